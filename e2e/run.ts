// The browser suite: export the web build once, then run every e2e/tests/*.test.ts in Node's test
// runner, several files at a time, each against a development server and a web server of its own
// (`run_file.ts`). Names given pick the files whose names contain one of them.
// `--export-only` stops after the export; `--exported` skips it and uses the one already made.
import { ChildProcess, spawn, SpawnOptions } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ensureChromium } from './chromium';
import {
  browserWorkers,
  EXPORT_ORIGINS,
  LOCAL_TIMES,
  longestFirst,
  readFileTimes,
  RECORDED_TIMES,
  writeFileTimes,
} from './suite_plan';

function run(command: string, args: string[], options: SpawnOptions): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(1));
  });
}

/**
 * The web export, with the stand-in origins. Metro's cache does not know which EXPO_PUBLIC_* values
 * it inlined, so it is cleared only when they differ from the last export's; they are the same on
 * every run, so a second export reuses what the first transformed.
 */
async function exportWeb(outDir: string): Promise<number> {
  const cacheDir = join('.metro-cache', 'dist-e2e');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_ORIGIN: EXPORT_ORIGINS.api,
    EXPO_PUBLIC_WEB_ORIGIN: EXPORT_ORIGINS.web,
    EXPO_PUBLIC_DEV_TOOLS: '1',
    METRO_CACHE_DIR: cacheDir,
  };
  const inlined = JSON.stringify(
    Object.entries(env)
      .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
      .sort(([a], [b]) => a.localeCompare(b)),
  );
  const stamp = join(cacheDir, 'inlined-env.json');
  const same = existsSync(stamp) && readFileSync(stamp, 'utf8') === inlined;
  const code = await run(
    'npx',
    ['expo', 'export', '--platform', 'web', ...(same ? [] : ['--clear']), '--output-dir', outDir],
    { env },
  );
  if (code === 0) {
    mkdirSync(cacheDir, { recursive: true });
    writeFileSync(stamp, inlined);
  }
  return code;
}

interface FileRun {
  readonly file: string;
  readonly code: number;
  readonly seconds: number;
  readonly output: string;
}

/** Runs one file through `run_file.ts`, its output held so files running together do not mix. */
function runFile(
  outDir: string,
  file: string,
  env: NodeJS.ProcessEnv,
  running: Set<ChildProcess>,
): Promise<FileRun> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'e2e/run_file.ts', outDir, join('e2e/tests', file)],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
        env,
      },
    );
    running.add(child);
    const chunks: Buffer[] = [];
    child.stdout!.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr!.on('data', (chunk: Buffer) => chunks.push(chunk));
    const done = (code: number) => {
      running.delete(child);
      resolve({
        file,
        code,
        seconds: (Date.now() - started) / 1000,
        output: Buffer.concat(chunks).toString(),
      });
    };
    child.on('error', (error) => {
      chunks.push(Buffer.from(`${error.message}\n`));
      done(1);
    });
    child.on('close', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

/** Runs the files over `workers` at once, in the order given, printing each as it ends. */
async function runAll(
  files: readonly string[],
  workers: number,
  start: (file: string) => Promise<FileRun>,
): Promise<FileRun[]> {
  const runs: FileRun[] = [];
  let next = 0;
  const worker = async () => {
    while (next < files.length) {
      const result = await start(files[next++]);
      runs.push(result);
      const mark = result.code === 0 ? '✔' : '✖';
      console.log(
        `\n── ${mark} ${result.file} (${result.seconds.toFixed(1)} s) [${runs.length}/${files.length}] ──`,
      );
      process.stdout.write(result.output);
    }
  };
  await Promise.all(Array.from({ length: Math.min(workers, files.length) }, worker));
  return runs;
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const exportOnly = args.includes('--export-only');
  const exported = args.includes('--exported');
  const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
  if (exportOnly) return exportWeb(outDir);

  // Any of the names given picks a file; none picks them all.
  const filters = args.filter((arg) => !arg.startsWith('--'));
  const picked = readdirSync('e2e/tests').filter(
    (f) => f.endsWith('.test.ts') && (filters.length === 0 || filters.some((name) => f.includes(name))),
  );
  if (picked.length === 0) {
    console.error('no browser tests found');
    return 1;
  }
  const chromium = ensureChromium();
  if (!chromium) return 1;
  if (!exported) {
    const code = await exportWeb(outDir);
    if (code !== 0) {
      console.error('web export failed');
      return code;
    }
  } else if (!existsSync(join(outDir, 'index.html'))) {
    console.error(`no web export in ${outDir}: run without --exported`);
    return 1;
  }

  const times = { ...readFileTimes(RECORDED_TIMES), ...readFileTimes(LOCAL_TIMES) };
  const files = longestFirst(picked, times);
  const workers = browserWorkers();
  console.log(`browser test files: ${files.length}, ${Math.min(workers, files.length)} at a time`);
  const env = {
    ...process.env,
    CHROMIUM_PATH: chromium,
    ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}),
  };
  const running = new Set<ChildProcess>();
  // Ctrl-C reaches the files' processes too; this only stops starting new ones and ends the run.
  process.once('SIGINT', () => {
    for (const child of running) child.kill('SIGINT');
    process.exit(130);
  });
  const started = Date.now();
  const first = await runAll(files, workers, (file) => runFile(outDir, file, env, running));
  // A file that fails is run once more, as CI test runners do, and reported as flaky when it then
  // passes, so one slow moment on a loaded machine does not hide a green suite; a real fault fails twice.
  const failed = first.filter((r) => r.code !== 0).map((r) => r.file);
  if (failed.length > 0) console.log(`\n${failed.length} file(s) failed; running each once more`);
  const again = await runAll(failed, workers, (file) => runFile(outDir, file, env, running));
  const flaky = again.filter((r) => r.code === 0).map((r) => r.file);
  const broken = again.filter((r) => r.code !== 0).map((r) => r.file);

  writeFileTimes(LOCAL_TIMES, {
    ...readFileTimes(LOCAL_TIMES),
    ...Object.fromEntries(first.map((r) => [r.file, Math.round(r.seconds * 10) / 10])),
  });
  const wall = (Date.now() - started) / 1000;
  const busy = first.reduce((sum, r) => sum + r.seconds, 0);
  console.log(
    `\nbrowser test files: ${files.length}, passed ${files.length - failed.length} at once; ` +
      `${wall.toFixed(0)} s for ${busy.toFixed(0)} s of files, ${Math.min(workers, files.length)} at a time`,
  );
  const slowest = [...first].sort((a, b) => b.seconds - a.seconds).slice(0, 5);
  console.log(`slowest: ${slowest.map((r) => `${r.file} ${r.seconds.toFixed(0)} s`).join(', ')}`);
  for (const file of flaky) console.log(`FLAKY (failed, then passed): ${file}`);
  for (const file of broken) console.log(`FAILED twice: ${file}`);
  return broken.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
