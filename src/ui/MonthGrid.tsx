import { StyleSheet, View } from 'react-native';

import {
  dayAndDate,
  monthCells,
  monthOf,
  monthTitle,
  shiftMonth,
  WEEKDAY_HEADS,
  type MonthCell,
  type MonthValue,
} from '../rules/dates';
import { isWeb } from '../platform/device';
import { countWords } from '../rules/plurals';
import { joinPresent } from '../rules/stops';
import { Icon, type IconName } from './Icon';
import { Press } from './Press';
import { Text, type TextWeight } from './Text';
import { color, radius, space } from './theme';

export const MONTH_BEFORE_LABEL = 'The month before';
export const MONTH_AFTER_LABEL = 'The month after';
/** Said of today's cell after its date. */
const TODAY_SAID = 'today';

export interface MonthGridProps {
  month: MonthValue;
  setMonth: (month: MonthValue) => void;
  picked: string | null;
  onPick: (iso: string) => void;
  today: string;
  countFor?: (iso: string) => number;
  /** The first day that may be picked. */
  minIso?: string;
}

/** One month of days, Sunday first, with steps to the months around it. */
export function MonthGrid({
  month,
  setMonth,
  picked,
  onPick,
  today,
  countFor,
  minIso,
}: MonthGridProps) {
  const cells = monthCells(month);
  const rows: MonthCell[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  const pick = (cell: MonthCell) => {
    onPick(cell.iso);
    if (!cell.inMonth) setMonth(monthOf(cell.iso));
  };
  return (
    <View style={styles.block}>
      <View style={styles.head}>
        <StepButton
          label={MONTH_BEFORE_LABEL}
          icon="back"
          onPress={() => setMonth(shiftMonth(month, -1))}
        />
        <Text preset="title" weight="bold" style={styles.title}>
          {monthTitle(month)}
        </Text>
        <StepButton
          label={MONTH_AFTER_LABEL}
          icon="chevron"
          onPress={() => setMonth(shiftMonth(month, 1))}
        />
      </View>
      <View style={styles.grid}>
        <View style={styles.heads}>
          {WEEKDAY_HEADS.map((head) => (
            <Text key={head} preset="small" color="inkSoft" style={styles.weekday}>
              {head}
            </Text>
          ))}
        </View>
        {rows.map((row, r) => (
          <View key={row[0].iso} style={styles.row}>
            {row.map((cell, c) => (
              <DayCell
                key={cell.iso}
                cell={cell}
                count={countFor ? countFor(cell.iso) : 0}
                past={cell.iso < today}
                disabled={minIso !== undefined && cell.iso < minIso}
                selected={cell.iso === picked}
                isToday={cell.iso === today}
                lineRight={c < 6}
                lineBottom={r < rows.length - 1}
                onPress={() => pick(cell)}
              />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

function StepButton(props: { label: string; icon: IconName; onPress: () => void }) {
  return (
    <Press
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      held="fade"
      style={styles.step}
    >
      <Icon name={props.icon} />
    </Press>
  );
}

interface DayCellProps {
  cell: MonthCell;
  count: number;
  past: boolean;
  disabled: boolean;
  selected: boolean;
  isToday: boolean;
  lineRight: boolean;
  lineBottom: boolean;
  onPress: () => void;
}

function DayCell(props: DayCellProps) {
  const { cell, count, past, disabled, selected, isToday } = props;
  const background = selected ? color.action : past ? color.bg : color.surface;
  const opacity = disabled ? 0.3 : cell.inMonth ? 1 : 0.42;
  // Heaviest for today, then the picked day, then other days; lightest for days gone by.
  const weight: TextWeight = isToday ? 'heavy' : selected ? 'bold' : past ? 'regular' : 'medium';
  // Today is told by its ring alone to the eye; the reader says it after the date.
  const label = joinPresent(
    [
      dayAndDate(cell.iso),
      isToday ? TODAY_SAID : null,
      count > 0 ? countWords(count, 'job') : null,
    ],
    ', ',
  );
  return (
    <Press
      accessibilityRole="button"
      accessibilityLabel={label}
      // ARIA gives a button no selected state on the web, only a pressed one; Android reads
      // selected.
      aria-selected={isWeb ? undefined : selected}
      aria-pressed={isWeb ? selected : undefined}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={props.onPress}
      held="none"
      style={[
        styles.cell,
        { backgroundColor: background, opacity },
        props.lineRight && styles.lineRight,
        props.lineBottom && styles.lineBottom,
      ]}
    >
      <Text weight={weight} color={selected || !past ? 'ink' : 'inkSoft'}>
        {cell.dayNumber}
      </Text>
      {count > 0 ? (
        <Text preset="small" color={selected ? 'ink' : 'inkSoft'}>
          {countWords(count, 'job')}
        </Text>
      ) : null}
      {isToday ? <View testID="today-ring" style={styles.ring} /> : null}
    </Press>
  );
}

const styles = StyleSheet.create({
  block: { marginHorizontal: space.lg, gap: space.md },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, textAlign: 'center' },
  step: {
    width: 46,
    height: 46,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.surface,
    borderWidth: 1,
    borderColor: color.line,
    borderRadius: radius.md,
  },
  grid: {
    backgroundColor: color.surface,
    borderWidth: 1,
    borderColor: color.line,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  heads: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.line,
    paddingVertical: space.sm,
  },
  weekday: { flex: 1, textAlign: 'center', fontVariant: ['small-caps'], letterSpacing: 0.5 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, minHeight: 57, alignItems: 'center', justifyContent: 'center', gap: 2 },
  lineRight: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: color.line },
  lineBottom: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: color.line },
  // The ring takes no touches: the cell under it does.
  ring: {
    pointerEvents: 'none',
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderWidth: 2,
    borderColor: color.action,
  },
});
