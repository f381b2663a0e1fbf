// Web exports for the benchmarks: the app's and a blank Expo app's of the same SDK, built the same
// way, and a reader of what an export's chunks hold.
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  readdirSync,
  readFileSync,
  realpathSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { isAbsolute, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The template `npx create-expo-app --template blank-typescript` starts from, as a dev dependency. */
export const BLANK_TEMPLATE = 'expo-template-blank-typescript';

export function run(
  command: string,
  args: string[],
  options: { cwd?: string; env?: Record<string, string> } = {},
): Promise<number> {
  return new Promise((done) => {
    const child = spawn(command, args, {
      cwd: options.cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...(options.env ?? {}) },
    });
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
    child.on('error', () => done(1));
  });
}

/**
 * Exports the web build of the project in `projectDir` into `outDir` with a cleared cache of its
 * own, so inlined settings (the API origin) are never those of an earlier run. Source maps are
 * written beside the chunks for the chunk reader; the sizes below leave out their reference line.
 */
export async function exportWeb(
  projectDir: string,
  outDir: string,
  cacheDir: string,
  env: Record<string, string> = {},
): Promise<void> {
  const code = await run(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--clear',
      '--source-maps',
      'external',
      '--output-dir',
      resolve(outDir),
    ],
    { cwd: projectDir, env: { EXPO_OFFLINE: '1', METRO_CACHE_DIR: resolve(cacheDir), ...env } },
  );
  if (code !== 0) throw new Error(`web export of ${projectDir} failed (${code})`);
}

/**
 * Lays out a blank app from the template in `dir`, using this project's installed packages and web
 * output setting, so the two exports differ only in the app's own code and what it imports.
 */
