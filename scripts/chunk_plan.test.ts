// eslint-disable-next-line @typescript-eslint/no-require-imports
const { planChunks } = require('./chunk_plan') as {
  /**
   * The cast is unchecked: require returns an untyped value, so a changed result shape in
   * planChunks shows up when these tests run, not when they compile.
   */
  planChunks: (
    entry: string,
    graph: FakeGraph,
  ) => { entry: Set<string>; startupShare: Set<string>; onDemand: Map<string, Set<string>> };
};

/**
 * Just the two fields the plan reads from a dependency. A null asyncType means a static import;
 * every other value makes the target the root of a chunk.
 */
interface FakeDependency {
  absolutePath: string;
  data: { data: { asyncType: string | null } };
}
/**
 * The outer map is keyed by module path. The plan reads just the values of the inner map, so its
 * keys need only be distinct.
 */
interface FakeGraph {
  dependencies: Map<string, { dependencies: Map<string, FakeDependency> }>;
}

/** A graph from lines like "a -> b" (a static import) and "a => b" (a dynamic one). */
function graphOf(lines: string[]): FakeGraph {
  const dependencies = new Map<string, { dependencies: Map<string, FakeDependency> }>();
  // Creates a module the first time its path is mentioned. A leaf that stands only on the right of
  // an arrow needs its entry too, because the plan skips a path the graph does not hold.
  const node = (path: string) => {
    if (!dependencies.has(path)) dependencies.set(path, { dependencies: new Map() });
    return dependencies.get(path)!;
  };
  for (const line of lines) {
    // The parts are split at single spaces, so a line needs exactly one space on each side of its
    // arrow.
    const [from, arrow, to] = line.split(' ');
    node(to);
    // The arrow is part of the key so that "hub -> pages" and "hub => pages" stay two
    // dependencies; keyed by path alone, the second would replace the first.
    node(from).dependencies.set(`${arrow}${to}`, { absolutePath: to, data: { data: { asyncType: arrow === '=>' ? 'async' : null } } });
  }
  return { dependencies };
}

/** Where each module went: "entry", "startup" or the root of its on-demand chunk. */
function homes(lines: string[]): Record<string, string> {
  // The entry is fixed, so every list of lines has to start its imports from index.
  const plan = planChunks('index', graphOf(lines));
  const where: Record<string, string> = {};
  // A later write wins here, so a module placed twice would go unnoticed; the last test of this
  // suite checks for that.
  for (const m of plan.entry) where[m] = 'entry';
  for (const m of plan.startupShare) where[m] = 'startup';
  for (const [root, modules] of plan.onDemand) for (const m of modules) where[m] = root;
  return where;
}

describe('chunk plan', () => {
  // In the hub row, model is held by customer, dominated by index, hub and customer, and by
  // driver, dominated by index, hub and driver. They share index and hub, and hub has two
  // dominators against one for index, so model goes to hub. In the gate row, gate is reachable
  // from index directly, so it shares only index with customer and model falls to start-up.
  it.each<[string, string[], Record<string, string>]>([
    [
      'two chunks fetched from start-up share through start-up',
      ['index => a', 'index => b', 'a -> shared', 'b -> shared'],
      { index: 'entry', a: 'a', b: 'b', shared: 'startup' },
    ],
    [
      'two chunks fetched only by a third share through it',
      ['index => hub', 'hub => customer', 'hub => driver', 'customer -> model', 'driver -> model', 'driver -> map'],
      { index: 'entry', hub: 'hub', customer: 'customer', driver: 'driver', model: 'hub', map: 'driver' },
    ],
    [
      'a module start-up already has stays there alone',
      ['index -> theme', 'index => hub', 'hub => customer', 'customer -> theme', 'hub -> theme'],
      { index: 'entry', theme: 'entry', hub: 'hub', customer: 'customer' },
    ],
    [
      'a chunk start-up can also fetch directly is not behind the hub',
      ['index => hub', 'index => gate', 'hub => gate', 'hub => customer', 'gate -> model', 'customer -> model'],
      { index: 'entry', hub: 'hub', gate: 'gate', customer: 'customer', model: 'startup' },
    ],
    [
      'a chunk two levels down shares with its parent through the parent',
      ['index => hub', 'hub => customer', 'customer => map', 'customer -> marker', 'map -> marker'],
      { index: 'entry', hub: 'hub', customer: 'customer', map: 'map', marker: 'customer' },
    ],
    [
      'a chunk that imports the hub back still has the hub before it',
      ['index => hub', 'hub => customer', 'hub => driver', 'customer => hub', 'customer -> util', 'driver -> util'],
      { index: 'entry', hub: 'hub', customer: 'customer', driver: 'driver', util: 'hub' },
    ],
    [
      'a module reached both statically and through a dynamic import stays with its static importer',
      ['index => hub', 'hub -> pages', 'hub => pages', 'pages -> view'],
      { index: 'entry', hub: 'hub', pages: 'hub', view: 'hub' },
    ],
  ])('%s', (_name, lines, expected) => {
    expect(homes(lines)).toEqual(expected);
  });

  it('places every module exactly once', () => {
    const lines = ['index => hub', 'index => gate', 'hub => c', 'hub => d', 'c -> x', 'd -> x', 'gate -> x', 'c -> y', 'd -> z'];
    const plan = planChunks('index', graphOf(lines));
    const placed = [
      ...plan.entry,
      ...plan.startupShare,
      ...[...plan.onDemand.values()].flatMap((modules) => [...modules]),
    ];
    // The sets are spread into one array, so a module placed twice appears twice and fails the
    // comparison, as a dropped one does.
    expect(placed.sort()).toEqual(['c', 'd', 'gate', 'hub', 'index', 'x', 'y', 'z']);
  });
});
