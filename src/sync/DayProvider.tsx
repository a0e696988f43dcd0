import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { api, withCurrentHost } from '../office/api';
import type { CrewEventPayload, OutboxEvent } from '../office/crewEvents';
import type { CompanyInfo, CrewJob, DayPayload, Truck } from '../office/records';
import { watchConnectivity } from '../platform/connectivity';
import { watchForeground } from '../platform/foreground';
import { monthOf, todayIso, tomorrowIso, type MonthValue } from '../rules/dates';
import { tickedItemIds } from '../rules/ticks';
import { useSession, type SessionStatus } from '../session/SessionProvider';
import { isTooOld } from '../session/versions';
import { CrewSync } from './CrewSync';
import { buildDayMap, jobInDays, offDutyOn } from './dayMap';
import { monthKey, NO_MONTH_READ, useMonthRead } from './monthRead';
import type { CaptureEntry, DeadLetter, OutboxEntry, UploadEntry } from './queueRecords';

export const OUTSIDE_DAY_PROVIDER_MESSAGE = 'useDay used outside DayProvider';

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

export interface DayValue {
  payload: DayPayload | null;
  syncedAt: number | null;
  syncing: boolean;
  online: boolean;
  tooOld: boolean;
  company: CompanyInfo;
  today: string;
  tomorrow: string;
  /** Pending events plus queued uploads; dead letters do not count. */
  pending: number;
  syncError: string | null;
  companyNotice: string | null;
  month: MonthValue | null;
  setMonth: (month: MonthValue) => void;
  picked: string | null;
  setPicked: (date: string) => void;
  shownMonth: MonthValue;
  openCalendar: () => void;
  monthLoading: boolean;
  monthError: string | null;
  refresh: () => Promise<void>;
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
  toggleTick: (fileId: string, inventoryItemId: string) => Promise<void>;
  record: (
    fileId: string | null,
    payload: CrewEventPayload,
    stepId?: string | null,
    stopId?: string | null,
  ) => Promise<void>;
  capture: (entry: CaptureEntry) => Promise<void>;
  drain: () => Promise<void>;
}

const DayContext = createContext<DayValue | null>(null);

const ignore = () => undefined;

/** Follows the session: handlers, then token, then status, each only when it changed. */
function useEngineFollowsSession(
  engine: CrewSync,
  forceSignOut: (message: string) => Promise<void>,
  onCompanyInactive: (message: string) => Promise<void>,
  token: string | null,
  status: SessionStatus,
  onLeave: () => void,
): void {
  const seen = useRef<{ forceSignOut: unknown; token: unknown; status: unknown } | null>(null);
  useEffect(() => {
    const before = seen.current;
    seen.current = { forceSignOut, token, status };
    if (before?.forceSignOut !== forceSignOut) engine.setHandlers(forceSignOut, onCompanyInactive);
    if (!before || before.token !== token) engine.setToken(token);
    if (before?.status === status) return;
    if (status === 'ready') engine.start().catch(ignore);
    else if (status === 'signed_out' || status === 'unpaired') {
      engine.reset().catch(ignore);
      onLeave();
    }
  }, [engine, forceSignOut, onCompanyInactive, token, status, onLeave]);
}

/** Refreshes on return to the foreground and drains when the phone comes back online. */
function usePlatformNotices(engine: CrewSync, ready: boolean): void {
  useEffect(
    () =>
      watchForeground(() => {
        if (ready) engine.refresh().catch(ignore);
      }),
    [engine, ready],
  );

  useEffect(
    () =>
      watchConnectivity((online) => {
        engine.setOnline(online);
        if (online && ready) engine.drain().catch(ignore);
      }),
    [engine, ready],
  );
}

