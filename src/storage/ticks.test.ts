import * as fc from 'fast-check';

import { installMemoryPlatform, type MemoryPlatform } from '../../testing/memoryPlatform';
import { setStorageUser } from './scopes';
import { pruneTicks, readTicks, writeTick } from './ticks';

let phone: MemoryPlatform;
const V2 = 'crew.u.A.crew.inventoryTicks.v2';
const V1 = 'crew.u.A.crew.inventoryTicks.v1';
const stored = () => JSON.parse(phone.store.data.get(V2) ?? 'null');

beforeEach(async () => {
  phone = installMemoryPlatform();
  await setStorageUser('A');
});

describe('reading', () => {
  it('turns a legacy map into ticks made at 0, which the first prune drops', async () => {
    phone.store.data.set(V1, JSON.stringify({ A: true, B: false }));
    expect(await readTicks()).toEqual({ A: { on: true, at: 0 }, B: { on: false, at: 0 } });
    expect(await pruneTicks(1)).toEqual({});
    expect(stored()).toEqual({});
  });

  it('ignores the legacy map once the new one exists', async () => {
    phone.store.data.set(V1, JSON.stringify({ A: true }));
    phone.store.data.set(V2, JSON.stringify({ B: { on: true, at: 9 } }));
    expect(await readTicks()).toEqual({ B: { on: true, at: 9 } });
  });

  it.each([
    ['text that is not JSON', V2, '{bad'],
    ['a new map that is an array', V2, '[]'],
    ['a legacy map that is not JSON', V1, 'nope'],
  ])('reads %s as no ticks and leaves it stored', async (_, key, text) => {
    phone.store.data.set(key, text);
    expect(await readTicks()).toEqual({});
    expect(phone.store.data.get(key)).toBe(text);
  });

  it('keeps only entries that are ticks', async () => {
    phone.store.data.set(V2, JSON.stringify({ A: { on: true, at: 3 }, B: { on: 'yes' }, C: 1 }));
    phone.store.data.set(V1, JSON.stringify({ D: true }));
    expect(await readTicks()).toEqual({ A: { on: true, at: 3 } });
  });
});

describe('writing', () => {
  it('stores the legacy ticks under the new key with the new one', async () => {
    phone.store.data.set(V1, JSON.stringify({ A: true }));
    expect(await writeTick('B', { on: true, at: 7 })).toEqual({
      A: { on: true, at: 0 },
      B: { on: true, at: 7 },
    });
    expect(stored()).toEqual({ A: { on: true, at: 0 }, B: { on: true, at: 7 } });
    expect(phone.store.data.get(V1)).toBe(JSON.stringify({ A: true }));
  });

  it('keeps both of two writes made back to back', async () => {
    await Promise.all([writeTick('A', { on: true, at: 1 }), writeTick('B', { on: false, at: 2 })]);
    expect(stored()).toEqual({ A: { on: true, at: 1 }, B: { on: false, at: 2 } });
  });

  it('prunes ticks made before the moment and keeps those at or after it', async () => {
    await writeTick('A', { on: true, at: 10 });
    await writeTick('B', { on: true, at: 20 });
    expect(await pruneTicks(20)).toEqual({ B: { on: true, at: 20 } });
  });

  it('gives each caller its own failure, and the chain goes on', async () => {
    await writeTick('A', { on: true, at: 1 });
    phone.store.failNext('getItem');
    const failing = writeTick('B', { on: true, at: 2 });
    const next = writeTick('C', { on: true, at: 3 });
    await expect(failing).rejects.toThrow('store getItem failed');
    expect(await next).toEqual({ A: { on: true, at: 1 }, C: { on: true, at: 3 } });
  });

  it('never replaces ticks it could not read', async () => {
    await writeTick('A', { on: true, at: 1 });
    phone.store.failNext('getItem');
    await expect(writeTick('B', { on: true, at: 2 })).rejects.toThrow();
    expect(stored()).toEqual({ A: { on: true, at: 1 } });
  });

  it('ends with the last tick of each item, however many writes overlap', async () => {
    const write = fc.record({ id: fc.constantFrom('A', 'B', 'C', '__proto__'), on: fc.boolean() });
    await fc.assert(
      fc.asyncProperty(fc.array(write, { maxLength: 12 }), async (writes) => {
        phone.store.data.clear();
        await Promise.all(writes.map((w, at) => writeTick(w.id, { on: w.on, at: at })));
        const last = new Map(writes.map((w, at) => [w.id, { on: w.on, at }]));
        expect(await readTicks()).toEqual(Object.fromEntries(last));
      }),
    );
  });
});
