// The notification detail page. Its address carries the notification's id; what the opener decides
// (the button's label, its action, the PIN-recovery check) is kept in the store below under that id
// while the page shows. Opened from its address without an opener, it gives way to the role's
// notification list, which opens the notification of that id again (the role's home when it has none).
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { View } from 'react-native';

import { useValueNotifier } from '../../../core/observable';
import type { AppNotification } from '../../../models/app_notification';
import { finishWithResult, openForResult } from '../../../navigation/open_for_result';
import { pageRoute, routeId } from '../../../navigation/page_route';
import { giveWayToList, useShownAboveList } from '../../../navigation/reopen_later';
import { replaceWithRoleHome } from '../../../navigation/role_home';
import type { PinRecoveryActionAvailability } from '../../../services/api/pin_reset';
import { NotificationReceiptService } from '../../../services/notification_receipt_service';
import { PinRecoveryStore } from '../../../services/pending_pin_recovery_store';
import { KeyedStore } from '../../../utils/keyed_store';
import { useControllerValue, usePageController } from '../../../utils/page_controller';

import {
  _NotificationDetailScreenState,
  NotificationDetailDeps,
  NotificationDetailInputs,
} from './notification_detail_controller';
import { NotificationDetailView } from './notification_detail_view';

export { notificationHasPinRecoveryAction, notificationRelatedActionLabel } from './notification_actions';
export type { NotificationDetailInputs } from './notification_detail_controller';

const defaultDeps: NotificationDetailDeps = {
  now: () => new Date(),
  loadPendingRecovery: () => PinRecoveryStore.load(),
  recordOpened: (id) => void NotificationReceiptService.opened(id),
};

interface NotificationDetailScreenProps extends NotificationDetailInputs {
  readonly deps?: NotificationDetailDeps;
}

function NotificationDetailScreen({ deps, ...inputs }: NotificationDetailScreenProps) {
  const state = usePageController(() => new _NotificationDetailScreenState(inputs, deps ?? defaultDeps));
  const { notification, customerLevel, actionLabel, onAction, loadPinRecoveryAvailability } = inputs;
  useEffect(
    () => state.update({ notification, customerLevel, actionLabel, onAction, loadPinRecoveryAvailability }),
    [state, notification, customerLevel, actionLabel, onAction, loadPinRecoveryAvailability],
  );
  const { values, actions } = state;
  const visible = useControllerValue(values.actionVisible);
  const running = useControllerValue(values.running);
  const pinRecoveryAction = useControllerValue(values.pinRecoveryAction);
  const label = useControllerValue(values.actionLabel);
  return (
    <NotificationDetailView
      notification={notification}
      customerLevel={customerLevel}
      actionVisible={visible}
      running={running}
      pinRecoveryAction={pinRecoveryAction}
      actionLabel={label}
      onAction={() => actions.runAction()}
    />
  );
}

/** The page as its opener leaves it; `finish` closes it with true (the inbox's action). */
export interface NotificationDetailOpening {
  readonly notification: AppNotification;
  readonly customerLevel: string | null;
  readonly actionLabel: string | null;
  readonly onAction: ((page: { finish(): void }) => Promise<void>) | null;
  readonly loadPinRecoveryAvailability: (() => Promise<PinRecoveryActionAvailability>) | null;
}

const _openDetails = new KeyedStore<number, NotificationDetailOpening>();

// The notification lists that open this page, the customer's and the partners' inbox.
const _LISTS = ['CustomerNotificationsScreen', 'OrvoGoNotificationInboxScreen'] as const;

/** Pushes the detail page and resolves when it goes: true when its action finished it. */
export async function openNotificationDetail(
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
  opening: NotificationDetailOpening,
): Promise<boolean> {
  const release = _openDetails.put(opening.notification.id, opening);
  try {
    return (await openForResult(navigation, 'NotificationDetailScreen', { notificationId: opening.notification.id })) === true;
  } finally {
    release();
  }
}

export const notificationDetailRoute = pageRoute('NotificationDetailScreen', function NotificationDetailPage({
  navigation,
  route,
}) {
  const id = routeId(route.params?.notificationId);
  const entry = useValueNotifier(_openDetails.entries).get(id);
  const missing = entry === undefined;
  useEffect(() => {
    if (!missing) return;
    const names: readonly string[] = navigation.getState()?.routeNames ?? [];
    const list = _LISTS.find((name) => names.includes(name));
    if (list === undefined || id === 0) {
      replaceWithRoleHome(navigation);
      return;
    }
    giveWayToList(navigation, 'NotificationDetailScreen', id, list);
  }, [missing, id, navigation]);
  useShownAboveList(navigation, !missing, _LISTS);
  const resultKey = route.params?.resultKey;
  // Kept while the entry lasts: a new action would start the button's check over.
  const onAction = useMemo(() => {
    const action = entry?.onAction ?? null;
    if (action === null) return null;
    return () =>
      action({
        finish: () => finishWithResult(navigation, { name: 'NotificationDetailScreen', params: { resultKey } }, true),
      });
  }, [entry, navigation, resultKey]);
  if (entry === undefined) return <View style={{ flex: 1 }} testID="notification-detail-leaving" />;
  return (
    <NotificationDetailScreen
      notification={entry.notification}
      customerLevel={entry.customerLevel}
      actionLabel={entry.actionLabel}
      onAction={onAction}
      loadPinRecoveryAvailability={entry.loadPinRecoveryAvailability}
    />
  );
});
