import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from './Icon';
import { Press } from './Press';
import { Text } from './Text';
import { color, TAB_BAR_H } from './theme';

export type TabId = 'today' | 'calendar' | 'settings';

export const CREW_TABS: readonly { id: TabId; label: string; icon: IconName }[] = [
  { id: 'today', label: 'Today', icon: 'today' },
  { id: 'calendar', label: 'Calendar', icon: 'calendar' },
  { id: 'settings', label: 'Settings', icon: 'person' },
];

export interface CrewTabBarProps {
  tab: TabId;
  /** Called for every press, the selected tab's included. */
  onPick: (tab: TabId) => void;
}

/** The three tabs under every working screen. */
export function CrewTabBar({ tab, onPick }: CrewTabBarProps) {
  const insets = useSafeAreaInsets();
  return (
    // On the web the bar is the page's navigation landmark, beside the screen's main one.
    <View role="navigation" style={[styles.bar, { paddingBottom: insets.bottom }]}>
      <View accessibilityRole="tablist" style={styles.tabs}>
        {CREW_TABS.map((item) => {
          const selected = item.id === tab;
          const tint = selected ? 'tabOn' : 'tabInk';
          return (
            <Press
              key={item.id}
              accessibilityRole="tab"
              accessibilityLabel={item.label}
              aria-selected={selected}
              onPress={() => onPick(item.id)}
              held="fade"
              style={styles.tab}
            >
              <View style={[styles.topBar, selected && styles.topBarOn]} />
              <Icon name={item.icon} tint={color[tint]} />
              <Text preset="tab" weight="semibold" color={tint}>
                {item.label}
              </Text>
            </Press>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', backgroundColor: color.tabBar },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, height: TAB_BAR_H, alignItems: 'center', justifyContent: 'center', gap: 4 },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, height: 3 },
  topBarOn: { backgroundColor: color.tabOn },
});
