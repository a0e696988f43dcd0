import { StyleSheet, Text } from 'react-native';

import { PressableRow } from './PressableRow';
import { color, space, type } from './theme';

export interface LinkRowProps {
  label: string;
  value?: string;
  onPress: () => void;
  danger?: boolean;
}

/** A full-width row that leads somewhere, with a chevron on the right. */
export function LinkRow({ label, value, onPress, danger = false }: LinkRowProps) {
  return (
    <PressableRow label={label} onPress={onPress}>
      <Text style={[styles.label, danger && styles.danger]}>{label}</Text>
      {value ? <Text style={styles.value}>{value}</Text> : null}
    </PressableRow>
  );
}

const styles = StyleSheet.create({
  label: { flex: 1, fontSize: type.body, color: color.ink },
  danger: { color: color.bad },
  value: { fontSize: type.sub, color: color.inkSoft, marginLeft: space.sm },
});
