import { render, screen, waitFor } from '@testing-library/react-native';

import { watchDialogs } from '../../testing/dialogs';
import { installMemoryPlatform, type MemoryPlatform } from '../../testing/memoryPlatform';
import { installTestCamera, type TestCamera } from '../../testing/testCamera';
import { pairWithTestOffice, setUpTestOffice, testOfficeToken } from '../../testing/testOffice';
import { DEMO_USER } from '../office/demoData';
import { keepLocalCopy } from '../storage/captures';
import { writeSession } from '../storage/credentials';
import { rememberPhotoTake } from '../storage/photoJob';
import { setStorageUser } from '../storage/scopes';
import { STORED_KEYS } from '../storage/storedKeys';
import { captureName } from '../sync/crewActions';
import { photoCapture } from '../sync/queueRecords';
import { enqueueUpload } from '../sync/uploads';
import App from './App';

jest.mock('../office/settings', () => require('../../testing/testOffice').testOfficeSettings());

// Android ended the app while its camera was open: the next start finds the job remembered and,
// maybe, the picture the camera still holds.

const tests = setUpTestOffice();
const OFFICE_WAIT = { timeout: 4000 };
const PHOTO_JOB_KEY = `crew.u.${DEMO_USER.id}.${STORED_KEYS.photoJob.key}`;
const HELD = 'file:///cache/ImagePicker/held.jpg';
const JOB = { fileId: 'demo-file-1041', jobNumber: '1041' };

/** The picture copied and queued as the photos screen does, under the take's id. */
async function queuedAsKept(clientUuid: string, picture: string): Promise<void> {
  const fileName = captureName('photo', JOB.jobNumber, clientUuid);
  const localUri = await keepLocalCopy(picture, fileName);
  const entry = photoCapture({ clientUuid, fileId: JOB.fileId, localUri, fileName });
  await enqueueUpload({ ...entry, attempts: 0, capturedAt: Date.now() }, DEMO_USER.id);
}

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
  await rememberPhotoTake(DEMO_USER.id, { job: JOB, clientUuid: 'p-1', uri: null });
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

describe('a picture the app was ended while copying reaches the office once, under its id, with nothing said', () => {
  test.each([
    ['before it was queued', false],
    ['after it was queued', true],
  ])('%s', async (_, queued) => {
    const phone = await phoneEndedWhileTaking();
    const uri = phone.files.addSource(HELD, Buffer.from('taken picture').toString('base64'));
    await rememberPhotoTake(DEMO_USER.id, { job: JOB, clientUuid: 'p-1', uri });
    if (queued) await queuedAsKept('p-1', uri);
    render(<App />);
    await waitFor(() => expect(tests.office.control.uploads()).toHaveLength(1), OFFICE_WAIT);
    const [upload] = tests.office.control.uploads();
    expect(upload).toMatchObject({ clientUuid: 'p-1', fileId: 'demo-file-1041' });
    expect(upload.bytes.toString()).toBe('taken picture');
    await screen.findAllByText('Marguerite Pellison', undefined, OFFICE_WAIT);
    await waitFor(() => expect(phone.store.data.has(PHOTO_JOB_KEY)).toBe(false));
    expect(tests.office.control.uploads()).toHaveLength(1);
    expect(camera.opened).toBe(0);
    expect(dialogs.all()).toEqual([]);
  });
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
