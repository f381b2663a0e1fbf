// The ride, car and parcel booking family. Until the booking page itself lands, it offers the
// manual map picker page (opened for its result) and the location controls the page is built from.

export { _ManualLocationPickerScreen as ManualLocationPickerScreen } from './manual_location_picker_screen';
export type { ManualLocationPickerScreenProps } from './manual_location_picker_screen';
export {
  DEFAULT_PICKER_START,
  type ManualLocationPickerParams,
  type ManualLocationPickerResult,
} from './manual_location_picker_controller';
export { RideLocationEditingView, type RideLocationEditingViewProps } from './location_editing_view';
export { RideLocationEditor, RideLocationField, type RideLocationEditorDeps } from './ride_location_editor';
export { RideLocationHistory, type RideHistoryService } from './location_history';
export { showLocationTargetSheet } from './route_controls';
