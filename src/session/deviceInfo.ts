import { Platform } from 'react-native';

import type { DeviceInfo } from '../office/api';
import { appVersion } from './versions';

/** The device block sent at sign-in. */
export function deviceInfo(): DeviceInfo {
  return {
    platform: 'android',
    model: null,
    osVersion: String(Platform.Version),
    appVersion: appVersion(),
  };
}
