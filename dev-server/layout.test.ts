// Routes depend on the stores and shared helpers, never on each other; stores never on a route.
import { join } from 'node:path';

import { buildGraph, cycles } from '../scripts/import_graph';

const ROOT = join(__dirname, '..');
const COMMON = 'dev-server/routes/common.ts';
/**
 * The shared helpers live in the routes folder too, so they are excluded here; otherwise a route
 * importing them would count as importing another route.
 */
const isRoute = (file: string) => file.startsWith('dev-server/routes/') && file !== COMMON;

const graph = buildGraph(ROOT, ['dev-server']);
/**
 * One [importer, imported] pair per import: a file with three targets gives three pairs.
 */
const edges = [...graph.edges].flatMap(([from, targets]) => [...targets].map((to) => [from, to] as const));

test('the dev server has no import cycle', () => {
  expect(cycles(graph)).toEqual([]);
});

test.each([
  ['a route file', (from: string) => isRoute(from)],
  ['a store', (from: string) => from.startsWith('dev-server/stores/')],
])('%s imports no route file', (_name, from) => {
  expect(edges.filter(([f, to]) => from(f) && isRoute(to))).toEqual([]);
});

// Guards the checks above, which would also pass on an empty graph.
test('the graph sees the route files and the stores they load', () => {
  expect(edges.some(([from, to]) => isRoute(from) && to.startsWith('dev-server/stores/'))).toBe(true);
});
