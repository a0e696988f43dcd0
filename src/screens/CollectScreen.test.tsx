import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import {
  CrewScreens,
  crewDay,
  heldToSend,
  officeDay,
  signedInPhone,
} from '../../testing/crewScreens';
import { setPhoneClock } from '../../testing/phoneClock';
import { testJob, testMoney, testStep, testStop } from '../../testing/ruleFixtures';
import { setUpTestOffice } from '../../testing/testOffice';
import type { CrewJob, JobMoney } from '../office/records';
import { color } from '../ui/theme';

jest.mock('../office/settings', () => require('../../testing/testOffice').testOfficeSettings());

const tests = setUpTestOffice();
const OFFICE_WAIT = { timeout: 4000 };
const TODAY = '2026-05-13';
const FRESH = () => new Date().toISOString();

const driveStep = testStep('s-drive', { kind: 'drive', buttonLabel: 'ON MY WAY', stopId: 'd' });
const collectStep = testStep('s-collect', {
  kind: 'collect',
  buttonLabel: 'COLLECT {amount}',
  stopId: 'd',
});
const unloadStep = testStep('s-unload', { kind: 'unload', buttonLabel: 'UNLOADED', stopId: 'd' });

function job(money: Partial<JobMoney> = {}, fields: Partial<CrewJob> = {}): CrewJob {
  return testJob({
    fileId: 'f-1',
    jobNumber: '1041',
    date: TODAY,
    customerName: 'Rosa Lind',
    stops: [testStop({ id: 'd', type: 'delivery', street: '90 Quarry Hill Road' })],
    money: testMoney({
      asOf: FRESH(),
      collectOnFileId: 'f-1',
      collectOnJobNumber: '1041',
      ...money,
    }),
    ...fields,
  });
}

/** The screen `initial` of the first job, with these jobs on the day. */
async function open(initial: 'Collect' | 'Job', jobs: CrewJob[]) {
  const phone = await signedInPhone(tests.office, officeDay(TODAY, [crewDay(TODAY, { jobs })]));
  render(<CrewScreens initial={initial} initialParams={{ fileId: jobs[0].fileId }} />);
  await screen.findByText(jobs[0].customerName, undefined, OFFICE_WAIT);
  return phone;
}

const key = (name: string) => screen.getByRole('button', { name });
const method = (name: string) => screen.getByRole('radio', { name });

const OWED = 'Everything that is owed';
const BACK = 'Back';
const CLEAR = 'Clear';

test.each([
  ['1090.00', [], '$1,090', OWED, 'Record $1,090 in cash'],
  ['1090.00', [BACK], '$109', 'Office says $1,090 is owed', 'Record $109 in cash'],
  ['1090.00', ['5'], '$10,900.05', 'Office says $1,090 is owed', 'Record $10,900.05 in cash'],
  ['1090.00', ['5', CLEAR, '2', '0', '0'], '$2', 'Office says $1,090 is owed', 'Record $2 in cash'],
  ['100000.00', ['9', '1'], '$100,000', OWED, 'Record $100,000 in cash'],
  [
    '100000.00',
    ['9', BACK, '5'],
    '$100,000.05',
    'Office says $100,000 is owed',
    'Record $100,000.05 in cash',
  ],
  [
    '99999.99',
    ['9'],
    '$999,999.99',
    'Office says $99,999.99 is owed',
    'Record $999,999.99 in cash',
  ],
  ['1234567.89', ['1'], '$1,234,567.89', OWED, 'Record $1,234,567.89 in cash'],
  [
    '1234567.89',
    [BACK, BACK, '7'],
    '$123,456.77',
    'Office says $1,234,567.89 is owed',
    'Record $123,456.77 in cash',
  ],
  ['12.345', [], '$12.34', OWED, 'Record $12.34 in cash'],
  ['0.00', [], '$0', OWED, null],
  ['1090.00', [CLEAR], '$0', 'Office says $1,090 is owed', null],
  ['-40.00', [], '$0', OWED, null],
  ['about 400', [], '$0', OWED, null],
])('owed %s, keys %j: %s, %j, button %j', async (amountDue, keys, shown, line, label) => {
  await open('Collect', [job({ amountDue })]);
  for (const pressed of keys) await userEvent.press(key(pressed));
  expect(screen.getByText(shown)).toHaveStyle({ color: color.collect });
  expect(screen.getByText(line)).toBeOnTheScreen();
  if (label) expect(key(label)).toBeEnabled();
  else expect(key(`Record ${shown} in cash`)).toBeDisabled();
});

test('the amount is read out as the keys change it, and kept on one line by shrinking', async () => {
  await open('Collect', [job({ amountDue: '99999.99' })]);
  await userEvent.press(key('9'));
  const amount = screen.getByText('$999,999.99');
  expect(amount).toHaveProp('accessibilityLiveRegion', 'polite');
  expect(amount).toHaveProp('numberOfLines', 1);
  expect(amount).toHaveProp('adjustsFontSizeToFit', true);
});

