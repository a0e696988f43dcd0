import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DemoBar } from './DemoBar';
import { KeyboardRoom } from './KeyboardRoom';
import { usePullRefresh } from './pullRefresh';
import { color, space } from './theme';

export interface ScreenProps {
  children: ReactNode;
  scroll?: boolean;
  refreshing?: boolean;
  onRefresh?: () => void;
  /** The off-production strip at the top: the pairing, sign-in, day, calendar and job screens. */
  demoBar?: boolean;
}

/** The frame of every screen: the safe area on the page colour, scrolling unless told not to. */
export function Screen({
  children,
  scroll = true,
  refreshing = false,
  onRefresh,
  demoBar = false,
}: ScreenProps) {
  const pull = usePullRefresh(refreshing, onRefresh);
  const content = (
    <>
      {demoBar ? <DemoBar /> : null}
      {children}
    </>
  );
  return (
    <SafeAreaView style={styles.page}>
      <KeyboardRoom>
        {scroll ? (
          <ScrollView
            style={styles.page}
            contentContainerStyle={styles.end}
            // A tap on a control while the keyboard is up acts on the control at once.
            keyboardShouldPersistTaps="handled"
            {...pull.scrollProps}
          >
            {pull.head}
            {content}
          </ScrollView>
        ) : (
          <View style={[styles.page, styles.end]}>{content}</View>
        )}
      </KeyboardRoom>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.bg },
  end: { paddingBottom: space.xxl },
});
