/*
 * Follows a photo from the button press to the office receiving its bytes, with a test camera, an
 * in-memory phone and a test office. openPhotos signs in, gives the office a day with two jobs and
 * opens the screen for one of them; nextPicture lines up what the camera will hand back. The tests
 * then compare the words and thumbnails on screen with the upload queue and with the phone's files
 * and store. They also cover refusals, photos that could not be kept and a sign-out while the
 * camera is open.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { CrewScreens, crewDay, officeDay, signedInPhone } from '../../testing/crewScreens';
import type { MemoryPlatform } from '../../testing/memoryPlatform';
import { testJob } from '../../testing/ruleFixtures';
import { installTestCamera, type TestCamera } from '../../testing/testCamera';
import { setUpTestOffice } from '../../testing/testOffice';
import { DEMO_USER } from '../office/demoData';
import { setStorageUser, storageUser } from '../storage/scopes';
import { STORED_KEYS } from '../storage/storedKeys';
import { peekUploads } from '../sync/uploads';

jest.mock('../office/settings', () => require('../../testing/testOffice').testOfficeSettings());

const tests = setUpTestOffice();
const OFFICE_WAIT = { timeout: 4000 };
const TODAY = '2026-05-13';
const THIS_JOB = testJob({ fileId: 'f-1', jobNumber: '1041', date: TODAY });
const OTHER_JOB = testJob({ fileId: 'f-2', jobNumber: '1042', date: TODAY });
/**
 * Where the phone remembers the job while a photo is being taken. The tests check that it is gone
 * again after a kept photo and after a refused or cancelled camera.
 */
const PHOTO_JOB_KEY = `crew.u.${DEMO_USER.id}.${STORED_KEYS.photoJob.key}`;

let camera: TestCamera;
beforeEach(() => {
  camera = installTestCamera();
});

