// The booking page's estimate card (fare breakdown, promo, tip, route metrics, payment) and the car
// option cards (tolls, facilities). Stateless: values in, taps out.
import { ActivityIndicator, Animated, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { FareEstimate } from '../../../models/fare_estimate';
import type { VehicleFacility } from '../../../models/vehicle_facility';
import type { UserWallet } from '../../../models/wallet';
import { AppFeatureFlags } from '../../../services/app_feature_flags';
import type { RouteEstimate } from '../../../services/google_maps_service';
import { _money } from '../../../utils/money';
import { walletBalanceTextColor } from '../../../utils/wallet_balance_color';
import { useAnimatedColor } from '../../../widgets/animated_color';
import { OrvoGoDesign, OrvoGoTokens, useOrvoGoTheme } from '../../../widgets/app_design';
import { DriverTipSelector } from '../../../widgets/driver_tip_selector';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { SharedViewIcons } from '../../../widgets/shared_view_icons';
import { vehicleFacilityGlyph } from '../../../widgets/vehicle_facility_icons';

import { RideOrderIcons } from './ride_order_icons';

/**
 * Marks money taken off the fare: the promo and wallet rows of the breakdown and the discount on
 * the promo button.
 */
const DEDUCTION_RED = OrvoGoPalette.red.shade50;
/**
 * Ink of switched-off controls. It replaces the accent or amber tones, so a disabled choice does
 * not look selected.
 */
const DISABLED_GREY = OrvoGoPalette.text.disabledGrey;

/**
 * One line of the breakdown, ready to draw. The value is already formatted and carries its own
 * minus sign, so the view does no arithmetic and needs the kind just for the colour and the test
 * id.
 */
interface FareRow {
  readonly label: string;
  readonly value: string;
  readonly kind: 'plain' | 'promo' | 'wallet' | 'tip';
}

/** The rows of the fare breakdown, in their order. */
export function fareBreakdownRows(estimate: FareEstimate): FareRow[] {
  // An estimate without a service fare gets one derived from the total less the app fee. With a
  // total of 15000 and a fee of 2000 this gives 13000. A total of 1500 would give -500, which the
  // outer max lifts to 0, and the inner min keeps the result from exceeding the total.
  const serviceFare =
    estimate.serviceFare >= 1
      ? estimate.serviceFare
      : Math.max(0, Math.min(estimate.totalFare - estimate.customerAppFee, estimate.totalFare));
  // The trip row is always present, even at Rp 0, so the breakdown is never empty. The rows below
  // join it only when their amount is above zero.
  const rows: FareRow[] = [{ label: 'Ongkos perjalanan', value: _money(serviceFare), kind: 'plain' }];
  if (estimate.customerAppFee > 0) {
    rows.push({ label: 'Biaya aplikasi', value: _money(estimate.customerAppFee), kind: 'plain' });
  }
  // The discount is stored as a positive amount and the minus is added to the text, so 4000 reads
  // "-Rp 4.000".
  if (estimate.promoDiscountAmount > 0) {
    // Trimming makes a title of spaces count as missing. Otherwise the row would show an amount
    // with no label.
    const title = (estimate.promoTitle ?? '').trim();
    rows.push({
      label: title === '' ? 'Promo OrvoGo' : title,
      value: `-${_money(estimate.promoDiscountAmount)}`,
      kind: 'promo',
    });
  }
  // A tip adds to what the customer pays, so it has no minus and gets a kind of its own, which the
  // view draws in the accent colour.
  if (estimate.driverTipAmount > 0) {
    rows.push({ label: 'Tip driver', value: _money(estimate.driverTipAmount), kind: 'tip' });
  }
  // The wallet part is a way of paying and not a discount, but it is shown with a minus because it
  // lowers the cash still due. It comes last, after the rows that make up the fare.
  if (estimate.walletPaymentAmount > 0) {
    rows.push({
      label: 'Dibayar dengan saldo',
      value: `-${_money(estimate.walletPaymentAmount)}`,
      kind: 'wallet',
    });
  }
  return rows;
}

/** The card's head: what is left to pay in cash when the wallet pays a part, else the fare. */
export function estimateHeadline(estimate: FareEstimate): { label: string; amount: number } {
  // With a total of 17000 and a wallet part of 5000, the head shows the estimate's cash amount of
  // 12000. That figure is read from the estimate and not worked out here, so the head follows
  // whatever split the estimate carries. Without a wallet part the head is the full 17000.
  return estimate.walletPaymentAmount >= 1
    ? { label: 'Sisa bayar tunai', amount: estimate.cashPaymentAmount }
    : { label: 'Biaya', amount: estimate.totalFare };
}

/** The promo button's texts; null when the button is not shown. */
export function promoButtonTexts(
  estimate: FareEstimate,
  promoId: number | null,
  promosAvailable: boolean,
): { title: string; actionLabel: string | null; discountAmount: number } | null {
  const discount = estimate.promoDiscountAmount;
  // The button goes away only when there is nothing to pick, nothing picked and nothing deducted.
  // A promo already in force keeps it visible even when no promos are listed, so the customer can
  // still open the list and change it.
  if (!promosAvailable && promoId === null && discount <= 0) return null;
  const promoTitle = (estimate.promoTitle ?? '').trim();
  // The promo's own title is used only once it takes money off. A chosen promo with no discount
  // reads "Promo dipilih" even if the estimate has a title, and so does one whose title is blank.
  const title =
    discount > 0 && promoTitle !== '' ? promoTitle : promoId === null ? 'Promo tersedia' : 'Promo dipilih';
  // Null is a signal to the button to show the deducted amount in place of an action word. For a
  // discount of 2500 it therefore reads "-Rp 2.500" and not "Ubah".
  const actionLabel = discount > 0 ? null : promoId === null ? 'Pilih' : 'Ubah';
  return { title, actionLabel, discountAmount: discount };
}

/**
 * Everything the card shows comes in through these values and every change goes out through a
 * callback. The card holds no copy, so a tap becomes visible when the parent passes new values.
 */
interface EstimateCardProps {
  readonly estimate: FareEstimate;
  readonly route: RouteEstimate;
  /**
   * Compared with 'cash', 'wallet' and 'qris'. As a plain string it may hold something else, and
   * then no choice is marked as selected.
   */
  readonly paymentMethod: string;
  readonly wallet: UserWallet | null;
  /**
   * While true, the balance is hidden and the wallet choice is disabled, even if an earlier wallet
   * is still passed in.
   */
  readonly walletLoading: boolean;
  readonly promoId: number | null;
  readonly tipAmount: number;
  readonly promosAvailable: boolean;
  /**
   * Switches off the promo button, the tip selector and the payment choices together. The amounts
   * and route facts stay readable.
   */
  readonly locked: boolean;
  readonly onPaymentMethodChanged: (method: 'cash' | 'wallet' | 'qris') => void;
  /**
   * Called in place of onPaymentMethodChanged when the wallet tile is tapped without a usable
   * balance, so the payment method stays as it was.
   */
  readonly onUseWallet: () => void;
  readonly onOpenPromos: () => void;
  readonly onTipChanged: (amount: number) => void;
}

/**
 * Headline and promo texts are worked out again on each render from the same estimate the
 * breakdown uses, so the three cannot disagree. A null promo leaves the button out entirely, and
 * an empty distance or duration text is drawn as a dash so that its tile keeps its shape.
 */
export const _EstimateCard = function EstimateCard(props: EstimateCardProps) {
  const { estimate, route, locked } = props;
  const head = estimateHeadline(estimate);
  const promo = promoButtonTexts(estimate, props.promoId, props.promosAvailable);
  return (
    <View style={styles.card} testID="ride-estimate-card">
      <View style={styles.headRow} testID="ride-estimate-total">
        <OrvoGoIcon icon={SharedViewIcons.paymentsOutlined} size={20} color={OrvoGoTokens.text} />
        <Text style={styles.headLabel}>{head.label}</Text>
        <Text style={styles.headAmount}>{_money(head.amount)}</Text>
      </View>
      <_FareBreakdown estimate={estimate} />
      {promo ? (
        <_RidePromoButton
          title={promo.title}
          discountAmount={promo.discountAmount}
          actionLabel={promo.actionLabel}
          enabled={!locked}
          onTap={props.onOpenPromos}
        />
      ) : null}
      <View style={styles.gap} />
      <DriverTipSelector
        compact
        amount={props.tipAmount}
        onChanged={props.onTipChanged}
        enabled={!locked}
        accent={OrvoGoPalette.brand.accent}
        surface={OrvoGoPalette.surface.mint}
        border={OrvoGoPalette.line.base}
      />
      <View style={styles.metrics} testID="ride-route-facts">
        <_EstimateMetric icon={RideOrderIcons.route} label="Jarak rute" value={route.distanceText || '-'} />
        <_EstimateMetric icon={SharedViewIcons.infoOutline} label="Waktu" value={route.durationText || '-'} />
      </View>
      <PaymentMethodSelector
        estimate={estimate}
        paymentMethod={props.paymentMethod}
        wallet={props.wallet}
        walletLoading={props.walletLoading}
        enabled={!locked}
        onChanged={props.onPaymentMethodChanged}
        onUseWallet={props.onUseWallet}
      />
    </View>
  );
};

/**
 * The value is held to one line so that a long duration is cut short and does not make one tile
 * taller than its neighbour.
 */
const _EstimateMetric = function EstimateMetric({
  icon,
  label,
  value,
}: {
  icon: OrvoGoIconGlyph;
  label: string;
  value: string;
}) {
  return (
    <View style={styles.metric}>
      <OrvoGoIcon icon={icon} size={18} color={OrvoGoPalette.text.muted} />
      <View style={styles.metricText}>
        <Text style={styles.metricLabel}>{label}</Text>
        <Text style={styles.metricValue} numberOfLines={1}>
          {value}
        </Text>
      </View>
    </View>
  );
};

/**
 * Labels double as React keys, so they have to differ within one breakdown. Promo and wallet
 * amounts are red, a tip takes the theme's accent, and plain rows pass null to keep the default
 * ink. The trip and fee rows share the test id "ride-estimate-row", while the other kinds have
 * their own.
 */
const _FareBreakdown = function FareBreakdown({ estimate }: { estimate: FareEstimate }) {
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  return (
    <View style={styles.breakdown} testID="ride-fare-breakdown">
      {fareBreakdownRows(estimate).map((row) => (
        <_FareBreakdownRow
          key={row.label}
          label={row.label}
          value={row.value}
          valueColor={
            row.kind === 'promo' || row.kind === 'wallet' ? DEDUCTION_RED : row.kind === 'tip' ? accent : null
          }
          testID={`ride-estimate-${row.kind === 'plain' ? 'row' : row.kind}`}
        />
      ))}
    </View>
  );
};

const _FareBreakdownRow = function FareBreakdownRow({
  label,
  value,
  valueColor,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Null adds no override, which leaves the colour from the stylesheet in force.
   */
  valueColor: string | null;
  testID: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, valueColor ? { color: valueColor } : null]}>{value}</Text>
    </View>
  );
};

