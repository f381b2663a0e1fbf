// The two pages behind the monthly bonus panel: one programme's full requirements with its payout
// timeline, and the finished periods of every programme with their outcome.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../config/palette';
import type { DriverBonusHistoryItem, DriverMonthlyBonusProgress } from '../../../models/driver_earnings';
import { Path, Svg } from '../../../platform/svg';
import { AppHeaderBackground } from '../../../widgets/app_header_background';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { DashboardIcons, DriverOrdersIcons } from '../parts/driver_icons';

import {
  _BonusStepState,
  bonusHistoryOutcome,
  bonusHistoryRows,
  bonusPayoutText,
  bonusRatingMet,
  bonusRequirementCount,
  bonusSummaryText,
  bonusTierReached,
  oneDecimal,
  sortedTiers,
} from './driver_bonus_texts';
import { _DriverMonthlyBonusProgressRow, _DriverMonthlyBonusTierItem } from './driver_monthly_bonus';


/**
 * Icons, Svg paths and the spinner take their colour as a prop and not from a style, so the shades
 * they share with the texts are constants outside the style sheet.
 */
const GREEN = OrvoGoPalette.brand.accent;
const DARK = OrvoGoPalette.text.darkGreen;
const MUTED = OrvoGoPalette.neutral.shade60;
const AMBER = OrvoGoPalette.status.warningText;
/**
 * This path and the two below are drawn on a 24 by 24 grid. Keep viewBox="0 0 24 24" wherever they
 * are used and change width and height to scale them, as the 20 and 16 point icons further down
 * do.
 */
const BACK_ARROW = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';
const TROPHY =
  'M19 5h-2V3H7v2H5c-1.1 0-2 .9-2 2v1c0 2.55 1.92 4.63 4.39 4.94A5.01 5.01 0 0 0 11 15.9V19H7v2h10v-2h-4v-3.1a5.01 5.01 0 0 0 3.61-2.96C19.08 12.63 21 10.55 21 8V7c0-1.1-.9-2-2-2zM5 8V7h2v3.82C5.84 10.4 5 9.3 5 8zm14 0c0 1.3-.84 2.4-2 2.82V7h2v1z';
const CLOCK =
  'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z';

/** The accent header of the bonus pages: a title over a subtitle, with the way back. */
export function BonusPageHeader({ title, subtitle, onBack }: { title: string; subtitle: string; onBack: (() => void) | null }) {
  // The top inset becomes padding of the header itself, so the coloured background reaches under
  // the status bar while the title row starts below it. Without onBack a 16 point spacer takes the
  // place of the 56 point button, which keeps the title off the screen edge.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top }]} accessibilityRole="header">
      <AppHeaderBackground />
      <View style={styles.headerRow}>
        {onBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Kembali" onPress={onBack} style={styles.back}>
            <Svg width={24} height={24} viewBox="0 0 24 24">
              <Path d={BACK_ARROW} fill={OrvoGoPalette.surface.white} />
            </Svg>
          </Pressable>
        ) : (
          <View style={styles.edge} />
        )}
        <View style={styles.grow}>
          <Text style={styles.headerTitle} numberOfLines={1}>
            {title}
          </Text>
          <Text style={styles.headerSubtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The white card shared by the requirement, payout and explanation blocks. The head row appears if
 * there is a title or a pill; with neither, as in the summary card, the children start at the top
 * and no empty row adds a gap. A pill without a title would still sit on the right, because an
 * empty growing view fills the title's place.
 */
function _BonusRequirementSection({
  title = null,
  met = null,
  children,
  testID,
}: {
  title?: string | null;
  /**
   * Three states: true and false each show a pill, null shows none. The checks compare with null
   * because false is a real answer that must stay visible.
   */
  met?: boolean | null;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.section} testID={testID}>
      {title !== null || met !== null ? (
        <View style={styles.sectionHead}>
          {title !== null ? <Text style={[styles.sectionTitle, styles.grow]}>{title}</Text> : <View style={styles.grow} />}
          {met !== null ? (
            <Text style={[styles.pill, met ? styles.pillMet : styles.pillOpen]} testID="driver-bonus-pill">
              {met ? 'Terpenuhi' : 'Belum terpenuhi'}
            </Text>
          ) : null}
        </View>
      ) : null}
      {children}
    </View>
  );
}

