// The customer's chat history: the Chat tab's body and the page of its own that notifications open.
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../config/palette';
import type { OrderChatThread } from '../../../models/order_chat';
import { pageRoute, routeText } from '../../../navigation/page_route';
import { leavePage } from '../../../navigation/role_home';
import { pushRootPage } from '../../../navigation/root_page_push';
import { useSessionRuntime } from '../../../navigation/session_routes';
import { ApiClient } from '../../../services/api_client';
import { chatThreads } from '../../../services/chat_thread_store';
import { useControllerValue, usePageController } from '../../../utils/page_controller';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import { OrvoGoHeaderPattern, OrvoGoHeaderSurface } from '../../../widgets/app_header_surface';
import { AppTooltip } from '../../../widgets/app_tooltip';
import { ChatThreadCard } from '../../../widgets/chat_thread_card';
import { useCustomerLevelColor } from '../../../widgets/customer_level_style';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { useNoticeContext } from '../../../widgets/notice_context';
import { PageSystemBars, whiteNavigationBarStyle } from '../../../widgets/page_system_bars';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { AccountTabIcons } from '../account';

import { _ChatHistorySectionState, ChatHistoryApi, ChatHistoryViews } from './chat_history_controller';

/**
 * Also what the customer reads after a failed load: the controller turns the failure into an empty
 * list, so the panel appears together with the error notice.
 */
export const CHAT_HISTORY_EMPTY = 'Chat dengan driver dan restoran akan tampil di sini.';

/**
 * Draws only what its props give it; the accent icon on its soft tile follows the current theme,
 * while the card around it keeps fixed palette colours.
 */
const _EmptyStatePanel = function EmptyStatePanel({ icon, title, message }: { icon: OrvoGoIconGlyph; title: string; message: string }) {
  const theme = useOrvoGoTheme();
  return (
    <View style={styles.empty} testID="chat-history-empty">
      <View style={[styles.emptyTile, { backgroundColor: OrvoGoDesign.accentSoftOf(theme) }]}>
        <OrvoGoIcon icon={icon} size={28} color={OrvoGoDesign.accentOf(theme)} />
      </View>
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyMessage}>{message}</Text>
    </View>
  );
};

/** The bare list: a spinner while a load runs, the empty panel, or the threads under a pull. */
export function ChatHistoryList({
  threads,
  onOpen,
  onRefresh,
}: {
  /**
   * null means a load is still running; an empty array means a load ended with nothing to show.
   * The two must stay distinct, because they lead to the spinner and the empty panel.
   */
  threads: readonly OrderChatThread[] | null;
  onOpen: (thread: OrderChatThread) => void;
  onRefresh: () => void;
}) {
  // The theme hook runs before the early returns below, so every render calls the same hooks
  // whichever branch it takes.
  const accent = OrvoGoDesign.accentOf(useOrvoGoTheme());
  // Tested before the length, since null has none.
  if (threads === null) {
    return (
      <View style={styles.center} testID="chat-history-loading">
        <ActivityIndicator color={accent} />
      </View>
    );
  }
  if (threads.length === 0) {
    return (
      <View style={styles.padding}>
        <_EmptyStatePanel icon={AccountTabIcons.chatBubbleOutline} title="Chat" message={CHAT_HISTORY_EMPTY} />
      </View>
    );
  }
  // One order can have a driver thread and a restaurant thread, so the key joins both parts: order
  // 9 gives "9-customer_driver" and "9-restaurant_customer". The order id alone would give two
  // rows the same key. refreshing stays false because a pull sets the controller to loading, which
  // passes null here and replaces this whole list with the centred spinner.
  return (
    <FlatList
      data={threads}
      keyExtractor={(thread) => `${thread.orderId}-${thread.chatScope}`}
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[accent]} />}
      ItemSeparatorComponent={() => <View style={styles.separator} />}
      renderItem={({ item }) => <ChatThreadCard thread={item} onTap={() => onOpen(item)} />}
      testID="chat-history-list"
    />
  );
}

