import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { longDate, syncIsOld } from '../rules/dates';
import { useCrewActions } from '../sync/crewActions';
import {
  useDayDates,
  useJobsFor,
  useOffDutyFor,
  usePendingCount,
  useSyncStatus,
  useTrucksFor,
} from '../sync/daySlices';
import { useDayCommands } from '../sync/DayProvider';
import { Banner, Chevron, LinkRow, Press, Screen, SwitchRow, Text } from '../ui/kit';
import { color, space, TAP } from '../ui/theme';
import { DayJobRows } from './DayJobRows';
import {
  emptyDayText,
  syncLine,
  TODAY_WORD,
  TOMORROW_WORD,
  tomorrowTail,
  truckLine,
  waitingWords,
  WHOLE_SHEET_LABEL,
} from './dayWords';
import { openRoute } from './openRoute';
import type { CrewNavigation } from './routes';
import { tellIfNotSaved } from './notSaved';
import { useClock } from './useClock';

const OFF_DUTY_PREFIX = 'Off duty ';

/** Today's trucks and jobs with tomorrow under them; on the route "Tomorrow", tomorrow alone. */
export function DayScreen() {
  const navigation = useNavigation<CrewNavigation>();
  const onTomorrow = useRoute().name === 'Tomorrow';
  const { today, tomorrow, heldThrough } = useDayDates();
  const date = onTomorrow ? tomorrow : today;
  const jobs = useJobsFor(date);
  const tomorrowJobs = useJobsFor(tomorrow);
  const trucks = useTrucksFor(date);
  const offDuty = useOffDutyFor(date);
  const sync = useSyncStatus();
  const { refresh } = useDayCommands();
  const actions = useCrewActions();
  const offDutyLabel = OFF_DUTY_PREFIX + (onTomorrow ? 'tomorrow' : 'today');

  return (
    <Screen demoBar refreshing={sync.syncing} onRefresh={() => void refresh()}>
      <View style={styles.head}>
        <Text preset="dayWord" color={onTomorrow ? 'inkSoft' : 'action'}>
          {onTomorrow ? TOMORROW_WORD : TODAY_WORD}
        </Text>
        <Text preset="date">{longDate(date)}</Text>
        <Text numberOfLines={2}>{truckLine(trucks)}</Text>
        <SyncLine syncedAt={sync.syncedAt} online={sync.online} />
      </View>
      {sync.companyNotice ? <Banner text={sync.companyNotice} tone="bad" /> : null}
      {sync.syncError ? <Banner text={sync.syncError} tone="warn" /> : null}
      {jobs.length > 0 ? (
        <DayJobRows jobs={jobs} />
      ) : (
        <Text color="inkSoft" style={styles.empty}>
          {emptyDayText(sync.syncedAt, onTomorrow, heldThrough !== null && date > heldThrough)}
        </Text>
      )}
      {!onTomorrow && jobs.length > 0 ? (
        <LinkRow label={WHOLE_SHEET_LABEL} onPress={() => openRoute(navigation, 'WholeSheet')} />
      ) : null}
      {onTomorrow ? null : (
        <View style={styles.tomorrow}>
          <TomorrowRow
            jobCount={tomorrowJobs.length}
            unread={heldThrough !== null && tomorrow > heldThrough}
            onPress={() => openRoute(navigation, 'Tomorrow')}
          />
          <DayJobRows jobs={tomorrowJobs} />
        </View>
      )}
      <View style={styles.offDuty}>
        <SwitchRow
          label={offDutyLabel}
          value={offDuty}
          onValueChange={(off) => tellIfNotSaved(actions.setOffDuty(date, off))}
        />
      </View>
      <WaitingRow />
    </Screen>
  );
}

/** "Updated 5 minutes ago", drawn apart: it ages with the clock while the day stays as it is. */
function SyncLine({ syncedAt, online }: { syncedAt: number | null; online: boolean }) {
  const now = useClock();
  return (
    <Text preset="sub" color={syncIsOld(syncedAt, now) ? 'watch' : 'inkSoft'}>
      {syncLine(syncedAt, online, now)}
    </Text>
  );
}

/** What waits on the phone, as a link to the outbox; drawn apart, as it changes with each press. */
function WaitingRow() {
  const navigation = useNavigation<CrewNavigation>();
  const pending = usePendingCount();
  if (pending === 0) return null;
  return <LinkRow label={waitingWords(pending)} onPress={() => openRoute(navigation, 'Outbox')} />;
}

/** "TOMORROW: 2 jobs"; it leads to tomorrow's screen only while tomorrow has jobs. */
function TomorrowRow({
  jobCount,
  unread,
  onPress,
}: {
  jobCount: number;
  unread: boolean;
  onPress: () => void;
}) {
  const label = TOMORROW_WORD + tomorrowTail(jobCount, unread);
  const open = jobCount > 0;
  return (
    <Press
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!open}
      disabled={!open}
      onPress={onPress}
      held="surface"
      style={styles.row}
    >
      <Text preset="label" color="inkSoft" style={styles.rowHeading}>
        {label}
      </Text>
      {open ? <Chevron /> : null}
    </Press>
  );
}

const styles = StyleSheet.create({
  head: { paddingHorizontal: space.lg, paddingTop: space.lg, paddingBottom: space.md, gap: 2 },
  empty: { marginHorizontal: space.lg, marginVertical: space.xl, textAlign: 'center' },
  tomorrow: { marginTop: space.lg },
  row: {
    minHeight: TAP,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
  },
  rowHeading: { flex: 1 },
  offDuty: {
    marginTop: space.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.line,
  },
});
