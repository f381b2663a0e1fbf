/*
 * Builds a graph of the value imports between the source files and fails when a depth-first walk
 * finds a loop. The walk runs once per platform, because a `.web` file can take the place of its
 * plain sibling and bring other imports.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// Metro warns "Require cycle" on every load of the browser build for each loop of value imports
// (type-only imports are erased). The app's own files form none, in the browser build or on Android.
const SRC = resolve(__dirname);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // Folders named `testing` are skipped at any depth.
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && name !== 'fake.ts' ? [path] : [];
  });
}

/**
 * Needs a `from` clause and a single-quoted relative path. The name part may span lines, so
 * multi-line import lists match too.
 */
const IMPORT = /^(?:import|export)\s+(type\s+)?([^'";]*?)\s*from\s+'(\.[^']+)'/gm;

/** The value imports of a file: relative, not `import type`, not only `{ type A, type B }`. */
function valueImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found: string[] = [];
  for (const [, typeOnly, names, spec] of text.matchAll(IMPORT)) {
    if (typeOnly) continue;
    const braces = /^\{([^}]*)\}$/.exec(names.trim());
    // Skips `{ type A, type B }` but keeps `{ type A, B }`; the empty entry comes from a trailing
    // comma.
    if (braces && braces[1].split(',').every((n) => n.trim() === '' || n.trim().startsWith('type '))) continue;
    found.push(spec);
  }
  return found;
}

function resolveImport(from: string, spec: string, platform: 'web' | 'android'): string | null {
  const base = resolve(dirname(from), spec);
  // Order matters: on web, `./map` tries `map.web.ts` before `map.ts`, and folder indexes come
  // last.
  const suffixes = platform === 'web' ? ['.web.ts', '.web.tsx', '.ts', '.tsx'] : ['.ts', '.tsx'];
  for (const candidate of [...suffixes.map((s) => base + s), ...suffixes.map((s) => join(base, 'index' + s))]) {
    if (existsSync(candidate)) return candidate;
  }
  return null;
}

function cycles(platform: 'web' | 'android'): string[] {
  const files = sourceFiles(SRC).filter((f) => (platform === 'web' ? true : !/\.web\.tsx?$/.test(f)));
  const edges = new Map(
    files.map((f) => [
      f,
      valueImports(f)
        .map((s) => resolveImport(f, s, platform))
        .filter((p): p is string => p !== null),
    ]),
  );
  const found: string[] = [];
  // No entry means not visited, `open` means on the current stack, `done` means fully walked.
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    stack.push(file);
    for (const next of edges.get(file) ?? []) {
      if (state.get(next) === 'open') {
        // With a stack of a, b, c and c importing b, this records "b → c → b".
        found.push([...stack.slice(stack.indexOf(next)), next].map((f) => relative(SRC, f)).join(' → '));
      } else if (!state.has(next)) {
        visit(next);
      }
    }
    stack.pop();
    state.set(file, 'done');
  };
  for (const file of files) if (!state.has(file)) visit(file);
  return found;
}

describe("the app's own imports", () => {
  it.each(['web', 'android'] as const)('form no require cycle in the %s build', (platform) => {
    expect(cycles(platform)).toEqual([]);
  });
});
