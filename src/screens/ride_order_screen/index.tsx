
// The ride, car and parcel booking family: the booking page, the manual map picker page (opened
// for its result) and the location controls.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import type { SendParcelDetails } from '../../models/send_parcel_details';
import type { UserSession } from '../../models/user_session';
import { openForResult } from '../../navigation/open_for_result';
import type { ApiClient } from '../../services/api_client';
import { useNoticeContext } from '../../utils/notice_context';
import { useValueNotifier } from '../../utils/observable';
import { usePageController } from '../../utils/page_controller';
import { useOrvoGoTheme } from '../../widgets/app_design';
import { orvoGoSimpleAppBar } from '../../widgets/app_page_header';
import { CustomerOrderBlockBanner } from '../../widgets/customer_order_access';

import { RideLocationEditingView } from './location_editing_view';
import { RideEstimatePanel } from './ride_estimate_panel';
import { RideOrderController } from './ride_order_controller';
import { showLocationTargetSheet } from './route_controls';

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

export interface RideOrderScreenProps {
  readonly session: UserSession;
  /** "car" books a car; anything else a motorbike. */
  readonly serviceType: string;
  readonly sendDetails?: SendParcelDetails | null;
  readonly apiClient?: ApiClient;
}

type Navigation = Parameters<typeof openForResult>[0] & { goBack(): void; canGoBack(): boolean };

// The booking page closes with a text for the home ("completed:" and the order id, or "activity")
// once it creates orders; closed by the customer it gives none.
export function RideOrderScreen(props: RideOrderScreenProps) {
  const navigation = useNavigation() as unknown as Navigation;
  const notices = useNoticeContext('_RideOrderScreenState', { routeName: 'RideOrderScreen' });
  const latest = useRef({ navigation, notices });
  useEffect(() => {
    latest.current = { navigation, notices };
  });
  const theme = useOrvoGoTheme();
  const controller = usePageController(
    () =>
      new RideOrderController({
        session: props.session,
        serviceType: props.serviceType,
        sendDetails: props.sendDetails,
        apiClient: props.apiClient,
        views: {
          notices: () => latest.current.notices,
          pickOnMap: (title, startPlace) =>
            openForResult(latest.current.navigation, 'ManualLocationPickerScreen', { title, startPlace }),
          chooseTarget: (sheet) => showLocationTargetSheet(latest.current.notices, sheet),
          close: () => {
            const nav = latest.current.navigation;
            if (nav.canGoBack()) nav.goBack();
          },
          dismissKeyboard: () => Keyboard.dismiss(),
        },
      }),
    notices,
  );
  useValueNotifier(controller.changes);
  useValueNotifier(controller.editor.panelChanges);
  const pickup = controller._pickup;
  const dropoff = controller._dropoff;
  const editingOnly = controller.editor._locationEditingOnly;

  const choosePromo = async () => {
    const estimate = controller._estimate;
    if (estimate === null) return;
    const result = await openForResult(latest.current.navigation, 'ActivePromosScreen', {
      serviceType: controller._promoServiceType,
      amount: estimate.originalTotalFare,
      selectedPromoId: controller._promoId,
      paymentMethod: controller._paymentMethod,
      dropoffLatitude: dropoff?.latitude ?? null,
      dropoffLongitude: dropoff?.longitude ?? null,
      serviceAreaId: estimate.serviceAreaId,
    });
    await controller._applyPromoChoice(result);
  };

  return (
    <View style={styles.page} testID="ride-order-screen">
      {orvoGoSimpleAppBar(controller._serviceLabel)}
      <CustomerOrderBlockBanner accessToken={props.session.accessToken} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <RideLocationEditingView
          editor={controller.editor}
          noteController={controller._noteController}
          enabled={controller._reviewEditsEnabled}
          parcel={controller._isSend}
          currentLocationBusy={controller._locatingCurrent}
          mapPickBusy={controller._pickingManual}
          onSwap={controller._canSwapLocations ? () => void controller._swapLocations() : null}
          onCurrentLocation={() => void controller._showCurrentLocationPicker()}
          onPickOnMap={() => void controller._showManualLocationPicker()}
          editGuard={() => controller._allowReviewEdit()}
        />
        {!editingOnly && pickup !== null && dropoff !== null ? (
          <RideEstimatePanel
            pickup={pickup}
            dropoff={dropoff}
            route={controller._route}
            estimate={controller._estimate}
            estimating={controller._estimating}
            message={controller._estimateMessage}
            accent={theme.colors.primary}
            onChoosePromo={controller._estimate !== null && !controller._estimating ? () => void choosePromo() : null}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFBFC' },
  scroll: { flexGrow: 1 },
});
