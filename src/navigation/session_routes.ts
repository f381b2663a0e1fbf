// The session the navigator follows. Signing in, signing out and an expired session are changes of
// this one value; the navigator then shows the sign-in flow or the signed-in role's stack, and the
// old stack goes as a whole. No page renders another page in its place.
import { useValueNotifier, ValueNotifier } from '../core/observable';
import type { UserSession } from '../models/user_session';
import { customerThemeLevel } from '../services/customer_theme_memory';
import type { SessionRuntime } from '../services/session_runtime';
import { SessionStore } from '../services/session_store';

import { loadAfterFirstFrame } from './after_first_frame_loader';
import { AppStack, AuthScreenParams, stackOfRole } from './routes';

export type AppSessionState =
  /** The stored session is still being read. */
  | { readonly kind: 'loading' }
  | ({ readonly kind: 'signedOut'; readonly resetId: number } & Required<AuthScreenParams>)
  | { readonly kind: 'signedIn'; readonly session: UserSession; readonly resetId: number };

let _resets = 0;

/** The app's session as the navigator sees it. */
export const appSession = new ValueNotifier<AppSessionState>({ kind: 'loading' });

/**
 * The runtime of the open session, once the navigator has started it (it loads with the signed-in
 * pages); null while signed out.
 */
export const activeSessionRuntime = new ValueNotifier<SessionRuntime | null>(null);

/** The open session's runtime; null for the moment before the navigator has started it. */
export function useSessionRuntime(): SessionRuntime | null {
  return useValueNotifier(activeSessionRuntime);
}

/** The signed-in stack of this session's role, from its first page. */
export function openSignedIn(session: UserSession): void {
  _resets += 1;
  appSession.value = { kind: 'signedIn', session, resetId: _resets };
}

/** Back to the sign-in page, as a fresh page (with the expired flag and the server's words). */
export function resetToSignIn({ sessionExpired = false, message = null }: AuthScreenParams = {}): void {
  _resets += 1;
  appSession.value = { kind: 'signedOut', sessionExpired, message, resetId: _resets };
}

/** The stack a session shows; null while the stored session is read. */
export function stackOfSession(state: AppSessionState): AppStack | null {
  if (state.kind === 'loading') return null;
  return state.kind === 'signedIn' ? stackOfRole(state.session.user.role) : 'signIn';
}

export function useAppSession(): AppSessionState {
  return useValueNotifier(appSession);
}

/** What the logout action touches; tests replace parts. */
export interface LogoutDeps {
  readonly store: Pick<SessionStore, 'clear'>;
  readonly apiLogout: (accessToken: string) => Promise<void>;
  readonly stopStatusService: () => Promise<void>;
  readonly setLauncherRole: (role: string) => Promise<void>;
}

const _defaultLogoutDeps = (): LogoutDeps => ({
  store: new SessionStore(),
  // The client and the status service come with the chunk every signed-in page is fetched through.
  apiLogout: (token) => loadAfterFirstFrame().then((m) => new m.DeviceApiClient().logout(token)),
  stopStatusService: () => loadAfterFirstFrame().then((m) => m.BackgroundStatusService.stop()),
  setLauncherRole: (role) => loadAfterFirstFrame().then((m) => m.BackgroundStatusService.setLauncherRole(role)),
});

let _loggingOut: Promise<void> | null = null;

/**
 * The shared logout action of every role home: the stored session cleared, the status service
 * stopped, the launcher role back to customer, the level theme reset, then the sign-in page. A
 * sign-out the user asked for also tells the server (errors ignored, never waited for); an expired
 * session is already gone there. Runs once however often it is called while it runs.
 */
export function logoutOfSession(
  session: UserSession | null,
  reason: AuthScreenParams = {},
  deps: LogoutDeps = _defaultLogoutDeps(),
): Promise<void> {
  if (_loggingOut !== null) return _loggingOut;
  const run = async () => {
    if (session !== null && !reason.sessionExpired) {
      void deps.apiLogout(session.accessToken).catch(() => undefined);
    }
    try {
      await deps.store.clear();
    } catch (error) {
      console.warn('Sesi tersimpan gagal dihapus', error);
    }
    // Both calls only push state to the native host and log their own failures.
    await deps.stopStatusService().catch(() => undefined);
    await deps.setLauncherRole('customer').catch(() => undefined);
    customerThemeLevel.value = null;
    resetToSignIn(reason);
  };
  _loggingOut = run().finally(() => {
    _loggingOut = null;
  });
  return _loggingOut;
}

/** The session of a signed-in page; the signed-in stacks exist only while there is one. */
export function useSignedInSession(): UserSession {
  const state = useAppSession();
  if (state.kind !== 'signedIn') throw new Error('A signed-in page is shown without a session');
  return state.session;
}
