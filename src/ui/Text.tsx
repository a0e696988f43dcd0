import {
  StyleSheet,
  Text as NativeText,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { isWeb } from '../platform/device';
import { color as colors, type as sizes, type ColorRole } from './theme';

// Every look of text on the screens: one per type size, plus the few spaced or outsized ones.
const PRESETS = StyleSheet.create({
  head: { fontSize: sizes.head },
  money: { fontSize: sizes.money },
  name: { fontSize: sizes.name },
  address: { fontSize: sizes.address },
  button: { fontSize: sizes.button },
  title: { fontSize: sizes.title },
  body: { fontSize: sizes.body },
  sub: { fontSize: sizes.sub },
  small: { fontSize: sizes.small },
  tab: { fontSize: sizes.tab },
  /** A spaced heavy heading over a block: "NOW: PICK UP", "NEXT JOB", "TOMORROW: 2 jobs". */
  label: { fontSize: sizes.sub, fontWeight: '800', letterSpacing: 1 },
  /** The word that names the day at the top of the day screen. */
  dayWord: { fontSize: sizes.small, fontWeight: '800', letterSpacing: 1.5 },
  /** The date under it. */
  date: { fontSize: 28, fontWeight: '800' },
});

export type TextPreset = keyof typeof PRESETS;

const WEIGHTS = StyleSheet.create({
  regular: { fontWeight: '400' },
  medium: { fontWeight: '500' },
  semibold: { fontWeight: '600' },
  bold: { fontWeight: '700' },
  heavy: { fontWeight: '800' },
});

export type TextWeight = keyof typeof WEIGHTS;

// Prepared like the rest, not made on each draw: the web preview turns a style made on the spot
// into inline CSS anew on every draw of every text.
const COLORS = StyleSheet.create(
  Object.fromEntries(
    Object.entries(colors).map(([role, value]) => [role, { color: value }]),
  ) as Record<ColorRole, TextStyle>,
);

export interface TextProps extends NativeTextProps {
  preset?: TextPreset;
  /** A colour role of the theme. */
  color?: ColorRole;
  weight?: TextWeight;
  /** Underlined, as a link. */
  underline?: boolean;
  /** Struck through, as something done. */
  strike?: boolean;
  /**
   * Kept on one line, its font shrunk to fit. The web preview cannot shrink a font, so there it
   * wraps as before rather than be cut short.
   */
  shrinkToFit?: boolean;
}

const ONE_LINE_SHRUNK = { numberOfLines: 1, adjustsFontSizeToFit: true } as const;

/** Text in one of the theme's looks; `style` is for layout (margins, width, alignment). */
export function Text({
  preset = 'body',
  color = 'ink',
  weight,
  underline = false,
  strike = false,
  shrinkToFit = false,
  style,
  ...rest
}: TextProps) {
  return (
    <NativeText
      {...(shrinkToFit && !isWeb ? ONE_LINE_SHRUNK : null)}
      {...rest}
      style={[
        PRESETS[preset],
        COLORS[color],
        weight && WEIGHTS[weight],
        underline && styles.underline,
        strike && styles.strike,
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  underline: { textDecorationLine: 'underline' },
  strike: { textDecorationLine: 'line-through' },
});
