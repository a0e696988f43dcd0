import { ActivityIndicator, StyleSheet } from 'react-native';

import { isWeb } from '../platform/device';
import { Press } from './Press';
import { Text } from './Text';
import { BUTTON_BIG_H, color, radius, space } from './theme';

/** "quiet" is the plain look; "action" and "collect" are the amber one. */
export type BigButtonTone = 'action' | 'collect' | 'quiet';

export interface BigButtonProps {
  label: string;
  onPress: () => void;
  onLongPress?: () => void;
  tone?: BigButtonTone;
  busy?: boolean;
  disabled?: boolean;
  /**
   * The button has just changed under the finger, and the caller refuses presses for now; it
   * looks as it is.
   */
  holding?: boolean;
  sublabel?: string;
}

/** The one large action of a screen. */
export function BigButton({
  label,
  onPress,
  onLongPress,
  tone = 'action',
  busy = false,
  disabled = false,
  holding = false,
  sublabel,
}: BigButtonProps) {
  const quiet = tone === 'quiet';
  // On the phone the caller refuses a held press itself, so a screen reader never hears the
  // button called disabled for that moment; the web marks it, so that a browser waits for it.
  const closed = disabled || busy || (holding && isWeb);
  const ink = quiet ? 'ink' : 'actionInk';
  return (
    <Press
      accessibilityRole="button"
      accessibilityLabel={label}
      // The label names the button; the sublabel is read after it, so no one misses what it says.
      accessibilityHint={sublabel || undefined}
      // States go as aria props: React Native for Web reads these, not accessibilityState.
      aria-disabled={closed}
      aria-busy={busy}
      disabled={closed}
      onPress={onPress}
      onLongPress={onLongPress}
      held="button"
      style={[styles.button, quiet ? styles.quiet : styles.action, disabled && styles.disabled]}
    >
      {busy ? (
        <ActivityIndicator color={color[ink]} />
      ) : (
        <>
          <Text preset="button" weight="bold" color={ink} style={styles.centred}>
            {label}
          </Text>
          {sublabel ? (
            <Text preset="small" color={ink} style={[styles.centred, styles.sublabel]}>
              {sublabel}
            </Text>
          ) : null}
        </>
      )}
    </Press>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: BUTTON_BIG_H,
    marginHorizontal: space.lg,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 1,
  },
  action: { backgroundColor: color.action },
  quiet: { backgroundColor: color.surface, borderWidth: 1, borderColor: color.lineStrong },
  // A disabled button cannot be held, so its dimming never meets the held look.
  disabled: { opacity: 0.45 },
  centred: { textAlign: 'center' },
  sublabel: { marginTop: 2 },
});
