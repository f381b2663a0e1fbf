// The stateless pieces of the offer page; several serve the active order view and the order card.

import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { OrvoGoPalette, withAlphaByte } from '../../../../config/palette';
import type { CustomerRank } from '../../../../models/customer_rank';
import type { DriverOrder } from '../../../../models/driver_order';
import { _money } from '../../../../utils/money';
import { OrvoGoTokens } from '../../../../widgets/app_design';
import { CustomerFraudName } from '../../../../widgets/customer_partner_views';
import type { OrvoGoIconGlyph } from '../../../../widgets/icons';
import { OrvoGoIcon, OrvoGoText } from '../../../../widgets/screen_fit';

import { CustomerLevelIcon, CustomerRankBadge } from './customer_level_views';
import { DriverOrderIcons } from './driver_order_icons';
import { _placeTitleFromAddress, type _DriverOfferHeaderStyle } from './driver_order_texts';

/**
 * Must stay above `styles`: the style sheet reads it while the module loads, whereas the
 * components read `styles` later, when they render.
 */
const ACCENT = OrvoGoTokens.accent;

/**
 * The shadow is made from the same headerColor as the fill, so a new header style sets both with
 * one value. The icon and title keep the fixed on-accent colour, so headerColor has to be one they
 * can be read on.
 */
export function DriverOfferPageHeader({ style }: { style: _DriverOfferHeaderStyle }) {
  // The shadow's alpha byte 0x47 is 71 of 255, about 28 percent. Title and subtitle are held to
  // one line, so long texts are cut and the header keeps its height.
  return (
    <View
      style={[
        styles.header,
        {
          backgroundColor: style.headerColor,
          boxShadow: [{ offsetX: 0, offsetY: 4, blurRadius: 12, color: withAlphaByte(style.headerColor, 0x47) }],
        },
      ]}
      testID="driver-offer-header"
    >
      <View style={styles.headerIcon}>
        <OrvoGoIcon icon={style.headerIcon} size={20} color={OrvoGoPalette.text.onAccent} />
      </View>
      <View style={styles.grow}>
        <OrvoGoText style={styles.headerTitle} numberOfLines={1}>
          {style.title}
        </OrvoGoText>
        <OrvoGoText style={styles.headerSubtitle} numberOfLines={1}>
          {style.subtitle}
        </OrvoGoText>
      </View>
    </View>
  );
}

/**
 * A drawn bar with no touch handling of its own; any dragging has to come from the view around it.
 */
export function OfferSheetHandle() {
  return <View style={styles.handle} />;
}

interface OfferCustomerRowProps {
  readonly customerName: string;
  readonly flagged: boolean;
  /**
   * Null is allowed and goes unchanged to both the level icon and the rank badge, which decide
   * what to draw for it.
   */
  readonly rank: CustomerRank | null;
  readonly ratingAverage: number | null;
  readonly ratingCount: number;
}

/**
 * The rank is used twice: for the level icon before the name, and for the badge at the right end,
 * which is told not to show the level. The name sits in a growing box and is held to one line, so
 * a long name gives way before it pushes the badge out of the row.
 */
export function OfferCustomerRow({ customerName, flagged, rank, ratingAverage, ratingCount }: OfferCustomerRowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.customerTile}>
        <OrvoGoIcon icon={DriverOrderIcons.person} size={22} color={ACCENT} />
      </View>
      <View style={styles.grow}>
        <OrvoGoText style={styles.caption}>Customer</OrvoGoText>
        <View style={styles.rowTight}>
          <CustomerLevelIcon rank={rank} />
          <View style={styles.grow}>
            <CustomerFraudName
              name={customerName}
              flagged={flagged}
              maxLines={1}
              style={{ fontSize: 16, fontWeight: '700', color: OrvoGoTokens.text }}
            />
          </View>
        </View>
      </View>
      <CustomerRankBadge rank={rank} ratingAverage={ratingAverage} ratingCount={ratingCount} showLevel={false} />
    </View>
  );
}

/**
 * A pill whose icon and label share `foreground`, so the two cannot differ in colour. The fixed
 * height of 26 with a radius of 13 gives the round ends; change one and the other must follow.
 */
