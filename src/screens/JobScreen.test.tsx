import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  userEvent,
  waitFor,
} from '@testing-library/react-native';
import { DeviceEventEmitter, Linking, RefreshControl } from 'react-native';

import {
  CrewScreens,
  crewDay,
  officeDay,
  pastStepHold,
  signedInPhone,
} from '../../testing/crewScreens';
import { watchDialogs } from '../../testing/dialogs';
import { setPhoneClock } from '../../testing/phoneClock';
import { testJob, testMoney, testStep, testStop } from '../../testing/ruleFixtures';
import { setUpTestOffice } from '../../testing/testOffice';
import type { CrewJob } from '../office/records';
import { pendingEvents } from '../sync/outbox';
import type { RouteName } from './routes';
import { color } from '../ui/theme';

jest.mock('../office/settings', () => require('../../testing/testOffice').testOfficeSettings());

const tests = setUpTestOffice();
const OFFICE_WAIT = { timeout: 4000 };
const TODAY = '2026-05-13';
const EXACT = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };
const FRESH = () => new Date().toISOString();

let dialogs: ReturnType<typeof watchDialogs>;
let openURL: jest.SpyInstance;
beforeEach(() => {
  dialogs = watchDialogs();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  dialogs.restore();
  openURL.mockRestore();
});

const PICKUP = testStop({
  id: 'p',
  type: 'pickup',
  street: '27 Alder Row',
  apartment: '5C',
  city: 'Wrenhollow',
  state: 'NJ',
  zip: '07999',
  elevator: true,
});
const DELIVERY = testStop({
  id: 'd',
  type: 'delivery',
  street: '90 Quarry Hill Road',
  city: 'Lindenvale',
  state: 'NJ',
  zip: '07998',
  stairs: 2,
});

/** A job of today with a pick-up and a delivery, and these steps. */
function movingJob(fields: Partial<CrewJob> = {}): CrewJob {
  return testJob({
    fileId: 'f-1',
    jobNumber: '1041',
    date: TODAY,
    customerName: 'Rosa Lind',
    stops: [PICKUP, DELIVERY],
    money: testMoney({ asOf: FRESH() }),
    ...fields,
  });
}

const driveStep = testStep('s-drive', {
  kind: 'drive',
  buttonLabel: 'ON MY WAY',
  title: 'Drive to the pickup',
  detail: 'Park on the side street.',
  stopId: 'p',
});
const loadStep = testStep('s-load', {
  kind: 'load',
  buttonLabel: 'LOADED',
  title: 'Load the truck',
  stopId: 'p',
  warnings: [
    {
      id: 'w1',
      severity: 'bad',
      headline: 'Elevator cuts off at 11',
      detail: 'Last crew lost an hour.',
      attribution: 'Ray, dispatcher',
    },
  ],
});
const collectStep = testStep('s-collect', {
  kind: 'collect',
  buttonLabel: 'COLLECT {amount}',
  title: 'Collect the balance',
  stopId: 'd',
});
const unloadStep = testStep('s-unload', {
  kind: 'unload',
  buttonLabel: 'UNLOADED',
  title: 'Unload',
  stopId: 'd',
});

/** The job screen of the first job, the office answering with these jobs of today. */
async function openJob(jobs: CrewJob[], probes: RouteName[] = [], fileId = jobs[0].fileId) {
  const phone = await signedInPhone(tests.office, officeDay(TODAY, [crewDay(TODAY, { jobs })]));
  render(<CrewScreens initial="Job" initialParams={{ fileId }} probes={probes} />);
  await screen.findByText(`#${jobs[0].jobNumber}`, undefined, OFFICE_WAIT);
  return phone;
}

const bigButton = (label: string) => screen.getByRole('button', { name: label });

