// Bare views of the food checkout: the payment choice, the cost breakdown, the promo row, a cart
// line and the item note sheet.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import type { UserWallet } from '../../../../models/wallet';
import { AppFeatureFlags } from '../../../../services/app_feature_flags';
import { _money } from '../../../../utils/money';
import { AppTextInput, applyTextInputFormatters } from '../../../../utils/sentence_case_text_formatter';
import { walletBalanceTextColor } from '../../../../utils/wallet_balance_color';
import { AppBottomSheetPanel, AppModalRoute } from '../../../../widgets/app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../../widgets/app_design';
import type { OrvoGoIconGlyph } from '../../../../widgets/icons';
import { ScaleDownText } from '../../../../widgets/scale_down_text';
import { OrvoGoIcon } from '../../../../widgets/screen_fit';
import { SharedViewIcons } from '../../../../widgets/shared_view_icons';
import { textValue } from '../../../../widgets/text_editing_controller';
import type { _FoodCartEntry } from '../cart';
import { FoodIcons, _FoodPhoto } from '../common';

/**
 * The style sheet at the end reads these two while the module loads, so they have to be declared
 * above it.
 */
const TEXT = OrvoGoPalette.text.primary;
const MUTED = OrvoGoPalette.text.muted;

/**
 * Colours that follow the current theme, as opposed to the fixed palette values used directly
 * elsewhere. It calls a hook, so a component must call it on every render, before any early
 * return.
 */
function useColors() {
  const theme = useOrvoGoTheme();
  return {
    accent: OrvoGoDesign.accentOf(theme),
    soft: OrvoGoDesign.accentSoftOf(theme),
    // Passes a fixed palette colour through the theme, for borders that have to match the accent
    // in use.
    tint: (color: string) => OrvoGoDesign.levelColorOf(theme, color),
  };
}

/** Why "Ambil sendiri" cannot be chosen now, under the segments: the restaurant's reason or the cut-off. */
export const _FoodPickupUnavailableLine = function FoodPickupUnavailableLine({ reason }: { reason: string | null }) {
  // The "or" operator is deliberate: a reason of only spaces trims to an empty string, which "??"
  // would let through as a blank line beside the clock.
  const text = (reason ?? '').trim() || 'Ambil sendiri tidak tersedia karena waktu tutup restoran sudah dekat.';
  return (
    <View style={checkoutStyles.unavailable} testID="food-pickup-unavailable">
      <OrvoGoIcon icon={FoodIcons.schedule} size={16} color={OrvoGoPalette.text.muted} testID="food-pickup-unavailable-clock" />
      <Text style={checkoutStyles.unavailableText}>{text}</Text>
    </View>
  );
};

/** The cart's place while it holds nothing. */
export const _FoodEmptyCartText = function FoodEmptyCartText() {
  return (
    <Text style={checkoutStyles.emptyCart} testID="food-empty-cart">
      Belum ada menu. Tambah menu untuk melanjutkan.
    </Text>
  );
};

/**
 * Declared below the components that use it, which works because they read it when they render,
 * after the whole module has loaded.
 */
const checkoutStyles = StyleSheet.create({
  unavailable: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, marginTop: 8 },
  unavailableText: { flex: 1, color: OrvoGoPalette.text.muted, fontWeight: '600', fontSize: 13 },
  emptyCart: { padding: 16, color: OrvoGoPalette.text.muted, fontWeight: '600', textAlign: 'center' },
});

/**
 * One tile of the payment choice. It holds no state: the selector decides what is chosen, what it
 * says and what a tap does.
 */
interface FoodPaymentChoiceProps {
  readonly icon: OrvoGoIconGlyph;
  readonly title: string;
  /**
   * Null or an empty string leaves the amount out altogether. The selector passes null until the
   * wallet has loaded, so that no made-up zero is shown.
   */
  readonly amountText?: string | null;
  readonly subtitle: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly enabled: boolean;
  /**
   * Drawn as a third line only when there is text; a tile without it keeps the same fixed height.
   */
  readonly caption?: string | null;
  /**
   * Replaces the colour of the amount and the subtitle only. Icon, title and border keep following
   * the tile's state.
   */
  readonly accentColor?: string | null;
  readonly testID?: string;
}

