/*
 * Follows the served demo export from navigation to the pairing screen: a plain start, one with
 * the app script held back, and one while another tab has the app open. One server lasts the whole
 * file, while `browserWalk` gives each test its own browser context and fails it on console or
 * page errors. The export must already be in its output directory.
 */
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
  await walk.openApp(site.url);
  await walk.byRole('progressbar', 'Loading').waitFor({ state: 'detached' });
  await walk.byRole('textbox', 'Enter the company key your office gave you').waitFor();
  await walk.screenshot('first screen');
});

test('the page says it is loading at once, before the app script has arrived', async () => {
  const { page } = walk;
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set before navigation so that no script slips past; one `release()` frees every held request.
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  // Waiting for the load event would hang here, since the held scripts delay it until `release()`.
  await page.goto(site.url, { waitUntil: 'commit' });
  await page.getByText('Loading the crew app…').waitFor();
  await walk.screenshot('loading line');
  release();
  await page.getByText('Loading the crew app…').waitFor({ state: 'detached' });
  await walk.byRole('textbox', 'Enter the company key your office gave you').waitFor();
});

test('a second tab waits, saying why, while the app is open in another, and starts once that one closes', async () => {
  const { page } = walk;
  // Opened in the same context so that both tabs share storage; separate contexts are isolated
  // from each other.
  const first = await page.context().newPage();
  await first.goto(site.url);
  const pairing = 'Enter the company key your office gave you';
  await first.getByRole('textbox', { name: pairing, exact: true }).waitFor();

  await page.goto(site.url);
  await page
    .getByText('The crew app is open in another tab. Close that tab to use it here.')
    .waitFor();
  await walk.screenshot('open in another tab');
  await first.close();
  await walk.byRole('textbox', pairing).waitFor();
});
