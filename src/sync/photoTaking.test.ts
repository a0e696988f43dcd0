import { installCamera } from '../platform/camera';
import { rememberPhotoJob } from '../storage/photoJob';
import { setStorageUser } from '../storage/scopes';
import { installMemoryPlatform } from '../../testing/memoryPlatform';
import { recoverPhoto } from './photoTaking';

test('a picture recovered as the office signs the member out is still kept for that member', async () => {
  installMemoryPlatform();
  await setStorageUser('ana');
  const job = { fileId: 'f-1', jobNumber: '1041' };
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
  const keepPhoto = jest.fn(async () => true);
  await expect(recoverPhoto(keepPhoto)).resolves.toBe('kept');
  expect(keepPhoto).toHaveBeenCalledWith(job, 'file:///cache/held.jpg', 'ana');
});