/**
 * Stands in for the card while there is no fare to show. The spinner and "Menghitung biaya..."
 * appear while an estimate is running; before that the text stands alone, so the panel does not
 * suggest work that has not begun.
 */
export const _CostLoadingPanel = function CostLoadingPanel({ estimating }: { estimating: boolean }) {
  return (
    <View style={[styles.card, styles.loadingPanel]} testID="ride-cost-loading">
      {estimating ? <ActivityIndicator size={16} color={OrvoGoPalette.text.muted} /> : null}
      <Text style={styles.pending}>{estimating ? 'Menghitung biaya...' : 'Menyiapkan biaya...'}</Text>
    </View>
  );
};

interface RidePromoButtonProps {
  readonly title: string;
  /**
   * Read only when actionLabel is null. With a label such as "Pilih" the amount is ignored, so a 0
   * never appears as "-Rp 0".
   */
  readonly discountAmount: number;
  readonly actionLabel: string | null;
  readonly enabled: boolean;
  readonly onTap: () => void;
}

/**
 * The right-hand text is either the action word or the deducted amount. The amount is red only
 * while the button is enabled; when disabled it falls back to the same grey as the title and
 * icons, so no part of a locked button stands out.
 */
const _RidePromoButton = function RidePromoButton({
  title,
  discountAmount,
  actionLabel,
  enabled,
  onTap,
}: RidePromoButtonProps) {
  const ink = enabled ? OrvoGoPalette.orange.shade73a : DISABLED_GREY;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? onTap : undefined}
      style={[
        styles.promo,
        { backgroundColor: enabled ? OrvoGoPalette.amber.shade5a : OrvoGoPalette.neutral.shade5a, borderColor: enabled ? OrvoGoPalette.amber.shade20 : OrvoGoPalette.neutral.shade12 },
      ]}
      testID="ride-choose-promo"
    >
      <OrvoGoIcon icon={SharedViewIcons.localOfferOutlined} size={18} color={ink} />
      <Text style={[styles.promoTitle, { color: ink }]} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      <Text style={[styles.promoAction, { color: actionLabel === null && enabled ? DEDUCTION_RED : ink }]}>
        {actionLabel ?? `-${_money(discountAmount)}`}
      </Text>
      <OrvoGoIcon icon={SharedViewIcons.chevronRight} size={18} color={ink} />
    </Pressable>
  );
};

