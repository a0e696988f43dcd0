import { installMemoryPlatform, type MemoryPlatform } from '../../testing/memoryPlatform';
import type { KeyValueStore } from '../platform/platform';
import {
  adoptLegacyStorage,
  forEachScope,
  forgetKnownUsers,
  setStorageUser,
  storageUser,
  userStore,
} from './scopes';

let phone: MemoryPlatform;

beforeEach(async () => {
  phone = installMemoryPlatform();
  await setStorageUser(null);
});

const knownUsers = () => JSON.parse(phone.store.data.get('crew.knownUsers.v1') ?? 'null');

describe('storage user', () => {
  it('keeps each member first set, once, in order', async () => {
    await setStorageUser('A');
    await setStorageUser('B');
    await setStorageUser('A');
    expect(knownUsers()).toEqual(['A', 'B']);
    expect(storageUser()).toBe('A');
  });

  it('with none leaves the list alone and scopes to nobody', async () => {
    await setStorageUser('A');
    await setStorageUser(null);
    await userStore().setItem('crew.outbox.v1', '[]');
    expect(knownUsers()).toEqual(['A']);
    expect(phone.store.data.has('crew.u.__nobody__.crew.outbox.v1')).toBe(true);
  });

  it('is set before the known-users list is written', async () => {
    phone.store.failNext('setItem');
    const setting = setStorageUser('A');
    expect(storageUser()).toBe('A');
    await expect(setting).rejects.toThrow('store setItem failed');
  });

  it('gives a view that stays with the member it was taken for', async () => {
    await setStorageUser('A');
    const viewOfA = userStore();
    await setStorageUser('B');
    await viewOfA.setItem('crew.outbox.v1', 'of A');
    await userStore().setItem('crew.outbox.v1', 'of B');
    expect(phone.store.data.get('crew.u.A.crew.outbox.v1')).toBe('of A');
    expect(phone.store.data.get('crew.u.B.crew.outbox.v1')).toBe('of B');
    expect(await userStore().getItem('crew.outbox.v1')).toBe('of B');
  });

  it.each(['{bad', '"A"', '[1, "B", null]'])(
    'reads a known-users list of %s as its text entries only',
    async (text) => {
      phone.store.data.set('crew.knownUsers.v1', text);
      await setStorageUser('C');
      expect(knownUsers()).toEqual([...(text.includes('"B"') ? ['B'] : []), 'C']);
    },
  );
});

describe('forEachScope', () => {
  async function visits(): Promise<string[]> {
    const seen: string[] = [];
    await forEachScope(async (store: KeyValueStore) => {
      await store.setItem('k', 'v');
      const key = phone.store.keys().find((k) => k === 'k' || k.endsWith('.k')) ?? '';
      seen.push(key);
      phone.store.data.delete(key);
    });
    return seen;
  }

  it('visits unscoped, the known users in order, then nobody, each once', async () => {
    await setStorageUser('A');
    await setStorageUser('B');
    await setStorageUser('A');
    expect(await visits()).toEqual(['k', 'crew.u.A.k', 'crew.u.B.k', 'crew.u.__nobody__.k']);
  });

  it('reaches the current member even when the list lost them', async () => {
    await setStorageUser('A');
    await forgetKnownUsers();
    expect(await visits()).toEqual(['k', 'crew.u.__nobody__.k', 'crew.u.A.k']);
  });

  it('starts no run before the previous one finished', async () => {
    await setStorageUser('A');
    const log: string[] = [];
    let n = 0;
    await forEachScope(async () => {
      const run = ++n;
      log.push(`start ${run}`);
      await new Promise((resolve) => setTimeout(resolve, 1));
      log.push(`end ${run}`);
    });
    expect(log).toEqual(['start 1', 'end 1', 'start 2', 'end 2', 'start 3', 'end 3']);
  });
});

describe('adoptLegacyStorage', () => {
  it('moves nothing before a member is set', async () => {
    phone.store.data.set('crew.outbox.v1', '[1]');
    expect(await adoptLegacyStorage()).toEqual([]);
    expect(phone.store.data.get('crew.outbox.v1')).toBe('[1]');
  });

  it('moves unscoped records into the member scope, and leaves a key whose scoped copy exists', async () => {
    await setStorageUser('A');
    phone.store.data.set('crew.outbox.v1', '["legacy"]');
    phone.store.data.set('crew.dayPayload.v1', '{"legacy":true}');
    phone.store.data.set('crew.u.A.crew.dayPayload.v1', '{"mine":true}');

    expect(await adoptLegacyStorage()).toEqual(['crew.outbox.v1']);
    expect(phone.store.data.get('crew.u.A.crew.outbox.v1')).toBe('["legacy"]');
    expect(phone.store.data.has('crew.outbox.v1')).toBe(false);
    expect(phone.store.data.get('crew.dayPayload.v1')).toBe('{"legacy":true}');
    expect(phone.store.data.get('crew.u.A.crew.dayPayload.v1')).toBe('{"mine":true}');
  });
});
