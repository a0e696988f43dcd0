import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act } from '@testing-library/react-native';

import { demoDayPayload, DEMO_USER } from '../src/office/demoData';
import type { CrewDay, DayPayload } from '../src/office/records';
import { DialogHost } from '../src/platform/dialogs';
import { shiftIso } from '../src/rules/dates';
import {
  ROUTE_NAMES,
  WORKING_ROUTES,
  type RootStackParamList,
  type RouteName,
} from '../src/screens/routes';
import { SessionProvider } from '../src/session/SessionProvider';
import { writeSession } from '../src/storage/credentials';
import { TAP_SETTLE_MS } from '../src/platform/tapSettle';
import { DayProvider } from '../src/sync/DayProvider';
import { pendingEvents } from '../src/sync/outbox';
import { installMemoryPlatform, type MemoryPlatform } from './memoryPlatform';
import { pairWithTestOffice, testOfficeToken, type TestOffice } from './testOffice';

// The working screens with their real holders, for screen tests against the test office. Every
// route of the route table is there; a route named in `probes` is stood in for by a probe
// that names the route and its parameters, so a test sees what was opened.

const Stack = createNativeStackNavigator<RootStackParamList>();

function Probe() {
  const route = useRoute();
  return <Text>{`Opened ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export interface CrewScreensProps<Name extends RouteName> {
  initial?: Name;
  initialParams?: RootStackParamList[Name];
  /** Routes shown by the probe in place of their screens. */
  probes?: RouteName[];
  /** The route under the initial one, with the same parameters, as when opened from it. */
  openedFrom?: RouteName;
}

export function CrewScreens<Name extends RouteName = 'Day'>({
  initial,
  initialParams,
  probes = [],
  openedFrom,
}: CrewScreensProps<Name>) {
  const stack = openedFrom
    ? {
        index: 1,
        routes: [
          { name: openedFrom, params: initialParams },
          { name: initial ?? 'Day', params: initialParams },
        ],
      }
    : undefined;
  return (
    <SafeAreaProvider>
      <SessionProvider>
        <DayProvider>
          <NavigationContainer initialState={stack}>
            <Stack.Navigator initialRouteName={initial ?? 'Day'}>
              {ROUTE_NAMES.map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={probes.includes(name) ? Probe : WORKING_ROUTES[name].screen}
                  initialParams={name === initial ? initialParams : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <DialogHost />
        </DayProvider>
      </SessionProvider>
    </SafeAreaProvider>
  );
}

/** What the office answers for every day read: the demo answer with these dates and days. */
export function officeDay(today: string, days: CrewDay[]): DayPayload {
  return { ...demoDayPayload(new Date()), today, tomorrow: shiftIso(today, 1), days };
}

export function crewDay(date: string, fields: Partial<CrewDay> = {}): CrewDay {
  return { date, offDuty: false, trucks: [], jobs: [], ...fields };
}

/**
 * A phone on the memory platform, paired with the test office and signed in as the demo member.
 * With `answer`, the office answers every day read with it.
 */
export async function signedInPhone(
  office: TestOffice,
  answer?: DayPayload,
): Promise<MemoryPlatform> {
  const phone = installMemoryPlatform();
  await pairWithTestOffice(office);
  await writeSession({ token: await testOfficeToken(office), user: DEMO_USER });
  if (answer) office.control.fault({ route: 'day', body: answer, times: 0 });
  return phone;
}

/** What the phone holds to send, without the envelope's ids and times. */
export async function heldToSend() {
  return (await pendingEvents()).map(({ fileId, stepId, stopId, payload }) => ({
    fileId,
    stepId,
    stopId,
    payload,
  }));
}

/** Waits out the moment a step's button refuses presses once its step has changed. */
export async function pastStepHold(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, TAP_SETTLE_MS + 50)));
}
