import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// The two build settings are read here, when the app is built, and baked into `extra`;
// the app reads them once through src/office/settings.ts.

/**
 * What the phone is asked for: the camera for job photos, the network for the office, and the
 * network's state, by which the app knows when there is signal.
 */
export const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
];

/** Asked for by libraries the app builds on, for features it does not use. */
export const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

/**
 * Android 9 and older lets the camera hand back a picture only to an app that may write shared
 * storage; the libraries ask for it up to Android 12. The phone is asked for it only where the
 * camera needs it.
 */
export const CAMERA_STORAGE = {
  name: 'android.permission.WRITE_EXTERNAL_STORAGE',
  maxSdkVersion: '28',
};

const withCameraStorage: ConfigPlugin = (config) =>
  withAndroidManifest(config, (android) => {
    const { manifest } = android.modResults;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const limited = {
      'android:name': CAMERA_STORAGE.name,
      'android:maxSdkVersion': CAMERA_STORAGE.maxSdkVersion,
      // The app's limit replaces the libraries' own when the build merges their manifests.
      'tools:replace': 'android:maxSdkVersion',
    };
    const others = (manifest['uses-permission'] ?? []).filter(
      (permission) => permission.$['android:name'] !== CAMERA_STORAGE.name,
    );
    manifest['uses-permission'] = [...others, { $: limited }];
    return android;
  });

const config: ExpoConfig = {
  name: 'Crew',
  slug: 'crew',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'app.crew.field',
    versionCode: 1,
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: BLOCKED_PERMISSIONS,
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-sqlite',
    [
      'expo-image-picker',
      {
        cameraPermission: 'The camera takes the photos of the goods and rooms of a job.',
        photosPermission: false,
        microphonePermission: false,
      },
    ],
  ],
  extra: {
    crewResolveOrigin: process.env.CREW_RESOLVE_ORIGIN ?? '',
    crewUseMock: process.env.CREW_USE_MOCK ?? '',
  },
};

export default withCameraStorage(config);
