import { StyleSheet, View } from 'react-native';
import Svg, { Polyline } from 'react-native-svg';

import { color, radius } from './theme';

/** Shows whether an item is ticked; the row around it takes the press. */
export function TickBox({ on }: { on: boolean }) {
  return (
    <View style={[styles.box, on && styles.on]}>
      {on ? (
        <Svg width={18} height={18} viewBox="0 0 18 18" testID="tick-mark">
          <Polyline
            points="3,9.5 7,13.5 15,4.5"
            stroke={color.actionInk}
            strokeWidth={2.5}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
        </Svg>
      ) : null}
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
