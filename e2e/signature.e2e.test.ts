/*
 * Tests the signature screen of the demo build's second job: signing with the mouse, signing with
 * more than one finger down, and recording that nobody signed. Each test signs in and opens that
 * screen for itself, sharing only the served build. The two tests that finish the job look for the
 * same result, the DONE button and the job's number. The finger test sends raw touches and then
 * reads the drawn paths back from the page.
 */
import path from 'node:path';

import { browserWalk } from './browserWalk';
import { signIn } from './demoCrew';
import { drawSignature, openSignatureOfSecondJob, signaturePad } from './signaturePad';
import { serveExport, type ServedSite } from './staticServer';
import { DEMO_BUILD, ROOT } from './webExport';

const walk = browserWalk();
let site: ServedSite;

beforeAll(async () => {
  site = await serveExport(path.join(ROOT, DEMO_BUILD.outputDir));
});

afterAll(() => site?.close());

const strokesOnPad = () => signaturePad(walk.page).locator('path').count();

test('the customer signs with the mouse and the signature is saved, the job moving on to done', async () => {
  const page = await signIn(walk, site.url);
  await openSignatureOfSecondJob(walk, page);
  await page.getByText('Job 1042, everything is off the truck').waitFor();
  await page.getByText('Sign here', { exact: true }).waitFor();
  const save = walk.byRole('button', 'Save the signature');
  // An empty pad must not be savable; the same locator is checked again once there is a signature.
  await expect(save.isDisabled()).resolves.toBe(true);
  await walk.screenshot(
    'the document and an empty pad',
    page.getByText('Sign here', { exact: true }),
  );

  await drawSignature(page);
  await expect(page.getByText('Sign here', { exact: true }).count()).resolves.toBe(0);
  await walk.screenshot('signed');
  await walk.byRole('button', 'Clear and start again').click();
  await page.getByText('Sign here', { exact: true }).waitFor();
  // The prompt coming back is not proof enough, so the strokes themselves are counted too.
  await expect(strokesOnPad()).resolves.toBe(0);
  await drawSignature(page);
  await expect(save.isDisabled()).resolves.toBe(false);

  await save.click();
  await walk.byRole('button', 'DONE').waitFor();
  await page.getByText('#1042').waitFor();
});

test('a second finger on the pad joins nothing to the signing stroke, which goes on', async () => {
  const page = await signIn(walk, site.url);
  await openSignatureOfSecondJob(walk, page);
  // A trial click does all the waiting of a real one, until the pad is visible, still and
  // uncovered, but presses nothing. Without it the box below could be measured while the screen is
  // still moving.
  await signaturePad(page).click({ trial: true });
  const box = await signaturePad(page).boundingBox();
  if (!box) throw new Error('The pad is not on the screen');
  // Playwright's own touch call only taps, so fingers that move and overlap are sent through the
  // Chromium protocol.
  const touch = await page.context().newCDPSession(page);
  // Takes a place on the pad and gives the one in the viewport that the protocol expects. The id
  // tells the fingers apart from one message to the next.
  const point = (id: number, x: number, y: number) => ({ id, x: box.x + x, y: box.y + y });
  const send = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    touchPoints: { id: number; x: number; y: number }[],
  ) => touch.send('Input.dispatchTouchEvent', { type, touchPoints });
  // A touch start names every point down; a touch end names the points lifted, none for all.
  // A thumb rests on the pad, trembling, while a finger signs along 60.
  const thumb = (tremble: number) => point(1, 20 + tremble, 190);
  await send('touchStart', [thumb(0)]);
  await send('touchStart', [thumb(0), point(2, 60, 60)]);
  // The thumb shifts by one pixel at every other step: at x 80 it is at 20, at 100 it is at 21. So
  // both touches report movement while only one is signing.
  for (let x = 80; x <= 220; x += 20)
    await send('touchMove', [thumb(x % 40 ? 1 : 0), point(2, x, 60)]);
  await send('touchEnd', [thumb(0)]);
  await send('touchEnd', []);
  // A finger signs along 120; another touches the pad for a moment as it goes.
  await send('touchStart', [point(3, 60, 120)]);
  for (let x = 80; x <= 120; x += 20) await send('touchMove', [point(3, x, 120)]);
  // The tap lands when the signing finger has reached 120, and that finger goes on afterwards
  // without having been lifted.
  await send('touchStart', [point(3, 120, 120), point(4, 200, 190)]);
  await send('touchEnd', [point(4, 200, 190)]);
  for (let x = 140; x <= 220; x += 20) await send('touchMove', [point(3, x, 120)]);
  await send('touchEnd', []);
  // A thumb rests; a finger goes down to sign along 30, and the thumb lifts before it moves.
  await send('touchStart', [point(5, 20, 190)]);
  await send('touchStart', [point(5, 20, 190), point(6, 60, 30)]);
  // The finger is down but has not moved yet, so lifting the thumb must not end the stroke it is
  // about to draw.
  await send('touchEnd', [point(5, 20, 190)]);
  for (let x = 80; x <= 220; x += 20) await send('touchMove', [point(6, x, 30)]);
  await send('touchEnd', []);
  await touch.detach();
  // The d attribute holds the points of a stroke, such as "M60.0,60.0 L80.0,60.0"; the pattern
  // below keeps the second number of each pair, here 60.0.
  const paths = await signaturePad(page)
    .locator('path')
    .evaluateAll((drawn) => drawn.map((path) => path.getAttribute('d') ?? ''));
  // Each stroke keeps to its own line, on the pad and on its white copy.
  const heights = paths.map((d) => [
    ...new Set([...d.matchAll(/[ML][\d.]+,([\d.]+)/g)].map((match) => match[1])),
  ]);
  // In drawing order: thumb and finger, then finger, tap and the same finger again, then thumb and
  // finger. The tap splits the line along 120 into two strokes. A stroke that jumped between
  // fingers would list two heights, such as 190.0 and 60.0.
  const strokes = [['190.0'], ['60.0'], ['120.0'], ['190.0'], ['120.0'], ['190.0'], ['30.0']];
  // The seven strokes are expected twice over, first from one drawing and then from the other.
  expect(heights).toEqual([...strokes, ...strokes]);
  // The fifth path is the signing finger after the tap, and it has to reach the end of its line at
  // 220. The seventh must do the same for the finger whose thumb was lifted.
  expect(paths[4]).toContain('L220.0,120.0');
  expect(paths[6]).toContain('L220.0,30.0');
});

test('the crew records that nobody signed, and why, and the job moves on to done', async () => {
  const page = await signIn(walk, site.url);
  await openSignatureOfSecondJob(walk, page);
  await walk.byRole('button', 'Nobody here to sign').click();
  await page.getByText('This goes on the job file with your name on it.').waitFor();
  const confirm = walk.byRole('button', 'Confirm and carry on');
  // A reason has to be chosen before this can be confirmed; the note below is optional.
  await expect(confirm.isDisabled()).resolves.toBe(true);
  await walk.byRole('radio', 'The customer is not here').click();
  await expect(walk.byRole('radio', 'The customer is not here').isChecked()).resolves.toBe(true);
  await walk.byRole('textbox', 'Add a note, if you want').fill('Rang twice, nobody home');
  await walk.screenshot('the reason chosen');
  await confirm.click();
  await walk.byRole('button', 'DONE').waitFor();
  await page.getByText('#1042').waitFor();
});
