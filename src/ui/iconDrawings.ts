import { color } from './theme';

// The icons' drawings, one home for every platform's renderer: each a path on a 24 x 24 view
// box, stroked with round ends and joins and never filled.

export type IconName = 'today' | 'calendar' | 'person' | 'back' | 'chevron' | 'building' | 'tick';

interface Drawing {
  d: string;
  strokeWidth: number;
}

const LINE = 2;

const DRAWINGS: Record<IconName, Drawing> = {
  today: { d: 'M4 6H20M4 12H20M4 18H14', strokeWidth: LINE },
  calendar: {
    d: 'M5 5H19A2 2 0 0 1 21 7V19A2 2 0 0 1 19 21H5A2 2 0 0 1 3 19V7A2 2 0 0 1 5 5Z M8 3V7M16 3V7M3 10H21',
    strokeWidth: LINE,
  },
  person: {
    d: 'M8.4 8A3.6 3.6 0 1 0 15.6 8A3.6 3.6 0 1 0 8.4 8Z M4.5 20C4.5 16.4 7.9 14.4 12 14.4C16.1 14.4 19.5 16.4 19.5 20',
    strokeWidth: LINE,
  },
  back: { d: 'M15 5L8 12L15 19', strokeWidth: LINE },
  chevron: { d: 'M9 5L16 12L9 19', strokeWidth: LINE },
  // The tick box's mark, drawn heavier than the other lines.
  tick: { d: 'M4 12.667L9.333 18L20 6', strokeWidth: 10 / 3 },
  // A building with a pencil: walls, ground, windows, pencil.
  building: {
    d: 'M4 21V6.5A1 1 0 0 1 4.6 5.58L10.6 3.08A1 1 0 0 1 12 4V21 M4 21H17 M7.5 8.5H8.5M7.5 12.5H8.5M7.5 16.5H8.5 M15.5 12.5L19.7 8.3A1.4 1.4 0 0 1 21.7 10.3L17.5 14.5L14.9 15.1Z',
    strokeWidth: LINE,
  },
};

export const ICON_VIEW_BOX = '0 0 24 24';

export interface IconProps {
  /** A name from outside the table draws the right-pointing chevron. */
  name: IconName;
  size?: number;
  tint?: string;
}

/** What either renderer draws for `props`: the icon's size, its test id and its one path. */
export function iconLook({ name, size = 22, tint = color.ink }: IconProps) {
  const drawn: IconName = Object.hasOwn(DRAWINGS, name) ? name : 'chevron';
  return {
    size,
    testID: `icon-${drawn}`,
    path: {
      ...DRAWINGS[drawn],
      stroke: tint,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
      fill: 'none',
    } as const,
  };
}
