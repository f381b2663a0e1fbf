// The replacement views' shared texts, notice card, photo encoding and the drivers' chat, as the
// replacement driver's views use them.
import type { ApiClient } from '../../../services/api_client';
import { driverReplacementPhotoAsDataUrl, showDriverReplacementChat } from '../../../widgets/driver_replacement_panel';
import type { NoticeContext } from '../../../widgets/notice_context';

export {
  DriverReplacementNotice,
  driverReplacementClock,
  driverReplacementDistance,
  driverReplacementRupiah,
} from '../../../widgets/driver_replacement_panel';

export function replacementPhotoAsDataUrl(
  photo: { readonly path: string },
  readBytes?: (uri: string) => Promise<Uint8Array>,
): Promise<string> {
  return driverReplacementPhotoAsDataUrl({ uri: photo.path, modifiedAt: null }, readBytes);
}

export function showOldDriverChat(
  context: NoticeContext,
  accessToken: string,
  apiClient: Pick<ApiClient, 'getDriverReplacementMessages' | 'sendDriverReplacementMessage'>,
  orderId: number,
): Promise<void> {
  // The sheet reads and sends the thread only.
  return showDriverReplacementChat(context, accessToken, apiClient as ApiClient, orderId, 'Chat driver lama');
}
