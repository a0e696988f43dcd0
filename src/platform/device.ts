import { Platform } from 'react-native';

/** The web preview, rather than a phone. */
export const isWeb = Platform.OS === 'web';

/** The system's version as it reports it: Android's API level; none where it reports nothing. */
export function osVersion(): string | number | undefined {
  return Platform.Version;
}
