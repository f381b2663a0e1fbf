/*
 * Takes loadAppFonts through a failed load and a retry on a fake font platform, checking both
 * which promise each call returns and which weights reach the platform.
 */
import { installFakeAppFonts } from '../platform/fonts/fake';

import { loadAppFonts } from './app_fonts';

describe('loading the design font', () => {
  test('the start-up steps wait for the load the entry began; a failed load is tried again', async () => {
    const { fake, restore } = installFakeAppFonts();
    try {
      fake.failure = new Error('offline');
      const first = loadAppFonts();
      expect(loadAppFonts()).toBe(first);
      // The cached promise is cleared before this rejection is delivered, so the next call starts
      // afresh.
      await expect(first).rejects.toThrow('offline');

      fake.failure = null;
      const again = loadAppFonts();
      expect(again).not.toBe(first);
      await again;
      expect(loadAppFonts()).toBe(again);
      // The regular face first and alone; the other weights after it, once.
      await Promise.resolve();
      expect(fake.loaded.map((l) => l.weights)).toEqual([['400'], ['600', '700', '800', '900']]);
    } finally {
      restore();
    }
  });
});
