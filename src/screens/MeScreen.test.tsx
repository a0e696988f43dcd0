import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { CrewScreens, crewDay, officeDay, signedInPhone } from '../../testing/crewScreens';
import { watchDialogs } from '../../testing/dialogs';
import { testEvent, testSignatureUpload, testUpload } from '../../testing/syncFixtures';
import { setUpTestOffice } from '../../testing/testOffice';
import { DEMO_USER } from '../office/demoData';
import type { DayPayload } from '../office/records';
import { writeDay } from '../storage/caches';
import { readPairing, readSession } from '../storage/credentials';
import { setStorageUser } from '../storage/scopes';
import { STORED_KEYS } from '../storage/storedKeys';
import { enqueue, pendingEvents } from '../sync/outbox';
import type { UploadEntry } from '../sync/queueRecords';
import { enqueueUpload, peekUploads } from '../sync/uploads';
import { color } from '../ui/theme';

jest.mock('../office/settings', () => require('../../testing/testOffice').testOfficeSettings());

const tests = setUpTestOffice();
const OFFICE_WAIT = { timeout: 4000 };
const TODAY = '2026-05-13';
const TOMORROW = '2026-05-14';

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

function answer(fields: Partial<DayPayload> = {}): DayPayload {
  return { ...officeDay(TODAY, [crewDay(TODAY), crewDay(TOMORROW)]), ...fields };
}

/** The Me screen once the office's day has been read. */
async function showMe(fields: Partial<DayPayload> = {}) {
  const phone = await signedInPhone(tests.office, answer(fields));
  render(<CrewScreens initial="Me" probes={['Pay', 'Outbox']} />);
  expect(await screen.findByText('Updated just now', undefined, OFFICE_WAIT)).toBeOnTheScreen();
  return phone;
}

/** The Me screen of a phone without signal, with these uploads and events already waiting. */
async function showOfflineMe(uploads: UploadEntry[], eventCount = 0) {
  const phone = await signedInPhone(tests.office);
  phone.setOnline(false);
  await setStorageUser(DEMO_USER.id);
  for (const upload of uploads) {
    await phone.files.writeBase64('aGVsbG8=', upload.localUri.split('/').pop() ?? '');
    await enqueueUpload(upload);
  }
  for (let i = 0; i < eventCount; i += 1) await enqueue(testEvent(null));
  render(<CrewScreens initial="Me" />);
  act(() => phone.setOnline(false));
  const waiting = `Waiting to send, ${uploads.length + eventCount}`;
  expect(await screen.findByRole('button', { name: waiting })).toBeOnTheScreen();
  return phone;
}

const clock = (minutes: number, direction: string) =>
  `This phone's clock is ${minutes} minutes ${direction} the office. Your times will look wrong until it is fixed.`;

test('the head, nothing waiting as 0, the version, and a clock 7 min 40 s ahead warned as 8 minutes ahead', async () => {
  await showMe({ serverTime: new Date(Date.now() - 460000).toISOString() });
  expect(screen.getByText('Dale Ortberg')).toBeOnTheScreen();
  expect(screen.getByText('Foreman')).toBeOnTheScreen();
  expect(screen.getByText(clock(8, 'ahead of'))).toHaveStyle({ color: color.watch });
  expect(screen.getByRole('button', { name: 'Waiting to send, 0' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Version, 1.0.0')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Your office can reset your password, and can stop this phone getting in by turning your account off. There is no way to do either from here.',
    ),
  ).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /^A newer version is out/ })).toBeNull();
});

