/*
 * Checks the calendar and clock helpers against fixed cases and against a second implementation of
 * date arithmetic. daysFromCivil and civilFromDays convert between dates and day counts with
 * integers alone, and expectedShift joins them into the expected answer, so a mistake in the
 * Date-based code cannot hide in the expectation. Property tests feed generated dates through both
 * sides. The zone test reruns shiftIso in child processes, while tests of local time build their
 * instants with the local Date constructor and so hold in whichever zone they run.
 */
import { spawnSync } from 'child_process';
import * as fc from 'fast-check';
import path from 'path';

import {
  agoWords,
  clockSkewMs,
  clockWords,
  dayAndDate,
  isoFor,
  longDate,
  monthCells,
  monthOf,
  monthRange,
  monthTitle,
  daysBetween,
  shiftIso,
  shiftMonth,
  shortDate,
  syncIsOld,
  tomorrowIso,
  todayIso,
  type MonthValue,
} from './dates';

/** Days since 1970-01-01 of a civil date, by integer arithmetic alone (no Date at all). */
function daysFromCivil(year: number, month: number, day: number): number {
  // Years are counted from March 1, which puts a leap day at the very end. January and February
  // therefore belong to the year before: 2024-02-29 has y = 2023.
  const y = month <= 2 ? year - 1 : year;
  // The Gregorian calendar repeats every 400 years, so the work is done inside one such era, with
  // yoe running from 0 to 399.
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  // Months count from March = 0 to February = 11, and (153 * m + 2) / 5, floored, is the number of
  // days before month m: 0 for March, 31 for April, 61 for May.
  const doy = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  // An era has 146097 days, and 719468 is the count from 0000-03-01 to 1970-01-01. For 1970-01-01,
  // era is 4 and doe is 135080, so 584388 + 135080 - 719468 = 0.
  return era * 146097 + doe - 719468;
}

/**
 * The exact inverse of daysFromCivil, taking the same steps backwards: era, year of era, day of
 * year, then month and day.
 */
function civilFromDays(days: number): string {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  // Leap days are taken out before dividing by 365. The last term matters on the final day of an
  // era: doe 146096 gives 145999 / 365, floored to 399, where without it the year would come out
  // as 400.
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  // Turns the day of the year back into a March-based month: day 31 gives 157 / 153, floored to 1,
  // which is April, and the next line makes it the 1st.
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  // January and February were counted with the previous year, so they get one year back.
  const year = yoe + era * 400 + (month <= 2 ? 1 : 0);
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/**
 * Expects a real date, as there is no check here; the cases with unreadable text state their
 * results by hand instead.
 */
function expectedShift(iso: string, days: number): string {
  const [y, m, d] = iso.split('-').map(Number);
  return civilFromDays(daysFromCivil(y, m, d) + days);
}

/**
 * Both bounds and the text are in UTC, so the machine's zone cannot move a generated date. Invalid
 * dates are excluded because toISOString throws on them.
 */
const isoArb = fc
  .date({
    min: new Date('1901-01-01T00:00:00Z'),
    max: new Date('2099-12-31T00:00:00Z'),
    noInvalidDate: true,
  })
  .map((date) => date.toISOString().slice(0, 10));

describe('shiftIso', () => {
  // "2026-02-30" has the right shape but is no real day, so it comes back unchanged instead of
  // rolling into March. 2026-03-08 and 2026-11-01 are days when United States clocks change.
  test.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2023-03-01', -1, '2023-02-28'],
    ['2025-12-31', 1, '2026-01-01'],
    ['2026-03-08', 1, '2026-03-09'],
    ['2026-11-01', -1, '2026-10-31'],
    ['2026-05-04', 0, '2026-05-04'],
    ['not a date', 3, 'not a date'],
    ['2026-02-30', 1, '2026-02-30'],
  ])('%s shifted by %i is %s', (iso, days, expected) => {
    expect(shiftIso(iso, days)).toBe(expected);
  });

  test('adds whole calendar days', () => {
    fc.assert(
      fc.property(isoArb, fc.integer({ min: -5000, max: 5000 }), (iso, days) => {
        expect(shiftIso(iso, days)).toBe(expectedShift(iso, days));
      }),
    );
  });

  test('is undone by counting the days between', () => {
    fc.assert(
      fc.property(isoArb, fc.integer({ min: -5000, max: 5000 }), (iso, days) => {
        expect(daysBetween(iso, shiftIso(iso, days))).toBe(days);
      }),
    );
    // 0 also stands for unreadable text, so a 0 from daysBetween does not prove that two dates are
    // equal.
    expect(daysBetween('2026-05-04', 'not a date')).toBe(0);
  });

  test('gives the same dates in every time zone, daylight saving included', () => {
    // The hand-picked dates sit on clock changes in the United States and Europe and on a leap
    // day. The fixed seed keeps the 200 generated cases the same from run to run.
    const cases: [string, number][] = [
      ['2026-03-08', 1],
      ['2026-03-29', 1],
      ['2026-10-25', -1],
      ['2026-11-01', 1],
      ['2024-02-28', 1],
      ...fc.sample(fc.tuple(isoArb, fc.integer({ min: -800, max: 800 })), {
        seed: 5,
        numRuns: 200,
      }),
    ];
    const expected = cases.map(([iso, days]) => expectedShift(iso, days));
    // The relative import is resolved from the working directory, which is why the child runs with
    // cwd set to the root.
    const script =
      "import { shiftIso } from './src/rules/dates';" +
      'const cases = JSON.parse(process.env.SHIFT_CASES);' +
      'console.log(JSON.stringify(cases.map(([iso, days]) => shiftIso(iso, days))));';
    const root = path.resolve(__dirname, '../..');
    // Lord Howe shifts its clocks by half an hour and Kiritimati is 14 hours ahead of UTC, so
    // whole-hour assumptions and date-line slips would both show.
    for (const zone of ['UTC', 'America/New_York', 'Australia/Lord_Howe', 'Pacific/Kiritimati']) {
      // Node reads the zone once per process, so each zone gets a process of its own.
      const run = spawnSync(path.join(root, 'node_modules/.bin/tsx'), ['-e', script], {
        cwd: root,
        env: { ...process.env, TZ: zone, SHIFT_CASES: JSON.stringify(cases) },
        encoding: 'utf8',
      });
      // Checked before parsing, so a child that fails shows its own message and not a JSON error
      // about empty output.
      expect(run.stderr).toBe('');
      expect(JSON.parse(run.stdout)).toEqual(expected);
    }
  });
});

