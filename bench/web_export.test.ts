/*
 * Tests the checks that keep code out of web chunks where it would be downloaded too early, and
 * the sums of what those chunks weigh. The first tests read a tiny export written to a temporary
 * folder; the later ones pass hand-made chunk lists straight to the checks, which answer with a
 * list of problems, empty when all is well. Between them, existence tests look up the configured
 * paths in the real project, because a check on a path that is gone would find nothing to report.
 * The last group covers bytes per source and their grouping.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  bytesPerSource,
  chunkContents,
  CUSTOMER_HOME_EXCLUDED_DIRS,
  CUSTOMER_HOME_ROAD,
  customerHomeRoad,
  ExportChunk,
  FACE_DETECTOR_LOADER,
  faceDetectorOutsideItsChunk,
  largestGroups,
  type PageRole,
  readExportChunks,
  ROLE_CHUNK_ENTRIES,
  ROLE_PAGE_DIRS,
  REGISTRATION_ROAD_MODULES,
  REGISTRATION_ROADS_ENTRY,
  registrationRoadsOutsideTheirChunk,
  ROLE_HOME_EXCLUDED_DIRS,
  ROLE_HOME_ROADS,
  roleHomeRoad,
  rolePagesInOtherRoleChunks,
  startupGzipBytes,
  STARTUP_EXCLUDED_DIRS,
  startupModulesUnder,
} from './web_export';

// A small export laid out as `expo export --source-maps` writes it: one chunk loaded by the page,
// one only reached through a dynamic import.
let root: string;
let out: string;
/**
 * 28 bytes: 20 for the definition, one line break and 7 for the call. The file on disk is longer
 * by the map and debug lines, which the sizes must leave out.
 */
const entry = '__d(function(){},0);\n__r(0);';
const lazy = '__d(function(){},9);';

// Written once and shared: the tests only read this folder, so their order does not matter. One
// that changed it would affect those after it.
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'export-chunks-'));
  out = join(root, 'dist');
  const js = join(out, '_expo/static/js/web');
  mkdirSync(js, { recursive: true });
  writeFileSync(
    join(out, 'index.html'),
    '<html><body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
  );
  writeFileSync(
    join(js, 'index-1.js'),
    `${entry}\n//# sourceMappingURL=/_expo/static/js/web/index-1.js.map\n//# debugId=1234`,
  );
  // Covers the kinds of source name to be told apart: one without a leading slash, project files,
  // and packages both inside the project and in a node_modules folder above it.
  writeFileSync(
    join(js, 'index-1.js.map'),
    JSON.stringify({
      sources: [
        '__prelude__',
        '/index.ts',
        '/src/screens/auth_screen/index.tsx',
        '/src/screens/admin/dashboard.tsx',
        '/../../elsewhere/node_modules/@react-navigation/core/lib/index.js',
        '/node_modules/react-native-web/dist/index.js',
      ],
    }),
  );
  writeFileSync(join(js, 'driver-2.js'), lazy);
  writeFileSync(
    join(js, 'driver-2.js.map'),
    JSON.stringify({ sources: ['/src/screens/driver/home.tsx', '/src/screens/driver_tips.tsx'] }),
  );
  // Has no map on purpose: such a chunk must still be listed, with an empty module list, instead
  // of failing the whole read.
  writeFileSync(join(js, 'nomap-3.js'), lazy);
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

test('the chunks the page loads itself are the start-up ones; sizes leave out the map reference', () => {
  const chunks = readExportChunks(out, join(root, 'app'));
  // The start-up chunk comes first although `driver-2.js` sorts before `index-1.js` by name. The
  // tests below pick chunks by position and rely on this order.
  expect(chunks.map((c) => [c.file, c.startup])).toEqual([
    ['_expo/static/js/web/index-1.js', true],
    ['_expo/static/js/web/driver-2.js', false],
    ['_expo/static/js/web/nomap-3.js', false],
  ]);
  expect(chunks[0].bytes).toBe(Buffer.byteLength(entry));
  // The expected size is compressed at level 9 too; another level could give a different length
  // for the same text.
  expect(chunks[0].gzipBytes).toBe(gzipSync(entry, { level: 9 }).length);
  expect(startupGzipBytes(chunks)).toBe(chunks[0].gzipBytes);
  expect(chunks[2].modules).toEqual([]);
});

