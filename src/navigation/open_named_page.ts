// Pages opened by their route name and waited for until they go: the page may hand a result back or
// simply close. Every page a role's views open is on that role's stack (the page registry's test
// holds it), so nothing here checks the stack.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { openForResult } from './open_for_result';
import type { AppParamList, AppRouteName } from './routes';

type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/** Pushes the route by name and waits until it goes; resolves with its result (null without one). */
export function openNamedPage<Name extends AppRouteName>(
  navigation: Navigation,
  name: Name,
  params: Omit<NonNullable<AppParamList[Name]>, 'resultKey'>,
): Promise<unknown> {
  return openForResult(navigation, name as never, params as never).then((result) => (result as unknown) ?? null);
}
