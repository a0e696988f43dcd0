import { tellMember } from '../platform/dialogs';

// How a screen says that the phone could not store what was pressed or typed: a form shows the
// line under its button and keeps what was typed; a one-tap press, which has no form, tells the
// member in a dialog. Either way nothing is reported as saved that was not.

export const NOT_SAVED_LINE = 'Could not save this on the phone. Try again.';

export const NOT_SAVED_TITLE = 'Not saved';
export const NOT_SAVED_MESSAGE =
  'This phone could not store that, so nothing will be sent. Try again.';
export const NOT_SAVED_OK = 'OK';

/** Tells the member when the phone could not store a form's press; answers whether it did. */
export function savedOrTold(saving: Promise<boolean>): Promise<boolean> {
  void tellIfNotSaved(saving);
  return saving;
}

/** Waits for a press to be stored; tells the member when the phone could not store it. */
export async function tellIfNotSaved(saving: Promise<boolean>): Promise<void> {
  if (await saving) return;
  await tellMember({ title: NOT_SAVED_TITLE, message: NOT_SAVED_MESSAGE, okLabel: NOT_SAVED_OK });
}
