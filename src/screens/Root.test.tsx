/*
 * Runs the whole app from its root and checks how its gates and its navigation fit together:
 * starting from storage, pairing, signing in, the tabs, forced sign-outs, the version gate, an
 * error while drawing and leaving half-written work. startSignedIn stores a pairing and a session
 * before the render; the tests then press controls while the office expires tokens or the phone
 * fails or holds a storage call. watchDialogs has to be in place before the press that opens a
 * dialog, and is restored once the test is done with it.
 */
import {
  act,
  configure,
  fireEvent,
  render,
  screen,
  userEvent,
  waitFor,
} from '@testing-library/react-native';
import { DeviceEventEmitter, RefreshControl } from 'react-native';

import { watchDialogs } from '../../testing/dialogs';
import { installMemoryPlatform } from '../../testing/memoryPlatform';
import { snapshotWhere } from '../../testing/syncRig';
import { pairWithTestOffice, setUpTestOffice, testOfficeToken } from '../../testing/testOffice';
import { DEMO_USER } from '../office/demoData';
import { longDate, monthOf, monthTitle, todayIso } from '../rules/dates';
import * as ladder from '../rules/ladder';
import { writeSession } from '../storage/credentials';
import { STORED_KEYS } from '../storage/storedKeys';
import { DECLINE_NOTE_PLACEHOLDER } from '../ui/AnswerControls';
import App from './App';
import { NOTHING_ON_PHONE } from './dayWords';
import { startFromPhone } from './startFromPhone';

jest.mock('../office/settings', () => require('../../testing/testOffice').testOfficeSettings());

// Screens covered by the one on top are hidden from the member, and so from the queries.
configure({ defaultIncludeHiddenElements: false });

const tests = setUpTestOffice();
const OFFICE_WAIT = { timeout: 4000 };
/**
 * A copy of the words in PairScreen.tsx and not an import, so a changed wording there shows up
 * here as a failing test.
 */
const PAIR_TITLE = 'Enter the company key your office gave you';
const NOTICE = 'You were signed out. Ask your office if you are not sure why.';

const tab = (name: string) => screen.getByRole('tab', { name });
// Today's first job; tomorrow's co-job is for the same customer and comes later on the screen.
const firstJob = async () =>
  (await screen.findAllByText('Marguerite Pellison', undefined, OFFICE_WAIT))[0];

async function startSignedIn() {
  // The order counts: the platform has to be installed before the pairing and the session are
  // written to it, and both have to be stored before App reads them at its start. Waiting for the
  // first job means the day has been drawn.
  const phone = installMemoryPlatform();
  await pairWithTestOffice(tests.office);
  await writeSession({ token: await testOfficeToken(tests.office), user: DEMO_USER });
  render(<App />);
  await firstJob();
  return phone;
}

test('while the session starts there is only the spinner: no stack, no tab bar', async () => {
  installMemoryPlatform();
  render(<App />);
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.queryByRole('tab')).toBeNull();
  expect(await screen.findByLabelText(PAIR_TITLE)).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.queryByRole('tab', { name: 'Today' })).toBeNull();
});

test('a signed-in member waits on the spinner while the day on the phone is read, then sees it', async () => {
  const phone = installMemoryPlatform();
  await pairWithTestOffice(tests.office);
  await writeSession({ token: await testOfficeToken(tests.office), user: DEMO_USER });
  // release is assigned inside the promise executor, and the read of the day hangs until the test
  // calls it.
  let release: () => void = () => undefined;
  const dayRead = new Promise<void>((resolve) => (release = resolve));
  // Bound before the spy goes on, so the replacement reaches the real read instead of calling
  // itself.
  const read = phone.store.getItem.bind(phone.store);
  jest.spyOn(phone.store, 'getItem').mockImplementation(async (key) => {
    // One key is held back and the others go through, so the session is restored while the day is
    // not: the gap the spinner has to cover.
    if (key === `crew.u.${DEMO_USER.id}.${STORED_KEYS.day.key}`) await dayRead;
    return read(key);
  });
  render(<App />);
  // A short real wait lets the other reads finish, so a spinner that is still there is due to the
  // held day and not to the session.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(screen.queryByText(NOTHING_ON_PHONE)).toBeNull();
  expect(screen.queryByRole('tab')).toBeNull();
  await act(async () => release());
  expect(await firstJob()).toBeOnTheScreen();
  expect(tab('Today')).toBeSelected();
});

