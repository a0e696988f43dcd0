import { StyleSheet, Switch, View } from 'react-native';

import { isWeb } from '../platform/device';
import { Press } from './Press';
import { rowLook } from './rowLook';
import { Text } from './Text';
import { color } from './theme';

// React Native for Web draws the thumb of a switch that is on in a colour of its own unless told;
// Android takes `thumbColor` for both states. On the web the drawn switch is also disabled, which
// takes its checkbox out of the tab order; with every colour given it looks the same. On Android a
// disabled switch would be dimmed, and it is out of reach of touches and the reader already.
const WEB_SWITCH = isWeb ? { activeThumbColor: color.surface, disabled: true } : {};

export interface SwitchRowProps {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
}

/**
 * A full-width row with its label on the left and an on/off switch: one switch to the reader,
 * announced by the label, that a press anywhere on the row turns.
 */
export function SwitchRow({ label, value, onValueChange }: SwitchRowProps) {
  return (
    <Press
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      onPress={() => onValueChange(!value)}
      held="surface"
      style={rowLook.row}
    >
      <Text style={rowLook.label}>{label}</Text>
      {/* Only shows the state: the row takes the touch and is what the reader announces. */}
      <View aria-hidden style={styles.shown}>
        <Switch
          value={value}
          trackColor={{ true: color.action, false: color.line }}
          thumbColor={color.surface}
          {...WEB_SWITCH}
        />
      </View>
    </Press>
  );
}

const styles = StyleSheet.create({
  shown: { pointerEvents: 'none' },
});
