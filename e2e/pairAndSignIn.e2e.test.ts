/*
 * Walks a newcomer through the demo build in one browser test: pairing, two refused sign-ins, then
 * the working tabs. The build is served once for the file, and its address exists only after the
 * beforeAll hook, so the page is opened inside the test. The steps share that page and depend on
 * their order, since a screen opens only when the one before it is passed. Sizes and colours are
 * checked along the way, once a field or text of the screen has shown.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { browserWalk } from './browserWalk';
import { AMBER, look, WARM_PAGE } from './demoCrew';
import { serveExport, type ServedSite } from './staticServer';
import { DEMO_BUILD, ROOT } from './webExport';

const walk = browserWalk();
let site: ServedSite;

beforeAll(async () => {
  site = await serveExport(path.join(ROOT, DEMO_BUILD.outputDir));
});

// The optional call keeps this hook from throwing a second error when the server never started.
afterAll(() => site?.close());

const PAIR_TITLE = 'Enter the company key your office gave you';

/** The colour that shows at a point of the page: the first element up from it that is not clear. */
function colourAt(page: Page, x: number, y: number): Promise<string> {
  // The function runs in the browser, where the test's variables do not exist, so the point is
  // handed over as an argument.
  return page.evaluate(
    ([px, py]) => {
      // A point outside the viewport has no element; the loop is then skipped and the answer is
      // 'none'.
      for (let node = document.elementFromPoint(px, py); node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        // A computed background that was never set reads as this fully clear black, so the search
        // goes on to the parent.
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return 'none';
    },
    [x, y],
  );
}

test('a newcomer pairs with the demo key typed in capitals, fails twice as the hints say, then signs in', async () => {
  const page = await walk.openApp(site.url);
  const code = walk.byRole('textbox', PAIR_TITLE);
  await code.waitFor();
  await expect(page.getByText('DEMO DATA. Not the live CRM.').isVisible()).resolves.toBe(true);
  await expect(page.getByText('Demo key: willowbay5839').isVisible()).resolves.toBe(true);

  // Keys are pressed one at a time, as a person types, and the field must turn the capitals into
  // small letters.
  await code.pressSequentially('WILLOWBAY5839');
  await expect(code.inputValue()).resolves.toBe('willowbay5839');
  const proceed = walk.byRole('button', 'Continue');
  expect(await look(proceed)).toMatchObject({ background: AMBER });
  expect((await look(proceed)).height).toBeGreaterThanOrEqual(68);
  expect((await look(code)).height).toBeGreaterThanOrEqual(56);
  await walk.screenshot('pairing with the key typed');
  await proceed.click();

  const email = walk.byRole('textbox', 'Email');
  const password = walk.byRole('textbox', 'Password');
  await email.waitFor();
  await expect(page.getByText('Movers sign in').isVisible()).resolves.toBe(true);
  await expect(page.getByText(/^Use the word "bogus" as the password/).isVisible()).resolves.toBe(
    true,
  );
  expect((await look(email)).height).toBeGreaterThanOrEqual(56);
  expect(await look(walk.byRole('button', 'Sign in'))).toMatchObject({ background: AMBER });
  await expect(colourAt(page, 206, 850)).resolves.toBe(WARM_PAGE);

  await email.fill('dale@willowbay-moving.example');
  await password.fill('bogus');
  await walk.byRole('button', 'Sign in').click();
  await page.getByText('That email and password did not work.').waitFor();
  await walk.screenshot('refused password');

  await email.fill('inactive.crew@willowbay-moving.example');
  await password.fill('anything');
  // Enter in the password field must submit the form just as the button does.
  await password.press('Enter');
  await page
    .getByText("This company's account is not active. Ask your office to call Quendra.")
    .waitFor();
  await walk.screenshot('company not active');

  // Only the email is typed again. The password is what the last attempt left in its field, so
  // this step relies on following it.
  await email.fill('dale@willowbay-moving.example');
  await walk.byRole('button', 'Sign in').click();
  const today = walk.byRole('tab', 'Today');
  await today.waitFor();
  for (const tab of ['Today', 'Calendar', 'Settings']) {
    const box = await walk.byRole('tab', tab).boundingBox();
    // A tab that is not visible has no box, which gives undefined here and fails the check.
    expect(box?.height).toBe(80);
  }
  await expect(today.getAttribute('aria-selected')).resolves.toBe('true');
  await page.getByText('TODAY', { exact: true }).waitFor();
  await page.getByText('Marguerite Pellison').first().waitFor();
  await walk.screenshot('working screens with the tab bar');

  await walk.byRole('tab', 'Calendar').click();
  await page.getByText('Tap a day to see what is on it.').waitFor();
  await expect(walk.byRole('tab', 'Calendar').getAttribute('aria-selected')).resolves.toBe('true');
  await walk.screenshot('calendar tab');
  await expect(colourAt(page, 206, 700)).resolves.toBe(WARM_PAGE);
});
