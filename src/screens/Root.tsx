import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useCallback, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useSession } from '../session/SessionProvider';
import { useDayCommands, useDaySelector, type DayValue } from '../sync/DayProvider';
import { BigButton } from '../ui/BigButton';
import { CrewTabBar, type TabId } from '../ui/CrewTabBar';
import { color, space, type } from '../ui/theme';
import { CalendarScreen } from './CalendarScreen';
import { DayScreen } from './DayScreen';
import { JobScreen } from './JobScreen';
import { PairScreen } from './PairScreen';
import {
  ROUTE_TITLES,
  routeForTab,
  tabForRoutes,
  WORKING_ROUTE_NAMES,
  type RootStackParamList,
  type RouteName,
} from './routes';
import { SignInScreen } from './SignInScreen';
import { TooOldScreen } from './TooOldScreen';

export const STORAGE_FAILED_MESSAGE = "Could not read this phone's storage.";
export const STORAGE_RETRY_LABEL = 'Try again';

type WorkingScreens = {
  [Name in RouteName]?: ComponentType<NativeStackScreenProps<RootStackParamList, Name>>;
};

/**
 * The working screens that exist. Each screen registers here under its route name as it lands;
 * a route without a screen is left out of the stack, and the tab bar does not open it.
 */
const WORKING_SCREENS: WorkingScreens = {
  Day: DayScreen,
  Tomorrow: DayScreen,
  Calendar: CalendarScreen,
  Job: JobScreen,
};

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();

const NAVIGATION_THEME: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: color.bg, card: color.bg, text: color.ink },
};

const STACK_OPTIONS: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: color.bg },
  headerTintColor: color.ink,
  headerTitleStyle: { color: color.ink, fontSize: 17 },
  headerShadowVisible: false,
  contentStyle: { backgroundColor: color.bg },
};

const NO_HEADER: NativeStackNavigationOptions = { headerShown: false };

function headerFor(name: RouteName): NativeStackNavigationOptions {
  const title = ROUTE_TITLES[name];
  return title ? { title } : NO_HEADER;
}

/** Names of the routes on the stack, from the bottom up to the focused one. */
function focusedRoutes(): string[] {
  const state = navigation.getRootState();
  if (!state) return [];
  return state.routes.slice(0, state.index + 1).map((route) => route.name);
}

/** Brings a route to the front: back to it when it is on the stack, else opened on top. */
function bringToFront(name: RouteName): void {
  if (!navigation.isReady() || !WORKING_SCREENS[name]) return;
  if (focusedRoutes().includes(name)) navigation.dispatch(StackActions.popTo(name));
  else navigation.dispatch(StackActions.push(name));
}

const selectTooOld = (day: DayValue) => day.tooOld;

/** Picks the screens from the session and the version gate, runs the stack and the tab bar. */
export function Root() {
  const session = useSession();
  const tooOld = useDaySelector(selectTooOld);
  const { openCalendar } = useDayCommands();
  const [routes, setRoutes] = useState<string[]>([]);
  const followRoutes = useCallback(() => setRoutes(focusedRoutes()), []);

  if (session.status === 'starting') {
    return (
      <View style={styles.start}>
        {session.restoreFailed ? (
          <View style={styles.failed}>
            <Text style={styles.failedText}>{STORAGE_FAILED_MESSAGE}</Text>
            <BigButton label={STORAGE_RETRY_LABEL} onPress={() => void session.retryRestore()} />
          </View>
        ) : (
          <ActivityIndicator size="large" color={color.inkSoft} accessibilityLabel="Loading" />
        )}
      </View>
    );
  }

  const working = session.status === 'ready' && !tooOld;
  const pick = (tab: TabId) => {
    if (tab === 'calendar') openCalendar();
    bringToFront(routeForTab(tab));
  };

  return (
    <View style={styles.page}>
      <View style={styles.page}>
        <NavigationContainer
          ref={navigation}
          theme={NAVIGATION_THEME}
          onReady={followRoutes}
          onStateChange={followRoutes}
        >
          <Stack.Navigator screenOptions={STACK_OPTIONS}>
            {session.status === 'unpaired' ? (
              <Stack.Screen name="Day" component={PairScreen} options={NO_HEADER} />
            ) : session.status === 'signed_out' ? (
              <Stack.Screen name="Day" component={SignInScreen} options={NO_HEADER} />
            ) : !working ? (
              <Stack.Screen name="Day" component={TooOldScreen} options={NO_HEADER} />
            ) : (
              WORKING_ROUTE_NAMES.map((name) => {
                const screen = WORKING_SCREENS[name] as ComponentType | undefined;
                return screen ? (
                  <Stack.Screen
                    key={name}
                    name={name}
                    component={screen}
                    options={headerFor(name)}
                  />
                ) : null;
              })
            )}
          </Stack.Navigator>
        </NavigationContainer>
      </View>
      {working ? <CrewTabBar tab={tabForRoutes(routes)} onPick={pick} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.bg },
  start: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: color.bg },
  failed: { alignSelf: 'stretch', gap: space.lg },
  failedText: {
    marginHorizontal: space.lg,
    fontSize: type.body,
    color: color.ink,
    textAlign: 'center',
  },
});
