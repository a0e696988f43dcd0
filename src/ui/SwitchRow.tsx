import { Switch, View } from 'react-native';

import { isWeb } from '../platform/device';
import { rowLook } from './rowLook';
import { Text } from './Text';
import { color } from './theme';

// React Native for Web draws the thumb of a switch that is on in a colour of its own unless told;
// Android takes `thumbColor` for both states.
const WEB_THUMB_ON = isWeb ? { activeThumbColor: color.surface } : {};

export interface SwitchRowProps {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
}

/** A full-width row with its label on the left and an on/off switch, announced by the label. */
export function SwitchRow({ label, value, onValueChange }: SwitchRowProps) {
  return (
    <View style={rowLook.row}>
      <Text style={rowLook.label}>{label}</Text>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onValueChange}
        trackColor={{ true: color.action, false: color.line }}
        thumbColor={color.surface}
        {...WEB_THUMB_ON}
      />
    </View>
  );
}
