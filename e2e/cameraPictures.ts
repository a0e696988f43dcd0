import type { Page } from 'playwright-core';

import type { Walk } from './browserWalk';

// The web preview's camera is the browser's file chooser; these hand it a picture, and read back
// what became of one.

export type PictureType = 'image/jpeg' | 'image/png' | 'image/webp';

/** A picture of one colour drawn in the page and encoded as `type`, as a camera or gallery gives one. */
export async function drawnPicture(
  page: Page,
  colour: string,
  type: PictureType,
  size = { width: 64, height: 48 },
): Promise<Buffer> {
  const base64 = await page.evaluate(
    ({ fill, as, width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2d canvas');
      context.fillStyle = fill;
      context.fillRect(0, 0, width, height);
      return canvas.toDataURL(as, 0.9).split(',')[1];
    },
    { fill: colour, as: type, ...size },
  );
  return Buffer.from(base64, 'base64');
}

/** A small JPEG drawn in the page, as a camera would give one. */
export function drawnJpeg(page: Page, colour: string): Promise<Buffer> {
  return drawnPicture(page, colour, 'image/jpeg');
}

/**
 * The JPEG with an EXIF block put in first, as a phone's camera writes one: where it was taken
 * (GPS latitude 52° 31' 12.34" N) and how the picture is turned (orientation, 6 is a quarter turn).
 */
export function withExif(jpeg: Buffer, orientation = 1): Buffer {
  const tiff = Buffer.alloc(92);
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4);
  // The first directory: the orientation, and where the GPS directory is.
  tiff.writeUInt16BE(2, 8);
  tiff.writeUInt16BE(0x0112, 10);
  tiff.writeUInt16BE(3, 12);
  tiff.writeUInt32BE(1, 14);
  tiff.writeUInt16BE(orientation, 18);
  tiff.writeUInt16BE(0x8825, 22);
  tiff.writeUInt16BE(4, 24);
  tiff.writeUInt32BE(1, 26);
  tiff.writeUInt32BE(38, 30);
  // The GPS directory: the latitude's hemisphere, and its three rationals after it.
  tiff.writeUInt16BE(2, 38);
  tiff.writeUInt16BE(0x0001, 40);
  tiff.writeUInt16BE(2, 42);
  tiff.writeUInt32BE(2, 44);
  tiff.write('N', 48, 'latin1');
  tiff.writeUInt16BE(0x0002, 52);
  tiff.writeUInt16BE(5, 54);
  tiff.writeUInt32BE(3, 56);
  tiff.writeUInt32BE(68, 60);
  [52, 1, 31, 1, 1234, 100].forEach((value, i) => tiff.writeUInt32BE(value, 68 + i * 4));
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const head = Buffer.from([0xff, 0xe1, 0, 0]);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([jpeg.subarray(0, 2), head, body, jpeg.subarray(2)]);
}

/** The markers of a JPEG's segments before its image data; fails on anything else. */
export function jpegMarkers(jpeg: Buffer): number[] {
  if (jpeg.readUInt16BE(0) !== 0xffd8) throw new Error('Not a JPEG: no start of image');
  const markers: number[] = [];
  for (let at = 2; jpeg[at] === 0xff; at += 2 + jpeg.readUInt16BE(at + 2)) {
    markers.push(jpeg[at + 1]);
    if (jpeg[at + 1] === 0xda) return markers;
  }
  throw new Error('Not a JPEG: no start of scan');
}

/** The first value of a JPEG's first quantisation table: 10 for libjpeg's quality 70. */
export function firstQuantiser(jpeg: Buffer): number {
  let at = 2;
  while (jpeg[at + 1] !== 0xdb) at += 2 + jpeg.readUInt16BE(at + 2);
  return jpeg[at + 5];
}

export interface SeenPicture {
  width: number;
  height: number;
  /** Red, green and blue of the middle pixel. */
  middle: [number, number, number];
}

/** The picture as the browser decodes it. */
export function seenPicture(page: Page, picture: Buffer): Promise<SeenPicture> {
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes]));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2d canvas');
    context.drawImage(bitmap, 0, 0);
    const [r, g, b] = context.getImageData(bitmap.width >> 1, bitmap.height >> 1, 1, 1).data;
    return {
      width: bitmap.width,
      height: bitmap.height,
      middle: [r, g, b] as [number, number, number],
    };
  }, picture.toString('base64'));
}

/** Whether a colour is within a JPEG's rounding of `hex` (#rrggbb). */
export function near(colour: [number, number, number], hex: string): boolean {
  const wanted = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return colour.every((value, i) => Math.abs(value - wanted[i]) <= 12);
}

/** Presses "Take a photo" and gives the file chooser that opens the picture. */
export async function takePhoto(
  walk: Walk,
  picture: Buffer,
  name: string,
  mimeType: PictureType = 'image/jpeg',
): Promise<void> {
  const chooser = walk.page.waitForEvent('filechooser');
  await walk.byRole('button', 'Take a photo').click();
  await (await chooser).setFiles({ name, mimeType, buffer: picture });
}
