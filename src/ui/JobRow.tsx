import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CrewJob, JobAnswer } from '../office/records';
import { NO_TIME_SET } from '../rules/dates';
import { money, verdictColors, verdictHeadline } from '../rules/money';
import { endsOf, joinPresent, stopPlace } from '../rules/stops';
import type { AnswerChoice } from '../rules/answers';
import { AnswerControls } from './AnswerControls';
import { color, space, type } from './theme';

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
  onAnswer: (choice: AnswerChoice) => void;
  onPress: () => void;
  /** The row is shown for a day before today. */
  past?: boolean;
}

/** One job of a day; an unanswered job of today or later carries its answer controls. */
export function JobRow({ job, answer, onAnswer, onPress, past = false }: JobRowProps) {
  const verdictInk = color[verdictColors(job.money).ink];
  const mark = !past && (job.worstWarning === 'bad' || job.worstWarning === 'watch');
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed && styles.held]}
      >
        <Text style={styles.time}>{job.startTime || NO_TIME_SET}</Text>
        <View style={styles.middle}>
          <Text style={styles.name} numberOfLines={1}>
            {job.customerName}
          </Text>
          <Text style={styles.sub} numberOfLines={1}>
            {past ? jobRouteLine(job) : jobSizeLine(job)}
          </Text>
          {past ? (
            <Text style={styles.small}>{stepsFinishedLine(job)}</Text>
          ) : (
            <Text style={[styles.small, answer?.state === 'declined' && styles.declined]}>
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
            style={[styles.mark, { color: job.worstWarning === 'bad' ? color.bad : color.watch }]}
          >
            !
          </Text>
        ) : null}
        {past ? null : (
          <View style={styles.money}>
            <Text style={[styles.verdict, { color: verdictInk }]}>
              {verdictHeadline(job.money)}
            </Text>
            {job.money.verdict === 'collect' ? (
              <Text style={[styles.amount, { color: verdictInk }]}>
                {money(job.money.amountDue)}
              </Text>
            ) : null}
          </View>
        )}
      </Pressable>
      {!past && !answer ? <AnswerControls job={job} answer={answer} onAnswer={onAnswer} /> : null}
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
  held: { backgroundColor: color.surface },
  time: { width: 62, fontSize: type.body, fontWeight: '700', color: color.ink },
  middle: { flex: 1, gap: 2 },
  name: { fontSize: type.body, fontWeight: '700', color: color.ink },
  sub: { fontSize: type.sub, color: color.inkSoft },
  small: { fontSize: type.small, color: color.inkSoft },
  declined: { color: color.bad },
  mark: { width: 14, textAlign: 'center', fontSize: type.title, fontWeight: '800' },
  money: { minWidth: 96, maxWidth: 128, alignItems: 'flex-end' },
  verdict: { fontSize: type.sub, textAlign: 'right' },
  amount: { fontSize: type.body, fontWeight: '700', textAlign: 'right' },
});
