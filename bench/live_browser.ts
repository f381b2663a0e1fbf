// What the live benches share: signed-in pages at the bench's viewport, CPU throttling, scrolling a
// list through one step a frame against the bare list that is its floor, and the page's long tasks.
import { Browser, BrowserContext, Page } from 'playwright-core';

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

/** A page signed in as `session`; `prepare` sets up its context (routes and the like) before it loads. */
export async function signedInPage(
  browser: Browser,
  webUrl: string,
  session: Session,
  path = '',
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 392, height: 800 }, locale: 'id-ID' });
  await context.addInitScript(
    (value: string) => window.sessionStorage.setItem('orvogo.session', value),
    JSON.stringify(session),
  );
  await context.addInitScript(WATCH_LONG_TASKS);
  await prepare?.(context);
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
  // Frames that began with the box at its end while rows were still to come: the pass waiting for
  // the list's next page and its first drawing.
  let waited = 0;
  let frameStart = start;
  let wasAtEnd = false;
  try {
    for (;;) {
      box.scrollTop += step;
      await new Promise((r) => requestAnimationFrame(r));
      readAdded();
      const now = performance.now();
      if (wasAtEnd) waited += now - frameStart;
      frameStart = now;
      const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
      if (atEnd && (lastRow ? document.querySelector(lastRow) : rows.size >= count)) break;
      wasAtEnd = atEnd;
      if (now - start > 300000) throw new Error('the list never reached its end');
    }
  } finally {
    adding.disconnect();
  }
  const took = performance.now() - start;
  window.__benchWaited = waited;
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

/** How long the last `scrollThrough` waited at the box's end for rows still to come, in ms. */
export function waitedAtEnd(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __benchWaited: number }).__benchWaited);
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

const BARE_ROW_STYLE =
  'box-sizing:border-box;padding:12px 16px;border-bottom:1px solid #E2E7E5;white-space:pre-line;overflow:hidden';

/** In the page: appends rows `from` to `to` (not included) of `texts` to the list, one block each. */
const APPEND_BARE_ROWS = `(list, texts, style, from, to) => {
  for (let i = from; i < to; i++) {
    const row = document.createElement('div');
    row.setAttribute('data-testid', 'bare-' + i);
    row.style.cssText = style;
    row.textContent = texts[i];
    list.appendChild(row);
  }
}`;

/**
 * Writes the rows into the bare list and answers the milliseconds from the start to the frame
 * after the first row was drawn.
 */
export function fillBareList(page: Page, texts: readonly string[], rowHeight: number): Promise<number> {
  const style = `height:${rowHeight}px;${BARE_ROW_STYLE}`;
  return page.evaluate(
    `(async ({ texts, style }) => {
      const appendRows = ${APPEND_BARE_ROWS};
      const list = document.getElementById('list');
      list.textContent = '';
      const start = performance.now();
      appendRows(list, texts, style, 0, texts.length);
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      return performance.now() - start;
    })(${JSON.stringify({ texts, style })})`,
  ) as Promise<number>;
}

/** How the app's list loads its rows: pages read from the development server as the view nears the end. */
export interface ListPaging {
  /** A page's address, with "{page}" where its number goes. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly perPage: number;
  /** The next page is asked for when less than this is left to the end of the scroll. */
  readonly distance: number;
}

/**
 * Fills the bare list with its first page only; the scroll asks for each next page the way the
 * app's list does (the same address and headers, so the same preflight), and each page's rows are
 * appended as soon as its answer is read. What a list that pages costs at the least.
 */
function pageBareList(page: Page, texts: readonly string[], rowHeight: number, paging: ListPaging): Promise<unknown> {
  const style = `height:${rowHeight}px;${BARE_ROW_STYLE}`;
  return page.evaluate(
    `(({ texts, style, url, headers, perPage, distance }) => {
      const appendRows = ${APPEND_BARE_ROWS};
      const list = document.getElementById('list');
      list.textContent = '';
      let shown = 0;
      const append = (count) => {
        const end = Math.min(shown + count, texts.length);
        appendRows(list, texts, style, shown, end);
        shown = end;
      };
      append(perPage);
      let loading = false;
      list.onscroll = async () => {
        if (loading || shown >= texts.length) return;
        if (list.scrollHeight - list.clientHeight - list.scrollTop >= distance) return;
        loading = true;
        const res = await fetch(url.replace('{page}', String(shown / perPage + 1)), { headers });
        const answer = await res.json();
        append(answer.data.orders.length);
        loading = false;
      };
      return new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    })(${JSON.stringify({ texts, style, ...paging })})`,
  );
}

