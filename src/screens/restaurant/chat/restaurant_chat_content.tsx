// The restaurant's Chat tab: the order chats with customers and drivers that the home's last badge
// refresh brought, in the server's order. Tapping one opens it through the home.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { OrderChatThread } from '../../../models/order_chat';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { UnreadBadgeIcon } from '../../../widgets/unread_badge';
import { RestaurantIcons } from '../../shared/parts/restaurant_icons';
import { dateTimeLabel, restaurantOrderStatusLabel } from '../orders';

const ACCENT = OrvoGoPalette.brand.accent;
/**
 * Marks a chat that can no longer be written to.
 */
const GREY = OrvoGoPalette.text.disabledGrey;

/**
 * The tile's last line: whether the chat is open or just history.
 */
export function _restaurantChatThreadWindowLabel(thread: Pick<OrderChatThread, 'canSend' | 'status'>): string {
  // Tested before the status, so a completed order whose chat still accepts messages reads as
  // active.
  if (thread.canSend) return 'Chat aktif.';
  // The status is compared in lower case, so 'Completed' matches too. Any other closed status,
  // such as 'canceled_customer', gets the shorter text.
  return thread.status.toLowerCase() === 'completed' ? 'Riwayat chat pesanan selesai.' : 'Riwayat chat.';
}

/** The chat button's hint: whom the restaurant writes to, or the history of a closed chat. */
export function restaurantChatButtonHint(thread: Pick<OrderChatThread, 'canSend' | 'chatScope'>): string {
  if (!thread.canSend) return 'Lihat Riwayat';
  // Any scope other than 'restaurant_customer' counts as the driver's chat, the same split the
  // tile makes for its avatar.
  return thread.chatScope === 'restaurant_customer' ? 'Chat Customer' : 'Chat Driver';
}

/**
 * One chat as a card. The card and its round button run the same onTap, so either opens the
 * thread; the button exists to carry the unread badge and the spoken hint.
 */
function RestaurantChatThreadTile({ thread, onTap }: { thread: OrderChatThread; onTap: () => void }) {
  // Picks the avatar's icon, colours and spoken label. These tell who the peer is and stay the
  // same when the chat closes.
  const customer = thread.chatScope === 'restaurant_customer';
  // Colours the round button's border and icon, so a closed chat looks inactive while its tile can
  // still be tapped to read the history.
  const tint = thread.canSend ? ACCENT : GREY;
  // tileUnread comes after tile in the array so that its border colour replaces the base one from
  // the first unread message on; with a count of 0 the null adds nothing.
  return (
    <Pressable
      onPress={onTap}
      style={[styles.tile, thread.unreadCount >= 1 ? styles.tileUnread : null]}
      testID={`restaurant-chat-thread-${thread.orderId}-${thread.chatScope}`}
    >
      <View style={styles.row}>
        <View
          style={[styles.avatar, { backgroundColor: customer ? OrvoGoPalette.brand.accentSoft : OrvoGoPalette.blue.shade5 }]}
          accessibilityLabel={customer ? 'Customer' : 'Driver'}
        >
          <OrvoGoIcon
            icon={customer ? RestaurantIcons.person : RestaurantIcons.twoWheeler}
            size={22}
            color={customer ? ACCENT : OrvoGoPalette.blue.shade52a}
          />
        </View>
        <View style={styles.fill}>
          <Text style={styles.peer} numberOfLines={1}>
            {thread.peerName}
          </Text>
          <Text style={styles.muted} numberOfLines={1}>
            {`${thread.orderCode} - ${restaurantOrderStatusLabel(thread.status)}`}
          </Text>
        </View>
        <Pressable
          onPress={onTap}
          accessibilityRole="button"
          accessibilityLabel={restaurantChatButtonHint(thread)}
          style={[styles.chatButton, { borderColor: tint }]}
        >
          <UnreadBadgeIcon icon={RestaurantIcons.chatBubble} count={thread.unreadCount} iconSize={20} color={tint} />
        </Pressable>
      </View>
      <Text style={styles.message} numberOfLines={2}>
        {thread.lastMessage.message}
      </Text>
      <Text style={styles.time}>{dateTimeLabel(thread.lastMessage.createdAt)}</Text>
      <Text style={styles.window}>{_restaurantChatThreadWindowLabel(thread)}</Text>
    </Pressable>
  );
}

/**
 * Draws the threads in the order given, without sorting or filtering, and holds no copy, so new
 * unread counts show as soon as the home passes a new list.
 */
export function RestaurantChatContent({
  threads,
  onOpenThread,
}: {
  threads: readonly OrderChatThread[];
  /**
   * Gets the whole thread, since an order number alone would not tell the customer's chat from the
   * driver's.
   */
  onOpenThread: (thread: OrderChatThread) => void;
}) {
  // An empty list gives a card that says when chats appear. Both branches carry the same outer
  // testID, so the tab is found in either state.
  if (threads.length === 0) {
    return (
      <View style={styles.padding} testID="restaurant-chat-tab">
        <View style={styles.empty} testID="restaurant-chat-empty">
          <OrvoGoIcon icon={RestaurantIcons.chat} size={28} color={ACCENT} />
          <Text style={styles.emptyTitle}>Belum Ada Chat</Text>
          <Text style={styles.emptyText}>
            Chat customer tersedia saat pesanan aktif. Chat driver tersedia setelah driver menerima pesanan.
          </Text>
        </View>
      </View>
    );
  }
  // One order can have a customer chat and a driver chat, so the key joins both parts: order 9
  // with its driver is '9-driver_restaurant'. The order number alone would give two tiles the same
  // key.
  return (
    <ScrollView contentContainerStyle={styles.padding} testID="restaurant-chat-tab">
      {threads.map((thread) => (
        <RestaurantChatThreadTile
          key={`${thread.orderId}-${thread.chatScope}`}
          thread={thread}
          onTap={() => onOpenThread(thread)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * padding serves the empty view and the scroll content alike, and its gap sets the space between
 * tiles. fill takes the width between avatar and button, so a long name is cut to its one line and
 * does not push the button out.
 */
const styles = StyleSheet.create({
  padding: { padding: 16, gap: 10 },
  tile: { backgroundColor: OrvoGoPalette.surface.white, borderWidth: 1, borderColor: OrvoGoPalette.line.base, borderRadius: 12, padding: 12, gap: 6 },
  tileUnread: { borderColor: ACCENT },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  fill: { flex: 1 },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  peer: { fontSize: 15, fontWeight: '800', color: OrvoGoPalette.text.primary },
  muted: { fontSize: 12, color: OrvoGoPalette.text.muted },
  chatButton: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 14, color: OrvoGoPalette.text.primary },
  time: { fontSize: 11, color: OrvoGoPalette.neutral.shade44 },
  window: { fontSize: 12, color: OrvoGoPalette.text.muted, fontStyle: 'italic' },
  empty: {
    alignItems: 'center',
    gap: 8,
    padding: 20,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: OrvoGoPalette.line.base,
    backgroundColor: OrvoGoPalette.surface.white,
  },
  emptyTitle: { fontSize: 16, fontWeight: '800', color: OrvoGoPalette.text.primary },
  emptyText: { fontSize: 13, color: OrvoGoPalette.text.muted, textAlign: 'center' },
});
