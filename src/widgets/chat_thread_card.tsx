// One order chat of a chat list: the peer, the order and its route, the unread count and, in the
// compact row form, when the last message came. A tap runs the list's action; the card opens nothing.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import type { OrderChatThread } from '../models/order_chat';

import { OrvoGoDesign, useOrvoGoTheme } from './app_design';
import { ChatIcons } from './chat_icons';
import type { OrvoGoIconGlyph } from './icons';
import { OrderServiceBand, OrderServiceStyle } from './order_detail_views';
import { OrvoGoIcon } from './screen_fit';
import { UnreadBadgePill } from './unread_badge';

const TEXT = OrvoGoPalette.text.primary;
const MUTED = OrvoGoPalette.text.muted;

/** Where the thread's order goes: two places, or one order line. */
export class _ChatCardRoute {
  /**
   * Private, so fromThread makes every instance and the fields stay in step: "to" is empty exactly
   * when isOrder is true.
   */
  private constructor(
    readonly from: string,
    readonly to: string,
    readonly isOrder: boolean,
  ) {}

  /**
   * Reads the route out of the title. "Monas -> Sarinah" gives two places; a title with fewer than
   * two non-empty parts gives an order line, made from the code or the title.
   */
  static fromThread(thread: Pick<OrderChatThread, 'title' | 'orderCode' | 'chatScope'>): _ChatCardRoute {
    const parts = thread.title
      .split(/\s*->\s*/)
      .map((part) => part.trim())
      .filter((part) => part !== '');
    // Further stops are folded into the destination: A, B and C become from "A" and to "B C".
    if (parts.length >= 2) return new _ChatCardRoute(parts[0], parts.slice(1).join(' '), false);
    // A code of "-" counts as none. Customer–driver chats keep their title even when a code
    // exists.
    const useCode = thread.orderCode !== '-' && thread.chatScope !== 'customer_driver';
    return new _ChatCardRoute(useCode ? thread.orderCode : thread.title.trim(), '', true);
  }
}

/**
 * Indexed by Date.getDay(), so the list has to start with Sunday.
 */
const SHORT_DAYS = ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'];
const two = (n: number) => String(n).padStart(2, '0');

/** Whole calendar days from the time's date to today's date. */
export function calendarDaysBetween(time: Date, now: Date): number {
  // Local calendar fields are placed on the UTC time line, where each day has 24 hours, so a
  // daylight-saving change cannot shift the count. From 23:59 on the 25th to 12:00 on the 26th is
  // one day, though barely twelve hours pass.
  const a = Date.UTC(time.getFullYear(), time.getMonth(), time.getDate());
  const b = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((b - a) / 86_400_000);
}

/** "hh:mm" today, "Kemarin", a short weekday within the week, else "dd/mm/y". */
export function _chatTimeLabel(time: Date, now: Date = new Date()): string {
  const days = calendarDaysBetween(time, now);
  // Also catches negative counts, so a time dated after today, for instance from a clock running
  // ahead, reads as a plain time.
  if (days < 1) return `${two(time.getHours())}:${two(time.getMinutes())}`;
  if (days === 1) return 'Kemarin';
  // Stops at six days, because seven days back has the same weekday as today and the name would be
  // ambiguous.
  if (days <= 6) return SHORT_DAYS[time.getDay()];
  // getMonth() counts from zero. The year is not padded: 2026 gives 26, but 2005 gives 5.
  return `${two(time.getDate())}/${two(time.getMonth() + 1)}/${time.getFullYear() % 100}`;
}

/** Whether the thread has a last message to time. */
function hasLastMessage(thread: Pick<OrderChatThread, 'lastMessage'>): boolean {
  // The thread carries a lastMessage object even when nothing was sent, so its content decides.
  // Either sign is enough: a message with an id but blank text still gets a time.
  return thread.lastMessage.id > 0 || thread.lastMessage.message.trim() !== '';
}

/**
 * One labelled line of the card form. The value is cut to a single line, and an empty one shows
 * "-" so that the line keeps its place.
 */
function RouteLine({
  icon,
  label,
  value,
  accent,
}: {
  icon: OrvoGoIconGlyph;
  label: string;
  value: string;
  accent: string;
}) {
  return (
    <View style={styles.routeLine}>
      <OrvoGoIcon icon={icon} size={16} color={accent} />
      <Text style={styles.routeLabel}>{`${label}: `}</Text>
      <Text style={styles.routeValue} numberOfLines={1}>
        {value === '' ? '-' : value}
      </Text>
    </View>
  );
}

/**
 * The unlabelled counterpart for the compact row, where the text may wrap instead of being cut.
 */
function RoutePoint({ icon, text, accent }: { icon: OrvoGoIconGlyph; text: string; accent: string }) {
  return (
    <View style={styles.routePoint}>
      <OrvoGoIcon icon={icon} size={14} color={accent} />
      <Text style={styles.routePointText}>{text === '' ? '-' : text}</Text>
    </View>
  );
}

interface ChatThreadCardProps {
  readonly thread: OrderChatThread;
  /**
   * Gets no argument, so the list has to bind the thread in the callback it passes.
   */
  readonly onTap: () => void;
  /** The row form of the driver's Chat tab. */
  readonly compact?: boolean;
  /** Today, for the row's time label. */
  readonly now?: Date;
}

/**
 * Works out accent, service style and route once, then draws either the compact row or the
 * bordered card. The style can be null for a service type without one, and both forms have a
 * fallback for that.
 */
