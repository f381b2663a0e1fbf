// What the rest of the app needs of the update code so far: the installed version as the native
// host reports it. The update check and its gate come with the update pages.
import { NativeAppVersion } from '../models/app_update';
import { channelBridge } from '../platform/channels';

import type { ApiClient } from './api_client';

export const APP_UPDATE_CHANNEL = 'com.quenlo.orvogo/app_update';

export class AppUpdateService {
  constructor(readonly api: ApiClient) {}

  /** "getAppVersion" of the native host; no answer reads as an empty map; a failure reaches the caller. */
  static async getInstalledVersion(): Promise<NativeAppVersion> {
    const answer = await channelBridge.get().invoke<unknown>(APP_UPDATE_CHANNEL, 'getAppVersion');
    return NativeAppVersion.fromAnswer(answer);
  }

  /** Same as the static form, for pages that hold a service. */
  getInstalledVersion(): Promise<NativeAppVersion> {
    return AppUpdateService.getInstalledVersion();
  }
}
