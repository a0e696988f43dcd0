import { clearPairing, clearSession } from '../storage/credentials';
import { setStorageUser } from '../storage/scopes';
import { wipeDeviceStorage } from '../storage/wipe';
import { clearEveryUser as clearOutbox } from '../sync/outbox';
import { forgetStoredBeforeStep } from '../sync/storedBeforeStep';
import { forgetSeenLists } from '../sync/storedList';
import { purgeEveryUser as purgeUploads } from '../sync/uploads';

/** The device wipe with the real upload queue and outbox; what they held in memory goes too. */
export async function wipePhone(): Promise<void> {
  await wipeDeviceStorage({ purgeUploads, clearOutbox });
  forgetSeenLists();
  forgetStoredBeforeStep();
}

/**
 * Removes the session and the pairing, then wipes the phone. Each step takes what an earlier try,
 * cut short, left, so this also finishes an unpairing that was begun.
 */
export async function finishUnpairing(): Promise<void> {
  await clearSession();
  await clearPairing();
  // Storage leaves the member before the wipe, as at sign-out: a batch or upload answered
  // meanwhile then writes nothing back into the wiped records.
  await setStorageUser(null);
  await wipePhone();
}
