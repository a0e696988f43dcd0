import { useRef, useState } from 'react';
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
  /** Stores the new value; the row shows it until every change asked for is done. */
  onValueChange: (value: boolean) => Promise<unknown>;
}

/**
 * A full-width row with its label on the left and an on/off switch: one switch to the reader,
 * announced by the label, that a press anywhere on the row turns.
 */
export function SwitchRow({ label, value, onValueChange }: SwitchRowProps) {
  // A second press while the first is being stored turns what the first asked for, not the value
  // still shown from before it.
  const [asked, setAsked] = useState<boolean | null>(null);
  const changing = useRef(0);
  const shown = asked ?? value;
  const turn = () => {
    const next = !shown;
    setAsked(next);
    changing.current += 1;
    void onValueChange(next).finally(() => {
      changing.current -= 1;
      if (changing.current === 0) setAsked(null);
    });
  };
  return (
    <Press
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={shown}
      onPress={turn}
      held="surface"
      style={rowLook.row}
    >
      <Text style={rowLook.label}>{label}</Text>
      {/* Only shows the state: the row takes the touch and is what the reader announces. */}
      <View aria-hidden style={styles.shown}>
        <Switch
          value={shown}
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
