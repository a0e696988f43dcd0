import Constants from 'expo-constants';

import { deriveSettings, type RawBuildSettings } from './buildSettings';

export { PRODUCTION_RESOLVE_ORIGIN, REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from './buildSettings';

// Baked into the app config's `extra` by app.config.ts when the app is built.
const settings = deriveSettings((Constants.expoConfig?.extra ?? {}) as RawBuildSettings);

export const { RESOLVE_ORIGIN, USE_MOCK, IS_OFF_PRODUCTION, OFF_PRODUCTION_LABEL } = settings;
