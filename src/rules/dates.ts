// Calendar dates travel as "YYYY-MM-DD" text. Display works in the phone's zone; calendar
// arithmetic on date texts is done in UTC so that no zone or daylight-saving change shifts it.

import { countWords } from './plurals';

export const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export const WEEKDAY_HEADS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

export const SYNC_AMBER_AFTER_MS = 7200000;
/** Past this the Me screen warns of the phone's clock. */
export const CLOCK_SKEW_LIMIT_MS = 300000;

export const NO_TIME_SET = 'No time set';
export const NEVER_UPDATED = 'Never updated';
export const UPDATED_JUST_NOW = 'Updated just now';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A calendar month: `month` runs from 0 (January) to 11 (December). */
export interface MonthValue {
  year: number;
  month: number;
}

export interface MonthCell {
  iso: string;
  dayNumber: number;
  inMonth: boolean;
}

type Instant = Date | number;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The date text of a year, a 0-based month and a day. */
export function isoFor(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${pad2(month + 1)}-${pad2(day)}`;
}

/** Midnight UTC of a date; overflowing months and days roll over. */
function utcDate(year: number, month: number, day: number): Date {
  // setUTCFullYear, unlike Date.UTC, does not read years below 100 as 19xx.
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  return date;
}

/** Reads "YYYY-MM-DD" as midnight UTC of a real calendar date, or null. */
function parseIsoUtc(iso: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = utcDate(year, month, day);
  if (date.getUTCMonth() !== month || date.getUTCDate() !== day) return null;
  return date;
}

function utcIso(date: Date): string {
  return isoFor(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
}

/** The local calendar date of an instant. */
export function isoDate(at: Instant): string {
  const date = new Date(at);
  return isoFor(date.getFullYear(), date.getMonth(), date.getDate());
}

export function todayIso(at: Instant = new Date()): string {
  return isoDate(at);
}

/** How long from `at` until the phone's calendar turns to the next day. */
export function msUntilNextDay(at: Instant = new Date()): number {
  const from = new Date(at);
  const next = new Date(from.getFullYear(), from.getMonth(), from.getDate() + 1);
  return next.getTime() - from.getTime();
}

export function tomorrowIso(at: Instant = new Date()): string {
  const date = new Date(at);
  return isoDate(new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1));
}

/** The date `days` later (earlier when negative); a text that is not a date comes back as is. */
export function shiftIso(iso: string, days: number): string {
  const date = parseIsoUtc(iso);
  if (!date) return iso;
  return utcIso(new Date(date.getTime() + days * DAY_MS));
}

/** Whole days from one date to another, negative when `to` is earlier; 0 for a text that is not a date. */
export function daysBetween(from: string, to: string): number {
  const start = parseIsoUtc(from);
  const end = parseIsoUtc(to);
  if (!start || !end) return 0;
  return Math.round((end.getTime() - start.getTime()) / DAY_MS);
}

/** "Friday, May 3". */
export function longDate(iso: string): string {
  const date = parseIsoUtc(iso);
  if (!date) return iso;
  return `${WEEKDAY_NAMES[date.getUTCDay()]}, ${MONTH_NAMES[date.getUTCMonth()]} ${date.getUTCDate()}`;
}

/** The calendar screen's words for a date; the same as `longDate`. */
export function dayAndDate(iso: string): string {
  return longDate(iso);
}

/** "May 3", "Sep 12". */
export function shortDate(iso: string): string {
  const date = parseIsoUtc(iso);
  if (!date) return iso;
  return `${MONTH_NAMES[date.getUTCMonth()].slice(0, 3)} ${date.getUTCDate()}`;
}

/** "08:00" reads 8:00 AM, "13:30" reads 1:30 PM. */
export function clockWords(time?: string | null): string {
  if (!time) return NO_TIME_SET;
  const [hourText, minutes] = time.split(':');
  if (!/^\d+$/.test(hourText.trim())) return time;
  const hour = Number(hourText);
  const suffix = hour < 12 ? 'AM' : 'PM';
  return `${hour % 12 || 12}:${minutes || '00'} ${suffix}`;
}

/** Local 24-hour "HH:MM" of an instant in milliseconds. */
export function clockTime(at: number): string {
  const date = new Date(at);
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** How long ago `at` was, in the words of the day screen's update line. */
export function agoWords(at?: number | null, now: number = Date.now()): string {
  if (at === null || at === undefined) return NEVER_UPDATED;
  const seconds = Math.max(0, Math.round((now - at) / 1000));
  if (seconds < 45) return UPDATED_JUST_NOW;
  const minutes = Math.round(seconds / 60);
  if (minutes < 60) return `Updated ${countWords(minutes, 'minute')} ago`;
  const hours = Math.round(minutes / 60);
  if (hours < 24) return `Updated ${countWords(hours, 'hour')} ago`;
  return `Updated ${clockTime(at)} on ${shortDate(isoDate(at))}`;
}

export function syncIsOld(at?: number | null, now: number = Date.now()): boolean {
  if (at === null || at === undefined) return true;
  return now - at > SYNC_AMBER_AFTER_MS;
}

/** Phone clock minus the instant, in ms (positive when the phone is ahead); 0 when unreadable. */
export function clockSkewMs(instant: string, now: number = Date.now()): number {
  const at = Date.parse(instant);
  return Number.isNaN(at) ? 0 : now - at;
}

export function monthOf(iso: string): MonthValue {
  const [year, month] = iso.split('-');
  return { year: Number(year), month: Number(month) - 1 };
}

export function shiftMonth(value: MonthValue, months: number): MonthValue {
  const total = value.year * 12 + value.month + months;
  const year = Math.floor(total / 12);
  return { year, month: total - year * 12 };
}

export function monthTitle(value: MonthValue): string {
  return `${MONTH_NAMES[value.month]} ${value.year}`;
}

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  return utcDate(year, month + 1, 0).getUTCDate();
}

export function monthRange(value: MonthValue): { from: string; to: string } {
  return {
    from: isoFor(value.year, value.month, 1),
    to: isoFor(value.year, value.month, daysInMonth(value.year, value.month)),
  };
}

/** The cells of the month grid: whole weeks from Sunday, the month's own days flagged. */
export function monthCells(value: MonthValue): MonthCell[] {
  const { year, month } = value;
  const leading = utcDate(year, month, 1).getUTCDay();
  const days = daysInMonth(year, month);
  const before = shiftMonth(value, -1);
  const after = shiftMonth(value, 1);
  const beforeDays = daysInMonth(before.year, before.month);
  const cells: MonthCell[] = [];
  for (let i = leading; i > 0; i -= 1) {
    const day = beforeDays - i + 1;
    cells.push({ iso: isoFor(before.year, before.month, day), dayNumber: day, inMonth: false });
  }
  for (let day = 1; day <= days; day += 1) {
    cells.push({ iso: isoFor(year, month, day), dayNumber: day, inMonth: true });
  }
  for (let day = 1; cells.length % 7 !== 0; day += 1) {
    cells.push({ iso: isoFor(after.year, after.month, day), dayNumber: day, inMonth: false });
  }
  return cells;
}