function DriverExtraChip({
  label,
  background,
  foreground,
  icon,
}: {
  label: string;
  background: string;
  foreground: string;
  icon: OrvoGoIconGlyph;
}) {
  return (
    <View style={[styles.extraChip, { backgroundColor: background }]}>
      <OrvoGoIcon icon={icon} size={14} color={foreground} />
      <OrvoGoText style={[styles.extraChipText, { color: foreground }]}>{label}</OrvoGoText>
    </View>
  );
}

interface DriverFareBreakdownCardProps {
  readonly label: string;
  /**
   * Already formatted text, shown as it comes, unlike subsidyAmount, which is a number and is
   * formatted in the card.
   */
  readonly amount: string;
  readonly paymentChip: string;
  /**
   * Null and an empty string both leave the line out.
   */
  readonly breakdown: string | null;
  /**
   * Zero or less hides the whole subsidy strip.
   */
  readonly subsidyAmount: number;
  readonly leadingIcon: boolean;
}

/**
 * The card has up to two parts: the fare above, and below it a green strip for the subsidy when
 * there is one. The subsidy is shown beside `amount` and never added to it here, so the caller
 * decides what the large figure includes. The card's hidden overflow cuts both backgrounds to its
 * rounded corners.
 */
export function DriverFareBreakdownCard({
  label,
  amount,
  paymentChip,
  breakdown,
  subsidyAmount,
  leadingIcon,
}: DriverFareBreakdownCardProps) {
  return (
    <View style={styles.fareCard} testID="driver-fare-card">
      <View style={[styles.fareUpper, styles.row]}>
        {leadingIcon ? (
          <View style={styles.fareIcon}>
            <OrvoGoIcon icon={DriverOrderIcons.payments} size={20} color={OrvoGoPalette.text.onAccent} />
          </View>
        ) : null}
        <View style={styles.grow}>
          <View style={styles.row}>
            <OrvoGoText style={[styles.caption, styles.grow]}>{label}</OrvoGoText>
            <DriverExtraChip label={paymentChip} background={OrvoGoPalette.green.shade8b} foreground={OrvoGoPalette.green.shade80b} icon={DriverOrderIcons.payments} />
          </View>
          <OrvoGoText style={styles.fareAmount} numberOfLines={1} testID="driver-fare-amount">
            {amount}
          </OrvoGoText>
          {breakdown ? <OrvoGoText style={styles.muted}>{breakdown}</OrvoGoText> : null}
        </View>
      </View>
      {subsidyAmount > 0 ? (
        <View style={styles.subsidyStrip} testID="driver-fare-subsidy">
          <View style={styles.row}>
            <OrvoGoIcon icon={DriverOrderIcons.gift} size={16} color={OrvoGoPalette.green.shade80c} />
            <OrvoGoText style={[styles.subsidyTitle, styles.grow]}>Tambahan dari OrvoGo</OrvoGoText>
            <OrvoGoText style={styles.subsidyAmount}>{`+ ${_money(subsidyAmount)}`}</OrvoGoText>
          </View>
          <OrvoGoText style={styles.subsidyNote}>Subsidi jarak, tidak ditagih ke customer</OrvoGoText>
        </View>
      ) : null}
    </View>
  );
}

interface OfferPlaceRowProps {
  readonly icon: OrvoGoIconGlyph;
  readonly label: string;
  readonly address: string;
  readonly iconColor: string;
  readonly tileColor: string;
  readonly testID?: string;
}

/**
 * Shows a place as a short title over its full address, or as the address alone. Without a title
 * the address takes the bold style, so the row still has one strong line. The address may run to
 * three lines and is cut after that.
 */
export function OfferPlaceRow({ icon, label, address, iconColor, tileColor, testID }: OfferPlaceRowProps) {
  const title = _placeTitleFromAddress(address);
  // The title is shown when it adds something. If the helper gives back "Toko A" for the address
  // "Toko A", showing both would print the same words twice; an empty title would leave a blank
  // line.
  const showTitle = title !== '' && title !== address;
  // `top` comes after `row` in the array, so its values win: items align to the top and the gap is
  // 12, not 10. The icon therefore stays beside the label when the address wraps.
  return (
    <View style={[styles.row, styles.top]} testID={testID}>
      <View style={[styles.placeTile, { backgroundColor: tileColor }]}>
        <OrvoGoIcon icon={icon} size={18} color={iconColor} />
      </View>
      <View style={styles.grow}>
        <OrvoGoText style={styles.caption}>{label}</OrvoGoText>
        {showTitle ? (
          <OrvoGoText style={styles.placeTitle} numberOfLines={1}>
            {title}
          </OrvoGoText>
        ) : null}
        <OrvoGoText numberOfLines={3} style={showTitle ? styles.addressMuted : styles.addressBold}>
          {address}
        </OrvoGoText>
      </View>
    </View>
  );
}

