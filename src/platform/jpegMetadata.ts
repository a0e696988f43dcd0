// A JPEG is a run of marked segments up to the start of its scan, then the image data. The camera
// on Android copies the picture's EXIF (where it was taken, the phone, the times) into the file
// it hands back, asked for none or not; that block is an APP1 segment, as is XMP.

const MARK = 0xff;
const START_OF_IMAGE = 0xd8;
const START_OF_SCAN = 0xda;
const APP1 = 0xe1;

/** The JPEG without its APP1 segments; anything that does not read as a JPEG comes back as it is. */
export function withoutJpegMetadata(jpeg: Uint8Array): Uint8Array {
  if (jpeg[0] !== MARK || jpeg[1] !== START_OF_IMAGE) return jpeg;
  const kept: Uint8Array[] = [jpeg.subarray(0, 2)];
  let at = 2;
  for (;;) {
    // A marker may follow any number of fill bytes (0xFF), which it does not need: they go.
    while (jpeg[at] === MARK && jpeg[at + 1] === MARK) at += 1;
    if (at + 4 > jpeg.length || jpeg[at] !== MARK) return jpeg;
    const marker = jpeg[at + 1];
    if (marker === START_OF_SCAN) break;
    const end = at + 2 + ((jpeg[at + 2] << 8) | jpeg[at + 3]);
    if (end > jpeg.length) return jpeg;
    if (marker !== APP1) kept.push(jpeg.subarray(at, end));
    at = end;
  }
  kept.push(jpeg.subarray(at));
  const out = new Uint8Array(kept.reduce((size, part) => size + part.length, 0));
  let offset = 0;
  for (const part of kept) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
