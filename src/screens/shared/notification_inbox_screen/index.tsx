// The partners' notification inbox as a route: the driver and restaurant homes open it for its
// result, the notification whose action was chosen. The homes' refresh counter reaches the open
// page through the holder below, so a new badge count reloads it silently.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import { Broadcast, ValueNotifier } from '../../../core/observable';
import type { AppNotification } from '../../../models/app_notification';
import { openForResult, settleResult } from '../../../navigation/open_for_result';
import { pageRoute } from '../../../navigation/page_route';
import { leavePage } from '../../../navigation/role_home';
import { useSignedInSession } from '../../../navigation/session_routes';
import { ApiClient } from '../../../services/api_client';
import { type Observed, useControllerValue, usePageController } from '../../../utils/page_controller';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import { orvoGoSimpleAppBar } from '../../../widgets/app_page_header';
import { useNoticeContext } from '../../../widgets/notice_context';
import { NotificationIcons } from '../../../widgets/notification_icons';
import { openNotificationDetail } from '../notification_detail_screen';

import {
  _OrvoGoNotificationInboxScreenState,
  NotificationInboxApi,
  NotificationInboxViews,
} from './notification_inbox_controller';
import { _notificationAccentColor, _notificationIcon } from './notification_inbox_styles';
import { NotificationEmptyState } from './notification_inbox_views';
import { NOTIFICATION_LOAD_ERROR_TITLE } from './notification_list_body';
import {
  NotificationFilterSection,
  NotificationListSection,
  type NotificationSectionProps,
  useMarkAllNotificationsAction,
} from './notification_list_sections';

export { NotificationListBody, NOTIFICATION_LOAD_ERROR_TITLE } from './notification_list_body';
export {
  NotificationListController,
  NOTIFICATION_LOAD_MORE_PX,
  NOTIFICATION_PAGE_SIZE,
} from './notification_list_controller';
export type {
  NotificationListActions,
  NotificationListApi,
  NotificationListValues,
  NotificationListViews,
} from './notification_list_controller';
export { RetryButton } from './notification_inbox_views';
export {
  NotificationFilterSection,
  NotificationListSection,
  useMarkAllNotificationsAction,
} from './notification_list_sections';

interface OrvoGoNotificationInboxScreenProps {
  readonly accessToken: string;
  readonly apiClient: NotificationInboxApi;
  readonly refreshTick: number;
  readonly title: string;
  readonly phone: string;
  readonly navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>;
  /** Closes the page with the notification whose action ran. */
  readonly onChosen: (notification: AppNotification) => void;
}

function OrvoGoNotificationInboxScreen(props: OrvoGoNotificationInboxScreenProps) {
  const context = useNoticeContext('_OrvoGoNotificationInboxScreenState', { routeName: 'OrvoGoNotificationInboxScreen' });
  const state = usePageController(
    () => new _OrvoGoNotificationInboxScreenState(props.accessToken, props.apiClient, props.phone, props.refreshTick),
    context,
  );
  const { navigation, onChosen, refreshTick } = props;
  useEffect(() => {
    const views: NotificationInboxViews = {
      showForError: (error, fallback) => AppErrorNotice.showForError(context, error, fallback),
      openDetail: (opening) => openNotificationDetail(navigation, opening),
      close: onChosen,
    };
    state.attachViews(views);
    return () => state.attachViews(null);
  }, [state, context, navigation, onChosen]);
  useEffect(() => state.setRefreshTick(refreshTick), [state, refreshTick]);
  return (
    <View style={styles.page} testID="notification-inbox-screen">
      <InboxAppBar title={props.title} values={state.values} actions={state.pageActions} />
      <NotificationFilterSection values={state.values} actions={state.pageActions} />
      <InboxList values={state.values} actions={state.pageActions} />
    </View>
  );
}

function InboxAppBar({ title, values, actions }: NotificationSectionProps & { title: string }) {
  return orvoGoSimpleAppBar(title, { actions: useMarkAllNotificationsAction({ values, actions }) });
}

function InboxList(props: NotificationSectionProps) {
  return (
    <NotificationListSection
      {...props}
      iconOf={_notificationIcon}
      colorOf={_notificationAccentColor}
      renderError={(message, retry) => (
        <NotificationEmptyState
          icon={NotificationIcons.wifiOff}
          title={NOTIFICATION_LOAD_ERROR_TITLE}
          message={message}
          action={{ label: 'Coba Lagi', onPress: retry }}
        />
      )}
      renderEmpty={({ title, message }) => (
        <NotificationEmptyState icon={NotificationIcons.notificationsNone} title={title} message={message} />
      )}
    />
  );
}

// The counter of the home that opened the inbox now showing.
const _refreshSource = new ValueNotifier<Observed<number> | null>(null);

/** Opens the inbox; resolves with the notification whose action the user ran, or null. */
export async function openNotificationInbox(
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
  refreshTick: Observed<number>,
): Promise<AppNotification | null> {
  _refreshSource.value = refreshTick;
  try {
    return await openForResult(navigation, 'OrvoGoNotificationInboxScreen');
  } finally {
    if (_refreshSource.value === refreshTick) _refreshSource.value = null;
  }
}

const _noRefresh: Observed<number> = { value: 0, subscribe: () => () => {} };

// A choice made in an inbox no one waits for (opened from its address, or rebuilt by a reload): the
// home beneath it takes it, as it takes the choice of an inbox it opened.
const _unclaimedChoices = new Broadcast<AppNotification>();

/** The home hears the notifications chosen in an inbox it did not open. */
export function listenForUnclaimedInboxChoices(listener: (notification: AppNotification) => void): () => void {
  return _unclaimedChoices.subscribe(listener);
}

export const notificationInboxRoute = pageRoute('OrvoGoNotificationInboxScreen', function NotificationInboxPage({
  navigation,
  route,
}) {
  const session = useSignedInSession();
  const api = useMemo(() => new ApiClient(), []);
  const source = useControllerValue(_refreshSource) ?? _noRefresh;
  const tick = useControllerValue(source);
  const resultKey = route.params?.resultKey;
  const onChosen = useMemo(
    () => (notification: AppNotification) => {
      const claimed = settleResult(resultKey, notification);
      leavePage(navigation);
      // Once the inbox has gone, so that a page the home opens for it is not taken away with it.
      if (!claimed) _unclaimedChoices.emit(notification);
    },
    [navigation, resultKey],
  );
  return (
    <OrvoGoNotificationInboxScreen
      accessToken={session.accessToken}
      apiClient={api}
      refreshTick={tick}
      title="Notifikasi"
      phone={session.user.phone}
      navigation={navigation}
      onChosen={onChosen}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.green.shade3e },
});
