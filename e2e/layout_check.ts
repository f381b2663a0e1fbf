// The layout check every browser test runs: each time the page has been still for a moment, it looks
// at what is drawn and reports sideways scrolling, texts their box cuts off (an ellipsis the element
// asks for is no fault), texts of one layer drawn over each other, a <button> inside a <button> and
// pictures that failed to load. A sheet or dialog above the page is a layer of its own.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

export interface LayoutFault {
  readonly kind: 'sideways scroll' | 'clipped text' | 'overlapping texts' | 'nested button' | 'broken image';
  /** The page's address when it was seen. */
  readonly page: string;
  /** The element: its test ids from the nearest outwards, or its tag. */
  readonly element: string;
  readonly text: string;
  /** Where its screenshot was saved. */
  screenshot?: string;
}

/** Where the screenshots of faults go. */
function screenshotDir(): string {
  return process.env.E2E_LAYOUT_DIR ?? join('dist-e2e-layout');
}

let shots = 0;

/** Watches every page of the context; the faults it finds are pushed to `faults`. */
export async function installLayoutCheck(context: BrowserContext, faults: LayoutFault[]): Promise<void> {
  await context.exposeBinding('__orvogoLayoutFault', async ({ page }: { page: Page }, fault: LayoutFault) => {
    const entry: LayoutFault = { ...fault };
    faults.push(entry);
    try {
      mkdirSync(screenshotDir(), { recursive: true });
      shots += 1;
      const name = `${process.pid}-${shots}-${fault.kind.replace(/\W+/g, '_')}.png`;
      const path = join(screenshotDir(), name);
      await page.screenshot({ path });
      entry.screenshot = path;
    } catch {
      // A page already closing takes no screenshot; the fault still stands.
    }
  });
  await context.addInitScript({ path: join(__dirname, 'layout_check_page.js') });
}

/** The faults as one readable message. */
export function layoutFaultMessage(faults: readonly LayoutFault[]): string {
  return [
    `${faults.length} layout fault(s):`,
    ...faults.map(
      (f) => `- ${f.kind} on ${f.page}: ${f.element} "${f.text}"${f.screenshot ? ` (screenshot ${f.screenshot})` : ''}`,
    ),
  ].join('\n');
}
