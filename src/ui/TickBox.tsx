import { StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { color, radius } from './theme';

/** Shows whether an item is ticked; the row around it takes the press. */
export function TickBox({ on }: { on: boolean }) {
  return (
    <View style={[styles.box, on && styles.on]}>
      {on ? <Icon name="tick" size={18} tint={color.actionInk} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 28,
    height: 28,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: color.inkSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  on: { backgroundColor: color.action },
});
