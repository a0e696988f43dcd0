import { StyleSheet } from 'react-native';

import { Screen, Text } from '../ui/kit';
import { space } from '../ui/theme';

export const JOB_GONE = 'This job is not on the phone any more.';

/** A screen with nothing to act on: only the line that says why. */
export function LineOnlyScreen({ line }: { line: string }) {
  return (
    <Screen>
      <Text style={styles.line}>{line}</Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  line: { margin: space.lg },
});
