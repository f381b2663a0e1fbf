// The restaurant-referral programme: its card on the bonus panel, and the page that lists the
// restaurants the driver brought in, waiting or already paid out. Both only present the server's
// figures.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { DriverMonthlyBonusProgress, DriverReferralBonusInfo } from '../../../models/driver_earnings';
import { _money } from '../../../utils/money';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { DashboardIcons } from '../parts/driver_icons';
import { DriverOrderIcons } from '../parts/driver_order';

import { BonusPageHeader } from './driver_bonus_pages';
import {
  referralCounterText,
  referralLists,
  referralNextStepText,
  referralRestaurantChip,
  referralRestaurantLine,
  referralRuleText,
  referralStatusText,
} from './driver_referral_texts';

const GOLD = OrvoGoPalette.status.warningGold;
const DARK = OrvoGoPalette.text.darkGreen;
const MUTED = OrvoGoPalette.neutral.shade60;
/**
 * GREEN and ACCENT read the same palette entry: one colours the tick of a paid status, the other
 * the selected tab. Changing that entry moves both.
 */
const GREEN = OrvoGoPalette.brand.accent;
const ACCENT = OrvoGoPalette.brand.accent;

/**
 * Takes an equal share of its row through `flex: 1`, so three tiles side by side stay the same
 * width whatever their numbers. The card uses it directly and the page through
 * _ReferralSummaryTile, so a change here shows in both places.
 */
function _ReferralStatTile({ value, caption }: { value: string; caption: string }) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.small}>{caption}</Text>
    </View>
  );
}

/**
 * Builds the card from one progress object and keeps no state. The heading and the rule always
 * show; the tiles, status, counter, bar, next step and button are left out while the programme is
 * upcoming. Sentences come from the text functions, so this component decides only layout, colours
 * and whether the button works.
 */
export function _DriverReferralBonusCard({
  progress,
  onOpenRestaurants,
}: {
  /**
   * Must carry a referral section. The figures are read before the upcoming check, so this holds
   * for a programme that has not started too.
   */
  progress: DriverMonthlyBonusProgress;
  /**
   * Runs only when at least one restaurant is registered, since the button is disabled otherwise.
   */
  onOpenRestaurants: () => void;
}) {
  // The cast drops null for the compiler only and checks nothing at run time, so the caller has to
  // pick this card just for progress objects with a referral.
  const r = progress.referral as DriverReferralBonusInfo;
  // Null means no cycle was paid or is being paid, and then the box is left out entirely.
  // Otherwise `processing` picks the background, the icon and its colour together: a clock on the
  // warning tint, or a tick on green.
  const status = referralStatusText(r);
  // The label numbers the cycle after the last paid one. With 1 paid and 2 earned it reads "Bonus
  // ke-2", the same cycle the status box reports as being processed.
  const counter = referralCounterText(r);
  // Drives the disabled flag, the accessibility state, the border, the label and the chevron, so
  // that the button can't look active while it ignores presses. The label then explains why it is
  // off.
  const any = r.registeredRestaurants >= 1;
  // `cycleRatio` is a fraction, so 0.4 gives a bar 40% wide. The three tiles here print the
  // server's totals, whereas the restaurants page counts its list for waiting and paid; the two
  // can therefore differ when the list is partial.
  return (
    <View style={styles.card} testID="driver-referral-card">
      <View style={styles.head}>
        <View style={styles.tile}>
          <OrvoGoIcon icon={DriverOrderIcons.storefront} size={22} color={GOLD} />
        </View>
        <View style={styles.grow}>
          <Text style={styles.title} numberOfLines={2}>
            {progress.programName}
          </Text>
          <View style={styles.period}>
            <OrvoGoIcon icon={DashboardIcons.calendar} size={13} color={MUTED} />
            <Text style={styles.small}>{progress.periodLabel}</Text>
          </View>
        </View>
      </View>
      <View style={styles.goldLine} />
      <Text style={styles.body}>{referralRuleText(progress, r)}</Text>
      {progress.upcoming ? null : (
        <>
          <View style={styles.stats}>
            <_ReferralStatTile value={String(r.registeredRestaurants)} caption="Terdaftar" />
            <_ReferralStatTile value={String(r.waitingRestaurants)} caption="Menunggu" />
            <_ReferralStatTile value={String(r.paidRestaurants)} caption="Sudah cair" />
          </View>
          {status !== null ? (
            <View style={[styles.status, { backgroundColor: status.processing ? OrvoGoPalette.status.warningPale : OrvoGoPalette.green.shade9 }]} testID="driver-referral-status">
              <OrvoGoIcon
                icon={status.processing ? DriverOrderIcons.clock : DashboardIcons.check}
                size={16}
                color={status.processing ? OrvoGoPalette.status.warningText : GREEN}
              />
              <Text style={[styles.body, styles.grow]}>{status.text}</Text>
            </View>
          ) : null}
          <View style={styles.counter}>
            <Text style={styles.strong}>{counter.label}</Text>
            <Text style={styles.strong} testID="driver-referral-counter">
              {counter.value}
            </Text>
          </View>
          <View style={styles.track}>
            <View style={[styles.bar, { width: `${r.cycleRatio * 100}%` }]} />
          </View>
          <Text style={styles.body} testID="driver-referral-next">
            {referralNextStepText(r)}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !any }}
            disabled={!any}
            onPress={onOpenRestaurants}
            style={[styles.button, any ? null : styles.buttonOff]}
            testID="driver-referral-open"
          >
            <Text style={[styles.buttonLabel, any ? null : { color: MUTED }]}>
              {any ? 'Lihat detail restoran' : 'Belum ada restoran yang kamu daftarkan'}
            </Text>
            {any ? <OrvoGoIcon icon={DashboardIcons.chevronRight} size={18} color={GOLD} /> : null}
          </Pressable>
        </>
      )}
    </View>
  );
}

