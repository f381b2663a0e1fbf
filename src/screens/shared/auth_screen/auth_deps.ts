// What the sign-in page talks to. The page makes its own API client and uses it without a token;
// tests hand in fakes for each part.
import type { ComponentType } from 'react';

import { NativeAppVersion } from '../../../models/app_update';
import type { UserSession } from '../../../models/user_session';
import { loadSignedInChunk } from '../../../navigation/signed_in_chunk';
import { locationService, LocationService } from '../../../platform/location';
import { BackgroundStatusService } from '../../../services/background_status_service';
import { BiometricPinService } from '../../../services/biometric_pin_service';
import { DeepLinkService } from '../../../services/deep_link_service';
import { readInstalledAppVersion } from '../../../services/installed_app_version';
import { PinRecoveryStore } from '../../../services/pending_pin_recovery_store';
import { PushTokenService } from '../../../services/push_token_service';
import { SessionStore } from '../../../services/session_store';
import { StartupApiClient } from '../../../services/startup_api_client';
import type { Observed, PageNoticeContext, PageTimers } from '../../../utils/page_controller';
import type { ParsedUri } from '../../../utils/uri';
import type { NoticeContext } from '../../../widgets/notice_context';

import type { AuthApi, AuthNotices, AuthPinRecoveryStore } from './auth_services';
import type { AuthActions, AuthFields, AuthPageStore, AuthValues } from './auth_values';
import { type CodeStepStore, signInCodeStep } from './code_step_record';
import type { AuthFlows } from './on_demand';
import type { RegistrationApi, RegistrationSheets } from './registration_controller';
import type { RegistrationTools } from './registration_photos';

export type { AuthApi, AuthNotices } from './auth_services';

export interface AuthPushTokens {
  prefetchToken(): Promise<string | null>;
  syncToken(accessToken: string): Promise<string | null>;
  dispose(): Promise<void>;
}

export interface AuthScreenDeps {
  readonly api: AuthApi;
  readonly sessionStore: Pick<SessionStore, 'save'>;
  readonly pinRecoveryStore: AuthPinRecoveryStore;
  readonly biometricPins: Pick<BiometricPinService, 'savePin'>;
  readonly pushTokens: (api: AuthApi) => AuthPushTokens;
  readonly location: () => LocationService;
  readonly launcher: { setLauncherRole(role: string): Promise<void> };
  readonly installedVersion: () => Promise<NativeAppVersion>;
  readonly deepLinks: {
    links: { subscribe(listener: (link: ParsedUri) => void): () => void };
    takePendingLink(): ParsedUri | null;
  };
  readonly log: (line: string) => void;
  readonly now: () => Date;
  /** The page's timers (the resend countdown); the system's when absent. */
  readonly timers?: PageTimers;
  /** The client of the registration calls; by default the full client, loaded on demand. */
  readonly registrationApi?: () => Promise<RegistrationApi>;
  /** The photo, face and region tools of the partner forms; by default loaded with them. */
  readonly registrationTools?: () => Promise<RegistrationTools>;
  /** The registration and PIN reset roads; by default from their own chunk, on first use. */
  readonly flows?: () => Promise<AuthFlows>;
  /** The steps after the number; by default from the chunk fetched after the first frame. */
  readonly laterSteps?: () => Promise<AuthLaterSteps>;
  /** Runs `run` once the page has painted (cancel with the answer); by default after the frame. */
  readonly afterFirstFrame?: (run: () => void) => () => void;
  /** Where the code step is kept across a reload; none keeps nothing. */
  readonly codeStep?: CodeStepStore;
  /** Starts fetching the code of a role's home ahead of the sign-in; none fetches it at the home. */
  readonly prefetchHome?: (role: string) => void;
}

/** What the number step holds of the later steps' state once their code came. */
export interface LaterSignInState {
  readonly actions: AuthActions;
  readonly signedInSession: Observed<UserSession | null>;
  attachUnfocus(unfocus: () => void): void;
  attachNoticeContext(context: PageNoticeContext | null): void;
  attachNotices(notices: AuthNotices): void;
  attachRegistrationSheets(sheets: RegistrationSheets): () => void;
  start(): void;
  dispose(): void;
}

/** The steps after the number, as their chunk brings them (on_demand_steps.ts). */
export interface AuthLaterSteps {
  readonly SignInState: new (
    sessionExpired: boolean,
    message: string | null,
    deps: AuthScreenDeps | undefined,
    store: AuthPageStore,
  ) => LaterSignInState;
  readonly StepPanel: ComponentType<{ values: AuthValues; actions: AuthActions; fields: AuthFields }>;
  readonly attachSheets: (state: LaterSignInState, context: NoticeContext) => void;
}

/** The registration and PIN reset roads, a chunk the signed-in chunk's code fetches. */
export function loadRegistrationRoads() {
  return loadSignedInChunk().then((m) => m.registrationRoads());
}

export function loadAuthFlows(): Promise<AuthFlows> {
  return loadRegistrationRoads().then((m) => m.authFlows);
}

/** The full client comes with the signed-in chunk; the registration road loads it when it starts. */
export function loadRegistrationApi(): Promise<RegistrationApi> {
  return loadSignedInChunk().then((m) => new m.ApiClient());
}

export function loadRegistrationTools(): Promise<RegistrationTools> {
  return loadRegistrationRoads().then((m) => m.registrationTools());
}

export function defaultAuthScreenDeps(): AuthScreenDeps {
  // Every call of this page goes without an access token, on the page's own client.
  const api = new StartupApiClient();
  return {
    api,
    sessionStore: new SessionStore(),
    pinRecoveryStore: PinRecoveryStore,
    biometricPins: BiometricPinService.instance,
    pushTokens: (client) => new PushTokenService(client),
    location: () => locationService.get(),
    launcher: BackgroundStatusService,
    installedVersion: readInstalledAppVersion,
    deepLinks: DeepLinkService,
    log: (line) => console.info(line),
    now: () => new Date(),
    codeStep: signInCodeStep,
    prefetchHome,
  };
}

/**
 * The customer's home comes in chunks fetched one after the other (see shell/signed_in_pages.ts):
 * they start as the code is found good, so the home does not wait for them after the sign-in call.
 */
function prefetchHome(role: string): void {
  if (role.trim().toLowerCase() !== 'customer') return;
  loadSignedInChunk()
    .then((m) => m.pageChunks.customerHome())
    .catch(() => undefined);
}
