// Pages of features that land in their own time, opened by their route name: when the route is not
// in the navigator yet, nothing is pushed and the caller learns it.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { openForResult } from './open_for_result';
import type { AppParamList, AppRouteName } from './routes';

type NamedPageOutcome<T> =
  { readonly registered: false } | { readonly registered: true; readonly result: T | null };

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getState'>;

export function isRouteRegistered(navigation: Navigation, name: AppRouteName): boolean {
  return (navigation.getState()?.routeNames ?? []).includes(name);
}

/** Pushes the route by name and waits for its result (null when it goes without one). */
export async function openNamedPageForResult<Name extends AppRouteName>(
  navigation: Navigation,
  name: Name,
  params: Omit<NonNullable<AppParamList[Name]>, 'resultKey'>,
): Promise<NamedPageOutcome<unknown>> {
  if (!isRouteRegistered(navigation, name)) return { registered: false };
  const result = await openForResult(navigation, name as never, params as never);
  return { registered: true, result: (result as unknown) ?? null };
}
