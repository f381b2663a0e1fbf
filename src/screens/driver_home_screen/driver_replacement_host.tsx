// What the driver home hands the old driver's replacement panel of an active order: whether the
// order may be handed over, the stamped evidence photo, the position and its address, and the
// refresh signal that push messages about the procedure raise.
import type { ReactNode } from 'react';

import type { DriverOrder } from '../../models/driver_order';
import type { DriverReplacementState } from '../../models/driver_replacement';
import type { ApiClient } from '../../services/api_client';
import { ValueNotifier } from '../../utils/observable';
import { DriverReplacementPanel } from '../../widgets/driver_replacement_panel';
import type { PickedPhoto } from '../../widgets/image_bottom_preview';

import type { _DriverHomeScreenState } from './driver_service_preferences';

const EVIDENCE_FALLBACK_ADDRESS = 'Lokasi driver saat melaporkan masalah';

const refreshSignals = new WeakMap<object, ValueNotifier<number>>();
const lastStates = new WeakMap<object, Map<number, DriverReplacementState>>();

/** Raised by one for every push message whose type begins with "driver_replacement_". */
export function _replacementRefreshSignalOf(home: object): ValueNotifier<number> {
  let signal = refreshSignals.get(home);
  if (!signal) {
    signal = new ValueNotifier(0);
    refreshSignals.set(home, signal);
  }
  return signal;
}

/** The procedure of the order as the old driver's panel last read it. */
export function _oldDriverReplacementState(home: object, orderId: number): DriverReplacementState | null {
  return lastStates.get(home)?.get(orderId) ?? null;
}

/** Running and delivered by the driver: a food order the customer collects has nobody to hand over to. */
export function _replacementEligibleFor(order: DriverOrder): boolean {
  return order.status === 'in_progress' && !(order.isFood && order.isSelfPickup);
}

/** A neither food nor send order is a passenger trip. */
export function _isPassengerOrder(order: DriverOrder): boolean {
  return !order.isFood && !order.isSend;
}

async function captureEvidencePhoto(state: _DriverHomeScreenState, order: DriverOrder): Promise<PickedPhoto | null> {
  const flow = state._flow;
  if (!flow) return null;
  // Rear camera only, as the request asks for a photo of the scene, never one from the gallery.
  const photo = await flow.imagePicker().takeCameraPhoto({ quality: 80, maxWidth: 1600 });
  if (!photo) return null;
  const stamped = await state._stampOrderCodePhoto(EVIDENCE_FALLBACK_ADDRESS, order.orderCode, photo);
  return { uri: stamped.path, modifiedAt: null };
}

async function addressDetail(state: _DriverHomeScreenState): Promise<string | null> {
  const flow = state._flow;
  if (!flow) return null;
  const position = await state._currentPosition();
  const place = await flow.reverseGeocode(state._token, position.latitude, position.longitude);
  const text = (place.address ?? '').trim();
  return text === '' ? null : text;
}

export interface ReplacementPanelHostActions {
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
  const customerFault = state._fictiveCancelReady(order);
  const canCancel = state._canDriverCancelAcceptedOrder(order);
  return (
    <DriverReplacementPanel
      key={`driver-replacement-${order.id}`}
      apiClient={actions.apiClient}
      accessToken={state._token}
      orderId={order.id}
      passengerOrder={_isPassengerOrder(order)}
      replacementEligible={_replacementEligibleFor(order)}
      statusHeader={header}
      trailing={trailing}
      refreshSignal={_replacementRefreshSignalOf(state)}
      onOpenChat={actions.onOpenChat}
      onCall={actions.onCall}
      onOpenSupport={actions.onOpenSupport}
      onCaptureEvidencePhoto={() => captureEvidencePhoto(state, order)}
      onCurrentPosition={() => state._currentPosition()}
      onAddressDetail={() => addressDetail(state)}
      onStateChanged={(next) => {
        let byOrder = lastStates.get(state);
        if (!byOrder) {
          byOrder = new Map();
          lastStates.set(state, byOrder);
        }
        byOrder.set(order.id, next);
      }}
      onReloadHome={() => {
        if (state.mounted) void state._loadDriverHome({ silent: true });
      }}
      canCancelOrder={canCancel && !(state._busy || state._confirmingCustomerUnreachable)}
      onCancelOrder={canCancel ? () => void state._showCancelAcceptedOrderSheet(order) : null}
      cancelCaption={state._cancelOptionsCaption(order)}
      customerUnresponsiveReady={customerFault}
      onCustomerUnresponsiveCancel={
        customerFault ? () => void state._showCancelAcceptedOrderSheet(order, { customerFault: true }) : null
      }
    />
  );
}
