/*
 * Runs the day holder the way a screen uses it, inside the session holder, over an in-memory phone
 * and a test office, and checks both what the hook offers and which requests reached the office.
 * One helper installs and pairs a new phone, stores a session and renders; another waits until the
 * first day read is over, so that later request counts start from a known read. Day reads and
 * month reads arrive on the same office route, so those counts cover both. Tests that move the
 * phone's clock give the real timers back when they end, even on failure.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState } from 'react-native';

import { DEMO_COMPANY } from '../office/demoData';
import type { CrewUser } from '../office/records';
import { monthOf, shiftIso, shiftMonth, todayIso, tomorrowIso } from '../rules/dates';
import { answerFor } from '../rules/answers';
import { ladderFor } from '../rules/ladder';
import { SessionProvider, useSession } from '../session/SessionProvider';
import { writeSession } from '../storage/credentials';
import { installMemoryPlatform, type MemoryPlatform } from '../../testing/memoryPlatform';
import { setPhoneClock } from '../../testing/phoneClock';
import { pairWithTestOffice, setUpTestOffice, testOfficeToken } from '../../testing/testOffice';
import { testUpload } from '../../testing/syncFixtures';
import { crewDay, officeDay } from '../../testing/crewScreens';
import { testJob } from '../../testing/ruleFixtures';
import {
  DayProvider,
  OUTSIDE_DAY_PROVIDER_MESSAGE,
  PLACEHOLDER_COMPANY,
  useDay,
} from './DayProvider';
import { MONTH_NO_ANSWER, MONTH_NO_SIGNAL } from './monthRead';

const member = (id: string, name: string): { email: string; password: string; user: CrewUser } => ({
  email: `${id}@crew.example`,
  password: `${id}-password`,
  user: { id, name, roleName: 'Mover' },
});
const ANA = member('ana', 'Ana Brook');
const BEN = member('ben', 'Ben Hollis');
/**
 * The demo job the tests act on. Its step a-1 is at stop a-pickup, and a-2 becomes the current
 * step once a-1 is done.
 */
const JOB_A = 'demo-file-1041';

const testOffice = setUpTestOffice({ members: [ANA, BEN] });
/**
 * Looked up at each use and not once at load, so a test works with the office that is in place
 * while it runs.
 */
const office = () => testOffice.office;

/**
 * Replaced by every `renderSignedIn`, so a test must render before it cuts the signal or makes the
 * store fail; earlier, this is still the phone of a previous render, or nothing.
 */
let phone: MemoryPlatform;

const wrapper = ({ children }: { children: ReactNode }) => (
  <SessionProvider>
    <DayProvider>{children}</DayProvider>
  </SessionProvider>
);

/** The app's holders over a phone paired with the test office, signed in as Ana. */
async function renderSignedIn() {
  // The phone comes first because the pairing and the session are stored on it. The session is
  // written before the first render, so the holders come up signed in without a sign-in call.
  phone = installMemoryPlatform();
  await pairWithTestOffice(office());
  const token = await testOfficeToken(office(), ANA.email, ANA.password);
  await writeSession({ token, user: ANA.user });
  // Both hooks share one render, so a test can sign out through the session and see the effect on
  // the day in the same result.
  const view = renderHook(() => ({ day: useDay(), session: useSession() }), { wrapper });
  return view;
}

/**
 * Includes the calendar's month reads, which use this route too.
 */
const dayRequests = () => office().control.requests('day');
/**
 * `monthOf` counts months from zero: a date in March gives month 2, hence "03" and a range that
 * begins on the 1st. Only the start of the range is matched, not its end.
 */
const monthRange = (iso: string) => {
  const { year, month } = monthOf(iso);
  return `from=${year}-${String(month + 1).padStart(2, '0')}-01`;
};

/**
 * Waiting for `syncing` alone would pass at once, as it is false before the read begins.
 * `syncedAt` shows that a day has arrived, and the second wait covers the end of the refresh.
 */
async function settled(result: { current: { day: ReturnType<typeof useDay> } }) {
  await waitFor(() => expect(result.current.day.syncedAt).not.toBeNull());
  await waitFor(() => expect(result.current.day.syncing).toBe(false));
}

