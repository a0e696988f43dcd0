import { StyleSheet, View } from 'react-native';

import type { StepWarning } from '../office/records';
import { BUILDING_SEVERITIES, BUILDING_SEVERITY_LABEL } from '../rules/buildings';
import { Text } from './Text';
import { color, radius, space, type ColorRole } from './theme';

/** The ink, background and line colour roles of a warning's severity; unknown ones read as good. */
export function severityColors(severity: string): {
  ink: ColorRole;
  bg: ColorRole;
  line: ColorRole;
} {
  if (severity === 'bad') return { ink: 'bad', bg: 'badBg', line: 'badLine' };
  if (severity === 'watch') return { ink: 'watch', bg: 'watchBg', line: 'watchLine' };
  return { ink: 'good', bg: 'goodBg', line: 'goodLine' };
}

/**
 * A severity in words, for the reader, who cannot see its colour: the words building notes give the
 * same severities ("Cost us time"). None for a severity this phone does not know.
 */
export function severityWords(severity: string | null): string | undefined {
  const known = BUILDING_SEVERITIES.find((each) => each === severity);
  return known && BUILDING_SEVERITY_LABEL[known];
}

/** One warning of a job step; anything but "good" carries the "! " mark. */
export function WarningCard({ warning }: { warning: StepWarning }) {
  const tint = severityColors(warning.severity);
  const headline = warning.severity === 'good' ? warning.headline : `! ${warning.headline}`;
  const words = severityWords(warning.severity);
  return (
    <View style={[styles.card, { backgroundColor: color[tint.bg], borderColor: color[tint.line] }]}>
      <Text
        weight="bold"
        color={tint.ink}
        accessibilityLabel={words ? `${words}: ${warning.headline}` : undefined}
      >
        {headline}
      </Text>
      <Text preset="sub">{warning.detail}</Text>
      {warning.attribution ? (
        <Text preset="sub" color="inkSoft">
          {warning.attribution}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: space.lg,
    padding: space.md,
    borderWidth: 1,
    borderRadius: radius.md,
    gap: space.xs,
  },
});
