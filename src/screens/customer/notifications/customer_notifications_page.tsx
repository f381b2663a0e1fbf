// The customer's notifications page as a route. The home lends it the customer's level, its refresh
// counter and its destination opener while it lives (the holder below); opened from its address with
// no home underneath, an action takes the customer to the home first.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import { useValueNotifier, ValueNotifier } from '../../../core/observable';
import { pageRoute } from '../../../navigation/page_route';
import { replaceWithRoleHome } from '../../../navigation/role_home';
import { useSignedInSession } from '../../../navigation/session_routes';
import { PinRecoveryActionAvailability } from '../../../services/api/pin_reset';
import { ApiClient } from '../../../services/api_client';
import { type Observed, useControllerValue, usePageController } from '../../../utils/page_controller';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import { orvoGoSimpleAppBar } from '../../../widgets/app_page_header';
import { withOpacity } from '../../../widgets/color';
import { customerThemeLevel, useCustomerLevelColor } from '../../../widgets/customer_level_style';
import { useNoticeContext } from '../../../widgets/notice_context';
import { NotificationIcons } from '../../../widgets/notification_icons';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { openNotificationDetail } from '../../shared/notification_detail_screen';
import {
  NOTIFICATION_LOAD_ERROR_TITLE,
  NotificationFilterSection,
  NotificationListSection,
  RetryButton,
  useMarkAllNotificationsAction,
} from '../../shared/notification_inbox_screen';

import {
  _notificationAccentColor,
  _notificationIcon,
  _CustomerNotificationsPageState,
  CustomerNotificationsActions,
  CustomerNotificationsPageActions,
  CustomerNotificationsValues,
  CustomerNotificationsViews,
} from './customer_notifications_controller';

/** What the mounted customer home lends its notifications page. */
export interface CustomerNotificationsHost extends CustomerNotificationsActions {
  /**
   * Observed and not a plain number, so the home can ask for a refresh without putting a new host
   * in the holder.
   */
  readonly refreshTick: Observed<number>;
}

export const _customerNotificationsHost = new ValueNotifier<CustomerNotificationsHost | null>(null);

/**
 * Stays at 0 and never notifies; its subscribe returns an unsubscribe that does nothing. Being one
 * shared object, it keeps the same identity from render to render.
 */
const _noRefresh: Observed<number> = { value: 0, subscribe: () => () => {} };

/**
 * Joins the controller to React. The constructor gets the actions and the tick of the moment it is
 * built, and the effects below hand it later ones, so a change in the home does not cost the
 * customer the loaded list.
 */
function CustomerNotificationsPage({
  accessToken,
  actions,
  refreshTick,
  navigation,
}: {
  accessToken: string;
  actions: CustomerNotificationsActions;
  refreshTick: number;
  navigation: NavigationProp<ParamListBase>;
}) {
  const context = useNoticeContext('_CustomerNotificationsPageState', { routeName: 'CustomerNotificationsScreen' });
  // Memoised so that redrawing the page does not create another client.
  const api = useMemo(() => new ApiClient(), []);
  const state = usePageController(
    () => new _CustomerNotificationsPageState(accessToken, api, actions, refreshTick),
    context,
  );
  // Gives the controller its way to show errors and open pages, which need the notice context and
  // the navigation. This effect is declared before the two below, so on mount the views are
  // attached before actions or a tick are passed on.
  useEffect(() => {
    const views: CustomerNotificationsViews = {
      showForError: (error, fallback) => AppErrorNotice.showForError(context, error, fallback),
      openDetail: (opening) => openNotificationDetail(navigation, opening),
    };
    state.attachViews(views);
    // After this the controller finds no views, so work that ends late cannot navigate from a page
    // that has gone.
    return () => state.attachViews(null);
  }, [state, context, navigation]);
  useEffect(() => state.setActions(actions), [state, actions]);
  // Also runs on mount, with the same tick the constructor was given.
  useEffect(() => state.setRefreshTick(refreshTick), [state, refreshTick]);
  const levelColor = useCustomerLevelColor(actions.customerLevel);
  return (
    <View style={styles.page} testID="customer-notifications-screen">
      <NotificationsAppBar values={state.values} actions={state.pageActions} levelColor={levelColor} />
      <NotificationFilterSection values={state.values} actions={state.pageActions} />
      <NotificationsList values={state.values} actions={state.pageActions} />
    </View>
  );
}

