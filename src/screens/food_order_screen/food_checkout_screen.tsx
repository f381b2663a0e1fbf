// The food checkout page ("Detail Pesanan", route "food_order_summary"): wires its controller to the
// bare views of food_checkout_views.tsx.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { handOver, lowestOfFamily, openForResult } from '../../navigation/open_for_result';
import { placeParams } from '../../navigation/place_params';
import { showAppBottomModalBuilder } from '../../utils/app_bottom_modal';
import { _money } from '../../utils/money';
import { useNoticeContext } from '../../utils/notice_context';
import { useValueNotifier } from '../../utils/observable';
import { useControllerValue, usePageController } from '../../utils/page_controller';
import { AppCompactSwitch } from '../../widgets/app_compact_switch';
import { OrvoGoDesign, useOrvoGoTheme } from '../../widgets/app_design';
import { CustomerOrderBlockBanner } from '../../widgets/customer_order_access';
import { DriverTipSelector } from '../../widgets/driver_tip_selector';
import { LocationHistoryLayout } from '../../widgets/location_history_layout';
import { _OrderCountdownButton } from '../../widgets/order_countdown_button';
import { OrderCheckoutBar } from '../../widgets/order_detail_views';
import { QrisPayOrderButton, showQrisCancellationConfirmation } from '../../widgets/qris_payment_controls';
import { OrvoGoIcon } from '../../widgets/screen_fit';
import { OrderRouteMapPreview } from '../ride_tracking_map';

import { _createdOrderResult, FoodCheckoutController } from './food_checkout_controller';
import {
  _FoodCheckoutNoteSheet,
  _FoodCostSummaryCard,
  _FoodDeliveryLocationCard,
  _FoodEmptyCartText,
  _FoodLocationList,
  _FoodPickupUnavailableLine,
  _FoodPaymentMethodSelector,
  _FoodPromoButton,
  _FoodSummaryItemTile,
} from './food_checkout_views';
import { FoodIcons } from './food_icons';
import { _FoodRestaurantHeader, _FoodRestaurantPhotoSheet } from './food_menu_views';
import { _showFoodRestaurantProfile, useFoodVisit } from './food_restaurant_pages';
import { foodCheckoutVisits, FoodCheckoutInputs } from './food_visit_store';

/**
 * One frozen object for the module, so the countdown button gets the same `look` reference on each
 * render and no caller can change the shared values.
 */
const FOOD_ORDER_BUTTON_LOOK = Object.freeze({ disabledFill: '#E2E7E5', minHeight: 48, borderRadius: 8 });

/**
 * Built from the first parameters of the two navigation helpers, so a change in what they need
 * shows up here as a type error. `navigate` and `isFocused` are added because the page calls those
 * two itself.
 */
type Navigation = Parameters<typeof openForResult>[0] &
  Parameters<typeof handOver>[0] & { navigate(name: string, params?: object): void; isFocused(): boolean };

/** The pages of one food order, from the restaurant list to the QRIS payment. */
const _FOOD_ORDER_PAGES = [
  'FoodOrderScreen',
  'food_restaurant_menu',
  '/food/restaurant/detail',
  '/food/restaurant/reviews',
  'food_order_summary',
  'OrderQrisScreen',
] as const;

/**
 * The page behind the route "food_order_summary". Opened from its address it has no menu page under
 * it: the restaurant list opens that restaurant again with the stored cart, from where the customer
 * checks out once more.
 */
export function FoodOrderSummaryScreen({
  restaurantUserId,
  onResult,
}: {
  /**
   * Passed on to `useFoodVisit` just as it arrives: a number, a string or undefined. This
   * component neither parses nor checks it.
   */
  restaurantUserId: number | string | undefined;
  /**
   * Receives null when the header's close button is pressed, and otherwise whatever result the
   * controller closes the page with.
   */
  onResult: (result: string | null) => void;
}) {
  // The hook runs before the early return below, so the order of hooks stays the same whether or
  // not it yields inputs.
  const inputs = useFoodVisit(foodCheckoutVisits, { restaurantUserId });
  // Without inputs only an empty page in the background colour is drawn. The inner screen is not
  // mounted then, so no controller is built and its hooks can rely on `inputs` being set.
  if (inputs === null) return <View style={styles.page} testID="food-page-leaving" />;
  return <_FoodOrderSummaryScreen inputs={inputs} onResult={onResult} />;
}

