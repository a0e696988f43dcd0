import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { browserWalk } from './browserWalk';
import { signIn } from './demoCrew';
import { serveExport, type ServedSite } from './staticServer';
import { DEMO_BUILD, ROOT } from './webExport';

// A tired crew double-taps. The second tap lands on whatever the first one brought under the
// finger, and must do nothing there.

const walk = browserWalk();
let site: ServedSite;

beforeAll(async () => {
  site = await serveExport(path.join(ROOT, DEMO_BUILD.outputDir));
});

afterAll(() => site?.close());

/** Two taps 120 ms apart at the middle of `target`, brought to the middle of the screen. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  await target.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to tap');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  await page.waitForTimeout(120);
  await page.mouse.click(x, y);
}

const shows = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).waitFor();

test('a double tap leaves alone what the first tap brought under the finger: a new screen, another stop', async () => {
  const page = await signIn(walk, site.url);

  // Tomorrow's screen has its off-duty switch where the row was.
  await doubleTap(page, walk.byRole('button', 'TOMORROW: 2 jobs'));
  await shows(page, 'TOMORROW');
  expect(await walk.byRole('switch', 'Off duty tomorrow').isChecked()).toBe(false);
  await walk.byRole('link', 'Day, back').click();

  await page.getByText('Marguerite Pellison').first().click();
  await page.getByText('#1041').waitFor();
  // Saved, the note goes back to the job, whose step button is where the save button was.
  await walk.byRole('button', 'Notes').click();
  await walk.byRole('textbox', 'What happened?').fill('Gate code 4411');
  await doubleTap(page, walk.byRole('button', 'Save the note'));
  await walk.byRole('button', 'ON MY WAY').waitFor();
  expect(await walk.byRole('button', 'ARRIVED').count()).toBe(0);

  // The chosen stop's row gives its place to the other stop's, which must not be chosen back.
  await doubleTap(
    page,
    walk.byRole(
      'button',
      'Then: deliver at 90 Quarry Hill Road, Lindenvale NJ 07998. 2 flights of stairs',
    ),
  );
  await page.getByText(/^NOW: DELIVER\s+\(you chose this one\)$/).waitFor();

  for (const step of ['ON MY WAY', 'ARRIVED', 'LOADED', 'ARRIVED AT DELIVERY']) {
    await walk.byRole('button', step).click();
  }
  // Drawn once before, the collect screen comes at once, its keypad under the finger.
  await walk.byRole('button', 'COLLECT $425').click();
  await shows(page, 'Everything that is owed');
  await walk.byRole('link', 'The job, back').click();
  await doubleTap(page, walk.byRole('button', 'COLLECT $425'));
  await shows(page, 'Everything that is owed');
  await walk.byRole('button', 'Record $425 in cash').waitFor();
  await walk.screenshot('collect after a double tap');
});

test('a double tap on a dialog answer leaves alone what the answer brings under the finger', async () => {
  const page = await signIn(walk, site.url);
  await walk.byRole('button', 'I cannot do this job').nth(1).click();
  await page.getByText('Decline this job?').waitFor();
  await doubleTap(page, walk.byRole('button', 'Yes, decline it'));
  await page.getByText('Why can you not do it?').waitFor();
  expect(await page.getByRole('radio', { checked: true }).count()).toBe(0);
  const send = walk.byRole('button', 'Send this to the office');
  expect(await send.isDisabled()).toBe(true);

  // Sent, the form closes and the next job's answer comes under the finger.
  await walk.byRole('radio', 'This job needs more men or a bigger truck').click();
  await doubleTap(page, send);
  await page.getByText('You declined', { exact: true }).waitFor();
  expect(await page.getByText('Decline this job?').count()).toBe(0);
  expect(await page.getByText('Accept this job?').count()).toBe(0);
});
