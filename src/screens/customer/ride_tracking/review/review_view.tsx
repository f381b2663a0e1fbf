// The review of an unpaid order in place of the tracking content, and its checkout bar. Bare views:
// they show the review state the page hands them and call back; they keep nothing of their own.
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import { FareEstimate } from '../../../../models/fare_estimate';
import type { LocationPoint } from '../../../../models/location_point';
import type { RideOrderDetail } from '../../../../models/ride_order_detail';
import type { UserWallet } from '../../../../models/wallet';
import type { RouteEstimate } from '../../../../services/google_maps_service';
import { _money } from '../../../../utils/money';
import { OrvoGoDesign, OrvoGoTokens, useOrvoGoTheme } from '../../../../widgets/app_design';
import { FocusNode } from '../../../../widgets/focus_node';
import type { OrvoGoIconGlyph } from '../../../../widgets/icons';
import { MapIcons } from '../../../../widgets/map_icons';
import { OrderActionContent, OrderCheckoutBar } from '../../../../widgets/order_detail_views';
import { QrisPaymentCountdown, QrisPayOrderButton } from '../../../../widgets/qris_payment_controls';
import { OrvoGoIcon } from '../../../../widgets/screen_fit';
import { LocationInputPair, SelectedLocationInput } from '../../../../widgets/selected_location_input';
import { SharedViewIcons } from '../../../../widgets/shared_view_icons';
import { TextEditingController } from '../../../../widgets/text_editing_controller';
import { OrderRouteMapPreview } from '../../parts/ride_tracking_map';
import { PaymentMethodSelector, RideMessageBox } from '../../ride_order_screen';
import { TrackingIcons } from '../common';
import {
  _FoodTrackingCostDetails,
  _FoodTrackingItemsSummary,
  _RideTrackingCostDetails,
  _FoodTrackingCostRow,
  _TrackingInfoRow,
  _SendTrackingParcelDetails,
} from '../status';

/**
 * Shown beneath the payment section while draft.detailsChanged is true. It tells the customer that
 * the edits are not stored until the order button is pressed, so it must stay in step with what
 * onSubmit does in the page.
 */
const REVIEW_CHANGED_LINE =
  'Perubahan disimpan saat Anda menekan pesan/bayar. Pembayaran QRIS akan menggunakan kode baru sesuai rincian ini.';
const REVIEW_QRIS_LINE =
  'Order baru diproses setelah pembayaran berhasil. Jika order batal setelah dibayar, pembayaran kembali ke saldo Anda.';
const REVIEW_ORDER_LINE = 'Order akan diproses setelah Anda menekan Pesan.';

/** The draft as the view reads it. */
interface ReviewDraftView {
  /**
   * Both ends of the route come from the draft, not from the order, so the tiles and the map
   * preview follow an edit before it is submitted.
   */
  readonly pickup: LocationPoint;
  readonly dropoff: LocationPoint;
  /**
   * A value above 0 means a promo is chosen: the button then reads "Ubah promo" and "Hapus promo"
   * appears. With 0 the button reads "Pilih promo" and there is nothing to remove.
   */
  readonly promoId: number;
  readonly paymentMethod: string;
  /**
   * Prices for the draft, in the shape of an order. The cost details, the wallet and cash split
   * and the amount on the bar read from here, while the food items, the parcel details and the
   * driver note still come from the stored order.
   */
  readonly quote: RideOrderDetail;
  readonly detailsChanged: boolean;
  /**
   * True selects QrisPayOrderButton on the bar and allows the countdown in the content. False
   * leads to the filled order button, even when the chosen method is 'qris'.
   */
  readonly reusesQris: boolean;
}

/**
 * One snapshot for both the content and the checkout bar. Pass the same model to both, since the
 * total, the busy state and the QRIS choice are worked out separately in each from these fields.
 */
