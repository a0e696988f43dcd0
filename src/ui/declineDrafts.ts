import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import type { DeclineReason } from '../office/records';

// A decline being written on a job's row, by job: the row is drawn anew when the job moves
// between today's and tomorrow's lists (at midnight, or when the office moves it), and what the
// member chose and typed stays with the job rather than with the row. It goes once no row of the
// job is on a screen: the job got its answer, left the day, or the member signed out.

export interface DeclineDraft {
  open: boolean;
  reason: DeclineReason | null;
  note: string;
}

const NO_DRAFT: DeclineDraft = { open: false, reason: null, note: '' };
const drafts = new Map<string, DeclineDraft>();
const rowsShown = new Map<string, number>();
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function showRow(fileId: string): () => void {
  rowsShown.set(fileId, (rowsShown.get(fileId) ?? 0) + 1);
  return () => {
    rowsShown.set(fileId, (rowsShown.get(fileId) ?? 1) - 1);
    // After the commit: a row drawn anew in the other list has been counted by then.
    setTimeout(() => {
      if (rowsShown.get(fileId)) return;
      rowsShown.delete(fileId);
      drafts.delete(fileId);
    }, 0);
  };
}

function keep(fileId: string, part: Partial<DeclineDraft>): void {
  // No row of the job on a screen (a dialog answered after a sign-out): nothing is kept.
  if (!rowsShown.get(fileId)) return;
  const next = { ...(drafts.get(fileId) ?? NO_DRAFT), ...part };
  if (!next.open && next.reason === null && next.note === '') drafts.delete(fileId);
  else drafts.set(fileId, next);
  for (const listener of listeners) listener();
}

/**
 * The decline form's state and a change to it: on a job's row (`onRow`) the job's draft, kept
 * by job; elsewhere the controls' own.
 */
export function useDeclineDraft(
  fileId: string,
  onRow: boolean,
): [DeclineDraft, (change: Partial<DeclineDraft>) => void] {
  const [own, setOwn] = useState(NO_DRAFT);
  const kept = useSyncExternalStore(subscribe, () => (onRow ? drafts.get(fileId) : undefined));
  useEffect(() => (onRow ? showRow(fileId) : undefined), [onRow, fileId]);
  const change = useCallback(
    (part: Partial<DeclineDraft>) =>
      onRow ? keep(fileId, part) : setOwn((draft) => ({ ...draft, ...part })),
    [onRow, fileId],
  );
  return [onRow ? (kept ?? NO_DRAFT) : own, change];
}
