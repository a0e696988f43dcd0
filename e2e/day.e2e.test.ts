/*
 * Walks a signed-in demo member through the day list and the calendar in a phone-sized page. The
 * second test is one long pass whose steps build on each other: answers given without signal pile
 * up in the waiting count, the signal returns, and the calendar is opened last. Screenshots and
 * axe checks are taken at its stops, each seeing only the page as it stands then, so their place
 * in the sequence matters.
 */
import path from 'node:path';

import {
  dayAndDate,
  isoFor,
  monthCells,
  monthOf,
  monthTitle,
  shiftMonth,
  todayIso,
} from '../src/rules/dates';
import { browserWalk } from './browserWalk';
import { axeViolations } from './axe';
import { AMBER, forgiveOfflineLoads, look, showsWarmPage, signIn } from './demoCrew';
import { fingerDrag } from './fingerDrag';
import { serveExport, type ServedSite } from './staticServer';
import { DEMO_BUILD, ROOT } from './webExport';

const walk = browserWalk();
let site: ServedSite;

beforeAll(async () => {
  site = await serveExport(path.join(ROOT, DEMO_BUILD.outputDir));
});

afterAll(() => site?.close());

test('a sideways swipe over the page stays in the app', async () => {
  const page = await signIn(walk, site.url);
  // A level drag of 250 px to the right, the direction a browser may take as a gesture to go back.
  await fingerDrag(page, { x: 80, y: 150 }, { x: 330, y: 150 });
  // The app still takes taps: a browser gone back would have left it by now.
  await walk.byRole('button', 'TOMORROW: 2 jobs').click();
  await page.getByText('TOMORROW', { exact: true }).waitFor();
  expect(new URL(page.url()).origin).toBe(site.url);
});

test('answers from the day list without signal, off duty tomorrow, then a day of next month', async () => {
  const page = await signIn(walk, site.url);
  expect(await showsWarmPage(page)).toBe(true);
  // A locator is looked up anew at each use, so `first()` means the first job offering the button
  // at that moment.
  const accept = walk.byRole('button', 'Accept this job');
  // `count()` reads once without waiting, so the day list has to be drawn before this line.
  expect(await accept.count()).toBe(4);
  expect(await look(accept.first())).toMatchObject({ background: AMBER });
  expect((await look(accept.first())).height).toBeGreaterThanOrEqual(68);
  await walk.screenshot('today');
  expect(await axeViolations(page)).toEqual([]);

  // Without signal the answers wait on the phone, and the day list shows them at once.
  await page.context().setOffline(true);
  // Waits until the app itself has noticed the loss of signal, so that the answers below are given
  // in that state.
  await page.getByText(/^Updated just now\s+\.\s+No signal$/).waitFor();

  await accept.first().click();
  await page.getByText('Accept this job?').waitFor();
  await walk.byRole('button', 'Yes, accept it').click();
  await page.getByText('You accepted', { exact: true }).waitFor();

  await walk.byRole('button', 'I cannot do this job').first().click();
  await page.getByText('Decline this job?').waitFor();
  await walk.byRole('button', 'Yes, decline it').click();
  await page.getByText('Why can you not do it?').waitFor();
  const send = walk.byRole('button', 'Send this to the office');
  // No reason is chosen yet, so the answer cannot be sent; the later click on `send` waits for the
  // button to become enabled.
  await expect(send.isDisabled()).resolves.toBe(true);
  await walk.byRole('radio', 'This job needs more men or a bigger truck').click();
  await walk.screenshot('a reason chosen');
  expect(await axeViolations(page)).toEqual([]);
  await send.click();
  await page.getByText('You declined', { exact: true }).waitFor();
  // The acceptance and the refusal make two; the off-duty switch below brings the count to 3.
  await walk.byRole('button', '2 things waiting to send').waitFor();
  await walk.screenshot('two answers waiting');
  expect(await axeViolations(page)).toEqual([]);

  await walk.byRole('button', 'TOMORROW: 2 jobs').click();
  await page.getByText('TOMORROW', { exact: true }).waitFor();
  const offDuty = walk.byRole('switch', 'Off duty tomorrow');
  await expect(offDuty.isChecked()).resolves.toBe(false);
  await offDuty.click();
  await expect(offDuty.isChecked()).resolves.toBe(true);
  await walk.byRole('button', '3 things waiting to send').waitFor();
  await walk.screenshot('off duty tomorrow');
  expect(await axeViolations(page)).toEqual([]);

  await page.context().setOffline(false);
  // The hook after each test expects `errors` to be empty, and requests that fail offline are
  // logged as console errors, so this has to run before the test ends.
  forgiveOfflineLoads(walk);
  await expect(offDuty.isChecked()).resolves.toBe(true);

  await walk.byRole('tab', 'Calendar').click();
  await walk.byRole('button', 'The month after').click();
  // The year is taken from `next` along with the month, because a run in December lands in the
  // following year.
  const next = shiftMonth(monthOf(todayIso()), 1);
  await page.getByText(monthTitle(next)).waitFor();
  // Every month has a 15th, and it lies well away from the neighbouring months' days at the edges
  // of the grid.
  const dayWords = dayAndDate(isoFor(next.year, next.month, 15));
  await walk.byRole('button', dayWords).click();
  await page.getByText(dayWords, { exact: true }).waitFor();
  await page.getByText('Nothing on your list for this day.').waitFor();
  await expect(walk.byRole('button', dayWords).getAttribute('aria-pressed')).resolves.toBe('true');
  await walk.screenshot('a day of next month');
  // The days of the months either side are drawn faded, the look the calendar is given; their
  // contrast is the one finding let through there.
  const neighbours = monthCells(next)
    .filter((cell) => !cell.inMonth)
    .map((cell) => `button[aria-label="${dayAndDate(cell.iso)}`);
  const findings = await axeViolations(page);
  // The selectors in `neighbours` stop before the closing quote, so a button whose label goes on
  // after the date still matches by prefix. Any other rule, or a contrast finding on a day of the
  // month itself, still fails the test.
  expect(
    findings.filter(
      (finding) =>
        finding.rule !== 'color-contrast' ||
        !neighbours.some((cell) => finding.target.startsWith(cell)),
    ),
  ).toEqual([]);
});
