import Svg, { Path } from 'react-native-svg';

import { ICON_VIEW_BOX, iconLook, type IconProps } from './iconDrawings';

export type { IconName } from './iconDrawings';

/** A line icon stroked in `tint`; the web draws it with Icon.web.tsx. */
export function Icon(props: IconProps) {
  const look = iconLook(props);
  return (
    <Svg width={look.size} height={look.size} viewBox={ICON_VIEW_BOX} testID={look.testID}>
      <Path {...look.path} />
    </Svg>
  );
}
