// What drivers and restaurants see of an order's customer: a record of fake orders, the drivers'
// rating, a first order, and while the order runs a WhatsApp button to the customer.
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, TextStyle, View, ViewStyle } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import { ValueNotifier } from '../core/observable';
import { withTimeLimit } from '../core/time_limit';
import { CustomerWhatsappAccess } from '../models/customer_order_risk_status';
import { formatCustomerRating } from '../models/customer_rank';
import { externalLinks } from '../platform/external_links';
import { PlainText } from '../platform/plain_views';
import { Path, Svg } from '../platform/svg';
import {
  PageController,
  PageTimers,
  systemPageTimers,
  useControllerValue,
  usePageController,
} from '../utils/page_controller';

import { showAppSnackBar } from './app_snack_bar';
import { OrvoGoIcon } from './screen_fit';
import { SharedViewIcons } from './shared_view_icons';

const WHATSAPP_GREEN = OrvoGoPalette.green.shade51;
/**
 * A load still running after this counts as failed. It is shorter than the default 30 s interval,
 * so a hanging load has ended before the next tick; with a shorter interval such as 5 s, ticks in
 * between are skipped.
 */
const LOAD_LIMIT_MS = 8_000;
// Only WhatsApp's own click-to-chat links leave the app from here.
const WHATSAPP_LINK = /^https:\/\/wa\.me\/[0-9]+(\?[^\s]*)?$/;

export function CustomerFraudWarning({
  foodCompensation = false,
  margin,
}: {
  /**
   * Adds the sentence that compensation covers just the first verified fake order. Both parts are
   * joined into one string, so they form a single text child.
   */
  foodCompensation?: boolean;
  margin?: ViewStyle;
}) {
  return (
    <View style={[styles.warning, margin]} testID="customer-fraud-warning">
      <OrvoGoIcon icon={SharedViewIcons.warningAmberRounded} size={22} color={OrvoGoPalette.level.gold} />
      <View style={styles.w8} />
      <View style={styles.fill}>
        <Text style={styles.warningTitle}>Riwayat order fiktif</Text>
        <View style={styles.h4} />
        <Text style={styles.warningText}>
          {'Akun, nomor WhatsApp, atau perangkat terkait pernah ditandai. Perhatikan riwayat ini saat menangani pesanan.' +
            (foodCompensation ? ' Ganti rugi hanya untuk order fiktif pertama yang terverifikasi.' : '')}
        </Text>
      </View>
    </View>
  );
}

interface CustomerFraudNameProps {
  readonly name: string;
  readonly flagged: boolean;
  readonly style?: TextStyle;
  readonly maxLines: number;
}

/**
 * A flagged name shares its row with the icon. The row is at most as wide as its parent and the
 * text may shrink, so a long name is cut or wrapped and the icon keeps its place.
 */
export function CustomerFraudName({ name, flagged, style, maxLines }: CustomerFraudNameProps) {
  // A plain text: the name sits on every tile of the restaurant's and the driver's long lists.
  const text = (
    <PlainText style={[style, flagged ? styles.shrink : null]} numberOfLines={maxLines}>
      {name}
    </PlainText>
  );
  // Returned without a row around it, so an unflagged name costs no extra views.
  if (!flagged) return text;
  return (
    <View style={styles.flaggedRow} testID="customer-fraud-name">
      {text}
      <View style={styles.w5} />
      <View accessible accessibilityLabel="Riwayat order fiktif">
        <OrvoGoIcon icon={SharedViewIcons.warningAmberRounded} size={18} color={OrvoGoPalette.red.shade49} />
      </View>
    </View>
  );
}

export function CustomerFraudHistoryNote() {
  return <Text style={styles.historyNote}>Customer memiliki riwayat order fiktif.</Text>;
}

/** "4,8 (12)"; null without an average or with no ratings. */
export function customerRatingChipText(average: number | null, count: number): string | null {
  // A zero or negative count hides the rating even when an average is present.
  if (average === null || count <= 0) return null;
  // toFixed rounds and does not cut: 4.76 becomes "4.8", then "4,8". The result has one dot at
  // most, so a single replace is enough.
  return `${average.toFixed(1).replace('.', ',')} (${count})`;
}

