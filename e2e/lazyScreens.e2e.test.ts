import { readdir } from 'node:fs/promises';
import path from 'node:path';

import { browserWalk } from './browserWalk';
import { forgiveOfflineLoads, signIn } from './demoCrew';
import { serveExport, type ServedSite } from './staticServer';
import { DEMO_BUILD, ROOT } from './webExport';

// The screens opened from the day come in scripts of their own, fetched once the day is drawn:
// a page that then loses its signal still opens them.
const walk = browserWalk();
const SCRIPTS = path.join(ROOT, DEMO_BUILD.outputDir, '_expo/static/js/web');
let site: ServedSite;
let screenScripts: string[];

beforeAll(async () => {
  site = await serveExport(path.join(ROOT, DEMO_BUILD.outputDir));
  screenScripts = (await readdir(SCRIPTS)).filter((name) => /^[A-Z]\w*Screen-\w+\.js$/.test(name));
});

afterAll(() => site?.close());

test('after the day is drawn, the job and its notes open without signal', async () => {
  const fetched = new Set<string>();
  walk.page.on('response', (response) => {
    if (response.ok()) fetched.add(path.basename(new URL(response.url()).pathname));
  });
  const page = await signIn(walk, site.url);
  expect(screenScripts).toEqual(expect.arrayContaining([expect.stringMatching(/^JobScreen-/)]));
  const missing = () => screenScripts.filter((name) => !fetched.has(name));
  for (const end = Date.now() + 10000; missing().length > 0;) {
    if (Date.now() > end) throw new Error(`Never fetched: ${missing().join(', ')}`);
    await page.waitForTimeout(100);
  }

  await page.context().setOffline(true);
  await page.getByText('Marguerite Pellison').first().click();
  await walk.byRole('button', 'ON MY WAY').waitFor();
  // The first header drawn without signal still shows its back arrow.
  const arrow = walk.byRole('link', 'Day, back').locator('img');
  await arrow.evaluate(
    (image: HTMLImageElement) =>
      new Promise((drawn, failed) => {
        if (image.complete)
          return image.naturalWidth > 0 ? drawn(null) : failed(new Error('No arrow'));
        image.addEventListener('load', drawn);
        image.addEventListener('error', () => failed(new Error('No arrow')));
      }),
  );
  await walk.byRole('button', 'Notes').first().click();
  await walk.byRole('button', 'Save the note').waitFor();
  await page.context().setOffline(false);
  forgiveOfflineLoads(walk);
});
