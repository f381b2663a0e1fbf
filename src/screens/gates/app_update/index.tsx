// The update gate's state: when to check, what a check decides, and the session-wide forced update.
// Its views (the forced-update view and the sheets) are the app_update_views family, which comes
// with the signed-in chunk the first time one shows.
export {
  appUpdatePromptKey,
  ACTIVE_ORDER_STATUSES,
  AppUpdateGateController,
  AppUpdateOperationalState,
  appUpdateManualCheckRequests,
  AppUpdateSessionCoordinator,
  appUpdateSessionCoordinator,
  defaultUpdateGateDeps,
  requestManualAppUpdateCheck,
  resolveAppUpdateOperationalState,
  shouldRunAppUpdateCheck,
  shouldShowAppUpdatePrompt,
  UPDATE_GATE_TEXTS,
} from './update_gate_controller';
export type { AppUpdateGateDeps, AppUpdateGateViews } from './update_gate_controller';