/**
 * What the inner screen needs from the outside: the inputs of this checkout, which are never null
 * here, and the way out of the page.
 */
export interface FoodOrderSummaryScreenProps {
  /**
   * Goes whole to the controller. The screen itself also reads the restaurant updates, the user
   * session and the API client from it.
   */
  readonly inputs: FoodCheckoutInputs;
  /**
   * Reached through the `latest` ref, so the parent may pass a new function on each render without
   * the controller having to be rebuilt.
   */
  readonly onResult: (result: string | null) => void;
}

/**
 * The controller holds the state and decides what is allowed. This component gives it a `views`
 * object for everything that needs navigation, sheets or the keyboard, then draws from the
 * controller's fields and sends each touch back to its methods. It shows one of two layouts: the
 * address entry with its list of places, or the full checkout with the order bar below. Most
 * guards are computed once before the JSX, so that controls sharing a rule lock and unlock
 * together.
 */
export const _FoodOrderSummaryScreen = function FoodOrderSummaryPage({ inputs, onResult }: FoodOrderSummaryScreenProps) {
  // The cast goes through `unknown`, so the compiler does not check that the real navigation
  // object has these methods. Anything added to `Navigation` has to exist at run time.
  const navigation = useNavigation() as unknown as Navigation;
  const routeKey = useRoute().key;
  const notices = useNoticeContext('_FoodOrderSummaryScreenState', { routeName: 'food_order_summary' });
  // The callbacks given to the controller are closures of the render that created them. They read
  // this ref when they are called and so reach the current navigation, notices, result handler and
  // route key instead of the ones from that render.
  const latest = useRef({ navigation, notices, onResult, routeKey });
  // No dependency list: this runs after each commit. With a list, a forgotten entry would leave
  // the controller's callbacks working with an old value.
  useEffect(() => {
    // All four values are replaced in one go, so a reader never finds the navigation of one render
    // beside the route key of another.
    latest.current = { navigation, notices, onResult, routeKey };
  });
  // The controller reaches the interface only through the `views` functions below. A callback in
  // there should read `latest.current` rather than the local variables of this render.
  const controller = usePageController(
    () =>
      new FoodCheckoutController({
        inputs,
        views: {
          // A function and not a value, so the controller gets the current notice context each
          // time it asks.
          notices: () => latest.current.notices,
          // The result goes to the parent's handler; nothing is popped from the navigation here.
          // The header's close button takes the same road with null.
          close: (result) => latest.current.onResult(result),
          // The fields are copied one by one, so a new field in the query reaches the promo page
          // only when it is added here too. The answer comes back through the promise of
          // `openForResult`.
          choosePromo: (query) =>
            openForResult(latest.current.navigation, 'ActivePromosScreen', {
              serviceType: 'food',
              amount: query.amount,
              selectedPromoId: query.selectedPromoId,
              paymentMethod: query.paymentMethod,
              foodSubtotalAmount: query.foodSubtotalAmount,
              deliveryFareAmount: query.deliveryFareAmount,
              restaurantUserId: query.restaurantUserId,
            }),
          // Unlike the pages opened for a result, this one gives no answer: the promise resolves
          // as soon as `navigate` has been called, not when the customer comes back from the
          // wallet page. Code that waits for it cannot take the balance as already updated.
          openWalletPage: async () => {
            latest.current.navigation.navigate('CustomerWalletPage');
          },
          // The starting point is spread into flat route parameters beside the title instead of
          // being passed as a nested object.
          pickOnMap: (title, initialPoint) =>
            openForResult(latest.current.navigation, 'FoodLocationPickerScreen', { title, ...placeParams(initialPoint) }),
          // The sheet gets its `route` from the builder, and the builder's promise is handed back
          // to the controller, typed to carry the note as a string.
          editItemNote: (itemName, note) =>
            showAppBottomModalBuilder<string>(latest.current.notices, (route) => (
              <_FoodCheckoutNoteSheet itemName={itemName} note={note} route={route} />
            )),
          // The controller chooses the flags; this only adds the notice context in which the
          // confirmation is shown.
          confirmQrisCancellation: (flags) => showQrisCancellationConfirmation(latest.current.notices, flags),
          unfocus: () => Keyboard.dismiss(),
          // `orderId` is a fixed 0 on this path. The payment page gets the order code and the
          // checkout id from the controller, and those two tell one payment from another.
          openQris: (params) =>
            openForResult(latest.current.navigation, 'OrderQrisScreen', {
              orderId: 0,
              orderCode: params.orderCode,
              driverCollect: false,
              serviceType: 'food',
              checkoutId: params.checkoutId,
            }),
          // The list, the menu and the checkout hand over to the order's tracking page: Back from
          // there goes to the page they were opened from.
          openTracking: (params) => {
            // The ref is read once, so the navigation and the route key used in the next two steps
            // belong to the same render.
            const { navigation: nav, routeKey: key } = latest.current;
            // The search starts from this page's own route key and the list of food pages. The
            // page it finds is the one handed over, so a new page in the order flow must be added
            // to that list to be covered.
            const from = lowestOfFamily(nav, key, _FOOD_ORDER_PAGES);
            // The tracking page's answer is turned into a result for the created order, using the
            // order id from `params`, before it goes to whoever opened the food pages.
            return handOver(nav, from, 'RideTrackingScreen', params, (answer) =>
              _createdOrderResult(params.orderId, answer),
            );
          },
          // Asked at the moment of the call, since another page may have come on top while the
          // controller was waiting for something.
          isTopMost: () => latest.current.navigation.isFocused(),
        },
      }),
    notices,
  );
  // The controller's fields are plain properties that React does not watch. This subscription
  // renders the page again when `changes` fires; without it the values read below would stay as
  // they were at the last render.
  useValueNotifier(controller.changes);
  // The restaurant is followed through its own updates, so the header, the pickup choice and the
  // pickup texts below are drawn from the current value.
  const restaurant = useControllerValue(inputs.restaurantUpdates);
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  const tint = (c: string) => OrvoGoDesign.levelColorOf(theme, c);
  const insets = useSafeAreaInsets();
  const c = controller;
  const estimate = c._estimate;
  // Two separate locks are used below. `editsEnabled` governs the delivery card, the choice
  // between delivery and pickup and the driver note; `blocked` governs adding menus, item notes,
  // promo, tip and payment method.
  const editsEnabled = c._reviewEditsEnabled;
  const blocked = c.editsBlocked;
  // Quantities have their own rule. They lock while an order is being created or opened, during
  // the countdown, while another change is being handled, and once the QRIS checkout is 'paid' or
  // 'ordered'. With no checkout the optional chain gives undefined, which differs from both words,
  // so the buttons stay usable. An unpaid checkout does not lock them either. Increasing also
  // needs the item to be available, while decreasing does not, so an unavailable item can still be
  // taken out.
  const quantityEnabled =
    !c._creatingOrder &&
    !c._countdownRunning &&
    !c._reviewChangeBusy &&
    !c._openingCreatedOrder &&
    c._qrisDraft.checkout?.checkoutStatus !== 'paid' &&
    c._qrisDraft.checkout?.checkoutStatus !== 'ordered';
  const typing = c._foodTypingAddress;
  // A pickup already chosen keeps the choice open even if the restaurant no longer offers it.
  // Otherwise the selected half would turn disabled and the "unavailable" line would appear above
  // the pickup details.
  const showPickupChoice = restaurant.canSelectSelfPickup || c._selfPickup;
  // Zero when there is no estimate yet. The promo button uses it in two ways: with 5000 it can
  // show the promo's title and has no action label, while with 0 it shows a general title and
  // 'Pilih' or 'Ubah', depending on whether a promo id is set.
  const discount = estimate?.promoDiscountAmount ?? 0;
  const promoTitle = (estimate?.promoTitle ?? '').trim();
  // While a new estimate is being fetched, the order button gets null as its fare and 0 for both
  // payment parts. The cost summary reads `estimate` directly and so can go on showing the
  // previous figures.
  const shownEstimate = c._estimating ? null : estimate;
  const checkoutAmount = c._qrisDraft.checkout?.amount;
  // The amount of the checkout comes first, since that is what the QRIS payment was made for; the
  // estimate may have moved since. Fractions are cut off, not rounded: 25000.9 becomes 25000.
  // Without a numeric amount the estimate's total is used, and without an estimate 0.
  const qrisAmount = typeof checkoutAmount === 'number' ? Math.trunc(checkoutAmount) : (estimate?.totalFare ?? 0);

  // The entry mode mounts the card anew: the field takes the focus, its text selected, once it is there.
  const focusDropoff = useRef(false);
  // Runs after each render but acts only when a focus was asked for and the entry mode is showing.
  // A request made before the mode switches stays pending until a later render.
  useEffect(() => {
    if (!focusDropoff.current || !c._locationEntryMode) return;
    // Cleared before the focus is requested, so one tap gives one focus. If it stayed set, each
    // later render would select the text again while the customer types.
    focusDropoff.current = false;
    c._dropoffFocusNode.requestFocus();
    // The whole old address is selected, so the first key typed replaces it.
    c._dropoffFocusNode.selectAll(c._dropoffController.text.length);
  });

  // One element for both layouts, so its handlers are written once. It sits at a different place
  // in the tree in each, which is why React mounts it anew when the mode changes.
  const locationCard = (
    <_FoodDeliveryLocationCard
      typing={typing}
      editsEnabled={editsEnabled}
      onBeginEdit={async () => {
        // The controller may refuse the edit. Then no focus is requested and the card gets false
        // back.
        const allowed = await c._beginDropoffEdit();
        if (allowed) {
          focusDropoff.current = true;
          // Setting a ref does not render anything. This forces a render after the flag is set, so
          // that the focus effect gets to see it.
          c._rebuild();
        }
        return allowed;
      }}
      selected={c._editingDropoff ? null : c._dropoff}
      controller={c._dropoffController}
      focusNode={c._dropoffFocusNode}
      suggestions={c._dropoffSuggestions}
      locating={c._locatingDropoff}
      picking={c._pickingDropoff}
      searching={c._searchingDropoff}
      onTextChanged={(text) => c._onDropoffSearchChanged(text)}
      onClear={() => c._clearDropoffSearch()}
      onSuggestion={(suggestion) => void c._selectDropoffSuggestion(suggestion)}
      onCurrentLocation={() => void c._useCurrentLocationAsDropoff()}
      onPickOnMap={() => void c._pickDropoffLocation()}
    />
  );

  // Without a photo the tap does nothing, so no empty sheet opens. It uses `notices` directly
  // because this function is made anew on each render.
  const openPhoto = () => {
    if (restaurant.restaurantPhotoUrl === null) return;
    void showAppBottomModalBuilder<void>(notices, (route) => <_FoodRestaurantPhotoSheet restaurant={restaurant} route={route} />, {
      showDragHandle: true,
      backgroundColor: '#FFFFFF',
      shape: { topRadius: 20 },
    });
  };

  return (
    <View style={styles.page} testID="food-order-summary">
      <_FoodRestaurantHeader
        restaurant={restaurant}
        topInset={insets.top}
        onClose={() => latest.current.onResult(null)}
        onProfile={() => void _showFoodRestaurantProfile(latest.current.navigation, restaurant, inputs.userSession.accessToken, inputs.apiClient)}
        onPhoto={openPhoto}
      />
      <CustomerOrderBlockBanner accessToken={inputs.userSession.accessToken} />
      {c._locationEntryMode ? (
        <LocationHistoryLayout
          sideMargin={18}
          topMargin={18}
          controls={locationCard}
          panel={
            // The list scrolls inside the panel, which fills what the card leaves of the screen.
            <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled" style={styles.fill} testID="food-location-panel">
              <_FoodLocationList
                typing={typing}
                text={c._dropoffController.text}
                suggestions={c._dropoffSuggestions}
                searching={c._searchingDropoff}
                history={c._locationHistory}
                historyLoading={c._loadingLocationHistory}
                historyFailed={c._locationHistoryFailed}
                locked={c._locationsLocked}
                onSuggestion={(s) => void c._selectDropoffSuggestion(s)}
                onHistory={(point) => void c._selectFoodHistoryLocation(point)}
                onRetry={() => void c._loadFoodLocationHistory({ retry: true })}
              />
            </ScrollView>
          }
        />
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" testID="food-checkout-list">
            <View style={styles.titleRow}>
              <Text style={styles.title}>Detail Pesanan</Text>
              <Text style={styles.count}>{`${c._itemCount} menu`}</Text>
            </View>
            <View style={styles.segment}>
              {([false, true] as const).map((value) => {
                // Delivery can always be chosen; pickup depends on `showPickupChoice`. The colours
                // follow this value alone, while pressing also needs `editsEnabled`, so a passing
                // lock does not grey out the choice.
                const enabled = value ? showPickupChoice : true;
                const selected = c._selfPickup === value;
                return (
                  <Pressable
                    key={String(value)}
                    accessibilityRole="button"
                    accessibilityState={{ selected, disabled: !enabled }}
                    disabled={!enabled || !editsEnabled}
                    onPress={() => void c._changeFulfillment(value)}
                    style={[styles.segmentItem, selected ? { backgroundColor: accent } : null]}
                    testID={value ? 'food-fulfillment-pickup' : 'food-fulfillment-delivery'}
                  >
                    <OrvoGoIcon icon={value ? FoodIcons.storefront : FoodIcons.delivery} size={18} color={selected ? '#FFFFFF' : enabled ? accent : '#98A59D'} />
                    <Text style={[styles.segmentText, { color: selected ? '#FFFFFF' : enabled ? accent : '#98A59D' }]}>
                      {value ? 'Ambil sendiri' : 'Diantar'}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
            {!showPickupChoice ? <_FoodPickupUnavailableLine reason={restaurant.selfPickupUnavailableReason} /> : null}
            <View style={styles.gap12} />
            {c._selfPickup ? (
              <>
                <View style={styles.tile} testID="food-pickup-tile">
                  <OrvoGoIcon icon={FoodIcons.storefront} size={20} color={accent} />
                  <View style={styles.tileTexts}>
                    <Text style={styles.tileTitle}>{restaurant.restaurantName}</Text>
                    <Text style={styles.muted}>
                      {(restaurant.address ?? '').trim() || 'Ambil pesanan di restoran. Tanpa ongkir dan tip driver.'}
                    </Text>
                  </View>
                </View>
                <View style={styles.gap8} />
                <View style={styles.tile}>
                  <OrvoGoIcon icon={FoodIcons.lockClock} size={20} color={accent} />
                  <View style={styles.tileTexts}>
                    <Text style={styles.tileTitle}>Batas waktu pengambilan</Text>
                    <Text style={styles.muted}>
                      {restaurant.selfPickupDeadlineMinutes !== null
                        ? `Ambil pesanan maksimal ${restaurant.selfPickupDeadlineMinutes} menit setelah restoran menandai pesanan siap diambil. Batas waktu akan tampil di halaman pesanan.`
                        : 'Batas pengambilan mengikuti pengaturan OrvoGo, dihitung sejak restoran menandai pesanan siap diambil. Lihat batas waktunya di halaman pesanan.'}
                    </Text>
                  </View>
                </View>
              </>
            ) : (
              <>
                {locationCard}
                <View style={styles.gap12} />
                <Text style={styles.label}>Catatan driver</Text>
                <TextInput
                  key="food-driver-note"
                  defaultValue={c._driverNoteController.text}
                  onChangeText={(text) => c._onDriverNoteChanged(text)}
                  onFocus={() => {
                    // The field already has the focus when the controller is asked, because the
                    // answer comes later through a promise. On a refusal the keyboard is closed
                    // again.
                    void c._driverNoteTapped().then((ok) => {
                      if (!ok) Keyboard.dismiss();
                    });
                  }}
                  editable={editsEnabled}
                  multiline
                  maxLength={255}
                  placeholder="Contoh: Rumah pagar hitam, antar lewat pintu samping"
                  placeholderTextColor="#8A9A91"
                  autoCapitalize="sentences"
                  style={[styles.note, { borderColor: tint('#D4E4DB') }]}
                  testID="food-driver-note"
                />
                <View style={styles.gap10} />
                <View style={styles.tile}>
                  <View style={styles.tileTexts}>
                    <Text style={styles.tileTitle}>Tampilkan nomor WA saya ke driver</Text>
                    <Text style={styles.muted}>
                      Aktifkan agar driver bisa menghubungi Anda lewat WA. Jika mati, nomor tidak ditampilkan.
                    </Text>
                  </View>
                  <AppCompactSwitch value={c._shareCustomerWhatsapp} onChanged={(v) => c._setShareWhatsapp(v)} testID="food-share-whatsapp" />
                </View>
                <View style={styles.gap12} />
                {c._dropoff !== null && c._restaurantLocation !== null ? (
                  <>
                    <OrderRouteMapPreview
                      token={inputs.userSession.accessToken}
                      serviceType="food"
                      pickup={c._restaurantLocation}
                      dropoff={c._dropoff}
                      estimate={c._routeEstimate}
                      height={220}
                      testID="food-route-preview"
                    />
                    <View style={styles.gap12} />
                  </>
                ) : null}
              </>
            )}
            <View style={styles.titleRow}>
              <Text style={styles.section}>Pesanan Kamu</Text>
              <Pressable disabled={blocked} onPress={() => c._addMore()} style={styles.addMore} testID="food-add-more">
                <OrvoGoIcon icon={FoodIcons.add} size={18} color={accent} />
                <Text style={[styles.addMoreText, { color: accent }]}>Tambah menu</Text>
              </Pressable>
            </View>
            {c._cart.size === 0 ? (
              <_FoodEmptyCartText />
            ) : (
              <View style={styles.items}>
                {[...c._cart.values()].map((entry, i) => (
                  <View key={entry.item.id}>
                    {i > 0 ? <View style={styles.divider} /> : null}
                    <_FoodSummaryItemTile
                      entry={entry}
                      onEditNote={blocked ? null : () => void c._editItemNote(entry)}
                      onDecrease={quantityEnabled ? () => void c._changeItemQuantity(entry.item.id, -1) : null}
                      onIncrease={quantityEnabled && entry.item.isAvailable ? () => void c._changeItemQuantity(entry.item.id, 1) : null}
                    />
                  </View>
                ))}
              </View>
            )}
            <View style={styles.gap14} />
            <_FoodCostSummaryCard
              itemCount={c._itemCount}
              menuSubtotal={estimate?.menuSubtotal ?? c._total}
              total={estimate?.totalFare ?? c._total}
              deliveryFare={estimate?.deliveryFare ?? null}
              appFee={estimate?.customerAppFee ?? null}
              promoTitle={estimate?.promoTitle ?? null}
              promoDiscount={discount}
              tipAmount={estimate?.driverTipAmount ?? c._tipAmount}
              walletAmount={estimate?.walletPaymentAmount ?? 0}
              cashAmount={estimate?.cashPaymentAmount ?? 0}
              distanceLabel={estimate?.distanceLabel ?? null}
              selfPickup={c._selfPickup}
            />
            {c._hasAvailablePromos || c._promoId !== null || discount >= 1 ? (
              <>
                <View style={styles.gap12} />
                <_FoodPromoButton
                  title={discount > 0 && promoTitle !== '' ? promoTitle : c._promoId === null ? 'Promo tersedia' : 'Promo dipilih'}
                  discount={discount}
                  actionLabel={discount < 1 ? (c._promoId === null ? 'Pilih' : 'Ubah') : null}
                  enabled={!blocked}
                  onTap={() => void c._openActivePromos()}
                />
              </>
            ) : null}
            <View style={styles.gap12} />
            {!c._selfPickup ? (
              <View testID="food-tip-selector">
                <DriverTipSelector
                  amount={c._tipAmount}
                  onChanged={(amount) => void c._changeDriverTip(amount)}
                  compact={false}
                  enabled={!blocked}
                  accent="#0E7C59"
                  surface="#F7FBF8"
                  border="#E2E7E5"
                />
                <View style={styles.gap12} />
              </View>
            ) : null}
            <_FoodPaymentMethodSelector
              total={estimate?.totalFare ?? c._total}
              paymentMethod={c._paymentMethod}
              wallet={c._wallet}
              walletLoading={c._walletLoading}
              onChanged={(method) => void c._changePaymentMethod(method)}
              onTopup={() => void c._changePaymentMethod('wallet')}
              enabled={!blocked}
              selfPickup={c._selfPickup}
            />
          </ScrollView>
          <OrderCheckoutBar>
            {c._qrisPayPending ? (
              <QrisPayOrderButton
                deadline={c._qrisDraft.deadline}
                amountText={_money(qrisAmount)}
                serviceLabel="OrvoFood"
                serviceIcon={FoodIcons.restaurantMenu}
                onPressed={
                  c._creatingOrder || c._reviewChangeBusy || c._openingCreatedOrder ? null : () => void c._createOrder()
                }
              />
            ) : (
              <_OrderCountdownButton
                serviceLabel="OrvoFood"
                serviceIcon={FoodIcons.restaurantMenu}
                enabled={c._canOrder && !c._openingCreatedOrder}
                loading={c._creatingOrder}
                paymentMethod={c._paymentMethod}
                fareTotal={shownEstimate === null ? null : shownEstimate.totalFare}
                walletPaymentAmount={shownEstimate?.walletPaymentAmount ?? 0}
                cashPaymentAmount={shownEstimate?.cashPaymentAmount ?? 0}
                onCountingChanged={(counting) => c._setCountdownRunning(counting)}
                onConfirmed={() => void c._createOrder()}
                beforeCountdown={() => c._requireGpsBeforeCountdown()}
                look={FOOD_ORDER_BUTTON_LOOK}
              />
            )}
          </OrderCheckoutBar>
        </>
      )}
    </View>
  );
};

/**
 * The specific keys win over the general ones: `body` has 18 on three sides and 32 at the bottom.
 * The driver note grows with its text from 48 to at most 80. The fixed colours here do not follow
 * the theme; accent and tinted border colours are added inline where they are used.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFBFC' },
  body: { padding: 18, paddingBottom: 32 },
  fill: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 20, fontWeight: '700', color: '#24352F' },
  count: { color: '#65716C', fontWeight: '700' },
  segment: { flexDirection: 'row', marginTop: 12, borderRadius: 8, borderWidth: 1, borderColor: '#E2E7E5', backgroundColor: '#FFFFFF', padding: 3 },
  segmentItem: { flex: 1, height: 40, borderRadius: 6, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  segmentText: { marginLeft: 6, fontWeight: '700' },
  muted: { color: '#65716C', fontWeight: '600', marginTop: 2 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap12: { height: 12 },
  gap14: { height: 14 },
  tile: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#E2E7E5', borderRadius: 8, padding: 12 },
  tileTexts: { flex: 1, marginHorizontal: 10 },
  tileTitle: { fontWeight: '700', color: '#24352F' },
  label: { fontWeight: '700', color: '#24352F', marginBottom: 6 },
  note: { minHeight: 48, maxHeight: 80, borderWidth: 1, borderRadius: 8, backgroundColor: '#F3F6F5', padding: 10, color: '#24352F' },
  section: { fontSize: 16, fontWeight: '700', color: '#24352F' },
  addMore: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  addMoreText: { fontWeight: '700', marginLeft: 4 },
  items: { marginTop: 8, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#E2E7E5', borderRadius: 8 },
  divider: { height: 1, backgroundColor: '#E2E7E5', marginHorizontal: 10 },
  orderButton: { borderRadius: 8, minHeight: 56, justifyContent: 'center', paddingHorizontal: 14 },
});