describe('local dates', () => {
  test('tomorrow rolls over the end of the year', () => {
    // Month 11 is December. At 23:30 local time the UTC date can already be the next day, so code
    // reading UTC fields would fail in zones behind UTC.
    expect(tomorrowIso(new Date(2025, 11, 31, 23, 30))).toBe('2026-01-01');
    expect(todayIso(new Date(2025, 11, 31, 23, 30))).toBe('2025-12-31');
    expect(tomorrowIso(new Date(2024, 1, 28, 8))).toBe('2024-02-29');
  });

  test.each([
    ['2024-05-03', 'Friday, May 3', 'May 3'],
    ['2026-09-12', 'Saturday, September 12', 'Sep 12'],
    ['2026-01-01', 'Thursday, January 1', 'Jan 1'],
    ['tomorrow', 'tomorrow', 'tomorrow'],
    ['2026-13-01', '2026-13-01', '2026-13-01'],
  ])('%s reads %s and %s', (iso, long, short) => {
    expect(longDate(iso)).toBe(long);
    expect(dayAndDate(iso)).toBe(long);
    expect(shortDate(iso)).toBe(short);
  });
});

describe('clockWords', () => {
  test.each([
    ['08:00', '8:00 AM'],
    ['13:30', '1:30 PM'],
    ['00:15', '12:15 AM'],
    ['12:00', '12:00 PM'],
    ['23:59', '11:59 PM'],
    ['9', '9:00 AM'],
    ['ab:00', 'ab:00'],
    ['', 'No time set'],
    [null, 'No time set'],
    [undefined, 'No time set'],
  ])('%p reads %p', (time, words) => {
    expect(clockWords(time)).toBe(words);
  });
});

describe('agoWords', () => {
  const now = Date.UTC(2026, 4, 4, 12);
  const ago = (ms: number) => agoWords(now - ms, now);
  const s = 1000;
  const m = 60 * s;
  const h = 60 * m;

  // Each unit is rounded from the one before. 44.5 s rounds to 45, which is no longer "just now",
  // and 59 min 30 s rounds to 60 minutes, so it reads as 1 hour. A negative age, from an instant
  // in the future, counts as 0.
  test.each([
    [-5 * m, 'Updated just now'],
    [0, 'Updated just now'],
    [44.4 * s, 'Updated just now'],
    [44.5 * s, 'Updated 1 minute ago'],
    [89 * s, 'Updated 1 minute ago'],
    [90 * s, 'Updated 2 minutes ago'],
    [59 * m + 29 * s, 'Updated 59 minutes ago'],
    [59 * m + 30 * s, 'Updated 1 hour ago'],
    [89 * m, 'Updated 1 hour ago'],
    [90 * m, 'Updated 2 hours ago'],
    [23 * h + 29 * m, 'Updated 23 hours ago'],
  ])('%d ms ago reads %s', (ms, words) => {
    expect(ago(ms)).toBe(words);
  });

  test('from 23 hours 30 minutes on, gives the local clock time and date', () => {
    // 23 h 30 min is 1410 minutes, and 23.5 hours rounds to 24, the point where the wording
    // changes to a clock time and date.
    const at = new Date(2026, 4, 3, 9, 5).getTime();
    expect(agoWords(at, at + 23 * h + 30 * m)).toBe('Updated 09:05 on May 3');
    expect(agoWords(at, at + 40 * 24 * h)).toBe('Updated 09:05 on May 3');
  });

  test('without an instant, it was never updated', () => {
    expect(agoWords(null, now)).toBe('Never updated');
    expect(agoWords(undefined, now)).toBe('Never updated');
  });
});

