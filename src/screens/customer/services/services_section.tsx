// The "Layanan" tab: the travel and daily services, dimmed and locked while a sanction runs.
import { StyleSheet, Text, View, Pressable } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { CustomerOrderRiskStatus } from '../../../models/customer_order_risk_status';
import { lerpColor, withOpacity } from '../../../widgets/color';
import { CustomerLevelServiceIcon } from '../../../widgets/customer_level_style';
import { orvoGoResponsivePagePadding } from '../../../widgets/responsive_page';
import { OrvoGoIcon } from '../../../widgets/screen_fit';

import { ServiceIcons } from './service_icons';
import type { _ServiceOption, _ServiceType } from './service_options';

/**
 * The colours of one card. The background is also the source of the border and shadow colours, and
 * body tints the lock icon as well as the description.
 */
interface _ServiceCardPalette {
  readonly background: string;
  readonly title: string;
  readonly body: string;
  readonly iconBackground: string;
  readonly icon: string;
}

// Alpha-first hexadecimal colours written as rgba, as the platform reads them.
const _palettes: Readonly<Record<_ServiceType, _ServiceCardPalette>> = {
  ride: {
    background: OrvoGoPalette.orange.shade67,
    title: OrvoGoPalette.text.onAccent,
    body: OrvoGoPalette.orange.shade9,
    iconBackground: OrvoGoPalette.overlay.whiteAt18,
    icon: OrvoGoPalette.text.onAccent,
  },
  car: {
    background: OrvoGoPalette.green.shade77a,
    title: OrvoGoPalette.text.onAccent,
    body: OrvoGoPalette.green.shade10,
    iconBackground: OrvoGoPalette.overlay.whiteAt18,
    icon: OrvoGoPalette.text.onAccent,
  },
  food: {
    background: OrvoGoPalette.orange.shade17,
    title: OrvoGoPalette.orange.shade83,
    body: OrvoGoPalette.orange.shade66,
    iconBackground: OrvoGoPalette.overlay.whiteAt40,
    icon: OrvoGoPalette.orange.shade67,
  },
  send: {
    background: OrvoGoPalette.green.shade13a,
    title: OrvoGoPalette.green.shade83b,
    body: OrvoGoPalette.green.shade66a,
    iconBackground: OrvoGoPalette.overlay.whiteAt40,
    icon: OrvoGoPalette.green.shade77a,
  },
};

/**
 * Moves the background 8 % of the way to black, so the border follows a change of palette by
 * itself. With plain linear mixing, a channel of 200 becomes 184.
 */
const borderOf = (palette: _ServiceCardPalette) => lerpColor(palette.background, OrvoGoPalette.surface.black, 0.08);

/** The panel's sentence: the server's message, else the end time, else the plain lock. */
export function restrictionMessage(
  status: Pick<CustomerOrderRiskStatus, 'message' | 'activeUntilLabel'>,
): string {
  // A missing message becomes an empty string and one of spaces trims to the same, so both fall
  // through to the end time below.
  const message = (status.message ?? '').trim();
  if (message !== '') return message;
  const until = (status.activeUntilLabel ?? '').trim();
  // The label goes in as received, with no date parsing or zone conversion: "07/03/2026 10:30 WIB"
  // gives a sentence ending in "setelah 07/03/2026 10:30 WIB."
  if (until !== '') return `Layanan pesanan bisa digunakan kembali setelah ${until}.`;
  return 'Layanan pesanan sementara dikunci karena sanksi pembatalan.';
}

interface ServicesSectionProps {
  readonly options: readonly _ServiceOption[];
  readonly status: CustomerOrderRiskStatus;
  /**
   * Receives the very object from options that belongs to the pressed card, and is not wired to
   * the cards while the section is locked.
   */
  readonly onTap: (option: _ServiceOption) => void;
  /**
   * Forms the first half of the icon key: level "gold" and kind "ride" look up "gold_ride" in
   * levelIcons.
   */
  readonly level: string;
  /**
   * Colours the group headings; the cards take their colours from _palettes instead.
   */
  readonly levelColor: string;
  /** The configured level icons, keyed level + "_" + service. */
  readonly levelIcons: Readonly<Record<string, string>>;
}

/**
 * Splits the options into two groups and derives the lock once from status, so the panel and both
 * groups agree within a render.
 */
export function ServicesSection({
  options,
  status,
  onTap,
  level,
  levelColor,
  levelIcons,
}: ServicesSectionProps) {
  // Read anew on each render. The section holds no state or timer of its own, so a sanction that
  // ends while the tab is open unlocks the cards at the next render from above.
  const locked = status.isActive;
  const padding = orvoGoResponsivePagePadding();
  // Both filters keep the order of options. A kind named in neither filter would show nowhere, and
  // the compiler would not notice, whereas _palettes must have an entry for each _ServiceType. A
  // new service therefore needs a place in one of these two conditions.
  const travel = options.filter((o) => o.kind === 'ride' || o.kind === 'car');
  const daily = options.filter((o) => o.kind === 'food' || o.kind === 'send');
  // Called as a plain function, not used as a component: a component type created inside render
  // would be new each time, and React would remount its cards.
  const group = (title: string, list: readonly _ServiceOption[]) => (
    <ServiceGroup
      title={title}
      options={list}
      locked={locked}
      onTap={onTap}
      level={level}
      levelColor={levelColor}
      levelIcons={levelIcons}
    />
  );
  return (
    <View
      style={{
        paddingLeft: padding.left,
        paddingRight: padding.right,
        paddingTop: padding.top,
        paddingBottom: padding.bottom,
      }}
      testID="services-section"
    >
      {locked ? (
        <>
          <CustomerServiceRestrictionPanel status={status} />
          <View style={{ height: 12 }} />
        </>
      ) : null}
      {group('PERJALANAN', travel)}
      <View style={{ height: 22 }} />
      {group('KEBUTUHAN HARIAN', daily)}
      <View style={{ height: 12 }} />
    </View>
  );
}

