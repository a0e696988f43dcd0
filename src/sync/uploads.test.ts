/*
 * Drives the upload queue through its exported functions against an in-memory phone, looking past
 * them into the raw store where the stored form matters. Each test starts with a new phone and
 * storage user `u-1`, set in that order because the user's scope lives on that phone. `scoped`
 * builds the key under which a user's records lie, such as `crew.u.u-1.` followed by the queue's
 * key.
 */
import { setStorageUser } from '../storage/scopes';
import { STORED_KEYS } from '../storage/storedKeys';
import { installMemoryPlatform, type MemoryPlatform } from '../../testing/memoryPlatform';
import { testUpload } from '../../testing/syncFixtures';
import {
  enqueueUpload,
  markUploadFailed,
  peekUploads,
  purgeEveryUser,
  removeUpload,
} from './uploads';

const UPLOADS_KEY = STORED_KEYS.uploads.key;

let phone: MemoryPlatform;
const scoped = (key: string, user = 'u-1') => `crew.u.${user}.${key}`;

beforeEach(async () => {
  phone = installMemoryPlatform();
  await setStorageUser('u-1');
});

it('queues each file once, oldest first, and removes it by id', async () => {
  const first = testUpload('A');
  const second = testUpload('B');
  await enqueueUpload(first);
  // The same `clientUuid` with another caption: the entry queued first stays as it was, and
  // 'again' is dropped.
  await enqueueUpload({ ...first, caption: 'again' });
  await enqueueUpload(second);
  expect(await peekUploads()).toEqual([first, second]);
  await removeUpload('not-queued');
  await removeUpload(first.clientUuid);
  expect(await peekUploads()).toEqual([second]);
});

it('counts failed uploads on the one entry and writes back unchanged for an unknown id', async () => {
  // Made from the same argument, yet with different `clientUuid`s; otherwise the second would be
  // dropped as a duplicate and only one count would come back.
  const [first, second] = [testUpload('A'), testUpload('A')];
  await enqueueUpload(first);
  await enqueueUpload(second);
  await markUploadFailed(second.clientUuid);
  await markUploadFailed(second.clientUuid);
  expect((await peekUploads()).map((entry) => entry.attempts)).toEqual([0, 2]);
  const writes = phone.store.calls.setItem;
  const before = phone.store.data.get(scoped(UPLOADS_KEY));
  await markUploadFailed('not-queued');
  expect(phone.store.calls.setItem).toBe(writes + 1);
  expect(phone.store.data.get(scoped(UPLOADS_KEY))).toEqual(before);
});

it('reads text that is not JSON as an empty queue, but passes a failed read on', async () => {
  phone.store.data.set(scoped(UPLOADS_KEY), 'not json');
  expect(await peekUploads()).toEqual([]);
  const kept = testUpload('A');
  await enqueueUpload(kept);
  // A failed read must not pass for an empty queue, or the append would write a list without
  // `kept`. The last peek also shows that a rejected operation does not block those after it.
  phone.store.failNext('getItem');
  await expect(enqueueUpload(testUpload('B'))).rejects.toThrow('store getItem failed');
  phone.store.failNext('getItem');
  await expect(peekUploads()).rejects.toThrow('store getItem failed');
  expect(await peekUploads()).toEqual([kept]);
});

it('runs every operation in turn, so concurrent calls lose nothing', async () => {
  // `n % 3` spreads 20 entries over three arguments, so many share one; all stay, since only
  // `clientUuid` decides what is a duplicate.
  const entries = Array.from({ length: 20 }, (_, n) => testUpload(`job-${n % 3}`));
  await Promise.all(entries.map((entry) => enqueueUpload(entry)));
  await Promise.all(entries.slice(0, 5).map((entry) => markUploadFailed(entry.clientUuid)));
  await Promise.all(entries.slice(5, 10).map((entry) => removeUpload(entry.clientUuid)));
  const queued = await peekUploads();
  expect(queued.map((entry) => entry.clientUuid)).toEqual(
    [...entries.slice(0, 5), ...entries.slice(10)].map((entry) => entry.clientUuid),
  );
  // Entries 0 to 4 failed once, 5 to 9 were removed and 10 to 19 were left alone: 15 remain, five
  // with one attempt and ten with none.
  expect(queued.map((entry) => entry.attempts)).toEqual([1, 1, 1, 1, 1, ...Array(10).fill(0)]);
});

it('purges every scope and deletes the files of all of them', async () => {
  const mine = testUpload('A');
  await enqueueUpload(mine);
  await setStorageUser('u-2');
  const theirs = testUpload('B');
  await enqueueUpload(theirs);
  const legacy = testUpload('C');
  // Written straight to the store under the bare key, outside any user's scope; the purge has to
  // find this queue too.
  phone.store.data.set(UPLOADS_KEY, JSON.stringify([legacy]));
  phone.store.data.set(scoped('crew.outbox.v1'), '[]');
  await purgeEveryUser();
  expect(phone.store.keys().filter((key) => key.includes(UPLOADS_KEY))).toEqual([]);
  // Both sides are sorted, so the order in which the scopes are visited does not matter.
  expect(phone.files.deleted.sort()).toEqual(
    [mine.localUri, theirs.localUri, legacy.localUri].sort(),
  );
  expect(phone.store.data.has(scoped('crew.outbox.v1'))).toBe(true);
});
