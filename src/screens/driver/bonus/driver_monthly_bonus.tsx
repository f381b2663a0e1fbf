// The monthly bonus on the driver's dashboard: each programme's card with its requirements, tiers
// and the sentence that says what is missing, and the way to the history.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { DriverBonusRequiredService, DriverMonthlyBonusProgress, DriverMonthlyBonusTier } from '../../../models/driver_earnings';
import { _money } from '../../../utils/money';
import { OrvoGoIcons } from '../../../widgets/icons';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { DashboardIcons } from '../parts/driver_icons';

import {
  bonusActive,
  bonusLevelSentence,
  bonusRatingMet,
  bonusRatingProgress,
  bonusRequirementCount,
  bonusShownTiers,
  bonusStatusSentence,
  bonusUpcoming,
  oneDecimal,
  sortedTiers,
  tierRemainingText,
} from './driver_bonus_texts';

const GREEN = OrvoGoPalette.brand.accent;
const DARK = OrvoGoPalette.text.darkGreen;
const MUTED = OrvoGoPalette.neutral.shade60;
/**
 * Amber marks what is still open: the pill short of its total, the orders left to a tier, and the
 * status of a programme not yet eligible or not begun.
 */
const AMBER_TEXT = OrvoGoPalette.status.warningText;

export interface DriverBonusPanelActions {
  /** Opens the history page; absent where the history is not offered. */
  readonly onOpenHistory?: (() => void) | null;
  /**
   * Pass on the very object received, not a copy. `bonusProgrammeKey` finds a programme by
   * identity, so a copy gets key 0 and the push returns without opening a page.
   */
  readonly onOpenRequirements: (progress: DriverMonthlyBonusProgress) => void;
  /** The referral programme's own card. */
  readonly renderReferral: (progress: DriverMonthlyBonusProgress) => React.ReactNode;
}

/**
 * Chooses between no output, the history button alone, one card, or a list of cards. `fill`
 * changes only the container: a scroll view that takes the free height, or a plain stack that
 * grows with its content.
 */
export function _DriverMonthlyBonusPanel({
  progress,
  fill,
  actions,
}: {
  progress: DriverMonthlyBonusProgress | null;
  fill: boolean;
  actions: DriverBonusPanelActions;
}) {
  if (!progress) return null;
  // Needs both a handler and something to show; either one missing hides the button.
  const showHistory = !!actions.onOpenHistory && progress.hasHistory;
  // The arrow reads the handler again at the press, and it is optional in the type, hence the
  // `?.`.
  const history = showHistory ? <_DriverBonusHistoryButton onPress={() => actions.onOpenHistory?.()} /> : null;
  // A disabled bonus with a history shrinks to the button alone, even if it lists programmes. A
  // disabled one without a history goes on and is drawn as an idle card.
  if (!progress.enabled && showHistory) return <View style={styles.centerTop}>{history}</View>;
  // When no programmes are listed, the month stands in as its own single programme, so the list
  // has at least one entry from here on.
  const programs = progress.programs.length > 0 ? progress.programs : [progress];
  // The referral card needs the referral data and an enabled programme; a referral programme
  // lacking either gets the ordinary card, which copes with an inactive one.
  const single = (p: DriverMonthlyBonusProgress) =>
    p.programType === 'referral_restaurant' && p.referral !== null && p.enabled ? (
      actions.renderReferral(p)
    ) : (
      <BonusCard progress={p} onOpenRequirements={actions.onOpenRequirements} />
    );
  let content: React.ReactNode;
  // With two or more programmes the history button follows the last card, whatever their types.
  // The index in the key keeps programmes with equal names apart.
  if (programs.length >= 2) {
    content = (
      <>
        {programs.map((p, i) => (
          <View key={`${p.programName}-${i}`}>{single(p)}</View>
        ))}
        {history}
      </>
    );
  } else {
    const only = programs[0];
    // The same test as in `single`, so change both together. A lone referral card is shown without
    // this panel's history button; if the tests drifted apart, an ordinary card could lose its
    // button or a referral card gain one.
    const referral = only.programType === 'referral_restaurant' && only.referral !== null && only.enabled;
    content = (
      <>
        {single(only)}
        {referral ? null : history}
      </>
    );
  }
  return fill ? (
    <ScrollView style={styles.fill} contentContainerStyle={styles.stackEnd} testID="driver-bonus-panel">
      {content}
    </ScrollView>
  ) : (
    <View style={styles.stack} testID="driver-bonus-panel">
      {content}
    </View>
  );
}

/**
 * An inactive programme shows only the header and the summary, whose sentence then says that it is
 * not active. An active one adds one of two bodies: requirements without progress before the
 * start, or the running counts after it.
 */