test('at the collect step: the entry, then the step, and the job moves past it; stale money still records', async () => {
  const phone = await open('Job', [
    job(
      { asOf: new Date(Date.now() - 40 * 60 * 1000).toISOString() },
      { steps: [{ ...driveStep, completed: true }, collectStep, unloadStep] },
    ),
  ]);
  act(() => phone.setOnline(false));
  await userEvent.press(key('COLLECT $1,090'));
  expect(await screen.findByText('Job #1041')).toBeOnTheScreen();
  expect(screen.getByText('Confirm with the office before collecting.')).toHaveStyle({
    color: color.bad,
  });
  expect(screen.getByText('The office records the payment. This is not one yet')).toBeOnTheScreen();
  await userEvent.press(method('Check'));
  expect(method('Check')).toBeChecked();
  expect(method('Cash')).not.toBeChecked();
  await userEvent.press(key('Record $1,090 in check'));

  expect(await screen.findByRole('button', { name: 'UNLOADED' })).toBeOnTheScreen();
  expect(await heldToSend()).toEqual([
    {
      fileId: 'f-1',
      stepId: 's-collect',
      stopId: 'd',
      payload: {
        type: 'collected',
        amount: '1090.00',
        method: 'check',
        againstFileId: 'f-1',
        reference: null,
      },
    },
    { fileId: 'f-1', stepId: 's-collect', stopId: 'd', payload: { type: 'step_complete' } },
  ]);
});

test('figures that grow old while the screen stays open bring the stale line, with no key pressed', async () => {
  setPhoneClock(Date.now());
  try {
    await open('Collect', [job({ asOf: new Date(Date.now() - 29 * 60 * 1000).toISOString() })]);
    expect(screen.queryByText('Confirm with the office before collecting.')).toBeNull();
    act(() => jest.advanceTimersByTime(2 * 60_000));
    expect(screen.getByText('Confirm with the office before collecting.')).toBeOnTheScreen();
  } finally {
    jest.useRealTimers();
  }
});

test('money booked on another job, opened by the link: the line names it, and only the entry is recorded', async () => {
  const coJob = job(
    {
      verdict: 'on_parent',
      amountDue: '425.00',
      collectOnFileId: 'f-1',
      collectOnJobNumber: '1041',
    },
    { fileId: 'f-2', jobNumber: '1043', customerName: 'Ada Brook', steps: [driveStep] },
  );
  const phone = await open('Job', [coJob, job()]);
  act(() => phone.setOnline(false));
  await userEvent.press(key('I am the one taking the money'));
  expect(
    await screen.findByText(
      'Job #1043. The money belongs to job 1041 and that is where this goes.',
    ),
  ).toBeOnTheScreen();
  await userEvent.press(key('Record $425 in cash'));
  expect(await screen.findByRole('button', { name: 'ON MY WAY' })).toBeOnTheScreen();
  expect(await heldToSend()).toEqual([
    {
      fileId: 'f-2',
      stepId: null,
      stopId: null,
      payload: {
        type: 'collected',
        amount: '425.00',
        method: 'cash',
        againstFileId: 'f-1',
        reference: null,
      },
    },
  ]);
});

test('card needs signal: chosen online it stays chosen offline, and cannot be chosen offline', async () => {
  const phone = await open('Collect', [job()]);
  const noCard =
    'No signal, so a card cannot be taken right now. Cash and check still record and send later.';
  expect(screen.queryByText(noCard)).toBeNull();
  await userEvent.press(method('Card'));
  act(() => phone.setOnline(false));
  expect(await screen.findByText(noCard)).toBeOnTheScreen();
  expect(method('Card')).toBeDisabled();
  expect(method('Card')).toBeChecked();
  expect(method('Card')).toHaveStyle({ opacity: 0.4 });
  expect(method('Cash')).toBeEnabled();
  expect(key('Record $1,090 in card')).toBeEnabled();

  await userEvent.press(method('Cash'));
  await userEvent.press(method('Card'));
  expect(method('Cash')).toBeChecked();
  expect(key('Record $1,090 in cash')).toBeEnabled();
});

test('an entry the phone cannot store says so, keeps the amount and records no step', async () => {
  const phone = await open('Collect', [
    job({}, { steps: [{ ...driveStep, completed: true }, collectStep] }),
  ]);
  act(() => phone.setOnline(false));
  await userEvent.press(key(BACK));
  phone.store.failNext('setItem');
  await userEvent.press(key('Record $109 in cash'));
  expect(await screen.findByText('Could not save this on the phone. Try again.')).toBeOnTheScreen();
  expect(screen.getByText('$109')).toBeOnTheScreen();
  expect(key('Record $109 in cash')).toBeEnabled();
  expect(await heldToSend()).toEqual([]);
});

test('a day read while the screen is open leaves the amount as it opened, and says what the office says now', async () => {
  const listen = jest.mocked(AppState.addEventListener);
  await open('Collect', [job()]);
  expect(key('Record $1,090 in cash')).toBeEnabled();
  tests.office.control.clear();
  tests.office.control.fault({
    route: 'day',
    body: officeDay(TODAY, [crewDay(TODAY, { jobs: [job({ amountDue: '1200.00' })] })]),
    times: 0,
  });
  // The opening read ends its last storage steps first; a foreground during it would join it.
  await act(() => new Promise((done) => setTimeout(done, 0)));
  const [, onChange] = listen.mock.calls[listen.mock.calls.length - 1];
  await act(async () => onChange('active'));
  expect(
    await screen.findByText('Office says $1,200 is owed', undefined, OFFICE_WAIT),
  ).toBeOnTheScreen();
  expect(screen.getByText('$1,090')).toBeOnTheScreen();
  expect(key('Record $1,090 in cash')).toBeEnabled();
  await userEvent.press(key(CLEAR));
  await waitFor(() => expect(key('Record $0 in cash')).toBeDisabled());
});

test('a job the day no longer holds shows only that', async () => {
  await signedInPhone(tests.office, officeDay(TODAY, [crewDay(TODAY, { jobs: [job()] })]));
  render(<CrewScreens initial="Collect" initialParams={{ fileId: 'f-gone' }} />);
  expect(await screen.findByText('This job is not on the phone any more.')).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
});
