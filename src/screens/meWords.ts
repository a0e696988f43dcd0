import { CLOCK_SKEW_LIMIT_MS } from '../rules/dates';
import { countWords } from '../rules/plurals';
import { waitingWords } from './dayWords';

// The words of the Me screen: its rows, the clock warning, and the two questions with the words
// of what unpairing wipes.

export const SIGNED_OUT_NAME = 'Signed out';
export const OFF_DUTY_LABEL = 'Tell the office you are off';
export const TODAY_LABEL = 'Today';
export const TOMORROW_LABEL = 'Tomorrow';
export const PAY_LABEL = 'Your pay';
export const MY_PAY = 'My pay';
export const WAITING_LABEL = 'Waiting to send';
export const PHONE_LABEL = 'This phone';
export const VERSION_LABEL = 'Version';
export const SIGN_OUT_LABEL = 'Sign out';
export const UNPAIR_LABEL = 'Unpair this phone from the company';
export const ME_FOOT =
  'Your office can reset your password, and can stop this phone getting in by turning your account off. There is no way to do either from here.';

export const CANCEL = 'Cancel';
export const SIGN_OUT_TITLE = 'Sign out?';
export const SIGN_OUT_MESSAGE = 'Anything waiting to send stays on the phone.';
export const SIGN_OUT_CONFIRM = 'Sign out';
export const UNPAIR_TITLE = 'Unpair this phone?';
export const UNPAIR_CONFIRM = 'Unpair';
const UNPAIR_HEAD = 'This wipes everything on the phone: ';
const UNPAIR_TAIL = ' You will need the company code again.';
export const NOTHING_TO_LOSE =
  'there is nothing waiting to send and no photo or signature on it right now.';
const NOT_SENT_TAIL = ' that have not been sent yet, and they are gone for good.';

// Sign-out and unpairing fail only when the phone's own storage does.
export const NOT_FINISHED_TITLE = 'Not finished';
export const NOT_FINISHED_MESSAGE = 'The phone could not finish that. Try again.';
export const NOT_FINISHED_OK = 'OK';

/** "A newer version is out (1.4.0)". */
export function newerVersionWords(latest: string): string {
  return `A newer version is out (${latest})`;
}

/** The warning for a phone clock more than five minutes off the office's; none otherwise. */
export function clockWarning(skewMs: number): string | null {
  if (Math.abs(skewMs) <= CLOCK_SKEW_LIMIT_MS) return null;
  const minutes = Math.round(Math.abs(skewMs) / 60000);
  const direction = skewMs > 0 ? 'ahead of' : 'behind';
  return `This phone's clock is ${minutes} minutes ${direction} the office. Your times will look wrong until it is fixed.`;
}

/**
 * What unpairing loses: the photos and signatures still queued by name, else how many events
 * are still waiting, else that nothing is.
 */
export function wipeWords(
  uploads: readonly { kind: 'photo' | 'signature' }[],
  pendingEvents: number,
): string {
  const signatures = uploads.filter((upload) => upload.kind === 'signature').length;
  const photos = uploads.length - signatures;
  const pieces: string[] = [];
  if (signatures > 0) pieces.push(countWords(signatures, 'signature'));
  if (photos > 0) pieces.push(countWords(photos, 'photo'));
  if (pieces.length > 0) return pieces.join(' and ') + NOT_SENT_TAIL;
  if (pendingEvents === 0) return NOTHING_TO_LOSE;
  return pendingEvents === 1
    ? `there is ${waitingWords(1)}, and it is gone for good.`
    : `there are ${waitingWords(pendingEvents)}, and they are gone for good.`;
}

export function unpairMessage(wipe: string): string {
  return UNPAIR_HEAD + wipe + UNPAIR_TAIL;
}
