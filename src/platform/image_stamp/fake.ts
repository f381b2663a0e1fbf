/*
 * Replaces the photo stamper in tests: opened photos report a preset size, and renders and
 * releases are logged on the fake for later inspection. Either opening or rendering can be made to
 * fail through the error fields.
 */
import { ImageStamper, StampCanvas, StampedPhoto, StampFont, StampPlan } from './types';

import { imageStamper } from '.';

/**
 * Every character is `size × 0.5` wide (`size × 0.55` at weight 800), so layouts are exact in
 * tests; renders are recorded instead of painted.
 */
export class FakeImageStamper implements ImageStamper {
  readonly rendered: { photoUri: string; plan: StampPlan; quality: number; fileName: string }[] = [];
  readonly released: string[] = [];
  sizes = new Map<string, { width: number; height: number }>();
  openError: Error | null = null;
  renderError: Error | null = null;

  async open(photoUri: string): Promise<StampCanvas> {
    if (this.openError) throw this.openError;
    const size = this.sizes.get(photoUri) ?? { width: 1600, height: 1200 };
    // The returned object's renderJpeg has its own "this", so the fake is captured by name.
    const fake = this;
    return {
      width: size.width,
      height: size.height,
      // Spreading counts code points, so a surrogate pair is one character. Four characters at
      // size 20 and weight 800 measure 4 × 20 × 0.55 = 44.
      measureText: (text: string, font: StampFont) =>
        [...text].length * font.size * (font.weight === '800' ? 0.55 : 0.5),
      async renderJpeg(plan: StampPlan, quality: number, fileName: string): Promise<StampedPhoto> {
        // Read at render time, so an error set after opening still applies, and a failed render is
        // not recorded.
        if (fake.renderError) throw fake.renderError;
        fake.rendered.push({ photoUri, plan, quality, fileName });
        return {
          uri: `file:///cache/${fileName}`,
          name: fileName,
          mimeType: 'image/jpeg',
          ...size,
          size: 1024,
        };
      },
      release: () => void fake.released.push(photoUri),
    };
  }
}

export function installFakeImageStamper(): { fake: FakeImageStamper; restore: () => void } {
  const fake = new FakeImageStamper();
  return { fake, restore: imageStamper.install(fake) };
}
