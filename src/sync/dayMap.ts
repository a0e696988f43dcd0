import type { OutboxEvent } from '../office/crewEvents';
import type { CrewDay, CrewJob, DayPayload } from '../office/records';
import { shiftIso } from '../rules/dates';

/**
 * The days known to the phone by date, the payload's winning a date both hold. The payload's come
 * first: a month read can be older than the day read, and a job the office has moved since is
 * then found on the date the day read gives it, and only there. A date the day read surely asked
 * for and left out has nothing on it: the month read's copy of it may hold a job the office has
 * taken off since.
 */
export function buildDayMap(
  monthDays: readonly CrewDay[] | null,
  payload: Pick<DayPayload, 'days' | 'today'> | null,
  readOn: string | null,
): Map<string, CrewDay> {
  const map = new Map<string, CrewDay>();
  for (const day of payload?.days ?? []) map.set(day.date, day);
  const asked = payload && readOn ? surelyAsked(payload.today, readOn) : null;
  const read = new Set((payload?.days ?? []).flatMap((day) => day.jobs.map((job) => job.fileId)));
  for (const day of monthDays ?? []) {
    const askedFor = asked !== null && day.date >= asked.from && day.date <= asked.through;
    if (map.has(day.date) || askedFor) continue;
    const moved = day.jobs.some((job) => read.has(job.fileId));
    map.set(
      day.date,
      moved ? { ...day, jobs: day.jobs.filter((job) => !read.has(job.fileId)) } : day,
    );
  }
  return map;
}

/**
 * A day read asks for the day before today to the day after tomorrow: by the phone's date, or
 * again by the office's when the two differ and the first answer missed the office's today. The
 * dates in both windows were asked for by the read that was kept, whichever it was.
 */
function surelyAsked(officeToday: string, readOn: string): { from: string; through: string } {
  const [early, late] = officeToday < readOn ? [officeToday, readOn] : [readOn, officeToday];
  return { from: shiftIso(late, -1), through: shiftIso(early, 2) };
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
