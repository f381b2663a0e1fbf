// The body both notification lists draw: the spinner, the error and empty states by filter, the
// tiles with a spinner row while more pages wait, all under pull to refresh.
import { memo, type ReactElement, useLayoutEffect, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import type { AppNotification } from '../../../models/app_notification';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { NotificationListTile } from '../../../widgets/notification_list_tile';
import type { NotificationReadStatus } from '../../../widgets/notification_read_filter_bar';

/**
 * Keyed by the read status, so adding a new status without its texts fails to compile.
 */
const NOTIFICATION_EMPTY_TEXTS: Readonly<Record<NotificationReadStatus, { title: string; message: string }>> = {
  unread: {
    title: 'Tidak ada notifikasi belum dibaca',
    message: 'Notifikasi baru yang belum dibaca akan muncul di sini.',
  },
  read: {
    title: 'Belum ada notifikasi sudah dibaca',
    message: 'Notifikasi yang sudah dibaca akan tersimpan di sini.',
  },
  all: {
    title: 'Belum ada notifikasi',
    message: 'Informasi order, saldo, chat, dan call center akan muncul di sini.',
  },
};

export const NOTIFICATION_LOAD_ERROR_TITLE = 'Notifikasi belum bisa dimuat';

interface NotificationListBodyProps {
  readonly notifications: readonly AppNotification[];
  readonly loading: boolean;
  readonly hasMore: boolean;
  readonly error: string | null;
  readonly readStatus: NotificationReadStatus;
  /**
   * Ids whose read mark is on its way; their rows are drawn busy.
   */
  readonly markingIds: ReadonlySet<number>;
  readonly accent: string;
  readonly iconOf: (notification: AppNotification) => OrvoGoIconGlyph;
  readonly colorOf: (notification: AppNotification) => string;
  readonly onTap: (notification: AppNotification) => void;
  readonly onRefresh: () => void;
  /**
   * Receives the pixels left below the viewport, never negative, and only once the content has
   * been measured.
   */
  readonly onScrollExtent: (extentLeft: number) => void;
  /** The error state (with its retry) and the empty state, drawn by each page in its own style. */
  readonly renderError: (message: string) => ReactElement;
  readonly renderEmpty: (texts: { title: string; message: string }) => ReactElement;
}

/**
 * Loading wins over everything else, then an empty list shows the error or the empty state, then
 * come the tiles. An error that arrives while tiles are shown is not drawn here, so a failed
 * refresh leaves the list in place.
 */
export function NotificationListBody(props: NotificationListBodyProps) {
  // Tiles keep one tap handler for the list's life and reach the latest one through it.
  const latestTap = useRef(props.onTap);
  // Has no dependency list, so it runs after each commit and the ref holds the newest handler
  // before the user can tap.
  useLayoutEffect(() => {
    latestTap.current = props.onTap;
  });
  // Must stay the same function between renders: it is a prop of the memoized row, and a new one
  // would draw all visible rows again.
  const onTap = useMemo(() => (notification: AppNotification) => latestTap.current(notification), []);
  // Kept in a ref because scrolling updates it many times, and state would redraw the list on each
  // event.
  const metrics = useRef({ content: 0, viewport: 0, offset: 0, measured: false });
  const report = () => {
    const m = metrics.current;
    // The layout event may come before the content size. With content still 0 the result would be
    // 0, which reads as "at the end" and could load a page too early.
    if (!m.measured) return;
    // Content 3000, viewport 700 and offset 2100 leave 200. Bouncing past the end would make this
    // negative, hence the floor of 0.
    props.onScrollExtent(Math.max(0, m.content - m.viewport - m.offset));
  };
  // This return must stay below the hooks above, as React needs them called in the same order on
  // each render.
  if (props.loading) {
    return <ActivityIndicator color={props.accent} style={styles.spinner} testID="notification-list-loading" />;
  }
  const refresh = <RefreshControl refreshing={false} onRefresh={props.onRefresh} colors={[props.accent]} />;
  if (props.notifications.length === 0) {
    const state =
      props.error !== null ? props.renderError(props.error) : props.renderEmpty(NOTIFICATION_EMPTY_TEXTS[props.readStatus]);
    // An empty FlatList rather than a plain View, so that pull to refresh also works on the error
    // and empty states, which are drawn as its header.
    return (
      <FlatList
        data={[]}
        renderItem={null}
        refreshControl={refresh}
        ListHeaderComponent={state}
        contentContainerStyle={styles.content}
      />
    );
  }
  // renderItem is a new function on each render, so the rows see a changed markingIds; the memo on
  // the row then skips those whose props stayed equal.
  return (
    <FlatList
      testID="notification-list"
      data={props.notifications as AppNotification[]}
      keyExtractor={(n) => String(n.id)}
      refreshControl={refresh}
      contentContainerStyle={styles.content}
      ItemSeparatorComponent={Separator}
      scrollEventThrottle={32}
      onLayout={(event: LayoutChangeEvent) => {
        metrics.current.viewport = event.nativeEvent.layout.height;
        report();
      }}
      onContentSizeChange={(_width, height) => {
        // Also fires when a page is added, so the distance is reported anew without a scroll.
        metrics.current.content = height;
        metrics.current.measured = true;
        report();
      }}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
        // One scroll event carries all three sizes, so they are replaced together and cannot mix
        // old and new values.
        metrics.current = {
          content: contentSize.height,
          viewport: layoutMeasurement.height,
          offset: contentOffset.y,
          measured: true,
        };
        report();
      }}
      renderItem={({ item }) => (
        <NotificationRow
          notification={item}
          icon={props.iconOf(item)}
          accentColor={props.colorOf(item)}
          busy={props.markingIds.has(item.id)}
          onTap={onTap}
        />
      )}
      ListFooterComponent={
        props.hasMore ? (
          <View style={styles.moreRow} testID="notification-list-more">
            <ActivityIndicator size="small" color={props.accent} />
          </View>
        ) : null
      }
    />
  );
}

// Drawn again only when its notification, look or busy mark changes.
const NotificationRow = memo(function NotificationRow({
  notification,
  icon,
  accentColor,
  busy,
  onTap,
}: {
  notification: AppNotification;
  icon: OrvoGoIconGlyph;
  accentColor: string;
  busy: boolean;
  /**
   * Compared by identity in the memo, so the parent has to pass a stable function.
   */
  onTap: (notification: AppNotification) => void;
}) {
  return (
    <NotificationListTile
      notification={notification}
      icon={icon}
      accentColor={accentColor}
      busy={busy}
      onTap={() => onTap(notification)}
    />
  );
});

/**
 * Defined at module level to keep one identity; a component created during render would be mounted
 * afresh each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  spinner: { marginTop: 48 },
  content: { padding: 16, paddingBottom: 32 },
  separator: { height: 10 },
  moreRow: { paddingVertical: 16, alignItems: 'center' },
});
