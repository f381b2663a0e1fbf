// The app's one stack navigator. The session chooses which pages it holds: the sign-in flow, or
// the pages of the signed-in role starting at that role's home. A session change swaps the whole
// stack (its reset id makes even a same-role change start afresh).
import type { RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ReactNode, useEffect } from 'react';

import { useValueNotifier } from '../core/observable';
import { homeBeneathRouter } from '../navigation/home_beneath';
import { appNavigatorKey } from '../navigation/navigator_key';
import { settleResult } from '../navigation/open_for_result';
import { AppParamList, ResultParams, routePaths, stackRoots } from '../navigation/routes';
import {
  activeSessionRuntime,
  AppSessionState,
  logoutOfSession,
  stackOfSession,
  useAppSession,
} from '../navigation/session_routes';
import { loadSignedInChunk } from '../navigation/signed_in_chunk';
import { preferences } from '../platform/preferences';
import { AppUpdateGate } from '../screens/gates/app_update_gate';
import { restoreCustomerThemeLevel , customerThemeLevel } from '../services/customer_theme_memory';
import { SessionExpiryNotifier } from '../services/session_expiry_notifier';
import { AppLevelTheme } from '../widgets/app_level_theme';
import { OrvoGoScreenFit } from '../widgets/screen_fit';

import { pagesOfStack } from './pages';


const APP_TITLE = 'OrvoGo';

const Stack = createNativeStackNavigator<AppParamList>();

// The driver's and the customer's homes, where offers come, calls ring and realtime and push news
// is heard, and the restaurant's, where new orders are heard, stay beneath a stack rebuilt from an
// address (the restaurant's first read under a page leaves that page in front).
// The navigator keeps its first router across sessions: it finds the signed-in stack's home itself.
// Development pages (the harnesses, the probes) stand alone, as they are built to.
const _homeBeneath = homeBeneathRouter(
  [stackRoots.driver, stackRoots.customer, stackRoots.restaurant],
  (name) => (routePaths as Record<string, string | undefined>)[name]?.startsWith('dev/') === true,
);

/** Around every page, from the outside in: screen fit, level theme, update gate. */
function PageWrapper({ children, route }: { children: ReactNode; route: RouteProp<AppParamList> }) {
  const level = useValueNotifier(customerThemeLevel);
  const resultKey = (route.params as ResultParams | undefined)?.resultKey;
  // A page opened for a result that goes without giving one answers null to its caller.
  useEffect(() => () => void settleResult(resultKey, null), [resultKey]);
  return (
    <OrvoGoScreenFit>
      <AppLevelTheme level={level}>
        <AppUpdateGate navigatorKey={appNavigatorKey}>{children}</AppUpdateGate>
      </AppLevelTheme>
    </OrvoGoScreenFit>
  );
}

/** While signed in, the first session-expiry signal logs out once and resets to the sign-in page. */
function useExpiryLogout(state: AppSessionState): void {
  const session = state.kind === 'signedIn' ? state.session : null;
  useEffect(() => {
    if (session === null) return;
    return SessionExpiryNotifier.stream.subscribe((message) => {
      void logoutOfSession(session, { sessionExpired: true, message });
    });
  }, [session]);
}

/**
 * Each session that opens gets its runtime (the check, the push token, the status service, the one
 * connection), started here and stopped when the session ends. It loads with the signed-in pages.
 */
function useSessionRuntimeOf(state: AppSessionState): void {
  const session = state.kind === 'signedIn' ? state.session : null;
  useEffect(() => {
    if (session === null) return;
    let gone = false;
    let runtime: import('../services/session_runtime').SessionRuntime | null = null;
    void loadSignedInChunk().then(({ createSessionRuntime }) => {
      if (gone) return;
      runtime = createSessionRuntime(session);
      runtime.start();
      activeSessionRuntime.value = runtime;
    });
    return () => {
      gone = true;
      if (runtime === null) return;
      if (activeSessionRuntime.value === runtime) activeSessionRuntime.value = null;
      runtime.dispose();
    };
  }, [session]);
}

/** A signed-in customer's page that shows before the home read the rank takes the last level seen. */
function useRememberedThemeLevel(state: AppSessionState): void {
  const user = state.kind === 'signedIn' ? state.session.user : null;
  const customerId = user !== null && user.role === 'customer' ? user.id : null;
  useEffect(() => {
    if (customerId === null) return;
    let live = true;
    void restoreCustomerThemeLevel(preferences.get(), customerId, customerThemeLevel, () => live).catch(() => {});
    return () => {
      live = false;
    };
  }, [customerId]);
}

export function AppNavigator() {
  const state = useAppSession();
  useExpiryLogout(state);
  useSessionRuntimeOf(state);
  useRememberedThemeLevel(state);
  const stack = stackOfSession(state);
  if (stack === null || state.kind === 'loading') return null;
  const signInParams =
    state.kind === 'signedOut' ? { sessionExpired: state.sessionExpired, message: state.message } : undefined;
  return (
    <Stack.Navigator
      initialRouteName={stackRoots[stack]}
      UNSTABLE_router={_homeBeneath}
      screenOptions={{ headerShown: false, title: APP_TITLE }}
      screenLayout={({ children, route }) => <PageWrapper route={route}>{children}</PageWrapper>}
    >
      <Stack.Group navigationKey={`${stack}-${state.resetId}`}>
        {pagesOfStack(stack).map((page) => (
          <Stack.Screen
            key={page.name}
            name={page.name}
            component={page.component}
            initialParams={page.name === 'AuthScreen' ? signInParams : undefined}
          />
        ))}
      </Stack.Group>
    </Stack.Navigator>
  );
}
