import { installMemoryPlatform, type MemoryPlatform } from '../../testing/memoryPlatform';
import { testEvent } from '../../testing/syncFixtures';
import { demoDayPayload } from '../office/demoData';
import { readDay, writeDay } from '../storage/caches';
import { setStorageUser, storageUser } from '../storage/scopes';
import { enqueue, peek } from '../sync/outbox';
import { rememberedPhotoTake, rememberPhotoTake } from '../storage/photoJob';
import { SessionHolder, type Session } from './sessionHolder';

const MEMBER = { id: 'u-17', name: 'Dana Reyes', roleName: 'Foreman' };
const OFFICE = 'https://office.example';
const SIGNED_OUT_NOTICE = 'You were signed out. Ask your office if you are not sure why.';

let phone: MemoryPlatform;
let holder: SessionHolder;

beforeEach(async () => {
  phone = installMemoryPlatform();
  await setStorageUser(null);
});

afterEach(() => holder?.stop());

function storePairing() {
  phone.secrets.data.set('crew.baseUrl', OFFICE);
  phone.secrets.data.set('crew.joinCode', 'acme-movers');
}

function storeSession() {
  phone.secrets.data.set('crew.token', 'tok-1');
  phone.secrets.data.set('crew.user', JSON.stringify(MEMBER));
}

/** Resolves with the first record for which `done` holds. */
function until(done: (session: Session) => boolean): Promise<Session> {
  return new Promise((resolve) => {
    const check = () => {
      if (done(holder.getSnapshot())) {
        unsubscribe();
        resolve(holder.getSnapshot());
      }
    };
    const unsubscribe = holder.subscribe(check);
    check();
  });
}

const restored = (session: Session) => session.status !== 'starting' || session.restoreFailed;

async function restore(): Promise<Session> {
  holder = new SessionHolder();
  holder.start();
  return until(restored);
}

describe('restore', () => {
  it.each([
    { label: 'neither pairing nor session', stored: [], status: 'unpaired', baseUrl: null },
    {
      label: 'a session without a pairing',
      stored: [storeSession],
      status: 'unpaired',
      baseUrl: null,
    },
    {
      label: 'a pairing without a session',
      stored: [storePairing],
      status: 'signed_out',
      baseUrl: OFFICE,
    },
    {
      label: 'a pairing and a session',
      stored: [storePairing, storeSession],
      status: 'ready',
      baseUrl: OFFICE,
    },
  ])('from $label starts $status', async ({ stored, status, baseUrl }) => {
    for (const put of stored) put();
    const session = await restore();
    expect(session).toMatchObject({ status, baseUrl, restoreFailed: false });
  });

  it('sets the member as storage user before it reports ready, and adopts legacy records', async () => {
    storePairing();
    storeSession();
    phone.store.data.set('crew.outbox.v1', '["legacy"]');
    holder = new SessionHolder();
    let userAtReady: string | null = 'not seen';
    holder.subscribe(() => {
      if (holder.getSnapshot().status === 'ready') userAtReady = storageUser();
    });
    holder.start();
    const session = await until(restored);
    expect(session).toMatchObject({ status: 'ready', token: 'tok-1', user: MEMBER });
    expect(userAtReady).toBe('u-17');
    expect(phone.store.data.get('crew.u.u-17.crew.outbox.v1')).toBe('["legacy"]');
  });

  it('stays starting with restoreFailed when the store fails, and a retry restores', async () => {
    storePairing();
    phone.secrets.failNext('getItem');
    const failed = await restore();
    expect(failed).toMatchObject({ status: 'starting', restoreFailed: true });
    await failed.retryRestore();
    expect(holder.getSnapshot()).toMatchObject({ status: 'signed_out', restoreFailed: false });
  });

  it('restores once when started again while restoring, and answers that restore', async () => {
    storePairing();
    const reads = jest.spyOn(phone.secrets, 'getItem');
    await restore();
    const once = reads.mock.calls.length;
    reads.mockClear();
    holder = new SessionHolder();
    const first = holder.start();
    expect(holder.start()).toBe(first);
    await first;
    expect(holder.getSnapshot()).toMatchObject({ status: 'signed_out', baseUrl: OFFICE });
    expect(reads).toHaveBeenCalledTimes(once);
  });

  it('wipes nothing for a pairing the secure store lost: only a begun unpairing wipes', async () => {
    storeSession();
    phone.store.data.set('crew.knownUsers.v1', '["u-17"]');
    phone.store.data.set('crew.u.u-17.crew.outbox.v1', '["unsent"]');
    expect(await restore()).toMatchObject({ status: 'unpaired' });
    expect(phone.store.data.get('crew.u.u-17.crew.outbox.v1')).toBe('["unsent"]');
  });

  it('changes nothing once the holder is stopped', async () => {
    storePairing();
    holder = new SessionHolder();
    const seen: Session[] = [];
    holder.subscribe(() => seen.push(holder.getSnapshot()));
    holder.start();
    holder.stop();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(seen).toEqual([]);
    expect(holder.getSnapshot().status).toBe('starting');
  });
});

