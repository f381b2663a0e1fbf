// The ride, car and parcel booking family: the booking page, the manual map picker page (opened
// for its result) and the location controls.
import { StackActions } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import type { LocationPoint } from '../../../models/location_point';
import { finishWithResult } from '../../../navigation/open_for_result';
import { pageRoute, routeId, routeText } from '../../../navigation/page_route';
import { placeOfParams } from '../../../navigation/place_params';
import { replaceWithRoleHome } from '../../../navigation/role_home';
import { useSignedInSession } from '../../../navigation/session_routes';
import { SendParcelDraftStore } from '../../../services/send_parcel_draft_store';

import { ManualLocationPickerScreen } from './manual_location_picker_screen';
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
  const [sendDestination] = useState(() =>
    sendKey === undefined || restored === null
      ? null
      : {
          initial: restored.destination,
          keep: (place: LocationPoint | null) => SendParcelDraftStore.keepDestination(sendKey, session.user.id, place),
        },
  );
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
      serviceType={route.params.serviceType === 'car' ? 'car' : 'ride'}
      reorderOrderId={routeId(route.params.reorderOrderId) || null}
      checkoutId={routeId(route.params.checkoutId) || null}
      sendDetails={sendDetails}
      sendDestination={sendDestination}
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