test('a clock 4 minutes behind the office gets no warning', async () => {
  await showMe({ serverTime: new Date(Date.now() + 240000).toISOString() });
  expect(screen.queryByText(/^This phone's clock/)).toBeNull();
});

const DAY_MS = 86400000;

test.each([
  ['two days ahead of the office', -2 * DAY_MS, 2880, 'ahead of'],
  ['a year behind the office', 365 * DAY_MS, 525600, 'behind'],
])('a clock %s is warned with its minutes', async (_name, serverAhead, minutes, direction) => {
  await showMe({ serverTime: new Date(Date.now() + serverAhead).toISOString() });
  expect(screen.getByText(clock(minutes, direction))).toBeOnTheScreen();
});

test('a day read hours ago by a clock that was right is no skew', async () => {
  const phone = await signedInPhone(tests.office);
  phone.setOnline(false);
  await setStorageUser(DEMO_USER.id);
  const readAt = Date.now() - 5 * 3600000;
  const clock = jest.spyOn(Date, 'now').mockReturnValue(readAt);
  await writeDay(answer({ serverTime: new Date(readAt).toISOString() }), readAt);
  clock.mockRestore();
  render(<CrewScreens initial="Me" />);
  expect(await screen.findByText('Updated 5 hours ago')).toBeOnTheScreen();
  expect(screen.queryByText(/^This phone's clock/)).toBeNull();
});

test('a day whose moment was never stored is no skew', async () => {
  const phone = await signedInPhone(tests.office);
  phone.setOnline(false);
  await setStorageUser(DEMO_USER.id);
  await writeDay(answer(), Date.now());
  phone.store.data.delete(`crew.u.${DEMO_USER.id}.${STORED_KEYS.daySyncedAt.key}`);
  render(<CrewScreens initial="Me" />);
  expect(await screen.findByText('Dale Ortberg')).toBeOnTheScreen();
  expect(screen.queryByText(/^This phone's clock/)).toBeNull();
});

test('without a day from the office there is no clock warning, and the head says so', async () => {
  const phone = await signedInPhone(tests.office);
  phone.setOnline(false);
  render(<CrewScreens initial="Me" />);
  act(() => phone.setOnline(false));
  expect(await screen.findByText('Never updated')).toBeOnTheScreen();
  expect(screen.getByText('Dale Ortberg')).toBeOnTheScreen();
  expect(screen.queryByText(/^This phone's clock/)).toBeNull();
});

test('the off-duty switches record today and tomorrow, and the pay and waiting rows open their screens', async () => {
  const phone = await showMe();
  act(() => phone.setOnline(false));
  const offDuty = (name: string) => screen.getByRole('switch', { name });
  await userEvent.press(offDuty('Today'));
  expect(await screen.findByRole('button', { name: 'Waiting to send, 1' })).toBeOnTheScreen();
  expect(offDuty('Today')).toBeChecked();
  expect(offDuty('Tomorrow')).not.toBeChecked();
  await userEvent.press(offDuty('Tomorrow'));
  await waitFor(() => expect(offDuty('Tomorrow')).toBeChecked());
  expect(
    (await pendingEvents()).map((event) => [event.fileId, event.stepId, event.payload]),
  ).toEqual([
    [null, null, { type: 'off_duty', date: TODAY, off: true }],
    [null, null, { type: 'off_duty', date: TOMORROW, off: true }],
  ]);

  await userEvent.press(screen.getByRole('button', { name: 'Waiting to send, 2' }));
  expect(await screen.findByText('Opened Outbox {}')).toBeOnTheScreen();
});

test('My pay opens the pay screen', async () => {
  await showMe();
  await userEvent.press(screen.getByRole('button', { name: 'My pay' }));
  expect(await screen.findByText('Opened Pay {}')).toBeOnTheScreen();
});

test.each([
  ['a web page', 'https://office.example.test/crew-app', ['https://office.example.test/crew-app']],
  ['a script', 'javascript:alert(1)', []],
  ['another app', 'intent://install#Intent;end', []],
])(
  'a newer version offered with %s as its page opens only a web page',
  async (_name, downloadUrl, opened) => {
    await showMe({ latestAppVersion: '1.4.0', downloadUrl });
    await userEvent.press(screen.getByRole('button', { name: 'A newer version is out (1.4.0)' }));
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(opened);
  },
);

test('unpairing with one signature and three photos queued names them; Cancel keeps everything, Unpair leaves nothing', async () => {
  const phone = await showOfflineMe([
    testSignatureUpload('f-1'),
    testUpload('f-1'),
    testUpload('f-1'),
    testUpload('f-2'),
  ]);
  await userEvent.press(screen.getByRole('button', { name: 'Unpair this phone from the company' }));
  expect(dialogs.all().at(-1)).toEqual({
    title: 'Unpair this phone?',
    message:
      'This wipes everything on the phone: 1 signature and 3 photos that have not been sent yet, and they are gone for good. You will need the company code again.',
    buttons: ['Cancel', 'Unpair'],
  });
  const before = new Map(phone.store.data);
  dialogs.press('Cancel');
  expect(screen.getByText('Dale Ortberg')).toBeOnTheScreen();
  expect(new Map(phone.store.data)).toEqual(before);
  expect(await readPairing()).not.toBeNull();
  expect(await readSession()).not.toBeNull();
  expect(phone.files.captured()).toHaveLength(4);

  await userEvent.press(screen.getByRole('button', { name: 'Unpair this phone from the company' }));
  dialogs.press('Unpair');
  await waitFor(() => expect(screen.getByText('Signed out')).toBeOnTheScreen());
  expect(phone.store.keys()).toEqual([]);
  expect(phone.secrets.keys()).toEqual([]);
  expect(phone.files.captured()).toEqual([]);
});

test('unpairing with only events waiting says how many go for good', async () => {
  await showOfflineMe([], 3);
  await userEvent.press(screen.getByRole('button', { name: 'Unpair this phone from the company' }));
  expect(dialogs.all().at(-1)?.message).toBe(
    'This wipes everything on the phone: there are 3 things waiting to send, and they are gone for good. You will need the company code again.',
  );
});

test.each([
  [
    'a photo',
    [testUpload('f-1')],
    '1 photo that have not been sent yet, and they are gone for good.',
  ],
  ['an event', [], 'there is 1 thing waiting to send, and it is gone for good.'],
])(
  'unpairing counts what another member left unsent on the phone, since the wipe takes it too: %s',
  async (_name, uploads, words) => {
    const phone = await signedInPhone(tests.office);
    phone.setOnline(false);
    await setStorageUser('member-b');
    await enqueue(testEvent(null));
    for (const upload of uploads) await enqueueUpload(upload);
    await setStorageUser(DEMO_USER.id);
    render(<CrewScreens initial="Me" />);
    // The member signed in has nothing of their own waiting.
    expect(await screen.findByRole('button', { name: 'Waiting to send, 0' })).toBeOnTheScreen();
    await userEvent.press(
      screen.getByRole('button', { name: 'Unpair this phone from the company' }),
    );
    await waitFor(() =>
      expect(dialogs.all().at(-1)?.message).toBe(
        `This wipes everything on the phone: ${words} You will need the company code again.`,
      ),
    );
  },
);

test('signing out asks first: Cancel changes nothing, Sign out keeps what waits for the next sign-in', async () => {
  const phone = await showOfflineMe([testUpload('f-1')], 1);
  const signOut = screen.getByRole('button', { name: 'Sign out' });
  await userEvent.press(signOut);
  expect(dialogs.all().at(-1)).toEqual({
    title: 'Sign out?',
    message: 'Anything waiting to send stays on the phone.',
    buttons: ['Cancel', 'Sign out'],
  });
  const before = new Map(phone.store.data);
  dialogs.press('Cancel');
  expect(screen.getByText('Dale Ortberg')).toBeOnTheScreen();
  expect(new Map(phone.store.data)).toEqual(before);
  expect(await readSession()).not.toBeNull();

  await userEvent.press(signOut);
  dialogs.press('Sign out');
  await waitFor(() => expect(screen.getByText('Signed out')).toBeOnTheScreen());
  expect(await readSession()).toBeNull();
  expect(await readPairing()).not.toBeNull();
  await setStorageUser(DEMO_USER.id);
  expect(await pendingEvents()).toHaveLength(1);
  expect(await peekUploads()).toHaveLength(1);
});

test('a sign-out the phone cannot finish says so and leaves the member signed in', async () => {
  const phone = await showMe();
  phone.secrets.failNext('removeItem');
  await userEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  dialogs.press('Sign out');
  await waitFor(() => expect(dialogs.all().at(-1)?.title).toBe('Not finished'));
  expect(dialogs.all().at(-1)?.message).toBe('The phone could not finish that. Try again.');
  expect(screen.getByText('Dale Ortberg')).toBeOnTheScreen();
  expect(await readSession()).not.toBeNull();
});