/** Signed in, its day read, three seconds before a midnight `daysOn` days from now. */
async function signedInBeforeMidnight(daysOn: number) {
  // `setDate` carries over the end of a month, so adding days on the 31st still gives a real date.
  const lateEvening = new Date();
  lateEvening.setDate(lateEvening.getDate() + daysOn);
  lateEvening.setHours(23, 59, 57, 0);
  // Set before rendering, so that the first read and the moments it stamps already belong to that
  // evening.
  setPhoneClock(lateEvening);
  const view = await renderSignedIn();
  await settled(view.result);
  return view;
}

it('fails outside its holder', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useDay())).toThrow(OUTSIDE_DAY_PROVIDER_MESSAGE);
});

it('reads the office once the day on the phone is drawn, and not at all once unmounted before', async () => {
  const drawn = await renderSignedIn();
  await settled(drawn.result);
  expect(dayRequests()).toHaveLength(1);
  drawn.unmount();

  const frames: FrameRequestCallback[] = [];
  // Frames are collected and not run, which lets the test decide when the frame after the first
  // drawing comes, if at all.
  const frame = jest
    .spyOn(global, 'requestAnimationFrame')
    .mockImplementation((callback) => frames.push(callback));
  try {
    const { result, unmount } = await renderSignedIn();
    // A frame asked for while `storedRead` is already true is the point between showing the stored
    // day and asking the office.
    await waitFor(() => expect(frames).toHaveLength(1));
    expect(result.current.day.storedRead).toBe(true);
    unmount();
    // The frame arrives after the unmount; it must no longer start the read.
    act(() => frames[0](0));
  } finally {
    frame.mockRestore();
  }
  // A request that should not happen needs time to show itself. Checked at once, the count would
  // pass even if a read were on its way.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(dayRequests()).toHaveLength(1);
});

it("offers the phone's dates and a placeholder company until the office answers", async () => {
  // Holds the answer back long enough to see what is offered before it.
  office().control.fault({ route: 'day', delayMs: 300 });
  const { result } = await renderSignedIn();
  await waitFor(() => expect(result.current.session.status).toBe('ready'));
  expect(result.current.day).toMatchObject({
    payload: null,
    today: todayIso(),
    tomorrow: tomorrowIso(),
    company: PLACEHOLDER_COMPANY,
    tooOld: false,
  });
  await settled(result);
  expect(result.current.day.company).toEqual(DEMO_COMPANY);
  expect(result.current.day.today).toBe(result.current.day.payload?.today);
  expect(result.current.day.jobById(JOB_A)?.fileId).toBe(JOB_A);
});

it('counts pending events and queued uploads, and overlays the last off-duty switch', async () => {
  const { result } = await renderSignedIn();
  await settled(result);
  // Without signal nothing leaves the phone, so everything recorded below stays counted.
  act(() => phone.setOnline(false));
  const date = result.current.day.tomorrow;
  await act(async () => {
    await result.current.day.record(null, { type: 'off_duty', date, off: true });
    await result.current.day.record(null, { type: 'off_duty', date, off: false });
    await result.current.day.record(JOB_A, { type: 'note', text: 'Gate code 4411' });
    for (const photo of [testUpload(JOB_A), testUpload(JOB_A)]) {
      // `capture` sets the attempts and the capture time itself, so the fixture's own are left
      // out.
      const { attempts, capturedAt, ...entry } = photo;
      await result.current.day.capture(entry);
    }
  });
  expect(result.current.day.online).toBe(false);
  // Three events and two files. Both off-duty switches count, though only the later one decides
  // what is shown.
  expect(result.current.day.pending).toBe(5);
  expect(result.current.day.offDutyFor(date)).toBe(false);
  await act(async () => {
    await result.current.day.record(null, { type: 'off_duty', date, off: true });
  });
  expect(result.current.day.offDutyFor(date)).toBe(true);
});

it('keeps a pressed step done after the office takes it', async () => {
  const { result } = await renderSignedIn();
  await settled(result);
  await act(async () => {
    await result.current.day.record(JOB_A, { type: 'step_complete' }, 'a-1', 'a-pickup');
    // `record` starts a drain without waiting for it; this call gives the test something to wait
    // for before it looks at the queue.
    await result.current.day.drain();
  });
  const { day } = result.current;
  expect(day.pendingEvents).toEqual([]);
  // Nothing is pending any more, so the step counts as done through the settled events, which stay
  // in effect after the outbox has let go of them.
  expect(ladderFor(day.jobById(JOB_A)!, day.eventsInEffect).current?.id).toBe('a-2');
  expect(day.tickedFor(JOB_A)).toEqual(new Set());
  expect(day.tickedFor('no-such-job')).toEqual(new Set());
});

