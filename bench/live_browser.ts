// What the live benches share: signed-in pages at the bench's viewport, CPU throttling, scrolling a
// list through one step a frame against the bare list that is its floor, and the page's long tasks.
import { Browser, Page } from 'playwright-core';

import { formatMs, reportRatio, spreadOf } from './report';

export const PLACES = [
  { latitude: -6.1865, longitude: 106.8263, address: 'Jl. Sabang No. 12, Kebon Sirih, Jakarta Pusat' },
  { latitude: -6.2253, longitude: 106.8009, address: 'Senayan City, Jl. Asia Afrika, Jakarta Pusat' },
  { latitude: -6.1944, longitude: 106.8229, address: 'Grand Indonesia, Jl. M.H. Thamrin, Jakarta Pusat' },
  { latitude: -6.2441, longitude: 106.8006, address: 'Blok M Plaza, Kebayoran Baru, Jakarta Selatan' },
];

/** Pixels per frame a list is scrolled by. */
export const SCROLL_STEP = 240;

export type Session = { accessToken: string; user: { id: number } };

// Plain text, not a function: what runs in the page must not carry the bundler's helpers.
const WATCH_LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
})()`;

export async function signedInPage(browser: Browser, webUrl: string, session: Session, path = ''): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 392, height: 800 }, locale: 'id-ID' });
  await context.addInitScript(
    (value: string) => window.sessionStorage.setItem('orvogo.session', value),
    JSON.stringify(session),
  );
  await context.addInitScript(WATCH_LONG_TASKS);
  const page = await context.newPage();
  await page.goto(webUrl + path);
  return page;
}

/** Slows the page's CPU by `rate` (1 is the machine's own speed). */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The long tasks the page has run since `since` (its own clock), longest first. */
export async function longTasksSince(page: Page, since: number): Promise<number[]> {
  const tasks = (await page.evaluate('window.__longTasks')) as { start: number; duration: number }[];
  return tasks.filter((t) => t.start >= since).map((t) => t.duration).sort((a, b) => b - a);
}

export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/**
 * Scrolls the nearest scrolling box around the first row to its end, one step a frame, and answers
 * the milliseconds it took in the page; the texts of the rows seen on the way are kept in
 * `window.__benchRows` (the list may render only the rows near the view). A row is an element that
 * matches `rowSelector` and whose test id matches `idPattern`; the end is reached when the box is
 * at its end and shows the last row (a selector), or has shown that many rows. The harness's own
 * reading stays out of what it times as far as it can: a row's text is read once, when it first
 * shows (reading the text of every drawn row each frame laid out and walked them all), and rows are
 * found as they are added to the box, not by searching every drawn row each frame (a search whose
 * cost grows with the app's elements, where the bare list has one a row: in a pass through the
 * driver's history, which keeps its rows drawn, it was a fifth of the page's time).
 */
const SCROLL_THROUGH = `async ({ rowSelector, idPattern, lastRow, count, step }) => {
  const pattern = new RegExp(idPattern);
  const rowsIn = (root) => Array.from(root.querySelectorAll(rowSelector)).filter((row) => pattern.test(row.getAttribute('data-testid') ?? ''));
  let box = rowsIn(document)[0]?.parentElement ?? null;
  while (box && !(box.scrollHeight > box.clientHeight && /(auto|scroll)/.test(getComputedStyle(box).overflowY))) {
    box = box.parentElement;
  }
  if (!box) throw new Error('no scrolling list');
  const rows = new Map();
  // Rows not read yet: those drawn now, then those the list adds.
  let added = rowsIn(box);
  const adding = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        if (node.matches(rowSelector)) added.push(node);
        added.push(...node.querySelectorAll(rowSelector));
      }
    }
  });
  adding.observe(box, { childList: true, subtree: true });
  const readAdded = () => {
    for (const row of added) {
      const id = row.getAttribute('data-testid') ?? '';
      if (pattern.test(id) && !rows.has(id)) rows.set(id, row.innerText);
    }
    added = [];
  };
  readAdded();
  box.scrollTop = 0;
  await new Promise((r) => requestAnimationFrame(r));
  const start = performance.now();
  try {
    for (;;) {
      box.scrollTop += step;
      await new Promise((r) => requestAnimationFrame(r));
      readAdded();
      const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
      if (atEnd && (lastRow ? document.querySelector(lastRow) : rows.size >= count)) break;
      if (performance.now() - start > 300000) throw new Error('the list never reached its end');
    }
  } finally {
    adding.disconnect();
  }
  const took = performance.now() - start;
  window.__benchRows = [...rows.values()];
  window.__benchBox = { height: box.clientHeight, content: box.scrollHeight };
  return took;
}`;

export function scrollThrough(
  page: Page,
  rowSelector: string,
  until: string | { rows: number },
  idPattern = '.',
): Promise<number> {
  const lastRow = typeof until === 'string' ? until : null;
  const count = typeof until === 'string' ? 0 : until.rows;
  const args = JSON.stringify({ rowSelector, idPattern, lastRow, count, step: SCROLL_STEP });
  return page.evaluate(`(${SCROLL_THROUGH})(${args})`) as Promise<number>;
}

/** The texts of the rows the last `scrollThrough` saw. */
export function rowsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __benchRows: string[] }).__benchRows);
}

/** The height of the box the last `scrollThrough` scrolled, and of what it scrolled through. */
export function scrolledBox(page: Page): Promise<{ height: number; content: number }> {
  return page.evaluate(() => (window as unknown as { __benchBox: { height: number; content: number } }).__benchBox);
}

/** The same rows as plain blocks of one height in one scrolling box (800 px tall unless told): the floor. */
export async function bareList(browser: Browser, texts: readonly string[], rowHeight: number, boxHeight = 800): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 392, height: 800 } });
  const page = await context.newPage();
  await page.setContent(`<div id="list" style="height:${boxHeight}px;overflow-y:auto;font:14px sans-serif"></div>`);
  await fillBareList(page, texts, rowHeight);
  return page;
}

/**
 * Writes the rows into the bare list and answers the milliseconds from the start to the frame
 * after the first row was drawn.
 */
export function fillBareList(page: Page, texts: readonly string[], rowHeight: number): Promise<number> {
  const style = `height:${rowHeight}px;box-sizing:border-box;padding:12px 16px;border-bottom:1px solid #E2E7E5;white-space:pre-line;overflow:hidden`;
  return page.evaluate(
    `(async ({ texts, style }) => {
      const list = document.getElementById('list');
      list.textContent = '';
      const start = performance.now();
      texts.forEach((text, i) => {
        const row = document.createElement('div');
        row.setAttribute('data-testid', 'bare-' + i);
        row.style.cssText = style;
        row.textContent = text;
        list.appendChild(row);
      });
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      return performance.now() - start;
    })(${JSON.stringify({ texts, style })})`,
  ) as Promise<number>;
}

