import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

// The second touch of a double tap lands on whatever the first one brought under the finger: a
// new screen's key or tick box, a dialog's button, the next step. For a moment after such a
// change, taps are refused there. A second touch comes within Android's double-tap time of
// 300 ms, and no one reads what is new and presses it in less than this.

/** How long taps are refused once what is under the finger has changed. */
export const TAP_SETTLE_MS = 400;

/** Whether `shown` changed (after the first draw) less than `TAP_SETTLE_MS` ago. */
export function useJustChanged(shown: unknown): boolean {
  const [seen, setSeen] = useState(shown);
  const [settling, setSettling] = useState(false);
  if (!Object.is(seen, shown)) {
    setSeen(shown);
    setSettling(true);
  }
  useEffect(() => {
    if (!settling) return;
    const timer = setTimeout(() => setSettling(false), TAP_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [settling, seen]);
  return settling;
}

/**
 * While `on`, a cover over its parent that takes every touch and shows nothing. Screen readers
 * do not see it: they act on the element they have focused, not on a point of the screen.
 */
export function TapCover({ on }: { on: boolean }) {
  if (!on) return null;
  return (
    <View
      style={StyleSheet.absoluteFill}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
