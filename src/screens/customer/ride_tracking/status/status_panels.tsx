// The top of the tracking page: the coloured header with its actions, and the panels that say
// where the order stands (search card, terminal card, status hero, ride timeline), plus the card
// frame and the timeline dot every tracking panel shares.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../../config/palette';
import type { RideOrderDetail } from '../../../../models/ride_order_detail';
import { _orderTimeLabel } from '../../../../utils/order_formatters';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../../widgets/app_design';
import { OrvoGoHeaderPattern, OrvoGoHeaderSurface } from '../../../../widgets/app_header_surface';
import { withOpacity } from '../../../../widgets/color';
import type { OrvoGoIconGlyph } from '../../../../widgets/icons';
import { OrvoGoIcon } from '../../../../widgets/screen_fit';
import { UnreadBadgeIcon } from '../../../../widgets/unread_badge';
import {
  TrackingIcons,
  _OrderServicePresentation,
  _RideRequestedTrackingStatus,
  _rideTrackingStatusFor,
  _foodTrackingStepTimeLabel,
} from '../common';

import { SearchingDriverAnimation } from './map_overlays';

/**
 * Exported because order_panels.tsx draws its rules, rail and panel border with it too; a change
 * here reaches both files.
 */
export const LINE_GREY = OrvoGoPalette.line.base;
const TEXT = OrvoGoPalette.text.primary;
const MUTED = OrvoGoPalette.text.muted;

/**
 * Only the first word changes: the service label follows "Review" while reviewing and "Status"
 * otherwise.
 */
function headerTitle(presentation: _OrderServicePresentation, reviewing: boolean): string {
  return `${reviewing ? 'Review' : 'Status'} ${presentation.serviceLabel}`;
}

/**
 * The first matching flag wins, so the order of the tests matters: an order with both isSend and
 * isCar set would get the send pattern. With no flag set it counts as a ride.
 */
function patternOf(p: _OrderServicePresentation): OrvoGoHeaderPattern {
  if (p.isFood) return OrvoGoHeaderPattern.food;
  if (p.isSend) return OrvoGoHeaderPattern.send;
  if (p.isCar) return OrvoGoHeaderPattern.car;
  return OrvoGoHeaderPattern.ride;
}

/**
 * An icon button of the header. The icon comes in as children and has no text, so label is what a
 * screen reader announces.
 */
