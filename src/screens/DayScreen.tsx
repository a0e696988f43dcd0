import { useNavigation, useRoute } from '@react-navigation/native';
import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { longDate, syncIsOld } from '../rules/dates';
import { useDayCommands } from '../sync/DayProvider';
import {
  useDayDates,
  useJobsFor,
  useOffDutyFor,
  useSyncStatus,
  useTrucksFor,
} from '../sync/daySlices';
import { Banner, DemoBar, LinkRow, Screen } from '../ui/kit';
import { color, space, TAP, type } from '../ui/theme';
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
import { saveOrTell } from './saveOrTell';

const OFF_DUTY_PREFIX = 'Off duty ';
// React Native for Web draws the thumb of a switch that is on in a colour of its own unless told;
// Android takes `thumbColor` for both states.
const WEB_THUMB_ON = Platform.select({ web: { activeThumbColor: color.surface }, default: {} });

/** Today's trucks and jobs with tomorrow under them; on the route "Tomorrow", tomorrow alone. */
export function DayScreen() {
  const navigation = useNavigation<CrewNavigation>();
  const onTomorrow = useRoute().name === 'Tomorrow';
  const { today, tomorrow } = useDayDates();
  const date = onTomorrow ? tomorrow : today;
  const jobs = useJobsFor(date);
  const tomorrowJobs = useJobsFor(tomorrow);
  const trucks = useTrucksFor(date);
  const offDuty = useOffDutyFor(date);
  const sync = useSyncStatus();
  const { refresh, record } = useDayCommands();
  const offDutyLabel = OFF_DUTY_PREFIX + (onTomorrow ? 'tomorrow' : 'today');

  return (
    <Screen refreshing={sync.syncing} onRefresh={() => void refresh()}>
      <DemoBar />
      <View style={styles.head}>
        <Text style={[styles.dayWord, onTomorrow && styles.tomorrowWord]}>
          {onTomorrow ? TOMORROW_WORD : TODAY_WORD}
        </Text>
        <Text style={styles.date}>{longDate(date)}</Text>
        <Text style={styles.trucks} numberOfLines={2}>
          {truckLine(trucks)}
        </Text>
        <Text style={[styles.sync, syncIsOld(sync.syncedAt) && styles.old]}>
          {syncLine(sync.syncedAt, sync.online)}
        </Text>
      </View>
      {sync.companyNotice ? <Banner text={sync.companyNotice} tone="bad" /> : null}
      {sync.syncError ? <Banner text={sync.syncError} tone="warn" /> : null}
      {jobs.length > 0 ? (
        <DayJobRows jobs={jobs} />
      ) : (
        <Text style={styles.empty}>{emptyDayText(sync.syncedAt, onTomorrow)}</Text>
      )}
      {!onTomorrow && jobs.length > 0 ? (
        <LinkRow label={WHOLE_SHEET_LABEL} onPress={() => openRoute(navigation, 'WholeSheet')} />
      ) : null}
      {onTomorrow ? null : (
        <View style={styles.tomorrow}>
          <TomorrowRow
            jobCount={tomorrowJobs.length}
            onPress={() => openRoute(navigation, 'Tomorrow')}
          />
          <DayJobRows jobs={tomorrowJobs} />
        </View>
      )}
      <View style={styles.offDuty}>
        <Text style={styles.offDutyLabel}>{offDutyLabel}</Text>
        <Switch
          accessibilityLabel={offDutyLabel}
          value={offDuty}
          onValueChange={(off) => void saveOrTell(record(null, { type: 'off_duty', date, off }))}
          trackColor={{ true: color.action, false: color.line }}
          thumbColor={color.surface}
          {...WEB_THUMB_ON}
        />
      </View>
      {sync.pending > 0 ? (
        <LinkRow
          label={waitingWords(sync.pending)}
          onPress={() => openRoute(navigation, 'Outbox')}
        />
      ) : null}
    </Screen>
  );
}

/** "TOMORROW: 2 jobs"; it leads to tomorrow's screen only while tomorrow has jobs. */
function TomorrowRow({ jobCount, onPress }: { jobCount: number; onPress: () => void }) {
  const label = TOMORROW_WORD + tomorrowTail(jobCount);
  const open = jobCount > 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!open}
      disabled={!open}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.held]}
    >
      <Text style={styles.rowHeading}>{label}</Text>
      {open ? <Text style={styles.chevron}>›</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  head: { paddingHorizontal: space.lg, paddingTop: space.lg, paddingBottom: space.md, gap: 2 },
  dayWord: {
    fontSize: type.small,
    fontWeight: '800',
    letterSpacing: 1.5,
    color: color.action,
  },
  tomorrowWord: { color: color.inkSoft },
  date: { fontSize: 28, fontWeight: '800', color: color.ink },
  trucks: { fontSize: type.body, color: color.ink },
  sync: { fontSize: type.sub, color: color.inkSoft },
  old: { color: color.watch },
  empty: {
    marginHorizontal: space.lg,
    marginVertical: space.xl,
    fontSize: type.body,
    color: color.inkSoft,
    textAlign: 'center',
  },
  tomorrow: { marginTop: space.lg },
  row: {
    minHeight: TAP,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
  },
  held: { backgroundColor: color.surface },
  rowHeading: {
    flex: 1,
    fontSize: type.sub,
    fontWeight: '800',
    letterSpacing: 1,
    color: color.inkSoft,
  },
  chevron: { fontSize: type.title, color: color.inkFaint, marginLeft: space.sm },
  offDuty: {
    minHeight: TAP,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    marginTop: space.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: color.line,
  },
  offDutyLabel: { flex: 1, fontSize: type.body, color: color.ink },
});