export interface OrderReviewModel {
  readonly token: string;
  /**
   * Null means the order is not loaded yet: the content shows its loading text, and the bar shows
   * "—" with its button inactive.
   */
  readonly order: RideOrderDetail | null;
  /**
   * Null hides the editable part of the content. The bar then falls back to the order's own total,
   * method and split, and uses QrisPayOrderButton.
   */
  readonly draft: ReviewDraftView | null;
  readonly route: RouteEstimate | null;
  /**
   * A non-null message blocks submitting through the ready check on the bar, and the content shows
   * it above "Coba hitung ulang".
   */
  readonly error: string | null;
  /**
   * True while a price is being worked out. It holds back submitting and hides the old amounts,
   * but does not lock the editing controls, because busyOf leaves it out.
   */
  readonly estimating: boolean;
  readonly wallet: UserWallet | null;
  readonly loadingWallet: boolean;
  readonly submitting: boolean;
  readonly canceling: boolean;
  /**
   * Handed to both the countdown and QrisPayOrderButton, so the two run against the same moment.
   */
  readonly deadline: Date | null;
  readonly serviceLabel: string;
  readonly serviceIcon: OrvoGoIconGlyph;
}

interface OrderReviewActions {
  /**
   * True stands for the pickup end, false for the dropoff end, matching isPickup on the tiles.
   */
  readonly onEditLocation: (isPickup: boolean) => void;
  readonly onSwap: () => void;
  readonly onEditPromo: () => void;
  readonly onRemovePromo: () => void;
  /**
   * Receives the method picked in the payment selector. The view does not store it, so the choice
   * becomes visible once the page hands back a draft with the new paymentMethod.
   */
  readonly onChoosePayment: (method: string) => void;
  readonly onWalletUnavailable: () => void;
  readonly onRetryEstimate: () => void;
  readonly onSubmit: () => void;
}

/**
 * Locks editing during a submit or a cancel. A running estimate is left out on purpose of the
 * check: the customer can go on changing the route, promo or payment while a price is pending,
 * though the bar refuses to submit until it arrives.
 */
const busyOf = (m: OrderReviewModel) => m.submitting || m.canceling;

/** The label of the filled order button: "Bayar dengan QRIS", else "Pesan " and the service. */
function reviewSubmitLabel(paymentMethod: string, serviceLabel: string): string {
  return paymentMethod === 'qris' ? 'Bayar dengan QRIS' : `Pesan ${serviceLabel}`;
}

/**
 * Compares with 'qris' exactly; a different string, including the empty one passed when there is
 * no draft, gives the general order line.
 */
function reviewClosingLine(paymentMethod: string): string {
  return paymentMethod === 'qris' ? REVIEW_QRIS_LINE : REVIEW_ORDER_LINE;
}

/** The amount on the bar: "Menghitung..." while estimating, "—" before the order is loaded. */
export function reviewAmountText(m: Pick<OrderReviewModel, 'estimating' | 'order' | 'draft'>): string {
  // Tested before the order, so a total from before the latest edit is not shown as if it were
  // current.
  if (m.estimating) return 'Menghitung...';
  if (m.order === null) return '—';
  // The draft's price wins over the stored one: with a quote of 18000 and an order of 20000, the
  // formatted 18000 is shown. Because ?? reacts to null and undefined but not to 0, a fully
  // discounted quote of 0 stays 0 instead of falling back to the order's total.
  return _money(m.draft?.quote.totalFare ?? m.order.totalFare);
}

/** One end of the route; the restaurant of a food order cannot be changed. */
function ReviewLocationTile({
  draft,
  isPickup,
  food,
  busy,
  onEdit,
}: {
  draft: ReviewDraftView;
  isPickup: boolean;
  food: boolean;
  busy: boolean;
  onEdit: () => void;
}) {
  // The initializer function runs once per mounted tile, so the controller and focus node keep
  // their identity across renders. Creating them directly in the body would hand the input new
  // objects on each render.
  const [field] = useState(() => ({ controller: new TextEditingController(), focusNode: new FocusNode() }));
  // Pickup reads "Restoran" for food and "Lokasi Jemput" otherwise; dropoff reads "Lokasi Antar"
  // for food and "Lokasi Tujuan" otherwise.
  const label = isPickup ? (food ? 'Restoran' : 'Lokasi Jemput') : food ? 'Lokasi Antar' : 'Lokasi Tujuan';
  const icon = isPickup ? (food ? TrackingIcons.storefront : MapIcons.myLocation) : TrackingIcons.flag;
  // False in one case of four, the pickup of a food order. This is a lasting property of the tile,
  // unlike enabled, which drops while the page is busy and comes back afterwards.
  const editable = !(food && isPickup);
  return (
    <SelectedLocationInput
      place={isPickup ? draft.pickup : draft.dropoff}
      field={{ view: null, controller: field.controller, focusNode: field.focusNode, enabled: !busy }}
      label={label}
      icon={icon}
      onEdit={onEdit}
      editable={editable}
      testID={isPickup ? 'review-pickup' : 'review-dropoff'}
    />
  );
}

