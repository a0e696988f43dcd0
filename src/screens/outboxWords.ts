import type { OutboxEvent } from '../office/crewEvents';
import { money } from '../rules/money';

// The words of the outbox screen: its head, its empty line, and what each waiting event was.

export const OUTBOX_HEAD = 'Waiting to send';
export const OUTBOX_ONLINE = 'You have signal. These go up on their own.';
export const OUTBOX_OFFLINE =
  'No signal. These are safe on the phone and go up the moment you have signal.';
export const TRY_AGAIN_LABEL = 'Try again now';
export const NOTHING_WAITING = 'Nothing waiting. Everything you have done is with the office.';
export const REFUSED_HEAD = 'The office refused these';
export const REFUSED_TEXT = 'Call the office about these. They are not going to send on their own.';
export const PHOTO_WORD = 'Photo';
export const SIGNATURE_WORD = 'Signature';
export const SOMETHING_YOU_DID = 'Something you did';

const METHOD_WORDS = { cash: 'Cash', card: 'Card', check: 'Check' } as const;
const SHOWN_CHARACTERS = 60;

/** The first 60 characters; a letter made of two code units is never cut in half. */
function opening(text: string): string {
  return Array.from(text).slice(0, SHOWN_CHARACTERS).join('');
}

/** What a waiting or refused event was, in the member's words. */
export function eventWords(event: Pick<OutboxEvent, 'payload'>): string {
  const { payload } = event;
  switch (payload.type) {
    case 'step_complete':
      return 'A step you finished';
    case 'step_correction':
      return 'A step you went back on';
    case 'note':
      return 'Note: ' + opening(payload.text);
    case 'collected':
      return `${METHOD_WORDS[payload.method]} collected: ${money(payload.amount)}`;
    case 'signature':
      return 'A signature';
    case 'photo':
      return 'A photo';
    case 'inventory_tick':
      return 'An inventory tick';
    case 'off_duty':
      return 'Off duty ' + payload.date;
    case 'job_accepted':
      return 'You accepted a job';
    case 'job_declined':
      return 'You declined a job';
    case 'building_note':
      return 'About a building: ' + opening(payload.body);
    default:
      // A record stored by another version of the app.
      return SOMETHING_YOU_DID;
  }
}
