/*
 * Checks that the route lines in the food header are drawn for the header's actual size, both at
 * first and after the window is narrowed. Sizes and shapes are read from the page in one step,
 * then compared with values computed from the same geometry function the app's source provides.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { OrvoGoHeaderPattern, routeLinePath } from '../../src/widgets/route_line_geometry';
import { DEMO_PHONES, devApi, openSignedIn } from '../harness';

// The header's route lines as drawn: sized to the header they lie in, with the pattern's paths for
// that size, and moved with it when the window changes size.

const HERE = { latitude: -6.2443, longitude: 106.8003, accuracy: 20 };

/** The route-line drawing of the header holding `title`: the layer's size and what the SVG holds. */
function linesOf(page: Page, title: string) {
  return page.getByTestId('food-order-screen').getByText(title, { exact: true }).evaluate((text) => {
    // Climbs from the title to the nearest ancestor with a child whose first element is an SVG;
    // that ancestor counts as the header. If none is found, reading the layer throws and the test
    // fails.
    let box: Element | null = text;
    while (box && !Array.from(box.children).some((c) => c.firstElementChild?.tagName.toLowerCase() === 'svg')) box = box.parentElement;
    const layer = Array.from(box?.children ?? []).find((c) => c.firstElementChild?.tagName.toLowerCase() === 'svg') as HTMLElement;
    const svg = layer.firstElementChild!;
    const header = box as HTMLElement;
    return {
      header: { width: header.offsetWidth, height: header.offsetHeight },
      svg: { width: Number(svg.getAttribute('width')), height: Number(svg.getAttribute('height')) },
      paths: Array.from(svg.querySelectorAll('path')).map((p) => p.getAttribute('d')),
      dot: [Number(svg.querySelector('circle')?.getAttribute('cx')), Number(svg.querySelector('circle')?.getAttribute('cy'))],
      edge: ['x1', 'y1', 'x2', 'y2'].map((a) => Number(svg.querySelector('line')?.getAttribute(a))),
    };
  });
}

/**
 * For a header 400 wide and 100 high, the dot is expected at (280, 49) and the edge line at y
 * 99.5, half a pixel above the bottom.
 */
function assertDrawnFor(lines: Awaited<ReturnType<typeof linesOf>>, pattern: OrvoGoHeaderPattern) {
  const { width: w, height: h } = lines.header;
  assert.ok(w > 0 && h > 0);
  assert.deepEqual(lines.svg, { width: w, height: h }, 'the drawing is not the size of its header');
  // The expected paths come from `routeLinePath` itself, so this proves the right pattern, index
  // and size were used, not that the curves look right.
  assert.deepEqual(lines.paths, [0, 1, 2].map((i) => routeLinePath(pattern, i, w, h)));
  assert.deepEqual(lines.dot, [0.7 * w, 0.49 * h]);
  assert.deepEqual(lines.edge, [0, h - 0.5, w, h - 0.5]);
}

test('the food header draws its route lines for its own size, and again when the window is resized', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openSignedIn({ phone: DEMO_PHONES.customer, home: 'customer', at: HERE });
  const page = app.page;
  try {
    await page.getByTestId('service-card-food').click();
    await page.getByTestId('food-order-screen').getByText('OrvoFood', { exact: true }).waitFor({ timeout: 15_000 });
    const first = await linesOf(page, 'OrvoFood');
    assertDrawnFor(first, OrvoGoHeaderPattern.food);

    await page.setViewportSize({ width: 340, height: 800 });
    // The redraw follows the resize with a delay. Measuring before the SVG of the old width is
    // gone could read the old drawing.
    await page.waitForFunction(
      (before) => document.querySelectorAll(`svg[width="${before}"]`).length === 0,
      first.header.width,
      { timeout: 10_000 },
    );
    const resized = await linesOf(page, 'OrvoFood');
    // Guards the check after it, which would also pass if the header had kept its first size.
    assert.ok(resized.header.width < first.header.width, 'the header did not narrow with the window');
    assertDrawnFor(resized, OrvoGoHeaderPattern.food);
  } finally {
    await app.close();
  }
});
