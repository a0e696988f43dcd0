import { Pressable, StyleSheet, Text } from 'react-native';

import { color, space, TAP, type } from './theme';

export interface LinkRowProps {
  label: string;
  value?: string;
  onPress: () => void;
  danger?: boolean;
}

/** A full-width row that leads somewhere, with a chevron on the right. */
export function LinkRow({ label, value, onPress, danger = false }: LinkRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.held]}
    >
      <Text style={[styles.label, danger && styles.danger]}>{label}</Text>
      {value ? <Text style={styles.value}>{value}</Text> : null}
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
  label: { flex: 1, fontSize: type.body, color: color.ink },
  danger: { color: color.bad },
  value: { fontSize: type.sub, color: color.inkSoft, marginLeft: space.sm },
  chevron: { fontSize: type.title, color: color.inkFaint, marginLeft: space.sm },
});
