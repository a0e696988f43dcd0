import {
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { color } from './theme';

// How a pressable shows it is held down. Rows on the page light up to white, white buttons and links
// darken to the page colour, keypad keys to the hairline colour, tabs and step buttons fade; the big
// button fades a little less.
const HELD = StyleSheet.create({
  surface: { backgroundColor: color.surface },
  bg: { backgroundColor: color.bg },
  line: { backgroundColor: color.line },
  fade: { opacity: 0.7 },
  button: { opacity: 0.85 },
});

export type HeldLook = keyof typeof HELD | 'none';

export interface PressProps extends Omit<PressableProps, 'style'> {
  held: HeldLook;
  style?: StyleProp<ViewStyle>;
}

/** Every pressable of the kit: its own look, with the held look laid over it while held down. */
export function Press({ held, style, ...rest }: PressProps) {
  return (
    <Pressable
      {...rest}
      style={({ pressed }) => [style, pressed && held !== 'none' && HELD[held]]}
    />
  );
}
