import path from 'node:path';

import { browserWalk } from './browserWalk';
import { serveExport, type ServedSite } from './staticServer';
import { DEMO_BUILD, ROOT } from './webExport';

const walk = browserWalk();
let site: ServedSite;

beforeAll(async () => {
  site = await serveExport(path.join(ROOT, DEMO_BUILD.outputDir));
});

afterAll(() => site?.close());

test('the demo build starts in Chromium and gets past the start-up spinner to its first screen', async () => {
  const page = await walk.openApp(site.url);
  await walk.byRole('progressbar', 'Loading').waitFor({ state: 'detached' });
  await expect(page.locator('#root').innerText()).resolves.not.toBe('');
  await walk.screenshot('first screen');
});
