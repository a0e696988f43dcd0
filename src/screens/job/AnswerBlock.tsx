import { StyleSheet, Text, View } from 'react-native';

import type { CrewJob, JobAnswer } from '../../office/records';
import { answerHeadline, type AnswerChoice } from '../../rules/answers';
import { AnswerControls } from '../../ui/AnswerControls';
import { color, space, type } from '../../ui/theme';

export const ANSWER_UNSENT = 'Waiting to send. It reaches the office when you do.';

export interface AnswerBlockProps {
  job: CrewJob;
  answer: JobAnswer | null;
  unsent: boolean;
  onAnswer: (choice: AnswerChoice) => void;
}

/** The member's answer to the job offer, and the controls to give or change it. */
export function AnswerBlock({ job, answer, unsent, onAnswer }: AnswerBlockProps) {
  return (
    <View>
      <View style={styles.words}>
        <Text style={styles.headline}>{answerHeadline(answer)}</Text>
        {answer?.note ? <Text style={styles.note}>{answer.note}</Text> : null}
        {unsent ? <Text style={styles.unsent}>{ANSWER_UNSENT}</Text> : null}
      </View>
      <AnswerControls job={job} answer={answer} onAnswer={onAnswer} />
    </View>
  );
}

const styles = StyleSheet.create({
  words: { marginHorizontal: space.lg, gap: 2 },
  headline: { fontSize: type.body, fontWeight: '700', color: color.ink },
  note: { fontSize: type.sub, color: color.ink },
  unsent: { fontSize: type.sub, color: color.watch },
});
