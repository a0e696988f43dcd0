import { PHOTO_QUALITY } from './photoQuality';

// A browser's file chooser hands over the picture as it was made: any format, full size, with the
// EXIF block (where it was taken, the phone, the times). Drawn on a canvas and encoded anew, it
// is a JPEG at the photo quality, and a canvas writes no metadata.

// The smallest canvas limit among phone browsers (Safari's): a larger canvas stays blank.
const MAX_PIXELS = 4096 * 4096;

function encoded(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/jpeg',
      PHOTO_QUALITY,
    );
  });
}

/** The picture as a new JPEG without metadata; rejects when the browser cannot read it as one. */
export async function photoAsJpeg(picture: Blob): Promise<Blob> {
  // Turned upright by the picture's EXIF orientation, which the new file no longer carries.
  const bitmap = await createImageBitmap(picture);
  try {
    const scale = Math.min(1, Math.sqrt(MAX_PIXELS / (bitmap.width * bitmap.height)));
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(bitmap.width * scale);
    canvas.height = Math.floor(bitmap.height * scale);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw the picture on');
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    return await encoded(canvas);
  } finally {
    bitmap.close();
  }
}
