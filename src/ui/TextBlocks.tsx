import { StyleSheet } from 'react-native';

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

/** An error line; nothing at all when there is no error. */
export function ErrorText({ children }: { children?: string | null }) {
  if (!children) return null;
  return (
    <Text preset="sub" color="bad" style={styles.inset}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  inset: { marginHorizontal: space.lg },
});