/** The photos screen of a job of today, the office answering with both jobs. */
async function openPhotos(fileId = THIS_JOB.fileId) {
  // The signed-in phone and the office's day have to exist before the render. Waiting for the
  // heading then makes sure the job was found, since a missing job draws other words.
  const phone = await signedInPhone(
    tests.office,
    officeDay(TODAY, [crewDay(TODAY, { jobs: [THIS_JOB, OTHER_JOB] })]),
  );
  render(<CrewScreens initial="Photos" initialParams={{ fileId }} />);
  await screen.findByText(/^Photos on job #/, undefined, OFFICE_WAIT);
  return phone;
}

/** The camera's next picture: a file outside the capture folder with these bytes. */
function nextPicture(phone: MemoryPlatform, name: string, bytes: string): string {
  // The in-memory files hold base64, so later checks encode the bytes they expect in the same way.
  const uri = phone.files.addSource(
    `file:///cache/ImagePicker/${name}.jpg`,
    Buffer.from(bytes).toString('base64'),
  );
  camera.pictures.push(uri);
  return uri;
}

const takeButton = () => screen.getByRole('button', { name: 'Take a photo' });
const thumbnails = () => screen.queryAllByLabelText('A photo waiting to send');

test('a photo is kept in the capture folder, queued for the job and then reaches the office once with its bytes', async () => {
  const phone = await openPhotos();
  expect(screen.getByText('Photos on job #1041')).toBeOnTheScreen();
  expect(
    screen.getByText('Photos you have already sent live in the office file, not on the phone.'),
  ).toBeOnTheScreen();
  // Going offline first keeps the photo in the queue long enough to be inspected; the signal comes
  // back further down.
  act(() => phone.setOnline(false));
  expect(
    await screen.findByText('Saved on the phone, sent when you have signal'),
  ).toBeOnTheScreen();
  const picture = nextPicture(phone, 'one', 'jpeg bytes of one');

  await userEvent.press(takeButton());
  expect(await screen.findByText('1 waiting to send')).toBeOnTheScreen();
  const [entry] = await peekUploads();
  // File name and local address are built from the job number and the entry's own clientUuid, so
  // two photos of one job do not share a file.
  expect(entry).toMatchObject({
    fileId: 'f-1',
    kind: 'photo',
    mimeType: 'image/jpeg',
    caption: null,
    stepId: null,
    stopId: null,
    fileName: `photo-1041-${entry.clientUuid}.jpg`,
    localUri: `memory://crew-captures/photo-1041-${entry.clientUuid}.jpg`,
  });
  expect(phone.files.files.get(entry.localUri)).toBe(
    Buffer.from('jpeg bytes of one').toString('base64'),
  );
  // The camera's own file goes once the copy is queued.
  expect(phone.files.files.has(picture)).toBe(false);
  expect(thumbnails().map((image) => image.props.source)).toEqual([{ uri: entry.localUri }]);
  expect(phone.store.data.has(PHOTO_JOB_KEY)).toBe(false);

  act(() => phone.setOnline(true));
  // The screen shows the queue and not what was sent, so the thumbnail goes once the office has
  // the photo.
  await waitFor(() => expect(thumbnails()).toHaveLength(0), OFFICE_WAIT);
  const uploads = tests.office.control.uploads();
  expect(uploads).toHaveLength(1);
  expect(uploads[0]).toMatchObject({ clientUuid: entry.clientUuid, fileId: 'f-1', kind: 'photo' });
  expect(uploads[0].bytes.toString()).toBe('jpeg bytes of one');
  // The photo's event can arrive after the upload itself, so it gets a wait of its own.
  await waitFor(() =>
    expect(tests.office.control.events().map(({ event }) => event.kind)).toEqual(['photo']),
  );
  expect(screen.queryByText(/waiting to send$/)).toBeNull();
});

test('two photos of this job and one of another: the count and the thumbnails are this job’s', async () => {
  // Uploads keep failing with 503 here, so nothing leaves the queue while it is being counted.
  tests.office.control.fault({ route: 'uploads', status: 503, times: 0 });
  const phone = await openPhotos(OTHER_JOB.fileId);
  nextPicture(phone, 'other', 'other');
  await userEvent.press(takeButton());
  expect(await screen.findByText('1 waiting to send')).toBeOnTheScreen();
  // Rendering again opens the second screen on the same phone, with the other job's photo still
  // queued.
  screen.unmount();

  render(<CrewScreens initial="Photos" initialParams={{ fileId: THIS_JOB.fileId }} />);
  await screen.findByText('Photos on job #1041', undefined, OFFICE_WAIT);
  nextPicture(phone, 'first', 'first');
  nextPicture(phone, 'second', 'second');
  await userEvent.press(takeButton());
  expect(await screen.findByText('1 waiting to send')).toBeOnTheScreen();
  await userEvent.press(takeButton());
  expect(await screen.findByText('2 waiting to send')).toBeOnTheScreen();
  const queued = await peekUploads();
  expect(queued.map((entry) => entry.fileId)).toEqual(['f-2', 'f-1', 'f-1']);
  // slice(1) drops the other job's photo, which was queued first.
  expect(thumbnails().map((image) => image.props.source)).toEqual(
    queued.slice(1).map((entry) => ({ uri: entry.localUri })),
  );
});

// The last column is how often the camera opened: 0 when permission is refused, 1 when it opens
// and the crew cancels. No picture is lined up, which is what makes the second case a cancel.
test.each([
  ['the camera is refused', { allowed: false }, 0],
  ['the crew cancels the camera', { allowed: true }, 1],
])('when %s nothing is queued and nothing is said', async (_case, { allowed }, opened) => {
  const phone = await openPhotos();
  camera.allowed = allowed;
  await userEvent.press(takeButton());
  await waitFor(() => expect(takeButton()).toBeEnabled());
  expect(camera.opened).toBe(opened);
  expect(await peekUploads()).toEqual([]);
  expect(phone.store.data.has(PHOTO_JOB_KEY)).toBe(false);
  expect(screen.queryByText('Could not save this on the phone. Try again.')).toBeNull();
});

test.each([
  ['the job cannot be remembered', (phone: MemoryPlatform) => phone.store.failNext('setItem')],
  // The camera's file is gone before it could be copied into the capture folder.
  [
    'the picture cannot be copied',
    () => camera.pictures.push('file:///cache/ImagePicker/gone.jpg'),
  ],
])('a photo the phone could not keep is said until one is kept: %s', async (_case, fail) => {
  const phone = await openPhotos();
  fail(phone);
  await userEvent.press(takeButton());
  expect(await screen.findByText('Could not save this on the phone. Try again.')).toBeOnTheScreen();
  expect(await peekUploads()).toEqual([]);
  expect(takeButton()).toBeEnabled();

  // With uploads failing, the new photo stays counted as waiting, so the test can see that one
  // kept photo clears the error line.
  tests.office.control.fault({ route: 'uploads', status: 503, times: 0 });
  nextPicture(phone, 'again', 'again');
  await userEvent.press(takeButton());
  expect(await screen.findByText('1 waiting to send')).toBeOnTheScreen();
  expect(screen.queryByText('Could not save this on the phone. Try again.')).toBeNull();
});

test('the same failure twice in a row is spoken twice', async () => {
  // React Native's test setup stands a mock in for it, which keeps the calls of earlier tests.
  const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
  await openPhotos();
  // An address with no file behind it makes the copy fail. Waiting for the button to be enabled
  // makes sure the attempt is over, since a press during a running one is ignored.
  const takeOneNotKept = async () => {
    camera.pictures.push('file:///cache/ImagePicker/gone.jpg');
    await userEvent.press(takeButton());
    await waitFor(() => expect(takeButton()).toBeEnabled());
  };
  await takeOneNotKept();
  await takeOneNotKept();
  expect(screen.getByRole('alert')).toHaveTextContent(
    'Could not save this on the phone. Try again.',
  );
  expect(spoken.mock.calls).toEqual([
    ['Could not save this on the phone. Try again.'],
    ['Could not save this on the phone. Try again.'],
  ]);
});

test('a job the day no longer holds says so and offers no camera', async () => {
  await signedInPhone(tests.office, officeDay(TODAY, [crewDay(TODAY)]));
  render(<CrewScreens initial="Photos" initialParams={{ fileId: 'gone' }} />);
  expect(await screen.findByText('This job is not on the phone any more.')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Take a photo' })).toBeNull();
});

test('a picture that comes back after the member was signed out is kept in their records', async () => {
  const phone = await openPhotos();
  act(() => phone.setOnline(false));
  nextPicture(phone, 'early', 'early bytes');
  await userEvent.press(takeButton());
  expect(await screen.findByText('1 waiting to send')).toBeOnTheScreen();
  nextPicture(phone, 'late', 'late bytes');
  // shoot has a do-nothing value until the promise executor replaces it with the real resolve. The
  // camera then stays open until the test calls it.
  let shoot: () => void = () => undefined;
  camera.open = new Promise<void>((resolve) => (shoot = resolve));
  await userEvent.press(takeButton());
  await waitFor(() => expect(camera.opened).toBe(2));
  // While the camera is open the signal comes back, and the office refuses the token.
  tests.office.control.expireTokens();
  act(() => phone.setOnline(true));
  // A null storage user shows that the sign-out went through while the camera was still open,
  // which is the state the late picture has to survive.
  await waitFor(() => expect(storageUser()).toBeNull(), OFFICE_WAIT);
  await act(async () => shoot());

  // Setting the member again makes their own queue readable, where both photos are expected.
  await setStorageUser(DEMO_USER.id);
  await waitFor(async () => expect(await peekUploads()).toHaveLength(2));
  const files = (await peekUploads()).map((entry) => phone.files.files.get(entry.localUri));
  expect(files).toEqual(
    ['early bytes', 'late bytes'].map((bytes) => Buffer.from(bytes).toString('base64')),
  );
  // With no member set, a write could land under a '__nobody__' key, where the member would not
  // find the photo.
  expect(phone.store.keys().filter((key) => key.includes('__nobody__'))).toEqual([]);
});
