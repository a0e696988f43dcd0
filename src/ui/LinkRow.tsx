import { StyleSheet } from 'react-native';

import { PressableRow, wordsBefore } from './PressableRow';
import { Text } from './Text';
import { space } from './theme';

export interface LinkRowProps {
  label: string;
  value?: string;
  onPress: () => void;
  danger?: boolean;
}

/** A full-width row that leads somewhere, with a chevron on the right. */
export function LinkRow({ label, value, onPress, danger = false }: LinkRowProps) {
  return (
    <PressableRow label={value ? `${label}, ${value}` : label} onPress={onPress}>
      <Text color={danger ? 'bad' : 'ink'} style={styles.label}>
        {wordsBefore(label, Boolean(value))}
      </Text>
      {value ? (
        <Text preset="sub" color="inkSoft" style={styles.value}>
          {value}
        </Text>
      ) : null}
    </PressableRow>
  );
}

const styles = StyleSheet.create({
  label: { flex: 1 },
  value: { marginLeft: space.sm },
});
