import { AppNotification, AppNotificationPage } from '../../models/app_notification';
import { AppUpdateInfo } from '../../models/app_update';
import { _intTextValue, isJsonMap, JsonMap } from '../../models/json_readers';
import { AppFeatureConfig } from '../app_feature_flags';
import { BackgroundStatusService } from '../background_status_service';
import { DeviceBlockInfo, DeviceBlockService } from '../device_block_service';

import { ApiClientBase, ApiClientConstructor } from './pipeline';
import { buildQuery, dataMap, memberMap, withQuery } from './unwrap';

/** Operations: notifications, feature configuration, app update and device status. */
export function NotificationOperations<TBase extends ApiClientConstructor<ApiClientBase>>(Base: TBase) {
  return class NotificationOperations extends Base {
    /** One inbox page; a read filter other than "read" or "unread" means all. */
    async listNotifications(
      accessToken: string,
      limit: number,
      { page = 1, readStatus = 'all' }: { page?: number; readStatus?: string } = {},
    ): Promise<AppNotificationPage> {
      const filter = readStatus === 'read' || readStatus === 'unread' ? readStatus : null;
      const query = buildQuery([
        ['page', page],
        ['limit', limit],
        ['readStatus', filter],
      ]);
      const answer = await this._request('GET', withQuery('/notifications', query), { accessToken });
      return AppNotificationPage.fromJson(dataMap(answer));
    }

    async markNotificationRead(accessToken: string, notificationId: number): Promise<AppNotification> {
      const answer = await this._request('POST', `/notifications/${notificationId}/read`, {
        accessToken,
      });
      return AppNotification.fromJson(memberMap(dataMap(answer), 'notification'));
    }

    /** How many were marked. */
    async markAllNotificationsRead(accessToken: string): Promise<number> {
      const answer = await this._request('POST', '/notifications/read-all', { accessToken });
      return _intTextValue(dataMap(answer).markedRead);
    }

    /**
     * A push receipt ("received" or "opened"). Sent in the background with the stored token, so a
     * 401 here is an ordinary failure and never ends the session.
     */
    async recordNotificationReceipt(
      accessToken: string,
      event: string,
      notificationId: number,
    ): Promise<void> {
      await this._request('POST', `/notifications/${notificationId}/receipt`, {
        accessToken,
        body: { event },
        notifySessionExpiry: false,
      });
    }

    /** The account variant with a token, the public one without. Storing the result is the caller's. */
    async getMobileFeatureFlags({
      accessToken,
    }: { accessToken?: string | null } = {}): Promise<AppFeatureConfig> {
      const signedIn = accessToken !== null && accessToken !== undefined;
      const answer = await this._request(
        'GET',
        signedIn ? '/app-features/mobile/account' : '/app-features/mobile',
        signedIn ? { accessToken } : {},
      );
      const data = dataMap(answer);
      const icons = data.roleIcons;
      // The bridge logs its own failures, so this never fails the fetch.
      if (isJsonMap(icons)) await BackgroundStatusService.syncRoleIcons({ ...icons });
      return AppFeatureConfig.fromJson(data);
    }

    async getLatestAppUpdate(
      buildFlavor: string,
      installerPackageName: string,
      playStoreUpdateAvailable: boolean,
      playStoreVersionCode: number,
      versionCode: number,
    ): Promise<AppUpdateInfo> {
      const installer = installerPackageName.trim();
      const flavor = buildFlavor.trim();
      const query = buildQuery([
        ['platform', 'android'],
        ['versionCode', versionCode],
        ['playStoreUpdateAvailable', playStoreUpdateAvailable ? 'true' : 'false'],
        ['playStoreVersionCode', playStoreVersionCode],
        ['installerPackageName', installer === '' ? null : installer],
        ['buildFlavor', flavor === '' ? null : flavor],
      ]);
      const answer = await this._request('GET', withQuery('/app-updates/latest', query));
      return AppUpdateInfo.fromJson(dataMap(answer));
    }

    /**
     * Updates the app-wide block state: a JSON true "blocked" marks it, anything else lifts it.
     * Without a session it is asked without a token.
     */
    async checkDeviceStatus(accessToken: string | null = null): Promise<void> {
      const answer = await this._request('GET', '/security/device-status', { accessToken });
      const data: JsonMap = dataMap(answer);
      if (data.blocked === true) DeviceBlockService.markBlocked(DeviceBlockInfo.fromApiJson(data));
      else DeviceBlockService.clear();
    }
  };
}