/**
 * One row of the payout timeline: a marker column beside the texts. A done step has a check mark,
 * the current one a dot, and a waiting one an empty outlined circle with a muted title. The state
 * is part of the test id, so renaming a state value changes the ids that tests look up.
 */
function _BonusPayoutStep({
  title,
  subtitle,
  state,
  last,
}: {
  title: string;
  subtitle: string;
  state: _BonusStepState;
  /**
   * The last step drops both the connecting line and the bottom gap, since the line would
   * otherwise run on below the timeline.
   */
  last: boolean;
}) {
  const waiting = state === _BonusStepState.waiting;
  return (
    <View style={[styles.step, last ? null : styles.stepGap]} testID={`driver-bonus-step-${state}`}>
      <View style={styles.stepRail}>
        <View style={[styles.marker, waiting ? styles.markerWaiting : styles.markerOn]}>
          {state === _BonusStepState.done ? <OrvoGoIcon icon={DashboardIcons.check} size={12} color={OrvoGoPalette.text.onAccent} /> : null}
          {state === _BonusStepState.current ? <View style={styles.dot} /> : null}
        </View>
        {last ? null : <View style={styles.rail} />}
      </View>
      <View style={styles.grow}>
        <Text style={[styles.stepTitle, waiting ? { color: MUTED } : null]}>{title}</Text>
        <Text style={styles.small}>{subtitle}</Text>
      </View>
    </View>
  );
}

/**
 * Shows what bonusPayoutText works out and decides nothing about dates itself. A programme that
 * pays as soon as its requirements are reached has no steps, so the timeline container is left out
 * together with its top margin. The steps are keyed by title, so titles must differ within one
 * timeline.
 */
function _DriverBonusPayoutCard({ progress, now }: { progress: DriverMonthlyBonusProgress; now?: Date }) {
  const payout = bonusPayoutText(progress, now);
  return (
    <_BonusRequirementSection title="Waktu pencairan bonus">
      <View style={styles.payoutBox} testID="driver-bonus-payout">
        <Text style={styles.small}>{payout.caption}</Text>
        <Text style={styles.payoutValue}>{payout.value}</Text>
        <Text style={styles.small}>{payout.note}</Text>
      </View>
      {payout.steps.length > 0 ? (
        <View style={styles.timeline}>
          {payout.steps.map((step, i) => (
            <_BonusPayoutStep key={step.title} {...step} last={i === payout.steps.length - 1} />
          ))}
        </View>
      ) : null}
    </_BonusRequirementSection>
  );
}

/**
 * Lays out one programme from top to bottom: summary, payout time, orders, online hours, the
 * rating if one is required, and how the bonus is processed. It loads nothing and holds no state;
 * the figures come from the progress object and the text helpers. The numbers in the section
 * titles are fixed, which works because the optional rating section is the last numbered one, so
 * leaving it out makes no gap.
 */