test('with the session and the day read from the phone before it, the first drawing is the day', async () => {
  // The first run leaves a session and a cached day on the phone; it is unmounted so that the
  // second start has to read them from storage.
  await startSignedIn();
  screen.unmount();
  const { session, engine, read } = startFromPhone();
  await read;
  // Remembered so that the last step can wait for a different sync time, which shows that the
  // office was read after the first drawing.
  const cached = engine.getSnapshot().syncedAt;
  // The checks that follow do not wait: with the read already finished, the very first render must
  // show the day.
  render(<App session={session} engine={engine} />);
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(screen.getAllByText('Marguerite Pellison')[0]).toBeOnTheScreen();
  expect(tab('Today')).toBeSelected();
  // Then the office is read.
  await act(() => snapshotWhere(engine, (state) => state.syncedAt !== cached));
});

test('a storage that cannot be read says so, and "Try again" restores once it can', async () => {
  const phone = installMemoryPlatform();
  // One failure is lined up, so 'Try again' meets a storage that can be read.
  phone.secrets.failNext('getItem');
  render(<App />);
  expect(await screen.findByText("Could not read this phone's storage.")).toBeOnTheScreen();
  expect(screen.queryByRole('tab', { name: 'Today' })).toBeNull();
  await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByLabelText(PAIR_TITLE)).toBeOnTheScreen();
  expect(screen.queryByText("Could not read this phone's storage.")).toBeNull();
});

test('signing in leads to the working screens with the tab bar on "Today"', async () => {
  installMemoryPlatform();
  await pairWithTestOffice(tests.office);
  render(<App />);
  fireEvent.changeText(await screen.findByLabelText('Email'), DEMO_USER.id + '@example.com');
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  await userEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  expect(await firstJob()).toBeOnTheScreen();
  expect(tab('Today')).toBeSelected();
  expect(tab('Calendar')).not.toBeSelected();
});

test('a job keeps the tab it was opened from, and a tab brings its screen back to the front', async () => {
  await startSignedIn();
  await userEvent.press(await firstJob());
  expect(await screen.findByText('#1041')).toBeOnTheScreen();
  expect(tab('Today')).toBeSelected();

  await userEvent.press(tab('Calendar'));
  expect(await screen.findByText('Tap a day to see what is on it.')).toBeOnTheScreen();
  expect(tab('Calendar')).toBeSelected();
  await userEvent.press(
    screen.getByRole('button', { name: new RegExp(`^${longDate(todayIso())}, today, 2 jobs`) }),
  );
  await userEvent.press(await firstJob());
  expect(await screen.findByText('#1041')).toBeOnTheScreen();
  expect(tab('Calendar')).toBeSelected();

  // The selected tab still picks: back to the calendar under the job, today still picked.
  await userEvent.press(tab('Calendar'));
  expect(await screen.findByText(`Today, ${longDate(todayIso())}`)).toBeOnTheScreen();
  expect(screen.queryByText('#1041')).toBeNull();

  await userEvent.press(tab('Today'));
  expect(tab('Today')).toBeSelected();
  expect(await firstJob()).toBeOnTheScreen();
  expect(screen.queryByText(`Today, ${longDate(todayIso())}`)).toBeNull();
});

