import { View } from 'react-native';

import { rowLook } from './rowLook';
import { spokenAsOne } from './spokenAsOne';
import { Text } from './Text';

/** A full-width row with a label on the left and its value on the right, announced as one. */
export function ValueRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={rowLook.row} {...spokenAsOne(label, value)}>
      <Text style={rowLook.label}>{label}</Text>
      <Text preset="sub" color="inkSoft">
        {value}
      </Text>
    </View>
  );
}