/**
 * The selector reports a wish and does not apply it: the marked choice follows paymentMethod,
 * which the parent has to update after onChanged.
 */
interface PaymentMethodSelectorProps {
  readonly estimate: FareEstimate;
  readonly paymentMethod: string;
  readonly wallet: UserWallet | null;
  readonly walletLoading: boolean;
  readonly enabled: boolean;
  readonly onChanged: (method: 'cash' | 'wallet' | 'qris') => void;
  readonly onUseWallet: () => void;
}

/**
 * Cash and wallet share a row with QRIS below it. The wallet tile depends on the feature flag,
 * read afresh on each render, and when it is left out the cash tile stretches over the whole row.
 */
export const PaymentMethodSelector = function PaymentMethodSelector(props: PaymentMethodSelectorProps) {
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  const { wallet, walletLoading, enabled, paymentMethod } = props;
  // Tells an unknown balance from an empty one. A wallet that is null or still loading shows no
  // caption, whereas a known balance of 0 is shown as "Rp 0".
  const known = wallet !== null && !walletLoading;
  // A balance of at least 1 lets the tap choose the wallet. It is not compared with the fare,
  // since the wallet may pay a part and cash the rest. A wallet that is null after loading also
  // counts as not usable, so its tile stays tappable and leads to onUseWallet.
  const usable = known && wallet.availableBalance >= 1;
  const qrisSelected = paymentMethod === 'qris';
  // One colour serves border, icon and label, so the QRIS button looks the same whether selected
  // or not, apart from its icon, which turns into a check mark.
  const qrisInk = enabled ? accent : DISABLED_GREY;
  return (
    <View style={styles.selector} testID="ride-payment-selector">
      <View style={styles.choiceRow}>
        <_PaymentChoice
          icon={SharedViewIcons.paymentsOutlined}
          label="Tunai"
          caption={null}
          captionColor={null}
          selected={paymentMethod === 'cash'}
          enabled={enabled}
          onTap={() => props.onChanged('cash')}
          testID="payment-choice-cash"
        />
        {AppFeatureFlags.current.walletPaymentEnabled ? (
          <>
            <View style={styles.choiceGap} />
            <_PaymentChoice
              icon={SharedViewIcons.accountBalanceWalletOutlined}
              label="Saldo"
              caption={known ? _money(wallet.availableBalance) : null}
              captionColor={known ? walletBalanceTextColor(wallet.availableBalance) : null}
              selected={paymentMethod === 'wallet'}
              enabled={enabled && !walletLoading}
              onTap={() => (usable ? props.onChanged('wallet') : props.onUseWallet())}
              testID="payment-choice-wallet"
            />
          </>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled, selected: qrisSelected }}
        disabled={!enabled}
        onPress={enabled ? () => props.onChanged('qris') : undefined}
        style={[styles.qris, { borderColor: qrisInk }]}
        testID="payment-choice-qris"
      >
        <OrvoGoIcon
          icon={qrisSelected ? RideOrderIcons.checkCircle : SharedViewIcons.qrCode2}
          size={18}
          color={qrisInk}
        />
        <Text style={[styles.qrisLabel, { color: qrisInk }]}>QRIS</Text>
      </Pressable>
    </View>
  );
};