/**
 * Draws a heading with its cards below. An empty list still leaves the heading and its gap, since
 * nothing here checks the length.
 */
function ServiceGroup({
  title,
  options,
  locked,
  onTap,
  level,
  levelColor,
  levelIcons,
}: {
  title: string;
  options: readonly _ServiceOption[];
  locked: boolean;
  onTap: (option: _ServiceOption) => void;
  level: string;
  levelColor: string;
  levelIcons: Readonly<Record<string, string>>;
}) {
  // Spacing between cards is a top margin of 14 from the second card on; the first relies on the
  // 10-high spacer under the heading. While locked, the card gets null for onTap instead of a
  // callback. An icon missing from levelIcons is passed on as an empty string.
  return (
    <View>
      <Text style={[styles.groupTitle, { color: levelColor }]} accessibilityRole="header">
        {title}
      </Text>
      <View style={{ height: 10 }} />
      {options.map((option, i) => (
        <View key={option.kind} style={i > 0 ? { marginTop: 14 } : undefined}>
          <ServiceMenuCard
            option={option}
            locked={locked}
            onTap={locked ? null : () => onTap(option)}
            level={level}
            iconPath={levelIcons[`${level}_${option.kind}`] ?? ''}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Takes the lock twice: locked sets the dimming, the lock icon and the accessibility state, while
 * a null onTap disables the press. ServiceGroup derives both from one flag, and another caller
 * must keep them in step, or a card could look locked and still react.
 */
function ServiceMenuCard({
  option,
  onTap,
  locked,
  level,
  iconPath,
}: {
  option: _ServiceOption;
  onTap: (() => void) | null;
  locked: boolean;
  level: string;
  iconPath: string;
}) {
  // The Record type demands a palette for each kind, so the lookup needs no fallback.
  const palette = _palettes[option.kind];
  // The opacity sits on the outer Pressable, so at 0.56 the icon, the texts and the lock fade
  // together with the background. The text column has flex 1 and takes the free width, which
  // pushes the lock to the right edge and leaves less room for the title and description.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: locked }}
      accessibilityLabel={`${option.title}. ${option.description}`}
      disabled={onTap === null}
      onPress={onTap ?? undefined}
      testID={`service-card-${option.kind}`}
      style={[
        styles.card,
        {
          backgroundColor: palette.background,
          borderColor: borderOf(palette),
          shadowColor: withOpacity(palette.background, 0.28),
          opacity: locked ? 0.56 : 1,
        },
      ]}
    >
      <CustomerLevelServiceIcon
        level={level}
        service={option.kind}
        iconPath={iconPath}
        size={60}
        backgroundColor={palette.iconBackground}
        iconColor={palette.icon}
      />
      <View style={{ width: 16 }} />
      <View style={styles.cardText}>
        <Text style={[styles.cardTitle, { color: palette.title }]} numberOfLines={1} ellipsizeMode="tail">
          {option.title}
        </Text>
        <Text style={[styles.cardBody, { color: palette.body }]} numberOfLines={2}>
          {option.description}
        </Text>
      </View>
      {locked ? (
        <View testID={`service-card-${option.kind}-lock`}>
          <OrvoGoIcon icon={ServiceIcons.lockOutline} size={22} color={palette.body} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Mounted by ServicesSection while the status is active. The sentence has a fixed last fallback,
 * so the panel has text even when the sanction carries neither a message nor an end label.
 */
function CustomerServiceRestrictionPanel({ status }: { status: CustomerOrderRiskStatus }) {
  return (
    <View style={styles.restriction} testID="service-restriction-panel">
      <View style={styles.restrictionIcon}>
        <OrvoGoIcon icon={ServiceIcons.lockClock} size={22} color={OrvoGoPalette.amber.shade70b} />
      </View>
      <View style={styles.cardText}>
        <Text style={styles.restrictionTitle}>Layanan sementara dikunci</Text>
        <Text style={styles.restrictionMessage}>{restrictionMessage(status)}</Text>
      </View>
    </View>
  );
}

/**
 * The card's shadowOpacity stays at 1 because its shadowColor already carries an alpha of 0.28;
 * lowering both would multiply them, so 0.5 here would leave about 0.14. Android draws its shadow
 * from elevation. cardText is shared by the cards and the restriction panel, so a change to it
 * moves both.
 */
const styles = StyleSheet.create({
  groupTitle: { fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  card: {
    minHeight: 96,
    borderRadius: 18,
    borderWidth: 1,
    paddingHorizontal: 16,
    paddingVertical: 16,
    flexDirection: 'row',
    alignItems: 'center',
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 1,
    shadowRadius: 16,
    elevation: 3,
  },
  cardText: { flex: 1 },
  cardTitle: { fontSize: 18, fontWeight: '700' },
  cardBody: { marginTop: 4, fontSize: 13, fontWeight: '600', lineHeight: 18 },
  restriction: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: OrvoGoPalette.status.warningSoft,
    borderColor: OrvoGoPalette.status.warningBorder,
    borderWidth: 1,
    borderRadius: 16,
    padding: 14,
  },
  restrictionIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: OrvoGoPalette.amber.shade17a,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  restrictionTitle: { fontSize: 14, fontWeight: '800', color: OrvoGoPalette.amber.shade82a },
  restrictionMessage: { marginTop: 4, fontSize: 13, lineHeight: 18, color: OrvoGoPalette.amber.shade73 },
});
