import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Press } from './Press';
import { Text } from './Text';
import { color, radius, space, TAP } from './theme';

export interface OutlineButtonProps {
  /** Shown, and spoken; a button with `children` shows those instead and only speaks it. */
  label: string;
  onPress: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A secondary button beside the one big action: white, outlined, as tall as a row. */
export function OutlineButton({ label, onPress, children, style }: OutlineButtonProps) {
  return (
    <Press
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      held="bg"
      style={[styles.button, style]}
    >
      {/* Large system text wraps the label onto more lines; the button grows to hold them. */}
      {children ?? (
        <Text weight="bold" style={styles.label}>
          {label}
        </Text>
      )}
    </Press>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: TAP,
    minWidth: TAP,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.surface,
    borderWidth: 1,
    borderColor: color.lineStrong,
    borderRadius: radius.md,
  },
  label: { textAlign: 'center' },
});
