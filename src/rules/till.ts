// The collect screen's keypad works in whole cents, as a till does: digits enter from the right.

/** $999,999.99: eight digits are as many as the keypad types. */
export const TILL_LIMIT_CENTS = 99999999;

export type TillKey = '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'C' | '0' | '<';

/** Four rows of three, as on a phone's dial pad; "C" clears and "<" takes the last digit back. */
export const TILL_ROWS: readonly (readonly TillKey[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['C', '0', '<'],
];

/**
 * Whole cents of decimal text, the fraction cut after two places: "1090.00" gives 109000, "12.345"
 * gives 1234, "7" gives 700. Anything after a second point is ignored. A negative amount, text that
 * is not a decimal, or one too long to count exactly gives 0, so the keypad starts from nothing.
 */
export function centsFromDecimal(text?: string | null): number {
  const [whole, fraction = ''] = (text ?? '0').trim().split('.');
  if (!/^\d*$/.test(whole) || !/^\d*$/.test(fraction) || whole + fraction === '') return 0;
  const cents = Number(whole || '0') * 100 + Number(`${fraction}00`.slice(0, 2));
  return Number.isSafeInteger(cents) ? cents : 0;
}

/** Decimal text of whole cents, without grouping: 109000 gives "1090.00", 5 gives "0.05". */
export function decimalFromCents(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

/** The amount after one key; a digit that would pass the limit does nothing. */
export function pressTillKey(cents: number, key: TillKey): number {
  if (key === 'C') return 0;
  if (key === '<') return Math.floor(cents / 10);
  const next = cents * 10 + Number(key);
  return next > TILL_LIMIT_CENTS ? cents : next;
}
