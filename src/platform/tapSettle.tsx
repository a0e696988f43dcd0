import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

// The second touch of a double tap lands on whatever the first one brought under the finger: a
// new screen's key or tick box, the reasons a dialog's answer opened, the next step, a page that
// moved. For a moment after such a change, taps are refused. A second touch comes within
// Android's double-tap time of 300 ms, and no one reads what is new and presses it in less.

/** How long taps are refused once what is under the finger has changed. */
export const TAP_SETTLE_MS = 400;

const listeners = new Set<() => void>();

/** What is under the finger has just changed: the cover takes taps for a moment. */
export function settleTaps(): void {
  for (const listener of [...listeners]) listener();
}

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
 * Over its parent, for a moment after taps were settled: takes every touch and shows nothing.
 * A scroll or stroke begun on it is lost with it. Screen readers do not see it: they act on the
 * element they have focused, not on a point of the screen. Mounted once, over the whole app.
 */
export function TapCover() {
  const [settled, setSettled] = useState(0);
  useEffect(() => {
    const listener = () => setSettled((count) => count + 1);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  // Not collapsable: a view with nothing in it would not exist on Android, and take no touch.
  return useJustChanged(settled) ? (
    <View style={StyleSheet.absoluteFill} aria-hidden collapsable={false} />
  ) : null;
}