test('modules are named from the project, packages from their node_modules folder', () => {
  const [startup, driver] = readExportChunks(out, join(root, 'app'));
  // The package outside the project loses everything before `node_modules`, so it gets the same
  // name wherever it is installed.
  expect(startup.modules).toEqual([
    '__prelude__',
    'index.ts',
    'src/screens/auth_screen/index.tsx',
    'src/screens/admin/dashboard.tsx',
    'node_modules/@react-navigation/core/lib/index.js',
    'node_modules/react-native-web/dist/index.js',
  ]);
  // The values count modules, not bytes. A file lying directly in `src/screens` counts for that
  // folder, apart from the `driver` folder below it.
  expect([...chunkContents(driver)]).toEqual([
    ['src/screens/driver', 1],
    ['src/screens', 1],
  ]);
  expect(chunkContents(startup).get('node_modules/@react-navigation/core')).toBe(1);
});

test.each([
  [['src/screens/admin'], ['src/screens/admin/dashboard.tsx']],
  [['src/screens/admin/'], ['src/screens/admin/dashboard.tsx']],
  // Only what loads at start-up counts, and a folder is not a prefix of a longer name.
  [['src/screens/driver'], []],
  [['src/screens/auth'], []],
])('start-up modules under %p are %p', (dirs, found) => {
  // The export is read here and not in the table, because the table is built while the file loads,
  // before beforeAll has set `root` and `out`.
  expect(startupModulesUnder(readExportChunks(out, join(root, 'app')), dirs)).toEqual(found);
});

// A folder renamed or moved would make the start-up check pass on nothing.
test.each(STARTUP_EXCLUDED_DIRS)('the on-demand path %p exists', (dir) => {
  // The configured paths are relative to the project, so the tests have to be started from its
  // root folder.
  expect(existsSync(join(process.cwd(), dir))).toBe(true);
});

/**
 * Builds a chunk without touching the disk. A file name beginning with `index` makes it a start-up
 * chunk, and each size is 1 unless the caller overrides it. It is defined above the tables that
 * call it, since they are evaluated as the file loads.
 */
const chunk = (file: string, modules: string[]): ExportChunk => ({
  file,
  startup: file.startsWith('index'),
  bytes: 1,
  gzipBytes: 1,
  modules,
});
const faceApi = 'node_modules/@vladmandic/face-api/dist/face-api.esm.js';

// The chunk holding the loader is the one that may hold the package; others are reported by file
// name. With no loader in the list no chunk is exempt, so the start-up chunk in the third row is
// reported.
test.each([
  [
    'only in its own chunk',
    [chunk('index.js', ['src/main.tsx']), chunk('face.js', [FACE_DETECTOR_LOADER, faceApi])],
    [],
  ],
  [
    'also in the pages',
    [
      chunk('signed_in.js', ['src/screens/driver_liveness_screen/index.tsx', faceApi]),
      chunk('face.js', [FACE_DETECTOR_LOADER, faceApi]),
    ],
    ['signed_in.js'],
  ],
  ['at start, without its loader', [chunk('index.js', [faceApi])], ['index.js']],
  [
    'a package whose name only starts alike',
    [chunk('index.js', ['node_modules/@vladmandic/face-api-extra/x.js'])],
    [],
  ],
])('the face detector %s', (_name, chunks, outside) => {
  expect(faceDetectorOutsideItsChunk(chunks)).toEqual(outside);
});

const registrationForms = 'src/screens/shared/auth_registration/registration_forms.tsx';

