// The driver, restaurant and admin homes as the first routes of their roles' stacks. Each gets the
// session as the session runtime last read it, the shared confirmed logout and the runtime's notice
// of a check that met a block or server trouble. Each role's chunk makes its own home's route.
import { type ComponentType, useCallback, useEffect, useSyncExternalStore } from 'react';

import type { UserSession } from '../models/user_session';
import { pageRoute, type PageRoute } from '../navigation/page_route';
import type { AppRouteName } from '../navigation/routes';
import { logoutOfSession, useSessionRuntime, useSignedInSession } from '../navigation/session_routes';
import { SESSION_CHECK_TROUBLE, type SessionRuntime } from '../services/session_runtime';
import { showAppBottomModal } from '../widgets/app_bottom_modal';
import { AppErrorNotice } from '../widgets/app_error_notice';
import { LogoutDialog } from '../widgets/logout_dialog';
import { useNoticeContext } from '../widgets/notice_context';
import type { RoleHomeProps } from '../widgets/role_home_props';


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

/** The route of a partner or admin home: `Home` drawn with the session and the logout above. */
export function roleHomeRoute<Name extends AppRouteName>(
  name: Name,
  screen: string,
  Home: ComponentType<RoleHomeProps>,
): PageRoute<Name> {
  function RoleHomePage() {
    const { session, logout } = useRoleHome(screen, name);
    return <Home session={session} logout={logout} />;
  }
  RoleHomePage.displayName = `${name}Page`;
  return pageRoute(name, RoleHomePage);
}