function BonusCard({
  progress: p,
  onOpenRequirements,
}: {
  progress: DriverMonthlyBonusProgress;
  onOpenRequirements: (progress: DriverMonthlyBonusProgress) => void;
}) {
  const active = bonusActive(p);
  // Upcoming implies active, so the body is picked by testing inactive first, then upcoming, and
  // what is left is a running programme.
  const upcoming = bonusUpcoming(p);
  return (
    <View style={[styles.card, active ? styles.cardActive : styles.cardIdle]} testID="driver-bonus-card">
      <View style={styles.header}>
        <View style={[styles.trophy, active ? styles.trophyActive : styles.trophyIdle]}>
          <OrvoGoIcon icon={OrvoGoIcons.emojiEventsRounded} size={22} color={active ? OrvoGoPalette.status.warningGold : GREEN} />
        </View>
        <View style={styles.grow}>
          <Text style={styles.programName} numberOfLines={2}>
            {p.programName}
          </Text>
          <View style={styles.periodRow}>
            <OrvoGoIcon icon={DashboardIcons.calendar} size={14} color={MUTED} />
            <Text style={styles.period}>{p.periodLabel}</Text>
          </View>
        </View>
      </View>
      <View style={styles.divider} />
      <Text style={styles.summary}>{`${p.serviceLabel} - ${bonusLevelSentence(p)}`}</Text>
      {!active ? null : upcoming ? <UpcomingBody progress={p} onOpenRequirements={onOpenRequirements} /> : <ActiveBody progress={p} onOpenRequirements={onOpenRequirements} />}
    </View>
  );
}

/**
 * The hours and rating rows pass their own `met`, while the order row passes none and is ticked
 * when its bar is full. Tiers are ticked by the achieved tier's order count, and the status line
 * takes its colour from `eligible`; these are separate values and need not change at the same
 * moment.
 */
function ActiveBody({
  progress: p,
  onOpenRequirements,
}: {
  progress: DriverMonthlyBonusProgress;
  onOpenRequirements: (progress: DriverMonthlyBonusProgress) => void;
}) {
  const { met, total } = bonusRequirementCount(p);
  // Decides only the colour of the pill. With a minimum rating the total is 3, so 2 met stays
  // amber; without one, 2 met is complete.
  const all = met >= total;
  return (
    <View style={styles.body}>
      <View style={styles.requirementsHead}>
        <Text style={styles.sectionTitle}>Syarat bonus</Text>
        <Text style={[styles.pill, all ? styles.pillDone : styles.pillOpen]}>{`${met} dari ${total} terpenuhi`}</Text>
      </View>
      <_DriverMonthlyBonusProgressRow
        label="Order selesai"
        value={`${p.completedOrders}/${Math.min(999_999, Math.max(1, p.targetOrders))}`}
        progress={p.orderProgress}
      />
      <_DriverMonthlyBonusProgressRow
        label="Jam Online"
        value={`${oneDecimal(p.onlineHours)}/${oneDecimal(p.minOnlineHours)} jam`}
        progress={p.onlineProgress}
        met={p.onlineRequirementMet}
      />
      {p.requiredServices.length > 0 ? <_DriverBonusServiceChips services={p.requiredServices} /> : null}
      {p.minRating > 0 ? (
        <_DriverMonthlyBonusProgressRow
          label="Rating"
          value={`${oneDecimal(p.averageRating)}/${oneDecimal(p.minRating)}`}
          progress={bonusRatingProgress(p)}
          met={bonusRatingMet(p)}
        />
      ) : null}
      <_DriverMonthlyBonusTierList tiers={bonusShownTiers(p)} completed={p.completedOrders} achieved={p.achievedTierOrders} />
      <Text style={[styles.status, { color: p.eligible ? GREEN : AMBER_TEXT }]} testID="driver-bonus-status">
        {bonusStatusSentence(p)}
      </Text>
      <_DriverBonusRequirementsButton onPress={() => onOpenRequirements(p)} />
    </View>
  );
}

/**
 * Shows the demands without any progress. Zero is passed for the bars and for both tier counts, so
 * each tier shows its full distance: one at 100 orders reads "Kurang 100 order". Having no minimum
 * hours is said in words, while a missing minimum rating drops its row.
 */
function UpcomingBody({
  progress: p,
  onOpenRequirements,
}: {
  progress: DriverMonthlyBonusProgress;
  onOpenRequirements: (progress: DriverMonthlyBonusProgress) => void;
}) {
  return (
    <View style={styles.body}>
      <_DriverMonthlyBonusProgressRow
        label="Syarat jam online"
        value={p.minOnlineHours > 0 ? `${oneDecimal(p.minOnlineHours)} jam` : 'Tidak ada'}
        progress={0}
      />
      {p.requiredServices.length > 0 ? <_DriverBonusServiceChips services={p.requiredServices} /> : null}
      {p.minRating > 0 ? <_DriverMonthlyBonusProgressRow label="Syarat rating" value={oneDecimal(p.minRating)} progress={0} /> : null}
      <_DriverMonthlyBonusTierList tiers={bonusShownTiers(p)} completed={0} achieved={0} />
      <Text style={[styles.status, { color: AMBER_TEXT }]} testID="driver-bonus-status">
        {bonusStatusSentence(p)}
      </Text>
      <_DriverBonusRequirementsButton onPress={() => onOpenRequirements(p)} />
    </View>
  );
}