it('ends a pull-down refresh quietly, with the spinner gone, when storage fails throughout', async () => {
  const { result } = await renderSignedIn();
  await settled(result);
  // Enough failures in a row that the later reads of the refresh fail as well as its first.
  for (let n = 0; n < 50; n++) phone.store.failNext('getItem');
  await act(async () => {
    // The engine's own refresh rejects when its closing read of the lists fails, but it has
    // cleared `syncing` by then. The hook must not pass that rejection on to the pull-down.
    await expect(result.current.day.refresh()).resolves.toBeUndefined();
  });
  expect(result.current.day.syncing).toBe(false);
  expect(result.current.session.status).toBe('ready');
});

describe('the month read', () => {
  it('never reads a month before the calendar is opened', async () => {
    const { result } = await renderSignedIn();
    await settled(result);
    // Loading is also the state before any month was asked for, so it is the request count that
    // shows none was read.
    expect(result.current.day.monthLoading).toBe(true);
    expect(dayRequests()).toHaveLength(1);
  });

  it('shows the payload over the month read for a date both hold', async () => {
    const { result } = await renderSignedIn();
    await settled(result);
    act(() => result.current.day.openCalendar());
    await waitFor(() => expect(result.current.day.monthLoading).toBe(false));
    // Request 0 is the day read at start; the month read is the next one.
    expect(dayRequests()[1].url).toContain(monthRange(result.current.day.today));
    await act(async () => {
      await result.current.day.record(JOB_A, { type: 'step_complete' }, 'a-1', 'a-pickup');
      // The refresh drains before it reads, so the new payload holds the step as completed, while
      // the month read from before the press still has it open.
      await result.current.day.refresh();
    });
    const [job] = result.current.day.jobsFor(result.current.day.today);
    expect(job.steps[0].completed).toBe(true);
    expect(result.current.day.knowsDay(result.current.day.today)).toBe(true);
    expect(result.current.day.trucksFor(result.current.day.today).length).toBeGreaterThan(0);
    expect(result.current.day.jobsFor('1999-01-01')).toEqual([]);
  });

  it('says there is no signal offline, and reads again only after another month was shown', async () => {
    const { result } = await renderSignedIn();
    await settled(result);
    act(() => phone.setOnline(false));
    act(() => result.current.day.openCalendar());
    await waitFor(() => expect(result.current.day.monthError).toBe(MONTH_NO_SIGNAL));
    expect(result.current.day.monthLoading).toBe(false);
    // An event waiting offline: coming back online drains it, and must read no month with it.
    await act(async () => {
      await result.current.day.record(JOB_A, { type: 'note', text: 'for later' });
    });
    // Taken before the signal returns, so that only reads caused by the reconnection would raise
    // it.
    const before = dayRequests().length;
    act(() => phone.setOnline(true));
    await waitFor(() => expect(office().control.requests('events')).toHaveLength(1));
    await waitFor(() => expect(result.current.day.pending).toBe(0));
    expect(dayRequests()).toHaveLength(before);

    const shown = result.current.day.shownMonth;
    act(() => result.current.day.setMonth(shiftMonth(shown, 1)));
    await waitFor(() => expect(result.current.day.monthLoading).toBe(false));
    act(() => result.current.day.setMonth(shown));
    await waitFor(() => expect(result.current.day.monthLoading).toBe(false));
    expect(result.current.day.monthError).toBeNull();
    // One read for the other month and one for the first month again, which clears its error.
    expect(dayRequests()).toHaveLength(before + 2);
  });

  it('shows an answer to a far job once sent, until a month read begun after it says otherwise', async () => {
    const { result } = await renderSignedIn();
    await settled(result);
    // Ten days on lies outside the day read, which asks from yesterday to the day after tomorrow.
    // The job can only come from a month read.
    const far = testJob({ fileId: 'f-far', date: shiftIso(todayIso(), 10) });
    const farMonth = officeDay(todayIso(), [crewDay(far.date, { jobs: [far] })]);
    const answer = () =>
      answerFor(result.current.day.jobById(far.fileId)!, result.current.day.eventsInEffect)?.state;
    office().control.fault({ route: 'day', body: farMonth });
    // Chosen while the calendar is still closed, when no month is read, so that the prepared
    // answer goes to the far month.
    act(() => result.current.day.setMonth(monthOf(far.date)));
    act(() => result.current.day.openCalendar());
    await waitFor(() => expect(result.current.day.jobById(far.fileId)).not.toBeNull());
    await act(async () => {
      await result.current.day.record(far.fileId, { type: 'job_accepted', note: null });
      // The drain settles the answer. The refresh after it then drops settled events older than
      // its read, but the engine keeps this one aside because the days read do not hold its job.
      await result.current.day.drain();
      await result.current.day.refresh();
    });
    await settled(result);
    expect(result.current.day.pendingEvents).toEqual([]);
    expect(answer()).toBe('accepted');

    // The office has put the job back to unanswered since; the month is read again.
    act(() => result.current.day.setMonth(shiftMonth(monthOf(far.date), 1)));
    await waitFor(() => expect(result.current.day.monthLoading).toBe(false));
    expect(result.current.day.jobById(far.fileId)).toBeNull();
    office().control.fault({ route: 'day', body: farMonth });
    act(() => result.current.day.setMonth(monthOf(far.date)));
    await waitFor(() => expect(result.current.day.monthLoading).toBe(false));
    expect(result.current.day.jobById(far.fileId)).not.toBeNull();
    // This month read began after the answer was settled, so the event kept aside is let go and
    // the office's unanswered state shows.
    expect(answer()).toBeUndefined();
  });

  it('leaves the member signed in when the month read meets a 401', async () => {
    const { result } = await renderSignedIn();
    await settled(result);
    office().control.fault({ route: 'day', status: 401 });
    act(() => result.current.day.openCalendar());
    await waitFor(() => expect(result.current.day.monthError).toBe(MONTH_NO_ANSWER));
    expect(result.current.session.status).toBe('ready');
    expect(result.current.day.syncError).toBeNull();
  });

  it('reads the month afresh for the next member after a sign-out', async () => {
    const { result } = await renderSignedIn();
    await settled(result);
    act(() => result.current.day.openCalendar());
    await waitFor(() => expect(result.current.day.monthLoading).toBe(false));
    await act(async () => {
      await result.current.session.signOut();
    });
    expect(result.current.day.payload).toBeNull();
    expect(result.current.day.monthLoading).toBe(true);
    const before = dayRequests().length;
    await act(async () => {
      await result.current.session.signIn(BEN.email, BEN.password);
    });
    await waitFor(() => expect(result.current.day.monthLoading).toBe(false));
    expect(result.current.day.payload?.me).toEqual(BEN.user);
    // The next member's day and, as the calendar is still open, their month.
    expect(dayRequests().length).toBe(before + 2);
  });
});

