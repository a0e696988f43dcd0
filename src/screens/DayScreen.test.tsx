import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  userEvent,
  waitFor,
  within,
} from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import {
  CrewScreens,
  crewDay,
  heldToSend,
  officeDay,
  signedInPhone,
} from '../../testing/crewScreens';
import { watchDialogs } from '../../testing/dialogs';
import { testJob } from '../../testing/ruleFixtures';
import { testUpload } from '../../testing/syncFixtures';
import { setPhoneClock } from '../../testing/phoneClock';
import { setUpTestOffice } from '../../testing/testOffice';
import { DEMO_USER } from '../office/demoData';
import type { CrewDay } from '../office/records';
import { longDate, shiftIso, todayIso } from '../rules/dates';
import { setStorageUser } from '../storage/scopes';
import { COMPANY_INACTIVE_MESSAGE, READ_FAILED_MESSAGE } from '../sync/CrewSync';
import { enqueueUpload } from '../sync/uploads';
import { DECLINE_NOTE_PLACEHOLDER } from '../ui/AnswerControls';
import { color } from '../ui/theme';

jest.mock('../office/settings', () => require('../../testing/testOffice').testOfficeSettings());

const tests = setUpTestOffice();
const OFFICE_WAIT = { timeout: 4000 };
const TODAY = '2026-05-13';
const TOMORROW = '2026-05-14';
let dialogs: ReturnType<typeof watchDialogs>;
beforeEach(() => {
  dialogs = watchDialogs();
});
afterEach(() => dialogs.restore());
const EXACT = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };

const offDutySwitch = () => screen.getByRole('switch', { name: 'Off duty today' });

function job(fileId: string, customerName: string, date = TODAY) {
  return testJob({ fileId, customerName, date, jobNumber: fileId.slice(-4) });
}

/** The day screen over an office that answers with these days; resolves once today is read. */
async function showDay(days: CrewDay[], probes: Parameters<typeof CrewScreens>[0]['probes'] = []) {
  const phone = await signedInPhone(tests.office, officeDay(TODAY, days));
  render(<CrewScreens probes={probes} />);
  expect(await screen.findByText('Wednesday, May 13', undefined, OFFICE_WAIT)).toBeOnTheScreen();
  return phone;
}

test('first start without signal: never updated, no signal, in the watch colour, and nothing on the phone', async () => {
  const phone = await signedInPhone(tests.office);
  phone.setOnline(false);
  render(<CrewScreens />);
  expect(
    await screen.findByText('Nothing on the phone yet. Pull down to load your day.'),
  ).toBeOnTheScreen();
  act(() => phone.setOnline(false));
  const line = await screen.findByText('Never updated  .  No signal', EXACT);
  expect(line).toHaveStyle({ color: color.watch });
  expect(screen.getByText('No truck yet')).toBeOnTheScreen();
  expect(screen.getByText('TODAY')).toHaveStyle({ color: color.action });
  expect(screen.queryByRole('button', { name: 'The whole sheet' })).toBeNull();
});

test('a fresh read: the sync line in the soft colour, and the trucks joined by the spaced period', async () => {
  await showDay([
    crewDay(TODAY, {
      trucks: [
        { id: 't-9', truckNumber: '9', size: null },
        { id: 't-14', truckNumber: '14', size: "26' box truck" },
      ],
    }),
  ]);
  expect(screen.getByText("Truck 9   .   Truck 14 . 26' box truck", EXACT)).toBeOnTheScreen();
  expect(screen.getByText('Updated just now')).toHaveStyle({ color: color.inkSoft });
  expect(screen.getByText('No jobs today.')).toBeOnTheScreen();
});

test('the update line ages while the screen stays open with no read, and turns to the watch colour', async () => {
  setPhoneClock(Date.now());
  try {
    await showDay([crewDay(TODAY)]);
    expect(screen.getByText('Updated just now')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(3 * 60_000));
    expect(screen.getByText('Updated 3 minutes ago')).toHaveStyle({ color: color.inkSoft });
    act(() => jest.advanceTimersByTime(2 * 60 * 60_000));
    expect(screen.getByText('Updated 2 hours ago')).toHaveStyle({ color: color.watch });
  } finally {
    jest.useRealTimers();
  }
});

test.each([
  [
    'a company that stopped paying',
    403,
    { reason: 'company_inactive' },
    COMPANY_INACTIVE_MESSAGE,
    color.bad,
  ],
  ['an office that fails', 500, { reason: 'down' }, READ_FAILED_MESSAGE, color.watch],
])('a day read refused by %s shows its banner', async (_case, status, body, words, ink) => {
  await signedInPhone(tests.office);
  tests.office.control.fault({ route: 'day', status, body, times: 0 });
  render(<CrewScreens />);
  expect(await screen.findByText(words, undefined, OFFICE_WAIT)).toHaveStyle({ color: ink });
});