/** Owns the one sync engine and offers the day to every working screen. */
export function DayProvider({ children }: { children: ReactNode }) {
  const { status, token, forceSignOut } = useSession();
  const ready = status === 'ready';
  const [companyNotice, setCompanyNotice] = useState<string | null>(null);
  const onCompanyInactive = useCallback(async (message: string) => setCompanyNotice(message), []);
  const [engine] = useState(
    () =>
      new CrewSync({
        api,
        withHost: withCurrentHost,
        onUnauthorized: forceSignOut,
        onCompanyInactive,
      }),
  );
  const snapshot = useSyncExternalStore(engine.subscribe, engine.getSnapshot);

  const [month, setMonthValue] = useState<MonthValue | null>(null);
  const [picked, setPickedValue] = useState<string | null>(null);
  const [calendarOpened, setCalendarOpened] = useState(false);
  const { payload } = snapshot;
  const today = payload?.today ?? todayIso();
  // Renewed when another month is shown or, while no month is chosen, another day is picked.
  const monthOfDay = useMemo(() => monthOf(picked ?? today), [picked, today]);
  const shownMonth = month ?? monthOfDay;
  const [monthRead, setMonthRead] = useMonthRead({
    shownMonth,
    calendarOpened,
    token: token ?? null,
    ready,
  });
  const dropMonthRead = useCallback(() => setMonthRead(NO_MONTH_READ), [setMonthRead]);

  useEngineFollowsSession(
    engine,
    forceSignOut,
    onCompanyInactive,
    token ?? null,
    status,
    dropMonthRead,
  );
  usePlatformNotices(engine, ready);

  const operations = useMemo(
    () => ({
      refresh: () => engine.refresh(),
      drain: () => engine.drain(),
      toggleTick: (fileId: string, itemId: string) => engine.toggleTick(fileId, itemId),
      record: (
        fileId: string | null,
        eventPayload: CrewEventPayload,
        stepId: string | null = null,
        stopId: string | null = null,
      ) => engine.record(fileId, eventPayload, stepId, stopId),
      capture: (entry: CaptureEntry) => engine.capture(entry),
      setMonth: (value: MonthValue) => setMonthValue(value),
      setPicked: (date: string) => setPickedValue(date),
      openCalendar: () => setCalendarOpened(true),
    }),
    [engine],
  );

  const value = useMemo((): DayValue => {
    const dayMap = buildDayMap(monthRead.days, payload?.days ?? null);
    const { eventsInEffect, ticks, asOf } = snapshot;
    const jobById = (fileId: string) => jobInDays(dayMap.values(), fileId);
    return {
      payload,
      syncedAt: snapshot.syncedAt,
      syncing: snapshot.syncing,
      online: snapshot.online,
      tooOld: payload ? isTooOld(payload.minAppVersion) : false,
      company: payload?.company ?? PLACEHOLDER_COMPANY,
      today,
      tomorrow: payload?.tomorrow ?? tomorrowIso(),
      pending: snapshot.pendingEvents.length + snapshot.pendingUploads.length,
      syncError: snapshot.syncError,
      companyNotice,
      month,
      picked,
      shownMonth,
      monthLoading: monthRead.key !== monthKey(shownMonth),
      monthError: monthRead.error,
      jobsFor: (date) => dayMap.get(date)?.jobs ?? [],
      trucksFor: (date) => dayMap.get(date)?.trucks ?? [],
      jobById,
      knowsDay: (date) => dayMap.has(date),
      offDutyFor: (date) => offDutyOn(dayMap, eventsInEffect, date),
      pendingEvents: snapshot.pendingEvents,
      eventsInEffect,
      entries: snapshot.entries,
      dead: snapshot.dead,
      pendingUploads: snapshot.pendingUploads,
      tickedFor: (fileId) => {
        const job = jobById(fileId);
        return job ? tickedItemIds(job, ticks, eventsInEffect, asOf) : new Set<string>();
      },
      ...operations,
    };
  }, [snapshot, payload, monthRead, today, companyNotice, month, picked, shownMonth, operations]);

  return <DayContext.Provider value={value}>{children}</DayContext.Provider>;
}

export function useDay(): DayValue {
  const value = useContext(DayContext);
  if (!value) throw new Error(OUTSIDE_DAY_PROVIDER_MESSAGE);
  return value;
}