/**
 * Draws a tile in one of three looks: active, available or disabled. The colours are worked out
 * first, each by the same order of checks, so a new look has to be added to every one of those
 * lines.
 */
const _FoodPaymentChoice = function FoodPaymentChoice(props: FoodPaymentChoiceProps) {
  const { accent, soft } = useColors();
  // A chosen tile that is disabled does not count as active. When "Saldo" is the chosen method and
  // the wallet starts loading, the tile loses its accent border and check mark, and accessibility
  // reports it as not selected, until loading ends.
  const active = props.selected && props.enabled;
  const background = active ? soft : props.enabled ? OrvoGoPalette.text.onAccent : OrvoGoPalette.green.shade4f;
  const border = active ? accent : props.enabled ? OrvoGoPalette.amber.shade27 : OrvoGoPalette.green.shade14g;
  const iconColor = active ? accent : props.enabled ? OrvoGoPalette.amber.shade74 : OrvoGoPalette.text.disabled;
  const titleColor = active ? TEXT : props.enabled ? OrvoGoPalette.amber.shade74 : OrvoGoPalette.neutral.shade43c;
  // The accent colour is tried first and so wins over the disabled colour as well.
  const subtitleColor = props.accentColor ?? (props.enabled ? MUTED : OrvoGoPalette.orange.shade62);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active, disabled: !props.enabled }}
      disabled={!props.enabled}
      onPress={props.onTap}
      style={[styles.choice, { backgroundColor: background, borderColor: border }]}
      testID={props.testID}
    >
      <OrvoGoIcon icon={props.icon} size={20} color={iconColor} />
      <View style={styles.choiceTexts}>
        <View style={styles.row}>
          <Text style={[styles.choiceTitle, { color: titleColor }]} numberOfLines={1}>
            {props.title}
          </Text>
          {/* The check mark of a chosen tile takes room: the balance gets smaller, "Saldo" stays whole. */}
          {props.amountText ? (
            <ScaleDownText style={[styles.choiceAmount, { color: props.accentColor ?? iconColor }]}>
              {props.amountText}
            </ScaleDownText>
          ) : null}
        </View>
        {/* Half a phone is narrow for "Bisa dipakai untuk bayar": the subtitle takes a second line
            rather than being cut, and the caption line is there only with a caption. */}
        <Text style={[styles.choiceSubtitle, { color: subtitleColor }]} numberOfLines={2}>
          {props.subtitle}
        </Text>
        {props.caption ? (
          <View style={styles.captionLine}>
            <Text style={styles.choiceCaption} numberOfLines={1}>
              {props.caption}
            </Text>
          </View>
        ) : null}
      </View>
      {active ? <OrvoGoIcon icon={FoodIcons.checkCircle} size={16} color={accent} /> : null}
    </Pressable>
  );
};

/**
 * The selector is controlled from outside: a tap only reports through the callbacks, and the
 * chosen tile changes when the parent passes a new method.
 */
interface FoodPaymentMethodSelectorProps {
  readonly total: number;
  /**
   * Compared with "cash", "wallet" and "qris". Another value is not an error, it just leaves no
   * tile marked as chosen.
   */
  readonly paymentMethod: string;
  readonly wallet: UserWallet | null;
  readonly walletLoading: boolean;
  readonly onChanged: (method: string) => void;
  /**
   * Called by the "Saldo" tile in place of choosing it when the wallet cannot pay: short of the
   * total for a self pickup, under 1 for a delivery, or not loaded at all.
   */
  readonly onTopup: () => void;
  readonly enabled: boolean;
  /**
   * Switches to the layout without cash, where the wallet has to cover the whole total.
   */
  readonly selfPickup: boolean;
}

/** The "Saldo" status line of a delivery. */
export function _walletStatusText(wallet: UserWallet | null, loading: boolean, total: number): string {
  // Checked before the wallet itself, so a wallet that is being loaded again shows the loading
  // text and not its old balance.
  if (loading) return 'Memuat saldo...';
  if (wallet === null) return 'Saldo belum dimuat';
  // A balance equal to the total falls on the covering side, since only a smaller one leaves a
  // rest for cash. Zero, or a balance below it, drops through to the last line.
  if (wallet.availableBalance > 0) {
    return wallet.availableBalance < total ? 'Saldo dipakai, sisanya tunai' : 'Bisa dipakai untuk bayar';
  }
  return 'Buka halaman saldo';
}

