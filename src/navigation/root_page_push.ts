// Pushes a page on the app's root navigation stack and waits until it is closed again.
import { NavigationState, PartialState, StackActions } from '@react-navigation/native';

import { appNavigatorKey } from './navigator_key';
import type { AppParamList, AppRouteName } from './routes';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

function holdsRoute(state: AnyState, key: string): boolean {
  if (!state) return false;
  return state.routes.some((route) => route.key === key || holdsRoute(route.state as AnyState, key));
}

/**
 * Resolves when the pushed page has left the stack. A page the navigator does not know is not
 * opened: the call warns and resolves at once, so the caller's flow carries on.
 */
export async function pushRootPage<Name extends AppRouteName>(
  name: Name,
  params: NonNullable<AppParamList[Name]>,
): Promise<void> {
  if (!appNavigatorKey.isReady()) return;
  if (!(appNavigatorKey.getRootState()?.routeNames ?? []).includes(name)) {
    console.warn(`Halaman ${name} belum terdaftar di navigasi`);
    return;
  }
  const before = new Set((appNavigatorKey.getRootState()?.routes ?? []).map((route) => route.key));
  await new Promise<void>((resolve) => {
    // The pushed page is the new route of that name; it is closed once no state holds its key.
    let key: string | null = null;
    const stop = appNavigatorKey.addListener('state', () => {
      const state: NavigationState | undefined = appNavigatorKey.getRootState();
      if (!state) return;
      if (key === null) {
        key = state.routes.find((route) => route.name === name && !before.has(route.key))?.key ?? null;
        return;
      }
      if (!holdsRoute(state, key)) {
        stop();
        resolve();
      }
    });
    appNavigatorKey.dispatch(StackActions.push(name, params as object));
  });
}
