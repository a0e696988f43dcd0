import Svg, { Path } from 'react-native-svg';

import { BUILDING_ICON_PATHS } from '../../rules/buildings';
import { color } from '../../ui/theme';

/** A building with a pencil: the button that opens what the crew knows about a building. */
export function BuildingNoteIcon() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" testID="building-note-icon">
      {BUILDING_ICON_PATHS.map((d) => (
        <Path
          key={d}
          d={d}
          stroke={color.ink}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      ))}
    </Svg>
  );
}
