import { installCamera } from '../platform/camera';
import { rememberPhotoJob } from '../storage/photoJob';
import { setStorageUser } from '../storage/scopes';
import { installMemoryPlatform } from '../../testing/memoryPlatform';
import { recoverPhoto, takePhotoFor, type KeepPhoto } from './photoTaking';

const job = { fileId: 'f-1', jobNumber: '1041' };

test('a picture recovered as the office signs the member out is still kept for that member', async () => {
  installMemoryPlatform();
  await setStorageUser('ana');
  await rememberPhotoJob(job);
  installCamera({
    allowed: async () => true,
    takePicture: async () => null,
    heldPicture: async () => {
      // A 401 on the first read after the start lands while the camera is asked.
      await setStorageUser(null);
      return 'file:///cache/held.jpg';
    },
  });
  const keepPhoto = jest.fn<ReturnType<KeepPhoto>, Parameters<KeepPhoto>>(async () => true);
  await expect(recoverPhoto(keepPhoto)).resolves.toBe('kept');
  expect(keepPhoto).toHaveBeenCalledWith(
    job,
    { uri: 'file:///cache/held.jpg', clientUuid: expect.any(String) },
    'ana',
  );
});

test('a picture the app was ended while copying is kept at the next start, under the same id', async () => {
  installMemoryPlatform();
  await setStorageUser('ana');
  installCamera({
    allowed: async () => true,
    takePicture: async () => 'file:///cache/taken.jpg',
    // The camera handed its picture back before the app was ended: it holds none now.
    heldPicture: async () => null,
  });
  const copying = jest.fn<ReturnType<KeepPhoto>, Parameters<KeepPhoto>>(
    () => new Promise(() => undefined),
  );
  void takePhotoFor(job, copying);
  await new Promise(setImmediate);
  expect(copying).toHaveBeenCalledTimes(1);
  const [, taken] = copying.mock.calls[0];

  const keepPhoto = jest.fn<ReturnType<KeepPhoto>, Parameters<KeepPhoto>>(async () => true);
  await expect(recoverPhoto(keepPhoto)).resolves.toBe('kept');
  expect(keepPhoto).toHaveBeenCalledWith(job, taken, 'ana');
  expect(taken.uri).toBe('file:///cache/taken.jpg');
  await expect(recoverPhoto(keepPhoto)).resolves.toBe('none');
});
