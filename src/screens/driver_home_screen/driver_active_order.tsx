// The active order on the Beranda: its step band, what the step needs (restaurant PIN and item
// checklist, parcel pickup photo, delivery proof photo) and the swipe bar that runs the step.
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useValueNotifier } from '../../utils/observable';
import { OrvoGoTokens } from '../../widgets/app_design';
import { OrvoGoText } from '../../widgets/screen_fit';
import {
  DriverActiveOrderActionBar,
  DriverActiveStepBand,
  DriverFoodPickupPinInlineField,
  DriverSendPickupPhotoPanel,
  FoodOrderItemsPanel,
  _actionLockedReason,
} from '../driver_order';

import type { _DriverEtaInfo } from './driver_position';
import type { _DriverHomeScreenState } from './driver_service_preferences';

/** The band reads only a pickup or drop-off estimate. */
function bandEta(eta: _DriverEtaInfo | null) {
  if (!eta || (eta.mode !== 'pickup' && eta.mode !== 'dropoff')) return null;
  return { orderId: eta.orderId, mode: eta.mode, route: eta.route, calculatedAt: eta.calculatedAt } as const;
}

export function DriverActiveOrderView({ state }: { state: _DriverHomeScreenState }) {
  const order = state._activeOrder!;
  const pin = useValueNotifier(state._pickupPinController).text;
  const checklist = useValueNotifier(state._foodChecklistComplete);
  const sendPhoto = state._photoFor(state._sendPickupPhoto, order);
  const proofPhoto = state._photoFor(state._deliveryProofPhoto, order);
  const proofRequired = state._requiresDeliveryProof(order);
  const lockedReason = _actionLockedReason(order, {
    pickupPin: pin,
    checklistComplete: checklist,
    sendPickupPhotoHeld: sendPhoto !== null,
    photoProcessing: state._processingPhoto,
    requiresDeliveryProof: proofRequired,
    deliveryProofHeld: proofPhoto !== null,
  });
  const foodPickup = order.isFood && order.status === 'driver_arrived';
  const sendPickup = order.isSend && order.status === 'driver_arrived';

  // A position must be known when the driver reaches the drop-off to take the proof.
  useEffect(() => {
    if (state.mounted) state._ensureDeliveryProofLocation(order);
  });

  return (
    <View style={styles.page} testID="driver-active-order">
      <DriverActiveStepBand order={order} etaInfo={bandEta(state._activeOrderEta)} />
      <ScrollView contentContainerStyle={styles.content}>
        <OrvoGoText style={styles.code} testID="driver-active-order-code">
          {order.orderCode}
        </OrvoGoText>
        <OrvoGoText style={styles.place}>{order.status === 'in_progress' ? order.dropoffAddress : order.pickupAddress}</OrvoGoText>
        {foodPickup ? (
          <>
            <DriverFoodPickupPinInlineField pickupPinController={state._pickupPinController} />
            <FoodOrderItemsPanel
              items={order.foodItemsSummary ?? ''}
              foodChecklistComplete={state._foodChecklistComplete}
              showChecklist
            />
          </>
        ) : null}
        {sendPickup ? (
          <DriverSendPickupPhotoPanel
            photo={sendPhoto ? { uri: sendPhoto.path, modifiedAt: null } : null}
            busy={state._busy}
            onTakePhoto={() => void state._captureSendPickupPhoto(order)}
            emptyTitle="Foto barang yang dibawa"
            doneTitle="Foto barang tersimpan"
            previewTitle="Foto Barang"
            previewKey={`send-pickup-${order.id}`}
            wide={false}
          />
        ) : null}
        {proofRequired ? (
          <DriverSendPickupPhotoPanel
            photo={proofPhoto ? { uri: proofPhoto.path, modifiedAt: null } : null}
            busy={state._busy || state._processingPhoto}
            onTakePhoto={() => void state._captureDeliveryProofPhoto(order)}
            emptyTitle="Foto bukti serah terima"
            doneTitle="Foto bukti tersimpan"
            previewTitle="Foto Bukti"
            previewKey={`delivery-proof-${order.id}`}
            wide={false}
          />
        ) : null}
      </ScrollView>
      <DriverActiveOrderActionBar
        order={order}
        busy={state._busy}
        lockedReason={lockedReason}
        onAction={() => state._runOrderAction(order, { pickupPin: state._pickupPinController.text })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingVertical: 16, gap: 12 },
  code: { fontSize: 16, fontWeight: '800', color: OrvoGoTokens.text },
  place: { fontSize: 14, color: OrvoGoTokens.muted },
});
