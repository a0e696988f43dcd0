import { act, render, screen, userEvent } from '@testing-library/react-native';

import type { MemoryPlatform } from '../../testing/memoryPlatform';
import { crewDay, officeDay, signedInPhone } from '../../testing/crewScreens';
import { testJob, testStep } from '../../testing/ruleFixtures';
import { setUpTestOffice } from '../../testing/testOffice';
import type { DayPayload } from '../office/records';
import App from './App';

jest.mock('../office/settings', () => require('../../testing/testOffice').testOfficeSettings());

const tests = setUpTestOffice();
const OFFICE_WAIT = { timeout: 4000 };
const YESTERDAY = '2026-05-12';
const TODAY = '2026-05-13';

const ANSWER: DayPayload = officeDay(TODAY, [
  crewDay(YESTERDAY, {
    jobs: [
      testJob({
        fileId: 'f-past',
        date: YESTERDAY,
        customerName: 'Ada Brook',
        steps: [testStep('s1', { completed: true }), testStep('s2')],
      }),
    ],
  }),
  crewDay(TODAY, {
    jobs: [
      testJob({ fileId: 'f-1', jobNumber: '1041', date: TODAY, customerName: 'Rosa Lind' }),
      testJob({ fileId: 'f-2', jobNumber: '1043', date: TODAY, customerName: 'Cy Moreno' }),
    ],
  }),
  crewDay('2026-05-14'),
]);

/** Signed in with today read, then the calendar tab pressed; `beforeCalendar` runs in between. */
async function openCalendar(beforeCalendar: (phone: MemoryPlatform) => void = () => undefined) {
  const phone = await signedInPhone(tests.office);
  tests.office.control.fault({ route: 'day', body: ANSWER });
  render(<App />);
  expect(await screen.findByText('Wednesday, May 13', undefined, OFFICE_WAIT)).toBeOnTheScreen();
  act(() => beforeCalendar(phone));
  await userEvent.press(screen.getByRole('tab', { name: 'Calendar' }));
  expect(await screen.findByText('May 2026')).toBeOnTheScreen();
}

const cell = (words: string) => screen.getByRole('button', { name: new RegExp(`^${words}(,|$)`) });

test('nothing picked yet: the hint; the grid counts the jobs of the days on the phone; a row opens its job', async () => {
  await openCalendar();
  expect(screen.getByText('Tap a day to see what is on it.')).toBeOnTheScreen();
  expect(
    screen.getByRole('button', { name: 'Wednesday, May 13, today, 2 jobs' }),
  ).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Tuesday, May 12, 1 job' })).toBeOnTheScreen();
  await userEvent.press(cell('Wednesday, May 13'));
  await userEvent.press(screen.getByRole('button', { name: /Rosa Lind/ }));
  expect(await screen.findByText('#1041')).toBeOnTheScreen();
});

test('a day of the window picked while the month is still loading shows its jobs at once', async () => {
  await openCalendar(() =>
    tests.office.control.fault({ route: 'day', body: ANSWER, delayMs: 3000, times: 0 }),
  );
  await userEvent.press(cell('Wednesday, May 13'));
  expect(screen.getByText('Today, Wednesday, May 13')).toBeOnTheScreen();
  expect(screen.getByText('Rosa Lind')).toBeOnTheScreen();
  expect(screen.getByText('Cy Moreno')).toBeOnTheScreen();
  expect(screen.queryByText('Asking the office')).toBeNull();
  await userEvent.press(cell('Wednesday, May 20'));
  expect(screen.getByText('Asking the office')).toBeOnTheScreen();
});

test('a day outside the window with no signal says the month needs a connection', async () => {
  await openCalendar((phone) => phone.setOnline(false));
  await userEvent.press(cell('Wednesday, May 20'));
  expect(
    await screen.findByText(
      'No signal. Today and tomorrow are on this phone. The rest of the month needs a connection.',
    ),
  ).toBeOnTheScreen();
});

test('empty days read as past or to come; a past job shows the steps finished and no answer', async () => {
  await openCalendar();
  await userEvent.press(cell('Tuesday, May 5'));
  expect(
    await screen.findByText('You had nothing on this day.', undefined, OFFICE_WAIT),
  ).toBeOnTheScreen();
  await userEvent.press(cell('Wednesday, May 20'));
  expect(screen.getByText('Nothing on your list for this day.')).toBeOnTheScreen();
  await userEvent.press(cell('Tuesday, May 12'));
  expect(screen.getByText('Tuesday, May 12')).toBeOnTheScreen();
  expect(screen.getByText('Steps you finished, 1 of 2')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Accept this job' })).toBeNull();
});