function _ReferralSummaryTile({ value, caption }: { value: string; caption: string }) {
  return <_ReferralStatTile value={value} caption={caption} />;
}

/**
 * Holds no selection of its own: the page passes `selected` and changes it in `onPress`. Both tabs
 * read the same page state, so exactly one is selected at a time.
 */
function _ReferralTab({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  // The same flag sets the accessibility state and the underline, which lets a screen reader
  // announce what the colour shows.
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.tab, selected ? styles.tabOn : styles.tabOff]}
    >
      <Text style={[styles.tabLabel, { color: selected ? ACCENT : MUTED }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Keyed by the tones that referralRestaurantChip returns. A new tone there needs an entry here, or
 * the row has no colours to read.
 */
const CHIP_LOOK = {
  paid: { text: OrvoGoPalette.brand.accentDeep, background: OrvoGoPalette.green.shade9 },
  waiting: { text: OrvoGoPalette.status.warningText, background: OrvoGoPalette.status.warningPale },
  approval: { text: OrvoGoPalette.neutral.shade60, background: OrvoGoPalette.neutral.shade6b },
} as const;

/**
 * Splits the referral's restaurants into waiting and paid, and shows one of the two under a pair
 * of tabs. Switching tabs swaps the rows, the explanation above them and the empty message
 * together, with no request to the server. The explanation on the paid tab repeats the rule's
 * figures, for example Rp 100.000 per 5 restaurants.
 */
function DriverReferralRestaurantsScreen({
  progress,
  onBack,
}: {
  progress: DriverMonthlyBonusProgress;
  /**
   * Handed to the header unchanged; null is an accepted value for a page that has no back action.
   */
  onBack: (() => void) | null;
}) {
  // Starts on the waiting tab, and does so again whenever the page is mounted anew, as the choice
  // lives only in this component.
  const [paidShown, setPaidShown] = useState(false);
  // Same precondition as the card: the progress must have a referral section, because the cast
  // does not test for one.
  const r = progress.referral as DriverReferralBonusInfo;
  // The tiles, the tab labels and the rows all use these two lists, so their numbers agree with
  // what can be scrolled. The registered tile keeps the server total, so 6 registered beside 0
  // waiting and 1 paid is a valid picture when the list is partial.
  const { paid, waiting } = referralLists(r);
  // Everything below that depends on the tab reads `paidShown` or this list. Keep them in step, or
  // the empty message would describe the other tab.
  const shown = paidShown ? paid : waiting;
  return (
    <View style={styles.page} testID="driver-referral-restaurants">
      <BonusPageHeader title="Restoran referal" subtitle={progress.programName} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.stats}>
          <_ReferralSummaryTile value={String(r.registeredRestaurants)} caption="Terdaftar" />
          <_ReferralSummaryTile value={String(waiting.length)} caption="Menunggu" />
          <_ReferralSummaryTile value={String(paid.length)} caption="Sudah cair" />
        </View>
        <View style={styles.tabs}>
          <_ReferralTab label={`Menunggu (${waiting.length})`} selected={!paidShown} onPress={() => setPaidShown(false)} />
          <_ReferralTab label={`Sudah cair (${paid.length})`} selected={paidShown} onPress={() => setPaidShown(true)} />
        </View>
        <Text style={styles.small}>
          {paidShown
            ? `Restoran ini sudah dihitung dan dibayarkan dalam bonus yang cair (${_money(r.bonusAmount)} per ${r.targetRestaurants} restoran).`
            : 'Restoran masuk bonus setelah disetujui admin dan order pertamanya selesai.'}
        </Text>
        <View style={styles.rows}>
          {shown.length === 0 ? (
            <Text style={[styles.body, styles.empty]}>
              {paidShown ? 'Belum ada restoran yang masuk bonus.' : 'Tidak ada restoran yang menunggu.'}
            </Text>
          ) : (
            shown.map((x, i) => {
              const chip = referralRestaurantChip(x);
              // The tone is limited to the keys of CHIP_LOOK, so the lookup needs no fallback.
              const look = CHIP_LOOK[chip.tone];
              // Two restaurants may share a name, so the index is added to keep keys unique. It
              // also ties a key to a position, which is harmless while rows hold no state. The
              // divider is drawn above each row but the first, leaving none at the list's outer
              // edges.
              return (
                <View key={`${x.name}-${i}`} style={[styles.row, i > 0 ? styles.rowLine : null]} testID="driver-referral-row">
                  <View style={styles.grow}>
                    <Text style={styles.strong} numberOfLines={2}>
                      {x.name}
                    </Text>
                    <Text style={styles.small}>{referralRestaurantLine(x)}</Text>
                  </View>
                  <Text style={[styles.chip, { color: look.text, backgroundColor: look.background }]}>{chip.text}</Text>
                </View>
              );
            })
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `minWidth: 0` with `flex: 1` lets a long name shrink and wrap instead of pushing the chip out of
 * the row. The hidden overflow on the track clips the bar to the rounded ends, and on the chip it
 * makes the background follow the radius.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.neutral.shade4a },
  list: { padding: 16, gap: 12, paddingBottom: 32 },
  grow: { flex: 1, minWidth: 0 },
  card: { backgroundColor: OrvoGoPalette.amber.shade3a, borderColor: OrvoGoPalette.amber.shade34, borderWidth: 1, borderRadius: 14, padding: 14, gap: 10 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tile: { width: 40, height: 40, borderRadius: 10, backgroundColor: OrvoGoPalette.amber.shade16a, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 15, fontWeight: '800', color: DARK },
  period: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  goldLine: { height: 1, backgroundColor: OrvoGoPalette.amber.shade34 },
  body: { fontSize: 13, color: DARK },
  strong: { fontSize: 13, fontWeight: '700', color: DARK },
  small: { fontSize: 12, color: MUTED },
  stats: { flexDirection: 'row', gap: 8 },
  stat: { flex: 1, backgroundColor: OrvoGoPalette.surface.white, borderWidth: 1, borderColor: OrvoGoPalette.amber.shade16, borderRadius: 10, padding: 10, alignItems: 'center' },
  statValue: { fontSize: 18, fontWeight: '800', color: DARK },
  status: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 10, padding: 10 },
  counter: { flexDirection: 'row', justifyContent: 'space-between' },
  track: { height: 8, borderRadius: 4, backgroundColor: OrvoGoPalette.amber.shade14, overflow: 'hidden' },
  bar: { height: '100%', borderRadius: 4, backgroundColor: GOLD },
  button: {
    height: 40,
    borderWidth: 1,
    borderColor: GOLD,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  buttonOff: { borderColor: OrvoGoPalette.neutral.shade15 },
  buttonLabel: { fontWeight: '700', color: GOLD },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  tabOn: { borderBottomWidth: 2, borderBottomColor: ACCENT },
  tabOff: { borderBottomWidth: 1, borderBottomColor: OrvoGoPalette.neutral.shade15 },
  tabLabel: { fontSize: 14, fontWeight: '700' },
  rows: { backgroundColor: OrvoGoPalette.surface.white, borderRadius: 12, borderWidth: 1, borderColor: OrvoGoPalette.line.base },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: OrvoGoPalette.line.base },
  chip: { fontSize: 12, fontWeight: '700', paddingHorizontal: 8, paddingVertical: 4, borderRadius: 999, overflow: 'hidden' },
  empty: { textAlign: 'center', padding: 20 },
});

/**
 * The same component under the name that importers use. The declaration itself starts with a
 * capital, the form by which React's hooks lint rule recognises a component that may call
 * useState.
 */
export const _DriverReferralRestaurantsScreen = DriverReferralRestaurantsScreen;
