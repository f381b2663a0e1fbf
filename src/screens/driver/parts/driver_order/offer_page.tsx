// The full page a driver sees while an order is offered: the map with both routes, the sheet with
// the offer's details and the decision bar with its countdown. It closes itself and returns nothing.

import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { Animated, BackHandler, Easing, PanResponder, PixelRatio, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../../config/palette';
import { MapView, MarkerHue, type MapMarker, type MapPolyline } from '../../../../platform/map';
import type { MapCoordinate } from '../../../../platform/map/types';
import { _money } from '../../../../utils/money';
import { useControllerValue, usePageController } from '../../../../utils/page_controller';
import { ActiveOrderMapMarkers, ActiveOrderMarker } from '../../../../widgets/active_order_map_markers';
import { CustomerFirstOrderNotice, CustomerFraudWarning } from '../../../../widgets/customer_partner_views';
import type { OrvoGoIconGlyph } from '../../../../widgets/icons';
import { PageSystemBars, PageSystemBarStyle } from '../../../../widgets/page_system_bars';
import { OrvoGoIcon } from '../../../../widgets/screen_fit';

import { DriverOrderIcons } from './driver_order_icons';
import { _DriverOfferHeaderStyle, _driverFareBreakdownText, driverMapsVehicleType } from './driver_order_texts';
import { FoodOrderItemsPanel } from './food_items_panel';
import {
  type DriverOfferActions,
  DriverOfferDialogController,
  type DriverOfferDependencies,
  type DriverOfferDialogFields,
  type DriverOfferValues,
  type _OfferPickupPlace,
} from './offer_page_controller';
import {
  DriverFareBreakdownCard,
  DriverFoodOfferMethodCard,
  DriverNotePanel,
  DriverOfferDecisionBar,
  DriverOfferPageHeader,
  DriverSplitPaymentInfo,
  OfferCustomerRow,
  OfferMapChip,
  OfferPlaceRow,
  OfferSheetHandle,
  TintedMethodBox,
} from './offer_views';
import { DriverSendParcelPanel } from './parcel_panels';

interface DriverOfferDialogProps extends DriverOfferDialogFields {
  /** Pops the page; called once, after the closing frame. */
  readonly onClose: () => void;
  /**
   * `close` is left out because the page supplies it from `onClose`.
   */
  readonly dependencies?: Omit<DriverOfferDependencies, 'close'>;
}

/**
 * Both bounds go to the controller through `setBodyHeight`. The view itself only clamps the drawn
 * height between nothing and the full body.
 */
const SHEET_MIN = 0.3;
const SHEET_MAX = 0.96;

/**
 * Keyed by every pickup kind, so a new kind does not compile until it has an icon here and a
 * marker in the table below.
 */
const PICKUP_ICONS: Record<_OfferPickupPlace['kind'], OrvoGoIconGlyph> = {
  oldDriver: DriverOrderIcons.personPin,
  restaurant: DriverOrderIcons.storefront,
  pickup: DriverOrderIcons.myLocation,
};

const PICKUP_MARKERS: Record<_OfferPickupPlace['kind'], ActiveOrderMarker> = {
  oldDriver: ActiveOrderMarker.otherDriver,
  restaurant: ActiveOrderMarker.restaurant,
  pickup: ActiveOrderMarker.pickup,
};

/**
 * Turns the published countdown into a smoothly falling animated value. Each new countdown sets
 * the value to its fraction and then runs it down linearly over the time left: a fraction of 0.5
 * in a window of 20,000 ms takes 10,000 ms to reach 0.
 */
function useCountdownValue(values: DriverOfferValues): Animated.Value {
  const countdown = useControllerValue(values.countdown);
  const [value] = useState(() => new Animated.Value(countdown.fraction));
  useEffect(() => {
    // Jumps to the published fraction first, so any drift between the animation and the
    // controller's clock is corrected at each update.
    value.setValue(countdown.fraction);
    // A countdown that is not running keeps the bar still at its fraction.
    if (!countdown.running) return;
    const animation = Animated.timing(value, {
      toValue: 0,
      duration: countdown.fraction * countdown.windowMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    // Stops the old run before the next countdown starts one, and on unmount.
    return () => animation.stop();
  }, [value, countdown]);
  return value;
}

/** The system back action does nothing until the page closes itself. */
function useRefuseBack(actions: DriverOfferActions, closing: boolean): void {
  // Reads the context directly because the navigation hook throws outside a navigator. Here the
  // value may be undefined, and then only the hardware button is refused.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    // Once the page is closing, the cleanup has removed both listeners and none are added, so back
    // is no longer held.
    if (closing) return;
    // Returning true tells the platform that the press was handled, so it goes no further.
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Catches removals that do not come from the hardware button, such as a swipe or a pop. The
    // controller is asked at the moment of the event, because the rendered `closing` may lag
    // behind and the page's own pop must get through.
    const remove = navigation?.addListener('beforeRemove', (event) => {
      if (!actions.closingRequested()) event.preventDefault();
    });
    return () => {
      back.remove();
      remove?.();
    };
  }, [navigation, actions, closing]);
}

export function DriverOfferDialog(props: DriverOfferDialogProps) {
  // Everything except these two props is passed to the controller, so a field added to the
  // dialog's fields reaches it with no change here.
  const { onClose, dependencies, ...fields } = props;
  // `close` comes after the spread, so `onClose` is always the one used. Missing dependencies
  // spread to nothing.
  const controller = usePageController(
    () => new DriverOfferDialogController(fields, { ...dependencies, close: onClose }),
  );
  return (
    <DriverOfferPage values={controller.values} actions={controller.actions} profileVehicleType={fields.profileVehicleType} />
  );
}

interface DriverOfferPageProps {
  readonly values: DriverOfferValues;
  readonly actions: DriverOfferActions;
  readonly profileVehicleType?: string | null;
}

/**
 * Draws what the controller publishes and sends touches back through `actions`. Values read with
 * `useControllerValue` can change while the page is open; those read straight from `values`, such
 * as the order and the pickup place, are taken as they are at each draw and do not cause one.
 */
function DriverOfferPage({ values, actions, profileVehicleType }: DriverOfferPageProps) {
  const order = values.order;
  const insets = useSafeAreaInsets();
  const seconds = useControllerValue(values.seconds);
  const answer = useControllerValue(values.answerState);
  const closing = useControllerValue(values.closing);
  const driverRoute = useControllerValue(values.driverRoute);
  const tripRoute = useControllerValue(values.tripRoute);
  const driverPosition = useControllerValue(values.driverPosition);
  const markers = useControllerValue(values.markers);
  const sheetFraction = useControllerValue(values.sheetFraction);
  const routesReady = useControllerValue(values.routesReady);
  const pickupText = useControllerValue(values.pickupText);
  const tripText = useControllerValue(values.tripText);
  const fartherThanTrip = useControllerValue(values.fartherThanTrip);
  const pickupSubsidyAmount = useControllerValue(values.pickupSubsidyAmount);
  const countdown = useCountdownValue(values);
  const [bodyHeight, setBodyHeight] = useState(0);
  // Null until the details block has been laid out, which keeps "not measured yet" apart from a
  // height of 0.
  const [blockHeight, setBlockHeight] = useState<number | null>(null);
  useRefuseBack(actions, closing);

  // Passes the screen's pixel density along with the request for marker images. Until an image for
  // a kind is there, `marker` below draws a plain pin.
  useEffect(() => actions.requestMarkers(PixelRatio.get()), [actions]);
  // Runs again when either height changes, so the controller gets the pair together, whichever
  // layout came last.
  useEffect(() => {
    actions.syncSheetHeight(blockHeight, bodyHeight);
  }, [actions, blockHeight, bodyHeight]);

  const style = _DriverOfferHeaderStyle.forOrder(order);
  const fare = values.fareLabelAndAmount;

  // Uses the prepared image with the anchor for its kind. Without one it falls back to a blue pin
  // anchored at its bottom centre, so that the tip marks the coordinate. The id and test id are
  // the same in both cases, so the marker keeps its identity when the image arrives.
  const marker = (id: string, coordinate: MapCoordinate, kind: ActiveOrderMarker): MapMarker => {
    const icon = markers.get(kind);
    return icon
      ? { id, coordinate, icon: icon.icon, size: icon.size, anchor: ActiveOrderMapMarkers.anchor(kind), testID: `offer-marker-${id}` }
      : { id, coordinate, anchor: { x: 0.5, y: 1 }, hue: MarkerHue.blue, testID: `offer-marker-${id}` };
  };
  // Pickup and destination are there from the first draw; the driver joins once a position is
  // known. The vehicle type decides the driver's image, and whatever is not "car" is drawn as a
  // motorcycle.
  const mapMarkers: MapMarker[] = [
    marker('pickup', values.pickup, PICKUP_MARKERS[values.pickupPlace.kind]),
    marker('dropoff', values.destination, ActiveOrderMarker.destination),
    ...(driverPosition
      ? [
          marker(
            'driver',
            driverPosition,
            driverMapsVehicleType(order, { profileVehicleType }) === 'car'
              ? ActiveOrderMarker.car
              : ActiveOrderMarker.motorcycle,
          ),
        ]
      : []),
  ];
  // A route with fewer than two points has no line to draw and is left out. The higher `zIndex`
  // keeps the driver's way to the pickup visible where it overlaps the trip.
  const lines: MapPolyline[] = [
    ...(tripRoute.points.length >= 2
      ? [{ id: 'offer-pickup-dropoff', coordinates: tripRoute.points, width: 4, color: OrvoGoPalette.orange.shade48, zIndex: 0 }]
      : []),
    ...(driverRoute.points.length >= 2
      ? [{ id: 'offer-driver-pickup', coordinates: driverRoute.points, width: 4, color: OrvoGoPalette.blue.shade55, zIndex: 2 }]
      : []),
  ];

  const pickupRow = values.pickupPlace;
  const pickupIcon = PICKUP_ICONS[pickupRow.kind];

  // Holds only the finger's offset during a drag, in layout units. The settled height lives in the
  // controller as `sheetFraction`, so a move needs no redraw of the page.
  const [sheetDrag] = useState(() => new Animated.Value(0));
  // Settled height plus drag offset, clamped to the body. With a body of 800, a fraction of 0.5
  // and a drag 100 upwards, the sheet is 400 + 100 = 500 high. The `Math.max` keeps the range from
  // shrinking to zero length before the first layout.
  const sheetHeight = Animated.add(
    bodyHeight > 0 ? bodyHeight * sheetFraction : 0,
    sheetDrag,
  ).interpolate({
    inputRange: [0, Math.max(1, bodyHeight)],
    outputRange: [0, Math.max(1, bodyHeight)],
    extrapolate: 'clamp',
  });
  // Created once, so its handlers may only use things that stay the same between draws; a height
  // read here would stay at its first value.
  const [sheetResponder] = useState(() =>
    PanResponder.create({
      // Takes the touch only after more than 4 units of mainly vertical movement, so a tap or a
      // sideways swipe on the grip does not move the sheet.
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 4 && Math.abs(g.dy) > Math.abs(g.dx),
      // Upward movement has a negative `dy`, so the sign is turned to make the sheet grow.
      onPanResponderMove: (_, g) => sheetDrag.setValue(-g.dy),
      // The controller gets the callback that clears the offset. The offset has to go once the
      // drag is part of the fraction, or it counts twice: with the fraction at 0.625 of 800, a
      // leftover 100 would draw 600 instead of 500.
      onPanResponderRelease: (_, g) => actions.dragSheetBy(-g.dy, () => sheetDrag.setValue(0)),
      // An interrupted drag is dropped and the sheet returns to its settled height.
      onPanResponderTerminate: () => sheetDrag.setValue(0),
    }),
  );
  // Effects run in the order they are written, so for a new body height the controller receives
  // `syncSheetHeight` before this call. The first call passes 0, as nothing has been laid out yet.
  useEffect(() => actions.setBodyHeight(bodyHeight, SHEET_MIN, SHEET_MAX), [actions, bodyHeight]);

  // The decision bar sits outside the measured body, so the sheet can never cover the buttons,
  // even at full height. The map is keyed by order id, so another order gets a fresh map with its
  // own starting camera. The details block is measured inside the scroll view, so it reports its
  // natural height and not the part the sheet shows. A null `methodBoxText` selects the food
  // method card; any other text, even an empty one, gets the tinted box.
  return (
    <View style={styles.page} testID="driver-offer-page">
      <View style={styles.body} onLayout={(e) => setBodyHeight(e.nativeEvent.layout.height)}>
        <MapView
          key={`driver-offer-map-${order.id}`}
          testID={`driver-offer-map-${order.id}`}
          style={StyleSheet.absoluteFill}
          initialCamera={{ center: values.pickup, zoom: 14, tilt: 0, bearing: 0 }}
          markers={mapMarkers}
          polylines={lines}
          gestures={{ rotate: true, scroll: true, zoom: true, tilt: true }}
          showsCompass={false}
          showsTraffic={false}
          showsIndoors={false}
          showsBuildings
          onReady={(handle) => actions.attachMap(handle)}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Pusatkan peta"
          testID="driver-offer-recenter"
          style={[styles.recenter, { top: insets.top + 12 }]}
          onPress={() => actions.refitMap()}
        >
          <OrvoGoIcon icon={DriverOrderIcons.centerFocus} size={18} color={OrvoGoPalette.brand.accent} />
        </Pressable>
        {routesReady ? (
          <View style={[styles.chips, { top: insets.top + 12 }]}>
            <OfferMapChip
              testID="driver-offer-chip-pickup"
              icon={DriverOrderIcons.route}
              label={order.isFood ? 'Anda → Restoran' : 'Anda → Jemput'}
              value={pickupText.replaceAll(' • ', ' · ')}
              highlighted={fartherThanTrip}
            />
            <OfferMapChip
              testID="driver-offer-chip-trip"
              icon={DriverOrderIcons.altRoute}
              label={order.isFood ? 'Restoran → Tujuan' : 'Jemput → Tujuan'}
              value={tripText.replaceAll(' • ', ' · ')}
              highlighted={false}
            />
          </View>
        ) : null}
        <Animated.View style={[styles.sheet, { height: sheetHeight }]} testID="driver-offer-sheet">
          <View {...sheetResponder.panHandlers} style={styles.sheetGrip}>
            <OfferSheetHandle />
          </View>
          <ScrollView contentContainerStyle={styles.sheetContent}>
            <View onLayout={(e) => setBlockHeight(e.nativeEvent.layout.height + 24)} style={styles.block}>
              <DriverOfferPageHeader style={style} />
              <OfferCustomerRow
                customerName={order.customerName}
                flagged={order.customerFraudFlagged}
                rank={order.customerRank}
                ratingAverage={order.customerRatingAverage}
                ratingCount={order.customerRatingCount}
              />
              {order.customerFirstOrder ? <CustomerFirstOrderNotice /> : null}
              {order.customerFraudFlagged ? (
                <CustomerFraudWarning foodCompensation={order.isFood} margin={{ marginBottom: 10 }} />
              ) : null}
              <DriverFareBreakdownCard
                label={fare.label}
                amount={_money(fare.amount)}
                paymentChip={values.paymentChip}
                breakdown={_driverFareBreakdownText(order)}
                subsidyAmount={pickupSubsidyAmount}
                leadingIcon={false}
              />
              <View style={styles.divider} />
              <OfferPlaceRow
                testID="driver-offer-pickup-row"
                icon={pickupIcon}
                label={pickupRow.label}
                address={pickupRow.address}
                iconColor={OrvoGoPalette.brand.accent}
                tileColor={OrvoGoPalette.green.shade8b}
              />
              <OfferPlaceRow
                testID="driver-offer-dropoff-row"
                icon={DriverOrderIcons.flag}
                label="Lokasi Tujuan"
                address={order.dropoffAddress}
                iconColor={OrvoGoPalette.status.errorStrong}
                tileColor={OrvoGoPalette.red.shade5b}
              />
            </View>
            {values.methodBoxText === null ? (
              <DriverFoodOfferMethodCard methodText={style.methodText} methodIcon={style.methodIcon} color={style.headerColor} />
            ) : (
              <TintedMethodBox style={style} text={values.methodBoxText} />
            )}
            {order.isSend ? <DriverSendParcelPanel order={order} emphasized /> : null}
            {order.isFood && order.foodItemsSummary ? (
              <FoodOrderItemsPanel items={order.foodItemsSummary} showChecklist={false} />
            ) : null}
            {!order.isFood && order.note ? <DriverNotePanel note={order.note} /> : null}
            {values.splitPaymentShown ? (
              <DriverSplitPaymentInfo order={order} />
            ) : null}
          </ScrollView>
        </Animated.View>
      </View>
      <DriverOfferDecisionBar
        seconds={seconds}
        bottomInset={insets.bottom}
        answering={answer.answering}
        answer={answer.answer}
        autoAccept={values.autoAccept}
        countdown={countdown}
        onReject={() => actions.respond(false)}
        onAccept={() => actions.respond(true)}
      />
      <PageSystemBars style={_OFFER_SYSTEM_BARS} />
    </View>
  );
}

// Dark status icons over the map, a white navigation bar under the decision bar.
const _OFFER_SYSTEM_BARS: PageSystemBarStyle = { statusBarIcons: 'dark', navigationBarIcons: 'dark', navigationBarColor: OrvoGoPalette.text.onAccent };

/**
 * The sheet is pinned to the bottom of the body, so changing its height moves only the top edge.
 * The body clips whatever would reach past it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.surface.white },
  body: { flex: 1, overflow: 'hidden' },
  recenter: {
    position: 'absolute',
    right: 14,
    width: 30,
    height: 30,
    borderRadius: 9,
    backgroundColor: OrvoGoPalette.surface.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 4, color: OrvoGoPalette.overlay.blackAt20a }],
  },
  chips: { position: 'absolute', left: 16, gap: 6 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: OrvoGoPalette.surface.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    boxShadow: [{ offsetX: 0, offsetY: -4, blurRadius: 16, color: OrvoGoPalette.overlay.blackAt10 }],
  },
  sheetGrip: { paddingTop: 12, paddingBottom: 12 },
  sheetContent: { paddingHorizontal: 16, paddingBottom: 20, gap: 12 },
  block: { gap: 12 },
  divider: { height: 1, backgroundColor: OrvoGoPalette.green.shade10a },
});
