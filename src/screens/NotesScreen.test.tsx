import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import {
  CrewScreens,
  crewDay,
  heldToSend,
  officeDay,
  signedInPhone,
} from '../../testing/crewScreens';
import { watchDialogs } from '../../testing/dialogs';
import { testJob, testMoney, testStep, testStop } from '../../testing/ruleFixtures';
import { setUpTestOffice } from '../../testing/testOffice';
import type { CrewJob } from '../office/records';

jest.mock('../office/settings', () => require('../../testing/testOffice').testOfficeSettings());

const tests = setUpTestOffice();
const OFFICE_WAIT = { timeout: 4000 };
const TODAY = '2026-05-13';

const noteStep = testStep('s-note', {
  kind: 'note',
  buttonLabel: 'WRITE THE DAMAGE DOWN',
  stopId: 'd',
});
const unloadStep = testStep('s-unload', { kind: 'unload', buttonLabel: 'UNLOADED', stopId: 'd' });

function job(fields: Partial<CrewJob> = {}): CrewJob {
  return testJob({
    fileId: 'f-1',
    jobNumber: '1041',
    date: TODAY,
    stops: [testStop({ id: 'd', type: 'delivery', street: '90 Quarry Hill Road' })],
    money: testMoney({ asOf: new Date().toISOString() }),
    ...fields,
  });
}

/** The job screen of this job, offline so that what is saved stays on the phone. */
async function openJob(onDay: CrewJob) {
  const phone = await signedInPhone(
    tests.office,
    officeDay(TODAY, [crewDay(TODAY, { jobs: [onDay] })]),
  );
  render(<CrewScreens initial="Job" initialParams={{ fileId: onDay.fileId }} />);
  await screen.findByText(`#${onDay.jobNumber}`, undefined, OFFICE_WAIT);
  act(() => phone.setOnline(false));
  return phone;
}

const field = () => screen.getByLabelText('What happened?');
const saveButton = () => screen.getByRole('button', { name: 'Save the note' });

test('on a note step: blanks cannot be saved, the note is saved trimmed, then the step completes', async () => {
  await openJob(job({ steps: [noteStep, unloadStep] }));
  await userEvent.press(screen.getByRole('button', { name: 'WRITE THE DAMAGE DOWN' }));
  expect(await screen.findByText('Note on job #1041')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Goes to the office with your name on it. Use this for anything the office needs to know and there is no box for.',
    ),
  ).toBeOnTheScreen();
  expect(
    screen.getByText('Notes you have already sent live in the office file, not on the phone.'),
  ).toBeOnTheScreen();
  expect(screen.getByText('Saved on the phone, sent when you have signal')).toBeOnTheScreen();

  await userEvent.type(field(), '   \n  ');
  expect(saveButton()).toBeDisabled();
  await userEvent.clear(field());
  await userEvent.type(field(), '  Scratch on the hall mirror, customer saw it.  ');
  await userEvent.press(saveButton());

  expect(await screen.findByRole('button', { name: 'UNLOADED' })).toBeOnTheScreen();
  expect(await heldToSend()).toEqual([
    {
      fileId: 'f-1',
      stepId: null,
      stopId: null,
      payload: { type: 'note', text: 'Scratch on the hall mirror, customer saw it.' },
    },
    { fileId: 'f-1', stepId: 's-note', stopId: 'd', payload: { type: 'step_complete' } },
  ]);
});

test('from the link while another step is current: only the note, listed until it is sent', async () => {
  const phone = await openJob(job({ steps: [unloadStep] }));
  await userEvent.press(screen.getByRole('button', { name: 'Notes' }));
  await userEvent.type(await screen.findByLabelText('What happened?'), 'Gate code 4411');
  await userEvent.press(saveButton());
  await userEvent.press(await screen.findByRole('button', { name: 'Notes' }));
  await userEvent.type(await screen.findByLabelText('What happened?'), 'Dog in the yard');
  await userEvent.press(saveButton());
  expect(await heldToSend()).toEqual([
    {
      fileId: 'f-1',
      stepId: null,
      stopId: null,
      payload: { type: 'note', text: 'Gate code 4411' },
    },
    {
      fileId: 'f-1',
      stepId: null,
      stopId: null,
      payload: { type: 'note', text: 'Dog in the yard' },
    },
  ]);

  await userEvent.press(await screen.findByRole('button', { name: 'Notes' }));
  expect(await screen.findByText('Waiting to send')).toBeOnTheScreen();
  const listed = screen.getAllByText(/^(Gate code 4411|Dog in the yard)$/);
  expect(listed.map((line) => line.props.children)).toEqual(['Gate code 4411', 'Dog in the yard']);
  expect(field()).toHaveDisplayValue('');

  act(() => phone.setOnline(true));
  await waitFor(
    () => expect(screen.queryByText('Waiting to send')).not.toBeOnTheScreen(),
    OFFICE_WAIT,
  );
  expect(screen.queryByText('Gate code 4411')).toBeNull();
  expect(screen.queryByText('Saved on the phone, sent when you have signal')).toBeNull();
});

