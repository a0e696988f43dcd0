import { useRef, useState } from 'react';

import { closeKeyboard } from '../platform/keyboard';

/** What a form's submit answers once it has saved and closed itself. */
export const FORM_DONE = 'done';
type FormDone = typeof FORM_DONE;

/**
 * A form's one submit: closes the keyboard, clears the last error, is busy while `run` runs, and
 * shows `words` of a failure. A second submit while one runs (the go key pressed twice) is ignored,
 * and so is every submit once `run` has answered that the form is done: a form closing itself
 * can still be tapped while it goes, and must not store a second payment or signature.
 */
export function useSubmit(
  run: () => Promise<FormDone | void>,
  words: (failure: unknown) => string,
) {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);

  const submit = async () => {
    if (running.current) return;
    running.current = true;
    closeKeyboard();
    setError(null);
    setBusy(true);
    try {
      if ((await run()) === FORM_DONE) return;
    } catch (failure) {
      setError(words(failure));
    }
    running.current = false;
    setBusy(false);
  };

  return { busy, error, submit: () => void submit() };
}
