import { Directory, File, Paths } from 'expo-file-system';

import { CAPTURE_FOLDER } from './captureFolder';
import { withoutJpegMetadata } from './jpegMetadata';
import type { CaptureFiles } from './platform';

function folder(): Directory {
  const dir = new Directory(Paths.document, CAPTURE_FOLDER);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

function target(fileName: string): File {
  const file = new File(folder(), fileName);
  if (file.exists) file.delete();
  return file;
}

/** Capture files in the app's private document directory (Android); names come cleaned. */
export const nativeCaptureFiles = {
  async writeBase64(base64: string, fileName: string): Promise<string> {
    const file = target(fileName);
    file.create();
    file.write(base64, { encoding: 'base64' });
    return file.uri;
  },
  /** The camera's picture, without the metadata the camera wrote into it (place, phone, times). */
  async keepLocalCopy(sourceUri: string, fileName: string): Promise<string> {
    const picture = await new File(sourceUri).bytes();
    const file = target(fileName);
    file.create();
    file.write(withoutJpegMetadata(picture));
    return file.uri;
  },
} satisfies CaptureFiles;

export function deleteLocal(uri: string): void {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // A file that cannot be deleted stays behind; the caller is never told.
  }
}

/** The folder the image picker keeps the camera's pictures in, in the app's cache. */
const CAMERA_CACHE = 'ImagePicker';

export async function deleteAllLocal(): Promise<void> {
  for (const dir of [
    new Directory(Paths.document, CAPTURE_FOLDER),
    new Directory(Paths.cache, CAMERA_CACHE),
  ]) {
    try {
      if (dir.exists) dir.delete();
    } catch {
      // As above: the wipe goes on without the folder.
    }
  }
}