test('a screen under the one in front is not drawn again until it is back in front', async () => {
  const phone = await startSignedIn();
  // Offline, the step stays queued, which gives the day a waiting line to show later.
  act(() => phone.setOnline(false));
  await userEvent.press(await firstJob());
  await userEvent.press(await screen.findByRole('button', { name: 'ON MY WAY' }));
  expect(await screen.findByRole('button', { name: 'ARRIVED' })).toBeOnTheScreen();

  // The day under the job still shows what it showed when the job was opened.
  const waiting = '1 thing waiting to send';
  // Hidden elements are included on purpose: the covered day is still mounted, and the missing
  // line there proves it was not drawn again. The default set at the top would skip it, and the
  // check would pass without proving that.
  expect(screen.queryByText(waiting, { includeHiddenElements: true })).toBeNull();
  await userEvent.press(tab('Today'));
  expect(await screen.findByText(waiting)).toBeOnTheScreen();
});

test('a screen that throws while drawing says so and leads back to the day, with nothing stored changed', async () => {
  const phone = await startSignedIn();
  // A copy, because the store's own map would change along with any write and the comparison would
  // hold regardless.
  const stored = new Map(phone.store.data);
  const broken = jest.spyOn(ladder, 'currentStopId').mockImplementation(() => {
    throw new Error('an office value nobody foresaw');
  });
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    await userEvent.press(await firstJob());
    expect(
      await screen.findByText('This screen could not be shown. What you did is kept on the phone.'),
    ).toBeOnTheScreen();
    expect(tab('Today')).toBeSelected();
    // Restored before the way back, so the error is not raised again; the finally block repeats it
    // in case an earlier check failed.
    broken.mockRestore();
    await userEvent.press(screen.getByRole('button', { name: 'Back to the day' }));
    expect(await firstJob()).toBeOnTheScreen();
    expect(screen.queryByText('#1041')).toBeNull();
    expect(phone.store.data).toEqual(stored);
  } finally {
    broken.mockRestore();
    quiet.mockRestore();
  }
});

test('the version gate closing while a job is open leaves only the too-old screen, and the answer still reaches the office', async () => {
  await startSignedIn();
  const dialogs = watchDialogs();
  await userEvent.press(await firstJob());
  await screen.findByText('#1041');
  // The minimum version is raised after the app has read the day, so the gate closes on the next
  // read and not at the start.
  tests.office.control.setVersions({ minAppVersion: '9.0.0' });
  // Answering a job makes the phone read the day again.
  await userEvent.press(screen.getByRole('button', { name: 'Accept this job' }));
  dialogs.press('Yes, accept it');
  dialogs.restore();
  expect(
    await screen.findByText('This app is too old to use', undefined, OFFICE_WAIT),
  ).toBeOnTheScreen();
  expect(screen.queryByRole('tab', { name: 'Today' })).toBeNull();
  expect(screen.queryByText('#1041')).toBeNull();
  // The answer was given before the gate closed and must not be lost with the screens: its event
  // still has to be at the office.
  expect(tests.office.control.events().map((stored) => stored.event.kind)).toContain(
    'job_accepted',
  );
});

test('a forced sign-out leaves the sign-in screen alone with its notice, until the next "Sign in"', async () => {
  await startSignedIn();
  const dialogs = watchDialogs();
  // Expiring the tokens changes nothing on the phone until its next request, which accepting a job
  // brings about.
  tests.office.control.expireTokens();
  await userEvent.press(screen.getAllByRole('button', { name: 'Accept this job' })[0]);
  dialogs.press('Yes, accept it');
  dialogs.restore();
  expect(await screen.findByText(NOTICE, undefined, OFFICE_WAIT)).toBeOnTheScreen();
  expect(screen.getByText('Movers sign in')).toBeOnTheScreen();
  expect(screen.queryByRole('tab', { name: 'Today' })).toBeNull();
  expect(screen.queryAllByText('Marguerite Pellison')).toHaveLength(0);

  fireEvent.changeText(screen.getByLabelText('Email'), 'dale@example.com');
  expect(screen.getByText(NOTICE)).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('Password'), 'bogus');
  await userEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  // Typing left the notice standing; the press takes it off. This is checked before waiting for
  // the office's refusal, so the notice does not depend on the outcome.
  expect(screen.queryByText(NOTICE)).toBeNull();
  expect(
    await screen.findByText('That email and password did not work.', undefined, OFFICE_WAIT),
  ).toBeOnTheScreen();
});

