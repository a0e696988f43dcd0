import { openLink } from '../platform/launcher';
import { directionsUrlForStop, smsLink, telLink } from '../rules/stops';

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

/**
 * A web page the office names, such as where to get the new version. Only web addresses are
 * opened: in the web preview another scheme (`javascript:`) would run inside the app's page.
 */
export function openWebPage(url: string): Promise<boolean> {
  return /^https?:\/\/\S/i.test(url) ? openLink(url) : Promise.resolve(false);
}
