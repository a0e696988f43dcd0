import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { ICON_VIEW_BOX, iconLook } from '../ui/iconDrawings';

// The library's back arrow is an image file, fetched when a header is first drawn: a page that
// had lost its signal by then showed none, even once it was back. The kit's arrow is drawn from
// the page's own script.
const { path } = iconLook({ name: 'back' });
const ARROW =
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="${ICON_VIEW_BOX}">` +
  `<path d="${path.d}" stroke="${path.stroke}" stroke-width="${path.strokeWidth}" ` +
  `stroke-linecap="round" stroke-linejoin="round" fill="none"/></svg>`;

/** The stack's back control: the kit's arrow. */
export const HEADER_BACK: NativeStackNavigationOptions = {
  headerBackIcon: {
    type: 'image',
    source: { uri: `data:image/svg+xml,${encodeURIComponent(ARROW)}` },
  },
};
