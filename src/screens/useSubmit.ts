import { useRef, useState } from 'react';

import { closeKeyboard } from '../platform/keyboard';

/**
 * A form's one submit: closes the keyboard, clears the last error, is busy while `run` runs, and
 * shows `words` of a failure. A second submit while one runs (the go key pressed twice) is ignored.
 */
export function useSubmit(run: () => Promise<void>, words: (failure: unknown) => string) {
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
      await run();
    } catch (failure) {
      setError(words(failure));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return { busy, error, submit: () => void submit() };
}
