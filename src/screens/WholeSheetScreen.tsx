import { StyleSheet, View } from 'react-native';

import type { CrewJob } from '../office/records';
import type { OutboxEvent } from '../office/crewEvents';
import { longDate } from '../rules/dates';
import { ladderFor } from '../rules/ladder';
import { useDay } from '../sync/DayProvider';
import { Card, Screen, Text } from '../ui/kit';
import { space } from '../ui/theme';
import { NO_JOBS_TODAY } from './dayWords';
import {
  sheetJobLine,
  sheetMoneyLine,
  sheetStepLine,
  sheetStopLine,
  sheetTimeLine,
  WHOLE_SHEET_FOOT,
} from './wholeSheetWords';

/** Today's jobs on one read-only page, the way the office sent them. */
export function WholeSheetScreen() {
  const day = useDay();
  const jobs = day.jobsFor(day.today);
  return (
    <Screen>
      <View style={styles.page}>
        <Text preset="head" weight="heavy" accessibilityRole="header" style={styles.inset}>
          {longDate(day.today)}
        </Text>
        {jobs.length === 0 ? <Text style={styles.inset}>{NO_JOBS_TODAY}</Text> : null}
        {jobs.map((job) => (
          <JobBlock key={job.fileId} job={job} events={day.eventsInEffect} />
        ))}
        <Text preset="sub" color="inkSoft" style={styles.inset}>
          {WHOLE_SHEET_FOOT}
        </Text>
      </View>
    </Screen>
  );
}

function JobBlock({ job, events }: { job: CrewJob; events: readonly OutboxEvent[] }) {
  const { steps } = ladderFor(job, events);
  return (
    <Card style={styles.block}>
      <Text preset="title" weight="bold">
        {sheetTimeLine(job)}
      </Text>
      <Text>{sheetJobLine(job)}</Text>
      <Text weight="semibold">{sheetMoneyLine(job)}</Text>
      {job.stops.map((stop) => (
        <Text key={stop.id}>{sheetStopLine(stop)}</Text>
      ))}
      <View style={styles.steps}>
        {steps.map((step, index) => (
          <Text key={step.id} color={step.done ? 'inkFaint' : 'ink'} strike={step.done}>
            {sheetStepLine(step, index + 1)}
          </Text>
        ))}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  page: { gap: space.lg, paddingTop: space.lg },
  inset: { marginHorizontal: space.lg },
  block: { gap: space.xs },
  steps: { marginTop: space.sm, gap: 2 },
});