type PageParts = { values: CustomerNotificationsValues; actions: CustomerNotificationsPageActions };

/**
 * A component of its own because the mark-all action comes from a hook, while the app bar is built
 * by a plain function call.
 */
function NotificationsAppBar({ values, actions, levelColor }: PageParts & { levelColor: string }) {
  return orvoGoSimpleAppBar('Notifikasi', {
    backgroundColor: levelColor,
    actions: useMarkAllNotificationsAction({ values, actions }),
  });
}

/**
 * Gives the shared list section the customer's icons and colours. Failure and emptiness use the
 * same box, but only a failure gets a retry button, since it is the one with something to repeat.
 */
function NotificationsList(props: PageParts) {
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  return (
    <NotificationListSection
      {...props}
      iconOf={_notificationIcon}
      colorOf={_notificationAccentColor}
      renderError={(message, retry) => (
        <CustomerEmptyState icon={NotificationIcons.wifiOff} title={NOTIFICATION_LOAD_ERROR_TITLE} message={message}>
          <RetryButton label="Coba Lagi" color={accent} onPress={retry} />
        </CustomerEmptyState>
      )}
      renderEmpty={({ title, message }) => (
        <CustomerEmptyState icon={NotificationIcons.notificationsNone} title={title} message={message} />
      )}
    />
  );
}

/** This page's empty state: the icon in a pale accent square above the texts. */
function CustomerEmptyState({
  icon,
  title,
  message,
  children,
}: {
  icon: typeof NotificationIcons.wifiOff;
  title: string;
  message: string;
  /**
   * Holds the retry button after a failed load; an empty list passes nothing.
   */
  children?: React.ReactNode;
}) {
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  return (
    <View style={[styles.empty, { borderColor: OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.green.shade12c) }]} testID="notification-empty-state">
      <View style={[styles.emptyIcon, { backgroundColor: withOpacity(accent, 0.12) }]}>
        <OrvoGoIcon icon={icon} size={28} color={accent} />
      </View>
      <Text style={[styles.emptyTitle, { color: OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.teal.shade85b) }]}>{title}</Text>
      <Text style={styles.emptyMessage}>{message}</Text>
      {children}
    </View>
  );
}

export const customerNotificationsRoute = pageRoute('CustomerNotificationsScreen', function CustomerNotificationsRoutePage({
  navigation,
}) {
  const session = useSignedInSession();
  const host = useValueNotifier(_customerNotificationsHost);
  // A hook must run on every render, so without a home it still needs something to watch; the tick
  // then stays 0 and asks for no refresh.
  const tick = useControllerValue(host?.refreshTick ?? _noRefresh);
  const actions = useMemo<CustomerNotificationsActions>(
    () =>
      host ?? {
        customerLevel: customerThemeLevel.value,
        // No home underneath: the home opens, where the notification can be opened again.
        onOpenDestination: async () => replaceWithRoleHome(navigation),
        // Without a home no check is made: the answer is at once that the PIN recovery is
        // unavailable.
        checkPinRecoveryAvailability: async () => PinRecoveryActionAvailability.unavailable,
      },
    [host, navigation],
  );
  // The route's own navigation type is cast to the general one that the detail page's opener
  // takes.
  return (
    <CustomerNotificationsPage
      accessToken={session.accessToken}
      actions={actions}
      refreshTick={tick}
      navigation={navigation as unknown as NavigationProp<ParamListBase>}
    />
  );
});

/**
 * Only fixed styles live here; colours that depend on the theme or the customer's level are added
 * inline where they are used.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.green.shade3e },
  empty: { backgroundColor: OrvoGoPalette.surface.white, borderRadius: 8, borderWidth: 1, padding: 24, alignItems: 'center' },
  emptyIcon: { width: 54, height: 54, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { fontSize: 17, fontWeight: '700', marginTop: 12, textAlign: 'center' },
  emptyMessage: { fontSize: 13, color: OrvoGoPalette.neutral.shade61, marginTop: 6, textAlign: 'center' },
});

/**
 * The same notifier under a second name, so a host set through either name reaches the route.
 */
export { _customerNotificationsHost as customerNotificationsHost };