function HeaderButton({
  label,
  onPress,
  children,
  testID,
}: {
  label: string;
  /**
   * Null means the action is not available now. The button then stays in place but is dimmed, so
   * the header does not shift.
   */
  onPress: (() => void) | null;
  children: ReactNode;
  testID: string;
}) {
  // A null onPress is applied three times: for screen readers, for touch, and as opacity 0.45. The
  // conversion to undefined is needed because the handler arrives as null.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: onPress === null }}
      disabled={onPress === null}
      onPress={onPress ?? undefined}
      style={[styles.headerButton, onPress === null && styles.disabled]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

interface RideTrackingHeaderProps {
  readonly presentation: _OrderServicePresentation;
  readonly reviewing: boolean;
  /**
   * Null dims the help button but keeps it in the header.
   */
  readonly onHelp: (() => void) | null;
  /**
   * Null removes the chat button altogether, unlike onHelp. It is also ignored unless the
   * presentation is a food order.
   */
  readonly onRestaurantChat: (() => void) | null;
  /**
   * Read only when the chat button is drawn; the badge icon receives the number as it is.
   */
  readonly restaurantUnreadCount: number;
  /** Pops the page: "activity" when opened from a checkout, else nothing. */
  readonly onClose: () => void;
}

/**
 * The coloured bar with service icon, title and actions. The title takes the free width and is cut
 * to one line, so the buttons keep their size beside a long service name.
 */
export const _RideTrackingHeader = function RideTrackingHeader({
  presentation,
  reviewing,
  onHelp,
  onRestaurantChat,
  restaurantUnreadCount,
  onClose,
}: RideTrackingHeaderProps) {
  const theme = useOrvoGoTheme();
  // The top inset is added as padding inside the coloured surface, so the colour reaches behind
  // the status bar while the content stays below it. An inset of 47 gives a padding of 55, and an
  // inset of 0 still leaves 8.
  const insets = useSafeAreaInsets();
  return (
    <OrvoGoHeaderSurface
      pattern={patternOf(presentation)}
      decoration={{ backgroundColor: OrvoGoDesign.accentOf(theme) }}
    >
      <View style={[styles.headerRow, { paddingTop: insets.top + 8 }]} testID="ride-tracking-header">
        <View style={styles.headerIcon}>
          <OrvoGoIcon icon={presentation.icon} size={22} color={OrvoGoPalette.text.onAccent} />
        </View>
        <Text style={styles.headerTitle} numberOfLines={1} accessibilityRole="header">
          {headerTitle(presentation, reviewing)}
        </Text>
        {presentation.isFood && onRestaurantChat !== null ? (
          <HeaderButton label="Chat Restoran" onPress={onRestaurantChat} testID="tracking-restaurant-chat">
            <UnreadBadgeIcon icon={TrackingIcons.chatBubble} count={restaurantUnreadCount} iconSize={24} color={OrvoGoPalette.text.onAccent} />
          </HeaderButton>
        ) : null}
        <HeaderButton label="Bantuan" onPress={onHelp} testID="tracking-help">
          <OrvoGoIcon icon={TrackingIcons.supportAgent} size={24} color={OrvoGoPalette.text.onAccent} />
        </HeaderButton>
        <HeaderButton label="Tutup" onPress={onClose} testID="tracking-close">
          <OrvoGoIcon icon={TrackingIcons.close} size={24} color={OrvoGoPalette.text.onAccent} />
        </HeaderButton>
      </View>
    </OrvoGoHeaderSurface>
  );
};

/** The white card every tracking panel stands in. */
export const _FoodTrackingCard = function FoodTrackingCard({
  children,
  padding = 14,
  testID,
  clip = false,
}: {
  children?: ReactNode;
  /**
   * Replaces the default of 14 on all sides; 0 lets a child reach the card's border.
   */
  padding?: number;
  testID?: string;
  /**
   * Cuts children to the rounded corners. It is needed only for content that reaches the edge,
   * such as a child in a card without padding.
   */
  clip?: boolean;
}) {
  return (
    <View style={[styles.card, { padding }, clip && styles.clip]} testID={testID}>
      {children}
    </View>
  );
};

/**
 * The centred card with the search animation. It uses the card style directly with its own padding
 * of 18 by 22, and a caller may replace the test id.
 */
export const _RideSearchCard = function RideSearchCard({
  icon,
  title,
  message,
  testID,
}: {
  icon: OrvoGoIconGlyph;
  title: string;
  message: string;
  testID?: string;
}) {
  return (
    <View style={[styles.card, styles.searchCard]} testID={testID ?? 'ride-search-card'}>
      <SearchingDriverAnimation icon={icon} />
      <Text style={styles.searchTitle}>{title}</Text>
      <Text style={styles.searchMessage}>{message}</Text>
    </View>
  );
};

/**
 * Says how an order stands with one icon, a title and a message. The caller picks all of them, so
 * the card knows nothing about statuses.
 */
export const _RideTrackingStatusCard = function RideTrackingStatusCard({
  icon,
  color,
  title,
  message,
}: {
  icon: OrvoGoIconGlyph;
  color: string;
  title: string;
  message: string;
}) {
  // One colour is used at three strengths: full for the icon, 0.18 for the border and 0.1 for the
  // tile behind the icon. The border colour has to come after styles.card in the list, because
  // later styles win and the card sets a grey one.
  return (
    <View style={[styles.card, styles.statusCard, { borderColor: withOpacity(color, 0.18) }]} testID="ride-status-card">
      <View style={[styles.statusTile, { backgroundColor: withOpacity(color, 0.1) }]}>
        <OrvoGoIcon icon={icon} size={24} color={color} />
      </View>
      <View style={styles.grow}>
        <Text style={styles.statusTitle}>{title}</Text>
        <Text style={styles.statusMessage}>{message}</Text>
      </View>
    </View>
  );
};

/** "Order ORV001234 · 26/12/2026 10:00"; an empty code leaves the time alone. */
function heroOrderLine(order: RideOrderDetail): string {
  // Empty parts are removed before joining, so the dot separator only ever stands between two
  // texts.
  const parts = [order.orderCode, _orderTimeLabel(order.createdAt)].filter((part) => part !== '');
  return `Order ${parts.join(' · ')}`;
}

/**
 * The accent-coloured status block. It takes a finished status instead of deriving one, so orders
 * with different status rules can share it.
 */
export const _FoodTrackingStatusHero = function FoodTrackingStatusHero({
  order,
  status,
}: {
  order: RideOrderDetail;
  status: _RideRequestedTrackingStatus;
}) {
  const theme = useOrvoGoTheme();
  return (
    <View style={[styles.hero, { backgroundColor: OrvoGoDesign.accentOf(theme) }]} testID="tracking-status-hero">
      <View style={styles.heroTop}>
        <Text style={styles.heroLine} numberOfLines={1}>
          {heroOrderLine(order)}
        </Text>
        <OrvoGoIcon icon={status.icon} size={20} color={OrvoGoPalette.text.onAccent} />
      </View>
      <Text style={styles.heroTitle}>{status.title}</Text>
      <Text style={styles.heroMessage}>{status.message}</Text>
    </View>
  );
};

/**
 * The ride version of the block above: it works out the status from the order at each render and
 * keeps no copy, so it cannot lag behind the order it is given.
 */
export const _RideTrackingStatusHero = function RideTrackingStatusHero({ order }: { order: RideOrderDetail }) {
  return <_FoodTrackingStatusHero order={order} status={_rideTrackingStatusFor(order)} />;
};

/** 0 done, 1 current, 2 pending. */
type StepState = 0 | 1 | 2;

/**
 * All three forms keep the same outer size of 28 and border of 2, so a step that changes state
 * does not move its label or the rail.
 */
const _FoodTrackingTimelineDot = function FoodTrackingTimelineDot({ color, state }: { color: string; state: StepState }) {
  // Done: filled with the colour, with a check mark inside.
  if (state === 0) {
    return (
      <View style={[styles.dot, { backgroundColor: color, borderColor: color }]}>
        <OrvoGoIcon icon={TrackingIcons.check} size={18} color={OrvoGoPalette.text.onAccent} />
      </View>
    );
  }
  // Current: a light tint of the colour with a full border and a solid core of 10.
  if (state === 1) {
    return (
      <View style={[styles.dot, { backgroundColor: withOpacity(color, 0.14), borderColor: color }]}>
        <View style={[styles.dotCore, { backgroundColor: color }]} />
      </View>
    );
  }
  // Pending: an empty white circle with a grey border. The colour passed in is not used.
  return <View style={[styles.dot, { backgroundColor: OrvoGoPalette.surface.white, borderColor: LINE_GREY }]} />;
};

/**
 * A step carries no state of its own; the timeline derives that from its position.
 */
export interface TimelineStep {
  readonly label: string;
  /**
   * Null when there is no time to show. A done step then has no time column, and the current step
   * shows only "Sekarang".
   */
  readonly time: Date | null;
}

/** Steps before `current` are done, later ones pending. */
export function TrackingTimeline({ steps, current, now }: { steps: readonly TimelineStep[]; current: number; now: Date }) {
  // The accent is read once here and handed to each dot, so dots, connectors and the current label
  // share one colour.
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  return (
    <_FoodTrackingCard testID="tracking-timeline">
      {steps.map((step, index) => {
        // With four steps and current 2 the states are 0, 0, 1, 2. A current equal to the number
        // of steps would mark them all done.
        const state: StepState = index < current ? 0 : index === current ? 1 : 2;
        // The last row has no connector and is only 28 high, the size of its dot. Other rows are
        // 56 high, which leaves 28 for the connector.
        const last = index === steps.length - 1;
        // A pending step hides its time even when one is set. The current step passes without a
        // time because it still has to show "Sekarang".
        const showTime = state === 1 || (state === 0 && step.time !== null);
        // The connector takes its colour from the step above it, so the line is accented down to
        // the current dot and grey after it. The index works as key because steps hold no state
        // and are only relabelled in place.
        return (
          <View key={index} style={[styles.stepRow, { height: last ? 28 : 56 }]} testID={`timeline-step-${index}`}>
            <View style={styles.stepRail}>
              <_FoodTrackingTimelineDot color={accent} state={state} />
              {!last ? <View style={[styles.connector, { backgroundColor: state === 0 ? accent : LINE_GREY }]} /> : null}
            </View>
            <Text
              style={[
                styles.stepLabel,
                state === 1
                  ? { color: accent, fontWeight: '700' }
                  : { color: state === 0 ? TEXT : MUTED, fontWeight: '600' },
              ]}
              accessibilityState={{ selected: state === 1 }}
            >
              {step.label}
            </Text>
            {showTime ? (
              <View style={styles.stepTimes}>
                {step.time !== null ? (
                  <Text style={[styles.stepTime, { color: state === 1 ? accent : MUTED }]}>
                    {_foodTrackingStepTimeLabel(step.time, now)}
                  </Text>
                ) : null}
                {state === 1 ? <Text style={[styles.stepNow, { color: accent }]}>Sekarang</Text> : null}
              </View>
            ) : null}
          </View>
        );
      })}
    </_FoodTrackingCard>
  );
}

/** The four steps of a ride or parcel and the current one. */
function rideTimelineSteps(order: RideOrderDetail): { steps: TimelineStep[]; current: number } {
  // The place word is used only in the second label, which names the sender's location for a
  // parcel and the pickup location for a ride.
  const place = order.isSend ? 'pengirim' : 'jemput';
  // The text for every status not named below, so a status unknown here reads as still searching.
  let second = 'Mencari driver';
  // The second step is reworded as the driver gets closer. Its arrival wording is kept during
  // in_progress, when the step is already done and the third one is current.
  if (order.status === 'driver_assigned') second = `Driver menuju lokasi ${place}`;
  else if (order.status === 'driver_arrived' || order.status === 'in_progress') second = `Driver tiba di lokasi ${place}`;
  // Since current is only ever 1 or 2, the first step is always done and the last always pending.
  // For a parcel in driver_arrived, current is 1: "Order dibuat" is done, "Driver tiba di lokasi
  // pengirim" is current and the other two are pending. In in_progress the third step becomes
  // current and, having no time, shows only "Sekarang".
  return {
    steps: [
      { label: 'Order dibuat', time: order.createdAt },
      { label: second, time: order.acceptedAt },
      { label: order.isSend ? 'Paket dikirim ke penerima' : 'Perjalanan ke tujuan', time: null },
      { label: 'Order selesai', time: order.completedAt },
    ],
    current: order.status === 'in_progress' ? 2 : 1,
  };
}

/**
 * Turns the order into steps and leaves the drawing to the general timeline. now serves only to
 * word the step times and has no part in choosing the current step.
 */
export const _RideTrackingTimeline = function RideTrackingTimeline({ order, now }: { order: RideOrderDetail; now: Date }) {
  const { steps, current } = rideTimelineSteps(order);
  return <TrackingTimeline steps={steps} current={current} now={now} />;
};

/**
 * In stepRail, alignSelf stretch overrides the row's flex-start. Without it the rail would be only
 * as tall as its dot, and the connector, which has flex but no height, would have no room to fill.
 * The rail's width of 28 matches the dot, so labels line up in every state.
 */
const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12 },
  headerIcon: {
    width: 40,
    height: 40,
    borderRadius: 8,
    backgroundColor: OrvoGoPalette.overlay.white16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTitle: { flex: 1, marginLeft: 12, color: OrvoGoPalette.text.onAccent, fontSize: 18, fontWeight: '700' },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.45 },
  card: { backgroundColor: OrvoGoPalette.surface.white, borderWidth: 1, borderColor: LINE_GREY, borderRadius: 8 },
  clip: { overflow: 'hidden' },
  searchCard: { alignItems: 'center', paddingHorizontal: 18, paddingVertical: 22 },
  searchTitle: { marginTop: 12, fontSize: 20, fontWeight: '700', color: TEXT, textAlign: 'center' },
  searchMessage: { marginTop: 6, fontSize: 13, fontWeight: '600', color: MUTED, textAlign: 'center' },
  statusCard: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  statusTile: { width: 46, height: 46, borderRadius: 8, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  grow: { flex: 1 },
  statusTitle: { fontSize: 15, fontWeight: '700', color: TEXT },
  statusMessage: { marginTop: 3, fontSize: 12, fontWeight: '600', color: MUTED },
  hero: { borderRadius: 8, padding: 16 },
  heroTop: { flexDirection: 'row', alignItems: 'center' },
  heroLine: { flex: 1, color: OrvoGoPalette.text.onAccent, fontSize: 12, fontWeight: '600', marginRight: 8 },
  heroTitle: { marginTop: 10, color: OrvoGoPalette.text.onAccent, fontSize: 24, lineHeight: 29, fontWeight: '700' },
  heroMessage: { marginTop: 4, color: OrvoGoPalette.text.onAccent, fontSize: 13, lineHeight: 19 },
  dot: { width: 28, height: 28, borderRadius: 14, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dotCore: { width: 10, height: 10, borderRadius: 5 },
  stepRow: { flexDirection: 'row', alignItems: 'flex-start' },
  stepRail: { width: 28, alignItems: 'center', alignSelf: 'stretch' },
  connector: { flex: 1, width: 2 },
  stepLabel: { flex: 1, marginLeft: 10, marginTop: 4, fontSize: 14 },
  stepTimes: { alignItems: 'flex-end', marginTop: 2, marginLeft: 8 },
  stepTime: { fontSize: 11 },
  stepNow: { fontSize: 11, fontWeight: '700' },
});
