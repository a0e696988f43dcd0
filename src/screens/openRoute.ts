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
 * Takes a form off the stack once what it saved is stored, wherever it now is: the member may
 * have opened another screen on top meanwhile, which stays, or left the form already.
 */
export function closeRoute(navigation: CrewNavigation, routeKey: string): void {
  const stack = navigation.getState();
  if (!stack.routes.some((route) => route.key === routeKey)) return;
  // Popped from this route, not from the top: the router removes this one alone.
  navigation.dispatch({ ...StackActions.pop(), source: routeKey, target: stack.key });
}
