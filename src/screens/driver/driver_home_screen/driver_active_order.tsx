// The active order on the Beranda: the page that scrolls the live map and the order sheet under a
// pinned step band, with the swipe bar that runs the step. The driver home holds every value and
// runs every action; this page only wires them to the views.
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { ApiClient } from '../../../services/api_client';
import { ValueNotifier, useValueNotifier } from '../../../utils/observable';
import { CustomerWhatsappContact } from '../../../widgets/customer_partner_views';
import {
  DriverActiveOrderActionBar,
  DriverActiveOrderContent,
  DriverActiveStepBand,
  DriverPeekLayout,
  actionLockedReason,
} from '../parts/driver_order';

import type { _DriverEtaInfo } from './driver_position';
import { _replacementPanelFor } from './driver_replacement_host';
import type { _DriverHomeScreenState } from './driver_service_preferences';

/**
 * The customer's WhatsApp contact is drawn only in these states. In any other status the slot is
 * null and nothing is loaded for it.
 */
const RUNNING = ['driver_assigned', 'driver_arrived', 'in_progress'];

/** The views read only a pickup or drop-off estimate. */
function bandEta(eta: _DriverEtaInfo | null) {
  // An estimate in another mode is treated like a missing one, so the band and the content both
  // get null.
  if (!eta || (eta.mode !== 'pickup' && eta.mode !== 'dropoff')) return null;
  return { orderId: eta.orderId, mode: eta.mode, route: eta.route, calculatedAt: eta.calculatedAt } as const;
}