/**
 * Leaves the decision whether there is a rating to customerRatingChipText and draws nothing when
 * that gives null. The compact form changes sizes and padding, not the content.
 */
export function CustomerRatingChip({
  average,
  count,
  compact = false,
}: {
  average: number | null;
  count: number;
  compact?: boolean;
}) {
  const text = customerRatingChipText(average, count);
  if (text === null) return null;
  // Read out in place of the short text, since the chip is one accessible element: 4.76 with 12
  // ratings gives "4,8 (12 penilaian)" after the colon. The fallback keeps the word "null" out of
  // the label.
  const tooltip = `Rating customer dari driver: ${formatCustomerRating(average, count) ?? ''}`;
  return (
    <View
      style={[styles.chip, compact ? styles.chipCompact : styles.chipRegular]}
      accessible
      accessibilityLabel={tooltip}
      testID="customer-rating-chip"
    >
      <Svg width={compact ? 11 : 14} height={compact ? 11 : 14} viewBox="0 0 24 24">
        <Path d={SharedViewIcons.starRounded.path} fill={OrvoGoPalette.amber.shade56} />
      </Svg>
      <View style={{ width: compact ? 2 : 3 }} />
      <Text style={[styles.chipText, { fontSize: compact ? 10 : 11 }]}>{text}</Text>
    </View>
  );
}

/**
 * Has no condition of its own; whoever places it decides that this is a first order.
 */
export function CustomerFirstOrderNotice() {
  return (
    <View style={styles.firstOrder} testID="customer-first-order-notice">
      <OrvoGoIcon icon={SharedViewIcons.infoOutline} size={18} color={OrvoGoPalette.blue.shade52} />
      <View style={styles.w8} />
      <View style={styles.fill}>
        <Text style={styles.firstTitle}>Order pertama customer</Text>
        <View style={styles.h2} />
        <Text style={styles.firstText}>Pertama kali memesan di OrvoGo.</Text>
      </View>
    </View>
  );
}

/** The WhatsApp contact's state: one load at a time, every interval and on a new refresh key. */
export class _CustomerWhatsappContactController extends PageController {
  /**
   * Starts as unavailable, so the contact takes no room until a load has brought a number.
   */
  readonly access = new ValueNotifier<CustomerWhatsappAccess>(CustomerWhatsappAccess.unavailable);
  /**
   * Guards against overlapping loads. A plain field and not a notifier: a change of it redraws
   * nothing.
   */
  private _loading = false;
  /**
   * The last key handed in, also when the load for it was skipped.
   */
  private _key: string;

  /**
   * Loads nothing yet; the first load comes with onStart.
   */
  constructor(
    private _load: () => Promise<CustomerWhatsappAccess>,
    refreshKey: string,
    private readonly _intervalMs: number,
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
    this._key = refreshKey;
  }

  get loading(): boolean {
    return this._loading;
  }

  /** The page rebuilt the view; a different key loads again. */
  update(load: () => Promise<CustomerWhatsappAccess>, refreshKey: string): void {
    // Replaced even when the key is the same, so the next tick calls the page's newest function
    // and not one holding old values.
    this._load = load;
    if (refreshKey === this._key) return;
    // Stored before the load is tried. If one is already running, the new key gets no load of its
    // own and the next tick or key change brings fresh data.
    this._key = refreshKey;
    void this._refresh();
  }

  /**
   * The first load runs at once; without it the contact would stay hidden for a whole interval, 30
   * s by default.
   */
  protected override onStart(): void {
    void this._refresh();
    this.every(this._intervalMs, () => void this._refresh());
  }

