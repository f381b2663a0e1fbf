// The booking page's parts as bare views: each reads the values it draws from the page's values
// and calls the page's actions, so a new estimate or a countdown redraws only its own part.
import { StyleSheet, View } from 'react-native';

import { _money } from '../../../utils/money';
import { useControllerValue } from '../../../utils/page_controller';
import { _OrderCountdownButton } from '../../../widgets/order_countdown_button';
import { QrisPayOrderButton } from '../../../widgets/qris_payment_controls';
import { SharedViewIcons } from '../../../widgets/shared_view_icons';
import { WHATSAPP_SHARE_TEXTS, WhatsappShareSwitch } from '../../../widgets/whatsapp_share_switch';

import { _CarFacilitiesCard, _CarTollOptionCard } from './estimate_views';
import { RideLocationEditingView } from './location_editing_view';
import { RideEstimatePanel } from './ride_estimate_panel';
import type { RideLocationEditorActions, RideLocationEditorValues } from './ride_location_editor';
import { RideOrderIcons } from './ride_order_icons';
import type { RideOrderActions, RideOrderValues } from './ride_order_values';
import { _RideHeader, RideMessageBox, _RideOrderSummary, _SendParcelSummary, serviceIconOf } from './ride_page_views';

/**
 * Parts receive the observable values, not their current contents, and subscribe with
 * useControllerValue. A plain value passed as a prop would update only when the page itself
 * redraws.
 */
interface PartProps {
  readonly values: RideOrderValues;
  readonly actions: RideOrderActions;
}

/**
 * Leaving the page is navigation, so onClose comes from the page, while a service change goes to
 * the controller and returns through the label, icon and type values.
 */
export function RideOrderHeader(props: PartProps & { readonly onClose: () => void }) {
  const { values, actions } = props;
  const serviceLabel = useControllerValue(values.serviceLabel);
  const iconName = useControllerValue(values.serviceIconName);
  const serviceType = useControllerValue(values.serviceType);
  const isSend = useControllerValue(values.isSend);
  // The service choice is closed by the same lock as the places, so the vehicle cannot be switched
  // from here while the locations are held fixed.
  const locked = useControllerValue(values.locationsLocked);
  return (
    <_RideHeader
      serviceLabel={serviceLabel}
      serviceIcon={serviceIconOf(iconName)}
      serviceType={serviceType}
      isSend={isSend}
      canChangeService={!locked}
      onServiceChanged={(type) => actions.changeServiceType(type)}
      onClose={props.onClose}
    />
  );
}

/**
 * Joins two sources: the editor's own values and actions drive the address fields, while the
 * page's values supply the note, the busy flags and the swap. An unavailable command is passed as
 * null instead of a handler that does nothing.
 */
export function RideOrderPlaces(
  props: PartProps & {
    readonly editor: { readonly values: RideLocationEditorValues; readonly actions: RideLocationEditorActions };
    readonly compact: boolean;
  },
) {
  const { values, actions } = props;
  // Gates the fields and both pickers. The edit guard is passed regardless, so the editor can
  // still ask the controller whether an edit is allowed.
  const enabled = useControllerValue(values.reviewEditsEnabled);
  const isSend = useControllerValue(values.isSend);
  const locating = useControllerValue(values.locatingCurrent);
  const picking = useControllerValue(values.pickingManual);
  // Swapping depends on this value alone, not on enabled, so whatever should block a swap has to
  // be reflected in canSwapLocations.
  const canSwap = useControllerValue(values.canSwapLocations);
  return (
    <RideLocationEditingView
      values={props.editor.values}
      actions={props.editor.actions}
      noteController={values.note}
      enabled={enabled}
      parcel={isSend}
      compact={props.compact}
      currentLocationBusy={locating}
      mapPickBusy={picking}
      onSwap={canSwap ? () => actions.swapLocations() : null}
      onCurrentLocation={enabled ? () => actions.showCurrentLocationPicker() : null}
      onPickOnMap={enabled ? () => actions.showManualLocationPicker() : null}
      editGuard={() => actions.allowReviewEdit()}
    />
  );
}

