import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { answerHeadline } from '../../rules/answers';
import { AnswerControls, type AnswerControlsProps } from '../../ui/AnswerControls';
import { Text } from '../../ui/kit';
import { space } from '../../ui/theme';

export const ANSWER_UNSENT = 'Waiting to send. It reaches the office when you do.';

export interface AnswerBlockProps extends AnswerControlsProps {
  unsent: boolean;
}

/** The member's answer to the job offer, and the controls to give or change it. */
export const AnswerBlock = memo(function AnswerBlock({
  job,
  answer,
  unsent,
  ...controls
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
      <AnswerControls job={job} answer={answer} {...controls} />
    </View>
  );
});

const styles = StyleSheet.create({
  words: { marginHorizontal: space.lg, gap: 2 },
});
