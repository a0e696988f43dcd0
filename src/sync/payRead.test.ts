/*
 * Checks how loadPay combines a member's cached pay with a read from the office: the cache goes
 * early to a receiver, and the promise gives the final view. Date.now is mocked so that cached pay
 * carries the time 1000 and an office answer 5000, which makes the source of a view visible in its
 * syncedAt. Failed office reads are expected as views, not as rejections.
 */
import { testPay as payload } from '../../testing/ruleFixtures';
import { installMemoryPlatform, type MemoryPlatform } from '../../testing/memoryPlatform';
import { ApiError } from '../office/apiError';
import type { PayPayload } from '../office/records';
import { readPay, writePay } from '../storage/caches';
import { setStorageUser } from '../storage/scopes';
import { loadPay, type PayView } from './payRead';

/**
 * The totals differ so that a view built from the wrong source fails the comparison.
 */
const cachedPay = payload({ total: '600.00' });
const officePay = payload({ total: '842.50' });

let phone: MemoryPlatform;
let clock: jest.SpyInstance<number, []>;

beforeEach(async () => {
  phone = installMemoryPlatform();
  await setStorageUser('u1');
  clock = jest.spyOn(Date, 'now');
});

afterEach(() => jest.restoreAllMocks());

/** Stores `pay` as the member's cached pay, written at 1000 ms; the loads below run at 5000. */
async function cachePay(pay: PayPayload) {
  // The clock has to be set before the write, because the stored time comes from it, and moved on
  // afterwards for the load.
  clock.mockReturnValue(1000);
  await writePay(pay);
  clock.mockReturnValue(5000);
}

/** The view a load should give: the payload and its time, with the flags that differ. */
function shown(
  payload: PayPayload | null,
  syncedAt: number | null,
  flags: Partial<PayView> = {},
): PayView {
  return { payload, syncedAt, stale: false, checking: false, error: null, ...flags };
}

/**
 * Collects the early views in a list, so an empty list shows that the receiver was not called.
 */
async function load(readOffice: () => Promise<PayPayload>) {
  const early: PayView[] = [];
  const final = await loadPay(readOffice, (view) => early.push(view));
  return { early, final };
}

describe('loadPay', () => {
  test('a cache and a good read: the cache early while checking, then the office answer stored', async () => {
    await cachePay(cachedPay);
    const { early, final } = await load(async () => officePay);
    expect(early).toEqual([shown(cachedPay, 1000, { checking: true })]);
    expect(final).toEqual(shown(officePay, 5000));
    expect(await readPay()).toEqual({ payload: officePay, syncedAt: 5000 });
  });

  // The kind of failure makes no difference once there is a cache: even an "unauthorized" answer
  // gives stale pay with no error message.
  test.each([
    ['no signal', new ApiError('offline', 'No connection')],
    ['a signed-out token', new ApiError('unauthorized', 'Token expired', 401)],
    ['a server fault', new ApiError('server', 'Request failed (500)', 500)],
    ['any other failure', new TypeError('boom')],
  ])(
    'a cache and %s: the same cached pay early and final, the final one stale',
    async (_, failure) => {
      await cachePay(cachedPay);
      const { early, final } = await load(() => Promise.reject(failure));
      expect(early).toEqual([shown(cachedPay, 1000, { checking: true })]);
      expect(final).toEqual(shown(cachedPay, 1000, { stale: true }));
      // The stored time stays 1000, so a failed read does not make old pay look newly synced.
      expect(await readPay()).toEqual({ payload: cachedPay, syncedAt: 1000 });
    },
  );

  test('no cache and no signal: the error, no update time and nothing early', async () => {
    const { early, final } = await load(() => Promise.reject(new ApiError('timeout', 'Timed out')));
    expect(early).toEqual([]);
    // The message is a fixed one; the "Timed out" of the failure itself is not shown.
    expect(final).toEqual(shown(null, null, { error: 'Could not reach the office.' }));
  });

  test('no cache and a good read: nothing early, the office answer final and stored', async () => {
    clock.mockReturnValue(5000);
    const { early, final } = await load(async () => officePay);
    expect(early).toEqual([]);
    expect(final).toEqual(shown(officePay, 5000));
    expect(await readPay()).toEqual({ payload: officePay, syncedAt: 5000 });
  });

  test('without an early receiver it gives the final view alone', async () => {
    await cachePay(cachedPay);
    await expect(loadPay(async () => officePay)).resolves.toMatchObject({
      payload: officePay,
      syncedAt: 5000,
    });
  });

  test('an unreadable cache counts as none', async () => {
    await cachePay(cachedPay);
    // Set after the cache is written, so the failure hits the read made by the load. Pay is
    // stored, yet the load goes on as if there were none.
    phone.store.failNext('getItem');
    const { early, final } = await load(() => Promise.reject(new Error('offline')));
    expect(early).toEqual([]);
    expect(final).toMatchObject({ payload: null, error: 'Could not reach the office.' });
  });

  test('a cache that cannot be written still shows the office answer', async () => {
    clock.mockReturnValue(5000);
    // The office answer is already in hand when storing it fails, so the view is neither stale nor
    // in error.
    phone.store.failNext('setItem');
    const { final } = await load(async () => officePay);
    expect(final).toEqual(shown(officePay, 5000));
  });

  test.each([
    ['another member signs in', 'u2'],
    ['the phone is unpaired', null],
  ])('an answer that comes after %s is shown but not stored', async (_, next) => {
    clock.mockReturnValue(5000);
    const final = await loadPay(async () => {
      // Switches the member while the office read is still running, so the answer belongs to
      // someone who is no longer the storage user.
      await setStorageUser(next);
      return officePay;
    });
    expect(final).toEqual(shown(officePay, 5000));
    expect(await readPay()).toBeNull();
    // readPay looks only in the current scope; this search of all the keys also shows that nothing
    // was stored under the earlier member.
    expect([...phone.store.data.keys()].filter((key) => key.includes('pay'))).toEqual([]);
  });

  test('each member loads their own cached pay', async () => {
    await cachePay(cachedPay);
    // The pay cached for u1 is still on the phone, but u2 gets the error and not another member's
    // pay.
    await setStorageUser('u2');
    const { early, final } = await load(() => Promise.reject(new Error('offline')));
    expect(early).toEqual([]);
    expect(final.error).toBe('Could not reach the office.');
  });
});