export interface ScrolledRows {
  /** What a row matches; with `idPattern`, which of those test ids are rows. */
  readonly selector: string;
  readonly idPattern?: string;
  /** The list's end: its last row (a selector), or that many rows shown. */
  readonly last: string | { rows: number };
  /** Rows each pass must have seen. */
  readonly expected: number;
  /** Whether the list loads its rows in pages as it is scrolled, and how. */
  readonly paging?: ListPaging;
}

/**
 * A fixed piece of script (objects made, texts joined, a sort, JSON written and read), timed in the
 * bare list's page at the pass's CPU rate: the bare list's passes are bound by the frame clock and
 * take the same time on any machine, while the app's take longer on a slower one, so this says how
 * fast the machine was when the ratios were taken.
 */
const FIXED_SCRIPT = `(() => {
  const start = performance.now();
  let rows = [];
  for (let round = 0; round < 20; round++) {
    rows = [];
    for (let i = 0; i < 2000; i++) rows.push({ id: i, name: 'Pesanan ' + ((i * 7919) % 2000), fare: (i * 31) % 97 });
    rows.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : a.fare - b.fare));
    rows = JSON.parse(JSON.stringify(rows));
  }
  if (rows.length !== 2000) throw new Error('fixed script');
  return performance.now() - start;
})()`;

/** Opens the list afresh (a reload of its page, back to the list), as a person coming to it. */
export type ListOpener = () => Promise<void>;

/**
 * Each round opens the app's list afresh and scrolls it through twice: the first pass (the one a
 * person makes, which draws every row as it comes and loads what the list loads on the way) and a
 * later one; the bare list of the rows seen is filled anew and scrolled as often. Reports the
 * ratios of the medians, first passes against the bare list's first and later against later. The
 * bare list is a box of the app's box's height whose rows share the height the app's list scrolls
 * through (its rows with their gaps, section headers and padding), so both cover the same distance
 * in the same number of steps: a pass takes a frame a step at best, and a longer way would count as
 * slowness. For a list that pages, each round also scrolls the bare list paged the same way, and the
 * two figures that gives are reported without a budget: what the paging alone costs the bare list,
 * and the app's first pass against that paged floor.
 */
