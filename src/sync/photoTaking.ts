import { camera } from '../platform/camera';
import { newClientUuid } from '../platform/platform';
import { deleteLocal } from '../storage/captures';
import { storageUser } from '../storage/scopes';
import {
  forgetPhotoTake,
  rememberedPhotoTake,
  rememberPhotoTake,
  type PhotoJob,
  type PhotoTake,
  type TakenPicture,
} from '../storage/photoJob';

// Taking a photo for a job, around the camera. The take is remembered on the phone while the
// camera is open, so a picture that comes back after the system ended the app still finds its
// job, and with its picture while that is copied, so an app ended then keeps it at the next start.
// The camera can stay open for long: a picture taken as the member was signed out is still
// theirs, remembered and queued in their records and sent at their next sign-in.

/** Keeps a picture for the job and queues it for the member; answers whether the phone stored it. */
export type KeepPhoto = (
  job: PhotoJob,
  picture: TakenPicture,
  member: string | null,
) => Promise<boolean>;

/** "kept": queued; "not_saved": a picture was taken that the phone could not keep; "none": no picture. */
export type PhotoOutcome = 'kept' | 'not_saved' | 'none';

async function keep(
  keepPhoto: KeepPhoto,
  { job, clientUuid }: PhotoTake,
  uri: string,
  member: string | null,
): Promise<PhotoOutcome> {
  // The camera hands a picture back once: from here the record is what finds it again, under its
  // upload id, so a picture kept again after a stop is queued once. A phone that cannot write it
  // still keeps the picture now.
  await rememberPhotoTake(member, { job, clientUuid, uri }).catch(() => undefined);
  const kept = await keepPhoto(job, { uri, clientUuid }, member);
  // Forgotten before the camera's file goes, and the file kept while the record stays: a record
  // that outlived its picture would say at the next start that a kept photo was lost. The file
  // is not needed once copied, nor once the member is told to take the photo again; left in the
  // camera's cache, it would outlast an unpairing.
  if (await forgetPhotoTake(member, clientUuid)) deleteLocal(uri);
  return kept ? 'kept' : 'not_saved';
}

/** Asks for the camera, takes one picture for the job and keeps it. */
export async function takePhotoFor(job: PhotoJob, keepPhoto: KeepPhoto): Promise<PhotoOutcome> {
  const member = storageUser();
  const lens = camera();
  if (!(await lens.allowed())) return 'none';
  const take: PhotoTake = { job, clientUuid: newClientUuid(), uri: null };
  try {
    await rememberPhotoTake(member, take);
  } catch {
    // A phone that cannot store this line cannot queue the picture either.
    return 'not_saved';
  }
  const uri = await lens.takePicture();
  if (uri === null) {
    await forgetPhotoTake(member, take.clientUuid);
    return 'none';
  }
  return keep(keepPhoto, take, uri, member);
}

/** At start: queues the picture left for the job it was taken for. */
export async function recoverPhoto(keepPhoto: KeepPhoto): Promise<PhotoOutcome> {
  const member = storageUser();
  const remembered = await rememberedPhotoTake(member).catch(() => null);
  if (!remembered) return 'none';
  const take = { ...remembered, clientUuid: remembered.clientUuid ?? newClientUuid() };
  const uri = take.uri ?? (await camera().heldPicture());
  if (uri === null) {
    await forgetPhotoTake(member, take.clientUuid);
    return 'none';
  }
  return keep(keepPhoto, take, uri, member);
}
