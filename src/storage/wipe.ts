import { platform } from '../platform/platform';
import { clearEveryUser as clearCaches } from './caches';
import { forEachScope, forgetKnownUsers } from './scopes';
import { KEPT_KEYS, STORED_KEYS } from './storedKeys';

const UNPAIRING = STORED_KEYS.unpairing.key;

/** The queue operations of the floor above that the wipe runs; each reaches every scope. */
export interface WipeQueues {
  /** Deletes every scope's queued files and removes the upload queues. */
  purgeUploads: () => Promise<void>;
  /** Removes every scope's outbox and dead letters. */
  clearOutbox: () => Promise<void>;
}

/** Notes that the phone is being unpaired, before anything goes: a wipe cut short is then finished. */
export async function markUnpairing(): Promise<void> {
  await platform().store.setItem(UNPAIRING, String(Date.now()));
}

/** Whether an unpairing was begun and its wipe not done. */
export async function isUnpairing(): Promise<boolean> {
  return (await platform().store.getItem(UNPAIRING)) !== null;
}

/**
 * Leaves none of the app's plain records or captured files on the phone. The known-users list
 * goes after the records, which the steps before find through it, and the unpairing mark last.
 * A failing store stops the wipe where it is; run again, it removes what is left. The secure store
 * is not touched.
 */
export async function wipeDeviceStorage({ purgeUploads, clearOutbox }: WipeQueues): Promise<void> {
  await purgeUploads();
  const { wipeCaptureStore } = platform();
  if (wipeCaptureStore) await wipeCaptureStore();
  await clearOutbox();
  await clearCaches();
  // The queues went with their own steps, their files first; this takes what else is kept.
  await forEachScope(async (store) => {
    for (const key of KEPT_KEYS) await store.removeItem(key);
  });
  await forgetKnownUsers();
  await platform().store.removeItem(UNPAIRING);
}
