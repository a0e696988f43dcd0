import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { api, withCurrentHost } from '../office/api';
import type { CrewJob } from '../office/records';
import { watchConnectivity } from '../platform/connectivity';
import { watchForeground } from '../platform/foreground';
import { nextFrameDrawn } from '../platform/frames';
import { monthOf, msUntilNextDay, type MonthValue } from '../rules/dates';
import { useSession, type SessionStatus } from '../session/SessionProvider';
import { CrewSync } from './CrewSync';
import {
  dayDates,
  dayValueReaders,
  type DayCommands,
  type DayOwnState,
  type DayValue,
} from './dayValue';
import { NO_MONTH_READ, useMonthRead } from './monthRead';
import type { CaptureEntry } from './queueRecords';

export { PLACEHOLDER_COMPANY, type DayCommands, type DayValue } from './dayValue';

export const OUTSIDE_DAY_PROVIDER_MESSAGE = 'useDay used outside DayProvider';

/** The day as an external store: screens subscribe to the parts they draw. */
interface DayStore {
  subscribe: (listener: () => void) => () => void;
  read: () => DayValue;
}

const DayStoreContext = createContext<DayStore | null>(null);
const DayCommandsContext = createContext<DayCommands | null>(null);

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
  // Before the first paint: the stored day is then drawn with the screens, not after them.
  useLayoutEffect(() => {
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

  // Unmounted, the engine stops its member's work, as on a sign-out; mounted again, it follows
  // the session afresh.
  useLayoutEffect(
    () => () => {
      seen.current = null;
      engine.reset().catch(ignore);
    },
    [engine],
  );
}

/** A second past midnight: a timer may run a little early, and the date must have turned. */
const PAST_MIDNIGHT_MS = 1000;

/**
 * Calls `read` each time the phone's calendar turns to a new day while the app is open: nothing
 * else would make the screens draw the day again. `plan` works the wait out again, for a clock
 * set while the app was away.
 */
function newDayTimer(read: () => void): { plan: () => void; stop: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const plan = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      read();
      plan();
    }, msUntilNextDay() + PAST_MIDNIGHT_MS);
  };
  plan();
  return { plan, stop: () => clearTimeout(timer) };
}

/**
 * While signed in, reads the day on return to the foreground and as a new day begins; drains when
 * the phone comes back online.
 */
function usePlatformNotices(engine: CrewSync, ready: boolean): void {
  useEffect(() => {
    if (!ready) return;
    const read = () => engine.refresh().catch(ignore);
    const newDay = newDayTimer(read);
    const stop = watchForeground(() => {
      newDay.plan();
      read();
    });
    return () => {
      newDay.stop();
      stop();
    };
  }, [engine, ready]);

  useEffect(
    () =>
      watchConnectivity((online) => {
        engine.setOnline(online);
        if (online && ready) engine.drainAgain().catch(ignore);
      }),
    [engine, ready],
  );
}

const noHandler = async () => undefined;

/**
 * The day state's sync engine, which asks the office only once the day on the phone is drawn.
 * The day state hands it the session's handlers when it mounts.
 */
export function createDayEngine(): CrewSync {
  return new CrewSync({
    api,
    withHost: withCurrentHost,
    onUnauthorized: noHandler,
    onCompanyInactive: noHandler,
    afterShown: nextFrameDrawn,
  });
}

/**
 * Owns the one sync engine and offers the day to every working screen; given an engine, one
 * already reading the day on the phone, it owns that one.
 */