export function _DriverBonusRequirementsScreen({
  progress,
  onBack,
  now,
}: {
  progress: DriverMonthlyBonusProgress;
  onBack: (() => void) | null;
  /**
   * Reaches the payout card alone, and lets a test fix the day from which the remaining days are
   * counted.
   */
  now?: Date;
}) {
  const p = progress;
  const upcoming = p.upcoming;
  // The bar draws one segment per requirement and fills the first ones up to the met count. It
  // shows how many are met, not which: with 1 of 2 met, segment 0 is green and segment 1 amber,
  // even if the met one is the second section below.
  const { met, total } = bonusRequirementCount(p);
  // A minimum of 0 stands for no rating requirement and removes the whole third section.
  const ratingPresent = p.minRating > 0;
  // Before the programme starts, nothing can be met or missed yet. Null makes the section hide its
  // pill, where false would tell the driver that a requirement has failed. The segments above
  // apply the same rule by staying open while upcoming is set.
  const pill = (value: boolean) => (upcoming ? null : value);
  // Joined with commas in the warning under the service table, so several inactive services share
  // one sentence: two of them read "A, B nonaktif, ...". An empty list removes the warning box.
  const inactive = p.inactiveServiceLabels;
  // A tier counts as reached by comparing achievedTierOrders, not the completed count, with its
  // own order number: with 10 achieved, the tier of 10 is reached and the tier of 30 is not. Tier
  // and service keys include the index because two entries may share an order number or label. The
  // order sentence compares serviceLabel with the literal "Semua layanan", so that text must stay
  // equal to the model's label, or the sentence turns into "di Semua layanan". The closing lines
  // are keyed by their own text and must therefore differ.
  return (
    <View style={styles.page} testID="driver-bonus-requirements-screen">
      <BonusPageHeader title={p.programName} subtitle={p.periodLabel} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.list}>
        <_BonusRequirementSection>
          <Text style={styles.strong} testID="driver-bonus-summary">
            {bonusSummaryText(p)}
          </Text>
          <View style={styles.segments}>
            {Array.from({ length: total }, (_, i) => (
              <View
                key={i}
                style={[styles.segment, { backgroundColor: !upcoming && i < met ? GREEN : OrvoGoPalette.amber.shade12 }]}
                testID={!upcoming && i < met ? 'driver-bonus-segment-met' : 'driver-bonus-segment-open'}
              />
            ))}
          </View>
          <Text style={styles.small}>Semua syarat harus terpenuhi bersamaan agar bonus bisa diproses.</Text>
        </_BonusRequirementSection>
        <View style={styles.gap16} />
        <_DriverBonusPayoutCard progress={p} now={now} />
        <View style={styles.gap16} />
        <_BonusRequirementSection title="1. Order selesai" met={pill(bonusTierReached(p))}>
          <Text style={styles.body}>
            {`Selesaikan order ${p.serviceLabel === 'Semua layanan' ? 'dari semua layanan' : `di ${p.serviceLabel}`} selama periode bonus. Makin banyak order, makin besar bonusnya.`}
          </Text>
          <Text style={styles.strong}>{`Order selesai kamu: ${p.completedOrders} order`}</Text>
          <View style={styles.tierBox}>
            {sortedTiers(p.tiers).map((tier, i) => (
              <_DriverMonthlyBonusTierItem
                key={`${tier.orders}-${i}`}
                tier={tier}
                completed={p.completedOrders}
                reached={p.achievedTierOrders >= tier.orders}
              />
            ))}
          </View>
        </_BonusRequirementSection>
        <View style={styles.gap12} />
        <_BonusRequirementSection title="2. Jam online" met={pill(p.onlineRequirementMet)}>
          <Text style={styles.body}>
            {`Kumpulkan minimal ${oneDecimal(p.minOnlineHours)} jam online selama periode bonus. Jam dihitung hanya saat statusmu Online dan semua layanan bonus aktif.`}
          </Text>
          <_DriverMonthlyBonusProgressRow
            label="Jam online kamu"
            value={`${oneDecimal(p.onlineHours)}/${oneDecimal(p.minOnlineHours)} jam`}
            progress={p.onlineProgress}
            met={p.onlineRequirementMet}
          />
          {p.remainingOnlineHours > 0 ? (
            <Text style={[styles.strong, { color: AMBER }]}>{`Yang masih kurang: ${oneDecimal(p.remainingOnlineHours)} jam`}</Text>
          ) : null}
          {p.requiredServices.length > 0 ? (
            <>
              <View style={styles.divider} />
              <Text style={styles.strong}>Layanan bonus yang wajib aktif</Text>
              <Text style={styles.small}>
                Jam online baru dinyatakan memenuhi syarat jika semua layanan di bawah ini aktif di pengaturan layananmu.
              </Text>
              <View style={styles.table}>
                {p.requiredServices.map((s, i) => (
                  <View
                    key={`${s.label}-${i}`}
                    style={[styles.tableRow, i > 0 ? styles.tableLine : null, { backgroundColor: s.active ? OrvoGoPalette.green.shade5d : OrvoGoPalette.red.shade4a }]}
                  >
                    <Text style={[styles.body, styles.grow]}>{s.label}</Text>
                    <Text style={[styles.strong, { color: s.active ? GREEN : OrvoGoPalette.status.dangerDeep }]}>
                      {s.active ? '✓ Aktif' : '✕ Nonaktif'}
                    </Text>
                  </View>
                ))}
              </View>
              {inactive.length > 0 ? (
                <Text style={styles.inactiveBox}>
                  {`${inactive.join(', ')} nonaktif, jadi jam online tidak dihitung. Aktifkan di panel layanan pada beranda.`}
                </Text>
              ) : null}
            </>
          ) : null}
        </_BonusRequirementSection>
        {ratingPresent ? (
          <>
            <View style={styles.gap12} />
            <_BonusRequirementSection title="3. Rating" met={pill(bonusRatingMet(p))}>
              <Text style={styles.body}>{`Pertahankan rating minimal ${oneDecimal(p.minRating)} selama periode bonus.`}</Text>
              <Text style={styles.strong}>
                {`Rating kamu: ${oneDecimal(p.averageRating)} (syarat ${oneDecimal(p.minRating)})`}
              </Text>
            </_BonusRequirementSection>
          </>
        ) : null}
        <View style={styles.gap12} />
        <_BonusRequirementSection title="Cara bonus diproses">
          {[
            'Selesaikan order sampai tingkatan yang kamu incar.',
            'Penuhi jam online dan rating, dengan semua layanan bonus tetap aktif.',
            p.payoutSentence,
            `Order, jam online, dan rating dihitung sejak ${p.startLabel}.`,
          ].map((line) => (
            <Text key={line} style={styles.body}>{`• ${line}`}</Text>
          ))}
        </_BonusRequirementSection>
      </ScrollView>
    </View>
  );
}

