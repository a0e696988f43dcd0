import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import {
  CrewScreens,
  crewDay,
  heldToSend,
  officeDay,
  signedInPhone,
} from '../../testing/crewScreens';
import { testJob, testMoney, testStop } from '../../testing/ruleFixtures';
import { setUpTestOffice } from '../../testing/testOffice';
import type { CrewJob } from '../office/records';
import { pendingEvents } from '../sync/outbox';

jest.mock('../office/settings', () => require('../../testing/testOffice').testOfficeSettings());

const tests = setUpTestOffice();
const OFFICE_WAIT = { timeout: 4000 };
const TODAY = '2026-05-13';
const PLACEHOLDER =
  'What happened, or what you already know. Say it plainly, the next crew reads this.';

const PICKUP = testStop({
  id: 'p',
  type: 'pickup',
  street: '27 Alder Row',
  apartment: '5C',
  city: 'Wrenhollow',
  state: 'NJ',
  zip: '07999',
});

function job(fields: Partial<CrewJob> = {}): CrewJob {
  return testJob({
    fileId: 'f-1',
    jobNumber: '1041',
    date: TODAY,
    stops: [PICKUP],
    money: testMoney({ asOf: new Date().toISOString() }),
    ...fields,
  });
}

async function phoneWith(onDay: CrewJob) {
  return signedInPhone(tests.office, officeDay(TODAY, [crewDay(TODAY, { jobs: [onDay] })]));
}

const severity = (label: string) => screen.getByRole('radio', { name: label });
const field = () => screen.getByLabelText(PLACEHOLDER);
const saveButton = () => screen.getByRole('button', { name: 'Save to this building' });
const openBuilding = async () =>
  userEvent.press(
    await screen.findByRole('button', { name: 'Write what you know about this building' }),
  );

test('each open starts on "Worth knowing"; the notes wait to send oldest first', async () => {
  const phone = await phoneWith(job());
  render(<CrewScreens initial="Job" initialParams={{ fileId: 'f-1' }} />);
  await screen.findByText('#1041', undefined, OFFICE_WAIT);
  act(() => phone.setOnline(false));

  await openBuilding();
  expect(await screen.findByText('27 Alder Row, Wrenhollow NJ 07999')).toBeOnTheScreen();
  expect(severity('Worth knowing')).toBeChecked();
  await userEvent.press(severity('Cost us time'));
  expect(severity('Cost us time')).toBeChecked();
  expect(severity('Worth knowing')).not.toBeChecked();
  expect(severity('Easy one')).not.toBeChecked();
  expect(screen.getByText('Saved on the phone, sent when you have signal')).toBeOnTheScreen();
  await userEvent.type(field(), '  Elevator cuts off at 11.  ');
  await userEvent.press(saveButton());

  await openBuilding();
  expect(severity('Worth knowing')).toBeChecked();
  expect(severity('Cost us time')).not.toBeChecked();
  expect(field()).toHaveDisplayValue('');
  expect(screen.getByText('Waiting to send')).toBeOnTheScreen();
  await userEvent.type(field(), 'Doorman keeps the key.');
  await userEvent.press(saveButton());

  await openBuilding();
  expect(severity('Worth knowing')).toBeChecked();
  const listed = screen.getAllByText(
    /^(Cost us time|Worth knowing|Elevator cuts off at 11\.|Doorman keeps the key\.)$/,
  );
  // The radio labels come first; then each pending note, its severity over its body.
  expect(listed.slice(2).map((line) => line.props.children)).toEqual([
    'Cost us time',
    'Elevator cuts off at 11.',
    'Worth knowing',
    'Doorman keeps the key.',
  ]);
  expect(await heldToSend()).toEqual([
    {
      fileId: 'f-1',
      stepId: null,
      stopId: 'p',
      payload: { type: 'building_note', severity: 'bad', body: 'Elevator cuts off at 11.' },
    },
    {
      fileId: 'f-1',
      stepId: null,
      stopId: 'p',
      payload: { type: 'building_note', severity: 'watch', body: 'Doorman keeps the key.' },
    },
  ]);
});

test('blanks cannot be saved, and no more than 4000 characters go in', async () => {
  await phoneWith(job());
  render(<CrewScreens initial="Building" initialParams={{ fileId: 'f-1', stopId: 'p' }} />);
  await screen.findByText('How bad is it', undefined, OFFICE_WAIT);
  expect(saveButton()).toBeDisabled();
  fireEvent.changeText(field(), '  \n ');
  expect(saveButton()).toBeDisabled();
  fireEvent.changeText(field(), 'x'.repeat(4001));
  expect(field().props.value).toHaveLength(4000);
  expect(saveButton()).toBeEnabled();
});

test('a building note the phone cannot store says so and keeps the text and the severity', async () => {
  const phone = await phoneWith(job());
  render(<CrewScreens initial="Building" initialParams={{ fileId: 'f-1', stopId: 'p' }} />);
  await screen.findByText('How bad is it', undefined, OFFICE_WAIT);
  act(() => phone.setOnline(false));
  await userEvent.press(severity('Easy one'));
  await userEvent.type(field(), 'Wide doors, no stairs.');
  phone.store.failNext('setItem');
  await userEvent.press(saveButton());
  expect(await screen.findByText('Could not save this on the phone. Try again.')).toBeOnTheScreen();
  expect(field()).toHaveDisplayValue('Wide doors, no stairs.');
  expect(severity('Easy one')).toBeChecked();
  expect(saveButton()).toBeEnabled();
  expect(await pendingEvents()).toEqual([]);
});

test.each([
  ['a job the day no longer holds', 'f-gone', 'p', 'This stop is not on the phone any more.'],
  ['a stop the job no longer has', 'f-1', 'gone', 'This stop is not on the phone any more.'],
  [
    'a stop without a street',
    'f-1',
    'nowhere',
    'There is no address on this stop. Call the office and they can put one on it.',
  ],
])('%s shows only why', async (_case, fileId, stopId, line) => {
  await phoneWith(job({ stops: [PICKUP, testStop({ id: 'nowhere', street: '  ' })] }));
  render(<CrewScreens initial="Building" initialParams={{ fileId, stopId }} />);
  expect(await screen.findByText(line, undefined, OFFICE_WAIT)).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.queryByRole('radio')).toBeNull();
});