interface OfferMapChipProps {
  readonly icon: OrvoGoIconGlyph;
  readonly label: string;
  readonly value: string;
  readonly highlighted: boolean;
  readonly testID?: string;
}

/**
 * Label and value are joined into one text with two spaces between them, so they wrap and take
 * their colour together.
 */
export function OfferMapChip({ icon, label, value, highlighted, testID }: OfferMapChipProps) {
  // `highlighted` switches this colour and the chip's background below; the two go as a pair,
  // orange on the pale warning shade or green on white.
  const color = highlighted ? OrvoGoPalette.orange.shade73b : OrvoGoPalette.green.shade86;
  return (
    <View style={[styles.mapChip, { backgroundColor: highlighted ? OrvoGoPalette.status.warningPale : OrvoGoPalette.surface.white }]} testID={testID}>
      <OrvoGoIcon icon={icon} size={14} color={color} />
      <OrvoGoText style={[styles.mapChipText, { color }]}>{`${label}  ${value}`}</OrvoGoText>
    </View>
  );
}

/** 12.5 is "12.5%", 10 is "10%". */
export function _subsidyPercentText(percent: number): string {
  // A whole number is written without decimals, any other with one: 33.333 gives "33.3%". Zero
  // gives "0%", the exact text DriverPickupSubsidyPanel compares with to leave the percent out, so
  // a change of format here needs the same change there.
  return `${Number.isInteger(percent) ? String(percent) : percent.toFixed(1)}%`;
}

export function DriverPickupSubsidyPanel({
  title,
  amountText,
  percentText,
}: {
  title: string;
  /**
   * Formatted without a sign; the panel puts the plus in front, so "Rp 2.000" is shown as "+Rp
   * 2.000".
   */
  amountText: string;
  percentText: string;
}) {
  // Trimmed first so that a text of blanks counts as empty; "  " would otherwise end up inside the
  // brackets.
  const percent = percentText.trim();
  // With "10%" and the title "Subsidi jarak" this reads "Subsidi jarak (10%)"; with "0%" or
  // nothing the brackets are dropped.
  const heading = percent !== '' && percent !== '0%' ? `${title} (${percent})` : 'Subsidi jarak';
  return (
    <View style={styles.subsidyPanel} testID="driver-pickup-subsidy">
      <View style={styles.subsidyTile}>
        <OrvoGoIcon icon={DriverOrderIcons.addCard} size={16} color={ACCENT} />
      </View>
      <View style={styles.grow}>
        <OrvoGoText style={styles.subsidyHeading}>{heading}</OrvoGoText>
        <OrvoGoText style={styles.subsidyNote}>Tidak dibebankan ke customer</OrvoGoText>
      </View>
      <OrvoGoText style={styles.subsidyPanelAmount}>{`+${amountText}`}</OrvoGoText>
    </View>
  );
}

/**
 * Makes no check on the note, so an empty one still draws the panel with its caption; whether to
 * show it is up to the parent. The text has no line limit, so a long note is shown in full and the
 * panel grows with it.
 */
export function DriverNotePanel({ note }: { note: string }) {
  return (
    <View style={styles.notePanel} testID="driver-note-panel">
      <View style={styles.noteIcon}>
        <OrvoGoIcon icon={DriverOrderIcons.notes} size={22} color={ACCENT} />
      </View>
      <View style={styles.grow}>
        <OrvoGoText style={styles.smallCaption}>Catatan alamat</OrvoGoText>
        <OrvoGoText style={styles.noteText}>{note}</OrvoGoText>
      </View>
    </View>
  );
}

/**
 * `color` fills just the circle behind the icon. The icon itself is drawn in the fixed on-accent
 * colour and the method text in the normal text colour, so both stay the same for any method.
 */
