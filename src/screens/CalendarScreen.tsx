import { StyleSheet, View } from 'react-native';

import { dayAndDate } from '../rules/dates';
import { useDayCommands } from '../sync/DayProvider';
import { useCalendarDay } from '../sync/daySlices';
import { Body, Screen, SectionLabel, Text } from '../ui/kit';
import { MonthGrid } from '../ui/MonthGrid';
import { space } from '../ui/theme';
import { DayJobRows } from './DayJobRows';

export const CALENDAR_HEAD = 'Calendar';
export const TAP_A_DAY = 'Tap a day to see what is on it.';
export const ASKING_THE_OFFICE = 'Asking the office';
export const NOTHING_PAST_DAY = 'You had nothing on this day.';
export const NOTHING_ON_DAY = 'Nothing on your list for this day.';
const TODAY_PREFIX = 'Today, ';

/** A month of days with their job counts, and the jobs of the day picked. */
export function CalendarScreen() {
  const day = useCalendarDay();
  const { setMonth, setPicked } = useDayCommands();
  return (
    <Screen demoBar>
      <Text preset="head" weight="heavy" style={styles.head}>
        {CALENDAR_HEAD}
      </Text>
      <MonthGrid
        month={day.shownMonth}
        setMonth={setMonth}
        picked={day.picked}
        onPick={setPicked}
        today={day.today}
        countFor={(date) => day.jobsFor(date).length}
      />
      <View style={styles.picked}>
        {day.picked ? <PickedDay date={day.picked} /> : <Body muted>{TAP_A_DAY}</Body>}
      </View>
    </Screen>
  );
}

function PickedDay({ date }: { date: string }) {
  const day = useCalendarDay();
  const past = date < day.today;
  const held = day.knowsDay(date);
  const jobs = day.jobsFor(date);
  const muted = (text: string) => <Body muted>{text}</Body>;
  let body;
  if (day.monthLoading && !held) body = muted(ASKING_THE_OFFICE);
  else if (day.monthError && !held) body = muted(day.monthError);
  else if (jobs.length === 0) body = muted(past ? NOTHING_PAST_DAY : NOTHING_ON_DAY);
  else body = <DayJobRows jobs={jobs} past={past} />;
  return (
    <>
      <SectionLabel>{(date === day.today ? TODAY_PREFIX : '') + dayAndDate(date)}</SectionLabel>
      {body}
    </>
  );
}

const styles = StyleSheet.create({
  head: { marginHorizontal: space.lg, marginTop: space.lg, marginBottom: space.md },
  picked: { marginTop: space.lg, gap: space.sm },
});
