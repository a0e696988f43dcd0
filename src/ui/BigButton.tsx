import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { BUTTON_BIG_H, color, radius, space, type } from './theme';

export interface BigButtonProps {
  label: string;
  onPress: () => void;
  onLongPress?: () => void;
  /** "quiet" is the plain look; every other tone ("action", "collect") is the amber one. */
  tone?: string;
  busy?: boolean;
  disabled?: boolean;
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
  sublabel,
}: BigButtonProps) {
  const quiet = tone === 'quiet';
  const ink = quiet ? color.ink : color.actionInk;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      // States go as aria props: React Native for Web reads these, not accessibilityState.
      aria-disabled={disabled || busy}
      aria-busy={busy}
      disabled={disabled || busy}
      onPress={onPress}
      onLongPress={onLongPress}
      style={({ pressed }) => [
        styles.button,
        quiet ? styles.quiet : styles.action,
        { opacity: disabled ? 0.45 : pressed ? 0.85 : 1 },
      ]}
    >
      {busy ? (
        <ActivityIndicator color={ink} />
      ) : (
        <>
          <Text style={[styles.label, { color: ink }]}>{label}</Text>
          {sublabel ? <Text style={[styles.sublabel, { color: ink }]}>{sublabel}</Text> : null}
        </>
      )}
    </Pressable>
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
  },
  action: { backgroundColor: color.action },
  quiet: { backgroundColor: color.surface, borderWidth: 1, borderColor: color.lineStrong },
  label: { fontSize: type.button, fontWeight: '700', textAlign: 'center' },
  sublabel: { fontSize: type.small, textAlign: 'center', marginTop: 2 },
});