export function DriverFoodOfferMethodCard({
  methodText,
  methodIcon,
  color,
}: {
  methodText: string;
  methodIcon: OrvoGoIconGlyph;
  color: string;
}) {
  return (
    <View style={styles.methodCard}>
      <View style={[styles.methodCircle, { backgroundColor: color }]}>
        <OrvoGoIcon icon={methodIcon} size={20} color={OrvoGoPalette.text.onAccent} />
      </View>
      <View style={styles.grow}>
        <OrvoGoText style={styles.smallCaption}>Metode ambil</OrvoGoText>
        <OrvoGoText style={styles.methodText}>{methodText}</OrvoGoText>
      </View>
    </View>
  );
}

/**
 * Without `color` the style array gets null, which React Native ignores, and the value keeps the
 * colour of `breakdownValue`. The label grows to fill the row, which pushes the value to the right
 * edge.
 */
export function DriverPaymentBreakdownRow({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.row}>
      <OrvoGoText style={[styles.caption, styles.grow]}>{label}</OrvoGoText>
      <OrvoGoText style={[styles.breakdownValue, color ? { color } : null]}>{value}</OrvoGoText>
    </View>
  );
}

/**
 * The minus is written in front of the formatted amount, so walletPaymentAmount is expected as a
 * positive figure. The box draws for any order it is given; whether the order is paid partly from
 * the balance has to be settled before rendering it.
 */
export function DriverSplitPaymentInfo({ order }: { order: DriverOrder }) {
  return (
    <View style={styles.splitBox} testID="driver-split-payment">
      <DriverPaymentBreakdownRow
        label="Dibayar dengan saldo"
        value={`-${_money(order.walletPaymentAmount)}`}
        color={OrvoGoPalette.status.badgeRed}
      />
    </View>
  );
}

/** 75 s reads "1:15". */
export function _countdownText(seconds: number): string {
  // Fractions are cut, not rounded, so 9.9 reads as 9, and a negative value from a late tick is
  // held at 0 instead of showing a minus.
  const whole = Math.max(0, Math.trunc(seconds));
  // For 75, floor(75 / 60) is 1 and 75 % 60 is 15. The padding turns 9 into "09", giving "0:09".
  // There is no hour part: 3600 reads "60:00".
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

interface DriverOfferTimerButtonProps {
  readonly label: string;
  readonly color: string;
  readonly enabled: boolean;
  /**
   * Separate from `enabled`: both buttons are disabled while an answer is sent, but just the
   * chosen one is in progress.
   */
  readonly inProgress: boolean;
  readonly onTap: () => void;
  /**
   * True gives a white fill with border and label in `color`; false fills the button with `color`.
   */
  readonly outlined: boolean;
  readonly testID?: string;
}

/**
 * The enabled flag drives the press, the fill and the state read out by screen readers, so the
 * three cannot disagree. The fade goes into the fill's alpha and not into the button's opacity,
 * because opacity would also fade the label and border. The label dims to 0.6 on its own when this
 * button's answer is being sent.
 */
function DriverOfferTimerButton({
  label,
  color,
  enabled,
  inProgress,
  onTap,
  outlined,
  testID,
}: DriverOfferTimerButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, busy: inProgress }}
      disabled={!enabled}
      onPress={enabled ? onTap : undefined}
      style={[
        styles.timerButton,
        // Disabled, only the fill fades; the label keeps its colour.
        { borderColor: color, backgroundColor: withAlphaByte(outlined ? OrvoGoPalette.surface.white : color, enabled ? 255 : 0.56 * 255) },
      ]}
    >
      <OrvoGoText style={[styles.timerLabel, { color: outlined ? color : OrvoGoPalette.text.onAccent, opacity: inProgress ? 0.6 : 1 }]}>
        {label}
      </OrvoGoText>
    </Pressable>
  );
}

interface DriverOfferDecisionBarProps {
  /**
   * Feeds the text alone, while `countdown` feeds the bar. Nothing here ties the two together, so
   * the parent has to run both from the same time or they drift apart.
   */
  readonly seconds: number;
  /**
   * Added to a fixed margin of 12 under the buttons: an inset of 34 gives 46, and 0 still leaves
   * 12.
   */
  readonly bottomInset: number;
  /**
   * Locks both buttons. `answer` then picks the busy one by strict comparison with true and false,
   * so null marks neither; a plain `!answer` would wrongly mark reject as busy.
   */
  readonly answering: boolean;
  /** true accept, false reject, null none. */
  readonly answer: boolean | null;
  /**
   * Chooses the words and colours of the countdown; the buttons look the same either way.
   */
  readonly autoAccept: boolean;
  /** The countdown's share left, 1 → 0. */
  readonly countdown: Animated.Value;
  readonly onReject: () => void;
  readonly onAccept: () => void;
}