test('an answer confirmed after a forced sign-out is not stored where nobody sends it, and says so', async () => {
  const phone = await startSignedIn();
  const dialogs = watchDialogs();
  await userEvent.press(screen.getAllByRole('button', { name: 'Accept this job' })[0]);
  // The question stays up while the office signs the member out.
  tests.office.control.expireTokens();
  // A refresh reaches the office without touching the dialog, so the question is still open when
  // the sign-out comes.
  fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
  expect(await screen.findByText(NOTICE, undefined, OFFICE_WAIT)).toBeOnTheScreen();
  dialogs.press('Yes, accept it');
  await waitFor(() => expect(dialogs.all().at(-1)?.title).toBe('Not saved'));
  dialogs.restore();
  // The outboxes are found by the end of their key, whichever user they belong to, so an answer
  // written under the wrong owner would be found too.
  const outboxes = [...phone.store.data.keys()].filter((key) =>
    key.endsWith(STORED_KEYS.outbox.key),
  );
  for (const key of outboxes) expect(phone.store.data.get(key)).not.toContain('job_accepted');
});

test('a decline half written is gone once the member was signed out and signs in again', async () => {
  await startSignedIn();
  const dialogs = watchDialogs();
  await userEvent.press(screen.getAllByRole('button', { name: 'I cannot do this job' })[0]);
  dialogs.press('Yes, decline it');
  dialogs.restore();
  fireEvent.changeText(screen.getByLabelText(DECLINE_NOTE_PLACEHOLDER), 'Fever');
  tests.office.control.expireTokens();
  fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
  expect(await screen.findByText(NOTICE, undefined, OFFICE_WAIT)).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('Email'), 'dale@example.com');
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  await userEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  await firstJob();
  // Both the question and the typed reason have to be gone: signing in again must start the form
  // from nothing.
  expect(screen.queryByText('Why can you not do it?')).toBeNull();
  expect(screen.queryByDisplayValue('Fever')).toBeNull();
});

test("the password's go key submits even an empty password", async () => {
  installMemoryPlatform();
  await pairWithTestOffice(tests.office);
  render(<App />);
  fireEvent.changeText(await screen.findByLabelText('Email'), 'dale@example.com');
  // The event is fired directly, since the go key is not an element the queries can find. The
  // async act lets the sign-in it starts run on before the checks.
  await act(async () => {
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
  });
  expect(
    await screen.findByText('That email and password did not work.', undefined, OFFICE_WAIT),
  ).toBeOnTheScreen();
  // Shows that the empty password went to the office and was refused there, not stopped by a check
  // on the phone.
  expect(tests.office.control.requests('sign-in')).toHaveLength(1);
});

test('signed out on the calendar and in again, the phone starts on today with its tab', async () => {
  await startSignedIn();
  const dialogs = watchDialogs();
  await userEvent.press(tab('Calendar'));
  await userEvent.press(
    await screen.findByRole('button', {
      name: new RegExp(`^${longDate(todayIso())}, today, 2 jobs`),
    }),
  );
  // The answer's day read meets an expired token.
  tests.office.control.expireTokens();
  await userEvent.press(screen.getAllByRole('button', { name: 'Accept this job' })[0]);
  dialogs.press('Yes, accept it');
  dialogs.restore();
  expect(await screen.findByText(NOTICE, undefined, OFFICE_WAIT)).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('Email'), DEMO_USER.id + '@example.com');
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  await userEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  expect(await firstJob()).toBeOnTheScreen();
  // The month's title belongs to the calendar, so its absence shows that signing in did not return
  // to the screen the member was signed out on.
  expect(screen.queryByText(monthTitle(monthOf(todayIso())))).toBeNull();
  expect(tab('Today')).toBeSelected();
  expect(tab('Calendar')).not.toBeSelected();
});

