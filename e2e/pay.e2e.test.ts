/*
 * Signs in to the demo build and follows a member's pay from the total to single moves, then reads
 * the same pay with the network cut. The online visit has to come first, because the offline
 * screen shows what the office last sent. The helpers look things up on the walk's current page,
 * and the text lookup keeps to visible matches because screens left behind stay in the page.
 */
import path from 'node:path';

import { money } from '../src/rules/money';
import { browserWalk } from './browserWalk';
import { forgiveOfflineLoads, signIn } from './demoCrew';
import { serveExport, type ServedSite } from './staticServer';
import { DEMO_BUILD, ROOT } from './webExport';

const walk = browserWalk();
let site: ServedSite;

beforeAll(async () => {
  site = await serveExport(path.join(ROOT, DEMO_BUILD.outputDir));
});

afterAll(() => site?.close());

/** From any working screen to the pay screen, as a member goes: the Settings tab, then My pay. */
async function openMyPay() {
  await walk.byRole('tab', 'Settings').click();
  await walk.byRole('button', 'My pay').click();
}

/** Text on the screen in front; the screens under it stay in the page, hidden. */
const shown = (text: string | RegExp) =>
  walk.page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Finds a card by the start of its accessible name: the customer, a word and a number, then the
 * job number. The name goes into the pattern as it stands, so characters special to regular
 * expressions would change the match.
 */
const moveCard = (customer: string) =>
  walk.page.getByRole('button', { name: new RegExp(`^${customer}, \\w+ \\d+ · Job \\d+, `) });

test('my pay: the total of the window, a move opened to its working, then the same pay without signal', async () => {
  const page = await signIn(walk, site.url);
  await openMyPay();
  // Only the first two digits may differ with the day of the run; the window has to start on an
  // 01.
  await page.getByText(/^Since \d\d\/01$/).waitFor();
  // The window's total, and the one move with a rate, which makes all of it.
  await shown(money('975.00')).first().waitFor();
  await expect(shown(money('975.00')).count()).resolves.toBe(2);
  await shown('Updated just now').waitFor();
  await page.getByText('1 job is still waiting on a pay rate.').waitFor();
  await page.getByText("Today's jobs show up tomorrow.").waitFor();
  await moveCard('Anselm Brightwater').getByText('No rate').waitFor();
  await walk.screenshot('my pay');

  await moveCard('Priya Hallowell').click();
  await page.getByText('Worked this job').waitFor();
  await expect(moveCard('Priya Hallowell').getAttribute('aria-expanded')).resolves.toBe('true');
  await page.getByText('The company does not pay on materials.').waitFor();
  await page.getByText('35%', { exact: true }).waitFor();
  await page.getByText('Pay for Dale Ortberg').waitFor();
  await walk.screenshot('a move opened');

  // Opening this card closes the other one: the 35% is gone, and "Worked this job" is there once,
  // not twice.
  await moveCard('Anselm Brightwater').click();
  await page.getByText('The office has not set a pay rate for this move yet.').waitFor();
  await expect(page.getByText('35%', { exact: true }).count()).resolves.toBe(0);
  await expect(page.getByText('Worked this job').count()).resolves.toBe(1);

  // The cut applies to the whole browser context. The page stays loaded, so the app can still move
  // between its screens.
  await page.context().setOffline(true);
  await openMyPay();
  await shown(/^No signal\. This is what the office last sent, updated /).waitFor();
  await moveCard('Priya Hallowell').waitFor();
  // With pay from an earlier visit to show, the plain failure message must not appear as well.
  await expect(page.getByText('Could not reach the office.').count()).resolves.toBe(0);
  await walk.screenshot('my pay without signal');
  forgiveOfflineLoads(walk);
});
