/*
 * Checks the helpers that plan a run of the browser suite and the static server behind it: the
 * start order of test files, the file of recorded durations, the number of workers, and the
 * rewriting of one export for several servers. The planning checks work on plain values and a
 * temporary directory, while the last test starts two real servers over one shared directory and
 * fetches from both. The tests that write to disk remove their directory in a finally block, so a
 * failed assertion leaves nothing behind.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { serveStatic } from '../static_server';
import { browserWorkers, EXPORT_ORIGINS, longestFirst, readFileTimes, writeFileTimes } from '../suite_plan';

// How the suite lays its files over the machine, and the one export served to each file's servers.

test('files start longest first, a file with no time yet before them all, ties by name', () => {
  // The two files at 12 are passed in as c, then a, so expecting a before c proves the tie is
  // broken by name and not by input order. new.test.ts has no entry here and must still come
  // before the 90 of b.test.ts.
  const times = { 'a.test.ts': 12, 'b.test.ts': 90, 'c.test.ts': 12, 'd.test.ts': 3 };
  assert.deepEqual(longestFirst(['d.test.ts', 'c.test.ts', 'new.test.ts', 'a.test.ts', 'b.test.ts'], times), [
    'new.test.ts',
    'b.test.ts',
    'a.test.ts',
    'c.test.ts',
    'd.test.ts',
  ]);
});

test('the recorded times survive a round trip; a missing or broken file, or a bad entry, reads as none', () => {
  const dir = mkdtempSync(join(tmpdir(), 'suite-plan-'));
  try {
    const path = join(dir, 'nested', 'times.json');
    // Neither the file nor its parent directory "nested" exists yet, so the write below has to
    // create the directory too.
    assert.deepEqual(readFileTimes(path), {});
    writeFileTimes(path, { 'z.test.ts': 4.5, 'a.test.ts': 30 });
    assert.deepEqual(readFileTimes(path), { 'a.test.ts': 30, 'z.test.ts': 4.5 });
    // A file that is not a JSON object loses everything, but inside an object bad entries drop out
    // one by one: "slow" is not a number, -1 is negative, and the 7 beside them is kept.
    const cases: [string, Record<string, number>][] = [
      ['not json', {}],
      ['[1, 2]', {}],
      ['{"a.test.ts": "slow", "b.test.ts": -1, "c.test.ts": 7}', { 'c.test.ts': 7 }],
    ];
    for (const [text, expected] of cases) {
      writeFileSync(path, text);
      assert.deepEqual(readFileTimes(path), expected, text);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('half the cores run files at once, at least one; a whole positive E2E_WORKERS wins', () => {
  // 15 cores halve to 7.5 and round down to 7; a single core would give 0 and is lifted to 1. '0',
  // 'two' and '2.5' are not whole positive numbers, so they fall back to half of 8.
  const cases: [string | undefined, number, number][] = [
    [undefined, 8, 4],
    [undefined, 15, 7],
    [undefined, 1, 1],
    ['6', 8, 6],
    ['0', 8, 4],
    ['two', 8, 4],
    ['2.5', 8, 4],
  ];
  for (const [setting, cores, expected] of cases) {
    assert.equal(browserWorkers(setting, cores), expected, `${setting} on ${cores} cores`);
  }
});

test("each file's web server sends the export with the stand-in origins swapped for its own servers'", async () => {
  const dir = mkdtempSync(join(tmpdir(), 'suite-export-'));
  const bundle = `var api=${JSON.stringify(EXPORT_ORIGINS.api)},web=${JSON.stringify(EXPORT_ORIGINS.web)};`;
  writeFileSync(join(dir, 'index.html'), `<script src="/app.js"></script><a href="${EXPORT_ORIGINS.web}/x">`);
  // The bundle is written twice so that a replacement stopping at the first match would fail.
  writeFileSync(join(dir, 'app.js'), bundle + bundle);
  writeFileSync(join(dir, 'logo.png'), EXPORT_ORIGINS.api);
  // Port 0 lets the system pick a free port, so a server's own address is known only once it
  // listens; that is why replace is a function that receives it.
  const served = await Promise.all(
    ['http://127.0.0.1:1111', 'http://127.0.0.1:2222'].map((api) =>
      serveStatic(dir, 0, { replace: (own) => ({ [EXPORT_ORIGINS.api]: api, [EXPORT_ORIGINS.web]: own }) }),
    ),
  );
  try {
    for (const [i, web] of served.entries()) {
      const api = ['http://127.0.0.1:1111', 'http://127.0.0.1:2222'][i];
      const js = await (await fetch(`${web.url}/app.js`)).text();
      assert.equal(js, `var api="${api}",web="${web.url}";`.repeat(2));
      // An address with no file of its own gets the page, rewritten as well.
      const page = await (await fetch(`${web.url}/lacak/7`)).text();
      assert.equal(page, `<script src="/app.js"></script><a href="${web.url}/x">`);
      // Pictures and fonts go out as they are.
      assert.equal(await (await fetch(`${web.url}/logo.png`)).text(), EXPORT_ORIGINS.api);
    }
  } finally {
    for (const web of served) {
      // close() only stops new connections; the ones fetch keeps alive have to be ended as well,
      // or they could hold the process open.
      web.server.close();
      web.server.closeAllConnections();
    }
    rmSync(dir, { recursive: true, force: true });
  }
});
