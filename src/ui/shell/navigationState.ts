import type { NavigationState, PartialState } from '@react-navigation/native';
import { analyticsScreenNames } from '../../core/records';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The name of the innermost active route, or undefined for an empty state. */
export function activeRouteName(state: AnyState | undefined): string | undefined {
  let current = state;
  let name: string | undefined;
  while (current && current.routes.length > 0) {
    const route = current.routes[current.index ?? 0] ?? current.routes[0];
    if (!route) break;
    name = route.name;
    current = route.state;
  }
  return name;
}

/** The analytics name of a route; routes without one give the empty name, which is not reported. */
export function screenNameOf(routeName: string | undefined): string {
  if (routeName === undefined) return '';
  return routeName in analyticsScreenNames
    ? analyticsScreenNames[routeName as keyof typeof analyticsScreenNames]
    : '';
}

/** The keys of every route in the state, shown or kept beneath, at every depth. */
export function routeKeysOf(state: AnyState | undefined, keys = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key !== undefined) keys.add(route.key);
    routeKeysOf(route.state, keys);
  }
  return keys;
}
