import { StyleSheet, View } from 'react-native';

import type { CrewJob, JobAnswer } from '../office/records';
import { NO_TIME_SET } from '../rules/dates';
import { money, verdictColors, verdictHeadline } from '../rules/money';
import { endsOf, joinPresent, stopPlace } from '../rules/stops';
import type { AnswerChoice } from '../rules/answers';
import { AnswerControls } from './AnswerControls';
import { Press } from './Press';
import { Text } from './Text';
import { color, space } from './theme';
import { severityWords } from './WarningCard';

export const ROW_ACCEPTED = 'You accepted';
export const ROW_DECLINED = 'You declined';
export const ROW_NOT_ANSWERED = 'Not answered yet';

/** "Local move, 850 cubic feet": what kind of job, and how big. */
export function jobSizeLine(job: Pick<CrewJob, 'moveTypeName' | 'estimatedCuFt'>): string {
  const volume = job.estimatedCuFt ? `${job.estimatedCuFt} cubic feet` : null;
  return joinPresent([job.moveTypeName, volume], ', ');
}

/** "Local move, Wrenhollow, NJ to Lindenvale, NJ": what kind of job, and from where to where. */
export function jobRouteLine(job: Pick<CrewJob, 'moveTypeName' | 'stops'>): string {
  const { pickup, dropoff } = endsOf(job);
  const route = joinPresent([pickup && stopPlace(pickup), dropoff && stopPlace(dropoff)], ' to ');
  return joinPresent([job.moveTypeName, route], ', ');
}

/** Counts only the steps the office has marked done. */
export function stepsFinishedLine(job: Pick<CrewJob, 'steps'>): string {
  const done = job.steps.filter((step) => step.completed).length;
  return `Steps you finished, ${done} of ${job.steps.length}`;
}

export interface JobRowProps {
  job: CrewJob;
  answer: JobAnswer | null;
  onAnswer: (choice: AnswerChoice) => Promise<boolean>;
  onPress: () => void;
  /** The row is shown for a day before today. */
  past?: boolean;
}

/** One job of a day; an unanswered job of today or later carries its answer controls. */
export function JobRow({ job, answer, onAnswer, onPress, past = false }: JobRowProps) {
  const verdictInk = verdictColors(job.money).ink;
  const mark = !past && (job.worstWarning === 'bad' || job.worstWarning === 'watch');
  return (
    <View>
      <Press accessibilityRole="button" onPress={onPress} held="surface" style={styles.row}>
        {/* The column stays 62 wide: a time shrinks to fit it at large system text rather than
            break, and "No time set" takes two lines. */}
        <Text weight="bold" shrinkToFit={Boolean(job.startTime)} style={styles.time}>
          {job.startTime || NO_TIME_SET}
        </Text>
        <View style={styles.middle}>
          <Text weight="bold" numberOfLines={1}>
            {job.customerName}
          </Text>
          <Text preset="sub" color="inkSoft" numberOfLines={1}>
            {past ? jobRouteLine(job) : jobSizeLine(job)}
          </Text>
          {past ? (
            <Text preset="small" color="inkSoft">
              {stepsFinishedLine(job)}
            </Text>
          ) : (
            <Text preset="small" color={answer?.state === 'declined' ? 'bad' : 'inkSoft'}>
              {answer?.state === 'accepted'
                ? ROW_ACCEPTED
                : answer?.state === 'declined'
                  ? ROW_DECLINED
                  : ROW_NOT_ANSWERED}
            </Text>
          )}
        </View>
        {mark ? (
          <Text
            preset="title"
            weight="heavy"
            color={job.worstWarning === 'bad' ? 'bad' : 'watch'}
            accessibilityLabel={severityWords(job.worstWarning)}
            style={styles.mark}
          >
            !
          </Text>
        ) : null}
        {past ? null : (
          <View style={styles.money}>
            <Text preset="sub" color={verdictInk} style={styles.right}>
              {verdictHeadline(job.money)}
            </Text>
            {job.money.verdict === 'collect' ? (
              <Text weight="bold" color={verdictInk} style={styles.right}>
                {money(job.money.amountDue)}
              </Text>
            ) : null}
          </View>
        )}
      </Press>
      {!past && !answer ? (
        <AnswerControls job={job} answer={answer} onAnswer={onAnswer} onRow />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 74,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.line,
  },
  // At least as wide as a clock time; large system text widens it rather than breaking it.
  time: { width: 62 },
  middle: { flex: 1, gap: 2 },
  mark: { width: 14, textAlign: 'center' },
  money: { minWidth: 96, maxWidth: 128, alignItems: 'flex-end' },
  right: { textAlign: 'right' },
});
