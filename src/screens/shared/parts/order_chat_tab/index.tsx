// The body of a role home's "Chat" tab: the user's order chats in the backend's order, grouped by
// age, each opening the order chat page. It keeps no state: the home loads the threads, owns the
// loading flag and reloads them after a chat closes.
import { memo, useLayoutEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, SectionList, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import type { OrderChatThread } from '../../../../models/order_chat';
import { pushRootPage } from '../../../../navigation/root_page_push';
import { useControllerValue, usePageController } from '../../../../utils/page_controller';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../../widgets/app_design';
import { ChatIcons } from '../../../../widgets/chat_icons';
import { calendarDaysBetween, ChatThreadCard } from '../../../../widgets/chat_thread_card';
import { _DriverMessage } from '../../../../widgets/driver_message';
import type { OrderChatRouteParams } from '../../order_chat_screen';

import { LoadChatThreads, loadChatThreads, OrderChatThreadsState } from './order_chat_threads_state';

type ChatGroupLabel = 'Hari ini' | 'Minggu ini' | 'Lebih lama';

export const EMPTY_CHAT_HISTORY = 'Belum ada riwayat chat.';

/** By the last message's day, or the order's day while the thread has no message. */
export function groupOf(
  thread: Pick<OrderChatThread, 'lastMessage' | 'orderCreatedAt'>,
  now: Date = new Date(),
): ChatGroupLabel {
  const time = thread.lastMessage.id >= 1 ? thread.lastMessage.createdAt : thread.orderCreatedAt;
  const days = calendarDaysBetween(time, now);
  if (days < 1) return 'Hari ini';
  if (days > 6) return 'Lebih lama';
  return 'Minggu ini';
}

/** Groups in the order their first thread comes; threads keep the given order inside a group. */
export function groupThreads(
  threads: readonly OrderChatThread[],
  now: Date = new Date(),
): { label: ChatGroupLabel; threads: OrderChatThread[] }[] {
  const groups: { label: ChatGroupLabel; threads: OrderChatThread[] }[] = [];
  for (const thread of threads) {
    const label = groupOf(thread, now);
    let group = groups.find((g) => g.label === label);
    if (group === undefined) {
      group = { label, threads: [] };
      groups.push(group);
    }
    group.threads.push(thread);
  }
  return groups;
}

// Pushed by its route name, so the home's chunk does not carry the chat page.
const openOrderChat = (params: OrderChatRouteParams): Promise<void> =>
  pushRootPage('OrderChatScreen', params);

interface OrderChatTabProps {
  readonly userId: number;
  readonly token: string;
  readonly threads: readonly OrderChatThread[];
  /** The home is loading the threads, not silently. */
  readonly loading: boolean;
  /** The home's silent reload of its threads and unread counts. */
  readonly refresh: () => Promise<void>;
  /** True for the customer, whose chat page takes the level colour. */
  readonly showCustomerLevel?: boolean;
  /** Opens one chat and resolves when it closed (tests replace it). */
  readonly openChat?: (params: OrderChatRouteParams) => Promise<void>;
}

interface ThreadSection {
  readonly key: string;
  readonly label: string;
  readonly data: readonly OrderChatThread[];
}

const threadKey = (thread: OrderChatThread) => `${thread.orderId}-${thread.chatScope}`;

export function OrderChatTab(props: OrderChatTabProps) {
  const { threads, loading } = props;
  const accent = OrvoGoDesign.accentOf(useOrvoGoTheme());
  // Rows keep one tap handler for the tab's life and reach the latest props through it.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const open = useMemo(
    () => async (thread: OrderChatThread) => {
      const { openChat = openOrderChat, showCustomerLevel = false } = latest.current;
      await openChat({
        orderId: thread.orderId,
        peerName: thread.peerName,
        peerPhotoUrl: thread.peerPhotoUrl,
        chatScope: thread.chatScope,
        showCustomerLevel,
      });
      await latest.current.refresh();
    },
    [],
  );
  if (loading) {
    return (
      <View style={styles.center} testID="order-chat-tab-loading">
        <ActivityIndicator color={accent} />
      </View>
    );
  }
  if (threads.length === 0) {
    return (
      <View style={styles.padding} testID="order-chat-tab">
        <_DriverMessage icon={ChatIcons.chatBubble} text={EMPTY_CHAT_HISTORY} warning={false} />
      </View>
    );
  }
  const sections: ThreadSection[] = groupThreads(threads).map((group) => ({
    key: group.label,
    label: group.label,
    data: group.threads,
  }));
  return (
    <SectionList<OrderChatThread, ThreadSection>
      contentContainerStyle={styles.list}
      testID="order-chat-tab"
      sections={sections}
      keyExtractor={threadKey}
      stickySectionHeadersEnabled={false}
      renderSectionHeader={({ section }) => <Text style={styles.groupLabel}>{section.label}</Text>}
      renderItem={({ item, index, section }) => (
        <ThreadRow thread={item} first={index === 0} last={index === section.data.length - 1} onOpen={open} />
      )}
    />
  );
}

// Drawn again only when its thread or its place in the group's box changes.
const ThreadRow = memo(function ThreadRow({
  thread,
  first,
  last,
  onOpen,
}: {
  thread: OrderChatThread;
  first: boolean;
  last: boolean;
  onOpen: (thread: OrderChatThread) => Promise<void>;
}) {
  return (
    <View style={[styles.boxRow, first ? styles.boxFirst : null, last ? styles.boxLast : null]}>
      {first ? null : <View style={styles.divider} />}
      <ChatThreadCard thread={thread} compact onTap={() => void onOpen(thread)} />
    </View>
  );
});

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  padding: { padding: 16, gap: 16 },
  list: { padding: 16 },
  groupLabel: { fontSize: 12, fontWeight: '700', color: OrvoGoPalette.text.muted, marginBottom: 8 },
  // One group's box drawn row by row: the sides on every row, the rounded ends on its first and last.
  boxRow: {
    backgroundColor: OrvoGoPalette.surface.white,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: OrvoGoPalette.line.base,
    overflow: 'hidden',
  },
  boxFirst: { borderTopWidth: 1, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  boxLast: { borderBottomWidth: 1, borderBottomLeftRadius: 8, borderBottomRightRadius: 8, marginBottom: 16 },
  // The divider starts after the avatar column.
  divider: { height: 1, backgroundColor: OrvoGoPalette.line.base, marginLeft: 68 },
});

interface OrderChatThreadsTabProps {
  readonly userId: number;
  readonly token: string;
  readonly showCustomerLevel?: boolean;
  /** Tests replace the server call and the chat page. */
  readonly loadThreads?: LoadChatThreads;
  readonly openChat?: (params: OrderChatRouteParams) => Promise<void>;
}

/** The Chat tab of a home that does not load the threads itself: it loads them when shown. */
export function OrderChatThreadsTab({
  userId,
  token,
  showCustomerLevel,
  loadThreads = loadChatThreads,
  openChat,
}: OrderChatThreadsTabProps) {
  const state = usePageController(() => new OrderChatThreadsState(token, loadThreads));
  const threads = useControllerValue(state.threads);
  const loaded = useControllerValue(state.loaded);
  return (
    <OrderChatTab
      userId={userId}
      token={token}
      threads={threads}
      loading={!loaded}
      refresh={() => state.refresh()}
      showCustomerLevel={showCustomerLevel}
      openChat={openChat}
    />
  );
}