/**
 * The three states exclude each other, and items exist on the loaded one alone, so the compiler
 * demands a check of kind before the list can be read. A driver without finished periods is a
 * loaded state with an empty list, not a failure.
 */
export type BonusHistoryLoad =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly items: readonly DriverBonusHistoryItem[] };

/**
 * Turns the given load state into one of four bodies under a fixed header. The screen starts no
 * request itself: the owner passes the state in and has to render again with a new one when it
 * changes.
 */
export function _DriverBonusHistoryScreen({
  load,
  onRetry,
  onBack,
}: {
  load: BonusHistoryLoad;
  /**
   * Pressing the retry button does nothing but call this. The failure text stays until the owner
   * passes a different load, which the controller's reload does at once by going back to loading.
   */
  onRetry: () => void;
  onBack: (() => void) | null;
}) {
  let body: ReactNode;
  // The order of the branches matters to the types: once loading and failed are ruled out, load is
  // known to be the loaded variant, and the length check further down may read items.
  if (load.kind === 'loading') {
    body = (
      <View style={styles.center} testID="driver-bonus-history-loading">
        <ActivityIndicator color={GREEN} />
      </View>
    );
  } else if (load.kind === 'failed') {
    // The failed state carries no error detail, so the same text appears whatever the cause was.
    body = (
      <View style={styles.center}>
        <Text style={styles.body}>Riwayat bonus belum bisa dimuat.</Text>
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry} testID="driver-bonus-history-retry">
          <Text style={styles.retryLabel}>Coba lagi</Text>
        </Pressable>
      </View>
    );
  } else if (load.items.length === 0) {
    // Kept apart from the list so that a driver without history does not see the closing line
    // saying that the finished bonuses are shown here.
    body = (
      <View style={styles.center}>
        <Text style={styles.body}>Belum ada riwayat bonus.</Text>
      </View>
    );
  } else {
    // The index can serve as key because the cards hold no state of their own and the list is
    // replaced as a whole by each load. The wrapper puts 14 points between cards and nothing above
    // the first, where the list padding already gives the space.
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        {load.items.map((item, i) => (
          <View key={i} style={i > 0 ? styles.gap14top : null}>
            <_DriverBonusHistoryCard item={item} />
          </View>
        ))}
        <Text style={[styles.small, styles.endLine]}>Semua bonus yang sudah selesai ditampilkan di sini.</Text>
      </ScrollView>
    );
  }
  // The header stands outside the body, so the way back, when there is one, stays usable during
  // loading and after a failure.
  return (
    <View style={styles.page} testID="driver-bonus-history-screen">
      <BonusPageHeader title="Riwayat Bonus" subtitle="Bonus yang periodenya sudah selesai" onBack={onBack} />
      {body}
    </View>
  );
}

