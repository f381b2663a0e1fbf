// The ride, car and parcel booking family: the booking page, the manual map picker page (opened
// for its result) and the location controls.
import { finishWithResult } from '../../navigation/open_for_result';
import { pageRoute, routeId } from '../../navigation/page_route';
import { placeOfParams } from '../../navigation/place_params';
import { useSignedInSession } from '../../navigation/session_routes';

import { _ManualLocationPickerScreen } from './manual_location_picker_screen';
import { RideOrderRoutePage } from './ride_order_loader';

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

/**
 * Turns loose route parameters into definite props. Any `serviceType` other than 'car', a missing
 * one included, becomes 'ride', and an id that `routeId` reduces to an empty string becomes null,
 * so the booking page has a single value for "none".
 */
export const rideOrderRoute = pageRoute('RideOrderScreen', function RideOrderPage({ navigation, route }) {
  // A hook, so it has to be called in the page component's body on every render, not inside the
  // callback below.
  const session = useSignedInSession();
  return (
    <RideOrderRoutePage
      session={session}
      serviceType={route.params.serviceType === 'car' ? 'car' : 'ride'}
      reorderOrderId={routeId(route.params.reorderOrderId) || null}
      checkoutId={routeId(route.params.checkoutId) || null}
      onResult={(result) => finishWithResult(navigation, route, result)}
    />
  );
});

/**
 * Opened for its result: the chosen place goes back through `finishWithResult`, which gets this
 * page's own navigation and route to answer the caller.
 */
export const manualLocationPickerRoute = pageRoute('ManualLocationPickerScreen', function ManualLocationPickerPage({
  navigation,
  route,
}) {
  const session = useSignedInSession();
  // The title is accepted only as a string and otherwise becomes empty, since parameters are not
  // checked before this point. The start place is read from the same parameter object, so title
  // and place fields share one flat set of names.
  return (
    <_ManualLocationPickerScreen
      title={typeof route.params?.title === 'string' ? route.params.title : ''}
      startPlace={placeOfParams(route.params)}
      accessToken={session.accessToken}
      onResult={(place) => finishWithResult(navigation, route, place)}
    />
  );
});
