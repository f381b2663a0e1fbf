/*
 * Checks the import graph at two levels: small source trees written to a temporary folder pin what
 * the scanner and each rule do, then the same rules run on the real source folders. A fixture test
 * writes its files, builds the graph from disk and compares exact edges, rings or layer breaches.
 * Many of them build the graph twice, without and with type-only imports, since the difference
 * between the two readings is what they pin. The fixture tests share one variable holding the
 * current folder, which is deleted after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { buildGraph, crossRoleEdges, cycles, importReport, layerOf, upwardEdges } from './import_graph';

/**
 * Bottom first, like the real list, but separate from it, so a change to the app's layers leaves
 * the fixture tests alone.
 */
const FIXTURE_LAYERS = ['src/platform', 'src/utils', 'src/screens'];

/**
 * Writes each entry as a file below a fresh temporary folder and returns that folder. The caller
 * must store it in root, or it is never removed.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'import-graph-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('import graph', () => {
  let root = '';
  // Removes only the folder root holds now, so a test that called tree twice would leave the first
  // one behind.
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('follows static, re-exported, lazy and seam imports, and not type-only ones or tests', () => {
    // The import of U and V has no leading type keyword, so the run-time pattern matches it and it
    // is dropped only because each member is marked type. The commented import goes earlier, when
    // comments are stripped.
    root = tree({
      'src/screens/page.tsx': [
        "import { a } from '../utils/a';",
        "import type { T } from '../utils/types';",
        "import { type U, type V } from '../utils/more_types';",
        "export * from '../utils/b';",
        "const lazy = () => import('../utils/lazy');",
        "type Chunk = typeof import('../utils/chunk_type');",
        "import { seam } from '../platform/seam';",
        '// import { c } from "../utils/commented";',
      ].join('\n'),
      'src/utils/a.ts': '',
      'src/utils/b.ts': '',
      'src/utils/types.ts': '',
      'src/utils/more_types.ts': '',
      'src/utils/lazy.ts': '',
      'src/utils/chunk_type.ts': '',
      'src/utils/commented.ts': '',
      'src/platform/seam/index.ts': '',
      'src/platform/seam/index.web.ts': '',
      'src/utils/a.test.ts': "import { x } from '../screens/page';",
    });
    const graph = buildGraph(root, ['src']);
    // Sorted because edges are collected pattern by pattern, not in source order. The one seam
    // import gives two edges, as both index files match it.
    expect([...graph.edges.get('src/screens/page.tsx')!].sort()).toEqual([
      'src/platform/seam/index.ts',
      'src/platform/seam/index.web.ts',
      'src/utils/a.ts',
      'src/utils/b.ts',
      'src/utils/lazy.ts',
    ]);
    // Test files are filtered out before any file is read, so they are neither nodes nor sources
    // of edges.
    expect(graph.edges.has('src/utils/a.test.ts')).toBe(false);
    // What the file needs to compile adds its type-only imports.
    expect([...buildGraph(root, ['src'], { types: true }).edges.get('src/screens/page.tsx')!].sort()).toEqual([
      'src/platform/seam/index.ts',
      'src/platform/seam/index.web.ts',
      'src/utils/a.ts',
      'src/utils/b.ts',
      'src/utils/chunk_type.ts',
      'src/utils/lazy.ts',
      'src/utils/more_types.ts',
      'src/utils/types.ts',
    ]);
  });

  it('counts a type an upper layer declares as an upward edge', () => {
    root = tree({
      'src/utils/a.ts': [
        "import type { Page } from '../screens/page';",
        "export type { Other } from '../screens/other';",
        "type Chunk = typeof import('../screens/chunk');",
      ].join('\n'),
      'src/screens/page.tsx': "import { a } from '../utils/a';",
      'src/screens/other.ts': '',
      'src/screens/chunk.ts': '',
    });
    expect(upwardEdges(buildGraph(root, ['src']), FIXTURE_LAYERS)).toEqual([]);
    // The pairs come back ordered by importer and then by target, hence chunk, other, page rather
    // than the order in the source.
    expect(upwardEdges(buildGraph(root, ['src'], { types: true }), FIXTURE_LAYERS)).toEqual([
      ['src/utils/a.ts', 'src/screens/chunk.ts'],
      ['src/utils/a.ts', 'src/screens/other.ts'],
      ['src/utils/a.ts', 'src/screens/page.tsx'],
    ]);
  });

  it('finds rings, lazy imports included, and edges that go up the layers', () => {
    root = tree({
      'src/utils/a.ts': "import { b } from './b';",
      'src/utils/b.ts': "export const b = () => import('./c');",
      'src/utils/c.ts': "import { a } from './a';\nimport { page } from '../screens/page';",
      'src/screens/page.tsx': "import { a } from '../utils/a';",
      'src/platform/p.ts': '',
    });
    const graph = buildGraph(root, ['src']);
    // The lazy import from b to c closes the ring a, b, c, and page joins because c imports it and
    // it imports a. The platform file is a group of one, which is not reported.
    expect(cycles(graph)).toEqual([
      ['src/screens/page.tsx', 'src/utils/a.ts', 'src/utils/b.ts', 'src/utils/c.ts'],
    ]);
    expect(upwardEdges(graph, FIXTURE_LAYERS)).toEqual([['src/utils/c.ts', 'src/screens/page.tsx']]);
  });

  it('reports a ring that only types close, which loads nothing at run time', () => {
    root = tree({
      'src/screens/flow.ts': "import type { Host } from './controller';\nexport class Flow {}",
      'src/screens/controller.ts': "import { Flow } from './flow';\nexport interface Host {}",
      'src/screens/values.ts': "export type { Host } from './controller';",
    });
    // At run time only controller loads flow; the way back is a type and is erased.
    expect(cycles(buildGraph(root, ['src']))).toEqual([]);
    // The report always counts types, so the ring appears. The values file points at controller
    // but nothing points back, so it is counted as a file and stays out of the ring.
    expect(importReport(root, ['src'], FIXTURE_LAYERS)).toEqual({
      files: 3,
      rings: [['src/screens/controller.ts', 'src/screens/flow.ts']],
      upward: [],
    });
  });

  it("finds one role's screens importing another's or shared screens importing a role's, types included", () => {
    root = tree({
      'src/screens/admin/home/index.tsx': "import { MenuForm } from '../../restaurant/parts/menu_form';",
      'src/screens/restaurant/orders/slot.ts': "import type { Props } from '../../customer/after_sale';",
      'src/screens/restaurant/parts/menu_form/index.ts': "import { Card } from '../../../shared/parts/card';",
      'src/screens/restaurant/home/index.tsx': "import { MenuForm } from '../parts/menu_form';",
      'src/screens/customer/after_sale/index.ts': "import { Card } from '../../shared/parts/card';",
      'src/screens/driver/home/index.tsx': "import { Gate } from '../../gates/gate';\nimport { w } from '../../../widgets/w';",
      'src/screens/shared/parts/card/index.ts': "import type { Props } from '../../../customer/after_sale';",
      'src/screens/gates/gate.ts': "import { Home } from '../driver/home';",
      'src/widgets/w.ts': '',
      'src/screens/driver/home/home.test.ts': "import { Props } from '../../customer/after_sale';",
    });
    // A driver screen may import a gate, but a gate may not import a driver screen. The widget
    // lies outside the screens folder and the test file is not in the graph, so neither gives an
    // edge.
    expect(crossRoleEdges(buildGraph(root, ['src']))).toEqual([
      ['src/screens/admin/home/index.tsx', 'src/screens/restaurant/parts/menu_form/index.ts'],
      ['src/screens/gates/gate.ts', 'src/screens/driver/home/index.tsx'],
    ]);
    expect(crossRoleEdges(buildGraph(root, ['src'], { types: true }))).toEqual([
      ['src/screens/admin/home/index.tsx', 'src/screens/restaurant/parts/menu_form/index.ts'],
      ['src/screens/gates/gate.ts', 'src/screens/driver/home/index.tsx'],
      ['src/screens/restaurant/orders/slot.ts', 'src/screens/customer/after_sale/index.ts'],
      ['src/screens/shared/parts/card/index.ts', 'src/screens/customer/after_sale/index.ts'],
    ]);
  });

  it('reports nothing for a tree that only imports downwards', () => {
    root = tree({
      'src/screens/page.tsx': "import { a } from '../utils/a';\nimport { p } from '../platform/p';",
      'src/utils/a.ts': "import { p } from '../platform/p';",
      'src/platform/p.ts': '',
    });
    const graph = buildGraph(root, ['src']);
    expect(cycles(graph)).toEqual([]);
    expect(upwardEdges(graph, FIXTURE_LAYERS)).toEqual([]);
    // Files without imports still get an empty edge set, so all three are counted.
    expect(importReport(root, ['src'], FIXTURE_LAYERS)).toEqual({ files: 3, rings: [], upward: [] });
  });
});

// The check `npm test` runs on the real tree: the app (web and Android files alike, so neither
// build has a require cycle) and the development server.
describe('the app and the development server', () => {
  const ROOT = join(__dirname, '..');
  // Both graphs are built once, while the suite is being collected, and the tests below only read
  // them.
  const graph = buildGraph(ROOT, ['src', 'dev-server']);
  const typed = buildGraph(ROOT, ['src', 'dev-server'], { types: true });

  it('form no import cycle, lazy and type-only imports included', () => {
    expect(cycles(typed)).toEqual([]);
  });

  it('import only downwards through the layers, types included', () => {
    expect(upwardEdges(typed)).toEqual([]);
  });

  it("keep each role's screens apart from the other roles', types included", () => {
    expect(crossRoleEdges(typed)).toEqual([]);
  });

  it('keep every file in one of the layers', () => {
    // A file outside the list gets layer -1. The upward check skips it as an importer and never
    // finds it higher as a target, so without this test a new folder would escape the layer rule.
    expect([...graph.edges.keys()].filter((file) => layerOf(file) < 0)).toEqual([]);
  });

  it('are read with their lazy imports and seams', () => {
    // Known edges of the real tree guard the checks above: if the scanner stopped matching lazy
    // imports or seams, those edges would vanish and the checks could pass with nothing to look
    // at. Moving one of these files means updating its path here.
    expect(graph.edges.get('src/shell/after_first_frame.ts')).toContain('src/shell/signed_in_pages.ts');
    expect(graph.edges.get('src/app_root.tsx')).toContain('src/shell/after_first_frame.ts');
    expect([...graph.edges.get('src/widgets/app_fonts.ts')!]).toEqual(
      expect.arrayContaining(['src/platform/fonts/index.ts', 'src/platform/fonts/index.web.ts']),
    );
  });
});
