import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from './Icon';
import { color, TAB_BAR_H, type } from './theme';

export type TabId = 'today' | 'calendar' | 'settings';

export const CREW_TABS: readonly { id: TabId; label: string; icon: string }[] = [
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
    <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
      {CREW_TABS.map((item) => {
        const selected = item.id === tab;
        const tint = selected ? color.tabOn : color.tabInk;
        return (
          <Pressable
            key={item.id}
            accessibilityRole="button"
            accessibilityLabel={item.label}
            aria-selected={selected}
            onPress={() => onPick(item.id)}
            style={({ pressed }) => [styles.tab, pressed && styles.held]}
          >
            <View style={[styles.topBar, selected && styles.topBarOn]} />
            <Icon name={item.icon} tint={tint} />
            <Text style={[styles.label, { color: tint }]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignSelf: 'stretch', backgroundColor: color.tabBar },
  tab: { flex: 1, height: TAB_BAR_H, alignItems: 'center', justifyContent: 'center', gap: 4 },
  held: { opacity: 0.7 },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, height: 3 },
  topBarOn: { backgroundColor: color.tabOn },
  label: { fontSize: type.tab, fontWeight: '600' },
});
