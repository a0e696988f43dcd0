import path from 'node:path';

import { browserWalk } from './browserWalk';
import {
  drawnJpeg,
  drawnPicture,
  firstQuantiser,
  jpegMarkers,
  near,
  seenPicture,
  withExif,
  type PictureType,
} from './cameraPictures';
import { serveSourceModules } from './sourceModules';
import type { ServedSite } from './staticServer';
import { ROOT } from './webExport';

type Captures = typeof import('../src/platform/webCaptureFiles');
type Window = { captures: Captures };

const walk = browserWalk();
let site: ServedSite;

beforeAll(async () => {
  site = await serveSourceModules(path.join(ROOT, 'src/platform'));
});

afterAll(() => site?.close());

/** Loads the web capture module into the blank page as `window.captures`. */
async function loadCaptures(): Promise<void> {
  await walk.page.addScriptTag({
    type: 'module',
    content: "import * as captures from '/webCaptureFiles'; window.captures = captures;",
  });
  await walk.page.waitForFunction(() => 'captures' in window);
}

async function openBlankPage(): Promise<void> {
  await walk.page.goto(site.url);
  await loadCaptures();
}

/** The text in the stored file at `uri`, read through the upload part, or the failure's message. */
function readBack(uri: string): Promise<string> {
  return walk.page.evaluate(async (at) => {
    const { webFileForUpload } = (window as unknown as Window).captures;
    try {
      return await (await webFileForUpload(at, 'read.txt', 'text/plain')).text();
    } catch (failure) {
      return `failed: ${(failure as Error).message}`;
    }
  }, uri);
}

function write(base64: string, name: string): Promise<string> {
  return walk.page.evaluate(
    ([text, file]) =>
      (window as unknown as Window).captures.webCaptureFiles.writeBase64(text, file),
    [base64, name],
  );
}

const b64 = (text: string) => Buffer.from(text).toString('base64');

const GONE = 'failed: The file to upload is gone';

/** A delete is not awaited by its caller: reads until the file is gone, a few times at most. */
async function readOnceSettled(uri: string): Promise<string> {
  let text = await readBack(uri);
  for (let tries = 0; text !== GONE && tries < 20; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 25));
    text = await readBack(uri);
  }
  return text;
}

beforeEach(openBlankPage);

test('writes a file into a store it creates, and a second write of the name replaces it', async () => {
  const uri = await write(b64('first'), 'signature-1042-a.png');
  expect(uri).toBe('idb://crew-captures/signature-1042-a.png');
  await expect(write(b64('second'), 'signature-1042-a.png')).resolves.toBe(uri);
  await expect(readBack(uri)).resolves.toBe('second');
  await walk.screenshot();
});

test('keeps its files across a reload of the page', async () => {
  const uri = await write(b64('kept'), 'photo-7-a.jpg');
  await walk.page.reload();
  await loadCaptures();
  await expect(readBack(uri)).resolves.toBe('kept');
});

/** Hands `picture` to the page as the file chooser does, by an object URL; the kept file's URI. */
function keepPicture(picture: Buffer, type: string, name: string): Promise<string> {
  return walk.page.evaluate(
    ([base64, as, file]) => {
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      const chosen = URL.createObjectURL(new Blob([bytes], { type: as }));
      return (window as unknown as Window).captures.webCaptureFiles.keepLocalCopy(chosen, file);
    },
    [picture.toString('base64'), type, name],
  );
}

/** The bytes of the stored file at `uri`, read through the upload part. */
async function storedBytes(uri: string): Promise<Buffer> {
  const base64 = await walk.page.evaluate(async (at) => {
    const file = await (window as unknown as Window).captures.webFileForUpload(
      at,
      'p.jpg',
      'image/jpeg',
    );
    return btoa(
      Array.from(new Uint8Array(await file.arrayBuffer()), (byte) =>
        String.fromCharCode(byte),
      ).join(''),
    );
  }, uri);
  return Buffer.from(base64, 'base64');
}

const RED = '#c0392b';

test.each<[string, PictureType, boolean, { width: number; height: number }]>([
  // EXIF orientation 6: the phone was held upright, the picture is stored on its side.
  ['a JPEG with its place and its turn in EXIF', 'image/jpeg', true, { width: 20, height: 40 }],
  ['a PNG', 'image/png', false, { width: 40, height: 20 }],
  ['a WebP', 'image/webp', false, { width: 40, height: 20 }],
])(
  'keeps %s as an upright JPEG at quality 70 without any metadata',
  async (_, type, exif, size) => {
    const drawn = await drawnPicture(walk.page, RED, type, { width: 40, height: 20 });
    const chosen = exif ? withExif(drawn, 6) : drawn;
    const stored = await storedBytes(await keepPicture(chosen, type, 'photo-3-a.jpg'));
    expect(jpegMarkers(stored)).not.toContain(0xe1);
    expect(stored.includes('Exif')).toBe(false);
    expect(firstQuantiser(stored)).toBe(10);
    const seen = await seenPicture(walk.page, stored);
    expect(seen).toMatchObject(size);
    expect(near(seen.middle, RED)).toBe(true);
  },
);

