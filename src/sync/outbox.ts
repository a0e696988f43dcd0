import type { OutboxEvent } from '../office/crewEvents';
import { isDeadLetter, isOutboxEntry, type DeadLetter, type OutboxEntry } from './queueRecords';
import type { RejectedEvent } from '../office/records';
import { forEachScope, userStore } from '../storage/scopes';
import { operationChain } from '../storage/operationChain';
import { STORED_KEYS } from '../storage/storedKeys';
import { appendToList, readEveryScope, readList, rewriteList, type StoredList } from './storedList';

// The member's pending crew events and the ones the office refused, oldest first.

const OUTBOX: StoredList<OutboxEntry> = { key: STORED_KEYS.outbox.key, isItem: isOutboxEntry };
const DEAD: StoredList<DeadLetter> = { key: STORED_KEYS.deadLetters.key, isItem: isDeadLetter };
export const BATCH_LIMIT = 50;
/** The send group of the events that belong to no job. */
export const CREW_GROUP = '__crew__';

const run = operationChain();

const readPending = () => readList(userStore(), OUTBOX);

export function sendGroup(event: OutboxEvent): string {
  return event.fileId ?? CREW_GROUP;
}

/**
 * Appends the events, in one write, except those whose id is already pending; answers the
 * pending list.
 */
export function enqueue(...events: OutboxEvent[]): Promise<readonly OutboxEntry[]> {
  return run(async () => {
    const store = userStore();
    const pending = await readList(store, OUTBOX);
    const isPending = ({ clientUuid }: OutboxEvent) =>
      pending.some((entry) => entry.event.clientUuid === clientUuid);
    const queuedAt = Date.now();
    const entries = events
      .filter((event) => !isPending(event))
      .map((event): OutboxEntry => ({ event, queuedAt, attempts: 0, lastError: null }));
    return entries.length === 0 ? pending : appendToList(store, OUTBOX, entries);
  });
}

export function peek(): Promise<readonly OutboxEntry[]> {
  return run(readPending);
}

export function pendingEvents(): Promise<OutboxEvent[]> {
  return run(async () => (await readPending()).map((entry) => entry.event));
}

export function pendingCount(): Promise<number> {
  return run(async () => (await readPending()).length);
}

/** How many events wait to send on the phone, every member's and no member's. */
export function everyMembersPendingCount(): Promise<number> {
  return run(async () => (await readEveryScope(OUTBOX)).length);
}

export function readDead(): Promise<readonly DeadLetter[]> {
  return run(() => readList(userStore(), DEAD));
}

/** The oldest pending event of each group not blocked, at most `limit`, in outbox order. */
export function nextBatch(
  blocked: ReadonlySet<string> = new Set(),
  limit: number = BATCH_LIMIT,
): Promise<OutboxEvent[]> {
  return run(async () => {
    const batch: OutboxEvent[] = [];
    const taken = new Set<string>();
    for (const { event } of await readPending()) {
      if (batch.length >= limit) break;
      const group = sendGroup(event);
      if (blocked.has(group) || taken.has(group)) continue;
      taken.add(group);
      batch.push(event);
    }
    return batch;
  });
}

export function markAccepted(ids: readonly string[]): Promise<void> {
  return run(async () => {
    const accepted = new Set(ids);
    await rewriteList(
      userStore(),
      OUTBOX,
      (entry) => (accepted.has(entry.event.clientUuid) ? undefined : entry),
      accepted.size,
    );
  });
}

/**
 * Moves the refused events to the dead letters. The dead letters are written before the pending
 * list, so a stop in between leaves a refused event in both lists rather than in neither; the
 * repeat is not appended twice.
 */
export function markRejected(refusals: readonly RejectedEvent[]): Promise<void> {
  return run(async () => {
    const store = userStore();
    const reasons = new Map(refusals.map((refusal) => [refusal.clientUuid, refusal.reason]));
    const pending = await readList(store, OUTBOX);
    const deadAt = Date.now();
    const moved: DeadLetter[] = [];
    for (const entry of pending) {
      const reason = reasons.get(entry.event.clientUuid);
      if (reason !== undefined) moved.push({ ...entry, reason, deadAt });
    }
    if (moved.length > 0) {
      const dead = await readList(store, DEAD);
      const known = new Set(dead.map((letter) => letter.event.clientUuid));
      const fresh = moved.filter((letter) => !known.has(letter.event.clientUuid));
      await appendToList(store, DEAD, fresh);
    }
    await rewriteList(
      store,
      OUTBOX,
      (entry) => (reasons.has(entry.event.clientUuid) ? undefined : entry),
      reasons.size,
    );
  });
}

/** Counts one more failed send, with its message, for each of these pending events. */
export function markFailed(ids: readonly string[], message: string): Promise<void> {
  return run(async () => {
    const failed = new Set(ids);
    await rewriteList(
      userStore(),
      OUTBOX,
      (entry) =>
        failed.has(entry.event.clientUuid)
          ? { ...entry, attempts: entry.attempts + 1, lastError: message }
          : entry,
      failed.size,
    );
  });
}

/** Removes both lists from every storage scope on the phone (the device wipe). */
export function clearEveryUser(): Promise<void> {
  return run(() =>
    forEachScope(async (store) => {
      await store.removeItem(OUTBOX.key);
      await store.removeItem(DEAD.key);
    }),
  );
}
