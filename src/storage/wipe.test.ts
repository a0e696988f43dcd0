import { installMemoryPlatform, type MemoryPlatform } from '../../testing/memoryPlatform';
import type { DayPayload } from '../office/records';
import { writeDay } from './caches';
import { rememberPhotoTake } from './photoJob';
import { setStorageUser } from './scopes';
import { writeTick } from './ticks';
import { isUnpairing, markUnpairing, wipeDeviceStorage } from './wipe';

let phone: MemoryPlatform;
let steps: string[];

/** Stand-ins for the queue operations that note when they run. */
const queues = {
  purgeUploads: async () => {
    steps.push(`uploads, ${phone.files.captured().length} files`);
  },
  clearOutbox: async () => {
    steps.push(`outbox, ${phone.files.captured().length} files`);
  },
};

async function twoMembersWithRecords(options?: { withoutWipe?: boolean }) {
  phone = installMemoryPlatform(options);
  steps = [];
  phone.secrets.data.set('crew.baseUrl', 'https://office.example');
  await phone.files.writeBase64('AAAA', 'photo-1-x.jpg');
  for (const member of ['A', 'B']) {
    await setStorageUser(member);
    await writeDay({ days: [] } as unknown as DayPayload, 1);
    await writeTick('item-1', { on: true, at: 1 });
    await rememberPhotoTake(member, {
      job: { fileId: 'f-1', jobNumber: '1' },
      clientUuid: 'p',
      uri: null,
    });
  }
}

it('runs the queue purge, the folder wipe, the outbox, the caches and the members in order', async () => {
  await twoMembersWithRecords();
  await wipeDeviceStorage(queues);
  expect(steps).toEqual(['uploads, 1 files', 'outbox, 0 files']);
  expect(phone.files.captured()).toEqual([]);
  expect(phone.store.keys()).toEqual([]);
  expect(phone.secrets.keys()).toEqual(['crew.baseUrl']);
});

it('goes on without a capture folder wipe on a platform that has none', async () => {
  await twoMembersWithRecords({ withoutWipe: true });
  await wipeDeviceStorage(queues);
  expect(steps).toEqual(['uploads, 1 files', 'outbox, 1 files']);
  expect(phone.store.keys()).toEqual([]);
});

it('stops at a failing step and passes its failure on', async () => {
  await twoMembersWithRecords();
  const failing = { ...queues, clearOutbox: () => Promise.reject(new Error('outbox failed')) };
  await expect(wipeDeviceStorage(failing)).rejects.toThrow('outbox failed');
  expect(phone.files.captured()).toEqual([]);
  expect(phone.store.data.has('crew.u.A.crew.dayPayload.v1')).toBe(true);
  expect(phone.store.data.has('crew.knownUsers.v1')).toBe(true);
});

it('keeps the known-users list when clearing the caches fails', async () => {
  await twoMembersWithRecords();
  phone.store.failNext('removeItem');
  await expect(wipeDeviceStorage(queues)).rejects.toThrow('store removeItem failed');
  expect(phone.store.data.has('crew.knownUsers.v1')).toBe(true);
});

it('keeps the unpairing mark until a wipe has run to its end; run again, the wipe finishes', async () => {
  await twoMembersWithRecords();
  await markUnpairing();
  const outboxFails = () => Promise.reject(new Error('outbox failed'));
  await expect(wipeDeviceStorage({ ...queues, clearOutbox: outboxFails })).rejects.toThrow(
    'outbox failed',
  );
  expect(await isUnpairing()).toBe(true);
  await wipeDeviceStorage(queues);
  expect(await isUnpairing()).toBe(false);
  expect(phone.store.keys()).toEqual([]);
});
