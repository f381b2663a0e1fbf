import {
  CameraPhotoOptions,
  ImageDecodeError,
  ImagePicker,
  MenuPhotoOptions,
  MenuPhotoSource,
  PhotoSource,
  PickedImage,
} from './types';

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

  /** Every menu-photo conversion asked for, in order. */
  readonly menuConversions: { source: MenuPhotoSource; options: MenuPhotoOptions }[] = [];

  async toMenuJpegDataUrl(source: MenuPhotoSource, options: MenuPhotoOptions): Promise<string> {
    this.menuConversions.push({ source, options });
    const label = 'path' in source ? source.path : `bytes:${source.bytes.length}`;
    if ('path' in source && this.undecodable.has(source.path)) throw new ImageDecodeError();
    return `data:image/jpeg;base64,${btoa(`${label}@${options.quarterTurns}${options.square ? '#sq' : ''}`)}`;
  }

  /** The bytes each picked path holds; an unknown path fails to read. */
  readonly files = new Map<string, Uint8Array>();

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (bytes === undefined) throw new Error(`No photo at ${path}`);
    return bytes;
  }
}

export function installFakeImagePicker(): { fake: FakeImagePicker; restore: () => void } {
  const fake = new FakeImagePicker();
  return { fake, restore: imagePicker.install(fake) };
}