/**
 * Builds the payment tiles for two cases with different rules. A delivery can split the total
 * between wallet and cash, a self pickup cannot, as there is no driver to hand cash to. Both share
 * the QRIS button, and in both the wallet tile's tap either chooses the wallet or asks for a
 * top-up. Keep the text on a tile and its tap in step when changing either rule.
 */
export const _FoodPaymentMethodSelector = function FoodPaymentMethodSelector(props: FoodPaymentMethodSelectorProps) {
  const { accent } = useColors();
  // A missing wallet becomes 0 here so that the comparisons below need no null checks. This value
  // alone cannot tell an empty wallet from one that did not load; the next line does that.
  const balance = props.wallet?.availableBalance ?? 0;
  const loaded = !props.walletLoading && props.wallet !== null;
  // For a delivery, a balance from 1 up can be used even if it is short. With 20000 against a
  // total of 64000 the tap chooses the wallet and the caption shows the remaining 44000 as cash.
  // Below 1 the tap goes to the top-up.
  const payable = loaded && balance >= 1;
  // Read afresh on each render. Nothing here listens for changes, so a flag that flips while the
  // screen is open shows up with the next render.
  const walletOn = AppFeatureFlags.current.walletPaymentEnabled;
  // Built once and placed in both layouts, so that QRIS behaves the same for a delivery and a self
  // pickup. It does not depend on the wallet and stays usable while the balance loads. Being
  // chosen shows in the icon, which turns from the QR code into a check mark.
  const qris = (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: props.paymentMethod === 'qris', disabled: !props.enabled }}
      disabled={!props.enabled}
      onPress={() => props.onChanged('qris')}
      style={[styles.qris, { borderColor: accent }]}
      testID="food-pay-qris"
    >
      <OrvoGoIcon
        icon={props.paymentMethod === 'qris' ? FoodIcons.checkCircle : SharedViewIcons.qrCode2}
        size={18}
        color={accent}
        testID={props.paymentMethod === 'qris' ? 'food-pay-qris-chosen' : undefined}
      />
      <Text style={[styles.qrisText, { color: accent }]}>QRIS</Text>
    </Pressable>
  );
  // The wallet is all or nothing here: 20000 of 64000 opens the top-up, while exactly 64000
  // chooses the wallet. With the wallet flag off, QRIS is the only method left.
  if (props.selfPickup) {
    return (
      <View testID="food-payment-selector">
        {walletOn ? (
          <_FoodPaymentChoice
            icon={SharedViewIcons.accountBalanceWalletOutlined}
            title="Saldo"
            amountText={loaded ? _money(balance) : null}
            subtitle={balance < props.total ? 'Saldo belum cukup, tambah saldo' : 'Bayar penuh dengan saldo'}
            selected={props.paymentMethod === 'wallet'}
            onTap={() => (!loaded || balance < props.total ? props.onTopup() : props.onChanged('wallet'))}
            enabled={props.enabled && !props.walletLoading}
            testID="food-pay-wallet"
          />
        ) : null}
        <View style={styles.gap10} />
        {qris}
      </View>
    );
  }
  // Set only once a balance is known and it is under 1. Null lets the tile use its normal colours,
  // so a wallet that is still loading is not coloured as if it were empty.
  const lowColor = loaded && balance < 1 ? walletBalanceTextColor(balance) : null;
  return (
    <View style={styles.paymentBox} testID="food-payment-selector">
      <View style={styles.row}>
        <View style={styles.flex}>
          <_FoodPaymentChoice
            icon={SharedViewIcons.paymentsOutlined}
            title="Tunai"
            subtitle="Bayar di driver"
            selected={props.paymentMethod === 'cash'}
            onTap={() => props.onChanged('cash')}
            enabled={props.enabled}
            testID="food-pay-cash"
          />
        </View>
        {walletOn ? (
          <>
            <View style={styles.gap8w} />
            <View style={styles.flex}>
              <_FoodPaymentChoice
                icon={SharedViewIcons.accountBalanceWalletOutlined}
                title="Saldo"
                amountText={loaded ? _money(balance) : null}
                subtitle={_walletStatusText(props.wallet, props.walletLoading, props.total)}
                caption={payable && balance < props.total ? `Tunai ${_money(props.total - balance)}` : null}
                accentColor={lowColor}
                selected={props.paymentMethod === 'wallet'}
                onTap={() => (payable ? props.onChanged('wallet') : props.onTopup())}
                enabled={props.enabled && !props.walletLoading}
                testID="food-pay-wallet"
              />
            </View>
          </>
        ) : null}
      </View>
      <View style={styles.gap10} />
      {qris}
    </View>
  );
};

