import type { Page } from 'playwright-core';

import { todayIso } from '../src/rules/dates';
import { browserWalk } from './browserWalk';
import { signIn } from './demoCrew';
import { forgiveOfficeAnswers, officeSite, waitUntil } from './officeSite';

// The outbox screen against a test office that refuses and fails on demand.
const walk = browserWalk();
const site = officeSite();

const NOTHING_WAITING = 'Nothing waiting. Everything you have done is with the office.';

function officeKinds(): string[] {
  return site.office.control.events().map((stored) => stored.event.kind);
}

/** Turns today off duty on the Me screen and opens what waits to send. */
async function offTodayThenOutbox(page: Page): Promise<void> {
  await walk.byRole('tab', 'Settings').click();
  await walk.byRole('switch', 'Today').click();
  await page.getByRole('button', { name: /^Waiting to send, / }).click();
  await page.getByText('You have signal. These go up on their own.').waitFor();
}

test('an event the office refuses shows under "The office refused these" with its reason', async () => {
  const page = await signIn(walk, site.url, site.office.code);
  site.office.control.refuse({ kind: 'off_duty', reason: 'Ask dispatch before taking a day off' });
  await offTodayThenOutbox(page);

  await page.getByText('The office refused these').waitFor();
  await page.getByText('Ask dispatch before taking a day off').waitFor();
  await page.getByText(`Off duty ${todayIso()}`).waitFor();
  await page
    .getByText('Call the office about these. They are not going to send on their own.')
    .waitFor();
  await page.getByText(NOTHING_WAITING).waitFor();
  await expect(walk.byRole('button', 'Try again now').count()).resolves.toBe(0);
  expect(officeKinds()).toEqual([]);
  await walk.screenshot('refused');
});

test('a failing office shows its error under each waiting event; "Try again now" sends them once it answers', async () => {
  const page = await signIn(walk, site.url, site.office.code);
  site.office.control.fault({
    route: 'events',
    status: 503,
    body: { reason: 'The office is down for a moment' },
    times: 0,
  });
  // An answer to a job and an off-duty mark: two send groups, so both go in one batch.
  await walk.byRole('button', 'Accept this job').first().click();
  await walk.byRole('button', 'Yes, accept it').click();
  await page.getByText('You accepted', { exact: true }).waitFor();
  await offTodayThenOutbox(page);

  await page.getByText('You accepted a job').waitFor();
  await page.getByText(`Off duty ${todayIso()}`).waitFor();
  // The answer failed on its own first; the off-duty mark's send carried both and failed for both.
  const error = page.getByText('The office is down for a moment', { exact: true });
  await waitUntil(async () => (await error.count()) === 2, 'the error under both events');
  await walk.screenshot('the office failing');

  site.office.control.clear();
  await walk.byRole('button', 'Try again now').click();
  await page.getByText(NOTHING_WAITING).waitFor();
  await expect(error.count()).resolves.toBe(0);
  expect(officeKinds().sort()).toEqual(['job_accepted', 'off_duty']);
  forgiveOfficeAnswers(walk, [503]);
});
