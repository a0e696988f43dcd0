import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { isWeb } from '../platform/device';
import { longDate, syncIsOld } from '../rules/dates';
import { useCrewActions } from '../sync/crewActions';
import { useDay } from '../sync/DayProvider';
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
import { tellIfNotSaved } from './notSaved';

const OFF_DUTY_PREFIX = 'Off duty ';
// React Native for Web draws the thumb of a switch that is on in a colour of its own unless told;
// Android takes `thumbColor` for both states.
const WEB_THUMB_ON = isWeb ? { activeThumbColor: color.surface } : {};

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
    <Screen refreshing={day.syncing} onRefresh={() => void day.refresh()}>
      <DemoBar />
      <View style={styles.head}>
        <Text style={[styles.dayWord, onTomorrow && styles.tomorrowWord]}>
          {onTomorrow ? TOMORROW_WORD : TODAY_WORD}
        </Text>
        <Text style={styles.date}>{longDate(date)}</Text>
        <Text style={styles.trucks} numberOfLines={2}>
          {truckLine(day.trucksFor(date))}
        </Text>
        <Text style={[styles.sync, syncIsOld(day.syncedAt) && styles.old]}>
          {syncLine(day.syncedAt, day.online)}
        </Text>
      </View>
      {day.companyNotice ? <Banner text={day.companyNotice} tone="bad" /> : null}
      {day.syncError ? <Banner text={day.syncError} tone="warn" /> : null}
      {jobs.length > 0 ? (
        <DayJobRows jobs={jobs} />
      ) : (
        <Text style={styles.empty}>{emptyDayText(day.syncedAt, onTomorrow)}</Text>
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
          value={day.offDutyFor(date)}
          onValueChange={(off) => void tellIfNotSaved(actions.setOffDuty(date, off))}
          trackColor={{ true: color.action, false: color.line }}
          thumbColor={color.surface}
          {...WEB_THUMB_ON}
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