export function ChatThreadCard({ thread, onTap, compact = false, now }: ChatThreadCardProps) {
  const accent = OrvoGoDesign.accentOf(useOrvoGoTheme());
  const style = OrderServiceStyle.fromServiceType(thread.serviceType);
  // Compared by identity, so this relies on fromServiceType returning the shared food object and
  // not a copy.
  const food = style === OrderServiceStyle.food;
  const route = _ChatCardRoute.fromThread(thread);
  const unread = thread.unreadCount;
  if (compact) {
    const code = thread.orderCode.trim();
    // Guards the order line of the row: when the route text equals a real code, such as "ORV9",
    // the line is left out. The route keeps the code untrimmed, which is why it is trimmed again
    // for that comparison. The empty container still fills the width, so the unread pill stays at
    // the right.
    const realCode = code !== '' && code !== '-';
    const name = thread.peerName.trim();
    let points;
    if (route.isOrder) {
      points =
        realCode && route.from.trim() === code ? null : (
          <RoutePoint icon={ChatIcons.receipt} text={route.from} accent={accent} />
        );
    } else if (food) {
      points = (
        <>
          <RoutePoint icon={ChatIcons.restaurantMenu} text={route.from} accent={accent} />
          <RoutePoint icon={ChatIcons.locationPin} text={route.to} accent={accent} />
        </>
      );
    } else {
      points = (
        <>
          <RoutePoint icon={ChatIcons.myLocation} text={route.from} accent={accent} />
          <RoutePoint icon={ChatIcons.flag} text={route.to} accent={accent} />
        </>
      );
    }
    // Colours both the avatar's icon and the badge behind the small role icon; without a service
    // style both take the theme accent.
    const serviceColor = style?.color ?? accent;
    return (
      <Pressable
        accessibilityRole="button"
        onPress={onTap}
        style={styles.row}
        testID={`chat-thread-${thread.orderId}-${thread.chatScope}`}
      >
        <View style={[styles.avatar, { backgroundColor: style?.background ?? OrvoGoPalette.green.shade7b }]}>
          <OrvoGoIcon icon={style?.icon ?? ChatIcons.person} size={22} color={serviceColor} />
          <View style={[styles.avatarBadge, { backgroundColor: serviceColor }]}>
            <OrvoGoIcon
              icon={thread.chatScope === 'driver_restaurant' ? ChatIcons.storefront : ChatIcons.person}
              size={10}
              color={OrvoGoPalette.text.onAccent}
            />
          </View>
        </View>
        <View style={styles.rowText}>
          <View style={styles.rowTop}>
            <Text style={styles.name} numberOfLines={1}>
              {name === '' ? '-' : name}
            </Text>
            {hasLastMessage(thread) ? (
              <Text style={[styles.time, { color: unread >= 1 ? accent : MUTED }]} testID="chat-thread-time">
                {_chatTimeLabel(thread.lastMessage.createdAt, now)}
              </Text>
            ) : null}
          </View>
          <View style={styles.rowBottom}>
            <View style={styles.points}>{points}</View>
            {unread >= 1 ? <UnreadBadgePill count={unread} /> : null}
          </View>
        </View>
      </Pressable>
    );
  }
  // In the card form the unread pill sits in the service band, or beside the name when there is no
  // band, so it appears once at most. The test id joins order and scope, because one order can
  // have chats between different pairs of people.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={styles.card}
      testID={`chat-thread-${thread.orderId}-${thread.chatScope}`}
    >
      {style !== null ? (
        <OrderServiceBand
          style={style}
          trailing={unread >= 1 ? <UnreadBadgePill count={unread} /> : undefined}
        />
      ) : null}
      <View style={styles.cardBody}>
        <View style={styles.rowTop}>
          <Text style={styles.name} numberOfLines={1}>
            {thread.peerName}
          </Text>
          {style === null && unread >= 1 ? <UnreadBadgePill count={unread} /> : null}
        </View>
        {route.isOrder ? (
          <RouteLine icon={ChatIcons.receipt} label="Pesanan" value={route.from} accent={accent} />
        ) : food ? (
          <>
            <RouteLine icon={ChatIcons.restaurantMenu} label="Restoran" value={route.from} accent={accent} />
            <RouteLine icon={ChatIcons.locationPin} label="Antar" value={route.to} accent={accent} />
          </>
        ) : (
          <>
            <RouteLine icon={ChatIcons.myLocation} label="Jemput" value={route.from} accent={accent} />
            <RouteLine icon={ChatIcons.flag} label="Tujuan" value={route.to} accent={accent} />
          </>
        )}
      </View>
    </Pressable>
  );
}

/**
 * minWidth 0 on rowText lets a long name shrink and be cut instead of pushing the time out of the
 * row. The time style has no colour, since the row sets it from the unread count.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: OrvoGoPalette.surface.white,
    borderWidth: 1,
    borderColor: OrvoGoPalette.line.base,
    borderRadius: 8,
    overflow: 'hidden',
  },
  cardBody: { padding: 12, gap: 6 },
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 12, paddingVertical: 10 },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  avatarBadge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: OrvoGoPalette.surface.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, minWidth: 0, gap: 4 },
  rowTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowBottom: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  points: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  name: { flex: 1, fontWeight: '800', color: TEXT, fontSize: 14 },
  time: { fontSize: 11, fontWeight: '700' },
  routeLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  routeLabel: { fontSize: 12, fontWeight: '700', color: MUTED },
  routeValue: { flex: 1, fontWeight: '800', color: TEXT, fontSize: 13 },
  routePoint: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  routePointText: { fontSize: 12, color: MUTED, flexShrink: 1 },
});
