// The session runtime on the app's real services. Loaded with the signed-in pages (it needs the full
// API client), so the start-up bundle stays without it.
import type { UserSession } from '../models/user_session';
import { logoutOfSession } from '../navigation/session_routes';
import { AppErrorNotice } from '../widgets/app_error_notice';

import { ApiClient } from './api_client';
import { AppFeatureFlags } from './app_feature_flags';
import { appLifecycle } from './app_lifecycle';
import { BackgroundStatusService } from './background_status_service';
import { PushTokenService } from './push_token_service';
import { SessionRuntime, SessionRuntimeDeps } from './session_runtime';
import { sessionSockets } from './session_socket';
import { SessionStore } from './session_store';
import { sessionStores } from './session_stores';

export function defaultSessionRuntimeDeps(): SessionRuntimeDeps {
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