test('a big picture is made small enough for any phone browser to draw, keeping its shape', async () => {
  // Over the 16.7 million pixels of Safari's largest canvas.
  const chosen = await drawnPicture(walk.page, RED, 'image/jpeg', { width: 5000, height: 4000 });
  const seen = await seenPicture(
    walk.page,
    await storedBytes(await keepPicture(chosen, 'image/jpeg', 'photo-3-big.jpg')),
  );
  expect(seen.width * seen.height).toBeLessThanOrEqual(4096 * 4096);
  expect(seen.width * seen.height).toBeGreaterThan(4000 * 4000);
  expect(seen.width / seen.height).toBeCloseTo(1.25, 2);
});

test('keeping what is no picture fails and stores nothing', async () => {
  await expect(
    keepPicture(Buffer.from('not a picture'), 'image/jpeg', 'photo-3-bad.jpg'),
  ).rejects.toThrow();
  await expect(readBack('idb://crew-captures/photo-3-bad.jpg')).resolves.toBe(GONE);
});

test('copies the chosen picture and a stored file, replacing a file of the name, source left alone', async () => {
  const older = await write(b64('older'), 'photo-7-b.jpg');
  const copy = await keepPicture(await drawnJpeg(walk.page, RED), 'image/jpeg', 'photo-7-b.jpg');
  expect(copy).toBe(older);
  const kept = await storedBytes(copy);
  expect(near((await seenPicture(walk.page, kept)).middle, RED)).toBe(true);

  const again = await walk.page.evaluate(
    (source) =>
      (window as unknown as Window).captures.webCaptureFiles.keepLocalCopy(source, 'photo-7-c.jpg'),
    copy,
  );
  expect(again).not.toBe(copy);
  expect(near((await seenPicture(walk.page, await storedBytes(again))).middle, RED)).toBe(true);
  expect((await storedBytes(copy)).equals(kept)).toBe(true);
});

test('gives the upload a file part with the given name, type and bytes', async () => {
  const uri = await write(b64('\u0089PNG'), 'signature-9-x.png');
  const part = await walk.page.evaluate(async (at) => {
    const file = await (window as unknown as Window).captures.webFileForUpload(
      at,
      'sig.png',
      'image/png',
    );
    const form = new FormData();
    form.append('file', file);
    const sent = form.get('file') as File;
    return {
      name: sent.name,
      type: sent.type,
      bytes: [...new Uint8Array(await sent.arrayBuffer())],
    };
  }, uri);
  expect(part).toEqual({
    name: 'sig.png',
    type: 'image/png',
    bytes: [...Buffer.from('\u0089PNG')],
  });
});

test('deletes one file; a file already gone or a URI of elsewhere is no error', async () => {
  const kept = await write(b64('kept'), 'photo-1-keep.jpg');
  const gone = await write(b64('gone'), 'photo-1-gone.jpg');
  await walk.page.evaluate(
    async ([at, elsewhere]) => {
      const { webDeleteLocal } = (window as unknown as Window).captures;
      webDeleteLocal(at);
      webDeleteLocal(at);
      webDeleteLocal(elsewhere);
    },
    [gone, 'file:///tmp/photo.jpg'],
  );
  await expect(readOnceSettled(gone)).resolves.toBe(GONE);
  await expect(readBack(kept)).resolves.toBe('kept');
});

test("lets go of the file chooser's picture once it is deleted", async () => {
  const revoked = await walk.page.evaluate(() => {
    const chosen = URL.createObjectURL(new Blob(['picture']));
    const seen: string[] = [];
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.revokeObjectURL = (url) => {
      seen.push(url);
      revoke(url);
    };
    (window as unknown as Window).captures.webDeleteLocal(chosen);
    return seen.map((url) => url === chosen);
  });
  expect(revoked).toEqual([true]);
});

test('deletes every file, and a store with nothing in it is no error', async () => {
  await walk.page.evaluate(() => (window as unknown as Window).captures.webDeleteAllLocal());
  const photo = await write(b64('a'), 'photo-1-a.jpg');
  const signature = await write(b64('b'), 'signature-1-b.png');
  await walk.page.evaluate(() => (window as unknown as Window).captures.webDeleteAllLocal());
  await expect(readBack(photo)).resolves.toBe(GONE);
  await expect(readBack(signature)).resolves.toBe(GONE);
  const next = await write(b64('c'), 'photo-1-c.jpg');
  await expect(readBack(next)).resolves.toBe('c');
});
