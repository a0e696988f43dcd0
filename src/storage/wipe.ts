import { platform } from '../platform/platform';
import { clearEveryUser as clearCaches } from './caches';
import { forgetKnownUsers } from './scopes';

/** The queue operations of the floor above that the wipe runs; each reaches every scope. */
export interface WipeQueues {
  /** Deletes every scope's queued files and removes the upload queues. */
  purgeUploads: () => Promise<void>;
  /** Removes every scope's outbox and dead letters. */
  clearOutbox: () => Promise<void>;
}

/**
 * Leaves none of the app's plain records or captured files on the phone. The known-users list
 * goes last: the steps before find the members' scopes through it. A failing store stops the
 * wipe where it is; the secure store is not touched.
 */
export async function wipeDeviceStorage({ purgeUploads, clearOutbox }: WipeQueues): Promise<void> {
  await purgeUploads();
  const { wipeCaptureStore } = platform();
  if (wipeCaptureStore) await wipeCaptureStore();
  await clearOutbox();
  await clearCaches();
  await forgetKnownUsers();
}
