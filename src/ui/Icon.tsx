import type { ReactElement } from 'react';
import Svg, { Circle, Line, Path, Polyline, Rect } from 'react-native-svg';

import { color } from './theme';

interface Stroke {
  stroke: string;
  strokeWidth: number;
  strokeLinecap: 'round';
  strokeLinejoin: 'round';
  fill: 'none';
}

export type IconName = 'today' | 'calendar' | 'person' | 'back' | 'chevron' | 'building' | 'tick';

// Drawings on a 24 x 24 view box.
const DRAWINGS: Record<IconName, (s: Stroke) => ReactElement> = {
  today: (s) => (
    <>
      <Line x1={4} y1={6} x2={20} y2={6} {...s} />
      <Line x1={4} y1={12} x2={20} y2={12} {...s} />
      <Line x1={4} y1={18} x2={14} y2={18} {...s} />
    </>
  ),
  calendar: (s) => (
    <>
      <Rect x={3} y={5} width={18} height={16} rx={2} {...s} />
      <Line x1={8} y1={3} x2={8} y2={7} {...s} />
      <Line x1={16} y1={3} x2={16} y2={7} {...s} />
      <Line x1={3} y1={10} x2={21} y2={10} {...s} />
    </>
  ),
  person: (s) => (
    <>
      <Circle cx={12} cy={8} r={3.6} {...s} />
      <Path d="M4.5 20 C4.5 16.4 7.9 14.4 12 14.4 C16.1 14.4 19.5 16.4 19.5 20" {...s} />
    </>
  ),
  back: (s) => <Polyline points="15,5 8,12 15,19" {...s} />,
  chevron: (s) => <Polyline points="9,5 16,12 9,19" {...s} />,
  // The tick box's mark, drawn heavier than the other lines.
  tick: (s) => <Polyline points="4,12.667 9.333,18 20,6" {...s} strokeWidth={10 / 3} />,
  // A building with a pencil: walls, ground, windows, pencil.
  building: (s) => (
    <>
      <Path d="M4 21V6.5A1 1 0 0 1 4.6 5.58L10.6 3.08A1 1 0 0 1 12 4V21" {...s} />
      <Path d="M4 21H17" {...s} />
      <Path d="M7.5 8.5H8.5M7.5 12.5H8.5M7.5 16.5H8.5" {...s} />
      <Path d="M15.5 12.5L19.7 8.3A1.4 1.4 0 0 1 21.7 10.3L17.5 14.5L14.9 15.1Z" {...s} />
    </>
  ),
};

export interface IconProps {
  /** A name from outside the table draws the right-pointing chevron. */
  name: IconName;
  size?: number;
  tint?: string;
}

/** A line icon, every shape stroked in `tint`. */
export function Icon({ name, size = 22, tint = color.ink }: IconProps) {
  const drawn: IconName = Object.hasOwn(DRAWINGS, name) ? name : 'chevron';
  const stroke: Stroke = {
    stroke: tint,
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`icon-${drawn}`}>
      {DRAWINGS[drawn](stroke)}
    </Svg>
  );
}
