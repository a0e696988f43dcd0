import { platform } from '../platform/platform';

/**
 * Capture file names are built from office data (the job number), so every name is cleaned here,
 * on the one way in, to a flat file name inside the capture folder: no separators, no control
 * characters, no "." or ".." and never empty.
 */
export function safeCaptureName(name: string): string {
  const cleaned = name
    .replace(/[/\\\u0000-\u001f\u007f]/g, '_')
    .replace(/^\.+/, (dots) => '_'.repeat(dots.length));
  return cleaned === '' ? '_' : cleaned;
}

/** Writes the bytes that `base64` encodes to the named capture file; answers its URI. */
export function writeBase64(base64: string, fileName: string): Promise<string> {
  return platform().captures.writeBase64(base64, safeCaptureName(fileName));
}

/** Copies the file at `sourceUri` (left alone) into the capture folder; answers the copy's URI. */
export function keepLocalCopy(sourceUri: string, fileName: string): Promise<string> {
  return platform().captures.keepLocalCopy(sourceUri, safeCaptureName(fileName));
}

/** Deletes one captured file; a missing file and every failure are ignored. */
export function deleteLocal(uri: string): void {
  platform().deleteCapture(uri);
}

/** Deletes the capture folder with everything in it; a platform that keeps no files has none. */
export async function deleteAllLocal(): Promise<void> {
  await platform().wipeCaptureStore?.();
}
