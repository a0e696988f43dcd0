import { wipeDeviceStorage } from '../storage/wipe';
import { clearEveryUser as clearOutbox } from '../sync/outbox';
import { purgeEveryUser as purgeUploads } from '../sync/uploads';

/** The device wipe with the real upload queue and outbox. */
export function wipePhone(): Promise<void> {
  return wipeDeviceStorage({ purgeUploads, clearOutbox });
}