test('a press the phone cannot store says so, and the step stays where it was', async () => {
  const phone = await openJob([movingJob({ steps: [driveStep, loadStep] })]);
  act(() => phone.setOnline(false));
  phone.store.failNext('setItem');
  await userEvent.press(bigButton('ON MY WAY'));
  await waitFor(() =>
    expect(dialogs.all()).toEqual([
      {
        title: 'Not saved',
        message: 'This phone could not store that, so nothing will be sent. Try again.',
        buttons: ['OK'],
      },
    ]),
  );
  expect(bigButton('ON MY WAY')).toBeOnTheScreen();
});

test('a second tap before the ladder moves on records the step once', async () => {
  const phone = await openJob([movingJob({ steps: [driveStep, loadStep] })]);
  act(() => phone.setOnline(false));
  fireEvent.press(bigButton('ON MY WAY'));
  fireEvent.press(bigButton('ON MY WAY'));
  expect(await screen.findByRole('button', { name: 'LOADED' })).toBeOnTheScreen();
  expect(
    screen.getByText('1 other thing from this job still on the phone, waiting to send.'),
  ).toBeOnTheScreen();
});

test("a double tap completes one step: the next step's button takes no press for a moment", async () => {
  const phone = await openJob([movingJob({ steps: [driveStep, loadStep, unloadStep] })]);
  act(() => phone.setOnline(false));
  await userEvent.press(bigButton('ON MY WAY'));
  // The second touch lands on the button the first one brought.
  await userEvent.press(await screen.findByRole('button', { name: 'LOADED' }));
  expect(await pendingEvents()).toHaveLength(1);
  // It looks and reads as it is: nothing flickers, and a screen reader hears no "disabled".
  expect(bigButton('LOADED')).toHaveStyle({ opacity: 1 });
  expect(bigButton('LOADED')).toBeEnabled();
  await pastStepHold();
  await userEvent.press(bigButton('LOADED'));
  expect(await screen.findByRole('button', { name: 'UNLOADED' })).toBeOnTheScreen();
  expect(await pendingEvents()).toHaveLength(2);
});

test('a second touch that went down before the ladder moved on and lifts after it records nothing', async () => {
  const phone = await openJob([movingJob({ steps: [driveStep, loadStep, unloadStep] })]);
  act(() => phone.setOnline(false));
  const button = bigButton('ON MY WAY');
  fireEvent.press(button);
  const second = userEvent.longPress(button, { duration: 250 });
  expect(await screen.findByRole('button', { name: 'LOADED' })).toBeOnTheScreen();
  await second;
  expect(await pendingEvents()).toHaveLength(1);
  expect(bigButton('LOADED')).toBeOnTheScreen();
});

test('pressing a step records its completion for the step and stop, and the ladder moves on offline', async () => {
  const phone = await openJob([movingJob({ steps: [driveStep, loadStep] })]);
  act(() => phone.setOnline(false));
  await userEvent.press(bigButton('ON MY WAY'));
  expect(await screen.findByRole('button', { name: 'LOADED' })).toBeOnTheScreen();
  expect(screen.getByText('! Elevator cuts off at 11')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'No signal. Everything you press is saved on the phone and sent when you have signal again.',
    ),
  ).toBeOnTheScreen();
  expect(
    screen.getByText('1 other thing from this job still on the phone, waiting to send.'),
  ).toBeOnTheScreen();
  expect(screen.getByText('Hold the button to go back a step.')).toBeOnTheScreen();
  act(() => phone.setOnline(true));
  await waitFor(() => expect(tests.office.control.events()).toHaveLength(1));
  expect(tests.office.control.events()[0].event).toMatchObject({
    fileId: 'f-1',
    kind: 'step_complete',
    stepId: 's-drive',
    stopId: 'p',
  });
  // Taken by the office, the completion stays in effect until a day read shows it.
  await waitFor(() => expect(screen.queryByText(/still on the phone/)).toBeNull());
  expect(bigButton('LOADED')).toBeOnTheScreen();
});

