import type { Page } from 'playwright-core';

import { NOTHING_ON_PHONE } from '../src/screens/dayWords';
import { READ_FAILED_MESSAGE } from '../src/sync/CrewSync';
import { browserWalk } from './browserWalk';
import { fingerDrag } from './fingerDrag';
import { leaveAndReturn } from './demoCrew';
import { forgiveOfficeAnswers, officeEvent, officeSite, waitUntil } from './officeSite';

// A build whose resolve service is a test office on loopback, as `npm run office` gives one.
const walk = browserWalk();
const site = officeSite();

const PAIR_TITLE = 'Enter the company key your office gave you';

/** Pairs and signs in, then waits for `shown`: by default a job of the day. */
async function pairAndSignIn(page: Page, shown = 'Marguerite Pellison'): Promise<void> {
  await walk.byRole('textbox', PAIR_TITLE).fill(site.office.code);
  await walk.byRole('button', 'Continue').click();
  await walk.byRole('textbox', 'Email').fill('dale@willowbay-moving.example');
  await walk.byRole('textbox', 'Password').fill('a good password');
  await walk.byRole('button', 'Sign in').click();
  await page.getByText(shown).first().waitFor();
}

function officeKinds(): string[] {
  return site.office.control.events().map((stored) => stored.event.kind);
}

test('the strip names the test server and its host on the pairing and sign-in screens', async () => {
  const page = await walk.openApp(site.url);
  const strip = `TEST SERVER ${site.office.origin.replace(/^https?:\/\//, '')}. Not the live CRM.`;
  await walk.byRole('textbox', PAIR_TITLE).waitFor();
  await page.getByText(strip, { exact: true }).waitFor();
  await expect(page.getByText(/^Demo key/).count()).resolves.toBe(0);
  await walk.screenshot('pairing with the test server strip');
  await walk.byRole('textbox', PAIR_TITLE).fill(site.office.code);
  await walk.byRole('button', 'Continue').click();
  await page.getByText('Movers sign in').waitFor();
  await page.getByText(strip, { exact: true }).waitFor();
  await expect(page.getByText(/^Demo:/).count()).resolves.toBe(0);
});

test('a day that could not be read comes with a pull down, a spinner showing until it does', async () => {
  const page = await walk.openApp(site.url);
  site.office.control.fault({ route: 'day', status: 500 });
  await pairAndSignIn(page, NOTHING_ON_PHONE);
  await page.getByText(READ_FAILED_MESSAGE).waitFor();
  const reads = () => site.office.control.requests('day').length;
  expect(reads()).toBe(1);
  const heading = page.getByText('TODAY', { exact: true });
  const placed = await heading.boundingBox();
  site.office.control.fault({ route: 'day', delayMs: 1500 });
  await fingerDrag(page, { x: 200, y: 200 }, { x: 200, y: 500 });
  await page.getByRole('progressbar').waitFor();
  await walk.screenshot('day pulled down, read under way');
  // The spinner lies over the page, which stays where it was under the finger.
  expect(await heading.boundingBox()).toEqual(placed);
  await waitUntil(() => reads() === 2, 'the day read again');
  await page.getByText('Marguerite Pellison').first().waitFor();
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  await page.getByText('Updated just now').waitFor();
  forgiveOfficeAnswers(walk, [500]);
});

test('a day answer that raises the lowest version shows only the too-old screen, and what waited still reaches the office', async () => {
  const page = await walk.openApp(site.url);
  await pairAndSignIn(page);
  await walk.byRole('tab', 'Today').waitFor();

  // The office takes no event for now, and from now on wants a newer app.
  site.office.control.fault({ route: 'events', acceptOnly: 0 });
  site.office.control.setVersions({ minAppVersion: '9.0.0', downloadUrl: null });
  await walk.byRole('button', 'Accept this job').first().click();
  await walk.byRole('button', 'Yes, accept it').click();

  await page.getByText('This app is too old to use').waitFor();
  await page
    .getByText(
      'You have version 1.0.0. Your office needs to give you version 9.0.0 or better before you can carry on.',
    )
    .waitFor();
  await expect(walk.byRole('tab', 'Today').count()).resolves.toBe(0);
  await expect(walk.byRole('button', 'Open the download page').count()).resolves.toBe(0);
  await expect(page.getByText(/^TEST SERVER/).count()).resolves.toBe(0);
  expect(officeKinds()).not.toContain('job_accepted');
  await walk.screenshot('too old');

  // Under the too-old screen the phone keeps sending.
  await leaveAndReturn(page);
  await officeEvent(site.office, 'job_accepted');
  await expect(page.getByText('This app is too old to use').isVisible()).resolves.toBe(true);
});
