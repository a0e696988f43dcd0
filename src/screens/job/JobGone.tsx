import { StyleSheet } from 'react-native';

import { Screen, Text } from '../../ui/kit';
import { space } from '../../ui/theme';

export const JOB_GONE = 'This job is not on the phone any more.';

/** What a screen of one job shows once the day no longer holds that job. */
export function JobGone() {
  return (
    <Screen>
      <Text style={styles.line}>{JOB_GONE}</Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  line: { margin: space.lg },
});