interface ChatHistorySectionProps {
  readonly accessToken: string;
  readonly apiClient: ChatHistoryApi;
  /**
   * Only a change of this number matters, not its size; a parent that passes a constant gets no
   * reloads through it.
   */
  readonly chatRefreshTick: number;
  /**
   * Awaited after an opened chat closes and before the list is read again, so a promise that
   * rejects would keep that second read from happening.
   */
  readonly onChanged: () => Promise<void>;
}

/** The section with its own load; the home rebuilds it with its counter. */
export const _ChatHistorySection = function ChatHistorySection({ accessToken, apiClient, chatRefreshTick, onChanged }: ChatHistorySectionProps) {
  const context = useNoticeContext('_ChatHistorySectionState');
  // Memoised on the notice context, so an ordinary render does not build a new object. The
  // controller sees notices and navigation only through these two functions, which lets it run
  // without React.
  const views = useMemo<ChatHistoryViews>(
    () => ({
      showForError: (error, fallback) => AppErrorNotice.showForError(context, error, fallback),
      // The promise returned here has to last until the chat page closes: the controller awaits it
      // before it updates the badges and reloads the list.
      openChat: (params) => pushRootPage('OrderChatScreen', params),
    }),
    [context],
  );
  // A holder that stays the same object for the life of the component. The controller keeps a
  // function that reads current at call time, so it reaches the callback of the latest render and
  // not the one it was built with.
  const [changed] = useState(() => ({ current: onChanged }));
  changed.current = onChanged;
  // The factory hands over the access token as it is when the controller is built; the controller
  // keeps that value for its later reads.
  const section = usePageController(
    () => new _ChatHistorySectionState({ api: apiClient, accessToken, views, onChanged: () => changed.current() }),
    context,
  );
  // The first call only records the counter, because the controller's start already loads the
  // list. With ticks 0, 0, 1, the reload comes at 1 alone.
  useEffect(() => section.followCounter(chatRefreshTick), [section, chatRefreshTick]);
  // Subscribes this component to the controller's load state. Anything but "done" is passed down
  // as null, so the threads of the previous load vanish while a new one runs.
  const future = useControllerValue(section.values.threads);
  return (
    <View style={styles.grow} testID="chat-history">
      <ChatHistoryList
        threads={future.state === 'done' ? future.threads : null}
        onOpen={section.actions.openChat}
        onRefresh={section.actions.refresh}
      />
    </View>
  );
};

/**
 * The top inset is added to the row's own 12 points, so with an inset of 47 the content starts 59
 * points down and the coloured surface still reaches behind the status bar.
 */
const _CustomerSubPageHeader = function CustomerSubPageHeader({
  icon,
  level,
  title,
  subtitle,
  onBack,
}: {
  icon: OrvoGoIconGlyph;
  /**
   * May be null when the route carried no level; the colour hook receives it as it is.
   */
  level: string | null;
  title: string;
  subtitle: string;
  onBack: () => void;
}) {
  const insets = useSafeAreaInsets();
  const theme = useOrvoGoTheme();
  const color = useCustomerLevelColor(level);
  return (
    <OrvoGoHeaderSurface pattern={OrvoGoHeaderPattern.home} decoration={{ backgroundColor: color }}>
      <View style={[styles.headerRow, { paddingTop: insets.top + 12 }]}>
        <AppTooltip message="Kembali">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Kembali"
            onPress={onBack}
            style={styles.back}
            testID="sub-page-back"
          >
            <OrvoGoIcon icon={AccountTabIcons.arrowBack} size={24} color={OrvoGoPalette.text.onAccent} />
          </Pressable>
        </AppTooltip>
        <View style={styles.headerTile}>
          <OrvoGoIcon icon={icon} size={22} color={OrvoGoPalette.text.onAccent} />
        </View>
        <View style={styles.headerTexts}>
          <Text style={styles.headerTitle} accessibilityRole="header">
            {title}
          </Text>
          <Text style={[styles.headerSubtitle, { color: OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.green.shade11a) }]} numberOfLines={1}>
            {subtitle}
          </Text>
        </View>
      </View>
    </OrvoGoHeaderSurface>
  );
};

