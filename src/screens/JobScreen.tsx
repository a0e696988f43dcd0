import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JobStop } from '../office/records';
import { openInMaps } from './launches';
import { answerFor, answerIsUnsent } from '../rules/answers';
import { currentStopId, ladderFor } from '../rules/ladder';
import { unsentWordsForJob } from '../rules/money';
import { tickProgress, tickWords } from '../rules/ticks';
import { useDayCommands } from '../sync/DayProvider';
import { useDayDates, useJob, useJobsFor, useSyncStatus } from '../sync/daySlices';
import { DemoBar, Screen, WarningCard } from '../ui/kit';
import { color, space, type } from '../ui/theme';
import { truckWords } from './dayWords';
import { AnswerBlock } from './job/AnswerBlock';
import { FlatLink } from './job/FlatLink';
import { MoneyCard } from './job/MoneyCard';
import { NextJobBlock } from './job/NextJobBlock';
import { NowBlock, ThenStopRow } from './job/NowBlock';
import { PhoneBlock } from './job/PhoneBlock';
import { StepBlock } from './job/StepBlock';
import { openRoute } from './openRoute';
import type { CrewNavigation, RootStackParamList } from './routes';
import { saveOrTell } from './saveOrTell';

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
  const { refresh, record } = useDayCommands();
  // Forgotten when the screen is left: the next visit starts from the default stop.
  const [chosenStopId, setChosenStopId] = useState<string | null>(null);
  // The step event being stored: a second tap before the ladder moves on would record it twice.
  const stepInFlight = useRef<string | null>(null);

  if (!job) {
    return (
      <Screen>
        <DemoBar />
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
    <Screen refreshing={syncing} onRefresh={() => void refresh()}>
      <DemoBar />
      <View style={styles.page}>
        <View style={styles.inset}>
          <Text style={styles.name}>{job.customerName}</Text>
          <Text style={styles.number}>{`#${job.jobNumber}`}</Text>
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
            <Text style={styles.soft}>{FROM_THE_OFFICE}</Text>
            <Text style={styles.body}>{job.officeInstructions}</Text>
          </View>
        ) : null}
        <PhoneBlock phones={job.phones} customerName={job.customerName} />
        <AnswerBlock
          job={job}
          answer={answer}
          unsent={answerIsUnsent(job, pendingEvents)}
          onAnswer={(payload) => void saveOrTell(record(fileId, payload))}
        />
        {future ? null : (
          <StepBlock
            job={job}
            ladder={ladder}
            shownStopId={shownStop?.id ?? null}
            recordStep={(kind, stepId, stopId) => {
              const key = `${kind}:${stepId}`;
              if (stepInFlight.current === key) return;
              stepInFlight.current = key;
              const payload =
                kind === 'step_complete' ? { type: kind } : { type: kind, note: null };
              void saveOrTell(record(fileId, payload, stepId, stopId)).finally(() => {
                if (stepInFlight.current === key) stepInFlight.current = null;
              });
            }}
            openCollect={() => open('Collect')}
            openSignature={() => open('Signature')}
            openNotes={() => open('Notes')}
          />
        )}
        {online ? null : <Text style={[styles.inset, styles.watch]}>{OFFLINE_LINE}</Text>}
        {unsent ? <Text style={[styles.inset, styles.watch]}>{unsent}</Text> : null}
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
  missing: { margin: space.lg, fontSize: type.body, color: color.ink },
  name: { fontSize: type.name, fontWeight: '800', color: color.ink },
  number: { fontSize: type.sub, color: color.inkSoft },
  truck: { fontSize: type.body, color: color.ink, marginTop: space.xs },
  soft: { fontSize: type.sub, color: color.inkSoft },
  body: { fontSize: type.body, color: color.ink },
  watch: { fontSize: type.sub, color: color.watch },
});
