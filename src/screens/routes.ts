import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { TabId } from '../ui/CrewTabBar';
import { DayScreen } from './DayScreen';
import { lazyScreen } from './lazyScreen';
import { PairScreen } from './PairScreen';
import { SignInScreen } from './SignInScreen';
import { TooOldScreen } from './TooOldScreen';

// Every screen of the app in one table. A working route is one entry here: its screen, its
// header title (none: no header), the tab it selects and, as a type, its parameters.

interface RouteEntry<Params extends object | undefined> {
  screen: ComponentType;
  title: string | null;
  tab: TabId | null;
  /** Never set: carries the parameters' type. */
  readonly params?: Params;
}

function route<Params extends object | undefined = undefined>(entry: {
  screen: ComponentType;
  title?: string;
  tab?: TabId;
}): RouteEntry<Params> {
  return { screen: entry.screen, title: entry.title ?? null, tab: entry.tab ?? null };
}

type JobParams = { fileId: string };

// The day is drawn at start; the rest load when first opened.
const CalendarScreen = lazyScreen(() =>
  import('./CalendarScreen').then((module) => module.CalendarScreen),
);
const JobScreen = lazyScreen(() => import('./JobScreen').then((module) => module.JobScreen));
const WholeSheetScreen = lazyScreen(() =>
  import('./WholeSheetScreen').then((module) => module.WholeSheetScreen),
);
const InventoryScreen = lazyScreen(() =>
  import('./InventoryScreen').then((module) => module.InventoryScreen),
);
const PhotosScreen = lazyScreen(() =>
  import('./PhotosScreen').then((module) => module.PhotosScreen),
);
const NotesScreen = lazyScreen(() => import('./NotesScreen').then((module) => module.NotesScreen));
const BuildingScreen = lazyScreen(() =>
  import('./BuildingScreen').then((module) => module.BuildingScreen),
);
const CollectScreen = lazyScreen(() =>
  import('./CollectScreen').then((module) => module.CollectScreen),
);
const SignatureScreen = lazyScreen(() =>
  import('./SignatureScreen').then((module) => module.SignatureScreen),
);
const MeScreen = lazyScreen(() => import('./MeScreen').then((module) => module.MeScreen));
const OutboxScreen = lazyScreen(() =>
  import('./OutboxScreen').then((module) => module.OutboxScreen),
);
const PayScreen = lazyScreen(() => import('./PayScreen').then((module) => module.PayScreen));

/** The working set, in its order; "Day" comes first, as in every set. */
export const WORKING_ROUTES = {
  Day: route({ screen: DayScreen, tab: 'today' }),
  Tomorrow: route({ screen: DayScreen, title: 'Tomorrow', tab: 'today' }),
  Calendar: route({ screen: CalendarScreen, tab: 'calendar' }),
  Job: route<JobParams>({ screen: JobScreen, title: 'The job' }),
  WholeSheet: route({ screen: WholeSheetScreen, title: 'The whole sheet' }),
  Inventory: route<JobParams>({ screen: InventoryScreen, title: 'Inventory' }),
  Photos: route<JobParams>({ screen: PhotosScreen, title: 'Photos' }),
  Notes: route<JobParams>({ screen: NotesScreen, title: 'Notes' }),
  Building: route<JobParams & { stopId: string }>({
    screen: BuildingScreen,
    title: 'This building',
  }),
  Collect: route<JobParams>({ screen: CollectScreen, title: 'Collect' }),
  Signature: route<JobParams>({ screen: SignatureScreen, title: 'Signature' }),
  Me: route({ screen: MeScreen, tab: 'settings' }),
  Outbox: route({ screen: OutboxScreen, title: 'Waiting to send', tab: 'settings' }),
  Pay: route({ screen: PayScreen, title: 'My pay', tab: 'settings' }),
};

/** Outside the working set the stack is one screen, "Day", showing the screen of the gate. */
export const GATE_SCREENS: Record<'unpaired' | 'signed_out' | 'too_old', ComponentType> = {
  unpaired: PairScreen,
  signed_out: SignInScreen,
  too_old: TooOldScreen,
};

type WorkingRoutes = typeof WORKING_ROUTES;

export type RouteName = keyof WorkingRoutes;

/** Every route of the working stack with its parameters. */
export type RootStackParamList = {
  [Name in RouteName]: WorkingRoutes[Name] extends RouteEntry<infer Params> ? Params : never;
};

/** What screens use to open each other by name. */
export type CrewNavigation = NativeStackNavigationProp<RootStackParamList>;

export const ROUTE_NAMES = Object.keys(WORKING_ROUTES) as RouteName[];

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(WORKING_ROUTES, name);
}

/** The tab of the nearest route, from the focused one down, that has one; else "today". */
export function tabForRoutes(routes: readonly string[]): TabId {
  for (let i = routes.length - 1; i >= 0; i -= 1) {
    const name = routes[i];
    const tab = isRouteName(name) ? WORKING_ROUTES[name].tab : null;
    if (tab) return tab;
  }
  return 'today';
}

/** The route a tab brings to the front: the first of the working set with that tab. */
export function routeForTab(tab: TabId): RouteName {
  return ROUTE_NAMES.find((name) => WORKING_ROUTES[name].tab === tab) ?? 'Day';
}
