import type { Page } from 'playwright-core';

import type { Walk } from './browserWalk';

// The web preview's camera is the browser's file chooser; these hand it a picture.

/** A small JPEG drawn in the page, as a camera would give one. */
export async function drawnJpeg(page: Page, colour: string): Promise<Buffer> {
  const base64 = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2d canvas');
    context.fillStyle = fill;
    context.fillRect(0, 0, 64, 48);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  }, colour);
  return Buffer.from(base64, 'base64');
}

/** Presses "Take a photo" and gives the file chooser that opens the picture. */
export async function takePhoto(walk: Walk, picture: Buffer, name: string): Promise<void> {
  const chooser = walk.page.waitForEvent('filechooser');
  await walk.byRole('button', 'Take a photo').click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: picture });
}
