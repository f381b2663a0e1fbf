// Pages that answer the page that opened them (a picked place, "completed:" and an order id): the
// caller pushes the page and awaits its result; the page hands it back and pops. A page that goes
// any other way (back button, browser back, a session reset) resolves with null.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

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
  _counter += 1;
  const resultKey = `r${_counter}-${Date.now().toString(36)}`;
  return new Promise((resolve) => {
    _pending.set(resultKey, resolve as Pending);
    navigation.dispatch({ type: 'PUSH', payload: { name, params: { ...params, resultKey } } });
  });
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
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack' | 'canGoBack'>,
  route: { readonly name: Name; readonly params?: ResultParams },
  value: RouteResult<Name>,
): void {
  settleResult(route.params?.resultKey, value);
  if (navigation.canGoBack()) navigation.goBack();
}
