import { installMemoryPlatform, type MemoryPlatform } from '../../testing/memoryPlatform';
import { testJob } from '../../testing/ruleFixtures';
import { testEvent, testUpload } from '../../testing/syncFixtures';
import { writeDay } from '../storage/caches';
import { DEMO_COMPANY } from '../office/demoData';
import type { DayPayload } from '../office/records';
import { composeBolDocument } from '../rules/bol';
import { adoptLegacyStorage, memberStore, setStorageUser } from '../storage/scopes';
import { STORED_KEYS } from '../storage/storedKeys';
import { crewActions } from '../sync/crewActions';
import { enqueue } from '../sync/outbox';
import { readList } from '../sync/storedList';
import { enqueueUpload } from '../sync/uploads';
import { wipePhone } from './wipePhone';

let phone: MemoryPlatform;

/** Members A and B each with a queued photo, an event and a cached day; A signed in. */
async function phoneOfTwoMembers(options?: { withoutWipe?: boolean }) {
  phone = installMemoryPlatform(options);
  phone.secrets.data.set('crew.baseUrl', 'https://office.example');
  phone.secrets.data.set('crew.joinCode', 'acme-movers');
  for (const member of ['B', 'A']) {
    await setStorageUser(member);
    const upload = testUpload(`job-${member}`);
    await phone.files.writeBase64('AAAA', upload.localUri.split('/').pop() ?? '');
    await enqueueUpload(upload);
    await enqueue(testEvent(`job-${member}`));
    await writeDay({ days: [] } as unknown as DayPayload, 1);
  }
  // A legacy outbox that adoption left unscoped, since A already had one.
  phone.store.data.set('crew.outbox.v1', '[]');
  await adoptLegacyStorage();
}

it('leaves no record or captured file of any member, and the secure store as it was', async () => {
  await phoneOfTwoMembers();
  expect(phone.store.data.has('crew.outbox.v1')).toBe(true);
  expect(phone.files.captured()).toHaveLength(2);
  await wipePhone();
  expect(phone.store.keys()).toEqual([]);
  expect(phone.files.captured()).toEqual([]);
  expect(phone.secrets.keys()).toEqual(['crew.baseUrl', 'crew.joinCode']);
});

it('removes every plain record the app declares, from every scope and unscoped', async () => {
  await phoneOfTwoMembers();
  const plain = Object.values(STORED_KEYS).filter((entry) => entry.store === 'plain');
  for (const { key, scope } of plain) {
    const prefixes =
      scope === 'device' ? [''] : ['', 'crew.u.A.', 'crew.u.B.', 'crew.u.__nobody__.'];
    // The known-users list stays as sign-in left it: the wipe finds the scopes through it.
    for (const prefix of prefixes) {
      if (!phone.store.data.has(prefix + key)) phone.store.data.set(prefix + key, '[]');
    }
  }
  await wipePhone();
  expect(phone.store.keys()).toEqual([]);
});

it('deletes the queued files on a platform without a capture folder wipe', async () => {
  await phoneOfTwoMembers({ withoutWipe: true });
  await phone.files.writeBase64('BBBB', 'photo-unqueued.jpg');
  await wipePhone();
  expect(phone.files.captured()).toEqual(['memory://crew-captures/photo-unqueued.jpg']);
  expect(phone.store.keys()).toEqual([]);
});

it('stops at a failing store and passes the failure on', async () => {
  await phoneOfTwoMembers();
  phone.store.failNext('removeItem');
  await expect(wipePhone()).rejects.toThrow('store removeItem failed');
  expect(phone.store.data.has('crew.u.A.crew.outbox.v1')).toBe(true);
  expect(phone.store.data.has('crew.knownUsers.v1')).toBe(true);
});

it('forgets what the wiped records held in memory', async () => {
  await phoneOfTwoMembers();
  const outbox = { key: STORED_KEYS.outbox.key, isItem: (item: unknown): item is object => !!item };
  const outboxText = phone.store.data.get('crew.u.A.crew.outbox.v1') ?? '';
  const seen = await readList(memberStore('A'), outbox);
  expect(await readList(memberStore('A'), outbox)).toBe(seen);
  // A signature queued whose step was not: pressed again, it would not be queued a second time.
  const stored: string[] = [];
  let stepFails = true;
  const actions = crewActions({
    record: async (_fileId, payload) => {
      if (payload.type === 'step_complete' && stepFails) throw new Error('The phone is full.');
      stored.push(payload.type);
    },
    capture: async (entry) => {
      stored.push(entry.kind);
    },
    toggleTick: async () => undefined,
  });
  const job = testJob({ fileId: 'f-1', jobNumber: '1042', customerName: 'Nora Quill' });
  const document = composeBolDocument({
    moment: 'finish',
    company: DEMO_COMPANY,
    job,
    stop: null,
    exceptionNote: null,
  });
  const sign = () =>
    actions.saveSignature({
      job,
      pngBase64: 'iVBORw0=',
      signerName: 'Nora Quill',
      document,
      exceptionNote: '',
      signStep: { id: 'step-4', stopId: null },
      member: 'A',
    });
  await expect(sign()).resolves.toBe(false);

  await wipePhone();
  stepFails = false;
  // The signature went with the queue, so the same press queues it again.
  await expect(sign()).resolves.toBe(true);
  expect(stored).toEqual(['signature', 'signature', 'step_complete']);
  // The same text stored again is read afresh: the list seen before is not kept.
  phone.store.data.set('crew.u.A.crew.outbox.v1', outboxText);
  expect(await readList(memberStore('A'), outbox)).not.toBe(seen);
});
