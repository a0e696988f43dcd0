import { StyleSheet, View } from 'react-native';

import { IS_OFF_PRODUCTION, OFF_PRODUCTION_LABEL } from '../office/settings';
import { Text } from './Text';
import { color, space } from './theme';

export const DEMO_BAR_TAIL = '. Not the live CRM.';

/** The strip that marks a phone not talking to the company's production office. */
export function DemoBar() {
  if (!IS_OFF_PRODUCTION) return null;
  return (
    <View style={styles.strip}>
      <Text preset="small" weight="bold" color="surface" style={styles.text}>
        {`${OFF_PRODUCTION_LABEL}${DEMO_BAR_TAIL}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    alignSelf: 'stretch',
    backgroundColor: color.ink,
    paddingVertical: space.xs,
    paddingHorizontal: space.lg,
  },
  text: { textAlign: 'center' },
});