// When the entry is in no chunk, that is the only problem reported: the last row does not also
// list the forms in `signed_in.js`, as there is no chunk they could be outside of.
test.each([
  [
    'only in their own chunk',
    [chunk('signed_in.js', ['src/shell/signed_in_pages.ts']), chunk('roads.js', [REGISTRATION_ROADS_ENTRY, registrationForms])],
    [],
  ],
  [
    'also with the signed-in pages',
    [
      chunk('signed_in.js', ['src/shell/signed_in_pages.ts', registrationForms]),
      chunk('roads.js', [REGISTRATION_ROADS_ENTRY]),
    ],
    [`signed_in.js: ${registrationForms}`],
  ],
  ['without their chunk', [chunk('signed_in.js', [registrationForms])], [`no chunk holds ${REGISTRATION_ROADS_ENTRY}`]],
])('the registration roads %s', (_name, chunks, problems) => {
  expect(registrationRoadsOutsideTheirChunk(chunks)).toEqual(problems);
});

// A file renamed or moved would make the roads check pass on nothing.
test.each([REGISTRATION_ROADS_ENTRY, ...REGISTRATION_ROAD_MODULES])('the registration road file %p exists', (file) => {
  expect(existsSync(join(process.cwd(), file))).toBe(true);
});

// One chunk per role entry, named after its file, each holding its entry and the extra modules.
const roleChunks = (extra: Readonly<Record<string, readonly string[]>> = {}) =>
  Object.values(ROLE_CHUNK_ENTRIES)
    .flat()
    .map((entry) => {
      // `src/shell/customer_pages.ts` becomes `customer_pages`, which is both the key looked up in
      // `extra` and, with `.js` added, the chunk's file name.
      const name = entry.replace(/^.*\//, '').replace(/\.ts$/, '');
      // A key in `extra` that matches no entry's name adds nothing, so the rows below must spell
      // their keys exactly like the entry files.
      return chunk(`${name}.js`, [entry, ...(extra[name] ?? [])]);
    });

// Only chunks holding a role's entry are held to that role's pages, which is why `signed_in.js`
// may carry the restaurant's home. Folders match as whole names, so `home_screen_extra` is not
// taken for `home_screen`.
test.each([
  [
    'each role with its own pages',
    roleChunks({
      customer_home_pages: ['src/screens/customer/home_screen/index.tsx'],
      customer_pages: ['src/screens/customer/ride_order_screen/index.tsx'],
    }),
    [],
  ],
  [
    "the driver's home in the customer's chunk",
    roleChunks({ customer_home_pages: ['src/screens/driver/driver_home_screen/index.tsx'] }),
    ['customer_home_pages.js: src/screens/driver/driver_home_screen/index.tsx'],
  ],
  [
    "the driver's home in the customer's later pages",
    roleChunks({ customer_pages: ['src/screens/driver/driver_home_screen/index.tsx'] }),
    ['customer_pages.js: src/screens/driver/driver_home_screen/index.tsx'],
  ],
  [
    'a family whose name only starts alike',
    roleChunks({ admin_pages: ['src/screens/customer/home_screen_extra/index.tsx'] }),
    [],
  ],
  [
    "the shared chunk may hold what two roles open",
    [...roleChunks(), chunk('signed_in.js', ['src/screens/restaurant/restaurant_home_screen/index.tsx'])],
    [],
  ],
  [
    "the customer's later pages missing",
    roleChunks().filter((c) => c.file !== 'customer_pages.js'),
    ['no chunk holds src/shell/customer_pages.ts'],
  ],
])('role chunks: %s', (_name, chunks, problems) => {
  expect(rolePagesInOtherRoleChunks(chunks)).toEqual(problems);
});

// A folder renamed or moved would make the role check pass on nothing.
test.each([...Object.values(ROLE_CHUNK_ENTRIES).flat(), ...Object.values(ROLE_PAGE_DIRS).flat()])(
  'the role path %p exists',
  (path) => {
    expect(existsSync(join(process.cwd(), path))).toBe(true);
  },
);

// A role's road as the export writes it: each chunk named by its entry (signed_in_pages.js, …), with
// its entry, the extra modules given under that name and `bytes` gzipped bytes of the entry's.
const roadOf = (
  role: PageRole,
  extra: Readonly<Record<string, readonly string[]>> = {},
  bytes: Readonly<Record<string, number>> = {},
) =>
  ROLE_HOME_ROADS[role].map((entry) => {
    const name = basename(entry, '.ts');
    // `gzipBytes` comes after the spread so that it replaces the 1 set by chunk(); an entry
    // without a given size keeps 1 and still shows up in the sums.
    return { ...chunk(`${name}.js`, [entry, ...(extra[name] ?? [])]), gzipBytes: bytes[name] ?? 1 };
  });
/**
 * Adds up to 365. The sizes differ, so a chunk left out of the sum or counted twice changes the
 * total.
 */
const ROAD_BYTES = { signed_in_pages: 300, common_pages: 25, customer_home_pages: 40 };
// The customer's road: the signed-in chunk, the one the home comes through and the home's, with the
// extra modules of the first and the last.
const road = (signedIn: string[] = [], home: string[] = []) =>
  roadOf('customer', { signed_in_pages: signedIn, customer_home_pages: home }, ROAD_BYTES);

// A module is a problem only in a chunk the home has to wait for: the same wallet screen is
// reported in `signed_in_pages.js` and accepted in `wallet.js`, which is not on the road.
test.each([
  [
    'what the home needs',
    road(['src/services/api_client.ts'], ['src/screens/customer/home_screen/index.tsx']),
    [],
  ],
  [
    'the wallet in the signed-in chunk',
    road(['src/screens/shared/wallet_screen/index.tsx']),
    ['signed_in_pages.js: src/screens/shared/wallet_screen/index.tsx'],
  ],
  [
    "the driver's home in the home's chunk",
    road([], ['src/screens/driver/driver_home_screen/index.tsx']),
    ['customer_home_pages.js: src/screens/driver/driver_home_screen/index.tsx'],
  ],
  [
    'the QR encoder',
    road([], ['node_modules/qrcode/lib/core/qrcode.js']),
    ['customer_home_pages.js: node_modules/qrcode/lib/core/qrcode.js'],
  ],
  ['a family whose name only starts alike', road(['src/screens/customer/food_extra/index.tsx']), []],
  [
    'the wallet in a chunk of its own',
    [
      ...road(),
      chunk('wallet.js', ['src/shell/wallet_pages.ts', 'src/screens/shared/wallet_screen/index.tsx']),
    ],
    [],
  ],
  [
    'the home chunk missing',
    road().filter((c) => c.file !== 'customer_home_pages.js'),
    [`no chunk holds ${CUSTOMER_HOME_ROAD.at(-1)}`],
  ],
])("the customer home's road: %s", (_name, chunks, problems) => {
  expect(customerHomeRoad(chunks).problems).toEqual(problems);
});

test("the customer home's road counts its chunks' bytes only", () => {
  const chunks = [...road(), { ...chunk('food.js', ['src/shell/food_pages.ts']), gzipBytes: 50 }];
  // 300 + 25 + 40; the 50 of `food.js` would make it 415. An extra entry on the customer's road
  // would add its default 1 and fail here as well.
  expect(customerHomeRoad(chunks).gzipBytes).toBe(365);
});

// A path renamed or moved would make the road check pass on nothing.
test.each([...CUSTOMER_HOME_ROAD, ...CUSTOMER_HOME_EXCLUDED_DIRS])('the road path %p exists', (path) => {
  expect(existsSync(join(process.cwd(), path))).toBe(true);
});


const restaurantHome = 'src/screens/restaurant/restaurant_home_screen/index.tsx';
const afterSale = 'src/screens/shared/food_after_sale/index.tsx';
/**
 * Whether these modules are a problem depends on the role. This one is accepted on the driver's
 * road and reported on the customer's; the after-sale views are accepted for the restaurant and
 * reported for the admin and the driver.
 */
const liveness = 'src/screens/driver/driver_liveness_screen/index.tsx';

// The `as const` closing the table keeps the first column as exact role names; without it they
// would widen to plain strings.
test.each([
  [
    'restaurant',
    'its own home in the partner chunk',
    roadOf('restaurant', { partner_pages: [restaurantHome] }),
    [],
  ],
  [
    'admin',
    "the restaurant's home in the signed-in chunk",
    roadOf('admin', { signed_in_pages: [restaurantHome] }),
    [`signed_in_pages.js: ${restaurantHome}`],
  ],
  [
    'restaurant',
    "the food order's after-sale views it shows",
    roadOf('restaurant', { later_pages: [afterSale] }),
    [],
  ],
  [
    'admin',
    "the food order's after-sale views",
    roadOf('admin', { admin_pages: [afterSale] }),
    [`admin_pages.js: ${afterSale}`],
  ],
  [
    'driver',
    "the food order's after-sale views",
    roadOf('driver', { later_pages: [afterSale] }),
    [`later_pages.js: ${afterSale}`],
  ],
  ['driver', 'its own face check', roadOf('driver', { later_pages: [liveness] }), []],
  [
    'restaurant',
    'the QR encoder',
    roadOf('restaurant', { common_pages: ['node_modules/qrcode/lib/index.js'] }),
    ['common_pages.js: node_modules/qrcode/lib/index.js'],
  ],
  [
    'driver',
    'the tracking map',
    roadOf('driver', { later_pages: ['src/screens/customer/parts/ride_tracking_map/index.tsx'] }),
    ['later_pages.js: src/screens/customer/parts/ride_tracking_map/index.tsx'],
  ],
  [
    'customer',
    'the face check in the signed-in chunk',
    road([liveness]),
    [`signed_in_pages.js: ${liveness}`],
  ],
  [
    'driver',
    'its own chunk missing',
    roadOf('driver').filter((c) => c.file !== 'driver_pages.js'),
    [`no chunk holds ${ROLE_HOME_ROADS.driver.at(-1)}`],
  ],
] as const)("the %s home's road: %s", (role, _name, chunks, problems) => {
  expect(roleHomeRoad(chunks, role).problems).toEqual(problems);
});

test("a role's road counts the bytes of its own chunks only", () => {
  const chunks = roadOf('admin', {}, { signed_in_pages: 300, admin_pages: 7 });
  // 300 + 7, with nothing added for default sizes, so this also pins the admin's road to two
  // chunks.
  expect(roleHomeRoad(chunks, 'admin').gzipBytes).toBe(307);
  expect(
    roleHomeRoad([...chunks, { ...chunk('food.js', ['src/shell/food_pages.ts']), gzipBytes: 50 }], 'admin')
      .gzipBytes,
  ).toBe(307);
});

test.each([...Object.values(ROLE_HOME_ROADS).flat(), ...Object.values(ROLE_HOME_EXCLUDED_DIRS).flat()])(
  'the role road path %p exists',
  (path) => {
    expect(existsSync(join(process.cwd(), path))).toBe(true);
  },
);

describe('the bytecode map', () => {
  // Line 1: a from 0, b from 3, a from 13, nothing from 15. Line 2, from column 0 again: b, a from
  // 4, a from 6 to its end. Line 3: one segment, which spans nothing.
  const map = { sources: ['/src/a.ts', '/src/b.ts'], mappings: 'AAAA,GCAA,UDAA,E;ACAA,IDAA,EAAA;KAAA' };

  test('gives each source the span up to the next segment of its line, and no span past the last', () => {
    // Turning the entries into an object drops their order, so this checks the totals, 7 and 14,
    // and not which source comes first.
    expect(Object.fromEntries(bytesPerSource(map))).toEqual({ '/src/a.ts': 3 + 2 + 2, '/src/b.ts': 10 + 4 });
  });

  test('groups modules by package or src folder, largest first, as many as asked', () => {
    const bytes = new Map([
      ['node_modules/react/index.js', 5],
      ['node_modules/@shopify/react-native-skia/src/skia/Skia.ts', 40],
      ['node_modules/@shopify/react-native-skia/src/index.ts', 30],
      ['src/screens/customer/home_screen/index.tsx', 50],
      ['src/screens/customer/home_screen/home_panel.tsx', 10],
      ['src/main.tsx', 1],
    ]);
    // Groups are ranked by their sums: 40 + 30 = 70 goes before 50 + 10 = 60, although the largest
    // single module is in the second group. The limit of 2 cuts off `react` with 5 and
    // `src/main.tsx` with 1.
    expect(largestGroups(bytes, 2)).toEqual([
      ['node_modules/@shopify/react-native-skia', 70],
      ['src/screens/customer', 60],
    ]);
  });
});
