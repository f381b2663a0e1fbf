// Where a page goes when it has nothing below it to go back to (it was opened from its address: a
// reload, a shared link, a new tab): the role's home takes its place.
import { CommonActions, StackActions } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { TabParams } from './route_params';
import { stackRoots } from './routes';

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getState'>;

/**
 * Goes to the home of the stack it is in, at the tab named in `params` when given: back to it when it
 * is beneath, else in the current page's place (not a push: Back leaves no gap).
 */
export function replaceWithRoleHome(navigation: Navigation, params?: TabParams): void {
  const names: readonly string[] = navigation.getState()?.routeNames ?? [];
  const home = Object.values(stackRoots).find((name) => names.includes(name));
  if (home !== undefined) backToOrReplaceWith(navigation, home, params);
}

/**
 * The role's home built afresh in place of the whole stack (at the tab of `params`): a home kept
 * beneath the page still holds the session it was built with, which a PIN reset has just replaced.
 */
export function restartRoleHome(navigation: Navigation, params?: TabParams): void {
  const names: readonly string[] = navigation.getState()?.routeNames ?? [];
  const home = Object.values(stackRoots).find((name) => names.includes(name));
  if (home !== undefined) navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: home, params }] }));
}

/** Back to the page `name` when it is below this one (never a second of it), else it takes this one's place. */
export function backToOrReplaceWith(navigation: Navigation, name: string, params?: object): void {
  const state = navigation.getState();
  const below = state === undefined ? [] : state.routes.slice(0, state.index);
  navigation.dispatch(
    below.some((route) => route.name === name) ? StackActions.popTo(name, params) : StackActions.replace(name, params),
  );
}

/** A page's navigation: it can go back, and most can also read the stack and replace themselves. */
export type LeavingNavigation = Pick<NavigationProp<ParamListBase>, 'goBack' | 'canGoBack'> & Partial<Navigation>;

/**
 * Goes back to the page below, or to the role's home (at the tab of `homeParams`) when there is none.
 * A home right below (one kept beneath a page opened from its address, too) shows that tab.
 */
export function leavePage(navigation: LeavingNavigation, homeParams?: TabParams): void {
  const state = navigation.getState?.();
  const below = state === undefined ? undefined : state.routes[state.index - 1];
  const homeBelow = below !== undefined && (Object.values(stackRoots) as string[]).includes(below.name);
  if (navigation.canGoBack() && !(homeParams !== undefined && homeBelow)) navigation.goBack();
  else if (navigation.dispatch !== undefined && navigation.getState !== undefined) {
    replaceWithRoleHome(navigation as Navigation, homeParams);
  }
}
