// The update pages: the forced-update view, the optional-update sheet and the current-version
// sheet, with the state of their buttons, and the gate's working part that shows them. They load
// after a page's first frame (see screens/app_update_gate.tsx).
import { _CurrentVersionSheet } from './current_version_sheet';
import { _OptionalUpdateSheet } from './optional_update_sheet';
import { AppUpdateGateRuntime } from './update_gate_runtime';
import { _UpdateRequiredView } from './update_required_view';

export { _CurrentVersionSheet, _OptionalUpdateSheet, _UpdateRequiredView };
export { UpdateViewController } from './update_view_controller';
export type { AppUpdateGateRuntimeProps } from './update_gate_runtime';
export type { UpdateViewService, UpdateViewState } from './update_view_controller';
export * from './app_update_texts';

export { AppUpdateGateRuntime };