/**
 * The rounded icon box of the cost card: the small size goes with each cost row, the large one
 * with the card's heading.
 */
const _FoodCostIcon = function FoodCostIcon({ icon, compact }: { icon: OrvoGoIconGlyph; compact: boolean }) {
  const { accent, soft } = useColors();
  const size = compact ? 28 : 34;
  return (
    <View style={[styles.costIcon, { width: size, height: size, backgroundColor: soft }]}>
      <OrvoGoIcon icon={icon} size={compact ? 16 : 19} color={accent} />
    </View>
  );
};

/**
 * One line of the breakdown: icon, title over caption, and the amount on the right. The amount
 * comes as finished text, since it may carry a minus sign or be words in place of a number.
 */
const _FoodCostRow = function FoodCostRow(props: {
  icon: OrvoGoIconGlyph;
  title: string;
  amountText: string;
  caption: string;
  emphasized?: boolean;
  /**
   * Changes only the colour, to a softer one; the caller also has to pass the waiting text as the
   * amount.
   */
  pending?: boolean;
  amountColor?: string | null;
  /**
   * Also gives the amount its own id by adding "-amount", so the delivery row's figure is found as
   * "food-cost-delivery-amount". Without an id neither is set.
   */
  testID?: string;
}) {
  const { accent } = useColors();
  // An explicit colour comes first, then the waiting colour, then the accent. The deductions use
  // the first to stand out from the charges.
  const color = props.amountColor ?? (props.pending ? OrvoGoPalette.text.placeholderSoft : accent);
  return (
    <View style={styles.costRow} testID={props.testID}>
      <_FoodCostIcon icon={props.icon} compact />
      <View style={styles.costTexts}>
        <Text style={[styles.costTitle, { fontSize: props.emphasized ? 15 : 13 }]}>{props.title}</Text>
        <Text style={styles.costCaption}>{props.caption}</Text>
      </View>
      <Text style={[styles.costAmount, { fontSize: props.emphasized ? 16 : 13, color }]} testID={props.testID && `${props.testID}-amount`}>
        {props.amountText}
      </Text>
    </View>
  );
};

/**
 * Amounts already worked out by the caller. Whoever fills these in has to keep them consistent,
 * because the card neither adds them up nor compares them.
 */
interface FoodCostSummaryCardProps {
  readonly itemCount: number;
  readonly menuSubtotal: number;
  readonly total: number;
  /**
   * Null means that the fare is not known yet, which is different from 0: null shows the waiting
   * text and a provisional total, 0 is printed as a real fare.
   */
  readonly deliveryFare: number | null;
  /**
   * Unlike the fare, a missing fee is simply printed as 0, with no waiting text.
   */
  readonly appFee: number | null;
  readonly promoTitle: string | null;
  /**
   * Given as a positive number, and the card puts the minus in front: 5000 shows as "-Rp 5.000".
   * At 0 the whole row is left out.
   */
  readonly promoDiscount: number;
  readonly tipAmount: number;
  readonly walletAmount: number;
  /**
   * Shown as the final figure in place of the total once the wallet pays a part; otherwise it is
   * not used.
   */
  readonly cashAmount: number;
  /**
   * Already formatted with its unit, such as "7.0 km". Null or an empty string gives the general
   * caption about how the fare is counted, and a self pickup ignores it.
   */
  readonly distanceLabel: string | null;
  readonly selfPickup: boolean;
}

/**
 * Lists the costs from the menu subtotal down to the amount still to pay. Subtotal, fare and app
 * fee are always there, while promo, tip and wallet appear only above 0, each bringing its own gap
 * so that no empty space is left behind.
 */
