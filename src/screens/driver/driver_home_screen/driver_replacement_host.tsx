// What the driver home hands the old driver's replacement panel of an active order; the home
// controller keeps the panel's last state (for the map), the evidence camera, the address and the
// refresh signal that push messages about the procedure raise.
import type { ReactNode } from 'react';

import type { DriverOrder } from '../../../models/driver_order';
import type { ApiClient } from '../../../services/api_client';
import { DriverReplacementPanel } from '../../../widgets/driver_replacement_panel';

import type { _DriverHomeScreenState } from './driver_service_preferences';

/** A neither food nor send order is a passenger trip. */
function _isPassengerOrder(order: DriverOrder): boolean {
  return !order.isFood && !order.isSend;
}

interface ReplacementPanelHostActions {
  readonly apiClient: ApiClient;
  readonly onOpenChat: () => void;
  readonly onCall: () => void;
  readonly onOpenSupport: () => void;
}

/** The panel of one active order, keyed so that every order gets a fresh one. */
export function _replacementPanelFor(
  state: _DriverHomeScreenState,
  order: DriverOrder,
  header: ReactNode,
  trailing: ReactNode,
  actions: ReplacementPanelHostActions,
): ReactNode {
  const customerFault = state.cancel._fictiveCancelReady(order);
  const canCancel = state.cancel._canDriverCancelAcceptedOrder(order);
  return (
    <DriverReplacementPanel
      key={`driver-replacement-${order.id}`}
      apiClient={actions.apiClient}
      accessToken={state._token}
      orderId={order.id}
      passengerOrder={_isPassengerOrder(order)}
      replacementEligible={state.replacement._replacementEligibleFor(order)}
      statusHeader={header}
      trailing={trailing}
      refreshSignal={state._replacementRefreshSignal}
      onOpenChat={actions.onOpenChat}
      onCall={actions.onCall}
      onOpenSupport={actions.onOpenSupport}
      onCaptureEvidencePhoto={() =>
        state.replacement._captureReplacementEvidencePhoto(order).then((photo) => (photo ? { uri: photo.path, modifiedAt: null } : null))
      }
      onCurrentPosition={() => state._currentPosition()}
      onAddressDetail={() => state.replacement._replacementAddressDetail()}
      onStateChanged={(next) => state.replacement._onOldDriverReplacementState(next)}
      onReloadHome={() => {
        if (state.mounted) void state._loadDriverHome({ silent: true });
      }}
      canCancelOrder={canCancel}
      onCancelOrder={canCancel ? () => void state.cancel._showCancelAcceptedOrderSheet(order) : null}
      cancelCaption={state.cancel._cancelOptionsCaption(order)}
      customerUnresponsiveReady={customerFault}
      onCustomerUnresponsiveCancel={
        customerFault ? () => void state.cancel._showCancelAcceptedOrderSheet(order, { customerFault: true }) : null
      }
    />
  );
}
