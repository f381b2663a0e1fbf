// The active order on the driver home's Beranda: the page that scrolls the live map and the order
// sheet under a pinned step band, with the swipe bar that runs the step. The home holds every value
// and runs every action; this page draws its values and calls its actions.
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { ValueNotifier, useValueNotifier } from '../../../core/observable';
import type { DriverOrder } from '../../../models/driver_order';
import { ApiClient } from '../../../services/api_client';
import { useControllerValue } from '../../../utils/page_controller';
import { CustomerWhatsappContact } from '../../../widgets/customer_partner_views';
import {
  DriverActiveOrderActionBar,
  DriverActiveOrderContent,
  DriverActiveStepBand,
  DriverPeekLayout,
  actionLockedReason,
} from '../parts/driver_order';

import type { ActiveOrderEta, DriverActiveOrderActions, DriverActiveOrderValues } from './driver_active_order_host';
import { ReplacementPanelHost } from './driver_replacement_host';

/**
 * The statuses in which the customer's WhatsApp contact is placed in the sheet. In any other
 * status the element isn't created, so this page starts no load for it.
 */
const RUNNING = ['driver_assigned', 'driver_arrived', 'in_progress'];

/** The views read only a pickup or drop-off estimate. */
function bandEta(eta: ActiveOrderEta | null) {
  // A missing estimate and one with another mode both end as null, so the step band and the sheet
  // have a single "no estimate" case to handle.
  if (!eta || (eta.mode !== 'pickup' && eta.mode !== 'dropoff')) return null;
  // Built anew because the check above narrows eta.mode alone, not the type of eta. The copy
  // carries mode as 'pickup' or 'dropoff' instead of any string.
  return { orderId: eta.orderId, mode: eta.mode, route: eta.route, calculatedAt: eta.calculatedAt } as const;
}

interface ActiveOrderProps {
  readonly values: DriverActiveOrderValues;
  readonly actions: DriverActiveOrderActions;
}

/**
 * Kept apart from the page so that the page's hooks can rely on an order being there. When the
 * order becomes null the page unmounts and its client and layout go with it; a direct change from
 * one order to another keeps them, as the page has no key.
 */
export function DriverActiveOrderView({ values, actions }: ActiveOrderProps) {
  const order = useControllerValue(values.activeOrder);
  return order === null ? null : <ActiveOrderPage order={order} values={values} actions={actions} />;
}

