// What each role downloads to reach its idle home, measured in the browser: every script the page
// fetches from its first byte until the network has been quiet a while at the home, and, by the
// browser's JS coverage, the code in those scripts that never ran.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Browser, Page } from 'playwright-core';

import { type ExportChunk, type PageRole, vlqNumbers } from './web_export';

/** A V8 coverage range: byte offsets into the script, and how often the code in it ran. */
export interface CoverageRange {
  readonly startOffset: number;
  readonly endOffset: number;
  readonly count: number;
}

export interface CoverageFunction {
  readonly ranges: readonly CoverageRange[];
}

/**
 * Which bytes of `source` ran: each byte takes the count of the innermost range around it (V8's
 * ranges nest; a function's first range spans the whole function, its blocks lie inside).
 */
export function ranBytes(source: string, functions: readonly CoverageFunction[]): Uint8Array {
  const ran = new Uint8Array(source.length);
  const ranges = functions.flatMap((f) => f.ranges);
  // Outer ranges first, so a nested one overrides its parent.
  ranges.sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const r of ranges) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, Math.min(r.endOffset, source.length));
  return ran;
}

/** One module of a chunk: its span in the chunk's text and its name (from the source map). */
export interface ChunkModule {
  readonly name: string;
  readonly start: number;
  readonly end: number;
}

/**
 * The modules of a web chunk as Metro writes them, one `__d(function(…){…},…)` definition a line,
 * named by the source of the line's first mapping (`sourceOf(line)`); other lines (the runtime)
 * are left out.
 */
export function chunkModules(source: string, sourceOf: (line: number) => string | undefined): ChunkModule[] {
  const modules: ChunkModule[] = [];
  let start = 0;
  for (let line = 0; start <= source.length; line++) {
    const next = source.indexOf('\n', start);
    const end = next === -1 ? source.length : next;
    if (source.startsWith('__d(function', start)) {
      modules.push({ name: sourceOf(line) ?? `line ${line + 1}`, start, end });
    }
    if (next === -1) break;
    start = next + 1;
  }
  return modules;
}

export interface ModuleNeverRun {
  readonly name: string;
  readonly bytes: number;
}

/**
 * The modules whose definition never ran (their factory was never called: nothing required them),
 * with their raw size. Code inside a module that ran (a handler not tapped yet) is not counted:
 * it belongs to what the home shows.
 */
export function modulesNeverRun(modules: readonly ChunkModule[], ran: Uint8Array): ModuleNeverRun[] {
  // The factory starts after "__d(".
  return modules.filter((m) => ran[m.start + 4] === 0).map((m) => ({ name: m.name, bytes: m.end - m.start }));
}

/** The source (index into `sources`) of each generated line's first mapping, from a source map. */
export function firstSourceOfLines(mappings: string): (number | undefined)[] {
  const out: (number | undefined)[] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    let first: number | undefined;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const numbers = vlqNumbers(segment);
      if (numbers.length < 2) continue;
      source += numbers[1];
      first ??= source;
    }
    out.push(first);
  }
  return out;
}

/** The names of a chunk's lines, from the map beside it in the export (none without one). */
function lineNames(outDir: string, file: string, chunk: ExportChunk | undefined): (line: number) => string | undefined {
  const mapPath = join(outDir, `${file}.map`);
  if (chunk === undefined || !existsSync(mapPath)) return () => undefined;
  const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { sources: string[]; mappings: string };
  const lines = firstSourceOfLines(map.mappings);
  // readExportChunks names the map's sources in the same order.
  return (line) => {
    const at = lines[line];
    return at === undefined ? undefined : chunk.modules[at];
  };
}

/** How long the network must be idle at the home before the page counts as settled. */
const QUIET_MS = 2000;
const SETTLE_LIMIT_MS = 60_000;