export function DayProvider({
  children,
  engine: given,
}: {
  children: ReactNode;
  engine?: CrewSync;
}) {
  const { status, token, forceSignOut } = useSession();
  const ready = status === 'ready';
  const [companyNotice, setCompanyNotice] = useState<string | null>(null);
  const onCompanyInactive = useCallback(async (message: string) => setCompanyNotice(message), []);
  const [engine] = useState(() => given ?? createDayEngine());
  // Only the date is drawn from here; everything else reaches the screens through the store.
  const today = useSyncExternalStore(engine.subscribe, () => {
    const { payload, asOf } = engine.getSnapshot();
    return dayDates(payload, asOf).today;
  });

  const [month, setMonthValue] = useState<MonthValue | null>(null);
  const [picked, setPickedValue] = useState<string | null>(null);
  const [calendarOpened, setCalendarOpened] = useState(false);
  // Renewed when another month is shown or, while no month is chosen, another day is picked.
  const monthOfDay = useMemo(() => monthOf(picked ?? today), [picked, today]);
  const shownMonth = month ?? monthOfDay;
  const [monthRead, setMonthRead] = useMonthRead({
    shownMonth,
    today,
    calendarOpened,
    token: token ?? null,
    ready,
    onShown: engine.monthReadShown,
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

  const commands = useMemo(
    (): DayCommands => ({
      // A pull-down has nobody to hand a failure to; its spinner stops all the same.
      refresh: () => engine.refresh().catch(ignore),
      drain: () => engine.drain(),
      toggleTick: (job: CrewJob, itemId: string) => engine.toggleTick(job, itemId),
      record: (...args) => engine.record(...args),
      capture: (entry: CaptureEntry, member?: string | null) => engine.capture(entry, member),
      setMonth: (value: MonthValue) => setMonthValue(value),
      setPicked: (date: string) => setPickedValue(date),
      openCalendar: () => setCalendarOpened(true),
    }),
    [engine],
  );
  const [readerFor] = useState(() => dayValueReaders(engine.getSnapshot, commands));
  const own = useMemo(
    (): DayOwnState => ({ companyNotice, month, picked, shownMonth, monthRead }),
    [companyNotice, month, picked, shownMonth, monthRead],
  );
  const store = useMemo(
    (): DayStore => ({ subscribe: engine.subscribe, read: readerFor(own) }),
    [engine, readerFor, own],
  );

  return (
    <DayCommandsContext.Provider value={commands}>
      <DayStoreContext.Provider value={store}>{children}</DayStoreContext.Provider>
    </DayCommandsContext.Provider>
  );
}

const tellsNothing = () => () => undefined;

/**
 * Holds the day still for the screens inside while `held`: they keep the day as it was when the
 * hold began and are told of no change, so that a press on the screen in front draws nothing
 * behind it. Let go, they draw the day as it is.
 */
export function DayHold({ held, children }: { held: boolean; children: ReactNode }) {
  const store = useContext(DayStoreContext);
  if (!store) throw new Error(OUTSIDE_DAY_PROVIDER_MESSAGE);
  const shown = useMemo((): DayStore => {
    if (!held) return store;
    const day = store.read();
    return { subscribe: tellsNothing, read: () => day };
  }, [held, store]);
  return <DayStoreContext.Provider value={shown}>{children}</DayStoreContext.Provider>;
}

const whole = (day: DayValue) => day;

/** The whole day value: redrawn on every change of it. Screens read their slices instead. */
export function useDay(): DayValue {
  return useDaySelector(whole);
}

/** A reader of what `select` picks from the store's day, keeping its last pick while it holds. */
function pickerOf<T>(
  store: DayStore,
  select: (day: DayValue) => T,
  isEqual: (a: T, b: T) => boolean,
): () => T {
  let last: { day: DayValue; picked: T } | null = null;
  return () => {
    const day = store.read();
    if (last?.day === day) return last.picked;
    const next = select(day);
    const picked = last && isEqual(last.picked, next) ? last.picked : next;
    last = { day, picked };
    return picked;
  };
}

/**
 * The part of the day that `select` picks, redrawn only when that part changes (by `isEqual`).
 * `select` and `isEqual` are kept stable by the caller (module functions or memoised), so that
 * the last pick is kept from one change of the day to the next.
 */
export function useDaySelector<T>(
  select: (day: DayValue) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const store = useContext(DayStoreContext);
  if (!store) throw new Error(OUTSIDE_DAY_PROVIDER_MESSAGE);
  const read = useMemo(() => pickerOf(store, select, isEqual), [store, select, isEqual]);
  return useSyncExternalStore(store.subscribe, read);
}

/** What the screens do to the day; the same object for as long as the holder lives. */
export function useDayCommands(): DayCommands {
  const commands = useContext(DayCommandsContext);
  if (!commands) throw new Error(OUTSIDE_DAY_PROVIDER_MESSAGE);
  return commands;
}
