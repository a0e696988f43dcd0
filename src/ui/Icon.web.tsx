import { ICON_VIEW_BOX, iconLook, type IconProps } from './iconDrawings';

// The browser draws svg itself: plain elements keep the svg library out of the page's first
// script, left to the screens that need more than a line icon.

export type { IconName } from './iconDrawings';

/** A line icon stroked in `tint`. */
export function Icon(props: IconProps) {
  const look = iconLook(props);
  return (
    <svg width={look.size} height={look.size} viewBox={ICON_VIEW_BOX} data-testid={look.testID}>
      <path {...look.path} />
    </svg>
  );
}
