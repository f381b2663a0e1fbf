// The installed version as the native host reports it: read at start by the sign-in page's label,
// apart from the update service, which comes with the signed-in chunk.
import { NativeAppVersion } from '../models/app_update';
import { ensureAppUpdateHost } from '../platform/app_update_host';
import { channelBridge } from '../platform/channels';

export const APP_UPDATE_CHANNEL = 'com.quenlo.orvogo/app_update';

/** "getAppVersion" of the native host; no answer reads as an empty map; a failure reaches the caller. */
export async function readInstalledAppVersion(): Promise<NativeAppVersion> {
  ensureAppUpdateHost();
  const answer = await channelBridge.get().invoke<unknown>(APP_UPDATE_CHANNEL, 'getAppVersion');
  return NativeAppVersion.fromAnswer(answer);
}
