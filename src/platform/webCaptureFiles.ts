import { CAPTURE_FOLDER } from './captureFolder';
import type { CaptureFiles } from './platform';
import { photoAsJpeg } from './webJpeg';

// The web preview keeps captures in IndexedDB, so that they survive a reload like files would.
const DB_NAME = CAPTURE_FOLDER;
const FILES = 'files';
const URI_PREFIX = `idb://${CAPTURE_FOLDER}/`;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(FILES);
  return request(open);
}

/** Settles when the transaction is committed; rejects when it aborts, as a full disk makes it. */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () =>
      reject(transaction.error ?? new DOMException('The write was not kept.', 'AbortError'));
  });
}

async function withFiles<T>(
  mode: IDBTransactionMode,
  work: (files: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDb();
  try {
    const transaction = db.transaction(FILES, mode);
    // A write's request succeeds before its transaction commits, and the quota is checked then.
    const [result] = await Promise.all([
      request(work(transaction.objectStore(FILES))),
      committed(transaction),
    ]);
    return result;
  } finally {
    db.close();
  }
}

function nameOf(uri: string): string | null {
  return uri.startsWith(URI_PREFIX) ? decodeURIComponent(uri.slice(URI_PREFIX.length)) : null;
}

async function put(name: string, blob: Blob): Promise<string> {
  await withFiles('readwrite', (files) => files.put(blob, name));
  return URI_PREFIX + encodeURIComponent(name);
}

function typeFor(fileName: string): string {
  if (fileName.endsWith('.png')) return 'image/png';
  if (fileName.endsWith('.jpg')) return 'image/jpeg';
  return 'application/octet-stream';
}

export const webCaptureFiles = {
  writeBase64(base64: string, fileName: string): Promise<string> {
    const binary = atob(base64);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return put(fileName, new Blob([bytes], { type: typeFor(fileName) }));
  },
  /** Stores the picture as a JPEG drawn anew: without its EXIF, at the photo quality. */
  async keepLocalCopy(sourceUri: string, fileName: string): Promise<string> {
    const source = nameOf(sourceUri);
    const picture = source
      ? await webCaptureBlob(sourceUri)
      : await (await fetch(sourceUri)).blob();
    if (!picture) throw new Error('The picture to keep is gone');
    return put(fileName, await photoAsJpeg(picture));
  },
} satisfies CaptureFiles;

/** The bytes of a captured file; none when it is not a capture or is gone. */
export async function webCaptureBlob(uri: string): Promise<Blob | undefined> {
  const stored = nameOf(uri);
  if (stored === null) return undefined;
  return withFiles('readonly', (files) => files.get(stored) as IDBRequest<Blob | undefined>);
}

/** The stored file as a Blob part of a browser FormData, named and typed as given. */
export async function webFileForUpload(uri: string, name: string, type: string): Promise<Blob> {
  const blob = await webCaptureBlob(uri);
  if (!blob) throw new Error('The file to upload is gone');
  return new File([blob], name, { type });
}

export function webDeleteLocal(uri: string): void {
  // The file chooser's picture, once copied: the page would hold its bytes for as long as it is open.
  if (uri.startsWith('blob:')) return URL.revokeObjectURL(uri);
  const name = nameOf(uri);
  if (name === null) return;
  withFiles('readwrite', (files) => files.delete(name)).catch(() => undefined);
}

export async function webDeleteAllLocal(): Promise<void> {
  await withFiles('readwrite', (files) => files.clear()).catch(() => undefined);
}
