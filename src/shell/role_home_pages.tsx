// The driver, restaurant and admin homes as the first routes of their roles' stacks. Each gets the
// session as the session runtime last read it, the shared confirmed logout and the runtime's notice
// of a check that met a block or server trouble. Loaded with the signed-in pages.
import { useCallback, useEffect, useSyncExternalStore } from 'react';

import type { UserSession } from '../models/user_session';
import { pageRoute } from '../navigation/page_route';
import { logoutOfSession, useSessionRuntime, useSignedInSession } from '../navigation/session_routes';
import { AdminHomeScreen } from '../screens/admin/admin_home_screen';
import { DriverHomeScreen } from '../screens/driver/driver_home_screen';
import { RestaurantHomeScreen } from '../screens/restaurant/restaurant_home_screen';
import { SESSION_CHECK_TROUBLE, type SessionRuntime } from '../services/session_runtime';
import { showAppBottomModal } from '../widgets/app_bottom_modal';
import { AppErrorNotice } from '../widgets/app_error_notice';
import { LogoutDialog } from '../widgets/logout_dialog';
import { useNoticeContext } from '../widgets/notice_context';


function useRuntimeSession(runtime: SessionRuntime | null, opened: UserSession): UserSession {
  const subscribe = useCallback(
    (onChange: () => void) => (runtime === null ? () => {} : runtime.session.subscribe(onChange)),
    [runtime],
  );
  const read = () => runtime?.session.value ?? opened;
  return useSyncExternalStore(subscribe, read, read);
}

/** What every partner and admin home takes from the session. */
function useRoleHome(screen: string, routeName: string): { session: UserSession; logout: () => void } {
  const context = useNoticeContext(screen, { routeName });
  const runtime = useSessionRuntime();
  const session = useRuntimeSession(runtime, useSignedInSession());
  useEffect(() => {
    if (runtime === null) return;
    return runtime.verificationProblems.subscribe(
      (error) => void AppErrorNotice.showForError(context, error, SESSION_CHECK_TROUBLE),
    );
  }, [runtime, context]);
  const logout = useCallback(() => {
    void (async () => {
      const confirmed = (await showAppBottomModal<boolean>(context, <LogoutDialog />)) === true;
      if (confirmed) await logoutOfSession(session, { sessionExpired: false, message: null });
    })();
  }, [context, session]);
  return { session, logout };
}

export function DriverHomePage() {
  const { session, logout } = useRoleHome('_DriverHomeScreenState', 'DriverHomeScreen');
  return <DriverHomeScreen session={session} logout={logout} />;
}

export function RestaurantHomePage() {
  const { session, logout } = useRoleHome('_RestaurantHomeScreenState', 'RestaurantHomeScreen');
  return <RestaurantHomeScreen session={session} logout={logout} />;
}

export function AdminHomePage() {
  const { session, logout } = useRoleHome('AdminHomeScreen', 'AdminHomeScreen');
  return <AdminHomeScreen session={session} logout={logout} />;
}

export const driverHomeRoute = pageRoute('DriverHomeScreen', DriverHomePage);
export const restaurantHomeRoute = pageRoute('RestaurantHomeScreen', RestaurantHomePage);
export const adminHomeRoute = pageRoute('AdminHomeScreen', AdminHomePage);
