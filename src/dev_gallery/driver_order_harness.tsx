// Development builds only: the driver's offer and order views with the callbacks the driver home
// will give them, each answer written to a log on the page, so the browser suite can drive them
// before the driver home is rebuilt.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import { ValueNotifier, useValueNotifier } from '../core/observable';
import { DriverOrder } from '../models/driver_order';
import type { JsonMap } from '../models/json_readers';
import type { AppParamList } from '../navigation/routes';
import { useSignedInSession } from '../navigation/session_routes';
import {
  DriverActiveOrderActionBar,
  DriverActiveOrderContent,
  DriverActiveStepBand,
  DriverHomeMap,
  DriverOfferActionSlider,
  DriverOfferDialog,
  DriverOrderIcons,
  DriverPeekLayout,
  actionLockedReason,
  orderRequiresDeliveryProof,
} from '../screens/driver/parts/driver_order';
import { AppFeatureFlags } from '../services/app_feature_flags';
import { OrvoGoTokens } from '../widgets/app_design';
import { TextEditingController } from '../widgets/text_editing_controller';

// Around Jakarta, where the demo restaurants are.
const FOOD_OFFER: JsonMap = {
  id: 9101,
  orderCode: 'FD-DEV-9101',
  serviceType: 'food',
  status: 'driver_offered',
  paymentMethod: 'cash',
  pickup: { address: 'Warung Sari Rasa, Jl. Sabang No. 12, Kebon Sirih', latitude: -6.1865, longitude: 106.8263 },
  dropoff: { address: 'Jl. Kebon Kacang Raya No. 8, Tanah Abang', latitude: -6.1939, longitude: 106.8167 },
  distanceMeters: 1650,
  totalFare: 48000,
  serviceFare: 12000,
  driverTipAmount: 5000,
  customer: { name: 'Rina Kusuma', rating: { average: 4.8, count: 32 } },
  customerFirstOrder: true,
  foodItemsSummary: '2x Nasi Goreng (Catatan: pedas, tanpa bawang), 1x Es Teh',
};

/**
 * The wallet and cash parts add up to the fare, 15000 + 6000 = 21000, so changing one of the three
 * amounts means adjusting another.
 */
const SEND_OFFER: JsonMap = {
  id: 9102,
  orderCode: 'SD-DEV-9102',
  serviceType: 'send',
  status: 'driver_offered',
  paymentMethod: 'wallet',
  walletPaymentAmount: 15000,
  cashPaymentAmount: 6000,
  totalFare: 21000,
  pickup: { address: 'Jl. Tebet Raya No. 5, Tebet', latitude: -6.2265, longitude: 106.8543 },
  dropoff: { address: 'Kota Kasablanka, Jl. Casablanca Raya', latitude: -6.2244, longitude: 106.8426 },
  distanceMeters: 1400,
  senderName: 'Budi Santoso',
  recipientName: 'Sari Wulandari',
  parcelCategory: 'Dokumen',
  parcelWeightGrams: 1500,
  parcelDeclaredValue: 250000,
};

// What the harness page sets and the offer page's callbacks write, across the two routes.
const _log = new ValueNotifier<readonly string[]>([]);
/**
 * A plain object, so changing it re-renders nobody: DriverOfferHarness reads it while rendering,
 * and DriverOrderHarness keeps a copy in state for its switches. At module level it outlives both
 * pages, so a switch keeps its position when the page is opened again.
 */
const _settings = { acceptAnswer: true, longWindow: false };
/**
 * Builds a new array for each line. ValueNotifier compares with Object.is by default, so pushing
 * into the old array and setting it again would count as no change and the log on the page would
 * not redraw.
 */
const write = (line: string) => {
  _log.value = [..._log.value, line];
};

type OfferProps = NativeStackScreenProps<AppParamList, 'DriverOfferHarness'>;

/** The offer page as the driver home pushes it: a full page whose callbacks answer like the home's. */
export function DriverOfferHarness({ navigation, route }: OfferProps) {
  const session = useSignedInSession();
  // A scenario other than 'send', or none at all, gives the food offer. The order is parsed again
  // on each render, unlike in DriverActiveOrderHarness, which keeps one order in its state.
  const order = DriverOrder.fromJson(route.params?.scenario === 'send' ? SEND_OFFER : FOOD_OFFER);
  // Read at render time, so onAccept answers with the setting this page last rendered with. With
  // longWindow on, the response window is 120 × 1000 = 120000 ms; otherwise it is the configured
  // number of seconds times 1000.
  const { acceptAnswer, longWindow } = _settings;
  return (
    <DriverOfferDialog
      order={order}
      accessToken={session.accessToken}
      profileVehicleType="motorcycle"
      autoAccept={false}
      responseWindowMs={(longWindow ? 120 : AppFeatureFlags.current.driverOrderResponseLoadingSeconds) * 1000}
      isStillAvailable={async () => true}
      onDismiss={() => write('onDismiss')}
      onAccept={async () => {
        // Logged before the answer goes back, so a refused accept leaves the same line as a
        // successful one. The log tells that the dialog asked, not what it was told.
        write(`onAccept ${order.orderCode}`);
        return acceptAnswer;
      }}
      onReject={async () => {
        // Rejecting succeeds whatever the switches say; acceptAnswer governs onAccept alone.
        write(`onReject ${order.orderCode}`);
        return true;
      }}
      onClose={() => {
        // The line goes to the module's log rather than to this page's state, so it outlasts the
        // page that goBack leaves and can be read on DriverOrderHarness.
        write('ditutup');
        navigation.goBack();
      }}
    />
  );
}

