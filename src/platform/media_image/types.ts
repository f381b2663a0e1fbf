// How an image view loads a picture that may need the media authorisation headers.

export interface MediaImageLoad {
  /** What the image view shows; rejects when the picture cannot be loaded. */
  readonly source: Promise<{ uri: string; headers?: Record<string, string> }>;
  /** Frees what the load holds once the view no longer shows it. */
  release(): void;
}
