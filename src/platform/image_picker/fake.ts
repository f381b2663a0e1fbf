import { CameraPhotoOptions, ImagePicker, PickedImage } from './types';

import { imagePicker } from '.';

/** Answers each photo request with the next queued result (null: cancelled). */
export class FakeImagePicker implements ImagePicker {
  readonly requests: CameraPhotoOptions[] = [];
  readonly queue: (PickedImage | null)[] = [];

  async takeCameraPhoto(options: CameraPhotoOptions): Promise<PickedImage | null> {
    this.requests.push(options);
    return this.queue.length > 0 ? (this.queue.shift() ?? null) : null;
  }
}

export function installFakeImagePicker(): { fake: FakeImagePicker; restore: () => void } {
  const fake = new FakeImagePicker();
  return { fake, restore: imagePicker.install(fake) };
}