/** The parcel, the estimate's notes, the route map and the options below the places. */
export function RideOrderDetails(
  props: PartProps & { readonly accessToken: string; readonly compact: boolean; readonly mapHeight: number },
) {
  const { values, actions, compact } = props;
  // The parcel summary follows these details, while the WhatsApp switch below follows isSend. They
  // are separate values, so a change to parcel handling has to keep the two in step.
  const sendDetails = useControllerValue(values.sendDetails);
  const estimating = useControllerValue(values.estimating);
  // Independent of the estimating flag: the progress box and this error box can show together.
  // Null or an empty text gives no box.
  const estimateMessage = useControllerValue(values.estimateMessage);
  // Parcel orders get no WhatsApp switch here; for other services it is drawn between the car
  // options and the summary.
  const isSend = useControllerValue(values.isSend);
  const shareWhatsapp = useControllerValue(values.shareCustomerWhatsapp);
  return (
    <View style={styles.sections}>
      {sendDetails !== null ? <_SendParcelSummary details={sendDetails} /> : null}
      {estimating ? (
        <RideMessageBox icon={RideOrderIcons.route} message="Menghitung estimasi rute dan biaya..." isError={false} />
      ) : null}
      {estimateMessage ? <RideMessageBox icon={SharedViewIcons.infoOutline} message={estimateMessage} isError /> : null}
      <RideOrderMap values={values} accessToken={props.accessToken} height={props.mapHeight} />
      <RideOrderCarOptions values={values} actions={actions} compact={compact} />
      {isSend ? null : (
        <View style={styles.whatsappGap}>
          <WhatsappShareSwitch
            value={shareWhatsapp}
            onChanged={(value) => actions.changeShareCustomerWhatsapp(value)}
            title={WHATSAPP_SHARE_TEXTS.customer.title}
            subtitle={WHATSAPP_SHARE_TEXTS.customer.subtitle}
          />
        </View>
      )}
      <RideOrderSummaryPart values={values} actions={actions} />
    </View>
  );
}

function RideOrderMap(props: { readonly values: RideOrderValues; readonly accessToken: string; readonly height: number }) {
  const { values } = props;
  // The map has its own service type value, apart from the serviceType the header shows, so the
  // two must not be swapped for each other without checking the controller.
  const serviceType = useControllerValue(values.mapServiceType);
  const pickup = useControllerValue(values.pickup);
  const dropoff = useControllerValue(values.dropoff);
  const route = useControllerValue(values.route);
  // Shown as the panel's loading state, so the map stays in place while the created order is being
  // opened.
  const opening = useControllerValue(values.openingCreatedOrder);
  // The page mounts the details only with both places set, but this part listens on its own and
  // can hear a cleared place first. The check comes after all the hooks because React needs them
  // called in the same order on every render.
  if (pickup === null || dropoff === null) return null;
  return (
    <RideEstimatePanel
      token={props.accessToken}
      serviceType={serviceType}
      pickup={pickup}
      dropoff={dropoff}
      route={route}
      height={props.height}
      loading={opening}
    />
  );
}

/**
 * The toll and facility cards appear independently, each by its own visibility value, so either,
 * both or neither may be drawn. For a motorbike or a car the decision is the controller's; no
 * service type is tested here.
 */
function RideOrderCarOptions(props: PartProps & { readonly compact: boolean }) {
  const { values, actions } = props;
  const tollVisible = useControllerValue(values.tollOptionVisible);
  const allowToll = useControllerValue(values.allowToll);
  // Both cards use the locations lock, not the optionsLocked value the summary uses, so they can
  // be closed while payment and tip are still open, or the other way round.
  const locked = useControllerValue(values.locationsLocked);
  const facilityVisible = useControllerValue(values.facilityOptionVisible);
  const facilities = useControllerValue(values.facilities);
  const selected = useControllerValue(values.selectedFacilities);
  return (
    <>
      {tollVisible ? (
        <_CarTollOptionCard
          value={allowToll}
          enabled={!locked}
          compact={props.compact}
          onChanged={(value) => actions.changeAllowToll(value)}
        />
      ) : null}
      {facilityVisible ? (
        <_CarFacilitiesCard
          facilities={facilities}
          selectedIds={selected}
          enabled={!locked}
          onToggle={(id) => actions.toggleFacility(id)}
        />
      ) : null}
    </>
  );
}

/**
 * Nothing chosen here is kept locally: a choice goes to an action and returns through the values.
 * In the values test a tip of 2000 sets tipAmount to 2000, drops the estimate to null, then brings
 * a new one with a total of 27500.
 */