/**
 * The card spreads the entries of bonusHistoryRows straight into these props, so label, value and
 * met must keep the same names on both sides. The icon repeats what the colour says, which keeps
 * the result readable without telling the two colours apart.
 */
function _BonusHistoryRequirementRow({ label, value, met }: { label: string; value: string; met: boolean }) {
  const color = met ? GREEN : OrvoGoPalette.orange.shade67a;
  return (
    <View style={styles.historyRow}>
      <Text style={[styles.body, styles.grow]}>{label}</Text>
      <OrvoGoIcon icon={met ? DashboardIcons.check : DriverOrdersIcons.cancel} size={14} color={color} />
      <Text style={[styles.strong, { color }]}>{value}</Text>
    </View>
  );
}

/**
 * Colours by outcome kind: the box behind the text, the round disc, and the mark drawn on that
 * disc. The card looks a kind up without a fallback, so each kind that bonusHistoryOutcome can
 * return needs an entry here. Unknown server statuses cause no gap, since that function already
 * turns them into not_paid.
 */
const OUTCOME_LOOK = {
  paid: { box: OrvoGoPalette.green.shade6i, disc: GREEN, mark: OrvoGoPalette.text.onAccent },
  pending: { box: OrvoGoPalette.amber.shade6e, disc: OrvoGoPalette.amber.shade39a, mark: DARK },
  not_paid: { box: OrvoGoPalette.neutral.shade5b, disc: OrvoGoPalette.neutral.shade15, mark: DARK },
} as const;

/**
 * One finished period: programme and dates, then a row per requirement, then the outcome box. Rows
 * are keyed by label, so a period must not give two rows the same label.
 */
