import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { View } from 'react-native';

import type { CrewJob } from '../office/records';
import { answerFor } from '../rules/answers';
import { useDayCommands } from '../sync/DayProvider';
import { useJobEvents } from '../sync/daySlices';
import type { AnswerPayload } from '../ui/AnswerControls';
import { JobRow } from '../ui/JobRow';
import { openRoute } from './openRoute';
import type { CrewNavigation } from './routes';
import { saveOrTell } from './saveOrTell';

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

/** Drawn again only when its job or the job's own events change. */
const DayJobRow = memo(function DayJobRow({ job, past }: { job: CrewJob; past: boolean }) {
  const navigation = useNavigation<CrewNavigation>();
  const { record } = useDayCommands();
  const events = useJobEvents(job.fileId);
  // Answers the office has taken stay shown until a day read carries them.
  const answer = useMemo(() => answerFor(job, events), [job, events]);
  const onAnswer = useCallback(
    (payload: AnswerPayload) => void saveOrTell(record(job.fileId, payload)),
    [record, job.fileId],
  );
  const onPress = useCallback(
    () => openRoute(navigation, 'Job', { fileId: job.fileId }),
    [navigation, job.fileId],
  );
  return <JobRow job={job} past={past} answer={answer} onAnswer={onAnswer} onPress={onPress} />;
});
