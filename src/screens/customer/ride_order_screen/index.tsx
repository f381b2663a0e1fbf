// The ride, car and parcel booking family: the booking page, the manual map picker page (opened
// for its result) and the location controls.
import { StackActions } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { finishWithResult } from '../../../navigation/open_for_result';
import { pageRoute, routeId, routeText } from '../../../navigation/page_route';
import { placeOfParams } from '../../../navigation/place_params';
import { replaceWithRoleHome } from '../../../navigation/role_home';
import { useSignedInSession } from '../../../navigation/session_routes';
import { RideBookingPlacesStore } from '../../../services/ride_booking_places_store';
import { SendParcelDraftStore } from '../../../services/send_parcel_draft_store';

import { ManualLocationPickerScreen } from './manual_location_picker_screen';
import type { BookingPlacesDraft } from './ride_order_controller';
import { RideOrderRoutePage } from './ride_order_loader';

export { ManualLocationPickerScreen as ManualLocationPickerScreen } from './manual_location_picker_screen';
export type { ManualLocationPickerScreenProps } from './manual_location_picker_screen';
export {
  DEFAULT_PICKER_START,
  type ManualLocationPickerParams,
  type ManualLocationPickerResult,
} from './manual_location_picker_controller';
export { PaymentMethodSelector as PaymentMethodSelector } from './estimate_views';
export { RideLocationEditingView, type RideLocationEditingViewProps } from './location_editing_view';
export { RideLocationEditor, RideLocationField, type RideLocationEditorDeps } from './ride_location_editor';
export { RideLocationHistory, type RideHistoryService } from './location_history';
export { showLocationTargetSheet } from './route_controls';

export { RideOrderController } from './ride_order_controller';

export { RideOrderScreen, type RideOrderScreenProps } from './ride_order_page';
export { RideMessageBox as RideMessageBox } from './ride_page_views';
export { RideOrderRoutePage, type RideOrderRoutePageProps } from './ride_order_loader';

export const rideOrderRoute = pageRoute('RideOrderScreen', function RideOrderPage({ navigation, route }) {
  const session = useSignedInSession();
  const sendKey = routeText(route.params.sendKey);
  // Read once: the parcel wizard keeps its entry while this page is open and drops it afterwards; a
  // reload finds the copy kept for this tab.
  const [restored] = useState(() => SendParcelDraftStore.restore(sendKey, session.user.id));
  const [fromKeptCopy] = useState(() => restored !== null && SendParcelDraftStore.get(sendKey) === null);
  const sendDetails = restored?.details ?? null;
  const serviceType = route.params.serviceType === 'car' ? 'car' : 'ride';
  // A parcel keeps its destination with the tab's copy of the parcel; a ride or car booking keeps both
  // places until the page goes.
  const [placesDraft] = useState((): BookingPlacesDraft | null => {
    const userId = session.user.id;
    if (sendKey !== undefined)
      return restored === null
        ? null
        : {
            initial: { pickup: null, destination: restored.destination },
            keep: (places) => SendParcelDraftStore.keepDestination(sendKey, userId, places.destination),
          };
    return {
      initial: RideBookingPlacesStore.restore(userId, serviceType),
      keep: (places) => RideBookingPlacesStore.keep(userId, serviceType, places),
    };
  });
  useEffect(() => (sendKey === undefined ? () => RideBookingPlacesStore.remove() : undefined), [sendKey]);
  const lost = sendKey !== undefined && sendDetails === null;
  const photoLost = restored !== null && !restored.photoKept;
  useEffect(() => {
    // After this frame: on the first mount the navigator hears actions only once its own effects ran.
    if (!lost && !photoLost) return;
    const timer = setTimeout(() => {
      // The parcel is gone: back to the home. Its photo alone is gone: the wizard asks for it again.
      if (lost) replaceWithRoleHome(navigation);
      else
        navigation.dispatch(
          StackActions.replace('SendOrderDetailsScreen', {
            draftKey: sendKey,
            reorderOrderId: routeId(route.params.reorderOrderId) || null,
          }),
        );
    }, 0);
    return () => clearTimeout(timer);
  }, [lost, photoLost, navigation, sendKey, route.params.reorderOrderId]);
  // No wizard waits on a copy read after a reload: as the wizard does, the page drops it when it goes.
  useEffect(
    () => (fromKeptCopy && !photoLost ? () => SendParcelDraftStore.remove(sendKey) : undefined),
    [fromKeptCopy, photoLost, sendKey],
  );
  if (lost || photoLost) return null;
  return (
    <RideOrderRoutePage
      session={session}
      serviceType={serviceType}
      reorderOrderId={routeId(route.params.reorderOrderId) || null}
      checkoutId={routeId(route.params.checkoutId) || null}
      sendDetails={sendDetails}
      placesDraft={placesDraft}
      onResult={(result) => finishWithResult(navigation, route, result)}
    />
  );
});

export const manualLocationPickerRoute = pageRoute('ManualLocationPickerScreen', function ManualLocationPickerPage({
  navigation,
  route,
}) {
  const session = useSignedInSession();
  return (
    <ManualLocationPickerScreen
      title={typeof route.params?.title === 'string' ? route.params.title : ''}
      startPlace={placeOfParams(route.params)}
      accessToken={session.accessToken}
      onResult={(place) => finishWithResult(navigation, route, place)}
    />
  );
});
