import { FeaturePlaceholderPage } from '../../widgets/feature_placeholder';

// The ride, car and parcel booking family: the booking page (a placeholder until booking is in the
// app), the manual map picker page (opened for its result) and the location controls.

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

export interface RideOrderScreenProps {
  readonly serviceType: 'ride' | 'car';
}

// The booking page closes with a text for the home ("completed:" and the order id, or "activity");
// until booking is in the app it closes with none.
export function RideOrderScreen({ serviceType }: RideOrderScreenProps) {
  return (
    <FeaturePlaceholderPage
      title={serviceType === 'car' ? 'OrvoCar' : 'OrvoRide'}
      testID="ride-order-screen"
    />
  );
}
