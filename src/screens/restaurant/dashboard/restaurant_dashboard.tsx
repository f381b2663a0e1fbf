// The Beranda tab: the verification note, the store's open/closed card with its controls, today's
// figures with the wallet balance, the menu summary with its ring chart and the complaint panel.
// It holds nothing: the home hands in its latest values and actions.
import { memo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { RestaurantAccess, RestaurantProfile } from '../../../models/restaurant_profile';
import type { UserWallet } from '../../../models/wallet';
import { Circle, Svg } from '../../../platform/svg';
import { _money } from '../../../utils/money';
import { walletBalanceTextColor } from '../../../utils/wallet_balance_color';
import { RegistrationReviewCard } from '../../../widgets/registration_review_card';
import { RestaurantComplaintPanel } from '../../../widgets/restaurant_complaint_widgets';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { RestaurantIcons } from '../../shared/parts/restaurant_icons';

/**
 * These aliases tie parts of the tab together by colour: ACCENT paints both the available arc and
 * its legend row, ERROR both the sold-out ring and its row. Changing one alias keeps ring and
 * legend matching, but also recolours the open and close buttons and the status dot.
 */
const ACCENT = OrvoGoPalette.brand.accent;
const ERROR = OrvoGoPalette.status.error;
const LINE = OrvoGoPalette.line.base;
const MUTED = OrvoGoPalette.text.muted;
const TEXT = OrvoGoPalette.text.primary;

/**
 * Shown when a profile is present and its status is neither 'verified' nor 'rejected'; a rejected
 * one gets the review card instead, and a null profile gets no note.
 */
export const UNVERIFIED_RESTAURANT_MESSAGE =
  'Akun restoran belum diverifikasi admin. Setelah aktif, restoran bisa menerima pesanan OrvoFood.';

/**
 * Values come down and callbacks go up: a press here only reports a wish, and the tab looks
 * different only once the parent passes new values.
 */
export interface RestaurantDashboardProps {
  readonly profile: RestaurantProfile | null;
  /**
   * Null does not hide the balance tile. When the tile is allowed, a null wallet is drawn as a
   * balance of 0.
   */
  readonly wallet: UserWallet | null;
  readonly access: RestaurantAccess;
  /**
   * One of three conditions for the balance tile; the profile must also be verified and the login
   * a master.
   */
  readonly walletFlagEnabled: boolean;
  readonly menuCount: number;
  /**
   * May lie outside 0..menuCount; menuSummaryCounts clamps it before it is drawn.
   */
  readonly availableMenuCount: number;
  /**
   * While false, the card's title, subtitle and dot ignore `online`.
   */
  readonly connected: boolean;
  readonly online: boolean;
  /**
   * False removes the open/close button and the whole auto-accept row, leaving just the dot and
   * the two status texts.
   */
  readonly canControl: boolean;
  readonly foodAutoAcceptEnabled: boolean;
  readonly onSetOnline: (online: boolean) => void;
  readonly onAutoAcceptChanged: (enabled: boolean) => void;
  readonly todayOrders: number;
  readonly todayRevenue: number;
  readonly onOpenWallet: () => void;
  readonly onOpenMenu: () => void;
  readonly onEditRegistration: () => void;
  /**
   * Handed to the complaint panel as it is, null included, so null and 0 stay distinct up to
   * there.
   */
  readonly unresolvedComplaintCount: number | null;
  readonly onOpenComplaints: () => void;
}

/** Title, subtitle and dot colour of the store's state. */
function restaurantStatusTexts(connected: boolean, online: boolean): { title: string; subtitle: string; dot: string } {
  // The connection is tested first because `online` says nothing reliable without it:
  // connected=false with online=true still gives 'Memeriksa status toko' and the grey dot, not
  // 'Toko sedang Buka'.
  if (!connected) return { title: 'Memeriksa status toko', subtitle: 'Menunggu koneksi', dot: OrvoGoPalette.text.disabledGrey };
  return online
    ? { title: 'Toko sedang Buka', subtitle: 'Menerima pesanan', dot: ACCENT }
    : { title: 'Toko sedang Tutup', subtitle: 'Belum menerima pesanan', dot: ERROR };
}

/**
 * The closed store wins over the setting: online=false with autoAccept=true gives 'Aktif setelah
 * toko dibuka', which matches the switch being disabled then, though it still shows its stored
 * value.
 */
function restaurantAutoAcceptCaption(online: boolean, autoAccept: boolean): string {
  if (!online) return 'Aktif setelah toko dibuka';
  return autoAccept ? 'Pesanan masuk diterima otomatis' : 'Pesanan masuk perlu dikonfirmasi';
}

/** The ring's two parts: the available count held to 0..total, and the sold-out rest. */
function menuSummaryCounts(total: number, available: number): { available: number; soldOut: number } {
  // Both inputs are floored at 0 and the total caps the result. With total 10, available 12 gives
  // 10 and 0 sold out, available -3 gives 0 and 10; a total of -1 gives 0 and 0. The two parts
  // therefore add up to the floored total.
  const shown = Math.min(Math.max(0, available), Math.max(0, total));
  return { available: shown, soldOut: Math.max(0, total) - shown };
}

/**
 * The icon's type is borrowed from one entry of RestaurantIcons, so another icon fits here if it
 * has that same type.
 */
function RestaurantMessage({ icon, text }: { icon: typeof RestaurantIcons.verifiedUser; text: string }) {
  return (
    <View style={styles.message} testID="restaurant-message">
      <OrvoGoIcon icon={icon} size={20} color={OrvoGoPalette.status.warningOchre} />
      <Text style={styles.messageText}>{text}</Text>
    </View>
  );
}

/**
 * The shared frame of the cards. The presence of `onPress` picks the element: with it the whole
 * card is a button, also for screen readers; without it a plain view, so a card that leads nowhere
 * is not announced as a button.
 */
function DashboardCard({ children, onPress, testID }: { children: ReactNode; onPress?: () => void; testID?: string }) {
  if (onPress) {
    return (
      <Pressable onPress={onPress} style={styles.card} testID={testID} accessibilityRole="button">
        {children}
      </Pressable>
    );
  }
  // Same style and testID as the pressable form, so layout and lookups don't depend on whether the
  // card can be pressed.
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/**
 * Draws the store's state and, with `canControl`, its controls. The button offers the opposite of
 * `online`: an open store shows 'Tutup Toko' and sends false, a closed one shows 'Buka Toko' and
 * sends true. The auto-accept switch is bound to `autoAccept`, so it settles on the value the
 * parent passes back, and it is disabled while the store is closed. The bolt icon turns orange
 * when auto-accept is on and the store is open, the one case in which the caption says orders are
 * accepted automatically.
 */
function RestaurantStatusCard({
  connected,
  online,
  canControl,
  autoAccept,
  onSetOnline,
  onAutoAcceptChanged,
}: {
  connected: boolean;
  online: boolean;
  canControl: boolean;
  autoAccept: boolean;
  onSetOnline: (online: boolean) => void;
  onAutoAcceptChanged: (enabled: boolean) => void;
}) {
  // Worked out from `connected` and `online` alone; the button below looks at `canControl` and
  // `online`, so `connected` does not affect it.
  const texts = restaurantStatusTexts(connected, online);
  return (
    <DashboardCard testID="restaurant-status-card">
      <View style={styles.row}>
        <View style={[styles.dot, { backgroundColor: texts.dot }]} />
        <View style={styles.fill}>
          <Text style={styles.statusTitle}>{texts.title}</Text>
          <Text style={styles.muted}>{texts.subtitle}</Text>
        </View>
        {canControl ? (
          online ? (
            <Pressable
              onPress={() => onSetOnline(false)}
              accessibilityRole="button"
              style={[styles.switchButton, styles.closeButton]}
              testID="restaurant-close-store"
            >
              <OrvoGoIcon icon={RestaurantIcons.power} size={18} color={ERROR} />
              <Text style={[styles.switchLabel, { color: ERROR }]}>Tutup Toko</Text>
            </Pressable>
          ) : (
            <Pressable
              onPress={() => onSetOnline(true)}
              accessibilityRole="button"
              style={[styles.switchButton, styles.openButton]}
              testID="restaurant-open-store"
            >
              <OrvoGoIcon icon={RestaurantIcons.power} size={18} color={OrvoGoPalette.text.onAccent} />
              <Text style={[styles.switchLabel, { color: OrvoGoPalette.text.onAccent }]}>Buka Toko</Text>
            </Pressable>
          )
        ) : null}
      </View>
      {canControl ? (
        <>
          <View style={styles.divider} />
          <View style={styles.row}>
            <OrvoGoIcon icon={RestaurantIcons.bolt} size={22} color={autoAccept && online ? OrvoGoPalette.orange.shade53a : OrvoGoPalette.neutral.shade33} />
            <View style={styles.fill}>
              <Text style={styles.rowTitle}>Terima pesanan otomatis</Text>
              <Text style={styles.muted}>{restaurantAutoAcceptCaption(online, autoAccept)}</Text>
            </View>
            <Switch
              value={autoAccept}
              disabled={!online}
              onValueChange={onAutoAcceptChanged}
              trackColor={{ true: ACCENT, false: LINE }}
              testID="restaurant-auto-accept"
            />
          </View>
        </>
      ) : null}
    </DashboardCard>
  );
}

/**
 * Today's revenue and order count, with the balance tile beside the count when there is a balance
 * to show. Both tiles have flex 1, so they share the row equally, and the order tile fills it when
 * it stands alone. The revenue stays on one line and may shrink to half its font size before it is
 * cut.
 */
function RestaurantEarningsCard({
  todayOrders,
  todayRevenue,
  walletBalance,
  onOpenWallet,
}: {
  todayOrders: number;
  todayRevenue: number;
  /**
   * Null means no tile at all; 0 is a real balance and is drawn.
   */
  walletBalance: number | null;
  onOpenWallet: () => void;
}) {
  // The null test has to come first, since JavaScript compares null as 0 and `null < 1` would be
  // true. Balances of 0, 0.5 or -500 count as low, 1 does not. `low` picks the tile's background
  // and label style; the amount's own colour comes from walletBalanceTextColor.
  const low = walletBalance !== null && walletBalance < 1;
  return (
    <DashboardCard testID="restaurant-earnings-card">
      <Text style={styles.muted}>Pendapatan hari ini</Text>
      <Text style={styles.revenue} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5}>
        {_money(todayRevenue)}
      </Text>
      <View style={styles.tiles}>
        <View style={[styles.tile, styles.tileGrey]}>
          <Text style={styles.muted}>Order Hari Ini</Text>
          <Text style={styles.tileValue}>{String(todayOrders)}</Text>
        </View>
        {walletBalance !== null ? (
          <Pressable
            onPress={onOpenWallet}
            accessibilityRole="button"
            style={[styles.tile, low ? styles.tileRed : styles.tileGrey]}
            testID="restaurant-wallet-tile"
          >
            <Text style={low ? styles.lowLabel : styles.muted}>Saldo</Text>
            <Text style={[styles.tileValue, { color: walletBalanceTextColor(walletBalance) }]}>{_money(walletBalance)}</Text>
          </Pressable>
        ) : null}
      </View>
    </DashboardCard>
  );
}

/**
 * Also the width and height of `styles.ring`, whose absolute overlay centres the total. Keep both
 * on this constant, or the number drifts off the ring's middle.
 */
const RING_SIZE = 92;
const RING_STROKE = 12;

/** The ring: grey when empty, red for the sold-out part, green from twelve o'clock for the rest. */
const MenuDonutPainter = memo(function MenuDonutPainter({ total, available }: { total: number; available: number }) {
  // A stroke is painted half inside and half outside its radius, so the stroke width is taken off
  // first: (92 - 12) / 2 = 40, and 40 + 6 = 46 reaches exactly the edge of the box. A larger
  // radius would be clipped.
  const radius = (RING_SIZE - RING_STROKE) / 2;
  // With radius 40 this is about 251.3, the length that stands for the whole menu in the dash
  // pattern below.
  const circumference = 2 * Math.PI * radius;
  const center = RING_SIZE / 2;
  // The sold-out part is a full red circle, and the green arc is painted over it, so the order of
  // the circles matters. For total 8 and available 6 the dash is 251.3 * 6 / 8 = 188.5, leaving
  // the last quarter red. The gap is a full circumference, so the dash can't repeat. A circle's
  // stroke starts at three o'clock, hence the -90 degree turn. Dividing by `total` happens only
  // when it is above 0.
  const counts = menuSummaryCounts(total, available);
  return (
    <Svg width={RING_SIZE} height={RING_SIZE} testID="menu-donut">
      {total <= 0 ? (
        <Circle cx={center} cy={center} r={radius} stroke={LINE} strokeWidth={RING_STROKE} fill="none" testID="menu-donut-empty" />
      ) : null}
      {total > 0 && counts.soldOut > 0 ? (
        <Circle cx={center} cy={center} r={radius} stroke={ERROR} strokeWidth={RING_STROKE} fill="none" testID="menu-donut-sold-out" />
      ) : null}
      {total > 0 && counts.available > 0 ? (
        <Circle
          cx={center}
          cy={center}
          r={radius}
          stroke={ACCENT}
          strokeWidth={RING_STROKE}
          fill="none"
          strokeDasharray={`${(circumference * counts.available) / total} ${circumference}`}
          transform={`rotate(-90 ${center} ${center})`}
          testID="menu-donut-available"
        />
      ) : null}
    </Svg>
  );
});

/**
 * Puts the ring, the total in its middle and a two-row legend in one card. The ring's group
 * carries a single accessibility label such as '6 dari 8 menu tersedia', so a screen reader gets
 * the counts without the drawing.
 */
export function RestaurantMenuSummaryCard({
  total,
  available,
  onOpenMenu,
}: {
  total: number;
  available: number;
  /**
   * Null gives a card that can't be pressed and has no 'Lihat semua' link. It is turned into
   * undefined for DashboardCard, whose optional `onPress` does not accept null.
   */
  onOpenMenu: (() => void) | null;
}) {
  // The ring is given the raw numbers and clamps them with the same function, so the arc, the
  // legend and the label agree even when the inputs are out of range.
  const counts = menuSummaryCounts(total, available);
  return (
    <DashboardCard onPress={onOpenMenu ?? undefined} testID="restaurant-menu-summary">
      <View style={styles.row}>
        <Text style={[styles.rowTitle, styles.fill]}>Menu</Text>
        {onOpenMenu ? (
          <View style={styles.row}>
            <Text style={styles.link}>Lihat semua</Text>
            <OrvoGoIcon icon={RestaurantIcons.chevronRight} size={18} color={ACCENT} />
          </View>
        ) : null}
      </View>
      <View style={[styles.row, styles.menuBody]}>
        <View
          style={styles.ring}
          accessible
          accessibilityLabel={`${counts.available} dari ${Math.max(0, total)} menu tersedia`}
          testID="menu-ring"
        >
          <MenuDonutPainter total={total} available={available} />
          <View style={styles.ringCenter}>
            <Text style={styles.ringTotal}>{String(Math.max(0, total))}</Text>
            <Text style={styles.muted}>Total</Text>
          </View>
        </View>
        <View style={styles.legend}>
          <LegendRow color={ACCENT} label="Tersedia" count={counts.available} />
          <LegendRow color={ERROR} label="Habis" count={counts.soldOut} />
        </View>
      </View>
    </DashboardCard>
  );
}

/**
 * The label is also part of the testID, as in 'menu-legend-Habis', so rewording a label changes
 * the id that tests look up.
 */
function LegendRow({ color, label, count }: { color: string; label: string; count: number }) {
  return (
    <View style={styles.row} testID={`menu-legend-${label}`}>
      <View style={[styles.legendSquare, { backgroundColor: color }]} />
      <Text style={[styles.fill, styles.legendLabel]}>{label}</Text>
      <Text style={[styles.legendCount, { color }]}>{String(count)}</Text>
    </View>
  );
}

/**
 * Decides which parts this login may see, then passes each card just the values it needs. The
 * complaint panel sits outside the ScrollView, so it stays at the bottom while the cards scroll.
 */
export function RestaurantDashboardContent(props: RestaurantDashboardProps) {
  const { profile, access } = props;
  // A null profile counts as not verified, which hides the balance and the menu link. The note
  // below tests for null separately, so it doesn't claim a missing profile is unverified.
  const verified = profile !== null && profile.verificationStatus === 'verified';
  // When all three hold but `wallet` is null, the card gets 0 and not null, so the tile appears in
  // its red low-balance form. If one of them fails, it gets null and the tile is left out.
  const walletShown = props.walletFlagEnabled && verified && access.isMaster;
  // The rights tested here are the ones that let the summary card appear; verification is the
  // extra condition for opening the menu. A master of an unverified restaurant therefore sees the
  // counts but can't press the card.
  const menuLink = verified && (access.isMaster || access.canManageMenu);
  return (
    <View style={styles.page} testID="restaurant-dashboard">
      <ScrollView contentContainerStyle={styles.column}>
        {profile !== null && !verified ? (
          profile.verificationStatus === 'rejected' ? (
            <RegistrationReviewCard
              review={profile.registrationReview}
              onFix={props.onEditRegistration}
              subject="Data restoran"
            />
          ) : (
            <RestaurantMessage icon={RestaurantIcons.verifiedUser} text={UNVERIFIED_RESTAURANT_MESSAGE} />
          )
        ) : null}
        <RestaurantStatusCard
          connected={props.connected}
          online={props.online}
          canControl={props.canControl}
          autoAccept={props.foodAutoAcceptEnabled}
          onSetOnline={props.onSetOnline}
          onAutoAcceptChanged={props.onAutoAcceptChanged}
        />
        <RestaurantEarningsCard
          todayOrders={props.todayOrders}
          todayRevenue={props.todayRevenue}
          walletBalance={walletShown ? (props.wallet?.balance ?? 0) : null}
          onOpenWallet={props.onOpenWallet}
        />
        {/* A login without the menu's rights never reads the menu: a count of it would read 0. */}
        {access.isMaster || access.canManageMenu ? (
          <RestaurantMenuSummaryCard
            total={props.menuCount}
            available={props.availableMenuCount}
            onOpenMenu={menuLink ? props.onOpenMenu : null}
          />
        ) : null}
      </ScrollView>
      <View style={styles.complaints}>
        <RestaurantComplaintPanel count={props.unresolvedComplaintCount} onPress={props.onOpenComplaints} />
      </View>
    </View>
  );
}

/**
 * The functions above read `styles` when they render, after the module has loaded, so it can stand
 * last; the colour and ring constants are read at once and must come before it. `row`, `fill` and
 * `muted` serve several cards, so a change there shows across the tab. `ringCenter` is stretched
 * over `ring` by its four zero offsets, which is what places the total in the hole.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: 16, gap: 12 },
  complaints: { paddingHorizontal: 16, paddingBottom: 12 },
  card: { backgroundColor: OrvoGoPalette.surface.white, borderWidth: 1, borderColor: LINE, borderRadius: 12, padding: 14, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  fill: { flex: 1 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  statusTitle: { fontSize: 16, fontWeight: '800', color: TEXT },
  rowTitle: { fontSize: 14, fontWeight: '700', color: TEXT },
  muted: { fontSize: 12, color: MUTED },
  switchButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, height: 38, borderRadius: 10 },
  closeButton: { borderWidth: 1, borderColor: ERROR },
  openButton: { backgroundColor: ACCENT },
  switchLabel: { fontSize: 13, fontWeight: '700' },
  divider: { height: 1, backgroundColor: LINE, marginVertical: 4 },
  revenue: { fontSize: 26, fontWeight: '800', color: TEXT },
  tiles: { flexDirection: 'row', gap: 10 },
  tile: { flex: 1, borderRadius: 10, padding: 10, gap: 4 },
  tileGrey: { backgroundColor: OrvoGoPalette.neutral.shade4 },
  tileRed: { backgroundColor: OrvoGoPalette.status.errorSoft },
  lowLabel: { fontSize: 12, color: ERROR },
  tileValue: { fontSize: 16, fontWeight: '800', color: TEXT },
  link: { fontSize: 13, fontWeight: '700', color: ACCENT },
  menuBody: { gap: 16 },
  ring: { width: RING_SIZE, height: RING_SIZE },
  ringCenter: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  ringTotal: { fontSize: 22, fontWeight: '800', color: TEXT },
  legend: { flex: 1, gap: 10 },
  legendSquare: { width: 10, height: 10, borderRadius: 2 },
  legendLabel: { fontSize: 13, color: TEXT },
  legendCount: { fontSize: 14, fontWeight: '800' },
  message: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'center',
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: OrvoGoPalette.status.warningBorder,
    backgroundColor: OrvoGoPalette.status.warningSoft,
  },
  messageText: { flex: 1, fontSize: 13, fontWeight: '700', color: OrvoGoPalette.status.warningOchre },
});
