import { StyleSheet, Text, View } from 'react-native';

import type { CrewJob, JobStop } from '../../office/records';
import { clockWords } from '../../rules/dates';
import {
  cityLine,
  NEXT_JOB_DIRECTIONS,
  NEXT_JOB_HEAD,
  NEXT_JOB_NO_ADDRESS,
  NEXT_JOB_NONE,
  nextJobOnDay,
  nextJobWho,
  pickupStop,
  streetLine,
} from '../../rules/stops';
import { color, space, type } from '../../ui/theme';
import { OutlineButton } from './OutlineButton';

export interface NextJobBlockProps {
  job: CrewJob;
  /** The jobs of the job's date, in the office's order. */
  dayJobs: CrewJob[];
  onDirections: (stop: JobStop) => void;
}

/** Where the crew goes after this job, and the way there. */
export function NextJobBlock({ job, dayJobs, onDirections }: NextJobBlockProps) {
  const next = nextJobOnDay(job, dayJobs);
  const pickup = next ? pickupStop(next) : null;
  const city = pickup ? cityLine(pickup) : '';
  return (
    <View style={styles.block}>
      <Text style={styles.head}>{NEXT_JOB_HEAD}</Text>
      {next ? (
        <>
          <Text style={styles.who}>{nextJobWho(next, clockWords(next.startTime))}</Text>
          {pickup?.street?.trim() ? (
            <>
              <Text style={styles.line}>{streetLine(pickup)}</Text>
              {city ? <Text style={styles.line}>{city}</Text> : null}
              <OutlineButton
                label={NEXT_JOB_DIRECTIONS}
                onPress={() => onDirections(pickup)}
                style={styles.button}
              />
            </>
          ) : (
            <Text style={styles.soft}>{NEXT_JOB_NO_ADDRESS}</Text>
          )}
        </>
      ) : (
        <Text style={styles.soft}>{NEXT_JOB_NONE}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginHorizontal: space.lg, gap: 2 },
  head: { fontSize: type.sub, fontWeight: '800', color: color.inkSoft, letterSpacing: 1 },
  who: { fontSize: type.body, fontWeight: '700', color: color.ink },
  line: { fontSize: type.body, color: color.ink },
  soft: { fontSize: type.body, color: color.inkSoft },
  button: { marginTop: space.sm },
});
