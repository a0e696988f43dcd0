import { StyleSheet, Text, View } from 'react-native';

import type { StepWarning } from '../office/records';
import { color, radius, space, type } from './theme';

/** The ink, background and line colours of a warning's severity; unknown ones read as good. */
export function severityColors(severity: string): { ink: string; bg: string; line: string } {
  if (severity === 'bad') return { ink: color.bad, bg: color.badBg, line: color.badLine };
  if (severity === 'watch') return { ink: color.watch, bg: color.watchBg, line: color.watchLine };
  return { ink: color.good, bg: color.goodBg, line: color.goodLine };
}

/** One warning of a job step; anything but "good" carries the "! " mark. */
export function WarningCard({ warning }: { warning: StepWarning }) {
  const tint = severityColors(warning.severity);
  const headline = warning.severity === 'good' ? warning.headline : `! ${warning.headline}`;
  return (
    <View style={[styles.card, { backgroundColor: tint.bg, borderColor: tint.line }]}>
      <Text style={[styles.headline, { color: tint.ink }]}>{headline}</Text>
      <Text style={styles.detail}>{warning.detail}</Text>
      {warning.attribution ? <Text style={styles.attribution}>{warning.attribution}</Text> : null}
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
  headline: { fontSize: type.body, fontWeight: '700' },
  detail: { fontSize: type.sub, color: color.ink },
  attribution: { fontSize: type.sub, color: color.inkSoft },
});
