import { CameraPhotoOptions, ImageDecodeError, ImagePicker, PhotoSource, PickedImage } from './types';

import { imagePicker } from '.';

/** Answers each photo request with the next queued result (null: cancelled). */
export class FakeImagePicker implements ImagePicker {
  readonly requests: CameraPhotoOptions[] = [];
  readonly sources: PhotoSource[] = [];
  readonly queue: (PickedImage | null)[] = [];
  /** Every conversion asked for, in order. */
  readonly conversions: { path: string; quarterTurns: number }[] = [];
  /** Paths whose conversion fails as an undecodable photo. */
  readonly undecodable = new Set<string>();

  async takeCameraPhoto(options: CameraPhotoOptions): Promise<PickedImage | null> {
    return this.pickPhoto('camera', options);
  }

  async pickPhoto(source: PhotoSource, options: CameraPhotoOptions): Promise<PickedImage | null> {
    this.requests.push(options);
    this.sources.push(source);
    return this.queue.length > 0 ? (this.queue.shift() ?? null) : null;
  }

  async toJpegDataUrl(path: string, quarterTurns: number): Promise<string> {
    this.conversions.push({ path, quarterTurns });
    if (this.undecodable.has(path)) throw new ImageDecodeError();
    return `data:image/jpeg;base64,${btoa(`${path}@${quarterTurns}`)}`;
  }
}

export function installFakeImagePicker(): { fake: FakeImagePicker; restore: () => void } {
  const fake = new FakeImagePicker();
  return { fake, restore: imagePicker.install(fake) };
}