export async function scrolledAgainstBare(
  browser: Browser,
  page: Page,
  label: string,
  rows: ScrolledRows,
  measure: { rate: number; rounds: number; budget: number | null },
  open: ListOpener,
): Promise<void> {
  const { rate, rounds } = measure;
  const first: number[] = [];
  const later: number[] = [];
  let texts: string[] = [];
  let box = { height: 0, content: 0 };
  let firstTasks: number[] = [];
  let laterTasks: number[] = [];
  const firstWaits: number[] = [];
  const laterWaits: number[] = [];
  for (let i = 0; i < rounds; i++) {
    if (i > 0) await open();
    const since = await pageNow(page);
    first.push(await scrollThrough(page, rows.selector, rows.last, rows.idPattern));
    firstWaits.push(await waitedAtEnd(page));
    const seen = await rowsSeen(page);
    if (seen.length < rows.expected) throw new Error(`${label}: the list showed ${seen.length} of ${rows.expected} rows`);
    if (i === 0) {
      texts = seen;
      box = await scrolledBox(page);
    }
    const between = await pageNow(page);
    later.push(await scrollThrough(page, rows.selector, rows.last, rows.idPattern));
    laterWaits.push(await waitedAtEnd(page));
    const tasks = (await page.evaluate('window.__longTasks')) as { start: number; duration: number }[];
    firstTasks = firstTasks.concat(tasks.filter((t) => t.start >= since && t.start < between).map((t) => t.duration));
    laterTasks = laterTasks.concat(tasks.filter((t) => t.start >= between).map((t) => t.duration));
  }
  const bare = await bareList(browser, [], box.content / texts.length, box.height);
  try {
    await throttleCpu(bare, rate);
    const floorFirst: number[] = [];
    const floorLater: number[] = [];
    const floorPaged: number[] = [];
    const pagedWaits: number[] = [];
    const fixed: number[] = [];
    const lastRow = `[data-testid="bare-${texts.length - 1}"]`;
    for (let i = 0; i < rounds; i++) {
      fixed.push((await bare.evaluate(FIXED_SCRIPT)) as number);
      await fillBareList(bare, texts, box.content / texts.length);
      floorFirst.push(await scrollThrough(bare, '[data-testid^="bare-"]', lastRow));
      floorLater.push(await scrollThrough(bare, '[data-testid^="bare-"]', lastRow));
      if (rows.paging) {
        await pageBareList(bare, texts, box.content / texts.length, rows.paging);
        floorPaged.push(await scrollThrough(bare, '[data-testid^="bare-"]', lastRow));
        pagedWaits.push(await waitedAtEnd(bare));
      }
    }
    const longest = (tasks: number[]) => `${tasks.length} long tasks, longest ${Math.round(Math.max(0, ...tasks))} ms`;
    const passes: [string, number[], number[], number[], number[]][] = [
      ['first pass', first, floorFirst, firstTasks, firstWaits],
      ['later passes', later, floorLater, laterTasks, laterWaits],
    ];
    const script = spreadOf(fixed);
    for (const [name, app, floor, tasks, waits] of passes) {
      const a = spreadOf(app);
      const b = spreadOf(floor);
      const waited = spreadOf(waits);
      console.log(
        `${label}, ${name}: ${texts.length} rows scrolled through ${rounds}× at ${rate}× CPU: ${formatMs(a)}, of which at the list's end waiting for rows ${formatMs(waited)}; bare rows ${formatMs(b)}; ${longest(tasks)}; the fixed script ${formatMs(script)}`,
      );
      reportRatio(
        `${label}, ${name}, scrolled at ${rate}× CPU / bare list`,
        a.median / b.median,
        measure.budget,
        `${Math.round(a.median)} ms vs ${Math.round(b.median)} ms; waited at the end ${Math.round(waited.median)} ms; fixed script ${Math.round(script.median)} ms`,
      );
    }
    if (rows.paging) {
      const { perPage, distance } = rows.paging;
      const a = spreadOf(first);
      const b = spreadOf(floorFirst);
      const p = spreadOf(floorPaged);
      const waited = spreadOf(pagedWaits);
      console.log(
        `${label}, the bare list paged as the app's (pages of ${perPage} asked for within ${distance} px of the end): ${formatMs(p)}, of which at the list's end waiting for rows ${formatMs(waited)}`,
      );
      reportRatio(
        `${label}, bare list paged as the app's at ${rate}× CPU / bare list`,
        p.median / b.median,
        null,
        `${Math.round(p.median)} ms vs ${Math.round(b.median)} ms; waited at the end ${Math.round(waited.median)} ms`,
      );
      reportRatio(
        `${label}, first pass at ${rate}× CPU / bare list paged as the app's`,
        a.median / p.median,
        null,
        `${Math.round(a.median)} ms vs ${Math.round(p.median)} ms`,
      );
    }
  } finally {
    await bare.context().close();
  }
}

/** What the page holds once quiet: its elements, and its script heap after a collection (bytes). */
export async function pageWeight(page: Page): Promise<{ elements: number; heap: number }> {
  await page.waitForTimeout(1_000);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const elements = (await page.evaluate('document.getElementsByTagName("*").length')) as number;
    return { elements, heap: usedSize };
  } finally {
    await cdp.detach();
  }
}

/** Reports what a list's page holds at many rows against few, each within `budget`. */
export function reportWeight(
  label: string,
  few: { rows: number; weight: { elements: number; heap: number } },
  many: { rows: number; weight: { elements: number; heap: number } },
  budget: number,
): void {
  const mib = (bytes: number) => `${(bytes / 1_048_576).toFixed(1)} MiB`;
  const at = (n: number) => n.toLocaleString('en-US');
  reportRatio(
    `${label}, elements at ${at(many.rows)} rows / at ${at(few.rows)}`,
    many.weight.elements / few.weight.elements,
    budget,
    `${many.weight.elements} vs ${few.weight.elements}`,
  );
  reportRatio(
    `${label}, script heap at ${at(many.rows)} rows / at ${at(few.rows)}`,
    many.weight.heap / few.weight.heap,
    budget,
    `${mib(many.weight.heap)} vs ${mib(few.weight.heap)}`,
  );
}
