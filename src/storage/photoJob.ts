import { memberStore } from './scopes';
import { parseStoredObject } from './storedJson';
import { STORED_KEYS } from './storedKeys';

// Android may end the app while its camera is open; the picture then comes back at the next
// start. This record, in the records of the member taking it, says which job it is for and the
// upload id it is kept under, and, once the camera has handed it back, which picture it is: an
// app ended while copying it finds it again at the start.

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

/** One picture being taken: its job, its upload id, and the picture once there is one. */
export interface PhotoTake {
  job: PhotoJob;
  clientUuid: string;
  uri: string | null;
}

export function rememberPhotoTake(member: string | null, take: PhotoTake): Promise<void> {
  const { job, clientUuid, uri } = take;
  return memberStore(member).setItem(
    PHOTO_JOB,
    JSON.stringify({ fileId: job.fileId, jobNumber: job.jobNumber, clientUuid, uri }),
  );
}

/**
 * The take remembered in the member's records; none when there is none or the record cannot be
 * read. A record written before takes had ids has none (`clientUuid` null).
 */
export async function rememberedPhotoTake(
  member: string | null,
): Promise<(Omit<PhotoTake, 'clientUuid'> & { clientUuid: string | null }) | null> {
  const text = await memberStore(member).getItem(PHOTO_JOB);
  const stored = text === null ? null : parseStoredObject(text);
  if (typeof stored?.fileId !== 'string' || typeof stored.jobNumber !== 'string') return null;
  const { clientUuid, uri } = stored;
  return {
    job: { fileId: stored.fileId, jobNumber: stored.jobNumber },
    clientUuid: typeof clientUuid === 'string' ? clientUuid : null,
    uri: typeof uri === 'string' ? uri : null,
  };
}

/**
 * Forgets the take, unless the record is another take's by now (a second photos screen opened
 * the camera meanwhile); answers whether this take's record is gone. One that stays is found by
 * the next start, which keeps its picture once more, under its id.
 */
export async function forgetPhotoTake(member: string | null, clientUuid: string): Promise<boolean> {
  const store = memberStore(member);
  try {
    const text = await store.getItem(PHOTO_JOB);
    const stored = text === null ? null : parseStoredObject(text);
    if (typeof stored?.clientUuid === 'string' && stored.clientUuid !== clientUuid) return true;
    await store.removeItem(PHOTO_JOB);
    return true;
  } catch {
    return false;
  }
}
