import { useRef } from 'react';
import { ActivityIndicator, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { PullRefresh } from './pullRefresh';
import { color, space } from './theme';

// React Native for Web draws no pull-down, so the web follows the finger itself: a drag that
// starts with the page at its top and ends this far lower asks for the refresh.
const PULL_PX = 64;

const atTop = ({ currentTarget }: GestureResponderEvent) =>
  currentTarget instanceof Element && currentTarget.scrollTop <= 0;

export function usePullRefresh(refreshing: boolean, onRefresh?: () => void): PullRefresh {
  const startY = useRef<number | null>(null);
  if (!onRefresh) return { scrollProps: {}, head: null };
  return {
    scrollProps: {
      onTouchStart: (event) => {
        const { touches } = event.nativeEvent;
        startY.current = atTop(event) && touches.length === 1 ? touches[0].pageY : null;
      },
      onTouchEnd: (event) => {
        const from = startY.current;
        startY.current = null;
        const lift = event.nativeEvent.changedTouches[0];
        if (from !== null && lift && lift.pageY - from >= PULL_PX && atTop(event) && !refreshing) {
          onRefresh();
        }
      },
      onTouchCancel: () => {
        startY.current = null;
      },
    },
    // Over the page, as the phone's spinner is: a page that moved would put a tap on the wrong row.
    head: refreshing ? (
      <View pointerEvents="none" style={styles.over}>
        <ActivityIndicator color={color.inkSoft} style={styles.spinner} />
      </View>
    ) : null,
  };
}

const styles = StyleSheet.create({
  over: { position: 'absolute', top: space.md, left: 0, right: 0, zIndex: 1, alignItems: 'center' },
  // Round: the radius is half of the spinner's 36 px with its padding.
  spinner: { padding: space.sm, borderRadius: 18, backgroundColor: color.bg },
});
