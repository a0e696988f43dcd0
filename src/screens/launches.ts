import { openLink } from '../platform/launcher';
import { smsLink, telLink } from '../rules/phones';
import { directionsUrlForStop } from '../rules/stops';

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

/** A page the office names (a download page): only a web link is opened, anything else is not. */
export function openWebPage(url: string | null | undefined): Promise<boolean> {
  if (!url || !/^https?:\/\/\S+$/i.test(url)) return Promise.resolve(false);
  return openLink(url);
}
