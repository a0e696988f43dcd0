import type { Page } from 'playwright-core';

import { browserWalk } from './browserWalk';
import { signIn } from './demoCrew';
import { officeEvent, officeSite } from './officeSite';
import { readPng } from './pngPixels';
import {
  drawSignature,
  openSignatureOfSecondJob,
  signaturePad,
  SIGNATURE_STROKES,
} from './signaturePad';

// A signature taken in the browser against a test office: what the office receives is a real PNG
// of the pad, and the text signed is the one the customer read.
const walk = browserWalk();
const site = officeSite();

const documentBox = (page: Page) =>
  page.getByText('What you are signing', { exact: true }).locator('..');

/** The document as the screen shows it, one line per block, a money row as "label: amount". */
function shownDocument(page: Page): Promise<string[]> {
  return documentBox(page).evaluate((box) =>
    Array.from(box.children).map((block) =>
      block.children.length === 2
        ? `${block.children[0].textContent}: ${block.children[1].textContent}`
        : (block.textContent ?? ''),
    ),
  );
}

test('the signature reaches the office as a PNG of the pad, with the very text the customer read', async () => {
  const page = await signIn(walk, site.url, site.office.code);
  await openSignatureOfSecondJob(walk, page);

  // The document follows the exception note as it is typed.
  const note = walk.byRole('textbox', 'Anything wrong? Write it down before they sign');
  await note.pressSequentially('Lamp');
  await documentBox(page).getByText('What we wrote down', { exact: true }).waitFor();
  await documentBox(page).getByText('Lamp', { exact: true }).waitFor();
  await note.pressSequentially(' cracked');
  await documentBox(page).getByText('Lamp cracked', { exact: true }).waitFor();
  const shown = await shownDocument(page);
  expect(shown[0]).toBe('What you are signing');
  expect(shown).toContain('Lamp cracked');

  await drawSignature(page);
  const pad = await signaturePad(page).boundingBox();
  const density = await page.evaluate(() => window.devicePixelRatio);
  await walk.byRole('button', 'Save the signature').click();
  await walk.byRole('button', 'DONE').waitFor();

  const event = await officeEvent(site.office, 'signature');
  const [upload] = site.office.control.uploads();
  expect(upload).toMatchObject({ kind: 'signature', mimeType: 'image/png', fileId: event.fileId });
  expect(upload.fileName).toBe(`signature-1042-${upload.clientUuid}.png`);
  expect(event).toMatchObject({ clientUuid: upload.clientUuid, stepId: 'b-6' });
  expect(event.payload).toMatchObject({
    type: 'signature',
    uploadId: upload.uploadId,
    signerName: 'Tobias Renwick',
    signerRole: 'customer',
    moment: 'finish',
    exceptionNote: 'Lamp cracked',
  });
  const [heading, ...blocks] = shown;
  const signedText = String(event.payload.documentText);
  expect(signedText.startsWith([heading, '', ...blocks, '', ''].join('\n'))).toBe(true);
  expect(signedText.split('\n').slice(blocks.length + 3)).toEqual([
    'Bill of lading text version 1.',
    'Consent version 2.',
  ]);

  const png = readPng(upload.bytes);
  expect([png.width, png.height]).toEqual([
    Math.round(pad!.width * density),
    Math.round(pad!.height * density),
  ]);
  const pixel = (x: number, y: number) => png.at(Math.round(x * density), Math.round(y * density));
  const WHITE = [255, 255, 255, 255];
  // Ink at every point the mouse went through, white paper away from the strokes.
  for (const [x, y] of SIGNATURE_STROKES.flat()) {
    const [red, green, blue, alpha] = pixel(x, y);
    expect({ at: [x, y], dark: Math.max(red, green, blue) < 100, alpha }).toEqual({
      at: [x, y],
      dark: true,
      alpha: 255,
    });
  }
  for (const [x, y] of [
    [2, 2],
    [pad!.width - 3, pad!.height - 3],
    [300, 60],
    [30, 150],
  ]) {
    expect({ at: [x, y], colour: pixel(x, y) }).toEqual({ at: [x, y], colour: WHITE });
  }
});
