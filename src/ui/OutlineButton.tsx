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
      {children ?? (
        <Text weight="bold" numberOfLines={1}>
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
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.surface,
    borderWidth: 1,
    borderColor: color.lineStrong,
    borderRadius: radius.md,
  },
});
