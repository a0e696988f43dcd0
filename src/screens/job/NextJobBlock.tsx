import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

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
import { OutlineButton, Text } from '../../ui/kit';
import { space } from '../../ui/theme';

export interface NextJobBlockProps {
  job: CrewJob;
  /** The jobs of the job's date, in the office's order. */
  dayJobs: CrewJob[];
  onDirections: (stop: JobStop) => void;
}

/** Where the crew goes after this job, and the way there. */
export const NextJobBlock = memo(function NextJobBlock({
  job,
  dayJobs,
  onDirections,
}: NextJobBlockProps) {
  const next = nextJobOnDay(job, dayJobs);
  const pickup = next ? pickupStop(next) : null;
  const city = pickup ? cityLine(pickup) : '';
  return (
    <View style={styles.block}>
      <Text preset="label" color="inkSoft">
        {NEXT_JOB_HEAD}
      </Text>
      {next ? (
        <>
          <Text weight="bold">{nextJobWho(next, clockWords(next.startTime))}</Text>
          {pickup?.street?.trim() ? (
            <>
              <Text>{streetLine(pickup)}</Text>
              {city ? <Text>{city}</Text> : null}
              <OutlineButton
                label={NEXT_JOB_DIRECTIONS}
                onPress={() => onDirections(pickup)}
                style={styles.button}
              />
            </>
          ) : (
            <Text color="inkSoft">{NEXT_JOB_NO_ADDRESS}</Text>
          )}
        </>
      ) : (
        <Text color="inkSoft">{NEXT_JOB_NONE}</Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { marginHorizontal: space.lg, gap: 2 },
  button: { marginTop: space.sm },
});
