import { PixelRatio } from 'react-native';
import type Svg from 'react-native-svg';

// A drawing as a PNG image, as the office keeps and prints it: the drawing's size at the screen's
// pixel density, so the image is as sharp as what the customer saw.

/** Past this the drawing is taken as not rendered, so the screen is never left waiting. */
const DRAWING_RENDER_LIMIT_MS = 10000;

const DRAWING_NOT_RENDERED = 'The drawing could not be turned into an image.';

/** The drawing of `svg`, laid out `width` by `height`, as PNG bytes in base64. */
export function drawingAsPng(svg: Svg, width: number, height: number): Promise<string> {
  const density = PixelRatio.get();
  return new Promise((resolve, reject) => {
    const late = setTimeout(() => reject(new Error(DRAWING_NOT_RENDERED)), DRAWING_RENDER_LIMIT_MS);
    svg.toDataURL(
      (base64) => {
        clearTimeout(late);
        if (base64) resolve(base64);
        else reject(new Error(DRAWING_NOT_RENDERED));
      },
      { width: Math.round(width * density), height: Math.round(height * density) },
    );
  });
}
