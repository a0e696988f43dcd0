import { Linking } from 'react-native';

import { directionsUrlForStop, smsLink, telLink } from '../rules/stops';

// Launches to the outside: maps, the telephone, text messages. A launch that fails (no maps app,
// no browser, no telephone) changes nothing and shows nothing, so these never reject. The links
// themselves are built by the pure stop rules.

/** Opens the link; answers whether something took it. */
export async function openLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** Driving directions to the stop: the phone's maps app, else the same link in a browser. */
export async function openInMaps(
  stop: Parameters<typeof directionsUrlForStop>[0],
): Promise<boolean> {
  if (await openLink(directionsUrlForStop(stop, 'android'))) return true;
  return openLink(directionsUrlForStop(stop, 'web'));
}

export function dial(number: string): Promise<boolean> {
  return openLink(telLink(number));
}

export function text(number: string): Promise<boolean> {
  return openLink(smsLink(number));
}