/** Scrolls the bare list of `count` rows through once to warm up, then `rounds` times. */
export async function bareScrolls(bare: Page, count: number, rounds: number): Promise<number[]> {
  const lastRow = `[data-testid="bare-${count - 1}"]`;
  await scrollThrough(bare, '[data-testid^="bare-"]', lastRow);
  const floor: number[] = [];
  for (let i = 0; i < rounds; i++) floor.push(await scrollThrough(bare, '[data-testid^="bare-"]', lastRow));
  return floor;
}

export interface ScrolledRows {
  /** What a row matches; with `idPattern`, which of those test ids are rows. */
  readonly selector: string;
  readonly idPattern?: string;
  /** The list's end: its last row (a selector), or that many rows shown. */
  readonly last: string | { rows: number };
  /** Rows the warm-up must have seen. */
  readonly expected: number;
}

/**
 * Scrolls the app's list through once to warm up (and to load every page), then `rounds` times, and
 * the bare list of the rows it saw as often; reports the ratio of the medians. The bare list is a
 * box of the app's box's height whose rows share the height the app's list scrolls through (its
 * rows with their gaps, section headers and padding), so both cover the same distance in the same
 * number of steps: a pass takes a frame a step at best, and a longer way would count as slowness.
 */
export async function scrolledAgainstBare(
  browser: Browser,
  page: Page,
  label: string,
  rows: ScrolledRows,
  measure: { rate: number; rounds: number; budget: number | null },
): Promise<void> {
  const { rate, rounds } = measure;
  await scrollThrough(page, rows.selector, rows.last, rows.idPattern);
  const texts = await rowsSeen(page);
  if (texts.length < rows.expected) throw new Error(`${label}: the list showed ${texts.length} of ${rows.expected} rows`);
  const box = await scrolledBox(page);
  const since = await pageNow(page);
  const app: number[] = [];
  for (let i = 0; i < rounds; i++) app.push(await scrollThrough(page, rows.selector, rows.last, rows.idPattern));
  const tasks = await longTasksSince(page, since);
  const bare = await bareList(browser, texts, box.content / texts.length, box.height);
  try {
    await throttleCpu(bare, rate);
    const floor = await bareScrolls(bare, texts.length, rounds);
    const a = spreadOf(app);
    const b = spreadOf(floor);
    console.log(
      `${label}: ${texts.length} rows scrolled through ${rounds}× at ${rate}× CPU: ${formatMs(a)}; bare rows ${formatMs(b)}; ` +
        `${tasks.length} long tasks, longest ${Math.round(tasks[0] ?? 0)} ms`,
    );
    reportRatio(`${label} scrolled at ${rate}× CPU / bare list`, a.median / b.median, measure.budget);
  } finally {
    await bare.context().close();
  }
}
