// A photo in the app's bottom sheet: one just picked on the device, or an uploaded one (the stored
// photo's sheet, with its download).

import type { AppModalContext } from './app_bottom_modal';
import { showLocalImageBottomPreview, showNetworkImageBottomPreview as showStoredPhoto } from './network_image_preview';

/** A photo file taken or picked on the device. */
export interface PickedPhoto {
  readonly uri: string;
  /** The file's last modification; null when it cannot be read. */
  readonly modifiedAt: Date | null;
}

/** A stored photo; with a file name the sheet offers saving it under that name. */
export function showNetworkImageBottomPreview(
  context: AppModalContext,
  url: string,
  title: string,
  options: { fileName?: string } = {},
): Promise<void> {
  return showStoredPhoto(context, url, title, options.fileName ?? null);
}

export function showPickedImageBottomPreview(context: AppModalContext, photo: PickedPhoto, title: string): Promise<void> {
  return showLocalImageBottomPreview(context, photo.uri, title);
}
