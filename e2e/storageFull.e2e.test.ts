import path from 'node:path';

import type { Page } from 'playwright-core';

import { browserWalk } from './browserWalk';
import { signIn } from './demoCrew';
import { serveSourceModules } from './sourceModules';
import { serveExport, type ServedSite } from './staticServer';
import { DEMO_BUILD, ROOT } from './webExport';

// A browser whose storage is full: a press is not reported as saved, and nothing stored before
// is lost.

const walk = browserWalk();
let app: ServedSite;
let modules: ServedSite;

beforeAll(async () => {
  app = await serveExport(path.join(ROOT, DEMO_BUILD.outputDir));
  modules = await serveSourceModules(path.join(ROOT, 'src/platform'));
});

afterAll(async () => {
  await app?.close();
  await modules?.close();
});

const FILLER = 'filler-';

/** Fills the page's localStorage to its last character; answers the keys the app had in it. */
function fillLocalStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const before = { ...localStorage };
    let size = 1 << 20;
    for (let i = 0; size > 0;) {
      try {
        localStorage.setItem(prefix + i, 'x'.repeat(size));
        i += 1;
      } catch {
        size = Math.floor(size / 2);
      }
    }
    return before;
  }, FILLER);
}

/** The app's own keys in localStorage, the filler left out. */
function appStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    (prefix) =>
      Object.fromEntries(
        Object.entries({ ...localStorage }).filter(([key]) => !key.startsWith(prefix)),
      ),
    FILLER,
  );
}

test('a step pressed while the browser storage is full says it was not saved, and stays where it was', async () => {
  const page = await signIn(walk, app.url);
  await page.getByText('Marguerite Pellison').first().click();
  await walk.byRole('button', 'ON MY WAY').waitFor();
  const before = await fillLocalStorage(page);

  await walk.byRole('button', 'ON MY WAY').click();
  await page
    .getByText('This phone could not store that, so nothing will be sent. Try again.')
    .waitFor();
  await walk.screenshot('not saved');
  await walk.byRole('button', 'OK').click();
  await expect(walk.byRole('button', 'ON MY WAY').count()).resolves.toBe(1);
  await expect(walk.byRole('button', 'ARRIVED').count()).resolves.toBe(0);
  expect(await appStorage(page)).toEqual(before);

  // With room again the same press is kept.
  await page.evaluate((prefix) => {
    for (const key of Object.keys(localStorage))
      if (key.startsWith(prefix)) localStorage.removeItem(key);
  }, FILLER);
  await walk.byRole('button', 'ON MY WAY').click();
  await walk.byRole('button', 'ARRIVED').waitFor();
});

type Captures = typeof import('../src/platform/webCaptureFiles');

test('a capture whose write the browser refuses at commit, as a full quota does, rejects, and the files kept before stay', async () => {
  const { page } = walk;
  await page.goto(modules.url);
  await page.addScriptTag({
    type: 'module',
    content: "import * as captures from '/webCaptureFiles'; window.captures = captures;",
  });
  await page.waitForFunction(() => 'captures' in window);
  const write = (text: string, name: string) =>
    page.evaluate(
      async ([content, file]) => {
        const { webCaptureFiles } = (window as unknown as { captures: Captures }).captures;
        try {
          return await webCaptureFiles.writeBase64(btoa(content), file);
        } catch (failure) {
          return `failed: ${(failure as Error).name}`;
        }
      },
      [text, name] as const,
    );
  const readBack = (uri: string) =>
    page.evaluate(async (at) => {
      const { webFileForUpload } = (window as unknown as { captures: Captures }).captures;
      return (await webFileForUpload(at, 'read.txt', 'text/plain')).text();
    }, uri);

  const kept = await write('kept', 'photo-1-kept.jpg');
  expect(kept).toBe('idb://crew-captures/photo-1-kept.jpg');
  // The quota is checked when a transaction commits, after its write request succeeded.
  await page.evaluate(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (...args: Parameters<typeof put>) {
      const request = put.apply(this, args);
      request.addEventListener('success', () => request.transaction?.abort());
      return request;
    };
  });

  await expect(write('big', 'photo-1-big.jpg')).resolves.toMatch(/^failed: /);
  await expect(write('replaced', 'photo-1-kept.jpg')).resolves.toMatch(/^failed: /);
  await expect(readBack(kept)).resolves.toBe('kept');
});
