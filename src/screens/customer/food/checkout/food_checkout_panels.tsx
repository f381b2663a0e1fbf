// Bare views of the checkout page, each fed by the values it shows: the fulfillment choice with the
// delivery details, the cart lines, the costs with promo, tip and payment, and the order button.
import { type ComponentProps, type ComponentType, RefObject, useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import { loadPageChunk } from '../../../../navigation/signed_in_chunk';
import { _money } from '../../../../utils/money';
import { useControllerValue } from '../../../../utils/page_controller';
import { AppCompactSwitch } from '../../../../widgets/app_compact_switch';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../../widgets/app_design';
import { DriverTipSelector } from '../../../../widgets/driver_tip_selector';
import { lazyComponent } from '../../../../widgets/lazy_page';
import { MapIcons } from '../../../../widgets/map_icons';
import { _OrderCountdownButton } from '../../../../widgets/order_countdown_button';
import { OrderCheckoutBar } from '../../../../widgets/order_detail_views';
import { QrisPayOrderButton } from '../../../../widgets/qris_payment_controls';
import { OrvoGoIcon } from '../../../../widgets/screen_fit';
import type { OrderRouteMapPreview as RouteMapPreview } from '../../parts/ride_tracking_map';
import { FoodIcons } from '../common';

import type { FoodCheckoutActions, FoodCheckoutFields } from './food_checkout_controller';
import { _FoodDeliveryLocationCard, _FoodLocationList } from './food_checkout_location_views';
import type { FoodCheckoutValues } from './food_checkout_values';
import {
  _FoodCostSummaryCard,
  _FoodEmptyCartText,
  _FoodPaymentMethodSelector,
  _FoodPickupUnavailableLine,
  _FoodPromoButton,
  _FoodSummaryItemTile,
} from './food_checkout_views';

/**
 * Composes the checkout page from panels that each subscribe to the values they show, so a changed
 * value redraws its own panel and not the whole page. Data comes down through the values, and
 * edits go back through the actions; the panels decide only what is shown, enabled or replaced by
 * a fallback. CheckoutList puts them in order and swaps the delivery panels for the pickup
 * details. The one handshake that needs care is the dropoff focus: an allowed edit and the
 * mounting of the entry card may come in either order, and a shared ref joins them.
 */
type RouteMapPreviewProps = ComponentProps<typeof RouteMapPreview>;

// The map is the customer's tracking part, which comes with the customer's pages: only a customer
// checks out, and the menus that every role opens do not carry it. Its box keeps its height meanwhile.
const OrderRouteMapPreview = lazyComponent<ComponentType<RouteMapPreviewProps>>(
  () => loadPageChunk('customer').then((m) => m.OrderRouteMapPreview),
  ({ height }: RouteMapPreviewProps) => <View style={{ height }} />,
);

/**
 * One frozen object at module level, so the order button gets the same reference on every render
 * and no caller can alter the look for the others.
 */
const FOOD_ORDER_BUTTON_LOOK = Object.freeze({ disabledFill: OrvoGoPalette.line.base, minHeight: 48, borderRadius: 8 });

/**
 * The panels get holders to subscribe to, not plain values. A panel has to read each one through
 * useControllerValue, or a later change will not reach it.
 */
interface CheckoutPanelProps {
  readonly values: FoodCheckoutValues;
  readonly actions: FoodCheckoutActions;
}

/**
 * For panels with text input: the fields carry the dropoff text, its focus node and the driver
 * note, which live outside the panels and so outlast a remount.
 */
interface FieldPanelProps extends CheckoutPanelProps {
  readonly fields: FoodCheckoutFields;
}

/**
 * A hook, so it may be called only while a component renders. The accent follows the theme in use.
 */
function useAccent(): string {
  return OrvoGoDesign.accentOf(useOrvoGoTheme());
}

/** A focus asked for by an allowed edit; the entry mode's card takes it once it is there. */
export interface DropoffFocus {
  /**
   * True from the moment an edit is allowed until a card has taken the focus. It carries the
   * request across a remount, when no card is there to act on it.
   */
  pending: boolean;
  /** Set while an entry mode's card is shown. */
  take: (() => void) | null;
}

interface DropoffCardProps extends FieldPanelProps {
  /**
   * Must be owned above the card and be the same object for the card before and after the change
   * of mode. A ref created inside the card would be lost with it, and the pending focus too.
   */
  readonly focusRef: RefObject<DropoffFocus>;
}

/** "Lokasi Antar": after an edit was allowed the field takes the focus with its text selected. */
export function CheckoutDropoffCard({ values: v, actions, fields, focusRef }: DropoffCardProps) {
  // Tells whether this card is the one shown for entering a location. Only such a card registers
  // itself to take the focus; in the checkout list it merely passes the request on.
  const entryMode = useControllerValue(v.locationEntryMode);
  const dropoff = useControllerValue(v.dropoff);
  const editing = useControllerValue(v.editingDropoff);
  const typing = useControllerValue(v.typingAddress);
  const editsEnabled = useControllerValue(v.editsEnabled);
  const suggestions = useControllerValue(v.dropoffSuggestions);
  const locating = useControllerValue(v.locatingDropoff);
  const picking = useControllerValue(v.pickingDropoff);
  const searching = useControllerValue(v.searchingDropoff);
  // The entry mode mounts the card anew, possibly before the edit's answer arrives here.
  useEffect(() => {
    // Without entry mode nothing is registered and a pending request is left alone, so the entry
    // card that follows can still find it.
    if (!entryMode) return;
    const focus = focusRef.current;
    // Clears the request before acting, so it is served once and a later mount does not steal the
    // focus again. The whole text is then selected: with 12 characters in the field selectAll gets
    // 12, and the next keystroke replaces the old address.
    const take = () => {
      focus.pending = false;
      fields.dropoffFocus.requestFocus();
      fields.dropoffFocus.selectAll(fields.dropoff.text.length);
    };
    // Registering first and checking for a request afterwards covers both orders. If the edit was
    // answered before this card mounted, pending is already true and the focus is taken here; if
    // the answer comes later, onBeginEdit calls the registered function.
    focus.take = take;
    if (focus.pending) take();
    return () => {
      // Another card may have registered before this cleanup runs. Comparing the function keeps
      // the old card from removing the new one's entry, which would leave later requests without a
      // taker.
      if (focus.take === take) focus.take = null;
    };
  }, [entryMode, focusRef, fields]);
  return (
    <_FoodDeliveryLocationCard
      typing={typing}
      editsEnabled={editsEnabled}
      onBeginEdit={async () => {
        // The answer can take a while, as a waiting payment may have to be cancelled first. On a
        // refusal the focus request is never raised, so the field stays as it was.
        const allowed = await actions.beginDropoffEdit();
        if (!allowed) return false;
        // Read after the wait. The entry card may have mounted meanwhile, and its take function is
        // then already in this object.
        const focus = focusRef.current;
        // Set before take is called, because take resets it. In the reverse order a served request
        // would stay pending and the next entry card would grab the focus unasked. With no card
        // registered the flag simply waits for the effect.
        focus.pending = true;
        focus.take?.();
        return true;
      }}
      selected={editing ? null : dropoff}
      controller={fields.dropoff}
      focusNode={fields.dropoffFocus}
      suggestions={suggestions}
      locating={locating}
      picking={picking}
      searching={searching}
      onTextChanged={actions.dropoffSearchChanged}
      onClear={actions.clearDropoffSearch}
      onSuggestion={actions.selectDropoffSuggestion}
      onCurrentLocation={actions.useCurrentLocation}
      onPickOnMap={actions.pickDropoffOnMap}
    />
  );
}

/** The history or the search results under the card while the location is entered. */
export function CheckoutLocationList({ values: v, actions, fields }: FieldPanelProps) {
  // Picks the text out of the field's value, the only part the list needs: it decides between the
  // "too short" and the "not found" message.
  const text = useControllerValue(fields.dropoff, (value) => value.text);
  const typing = useControllerValue(v.typingAddress);
  const suggestions = useControllerValue(v.dropoffSuggestions);
  const searching = useControllerValue(v.searchingDropoff);
  const history = useControllerValue(v.locationHistory);
  // Loading and failure are separate values, and the list lets loading win, so a retry shows its
  // spinner even before the failure is reset.
  const historyLoading = useControllerValue(v.loadingLocationHistory);
  const historyFailed = useControllerValue(v.locationHistoryFailed);
  // Blocks picks from the history and the search results alike; the rows stay on screen.
  const locked = useControllerValue(v.locationsLocked);
  return (
    <_FoodLocationList
      typing={typing}
      text={text}
      suggestions={suggestions}
      searching={searching}
      history={history}
      historyLoading={historyLoading}
      historyFailed={historyFailed}
      locked={locked}
      onSuggestion={actions.selectDropoffSuggestion}
      onHistory={actions.selectHistoryLocation}
      onRetry={actions.retryLocationHistory}
    />
  );
}

/** "Detail Pesanan", the count of menus (two menus stay "2 menu" at any quantity) and the choice between "Diantar" and "Ambil sendiri". */
export function CheckoutFulfillmentChoice({ values: v, actions }: CheckoutPanelProps) {
  const accent = useAccent();
  const restaurant = useControllerValue(v.restaurant);
  const selfPickup = useControllerValue(v.selfPickup);
  const selectable = useControllerValue(v.selfPickupSelectable);
  const editsEnabled = useControllerValue(v.editsEnabled);
  const menuCount = useControllerValue(v.menuCount);
  // A pickup already chosen keeps its button enabled even if the restaurant stops offering it.
  // Otherwise the selected half would look disabled and the reason line would appear under an
  // active choice.
  const showPickupChoice = selectable || selfPickup;
  return (
    <>
      <View style={styles.titleRow}>
        <Text style={styles.title}>Detail Pesanan</Text>
        <Text style={styles.count} testID="food-checkout-menu-count">{`${menuCount} menu`}</Text>
      </View>
      <View style={styles.segment}>
        {([false, true] as const).map((value) => {
          // Delivery is never ruled out by the restaurant, so this test concerns pickup alone. The
          // general edit lock comes on top of it for both buttons, without changing their colours.
          const enabled = value ? showPickupChoice : true;
          // The loop value is the pickup flag itself: false stands for delivery and true for
          // pickup, so comparing it with selfPickup marks exactly one half, and the same value
          // goes to changeFulfillment.
          const selected = selfPickup === value;
          return (
            <Pressable
              key={String(value)}
              accessibilityRole="button"
              accessibilityState={{ selected, disabled: !enabled }}
              disabled={!enabled || !editsEnabled}
              onPress={() => actions.changeFulfillment(value)}
              style={[styles.segmentItem, selected ? { backgroundColor: accent } : null]}
              testID={value ? 'food-fulfillment-pickup' : 'food-fulfillment-delivery'}
            >
              <OrvoGoIcon icon={value ? FoodIcons.storefront : FoodIcons.delivery} size={18} color={selected ? OrvoGoPalette.text.onAccent : enabled ? accent : OrvoGoPalette.text.disabled} />
              <Text style={[styles.segmentText, { color: selected ? OrvoGoPalette.text.onAccent : enabled ? accent : OrvoGoPalette.text.disabled }]}>
                {value ? 'Ambil sendiri' : 'Diantar'}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {!showPickupChoice ? <_FoodPickupUnavailableLine reason={restaurant.selfPickupUnavailableReason} /> : null}
      <View style={styles.gap12} />
    </>
  );
}

/** The restaurant to pick the order up at, and how long it waits. */
function CheckoutPickupDetails({ values: v }: { values: FoodCheckoutValues }) {
  const accent = useAccent();
  // Both tiles have a fallback. An address that is null or only spaces gives way to a general
  // hint, and a deadline of null to a text without a number, while 30 yields "maksimal 30 menit".
  // The test is for null and not for truth, so a deadline of 0 would be printed as a number.
  const restaurant = useControllerValue(v.restaurant);
  return (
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
  );
}

/** The driver note, the WhatsApp switch and the route from the restaurant. */
function CheckoutDeliveryDetails({ values: v, actions, fields, token }: FieldPanelProps & { token: string }) {
  // The theme is kept whole here because two colours derive from it: the accent, and the border of
  // the note while it has no focus.
  const theme = useOrvoGoTheme();
  const editsEnabled = useControllerValue(v.editsEnabled);
  const share = useControllerValue(v.shareCustomerWhatsapp);
  // The map needs both ends. While the dropoff or the restaurant's location is null, the preview
  // and the gap under it are left out; the route estimate is no condition for showing it.
  const dropoff = useControllerValue(v.dropoff);
  const from = useControllerValue(v.restaurantLocation);
  const route = useControllerValue(v.routeEstimate);
  // Only styles the border. The note's text is not state here: the input starts from the field's
  // text and then keeps its own, reporting each change, so a later change made elsewhere does not
  // show until the input mounts again.
  const [noteFocused, setNoteFocused] = useState(false);
  const accent = OrvoGoDesign.accentOf(theme);
  return (
    <>
      <View style={styles.gap12} />
      <Text style={styles.label}>Catatan driver</Text>
      <View
        style={[
          styles.note,
          noteFocused
            ? { borderColor: accent, borderWidth: 1.5 }
            : { borderColor: OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.green.shade14f) },
        ]}
      >
        <OrvoGoIcon icon={MapIcons.notes} size={20} color={accent} />
        <TextInput
          key="food-driver-note"
          defaultValue={fields.driverNote.text}
          onChangeText={actions.driverNoteChanged}
          onFocus={() => {
            // The highlight appears at once, without waiting for the answer below.
            setNoteFocused(true);
            // The tap asks for permission after the input already has the focus. On a refusal the
            // keyboard is dismissed, which blurs the input, and onBlur then takes the highlight
            // away. The handler does not wait, so typing is possible until the answer arrives.
            void actions.driverNoteTapped().then((ok) => {
              if (!ok) Keyboard.dismiss();
            });
          }}
          onBlur={() => setNoteFocused(false)}
          editable={editsEnabled}
          multiline
          maxLength={255}
          placeholder="Contoh: Rumah pagar hitam, antar lewat pintu samping"
          placeholderTextColor={OrvoGoPalette.text.placeholderSage}
          autoCapitalize="sentences"
          style={styles.noteInput}
          testID="food-driver-note"
        />
      </View>
      <View style={styles.gap10} />
      <View style={styles.tile}>
        <View style={styles.tileTexts}>
          <Text style={styles.tileTitle}>Tampilkan nomor WA saya ke driver</Text>
          <Text style={styles.muted}>
            Aktifkan agar driver bisa menghubungi Anda lewat WA. Jika mati, nomor tidak ditampilkan.
          </Text>
        </View>
        <AppCompactSwitch value={share} onChanged={actions.setShareWhatsapp} testID="food-share-whatsapp" />
      </View>
      <View style={styles.gap12} />
      {dropoff !== null && from !== null ? (
        <>
          <OrderRouteMapPreview
            token={token}
            serviceType="food"
            pickup={from}
            dropoff={dropoff}
            estimate={route}
            height={220}
            testID="food-route-preview"
          />
          <View style={styles.gap12} />
        </>
      ) : null}
    </>
  );
}

/** "Pesanan Kamu": the cart lines with their notes and quantities. */
export function CheckoutCartLines({ values: v, actions }: CheckoutPanelProps) {
  const accent = useAccent();
  // A Map keyed by menu id, drawn in insertion order: a menu added last appears last, and changing
  // the quantity under an existing key does not move its line.
  const cart = useControllerValue(v.cart);
  // Governs adding menus and editing notes, while the quantity buttons follow editsEnabled. The
  // two are separate values and should not be swapped for each other.
  const blocked = useControllerValue(v.editsBlocked);
  // Quantities follow the same rule as every other edit of a reviewed checkout.
  const quantityEnabled = useControllerValue(v.editsEnabled);
  // A null callback tells the tile that an action is not offered. Increasing also needs an
  // available item, while decreasing does not, so a menu that has sold out can still be reduced.
  // The change is sent as a step of -1 or 1, not as a new quantity.
  return (
    <>
      <View style={styles.titleRow}>
        <Text style={styles.section}>Pesanan Kamu</Text>
        <Pressable disabled={blocked} onPress={actions.addMore} style={styles.addMore} testID="food-add-more">
          <OrvoGoIcon icon={FoodIcons.add} size={18} color={accent} />
          <Text style={[styles.addMoreText, { color: accent }]}>Tambah menu</Text>
        </Pressable>
      </View>
      {cart.size === 0 ? (
        <_FoodEmptyCartText />
      ) : (
        <View style={styles.items}>
          {[...cart.values()].map((entry, i) => (
            <View key={entry.item.id}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <_FoodSummaryItemTile
                entry={entry}
                onEditNote={blocked ? null : () => actions.editItemNote(entry)}
                onDecrease={quantityEnabled ? () => actions.changeItemQuantity(entry.item.id, -1) : null}
                onIncrease={quantityEnabled && entry.item.isAvailable ? () => actions.changeItemQuantity(entry.item.id, 1) : null}
              />
            </View>
          ))}
        </View>
      )}
      <View style={styles.gap14} />
    </>
  );
}

/** The cost breakdown, the promo row, the driver tip and the payment choice. */
export function CheckoutCosts({ values: v, actions }: CheckoutPanelProps) {
  // Null until a price has been worked out. The card then falls back to the cart: with a total of
  // 50000 and no estimate, both the subtotal and the total read 50000, and the delivery fare and
  // app fee are passed as null. Once an estimate with a totalFare of 71500 arrives, that figure
  // replaces the total.
  const estimate = useControllerValue(v.estimate);
  const total = useControllerValue(v.total);
  const itemCount = useControllerValue(v.itemCount);
  const selfPickup = useControllerValue(v.selfPickup);
  // The cost card prefers the tip inside the estimate, so its lines agree with the estimated
  // total. The selector shows this value instead, so a tap is reflected before a new estimate has
  // come.
  const tipAmount = useControllerValue(v.tipAmount);
  // A chosen promo keeps the row visible even when no promos are listed as available, so the
  // choice can still be changed.
  const promoId = useControllerValue(v.promoId);
  const hasPromos = useControllerValue(v.hasAvailablePromos);
  const blocked = useControllerValue(v.editsBlocked);
  const paymentMethod = useControllerValue(v.paymentMethod);
  const wallet = useControllerValue(v.wallet);
  const walletLoading = useControllerValue(v.walletLoading);
  // The selector reads the wallet switch itself; this redraws it when the switch flips.
  useControllerValue(v.walletPaymentEnabled);
  // A missing estimate counts as no discount, which lets the conditions below compare numbers
  // without a null check.
  const discount = estimate?.promoDiscountAmount ?? 0;
  // Trimmed, so a title of spaces is treated as missing and the row uses its general wording.
  const promoTitle = (estimate?.promoTitle ?? '').trim();
  // The promo row has three readings. With no promo chosen it says "Promo tersedia" and offers
  // "Pilih"; chosen but without a discount, "Promo dipilih" and "Ubah"; with a discount of 5000
  // and a title, it shows that title and no action label. The tip selector is left out for a
  // pickup, and asking for a top-up selects the wallet as payment method.
  return (
    <>
      <_FoodCostSummaryCard
        itemCount={itemCount}
        menuSubtotal={estimate?.menuSubtotal ?? total}
        total={estimate?.totalFare ?? total}
        deliveryFare={estimate?.deliveryFare ?? null}
        appFee={estimate?.customerAppFee ?? null}
        promoTitle={estimate?.promoTitle ?? null}
        promoDiscount={discount}
        tipAmount={estimate?.driverTipAmount ?? tipAmount}
        walletAmount={estimate?.walletPaymentAmount ?? 0}
        cashAmount={estimate?.cashPaymentAmount ?? 0}
        distanceLabel={estimate?.distanceLabel ?? null}
        selfPickup={selfPickup}
      />
      {hasPromos || promoId !== null || discount >= 1 ? (
        <>
          <View style={styles.gap12} />
          <_FoodPromoButton
            title={discount > 0 && promoTitle !== '' ? promoTitle : promoId === null ? 'Promo tersedia' : 'Promo dipilih'}
            discount={discount}
            actionLabel={discount < 1 ? (promoId === null ? 'Pilih' : 'Ubah') : null}
            enabled={!blocked}
            onTap={actions.openActivePromos}
          />
        </>
      ) : null}
      <View style={styles.gap12} />
      {!selfPickup ? (
        <View testID="food-tip-selector">
          <DriverTipSelector
            amount={tipAmount}
            onChanged={actions.changeDriverTip}
            compact={false}
            enabled={!blocked}
            accent={OrvoGoPalette.brand.accent}
            surface={OrvoGoPalette.surface.mint}
            border={OrvoGoPalette.line.base}
          />
          <View style={styles.gap12} />
        </View>
      ) : null}
      <_FoodPaymentMethodSelector
        total={estimate?.totalFare ?? total}
        paymentMethod={paymentMethod}
        wallet={wallet}
        walletLoading={walletLoading}
        onChanged={actions.changePaymentMethod}
        onTopup={() => actions.changePaymentMethod('wallet')}
        enabled={!blocked}
        selfPickup={selfPickup}
      />
    </>
  );
}

/** The QRIS pay button of a waiting checkout, or the countdown order button. */
function CheckoutOrderBar({ values: v, actions }: CheckoutPanelProps) {
  // Decides which button is shown. A waiting QRIS payment replaces the countdown button, so no
  // second countdown can be started from this bar while it is pending.
  const payPending = useControllerValue(v.qrisPayPending);
  // Deadline and amount come from values of their own and not from the estimate, so the pay button
  // does not follow a later estimate.
  const deadline = useControllerValue(v.qrisDeadline);
  const qrisAmount = useControllerValue(v.qrisAmount);
  // Used for the pay button alone: when not idle it gets null in place of a handler. Both buttons
  // lead to the same createOrder action.
  const idle = useControllerValue(v.idle);
  const canOrder = useControllerValue(v.canOrder);
  // Held apart from canOrder so that the button is also disabled while a created order is being
  // opened.
  const opening = useControllerValue(v.openingCreatedOrder);
  const creating = useControllerValue(v.creatingOrder);
  const paymentMethod = useControllerValue(v.paymentMethod);
  const estimate = useControllerValue(v.estimate);
  const estimating = useControllerValue(v.estimating);
  // An estimate under recalculation may no longer match the cart, so its figures are withheld: the
  // fare becomes null and both payment parts 0 until estimating ends. The cost card reads the
  // estimate directly and keeps showing the former figures meanwhile.
  const shown = estimating ? null : estimate;
  return (
    <OrderCheckoutBar>
      {payPending ? (
        <QrisPayOrderButton
          deadline={deadline}
          amountText={_money(qrisAmount)}
          serviceLabel="OrvoFood"
          serviceIcon={FoodIcons.restaurantMenu}
          onPressed={idle ? actions.createOrder : null}
        />
      ) : (
        <_OrderCountdownButton
          serviceLabel="OrvoFood"
          serviceIcon={FoodIcons.restaurantMenu}
          enabled={canOrder && !opening}
          loading={creating}
          paymentMethod={paymentMethod}
          fareTotal={shown === null ? null : shown.totalFare}
          walletPaymentAmount={shown?.walletPaymentAmount ?? 0}
          cashPaymentAmount={shown?.cashPaymentAmount ?? 0}
          onCountingChanged={actions.countdownRunning}
          onConfirmed={actions.createOrder}
          beforeCountdown={actions.beforeCountdown}
          look={FOOD_ORDER_BUTTON_LOOK}
        />
      )}
    </OrderCheckoutBar>
  );
}

/** The checkout list under the header once the delivery location is set (or for a self pickup). */
export function CheckoutList(props: DropoffCardProps & { token: string }) {
  // Switching to pickup unmounts the dropoff card and the delivery details, and switching back
  // mounts them afresh. Address and note survive because they live in the fields, while local
  // state such as the note's highlight starts over. The order bar stands outside the ScrollView,
  // so it stays in view however long the cart is.
  const selfPickup = useControllerValue(props.values.selfPickup);
  return (
    <>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" testID="food-checkout-list">
        <CheckoutFulfillmentChoice values={props.values} actions={props.actions} />
        {selfPickup ? (
          <CheckoutPickupDetails values={props.values} />
        ) : (
          <>
            <CheckoutDropoffCard {...props} />
            <CheckoutDeliveryDetails values={props.values} actions={props.actions} fields={props.fields} token={props.token} />
          </>
        )}
        <CheckoutCartLines values={props.values} actions={props.actions} />
        <CheckoutCosts values={props.values} actions={props.actions} />
      </ScrollView>
      <CheckoutOrderBar values={props.values} actions={props.actions} />
    </>
  );
}

/**
 * The note's resting border is 1 wide and inline styles raise it to 1.5 on focus. Its input grows
 * with the text from 28 to 60 and no further, so a long note does not push the rest of the list
 * away.
 */
const styles = StyleSheet.create({
  body: { padding: 18, paddingBottom: 32 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 20, fontWeight: '700', color: OrvoGoPalette.text.primary },
  count: { color: OrvoGoPalette.text.muted, fontWeight: '700' },
  segment: { flexDirection: 'row', marginTop: 12, borderRadius: 8, borderWidth: 1, borderColor: OrvoGoPalette.line.base, backgroundColor: OrvoGoPalette.surface.white, padding: 3 },
  segmentItem: { flex: 1, height: 40, borderRadius: 6, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  segmentText: { marginLeft: 6, fontWeight: '700' },
  muted: { color: OrvoGoPalette.text.muted, fontWeight: '600', marginTop: 2 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap12: { height: 12 },
  gap14: { height: 14 },
  tile: { flexDirection: 'row', alignItems: 'center', backgroundColor: OrvoGoPalette.surface.white, borderWidth: 1, borderColor: OrvoGoPalette.line.base, borderRadius: 8, padding: 12 },
  tileTexts: { flex: 1, marginHorizontal: 10 },
  tileTitle: { fontWeight: '700', color: OrvoGoPalette.text.primary },
  label: { fontWeight: '700', color: OrvoGoPalette.text.primary, marginBottom: 6 },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, borderWidth: 1, borderRadius: 8, backgroundColor: OrvoGoPalette.surface.containerHighest, padding: 10 },
  noteInput: { flex: 1, minHeight: 28, maxHeight: 60, padding: 0, color: OrvoGoPalette.text.primary },
  section: { fontSize: 16, fontWeight: '700', color: OrvoGoPalette.text.primary },
  addMore: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  addMoreText: { fontWeight: '700', marginLeft: 4 },
  items: { marginTop: 8, backgroundColor: OrvoGoPalette.surface.white, borderWidth: 1, borderColor: OrvoGoPalette.line.base, borderRadius: 8 },
  divider: { height: 1, backgroundColor: OrvoGoPalette.line.base, marginHorizontal: 10 },
});
