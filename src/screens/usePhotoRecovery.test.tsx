import { render, screen, waitFor } from '@testing-library/react-native';

import { watchDialogs } from '../../testing/dialogs';
import { installMemoryPlatform, type MemoryPlatform } from '../../testing/memoryPlatform';
import { installTestCamera, type TestCamera } from '../../testing/testCamera';
import { pairWithTestOffice, setUpTestOffice, testOfficeToken } from '../../testing/testOffice';
import { DEMO_USER } from '../office/demoData';
import { writeSession } from '../storage/credentials';
import { rememberPhotoJob } from '../storage/photoJob';
import { setStorageUser } from '../storage/scopes';
import { STORED_KEYS } from '../storage/storedKeys';
import App from './App';

jest.mock('../office/settings', () => require('../../testing/testOffice').testOfficeSettings());

// Android ended the app while its camera was open: the next start finds the job remembered and,
// maybe, the picture the camera still holds.

const tests = setUpTestOffice();
const OFFICE_WAIT = { timeout: 4000 };
const PHOTO_JOB_KEY = `crew.u.${DEMO_USER.id}.${STORED_KEYS.photoJob.key}`;
const HELD = 'file:///cache/ImagePicker/held.jpg';

let camera: TestCamera;
let dialogs: ReturnType<typeof watchDialogs>;
beforeEach(() => {
  camera = installTestCamera();
  dialogs = watchDialogs();
});
afterEach(() => dialogs.restore());

/** A signed-in phone that was taking a photo for job 1041 when the app was ended. */
async function phoneEndedWhileTaking(): Promise<MemoryPlatform> {
  const phone = installMemoryPlatform();
  await pairWithTestOffice(tests.office);
  await writeSession({ token: await testOfficeToken(tests.office), user: DEMO_USER });
  await setStorageUser(DEMO_USER.id);
  await rememberPhotoJob({ fileId: 'demo-file-1041', jobNumber: '1041' });
  return phone;
}

test('the picture the camera still holds is queued for the job it was taken for and reaches the office', async () => {
  const phone = await phoneEndedWhileTaking();
  camera.held = phone.files.addSource(HELD, Buffer.from('held picture').toString('base64'));
  render(<App />);
  await waitFor(() => expect(tests.office.control.uploads()).toHaveLength(1), OFFICE_WAIT);
  const [upload] = tests.office.control.uploads();
  expect(upload).toMatchObject({
    fileId: 'demo-file-1041',
    kind: 'photo',
    fileName: `photo-1041-${upload.clientUuid}.jpg`,
  });
  expect(upload.bytes.toString()).toBe('held picture');
  expect(phone.store.data.has(PHOTO_JOB_KEY)).toBe(false);
  expect(camera.opened).toBe(0);
  // The day that follows the drain is drawn before the test ends.
  await screen.findAllByText('Marguerite Pellison', undefined, OFFICE_WAIT);
});

test('a picture the app was ended while copying reaches the office under the id it was given', async () => {
  const phone = await phoneEndedWhileTaking();
  const uri = phone.files.addSource(HELD, Buffer.from('taken picture').toString('base64'));
  await rememberPhotoJob(
    { fileId: 'demo-file-1041', jobNumber: '1041' },
    { uri, clientUuid: 'p-1' },
  );
  render(<App />);
  await waitFor(() => expect(tests.office.control.uploads()).toHaveLength(1), OFFICE_WAIT);
  const [upload] = tests.office.control.uploads();
  expect(upload).toMatchObject({ clientUuid: 'p-1', fileId: 'demo-file-1041' });
  expect(upload.bytes.toString()).toBe('taken picture');
  expect(phone.store.data.has(PHOTO_JOB_KEY)).toBe(false);
  expect(camera.opened).toBe(0);
  await screen.findAllByText('Marguerite Pellison', undefined, OFFICE_WAIT);
});

test('without a picture the remembered job is forgotten and nothing is queued', async () => {
  const phone = await phoneEndedWhileTaking();
  render(<App />);
  await screen.findAllByText('Marguerite Pellison', undefined, OFFICE_WAIT);
  await waitFor(() => expect(phone.store.data.has(PHOTO_JOB_KEY)).toBe(false));
  expect(tests.office.control.uploads()).toEqual([]);
  expect(dialogs.all()).toEqual([]);
});

test('a held picture the phone cannot keep is said', async () => {
  await phoneEndedWhileTaking();
  // The camera's file went before it could be copied.
  camera.held = HELD;
  render(<App />);
  await waitFor(() => expect(dialogs.all().map((dialog) => dialog.title)).toEqual(['Not saved']));
  expect(tests.office.control.uploads()).toEqual([]);
  await screen.findAllByText('Marguerite Pellison', undefined, OFFICE_WAIT);
});
