import type { OutboxEvent } from '../office/crewEvents';
import type { CrewDay, CrewJob, DayPayload } from '../office/records';
import { shiftIso } from '../rules/dates';

/**
 * The days known to the phone by date, the payload's winning a date both hold. The payload's come
 * first: a month read can be older than the day read, and a job the office has moved since is
 * then found on the date the day read gives it. Within the dates the day read asked for (the day
 * before its today to the day after its tomorrow), a date it leaves out has nothing on it: the
 * month read's copy of it may hold a job the office has taken off since.
 */
export function buildDayMap(
  monthDays: readonly CrewDay[] | null,
  payload: Pick<DayPayload, 'days' | 'today' | 'tomorrow'> | null,
): Map<string, CrewDay> {
  const map = new Map<string, CrewDay>();
  for (const day of payload?.days ?? []) map.set(day.date, day);
  const readFrom = payload ? shiftIso(payload.today, -1) : null;
  const readThrough = payload ? shiftIso(payload.tomorrow, 1) : null;
  const askedForByDayRead = (date: string) =>
    readFrom !== null && readThrough !== null && date >= readFrom && date <= readThrough;
  for (const day of monthDays ?? []) {
    if (!map.has(day.date) && !askedForByDayRead(day.date)) map.set(day.date, day);
  }
  return map;
}

export function jobInDays(days: Iterable<CrewDay>, fileId: string): CrewJob | null {
  for (const day of days) {
    const job = day.jobs.find((candidate) => candidate.fileId === fileId);
    if (job) return job;
  }
  return null;
}

/** The office's off-duty flag of the date, the last of the events in effect for it winning. */
export function offDutyOn(
  map: ReadonlyMap<string, CrewDay>,
  events: readonly OutboxEvent[],
  date: string,
): boolean {
  let off = map.get(date)?.offDuty ?? false;
  for (const { payload } of events) {
    if (payload.type === 'off_duty' && payload.date === date) off = payload.off;
  }
  return off;
}
