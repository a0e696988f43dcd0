import { useCallback, useSyncExternalStore } from 'react';

import type { DeclineReason } from '../office/records';

// A decline being written, by job: the job's row is drawn anew when the job moves between
// today's and tomorrow's lists (at midnight, or when the office moves it), and what the member
// chose and typed stays with the job rather than with the row.

export interface DeclineDraft {
  open: boolean;
  reason: DeclineReason | null;
  note: string;
}

const NO_DRAFT: DeclineDraft = { open: false, reason: null, note: '' };
const drafts = new Map<string, DeclineDraft>();
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function publish(): void {
  for (const listener of listeners) listener();
}

/** The job's draft, and a change to it; a change back to nothing forgets it. */
export function useDeclineDraft(
  fileId: string,
): [DeclineDraft, (change: Partial<DeclineDraft>) => void] {
  const draft = useSyncExternalStore(subscribe, () => drafts.get(fileId) ?? NO_DRAFT);
  const change = useCallback(
    (part: Partial<DeclineDraft>) => {
      const next = { ...(drafts.get(fileId) ?? NO_DRAFT), ...part };
      if (!next.open && next.reason === null && next.note === '') drafts.delete(fileId);
      else drafts.set(fileId, next);
      publish();
    },
    [fileId],
  );
  return [draft, change];
}

/** Another member, or none, is signed in: what one wrote is not shown to the next. */
export function forgetDeclineDrafts(): void {
  drafts.clear();
  publish();
}
