// Where a page goes when it has nothing below it to go back to (it was opened from its address: a
// reload, a shared link, a new tab): the role's home takes its place.
import { StackActions } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { TabParams } from './route_params';
import { stackRoots } from './routes';

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getState'>;

/**
 * Replaces the current page with the home of the stack it is in (not a push: Back leaves no gap),
 * at the tab named in `params` when given.
 */
export function replaceWithRoleHome(navigation: Navigation, params?: TabParams): void {
  const names: readonly string[] = navigation.getState()?.routeNames ?? [];
  const home = Object.values(stackRoots).find((name) => names.includes(name));
  if (home !== undefined) navigation.dispatch(StackActions.replace(home, params));
}

/** A page's navigation: it can go back, and most can also read the stack and replace themselves. */
export type LeavingNavigation = Pick<NavigationProp<ParamListBase>, 'goBack' | 'canGoBack'> & Partial<Navigation>;

/** Goes back to the page below, or to the role's home (at the tab of `homeParams`) when there is none. */
export function leavePage(navigation: LeavingNavigation, homeParams?: TabParams): void {
  if (navigation.canGoBack()) navigation.goBack();
  else if (navigation.dispatch !== undefined && navigation.getState !== undefined) {
    replaceWithRoleHome(navigation as Navigation, homeParams);
  }
}