test('a drive step to the stop shown is told by the address until the crew chooses another stop', async () => {
  await openJob([movingJob({ steps: [driveStep, loadStep] })]);
  expect(screen.getByText('NOW: PICK UP')).toBeOnTheScreen();
  expect(screen.getByText('27 Alder Row, 5C')).toBeOnTheScreen();
  expect(screen.getByText('Wrenhollow NJ 07999')).toBeOnTheScreen();
  expect(screen.getByText('Elevator')).toBeOnTheScreen();
  expect(screen.queryByText('Drive to the pickup')).toBeNull();
  await userEvent.press(
    screen.getByRole('button', {
      name: 'Then: deliver at 90 Quarry Hill Road, Lindenvale NJ 07998. 2 flights of stairs',
    }),
  );
  expect(screen.getByText('NOW: DELIVER   (you chose this one)', EXACT)).toBeOnTheScreen();
  expect(screen.getByText('Drive to the pickup')).toBeOnTheScreen();
  expect(screen.getByText('Park on the side street.')).toBeOnTheScreen();
  expect(
    screen.getByRole('button', {
      name: 'Then: pick up at 27 Alder Row, 5C, Wrenhollow NJ 07999. Elevator',
    }),
  ).toBeOnTheScreen();
  expect(screen.getByText('2 flights of stairs')).toBeOnTheScreen();
});

test('the collect step shows the amount due, opens Collect and records nothing itself', async () => {
  await openJob(
    [movingJob({ steps: [{ ...driveStep, completed: true }, collectStep] })],
    ['Collect'],
  );
  const button = bigButton('COLLECT $1,090');
  expect(button).toHaveStyle({ backgroundColor: color.action });
  await userEvent.press(button);
  expect(await screen.findByText('Opened Collect {"fileId":"f-1"}')).toBeOnTheScreen();
  expect(await pendingEvents()).toEqual([]);
  expect(tests.office.control.events()).toHaveLength(0);
});

test('holding the button asks to go back to the collect step by its label, then records the correction', async () => {
  await openJob([
    movingJob({
      steps: [{ ...driveStep, completed: true }, { ...collectStep, completed: true }, unloadStep],
    }),
  ]);
  await userEvent.longPress(bigButton('UNLOADED'));
  expect(dialogs.all()).toEqual([
    {
      title: 'Go back a step?',
      message:
        'This puts you back to "COLLECT $1,090". Nothing is deleted; the office sees the correction.',
      buttons: ['Cancel', 'Go back'],
    },
  ]);
  dialogs.press('Go back');
  expect(await screen.findByRole('button', { name: 'COLLECT $1,090' })).toBeOnTheScreen();
  await waitFor(() => expect(tests.office.control.events()).toHaveLength(1));
  expect(tests.office.control.events()[0].event).toMatchObject({
    fileId: 'f-1',
    kind: 'step_correction',
    stepId: 's-collect',
    stopId: 'd',
    payload: { type: 'step_correction', note: null },
  });
});

test('"Cancel" in the go-back question records nothing', async () => {
  const phone = await openJob([
    movingJob({ steps: [{ ...driveStep, completed: true }, loadStep] }),
  ]);
  act(() => phone.setOnline(false));
  await userEvent.longPress(bigButton('LOADED'));
  dialogs.press('Cancel');
  // Anything the question had recorded would be counted with the press that follows.
  await userEvent.press(bigButton('LOADED'));
  expect(
    await screen.findByText('1 other thing from this job still on the phone, waiting to send.'),
  ).toBeOnTheScreen();
});

