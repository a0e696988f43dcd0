import { installCamera } from '../platform/camera';
import { STORED_KEYS } from '../storage/storedKeys';
import { rememberPhotoTake } from '../storage/photoJob';
import { setStorageUser } from '../storage/scopes';
import { installTestCamera } from '../../testing/testCamera';
import { installMemoryPlatform, type MemoryPlatform } from '../../testing/memoryPlatform';
import { recoverPhoto, takePhotoFor, type KeepPhoto } from './photoTaking';

const job = { fileId: 'f-1', jobNumber: '1041' };
const TAKEN = 'file:///cache/ImagePicker/taken.jpg';
const takeKey = (member: string) => `crew.u.${member}.${STORED_KEYS.photoJob.key}`;

/** A keeper that stores nothing and never ends: the app was ended while it copied. */
const endedWhileCopying = () =>
  jest.fn<ReturnType<KeepPhoto>, Parameters<KeepPhoto>>(() => new Promise(() => undefined));
const keeping = () => jest.fn<ReturnType<KeepPhoto>, Parameters<KeepPhoto>>(async () => true);
const settle = () => new Promise(setImmediate);

let phone: MemoryPlatform;
beforeEach(async () => {
  phone = installMemoryPlatform();
  await setStorageUser('ana');
});

test('a picture recovered as the office signs the member out is still kept for that member', async () => {
  await rememberPhotoTake('ana', { job, clientUuid: 'p-1', uri: null });
  installCamera({
    allowed: async () => true,
    takePicture: async () => null,
    heldPicture: async () => {
      // A 401 on the first read after the start lands while the camera is asked.
      await setStorageUser(null);
      return 'file:///cache/held.jpg';
    },
  });
  const keepPhoto = keeping();
  await expect(recoverPhoto(keepPhoto)).resolves.toBe('kept');
  expect(keepPhoto).toHaveBeenCalledWith(
    job,
    { uri: 'file:///cache/held.jpg', clientUuid: 'p-1' },
    'ana',
  );
  expect(phone.store.data.has(takeKey('ana'))).toBe(false);
});

test('a take remembered without an id, as the app stored them before, is kept under a new one', async () => {
  phone.store.data.set(takeKey('ana'), JSON.stringify(job));
  installTestCamera().held = TAKEN;
  const keepPhoto = keeping();
  await expect(recoverPhoto(keepPhoto)).resolves.toBe('kept');
  expect(keepPhoto).toHaveBeenCalledWith(
    job,
    { uri: TAKEN, clientUuid: expect.stringMatching(/^[0-9a-f-]{36}$/) },
    'ana',
  );
  expect(phone.store.data.has(takeKey('ana'))).toBe(false);
});

describe('a picture the app was ended while copying is kept at the next start, under the same id', () => {
  test('taken with the camera', async () => {
    const camera = installTestCamera();
    camera.pictures = [TAKEN];
    const copying = endedWhileCopying();
    void takePhotoFor(job, copying);
    await settle();
    const [[, taken]] = copying.mock.calls;
    expect(taken.uri).toBe(TAKEN);

    const keepPhoto = keeping();
    await expect(recoverPhoto(keepPhoto)).resolves.toBe('kept');
    expect(keepPhoto).toHaveBeenCalledWith(job, taken, 'ana');
    await expect(recoverPhoto(keepPhoto)).resolves.toBe('none');
  });

  test('held by the camera from the start before, and ended again while copying', async () => {
    await rememberPhotoTake('ana', { job, clientUuid: 'p-1', uri: null });
    installTestCamera().held = TAKEN;
    void recoverPhoto(endedWhileCopying());
    await settle();
    const keepPhoto = keeping();
    await expect(recoverPhoto(keepPhoto)).resolves.toBe('kept');
    expect(keepPhoto).toHaveBeenCalledWith(job, { uri: TAKEN, clientUuid: 'p-1' }, 'ana');
  });

  test('signed out by the office while the camera was open', async () => {
    const camera = installTestCamera();
    camera.pictures = [TAKEN];
    let taken: () => void = () => undefined;
    camera.open = new Promise((resolve) => (taken = resolve));
    void takePhotoFor(job, endedWhileCopying());
    await settle();
    await setStorageUser(null);
    taken();
    await settle();
    expect(phone.store.data.has(takeKey('ana'))).toBe(true);

    await setStorageUser('ana');
    const keepPhoto = keeping();
    await expect(recoverPhoto(keepPhoto)).resolves.toBe('kept');
    expect(keepPhoto).toHaveBeenCalledWith(job, expect.objectContaining({ uri: TAKEN }), 'ana');
  });
});

test.each([
  ['kept', true, 'kept'],
  ['not kept', false, 'not_saved'],
])(
  "the camera's file goes once the take is forgotten, the picture %s",
  async (_, kept, outcome) => {
    const camera = installTestCamera();
    const uri = phone.files.addSource(TAKEN, 'anBlZw==');
    camera.pictures = [uri];
    // A take remembered when its file has gone would tell the next start that a photo was lost.
    const rememberedAtDelete: boolean[] = [];
    jest.spyOn(phone.platform, 'deleteCapture').mockImplementation((deleted) => {
      rememberedAtDelete.push(phone.store.data.has(takeKey('ana')));
      phone.files.files.delete(deleted);
    });
    await expect(takePhotoFor(job, async () => kept)).resolves.toBe(outcome);
    expect(phone.files.files.has(uri)).toBe(false);
    expect(rememberedAtDelete).toEqual([false]);
  },
);

test("a take the phone cannot forget keeps the camera's file, and the next start keeps it once more, saying nothing", async () => {
  const camera = installTestCamera();
  const uri = phone.files.addSource(TAKEN, 'anBlZw==');
  camera.pictures = [uri];
  const firstKeep = keeping();
  phone.store.failNext('removeItem');
  await expect(takePhotoFor(job, firstKeep)).resolves.toBe('kept');
  expect(phone.files.files.has(uri)).toBe(true);

  const keepPhoto = keeping();
  await expect(recoverPhoto(keepPhoto)).resolves.toBe('kept');
  expect(keepPhoto).toHaveBeenCalledWith(job, firstKeep.mock.calls[0][1], 'ana');
  expect(phone.files.files.has(uri)).toBe(false);
});

test("a take that ends while another photos screen has the camera open leaves the other's record", async () => {
  const camera = installTestCamera();
  camera.pictures = [TAKEN, 'file:///cache/ImagePicker/second.jpg'];
  let finishFirst: (kept: boolean) => void = () => undefined;
  const first = takePhotoFor(
    job,
    jest.fn(() => new Promise<boolean>((resolve) => (finishFirst = resolve))),
  );
  await settle();
  camera.open = new Promise(() => undefined);
  const secondJob = { fileId: 'f-2', jobNumber: '1042' };
  void takePhotoFor(secondJob, keeping());
  await settle();
  finishFirst(true);
  await expect(first).resolves.toBe('kept');
  expect(JSON.parse(phone.store.data.get(takeKey('ana'))!)).toMatchObject({ fileId: 'f-2' });
});