export function DriverActiveOrderView({ state }: { state: _DriverHomeScreenState }) {
  // The page must be drawn only while an order is active. The exclamation mark just quiets the
  // type checker: a null order would fail as soon as its id is read below.
  const order = state._activeOrder!;
  // Created once per mount. A new client on each redraw would also give the WhatsApp loader a new
  // identity each time.
  const [client] = useState(() => new ApiClient());
  // Subscribing to the typed PIN redraws the page as it changes, so the lock reason below is
  // worked out again while the driver types.
  const pin = useValueNotifier(state._pickupPinController).text;
  const checklist = useValueNotifier(state._foodChecklistComplete);
  // Held for the life of the page and fed from several places: scroll offset, viewport height, the
  // pinned band's height and the keyboard. The content reads the same object, so replacing it on a
  // redraw would lose the measurements taken so far. The band floats over the scroll view and
  // ignores touches, which lets drags that start on it reach the page.
  const [peekLayout] = useState(() => new DriverPeekLayout(new ValueNotifier(0)));
  // Looked up for this order, not taken straight from the state. The null test on the result is
  // what the lock reason uses to tell whether a photo is held.
  const sendPhoto = state._photoFor(state._sendPickupPhoto, order);
  const proofPhoto = state._photoFor(state._deliveryProofPhoto, order);
  const proofRequired = state.orderRequiresDeliveryProof(order);
  // Worked out afresh on each redraw from the PIN, the checklist, the photos and the processing
  // flag, then handed to the swipe bar. A new requirement for a step has to be passed in here, or
  // the bar will not know about it.
  const lockedReason = actionLockedReason(order, {
    pickupPin: pin,
    checklistComplete: checklist,
    sendPickupPhotoHeld: sendPhoto !== null,
    photoProcessing: state._processingPhoto,
    requiresDeliveryProof: proofRequired,
    deliveryProofHeld: proofPhoto !== null,
  });
  const eta = bandEta(state._activeOrderEta);
  const token = state.session.accessToken;
  const profileVehicleType = state._driverProfile?.vehicleType ?? null;

  // The sheet is not measured while the keyboard covers it (the PIN field).
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => peekLayout.setKeyboardUp(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => peekLayout.setKeyboardUp(false));
    // Removes both listeners when the page goes away, otherwise they would go on calling a layout
    // object that no longer belongs to a page.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [peekLayout]);

  // A position must be known when the driver reaches the drop-off to take the proof.
  useEffect(() => {
    // The effect has no dependency list, so it runs after every redraw with the order of that
    // moment. The call is therefore repeated often, and work added to it must tolerate that.
    if (state.mounted) state._ensureDeliveryProofLocation(order);
  });

  const orderId = order.id;
  // Keeps the same function until the client, token or order id changes. The contact's refresh key
  // joins order id and status, so a step from driver_assigned to driver_arrived changes the key
  // although the loader stays the same.
  const loadWhatsapp = useCallback(
    () => client.getDriverCustomerWhatsapp(token, orderId),
    [client, token, orderId],
  );
  // Handed to the content as a builder, so the content supplies its own header and help parts and
  // the home's state decides what is put around them. Chat, call and support run the same
  // navigation calls as the ordinary buttons.
  const replacementPanelFor = (header: ReactNode, help: ReactNode): ReactNode | null =>
    _replacementPanelFor(state, order, header, help, {
      apiClient: client,
      onOpenChat: () => void state.navigation._openOrderChat(order),
      onCall: () => void state.navigation._openOrderVoiceCall(order),
      onOpenSupport: () => void state.navigation._openOrderSupport(order),
    });
  // Reads the PIN from the controller when the action runs, not the copy from the last redraw, so
  // the latest digits are sent. The empty then() drops the result, leaving callers a promise that
  // only signals the end. The content and the swipe bar share this one function.
  const runAction = () => state._runOrderAction(order, { pickupPin: state._pickupPinController.text }).then(() => {});

  return (
    <View style={styles.page} testID="driver-active-order">
      <ScrollView
        style={styles.page}
        scrollEventThrottle={16}
        onScroll={(e) => peekLayout.setScrollOffset(e.nativeEvent.contentOffset.y)}
        onLayout={(e) => peekLayout.setViewportHeight(e.nativeEvent.layout.height)}
        keyboardShouldPersistTaps="handled"
      >
        <DriverActiveOrderContent
          order={order}
          accessToken={token}
          profileVehicleType={profileVehicleType}
          position={state._latestPosition}
          replacementDriverPosition={state.replacement._replacementDriverPositionFor(order)}
          replacementPanelBuilder={replacementPanelFor}
          busy={state._busy}
          etaInfo={eta}
          etaLoading={state._loadingActiveOrderEta}
          pickupPinController={state._pickupPinController}
          foodChecklistComplete={state._foodChecklistComplete}
          sendPickupPhoto={sendPhoto ? { uri: sendPhoto.path, modifiedAt: null } : null}
          onCaptureSendPickupPhoto={() => void state._captureSendPickupPhoto(order)}
          deliveryProofPhoto={proofPhoto ? { uri: proofPhoto.path, modifiedAt: null } : null}
          onCaptureDeliveryProofPhoto={() => void state._captureDeliveryProofPhoto(order)}
          requiresDeliveryProof={proofRequired}
          onAction={runAction}
          onOpenMaps={() => void state.navigation._openOrderMaps(order)}
          customerChatUnread={state.realtime._customerChatUnread.get(order.id) ?? 0}
          restaurantChatUnread={state.realtime._restaurantChatUnread.get(order.id) ?? 0}
          onCall={() => void state.navigation._openOrderVoiceCall(order)}
          onChat={() => void state.navigation._openOrderChat(order)}
          onSupport={() => void state.navigation._openOrderSupport(order)}
          onRestaurantChat={order.isFood && order.driverId !== null ? () => void state.navigation._openRestaurantChat(order) : null}
          peekLayout={peekLayout}
          customerWhatsappContact={
            RUNNING.includes(order.status) ? (
              <CustomerWhatsappContact load={loadWhatsapp} refreshKey={`${order.id}:${order.status}`} margin={styles.contact} />
            ) : null
          }
        />
      </ScrollView>
      <View
        style={styles.pinned}
        pointerEvents="none"
        onLayout={(e) => peekLayout.setHeaderHeight(e.nativeEvent.layout.height)}
      >
        <DriverActiveStepBand order={order} etaInfo={eta} />
      </View>
      {state._loading ? null : (
        <DriverActiveOrderActionBar order={order} busy={state._busy} lockedReason={lockedReason} onAction={runAction} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0 },
  contact: { marginTop: 12 },
});
