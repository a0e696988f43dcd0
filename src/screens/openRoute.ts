import { StackActions } from '@react-navigation/native';

import type { CrewNavigation, RootStackParamList, RouteName } from './routes';

/**
 * Opens a screen by name on top of the stack. A route the navigator does not hold (the gate's
 * one-screen stack) opens nothing, and a screen already on top with the same parameters is not
 * opened again: that is a second tap that came before the first one's screen was drawn.
 */
export function openRoute<Name extends RouteName>(
  navigation: CrewNavigation,
  name: Name,
  params?: RootStackParamList[Name],
): void {
  const { routeNames, routes } = navigation.getState();
  if (!routeNames.includes(name)) return;
  const top = routes[routes.length - 1];
  if (top.name === name && JSON.stringify(top.params ?? {}) === JSON.stringify(params ?? {}))
    return;
  navigation.dispatch(StackActions.push(name, params));
}

/**
 * Goes back from a form once what it saved is stored. A form the member has already left by
 * then goes nowhere: its back would take the screen now on top with it.
 */
export function closeRoute(navigation: CrewNavigation): void {
  if (navigation.isFocused()) navigation.goBack();
}
