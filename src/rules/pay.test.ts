import { installMemoryPlatform } from '../../testing/memoryPlatform';
import { ApiError } from '../office/apiError';
import type { PayMove, PayPayload } from '../office/records';
import { readPay, writePay } from '../storage/caches';
import { setStorageUser } from '../storage/scopes';
import {
  loadPay,
  payTotalWords,
  payWindowWords,
  type CachedPayRecord,
  type PayCache,
  type PayView,
} from './pay';

function payload(overrides: Partial<PayPayload> = {}): PayPayload {
  return {
    serverTime: '2026-05-04T12:00:00.000Z',
    from: '2026-05-01',
    to: '2026-05-15',
    me: { id: 'u1', name: 'Dale Orr', roleName: 'Foreman' },
    total: '842.50',
    movesWithoutRate: 0,
    moves: [],
    ...overrides,
  };
}

const move: PayMove = {
  fileId: 'job-1',
  jobNumber: '1042',
  day: '2026-05-02',
  customerName: 'Rosa Lind',
  total: '120.00',
  alreadyPaidUpTo: null,
  parts: [],
};

/** A pay cache in memory that stamps writes with a fixed clock. */
function memoryCache(
  initial: CachedPayRecord | null,
  options: { failRead?: boolean; failWrite?: boolean } = {},
) {
  let stored = initial;
  const cache: PayCache = {
    readPay: async () => {
      if (options.failRead) throw new Error('store unreadable');
      return stored;
    },
    writePay: async (payload) => {
      if (options.failWrite) throw new Error('store full');
      stored = { payload, syncedAt: 5000 };
      return stored;
    },
  };
  return { cache, stored: () => stored };
}

const cachedPay = { payload: payload({ total: '600.00' }), syncedAt: 1000 };
const officePay = payload({ total: '842.50' });

async function load(readOffice: () => Promise<PayPayload>, cache: PayCache) {
  const early: PayView[] = [];
  const final = await loadPay(readOffice, cache, (view) => early.push(view));
  return { early, final };
}

describe('loadPay', () => {
  test('a cache and a good read: the cache early while checking, then the office answer stored', async () => {
    const memory = memoryCache(cachedPay);
    const { early, final } = await load(async () => officePay, memory.cache);
    expect(early).toEqual([
      { payload: cachedPay.payload, syncedAt: 1000, stale: false, checking: true, error: null },
    ]);
    expect(final).toEqual({
      payload: officePay,
      syncedAt: 5000,
      stale: false,
      checking: false,
      error: null,
    });
    expect(memory.stored()).toEqual({ payload: officePay, syncedAt: 5000 });
  });

  test.each([
    ['no signal', new ApiError('offline', 'No connection')],
    ['a signed-out token', new ApiError('unauthorized', 'Token expired', 401)],
    ['a server fault', new ApiError('server', 'Request failed (500)', 500)],
    ['any other failure', new TypeError('boom')],
  ])(
    'a cache and %s: the same cached pay early and final, the final one stale',
    async (_, failure) => {
      const memory = memoryCache(cachedPay);
      const { early, final } = await load(() => Promise.reject(failure), memory.cache);
      expect(early.map((view) => view.payload)).toEqual([cachedPay.payload]);
      expect(final).toEqual({
        payload: cachedPay.payload,
        syncedAt: 1000,
        stale: true,
        checking: false,
        error: null,
      });
      expect(memory.stored()).toBe(cachedPay);
    },
  );

  test('no cache and no signal: the error, no update time and nothing early', async () => {
    const { early, final } = await load(
      () => Promise.reject(new ApiError('timeout', 'Timed out')),
      memoryCache(null).cache,
    );
    expect(early).toEqual([]);
    expect(final).toEqual({
      payload: null,
      syncedAt: null,
      stale: false,
      checking: false,
      error: 'Could not reach the office.',
    });
  });

  test('no cache and a good read: nothing early, the office answer final', async () => {
    const { early, final } = await load(async () => officePay, memoryCache(null).cache);
    expect(early).toEqual([]);
    expect(final).toMatchObject({
      payload: officePay,
      syncedAt: 5000,
      stale: false,
      checking: false,
    });
  });

  test('without an early receiver it gives the final view alone', async () => {
    await expect(
      loadPay(async () => officePay, memoryCache(cachedPay).cache),
    ).resolves.toMatchObject({ payload: officePay });
  });

  test('an unreadable cache counts as none', async () => {
    const { cache } = memoryCache(cachedPay, { failRead: true });
    await expect(loadPay(() => Promise.reject(new Error('offline')), cache)).resolves.toMatchObject(
      {
        payload: null,
        error: 'Could not reach the office.',
      },
    );
  });

  test('a cache that cannot be written still shows the office answer', async () => {
    const before = Date.now();
    const { final } = await load(
      async () => officePay,
      memoryCache(cachedPay, { failWrite: true }).cache,
    );
    expect(final.payload).toBe(officePay);
    expect(final.stale).toBe(false);
    expect(final.syncedAt).toBeGreaterThanOrEqual(before);
  });
});

test("over the member's stored pay cache, a failed read after a good one shows the stored pay", async () => {
  installMemoryPlatform();
  await setStorageUser('u1');
  const stored: PayCache = { readPay, writePay };
  const first = await loadPay(async () => officePay, stored);
  const { early, final } = await load(
    () => Promise.reject(new ApiError('offline', 'No connection')),
    stored,
  );
  expect(early).toEqual([{ ...first, checking: true }]);
  expect(final).toEqual({ ...first, stale: true });
  expect(final.payload).toEqual(officePay);
});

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
