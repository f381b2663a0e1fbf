import type * as SkiaModule from '@shopify/react-native-skia';
import { File, Paths } from 'expo-file-system';

import { OrvoGoPalette } from '../../config/palette';
import { APP_FONT_FAMILY } from '../fonts/family';
import { createSeam } from '../seam';

import { ImageStamper, StampCanvas, StampedPhoto, StampFont, StampPlan } from './types';

export * from './types';

// Skia's font weights and its JPEG format id (the library's own enum values).
const WEIGHTS: Record<StampFont['weight'], number> = { '600': 600, '800': 800 };
const JPEG_FORMAT = 3;

// Loaded on first use, so nothing that merely imports this seam starts Skia's native set-up. Only
// Skia's API: the package index would also bring its drawing layer and a second React renderer.
function skia(): (typeof SkiaModule)['Skia'] {
  /* eslint-disable @typescript-eslint/no-require-imports */
  require('@shopify/react-native-skia/src/skia/NativeSetup');
  return (require('@shopify/react-native-skia/src/skia/Skia') as Pick<typeof SkiaModule, 'Skia'>).Skia;
  /* eslint-enable @typescript-eslint/no-require-imports */
}

// Android draws off-screen with Skia: the system's Roboto at the asked weight, a raster surface at
// the photo's own size, and Skia's JPEG encoder for the file.
class SkiaStampCanvas implements StampCanvas {
  private image: SkiaModule.SkImage | null;
  private readonly faces = new Map<string, SkiaModule.SkTypeface>();

  constructor(image: SkiaModule.SkImage) {
    this.image = image;
  }

  get width(): number {
    return this.image?.width() ?? 0;
  }

  get height(): number {
    return this.image?.height() ?? 0;
  }

  private font(font: StampFont) {
    let face = this.faces.get(font.weight);
    if (!face) {
      face = skia().FontMgr.System().matchFamilyStyle(APP_FONT_FAMILY, {
        weight: WEIGHTS[font.weight],
      });
      this.faces.set(font.weight, face);
    }
    return skia().Font(face, font.size);
  }

  measureText(text: string, font: StampFont): number {
    return this.font(font).measureText(text).width;
  }

  async renderJpeg(plan: StampPlan, quality: number, fileName: string): Promise<StampedPhoto> {
    const image = this.image;
    if (!image) throw new Error('Foto sudah dilepas');
    const width = image.width();
    const height = image.height();
    const Skia = skia();
    const surface = Skia.Surface.Make(width, height);
    if (!surface) throw new Error('Watermark foto gagal dibuat.');
    try {
      const canvas = surface.getCanvas();
      canvas.drawImage(image, 0, 0);
      const band = Skia.Paint();
      band.setColor(Skia.Color(plan.bandColor));
      canvas.drawRect(Skia.XYWHRect(0, plan.bandTop, width, height - plan.bandTop), band);
      const ink = Skia.Paint();
      ink.setColor(Skia.Color(OrvoGoPalette.text.onAccent));
      for (const run of plan.runs) {
        const font = this.font(run.font);
        const metrics = font.getMetrics();
        // Centre the glyphs' ascent-to-descent box in the line box, as the browser does.
        const baseline = run.top + (run.lineHeight - (metrics.descent - metrics.ascent)) / 2 - metrics.ascent;
        canvas.drawText(run.text, run.x, baseline, ink, font);
      }
      surface.flush();
      const snapshot = surface.makeImageSnapshot();
      const bytes = snapshot.encodeToBytes(JPEG_FORMAT, Math.round(quality * 100));
      snapshot.dispose();
      if (!bytes || bytes.length === 0) throw new Error('Watermark foto gagal dibuat.');
      const file = new File(Paths.cache, fileName);
      file.create({ overwrite: true });
      file.write(bytes);
      return { uri: file.uri, name: fileName, mimeType: 'image/jpeg', width, height, size: bytes.length };
    } finally {
      surface.dispose();
    }
  }

  release(): void {
    this.image?.dispose();
    this.image = null;
  }
}

class SkiaImageStamper implements ImageStamper {
  async open(photoUri: string): Promise<StampCanvas> {
    const Skia = skia();
    const data = await Skia.Data.fromURI(photoUri);
    const image = Skia.Image.MakeImageFromEncoded(data);
    if (!image) throw new Error('Foto tidak dapat dibaca');
    return new SkiaStampCanvas(image);
  }
}

export const imageStamper = createSeam<ImageStamper>(() => new SkiaImageStamper());
