// The update pages and the update gate's state: the forced-update view, the optional-update sheet
// and the current-version sheet.
export { _CurrentVersionSheet } from './current_version_sheet';
export { _OptionalUpdateSheet } from './optional_update_sheet';
export { _UpdateRequiredView } from './update_required_view';
export { AppUpdateGateLayer } from './update_gate_layer';
export type { AppUpdateGateLayerProps } from './update_gate_layer';
export {
  _appUpdatePromptKey,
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
export { UpdateViewController } from './update_view_controller';
export type { UpdateViewService, UpdateViewState } from './update_view_controller';
export * from './app_update_texts';
