/*
 * Carries out image export with native modules: it downloads, decodes and encodes pictures, paints
 * cards, captures views and saves PNGs to the gallery. A card goes from renderCard to paintOnHost,
 * waits its turn in `queue`, is published on `currentJob` and is then painted and settled by the
 * mounted CardHost. A page therefore needs ImageExportHost mounted before it renders a card.
 * Captures come back as base64 and are decoded to bytes.
 */
import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as MediaLibrary from 'expo-media-library/legacy';
import { createElement } from 'react';
import { Image, View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { decodeBase64, encodeBase64 } from '../../core/base64';
import { ValueNotifier } from '../../core/observable';
import { createSeam } from '../seam';

import { CardHost, cardHosts, CardJob, NativePicture } from './card_view';
import type { CardDrawing, DecodedImage, DownloadedFile, ImageExport } from './types';

export * from './types';

const GALLERY_ALBUM = 'OrvoGo';

// The card is painted by the one mounted host; jobs run one after another.
const currentJob = new ValueNotifier<CardJob | null>(null);
/**
 * The tail of the chain: it settles when the card queued last has settled.
 */
let queue: Promise<unknown> = Promise.resolve();

function paintOnHost(card: CardDrawing): Promise<Uint8Array | null> {
  const run = () =>
    new Promise<Uint8Array | null>((resolve, reject) => {
      // Checked when the card's turn comes, not when it is queued, so a host mounted in the
      // meantime counts.
      if (cardHosts.value.length === 0) {
        reject(new Error('ImageExportHost is not mounted'));
        return;
      }
      currentJob.value = {
        card,
        settle: (bytes, error) => {
          // Cleared before the promise settles, so the host drops this card before the next one is
          // published.
          currentJob.value = null;
          if (error !== undefined) reject(error);
          else resolve(bytes);
        },
      };
    });
  // `run` is passed for both outcomes, so a failed card does not hold up those behind it.
  const result = queue.then(run, run);
  // The caller gets the rejection through `result`; the tail swallows it, which avoids an
  // unhandled rejection.
  queue = result.catch(() => undefined);
  return result;
}

/** Paints export cards off-screen; mounted once by every page that saves one. */
export function ImageExportHost() {
  return createElement(CardHost, { job: currentJob, capture });
}

const capture = (view: View) => captureRef(view, { format: 'png', result: 'base64' });

class NativeImageExport implements ImageExport {
  async download(url: string, signal?: AbortSignal, headers?: Readonly<Record<string, string>>): Promise<DownloadedFile> {
    const answer = await fetch(url, { signal, headers: { ...headers } });
    return { status: answer.status, bytes: new Uint8Array(await answer.arrayBuffer()) };
  }

  async decode(bytes: Uint8Array): Promise<NativePicture> {
    const uri = `data:image/png;base64,${encodeBase64(bytes)}`;
    const { width, height } = await Image.getSize(uri);
    // Nothing to free: the picture is only a string.
    return { uri, width, height, release: () => {} };
  }

  async encodePng(picture: DecodedImage): Promise<Uint8Array | null> {
    const image = await ImageManipulator.manipulate((picture as NativePicture).uri).renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.PNG, base64: true });
      return saved.base64 ? decodeBase64(saved.base64) : null;
    } finally {
      // The rendered image holds native memory, which is given back even when saving fails.
      image.release();
    }
  }

  renderCard(card: CardDrawing): Promise<Uint8Array | null> {
    return paintOnHost(card);
  }

  async captureView(target: unknown, pixelRatio: number): Promise<Uint8Array | null> {
    if (!target) return null;
    const view = target as View;
    // measure answers through a callback and in layout units; 200 units at a ratio of 3 are
    // captured as 600 px.
    const size = await new Promise<{ width: number; height: number }>((resolve) =>
      view.measure((_x, _y, width, height) => resolve({ width, height })),
    );
    const base64 = await captureRef(view, {
      format: 'png',
      result: 'base64',
      width: Math.round(size.width * pixelRatio),
      height: Math.round(size.height * pixelRatio),
    });
    return decodeBase64(base64);
  }

  async savePng(fileName: string, bytes: Uint8Array): Promise<void> {
    // `true` asks for write access only. Asking first means a refusal leaves no file in the cache.
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (!permission.granted) throw new Error('Izin menyimpan ke Galeri belum diberikan.');
    const file = new File(Paths.cache, fileName);
    try {
      // A file of the same name left in the cache would make create() fail.
      if (file.exists) file.delete();
      file.create();
      file.write(bytes);
      const asset = await MediaLibrary.createAssetAsync(file.uri);
      const album = await MediaLibrary.getAlbumAsync(GALLERY_ALBUM);
      // `false` moves the asset into the album instead of copying it, so the gallery shows it
      // once. A new album is created with the asset as its first entry.
      if (album) await MediaLibrary.addAssetsToAlbumAsync([asset], album, false);
      else await MediaLibrary.createAlbumAsync(GALLERY_ALBUM, asset, false);
    } finally {
      // The cached file only feeds the gallery, which has its own copy by then; it is removed
      // after a failure too.
      if (file.exists) file.delete();
    }
  }
}

export const imageExport = createSeam<ImageExport>(() => new NativeImageExport());
