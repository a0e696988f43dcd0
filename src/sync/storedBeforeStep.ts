// By member, job and step: what a two-part intent stored before its step completion failed to
// store. The member is part of the key: what one stored waits in their own outbox.
export const storedBeforeStep = new Map<string, string>();

/** The wipe forgets it: what was stored is gone, and it may hold a signature's image. */
export function forgetStoredBeforeStep(): void {
  storedBeforeStep.clear();
}
