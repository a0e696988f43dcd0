/*
 * Follows the demo build from the day list through the whole sheet, the inventory and the photos
 * of one job. The inventory ticks are made on one visit and looked for again on the next, so the
 * order of the steps matters. The network is cut only for the photo, which keeps it on the phone,
 * where the thumbnail can be measured. The build is served once for the file and closed at the
 * end.
 */
import path from 'node:path';

import type { Locator } from 'playwright-core';

import { browserWalk } from './browserWalk';
import { drawnJpeg, takePhoto } from './cameraPictures';
import { forgiveOfflineLoads, signIn } from './demoCrew';
import { serveExport, type ServedSite } from './staticServer';
import { DEMO_BUILD, ROOT } from './webExport';

const walk = browserWalk();
let site: ServedSite;

beforeAll(async () => {
  site = await serveExport(path.join(ROOT, DEMO_BUILD.outputDir));
});

afterAll(() => site?.close());

/** The width of the picture the thumbnail draws, once it has loaded from the phone's file. */
async function drawnWidth(thumbnail: Locator): Promise<number> {
  // The blob: address picks out a picture made from data the page holds, not one loaded from the
  // server.
  const image = thumbnail.locator('img[src^="blob:"]');
  // Being in the page is enough here; the image need not count as visible to be measured.
  await image.waitFor({ state: 'attached' });
  // Before loading, naturalWidth is 0, so the width is read only after decode() has resolved. A
  // picture that cannot be decoded rejects and fails the test.
  return image.evaluate((element: HTMLImageElement) =>
    element.decode().then(() => element.naturalWidth),
  );
}

test('the whole sheet from the day list, inventory ticked off, and a photo through the file chooser', async () => {
  const page = await signIn(walk, site.url);
  await walk.byRole('button', 'The whole sheet').click();
  await page.getByText(/^#1041 {3}/).waitFor();
  await page
    .getByText('This is what the office sent. It is not a receipt and it does not show charges.')
    .waitFor();
  await walk.screenshot('the whole sheet');
  await walk.byRole('tab', 'Today').click();

  await page.getByText('Marguerite Pellison').first().click();
  await walk.byRole('button', 'Inventory, 0 of 8 ticked off').click();
  await page.getByText('0 of 8 ticked off', { exact: true }).waitFor();
  // The number after the name is part of the label, so the lookup also checks the quantity.
  const piano = walk.byRole('checkbox', 'Upright piano, 1');
  await piano.click();
  await walk.byRole('checkbox', 'Medium boxes, 44').click();
  await page.getByText('2 of 8 ticked off', { exact: true }).waitFor();
  expect(await piano.getAttribute('aria-checked')).toBe('true');
  // A second click takes the tick back: two ticked become one, and the boxes stay ticked.
  await piano.click();
  await page.getByText('1 of 8 ticked off', { exact: true }).waitFor();
  expect(await piano.getAttribute('aria-checked')).toBe('false');
  await page.getByText('61', { exact: true }).waitFor();
  await walk.screenshot('inventory ticked');
  await walk.byRole('tab', 'Today').click();

  await page.getByText('Marguerite Pellison').first().click();
  // The button's count comes from the earlier visit, so the one remaining tick outlived leaving
  // the job.
  await walk.byRole('button', 'Inventory, 1 of 8 ticked off').waitFor();
  await walk.byRole('button', 'Photos').click();
  await page.getByText('Photos on job #1041').waitFor();
  // Without signal the photo stays on the phone, where the screen shows it.
  await page.context().setOffline(true);
  // The photo is taken only after the screen has noticed the lost signal.
  await page.getByText('Saved on the phone, sent when you have signal').waitFor();
  await takePhoto(walk, await drawnJpeg(page, '#c0392b'), 'camera.jpg');
  await page.getByText('1 waiting to send', { exact: true }).waitFor();
  // 64 is the full width of the drawn picture, so the thumbnail shows the photo itself and not an
  // empty image.
  expect(await drawnWidth(walk.byRole('img', 'A photo waiting to send'))).toBe(64);
  await walk.screenshot('a photo waiting to send');
  // Loads that failed while offline are forgiven last, after the steps that could cause them.
  forgiveOfflineLoads(walk);
});
