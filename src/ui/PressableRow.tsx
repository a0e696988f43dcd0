import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Press } from './Press';
import { rowLook } from './rowLook';
import { Text } from './Text';
import { space } from './theme';

export interface PressableRowProps {
  /** What the row is announced by: every word it shows. */
  label: string;
  onPress: () => void;
  children: ReactNode;
}

/** A full-width row that is one target, announced by `label`, with a chevron at the end. */
export function PressableRow({ label, onPress, children }: PressableRowProps) {
  return (
    <Press
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      held="surface"
      style={rowLook.row}
    >
      {children}
      <Chevron />
    </Press>
  );
}

/**
 * Ends a row's text that more of its words follow. The page's text then keeps the last word of one
 * line apart from the first of the next, as the row's name does, instead of running them together.
 */
export function wordsBefore(text: string, more: boolean): string {
  return more ? `${text} ` : text;
}

/** The "›" at the end of a row that leads somewhere. */
export function Chevron() {
  return (
    <Text preset="title" color="inkFaint" style={styles.chevron}>
      ›
    </Text>
  );
}

const styles = StyleSheet.create({
  chevron: { marginLeft: space.sm },
});
