import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JobStop } from '../office/records';
import { openInMaps } from './launches';
import { answerFor, answerIsUnsent } from '../rules/answers';
import { currentStopId, ladderFor } from '../rules/ladder';
import { unsentWordsForJob } from '../rules/money';
import { tickProgress, tickWords } from '../rules/ticks';
import { useCrewActions } from '../sync/crewActions';
import { useDayCommands } from '../sync/DayProvider';
import { useDayDates, useJob, useJobsFor, useSyncStatus } from '../sync/daySlices';
import { FlatLink, Screen, Text, WarningCard } from '../ui/kit';
import { space } from '../ui/theme';
import { truckWords } from './dayWords';
import { AnswerBlock } from './job/AnswerBlock';
import { MoneyCard } from './job/MoneyCard';
import { NextJobBlock } from './job/NextJobBlock';
import { NowBlock, ThenStopRow } from './job/NowBlock';
import { PhoneBlock } from './job/PhoneBlock';
import { StepBlock } from './job/StepBlock';
import { openRoute } from './openRoute';
import type { CrewNavigation, RootStackParamList } from './routes';
import { tellIfNotSaved } from './notSaved';

export const JOB_NOT_ON_PHONE =
  'This job is not on the phone any more. Pull down on the day list to reload.';
export const OFFLINE_LINE =
  'No signal. Everything you press is saved on the phone and sent when you have signal again.';
export const FROM_THE_OFFICE = 'From the office';
export const PHOTOS_LINK = 'Photos';
export const NOTES_LINK = 'Notes';
const INVENTORY_PREFIX = 'Inventory, ';

/** One job, top to bottom: money, warnings, where to go now, and the button for the step at hand. */
export function JobScreen() {
  const navigation = useNavigation<CrewNavigation>();
  const { fileId } = useRoute<RouteProp<RootStackParamList, 'Job'>>().params;
  const { job, events, pendingEvents, pendingUploads, ticked } = useJob(fileId);
  const { today } = useDayDates();
  const { syncing, online } = useSyncStatus();
  const dayJobs = useJobsFor(job?.date ?? '');
  const { refresh } = useDayCommands();
  const actions = useCrewActions();
  // Forgotten when the screen is left: the next visit starts from the default stop.
  const [chosenStopId, setChosenStopId] = useState<string | null>(null);

  if (!job) {
    return (
      <Screen demoBar>
        <Text style={styles.missing}>{JOB_NOT_ON_PHONE}</Text>
      </Screen>
    );
  }

  // The ladder and the answer count what the office has taken but not yet shown in a day read.
  const ladder = ladderFor(job, events);
  const answer = answerFor(job, events);
  const ticks = tickProgress(job.inventory, ticked);
  const shownStop =
    job.stops.find((stop) => stop.id === (chosenStopId ?? currentStopId(ladder))) ??
    job.stops[0] ??
    null;
  const otherStops = job.stops.filter((stop) => stop !== shownStop);
  const future = job.date > today;
  const unsent = unsentWordsForJob(pendingEvents, pendingUploads, fileId);
  const open = (name: 'Collect' | 'Signature' | 'Notes' | 'Inventory' | 'Photos') =>
    openRoute(navigation, name, { fileId });
  const directions = (stop: JobStop) => void openInMaps(stop);

  return (
    <Screen demoBar refreshing={syncing} onRefresh={() => void refresh()}>
      <View style={styles.page}>
        <View style={styles.inset}>
          <Text preset="name" weight="heavy">
            {job.customerName}
          </Text>
          <Text preset="sub" color="inkSoft">{`#${job.jobNumber}`}</Text>
          {job.truck ? <Text style={styles.truck}>{truckWords(job.truck)}</Text> : null}
        </View>
        <MoneyCard block={job.money} onTakeMoney={() => open('Collect')} />
        {ladder.current?.warnings.map((warning) => (
          <WarningCard key={warning.id} warning={warning} />
        ))}
        <NowBlock
          stop={shownStop}
          chosen={shownStop !== null && shownStop.id === chosenStopId}
          onDirections={directions}
          onBuilding={(stop) => openRoute(navigation, 'Building', { fileId, stopId: stop.id })}
        />
        {otherStops.length > 0 ? (
          <View>
            {otherStops.map((stop) => (
              <ThenStopRow key={stop.id} stop={stop} onChoose={() => setChosenStopId(stop.id)} />
            ))}
          </View>
        ) : null}
        {job.officeInstructions ? (
          <View style={styles.inset}>
            <Text preset="sub" color="inkSoft">
              {FROM_THE_OFFICE}
            </Text>
            <Text>{job.officeInstructions}</Text>
          </View>
        ) : null}
        <PhoneBlock phones={job.phones} customerName={job.customerName} />
        <AnswerBlock
          job={job}
          answer={answer}
          unsent={answerIsUnsent(job, pendingEvents)}
          onAnswer={(choice) => void tellIfNotSaved(actions.answerJob(fileId, choice))}
        />
        {future ? null : (
          <StepBlock
            job={job}
            ladder={ladder}
            shownStopId={shownStop?.id ?? null}
            completeStep={(step) => void tellIfNotSaved(actions.completeStep(fileId, step))}
            correctStep={(step) => void tellIfNotSaved(actions.correctStep(fileId, step))}
            openCollect={() => open('Collect')}
            openSignature={() => open('Signature')}
            openNotes={() => open('Notes')}
          />
        )}
        {online ? null : (
          <Text preset="sub" color="watch" style={styles.inset}>
            {OFFLINE_LINE}
          </Text>
        )}
        {unsent ? (
          <Text preset="sub" color="watch" style={styles.inset}>
            {unsent}
          </Text>
        ) : null}
        <View>
          <FlatLink
            label={INVENTORY_PREFIX + tickWords(ticks.done, ticks.total)}
            onPress={() => open('Inventory')}
          />
          <FlatLink label={PHOTOS_LINK} onPress={() => open('Photos')} />
          <FlatLink label={NOTES_LINK} onPress={() => open('Notes')} />
        </View>
        <NextJobBlock job={job} dayJobs={dayJobs} onDirections={directions} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { gap: space.lg, paddingTop: space.lg },
  inset: { marginHorizontal: space.lg },
  missing: { margin: space.lg },
  truck: { marginTop: space.xs },
});