/**
 * The spread comes first, so the fields below it replace those of the offer, while addresses,
 * fares and customer stay shared. An edit to those in FOOD_OFFER therefore changes this order too.
 */
const ACTIVE_FOOD: JsonMap = {
  ...FOOD_OFFER,
  id: 9103,
  orderCode: 'FD-DEV-9103',
  status: 'driver_arrived',
  foodItemsSummary: '2x Nasi Goreng (Catatan: pedas), 1x Es Teh',
};

type ActiveProps = NativeStackScreenProps<AppParamList, 'DriverActiveOrderHarness'>;

/** A food order at the restaurant as the driver home holds it: the PIN text, the checklist value, the busy flag. */
export function DriverActiveOrderHarness(_props: ActiveProps) {
  const session = useSignedInSession();
  // The initialiser functions here and below keep one order, controller, checklist and layout for
  // as long as the page is mounted. Made anew on each render, the controller and the checklist
  // would lose what was entered, and the hooks that subscribe to them would have to subscribe
  // again.
  const [order] = useState(() => DriverOrder.fromJson(ACTIVE_FOOD));
  const [pin] = useState(() => new TextEditingController());
  const [checklist] = useState(() => new ValueNotifier(false));
  // The view feeds this object its measurements: scroll offset and viewport height come from the
  // ScrollView, the header height from the pinned band. The content receives the same instance, so
  // both sides must keep sharing it.
  const [peekLayout] = useState(() => new DriverPeekLayout(new ValueNotifier(0)));
  const [busy, setBusy] = useState(false);
  // Subscribing here and to the checklist re-renders the page when either value changes, which is
  // what brings lockedReason up to date while the PIN is being typed.
  const pinText = useValueNotifier(pin).text;
  const complete = useValueNotifier(checklist);
  const log = useValueNotifier(_log);
  // Worked out on each render instead of stored, so it cannot lag behind the PIN or the checklist.
  // The photo flags are fixed at false because this page holds no photo: its capture callbacks
  // just write a log line.
  const lockedReason = actionLockedReason(order, {
    pickupPin: pinText,
    checklistComplete: complete,
    sendPickupPhotoHeld: false,
    photoProcessing: false,
    requiresDeliveryProof: orderRequiresDeliveryProof(order),
    deliveryProofHeld: false,
  });
  // The content and the action bar get this same handler, so an action from either one writes the
  // same kind of line.
  const onAction = async () => {
    setBusy(true);
    // Takes the text from the controller, not from pinText, so the line holds the PIN at the
    // moment of the call even when the handler was made in an earlier render. Trimming affects the
    // logged text alone; the controller keeps its spaces.
    write(`onAction ${order.orderCode} PIN ${pin.text.trim()}`);
    setBusy(false);
  };
  // The order of the children matters. The step band comes after the ScrollView and is positioned
  // absolutely, so it lies over the top of the content without taking room in the column, and
  // pointerEvents "none" lets touches through to what is beneath. The action bar stays in the
  // normal flow, below the scrolling area.
  return (
    <View style={styles.page} testID="driver-active-harness">
      <ScrollView
        style={styles.page}
        scrollEventThrottle={16}
        onScroll={(e) => peekLayout.setScrollOffset(e.nativeEvent.contentOffset.y)}
        onLayout={(e) => peekLayout.setViewportHeight(e.nativeEvent.layout.height)}
      >
        <DriverActiveOrderContent
          order={order}
          accessToken={session.accessToken}
          profileVehicleType="motorcycle"
          position={null}
          replacementDriverPosition={null}
          busy={busy}
          etaInfo={null}
          etaLoading={false}
          pickupPinController={pin}
          foodChecklistComplete={checklist}
          sendPickupPhoto={null}
          onCaptureSendPickupPhoto={() => write('onCaptureSendPickupPhoto')}
          deliveryProofPhoto={null}
          onCaptureDeliveryProofPhoto={() => write('onCaptureDeliveryProofPhoto')}
          requiresDeliveryProof={false}
          onAction={onAction}
          onOpenMaps={() => write('onOpenMaps')}
          customerChatUnread={0}
          restaurantChatUnread={0}
          onCall={() => write('onCall')}
          onChat={() => write('onChat')}
          onSupport={() => write('onSupport')}
          onRestaurantChat={() => write('onRestaurantChat')}
          peekLayout={peekLayout}
          customerWhatsappContact={null}
        />
        <Text testID="harness-active-log">{log.join('\n')}</Text>
      </ScrollView>
      <View style={styles.pinned} pointerEvents="none" onLayout={(e) => peekLayout.setHeaderHeight(e.nativeEvent.layout.height)}>
        <DriverActiveStepBand order={order} etaInfo={null} />
      </View>
      <DriverActiveOrderActionBar order={order} busy={busy} lockedReason={lockedReason} onAction={onAction} />
    </View>
  );
}

