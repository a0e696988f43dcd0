import type { DeviceInfo } from '../office/api';
import { osVersion } from '../platform/device';
import { appVersion } from './versions';

// Android reports its API level; a platform that reports nothing is sent as 0, not "undefined".
const UNKNOWN_OS_VERSION = 0;

/** The device block sent at sign-in. */
export function deviceInfo(): DeviceInfo {
  return {
    platform: 'android',
    model: null,
    osVersion: String(osVersion() ?? UNKNOWN_OS_VERSION),
    appVersion: appVersion(),
  };
}