function OutlinedAction({
  icon,
  label,
  disabled,
  onPress,
  testID,
}: {
  icon: OrvoGoIconGlyph;
  label: string;
  disabled: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const theme = useOrvoGoTheme();
  // One colour drives the border, the icon and the label, so the whole button greys out together
  // when disabled.
  const ink = disabled ? OrvoGoPalette.neutral.shade37a : OrvoGoDesign.accentOf(theme);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.outlined, { borderColor: ink }]}
      testID={testID}
    >
      <OrvoGoIcon icon={icon} size={18} color={ink} />
      <Text style={[styles.outlinedLabel, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The lighter companion of OutlinedAction, without border or icon, used for removing the promo and
 * for repeating the estimate.
 */
function TextAction({
  label,
  disabled,
  onPress,
  testID,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const theme = useOrvoGoTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.textAction}
      testID={testID}
    >
      <Text style={[styles.textActionLabel, { color: disabled ? OrvoGoPalette.neutral.shade37a : OrvoGoDesign.accentOf(theme) }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The priced draft as the payment selector reads an estimate. */
function selectorEstimate(quote: RideOrderDetail): FareEstimate {
  // Built through fromJson from seven fields of the quote. If the selector starts to depend on
  // another field of the estimate, it has to be added to this object as well.
  return FareEstimate.fromJson({
    serviceAreaId: quote.serviceAreaId,
    serviceFare: quote.serviceFare,
    customerAppFee: quote.customerAppFee,
    originalTotalFare: quote.originalTotalFare,
    totalFare: quote.totalFare,
    walletPaymentAmount: quote.walletPaymentAmount,
    cashPaymentAmount: quote.cashPaymentAmount,
  });
}

export const _OrderReviewContent = function OrderReviewContent({
  model,
  actions,
}: {
  model: OrderReviewModel;
  actions: OrderReviewActions;
}) {
  // The theme hook has to stay above the early return for a missing order, since React requires
  // the same hooks in the same order on each render.
  const theme = useOrvoGoTheme();
  const { order, draft } = model;
  const busy = busyOf(model);
  // Past this return the order is known to be non-null, which the rest of the layout relies on
  // without further checks.
  if (order === null) {
    return (
      <View style={styles.loading}>
        <Text style={styles.muted}>Memuat review order...</Text>
      </View>
    );
  }
  // Decides the shape of the page. Food stacks two separate tiles with no swap, as the restaurant
  // is fixed, and lists the items; other services use LocationInputPair with a swap that is null
  // while busy, and may add parcel details and the driver note.
  const food = order.isFood;
  // The draft block comes first and is left out as a whole without a draft. The countdown below it
  // needs three things together: a payment deadline on the order, a draft that reuses its QRIS,
  // and a deadline in the model. The closing line is shown in either case.
  return (
    <View style={styles.column}>
      <Text style={[theme.text.titleMedium, styles.title]}>Detail Pesanan</Text>
      {draft !== null ? (
        <>
          {food ? (
            <View style={styles.column}>
              <ReviewLocationTile
                draft={draft}
                isPickup
                food
                busy={busy}
                onEdit={() => actions.onEditLocation(true)}
              />
              <ReviewLocationTile
                draft={draft}
                isPickup={false}
                food
                busy={busy}
                onEdit={() => actions.onEditLocation(false)}
              />
            </View>
          ) : (
            <LocationInputPair
              upper={
                <ReviewLocationTile
                  draft={draft}
                  isPickup
                  food={false}
                  busy={busy}
                  onEdit={() => actions.onEditLocation(true)}
                />
              }
              lower={
                <ReviewLocationTile
                  draft={draft}
                  isPickup={false}
                  food={false}
                  busy={busy}
                  onEdit={() => actions.onEditLocation(false)}
                />
              }
              onSwap={busy ? null : actions.onSwap}
            />
          )}
          <OrderRouteMapPreview
            token={model.token}
            serviceType={order.serviceType}
            pickup={draft.pickup}
            dropoff={draft.dropoff}
            estimate={model.route}
            height={230}
            testID="qris-review-route-map"
          />
          {food ? (
            <>
              <_FoodTrackingItemsSummary items={order.foodItemsSummary} />
              <_FoodTrackingCostDetails order={draft.quote} />
            </>
          ) : (
            <>
              {order.isSend ? <_SendTrackingParcelDetails order={order} /> : null}
              <_RideTrackingCostDetails order={draft.quote} />
              {order.note !== null && order.note.trim() !== '' ? (
                <_TrackingInfoRow icon={TrackingIcons.notes} label="Catatan Driver" value={order.note} />
              ) : null}
            </>
          )}
          <OutlinedAction
            icon={SharedViewIcons.localOfferOutlined}
            label={draft.promoId > 0 ? 'Ubah promo' : 'Pilih promo'}
            disabled={busy}
            onPress={actions.onEditPromo}
            testID="edit-review-promo"
          />
          {draft.promoId > 0 ? (
            <TextAction
              label="Hapus promo"
              disabled={busy}
              onPress={actions.onRemovePromo}
              testID="remove-review-promo"
            />
          ) : null}
          <PaymentMethodSelector
            estimate={selectorEstimate(draft.quote)}
            paymentMethod={draft.paymentMethod}
            wallet={model.wallet}
            walletLoading={model.loadingWallet}
            enabled={!busy}
            onChanged={(method) => {
              // Repeats the enabled flag given to the selector, so a change reported while a
              // submit or cancel is running is dropped instead of altering the draft underneath
              // it.
              if (!busy) actions.onChoosePayment(method);
            }}
            onUseWallet={actions.onWalletUnavailable}
          />
          {model.error !== null ? (
            <>
              <RideMessageBox icon={TrackingIcons.infoOutline} message={model.error} isError />
              <TextAction
                label="Coba hitung ulang"
                disabled={busy}
                onPress={actions.onRetryEstimate}
                testID="review-retry-estimate"
              />
            </>
          ) : null}
          {draft.detailsChanged ? <Text style={styles.muted}>{REVIEW_CHANGED_LINE}</Text> : null}
        </>
      ) : null}
      {order.paymentDeadline !== null && draft?.reusesQris === true && model.deadline !== null ? (
        <QrisPaymentCountdown deadline={model.deadline} />
      ) : null}
      <Text style={styles.muted} testID="review-closing-line">
        {reviewClosingLine(draft?.paymentMethod ?? '')}
      </Text>
    </View>
  );
};

export const _OrderReviewCheckoutBar = function OrderReviewCheckoutBar({
  model,
  onSubmit,
}: {
  model: OrderReviewModel;
  onSubmit: () => void;
}) {
  const theme = useOrvoGoTheme();
  const { order, draft } = model;
  // Worked out once and given to both the total row and the button, so the two cannot show
  // different amounts.
  const amountText = reviewAmountText(model);
  // The draft's choice comes first, then the method stored on the order, then 'qris' when neither
  // is loaded.
  const method = draft?.paymentMethod ?? order?.paymentMethod ?? 'qris';
  // Zero during an estimate, so an outdated split does not appear beside "Menghitung...".
  // Otherwise the draft wins: for a quote of 50000 with 20000 from the wallet and 30000 in cash,
  // the button gets 20000 here and 30000 as cashAmount. A draft amount of 0 is kept and does not
  // fall back to the order's.
  const walletAmount = model.estimating
    ? 0
    : (draft?.quote.walletPaymentAmount ?? order?.walletPaymentAmount ?? 0);
  const cashAmount = model.estimating ? 0 : (draft?.quote.cashPaymentAmount ?? order?.cashPaymentAmount ?? 0);
  // Stricter than the negation of busyOf, as it also needs a loaded order, a finished estimate and
  // no error. A missing draft does not block it, since the order can then still be paid through
  // QrisPayOrderButton.
  const ready =
    order !== null && !model.submitting && !model.canceling && !model.estimating && model.error === null;
  const accent = OrvoGoDesign.accentOf(theme);
  // Exactly one of three buttons is chosen, and the order of the tests matters: submitting comes
  // first, so the progress state replaces whichever button was pressed.
  let button;
  if (model.submitting) {
    // A plain View with no press handler, so a second tap during the submit has nothing to
    // trigger.
    button = (
      <View
        style={[styles.filled, { backgroundColor: theme.elevatedButton.disabledFill }]}
        testID="review-submit-busy"
      >
        <OrderActionContent
          label="Memproses..."
          leading={<ActivityIndicator size={18} color={theme.elevatedButton.disabledForeground} />}
          icon={model.serviceIcon}
          amountText={amountText}
          paymentMethod={method}
          walletAmount={walletAmount}
          cashAmount={cashAmount}
          subtitle={model.serviceLabel}
          color={theme.elevatedButton.disabledForeground}
        />
      </View>
    );
  } else if (draft === null || draft.reusesQris) {
    // Continues with the existing QRIS payment. Passing null for onPressed when not ready keeps
    // onSubmit out of reach during an estimate, a cancel or an error.
    button = (
      <QrisPayOrderButton
        deadline={model.deadline}
        amountText={amountText}
        serviceLabel={model.serviceLabel}
        serviceIcon={model.serviceIcon}
        onPressed={ready ? onSubmit : null}
      />
    );
  } else {
    // Fill and ink switch together on ready, so the label keeps the colour meant for its
    // background.
    const fill = ready ? accent : theme.elevatedButton.disabledFill;
    const ink = ready ? OrvoGoPalette.text.onAccent : theme.elevatedButton.disabledForeground;
    // The subtitle carries the service name for 'qris' alone, because "Bayar dengan QRIS" does not
    // mention it; the other label, "Pesan " plus the service, already does.
    button = (
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !ready }}
        disabled={!ready}
        onPress={ready ? onSubmit : undefined}
        style={[styles.filled, { backgroundColor: fill }]}
        testID="review-submit"
      >
        <OrderActionContent
          label={reviewSubmitLabel(method, model.serviceLabel)}
          icon={model.serviceIcon}
          amountText={amountText}
          paymentMethod={method}
          walletAmount={walletAmount}
          cashAmount={cashAmount}
          subtitle={method === 'qris' ? model.serviceLabel : undefined}
          color={ink}
        />
      </Pressable>
    );
  }
  // The total row waits for the order, while the button is rendered from the start in an inactive
  // state.
  return (
    <OrderCheckoutBar>
      {order !== null ? <_FoodTrackingCostRow label="Total pembayaran" value={amountText} strong /> : null}
      {button}
    </OrderCheckoutBar>
  );
};

/**
 * The filled style is shared by the submit button and its progress state, so the bar keeps the
 * same minimum height and padding when one replaces the other.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  loading: { paddingVertical: 48, alignItems: 'center' },
  title: { fontWeight: '700', color: OrvoGoTokens.text },
  muted: { fontSize: 12, lineHeight: 17, color: OrvoGoPalette.text.muted },
  outlined: {
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 14,
  },
  outlinedLabel: { fontWeight: '700', fontSize: 14 },
  textAction: { alignSelf: 'flex-start', paddingVertical: 6, paddingHorizontal: 4 },
  textActionLabel: { fontWeight: '700', fontSize: 14 },
  filled: {
    minHeight: 56,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 8,
    justifyContent: 'center',
    marginTop: 8,
  },
});
