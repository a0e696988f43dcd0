import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';

import type { CrewJob } from '../office/records';
import { answerFor } from '../rules/answers';
import { useDay } from '../sync/DayProvider';
import { JobRow } from '../ui/JobRow';
import { openRoute } from './openRoute';
import type { CrewNavigation } from './routes';
import { useCrewActions } from '../sync/crewActions';
import { tellIfNotSaved } from './notSaved';

/** The jobs of one day as rows; a row opens its job, and its answer is recorded for the job. */
export function DayJobRows({ jobs, past = false }: { jobs: CrewJob[]; past?: boolean }) {
  const navigation = useNavigation<CrewNavigation>();
  const day = useDay();
  const actions = useCrewActions();
  return (
    <View>
      {jobs.map((job) => (
        <JobRow
          key={job.fileId}
          job={job}
          past={past}
          // Answers the office has taken stay shown until a day read carries them.
          answer={answerFor(job, day.eventsInEffect)}
          onAnswer={(choice) => void tellIfNotSaved(actions.answerJob(job.fileId, choice))}
          onPress={() => openRoute(navigation, 'Job', { fileId: job.fileId })}
        />
      ))}
    </View>
  );
}