describe('staleness and skew', () => {
  test('a sync is old only past two hours', () => {
    // Exactly 7200000 ms is not yet old; one more is. A sync that never happened counts as old.
    expect(syncIsOld(0, 7200000)).toBe(false);
    expect(syncIsOld(0, 7200001)).toBe(true);
    expect(syncIsOld(null, 0)).toBe(true);
  });

  test('clock skew is the phone minus the office, 0 when the instant is unreadable', () => {
    const now = Date.parse('2026-05-04T12:00:00.000Z');
    expect(clockSkewMs('2026-05-04T11:54:00.000Z', now)).toBe(360000);
    expect(clockSkewMs('2026-05-04T12:01:00.000Z', now)).toBe(-60000);
    expect(clockSkewMs('soon', now)).toBe(0);
  });
});

describe('months', () => {
  test('month values read, shift and title', () => {
    expect(monthOf('2026-05-04')).toEqual({ year: 2026, month: 4 });
    expect(shiftMonth({ year: 2026, month: 0 }, -1)).toEqual({ year: 2025, month: 11 });
    expect(shiftMonth({ year: 2026, month: 11 }, 1)).toEqual({ year: 2027, month: 0 });
    // Counted in months: 2026 * 12 + 4 - 29 = 24287, which is year 2023 with 11 left over,
    // December.
    expect(shiftMonth({ year: 2026, month: 4 }, -29)).toEqual({ year: 2023, month: 11 });
    expect(monthTitle({ year: 2026, month: 4 })).toBe('May 2026');
    expect(isoFor(2026, 0, 7)).toBe('2026-01-07');
  });

  // Century years leap only when divisible by 400, so February has 29 days in 2000 but 28 in 1900.
  test.each([
    [{ year: 2024, month: 1 }, '2024-02-01', '2024-02-29'],
    [{ year: 2023, month: 1 }, '2023-02-01', '2023-02-28'],
    [{ year: 2000, month: 1 }, '2000-02-01', '2000-02-29'],
    [{ year: 1900, month: 1 }, '1900-02-01', '1900-02-28'],
    [{ year: 2026, month: 11 }, '2026-12-01', '2026-12-31'],
  ])('range of %o is %s to %s', (month, from, to) => {
    expect(monthRange(month)).toEqual({ from, to });
  });

  test.each([
    // Starts on a Wednesday after a 30-day month.
    [{ year: 2026, month: 6 }, 3, 1, '2026-06-28'],
    // A 28-day February from a Sunday.
    [{ year: 2015, month: 1 }, 0, 0, '2015-02-01'],
    // Starts on a Friday.
    [{ year: 2026, month: 4 }, 5, 6, '2026-04-26'],
  ])('%o has %i leading and %i trailing cells', (month, leading, trailing, first) => {
    const cells = monthCells(month);
    const inMonth = cells.filter((cell) => cell.inMonth).length;
    expect(cells.findIndex((cell) => cell.inMonth)).toBe(leading);
    expect(cells.length - leading - inMonth).toBe(trailing);
    expect(cells[0].iso).toBe(first);
  });

  test('cells are whole weeks of consecutive dates from a Sunday, the month flagged', () => {
    const monthArb = fc.record({
      year: fc.integer({ min: 1901, max: 2099 }),
      month: fc.integer({ min: 0, max: 11 }),
    });
    fc.assert(
      fc.property(monthArb, (value: MonthValue) => {
        const cells = monthCells(value);
        expect(cells.length % 7).toBe(0);
        expect(cells.length).toBeGreaterThanOrEqual(28);
        // The longest case is 6 leading cells plus 31 days, 37 in all, which fills up to 42. The
        // shortest is a 28-day February starting on a Sunday.
        expect(cells.length).toBeLessThanOrEqual(42);
        expect(new Date(`${cells[0].iso}T00:00:00Z`).getUTCDay()).toBe(0);
        cells.forEach((cell, i) => {
          if (i > 0) expect(cell.iso).toBe(expectedShift(cells[i - 1].iso, 1));
          expect(cell.dayNumber).toBe(Number(cell.iso.slice(8)));
          expect(cell.inMonth).toBe(monthOf(cell.iso).month === value.month);
        });
        const { from, to } = monthRange(value);
        // Plain string comparison works as date order because years have four digits and months
        // and days are zero-padded.
        expect(cells.filter((cell) => cell.inMonth).map((cell) => cell.iso)).toEqual(
          cells.filter((cell) => cell.iso >= from && cell.iso <= to).map((cell) => cell.iso),
        );
      }),
    );
  });
});
