import type { Page } from 'playwright-core';

import { todayIso, tomorrowIso } from '../src/rules/dates';
import { DEMO_EMAIL, DEMO_USER } from '../src/office/demoData';
import type { TestMember } from '../test-office/officeState';
import { browserWalk } from './browserWalk';
import { drawnJpeg, takePhoto } from './cameraPictures';
import { leaveAndReturn, signIn } from './demoCrew';
import { jobEvents, signInAs, signOut, waitingOnPhone } from './officeDay';
import { forgiveOfficeAnswers, officeSite, waitUntil } from './officeSite';

// Two crew members on one phone, one after the other: what one leaves waiting is neither shown to
// the other nor sent in the other's name, and it goes out when its owner signs in again.
const A: TestMember = { email: DEMO_EMAIL, password: 'anything', user: DEMO_USER };
const B: TestMember = {
  email: 'bram@willowbay-moving.example',
  password: 'another password',
  user: { id: 'demo-crew-12', name: 'Bram Tollery', roleName: 'Mover' },
};
const walk = browserWalk();
const site = officeSite({ members: [A, B] });

const JOB = 'demo-file-1041';
const NOTHING_WAITING = 'Nothing waiting. Everything you have done is with the office.';

const press = (label: string) => walk.byRole('button', label).click();
const switchOn = (label: string) => walk.byRole('switch', label).isChecked();

/** From today's list: the first job, as its ladder and its counts stand. */
async function openFirstJob(page: Page): Promise<void> {
  await walk.byRole('tab', 'Today').click();
  await page.getByText('Marguerite Pellison').first().click();
  await page.getByText('#1041').waitFor();
}

test("what member A leaves waiting is not member B's, and goes out, once, when A is back", async () => {
  const { office } = site;
  const down = { status: 503, body: { reason: 'The office is down for a moment' }, times: 0 };
  office.control.fault({ route: 'events', ...down });
  office.control.fault({ route: 'uploads', ...down });

  // A works while the office takes nothing: two steps, a tick, a photo and a day off.
  const page = await signIn(walk, site.url, office.code);
  await openFirstJob(page);
  await press('ON MY WAY');
  await press('ARRIVED');
  await walk.byRole('button', 'Inventory, 0 of 8 ticked off').click();
  await walk.byRole('checkbox', 'Upright piano, 1').click();
  await page.getByText('1 of 8 ticked off', { exact: true }).waitFor();
  await walk.byRole('link', 'The job, back').click();
  await press('Photos');
  await takePhoto(walk, await drawnJpeg(page, '#c0392b'), 'red.jpg');
  await page.getByText('1 waiting to send', { exact: true }).waitFor();
  await walk.screenshot('A: a photo waiting');
  await walk.byRole('tab', 'Settings').click();
  await walk.byRole('switch', 'Today').click();
  await walk.byRole('button', 'Waiting to send, 5').waitFor();
  await walk.screenshot('A: five things waiting');
  const leftByA = await waitingOnPhone(page, A.user.id);
  expect(leftByA).toHaveLength(5);
  await signOut(walk, 'A');
  expect(await waitingOnPhone(page, A.user.id)).toEqual(leftByA);

  // B signs in on the same phone and sees none of it.
  await signInAs(walk, B.email, B.password);
  await walk.screenshot('B: today');
  await walk.byRole('tab', 'Settings').click();
  await page.getByText('Bram Tollery', { exact: true }).waitFor();
  await walk.byRole('button', 'Waiting to send, 0').waitFor();
  expect(await switchOn('Today')).toBe(false);
  await walk.screenshot('B: me');
  await press('Waiting to send, 0');
  await page.getByText(NOTHING_WAITING).waitFor();
  await openFirstJob(page);
  await walk.byRole('button', 'ON MY WAY').waitFor();
  await walk.byRole('button', 'Inventory, 0 of 8 ticked off').waitFor();
  await expect(page.getByText(/still on the phone, waiting to send/).count()).resolves.toBe(0);
  await walk.screenshot('B: the job');
  await press('Photos');
  await page.getByText('Photos on job #1041').waitFor();
  await expect(page.getByText(/waiting to send$/).count()).resolves.toBe(0);

  // The office is back while B is signed in: B's own day off goes, and nothing of A's.
  office.control.clear();
  await leaveAndReturn(page);
  await walk.byRole('tab', 'Settings').click();
  await walk.byRole('switch', 'Tomorrow').click();
  await waitUntil(() => office.control.events().length === 1, "B's day off at the office");
  expect(office.control.events()).toEqual([
    expect.objectContaining({
      memberId: B.user.id,
      event: expect.objectContaining({
        payload: { type: 'off_duty', date: tomorrowIso(), off: true },
      }),
    }),
  ]);
  expect(office.control.uploads()).toEqual([]);
  await signOut(walk, 'B');

  // A is back: what waited goes out, each once, in A's name and in the order it was made.
  await signInAs(walk, A.email, A.password);
  await waitUntil(() => office.control.events().length === 6, "A's events at the office");
  await walk.byRole('tab', 'Settings').click();
  await walk.byRole('button', 'Waiting to send, 0').waitFor();
  expect(await switchOn('Today')).toBe(true);
  expect(await switchOn('Tomorrow')).toBe(false);
  await walk.screenshot('A: back, nothing waiting');

  const fromA = office.control.events().filter((stored) => stored.memberId === A.user.id);
  expect(fromA.map(({ event }) => event.clientUuid).sort()).toEqual([...leftByA].sort());
  expect(jobEvents(fromA, JOB)).toEqual([
    'step_complete a-1',
    'step_complete a-2',
    'inventory_tick',
    'photo',
  ]);
  expect(fromA.find(({ event }) => event.kind === 'off_duty')?.event.payload).toEqual({
    type: 'off_duty',
    date: todayIso(),
    off: true,
  });
  expect(office.control.uploads()).toEqual([
    expect.objectContaining({ memberId: A.user.id, kind: 'photo', fileId: JOB }),
  ]);
  expect(await waitingOnPhone(page, A.user.id)).toEqual([]);
  expect(await waitingOnPhone(page, B.user.id)).toEqual([]);
  forgiveOfficeAnswers(walk, [503]);
});