/** Waits until no request has been in flight for QUIET_MS (the page's socket does not count). */
async function networkQuiet(page: Page, inFlight: () => number, lastActivity: () => number): Promise<void> {
  const deadline = Date.now() + SETTLE_LIMIT_MS;
  while (!(inFlight() === 0 && Date.now() - lastActivity() >= QUIET_MS)) {
    if (Date.now() > deadline) throw new Error(`the network at ${page.url()} never went quiet`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

export interface RoleDownload {
  /** The scripts fetched, as export paths, in the order they were asked for. */
  readonly files: readonly string[];
  readonly gzipBytes: number;
  readonly rawBytes: number;
  /** Raw bytes of the modules in them that never ran, and the largest of those modules. */
  readonly neverRunBytes: number;
  readonly neverRun: readonly (ModuleNeverRun & { readonly file: string })[];
}

/** How each role gets to its home on the sign-in page once the WhatsApp code is typed. */
export interface RoleSignIn {
  readonly phone: string;
  /** After the code: the steps to the home, and the home's test id. */
  readonly afterCode?: (page: Page) => Promise<void>;
  readonly homeTestId: string;
}

const ADMIN_PIN = '123456';

export const ROLE_SIGN_INS: Readonly<Record<PageRole, RoleSignIn>> = {
  customer: { phone: '081234567801', homeTestId: 'customer-home' },
  driver: { phone: '081234567802', homeTestId: 'driver-top-bar' },
  restaurant: { phone: '081234567803', homeTestId: 'restaurant-dashboard' },
  admin: {
    phone: '081234567804',
    homeTestId: 'admin-home',
    afterCode: async (page) => {
      await page.getByText('Masuk sebagai Admin', { exact: true }).click({ timeout: 60_000 });
      await page.getByText('PIN Admin', { exact: true }).first().waitFor({ timeout: 60_000 });
      for (const digit of ADMIN_PIN) await page.getByTestId(`secure-code-key-${digit}`).click();
    },
  },
};

/** Jakarta's centre, where the demo city lives. */
const HERE = { latitude: -6.1865, longitude: 106.8263, accuracy: 20 };

/**
 * Opens `webUrl` on a fresh page, lets `arrive` walk it to where it idles, waits there until the
 * network is quiet, and answers what the page fetched and what of it never ran. `chunks` are the
 * export's (readExportChunks of `outDir`), for the gzipped sizes and the modules' names.
 */
export async function measureDownload(
  browser: Browser,
  webUrl: string,
  outDir: string,
  chunks: readonly ExportChunk[],
  arrive: (page: Page) => Promise<void>,
): Promise<RoleDownload> {
  const context = await browser.newContext({ viewport: { width: 392, height: 800 }, locale: 'id-ID' });
  try {
    await context.grantPermissions(['geolocation', 'notifications'], { origin: new URL(webUrl).origin });
    await context.setGeolocation(HERE);
    const page = await context.newPage();
    let inFlight = 0;
    let lastActivity = Date.now();
    const files: string[] = [];
    page.on('request', (request) => {
      inFlight++;
      lastActivity = Date.now();
      if (request.resourceType() !== 'script') return;
      const path = new URL(request.url()).pathname.replace(/^\//, '');
      if (!files.includes(path)) files.push(path);
    });
    const settled = () => {
      inFlight--;
      lastActivity = Date.now();
    };
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(webUrl, { waitUntil: 'commit' });
    await arrive(page);
    await networkQuiet(page, () => inFlight, () => lastActivity);
    const coverage = await page.coverage.stopJSCoverage();

    let gzipBytes = 0;
    let rawBytes = 0;
    const neverRun: (ModuleNeverRun & { file: string })[] = [];
    for (const file of files) {
      const chunk = chunks.find((c) => c.file === file);
      if (chunk === undefined) throw new Error(`${webUrl} fetched ${file}, which the export does not hold`);
      gzipBytes += chunk.gzipBytes;
      rawBytes += chunk.bytes;
      const entry = coverage.find((e) => new URL(e.url).pathname === `/${file}`);
      if (entry === undefined || entry.source === undefined) throw new Error(`no coverage of ${file}`);
      const ran = ranBytes(entry.source, entry.functions);
      const modules = chunkModules(entry.source, lineNames(outDir, file, chunk));
      neverRun.push(...modulesNeverRun(modules, ran).map((m) => ({ ...m, file })));
    }
    neverRun.sort((a, b) => b.bytes - a.bytes);
    return {
      files,
      gzipBytes,
      rawBytes,
      neverRunBytes: neverRun.reduce((n, m) => n + m.bytes, 0),
      neverRun,
    };
  } finally {
    await context.close();
  }
}

/** Signs `role` in on the sign-in page as a person would and waits at its home (see measureDownload). */
export function measureRoleDownload(
  browser: Browser,
  webUrl: string,
  api: string,
  outDir: string,
  chunks: readonly ExportChunk[],
  role: PageRole,
): Promise<RoleDownload> {
  const how = ROLE_SIGN_INS[role];
  return measureDownload(browser, webUrl, outDir, chunks, async (page) => {
    await page.getByTestId('auth-phone-field').fill(how.phone, { timeout: 120_000 });
    // A new person each time: no resend wait left from an earlier sign-in of the number.
    await fetch(`${api}/__dev/otp-limits/${how.phone}`, { method: 'DELETE' });
    await page.getByTestId('auth-submit').click();
    await page.getByText('Verifikasi OTP', { exact: true }).waitFor({ timeout: 60_000 });
    const answer = (await (await fetch(`${api}/__dev/otp/${how.phone}`)).json()) as { data: { code: string } };
    for (const digit of answer.data.code) await page.getByTestId(`secure-code-key-${digit}`).click();
    await how.afterCode?.(page);
    await page
      .getByTestId(how.homeTestId)
      .waitFor({ timeout: 120_000 })
      .catch(async (error: unknown) => {
        const text = await page.evaluate(() => document.body.innerText).catch(() => '');
        throw new Error(`the ${role} home never showed; the page read: ${text.slice(0, 400)}`, { cause: error });
      });
  });
}