/**
 * One requirement with its label, value and bar. Leave `met` out where a full bar is the rule
 * itself; pass it where the model or a text helper decides, as for hours and rating.
 */
export function _DriverMonthlyBonusProgressRow({
  label,
  value,
  progress,
  met,
}: {
  label: string;
  value: string;
  progress: number;
  met?: boolean;
}) {
  // The finite test comes first because `Math.min` and `Math.max` let NaN through, which would end
  // up as a width of "NaN%". A progress of 1.25 stops at 1 and fills the track exactly.
  const fraction = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  // `??` falls back to the bar only when `met` is left out. A passed `false` stands, so a row can
  // have a full bar and still no tick. `done` also makes the track 9 high instead of 7 and turns
  // the bar to the accent green.
  const done = met ?? fraction >= 1;
  return (
    <View style={styles.progressRow}>
      <View style={styles.progressHead}>
        <Text style={styles.progressLabel}>{label}</Text>
        {done ? (
          <View style={styles.checkBadge} testID="driver-bonus-met">
            <OrvoGoIcon icon={DashboardIcons.check} size={10} color={OrvoGoPalette.text.onAccent} />
          </View>
        ) : null}
        <View style={styles.grow} />
        <Text style={styles.progressValue}>{value}</Text>
      </View>
      <View style={[styles.track, { height: done ? 9 : 7 }]}>
        <View style={[styles.bar, { width: `${fraction * 100}%`, backgroundColor: done ? GREEN : OrvoGoPalette.green.shade44 }]} />
      </View>
    </View>
  );
}

/**
 * The caption is drawn even for an empty list, so both bodies leave this out when no service is
 * required. An inactive service differs by mark and wording as well as by colour, and the index in
 * the key allows labels to repeat.
 */
function _DriverBonusServiceChips({ services }: { services: readonly DriverBonusRequiredService[] }) {
  return (
    <View>
      <Text style={styles.caption}>Layanan bonus (semua wajib aktif):</Text>
      <View style={styles.chips}>
        {services.map((s, i) => (
          <Text key={`${s.label}-${i}`} style={[styles.chip, s.active ? styles.chipOn : styles.chipOff]}>
            {s.active ? `✓ ${s.label}` : `✕ ${s.label} nonaktif`}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * Sorts a copy at each render, so the programme's own list keeps its order. A tier is reached when
 * the achieved count is at least its own: with 100 achieved, tiers at 50 and 100 are ticked and
 * 150 is open.
 */
function _DriverMonthlyBonusTierList({
  tiers,
  completed,
  achieved,
}: {
  tiers: readonly DriverMonthlyBonusTier[];
  completed: number;
  achieved: number;
}) {
  return (
    <View style={styles.tiers}>
      <Text style={styles.caption}>Tingkatan bonus</Text>
      {sortedTiers(tiers).map((tier, i) => (
        <_DriverMonthlyBonusTierItem key={`${tier.orders}-${i}`} tier={tier} completed={completed} reached={achieved >= tier.orders} />
      ))}
    </View>
  );
}

/**
 * `reached` comes from the achieved tier and `completed` from the order count, and the two may
 * differ. With a tier at 100, 100 orders completed but only 50 achieved, the flag stays and the
 * text reads "Siap diproses". Once reached, the tick replaces that text.
 */
export function _DriverMonthlyBonusTierItem({
  tier,
  completed,
  reached,
}: {
  tier: DriverMonthlyBonusTier;
  completed: number;
  reached: boolean;
}) {
  return (
    <View style={styles.tier} testID="driver-bonus-tier">
      <View style={[styles.tierBadge, reached ? styles.tierReached : styles.tierOpen]}>
        <OrvoGoIcon icon={reached ? DashboardIcons.check : DashboardIcons.flag} size={14} color={reached ? OrvoGoPalette.text.onAccent : OrvoGoPalette.status.warningGold} />
      </View>
      <View style={styles.grow}>
        <Text style={styles.tierOrders}>{`${tier.orders} order selesai`}</Text>
        <Text style={styles.tierAmount}>{`Bonus ${_money(tier.amount)}`}</Text>
      </View>
      {reached ? null : <Text style={styles.tierRemaining}>{tierRemainingText(tier, completed)}</Text>}
    </View>
  );
}

/**
 * Takes no programme of its own; each body wraps the handler so that the press hands over the
 * programme of its card.
 */
function _DriverBonusRequirementsButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.outlined} testID="driver-bonus-requirements">
      <Text style={styles.outlinedLabel}>Lihat syarat lengkap</Text>
    </Pressable>
  );
}

/**
 * Does not decide whether it is shown; the panel does that. The label takes the free width, which
 * pushes the chevron to the right edge.
 */
function _DriverBonusHistoryButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.historyButton} testID="driver-bonus-history">
      <View style={styles.historyIcon}>
        <OrvoGoIcon icon={DashboardIcons.history} size={18} color={GREEN} />
      </View>
      <Text style={[styles.grow, styles.historyLabel]}>Daftar riwayat bonus</Text>
      <OrvoGoIcon icon={DashboardIcons.chevronRight} size={20} color={MUTED} />
    </Pressable>
  );
}