test('the head with its truck, the office instructions, and an answer waiting to send', async () => {
  const phone = await openJob([
    movingJob({
      truck: { id: 't-14', truckNumber: '14', size: "26' box truck" },
      officeInstructions: 'Piano goes first.',
    }),
  ]);
  expect(screen.getByText('Rosa Lind')).toBeOnTheScreen();
  expect(screen.getByText("Truck 14 . 26' box truck", EXACT)).toBeOnTheScreen();
  expect(screen.getByText('From the office')).toBeOnTheScreen();
  expect(screen.getByText('Piano goes first.')).toBeOnTheScreen();
  act(() => phone.setOnline(false));
  await userEvent.press(screen.getByRole('button', { name: 'Accept this job' }));
  dialogs.press('Yes, accept it');
  expect(await screen.findByText('You accepted this job')).toBeOnTheScreen();
  expect(screen.getByText('Waiting to send. It reaches the office when you do.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Accepted' })).toBeDisabled();
});

/** A job screen opened from the day (a probe), its job offered and not answered. */
async function openOfferFromDay() {
  const job = movingJob();
  await signedInPhone(tests.office, officeDay(TODAY, [crewDay(TODAY, { jobs: [job] })]));
  render(
    <CrewScreens
      initial="Job"
      initialParams={{ fileId: job.fileId }}
      openedFrom="Day"
      probes={['Day']}
    />,
  );
}

/** Opens the decline form: the link, then yes to the question. */
async function decline() {
  await userEvent.press(
    await screen.findByRole('button', { name: 'I cannot do this job' }, OFFICE_WAIT),
  );
  dialogs.press('Yes, decline it');
}

test("Android's back closes the decline form, keeping what is in it, and then leaves the job", async () => {
  await openOfferFromDay();
  await decline();
  await userEvent.press(screen.getByRole('radio', { name: 'I am not working that day' }));
  fireEvent.changeText(
    screen.getByPlaceholderText('Anything the office should know (optional)'),
    'Fever',
  );
  act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  expect(screen.queryByText('Why can you not do it?')).toBeNull();
  expect(screen.getByText('Rosa Lind')).toBeOnTheScreen();

  await decline();
  expect(screen.getByRole('radio', { name: 'I am not working that day' })).toBeChecked();
  expect(screen.getByDisplayValue('Fever')).toBeOnTheScreen();
  act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  expect(await screen.findByText(/^Opened Day/)).toBeOnTheScreen();
  expect(await pendingEvents()).toEqual([]);
});

test('a job that leaves the day while its decline form is open can still be left with back', async () => {
  await openOfferFromDay();
  await decline();
  tests.office.control.clear();
  tests.office.control.fault({ route: 'day', body: officeDay(TODAY, [crewDay(TODAY)]), times: 0 });
  fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
  expect(await screen.findByText(/^This job is not on the phone any more/)).toBeOnTheScreen();
  act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  expect(await screen.findByText(/^Opened Day/)).toBeOnTheScreen();
});

test('a truck without a size is its number alone', async () => {
  await openJob([movingJob({ truck: { id: 't-9', truckNumber: '9', size: null } })]);
  expect(screen.getByText('Truck 9', EXACT)).toBeOnTheScreen();
});

