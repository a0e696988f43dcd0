import { userStore } from './scopes';
import { parseStoredObject } from './storedJson';
import { STORED_KEYS } from './storedKeys';

// Android may end the app while its camera is open; the picture then comes back at the next
// start. This record says which job it was taken for, and, once the camera has handed the
// picture back, which picture it is: an app ended while copying it finds it again at the start.

const PHOTO_JOB = STORED_KEYS.photoJob.key;

/** The job a picture is being taken for. */
export interface PhotoJob {
  fileId: string;
  jobNumber: string;
}

/** A picture the camera handed back, and the upload id it is kept under. */
export interface TakenPicture {
  uri: string;
  clientUuid: string;
}

/** The job remembered, with its picture once there is one. */
export interface RememberedPhoto {
  job: PhotoJob;
  picture: TakenPicture | null;
}

export function rememberPhotoJob(job: PhotoJob, picture?: TakenPicture): Promise<void> {
  const stored = { fileId: job.fileId, jobNumber: job.jobNumber };
  return userStore().setItem(
    PHOTO_JOB,
    JSON.stringify(
      picture ? { ...stored, uri: picture.uri, clientUuid: picture.clientUuid } : stored,
    ),
  );
}

/** The job remembered; none when there is none or the record cannot be read. */
export async function rememberedPhotoJob(): Promise<RememberedPhoto | null> {
  const text = await userStore().getItem(PHOTO_JOB);
  const stored = text === null ? null : parseStoredObject(text);
  if (typeof stored?.fileId !== 'string' || typeof stored.jobNumber !== 'string') return null;
  const { uri, clientUuid } = stored;
  return {
    job: { fileId: stored.fileId, jobNumber: stored.jobNumber },
    picture: typeof uri === 'string' && typeof clientUuid === 'string' ? { uri, clientUuid } : null,
  };
}

/** Forgets the job; a failure leaves a record that the next start finds again. */
export async function forgetPhotoJob(): Promise<void> {
  await userStore()
    .removeItem(PHOTO_JOB)
    .catch(() => undefined);
}
