import { camera } from '../platform/camera';
import { storageUser } from '../storage/scopes';
import {
  forgetPhotoJob,
  rememberedPhotoJob,
  rememberPhotoJob,
  type PhotoJob,
} from '../storage/photoJob';

// Taking a photo for a job, around the camera: the job is remembered on the phone while the
// camera is open, so a picture that comes back after the system ended the app still finds it.

/** Keeps a picture for the job and queues it for the member; answers whether the phone stored it. */
export type KeepPhoto = (
  job: PhotoJob,
  pictureUri: string,
  member: string | null,
) => Promise<boolean>;

/** "kept": queued; "not_saved": a picture was taken that the phone could not keep; "none": no picture. */
export type PhotoOutcome = 'kept' | 'not_saved' | 'none';

async function keep(
  keepPhoto: KeepPhoto,
  job: PhotoJob,
  picture: string,
  member: string | null,
): Promise<PhotoOutcome> {
  const kept = await keepPhoto(job, picture, member);
  await forgetPhotoJob();
  return kept ? 'kept' : 'not_saved';
}

/** Asks for the camera, takes one picture for the job and keeps it. */
export async function takePhotoFor(job: PhotoJob, keepPhoto: KeepPhoto): Promise<PhotoOutcome> {
  // The camera can stay open for long: a picture taken as the member was signed out is still
  // theirs, sent at their next sign-in.
  const member = storageUser();
  const lens = camera();
  if (!(await lens.allowed())) return 'none';
  try {
    await rememberPhotoJob(job);
  } catch {
    // A phone that cannot store this line cannot queue the picture either.
    return 'not_saved';
  }
  const picture = await lens.takePicture();
  if (picture === null) {
    await forgetPhotoJob();
    return 'none';
  }
  return keep(keepPhoto, job, picture, member);
}

/** At start: queues the picture the camera still holds for the job it was taken for. */
export async function recoverPhoto(keepPhoto: KeepPhoto): Promise<PhotoOutcome> {
  // The job was remembered in this member's records: a sign-out meanwhile leaves it theirs.
  const member = storageUser();
  const job = await rememberedPhotoJob().catch(() => null);
  if (!job) return 'none';
  const picture = await camera().heldPicture();
  if (picture === null) {
    await forgetPhotoJob();
    return 'none';
  }
  return keep(keepPhoto, job, picture, member);
}
