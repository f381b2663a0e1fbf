// Taking a photo for an upload: the camera on Android, the file chooser in the browser.

/** A photo ready to upload; `path` is what the HTTP seam reads (a file URI or a blob: URL). */
export interface PickedImage {
  readonly path: string;
  /** Bytes. */
  readonly size: number;
  readonly name: string;
}

export interface CameraPhotoOptions {
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
  /** Wider photos are scaled down to this width. */
  readonly maxWidth: number;
}

export interface ImagePicker {
  /** A photo from the rear camera, or null when the user cancelled. */
  takeCameraPhoto(options: CameraPhotoOptions): Promise<PickedImage | null>;
}
