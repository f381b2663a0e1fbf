// How the browser suite is laid out over the machine: the one export every file shares, how many
// files run at once, and in which order, from the times the files took when they last ran.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname } from 'node:path';

/**
 * The origins the suite's web export is built with. Each file gets a development server and a web
 * server of its own, and its web server sends the export with these swapped for their addresses, so
 * one export serves every file and no file sees another's world.
 */
export const EXPORT_ORIGINS = {
  api: 'http://api.orvogo-e2e.invalid',
  web: 'http://web.orvogo-e2e.invalid',
} as const;

/** Seconds each file took, by its name in e2e/tests. */
export type FileTimes = Readonly<Record<string, number>>;

/** The times kept in the repository, for a machine that has not run the suite yet. */
export const RECORDED_TIMES = 'e2e/file_times.json';
/** The times this machine's last runs took (not kept in the repository). */
export const LOCAL_TIMES = 'e2e/artifacts/file_times.json';

/** The times a file holds; none when it is missing or unreadable. */
export function readFileTimes(path: string): FileTimes {
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return {};
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return {};
  return Object.fromEntries(
    Object.entries(json).filter(
      (entry): entry is [string, number] =>
        typeof entry[1] === 'number' && Number.isFinite(entry[1]) && entry[1] >= 0,
    ),
  );
}

/** Writes `times` sorted by name, whole or not at all (two suites may finish together). */
export function writeFileTimes(path: string, times: FileTimes): void {
  mkdirSync(dirname(path), { recursive: true });
  const sorted = Object.fromEntries(Object.entries(times).sort(([a], [b]) => a.localeCompare(b)));
  const partial = `${path}.${process.pid}.tmp`;
  writeFileSync(partial, `${JSON.stringify(sorted, null, 2)}\n`);
  renameSync(partial, path);
}

/**
 * The files in the order they start: the longest first, so the last to start are short and the
 * workers end together. A file with no time yet goes before them all, as it may be the longest.
 */
export function longestFirst(files: readonly string[], times: FileTimes): string[] {
  const known = (file: string) => times[file] ?? Number.POSITIVE_INFINITY;
  return [...files].sort((a, b) => known(b) - known(a) || a.localeCompare(b));
}

/**
 * How many files run at once. One file keeps about two cores busy (chromium's renderer and GPU
 * process, the test's process, its servers), so half the cores this process may use (`taskset`
 * counts), or E2E_WORKERS when set.
 */
export function browserWorkers(setting = process.env.E2E_WORKERS, cores = availableParallelism()): number {
  const asked = Number(setting);
  if (setting && Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.floor(cores / 2));
}