describe('records', () => {
  it('replaces the whole record on each change and tells subscribers in order', async () => {
    storePairing();
    holder = new SessionHolder();
    const before = holder.getSnapshot();
    const calls: string[] = [];
    holder.subscribe(() => calls.push('first'));
    holder.subscribe(() => calls.push('second'));
    holder.start();
    const after = await until(restored);
    expect(after).not.toBe(before);
    expect(before.status).toBe('starting');
    expect(calls).toEqual(['first', 'second']);
    expect(after.signOut).toBe(before.signOut);
  });

  it('clears the notice', async () => {
    storePairing();
    storeSession();
    const session = await restore();
    await session.forceSignOut(SIGNED_OUT_NOTICE);
    expect(holder.getSnapshot().notice).toBe(SIGNED_OUT_NOTICE);
    holder.getSnapshot().clearNotice();
    expect(holder.getSnapshot().notice).toBeNull();
  });
});

describe('leaving', () => {
  async function readyWithRecords(): Promise<Session> {
    storePairing();
    storeSession();
    const session = await restore();
    await enqueue(testEvent('job-1'));
    await writeDay(demoDayPayload(new Date()), 1);
    await rememberPhotoTake('u-17', {
      job: { fileId: 'f-1', jobNumber: '1' },
      clientUuid: 'p',
      uri: null,
    });
    return session;
  }

  it.each([
    ['signOut', (s: Session) => s.signOut(), null],
    ['forceSignOut', (s: Session) => s.forceSignOut(SIGNED_OUT_NOTICE), SIGNED_OUT_NOTICE],
  ])(
    '%s removes the session and the caches, and keeps the outbox and a photo being taken',
    async (_, leave, notice) => {
      const session = await readyWithRecords();
      await leave(session);
      expect(holder.getSnapshot()).toMatchObject({
        status: 'signed_out',
        token: null,
        user: null,
        baseUrl: OFFICE,
        notice,
      });
      expect(phone.secrets.keys()).toEqual(['crew.baseUrl', 'crew.joinCode']);
      expect(storageUser()).toBeNull();
      await setStorageUser('u-17');
      expect(await readDay()).toBeNull();
      expect(await peek()).toHaveLength(1);
      expect(await rememberedPhotoTake('u-17')).toMatchObject({ clientUuid: 'p' });
    },
  );

  it('a forced sign-out after the member has left changes nothing', async () => {
    const session = await readyWithRecords();
    await session.signOut();
    await session.forceSignOut(SIGNED_OUT_NOTICE);
    expect(holder.getSnapshot()).toMatchObject({ status: 'signed_out', notice: null });
    await session.unpair();
    await session.forceSignOut(SIGNED_OUT_NOTICE);
    expect(holder.getSnapshot().status).toBe('unpaired');
  });

  it('unpair removes the credentials and everything of every member', async () => {
    const session = await readyWithRecords();
    await setStorageUser('u-99');
    await enqueue(testEvent('job-2'));
    await setStorageUser('u-17');
    await session.unpair();
    expect(holder.getSnapshot()).toMatchObject({
      status: 'unpaired',
      token: null,
      user: null,
      baseUrl: null,
      notice: null,
    });
    expect(phone.secrets.keys()).toEqual([]);
    expect(phone.store.keys()).toEqual([]);
    expect(storageUser()).toBeNull();
  });

  it.each([
    ['secure', () => phone.secrets],
    ['plain', () => phone.store],
  ])(
    'an unpairing stopped by the %s store leaves nobody signed in, and the next start finishes it',
    async (_, failing) => {
      const session = await readyWithRecords();
      failing().failNext('removeItem');
      await expect(session.unpair()).rejects.toThrow('removeItem failed');
      expect(holder.getSnapshot()).toMatchObject({
        status: 'starting',
        restoreFailed: true,
        token: null,
        user: null,
        baseUrl: null,
      });
      // Started again, as after the app was killed mid-wipe.
      holder.stop();
      await setStorageUser(null);
      expect(await restore()).toMatchObject({ status: 'unpaired', restoreFailed: false });
      expect(phone.secrets.keys()).toEqual([]);
      expect(phone.store.keys()).toEqual([]);
    },
  );

  it('an unpairing whose wipe keeps failing waits at the retry, which finishes it', async () => {
    const session = await readyWithRecords();
    phone.store.failNext('removeItem');
    await expect(session.unpair()).rejects.toThrow('store removeItem failed');
    phone.store.failNext('removeItem');
    await holder.getSnapshot().retryRestore();
    expect(holder.getSnapshot()).toMatchObject({ status: 'starting', restoreFailed: true });
    await holder.getSnapshot().retryRestore();
    expect(holder.getSnapshot()).toMatchObject({ status: 'unpaired', restoreFailed: false });
    expect(phone.store.keys()).toEqual([]);
  });

  it('an unpairing that cannot be marked removes nothing and leaves the member signed in', async () => {
    const session = await readyWithRecords();
    const stored = new Map(phone.store.data);
    phone.store.failNext('setItem');
    await expect(session.unpair()).rejects.toThrow('store setItem failed');
    expect(holder.getSnapshot()).toMatchObject({ status: 'ready', token: 'tok-1' });
    expect(phone.secrets.keys()).toHaveLength(4);
    expect(phone.store.data).toEqual(stored);
  });

  it('a store failing during sign-out reaches the caller', async () => {
    const session = await readyWithRecords();
    phone.store.failNext('removeItem');
    await expect(session.signOut()).rejects.toThrow('store removeItem failed');
    expect(phone.secrets.data.has('crew.token')).toBe(false);
  });
});
