import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  useIsFocused,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Suspense, useCallback, useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { afterNextFrame } from '../platform/frames';
import { settleTaps, TapCover } from '../platform/tapSettle';
import { useSession } from '../session/SessionProvider';
import { DayHold, useDayCommands, useDaySelector, type DayValue } from '../sync/DayProvider';
import { BigButton } from '../ui/BigButton';
import { CrewTabBar, type TabId } from '../ui/CrewTabBar';
import { Text } from '../ui/Text';
import { color, space } from '../ui/theme';
import {
  GATE_SCREENS,
  ROUTE_NAMES,
  routeForTab,
  tabForRoutes,
  WORKING_ROUTES,
  type RootStackParamList,
  type RouteName,
} from './routes';
import { HEADER_BACK } from './headerBack';
import { preloadScreens } from './lazyScreen';
import { ScreenFault } from './ScreenFault';
import { usePhotoRecovery } from './usePhotoRecovery';

export const STORAGE_FAILED_MESSAGE = "Could not read this phone's storage.";
export const STORAGE_RETRY_LABEL = 'Try again';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();

const NAVIGATION_THEME: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: color.bg, card: color.bg, text: color.ink },
};

const STACK_OPTIONS: NativeStackNavigationOptions = {
  ...HEADER_BACK,
  headerStyle: { backgroundColor: color.bg },
  headerTintColor: color.ink,
  headerTitleStyle: { color: color.ink, fontSize: 17 },
  headerShadowVisible: false,
  contentStyle: { backgroundColor: color.bg },
};

const NO_HEADER: NativeStackNavigationOptions = { headerShown: false };

function headerFor(name: RouteName): NativeStackNavigationOptions {
  const { title } = WORKING_ROUTES[name];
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
  if (!navigation.isReady()) return;
  if (focusedRoutes().includes(name)) navigation.dispatch(StackActions.popTo(name));
  else navigation.dispatch(StackActions.push(name));
}

const selectTooOld = (day: DayValue) => day.tooOld;
const selectStoredRead = (day: DayValue) => day.storedRead;
const selectDayShown = (day: DayValue) => day.payload !== null;

/** A screen under the one in front keeps the day it showed until it is in front again. */
function HeldWhileBehind({ children }: { children: ReactElement }) {
  return <DayHold held={!useIsFocused()}>{children}</DayHold>;
}

/**
 * Each working screen drawn inside its own fault boundary, going back shows the day; a screen
 * still loading shows a spinner.
 */
function faultLayout({ children }: { children: ReactElement }): ReactElement {
  return (
    <ScreenFault onBackToDay={() => bringToFront('Day')}>
      <HeldWhileBehind>
        <Suspense fallback={<Spinner />}>{children}</Suspense>
      </HeldWhileBehind>
    </ScreenFault>
  );
}

function Spinner() {
  return (
    <View style={styles.start}>
      <ActivityIndicator size="large" color={color.inkSoft} accessibilityLabel="Loading" />
    </View>
  );
}

/** Picks the screens from the session and the version gate, runs the stack and the tab bar. */
export function Root() {
  const session = useSession();
  const tooOld = useDaySelector(selectTooOld);
  const { openCalendar } = useDayCommands();
  const [routes, setRoutes] = useState<string[]>([]);
  const followRoutes = useCallback(() => setRoutes(focusedRoutes()), []);
  const followNavigation = useCallback(() => {
    settleTaps();
    followRoutes();
  }, [followRoutes]);
  usePhotoRecovery();
  const dayShown = useDaySelector(selectDayShown) && session.status === 'ready';
  // A member's screens wait for the day on the phone: drawn before it, they would say the phone
  // holds nothing and then be drawn again.
  const storedRead = useDaySelector(selectStoredRead);
  useEffect(() => {
    if (!dayShown) return;
    // After the frame that draws the day: any sooner, their code would hold up its first rows.
    return afterNextFrame(preloadScreens);
  }, [dayShown]);

  if (session.status === 'starting' || (session.status === 'ready' && !storedRead)) {
    return (
      <View role="main" style={styles.start}>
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

  const gate = session.status === 'ready' ? (tooOld ? 'too_old' : null) : session.status;
  const working = gate === null;
  const pick = (tab: TabId) => {
    if (tab === 'calendar') openCalendar();
    bringToFront(routeForTab(tab));
  };

  return (
    <View style={styles.page}>
      {/* On the web the stack, each screen's header with it, is the page's main landmark. */}
      <View role="main" style={styles.page}>
        <NavigationContainer
          ref={navigation}
          theme={NAVIGATION_THEME}
          onReady={followRoutes}
          onStateChange={followNavigation}
        >
          <Stack.Navigator
            screenOptions={STACK_OPTIONS}
            screenLayout={gate ? undefined : faultLayout}
          >
            {gate ? (
              <Stack.Screen name="Day" component={GATE_SCREENS[gate]} options={NO_HEADER} />
            ) : (
              ROUTE_NAMES.map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={WORKING_ROUTES[name].screen}
                  options={headerFor(name)}
                />
              ))
            )}
          </Stack.Navigator>
        </NavigationContainer>
      </View>
      {working ? <CrewTabBar tab={tabForRoutes(routes)} onPick={pick} /> : null}
      {/* Over the screens and the tab bar: a new screen in front settles the taps. */}
      <TapCover />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.bg },
  start: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: color.bg },
  failed: { alignSelf: 'stretch', gap: space.lg },
  failedText: { marginHorizontal: space.lg, textAlign: 'center' },
});
