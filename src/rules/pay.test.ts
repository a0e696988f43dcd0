import { testPay as payload } from '../../testing/ruleFixtures';
import type { PayMove, PayPayload } from '../office/records';
import {
  moveDayWords,
  payMessageWords,
  payStatusWords,
  payTotalWords,
  payWindowWords,
} from './pay';

const move: PayMove = {
  fileId: 'job-1',
  jobNumber: '1042',
  day: '2026-05-02',
  customerName: 'Rosa Lind',
  total: '120.00',
  alreadyPaidUpTo: null,
  parts: [],
};

describe('head words', () => {
  test.each<[PayPayload | null, { amount: string | null; note: string | null }]>([
    [null, { amount: null, note: null }],
    [payload({ total: null }), { amount: null, note: null }],
    [
      payload({ total: null, moves: [move] }),
      { amount: null, note: 'Your pay rate is not set yet. Ask the office.' },
    ],
    [payload({ total: '842.50' }), { amount: '842.50', note: null }],
    [
      payload({ total: '842.50', movesWithoutRate: 1 }),
      { amount: '842.50', note: '1 job is still waiting on a pay rate.' },
    ],
    [
      payload({ total: '842.50', movesWithoutRate: 2 }),
      { amount: '842.50', note: '2 jobs are still waiting on a pay rate.' },
    ],
  ])('total words of %o', (pay, words) => {
    expect(payTotalWords(pay)).toEqual(words);
  });

  test('the window reads from its first day, zeros kept and no year', () => {
    expect(payWindowWords(payload({ from: '2026-05-01' }))).toBe('Since 05/01');
    expect(payWindowWords(payload({ from: '2026-11-16' }))).toBe('Since 11/16');
    expect(payWindowWords(null)).toBe('');
  });
});

describe('status and message lines', () => {
  const NOW = Date.UTC(2026, 4, 4, 12, 0);
  const MINUTE = 60000;
  const status = (syncedAt: number | null, flags: { stale?: boolean; checking?: boolean } = {}) =>
    payStatusWords({ syncedAt, stale: false, checking: false, ...flags }, NOW);

  test('checking before the first view and while the office is asked', () => {
    expect(payStatusWords(null, NOW)).toBe('Checking with the office');
    expect(status(NOW - 5 * MINUTE, { checking: true })).toBe('Checking with the office');
  });

  test('a fresh view reads how long ago it was stored; a stale one says so, all in lower case', () => {
    expect(status(NOW)).toBe('Updated just now');
    expect(status(null)).toBe('Never updated');
    expect(status(NOW - 5 * MINUTE, { stale: true })).toBe(
      'No signal. This is what the office last sent, updated 5 minutes ago',
    );
    const lastWeek = NOW - 7 * 24 * 60 * MINUTE;
    expect(status(lastWeek, { stale: true })).toMatch(
      /^No signal\. This is what the office last sent, updated \d\d:\d\d on apr \d+$/,
    );
  });

  test('the message line: the error first, then the word for no moves', () => {
    expect(payMessageWords(null, 'Could not reach the office.')).toBe(
      'Could not reach the office.',
    );
    expect(payMessageWords(payload(), null)).toBe('No finished jobs yet this month.');
    expect(payMessageWords(payload({ moves: [move] }), null)).toBeNull();
    expect(payMessageWords(null, null)).toBeNull();
  });

  test('a move reads its short day and job number', () => {
    expect(moveDayWords(move)).toBe('May 2 · Job 1042');
  });
});
