// The driver's Beranda without an active order: why offers may not come, today's numbers, the
// service switches, the monthly bonus and the registration state. Every value is the home's.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { DriverEarningsSummary, DriverMonthlyBonusProgress } from '../../../models/driver_earnings';
import type { DriverOrderRisk, DriverRejectCooldown } from '../../../models/driver_order_limits';
import type { DriverDocumentWarning, DriverProfile } from '../../../models/driver_profile';
import type { UserWallet } from '../../../models/wallet';
import { AppFeatureFlags } from '../../../services/app_feature_flags';
import { _money } from '../../../utils/money';
import { type Observed, useControllerValue } from '../../../utils/page_controller';
import { walletBalanceTextColor } from '../../../utils/wallet_balance_color';
import { PartnerOperationBlockBanner } from '../../../widgets/customer_order_access';
import { _DriverMessage } from '../../../widgets/driver_message';
import { DriverServicePreferenceStrip, type DriverServicePreferenceOption } from '../../../widgets/driver_service_preference_strip';
import { OrvoGoIcons, type OrvoGoIconGlyph } from '../../../widgets/icons';
import { RegistrationReviewCard } from '../../../widgets/registration_review_card';
import { ScaleDownText } from '../../../widgets/scale_down_text';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { type DriverBonusPanelActions, DriverMonthlyBonusPanel } from '../bonus';
import { DashboardIcons, DriverIcons } from '../parts/driver_icons';

import {
  _changedPreferences,
  _cooldownNoticeLines,
  _dashboardPauseNotice,
  _documentNoticeText,
  _driverServiceKeys,
  _preferenceValue,
  _profilePreferenceValues,
  _sanctionNoticeLines,
  DRIVER_SERVICE_LABELS,
  type DriverOrderPreferenceValues,
  type DriverServiceKey,
} from './driver_dashboard_texts';

const GREEN = OrvoGoPalette.brand.accent;
const DARK = OrvoGoPalette.text.darkGreen;
const MUTED = OrvoGoPalette.neutral.shade60;

/**
 * The values come ready from the caller and this view keeps no state of its own. Null means the
 * value is not there: a null profile draws neither the registration state nor the service
 * switches, while null earnings or a null wallet still draw their cells with zeros.
 */
export interface DriverHomeContentProps {
  readonly accessToken?: string | null;
  /**
   * Drawn only for a verified driver, whatever the caller passes, so the caller need not check
   * verification itself.
   */
  readonly facilitiesCard?: ReactNode;
  /**
   * Goes first in the group, above the pause notice, and takes no space when it is null or left
   * out.
   */
  readonly replacementBanner?: ReactNode;
  readonly profile: DriverProfile | null;
  readonly earnings: DriverEarningsSummary | null;
  /**
   * Gates the cooldown notice together with the seconds: when this is null no cooldown shows, even
   * if the seconds are still above zero. It also supplies the reject count in the text.
   */
  readonly rejectCooldown: DriverRejectCooldown | null;
  /** Seconds left of the reject cooldown, counted by the home each second. */
  readonly remainingCooldownSeconds: Observed<number>;
  readonly wallet: UserWallet | null;
  /**
   * Null hides the bonus panel. A bonus that is switched off still shows if it has history.
   */
  readonly monthlyBonus: DriverMonthlyBonusProgress | null;
  readonly documentWarnings: readonly DriverDocumentWarning[];
  /**
   * Receives all four service values, not just the switched one, so the handler can save them as a
   * whole.
   */
  readonly onSetOrderPreferences: (values: DriverOrderPreferenceValues) => void;
  /**
   * Called for a tap on the service strip while the driver's status is anything but online.
   */
  readonly onOfflineTap: () => void;
  readonly onOpenWallet?: (() => void) | null;
  readonly onOpenDocuments: () => void;
  readonly onEditRegistration: () => void;
  readonly bonus: DriverBonusPanelActions;
  /**
   * True leaves the bonus panel at its own height. False lets the panel stretch over the space
   * left in the column.
   */
  readonly mapHomeLayout: boolean;
  /** Told the height of the first group, which the map home's sheet opens to. */
  readonly onFirstGroupHeight?: (height: number) => void;
}

/**
 * Stacks the notices, today's numbers and the verified-only parts in one measured group, with the
 * bonus below it. The group's height is reported on each layout, so a notice that appears or goes
 * away reports a new height. Anything moved out of the group no longer counts towards that height.
 */
