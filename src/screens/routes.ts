import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { TabId } from '../ui/CrewTabBar';

/** Every route of the working stack with its parameters. */
export type RootStackParamList = {
  Day: undefined;
  Tomorrow: undefined;
  Calendar: undefined;
  Job: { fileId: string };
  WholeSheet: undefined;
  Inventory: { fileId: string };
  Photos: { fileId: string };
  Notes: { fileId: string };
  Building: { fileId: string; stopId: string };
  Collect: { fileId: string };
  Signature: { fileId: string };
  Me: undefined;
  Outbox: undefined;
  Pay: undefined;
};

export type RouteName = keyof RootStackParamList;

/** What screens use to open each other by name. */
export type CrewNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The working set in its order; "Day" comes first, as in every set. */
export const WORKING_ROUTE_NAMES: readonly RouteName[] = [
  'Day',
  'Tomorrow',
  'Calendar',
  'Job',
  'WholeSheet',
  'Inventory',
  'Photos',
  'Notes',
  'Building',
  'Collect',
  'Signature',
  'Me',
  'Outbox',
  'Pay',
];

/** Header titles; a route without one has no header. */
export const ROUTE_TITLES: Partial<Record<RouteName, string>> = {
  Tomorrow: 'Tomorrow',
  Job: 'The job',
  WholeSheet: 'The whole sheet',
  Inventory: 'Inventory',
  Photos: 'Photos',
  Notes: 'Notes',
  Building: 'This building',
  Collect: 'Collect',
  Signature: 'Signature',
  Outbox: 'Waiting to send',
  Pay: 'My pay',
};

const ROUTE_TABS: Partial<Record<string, TabId>> = {
  Day: 'today',
  Tomorrow: 'today',
  Calendar: 'calendar',
  Me: 'settings',
  Outbox: 'settings',
  Pay: 'settings',
};

/** The tab of the nearest route, from the focused one down, that has one; else "today". */
export function tabForRoutes(routes: readonly string[]): TabId {
  for (let i = routes.length - 1; i >= 0; i -= 1) {
    const tab = ROUTE_TABS[routes[i]];
    if (tab) return tab;
  }
  return 'today';
}

/** The route a tab brings to the front. */
export function routeForTab(tab: TabId): RouteName {
  return tab === 'calendar' ? 'Calendar' : tab === 'settings' ? 'Me' : 'Day';
}
