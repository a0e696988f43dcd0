import type { CrewEventKind, OutboxEvent } from '../office/crewEvents';
import type { CrewDay } from '../office/records';
import { userStore } from '../storage/scopes';
import { operationChain } from '../storage/operationChain';
import { STORED_KEYS } from '../storage/storedKeys';
import { jobInDays } from './dayMap';
import { isStoredEvent } from './queueRecords';
import { appendToList, readList, rewriteList, type StoredList } from './storedList';

// Events the office has accepted whose effect its answers show only from the next day read on.
// Until a day read that began at or after the acceptance is stored, the rules overlay them on the
// office's flags, so a pressed step stays done and a switch stays where the member left it.

/** An accepted event and the moment its acceptance came back (milliseconds since the epoch). */
export interface SettledEvent {
  event: OutboxEvent;
  settledAt: number;
}

function isSettledEvent(value: unknown): value is SettledEvent {
  const item = value as Partial<SettledEvent> | null;
  return typeof item?.settledAt === 'number' && isStoredEvent(item.event);
}

const SETTLED: StoredList<SettledEvent> = {
  key: STORED_KEYS.settledEvents.key,
  isItem: isSettledEvent,
};

/** The kinds whose effect the rules overlay on the office's flags. */
export const SETTLED_KINDS: ReadonlySet<CrewEventKind> = new Set<CrewEventKind>([
  'step_complete',
  'step_correction',
  'job_accepted',
  'job_declined',
  'off_duty',
  'inventory_tick',
]);

const run = operationChain();

export function readSettled(): Promise<readonly SettledEvent[]> {
  return run(() => readList(userStore(), SETTLED));
}

/**
 * Keeps the accepted events of the overlaid kinds, in the order given. An event accepted again
 * after a stop between settling and leaving the outbox is kept twice, one right after the other
 * for its job (its job's later events could not have been sent before it left), which changes
 * nothing that the rules work out.
 */
export function settle(events: readonly OutboxEvent[], settledAt: number): Promise<void> {
  return run(async () => {
    const fresh = events
      .filter((event) => SETTLED_KINDS.has(event.kind))
      .map((event) => ({ event, settledAt }));
    if (fresh.length > 0) await appendToList(userStore(), SETTLED, fresh);
  });
}

/**
 * Drops what a day read that began at `asOf` already holds; answers what stays in effect and
 * what was dropped.
 */
export function pruneSettled(
  asOf: number,
): Promise<{ kept: readonly SettledEvent[]; dropped: readonly SettledEvent[] }> {
  return run(async () => {
    const store = userStore();
    const before = await readList(store, SETTLED);
    const isKept = (item: SettledEvent) => item.settledAt > asOf;
    if (before.every(isKept)) return { kept: before, dropped: [] };
    const dropped = before.filter((item) => !isKept(item));
    const kept = await rewriteList(store, SETTLED, (item) => (isKept(item) ? item : undefined));
    return { kept, dropped };
  });
}

/**
 * The settled events of jobs that none of `days` holds. A day read shows nothing of such a job,
 * so a month read the calendar holds from before the event still needs them overlaid.
 */
export function outsideDays(
  items: readonly SettledEvent[],
  days: readonly CrewDay[],
): readonly SettledEvent[] {
  return items.filter(({ event: { fileId } }) => fileId !== null && !jobInDays(days, fileId));
}

/**
 * The events the rules read: those of jobs beyond the day read, those settled after it, then the
 * pending ones, in order.
 */
export function eventsInEffect(
  settled: readonly SettledEvent[],
  pending: readonly OutboxEvent[],
  asOf: number | null,
  beyondRead: readonly SettledEvent[],
): readonly OutboxEvent[] {
  const current = settled.filter((item) => asOf === null || item.settledAt > asOf);
  if (current.length === 0 && beyondRead.length === 0) return pending;
  // After a stop between settling and leaving the outbox an event is in both; it counts once.
  const pendingIds = new Set(pending.map((event) => event.clientUuid));
  const earlier = [...beyondRead, ...current].map((item) => item.event);
  return [...earlier.filter((event) => !pendingIds.has(event.clientUuid)), ...pending];
}
