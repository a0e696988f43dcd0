import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import {
  CrewScreens,
  crewDay,
  officeDay,
  pastStepHold,
  signedInPhone,
} from '../../testing/crewScreens';
import { watchDialogs } from '../../testing/dialogs';
import { testJob, testStep, testStop } from '../../testing/ruleFixtures';
import { setUpTestOffice } from '../../testing/testOffice';

jest.mock('../office/settings', () => require('../../testing/testOffice').testOfficeSettings());

// Each job row drawn inside a Profiler named by its job, so a test sees which rows were drawn.
const mockRowDraws: string[] = [];
jest.mock('../ui/JobRow', () => {
  const { Profiler, createElement } = require('react');
  const actual = jest.requireActual('../ui/JobRow');
  const record = (id: string) => mockRowDraws.push(id);
  return {
    ...actual,
    JobRow: (props: { job: { fileId: string } }) =>
      createElement(
        Profiler,
        { id: props.job.fileId, onRender: record },
        createElement(actual.JobRow, props),
      ),
  };
});

const tests = setUpTestOffice();
const OFFICE_WAIT = { timeout: 4000 };
const TODAY = '2026-05-13';
const JOBS = 30;
const PRESSED = 7;
let dialogs: ReturnType<typeof watchDialogs>;
beforeEach(() => {
  dialogs = watchDialogs();
  mockRowDraws.length = 0;
});
afterEach(() => dialogs.restore());

const fileIdOf = (n: number) => `f-${String(n).padStart(2, '0')}`;
const customerOf = (n: number) => `Customer ${n}`;

function dayJob(n: number) {
  return testJob({
    fileId: fileIdOf(n),
    jobNumber: String(1000 + n),
    date: TODAY,
    customerName: customerOf(n),
    startTime: '08:00',
    stops: [testStop({ id: 'p', type: 'pickup' }), testStop({ id: 'd', type: 'delivery' })],
    steps: [
      testStep('s-drive', { kind: 'drive', buttonLabel: 'ON MY WAY', stopId: 'p' }),
      testStep('s-load', { kind: 'load', buttonLabel: 'LOADED', stopId: 'p' }),
    ],
  });
}

const DAY = officeDay(TODAY, [
  crewDay(TODAY, { jobs: Array.from({ length: JOBS }, (_, i) => dayJob(i + 1)) }),
]);

/** The rows drawn since the last call, but for the pressed job's. */
function otherRowsDrawn(): string[] {
  const drawn = mockRowDraws.filter((id) => id !== fileIdOf(PRESSED));
  mockRowDraws.length = 0;
  return [...new Set(drawn)];
}

/** The day of 30 jobs, read from the office; then no row has been drawn since. */
async function showDay() {
  const phone = await signedInPhone(tests.office, DAY);
  render(<CrewScreens />);
  expect(await screen.findByText(customerOf(JOBS), undefined, OFFICE_WAIT)).toBeOnTheScreen();
  await waitFor(() => expect(screen.getByText('Updated just now')).toBeOnTheScreen());
  expect(new Set(mockRowDraws).size).toBe(JOBS);
  mockRowDraws.length = 0;
  return phone;
}

async function waitForSent(count: number) {
  await waitFor(() => expect(tests.office.control.events()).toHaveLength(count), OFFICE_WAIT);
  await waitFor(() => expect(screen.queryByText(/waiting to send/)).toBeNull(), OFFICE_WAIT);
}

test('answering one job of 30 from its row draws that row again and none of the others', async () => {
  const phone = await showDay();
  // Kept on the phone: this office's day reads would take the answer back off the row.
  act(() => phone.setOnline(false));
  await userEvent.press(screen.getAllByRole('button', { name: 'Accept this job' })[PRESSED - 1]);
  dialogs.press('Yes, accept it');
  expect(await screen.findByText('You accepted')).toBeOnTheScreen();
  expect(await screen.findByRole('button', { name: '1 thing waiting to send' })).toBeOnTheScreen();
  expect(mockRowDraws).toContain(fileIdOf(PRESSED));
  expect(otherRowsDrawn()).toEqual([]);
});

test('steps pressed on one job of 30, the day beneath it, draw none of the other rows', async () => {
  const phone = await showDay();
  await userEvent.press(screen.getByText(customerOf(PRESSED)));
  expect(await screen.findByRole('button', { name: 'ON MY WAY' })).toBeOnTheScreen();
  expect(otherRowsDrawn()).toEqual([]);

  await userEvent.press(screen.getByRole('button', { name: 'ON MY WAY' }));
  expect(await screen.findByRole('button', { name: 'LOADED' })).toBeOnTheScreen();
  await waitForSent(1);
  // Offline the press stays on the phone: the outbox and the pending count change as well.
  act(() => phone.setOnline(false));
  await pastStepHold();
  await userEvent.press(screen.getByRole('button', { name: 'LOADED' }));
  expect(await screen.findByText(/still on the phone/)).toBeOnTheScreen();
  act(() => phone.setOnline(true));
  await waitForSent(2);
  expect(otherRowsDrawn()).toEqual([]);
});

test('a day read that brings the same 30 jobs draws no row again', async () => {
  await showDay();
  const dayReads = () => tests.office.control.requests('day').length;
  const before = dayReads();
  fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
  await waitFor(() => expect(dayReads()).toBe(before + 1));
  await waitFor(() => expect(screen.getByText('Updated just now')).toBeOnTheScreen());
  expect([...new Set(mockRowDraws)]).toEqual([]);
});
