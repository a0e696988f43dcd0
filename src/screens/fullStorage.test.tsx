import { fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { CrewScreens, crewDay, officeDay, signedInPhone } from '../../testing/crewScreens';
import { watchDialogs } from '../../testing/dialogs';
import { testItem, testJob, testStep } from '../../testing/ruleFixtures';
import { setUpTestOffice } from '../../testing/testOffice';
import { DEMO_USER } from '../office/demoData';
import { writeDay } from '../storage/caches';
import { setStorageUser } from '../storage/scopes';
import { pendingEvents } from '../sync/outbox';
import type { RouteName } from './routes';

jest.mock('../office/settings', () => require('../../testing/testOffice').testOfficeSettings());

const tests = setUpTestOffice();
const TODAY = '2026-05-13';
const TOMORROW = '2026-05-14';

let dialogs: ReturnType<typeof watchDialogs>;
beforeEach(() => {
  dialogs = watchDialogs();
});
afterEach(() => dialogs.restore());

// A phone whose storage is full: every press that stores says it was not saved, shows what is
// stored as it was, and changes nothing stored. The form screens' own tests cover their lines.

const JOB = testJob({
  fileId: 'f-1',
  jobNumber: '1041',
  date: TODAY,
  steps: [
    testStep('s-1', { buttonLabel: 'ON MY WAY', completed: true }),
    testStep('s-2', { buttonLabel: 'LOADED' }),
  ],
  inventory: [testItem('piano', { name: 'Upright piano' })],
});

const button = (name: string) => screen.getByRole('button', { name });
const DECLINE_NOTE_PLACEHOLDER = 'Anything the office should know (optional)';

async function accept(): Promise<void> {
  await userEvent.press(screen.getAllByRole('button', { name: 'Accept this job' })[0]);
  dialogs.press('Yes, accept it');
}

interface Press {
  initial: RouteName;
  /** Something the screen shows once the day is on it. */
  ready: string | RegExp;
  press: () => Promise<void>;
  /** The screen still shows what is stored. */
  unchanged: () => void;
}

const PRESSES: [string, Press][] = [
  [
    'accepting a job on the day screen',
    {
      initial: 'Day',
      ready: 'Rosa Lind',
      press: accept,
      unchanged: () =>
        expect(screen.getAllByRole('button', { name: 'Accept this job' })).toHaveLength(1),
    },
  ],
  [
    'accepting a job on its screen',
    {
      initial: 'Job',
      ready: '#1041',
      press: accept,
      unchanged: () => expect(button('Accept this job')).toBeEnabled(),
    },
  ],
  [
    'declining a job on its screen, which keeps the reason and note typed',
    {
      initial: 'Job',
      ready: '#1041',
      press: async () => {
        await userEvent.press(button('I cannot do this job'));
        dialogs.press('Yes, decline it');
        await userEvent.press(screen.getByRole('radio', { name: 'I am not working that day' }));
        fireEvent.changeText(screen.getByPlaceholderText(DECLINE_NOTE_PLACEHOLDER), 'Wedding');
        await userEvent.press(button('Send this to the office'));
      },
      unchanged: () => {
        expect(screen.getByRole('radio', { name: 'I am not working that day' })).toBeChecked();
        expect(screen.getByPlaceholderText(DECLINE_NOTE_PLACEHOLDER)).toHaveDisplayValue('Wedding');
      },
    },
  ],
  [
    'going back a step',
    {
      initial: 'Job',
      ready: '#1041',
      press: async () => {
        await userEvent.longPress(button('LOADED'));
        dialogs.press('Go back');
      },
      unchanged: () => expect(button('LOADED')).toBeOnTheScreen(),
    },
  ],
  [
    'going off duty on the day screen',
    {
      initial: 'Day',
      ready: 'Rosa Lind',
      press: () => userEvent.press(screen.getByRole('switch', { name: 'Off duty today' })),
      unchanged: () =>
        expect(screen.getByRole('switch', { name: 'Off duty today' })).not.toBeChecked(),
    },
  ],
  [
    'going off duty tomorrow on the Me screen',
    {
      initial: 'Me',
      ready: 'Updated just now',
      press: () => userEvent.press(screen.getByRole('switch', { name: 'Tomorrow' })),
      unchanged: () => expect(screen.getByRole('switch', { name: 'Tomorrow' })).not.toBeChecked(),
    },
  ],
  [
    'ticking an item off',
    {
      initial: 'Inventory',
      ready: '0 of 1 ticked off',
      press: () => userEvent.press(screen.getByRole('checkbox', { name: /^Upright piano/ })),
      unchanged: () => {
        expect(screen.getByRole('checkbox', { name: /^Upright piano/ })).not.toBeChecked();
        expect(screen.getByText('0 of 1 ticked off')).toBeOnTheScreen();
      },
    },
  ],
];

test.each(PRESSES)('%s', async (_name, { initial, ready, press, unchanged }) => {
  // The day is on the phone and there is no signal, so nothing but the press writes.
  const phone = await signedInPhone(tests.office);
  phone.setOnline(false);
  await setStorageUser(DEMO_USER.id);
  await writeDay(officeDay(TODAY, [crewDay(TODAY, { jobs: [JOB] }), crewDay(TOMORROW)]), 0);
  render(<CrewScreens initial={initial} initialParams={{ fileId: JOB.fileId }} />);
  await screen.findByText(ready);
  const stored = new Map(phone.store.data);
  phone.setStorageFull(true);

  await press();
  await waitFor(() =>
    expect(dialogs.all().at(-1)).toEqual({
      title: 'Not saved',
      message: 'This phone could not store that, so nothing will be sent. Try again.',
      buttons: ['OK'],
    }),
  );
  unchanged();
  expect(phone.store.data).toEqual(stored);
  expect(await pendingEvents()).toEqual([]);
});
