import { tellMember } from '../platform/dialogs';

export const NOT_SAVED_TITLE = 'Not saved';
export const NOT_SAVED_MESSAGE =
  'This phone could not store that, so nothing will be sent. Try again.';
export const NOT_SAVED_OK = 'OK';

/**
 * Waits for something being recorded on the phone. When the phone cannot store it, the member is
 * told, rather than the press quietly doing nothing.
 */
export function saveOrTell(saving: Promise<void>): Promise<void> {
  return saving.catch(() =>
    tellMember({ title: NOT_SAVED_TITLE, message: NOT_SAVED_MESSAGE, okLabel: NOT_SAVED_OK }),
  );
}
