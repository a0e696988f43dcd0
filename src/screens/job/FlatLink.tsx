import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color, space, TAP, type } from '../../ui/theme';

export interface FlatLinkProps {
  label: string;
  onPress: () => void;
  /** Lines under the label, such as a stop's access words. */
  children?: ReactNode;
}

/** A full-width row that is its own target, its label cut after two lines, a chevron at the end. */
export function FlatLink({ label, onPress, children }: FlatLinkProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.held]}
    >
      <View style={styles.text}>
        <Text style={styles.label} numberOfLines={2}>
          {label}
        </Text>
        {children}
      </View>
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
    paddingVertical: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.line,
  },
  held: { backgroundColor: color.surface },
  text: { flex: 1, gap: 2 },
  label: { fontSize: type.body, color: color.ink },
  chevron: { fontSize: type.title, color: color.inkFaint, marginLeft: space.sm },
});
