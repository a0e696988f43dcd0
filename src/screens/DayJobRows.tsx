import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { View } from 'react-native';

import type { CrewJob } from '../office/records';
import type { AnswerChoice } from '../rules/answers';
import { useCrewActions } from '../sync/crewActions';
import { useJobAnswer } from '../sync/daySlices';
import { JobRow } from '../ui/JobRow';
import { savedOrTold } from './notSaved';
import { openRoute } from './openRoute';
import type { CrewNavigation } from './routes';

/** The jobs of one day as rows; a row opens its job, and its answer is recorded for the job. */
export function DayJobRows({ jobs, past = false }: { jobs: CrewJob[]; past?: boolean }) {
  return (
    <View>
      {jobs.map((job) => (
        <DayJobRow key={job.fileId} job={job} past={past} />
      ))}
    </View>
  );
}

/** Drawn again only when its job or the answer it shows changes. */
const DayJobRow = memo(function DayJobRow({ job, past }: { job: CrewJob; past: boolean }) {
  const navigation = useNavigation<CrewNavigation>();
  const actions = useCrewActions();
  // Answers the office has taken stay shown until a day read carries them.
  const answer = useJobAnswer(job);
  const onAnswer = useCallback(
    (choice: AnswerChoice) => savedOrTold(actions.answerJob(job.fileId, choice)),
    [actions, job.fileId],
  );
  const onPress = useCallback(
    () => openRoute(navigation, 'Job', { fileId: job.fileId }),
    [navigation, job.fileId],
  );
  return <JobRow job={job} past={past} answer={answer} onAnswer={onAnswer} onPress={onPress} />;
});
