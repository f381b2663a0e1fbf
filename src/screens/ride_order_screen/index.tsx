// The ride, car and parcel booking family: the booking page, the manual map picker page (opened
// for its result) and the location controls.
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

export { RideOrderController } from './ride_order_controller';

export { RideOrderScreen, type RideOrderScreenProps } from './ride_order_page';
export { RideOrderRoutePage, type RideOrderRoutePageProps } from './ride_order_loader';
