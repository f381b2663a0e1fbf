// The app's import graph: which file loads which, lazy `import()` included. Two readings: what loads
// at run time (`import type` is erased before anything runs); and what a file needs to be compiled,
// type-only imports and `typeof import(…)` included. The check reads the second for both cycles and
// edges that go up the layers: two files that name each other's types are tied in a ring all the
// same, and a lower file that names an upper one's type is tied to it.
// No role's screens import another role's, types included. `npx tsx scripts/import_graph.ts [root…]`
// (the app and the development server by default) exits 1 when it finds any of these; `npm test` runs
// the same check (scripts/import_graph.test.ts).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/**
 * Bottom first: a file may import its own layer and the ones below it. The development server
 * comes after the app: it may read the app's files, never the other way round.
 */
export const LAYERS: readonly string[] = [
  'src/types',
  'src/config',
  'src/core',
  'src/platform',
  'src/models',
  'src/utils',
  'src/services',
  'src/navigation',
  'src/widgets',
  'src/screens',
  'src/dev_gallery',
  'src/shell',
  'src/app_root.tsx',
  'src/main.tsx',
  'dev-server/state.ts',
  'dev-server/http.ts',
  'dev-server/uploads.ts',
  'dev-server/client.ts',
  'dev-server/city/drivers.ts',
  'dev-server/routes/common.ts',
  'dev-server/stores',
  'dev-server/routes',
  'dev-server/city',
  'dev-server/server.ts',
  'dev-server/main.ts',
];

const SOURCE = /\.(ts|tsx)$/;
const TEST = /(\.test\.(ts|tsx)$)|(^|\/)testing\//;
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.android.ts'];

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : files(path);
    return SOURCE.test(name) ? [path] : [];
  });
}

// Statements that load a module at run time: static imports and re-exports (not type-only ones),
// side-effect imports, lazy imports (not a type's `typeof import(…)`) and requires.
const SPECIFIERS = [
  /\bimport\s+(?!type\b)(?:[\w*{}\s,$]+?\s+from\s+)?['"]([^'"]+)['"]/g,
  /\bexport\s+(?!type\b)(?:\*|\{[^}]*\})\s*(?:as\s+\w+\s+)?from\s+['"]([^'"]+)['"]/g,
  /(?<!\btypeof\s+)\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
  /\brequire\(\s*['"]([^'"]+)['"]\s*\)/g,
];

// And what only the compiler reads: type-only imports and re-exports, and a type's `typeof import(…)`.
const TYPE_SPECIFIERS = [
  /\bimport\s+type\s+(?:[\w*{}\s,$]+?\s+from\s+)['"]([^'"]+)['"]/g,
  /\bexport\s+type\s+(?:\*|\{[^}]*\})\s*(?:as\s+\w+\s+)?from\s+['"]([^'"]+)['"]/g,
  /\btypeof\s+import\(\s*['"]([^'"]+)['"]\s*\)/g,
];

/** A named import list made only of `type X` members loads nothing either. */
function onlyTypes(statement: string): boolean {
  const names = /\{([^}]*)\}/.exec(statement)?.[1];
  if (names === undefined || /^\s*import\s+[\w$]+\s*,/.test(statement)) return false;
  const members = names.split(',').map((m) => m.trim()).filter((m) => m !== '');
  return members.length > 0 && members.every((m) => m.startsWith('type '));
}

function stripComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/[^\n]*/g, '$1');
}

function resolveSpecifier(from: string, specifier: string, known: ReadonlySet<string>): string[] {
  if (!specifier.startsWith('.')) return [];
  const base = resolve(dirname(from), specifier);
  const candidates = [
    ...EXTENSIONS.map((ext) => base + ext),
    ...EXTENSIONS.map((ext) => join(base, 'index' + ext)),
  ];
  // A seam's native and web files are both real targets of the same import.
  const hits = candidates.filter((c) => known.has(c));
  if (hits.length > 0) return hits;
  return existsSync(base) && known.has(base) ? [base] : [];
}

export interface ImportGraph {
  readonly edges: ReadonlyMap<string, ReadonlySet<string>>;
}

/** `types`: count type-only imports too (what a file needs to compile, not only what it loads). */
export function buildGraph(root: string, dirs: readonly string[], options: { readonly types?: boolean } = {}): ImportGraph {
  const all = dirs.flatMap((d) => files(join(root, d))).filter((f) => !TEST.test(relative(root, f)));
  const known = new Set(all);
  const edges = new Map<string, Set<string>>();
  for (const file of all) {
    const text = stripComments(readFileSync(file, 'utf8'));
    const out = new Set<string>();
    for (const pattern of options.types === true ? [...SPECIFIERS, ...TYPE_SPECIFIERS] : SPECIFIERS) {
      for (const match of text.matchAll(pattern)) {
        if (pattern === SPECIFIERS[0] && onlyTypes(match[0]) && options.types !== true) continue;
        for (const target of resolveSpecifier(file, match[1], known)) {
          if (target !== file) out.add(relative(root, target));
        }
      }
    }
    edges.set(relative(root, file), out);
  }
  return { edges };
}

