import { StyleSheet, Text, View } from 'react-native';

import { color, space, type } from './theme';

export interface BannerProps {
  text: string;
  /** "bad" for the company's notice, "warn" for warnings, anything else is the quiet strip. */
  tone?: string;
}

/** A one-message strip across the screen. */
export function Banner({ text, tone = 'quiet' }: BannerProps) {
  const look =
    tone === 'bad'
      ? { bg: color.badBg, ink: color.bad }
      : tone === 'warn'
        ? { bg: color.watchBg, ink: color.watch }
        : { bg: color.surface, ink: color.inkSoft };
  return (
    <View style={[styles.strip, { backgroundColor: look.bg }]}>
      <Text style={[styles.text, { color: look.ink }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch', paddingVertical: space.sm, paddingHorizontal: space.lg },
  text: { fontSize: type.sub },
});