  /**
   * Turns each outcome into an access value: an answer as it is, an error or a timeout into
   * unavailable. It does not reject because of a failed load, which is why its callers can drop
   * the promise with void.
   */
  async _refresh(): Promise<void> {
    if (this._loading || !this.mounted) return;
    // Taken before the wait, so that the check after it can tell whether this run still belongs to
    // the current state of the controller.
    const generation = this.generation;
    this._loading = true;
    let next: CustomerWhatsappAccess;
    try {
      next = await withTimeLimit(
        this._load(),
        LOAD_LIMIT_MS,
        () => new Error('WhatsApp customer belum termuat'),
      );
    } catch {
      // A failed load also hides a number that was shown before; the next good load shows it
      // again.
      next = CustomerWhatsappAccess.unavailable;
    }
    // Cleared before the generation check. The other way round, a dropped answer would leave the
    // flag set and block the loads after it.
    this._loading = false;
    if (!this.isCurrent(generation)) return;
    // Compares availability and phone, not the link: "0812" after "0812" keeps the old object even
    // if the link differs, while "0813" replaces it.
    const shown = this.access.value;
    // The same number keeps the shown access, link included, and draws nothing new.
    if (shown.available === next.available && shown.phone === next.phone) return;
    this.access.value = next;
  }

  /** Opens the shown link in WhatsApp; tells the user when no app could open it. */
  async open(): Promise<void> {
    const link = this.access.value.whatsappUrl;
    if (!link || !WHATSAPP_LINK.test(link)) return;
    const opened = await externalLinks.get().open(link);
    // The page may have closed while the link was being opened, and then no message is shown.
    if (!opened && this.mounted) showAppSnackBar('WhatsApp tidak dapat dibuka.', 4_000);
  }
}

interface CustomerWhatsappContactProps {
  readonly load: () => Promise<CustomerWhatsappAccess>;
  readonly refreshKey: string;
  /**
   * Used when the controller is created; update() passes on the load function and the key, not
   * this.
   */
  readonly refreshIntervalMs?: number;
  readonly margin?: ViewStyle;
}

export function CustomerWhatsappContact({
  load,
  refreshKey,
  refreshIntervalMs = 30_000,
  margin,
}: CustomerWhatsappContactProps) {
  const controller = usePageController(
    () => new _CustomerWhatsappContactController(load, refreshKey, refreshIntervalMs),
  );
  // On the first run the key equals the one from the constructor, so just the function is stored.
  // A page that passes a new inline function at each draw runs this effect again each time, but
  // without a new key that starts no load.
  useEffect(() => {
    controller.update(load, refreshKey);
  }, [controller, load, refreshKey]);
  const access = useControllerValue(controller.access);
  // Stands below the hooks, as their order must not change between draws. The controller goes on
  // loading while nothing is shown, which is how the box can come back.
  if (!access.available) return null;
  return (
    <View style={[styles.whatsapp, margin]} testID="customer-whatsapp-contact">
      <View style={styles.fill}>
        <Text style={styles.whatsappLabel}>Nomor WhatsApp customer</Text>
        <View style={styles.h4} />
        <Text style={styles.whatsappPhone} numberOfLines={1} ellipsizeMode="tail">
          {access.phone}
        </Text>
      </View>
      <View style={styles.w8} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Buka WhatsApp"
        onPress={() => void controller.open()}
        style={styles.whatsappButton}
        testID="customer-whatsapp-open"
      >
        <WhatsappGlyph size={18} color={OrvoGoPalette.text.onAccent} />
      </Pressable>
    </View>
  );
}