interface PaymentChoiceProps {
  readonly icon: OrvoGoIconGlyph;
  readonly label: string;
  /**
   * Null leaves out the second line and the label stands alone, as it does for cash. An empty
   * string would still take up a line.
   */
  readonly caption: string | null;
  /**
   * Null lets the caption follow the tile's ink. A given colour stays even when the tile is
   * disabled.
   */
  readonly captionColor: string | null;
  readonly selected: boolean;
  readonly enabled: boolean;
  readonly onTap: () => void;
  readonly testID?: string;
}

/**
 * Draws the cash and wallet tiles. The check mark needs both selected and enabled, so a locked
 * tile loses it, but accessibilityState still reports the selection to a screen reader.
 */
const _PaymentChoice = function PaymentChoice(props: PaymentChoiceProps) {
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  const soft = OrvoGoDesign.accentSoftOf(theme);
  const { selected, enabled } = props;
  // Fill, border and ink test for disabled first and for selected second. The order matters: with
  // the tests swapped, a selected tile would keep its accent colours while it cannot be tapped.
  const fill = !enabled ? OrvoGoPalette.neutral.shade5a : selected ? soft : OrvoGoPalette.text.onAccent;
  const border = !enabled ? OrvoGoPalette.neutral.shade12 : selected ? accent : OrvoGoPalette.amber.shade32;
  const ink = !enabled ? DISABLED_GREY : selected ? accent : OrvoGoPalette.orange.shade73;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? props.onTap : undefined}
      style={[styles.choice, { backgroundColor: fill, borderColor: border }]}
      testID={props.testID}
    >
      <OrvoGoIcon icon={props.icon} size={18} color={ink} />
      <View style={styles.choiceText}>
        <Text style={[styles.choiceLabel, { color: ink }]} numberOfLines={1}>
          {props.label}
        </Text>
        {props.caption !== null ? (
          <Text
            style={[styles.choiceCaption, { color: props.captionColor ?? ink }]}
            numberOfLines={1}
            adjustsFontSizeToFit
          >
            {props.caption}
          </Text>
        ) : null}
      </View>
      {selected && enabled ? <OrvoGoIcon icon={RideOrderIcons.check} size={16} color={accent} /> : null}
    </Pressable>
  );
};