function RideOrderSummaryPart(props: PartProps) {
  const { values, actions } = props;
  const estimate = useControllerValue(values.estimate);
  const route = useControllerValue(values.route);
  const paymentMethod = useControllerValue(values.paymentMethod);
  const wallet = useControllerValue(values.wallet);
  const walletLoading = useControllerValue(values.walletLoading);
  const promoId = useControllerValue(values.promoId);
  const tipAmount = useControllerValue(values.tipAmount);
  const promosAvailable = useControllerValue(values.promosAvailable);
  const estimating = useControllerValue(values.estimating);
  // Closes the payment, promo and tip choices as one, separately from the places. Using the wallet
  // is just the payment method action called with "wallet", so it takes the same path as picking
  // it by hand.
  const locked = useControllerValue(values.optionsLocked);
  return (
    <_RideOrderSummary
      estimate={estimate}
      route={route}
      paymentMethod={paymentMethod}
      wallet={wallet}
      walletLoading={walletLoading}
      promoId={promoId}
      tipAmount={tipAmount}
      promosAvailable={promosAvailable}
      estimating={estimating}
      locked={locked}
      onPaymentMethodChanged={(method) => actions.changePaymentMethod(method)}
      onUseWallet={() => actions.changePaymentMethod('wallet')}
      onOpenPromos={() => actions.openActivePromos()}
      onTipChanged={(amount) => actions.changeDriverTip(amount)}
    />
  );
}

/** The QRIS pay button of a pending checkout for exactly this order, else the countdown order button. */
export function RideOrderButton(props: PartProps) {
  // All values are read before the branch below, although each button needs only some of them. The
  // QRIS flag can flip while this part is mounted, and a hook called in one branch only would
  // break React's fixed hook order.
  const { values, actions } = props;
  const qris = useControllerValue(values.showsQrisPayButton);
  const serviceLabel = useControllerValue(values.serviceLabel);
  const serviceIcon = serviceIconOf(useControllerValue(values.serviceIconName));
  const deadline = useControllerValue(values.qrisDeadline);
  const amount = useControllerValue(values.qrisAmount);
  // While a payment is being handled the pay button gets null as its handler, so a second tap does
  // not call createOrder again.
  const payBusy = useControllerValue(values.qrisPayBusy);
  const estimate = useControllerValue(values.estimate);
  const estimating = useControllerValue(values.estimating);
  const canOrder = useControllerValue(values.canOrder);
  const paymentMethod = useControllerValue(values.paymentMethod);
  const creating = useControllerValue(values.creatingOrder);
  // Both buttons end in the same createOrder action, so the controller, not this part, tells
  // paying a pending checkout from placing a new order.
  if (qris) {
    return (
      <QrisPayOrderButton
        deadline={deadline}
        amountText={_money(amount)}
        serviceLabel={serviceLabel}
        serviceIcon={serviceIcon}
        onPressed={payBusy ? null : () => actions.createOrder()}
      />
    );
  }
  // While a new estimate runs, an earlier fare is held back, so the button cannot show a total
  // that no longer matches the chosen options.
  const shown = estimating ? null : estimate;
  // The fare falls back to null, meaning no total yet, while the wallet and cash shares fall back
  // to 0. The GPS requirement is handed over as beforeCountdown and the order itself as
  // onConfirmed, so ordering is tied to the confirmed countdown, not to the first tap.
  return (
    <_OrderCountdownButton
      serviceLabel={serviceLabel}
      serviceIcon={serviceIcon}
      enabled={canOrder}
      paymentMethod={paymentMethod}
      loading={creating}
      fareTotal={shown?.totalFare ?? null}
      estimating={estimating}
      walletPaymentAmount={estimate?.walletPaymentAmount ?? 0}
      cashPaymentAmount={estimate?.cashPaymentAmount ?? 0}
      onCountingChanged={(counting) => actions.setCountingDown(counting)}
      onConfirmed={() => actions.createOrder()}
      beforeCountdown={() => actions.requireGpsBeforeCountdown()}
    />
  );
}

const styles = StyleSheet.create({
  whatsappGap: { marginTop: 12 },
  sections: { paddingHorizontal: 20 },
});
