// What the sign-in page needs of the app update code: the installed version from the native host.
import { NativeAppVersion } from '../models/app_update';
import { channelBridge } from '../platform/channels';
import type { ApiClient } from './api_client';

const CHANNEL = 'com.quenlo.orvogo/app_update';

export class AppUpdateService {
  constructor(readonly api: ApiClient) {}

  /** No server request; no answer counts as an empty map; a platform error reaches the caller. */
  async getInstalledVersion(): Promise<NativeAppVersion> {
    const answer = await channelBridge.get().invoke<unknown>(CHANNEL, 'getAppVersion');
    return NativeAppVersion.fromAnswer(answer ?? {});
  }
}
