import type { ExpoConfig } from 'expo/config';

// The two build settings are read here, when the app is built, and baked into `extra`;
// the app reads them once through src/office/settings.ts.
const config: ExpoConfig = {
  name: 'Crew',
  slug: 'crew',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: { package: 'app.crew.field' },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store', 'expo-sqlite'],
  extra: {
    crewResolveOrigin: process.env.CREW_RESOLVE_ORIGIN ?? '',
    crewUseMock: process.env.CREW_USE_MOCK ?? '',
  },
};

export default config;
