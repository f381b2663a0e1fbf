/*
 * Checks the arithmetic and text behind the benchmark summary, and the static host that serves
 * files with or without gzip. The report functions are given hand-made figures and their results
 * compared as exact values or Markdown text, so none of these cases runs a benchmark. The README
 * cases feed the output of one run into the next, since the table itself is what carries older
 * rows forward. The host cases share one temporary folder, but each starts and closes its own
 * server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { serveStatic } from '../e2e/static_server';

import {
  BudgetLine,
  medianOfRoundRatios,
  overBudget,
  ratioTable,
  README_TABLE_END,
  README_TABLE_START,
  withReadmeTable,
} from './report';

describe('per-round ratios', () => {
  // In the second sample the ratios are 1, 3 and 1, which sort to 1, 1, 3 and give a median of 1.
  test('each round is compared with its own floor load, then the median is taken', () => {
    // Round 2 ran while the machine was busy: both loads doubled, its ratio stays 1.5.
    expect(medianOfRoundRatios([150, 300, 150], [100, 200, 100])).toBe(1.5);
    // The median of the ratios, not the ratio of the medians (which would be 300 / 100 = 3).
    expect(medianOfRoundRatios([100, 300, 900], [100, 100, 900])).toBe(1);
  });

  // Without the length check the missing floor would divide as undefined and turn the ratio into
  // NaN.
  test('rounds of different counts are refused', () => {
    expect(() => medianOfRoundRatios([1, 2], [1])).toThrow('rounds differ');
  });
});

const line = (label: string, ratio: number, limit: number | null, detail = ''): BudgetLine => ({
  label,
  ratio,
  limit,
  detail,
});

// NaN counts as over because the filter negates `ratio <= limit`; a plain `ratio > limit` would
// let an unmeasurable figure pass.
test('only budgeted figures past their budget are over; a figure equal to its budget holds', () => {
  const recorded = [line('a', 1.3, 1.3), line('b', 1.31, 1.3), line('c', 9, null), line('d', NaN, 1)];
  expect(overBudget(recorded).map((l) => l.label)).toEqual(['b', 'd']);
});

describe('the README table', () => {
  const table = ratioTable([line('Start-up JS', 1.234, 1.3, '300 KiB vs 250 KiB'), line('Session', 2.2, null)]);

  test('the table carries each figure, its detail and its verdict', () => {
    expect(table.split('\n')).toEqual([
      '| figure | measured | budget | |',
      '| --- | --- | --- | --- |',
      '| Start-up JS | 1.23× (300 KiB vs 250 KiB) | ≤ 1.3× | ok |',
      '| Session | 2.20× | — |  |',
    ]);
  });

  test('a run replaces the rows it measured, adds new ones and keeps the others with their own run', () => {
    const day = new Date('2026-12-27T10:00:00Z');
    // The prose between the markers does not parse as a table row, so the first run drops it,
    // while the text outside the markers stays.
    const readme = `# App\nbefore\n${README_TABLE_START}\nold prose\n${README_TABLE_END}\nafter\n`;
    const first = withReadmeTable(readme, [line('Start-up JS', 1.5, 1.3), line('Session', 2.2, null)], 'aaa1111', day);
    expect(first).toBe(
      [
        '# App',
        'before',
        README_TABLE_START,
        '| figure | measured | budget | | run on |',
        '| --- | --- | --- | --- | --- |',
        '| Start-up JS | 1.50× | ≤ 1.3× | over | aaa1111, 2026-12-27 |',
        '| Session | 2.20× | — |  | aaa1111, 2026-12-27 |',
        README_TABLE_END,
        'after',
        '',
      ].join('\n'),
    );
    const second = withReadmeTable(first, [line('Start-up JS', 1.2, 1.3, '240 KiB vs 200 KiB')], 'bbb2222', day);
    expect(second).toContain('| Start-up JS | 1.20× (240 KiB vs 200 KiB) | ≤ 1.3× | ok | bbb2222, 2026-12-27 |');
    expect(second).toContain('| Session | 2.20× | — |  | aaa1111, 2026-12-27 |');
    // A replaced row keeps its place ahead of Session; removing and re-adding it would put it
    // after Session's aaa1111 row.
    expect(second).not.toContain('aaa1111, 2026-12-27 |\n| Start-up JS');
    // Two pieces after the split mean the label occurs in exactly one row.
    expect(second.split('| Start-up JS |')).toHaveLength(2);
  });

  test('a README without the markers is left as it is', () => {
    expect(withReadmeTable('# App\n', [line('a', 1, null)], 'abc', new Date())).toBe('# App\n');
  });
});

describe('the bench web host', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'bench-static-'));
    mkdirSync(join(root, 'js'));
    writeFileSync(join(root, 'index.html'), '<html></html>');
    writeFileSync(join(root, 'js', 'a.js'), 'console.log("a");'.repeat(50));
    writeFileSync(join(root, 'photo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // Uses the plain http client because fetch would send its own accept-encoding and unpack the
  // body, hiding what the host really sent.
  const fetchRaw = (url: string, acceptGzip: boolean) =>
    new Promise<{ encoding?: string; body: Buffer }>((resolve, reject) => {
      get(url, { headers: acceptGzip ? { 'accept-encoding': 'gzip, br' } : {} }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () => resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(parts) }));
      }).on('error', reject);
    });

  test.each([
    // [gzip host, browser accepts gzip, file, encoded]
    [true, true, '/js/a.js', true],
    [true, false, '/js/a.js', false],
    [true, true, '/photo.png', false],
    [false, true, '/js/a.js', false],
  ])('gzip host %p, accepting %p, %p → encoded %p', async (gzip, accepts, path, encoded) => {
    const served = await serveStatic(root, 0, { gzip });
    try {
      const { encoding, body } = await fetchRaw(served.url + path, accepts);
      expect(encoding === 'gzip').toBe(encoded);
      // Unpacking also proves the header honest: gunzipSync throws if the body is not gzip.
      const plain = encoding === 'gzip' ? gunzipSync(body) : body;
      expect(plain.length).toBeGreaterThan(0);
      if (path.endsWith('.js')) expect(plain.toString()).toContain('console.log("a")');
    } finally {
      served.server.close();
      // close() only stops new connections; a kept-alive one could otherwise hold the server open
      // after the test.
      served.server.closeAllConnections();
    }
  });
});
