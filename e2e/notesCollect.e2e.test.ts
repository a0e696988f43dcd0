import path from 'node:path';

import type { Page } from 'playwright-core';

import { browserWalk } from './browserWalk';
import { AMBER, look, signIn } from './demoCrew';
import { serveExport, type ServedSite } from './staticServer';
import { DEMO_BUILD, ROOT } from './webExport';

const walk = browserWalk();
let site: ServedSite;

beforeAll(async () => {
  site = await serveExport(path.join(ROOT, DEMO_BUILD.outputDir));
});

afterAll(() => site?.close());

/** Today's first job, opened from the day list. */
async function openFirstJob(): Promise<Page> {
  const page = await signIn(walk, site.url);
  await page.getByText('Marguerite Pellison').first().click();
  await page.getByText('#1041').waitFor();
  return page;
}

const press = (label: string) => walk.byRole('button', label).click();

/** Waits for the text on the screen in front; screens further down the stack stay in the page. */
const shows = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).waitFor();

test('the balance collected on the keypad in card, and the job moves past the collect step', async () => {
  const page = await openFirstJob();
  for (const step of ['ON MY WAY', 'ARRIVED', 'LOADED', 'ARRIVED AT DELIVERY']) await press(step);
  await press('COLLECT $425');

  await shows(page, 'Job #1041');
  await shows(page, '$425');
  await shows(page, 'Everything that is owed');
  await shows(page, 'Confirm with the office before collecting.');
  await walk.screenshot('collect opened');

  await press('Clear');
  await shows(page, 'Office says $425 is owed');
  expect(await walk.byRole('button', 'Record $0 in cash').isDisabled()).toBe(true);
  for (const digit of ['4', '2', '5', '0', '0']) await press(digit);
  await shows(page, 'Everything that is owed');

  const card = walk.byRole('radio', 'Card');
  await card.click();
  expect(await card.isChecked()).toBe(true);
  expect(await walk.byRole('radio', 'Cash').isChecked()).toBe(false);
  expect(await look(card)).toMatchObject({ background: AMBER });
  await walk.screenshot('card chosen');

  await press('Record $425 in card');
  await walk.byRole('button', 'UNLOADED').waitFor();
  await shows(page, '! Soft lawn');
});

test('a note from the link, and a building note with its severity', async () => {
  const page = await openFirstJob();

  await press('Notes');
  await page.getByText('Note on job #1041').waitFor();
  const save = walk.byRole('button', 'Save the note');
  expect(await save.isDisabled()).toBe(true);
  await walk.byRole('textbox', 'What happened?').fill('  Piano bench left behind the door.  ');
  await walk.screenshot('a note typed');
  await save.click();
  await walk.byRole('button', 'ON MY WAY').waitFor();

  await press('Write what you know about this building');
  await page.getByText('27 Alder Row, Wrenhollow NJ 07999').waitFor();
  const group = walk.byRole('radiogroup', 'How bad is it');
  expect(await group.getByRole('radio').count()).toBe(3);
  expect(await walk.byRole('radio', 'Worth knowing').isChecked()).toBe(true);
  await walk.byRole('radio', 'Cost us time').click();
  expect(await walk.byRole('radio', 'Cost us time').isChecked()).toBe(true);
  expect(await walk.byRole('radio', 'Worth knowing').isChecked()).toBe(false);
  const body = walk.byRole(
    'textbox',
    'What happened, or what you already know. Say it plainly, the next crew reads this.',
  );
  await body.fill('x'.repeat(4100));
  expect(await body.inputValue()).toHaveLength(4000);
  await body.fill('Service elevator key is with the doorman.');
  await walk.screenshot('a building note typed');
  await press('Save to this building');
  await walk.byRole('button', 'ON MY WAY').waitFor();

  await press('Write what you know about this building');
  expect(await walk.byRole('radio', 'Worth knowing').isChecked()).toBe(true);
});