export const _FoodCostSummaryCard = function FoodCostSummaryCard(p: FoodCostSummaryCardProps) {
  const { soft, tint } = useColors();
  // The non-null mark on the last part holds because a null title counts as blank in the check
  // before it and takes the default name.
  const promoTitle = (p.promoTitle ?? '').trim() === '' ? 'Promo OrvoGo' : p.promoTitle!.trim();
  // Switches the last row's title and amount together: with 20000 from the wallet on a total of
  // 64000 it reads as the cash left, 44000. The caption looks at the fare first, so while that is
  // unknown it says the total is not final, even when a wallet part is set.
  const walletPart = p.walletAmount >= 1;
  return (
    <View style={styles.card} testID="food-cost-card">
      <View style={styles.row}>
        <_FoodCostIcon icon={FoodIcons.receipt} compact={false} />
        <View style={styles.gap10l}>
          <Text style={styles.cardTitle}>Rincian Biaya</Text>
          <Text style={styles.cardSubtitle}>Subtotal, ongkir, dan biaya aplikasi</Text>
        </View>
      </View>
      <View style={styles.gap11} />
      <_FoodCostRow icon={FoodIcons.restaurantMenu} title="Subtotal menu" amountText={_money(p.menuSubtotal)} caption={`${p.itemCount} item dalam keranjang`} />
      <View style={styles.gap9} />
      <_FoodCostRow
        icon={FoodIcons.delivery}
        title="Ongkir"
        amountText={p.deliveryFare === null ? 'Menghitung...' : _money(p.deliveryFare)}
        pending={p.deliveryFare === null}
        caption={
          p.selfPickup
            ? 'Ambil sendiri di restoran, tanpa ongkir'
            : p.distanceLabel
              ? `Jarak pengantaran ${p.distanceLabel}`
              : 'Dihitung dari restoran ke Lokasi Saya'
        }
        testID="food-cost-delivery"
      />
      <View style={styles.gap9} />
      <_FoodCostRow icon={FoodIcons.verified} title="Biaya aplikasi" amountText={_money(p.appFee ?? 0)} caption="Biaya layanan OrvoFood" />
      {p.promoDiscount > 0 ? (
        <>
          <View style={styles.gap9} />
          <_FoodCostRow icon={SharedViewIcons.localOfferOutlined} title={promoTitle} amountText={`-${_money(p.promoDiscount)}`} amountColor={OrvoGoPalette.status.badgeRed} caption="Potongan otomatis dari OrvoGo" testID="food-cost-promo" />
        </>
      ) : null}
      {p.tipAmount > 0 ? (
        <>
          <View style={styles.gap9} />
          <_FoodCostRow icon={SharedViewIcons.volunteerActivismOutlined} title="Tip driver" amountText={_money(p.tipAmount)} caption="Masuk penuh ke saldo driver" testID="food-cost-tip" />
        </>
      ) : null}
      {p.walletAmount > 0 ? (
        <>
          <View style={styles.gap9} />
          <_FoodCostRow icon={SharedViewIcons.accountBalanceWalletOutlined} title="Dibayar dengan saldo" amountText={`-${_money(p.walletAmount)}`} amountColor={OrvoGoPalette.status.badgeRed} caption="Saldo OrvoGo yang digunakan" />
        </>
      ) : null}
      <View style={styles.gap11} />
      <View style={[styles.totalBox, { backgroundColor: soft, borderColor: tint(OrvoGoPalette.brand.accentBorder) }]}>
        <_FoodCostRow
          icon={SharedViewIcons.paymentsOutlined}
          title={walletPart ? 'Sisa bayar tunai' : 'Total bayar'}
          amountText={_money(walletPart ? p.cashAmount : p.total)}
          emphasized
          caption={
            p.deliveryFare === null
              ? 'Total final setelah ongkir selesai dihitung'
              : walletPart
                ? 'Dibayar tunai kepada driver'
                : 'Sudah termasuk semua biaya'
          }
          testID="food-cost-total"
        />
      </View>
    </View>
  );
};

/**
 * The promo row, tappable as a whole. The parent decides what the tap opens and whether the row is
 * enabled; here that only picks the colours and blocks the tap.
 */
