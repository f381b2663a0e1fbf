// What the driver home hands the old driver's replacement panel of an active order; the home keeps
// the panel's last state (for the map), the evidence camera, the address and the refresh signal
// that push messages about the procedure raise.
import type { ReactNode } from 'react';

import type { DriverOrder } from '../../../models/driver_order';
import type { ApiClient } from '../../../services/api_client';
import { useControllerValue } from '../../../utils/page_controller';
import { DriverReplacementPanel } from '../../../widgets/driver_replacement_panel';
import { showDriverEndTripSheet } from '../parts/driver_order';

import type { DriverActiveOrderActions, DriverActiveOrderValues } from './driver_active_order_host';

/** A neither food nor send order is a passenger trip. */
function _isPassengerOrder(order: DriverOrder): boolean {
  return !order.isFood && !order.isSend;
}

interface ReplacementPanelHostProps {
  readonly values: DriverActiveOrderValues;
  readonly actions: DriverActiveOrderActions;
  readonly order: DriverOrder;
  readonly header: ReactNode;
  readonly trailing: ReactNode;
  readonly apiClient: ApiClient;
}

/** The panel of the active order; its parent keys it by order, so every order gets a fresh one. */
export function ReplacementPanelHost({ values, actions, order, header, trailing, apiClient }: ReplacementPanelHostProps) {
  const customerFault = useControllerValue(values.active.customerFaultReady);
  const canCancel = useControllerValue(values.active.canCancel);
  const cancelCaption = useControllerValue(values.active.cancelCaption);
  const replacementEligible = useControllerValue(values.active.replacementEligible);
  return (
    <DriverReplacementPanel
      apiClient={apiClient}
      showEndTripSheet={showDriverEndTripSheet}
      accessToken={values.accessToken}
      orderId={order.id}
      passengerOrder={_isPassengerOrder(order)}
      replacementEligible={replacementEligible}
      statusHeader={header}
      trailing={trailing}
      refreshSignal={values.replacementRefreshSignal}
      onOpenChat={() => actions.openOrderChat(order)}
      onCall={() => actions.openOrderVoiceCall(order)}
      onOpenSupport={() => actions.openOrderSupport(order)}
      onCaptureEvidencePhoto={() =>
        actions
          .captureReplacementEvidencePhoto(order)
          .then((photo) => (photo ? { uri: photo.path, modifiedAt: null } : null))
      }
      onCurrentPosition={() => actions.currentPosition()}
      onAddressDetail={() => actions.replacementAddressDetail()}
      onStateChanged={(next) => actions.onOldDriverReplacementState(next)}
      onReloadHome={() => actions.reloadHome()}
      canCancelOrder={canCancel}
      onCancelOrder={canCancel ? () => actions.showCancelSheet(order, false) : null}
      cancelCaption={cancelCaption}
      customerUnresponsiveReady={customerFault}
      onCustomerUnresponsiveCancel={customerFault ? () => actions.showCancelSheet(order, true) : null}
    />
  );
}
