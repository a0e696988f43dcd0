import type { CrewEventPayload, OutboxEvent } from '../office/crewEvents';
import type { CompanyInfo, CrewDay, CrewJob, DayPayload, JobStep, Truck } from '../office/records';
import {
  daysBetween,
  isoDate,
  shiftIso,
  todayIso,
  tomorrowIso,
  type MonthValue,
} from '../rules/dates';
import { tickedItemIds } from '../rules/ticks';
import { isTooOld } from '../session/versions';
import type { SyncState } from './CrewSync';
import { buildDayMap, jobInDays, offDutyOn } from './dayMap';
import { monthKey, type MonthRead } from './monthRead';
import type { CaptureEntry, DeadLetter, OutboxEntry, UploadEntry } from './queueRecords';

/** Offered while there is no day from the office yet. */
export const PLACEHOLDER_COMPANY: CompanyInfo = {
  name: '',
  street: null,
  city: null,
  state: null,
  zip: null,
  publicPhone: null,
  licences: [],
  depositTermsText: null,
  depositTermsVersion: 1,
};

/** The phone's date when the stored day read began; none when its moment was never stored (0). */
function readOnDate(asOf: number | null): string | null {
  return asOf ? isoDate(asOf) : null;
}

/** The dates the day is shown for, and the last date the stored read covers. */
export interface DayDates {
  today: string;
  tomorrow: string;
  /**
   * A day read covers the day before its today to the day after its tomorrow; none without one.
   * Moved on past it (nights without signal), a date is one the phone knows nothing of.
   */
  heldThrough: string | null;
}

/**
 * Today and tomorrow as the day is shown: the office's, moved on by the days the phone's calendar
 * has turned since that day was read, so that a phone without signal since last night still
 * works today's jobs from what it holds. Only a read on which the phone's date and the office's
 * agreed is moved on: otherwise the two clocks' days do not line up (another time zone, a clock
 * set wrong) and the office's dates stand. Without a day from the office, the phone's own.
 */
export function dayDates(
  payload: Pick<DayPayload, 'today' | 'tomorrow'> | null,
  asOf: number | null,
  now: Date = new Date(),
): DayDates {
  if (!payload) return { today: todayIso(now), tomorrow: tomorrowIso(now), heldThrough: null };
  const heldThrough = shiftIso(payload.tomorrow, 1);
  const readOn = readOnDate(asOf);
  const turned = readOn === payload.today ? daysBetween(readOn, todayIso(now)) : 0;
  if (turned <= 0) return { today: payload.today, tomorrow: payload.tomorrow, heldThrough };
  return {
    today: shiftIso(payload.today, turned),
    tomorrow: shiftIso(payload.tomorrow, turned),
    heldThrough,
  };
}

/** What the screens do to the day; made once, so it never changes identity. */
export interface DayCommands {
  setMonth: (month: MonthValue) => void;
  setPicked: (date: string) => void;
  openCalendar: () => void;
  refresh: () => Promise<void>;
  toggleTick: (job: CrewJob, inventoryItemId: string) => Promise<void>;
  /** Stores an event; with `completes`, that step's completion in the same write. */
  record: (
    fileId: string | null,
    payload: CrewEventPayload,
    stepId?: string | null,
    stopId?: string | null,
    completes?: Pick<JobStep, 'id' | 'stopId'> | null,
  ) => Promise<void>;
  /** Queues a file: for `member` when given (a camera can outlast a sign-out), else for the member signed in. */
  capture: (entry: CaptureEntry, member?: string | null) => Promise<void>;
  drain: () => Promise<void>;
}

export interface DayValue extends DayCommands, DayDates {
  payload: DayPayload | null;
  /** The member's stored day has been read: until then there is nothing to draw of it. */
  storedRead: boolean;
  syncedAt: number | null;
  syncing: boolean;
  online: boolean;
  tooOld: boolean;
  company: CompanyInfo;
  /** Pending events plus queued uploads; dead letters do not count. */
  pending: number;
  syncError: string | null;
  companyNotice: string | null;
  month: MonthValue | null;
  picked: string | null;
  shownMonth: MonthValue;
  monthLoading: boolean;
  monthError: string | null;
  jobsFor: (date: string) => CrewJob[];
  trucksFor: (date: string) => Truck[];
  jobById: (fileId: string) => CrewJob | null;
  knowsDay: (date: string) => boolean;
  offDutyFor: (date: string) => boolean;
  pendingEvents: readonly OutboxEvent[];
  /** What the ladder, answers, off-duty and ticks read: settled events, then pending ones. */
  eventsInEffect: readonly OutboxEvent[];
  entries: readonly OutboxEntry[];
  dead: readonly DeadLetter[];
  pendingUploads: readonly UploadEntry[];
  tickedFor: (fileId: string) => Set<string>;
}

