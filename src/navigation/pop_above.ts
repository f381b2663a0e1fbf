// Closing the pages above one page of a stack, leaving that page and what lies below it.
import { StackActions } from '@react-navigation/native';

/** The stack handle a page lends: a screen's own navigation, or the root's. */
export interface PoppingNavigation {
  getState(): { readonly key: string; readonly routes: readonly { readonly key: string }[] } | undefined;
  dispatch(action: {
    readonly type: string;
    readonly payload?: object;
    readonly source?: string;
    readonly target?: string;
  }): void;
}

/** Pops every page above the route `key`; true when it is then the one on top. */
export function popAbove(navigation: PoppingNavigation, key: string): boolean {
  const state = navigation.getState();
  if (!state) return false;
  const index = state.routes.findIndex((route) => route.key === key);
  if (index < 0) return false;
  const above = state.routes.length - 1 - index;
  // Counted from the top page: a screen's dispatch names the screen itself as the source, and the
  // stack would count from it, removing the pages below it, or nothing at all from the first page.
  const top = state.routes[state.routes.length - 1].key;
  if (above > 0) navigation.dispatch({ ...StackActions.pop(above), source: top, target: state.key });
  return true;
}
