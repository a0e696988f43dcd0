import { installMemoryPlatform, type MemoryPlatform } from '../../testing/memoryPlatform';
import {
  deleteAllLocal,
  deleteLocal,
  keepLocalCopy,
  safeCaptureName,
  writeBase64,
} from './captures';

const FOLDER = 'memory://crew-captures/';

let phone: MemoryPlatform;
beforeEach(() => {
  phone = installMemoryPlatform();
});

test.each([
  ['photo-1042-abc.jpg', 'photo-1042-abc.jpg'],
  ['photo-10/42-abc.jpg', 'photo-10_42-abc.jpg'],
  ['photo-..\\..\\x.jpg', 'photo-.._.._x.jpg'],
  ['../../secrets.png', '___.._secrets.png'],
  ['..', '__'],
  ['.', '_'],
  ['.hidden.jpg', '_hidden.jpg'],
  ['', '_'],
  ['photo-\n1\u0000\u007f.jpg', 'photo-_1__.jpg'],
  ['signature-JOB 7 ü-1.png', 'signature-JOB 7 ü-1.png'],
])('cleans %j to the flat name %j', (name, safe) => {
  expect(safeCaptureName(name)).toBe(safe);
  expect(safeCaptureName(safe)).toBe(safe);
});

test('writes a file, creating the folder, and a second write of the name replaces it', async () => {
  const uri = await writeBase64('Zmlyc3Q=', 'signature-1042-a.png');
  expect(uri).toBe(`${FOLDER}signature-1042-a.png`);
  await expect(writeBase64('c2Vjb25k', 'signature-1042-a.png')).resolves.toBe(uri);
  expect(phone.files.captured()).toEqual([uri]);
  expect(phone.files.files.get(uri)).toBe('c2Vjb25k');
});

test('keeps a copy under a cleaned name, replacing one of that name and leaving the source', async () => {
  const source = phone.files.addSource('camera://shot-1.jpg', 'c2hvdA==');
  await writeBase64('b2xk', 'photo-7-a.jpg');
  const copy = await keepLocalCopy(source, 'photo-7-a.jpg');
  expect(copy).toBe(`${FOLDER}photo-7-a.jpg`);
  expect(phone.files.files.get(copy)).toBe('c2hvdA==');
  expect(phone.files.files.get(source)).toBe('c2hvdA==');

  const outside = await keepLocalCopy(source, '../photo-7-b.jpg');
  expect(outside).toBe(`${FOLDER}___photo-7-b.jpg`);
});

test('a failing write reaches the caller', async () => {
  await expect(keepLocalCopy('camera://gone.jpg', 'photo-7-c.jpg')).rejects.toThrow(
    'No file at camera://gone.jpg',
  );
});

test('deletes one file, and a file already gone is no error', async () => {
  const kept = await writeBase64('a2VlcA==', 'photo-1-keep.jpg');
  const gone = await writeBase64('Z29uZQ==', 'photo-1-gone.jpg');
  deleteLocal(gone);
  expect(() => deleteLocal(gone)).not.toThrow();
  expect(phone.files.captured()).toEqual([kept]);
});

test('deletes the whole folder, and an absent folder is no error', async () => {
  await expect(deleteAllLocal()).resolves.toBeUndefined();
  await writeBase64('YQ==', 'photo-1-a.jpg');
  await writeBase64('Yg==', 'signature-1-b.png');
  await deleteAllLocal();
  expect(phone.files.captured()).toEqual([]);
  await expect(writeBase64('Yw==', 'photo-1-c.jpg')).resolves.toBe(`${FOLDER}photo-1-c.jpg`);
});

test('a platform that keeps no files has no folder to delete', async () => {
  installMemoryPlatform({ withoutWipe: true });
  await expect(deleteAllLocal()).resolves.toBeUndefined();
});