test('tomorrow with nothing booked: the row reads so and cannot be pressed', async () => {
  await showDay([crewDay(TODAY, { jobs: [job('f-1001', 'Rosa Lind')] }), crewDay(TOMORROW)]);
  const row = screen.getByRole('button', { name: 'TOMORROW: nothing booked' });
  expect(row).toBeDisabled();
  expect(within(row).queryByText('›')).toBeNull();
});

test('tomorrow with two jobs: the count, both rows under it, and the row opens tomorrow alone', async () => {
  await showDay([
    crewDay(TODAY),
    crewDay(TOMORROW, {
      jobs: [job('f-2001', 'Ada Brook', TOMORROW), job('f-2002', 'Cy Moreno', TOMORROW)],
    }),
  ]);
  expect(screen.getByText('Ada Brook')).toBeOnTheScreen();
  expect(screen.getByText('Cy Moreno')).toBeOnTheScreen();
  await userEvent.press(screen.getByRole('button', { name: 'TOMORROW: 2 jobs' }));
  expect(await screen.findByText('Thursday, May 14')).toBeOnTheScreen();
  expect(screen.getByText('TOMORROW')).toHaveStyle({ color: color.inkSoft });
  expect(screen.getByRole('switch', { name: 'Off duty tomorrow' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /^TOMORROW:/ })).toBeNull();
  expect(screen.queryByRole('button', { name: 'The whole sheet' })).toBeNull();
});

test('the whole sheet row shows on today with jobs and opens the whole sheet', async () => {
  await showDay([crewDay(TODAY, { jobs: [job('f-1001', 'Rosa Lind')] })], ['WholeSheet']);
  await userEvent.press(screen.getByRole('button', { name: 'The whole sheet' }));
  expect(await screen.findByText('Opened WholeSheet {}')).toBeOnTheScreen();
});

test('an empty tomorrow screen says nothing is booked', async () => {
  await signedInPhone(tests.office, officeDay(TODAY, [crewDay(TODAY)]));
  render(<CrewScreens initial="Tomorrow" />);
  expect(
    await screen.findByText('Nothing booked for tomorrow.', undefined, OFFICE_WAIT),
  ).toBeOnTheScreen();
});

test('offline, the off-duty switch moves at once and adds one to what is waiting', async () => {
  const phone = await showDay([crewDay(TODAY)], ['Outbox']);
  act(() => phone.setOnline(false));
  expect(offDutySwitch()).not.toBeChecked();
  await userEvent.press(offDutySwitch());
  expect(await screen.findByRole('button', { name: '1 thing waiting to send' })).toBeOnTheScreen();
  expect(offDutySwitch()).toBeChecked();
  await userEvent.press(screen.getByRole('button', { name: '1 thing waiting to send' }));
  expect(await screen.findByText('Opened Outbox {}')).toBeOnTheScreen();
});

test('the off-duty switch flipped on and back before the first is stored ends off, both flips waiting to send', async () => {
  const phone = await showDay([crewDay(TODAY)]);
  act(() => phone.setOnline(false));
  const stored = phone.store.holdNextWrite();
  await userEvent.press(offDutySwitch());
  await userEvent.press(offDutySwitch());
  await act(async () => stored());
  expect(await screen.findByRole('button', { name: '2 things waiting to send' })).toBeOnTheScreen();
  expect(offDutySwitch()).not.toBeChecked();
  expect((await heldToSend()).map(({ payload }) => payload)).toEqual([
    { type: 'off_duty', date: TODAY, off: true },
    { type: 'off_duty', date: TODAY, off: false },
  ]);
});

