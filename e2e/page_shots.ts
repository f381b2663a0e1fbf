// Screenshots the suite keeps of the pages it walks, at the phone size the suite opens (392 × 800),
// so a person can look them over for overlaps and cut texts.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

/** Saves the page as `<E2E_OUT_DIR>/shots/<name>.png` and returns the file's path. */
export async function pageShot(page: Page, name: string): Promise<string> {
  const dir = join(process.env.E2E_OUT_DIR ?? 'dist-e2e', 'shots');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name.replace(/[^A-Za-z0-9_-]/g, '_')}.png`);
  await page.screenshot({ path });
  return path;
}
