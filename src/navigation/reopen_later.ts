// A sub-page opened from its address (a reload, a link) whose content its list page hands over: the
// sub-page gives way to that list and leaves its id here, and the list, once it has read its items,
// opens the sub-page of that id again over itself. Back from it then returns to the list.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';

import { backToPageBelow, holdPageAboveList } from '../platform/route_linking';

import { backToOrReplaceWith } from './role_home';
import type { AppRouteName } from './routes';

const _waiting = new Map<AppRouteName, number | string>();

/** `key` names what to open again: an id, or a word the list knows. */
export function reopenLater(route: AppRouteName, key: number | string): void {
  _waiting.set(route, key);
}

/** The id of the `route` page waiting to be opened again, once; null when none. */
export function takeReopening(route: AppRouteName): number | null {
  const key = takeReopeningKey(route);
  return typeof key === 'number' ? key : null;
}

/** The key of the `route` page waiting to be opened again, once; null when none. */
export function takeReopeningKey(route: AppRouteName): number | string | null {
  const key = _waiting.get(route) ?? null;
  _waiting.delete(route);
  return key;
}

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getState'>;

/**
 * A sub-page opened from its address without what its list hands over: it leaves `key` for the
 * list and gives way to it. Reloaded where it stood over that list, it steps back to the list's
 * own entry; otherwise it goes back to the list beneath, or the list takes its place.
 */
export function giveWayToList(
  navigation: Navigation,
  route: AppRouteName,
  key: number | string | null,
  list: AppRouteName,
  listParams?: object,
): void {
  if (key !== null) reopenLater(route, key);
  if (backToPageBelow()) return;
  // The list may already be beneath (a home is kept under every page): back to it, not a second one.
  backToOrReplaceWith(navigation, list, listParams);
}

/** While `shown`, notes that the page stands over one of `lists`, for `giveWayToList` after a reload. */
export function useShownAboveList(navigation: Navigation, shown: boolean, lists: readonly AppRouteName[]): void {
  useEffect(() => {
    if (!shown) return undefined;
    const state = navigation.getState();
    const below = state === undefined ? undefined : state.routes[state.index - 1];
    return below !== undefined && (lists as readonly string[]).includes(below.name) ? holdPageAboveList() : undefined;
    // The lists are a constant of each page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, shown]);
}