export const _FoodPromoButton = function FoodPromoButton(props: {
  title: string;
  discount: number;
  onTap: () => void;
  /**
   * Takes the place of the discount on the right side. Only null falls back to the amount with its
   * minus sign; an empty string would leave that side blank.
   */
  actionLabel: string | null;
  enabled: boolean;
}) {
  const { accent } = useColors();
  return (
    <Pressable
      disabled={!props.enabled}
      onPress={props.onTap}
      style={[styles.promo, { backgroundColor: props.enabled ? OrvoGoPalette.amber.shade5g : OrvoGoPalette.green.shade4f, borderColor: props.enabled ? OrvoGoPalette.amber.shade34b : OrvoGoPalette.green.shade14g }]}
      testID="food-promo-button"
    >
      <OrvoGoIcon icon={SharedViewIcons.localOfferOutlined} size={20} color={props.enabled ? OrvoGoPalette.amber.shade65 : OrvoGoPalette.text.disabled} />
      <Text style={[styles.promoTitle, { color: props.enabled ? TEXT : MUTED }]} numberOfLines={1}>
        {props.title}
      </Text>
      <Text style={[styles.promoRight, { color: props.enabled ? OrvoGoPalette.status.badgeRed : OrvoGoPalette.text.disabled }]}>
        {props.actionLabel ?? `-${_money(props.discount)}`}
      </Text>
      <OrvoGoIcon icon={FoodIcons.chevronRight} size={21} color={props.enabled ? accent : OrvoGoPalette.text.disabled} />
    </Pressable>
  );
};

/**
 * One cart line with its stepper and note button. It changes nothing itself: each tap goes to a
 * callback, and the new quantity or note comes back through the entry.
 */
export const _FoodSummaryItemTile = function FoodSummaryItemTile(props: {
  entry: _FoodCartEntry;
  /**
   * For all three callbacks null means that the action is not available now, and its button is
   * disabled. For plus and minus the icon turns grey as well, so pass null and not an empty
   * function to switch one off.
   */
  onEditNote: (() => void) | null;
  onIncrease: (() => void) | null;
  onDecrease: (() => void) | null;
}) {
  const { accent, soft } = useColors();
  const { entry } = props;
  // The test ids of the stepper are built from the item's id, so two cart lines of the same item
  // would share them.
  const id = entry.item.id;
  // Trimmed for display only; the entry keeps its own text. A note of only spaces counts as none:
  // no note line is drawn and the button offers to add one.
  const note = entry.note.trim();
  return (
    <View style={styles.tile}>
      <_FoodPhoto path={entry.item.photoUrl} size={48} fallbackIcon={FoodIcons.fastfood} />
      <View style={styles.tileTexts}>
        <Text style={styles.tileName} numberOfLines={3}>
          {entry.item.name}
        </Text>
        <Text style={[styles.tilePrice, { color: accent }]}>{_money(entry.item.price * entry.quantity)}</Text>
        {note !== '' ? (
          <Text style={styles.tileNote} numberOfLines={3}>{`Catatan: ${note}`}</Text>
        ) : null}
      </View>
      <View style={styles.tileSide}>
        <View style={[styles.stepper, { backgroundColor: soft }]}>
          <Pressable
            accessibilityLabel={`Kurangi ${entry.item.name}`}
            disabled={props.onDecrease === null}
            onPress={props.onDecrease ?? undefined}
            style={styles.stepButton}
            testID={`food-review-minus-${id}`}
          >
            <OrvoGoIcon icon={FoodIcons.remove} size={18} color={props.onDecrease ? accent : OrvoGoPalette.text.disabled} />
          </Pressable>
          <Text style={styles.stepCount} testID={`food-review-quantity-${id}`}>
            {entry.quantity}
          </Text>
          <Pressable
            accessibilityLabel={`Tambah ${entry.item.name}`}
            disabled={props.onIncrease === null}
            onPress={props.onIncrease ?? undefined}
            style={styles.stepButton}
            testID={`food-review-plus-${id}`}
          >
            <OrvoGoIcon icon={FoodIcons.add} size={18} color={props.onIncrease ? accent : OrvoGoPalette.text.disabled} />
          </Pressable>
        </View>
        <Pressable disabled={props.onEditNote === null} onPress={props.onEditNote ?? undefined} style={styles.noteAction}>
          <OrvoGoIcon icon={note !== '' ? FoodIcons.stickyNote : FoodIcons.editNote} size={16} color={accent} />
          <Text style={[styles.noteActionText, { color: accent }]}>{note !== '' ? 'Edit Catatan' : 'Tambah Catatan'}</Text>
        </Pressable>
      </View>
    </View>
  );
};

