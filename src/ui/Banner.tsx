import { StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { color, space, type ColorRole } from './theme';

/** "bad" for the company's notice, "warn" for warnings, "quiet" for the plain strip. */
export type BannerTone = 'bad' | 'warn' | 'quiet';

export interface BannerProps {
  text: string;
  tone?: BannerTone;
}

const LOOKS: Record<BannerTone, { bg: ColorRole; ink: ColorRole }> = {
  bad: { bg: 'badBg', ink: 'bad' },
  warn: { bg: 'watchBg', ink: 'watch' },
  quiet: { bg: 'surface', ink: 'inkSoft' },
};

/** A one-message strip across the screen. */
export function Banner({ text, tone = 'quiet' }: BannerProps) {
  const look = LOOKS[tone];
  return (
    <View style={[styles.strip, { backgroundColor: color[look.bg] }]}>
      <Text preset="sub" color={look.ink}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch', paddingVertical: space.sm, paddingHorizontal: space.lg },
});
