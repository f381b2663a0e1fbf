/*
 * Answers image export calls in memory, so tests need no gallery, network or canvas. Arguments are
 * kept in public arrays, and answers come from fields a test sets beforehand: `files` for
 * downloads, `png` for rendering, capturing and encoding, `saveError` for a failing save.
 * installFakeImageExport puts a fresh instance behind the shared seam and hands back the function
 * that undoes it.
 */
import type { CardDrawing, DecodedImage, DownloadedFile, ImageExport } from './types';

import { imageExport } from '.';

/**
 * decode compares just these four bytes. Shorter input fails too, as a missing byte is undefined.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

/** A picture the fake "decoded"; counts its releases. */
export interface FakePicture extends DecodedImage {
  /**
   * A count and not a flag, so that a second release shows.
   */
  released: number;
}

/**
 * Records what would be painted and saved. Pictures decode only from bytes that start like a PNG;
 * downloads answer from `files` (404 for the rest).
 */
export class FakeImageExport implements ImageExport {
  readonly cards: CardDrawing[] = [];
  readonly captures: { target: unknown; pixelRatio: number }[] = [];
  readonly saved: { fileName: string; bytes: Uint8Array }[] = [];
  readonly downloads: string[] = [];
  readonly downloadHeaders: (Readonly<Record<string, string>> | undefined)[] = [];
  readonly encoded: DecodedImage[] = [];
  /** Answers that stay open until the test resolves them, by url. */
  readonly held = new Map<string, (file: DownloadedFile) => void>();
  /**
   * While true, downloads wait in `held` and `files` is not consulted.
   */
  holdDownloads = false;
  readonly pictures: FakePicture[] = [];
  readonly files = new Map<string, DownloadedFile>();
  /** What `renderCard` and `captureView` answer. */
  png: Uint8Array | null = Uint8Array.from([...PNG_SIGNATURE, 1, 2, 3]);
  saveError: Error | null = null;

  async download(url: string, signal?: AbortSignal, headers?: Readonly<Record<string, string>>): Promise<DownloadedFile> {
    this.downloads.push(url);
    this.downloadHeaders.push(headers);
    if (this.holdDownloads) {
      return new Promise<DownloadedFile>((resolve, reject) => {
        // Keyed by url: a second held download of the same url replaces the first one's resolver.
        this.held.set(url, resolve);
        // An abort rejects the promise but leaves the entry in `held`; resolving it later has no
        // effect.
        signal?.addEventListener('abort', () => reject(new Error('AbortError')));
      });
    }
    return this.files.get(url) ?? { status: 404, bytes: new Uint8Array() };
  }

  async encodePng(picture: DecodedImage): Promise<Uint8Array | null> {
    this.encoded.push(picture);
    return this.png;
  }

  async decode(bytes: Uint8Array): Promise<FakePicture> {
    if (!PNG_SIGNATURE.every((b, i) => bytes[i] === b)) throw new Error('Exception: Invalid image data');
    const picture: FakePicture = {
      width: 64,
      height: 64,
      released: 0,
      release: () => {
        picture.released += 1;
      },
    };
    this.pictures.push(picture);
    return picture;
  }

  async renderCard(card: CardDrawing): Promise<Uint8Array | null> {
    this.cards.push(card);
    return this.png;
  }

  async captureView(target: unknown, pixelRatio: number): Promise<Uint8Array | null> {
    this.captures.push({ target, pixelRatio });
    // The call is recorded even without a target.
    return target ? this.png : null;
  }

  async savePng(fileName: string, bytes: Uint8Array): Promise<void> {
    // Thrown before recording, so `saved` lists only saves that went through.
    if (this.saveError) throw this.saveError;
    this.saved.push({ fileName, bytes });
  }
}

export function installFakeImageExport(): { fake: FakeImageExport; restore: () => void } {
  const fake = new FakeImageExport();
  return { fake, restore: imageExport.install(fake) };
}
