import NetInfo from '@react-native-community/netinfo';
import Constants from 'expo-constants';
import { randomUUID } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { File } from 'expo-file-system';
import SqliteStore from 'expo-sqlite/kv-store';

import { versionFromConfig } from './appVersion';
import { deleteAllLocal, deleteLocal, nativeCaptureFiles } from './captureFiles';
import { isOnlineFrom, onlineFromQuery, type WatchConnectivity } from './online';
import type { CrewPlatform, KeyValueStore } from './platform';

// The plain store is SQLite's key-value table: unlike AsyncStorage on Android it has no 6 MB
// database cap and no 2 MB per-value read limit, so a long offline outbox stays readable.
const plainStore: KeyValueStore = {
  getItem: (key) => SqliteStore.getItem(key),
  setItem: (key, value) => SqliteStore.setItem(key, value),
  removeItem: (key) => SqliteStore.removeItem(key),
};

const secureStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

export const nativePlatform = {
  store: plainStore,
  secrets: secureStore,
  isOnline: () => onlineFromQuery(() => NetInfo.fetch()),
  randomUuid: () => randomUUID(),
  appVersion: versionFromConfig(Constants.expoConfig),
  deleteCapture: deleteLocal,
  wipeCaptureStore: deleteAllLocal,
  // Expo's fetch, which the app runs on the phone, reads a file part as bytes and refuses React
  // Native's { uri, name, type } record. The name and type are given, not taken from the path:
  // Android finds no type for a name with a space or a "#" in it.
  fileForUpload: (uri: string, name: string, type: string) => ({
    name,
    type,
    bytes: () => new File(uri).bytes(),
  }),
  captures: nativeCaptureFiles,
} satisfies CrewPlatform;

export const watchConnectivity: WatchConnectivity = (listener) =>
  NetInfo.addEventListener((state) => listener(isOnlineFrom(state)));
