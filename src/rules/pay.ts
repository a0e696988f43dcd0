import type { PayPayload } from '../office/records';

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