test('a note saved while a tab was opened on top of it takes the note screen off, and only it', async () => {
  const phone = await startSignedIn();
  await userEvent.press(await firstJob());
  await userEvent.press(await screen.findByRole('button', { name: 'Notes' }));
  await userEvent.type(await screen.findByLabelText('What happened?'), 'Gate code 4411');
  // Holds the note's write open, so the save is still unfinished when the tab is pressed; calling
  // stored lets it through.
  const stored = phone.store.holdNextWrite();
  await userEvent.press(screen.getByRole('button', { name: 'Save the note' }));
  await userEvent.press(tab('Settings'));
  expect(await screen.findByRole('button', { name: 'Sign out' })).toBeOnTheScreen();
  await act(async () => stored());
  // The finished save has to remove the note screen from underneath and must not take Settings,
  // the screen in front, off instead.
  expect(screen.getByRole('button', { name: 'Sign out' })).toBeOnTheScreen();

  // Going back shows what lies below Settings: the job, with the note screen gone from between
  // them.
  act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
  expect(await screen.findByRole('button', { name: 'ON MY WAY' })).toBeOnTheScreen();
  expect(screen.queryByLabelText('What happened?')).toBeNull();
});

test('a tab goes to its screen from above a job whose decline form is open', async () => {
  await startSignedIn();
  await userEvent.press(await firstJob());
  const dialogs = watchDialogs();
  await userEvent.press(await screen.findByRole('button', { name: 'I cannot do this job' }));
  dialogs.press('Yes, decline it');
  dialogs.restore();
  // Inventory opens on top of the job, so the half-written decline lies under the front screen
  // when the tab is pressed, and the tab has to get through regardless.
  await userEvent.press(screen.getByRole('button', { name: /^Inventory, / }));
  expect(await screen.findByText(/ticked off$/)).toBeOnTheScreen();
  await userEvent.press(tab('Today'));
  expect(await screen.findByRole('button', { name: 'The whole sheet' })).toBeOnTheScreen();
  expect(screen.queryByText(/ticked off$/)).toBeNull();
});

test('a note saved while "Leave without saving?" asks about a tab still goes to that tab on Leave', async () => {
  const phone = await startSignedIn();
  await userEvent.press(await firstJob());
  await userEvent.press(await screen.findByRole('button', { name: 'Notes' }));
  await userEvent.type(await screen.findByLabelText('What happened?'), 'Gate code 4411');
  const stored = phone.store.holdNextWrite();
  const dialogs = watchDialogs();
  await userEvent.press(screen.getByRole('button', { name: 'Save the note' }));
  // The save is still held, so the note counts as unsaved and the tab brings up the question. The
  // write is let through while that dialog is open.
  await userEvent.press(tab('Today'));
  await act(async () => stored());
  // The finished save takes the note off and uncovers the job. The 'Leave' pressed next must still
  // carry on to the tab that was asked for.
  expect(await screen.findByRole('button', { name: 'ON MY WAY' })).toBeOnTheScreen();
  dialogs.press('Leave');
  dialogs.restore();
  expect(await firstJob()).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'ON MY WAY' })).toBeNull();
  expect(tab('Today')).toBeSelected();
});

test('asked about a tab from under another screen, Stay brings the note back to the front', async () => {
  await startSignedIn();
  await userEvent.press(await firstJob());
  await userEvent.press(await screen.findByRole('button', { name: 'Notes' }));
  await userEvent.type(await screen.findByLabelText('What happened?'), 'Gate code 4411');
  // Calendar opens over the note and leaves it in place. Today lies below the note, so going there
  // would remove it, and that is what brings up the question.
  await userEvent.press(tab('Calendar'));
  expect(await screen.findByRole('button', { name: 'The month before' })).toBeOnTheScreen();
  const dialogs = watchDialogs();
  await userEvent.press(tab('Today'));
  expect(dialogs.all().map((dialog) => dialog.title)).toEqual(['Leave without saving?']);
  dialogs.press('Stay');
  dialogs.restore();
  // The text is checked along with the screen: Stay has to return the same note and not an empty
  // one.
  expect(await screen.findByLabelText('What happened?')).toHaveDisplayValue('Gate code 4411');
  expect(screen.queryByRole('button', { name: 'The month before' })).toBeNull();
});
