// Screenshots the suite keeps of the pages it walks, at the phone size the suite opens (392 × 800),
// so a person can look them over for overlaps and cut texts.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { waitFor } from './harness';

/**
 * Saves the page as `<E2E_OUT_DIR>/shots/<name>.png` and returns the file's path. With `settled`,
 * first waits until that part (a sheet sliding in) stands still.
 */
export async function pageShot(page: Page, name: string, settled?: Locator): Promise<string> {
  if (settled !== undefined) {
    let last = '';
    await waitFor(
      async () => {
        const box = JSON.stringify(await settled.boundingBox());
        const still = box === last;
        last = box;
        return still;
      },
      (still) => still,
      `${name}: the part standing still`,
    );
  }
  const dir = join(process.env.E2E_OUT_DIR ?? 'dist-e2e', 'shots');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name.replace(/[^A-Za-z0-9_-]/g, '_')}.png`);
  await page.screenshot({ path });
  return path;
}