/** The idle home map as the home tab shows it, on the dev server's restaurants. */
export function DriverHomeMapHarness() {
  const session = useSignedInSession();
  return (
    <View style={styles.page} testID="driver-home-map-harness">
      <DriverHomeMap accessToken={session.accessToken} vehicleType="motorcycle" topPadding={16} bottomPadding={0} />
    </View>
  );
}

type Props = NativeStackScreenProps<AppParamList, 'DriverOrderHarness'>;

/**
 * The starting page of the harness: its buttons open the other routes, and its switches set how
 * the next offer behaves. The callbacks of those routes write to the shared log, which this page
 * subscribes to, so their lines are here on return, together with older ones, since nothing
 * empties the log.
 */
export function DriverOrderHarness({ navigation }: Props) {
  const log = useValueNotifier(_log);
  // Kept in the page's own state, so the count starts again at 0 with each mount, while the log
  // and the switch settings carry on.
  const [confirms, setConfirms] = useState(0);
  // Starts from the shared setting, not from a fixed true, so that after a remount the switch
  // still shows what the offer page will use.
  const [acceptAnswer, setAcceptAnswer] = useState(_settings.acceptAnswer);
  // A long window keeps the automatic answer out of the way of a slow browser run.
  const [longWindow, setLongWindow] = useState(_settings.longWindow);
  const setOpen = (scenario: 'food' | 'send') => navigation.navigate('DriverOfferHarness', { scenario });

  // The slider near the end is separate from the offers and writes nothing to the log. Its
  // onConfirm adds to the count through an updater function, so two confirmations before the next
  // render count as two.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="driver-order-harness">
      <Text style={styles.title} accessibilityRole="header">
        Tampilan order driver
      </Text>
      <Pressable accessibilityRole="button" style={styles.button} testID="harness-open-food" onPress={() => setOpen('food')}>
        <Text style={styles.label}>Tawaran OrvoFood</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.button} testID="harness-open-send" onPress={() => setOpen('send')}>
        <Text style={styles.label}>Tawaran OrvoSend</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        testID="harness-open-active"
        onPress={() => navigation.navigate('DriverActiveOrderHarness')}
      >
        <Text style={styles.label}>Order aktif OrvoFood di restoran</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        testID="harness-open-home-map"
        onPress={() => navigation.navigate('DriverHomeMapHarness')}
      >
        <Text style={styles.label}>Peta beranda driver</Text>
      </Pressable>
      <Pressable
        accessibilityRole="switch"
        accessibilityState={{ checked: acceptAnswer }}
        style={styles.toggle}
        testID="harness-accept-answer"
        onPress={() => {
          // Both copies have to change together. The offer page reads the shared object, while the
          // state redraws this switch: without the first the offer would keep the old answer,
          // without the second the label would stay as it was.
          _settings.acceptAnswer = !acceptAnswer;
          setAcceptAnswer(!acceptAnswer);
        }}
      >
        <Text>{acceptAnswer ? 'Terima berhasil' : 'Terima gagal'}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="switch"
        accessibilityState={{ checked: longWindow }}
        style={styles.toggle}
        testID="harness-long-window"
        onPress={() => {
          // The same pair of writes as for the accept switch. The new window applies when an offer
          // page next renders, so set it before opening the offer.
          _settings.longWindow = !longWindow;
          setLongWindow(!longWindow);
        }}
      >
        <Text>{longWindow ? 'Jendela 120 detik' : 'Jendela dari konfigurasi'}</Text>
      </Pressable>
      <View style={styles.slider}>
        <DriverOfferActionSlider
          testID="harness-slider"
          label="Geser untuk Tiba di restoran"
          wrappingLabel
          prominent
          icon={DriverOrderIcons.storefront}
          color={OrvoGoPalette.brand.accent}
          enabled
          busy={false}
          onConfirm={async () => setConfirms((n) => n + 1)}
        />
      </View>
      <Text testID="harness-confirms">{`Dikonfirmasi: ${confirms}`}</Text>
      <Text testID="harness-log">{log.length ? log.join('\n') : 'Belum ada'}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoTokens.page },
  content: { padding: 20, gap: 12 },
  title: { fontSize: 18, fontWeight: '700', color: OrvoGoTokens.text },
  button: { backgroundColor: OrvoGoTokens.accent, borderRadius: 8, padding: 12 },
  label: { color: OrvoGoPalette.text.onAccent, fontWeight: '700' },
  toggle: { borderWidth: 1, borderColor: OrvoGoTokens.line, borderRadius: 8, padding: 10 },
  slider: { paddingVertical: 8 },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0 },
});