/** Groups of files that load each other in a ring (Tarjan's strongly connected components). */
export function cycles(graph: ImportGraph): string[][] {
  let index = 0;
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string) => {
    order.set(node, index);
    low.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.edges.get(node) ?? []) {
      if (!order.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, order.get(next)!));
      }
    }
    if (low.get(node) === order.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1) found.push(group.sort());
    }
  };
  for (const node of [...graph.edges.keys()].sort()) if (!order.has(node)) visit(node);
  return found;
}

export function layerOf(file: string, layers: readonly string[] = LAYERS): number {
  return layers.findIndex((layer) => file === layer || file.startsWith(layer + '/'));
}

/** Edges from a lower layer to a higher one. */
export function upwardEdges(graph: ImportGraph, layers: readonly string[] = LAYERS): [string, string][] {
  const up: [string, string][] = [];
  for (const [from, targets] of graph.edges) {
    const own = layerOf(from, layers);
    if (own < 0) continue;
    for (const to of targets) {
      const theirs = layerOf(to, layers);
      if (theirs > own) up.push([from, to]);
    }
  }
  return up.sort((a, b) => a[0].localeCompare(b[0]) || a[1].localeCompare(b[1]));
}

/** The roles whose screens are rooms of their own, and the screens below every role. */
export const ROLE_SCREENS: readonly string[] = ['customer', 'driver', 'restaurant', 'admin'];
const SCREENS_OF_ALL = ['shared', 'gates'];

function screensOf(file: string): string | null {
  return /^src\/screens\/([^/]+)\//.exec(file)?.[1] ?? null;
}

/**
 * Edges from one role's screens to another's, and from the screens of every role (`shared/`,
 * `gates/`) to one role's: what two roles share lives below both (`src/screens/shared/`,
 * `src/widgets/`), so no role's screens depend on another role's.
 */
export function crossRoleEdges(graph: ImportGraph, roles: readonly string[] = ROLE_SCREENS): [string, string][] {
  const across: [string, string][] = [];
  for (const [from, targets] of graph.edges) {
    const own = screensOf(from);
    if (own === null || !(roles.includes(own) || SCREENS_OF_ALL.includes(own))) continue;
    for (const to of targets) {
      const theirs = screensOf(to);
      if (theirs !== null && theirs !== own && roles.includes(theirs)) across.push([from, to]);
    }
  }
  return across.sort((a, b) => a[0].localeCompare(b[0]) || a[1].localeCompare(b[1]));
}

export interface ImportReport {
  readonly files: number;
  readonly rings: string[][];
  readonly upward: [string, string][];
}

/** What the check finds, types counted: the rings and the edges that go up the layers. */
export function importReport(root: string, roots: readonly string[], layers: readonly string[] = LAYERS): ImportReport {
  const graph = buildGraph(root, roots, { types: true });
  return { files: graph.edges.size, rings: cycles(graph), upward: upwardEdges(graph, layers) };
}

function main(): number {
  const root = process.cwd();
  const dirs = process.argv.slice(2);
  const roots = dirs.length > 0 ? dirs : ['src', 'dev-server'];
  const { files, rings, upward: up } = importReport(root, roots);
  for (const ring of rings) console.log(`cycle (${ring.length} files): ${ring.join(' → ')}`);
  const byPair = new Map<string, number>();
  for (const [from, to] of up) {
    const key = `${LAYERS[layerOf(from)]} → ${LAYERS[layerOf(to)]}`;
    byPair.set(key, (byPair.get(key) ?? 0) + 1);
  }
  for (const [from, to] of up) console.log(`upward: ${from} → ${to}`);
  for (const [pair, n] of byPair) console.log(`upward edges ${pair}: ${n}`);
  const across = crossRoleEdges(buildGraph(root, roots, { types: true }));
  for (const [from, to] of across) console.log(`another role's screens: ${from} → ${to}`);
  console.log(`${files} files, ${rings.length} cycles, ${up.length} upward edges, ${across.length} edges between roles`);
  return rings.length === 0 && up.length === 0 && across.length === 0 ? 0 : 1;
}

if (require.main === module) process.exit(main());
