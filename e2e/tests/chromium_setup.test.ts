/*
 * Tests ensureChromium without touching the machine: host() builds a fake set of system calls and
 * records the commands and log messages it receives. Each case compares the returned path with the
 * commands run. CHROMIUM_PATH is shared by the whole process, so both tests save it, change it and
 * put it back.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ChromiumSetupHost, ensureChromium } from '../chromium';

// The browser suite's set-up on a fresh machine, with the system calls answered here.
function host(options: { present?: boolean; canInstall: boolean; failing?: string }) {
  // Shared by find and run: a successful install sets it, and the next find then reports a path,
  // as on a real machine.
  let installed = options.present ?? false;
  const runs: string[] = [];
  const logs: string[] = [];
  const fake: ChromiumSetupHost = {
    find: () => (installed ? '/usr/bin/chromium' : null),
    canInstall: () => options.canInstall,
    run: (command, args) => {
      // Drops the lock options so that the cases can list plain commands: `-o`, `X::Lock=1`,
      // `install`, `-y`, `chromium` is recorded as `apt-get install -y chromium`.
      const line = [command, ...args.filter((a) => !a.startsWith('-o') && !a.includes('Lock'))].join(' ');
      runs.push(line);
      // Returns before the flag is set, so a failed install leaves the browser missing.
      if (line === options.failing) return 100;
      if (line === 'apt-get install -y chromium') installed = true;
      return 0;
    },
    log: (message) => logs.push(message),
  };
  return { fake, runs, logs };
}

test('chromium set-up: installs only when missing and allowed, and names the command otherwise', () => {
  const saved = process.env.CHROMIUM_PATH;
  delete process.env.CHROMIUM_PATH;
  try {
    const cases = [
      { name: 'present', options: { present: true, canInstall: true }, path: '/usr/bin/chromium', runs: [] },
      {
        name: 'missing, root with apt-get',
        options: { canInstall: true },
        path: '/usr/bin/chromium',
        runs: ['apt-get update', 'apt-get install -y chromium'],
      },
      { name: 'missing, no rights', options: { canInstall: false }, path: null, runs: [] },
      {
        name: 'missing, the install fails',
        options: { canInstall: true, failing: 'apt-get install -y chromium' },
        path: null,
        runs: ['apt-get update', 'apt-get install -y chromium'],
      },
    ];
    for (const c of cases) {
      const { fake, runs, logs } = host(c.options);
      assert.equal(ensureChromium(fake), c.path, c.name);
      assert.deepEqual(runs, c.runs, c.name);
      if (c.path === null) assert.match(logs.at(-1) ?? '', /Install it with: apt-get install -y chromium$/, c.name);
      if (c.runs.length > 0) assert.match(logs[0], /installing Debian's chromium/, c.name);
    }
  } finally {
    if (saved !== undefined) process.env.CHROMIUM_PATH = saved;
  }
});

test('chromium set-up: a CHROMIUM_PATH that names no file is reported, never installed over', () => {
  const saved = process.env.CHROMIUM_PATH;
  process.env.CHROMIUM_PATH = '/nowhere/chromium';
  try {
    const { fake, runs, logs } = host({ canInstall: true });
    assert.equal(ensureChromium(fake), null);
    assert.deepEqual(runs, []);
    assert.match(logs[0], /set CHROMIUM_PATH/);
  } finally {
    // Needs the check because assigning undefined to an environment variable would store the text
    // "undefined".
    if (saved === undefined) delete process.env.CHROMIUM_PATH;
    else process.env.CHROMIUM_PATH = saved;
  }
});
