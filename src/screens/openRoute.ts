import { StackActions } from '@react-navigation/native';

import type { CrewNavigation, RootStackParamList, RouteName } from './routes';

/**
 * Opens a screen by name on top of the stack. A route the navigator does not hold (the gate's
 * one-screen stack) opens nothing.
 */
export function openRoute<Name extends RouteName>(
  navigation: CrewNavigation,
  name: Name,
  params?: RootStackParamList[Name],
): void {
  if (!navigation.getState().routeNames.includes(name)) return;
  navigation.dispatch(StackActions.push(name, params));
}

/**
 * Goes back from a form once what it saved is stored. A form the member has already left by
 * then goes nowhere: its back would take the screen now on top with it.
 */
export function closeRoute(navigation: CrewNavigation): void {
  if (navigation.isFocused()) navigation.goBack();
}
