import type { Locator, Page } from 'playwright-core';

import type { Walk } from './browserWalk';

// What the signature walks share: the second job of the demo day brought to its sign step, and a
// signature drawn on the pad as a person would, with the mouse.

export const SECOND_JOB = 'Tobias Renwick';
const STEPS_BEFORE_SIGNING = ['ON MY WAY', 'ARRIVED', 'LOADED', 'ARRIVED AT DELIVERY', 'UNLOADED'];

/** From the day list: opens the second job and presses its steps up to the signature. */
export async function openSignatureOfSecondJob(walk: Walk, page: Page): Promise<void> {
  await page.getByText(SECOND_JOB).first().click();
  for (const label of STEPS_BEFORE_SIGNING) await walk.byRole('button', label).click();
  await walk.byRole('button', 'GET SIGNATURE').click();
  await page.getByText('What you are signing').waitFor();
}

export const signaturePad = (page: Page): Locator => page.getByTestId('signature-pad');

/** The strokes drawn, in the pad's own units: a line across, then a loop down and back. */
export const SIGNATURE_STROKES: [number, number][][] = [
  [
    [30, 60],
    [120, 60],
    [200, 60],
  ],
  [
    [60, 100],
    [90, 170],
    [140, 120],
  ],
];

/** Draws the strokes with the mouse: down, moved through each point, up. */
export async function drawSignature(page: Page): Promise<void> {
  await signaturePad(page).scrollIntoViewIfNeeded();
  // A screen just opened takes no touch for a moment: the strokes start once the pad takes them.
  await signaturePad(page).click({ trial: true });
  const box = await signaturePad(page).boundingBox();
  if (!box) throw new Error('The pad is not on the screen');
  for (const stroke of SIGNATURE_STROKES) {
    const [[x0, y0], ...rest] = stroke;
    await page.mouse.move(box.x + x0, box.y + y0);
    await page.mouse.down();
    for (const [x, y] of rest) await page.mouse.move(box.x + x, box.y + y, { steps: 8 });
    await page.mouse.up();
  }
}