/**
 * Built once for the module and shared by each opening of the sheet. On every change they get the
 * old and the new text, both wrapped as text values, and their result is what the field shows.
 * Typing "pedas " therefore ends up as "Pedas ".
 */
const NOTE_FORMATTERS = AppTextInput.formatters();

/** "Edit Catatan": the note as typed, "" to remove it, nothing when dismissed. */
export const _FoodCheckoutNoteSheet = function FoodCheckoutNoteSheet({
  itemName,
  note,
  route,
}: {
  itemName: string;
  /**
   * Only the starting text. It is copied into state when the sheet opens, so a later change of
   * this prop does not replace what the user is typing.
   */
  note: string;
  /**
   * The way the answer gets back: both buttons close the route with a string. Saving an emptied
   * field gives the same answer as deleting, so the caller needs just one case for removal.
   */
  route: AppModalRoute<string>;
}) {
  const { accent, soft, tint } = useColors();
  // Holds the draft until a button is tapped. It is saved as it stands, spaces at the ends
  // included, and the cart line trims it when showing it.
  const [text, setText] = useState(note);
  // Starts as true because the field takes the focus by itself on opening. The accent border is
  // then there from the first frame and does not wait for the focus event.
  const [focused, setFocused] = useState(true);
  return (
    <AppBottomSheetPanel horizontalPadding={20} bottomPadding={14} background={OrvoGoPalette.surface.white}>
      <View style={styles.sheetBody} testID="food-note-sheet">
        <View style={styles.row}>
          <View style={[styles.noteIcon, { backgroundColor: soft }]}>
            <OrvoGoIcon icon={FoodIcons.editNote} size={22} color={accent} />
          </View>
          <View style={styles.gap10l}>
            <Text style={styles.sheetTitle}>Edit Catatan</Text>
            <Text style={styles.sheetItem} numberOfLines={2}>
              {itemName}
            </Text>
          </View>
        </View>
        <TextInput
          value={text}
          onChangeText={(next) => setText(applyTextInputFormatters(NOTE_FORMATTERS, textValue(text), textValue(next)).text)}
          autoFocus
          multiline
          numberOfLines={4}
          placeholder="Contoh: Jangan pakai sambal"
          placeholderTextColor={OrvoGoPalette.text.placeholderSage}
          autoCapitalize={AppTextInput.capitalization()}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.noteInput, { borderColor: focused ? accent : tint(OrvoGoPalette.green.shade14f), borderWidth: focused ? 1.4 : 1 }]}
          testID="food-note-sheet-input"
        />
        <View style={styles.row}>
          <Pressable onPress={() => route.close('')} style={[styles.sheetButton, styles.deleteButton]} testID="food-note-sheet-delete">
            <OrvoGoIcon icon={FoodIcons.delete} size={18} color={OrvoGoPalette.status.errorDark} />
            <Text style={[styles.sheetButtonText, { color: OrvoGoPalette.status.errorDark }]}>Hapus</Text>
          </Pressable>
          <View style={styles.gap10w} />
          <Pressable onPress={() => route.close(text)} style={[styles.sheetButton, { backgroundColor: accent }]} testID="food-note-sheet-save">
            <OrvoGoIcon icon={FoodIcons.check} size={18} color={OrvoGoPalette.text.onAccent} />
            <Text style={[styles.sheetButtonText, { color: OrvoGoPalette.text.onAccent }]}>Simpan</Text>
          </Pressable>
        </View>
      </View>
    </AppBottomSheetPanel>
  );
};

