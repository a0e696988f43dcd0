import { StyleSheet, Text } from 'react-native';

import { color, space, type } from './theme';

/** A quiet label over a group of rows or fields. */
export function SectionLabel({ children }: { children: string }) {
  return <Text style={[styles.inset, styles.label]}>{children}</Text>;
}

/** Running text; `muted` for the secondary colour. */
export function Body({ children, muted = false }: { children: string; muted?: boolean }) {
  return <Text style={[styles.inset, styles.body, muted && styles.muted]}>{children}</Text>;
}

/** An error line; nothing at all when there is no error. */
export function ErrorText({ children }: { children?: string | null }) {
  if (!children) return null;
  return <Text style={[styles.inset, styles.error]}>{children}</Text>;
}

const styles = StyleSheet.create({
  inset: { marginHorizontal: space.lg },
  label: { fontSize: type.sub, color: color.inkSoft },
  body: { fontSize: type.body, color: color.ink },
  muted: { color: color.inkSoft },
  error: { fontSize: type.sub, color: color.bad },
});