/**
 * The switch is controlled by value, so the parent has to store what onChanged reports or the
 * switch will return to its old position.
 */
interface CarTollOptionCardProps {
  readonly value: boolean;
  readonly enabled: boolean;
  readonly compact: boolean;
  readonly onChanged: (value: boolean) => void;
}

/**
 * The hint changes with the switch, because an off state means that tolls are being avoided
 * although the route could use them. The amber note that tolls are paid by the customer and are
 * not part of the fare appears only when the switch is on, where that cost can arise.
 */
export const _CarTollOptionCard = function CarTollOptionCard({
  value,
  enabled,
  compact,
  onChanged,
}: CarTollOptionCardProps) {
  return (
    <View style={[styles.card, compact && styles.compactCard]} testID="ride-toll-card">
      <View style={styles.optionHead}>
        <OrvoGoIcon icon={RideOrderIcons.road} size={compact ? 18 : 20} color={OrvoGoTokens.text} />
        <View style={styles.optionText}>
          <Text style={[styles.optionTitle, compact && styles.compactTitle]}>Lewat jalan tol</Text>
          <Text style={styles.optionHint}>
            {value ? 'Rute boleh melewati jalan tol' : 'Rute ini bisa lewat tol, saat ini dihindari'}
          </Text>
        </View>
        <Switch
          value={value}
          disabled={!enabled}
          onValueChange={enabled ? onChanged : undefined}
          testID="ride-toll-switch"
        />
      </View>
      {value ? (
        <View style={styles.amberNote}>
          <OrvoGoIcon icon={SharedViewIcons.infoOutline} size={16} color={OrvoGoPalette.status.warningText} />
          <Text style={styles.amberText}>
            Semua biaya tol ditanggung oleh customer dan belum termasuk dalam tarif perjalanan.
          </Text>
        </View>
      ) : null}
    </View>
  );
};