/**
 * The pill and chips are texts with a background, and need the hidden overflow for their round
 * corners to show on iOS; on the track it clips the bar to the rounded ends. The track has no
 * height here because the row sets it, and the bar follows with 100%. Round badges use a radius of
 * half their size, 14 for 28, so change both together.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  fill: { flex: 1, borderRadius: 14, overflow: 'hidden' },
  stack: { gap: 10 },
  stackEnd: { gap: 10, paddingBottom: 8 },
  centerTop: { alignItems: 'stretch' },
  card: { borderRadius: 14, borderWidth: 1, padding: 14 },
  cardActive: { backgroundColor: OrvoGoPalette.amber.shade3a, borderColor: OrvoGoPalette.amber.shade34 },
  cardIdle: { backgroundColor: OrvoGoPalette.surface.white, borderColor: OrvoGoPalette.line.base },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  trophy: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  trophyActive: { backgroundColor: OrvoGoPalette.amber.shade16a },
  trophyIdle: { backgroundColor: OrvoGoPalette.brand.accentSoft },
  programName: { fontWeight: '800', color: DARK, fontSize: 15 },
  periodRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  period: { fontSize: 12, color: MUTED },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: OrvoGoPalette.line.base, marginVertical: 10 },
  summary: { fontSize: 13, fontWeight: '700', color: DARK },
  body: { gap: 10, marginTop: 10 },
  requirementsHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { fontWeight: '800', color: DARK },
  pill: { fontSize: 12, fontWeight: '700', paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999, overflow: 'hidden' },
  pillOpen: { backgroundColor: OrvoGoPalette.status.warningPale, color: AMBER_TEXT },
  pillDone: { backgroundColor: OrvoGoPalette.green.shade9, color: GREEN },
  progressRow: { gap: 5 },
  progressHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  progressLabel: { fontSize: 13, color: OrvoGoPalette.green.shade64a, fontWeight: '600' },
  progressValue: { fontSize: 13, fontWeight: '700', color: DARK },
  checkBadge: { width: 14, height: 14, borderRadius: 7, backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' },
  track: { borderRadius: 999, backgroundColor: OrvoGoPalette.green.shade8f, overflow: 'hidden' },
  bar: { height: '100%', borderRadius: 999 },
  caption: { fontSize: 12, fontWeight: '700', color: MUTED, marginBottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { fontSize: 12, fontWeight: '700', paddingHorizontal: 8, paddingVertical: 4, borderRadius: 999, overflow: 'hidden' },
  chipOn: { backgroundColor: OrvoGoPalette.green.shade9, color: GREEN },
  chipOff: { backgroundColor: OrvoGoPalette.red.shade6, color: OrvoGoPalette.status.dangerDeep },
  tiers: { gap: 7 },
  tier: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tierBadge: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  tierReached: { backgroundColor: GREEN },
  tierOpen: { backgroundColor: OrvoGoPalette.status.warningPale },
  tierOrders: { fontWeight: '700', color: DARK },
  tierAmount: { fontSize: 12, color: MUTED },
  tierRemaining: { fontSize: 12, fontWeight: '700', color: AMBER_TEXT },
  status: { fontSize: 13, fontWeight: '700' },
  outlined: { borderWidth: 1, borderColor: GREEN, borderRadius: 10, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  outlinedLabel: { color: GREEN, fontWeight: '700' },
  historyButton: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 52, backgroundColor: OrvoGoPalette.surface.white, borderWidth: 1, borderColor: OrvoGoPalette.line.base, borderRadius: 12, paddingHorizontal: 12 },
  historyIcon: { width: 32, height: 32, borderRadius: 16, backgroundColor: OrvoGoPalette.brand.accentSoft, alignItems: 'center', justifyContent: 'center' },
  historyLabel: { fontWeight: '700', color: DARK },
});
