import { StyleSheet, View } from 'react-native';

import { TILL_ROWS, type TillKey } from '../../rules/till';
import { Press, Text } from '../../ui/kit';
import { color } from '../../ui/theme';

export const CLEAR_KEY_NAME = 'Clear';
export const BACK_KEY_NAME = 'Back';

// The two keys that are not digits are spoken by what they do.
const KEY_NAMES: Partial<Record<TillKey, string>> = { C: CLEAR_KEY_NAME, '<': BACK_KEY_NAME };

/** Twelve keys in four rows of three; each press hands its key to the screen. */
export function TillKeypad({ onKey }: { onKey: (key: TillKey) => void }) {
  return (
    <View style={styles.pad}>
      {TILL_ROWS.map((row) => (
        <View key={row.join('')} style={styles.row}>
          {row.map((key) => (
            <Press
              key={key}
              accessibilityRole="button"
              accessibilityLabel={KEY_NAMES[key] ?? key}
              onPress={() => onKey(key)}
              held="line"
              style={styles.key}
            >
              <Text preset="head" weight="semibold">
                {key}
              </Text>
            </Press>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: color.line },
  row: { flexDirection: 'row' },
  key: {
    flex: 1,
    height: 62,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: color.line,
  },
});
