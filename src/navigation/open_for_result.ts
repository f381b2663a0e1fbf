// Pages that answer the page that opened them (a picked place, "completed:" and an order id): the
// caller pushes the page and awaits its result; the page hands it back and pops. A page that goes
// any other way (back button, browser back, a session reset) resolves with null.
import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { leavePage, type LeavingNavigation } from './role_home';
import type { AppParamList, AppRouteName, ResultParams, RouteResult } from './routes';

type Pending = (value: unknown) => void;

const _pending = new Map<string, Pending>();
let _counter = 0;

/** The routes that take a result key, so only they can be opened for a result. */
type ResultRoute = {
  [Name in AppRouteName]: NonNullable<AppParamList[Name]> extends ResultParams
    ? RouteResult<Name> extends never
      ? never
      : Name
    : never;
}[AppRouteName];

type ParamsWithoutKey<Name extends AppRouteName> = Omit<NonNullable<AppParamList[Name]>, 'resultKey'>;

/** The navigation a caller pushes with. */
type Pusher = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/** Pushes `name` and resolves with its result when it pops, or null when it goes without one. */
export function openForResult<Name extends ResultRoute>(
  navigation: Pusher,
  name: Name,
  params?: ParamsWithoutKey<Name>,
): Promise<RouteResult<Name> | null> {
  const resultKey = _newResultKey();
  return new Promise((resolve) => {
    _pending.set(resultKey, resolve as Pending);
    navigation.dispatch({ type: 'PUSH', payload: { name, params: { ...params, resultKey } } });
  });
}

function _newResultKey(): string {
  _counter += 1;
  return `r${_counter}-${Date.now().toString(36)}`;
}

/**
 * A page that hands over to another (a booking to its order's tracking page): from the route
 * `fromKey` up, the pages leave the stack and `name` takes their place, so Back from it goes to what
 * lay below them. The caller that waited on the first of them gets the new page's result instead,
 * through `mapResult`. The returned promise never settles: the pages that handed over are gone.
 */
export function handOver<Name extends ResultRoute>(
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getState'>,
  fromKey: string,
  name: Name,
  params: ParamsWithoutKey<Name>,
  mapResult: (value: RouteResult<Name> | null) => unknown,
): Promise<never> {
  const state = navigation.getState();
  const from = state.routes.findIndex((route) => route.key === fromKey);
  if (from < 0) return new Promise<never>(() => {});
  const waiting = (state.routes[from].params as ResultParams | undefined)?.resultKey;
  const resolve = waiting === undefined ? undefined : _pending.get(waiting);
  let resultKey: string | undefined;
  if (waiting !== undefined && resolve !== undefined) {
    _pending.delete(waiting);
    resultKey = _newResultKey();
    _pending.set(resultKey, (value) => resolve(mapResult(value as RouteResult<Name> | null)));
  }
  const routes = [...state.routes.slice(0, from), { name, params: { ...params, resultKey } }];
  navigation.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 } as never));
  return new Promise<never>(() => {});
}

/** The lowest of the pages at the top of the stack, from `fromKey` down, whose names are in `family`. */
export function lowestOfFamily(
  navigation: Pick<NavigationProp<ParamListBase>, 'getState'>,
  fromKey: string,
  family: readonly AppRouteName[],
): string {
  const routes = navigation.getState().routes;
  let at = routes.findIndex((route) => route.key === fromKey);
  if (at < 0) return fromKey;
  while (at > 0 && (family as readonly string[]).includes(routes[at - 1].name)) at -= 1;
  return routes[at].key;
}

/** Resolves the caller waiting on `resultKey` (first answer wins). Returns whether one waited. */
export function settleResult(resultKey: string | undefined, value: unknown): boolean {
  if (resultKey === undefined) return false;
  const resolve = _pending.get(resultKey);
  if (!resolve) return false;
  _pending.delete(resultKey);
  resolve(value);
  return true;
}

/** How many callers still wait; tests check that none is left behind. */
export function pendingResultCount(): number {
  return _pending.size;
}

/** The page's side: hand `value` to the caller, then leave the page. */
export function finishWithResult<Name extends ResultRoute>(
  navigation: LeavingNavigation,
  route: { readonly name: Name; readonly params?: ResultParams },
  value: RouteResult<Name>,
): void {
  settleResult(route.params?.resultKey, value);
  // Opened from its address, the page has no opener below it: the role's home takes its place.
  leavePage(navigation);
}
