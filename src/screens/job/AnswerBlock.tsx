import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CrewJob, JobAnswer } from '../../office/records';
import { answerHeadline, type AnswerChoice } from '../../rules/answers';
import { AnswerControls } from '../../ui/AnswerControls';
import { Text } from '../../ui/kit';
import { space } from '../../ui/theme';

export const ANSWER_UNSENT = 'Waiting to send. It reaches the office when you do.';

export interface AnswerBlockProps {
  job: CrewJob;
  answer: JobAnswer | null;
  unsent: boolean;
  onAnswer: (choice: AnswerChoice) => Promise<boolean>;
}

/** The member's answer to the job offer, and the controls to give or change it. */
export const AnswerBlock = memo(function AnswerBlock({
  job,
  answer,
  unsent,
  onAnswer,
}: AnswerBlockProps) {
  return (
    <View>
      <View style={styles.words}>
        <Text weight="bold">{answerHeadline(answer)}</Text>
        {answer?.note ? <Text preset="sub">{answer.note}</Text> : null}
        {unsent ? (
          <Text preset="sub" color="watch">
            {ANSWER_UNSENT}
          </Text>
        ) : null}
      </View>
      <AnswerControls job={job} answer={answer} onAnswer={onAnswer} />
    </View>
  );
});

const styles = StyleSheet.create({
  words: { marginHorizontal: space.lg, gap: 2 },
});
