import { withoutJpegMetadata } from './jpegMetadata';

/** A segment: its marker and its body, with the two length bytes that count themselves. */
const segment = (marker: number, ...body: number[]) => [
  0xff,
  marker,
  (body.length + 2) >> 8,
  (body.length + 2) & 0xff,
  ...body,
];
const SOI = [0xff, 0xd8];
const JFIF = segment(0xe0, 0x4a, 0x46, 0x49, 0x46, 0x00);
const EXIF = segment(0xe1, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x47, 0x50, 0x53);
const TABLE = segment(0xdb, 1, 2, 3);
// The scan's header, then image data that holds an APP1-looking byte pair of its own.
const SCAN = [...segment(0xda, 9, 9), 0x12, 0xff, 0xe1, 0x34, 0xff, 0xd9];

test('a JPEG loses its EXIF and XMP segments and keeps every other byte in order', () => {
  const jpeg = Uint8Array.from([...SOI, ...JFIF, ...EXIF, ...TABLE, ...EXIF, ...SCAN]);
  expect([...withoutJpegMetadata(jpeg)]).toEqual([...SOI, ...JFIF, ...TABLE, ...SCAN]);
});

test('fill bytes before a marker are read past', () => {
  const jpeg = Uint8Array.from([...SOI, 0xff, 0xff, ...EXIF, 0xff, ...TABLE, ...SCAN]);
  expect([...withoutJpegMetadata(jpeg)]).toEqual([...SOI, ...TABLE, ...SCAN]);
});

test.each([
  ['not a JPEG', [0x89, 0x50, 0x4e, 0x47, ...EXIF]],
  ['a segment running past the end', [...SOI, ...EXIF.slice(0, 6)]],
  ['bytes that are no segment before the scan', [...SOI, 0x00, 0x01, 0x02, 0x03, ...SCAN]],
])('%s comes back as it is', (_case, bytes) => {
  const given = Uint8Array.from(bytes);
  expect(withoutJpegMetadata(given)).toBe(given);
});
