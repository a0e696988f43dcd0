import { StyleSheet, View } from 'react-native';

import { PressableRow, wordsBefore } from './PressableRow';
import { Text } from './Text';
import { space } from './theme';

export interface FlatLinkProps {
  label: string;
  onPress: () => void;
  /** A quiet line under the label, such as a stop's access words. */
  detail?: string;
}

/** A full-width row that is its own target, its label cut after two lines, a chevron at the end. */
export function FlatLink({ label, onPress, detail }: FlatLinkProps) {
  return (
    <PressableRow label={detail ? `${label}. ${detail}` : label} onPress={onPress}>
      <View style={styles.text}>
        <Text numberOfLines={2}>{wordsBefore(label, Boolean(detail))}</Text>
        {detail ? (
          <Text preset="sub" color="inkSoft">
            {detail}
          </Text>
        ) : null}
      </View>
    </PressableRow>
  );
}

const styles = StyleSheet.create({
  text: { flex: 1, gap: 2, paddingVertical: space.sm },
});
