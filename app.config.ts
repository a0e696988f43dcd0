import type { ExpoConfig } from 'expo/config';

// The two build settings are read here, when the app is built, and baked into `extra`;
// the app reads them once through src/office/settings.ts.

/** What the phone is asked for: the camera for job photos, the network for the office. */
export const ANDROID_PERMISSIONS = ['android.permission.CAMERA', 'android.permission.INTERNET'];

// Asked for by libraries the app builds on, for features it does not use.
const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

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

export default config;
