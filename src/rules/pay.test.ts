import { testPay as payload } from '../../testing/ruleFixtures';
import type { PayMove, PayPayload } from '../office/records';
import { payTotalWords, payWindowWords } from './pay';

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