test('a note the phone cannot store says so, keeps what was typed and stays open', async () => {
  const phone = await openJob(job({ steps: [noteStep, unloadStep] }));
  await userEvent.press(screen.getByRole('button', { name: 'Notes' }));
  await userEvent.type(await screen.findByLabelText('What happened?'), 'Left the spare key');
  phone.store.failNext('setItem');
  await userEvent.press(saveButton());
  expect(await screen.findByText('Could not save this on the phone. Try again.')).toBeOnTheScreen();
  expect(field()).toHaveDisplayValue('Left the spare key');
  expect(saveButton()).toBeEnabled();
  expect(await heldToSend()).toEqual([]);

  await userEvent.press(saveButton());
  expect(await screen.findByRole('button', { name: 'UNLOADED' })).toBeOnTheScreen();
  expect((await heldToSend()).map((event) => event.payload.type)).toEqual([
    'note',
    'step_complete',
  ]);
});

test('a job the day no longer holds shows only that', async () => {
  await signedInPhone(tests.office, officeDay(TODAY, [crewDay(TODAY, { jobs: [job()] })]));
  render(<CrewScreens initial="Notes" initialParams={{ fileId: 'f-gone' }} />);
  expect(await screen.findByText('This job is not on the phone any more.')).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
});

/** The job screen, opened from the day, with the note screen opened from it and a note typed. */
async function typedNote(note: string) {
  const phone = await signedInPhone(
    tests.office,
    officeDay(TODAY, [crewDay(TODAY, { jobs: [job({ steps: [unloadStep] })] })]),
  );
  render(<CrewScreens initial="Job" initialParams={{ fileId: 'f-1' }} openedFrom="Day" />);
  await userEvent.press(await screen.findByRole('button', { name: 'Notes' }, OFFICE_WAIT));
  act(() => phone.setOnline(false));
  await userEvent.type(await screen.findByLabelText('What happened?'), note);
  return phone;
}

const pressBack = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

test('leaving a note not saved asks first; staying keeps it, and a blank note leaves at once', async () => {
  await typedNote('Gate code 4411');
  const dialogs = watchDialogs();
  pressBack();
  expect(dialogs.all()).toEqual([
    {
      title: 'Leave without saving?',
      message: 'What you have written or drawn here is not saved yet.',
      buttons: ['Stay', 'Leave'],
    },
  ]);
  dialogs.press('Stay');
  expect(field()).toHaveDisplayValue('Gate code 4411');

  await userEvent.clear(field());
  await userEvent.type(field(), '   ');
  pressBack();
  expect(await screen.findByRole('button', { name: 'UNLOADED' })).toBeOnTheScreen();
  expect(dialogs.all()).toHaveLength(1);
  dialogs.restore();
  expect(await heldToSend()).toEqual([]);
});

test('stored while "Leave without saving?" is open, the note closes itself and Leave does no more', async () => {
  const phone = await typedNote('Gate code 4411');
  const stored = phone.store.holdNextWrite();
  const dialogs = watchDialogs();
  await userEvent.press(saveButton());
  pressBack();
  await act(async () => stored());
  expect(await screen.findByRole('button', { name: 'UNLOADED' })).toBeOnTheScreen();
  dialogs.press('Leave');
  dialogs.restore();
  expect(screen.getByRole('button', { name: 'UNLOADED' })).toBeOnTheScreen();
  expect(await heldToSend()).toHaveLength(1);
});

test('left while the note is being stored, only the note screen closes and the note is kept', async () => {
  const phone = await typedNote('Gate code 4411');
  const stored = phone.store.holdNextWrite();
  const dialogs = watchDialogs();
  await userEvent.press(saveButton());
  pressBack();
  dialogs.press('Leave');
  dialogs.restore();
  expect(await screen.findByRole('button', { name: 'UNLOADED' })).toBeOnTheScreen();
  await act(async () => stored());
  await waitFor(async () => expect(await heldToSend()).toHaveLength(1));
  expect(screen.getByRole('button', { name: 'UNLOADED' })).toBeOnTheScreen();
});

test('a second tap on the link before the note screen is drawn opens it once', async () => {
  await signedInPhone(
    tests.office,
    officeDay(TODAY, [crewDay(TODAY, { jobs: [job({ steps: [unloadStep] })] })]),
  );
  render(<CrewScreens initial="Job" initialParams={{ fileId: 'f-1' }} openedFrom="Day" />);
  const link = await screen.findByRole('button', { name: 'Notes' }, OFFICE_WAIT);
  act(() => {
    fireEvent.press(link);
    fireEvent.press(link);
  });
  await screen.findByLabelText('What happened?');
  pressBack();
  expect(await screen.findByRole('button', { name: 'UNLOADED' })).toBeOnTheScreen();
  expect(screen.queryByLabelText('What happened?')).toBeNull();
});
