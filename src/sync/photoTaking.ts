import { camera } from '../platform/camera';
import { newClientUuid } from '../platform/platform';
import { storageUser } from '../storage/scopes';
import {
  forgetPhotoJob,
  rememberedPhotoJob,
  rememberPhotoJob,
  type PhotoJob,
  type TakenPicture,
} from '../storage/photoJob';

// Taking a photo for a job, around the camera: the job is remembered on the phone while the
// camera is open, so a picture that comes back after the system ended the app still finds it,
// and the picture with it while it is copied, so an app ended then keeps it at the next start.

/** Keeps a picture for the job and queues it for the member; answers whether the phone stored it. */
export type KeepPhoto = (
  job: PhotoJob,
  picture: TakenPicture,
  member: string | null,
) => Promise<boolean>;

/** "kept": queued; "not_saved": a picture was taken that the phone could not keep; "none": no picture. */
export type PhotoOutcome = 'kept' | 'not_saved' | 'none';

const taken = (uri: string): TakenPicture => ({ uri, clientUuid: newClientUuid() });

async function keep(
  keepPhoto: KeepPhoto,
  job: PhotoJob,
  picture: TakenPicture,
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
  const uri = await lens.takePicture();
  if (uri === null) {
    await forgetPhotoJob();
    return 'none';
  }
  // The camera hands a picture back once: from here the record is what finds it again. Its
  // upload id comes with it, so a picture kept again after a stop is queued once. A phone that
  // cannot write it still keeps the picture now.
  const picture = taken(uri);
  await rememberPhotoJob(job, picture).catch(() => undefined);
  return keep(keepPhoto, job, picture, member);
}

/** At start: queues the picture left for the job it was taken for. */
export async function recoverPhoto(keepPhoto: KeepPhoto): Promise<PhotoOutcome> {
  // The job was remembered in this member's records: a sign-out meanwhile leaves it theirs.
  const member = storageUser();
  const remembered = await rememberedPhotoJob().catch(() => null);
  if (!remembered) return 'none';
  let { picture } = remembered;
  if (!picture) {
    const held = await camera().heldPicture();
    if (held === null) {
      await forgetPhotoJob();
      return 'none';
    }
    picture = taken(held);
  }
  return keep(keepPhoto, remembered.job, picture, member);
}
