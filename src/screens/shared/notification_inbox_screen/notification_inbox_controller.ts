// The partners' inbox (drivers and restaurants). A tap marks the notification read and opens its
// detail page; when the user runs the detail page's action, the inbox closes and hands that
// notification to the home, which routes it.
import type { AppNotification } from '../../../models/app_notification';
import { textForm } from '../../../models/json_readers';
import type { PinRecoveryActionAvailability } from '../../../services/api/pin_reset';
import type { ApiClient } from '../../../services/api_client';
import type { PageTimers } from '../../../utils/page_controller';
import type { NotificationDetailOpening } from '../notification_detail_screen';
import { notificationHasPinRecoveryAction, notificationRelatedActionLabel } from '../notification_detail_screen';

import { NotificationListApi, NotificationListController, NotificationListViews } from './notification_list_controller';

export type NotificationInboxApi = NotificationListApi & Pick<ApiClient, 'getPinRecoveryActionAvailability'>;

export interface NotificationInboxViews extends NotificationListViews {
  /** The detail page; true when its action closed it. */
  openDetail(opening: NotificationDetailOpening): Promise<boolean>;
  /** Closes the inbox with the chosen notification. */
  close(notification: AppNotification): void;
}

export class _OrvoGoNotificationInboxScreenState extends NotificationListController {
  constructor(
    accessToken: string,
    api: NotificationInboxApi,
    private readonly phone: string,
    refreshTick: number,
    timers?: PageTimers,
  ) {
    super(accessToken, api, null, refreshTick, timers);
  }

  private get _inboxViews(): NotificationInboxViews | null {
    return this.views as NotificationInboxViews | null;
  }

  protected override async _openMarked(n: AppNotification): Promise<void> {
    const views = this._inboxViews;
    if (views === null) return;
    const label = notificationRelatedActionLabel(n);
    const api = this.api as NotificationInboxApi;
    const raw = n.data['sessionCode'];
    const sessionCode = raw === null || raw === undefined ? '' : textForm(raw);
    const chosen = await views.openDetail({
      notification: n,
      customerLevel: null,
      actionLabel: label,
      onAction: label === null ? null : async (page) => page.finish(),
      loadPinRecoveryAvailability: notificationHasPinRecoveryAction(n)
        ? (): Promise<PinRecoveryActionAvailability> =>
            api.getPinRecoveryActionAvailability(this.accessToken, this.phone, sessionCode)
        : null,
    });
    if (chosen && this.mounted) views.close(n);
  }
}
