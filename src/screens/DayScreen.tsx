import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { longDate, syncIsOld } from '../rules/dates';
import { useCrewActions } from '../sync/crewActions';
import { useDay } from '../sync/DayProvider';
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

const OFF_DUTY_PREFIX = 'Off duty ';

/** Today's trucks and jobs with tomorrow under them; on the route "Tomorrow", tomorrow alone. */
export function DayScreen() {
  const navigation = useNavigation<CrewNavigation>();
  const onTomorrow = useRoute().name === 'Tomorrow';
  const day = useDay();
  const actions = useCrewActions();
  const date = onTomorrow ? day.tomorrow : day.today;
  const jobs = day.jobsFor(date);
  const tomorrowJobs = day.jobsFor(day.tomorrow);
  const offDutyLabel = OFF_DUTY_PREFIX + (onTomorrow ? 'tomorrow' : 'today');

  return (
    <Screen demoBar refreshing={day.syncing} onRefresh={() => void day.refresh()}>
      <View style={styles.head}>
        <Text preset="dayWord" color={onTomorrow ? 'inkSoft' : 'action'}>
          {onTomorrow ? TOMORROW_WORD : TODAY_WORD}
        </Text>
        <Text preset="date">{longDate(date)}</Text>
        <Text numberOfLines={2}>{truckLine(day.trucksFor(date))}</Text>
        <Text preset="sub" color={syncIsOld(day.syncedAt) ? 'watch' : 'inkSoft'}>
          {syncLine(day.syncedAt, day.online)}
        </Text>
      </View>
      {day.companyNotice ? <Banner text={day.companyNotice} tone="bad" /> : null}
      {day.syncError ? <Banner text={day.syncError} tone="warn" /> : null}
      {jobs.length > 0 ? (
        <DayJobRows jobs={jobs} />
      ) : (
        <Text color="inkSoft" style={styles.empty}>
          {emptyDayText(day.syncedAt, onTomorrow)}
        </Text>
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
        <SwitchRow
          label={offDutyLabel}
          value={day.offDutyFor(date)}
          onValueChange={(off) => void tellIfNotSaved(actions.setOffDuty(date, off))}
        />
      </View>
      {day.pending > 0 ? (
        <LinkRow
          label={waitingWords(day.pending)}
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