test('a job dated after today shows everything but the step block', async () => {
  await openJob([movingJob({ date: '2026-05-14', steps: [driveStep, loadStep] })]);
  expect(screen.queryByRole('button', { name: 'ON MY WAY' })).toBeNull();
  expect(screen.queryByText('Hold the button to go back a step.')).toBeNull();
  expect(screen.getByText('You have not answered this job')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Accept this job' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Directions' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Inventory, 0 of 0 ticked off' })).toBeOnTheScreen();
});

test('a job of today without steps is finished, with no way back', async () => {
  await openJob([movingJob({ steps: [] })]);
  expect(
    screen.getByText('This job is finished. Everything below is still readable.'),
  ).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Go back a step' })).toBeNull();
});

test('a finished job goes back a step with the quiet button', async () => {
  await openJob([movingJob({ steps: [{ ...driveStep, completed: true }] })]);
  await userEvent.press(bigButton('Go back a step'));
  expect(dialogs.all().at(-1)?.message).toBe(
    'This puts you back to "ON MY WAY". Nothing is deleted; the office sees the correction.',
  );
  dialogs.press('Go back');
  expect(await screen.findByRole('button', { name: 'ON MY WAY' })).toBeOnTheScreen();
});

const THREE_PHONES = [
  { label: null, number: '2015550142' },
  { label: null, number: '+1 (201) 555-0193' },
  { label: 'Sister', number: '555-0100' },
];

test('without phones there is no call or text', async () => {
  await openJob([movingJob({ phones: [] })]);
  expect(screen.queryByRole('button', { name: /^Call/ })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Text' })).toBeNull();
});

test('three phones: call and text the first, and a dialling line for each of the others', async () => {
  await openJob([movingJob({ phones: THREE_PHONES })]);
  await userEvent.press(screen.getByRole('button', { name: 'Call Rosa' }));
  await userEvent.press(screen.getByRole('button', { name: 'Text' }));
  await userEvent.press(screen.getByRole('button', { name: 'Also: (201) 555-0193' }));
  await userEvent.press(screen.getByRole('button', { name: 'Sister: 555-0100' }));
  expect(openURL.mock.calls.map(([url]) => url)).toEqual([
    'tel:2015550142',
    'sms:2015550142',
    'tel:+12015550193',
    'tel:5550100',
  ]);
});

test.each([
  ['Marguerite Pellison', 'Call Marguerite'],
  ['Cher', 'Call Cher'],
  ['', 'Call '],
])('the customer %j is called as %j', async (customerName, label) => {
  await openJob([movingJob({ customerName, phones: THREE_PHONES.slice(0, 1) })]);
  expect(screen.getByText(label, EXACT)).toBeOnTheScreen();
});

test('a co-job: money on the first truck, the note and the link, no amount and no stale line', async () => {
  await openJob(
    [
      movingJob({
        money: testMoney({
          verdict: 'on_parent',
          amountDue: '425.00',
          collectOnJobNumber: '1041',
          asOf: null,
        }),
      }),
    ],
    ['Collect'],
  );
  expect(screen.getByText('Money is on the first truck')).toHaveStyle({ color: color.clear });
  expect(screen.getByText('The $425 is on job 1041.')).toBeOnTheScreen();
  expect(screen.queryByText('$425')).toBeNull();
  expect(screen.queryByText('Confirm with the office before collecting.')).toBeNull();
  await userEvent.press(screen.getByRole('button', { name: 'I am the one taking the money' }));
  expect(await screen.findByText('Opened Collect {"fileId":"f-1"}')).toBeOnTheScreen();
});

test('money to collect on figures 40 minutes old: the amount in red and the stale line under it', async () => {
  const asOf = new Date(Date.now() - 40 * 60 * 1000).toISOString();
  await openJob([movingJob({ money: testMoney({ asOf, howToCollect: 'Cash, card or check.' }) })]);
  expect(screen.getByText('Collect')).toHaveStyle({ color: color.collect });
  expect(screen.getByText('$1,090')).toHaveStyle({ color: color.collect });
  expect(screen.getByText('Cash, card or check.')).toBeOnTheScreen();
  expect(screen.getByText('Confirm with the office before collecting.')).toHaveStyle({
    color: color.bad,
  });
});

test('figures that grow old while the job stays open bring the stale line, with nothing pressed', async () => {
  setPhoneClock(Date.now());
  try {
    const asOf = new Date(Date.now() - 29 * 60 * 1000).toISOString();
    await openJob([movingJob({ money: testMoney({ asOf }) })]);
    expect(screen.queryByText('Confirm with the office before collecting.')).toBeNull();
    act(() => jest.advanceTimersByTime(2 * 60_000));
    expect(screen.getByText('Confirm with the office before collecting.')).toBeOnTheScreen();
  } finally {
    jest.useRealTimers();
  }
});

test('the charges with their words, a tax of 0.00 listed as $0, and the job price', async () => {
  await openJob([
    movingJob({
      money: testMoney({
        verdict: 'nothing',
        jobTotal: '450.00',
        chargesTax: '0.00',
        charges: [
          {
            id: 'c1',
            name: 'Moving time, hours',
            quantity: '2.50',
            unitPrice: '160.00',
            lineTotal: '400.00',
          },
          {
            id: 'c2',
            name: 'Stairs fee',
            quantity: '1.00',
            unitPrice: '50.00',
            lineTotal: '50.00',
          },
        ],
      }),
    }),
  ]);
  expect(screen.getByText('Balance has been paid in full')).toBeOnTheScreen();
  expect(screen.getByText('What the price is made of')).toBeOnTheScreen();
  expect(screen.getByText('Moving time, hours, 2.5 at $160')).toBeOnTheScreen();
  expect(screen.getByText('$400')).toBeOnTheScreen();
  expect(screen.getByText('Stairs fee')).toBeOnTheScreen();
  expect(screen.getByText('Tax')).toBeOnTheScreen();
  expect(screen.getByText('$0')).toBeOnTheScreen();
  expect(screen.getByText('Job price $450')).toBeOnTheScreen();
  // Each charge row is one stop for the reader: its words, then its amount.
  for (const row of ['Moving time, hours, 2.5 at $160, $400', 'Stairs fee, $50', 'Tax, $0']) {
    expect(screen.getByLabelText(row)).toHaveProp('accessible', true);
  }
});

test('without charge lines the card says the price is not broken down', async () => {
  await openJob([movingJob()]);
  expect(screen.getByText('The office has not broken this price down.')).toBeOnTheScreen();
  expect(screen.queryByText('Tax')).toBeNull();
});

test('directions, the building button and the next job of the day', async () => {
  const next = movingJob({
    fileId: 'f-2',
    jobNumber: '1042',
    customerName: 'Tobias Renwick',
    startTime: '13:30',
    stops: [{ ...DELIVERY, id: 'n-p', type: 'pickup', street: '3 Juniper Court' }],
  });
  await openJob([movingJob(), next], ['Building']);
  expect(screen.getByText('1:30 PM, Tobias Renwick')).toBeOnTheScreen();
  expect(screen.getByText('3 Juniper Court')).toBeOnTheScreen();
  await userEvent.press(screen.getByRole('button', { name: 'Directions' }));
  await userEvent.press(screen.getByRole('button', { name: 'Directions to the next job' }));
  expect(openURL.mock.calls.map(([url]) => url)).toEqual([
    'https://www.google.com/maps/dir/?api=1&destination=27%20Alder%20Row%2C%205C%2C%20Wrenhollow%2C%20NJ%2C%2007999&travelmode=driving&dir_action=navigate',
    'https://www.google.com/maps/dir/?api=1&destination=3%20Juniper%20Court%2C%20Lindenvale%2C%20NJ%2C%2007998&travelmode=driving&dir_action=navigate',
  ]);
  await userEvent.press(
    screen.getByRole('button', { name: 'Write what you know about this building' }),
  );
  expect(
    await screen.findByText('Opened Building {"fileId":"f-1","stopId":"p"}'),
  ).toBeOnTheScreen();
});

test('the last job of the day says so; a stop whose street is blank has no building button', async () => {
  await openJob([movingJob({ stops: [{ ...PICKUP, street: '  ', apartment: null }] })]);
  expect(screen.getByText('This is your last job of the day.')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Directions' })).toBeOnTheScreen();
  expect(
    screen.queryByRole('button', { name: 'Write what you know about this building' }),
  ).toBeNull();
});

test('a pull down that leaves the job off the day shows only that it is not on the phone', async () => {
  await openJob([movingJob()]);
  tests.office.control.clear();
  tests.office.control.fault({ route: 'day', body: officeDay(TODAY, [crewDay(TODAY)]), times: 0 });
  fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
  expect(
    await screen.findByText(
      'This job is not on the phone any more. Pull down on the day list to reload.',
    ),
  ).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
});
