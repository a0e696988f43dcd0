import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { color, space, TAP, type } from './theme';

export interface PressableRowProps {
  label: string;
  onPress: () => void;
  children: ReactNode;
}

/** A full-width row that is one target, announced by `label`, with a chevron at the end. */
export function PressableRow({ label, onPress, children }: PressableRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.held]}
    >
      {children}
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: TAP,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.line,
  },
  held: { backgroundColor: color.surface },
  chevron: { fontSize: type.title, color: color.inkFaint, marginLeft: space.sm },
});