interface CarFacilitiesCardProps {
  readonly facilities: readonly VehicleFacility[];
  /**
   * Ids and not objects, so a reloaded facility list keeps its marks as long as the ids stay the
   * same.
   */
  readonly selectedIds: ReadonlySet<number>;
  readonly enabled: boolean;
  readonly onToggle: (id: number) => void;
}

/**
 * Each tap reports just the facility's id. Whether that adds or removes it is for the parent to
 * decide, and the next selectedIds shows the outcome.
 */
export const _CarFacilitiesCard = function CarFacilitiesCard({
  facilities,
  selectedIds,
  enabled,
  onToggle,
}: CarFacilitiesCardProps) {
  // Counted from the selection and not from the chips drawn. At 0 the counter is hidden and the
  // hint invites a choice; from 1 on, the hint explains that the driver sees the request and what
  // to do if a facility is missing.
  const count = selectedIds.size;
  return (
    <View style={styles.card} testID="ride-facilities-card">
      <View style={styles.optionHead}>
        <OrvoGoIcon icon={RideOrderIcons.checklist} size={20} color={OrvoGoTokens.text} />
        <Text style={[styles.optionTitle, styles.optionText]}>Fasilitas mobil</Text>
        {count > 0 ? <Text style={styles.count}>{`${count} dipilih`}</Text> : null}
      </View>
      <Text style={styles.optionHint}>
        {count === 0
          ? 'Opsional. Pilih fasilitas yang Anda inginkan.'
          : 'Permintaan ini dilihat driver. Bila fasilitas tidak ada, Anda bisa melapor dari halaman order.'}
      </Text>
      <View style={styles.chips}>
        {facilities.map((facility) => (
          <_CarFacilityChip
            key={facility.id}
            facility={facility}
            selected={selectedIds.has(facility.id)}
            enabled={enabled}
            onTap={() => onToggle(facility.id)}
          />
        ))}
      </View>
    </View>
  );
};

/**
 * A chip that marks its selection by border, fill, text weight and icon colour. The facility name
 * is also the accessibility label, so the chip reads as one button and not as an icon with a text.
 */
const _CarFacilityChip = function CarFacilityChip({
  facility,
  selected,
  enabled,
  onTap,
}: {
  facility: VehicleFacility;
  selected: boolean;
  enabled: boolean;
  onTap: () => void;
}) {
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  const soft = OrvoGoDesign.accentSoftOf(theme);
  // Both colour hooks run on every render and the choice is made in their arguments, since React
  // needs hooks to be called in the same order each time. The result is an animated value, which
  // is why the chip's body is an Animated.View and not a plain View.
  const border = useAnimatedColor(selected ? accent : OrvoGoPalette.neutral.shade15, 200);
  const fill = useAnimatedColor(selected ? soft : OrvoGoPalette.text.onAccent, 200);
  // A disabled chip is dimmed as a whole and keeps its colours, unlike the payment tiles that turn
  // grey. The customer can therefore still see which facilities were chosen while the card is
  // locked.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={facility.name}
      accessibilityState={{ selected, disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? onTap : undefined}
      testID={`facility-chip-${facility.id}`}
    >
      <Animated.View
        style={[styles.chip, { borderColor: border, backgroundColor: fill }, !enabled && styles.dimmed]}
      >
        <OrvoGoIcon
          icon={vehicleFacilityGlyph(facility.icon)}
          size={16}
          color={selected ? accent : OrvoGoPalette.neutral.shade69}
          testID={`facility-chip-icon-${facility.id}`}
        />
        <Text style={[styles.chipLabel, selected ? { color: accent, fontWeight: '700' } : null]}>
          {facility.name}
        </Text>
      </Animated.View>
    </Pressable>
  );
};