/** The page: the header and the section. Its stand-in for the home's badge reload publishes the list. */
function CustomerChatHistoryOnSession({ level }: { level: string | null }) {
  const runtime = useSessionRuntime();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The lazy initialiser builds one client for the life of the page; a plain call here would build
  // another on every render.
  const [api] = useState(() => new ApiClient());
  const session = runtime?.session.value ?? null;
  // Without a session there is no token to read with, so nothing is drawn. The return stands after
  // the hooks, whose order must not depend on the session.
  if (session === null) return null;
  // Stands in for the home's badge reload. It swallows its own failure so that the controller,
  // which awaits it, still goes on to reload the list.
  const onChanged = async () => {
    try {
      // The read finishes before publish is called, so a failed read leaves the stored threads as
      // they were. They are filed under the user's id.
      chatThreads.publish(session.user.id, await api.listChatThreads(session.accessToken));
    } catch {
      // The badges stay until the home's next read.
    }
  };
  // The tick is fixed at 0 because this page has no counter to follow: its list loads at the
  // start, on a pull and after a chat closes.
  return (
    <View style={styles.page} testID="customer-chat-history-page">
      <_CustomerSubPageHeader
        icon={AccountTabIcons.chatBubbleOutline}
        level={level}
        title="Chat"
        subtitle="Riwayat pesan order."
        onBack={() => leavePage(navigation)}
      />
      <_ChatHistorySection accessToken={session.accessToken} apiClient={api} chatRefreshTick={0} onChanged={onChanged} />
      <PageSystemBars style={whiteNavigationBarStyle} />
    </View>
  );
}

/**
 * Route params can be absent altogether, hence the optional access; a level that yields no text
 * becomes null.
 */
export const customerChatHistoryRoute = pageRoute('CustomerChatHistoryPage', function _CustomerChatHistoryPage({
  route,
}) {
  return <CustomerChatHistoryOnSession level={routeText(route.params?.level) ?? null} />;
});

/**
 * page, grow and center carry flex: 1 down the tree, which gives the list a bounded height to
 * scroll in and lets the spinner sit in the middle. padding and list share the insets 20 and 18,
 * so the empty panel and the first card begin at the same spot.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
  grow: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  padding: { paddingHorizontal: 20, paddingTop: 18 },
  list: { paddingHorizontal: 20, paddingTop: 18, paddingBottom: 18 },
  separator: { height: 10 },
  empty: {
    alignItems: 'center',
    padding: 20,
    borderRadius: 8,
    backgroundColor: OrvoGoPalette.surface.white,
    borderWidth: 1,
    borderColor: OrvoGoPalette.line.base,
  },
  emptyTile: { width: 58, height: 58, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { marginTop: 12, fontSize: 16, fontWeight: '700', color: OrvoGoPalette.text.primary },
  emptyMessage: { marginTop: 4, fontSize: 13, textAlign: 'center', color: OrvoGoPalette.text.muted },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingRight: 14, paddingBottom: 16 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  headerTile: {
    marginLeft: 4,
    width: 42,
    height: 42,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: OrvoGoPalette.overlay.white16,
  },
  headerTexts: { flex: 1, marginLeft: 12 },
  headerTitle: { fontSize: 18, fontWeight: '800', color: OrvoGoPalette.text.onAccent },
  headerSubtitle: { marginTop: 2, fontSize: 12, fontWeight: '700' },
});

/**
 * The same component under a name without the underscore, for use by other modules.
 */
export { _ChatHistorySection as ChatHistorySection };
