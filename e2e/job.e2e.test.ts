import path from 'node:path';

import { axeViolations } from './axe';
import { browserWalk } from './browserWalk';
import {
  AMBER,
  forgiveOfflineLoads,
  leaveAndReturn,
  look,
  showsWarmPage,
  signIn,
} from './demoCrew';
import { officeSite, waitUntil } from './officeSite';
import { serveExport, type ServedSite } from './staticServer';
import { DEMO_BUILD, ROOT } from './webExport';

const walk = browserWalk();
let site: ServedSite;

beforeAll(async () => {
  site = await serveExport(path.join(ROOT, DEMO_BUILD.outputDir));
});

afterAll(() => site?.close());

/** Holds a button down past the long-press delay, as a thumb would. */
const hold = (label: string) => walk.byRole('button', label).click({ delay: 1200 });

test('the first job of the day: two steps, the warnings, a step back, and another stop chosen', async () => {
  const page = await signIn(walk, site.url);
  await page.getByText('Marguerite Pellison').first().click();
  await page.getByText('The job', { exact: true }).waitFor();
  await page.getByText('#1041').waitFor();
  await page.getByText('Confirm with the office before collecting.').waitFor();

  const onMyWay = walk.byRole('button', 'ON MY WAY');
  expect(await look(onMyWay)).toMatchObject({ background: AMBER });
  expect((await look(onMyWay)).height).toBeGreaterThanOrEqual(68);
  expect((await look(walk.byRole('button', 'Directions'))).height).toBeGreaterThanOrEqual(56);
  expect(await showsWarmPage(page)).toBe(true);
  await walk.screenshot('the job opened');
  expect(await axeViolations(page)).toEqual([]);

  await onMyWay.click();
  await walk.byRole('button', 'ARRIVED').waitFor();
  await page.getByText('! Elevator cuts off at 11').waitFor();
  await page.getByText('! Loading dock is shared').waitFor();
  await page.getByText('Ray, dispatcher, in March').waitFor();
  await walk.screenshot('the warnings of arriving', page.getByText('! Elevator cuts off at 11'));
  expect(await axeViolations(page)).toEqual([]);

  await walk.byRole('button', 'ARRIVED').click();
  await walk.byRole('button', 'LOADED').waitFor();
  await page.getByText('Wrap the piano before it leaves the flat.').waitFor();
  await expect(page.getByText('! Elevator cuts off at 11').count()).resolves.toBe(0);

  await hold('LOADED');
  await page.getByText('Go back a step?').waitFor();
  await page
    .getByText(
      'This puts you back to "ARRIVED". Nothing is deleted; the office sees the correction.',
    )
    .waitFor();
  await walk.screenshot('the go-back question');
  expect(await axeViolations(page)).toEqual([]);
  await walk.byRole('button', 'Go back').click();
  await walk.byRole('button', 'ARRIVED').waitFor();
  await page.getByText('! Elevator cuts off at 11').waitFor();

  await walk
    .byRole(
      'button',
      'Then: deliver at 90 Quarry Hill Road, Lindenvale NJ 07998. 2 flights of stairs',
    )
    .click();
  await page.getByText(/^NOW: DELIVER\s+\(you chose this one\)$/).waitFor();
  await page.getByText('2 flights of stairs').waitFor();
  await page.getByText('Arrive at the pickup').waitFor();
  await walk.byRole('button', 'ARRIVED').waitFor();
  await walk.screenshot('another stop chosen', page.getByText(/^NOW: DELIVER/));
  expect(await axeViolations(page)).toEqual([]);
});

describe('against the test office', () => {
  const atOffice = officeSite();

  /** The step completions the office holds, in the order it took them. */
  const completions = () =>
    atOffice.office.control
      .events()
      .filter(({ event }) => event.kind === 'step_complete')
      .map(({ event }) => ({ stepId: event.stepId, clientUuid: event.clientUuid }));

  test('steps pressed with and without signal reach the office once each, in order, and the ladder holds', async () => {
    const page = await signIn(walk, atOffice.url, atOffice.office.code);
    await page.getByText('Marguerite Pellison').first().click();
    await walk.byRole('button', 'ON MY WAY').click();
    await walk.byRole('button', 'ARRIVED').click();
    await walk.byRole('button', 'LOADED').waitFor();
    await waitUntil(() => completions().length === 2, 'two steps at the office');

    await page.context().setOffline(true);
    await page.getByText(/^No signal\. Everything you press is saved on the phone/).waitFor();
    await walk.byRole('button', 'LOADED').click();
    await walk.byRole('button', 'ARRIVED AT DELIVERY').click();
    const collect = walk.byRole('button', 'COLLECT $425');
    await collect.waitFor();
    await page
      .getByText('2 other things from this job still on the phone, waiting to send.')
      .waitFor();
    await walk.screenshot('two steps waiting without signal');
    expect(completions()).toHaveLength(2);

    await page.context().setOffline(false);
    forgiveOfflineLoads(walk);
    // Until the office has both, and a while after, the ladder stays on the collect step.
    await waitUntil(async () => {
      expect(await collect.isVisible()).toBe(true);
      return completions().length === 4;
    }, 'four steps at the office');
    await holds(() => collect.isVisible());
    await expect(page.getByText(/still on the phone, waiting to send/).count()).resolves.toBe(0);
    const taken = completions();
    expect(taken.map((completion) => completion.stepId)).toEqual(['a-1', 'a-2', 'a-3', 'a-4']);
    expect(new Set(taken.map((completion) => completion.clientUuid)).size).toBe(4);
    await walk.screenshot('back online, all sent');

    // A day read after the office took them shows the same ladder, now from the office's flags.
    const reads = atOffice.office.control
      .requests()
      .filter((request) => request.route === 'day').length;
    await leaveAndReturn(page);
    await waitUntil(
      () => atOffice.office.control.requests('day').length > reads,
      'a day read after the return',
    );
    await holds(() => collect.isVisible());
  });
});

/** Checks `shown` every 100 ms for a second; it must hold each time. */
async function holds(shown: () => Promise<boolean>): Promise<void> {
  for (let look = 0; look < 10; look += 1) {
    expect(await shown()).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
