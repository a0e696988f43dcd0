import type { PayMove, PayPayload } from '../office/records';
import { agoWords, shortDate } from './dates';

export const PAY_RATE_NOT_SET = 'Your pay rate is not set yet. Ask the office.';

/** The head of the pay screen: the total and what keeps it from being whole. */
export function payTotalWords(payload: PayPayload | null): {
  amount: string | null;
  note: string | null;
} {
  if (!payload) return { amount: null, note: null };
  if (!payload.total) {
    return { amount: null, note: payload.moves.length ? PAY_RATE_NOT_SET : null };
  }
  const waiting = payload.movesWithoutRate;
  const note =
    waiting > 0
      ? `${waiting} ${waiting === 1 ? 'job is' : 'jobs are'} still waiting on a pay rate.`
      : null;
  return { amount: payload.total, note };
}

/** "Since 05/01": the window's first day as written, without the year. */
export function payWindowWords(payload: PayPayload | null): string {
  if (!payload) return '';
  const [, month = '', day = ''] = payload.from.split('-');
  return `Since ${month}/${day}`;
}

export const PAY_HEAD = 'My pay';
export const PAY_CHECKING = 'Checking with the office';
export const PAY_STALE_PREFIX = 'No signal. This is what the office last sent, ';
export const PAY_NO_MOVES = 'No finished jobs yet this month.';
export const PAY_FOOT = "Today's jobs show up tomorrow.";
export const PAY_NO_RATE = 'No rate';
export const PAY_ALREADY_PAID_PREFIX = 'Already paid, up to ';

/** What the status line reads from: a pay view, or none before the first one arrives. */
export interface PayStatusInput {
  syncedAt: number | null;
  stale: boolean;
  checking: boolean;
}

/** How fresh the shown pay is; the cached pay under no signal says so. */
export function payStatusWords(view: PayStatusInput | null, now: number = Date.now()): string {
  if (!view || view.checking) return PAY_CHECKING;
  const ago = agoWords(view.syncedAt, now);
  return view.stale ? PAY_STALE_PREFIX + ago.toLowerCase() : ago;
}

/** The line under the status: the load's error, or that there is nothing to show yet. */
export function payMessageWords(payload: PayPayload | null, error: string | null): string | null {
  if (error) return error;
  return payload && payload.moves.length === 0 ? PAY_NO_MOVES : null;
}

/** "May 2 · Job 1042": the day of a move and its job number. */
export function moveDayWords(move: Pick<PayMove, 'day' | 'jobNumber'>): string {
  return `${shortDate(move.day)} · Job ${move.jobNumber}`;
}