/**
 * Where styles are combined in an array the later one wins, so compactCard cuts the card's padding
 * from 14 to 10 and must stay after card. The payment tiles use flex 1 to share their row equally,
 * and the chip's radius of 17 is half its height of 34, which gives the round ends; change those
 * two together.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: 12,
    padding: 14,
    borderRadius: 12,
    backgroundColor: OrvoGoPalette.surface.white,
    borderWidth: 1,
    borderColor: OrvoGoTokens.line,
  },
  compactCard: { padding: 10 },
  loadingPanel: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pending: { fontSize: 14, color: OrvoGoPalette.text.muted, paddingVertical: 6 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headLabel: { flex: 1, fontSize: 15, fontWeight: '700', color: OrvoGoTokens.text },
  headAmount: { fontSize: 17, fontWeight: '800', color: OrvoGoTokens.text },
  breakdown: { marginTop: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  rowLabel: { flex: 1, fontSize: 13, color: OrvoGoPalette.neutral.shade69 },
  rowValue: { fontSize: 13, color: OrvoGoTokens.text, fontWeight: '600' },
  gap: { height: 10 },
  promo: {
    marginTop: 10,
    minHeight: 44,
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  promoTitle: { flex: 1, fontSize: 14, fontWeight: '700' },
  promoAction: { fontSize: 13, fontWeight: '700' },
  metrics: { flexDirection: 'row', marginTop: 12, gap: 10 },
  metric: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 8,
    borderRadius: 8,
    backgroundColor: OrvoGoPalette.neutral.shade4b,
  },
  metricText: { flex: 1 },
  metricLabel: { fontSize: 11, color: OrvoGoPalette.text.muted },
  metricValue: { fontSize: 14, fontWeight: '700', color: OrvoGoTokens.text },
  selector: { marginTop: 12 },
  choiceRow: { flexDirection: 'row' },
  choiceGap: { width: 10 },
  choice: {
    flex: 1,
    height: 44,
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  choiceText: { flex: 1 },
  choiceLabel: { fontSize: 14, fontWeight: '700' },
  choiceCaption: { fontSize: 11, fontWeight: '600' },
  qris: {
    marginTop: 10,
    height: 44,
    borderRadius: 10,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  qrisLabel: { fontSize: 14, fontWeight: '700' },
  optionHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  optionText: { flex: 1 },
  optionTitle: { fontSize: 15, fontWeight: '700', color: OrvoGoTokens.text },
  compactTitle: { fontSize: 14 },
  optionHint: { marginTop: 4, fontSize: 12, color: OrvoGoPalette.text.muted },
  amberNote: {
    marginTop: 10,
    padding: 10,
    borderRadius: 8,
    backgroundColor: OrvoGoPalette.amber.shade6b,
    flexDirection: 'row',
    gap: 8,
  },
  amberText: { flex: 1, fontSize: 12, color: OrvoGoPalette.status.warningText },
  count: { fontSize: 12, fontWeight: '700', color: OrvoGoPalette.brand.accent },
  chips: { marginTop: 10, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
  },
  chipLabel: { fontSize: 13, color: OrvoGoTokens.text },
  dimmed: { opacity: 0.55 },
});