describe('following the phone', () => {
  it('drains on coming back online only while signed in', async () => {
    const { result } = await renderSignedIn();
    await settled(result);
    act(() => phone.setOnline(false));
    await act(async () => {
      await result.current.day.record(JOB_A, { type: 'note', text: 'for later' });
    });
    act(() => phone.setOnline(true));
    await waitFor(() => expect(result.current.day.pending).toBe(0));
    // One request: the attempt made without signal never reached the office.
    expect(office().control.requests('events')).toHaveLength(1);

    // Signed out with an event of the member's still waiting: coming back online sends nothing.
    act(() => phone.setOnline(false));
    await act(async () => {
      await result.current.day.record(JOB_A, { type: 'note', text: 'for their next day' });
      // The note is stored before the sign-out, so it waits in that member's outbox and must not
      // go out while nobody is signed in.
      await result.current.session.signOut();
    });
    act(() => phone.setOnline(true));
    await act(() => new Promise((settled) => setTimeout(settled, 100)));
    expect(result.current.day.online).toBe(true);
    expect(office().control.requests('events')).toHaveLength(1);
  });

  it('drains again when the signal comes back while a drain is still sending on the old one', async () => {
    const { result } = await renderSignedIn();
    await settled(result);
    // The slow failure keeps the first drain sending while the signal goes and comes back below.
    office().control.fault({ route: 'events', status: 503, delayMs: 200 });
    await act(async () => {
      await result.current.day.record(JOB_A, { type: 'note', text: 'Gate code 4411' });
    });
    await waitFor(() => expect(office().control.requests('events')).toHaveLength(1));
    act(() => phone.setOnline(false));
    // Joining the drain under way would only share its 503; the note gets through because another
    // drain follows it.
    act(() => phone.setOnline(true));
    await waitFor(() => expect(office().control.events()).toHaveLength(1));
    await waitFor(() => expect(result.current.day.pending).toBe(0));
  });

  it('refreshes when the app returns to the foreground', async () => {
    const listen = jest.mocked(AppState.addEventListener);
    const { result } = await renderSignedIn();
    await settled(result);
    // The last listener registered belongs to this render; earlier ones may come from other
    // renders.
    const [, onChange] = listen.mock.calls[listen.mock.calls.length - 1];
    await act(async () => {
      onChange('active');
    });
    await waitFor(() => expect(dayRequests()).toHaveLength(2));
  });

  it("works the next day's jobs from the phone after a night without signal", async () => {
    const listen = jest.mocked(AppState.addEventListener);
    const { result } = await renderSignedIn();
    await settled(result);
    const { today, tomorrow } = result.current.day;
    const tomorrowsJobs = result.current.day.jobsFor(tomorrow);
    expect(tomorrowsJobs.length).toBeGreaterThan(0);
    act(() => phone.setOnline(false));
    const [, onChange] = listen.mock.calls[listen.mock.calls.length - 1];
    // Without a zone the time is read as local, so this is seven in the morning by the phone.
    const morning = new Date(`${tomorrow}T07:00`);
    setPhoneClock(morning);
    try {
      await act(async () => {
        onChange('active');
      });
      await waitFor(() => expect(result.current.day.today).toBe(tomorrow));
      // No read has told the phone of a new day, so both dates follow its clock: two days after
      // the old today.
      expect(result.current.day.tomorrow).toBe(shiftIso(today, 2));
      // The jobs read yesterday as tomorrow's are now found under today, from the payload already
      // held.
      expect(result.current.day.jobsFor(result.current.day.today)).toEqual(tomorrowsJobs);
      expect(dayRequests()).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('reads the day again when a new day begins while the app stays open', async () => {
    try {
      const { result } = await signedInBeforeMidnight(0);
      const { today, tomorrow } = result.current.day;
      expect(today).toBe(todayIso());
      // Midnight is three seconds away, longer than a wait lasts by default.
      await waitFor(() => expect(result.current.day.today).toBe(tomorrow), { timeout: 8000 });
      // The read of the new day asks from the day before it on.
      expect(dayRequests().at(-1)?.url).toContain(`from=${today}&`);
    } finally {
      jest.useRealTimers();
    }
  }, 12000);

  test.each([
    ['with signal, the new read in its place', true, 0, 1],
    ['offline, the last read kept and no error', false, 1, 2],
  ])(
    'reads the month again when a new day begins: %s',
    async (_case, online, farJobs, daysOn) => {
      try {
        // Each a day after the test before: the phone's moments only run on.
        const { result } = await signedInBeforeMidnight(daysOn);
        const { today, tomorrow } = result.current.day;
        const far = testJob({ fileId: 'f-far', date: shiftIso(today, 10) });
        office().control.fault({
          route: 'day',
          body: officeDay(today, [crewDay(far.date, { jobs: [far] })]),
        });
        act(() => result.current.day.setMonth(monthOf(far.date)));
        act(() => result.current.day.openCalendar());
        await waitFor(() => expect(result.current.day.jobsFor(far.date)).toHaveLength(1));
        // Changed only once the far month is shown, so that the offline case has a read to keep.
        act(() => phone.setOnline(online));
        const before = dayRequests().length;
        await waitFor(() => expect(result.current.day.today).toBe(tomorrow), { timeout: 8000 });
        // With signal the new day brings two reads, the day and the month; offline, no request
        // reaches the office.
        await waitFor(() => expect(dayRequests().length).toBe(before + (online ? 2 : 0)));
        // The planted job was in the first month answer only. The new read replaces it, giving 0,
        // while offline the old read stays and still holds 1.
        await waitFor(() => expect(result.current.day.jobsFor(far.date)).toHaveLength(farJobs));
        expect(result.current.day.monthError).toBeNull();
        expect(result.current.day.monthLoading).toBe(false);
      } finally {
        jest.useRealTimers();
      }
    },
    12000,
  );

  it('shows the notice of an inactive company, and the gate of a version too old', async () => {
    // Set before rendering, so that the first day read already meets it.
    office().control.setVersions({ minAppVersion: '9.0.0' });
    const { result } = await renderSignedIn();
    await settled(result);
    expect(result.current.day.tooOld).toBe(true);
    // Switched off after a good read: the next refresh is refused, and the refusal must reach the
    // screens as a notice.
    office().control.setActive(false);
    await act(async () => {
      await result.current.day.refresh();
    });
    expect(result.current.day.companyNotice).toBe(
      "This company's account is not active. Ask your office to call Quendra.",
    );
  });
});
