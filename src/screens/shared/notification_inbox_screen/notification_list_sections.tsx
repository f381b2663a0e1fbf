// The parts of a notification page that follow the list's values, each redrawing on its own:
// the header's "Baca semua", the read filter and the list. Each page keeps its own look for the
// empty and error states and its own icons.
import type { ReactElement } from 'react';

import type { AppNotification } from '../../../models/app_notification';
import { useControllerValue } from '../../../utils/page_controller';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { NotificationReadFilterBar } from '../../../widgets/notification_read_filter_bar';

import { MarkAllNotificationsAction } from './notification_inbox_views';
import { NotificationListBody } from './notification_list_body';
import type { NotificationListActions, NotificationListValues } from './notification_list_controller';

export interface NotificationSectionProps {
  readonly values: NotificationListValues;
  readonly actions: NotificationListActions;
}

/** "Baca semua" for the header while anything is unread; nothing otherwise. */
export function useMarkAllNotificationsAction({ values, actions }: NotificationSectionProps): ReactElement | undefined {
  const unread = useControllerValue(values.unreadCount);
  const markingAll = useControllerValue(values.markingAll);
  return unread > 0 ? <MarkAllNotificationsAction busy={markingAll} onPressed={actions.markAllRead} /> : undefined;
}

export function NotificationFilterSection({ values, actions }: NotificationSectionProps) {
  const readStatus = useControllerValue(values.readStatus);
  return <NotificationReadFilterBar value={readStatus} onChanged={actions.changeReadStatusFilter} />;
}

interface NotificationListSectionProps extends NotificationSectionProps {
  readonly iconOf: (notification: AppNotification) => OrvoGoIconGlyph;
  readonly colorOf: (notification: AppNotification) => string;
  /** The error state; `retry` loads the list again. */
  readonly renderError: (message: string, retry: () => void) => ReactElement;
  readonly renderEmpty: (texts: { title: string; message: string }) => ReactElement;
}

export function NotificationListSection({ values, actions, iconOf, colorOf, renderError, renderEmpty }: NotificationListSectionProps) {
  const theme = useOrvoGoTheme();
  const notifications = useControllerValue(values.notifications);
  const loading = useControllerValue(values.loading);
  const hasMore = useControllerValue(values.hasMore);
  const error = useControllerValue(values.error);
  const readStatus = useControllerValue(values.readStatus);
  const markingIds = useControllerValue(values.markingIds);
  return (
    <NotificationListBody
      notifications={notifications}
      loading={loading}
      hasMore={hasMore}
      error={error}
      readStatus={readStatus}
      markingIds={markingIds}
      accent={OrvoGoDesign.accentOf(theme)}
      iconOf={iconOf}
      colorOf={colorOf}
      onTap={actions.openNotification}
      onRefresh={actions.refresh}
      onScrollExtent={actions.onScrollExtent}
      renderError={(message) => renderError(message, actions.retry)}
      renderEmpty={renderEmpty}
    />
  );
}