function ActiveOrderPage({ order, values, actions }: ActiveOrderProps & { order: DriverOrder }) {
  // The initialiser function runs once per mount, so redraws reuse one client. It serves the
  // WhatsApp contact and the replacement panel.
  const [client] = useState(() => new ApiClient());
  // Listening to the controller redraws the page as the PIN is typed, which lets the lock reason
  // below follow the text.
  const pin = useValueNotifier(values.pickupPinController).text;
  const checklist = useValueNotifier(values.foodChecklistComplete);
  // One object for the page's whole life. The scroll offset, the viewport and band heights and the
  // keyboard state are written into it by the handlers below, and the sheet receives the same
  // object, so a new one per draw would lose those measurements.
  const [peekLayout] = useState(() => new DriverPeekLayout(new ValueNotifier(0)));
  const sendPhoto = useControllerValue(values.active.sendPickupPhoto);
  const proofPhoto = useControllerValue(values.active.deliveryProofPhoto);
  const proofRequired = useControllerValue(values.active.requiresDeliveryProof);
  const processingPhoto = useControllerValue(values.processingPhoto);
  const busy = useControllerValue(values.busy);
  const loading = useControllerValue(values.loading);
  // Worked out on each draw and handed to the action bar. Photos count by presence: a held pickup
  // photo gives sendPickupPhotoHeld true, whatever its path.
  const lockedReason = actionLockedReason(order, {
    pickupPin: pin,
    checklistComplete: checklist,
    sendPickupPhotoHeld: sendPhoto !== null,
    photoProcessing: processingPhoto,
    requiresDeliveryProof: proofRequired,
    deliveryProofHeld: proofPhoto !== null,
  });
  // The hook runs first and its result is filtered, so the sheet and the pinned band are given the
  // same estimate.
  const eta = bandEta(useControllerValue(values.activeOrderEta));
  const etaLoading = useControllerValue(values.loadingActiveOrderEta);
  const position = useControllerValue(values.latestPosition);
  const replacementDriverPosition = useControllerValue(values.active.replacementDriverPosition);
  const customerChatUnread = useControllerValue(values.active.customerChatUnread);
  const restaurantChatUnread = useControllerValue(values.active.restaurantChatUnread);
  const token = values.accessToken;
  const profileVehicleType = useControllerValue(
    values.driverProfile,
    (profile) => profile?.vehicleType ?? null,
  );

  // The sheet is not measured while the keyboard covers it (the PIN field).
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => peekLayout.setKeyboardUp(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => peekLayout.setKeyboardUp(false));
    // Without the removal, the listeners would go on writing into the layout of a page that is
    // gone, and each new mount would add two more.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [peekLayout]);

  // A position must be known when the driver reaches the drop-off to take the proof.
  useEffect(() => {
    // There is no dependency list, so this runs after every draw with the order of that draw. The
    // action must therefore bear being called many times for the same order.
    actions.ensureDeliveryProofLocation(order);
  });

  const orderId = order.id;
  // Keeps its identity across redraws and changes with the token or the order id. A change of
  // status alone shows in the contact's refreshKey instead, for example from "42:driver_arrived"
  // to "42:in_progress".
  const loadWhatsapp = useCallback(
    () => client.getDriverCustomerWhatsapp(token, orderId),
    [client, token, orderId],
  );
  // Read outside the builder because a hook can't be called in a function that the sheet runs
  // later. The panel's key holds the order id, so another order gets a fresh panel.
  const troublePanel = useControllerValue(values.active.troublePanel);
  // Without a way out the order keeps its own header row, and nothing reads the procedure's state.
  const replacementPanelFor = (header: ReactNode, help: ReactNode): ReactNode | null =>
    !troublePanel ? null : (
      <ReplacementPanelHost
        key={`driver-replacement-${order.id}`}
        values={values}
        actions={actions}
        order={order}
        header={header}
        trailing={help}
        apiClient={client}
      />
    );
  // Shared by the sheet and the action bar, so both start the same step. The PIN is read from the
  // controller at the moment of the call, not from the value of the last draw, and is passed on
  // untrimmed.
  const runAction = () => actions.runOrderAction(order, values.pickupPinController.text);

  // The band lies over the scroll view, lets touches through and reports its height to the layout.
  // The bar is left out while the home is loading, so no step can be started from it then. The
  // restaurant chat handler is null unless the order is food and has a driver.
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
          position={position}
          replacementDriverPosition={replacementDriverPosition}
          replacementPanelBuilder={replacementPanelFor}
          busy={busy}
          etaInfo={eta}
          etaLoading={etaLoading}
          pickupPinController={values.pickupPinController}
          foodChecklistComplete={values.foodChecklistComplete}
          sendPickupPhoto={sendPhoto ? { uri: sendPhoto.path, modifiedAt: null } : null}
          onCaptureSendPickupPhoto={() => actions.captureSendPickupPhoto(order)}
          deliveryProofPhoto={proofPhoto ? { uri: proofPhoto.path, modifiedAt: null } : null}
          onCaptureDeliveryProofPhoto={() => actions.captureDeliveryProofPhoto(order)}
          requiresDeliveryProof={proofRequired}
          onAction={runAction}
          onOpenMaps={() => actions.openOrderMaps(order)}
          customerChatUnread={customerChatUnread}
          restaurantChatUnread={restaurantChatUnread}
          onCall={() => actions.openOrderVoiceCall(order)}
          onChat={() => actions.openOrderChat(order)}
          onSupport={() => actions.openOrderSupport(order)}
          onRestaurantChat={
            order.isFood && order.driverId !== null ? () => actions.openRestaurantChat(order) : null
          }
          peekLayout={peekLayout}
          customerWhatsappContact={
            RUNNING.includes(order.status) ? (
              <CustomerWhatsappContact
                load={loadWhatsapp}
                refreshKey={`${order.id}:${order.status}`}
                margin={styles.contact}
              />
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
      {loading ? null : (
        <DriverActiveOrderActionBar
          order={order}
          busy={busy}
          lockedReason={lockedReason}
          onAction={runAction}
        />
      )}
    </View>
  );
}

/**
 * "pinned" sets no height, so the band is as tall as its content, and the page measures it instead
 * of assuming a number.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0 },
  contact: { marginTop: 12 },
});