export function prepareBlankApp(dir: string, projectDir = process.cwd()): string {
  const template = join(projectDir, 'node_modules', BLANK_TEMPLATE);
  if (!existsSync(join(template, 'package.json'))) {
    throw new Error(`${BLANK_TEMPLATE} is not installed: run npm install`);
  }
  cpSync(template, dir, { recursive: true });
  const ours = JSON.parse(readFileSync(join(projectDir, 'app.json'), 'utf8')) as { expo: { web?: object } };
  const appJson = JSON.parse(readFileSync(join(dir, 'app.json'), 'utf8')) as { expo: { web?: object } };
  appJson.expo.web = { ...appJson.expo.web, ...ours.expo.web };
  writeFileSync(join(dir, 'app.json'), JSON.stringify(appJson, null, 2));
  const modules = realpathSync(join(projectDir, 'node_modules'));
  symlinkSync(modules, join(dir, 'node_modules'), 'dir');
  // Metro only reads files under its watch folders: the linked packages live outside the blank app.
  writeFileSync(
    join(dir, 'metro.config.js'),
    [
      "const path = require('path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      "const { FileStore } = require('metro-cache');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(modules)}];`,
      'config.cacheStores = [new FileStore({ root: path.resolve(process.env.METRO_CACHE_DIR) })];',
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  return dir;
}

/** The first text of the navigation floor's first screen. */
export const FLOOR_TEXT = 'Navigation floor ready';

// The floor: the blank app with React Navigation's native stack, two screens and web linking,
// the least every app on this stack loads before its first page.
const FLOOR_APP = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

type Params = { Home: undefined; Details: { id: string } };

const Stack = createNativeStackNavigator<Params>();

const linking = {
  prefixes: [],
  config: { screens: { Home: '', Details: 'details/:id' } },
};

function Home() {
  return (
    <View style={styles.container}>
      <Text>${FLOOR_TEXT}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

function Details() {
  return (
    <View style={styles.container}>
      <Text>Details</Text>
    </View>
  );
}

export default function App() {
  return (
    <NavigationContainer linking={linking}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Details" component={Details} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

/**
 * Lays out the navigation floor in `dir`: the blank app of `prepareBlankApp` whose App.tsx is a
 * native stack of two screens with web linking, on this project's installed package versions.
 */
export function prepareNavigationFloorApp(dir: string, projectDir = process.cwd()): string {
  prepareBlankApp(dir, projectDir);
  writeFileSync(join(dir, 'App.tsx'), FLOOR_APP);
  return dir;
}

/** An Android export's Hermes bytecode: its size, and the bytes each source file compiled to. */
export interface AndroidBytecode {
  readonly bytes: number;
  /** Bytes of bytecode per module ("src/…", "node_modules/…"), from the bytecode's source map. */
  readonly moduleBytes: ReadonlyMap<string, number>;
}

/**
 * Exports the Android bundle of `projectDir` and reads its Hermes bytecode. With `sourceMaps` the
 * bytes per module come from the bytecode's map; that export compiles without the debug info a
 * plain export carries, so its size is not the one to compare.
 */
export async function exportAndroidBytecode(
  projectDir: string,
  outDir: string,
  cacheDir: string,
  sourceMaps = false,
): Promise<AndroidBytecode> {
  const maps = sourceMaps ? ['--source-maps', 'external'] : [];
  const code = await run('npx', ['expo', 'export', '--platform', 'android', ...maps, '--output-dir', resolve(outDir)], {
    cwd: projectDir,
    env: { EXPO_OFFLINE: '1', METRO_CACHE_DIR: resolve(cacheDir) },
  });
  if (code !== 0) throw new Error(`android export of ${projectDir} failed (${code})`);
  const files = allFiles(outDir).filter((f) => f.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`android export of ${projectDir} holds no Hermes bytecode`);
  const moduleBytes = new Map<string, number>();
  for (const file of files) {
    const map = `${file}.map`;
    if (!existsSync(map)) continue;
    for (const [source, n] of bytesPerSource(JSON.parse(readFileSync(map, 'utf8')) as SourceMap)) {
      const name = moduleName(source, projectDir);
      moduleBytes.set(name, (moduleBytes.get(name) ?? 0) + n);
    }
  }
  return { bytes: files.reduce((n, f) => n + statSync(f).size, 0), moduleBytes };
}

interface SourceMap {
  readonly sources: readonly string[];
  readonly mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** A mapping segment's numbers: base64 VLQ, five bits a digit, the sign in the lowest bit. */
export function vlqNumbers(segment: string): number[] {
  const numbers: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = BASE64.indexOf(ch);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    numbers.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return numbers;
}

/**
 * How much of the generated output each source accounts for: a segment spans from its column to
 * the next segment's on the same line (Hermes maps its bytecode as one line, offsets as columns).
 */
export function bytesPerSource(map: SourceMap): Map<string, number> {
  const out = new Map<string, number>();
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let column = 0;
    let open: { column: number; source: number } | null = null;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const [dc, ds] = vlqNumbers(segment);
      column += dc;
      if (open) {
        const name = map.sources[open.source];
        if (name !== undefined) out.set(name, (out.get(name) ?? 0) + column - open.column);
      }
      if (ds !== undefined) source += ds;
      open = ds === undefined ? null : { column, source };
    }
  }
  return out;
}

/** The largest groups of a bundle by bytes: a src folder two levels deep, or an npm package. */
export function largestGroups(moduleBytes: ReadonlyMap<string, number>, count: number): [string, number][] {
  const groups = new Map<string, number>();
  for (const [m, n] of moduleBytes) groups.set(areaOf(m), (groups.get(areaOf(m)) ?? 0) + n);
  return [...groups].sort((a, b) => b[1] - a[1]).slice(0, count);
}

function allFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? allFiles(path) : [path];
  });
}

export interface ExportChunk {
  /** Path under the export, as the page asks for it (e.g. "_expo/static/js/web/index-….js"). */
  readonly file: string;
  /** Loaded by index.html itself, before any dynamic import. */
  readonly startup: boolean;
  readonly bytes: number;
  readonly gzipBytes: number;
  /** Modules bundled into it, relative to the project ("src/…", "node_modules/…"); empty without a map. */
  readonly modules: readonly string[];
}

const jsFiles = (dir: string): string[] => allFiles(dir).filter((f) => f.endsWith('.js'));

// The reference lines that --source-maps appends; a plain export ships without them.
const MAP_TRAILER = /\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*/g;

function moduleName(source: string, projectDir: string): string {
  if (source.startsWith('\u0000') || !source.startsWith('/')) return source.replace(/^\u0000/, '');
  // Metro writes paths from the project root with a leading slash.
  const absolute = resolve(projectDir, `.${source}`);
  const rel = relative(projectDir, absolute);
  const inModules = rel.split('/').lastIndexOf('node_modules');
  if (inModules >= 0) return rel.split('/').slice(inModules).join('/');
  return isAbsolute(rel) ? absolute : rel;
}

/** The export's JS chunks: which load at start-up, their sizes, and which modules each holds. */
export function readExportChunks(outDir: string, projectDir: string): ExportChunk[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const startup = new Set(
    [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1].replace(/^\//, '').split('?')[0]),
  );
  return jsFiles(outDir)
    .map((path) => {
      const file = relative(outDir, path);
      const text = readFileSync(path, 'utf8').replace(MAP_TRAILER, '');
      const body = Buffer.from(text);
      let modules: string[] = [];
      if (existsSync(`${path}.map`)) {
        const map = JSON.parse(readFileSync(`${path}.map`, 'utf8')) as { sources?: string[] };
        modules = (map.sources ?? []).map((s) => moduleName(s, projectDir));
      }
      return {
        file,
        startup: startup.has(file),
        bytes: body.length,
        gzipBytes: gzipSync(body, { level: 9 }).length,
        modules,
      };
    })
    .sort((a, b) => Number(b.startup) - Number(a.startup) || a.file.localeCompare(b.file));
}

/**
 * What the start-up chunks must not carry: the signed-in role homes, the customer's pages and the
 * maps all load on demand, so the first download is the shell, the gates and the sign-in road.
 */
export const STARTUP_EXCLUDED_DIRS: readonly string[] = [
  'src/screens/driver/driver_home_screen',
  'src/screens/driver/dashboard',
  'src/screens/driver/orders',
  'src/screens/driver/account',
  'src/screens/driver/active_order',
  'src/screens/driver/bonus',
  'src/screens/driver/profile',
  'src/screens/driver/registration_edit',
  'src/screens/driver/parts/driver_icons',
  'src/screens/driver/driver_vehicle_facilities_screen',
  'src/screens/restaurant/restaurant_home_screen',
  'src/screens/restaurant/dashboard',
  'src/screens/restaurant/orders',
  'src/screens/restaurant/menu',
  'src/screens/restaurant/account',
  'src/screens/restaurant/chat',
  'src/screens/restaurant/registration_edit',
  'src/screens/admin/admin_home_screen',
  'src/screens/restaurant/restaurant_menu_copy_screen',
  'src/screens/restaurant/restaurant_schedule_screen',
  'src/screens/restaurant/restaurant_branches_screen',
  'src/screens/restaurant/restaurant_staff_accounts_screen',
  'src/screens/restaurant/restaurant_branch_form_screen',
  'src/screens/restaurant/restaurant_profile_screen',
  'src/widgets/restaurant_owner_identity_fields',
  'src/screens/customer/home_screen',
  'src/screens/customer/account',
  'src/screens/customer/points',
  'src/screens/customer/order_detail',
  'src/screens/customer/activity',
  'src/screens/customer/chat_history',
  'src/screens/customer/notifications',
  'src/screens/customer/services',
  'src/screens/customer/ride_order_screen',
  'src/screens/customer/send_order_details_screen',
  'src/screens/customer/food',
  'src/screens/shared/wallet_screen',
  'src/screens/shared/notification_inbox_screen',
  'src/screens/shared/notification_detail_screen',
  'src/screens/shared/order_qris',
  'src/screens/shared/support_center_screen',
  'src/screens/shared/blocked_device_support_screen',
  'src/platform/map',
  // The full API client: start-up code uses the start-up client only.
  'src/services/api_client.ts',
  'node_modules/leaflet',
  'src/screens/driver/driver_liveness_screen',
  'src/platform/face_camera',
  'node_modules/@vladmandic/face-api',
  // The sign-in page's steps after the number, the update views and react-native-svg's web layer
  // (the browser draws through platform/svg).
  'src/screens/shared/auth_steps',
  'src/screens/shared/auth_registration',
  'src/screens/gates/parts/app_update_views',
  'node_modules/react-native-svg',
  'src/screens/driver/driver_replacement_mission_screen',
  'src/widgets/driver_replacement_panel',
  'src/widgets/driver_trouble_widgets',
  'src/widgets/customer_driver_replacement_panel',
  'src/screens/customer/active_promos_screen',
  'src/screens/shared/app_permissions_screen',
  'src/screens/driver/parts/driver_order',
  'src/screens/shared/food_after_sale',
  'src/screens/shared/order_chat_screen',
  'src/screens/shared/parts/order_chat_tab',
  'src/screens/shared/order_voice_call_screen',
  'src/screens/shared/privacy_policy_screen',
  'src/screens/restaurant/restaurant_complaints_screen',
  'src/screens/restaurant/restaurant_printer_settings_screen',
  'src/screens/restaurant/restaurant_revenue_report_screen',
  'src/screens/restaurant/restaurant_suggestion_screen',
  'src/screens/customer/parts/ride_tracking_map',
  'src/screens/customer/ride_tracking',
  // The sign-in page's registration and PIN reset roads, fetched when a person takes them.
  'src/screens/shared/auth_screen/registration_controller.ts',
  'src/screens/shared/auth_screen/driver_registration_controller.ts',
  'src/screens/shared/auth_screen/restaurant_registration_controller.ts',
  'src/screens/shared/auth_screen/pin_reset_controller.ts',
  // The sign-in page's steps after the number, which come with the after-first-frame chunk.
  'src/screens/shared/auth_screen/auth_controller.ts',
  'src/screens/shared/auth_screen/auth_deps.ts',
  'src/screens/shared/auth_screen/login_flow.ts',
  'src/screens/shared/auth_screen/later_steps_panel.tsx',
  'src/screens/shared/auth_screen/code_form.tsx',
  'src/screens/shared/auth_screen/pin_recovery_views.tsx',
  'src/screens/shared/auth_screen/secure_code_errors.ts',
  'src/widgets/secure_code_keypad.tsx',
  'src/services/pending_pin_recovery_store.ts',
  // What start-up defers to just after the first frame: the update gate and the header pictures.
  'src/screens/gates/app_update',
  'src/services/app_update_service.ts',
  'src/services/header_image_cache.ts',
  'src/screens/gates/blocked_device/blocked_device_panel.tsx',
  // The sheets' drawing (the platform's modal and gestures), the snack bar and the level colours.
  'src/widgets/app_modal_views.tsx',
  'src/widgets/app_snack_bar.tsx',
  'src/widgets/customer_level_style.tsx',
  'node_modules/react-native-web/dist/exports/Modal',
  'node_modules/react-native-web/dist/exports/PanResponder',
  // The device's calls with the feature configuration, the push receipts and the notice banner.
  'src/services/app_feature_flags.ts',
  'src/services/device_api_client.ts',
  'src/services/api/notifications.ts',
  'src/services/notification_receipt_service.ts',
  'src/widgets/general_notice_banner.tsx',
];

/** The face detector's library and weights: in their own chunk, the one its loader starts. */
export const FACE_DETECTOR_DIRS: readonly string[] = ['node_modules/@vladmandic/face-api'];
export const FACE_DETECTOR_LOADER = 'src/platform/face_camera/face_api_models.ts';

/**
 * The chunks other than the face detector's own that carry any of its modules: it is fetched only
 * when the liveness camera opens, so neither start-up nor the pages' chunks may hold it.
 */
export function faceDetectorOutsideItsChunk(chunks: readonly ExportChunk[]): string[] {
  const under = (m: string) => FACE_DETECTOR_DIRS.some((d) => m === d || m.startsWith(`${d}/`));
  return chunks
    .filter((c) => !c.modules.includes(FACE_DETECTOR_LOADER) && c.modules.some(under))
    .map((c) => c.file);
}

/** The sign-in page's registration and PIN reset roads: a chunk of their own, fetched when taken. */
export const REGISTRATION_ROADS_ENTRY = 'src/shell/registration_roads.ts';
export const REGISTRATION_ROAD_MODULES: readonly string[] = [
  'src/screens/shared/auth_registration/registration_forms.tsx',
  'src/screens/shared/auth_registration/customer_register_panel.tsx',
  'src/screens/shared/auth_registration/driver_wizard.tsx',
  'src/screens/shared/auth_registration/restaurant_wizard.tsx',
  'src/screens/shared/auth_screen/registration_controller.ts',
  'src/screens/shared/auth_screen/driver_registration_controller.ts',
  'src/screens/shared/auth_screen/restaurant_registration_controller.ts',
  'src/screens/shared/auth_screen/pin_reset_controller.ts',
];

/**
 * The chunks other than the registration roads' own that carry any of the roads' modules, and a
 * missing roads chunk (the check would pass on nothing): a person signing in to an existing
 * account must not download them with the signed-in pages.
 */
export function registrationRoadsOutsideTheirChunk(chunks: readonly ExportChunk[]): string[] {
  const own = chunks.find((c) => c.modules.includes(REGISTRATION_ROADS_ENTRY));
  if (own === undefined) return [`no chunk holds ${REGISTRATION_ROADS_ENTRY}`];
  return chunks
    .filter((c) => c !== own)
    .flatMap((c) => c.modules.filter((m) => REGISTRATION_ROAD_MODULES.includes(m)).map((m) => `${c.file}: ${m}`));
}

/** Modules of the start-up chunks that lie under any of `dirs` (e.g. "src/screens/driver"). */
export function startupModulesUnder(chunks: readonly ExportChunk[], dirs: readonly string[]): string[] {
  const under = (m: string) => dirs.some((d) => m === d || m.startsWith(d.endsWith('/') ? d : `${d}/`));
  return chunks.filter((c) => c.startup).flatMap((c) => c.modules.filter(under));
}

/** What a chunk holds, by area: a src folder two levels deep, or an npm package. */
export function chunkContents(chunk: ExportChunk): Map<string, number> {
  const areas = new Map<string, number>();
  for (const m of chunk.modules) areas.set(areaOf(m), (areas.get(areaOf(m)) ?? 0) + 1);
  return new Map([...areas].sort((a, b) => b[1] - a[1]));
}

function areaOf(m: string): string {
  const parts = m.split('/');
  const inModules = parts.lastIndexOf('node_modules');
  if (inModules >= 0) {
    const at = parts.slice(inModules);
    return at.slice(0, at[1]?.startsWith('@') ? 3 : 2).join('/');
  }
  if (parts[0] === 'src') return parts.slice(0, Math.min(parts.length - 1, 3)).join('/') || 'src';
  return m;
}

export const startupGzipBytes = (chunks: readonly ExportChunk[]): number =>
  chunks.filter((c) => c.startup).reduce((n, c) => n + c.gzipBytes, 0);

export type PageRole = 'customer' | 'driver' | 'restaurant' | 'admin';

/**
 * The files each role's page chunks are built from (src/shell/signed_in_pages.ts fetches them): the
 * customer's home comes in a chunk of its own, before the customer's other pages.
 */
export const ROLE_CHUNK_ENTRIES: Readonly<Record<PageRole, readonly string[]>> = {
  customer: ['src/shell/customer_home_pages.ts', 'src/shell/customer_pages.ts'],
  driver: ['src/shell/driver_pages.ts'],
  restaurant: ['src/shell/restaurant_pages.ts'],
  admin: ['src/shell/admin_pages.ts'],
};

/**
 * The page families only one role opens. Another role's chunk must not carry them: a customer
 * signing in downloads the customer's pages, not the driver's.
 */
export const ROLE_PAGE_DIRS: Readonly<Record<PageRole, readonly string[]>> = {
  customer: [
    'src/screens/customer/home_screen',
    'src/screens/customer/account',
    'src/screens/customer/points',
    'src/screens/customer/order_detail',
  'src/screens/customer/activity',
  'src/screens/customer/chat_history',
  'src/screens/customer/notifications',
  'src/screens/customer/services',
    'src/screens/customer/ride_order_screen',
    'src/screens/customer/send_order_details_screen',
    'src/screens/customer/active_promos_screen',
    'src/screens/customer/ride_tracking',
    'src/screens/restaurant/restaurant_suggestion_screen',
  ],
  driver: [
    'src/screens/driver/driver_home_screen',
    'src/screens/driver/dashboard',
    'src/screens/driver/orders',
    'src/screens/driver/account',
    'src/screens/driver/active_order',
    'src/screens/driver/bonus',
    'src/screens/driver/profile',
    'src/screens/driver/registration_edit',
    'src/screens/driver/parts/driver_icons',
    'src/screens/driver/parts/driver_order',
    'src/screens/driver/driver_replacement_mission_screen',
    'src/screens/driver/driver_vehicle_facilities_screen',
  ],
  restaurant: [
    'src/screens/restaurant/restaurant_home_screen',
    'src/screens/restaurant/dashboard',
    'src/screens/restaurant/orders',
    'src/screens/restaurant/menu',
    'src/screens/restaurant/account',
    'src/screens/restaurant/chat',
    'src/screens/restaurant/registration_edit',
    'src/screens/restaurant/restaurant_printer_settings_screen',
    'src/screens/restaurant/restaurant_revenue_report_screen',
    'src/screens/restaurant/restaurant_schedule_screen',
    'src/screens/restaurant/restaurant_branches_screen',
    'src/screens/restaurant/restaurant_staff_accounts_screen',
    'src/screens/restaurant/restaurant_branch_form_screen',
    'src/screens/restaurant/restaurant_menu_copy_screen',
  ],
  admin: ['src/screens/admin/admin_home_screen'],
};

/**
 * Where a role's own pages sit in another role's chunk, as "chunk file: module"; also a role whose
 * chunk is missing from the export, since then the check would pass on nothing.
 */
export function rolePagesInOtherRoleChunks(chunks: readonly ExportChunk[]): string[] {
  const roles = Object.keys(ROLE_CHUNK_ENTRIES) as PageRole[];
  const problems: string[] = [];
  for (const role of roles) {
    const foreign = roles.filter((other) => other !== role).flatMap((other) => ROLE_PAGE_DIRS[other]);
    const under = (m: string) => foreign.some((d) => m.startsWith(`${d}/`));
    for (const entry of ROLE_CHUNK_ENTRIES[role]) {
      const chunk = chunks.find((c) => c.modules.includes(entry));
      if (chunk === undefined) {
        problems.push(`no chunk holds ${entry}`);
        continue;
      }
      for (const m of chunk.modules.filter(under)) problems.push(`${chunk.file}: ${m}`);
    }
  }
  return problems;
}

/** The chunks a customer fetches between the last code key and the home's first frame. */
export const CUSTOMER_HOME_ROAD: readonly string[] = [
  'src/shell/signed_in_pages.ts',
  'src/shell/common_pages.ts',
  'src/shell/customer_home_pages.ts',
];

/** The chunks each role fetches after sign-in to reach its home, named by a file each holds. */
export const ROLE_HOME_ROADS: Readonly<Record<PageRole, readonly string[]>> = {
  customer: CUSTOMER_HOME_ROAD,
  driver: [
    'src/shell/signed_in_pages.ts',
    'src/shell/common_pages.ts',
    'src/shell/later_pages.ts',
    'src/shell/driver_pages.ts',
  ],
  restaurant: [
    'src/shell/signed_in_pages.ts',
    'src/shell/common_pages.ts',
    'src/shell/later_pages.ts',
    'src/shell/partner_pages.ts',
    'src/shell/restaurant_pages.ts',
  ],
  admin: ['src/shell/signed_in_pages.ts', 'src/shell/admin_pages.ts'],
};

const otherRolesPages = (role: PageRole): string[] =>
  Object.entries(ROLE_PAGE_DIRS).flatMap(([other, dirs]) => (other === role ? [] : dirs));

/** The QR encoder: the QRIS payment and the wallet's top-up draw it, fetched when first used. */
const QR_ENCODER: readonly string[] = ['src/core/qr_encode.ts', 'node_modules/qrcode'];

/** Only the customer's pages, beyond the customer's own families: its food pages and tracking map. */
const CUSTOMER_ONLY_DIRS: readonly string[] = [
  'src/screens/customer/food',
  'src/screens/customer/parts/ride_tracking_map',
];

/**
 * What those chunks must not carry: pages the home opens on a tap, the other roles' pages and the
 * QR image export, each fetched when first used.
 */
export const CUSTOMER_HOME_EXCLUDED_DIRS: readonly string[] = [
  'src/screens/customer/food',
  'src/screens/shared/wallet_screen',
  'src/screens/shared/support_center_screen',
  'src/screens/customer/ride_order_screen',
  'src/screens/customer/ride_tracking',
  'src/screens/customer/send_order_details_screen',
  'src/screens/shared/food_after_sale',
  'src/widgets/account_security_panel/reset_account_pin_page.tsx',
  'src/widgets/account_security_panel/edit_account_pin_page.tsx',
  // The driver's face check, which the customer's home never opens.
  'src/screens/driver/driver_liveness_screen',
  ...QR_ENCODER,
  ...otherRolesPages('customer'),
];

/**
 * What each role's road must not carry: the other roles' pages, the customer's pages and the QR
 * encoder; the food order's after-sale views only for the restaurant (its orders show them) and
 * the face check only for the driver (its home opens it).
 */
export const ROLE_HOME_EXCLUDED_DIRS: Readonly<Record<PageRole, readonly string[]>> = {
  customer: CUSTOMER_HOME_EXCLUDED_DIRS,
  driver: [...otherRolesPages('driver'), ...CUSTOMER_ONLY_DIRS, 'src/screens/shared/food_after_sale', ...QR_ENCODER],
  restaurant: [...otherRolesPages('restaurant'), ...CUSTOMER_ONLY_DIRS, 'src/screens/driver/driver_liveness_screen', ...QR_ENCODER],
  admin: [
    ...otherRolesPages('admin'),
    ...CUSTOMER_ONLY_DIRS,
    'src/screens/shared/food_after_sale',
    'src/screens/driver/driver_liveness_screen',
    ...QR_ENCODER,
  ],
};

/**
 * A role's road to its home: its chunks' gzip bytes, and the excluded modules they carry as "chunk
 * file: module" (a road chunk missing from the export is one too, since then the check would pass
 * on nothing).
 */
export function roleHomeRoad(
  chunks: readonly ExportChunk[],
  role: PageRole,
  excluded: readonly string[] = ROLE_HOME_EXCLUDED_DIRS[role],
): { gzipBytes: number; problems: string[] } {
  const under = (m: string) => excluded.some((d) => m === d || m.startsWith(`${d}/`));
  let gzipBytes = 0;
  const problems: string[] = [];
  for (const entry of ROLE_HOME_ROADS[role]) {
    const chunk = chunks.find((c) => c.modules.includes(entry));
    if (chunk === undefined) {
      problems.push(`no chunk holds ${entry}`);
      continue;
    }
    gzipBytes += chunk.gzipBytes;
    for (const m of chunk.modules.filter(under)) problems.push(`${chunk.file}: ${m}`);
  }
  return { gzipBytes, problems };
}

/** The customer home's road (see roleHomeRoad). */
export const customerHomeRoad = (
  chunks: readonly ExportChunk[],
  excluded: readonly string[] = CUSTOMER_HOME_EXCLUDED_DIRS,
): { gzipBytes: number; problems: string[] } => roleHomeRoad(chunks, 'customer', excluded);
