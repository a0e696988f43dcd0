import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { speak } from '../platform/screenReader';
import { Text } from './Text';
import { space } from './theme';

/** A quiet label over a group of rows or fields. */
export function SectionLabel({ children }: { children: string }) {
  return (
    <Text preset="sub" color="inkSoft" style={styles.inset}>
      {children}
    </Text>
  );
}

/** Running text; `muted` for the secondary colour. */
export function Body({ children, muted = false }: { children: string; muted?: boolean }) {
  return (
    <Text color={muted ? 'inkSoft' : 'ink'} style={styles.inset}>
      {children}
    </Text>
  );
}

/**
 * An error line; nothing at all when there is no error. It is spoken each time it appears or its
 * words change: Android does not reliably read a live region that has only just been drawn, so it
 * is told outright; the web preview reads it as an alert.
 */
export function ErrorText({ children }: { children?: string | null }) {
  useEffect(() => {
    if (children) speak(children);
  }, [children]);
  if (!children) return null;
  return (
    <Text preset="sub" color="bad" accessibilityRole="alert" style={styles.inset}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  inset: { marginHorizontal: space.lg },
});