/**
 * Shows the time left and passes on the two presses, and does nothing by itself when the time runs
 * out: the automatic accept or reject that the words announce must be carried out by the parent.
 * `autoAccept` therefore has to match what the parent will really do at zero.
 */
export function DriverOfferDecisionBar({
  seconds,
  bottomInset,
  answering,
  answer,
  autoAccept,
  countdown,
  onReject,
  onAccept,
}: DriverOfferDecisionBarProps) {
  const color = autoAccept ? OrvoGoPalette.brand.accent : OrvoGoPalette.status.errorStrong;
  const track = autoAccept ? OrvoGoPalette.green.shade12a : OrvoGoPalette.red.shade10;
  // Turns the share left into a width, so 0.5 fills half the track. Clamping holds values outside
  // 0 to 1 at an empty or full bar. Width is a layout property, which React Native's native
  // animation driver does not support, so the animation that moves `countdown` must run with
  // useNativeDriver set to false.
  const width = countdown.interpolate({
    inputRange: [0, 1],
    outputRange: ['0%', '100%'],
    extrapolate: 'clamp',
  });
  return (
    <View style={styles.decisionBar} testID="driver-offer-decision-bar">
      <View style={styles.rowTight}>
        <OrvoGoIcon icon={DriverOrderIcons.clock} size={14} color={color} />
        <OrvoGoText style={[styles.countdownLabel, styles.grow, { color }]}>
          {autoAccept ? 'Diterima otomatis dalam' : 'Ditolak otomatis dalam'}
        </OrvoGoText>
        <OrvoGoText style={[styles.countdownValue, { color }]} testID="driver-offer-countdown">
          {_countdownText(seconds)}
        </OrvoGoText>
      </View>
      <View style={[styles.progressTrack, { backgroundColor: track }]}>
        <Animated.View style={[styles.progressBar, { backgroundColor: color, width }]} />
      </View>
      <View style={[styles.row, styles.buttons, { marginBottom: bottomInset + 12 }]}>
        <View style={styles.grow}>
          <DriverOfferTimerButton
            testID="driver-offer-reject"
            label="Tolak"
            color={OrvoGoPalette.status.danger}
            outlined
            enabled={!answering}
            inProgress={answering && answer === false}
            onTap={onReject}
          />
        </View>
        <View style={styles.grow}>
          <DriverOfferTimerButton
            testID="driver-offer-accept"
            label="Terima"
            color={OrvoGoPalette.brand.accent}
            outlined={false}
            enabled={!answering}
            inProgress={answering && answer === true}
            onTap={onAccept}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Takes the same style object as DriverOfferPageHeader but reads other fields of it, so one style
 * keeps the header and this box matched. Icon and text share methodColor and have to be readable
 * on cardBackground.
 */
export function TintedMethodBox({
  style,
  text,
}: {
  style: _DriverOfferHeaderStyle;
  text: string;
}): ReactNode {
  return (
    <View style={[styles.tinted, { backgroundColor: style.cardBackground, borderColor: style.cardBorder }]}>
      <OrvoGoIcon icon={style.methodIcon} size={20} color={style.methodColor} />
      <OrvoGoText style={[styles.tintedText, { color: style.methodColor }]}>{text}</OrvoGoText>
    </View>
  );
}


/**
 * Several entries serve more than one view: `subsidyNote` is in both the fare card and the pickup
 * panel, and `row`, `grow` and `caption` run through the whole file, so a change there shows in
 * many places. Round tiles use half their side as radius, such as 40 with 20 or 34 with 17, and
 * need both numbers changed together. React Native takes lineHeight as a size and not a factor,
 * hence the products: 15 * 1.35 is 20.25.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowTight: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  top: { alignItems: 'flex-start', gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 16, padding: 14 },
  headerIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: OrvoGoPalette.overlay.white16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTitle: { color: OrvoGoPalette.text.onAccent, fontSize: 15, fontWeight: '800' },
  headerSubtitle: { color: OrvoGoPalette.overlay.whiteAt84, fontSize: 12, fontWeight: '700' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: OrvoGoPalette.line.field },
  customerTile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: OrvoGoPalette.green.shade8b,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { fontSize: 12, color: OrvoGoTokens.muted },
  smallCaption: { fontSize: 11, fontWeight: '700', color: OrvoGoTokens.muted },
  muted: { fontSize: 12, color: OrvoGoTokens.muted },
  extraChip: {
    height: 26,
    borderRadius: 13,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
  },
  extraChipText: { fontSize: 12, fontWeight: '700' },
  fareCard: { borderWidth: 1, borderColor: OrvoGoPalette.line.base, borderRadius: 8, overflow: 'hidden' },
  fareUpper: { backgroundColor: OrvoGoPalette.surface.white, padding: 12, gap: 12 },
  fareIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fareAmount: { fontSize: 24, fontWeight: '800', color: OrvoGoTokens.text },
  subsidyStrip: {
    backgroundColor: OrvoGoPalette.brand.accentPale,
    borderTopWidth: 1,
    borderTopColor: OrvoGoPalette.green.shade21,
    padding: 12,
    gap: 4,
  },
  subsidyTitle: { fontSize: 13, fontWeight: '700', color: OrvoGoPalette.green.shade80c },
  subsidyAmount: { fontSize: 14, fontWeight: '800', color: OrvoGoPalette.green.shade80c },
  subsidyNote: { fontSize: 12, color: OrvoGoPalette.green.shade75 },
  placeTile: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  placeTitle: { fontSize: 15, fontWeight: '700', color: OrvoGoTokens.text },
  addressMuted: { fontSize: 13, lineHeight: 13 * 1.35, color: OrvoGoTokens.muted },
  addressBold: { fontSize: 15, lineHeight: 15 * 1.35, fontWeight: '700', color: OrvoGoTokens.text },
  mapChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    alignSelf: 'flex-start',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, color: OrvoGoPalette.overlay.blackAt12 }],
  },
  mapChipText: { fontSize: 12, fontWeight: '700' },
  subsidyPanel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: OrvoGoPalette.brand.accentPale,
    borderWidth: 1,
    borderColor: OrvoGoPalette.green.shade21,
    borderRadius: 8,
    padding: 10,
  },
  subsidyTile: {
    width: 24,
    height: 24,
    borderRadius: 7,
    backgroundColor: OrvoGoPalette.green.shade14a,
    alignItems: 'center',
    justifyContent: 'center',
  },
  subsidyHeading: { fontSize: 14, fontWeight: '700', color: OrvoGoPalette.green.shade82 },
  subsidyPanelAmount: { fontSize: 16, fontWeight: '800', color: OrvoGoPalette.green.shade80c },
  notePanel: {
    flexDirection: 'row',
    gap: 12,
    backgroundColor: OrvoGoPalette.surface.page,
    borderWidth: 1,
    borderColor: OrvoGoPalette.line.base,
    borderRadius: 8,
    padding: 12,
  },
  noteIcon: { width: 38, height: 38, alignItems: 'center', justifyContent: 'center' },
  noteText: { marginTop: 3, fontWeight: '700', color: OrvoGoTokens.text },
  methodCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: OrvoGoPalette.surface.white,
    borderWidth: 1,
    borderColor: OrvoGoPalette.line.base,
    borderRadius: 8,
    padding: 12,
  },
  methodCircle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  methodText: { fontSize: 16, fontWeight: '800', color: OrvoGoTokens.text },
  breakdownValue: { fontSize: 14, fontWeight: '800', color: OrvoGoTokens.text },
  splitBox: {
    backgroundColor: OrvoGoPalette.status.warningSoft,
    borderWidth: 1,
    borderColor: OrvoGoPalette.status.warningBorder,
    borderRadius: 8,
    padding: 12,
  },
  decisionBar: {
    backgroundColor: OrvoGoPalette.surface.white,
    borderTopWidth: 1,
    borderTopColor: OrvoGoPalette.green.shade9a,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  countdownLabel: { fontSize: 12, fontWeight: '600' },
  countdownValue: { fontSize: 13, fontWeight: '800' },
  progressTrack: { marginTop: 5, height: 4, borderRadius: 2, overflow: 'hidden' },
  progressBar: { height: 4, borderRadius: 2 },
  buttons: { marginTop: 12 },
  timerButton: { height: 48, borderRadius: 8, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  timerLabel: { fontWeight: '700', fontSize: 15 },
  tinted: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 8, padding: 12 },
  tintedText: { flex: 1, fontWeight: '700', fontSize: 14 },
});