/** The bubble arc and tail of the WhatsApp mark, as a path in an S × S square. */
function _whatsappBubblePath(size: number): { arc: string; tail: string; strokeWidth: number } {
  // The circle's centre lies slightly right of and above the middle, leaving room for the tail at
  // the lower left. At size 100 it is (52, 48) with radius 40.
  const cx = 0.52 * size;
  const cy = 0.48 * size;
  const r = 0.4 * size;
  // In radians. SVG's y axis points down, so growing angles run clockwise on screen and 2.35,
  // about 135°, is at the lower left.
  const start = 2.35;
  // About 338°, short of a full circle by some 22°. At size 100 the arc starts near (23.9, 76.5)
  // and ends near (36.6, 84.9); the gap between is where the tail sits.
  const sweep = 5.9;
  const point = (angle: number) =>
    `${(cx + r * Math.cos(angle)).toFixed(3)} ${(cy + r * Math.sin(angle)).toFixed(3)}`;
  // Two points on a circle are joined by a short and a long arc. 5.9 is more than π, so the flag
  // is 1 and picks the long one; with 0 only the small gap would be drawn. The fixed 1 after it in
  // the path means growing angles.
  const largeArc = sweep > Math.PI ? 1 : 0;
  const arc = `M ${point(start)} A ${r} ${r} 0 ${largeArc} 1 ${point(start + sweep)}`;
  // Takes fractions of the square: p(0.2, 0.66) at size 18 gives "3.600 11.880".
  const p = (x: number, y: number) => `${(x * size).toFixed(3)} ${(y * size).toFixed(3)}`;
  const tail = `M ${p(0.2, 0.66)} L ${p(0.08, 0.94)} L ${p(0.37, 0.83)} Z`;
  return { arc, tail, strokeWidth: 0.085 * size };
}

/**
 * Two layers: the bubble fills the square from behind, and the phone sits centred over it at 46%
 * of the size, 8.28 at size 18. The bubble's Svg has no viewBox because its path is already
 * computed for this size, while the phone path is scaled from 24 × 24.
 */
export function WhatsappGlyph({ size, color }: { size: number; color: string }) {
  const bubble = _whatsappBubblePath(size);
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Path d={bubble.arc} stroke={color} strokeWidth={bubble.strokeWidth} fill="none" />
        <Path d={bubble.tail} fill={color} />
      </Svg>
      <Svg width={0.46 * size} height={0.46 * size} viewBox="0 0 24 24">
        <Path d={SharedViewIcons.phone.path} fill={color} />
      </Svg>
    </View>
  );
}

/**
 * The w and h entries are fixed gaps, drawn as empty views between neighbours. The button's radius
 * is half its side, 17 of 34, which makes it round; change them together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  warning: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 12,
    backgroundColor: OrvoGoPalette.orange.shade4,
    borderWidth: 1,
    borderColor: OrvoGoPalette.orange.shade22,
    borderRadius: 8,
  },
  warningTitle: { fontWeight: '700', color: OrvoGoPalette.level.gold, fontSize: 14 },
  warningText: { fontSize: 12, color: OrvoGoPalette.level.gold },
  flaggedRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', maxWidth: '100%' },
  historyNote: { marginTop: 6, fontSize: 12, fontWeight: '600', color: OrvoGoPalette.status.error },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 999,
    backgroundColor: OrvoGoPalette.status.warningLight,
    borderWidth: 1,
    borderColor: OrvoGoPalette.amber.shade39,
  },
  chipCompact: { paddingHorizontal: 6, paddingVertical: 1 },
  chipRegular: { paddingHorizontal: 8, paddingVertical: 5 },
  chipText: { fontWeight: '700', color: OrvoGoPalette.text.primary, letterSpacing: 0 },
  firstOrder: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: OrvoGoPalette.blue.shade3,
    borderWidth: 1,
    borderColor: OrvoGoPalette.blue.shade13,
    borderRadius: 8,
  },
  firstTitle: { fontSize: 12, fontWeight: '700', color: OrvoGoPalette.blue.shade52 },
  firstText: { fontSize: 11, color: OrvoGoPalette.blue.shade63a },
  whatsapp: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: OrvoGoPalette.green.shade5a,
    borderWidth: 1,
    borderColor: OrvoGoPalette.overlay.green51At40,
    borderRadius: 8,
  },
  whatsappLabel: { fontSize: 11, fontWeight: '600', color: OrvoGoPalette.text.muted },
  whatsappPhone: { fontWeight: '700', color: OrvoGoPalette.text.primary, fontSize: 14 },
  whatsappButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: WHATSAPP_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  w5: { width: 5 },
  w8: { width: 8 },
  h2: { height: 2 },
  h4: { height: 4 },
});