/**
 * Several sizes depend on each other. A payment tile is 68 high; less 12 of padding and 2 of
 * border, 54 are left, which is exactly a title line of 16, two subtitle lines of 13 and the
 * caption's 12. Raising one of these cuts into the others. The stepper is 100 wide: its border
 * takes 2 and the two buttons 64, leaving 34 for the count. The two gap styles ending in "l" and
 * "w" differ: the first is a growing text column with a left margin, the second a plain spacer.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap8w: { width: 8 },
  gap9: { height: 9 },
  gap10: { height: 10 },
  gap10l: { marginLeft: 10, flex: 1 },
  gap10w: { width: 10 },
  gap11: { height: 11 },
  choice: { height: 68, borderRadius: 8, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 6, flexDirection: 'row', alignItems: 'center' },
  choiceTexts: { flex: 1, marginLeft: 8, justifyContent: 'center' },
  // The gap before the amount belongs to the title: a line that scales down measures no margin.
  choiceTitle: { fontSize: 13, lineHeight: 16, fontWeight: '700', flexShrink: 0, marginRight: 5 },
  choiceAmount: { fontSize: 12, fontWeight: '700' },
  choiceSubtitle: { fontSize: 11, lineHeight: 13, fontWeight: '700' },
  captionLine: { height: 12 },
  choiceCaption: { fontSize: 10, fontWeight: '700', color: OrvoGoPalette.status.badgeRed },
  paymentBox: { padding: 12, backgroundColor: OrvoGoPalette.amber.shade5e, borderWidth: 1, borderColor: OrvoGoPalette.amber.shade27a, borderRadius: 8 },
  qris: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 44, borderRadius: 8, borderWidth: 1, backgroundColor: OrvoGoPalette.surface.white },
  qrisText: { marginLeft: 6, fontWeight: '700' },
  costIcon: { borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  costRow: { flexDirection: 'row', alignItems: 'flex-start' },
  costTexts: { flex: 1, marginHorizontal: 10 },
  costTitle: { fontWeight: '700', color: TEXT },
  costCaption: { marginTop: 2, fontSize: 12, fontWeight: '600', color: MUTED, lineHeight: 15 },
  costAmount: { fontWeight: '700' },
  card: { backgroundColor: OrvoGoPalette.surface.white, borderWidth: 1, borderColor: OrvoGoPalette.line.base, borderRadius: 8, padding: 12 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: TEXT },
  cardSubtitle: { fontSize: 12, fontWeight: '700', color: MUTED },
  totalBox: { borderRadius: 8, borderWidth: 1, paddingHorizontal: 11, paddingVertical: 10 },
  promo: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, borderWidth: 1, paddingHorizontal: 13, paddingVertical: 11 },
  promoTitle: { flex: 1, marginHorizontal: 10, fontSize: 13, fontWeight: '700' },
  promoRight: { fontSize: 13, fontWeight: '700', marginRight: 6 },
  tile: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 10, paddingVertical: 8 },
  tileTexts: { flex: 1, marginLeft: 8, marginTop: 6 },
  tileName: { fontSize: 15, fontWeight: '700', color: TEXT },
  tilePrice: { marginTop: 2, fontWeight: '700' },
  tileNote: { marginTop: 7, fontSize: 12, fontWeight: '700', color: MUTED, lineHeight: 15.6 },
  tileSide: { width: 116, marginLeft: 8, alignItems: 'flex-end' },
  stepper: { width: 100, height: 32, borderRadius: 8, flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: OrvoGoPalette.overlay.green73At22 },
  stepButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  stepCount: { flex: 1, textAlign: 'center', fontWeight: '700', color: TEXT },
  noteAction: { minHeight: 44, flexDirection: 'row', alignItems: 'center' },
  noteActionText: { fontSize: 12, fontWeight: '700', marginLeft: 4 },
  sheetBody: { paddingVertical: 16 },
  noteIcon: { width: 46, height: 46, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { fontSize: 20, fontWeight: '700', color: TEXT },
  sheetItem: { fontWeight: '700', color: MUTED },
  noteInput: { marginVertical: 14, minHeight: 80, borderRadius: 8, padding: 10, backgroundColor: OrvoGoPalette.surface.white, color: TEXT, textAlignVertical: 'top' },
  sheetButton: { flex: 1, height: 46, borderRadius: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  deleteButton: { borderWidth: 1, borderColor: OrvoGoPalette.red.shade18, backgroundColor: OrvoGoPalette.surface.white },
  sheetButtonText: { marginLeft: 6, fontWeight: '700', fontSize: 15 },
});