describe('nights without signal', () => {
  afterEach(() => jest.useRealTimers());

  /**
   * The day screen of a phone that read its day `readAhead` days from now, then started again
   * `nights` later offline. The phone's moments never go back, so each test reads its day after
   * every moment an earlier one made.
   */
  async function startedNightsLater(nights: number, readAhead: number) {
    const today = shiftIso(todayIso(), readAhead);
    setPhoneClock(new Date(`${today}T09:00`));
    const days = [0, 1].map((ahead) =>
      crewDay(shiftIso(today, ahead), {
        jobs: [job(`f-${ahead}`, `Customer ${ahead}`, shiftIso(today, ahead))],
      }),
    );
    const phone = await signedInPhone(tests.office, officeDay(today, days));
    const first = render(<CrewScreens />);
    expect(await screen.findByText('Customer 0', undefined, OFFICE_WAIT)).toBeOnTheScreen();
    first.unmount();
    setPhoneClock(new Date(`${shiftIso(today, nights)}T07:00`));
    phone.setOnline(false);
    render(<CrewScreens />);
    expect(await screen.findByText(/^Updated /)).toBeOnTheScreen();
    expect(screen.getByText(longDate(shiftIso(today, nights)))).toBeOnTheScreen();
  }

  test("show the next day's jobs as today's after one", async () => {
    await startedNightsLater(1, 10);
    expect(screen.getByText('Customer 1')).toBeOnTheScreen();
    expect(screen.queryByText('Customer 0')).toBeNull();
  });

  test('say a tomorrow past what the phone holds is not on the phone, rather than nothing booked', async () => {
    await startedNightsLater(2, 15);
    // The read covered today, the day after its tomorrow, and found nothing on it.
    expect(screen.getByText('No jobs today.')).toBeOnTheScreen();
    expect(screen.getByText('TOMORROW: not on the phone yet')).toBeOnTheScreen();
  });

  test('say a today past what the phone holds is not on the phone', async () => {
    await startedNightsLater(3, 20);
    expect(
      screen.getByText('Nothing on the phone yet. Pull down to load your day.'),
    ).toBeOnTheScreen();
  });
});

test('one event and one queued photo waiting count as 2 things', async () => {
  const phone = await signedInPhone(tests.office, officeDay(TODAY, [crewDay(TODAY)]));
  phone.setOnline(false);
  await setStorageUser(DEMO_USER.id);
  await enqueueUpload(testUpload('f-1001'));
  render(<CrewScreens />);
  act(() => phone.setOnline(false));
  expect(
    await screen.findByRole('button', { name: '1 thing waiting to send' }, OFFICE_WAIT),
  ).toBeOnTheScreen();
  await userEvent.press(offDutySwitch());
  expect(await screen.findByRole('button', { name: '2 things waiting to send' })).toBeOnTheScreen();
});

test('accepting a job from its row records the answer for the job, with no step or stop', async () => {
  // The test office's own demo day, which carries an accepted answer back in later reads.
  await signedInPhone(tests.office);
  render(<CrewScreens />);
  expect(await screen.findByText('Tobias Renwick', undefined, OFFICE_WAIT)).toBeOnTheScreen();
  await userEvent.press(screen.getAllByRole('button', { name: 'Accept this job' })[0]);
  expect(dialogs.all().at(-1)?.title).toBe('Accept this job?');
  dialogs.press('Yes, accept it');
  expect(await screen.findByText('You accepted')).toBeOnTheScreen();
  expect(screen.getAllByRole('button', { name: 'Accept this job' })).toHaveLength(3);
  await waitFor(() => expect(tests.office.control.events()).toHaveLength(1));
  expect(tests.office.control.events()[0].event).toMatchObject({
    fileId: 'demo-file-1041',
    kind: 'job_accepted',
    stepId: null,
    stopId: null,
  });
});

test('a decline half written stays with its job as the job moves between tomorrow and today', async () => {
  const offer = (date: string) => job('f-7', 'Rosa Lind', date);
  await showDay([crewDay(TODAY), crewDay(TOMORROW, { jobs: [offer(TOMORROW)] })]);
  const nextRead = (today: string, days: CrewDay[]) => {
    tests.office.control.clear();
    tests.office.control.fault({ route: 'day', body: officeDay(today, days), times: 0 });
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
  };
  const later = shiftIso(TOMORROW, 1);
  await userEvent.press(await screen.findByRole('button', { name: 'I cannot do this job' }));
  // Midnight with the dialog still open: tomorrow's job is today's now, in a row drawn anew.
  nextRead(TOMORROW, [crewDay(TOMORROW, { jobs: [offer(TOMORROW)] })]);
  expect(await screen.findByText('TOMORROW: nothing booked')).toBeOnTheScreen();
  dialogs.press('Yes, decline it');
  await userEvent.press(await screen.findByRole('radio', { name: 'I am not working that day' }));
  await userEvent.type(screen.getByLabelText(DECLINE_NOTE_PLACEHOLDER), 'Fever');
  // The office moves it on a day.
  nextRead(TOMORROW, [crewDay(TOMORROW), crewDay(later, { jobs: [offer(later)] })]);
  expect(await screen.findByText('TOMORROW: 1 job')).toBeOnTheScreen();
  expect(screen.getByLabelText(DECLINE_NOTE_PLACEHOLDER)).toHaveDisplayValue('Fever');
  await userEvent.press(screen.getByRole('button', { name: 'Send this to the office' }));
  await waitFor(() =>
    expect(tests.office.control.events().map((stored) => stored.event)).toContainEqual(
      expect.objectContaining({
        fileId: 'f-7',
        kind: 'job_declined',
        payload: expect.objectContaining({ reason: 'not_available', note: 'Fever' }),
      }),
    ),
  );
});
