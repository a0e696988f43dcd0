import { userStore } from './scopes';
import { parseStoredObject } from './storedJson';
import { STORED_KEYS } from './storedKeys';

// Android may end the app while its camera is open; the picture then comes back at the next
// start. This record says which job it was taken for.

const PHOTO_JOB = STORED_KEYS.photoJob.key;

/** The job a picture is being taken for. */
export interface PhotoJob {
  fileId: string;
  jobNumber: string;
}

export function rememberPhotoJob(job: PhotoJob): Promise<void> {
  return userStore().setItem(
    PHOTO_JOB,
    JSON.stringify({ fileId: job.fileId, jobNumber: job.jobNumber }),
  );
}

/** The job remembered; none when there is none or the record cannot be read. */
export async function rememberedPhotoJob(): Promise<PhotoJob | null> {
  const text = await userStore().getItem(PHOTO_JOB);
  const stored = text === null ? null : parseStoredObject(text);
  if (typeof stored?.fileId !== 'string' || typeof stored.jobNumber !== 'string') return null;
  return { fileId: stored.fileId, jobNumber: stored.jobNumber };
}

/** Forgets the job; a failure leaves a record that the next start finds with no picture. */
export async function forgetPhotoJob(): Promise<void> {
  await userStore()
    .removeItem(PHOTO_JOB)
    .catch(() => undefined);
}
