import { useCallback } from 'react';

import type { OutboxEvent } from '../office/crewEvents';
import type { CrewJob, JobAnswer, Truck } from '../office/records';
import { answerFor, answerIsUnsent } from '../rules/answers';
import { unsentWordsForJob } from '../rules/money';
import { useDaySelector } from './DayProvider';
import type { DayDates, DayValue } from './dayValue';
import type { UploadEntry } from './queueRecords';

// Named slices of the day for the screens and rows: each redraws its reader only when what it
// picks changes. The job rules read only a job's own events, so a job's slice holds those alone
// and a press on one job leaves the others' slices as they were.

const NO_EVENTS: readonly OutboxEvent[] = [];
const NO_UPLOADS: readonly UploadEntry[] = [];

/** Same members, each the same by `Object.is`. */
export function shallowEqual<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/** Events are never changed once made, so the same ids in the same order are the same events. */
function sameEvents(a: readonly OutboxEvent[], b: readonly OutboxEvent[]): boolean {
  return a.length === b.length && a.every((event, i) => event.clientUuid === b[i].clientUuid);
}

function sameSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const item of a) if (!b.has(item)) return false;
  return true;
}

/** A list's members by their job; built once for each list the engine publishes. */
function byFile<T extends { fileId: string | null }>(
  cache: WeakMap<readonly T[], Map<string, T[]>>,
  list: readonly T[],
): Map<string, T[]> {
  let found = cache.get(list);
  if (!found) {
    found = new Map();
    for (const item of list) {
      if (item.fileId === null) continue;
      const group = found.get(item.fileId);
      if (group) group.push(item);
      else found.set(item.fileId, [item]);
    }
    cache.set(list, found);
  }
  return found;
}

const eventGroups = new WeakMap<readonly OutboxEvent[], Map<string, OutboxEvent[]>>();
const uploadGroups = new WeakMap<readonly UploadEntry[], Map<string, UploadEntry[]>>();

const eventsOfFile = (events: readonly OutboxEvent[], fileId: string) =>
  byFile(eventGroups, events).get(fileId) ?? NO_EVENTS;

const sameAnswer = (a: JobAnswer | null, b: JobAnswer | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.state === b.state &&
    a.reason === b.reason &&
    a.note === b.note &&
    a.at === b.at);

/** The member's answer to a job, as the office's and the phone's records make it. */
export function useJobAnswer(job: CrewJob | null): JobAnswer | null {
  const select = useCallback(
    (day: DayValue) => (job ? answerFor(job, eventsOfFile(day.eventsInEffect, job.fileId)) : null),
    [job],
  );
  return useDaySelector(select, sameAnswer);
}

/** One job as the day reads it; the same object until a day read changes the job. */
export function useJob(fileId: string): CrewJob | null {
  const select = useCallback((day: DayValue) => day.jobById(fileId), [fileId]);
  return useDaySelector(select);
}

/** The events in effect for one job: what its ladder is worked out from. */
export function useJobEvents(fileId: string): readonly OutboxEvent[] {
  const select = useCallback((day: DayValue) => eventsOfFile(day.eventsInEffect, fileId), [fileId]);
  return useDaySelector(select, sameEvents);
}

/** The job's inventory items ticked off. */
export function useJobTicks(fileId: string): ReadonlySet<string> {
  const select = useCallback((day: DayValue) => day.tickedFor(fileId), [fileId]);
  return useDaySelector(select, sameSet);
}

/** Whether an answer to the job still waits on the phone. */
export function useAnswerUnsent(job: CrewJob | null): boolean {
  const select = useCallback(
    (day: DayValue) =>
      job ? answerIsUnsent(job, eventsOfFile(day.pendingEvents, job.fileId)) : false,
    [job],
  );
  return useDaySelector(select);
}

/** What of the job still waits on the phone, in words, or null when nothing does. */
export function useUnsentWords(fileId: string): string | null {
  const select = useCallback(
    (day: DayValue) =>
      unsentWordsForJob(
        eventsOfFile(day.pendingEvents, fileId),
        byFile(uploadGroups, day.pendingUploads).get(fileId) ?? NO_UPLOADS,
        fileId,
      ),
    [fileId],
  );
  return useDaySelector(select);
}

/** The jobs of a date; the same list until a day read changes them. */
export function useJobsFor(date: string): CrewJob[] {
  const select = useCallback((day: DayValue) => day.jobsFor(date), [date]);
  return useDaySelector(select);
}

export function useTrucksFor(date: string): Truck[] {
  const select = useCallback((day: DayValue) => day.trucksFor(date), [date]);
  return useDaySelector(select);
}

export function useOffDutyFor(date: string): boolean {
  const select = useCallback((day: DayValue) => day.offDutyFor(date), [date]);
  return useDaySelector(select);
}

const selectDates = ({ today, tomorrow, heldThrough }: DayValue): DayDates => ({
  today,
  tomorrow,
  heldThrough,
});

export function useDayDates(): DayDates {
  return useDaySelector(selectDates, shallowEqual);
}

export type SyncStatus = Pick<
  DayValue,
  'syncedAt' | 'syncing' | 'online' | 'syncError' | 'companyNotice'
>;

const selectSyncStatus = (day: DayValue): SyncStatus => ({
  syncedAt: day.syncedAt,
  syncing: day.syncing,
  online: day.online,
  syncError: day.syncError,
  companyNotice: day.companyNotice,
});

/** How the phone stands with the office: last read, reading now, signal, errors. */
export function useSyncStatus(): SyncStatus {
  return useDaySelector(selectSyncStatus, shallowEqual);
}

const selectPending = (day: DayValue) => day.pending;

/** What is waiting on the phone to be sent; apart, as it changes with every press. */
export function usePendingCount(): number {
  return useDaySelector(selectPending);
}

export type CalendarSlice = Pick<
  DayValue,
  'shownMonth' | 'picked' | 'today' | 'monthLoading' | 'monthError' | 'jobsFor' | 'knowsDay'
>;

const selectCalendar = (day: DayValue): CalendarSlice => ({
  shownMonth: day.shownMonth,
  picked: day.picked,
  today: day.today,
  monthLoading: day.monthLoading,
  monthError: day.monthError,
  // Renewed only with the days, so the calendar is not drawn again for each press.
  jobsFor: day.jobsFor,
  knowsDay: day.knowsDay,
});

/** The calendar's month, the day picked in it and the days known to the phone. */
export function useCalendarDay(): CalendarSlice {
  return useDaySelector(selectCalendar, shallowEqual);
}
