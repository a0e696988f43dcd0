import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PressableRow } from '../../ui/PressableRow';
import { color, space, type } from '../../ui/theme';

export interface FlatLinkProps {
  label: string;
  onPress: () => void;
  /** Lines under the label, such as a stop's access words. */
  children?: ReactNode;
}

/** A full-width row that is its own target, its label cut after two lines, a chevron at the end. */
export function FlatLink({ label, onPress, children }: FlatLinkProps) {
  return (
    <PressableRow label={label} onPress={onPress}>
      <View style={styles.text}>
        <Text style={styles.label} numberOfLines={2}>
          {label}
        </Text>
        {children}
      </View>
    </PressableRow>
  );
}

const styles = StyleSheet.create({
  text: { flex: 1, gap: 2, paddingVertical: space.sm },
  label: { fontSize: type.body, color: color.ink },
});