function _DriverBonusHistoryCard({ item }: { item: DriverBonusHistoryItem }) {
  // Worked out once, because its kind drives the colours, the icon and the test id, while its
  // title and detail are the text. A pending payout draws the clock path, a paid one the check
  // icon and an unpaid one the cancel icon.
  const outcome = bonusHistoryOutcome(item);
  const look = OUTCOME_LOOK[outcome.kind];
  return (
    <View style={styles.section} testID="driver-bonus-history-card">
      <View style={styles.sectionHead}>
        <View style={styles.trophy}>
          <Svg width={20} height={20} viewBox="0 0 24 24">
            <Path d={TROPHY} fill={MUTED} />
          </Svg>
        </View>
        <View style={styles.grow}>
          <Text style={styles.strong} numberOfLines={2}>
            {item.programName}
          </Text>
          <View style={styles.period}>
            <OrvoGoIcon icon={DashboardIcons.calendar} size={13} color={MUTED} />
            <Text style={styles.small} numberOfLines={1}>
              {item.periodLabel}
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.divider} />
      {bonusHistoryRows(item).map((row) => (
        <_BonusHistoryRequirementRow key={row.label} {...row} />
      ))}
      <View style={[styles.outcome, { backgroundColor: look.box }]} testID={`driver-bonus-outcome-${outcome.kind}`}>
        <View style={[styles.outcomeDisc, { backgroundColor: look.disc }]}>
          {outcome.kind === 'pending' ? (
            <Svg width={16} height={16} viewBox="0 0 24 24">
              <Path d={CLOCK} fill={look.mark} />
            </Svg>
          ) : (
            <OrvoGoIcon icon={outcome.kind === 'paid' ? DashboardIcons.check : DriverOrdersIcons.cancel} size={16} color={look.mark} />
          )}
        </View>
        <View style={styles.grow}>
          <Text style={styles.strong}>{outcome.title}</Text>
          <Text style={styles.small}>{outcome.detail}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. The timeline rail starts at 18, the height of a marker, and
 * runs 14 below its column to cover the padding of stepGap; change these pairs together or the
 * line no longer meets the next marker. The grow style gives a text column the width its
 * neighbours leave, so long names are cut or wrapped and do not push icons and pills out of the
 * row. Pills need overflow hidden so that their background follows the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.neutral.shade4a },
  grow: { flex: 1, minWidth: 0 },
  header: { overflow: 'hidden', backgroundColor: GREEN },
  headerRow: { height: 64, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  edge: { width: 16 },
  headerTitle: { fontSize: 18, fontWeight: '800', color: OrvoGoPalette.text.onAccent },
  headerSubtitle: { fontSize: 12, color: OrvoGoPalette.overlay.whiteAt78 },
  list: { padding: 16, paddingBottom: 32 },
  section: { backgroundColor: OrvoGoPalette.surface.white, borderWidth: 1, borderColor: OrvoGoPalette.line.base, borderRadius: 12, padding: 14, gap: 8 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  sectionTitle: { fontSize: 15, fontWeight: '800', color: DARK },
  pill: { fontSize: 12, fontWeight: '700', paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999, overflow: 'hidden' },
  pillMet: { backgroundColor: OrvoGoPalette.green.shade9, color: GREEN },
  pillOpen: { backgroundColor: OrvoGoPalette.status.warningPale, color: AMBER },
  strong: { fontSize: 13, fontWeight: '700', color: DARK },
  body: { fontSize: 13, color: DARK },
  small: { fontSize: 12, color: MUTED },
  segments: { flexDirection: 'row', gap: 6 },
  segment: { flex: 1, height: 8, borderRadius: 4 },
  gap16: { height: 16 },
  gap12: { height: 12 },
  gap14top: { marginTop: 14 },
  payoutBox: { backgroundColor: OrvoGoPalette.green.shade6i, borderRadius: 10, padding: 12, gap: 4 },
  payoutValue: { fontSize: 18, fontWeight: '800', color: OrvoGoPalette.brand.accentDeep },
  timeline: { marginTop: 6 },
  step: { flexDirection: 'row', gap: 10 },
  stepGap: { paddingBottom: 14 },
  stepRail: { width: 20, alignItems: 'center' },
  marker: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  markerOn: { backgroundColor: GREEN },
  markerWaiting: { backgroundColor: OrvoGoPalette.surface.white, borderWidth: 2, borderColor: OrvoGoPalette.neutral.shade20a },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: OrvoGoPalette.surface.white },
  rail: { position: 'absolute', top: 18, bottom: -14, width: 2, backgroundColor: OrvoGoPalette.neutral.shade15 },
  stepTitle: { fontSize: 14, fontWeight: '700', color: DARK },
  tierBox: { borderWidth: 1, borderColor: OrvoGoPalette.line.base, borderRadius: 10, padding: 10, gap: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: OrvoGoPalette.line.base, marginVertical: 4 },
  table: { borderWidth: 1, borderColor: OrvoGoPalette.line.base, borderRadius: 8, overflow: 'hidden' },
  tableRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  tableLine: { borderTopWidth: 1, borderTopColor: OrvoGoPalette.line.base },
  inactiveBox: {
    fontSize: 12,
    fontWeight: '700',
    color: OrvoGoPalette.status.dangerDeep,
    backgroundColor: OrvoGoPalette.red.shade4a,
    borderRadius: 8,
    padding: 10,
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  retry: { minHeight: 44, paddingHorizontal: 24, borderWidth: 1, borderColor: GREEN, borderRadius: 10, justifyContent: 'center' },
  retryLabel: { fontWeight: '700', color: GREEN },
  endLine: { textAlign: 'center', marginTop: 16 },
  trophy: { width: 36, height: 36, borderRadius: 18, backgroundColor: OrvoGoPalette.neutral.shade6b, alignItems: 'center', justifyContent: 'center' },
  period: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  historyRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  outcome: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 10, padding: 10, marginTop: 4 },
  outcomeDisc: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
