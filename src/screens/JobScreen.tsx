import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CrewJob, JobStop } from '../office/records';
import { settleTaps } from '../platform/tapSettle';
import { openInMaps } from './launches';
import type { AnswerChoice } from '../rules/answers';
import { currentStopId, ladderFor } from '../rules/ladder';
import { tickProgress, tickWords } from '../rules/ticks';
import { useCrewActions } from '../sync/crewActions';
import { useDayCommands } from '../sync/DayProvider';
import {
  useAnswerUnsent,
  useDayDates,
  useJob,
  useJobAnswer,
  useJobEvents,
  useJobsFor,
  useJobTicks,
  useSyncStatus,
  useUnsentWords,
} from '../sync/daySlices';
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
import { savedOrTold, tellIfNotSaved } from './notSaved';
import { useLeaveGuard } from './useLeaveGuard';

export const JOB_NOT_ON_PHONE =
  'This job is not on the phone any more. Pull down on the day list to reload.';
export const OFFLINE_LINE =
  'No signal. Everything you press is saved on the phone and sent when you have signal again.';
export const FROM_THE_OFFICE = 'From the office';
export const PHOTOS_LINK = 'Photos';
export const NOTES_LINK = 'Notes';
const INVENTORY_PREFIX = 'Inventory, ';

type JobPart = 'Collect' | 'Signature' | 'Notes' | 'Inventory' | 'Photos';

const directions = (stop: JobStop) => void openInMaps(stop);

/** One job, top to bottom: money, warnings, where to go now, and the button for the step at hand. */
export function JobScreen() {
  const navigation = useNavigation<CrewNavigation>();
  const { fileId } = useRoute<RouteProp<RootStackParamList, 'Job'>>().params;
  // The screen reads what a step press leaves alone; the ladder and the waiting line read the
  // rest, so that a press draws those two parts again and nothing else.
  const job = useJob(fileId);
  const ticked = useJobTicks(fileId);
  const answer = useJobAnswer(job);
  const answerUnsent = useAnswerUnsent(job);
  const { today } = useDayDates();
  const { syncing, online } = useSyncStatus();
  const dayJobs = useJobsFor(job?.date ?? '');
  const { refresh } = useDayCommands();
  const actions = useCrewActions();
  const open = useCallback(
    (name: JobPart) => openRoute(navigation, name, { fileId }),
    [navigation, fileId],
  );
  const takeMoney = useCallback(() => open('Collect'), [open]);
  const answerJob = useCallback(
    (choice: AnswerChoice) => savedOrTold(actions.answerJob(fileId, choice)),
    [actions, fileId],
  );
  const closeDecline = useRef<(() => void) | null>(null);
  const onDeclineForm = useCallback((close: (() => void) | null) => {
    closeDecline.current = close;
  }, []);
  // Back from the decline form closes it, keeping the reason and note for when it opens again.
  useLeaveGuard({
    unsaved: false,
    closeView: () => {
      const close = closeDecline.current;
      close?.();
      return close !== null;
    },
  });

  if (!job) {
    return (
      <Screen demoBar>
        <Text style={styles.missing}>{JOB_NOT_ON_PHONE}</Text>
      </Screen>
    );
  }

  const ticks = tickProgress(job.inventory, ticked);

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
        <MoneyCard block={job.money} onTakeMoney={takeMoney} />
        <JobLadder job={job} future={job.date > today} open={open}>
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
            unsent={answerUnsent}
            onAnswer={answerJob}
            onDeclineForm={onDeclineForm}
          />
        </JobLadder>
        {online ? null : (
          <Text preset="sub" color="watch" style={styles.inset}>
            {OFFLINE_LINE}
          </Text>
        )}
        <UnsentLine fileId={fileId} />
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

interface JobLadderProps {
  job: CrewJob;
  future: boolean;
  open: (name: JobPart) => void;
  /** Drawn between the stops and the step; a press leaves them as they are. */
  children: ReactNode;
}

/** The parts that follow the ladder: the step's warnings, where to go now, and the step button. */
function JobLadder({ job, future, open, children }: JobLadderProps) {
  const navigation = useNavigation<CrewNavigation>();
  const actions = useCrewActions();
  const { fileId } = job;
  // The ladder counts what the office has taken but not yet shown in a day read.
  const ladder = ladderFor(job, useJobEvents(fileId));
  // Forgotten when the screen is left: the next visit starts from the default stop.
  const [chosenStopId, setChosenStopId] = useState<string | null>(null);
  const shownStop =
    job.stops.find((stop) => stop.id === (chosenStopId ?? currentStopId(ladder))) ??
    job.stops[0] ??
    null;
  const otherStops = job.stops.filter((stop) => stop !== shownStop);
  const openBuilding = useCallback(
    (stop: JobStop) => openRoute(navigation, 'Building', { fileId, stopId: stop.id }),
    [navigation, fileId],
  );
  const chooseStop = useCallback((stop: JobStop) => {
    // The chosen stop brings another row under the finger, which the second tap of a double tap
    // would choose back.
    settleTaps();
    setChosenStopId(stop.id);
  }, []);

  return (
    <>
      {ladder.current?.warnings.map((warning) => (
        <WarningCard key={warning.id} warning={warning} />
      ))}
      <NowBlock
        stop={shownStop}
        chosen={shownStop !== null && shownStop.id === chosenStopId}
        onDirections={directions}
        onBuilding={openBuilding}
      />
      {otherStops.length > 0 ? (
        <View>
          {otherStops.map((stop) => (
            <ThenStopRow key={stop.id} stop={stop} onChoose={chooseStop} />
          ))}
        </View>
      ) : null}
      {children}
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
    </>
  );
}

/** "2 other things from this job still on the phone, waiting to send." */
function UnsentLine({ fileId }: { fileId: string }) {
  const unsent = useUnsentWords(fileId);
  return unsent ? (
    <Text preset="sub" color="watch" style={styles.inset}>
      {unsent}
    </Text>
  ) : null;
}

const styles = StyleSheet.create({
  page: { gap: space.lg, paddingTop: space.lg },
  inset: { marginHorizontal: space.lg },
  missing: { margin: space.lg },
  truck: { marginTop: space.xs },
});
