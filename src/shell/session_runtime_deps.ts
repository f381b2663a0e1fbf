// The session runtime on the app's real services. Loaded with the signed-in pages (it needs the full
// API client), so the start-up bundle stays without it.
import type { UserSession } from '../models/user_session';
import { logoutOfSession } from '../navigation/session_routes';
import { ApiClient } from '../services/api_client';
import { AppFeatureFlags } from '../services/app_feature_flags';
import { appLifecycle } from '../services/app_lifecycle';
import { BackgroundStatusService } from '../services/background_status_service';
import { PushTokenService } from '../services/push_token_service';
import { SessionRuntime, SessionRuntimeDeps } from '../services/session_runtime';
import { sessionSockets } from '../services/session_socket';
import { SessionStore } from '../services/session_store';
import { sessionStores } from '../services/session_stores';
import { AppErrorNotice } from '../widgets/app_error_notice';

function defaultSessionRuntimeDeps(): SessionRuntimeDeps {
  return {
    api: new ApiClient(),
    sessionStore: new SessionStore(),
    pushTokens: (api) => new PushTokenService(api),
    background: BackgroundStatusService,
    featureFlags: AppFeatureFlags,
    sockets: sessionSockets,
    stores: sessionStores,
    lifecycle: appLifecycle,
    signOut: (session, reason) => logoutOfSession(session, reason),
    isServiceTrouble: (error) => AppErrorNotice.isServiceUnavailable(error),
  };
}

/** The runtime of a session that just opened (the navigator starts and ends it). */
export function createSessionRuntime(session: UserSession): SessionRuntime {
  return new SessionRuntime(session, defaultSessionRuntimeDeps());
}