/** The holder's own state beside the engine's snapshot. */
export interface DayOwnState {
  companyNotice: string | null;
  month: MonthValue | null;
  picked: string | null;
  shownMonth: MonthValue;
  monthRead: MonthRead;
}

type Lookups = Pick<DayValue, 'jobsFor' | 'trucksFor' | 'jobById' | 'knowsDay'> & {
  dayMap: Map<string, CrewDay>;
};

const NO_JOBS: CrewJob[] = [];
const NO_TRUCKS: Truck[] = [];

const sameJson = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The days of `next`, keeping each day and job of `previous` that reads the same: every day read
 * decodes fresh objects, and a row whose job did not change then need not be drawn again.
 */
function keepUnchanged(
  previous: ReadonlyMap<string, CrewDay>,
  next: Map<string, CrewDay>,
): Map<string, CrewDay> {
  const earlierJobs = new Map<string, CrewJob>();
  for (const day of previous.values()) for (const job of day.jobs) earlierJobs.set(job.fileId, job);
  for (const [date, day] of next) {
    const before = previous.get(date);
    if (before && sameJson(before, day)) {
      next.set(date, before);
      continue;
    }
    const jobs = day.jobs.map((job) => {
      const earlier = earlierJobs.get(job.fileId);
      return earlier && sameJson(earlier, job) ? earlier : job;
    });
    next.set(date, { ...day, jobs });
  }
  return next;
}

function lookupsOf(dayMap: Map<string, CrewDay>): Lookups {
  return {
    dayMap,
    jobsFor: (date) => dayMap.get(date)?.jobs ?? NO_JOBS,
    trucksFor: (date) => dayMap.get(date)?.trucks ?? NO_TRUCKS,
    jobById: (fileId) => jobInDays(dayMap.values(), fileId),
    knowsDay: (date) => dayMap.has(date),
  };
}

/**
 * Makes readers of the day value of the engine's current snapshot, one for each state of the
 * holder; a reader renews its value only when the snapshot is renewed, and the lookups are
 * renewed only when the days themselves are.
 */
export function dayValueReaders(
  getSnapshot: () => SyncState,
  commands: DayCommands,
): (own: DayOwnState) => () => DayValue {
  let lookups: { monthDays: unknown; payload: unknown; asOf: unknown; value: Lookups } | null =
    null;

  const lookupsFor = (
    monthDays: CrewDay[] | null,
    payload: DayPayload | null,
    asOf: number | null,
  ): Lookups => {
    if (lookups?.monthDays === monthDays && lookups.payload === payload && lookups.asOf === asOf) {
      return lookups.value;
    }
    const built = buildDayMap(monthDays, payload, readOnDate(asOf));
    const dayMap = lookups ? keepUnchanged(lookups.value.dayMap, built) : built;
    lookups = { monthDays, payload, asOf, value: lookupsOf(dayMap) };
    return lookups.value;
  };

  return (own) => {
    let last: { snapshot: SyncState; value: DayValue } | null = null;
    return () => {
      const snapshot = getSnapshot();
      if (last?.snapshot === snapshot) return last.value;
      const { payload, eventsInEffect, ticks, asOf } = snapshot;
      const { dayMap, ...found } = lookupsFor(own.monthRead.days, payload, asOf);
      const value: DayValue = {
        payload,
        storedRead: snapshot.storedRead,
        syncedAt: snapshot.syncedAt,
        syncing: snapshot.syncing,
        online: snapshot.online,
        tooOld: payload ? isTooOld(payload.minAppVersion) : false,
        company: payload?.company ?? PLACEHOLDER_COMPANY,
        ...dayDates(payload, asOf),
        pending: snapshot.pendingEvents.length + snapshot.pendingUploads.length,
        syncError: snapshot.syncError,
        companyNotice: own.companyNotice,
        month: own.month,
        picked: own.picked,
        shownMonth: own.shownMonth,
        monthLoading: own.monthRead.key !== monthKey(own.shownMonth),
        monthError: own.monthRead.error,
        ...found,
        offDutyFor: (date) => offDutyOn(dayMap, eventsInEffect, date),
        pendingEvents: snapshot.pendingEvents,
        eventsInEffect,
        entries: snapshot.entries,
        dead: snapshot.dead,
        pendingUploads: snapshot.pendingUploads,
        tickedFor: (fileId) => {
          const job = found.jobById(fileId);
          return job ? tickedItemIds(job, ticks, eventsInEffect, asOf) : new Set<string>();
        },
        ...commands,
      };
      last = { snapshot, value };
      return value;
    };
  };
}
