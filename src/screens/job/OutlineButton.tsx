import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { color, radius, space, TAP, type } from '../../ui/theme';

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
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, style, pressed && styles.held]}
    >
      {children ?? (
        <Text style={styles.text} numberOfLines={1}>
          {label}
        </Text>
      )}
    </Pressable>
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
  held: { backgroundColor: color.bg },
  text: { fontSize: type.body, fontWeight: '700', color: color.ink },
});
