// A signed-in role's home stays beneath every page of its stack, also when the stack is rebuilt from
// an address (a reload, a link, the browser's back to an entry of an earlier document): the home is
// where offers are shown and calls ring, so a page opened alone would otherwise hear nothing.
import type { NavigationAction, NavigationState, PartialState, Router } from '@react-navigation/native';

/** The key of a home put beneath a rebuilt stack; no page pushed it, so it has no history entry. */
const _BENEATH_KEY = 'home-beneath-';

let _beneathCount = 0;

type AnyState = PartialState<NavigationState> | NavigationState;

/** The state rebuilt with `home` first, when it is not already; a page that `standsAlone` keeps none. */
export function withHomeBeneath<S extends AnyState>(state: S, home: string, standsAlone: (name: string) => boolean): S {
  if (state.stale === false) return state;
  const first = state.routes[0];
  if (first === undefined || first.name === home || standsAlone(first.name)) return state;
  _beneathCount += 1;
  return {
    ...state,
    index: (state.index ?? state.routes.length - 1) + 1,
    routes: [{ key: `${_BENEATH_KEY}${home}-${_beneathCount}`, name: home }, ...state.routes],
  } as S;
}

/**
 * The navigator's router override that keeps the home of the stack on screen (the one of `homes` its
 * pages include; the sign-in stack has none) beneath a rebuilt stack.
 */
export function homeBeneathRouter(homes: readonly string[], standsAlone: (name: string) => boolean) {
  return <State extends NavigationState, Action extends NavigationAction>(
    original: Router<State, Action>,
  ): Partial<Router<State, Action>> => ({
    getRehydratedState(partial, options) {
      const home = homes.find((name) => options.routeNames.includes(name));
      return original.getRehydratedState(home === undefined ? partial : withHomeBeneath(partial, home, standsAlone), options);
    },
  });
}

/**
 * The pages above the first that this document's history must hold: a home put beneath a rebuilt
 * stack is not one of them (Back from the page above it goes where the browser's history goes).
 */
export function pagesAboveFirstEntry(
  state: { readonly index?: number; readonly routes: readonly { readonly key: string }[] } | undefined,
): number {
  const index = state?.index ?? 0;
  return state?.routes[0]?.key.startsWith(_BENEATH_KEY) === true ? Math.max(0, index - 1) : index;
}
