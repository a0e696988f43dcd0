import { isUploadEntry, type UploadEntry } from './queueRecords';
import { platform } from '../platform/platform';
import { forEachScope, memberStore, userStore } from '../storage/scopes';
import { operationChain } from '../storage/operationChain';
import { STORED_KEYS } from '../storage/storedKeys';
import { appendToList, readEveryScope, readList, rewriteList, type StoredList } from './storedList';

// The member's captured files waiting to go to the office, oldest first.

const UPLOADS: StoredList<UploadEntry> = { key: STORED_KEYS.uploads.key, isItem: isUploadEntry };

const run = operationChain();

/**
 * Appends the entry unless it is queued already: to the records of `member` when given, else
 * of the storage user as the queue takes it.
 */
export function enqueueUpload(entry: UploadEntry, member?: string | null): Promise<void> {
  return run(async () => {
    const store = member === undefined ? userStore() : memberStore(member);
    const queued = await readList(store, UPLOADS);
    if (queued.some((item) => item.clientUuid === entry.clientUuid)) return;
    await appendToList(store, UPLOADS, [entry]);
  });
}

/** Whether the member's queue holds an entry of this id. */
export function isUploadQueued(clientUuid: string, member: string | null): Promise<boolean> {
  return run(async () =>
    (await readList(memberStore(member), UPLOADS)).some((item) => item.clientUuid === clientUuid),
  );
}

export function peekUploads(): Promise<readonly UploadEntry[]> {
  return run(() => readList(userStore(), UPLOADS));
}

/** Takes the entry off the queue; answers whether the queue held it. */
export function removeUpload(clientUuid: string): Promise<boolean> {
  return run(async () => {
    const store = userStore();
    const queued = await readList(store, UPLOADS);
    if (!queued.some((item) => item.clientUuid === clientUuid)) return false;
    await rewriteList(store, UPLOADS, (item) =>
      item.clientUuid === clientUuid ? undefined : item,
    );
    return true;
  });
}

/** Counts one more failed upload of the entry; uploads keep no error text. */
export function markUploadFailed(clientUuid: string): Promise<void> {
  return run(async () => {
    await rewriteList(userStore(), UPLOADS, (item) =>
      item.clientUuid === clientUuid ? { ...item, attempts: item.attempts + 1 } : item,
    );
  });
}

/** Every member's queued files on the phone, the queue of no member included. */
export function everyMembersUploads(): Promise<UploadEntry[]> {
  return run(() => readEveryScope(UPLOADS));
}

/** Every scope's queue goes, and the files of its entries are deleted (the device wipe). */
export function purgeEveryUser(): Promise<void> {
  return run(() =>
    forEachScope(async (store) => {
      for (const item of await readList(store, UPLOADS)) {
        try {
          platform().deleteCapture(item.localUri);
        } catch {
          // A file that cannot be deleted now goes with the capture folder.
        }
      }
      await store.removeItem(UPLOADS.key);
    }),
  );
}
