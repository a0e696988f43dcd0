import { installMemoryPlatform, type MemoryPlatform } from '../../testing/memoryPlatform';
import { DEMO_USER, demoDayPayload } from '../office/demoData';
import { demoPay } from '../office/demoPay';
import { clearDay, clearEveryUser, readDay, readPay, writeDay, writePay } from './caches';
import { setStorageUser } from './scopes';

// The caches read a payload back as the office's answer is read, so a whole one serves.
const NOW = new Date('2026-05-04T12:00:00.000Z');
const DAY = demoDayPayload(NOW);
const PAY = demoPay(NOW, DEMO_USER);
/** Parses, but no longer has the shape of the record. */
const wrongShape = (payload: object, change: object) => JSON.stringify({ ...payload, ...change });

const CACHE_KEYS = [
  'crew.dayPayload.v1',
  'crew.dayPayload.syncedAt',
  'crew.dayPayload.asOf',
  'crew.settledEvents.v1',
  'crew.inventoryTicks.v2',
  'crew.inventoryTicks.v1',
  'crew.payPayload.v1',
  'crew.payPayload.syncedAt',
];

let phone: MemoryPlatform;
const scoped = (user: string, key: string) => `crew.u.${user}.${key}`;

/** Records a sign-out keeps, which the caches must not touch. */
const KEPT = ['crew.outbox.v1', 'crew.photoJob.v1'];

/** Fills every cache key of the scope, plus records the caches must not touch. */
function fill(prefix: string) {
  for (const key of [...CACHE_KEYS, ...KEPT]) phone.store.data.set(prefix + key, '{}');
}

beforeEach(async () => {
  phone = installMemoryPlatform();
  await setStorageUser('A');
  jest.spyOn(Date, 'now').mockReturnValue(5000);
});

afterEach(() => jest.restoreAllMocks());

describe('day and pay', () => {
  it('answer what was written, with the moment of the write', async () => {
    expect(await writeDay(DAY, 4000)).toEqual({ payload: DAY, syncedAt: 5000, asOf: 4000 });
    expect(await readDay()).toEqual({ payload: DAY, syncedAt: 5000, asOf: 4000 });
    expect(await writePay(PAY)).toEqual({ payload: PAY, syncedAt: 5000 });
    expect(await readPay()).toEqual({ payload: PAY, syncedAt: 5000 });
    expect(phone.store.data.get(scoped('A', 'crew.dayPayload.syncedAt'))).toBe('5000');
  });

  it('are none when nothing is stored', async () => {
    expect(await readDay()).toBeNull();
    expect(await readPay()).toBeNull();
  });

  it('read a missing or bad moment as 0', async () => {
    phone.store.data.set(scoped('A', 'crew.dayPayload.v1'), JSON.stringify(DAY));
    phone.store.data.set(scoped('A', 'crew.dayPayload.asOf'), 'soon');
    expect(await readDay()).toEqual({ payload: DAY, syncedAt: 0, asOf: 0 });
  });

  it.each([
    '{not json',
    'null',
    '[1,2]',
    '"day"',
    '{}',
    wrongShape(DAY, { days: 'none' }),
    wrongShape(DAY, { me: null }),
  ])('an unreadable day payload %s is removed and nothing else', async (text) => {
    fill(scoped('A', ''));
    phone.store.data.set(scoped('A', 'crew.dayPayload.v1'), text);
    expect(await readDay()).toBeNull();
    const left = phone.store.keys().filter((key) => key.startsWith('crew.u.A.'));
    expect(left.map((key) => key.slice('crew.u.A.'.length))).toEqual([
      'crew.settledEvents.v1',
      'crew.inventoryTicks.v2',
      'crew.inventoryTicks.v1',
      'crew.payPayload.v1',
      'crew.payPayload.syncedAt',
      ...KEPT,
    ]);
  });

  it.each(['oops', wrongShape(PAY, { moves: [{ fileId: 7 }] }), wrongShape(PAY, { total: 842 })])(
    'an unreadable pay payload %s removes both pay keys and nothing else',
    async (text) => {
      fill(scoped('A', ''));
      phone.store.data.set(scoped('A', 'crew.payPayload.v1'), text);
      expect(await readPay()).toBeNull();
      expect(phone.store.data.has(scoped('A', 'crew.payPayload.syncedAt'))).toBe(false);
      expect(phone.store.data.has(scoped('A', 'crew.dayPayload.v1'))).toBe(true);
    },
  );

  it('pass a failing store read to the caller and keep the record', async () => {
    await writeDay(DAY, 4000);
    phone.store.failNext('getItem');
    await expect(readDay()).rejects.toThrow('store getItem failed');
    expect(await readDay()).toEqual({ payload: DAY, syncedAt: 5000, asOf: 4000 });
  });
});

describe('clearing', () => {
  it('clearDay removes the member caches in order and nothing of anyone else', async () => {
    fill(scoped('A', ''));
    fill(scoped('B', ''));
    fill('');
    const removed = jest.spyOn(phone.store, 'removeItem');
    await clearDay();
    expect(removed.mock.calls.map(([key]) => key)).toEqual(
      CACHE_KEYS.map((key) => scoped('A', key)),
    );
    expect(phone.store.keys().filter((key) => key.startsWith('crew.u.A.'))).toEqual(
      KEPT.map((key) => scoped('A', key)),
    );
    expect(phone.store.keys().filter((key) => key.startsWith('crew.u.B.'))).toHaveLength(10);
    expect(phone.store.keys().filter((key) => key.startsWith('crew.dayPayload'))).toHaveLength(3);
  });

  it('clearEveryUser removes the caches of every scope and the unscoped ones', async () => {
    await setStorageUser('B');
    for (const prefix of ['', scoped('A', ''), scoped('B', ''), scoped('__nobody__', '')]) {
      fill(prefix);
    }
    await clearEveryUser();
    expect(phone.store.keys().sort()).toEqual(
      [
        'crew.knownUsers.v1',
        ...['', scoped('A', ''), scoped('B', ''), scoped('__nobody__', '')].flatMap((prefix) =>
          KEPT.map((key) => prefix + key),
        ),
      ].sort(),
    );
  });

  it('stops at a failing store and passes the failure on', async () => {
    fill(scoped('A', ''));
    phone.store.failNext('removeItem');
    await expect(clearDay()).rejects.toThrow('store removeItem failed');
    expect(phone.store.data.has(scoped('A', 'crew.dayPayload.v1'))).toBe(true);
  });
});