export function _DriverHomeContent(props: DriverHomeContentProps) {
  const { profile } = props;
  // A missing profile counts as unverified, which hides the facility card, the service switches
  // and the bonus. The registration card and the unverified message also require a profile, so
  // neither appears while the profile is null.
  const verified = profile?.verified ?? false;
  const bonus = props.monthlyBonus;
  // History keeps the panel visible after the bonus is switched off: enabled false with hasHistory
  // true still shows it. The null test must stay in this expression, since it is also what lets
  // the panel take the bonus as non-null further down.
  const showBonus = verified && bonus !== null && (bonus.enabled || bonus.hasHistory);
  return (
    <View style={styles.column} testID="driver-dashboard">
      <View style={styles.group} onLayout={(e) => props.onFirstGroupHeight?.(e.nativeEvent.layout.height)}>
        {props.replacementBanner ?? null}
        <PauseNotice profile={profile} seconds={props.remainingCooldownSeconds} rejectCooldown={props.rejectCooldown} />
        {props.documentWarnings.length > 0 ? (
          <_DriverDocumentExpiryNotice warnings={props.documentWarnings} onOpen={props.onOpenDocuments} />
        ) : null}
        {props.accessToken ? <PartnerOperationBlockBanner accessToken={props.accessToken} padding={{}} /> : null}
        <_DriverTodaySummaryPanel earnings={props.earnings} wallet={props.wallet} onOpenWallet={props.onOpenWallet ?? null} />
        {verified ? (props.facilitiesCard ?? null) : null}
        {verified && profile ? (
          <_DriverOrderPreferencePanel profile={profile} onChanged={props.onSetOrderPreferences} onOfflineTap={props.onOfflineTap} />
        ) : null}
        {/* Still last (no bonus shows before verification), inside the first group so the collapsed sheet shows it. */}
        {profile && !verified ? (
          profile.rejected ? (
            <RegistrationReviewCard review={profile.registrationReview} onFix={props.onEditRegistration} subject="Data driver" />
          ) : (
            <_DriverMessage
              icon={DriverIcons.verifiedUserOutlined}
              text="Akun driver belum diverifikasi admin. Setelah aktif, Anda bisa online dan menerima order."
              warning
            />
          )
        ) : null}
      </View>
      {showBonus ? (
        <View style={props.mapHomeLayout ? null : styles.fill}>
          <DriverMonthlyBonusPanel progress={bonus} fill={!props.mapHomeLayout} actions={props.bonus} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shared frame for the cooldown, sanction and document notices. Each line's text is also its React
 * key, so the lines of one notice must differ from each other.
 */
function Notice({
  icon,
  title,
  lines,
  red,
  onPress,
  testID,
}: {
  icon: OrvoGoIconGlyph;
  title: string;
  lines: readonly string[];
  red: boolean;
  /**
   * Giving a handler turns the whole notice into a button and adds the chevron. Without one it is
   * plain text with no button role.
   */
  onPress?: () => void;
  testID: string;
}) {
  // Both palettes are constants declared further down the module. That works because this line
  // runs at render time, after the whole module has been evaluated.
  const palette = red ? RED : AMBER;
  // Built once and placed in either wrapper below, so a pressable notice and a plain one keep the
  // same content and spacing.
  const body = (
    <>
      <OrvoGoIcon icon={icon} size={22} color={palette.ink} />
      <View style={styles.grow}>
        <Text style={[styles.noticeTitle, { color: palette.ink }]}>{title}</Text>
        {lines.map((line) => (
          <Text key={line} style={[styles.noticeLine, { color: palette.text }]}>
            {line}
          </Text>
        ))}
      </View>
      {onPress ? <OrvoGoIcon icon={DashboardIcons.chevronRight} size={20} color={palette.ink} /> : null}
    </>
  );
  const style = [styles.notice, { backgroundColor: palette.background, borderColor: palette.border }];
  return onPress ? (
    <Pressable accessibilityRole="button" onPress={onPress} style={style} testID={testID}>
      {body}
    </Pressable>
  ) : (
    <View style={style} testID={testID}>
      {body}
    </View>
  );
}

const AMBER = { background: OrvoGoPalette.amber.shade5c, border: OrvoGoPalette.amber.shade25c, ink: OrvoGoPalette.status.warningText, text: OrvoGoPalette.amber.shade77 };
/**
 * Must have the same four keys as the amber set, because the notice picks one of the two and reads
 * the keys without knowing which it got.
 */
const RED = { background: OrvoGoPalette.status.errorSoft, border: OrvoGoPalette.red.shade18a, ink: OrvoGoPalette.status.dangerDeep, text: OrvoGoPalette.red.shade72 };

// Subscribes to the seconds alone, so the countdown does not redraw the dashboard.
/** The sanction or the running reject cooldown; the cooldown's seconds redraw only its own notice. */
function PauseNotice({
  profile,
  seconds,
  rejectCooldown,
}: {
  profile: DriverProfile | null;
  seconds: Observed<number>;
  rejectCooldown: DriverRejectCooldown | null;
}) {
  // The selector reduces the seconds to a yes or no: 3, 2 and 1 all give true and 0 gives false.
  // The result therefore changes when a cooldown starts or ends, not on each tick.
  const cooling = useControllerValue(seconds, (left) => left > 0);
  // The seconds read here may be older than the ones on screen, which does no harm: the function
  // only tests whether they are above zero. The number the driver reads comes from the live
  // notice's own subscription.
  const pause = _dashboardPauseNotice(profile, cooling ? seconds.value : 0, rejectCooldown !== null);
  // This answer is given only when a cooldown object exists, so the fallback to 0 is there for the
  // type rather than for a case that is shown.
  if (pause === 'cooldown') return <LiveCooldownNotice seconds={seconds} rejectCount={rejectCooldown?.rejectCount ?? 0} />;
  // A sanction is only reported for a non-null profile. The extra profile test narrows the type
  // and changes nothing at run time.
  if (pause === 'sanction' && profile) return <_DriverOrderSanctionNotice risk={profile.orderRisk} />;
  return null;
}

function LiveCooldownNotice({ seconds, rejectCount }: { seconds: Observed<number>; rejectCount: number }) {
  // Takes the full value without a selector, so each new second redraws this component. Keeping
  // the subscription here, and not in the parent, confines the ticking to this one notice.
  const left = useControllerValue(seconds);
  return <_DriverRejectCooldownNotice seconds={left} rejectCount={rejectCount} />;
}

function _DriverRejectCooldownNotice({ seconds, rejectCount }: { seconds: number; rejectCount: number }) {
  // The wording and the limits on both numbers are applied in the text function. A negative count
  // or a fractional second is therefore already cleaned up before it is drawn.
  const lines = _cooldownNoticeLines(seconds, rejectCount);
  return (
    <Notice icon={DashboardIcons.hourglass} title={lines.title} lines={[lines.count, lines.body]} red={false} testID="driver-reject-cooldown" />
  );
}

function _DriverOrderSanctionNotice({ risk }: { risk: DriverOrderRisk }) {
  // The blocked flag picks both the icon and the colour: block sign and red when blocked,
  // hourglass and amber for a pause. A sanction without a message passes an empty list, so only
  // the title is drawn and no blank row.
  const lines = _sanctionNoticeLines(risk);
  return (
    <Notice
      icon={lines.blocked ? DriverIcons.block : DashboardIcons.hourglass}
      title={lines.title}
      lines={lines.message ? [lines.message] : []}
      red={lines.blocked}
      testID="driver-order-sanction"
    />
  );
}

function _DriverDocumentExpiryNotice({
  warnings,
  onOpen,
}: {
  warnings: readonly DriverDocumentWarning[];
  onOpen: () => void;
}) {
  // All the warnings are merged into one notice with a single body line and one tap target. Red
  // follows the expired flag, which an overdue vehicle tax alone does not set.
  const text = _documentNoticeText(warnings);
  return (
    <Notice icon={DashboardIcons.description} title={text.title} lines={[text.body]} red={text.expired} onPress={onOpen} testID="driver-document-notice" />
  );
}

/**
 * The label does three jobs: visible text, accessibility label and the tail of the test id, such
 * as driver-metric-Saldo. Rewording a label therefore changes its test id too.
 */
function _DriverSummaryMetric({
  icon,
  label,
  value,
  color,
  onPress,
}: {
  icon: OrvoGoIconGlyph;
  label: string;
  value: string;
  /**
   * When left out, the value is drawn in the dark green used for the ordinary numbers.
   */
  color?: string;
  onPress?: (() => void) | null;
}) {
  const content = (
    <>
      <OrvoGoIcon icon={icon} size={22} color={GREEN} />
      <View style={styles.metricText}>
        <Text style={styles.metricLabel} numberOfLines={1} adjustsFontSizeToFit>
          {label}
        </Text>
        <View style={styles.metricValueRow}>
          <ScaleDownText style={[styles.metricValue, { color: color ?? DARK }]} testID={`driver-metric-${label}`}>
            {value}
          </ScaleDownText>
          {onPress ? <OrvoGoIcon icon={DashboardIcons.chevronRight} size={16} color={MUTED} /> : null}
        </View>
      </View>
    </>
  );
  // With a null or absent handler the cell is a plain view without a button role, and the chevron
  // beside the value is left out as well.
  return onPress ? (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.metric}>
      {content}
    </Pressable>
  ) : (
    <View style={styles.metric} accessibilityLabel={label}>
      {content}
    </View>
  );
}

function _DriverTodaySummaryPanel({
  earnings,
  wallet,
  onOpenWallet,
}: {
  earnings: DriverEarningsSummary | null;
  wallet: UserWallet | null;
  onOpenWallet: (() => void) | null;
}) {
  // A missing wallet reads as 0, and that same 0 picks the text colour, so the amount and its
  // colour agree. The cell itself depends on the wallet feature flag: without it the other two
  // cells share the row's width.
  const balance = wallet?.availableBalance ?? 0;
  return (
    <View style={styles.summary} testID="driver-today-summary">
      <_DriverSummaryMetric icon={DashboardIcons.receiptLong} label="Order Hari Ini" value={String(earnings?.completedTrips ?? 0)} />
      <_DriverSummaryMetric icon={DashboardIcons.payments} label="Pendapatan" value={_money(earnings?.driverEarning ?? 0)} />
      {AppFeatureFlags.current.walletEnabled ? (
        <_DriverSummaryMetric
          icon={DriverIcons.walletOutlined}
          label="Saldo"
          value={_money(balance)}
          color={walletBalanceTextColor(balance)}
          onPress={onOpenWallet}
        />
      ) : null}
    </View>
  );
}

/**
 * Typed as a full record over the service keys, so adding a key without an icon fails the type
 * check.
 */
const SERVICE_ICONS: Readonly<Record<DriverServiceKey, OrvoGoIconGlyph>> = {
  ride: OrvoGoIcons.twoWheeler,
  car: OrvoGoIcons.directionsCar,
  food: OrvoGoIcons.restaurantMenu,
  send: DashboardIcons.parcel,
};

function _DriverOrderPreferencePanel({
  profile,
  onChanged,
  onOfflineTap,
}: {
  profile: DriverProfile;
  onChanged: (values: DriverOrderPreferenceValues) => void;
  onOfflineTap: () => void;
}) {
  // One snapshot serves both the switch positions and the base for a change, so a tap builds on
  // the values that were on screen.
  const values = _profilePreferenceValues(profile);
  // The vehicle type decides which switches exist and their order. Services without a switch keep
  // their stored value, since a change still passes all four.
  const options: DriverServicePreferenceOption[] = _driverServiceKeys(profile.vehicleType).map((key) => ({
    key,
    icon: SERVICE_ICONS[key],
    label: DRIVER_SERVICE_LABELS[key],
    value: _preferenceValue(values, key),
    // Merges the one new value into the other three. With ride, food and send on and car off,
    // switching food off sends ride true, car false, food false, send true.
    onChanged: (value: boolean) => onChanged(_changedPreferences(values, key, value)),
  }));
  // The switches still show the saved choices when the driver is not online, but the strip is
  // disabled and its taps go to the offline handler.
  return <DriverServicePreferenceStrip options={options} enabled={profile.availabilityStatus === 'online'} onDisabledTap={onOfflineTap} />;
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 12, flexGrow: 1 },
  group: { gap: 12 },
  fill: { flex: 1, minHeight: 0 },
  grow: { flex: 1 },
  notice: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, borderWidth: 1, borderRadius: 12, padding: 12 },
  noticeTitle: { fontWeight: '800', fontSize: 14 },
  noticeLine: { fontSize: 13, marginTop: 2 },
  summary: { flexDirection: 'row', gap: 8, backgroundColor: OrvoGoPalette.surface.white, borderRadius: 14, borderWidth: 1, borderColor: OrvoGoPalette.line.base, padding: 12 },
  metric: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  metricText: { flex: 1, minWidth: 0 },
  metricLabel: { fontSize: 11, fontWeight: '700', color: MUTED },
  metricValueRow: { flexDirection: 'row', alignItems: 'center' },
  metricValue: { fontWeight: '800', fontSize: 14 },
});
