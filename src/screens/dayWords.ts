import type { Truck } from '../office/records';
import { agoWords } from '../rules/dates';
import { countWords } from '../rules/plurals';

// The words of the day screen's head and rows, worked out from the day state.

export const TODAY_WORD = 'TODAY';
export const TOMORROW_WORD = 'TOMORROW';
export const NO_TRUCK_YET = 'No truck yet';
export const NO_SIGNAL_TAIL = '  .  No signal';
export const NOTHING_ON_PHONE = 'Nothing on the phone yet. Pull down to load your day.';
export const NOTHING_TOMORROW = 'Nothing booked for tomorrow.';
export const NO_JOBS_TODAY = 'No jobs today.';
export const WHOLE_SHEET_LABEL = 'The whole sheet';
export const NOTHING_BOOKED_TAIL = ': nothing booked';
export const NOT_ON_PHONE_TAIL = ': not on the phone yet';
const TRUCK_GLUE = '   .   ';

/** "Truck 14 . 26' box truck"; a truck without a size is its number alone. */
export function truckWords(truck: Pick<Truck, 'truckNumber' | 'size'>): string {
  return `Truck ${truck.truckNumber}${truck.size ? ` . ${truck.size}` : ''}`;
}

export function truckLine(trucks: readonly Truck[]): string {
  return trucks.length === 0 ? NO_TRUCK_YET : trucks.map(truckWords).join(TRUCK_GLUE);
}

/** "Updated 5 minutes ago", with "  .  No signal" when the phone is offline. */
export function syncLine(syncedAt: number | null, online: boolean, now: number): string {
  return agoWords(syncedAt, now) + (online ? '' : NO_SIGNAL_TAIL);
}

/**
 * ": 1 job", ": 2 jobs" or ": nothing booked", after the word "TOMORROW"; `unread`: a date past
 * what the stored day covers, after nights without signal, of which nothing can be said.
 */
export function tomorrowTail(jobCount: number, unread: boolean): string {
  if (unread) return NOT_ON_PHONE_TAIL;
  if (jobCount === 0) return NOTHING_BOOKED_TAIL;
  return `: ${countWords(jobCount, 'job')}`;
}

/** "1 thing waiting to send", "2 things waiting to send". */
export function waitingWords(pending: number): string {
  return `${countWords(pending, 'thing')} waiting to send`;
}

/** `unread`: a date past what the stored day covers, after nights without signal. */
export function emptyDayText(
  syncedAt: number | null,
  tomorrowRoute: boolean,
  unread: boolean,
): string {
  if (syncedAt === null || unread) return NOTHING_ON_PHONE;
  return tomorrowRoute ? NOTHING_TOMORROW : NO_JOBS_TODAY;
}
