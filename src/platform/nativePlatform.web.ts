import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import Constants from 'expo-constants';

import { versionFromConfig } from './appVersion';
import { isOnlineFrom, onlineFromQuery, type WatchConnectivity } from './online';
import type { CrewPlatform, KeyValueStore } from './platform';
import {
  webCaptureFiles,
  webDeleteAllLocal,
  webDeleteLocal,
  webFileForUpload,
} from './webCaptureFiles';
import { webRandomUuid } from './webUuid';

// Browsers have no secure store of the operating system: the web preview keeps credentials in
// localStorage under their own prefix. It is for trying the app, not for crews' phones.
const SECRET_PREFIX = 'crew-secret:';

const plainStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

const secretStore: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(SECRET_PREFIX + key),
  setItem: async (key, value) => window.localStorage.setItem(SECRET_PREFIX + key, value),
  removeItem: async (key) => window.localStorage.removeItem(SECRET_PREFIX + key),
};

export const nativePlatform = {
  store: plainStore,
  secrets: secretStore,
  isOnline: () => onlineFromQuery(() => NetInfo.fetch()),
  randomUuid: webRandomUuid,
  appVersion: versionFromConfig(Constants.expoConfig),
  deleteCapture: webDeleteLocal,
  wipeCaptureStore: webDeleteAllLocal,
  fileForUpload: webFileForUpload,
  captures: webCaptureFiles,
} satisfies CrewPlatform;

export const watchConnectivity: WatchConnectivity = (listener) =>
  NetInfo.addEventListener((state) => listener(isOnlineFrom(state)));
