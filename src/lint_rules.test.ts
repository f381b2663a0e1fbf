// The app's lint rules, run through the project's own ESLint configuration on small files placed
// where they would live in the tree.
import { ESLint } from 'eslint';

// The configuration file itself, handed over as an object (Jest cannot load it the way the CLI does).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
/**
 * `overrideConfigFile: true` stops ESLint from looking up a configuration file, so the rules come
 * from `overrideConfig` alone. `cwd` is the folder above `src`, which is why the tables can give
 * paths such as `src/widgets/x.tsx`. All the tests share this one instance.
 */
const eslint = new ESLint({ cwd: `${__dirname}/..`, overrideConfigFile: true, overrideConfig: config });

/**
 * Lints `code` as if it were stored at `filePath`. The text comes from the string, so no such file
 * has to exist, but the path still matters, because the rules judge a snippet by where it would
 * live. Ids come back in the order reported, with repeats kept, which the exact comparisons below
 * rely on.
 */
async function problems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // A parse error has no rule id, so its message takes the place of one.
  return result.messages.map((m) => m.ruleId ?? m.message);
}

/**
 * Keeps the project's own rules. The snippets import names they never use, and what other rules
 * may say about that must not decide these tests.
 */
const orvogo = (ids: string[]) => ids.filter((id) => id.startsWith('orvogo/'));

// Covers two rules. `no-dev-imports` keeps app code away from the dev server and `src/testing`;
// `family-index-only` makes code outside a screen family go through that family's index. From
// `src/navigation/x.ts`, for example, `auth_screen/code_form` is refused, while `auth_screen` and
// `auth_screen/index` are accepted in the second table.
describe('imports of app code', () => {
  // Each row holds the importing path, the import and the one rule expected to report it. What
  // counts is where the importer lives, not how short the import looks: `../cart/food_cart` from
  // the checkout folder is refused, although both folders belong to the food pages.
  test.each([
    [
      'src/screens/x_screen/index.tsx',
      "import { startDevServer } from '../../../dev-server/server';\n",
      'orvogo/no-dev-imports',
    ],
    ['src/services/x.ts', "export { httpCall } from '../../dev-server/client';\n", 'orvogo/no-dev-imports'],
    ['src/utils/x.ts', "import { startTestServer } from '../testing/dev_server';\n", 'orvogo/no-dev-imports'],
    [
      'src/screens/driver/driver_home_screen/x.ts',
      "import { bareDriverHome } from '../../../testing/screens/driver/driver_home_screen/driver_home_fixture';\n",
      'orvogo/no-dev-imports',
    ],
    [
      'src/testing/screens/customer/home_screen/x_fixture.ts',
      "import { DriverHomeViews } from '../../../../screens/driver/driver_home_screen/driver_home_controller';\n",
      'orvogo/family-index-only',
    ],
    [
      'src/navigation/x.ts',
      "import { CodeForm } from '../screens/shared/auth_screen/code_form';\n",
      'orvogo/family-index-only',
    ],
    [
      'src/screens/customer/home_screen.tsx',
      "import { AuthStep } from './auth_screen/auth_step';\n",
      'orvogo/family-index-only',
    ],
    [
      'src/screens/customer/other_screen/index.tsx',
      "import { PhoneForm } from '../../shared/auth_screen/phone_form';\n",
      'orvogo/family-index-only',
    ],
    // Families of one role are families apart, and so is a part of a page.
    [
      'src/screens/customer/home_screen/x.tsx',
      "import { FoodMenuController } from '../food/menu/food_menu_controller';\n",
      'orvogo/family-index-only',
    ],
    // The rooms of the food pages are families apart too.
    ['src/screens/customer/food/checkout/x.ts', "import { FoodCart } from '../cart/food_cart';\n", 'orvogo/family-index-only'],
    ['src/shell/x.ts', "import { foodMenuRoute } from '../screens/customer/food/list/index_routes';\n", 'orvogo/family-index-only'],
    ['src/widgets/x.tsx', "import { OfferPage } from '../screens/driver/parts/driver_order/offer_page';\n", 'orvogo/family-index-only'],
    // The on-demand entry belongs to the signed-in chunk alone.
    ['src/shell/pages.tsx', "import { authFlows } from '../screens/shared/auth_screen/on_demand';\n", 'orvogo/family-index-only'],
    ['src/shell/pages.tsx', "import { authLaterSteps } from '../screens/shared/auth_screen/on_demand_steps';\n", 'orvogo/family-index-only'],
    [
      'src/screens/customer/other_screen/index.tsx',
      "import { authFlows } from '../../shared/auth_screen/on_demand';\n",
      'orvogo/family-index-only',
    ],
  ])('%s: %s is refused', async (file, code, rule) => {
    // The exact match demands a single report from the project's rules: a second rule firing, or
    // the same one firing twice, fails the row.
    expect(orvogo(await problems(file, `${code}export const x = 1;\n`))).toEqual([rule]);
  });

  // The counterpart of the table above. Test files may reach into the dev server and into a
  // family's files. For on-demand entries the importing file itself decides: `signed_in_pages.ts`,
  // `after_first_frame.ts` and `registration_roads.ts` are accepted here, while `pages.tsx` in the
  // same folder is refused above.
  test.each([
    ['src/navigation/x.ts', "import { AuthScreen } from '../screens/shared/auth_screen';\n"],
    ['src/navigation/x.ts', "import { AuthScreen } from '../screens/shared/auth_screen/index';\n"],
    ['src/screens/shared/auth_screen/x.ts', "import { PhoneForm } from './phone_form';\n"],
    ['src/widgets/x.tsx', "import { OfferPage } from '../screens/driver/parts/driver_order';\n"],
    ['src/navigation/x.ts', "import { SessionGate } from '../screens/gates/session_gate';\n"],
    ['src/screens/shared/auth_screen/x.test.ts', "import { startDevServer } from '../../../dev-server/server';\n"],
    ['src/utils/x.test.ts', "import { CodeForm } from '../screens/shared/auth_screen/code_form';\n"],
    ['src/shell/signed_in_pages.ts', "import { authFlows } from '../screens/shared/auth_screen/on_demand';\n"],
    ['src/shell/after_first_frame.ts', "export { DeviceBlockedScreen } from '../screens/gates/blocked_device/on_demand';\n"],
    ['src/shell/after_first_frame.ts', "export { authLaterSteps } from '../screens/shared/auth_screen/on_demand_steps';\n"],
    ['src/shell/registration_roads.ts', "export { authFlows } from '../screens/shared/auth_screen/on_demand';\n"],
    ['src/screens/customer/food/checkout/x.ts', "import { FoodCart } from '../cart';\n"],
    // A family's test helper, at the family's path under src/testing/, is one of its files.
    [
      'src/testing/screens/driver/driver_home_screen/x_fixture.ts',
      "import { _DriverHomeScreenState } from '../../../../screens/driver/driver_home_screen/driver_home_controller';\n",
    ],
    ['src/shell/x.ts', "import { foodMenuRoute } from '../screens/customer/food/list';\n"],
  ])('%s: %s is allowed', async (file, code) => {
    // No project rule at all may report, so a new row has to satisfy every one that applies to its
    // path, not just the two under test.
    expect(orvogo(await problems(file, `${code}export const x = 1;\n`))).toEqual([]);
  });
});

// A name with a leading underscore stays inside its family, and going through the index doesn't
// help. The rule reports two situations: importing or passing on such a name from another family,
// and a family's own index re-exporting one.
describe('underscored names', () => {
  // The third column tells which of the two situations the report has to describe.
  test.each([
    ['src/screens/driver/x_screen/x.ts', "import { _MenuDraft } from '../../restaurant/restaurant_home_screen';\n", 'imported'],
    ['src/navigation/x.ts', "import { MenuDraft as M, _formatDigits } from '../screens/restaurant/restaurant_home_screen';\n", 'imported'],
    ['src/widgets/x.tsx', "export { _OfferPage } from '../screens/driver/parts/driver_order';\n", 'imported'],
    ['src/screens/customer/home_screen/index.tsx', "export { _homeTitle } from './home_texts';\n", 'reexported'],
    // A room's underscored names stay among the rooms of its feature.
    ['src/screens/customer/home_screen/x.tsx', "import { _FoodCartEntry } from '../food/cart';\n", 'imported'],
    ['src/shell/x.ts', "export { _FoodPhoto } from '../screens/customer/food/common';\n", 'imported'],
    [
      'src/testing/screens/customer/home_screen/x_fixture.ts',
      "import { _DriverHomeScreenState } from '../../../../screens/driver/driver_home_screen';\n",
      'imported',
    ],
    ['src/screens/driver/parts/x/index.ts', "export { _offerTitle } from './offer_texts';\n", 'reexported'],
  ])('%s: %s is refused', async (file, code, kind) => {
    // Calls ESLint directly because the message text is needed, and `problems` returns ids only.
    const [result] = await eslint.lintText(`${code}export const x = 1;\n`, { filePath: file });
    const ours = result.messages.filter((m) => m.ruleId === 'orvogo/no-underscored-across-families');
    // One report per snippet: `{ MenuDraft as M, _formatDigits }` is reported for its second name
    // and not for the plain one.
    expect(ours).toHaveLength(1);
    // Both situations share one rule id, so a fragment of the message tells them apart. Rewording
    // the rule's messages means changing these fragments as well.
    expect(ours[0].message).toContain(kind === 'imported' ? 'give it a plain name' : 're-exports no underscored name');
  });

  // Pairs with the refused rows. Re-exporting `_homeTitle` is fine in `x.tsx` but not in the
  // family's `index.tsx`, where a plain import for the file's own use is still accepted. The food
  // rooms count as one feature here: `food/cart/index.ts` may re-export `_FoodCartEntry` and
  // `food/menu` may import it, while `home_screen` may not.
  test.each([
    ['src/screens/customer/home_screen/x.tsx', "import { _homeTitle } from './home_texts';\n"],
    ['src/screens/customer/home_screen/x.tsx', "export { _homeTitle } from './home_texts';\n"],
    ['src/screens/customer/home_screen/index.tsx', "export { homeTitle } from './home_texts';\n"],
    ['src/screens/customer/home_screen/index.tsx', "import { _homeTitle } from './home_texts';\nexport const y = _homeTitle;\n"],
    ['src/widgets/x.tsx', "import { _levelColor } from './app_design';\n"],
    ['src/screens/customer/home_screen/x.test.tsx', "import { _homeTitle } from './home_texts';\n"],
    ['src/screens/customer/food/menu/x.tsx', "import { _FoodCartEntry } from '../cart';\n"],
    ['src/screens/customer/food/cart/index.ts', "export { _FoodCartEntry } from './food_cart';\n"],
  ])('%s: %s is allowed', async (file, code) => {
    // Looks at the underscore rule alone, so a report from another project rule doesn't fail a
    // row.
    expect(orvogo(await problems(file, `${code}export const x = 1;\n`)).filter((id) => id.includes('underscored'))).toEqual([]);
  });
});

// The rule follows the import, not the spelling. The alias `P` and the namespace form
// `RN.Platform` are caught, while a local object that happens to be called `Platform` is left
// alone. The same check is accepted under `src/platform`.
describe('platform checks', () => {
  // One table holds both outcomes, with the expected answer in the last column.
  test.each([
    ['src/screens/customer/x_screen/x.tsx', "import { Platform } from 'react-native';\nexport const y = Platform.OS === 'web';\n", true],
    ['src/widgets/x.tsx', "import { Platform as P } from 'react-native';\nexport const y = P.select({ web: 1, default: 2 });\n", true],
    ['src/utils/x.ts', "import * as RN from 'react-native';\nexport const y = RN.Platform.OS;\n", true],
    ['src/platform/x/index.ts', "import { Platform } from 'react-native';\nexport const y = Platform.OS;\n", false],
    ['src/widgets/x.tsx', "const Platform = { OS: 'a' };\nexport const y = Platform.OS;\n", false],
  ])('%s: %s is refused: %s', async (file, code, refused) => {
    // Asks only whether this rule is among the reports, so others don't matter.
    expect((await problems(file, code)).includes('orvogo/no-platform-checks')).toBe(refused);
  });
});

// This restriction uses ESLint's own `no-restricted-imports` instead of a project rule, so the
// `orvogo` filter would drop its reports and is not applied. The import is refused in widgets and
// screens and accepted in `src/platform/svg/index.ts`.
describe('drawings', () => {
  const svgImport = "import Svg, { Path } from 'react-native-svg';\nexport const x = [Svg, Path];\n";
  test.each([
    ['src/widgets/x.tsx', true],
    ['src/screens/customer/home_screen/x.tsx', true],
    ['src/platform/svg/index.ts', false],
  ])('react-native-svg imported in %s is refused: %s', async (file, refused) => {
    expect((await problems(file, svgImport)).includes('no-restricted-imports')).toBe(refused);
  });
});

// The rule goes by the names of the values handed to the console. It has to find them directly,
// inside a template literal, behind a member access, in an object shorthand and inside a nested
// call.
describe('console calls', () => {
  test.each([
    'console.info(session);',
    'console.warn(`token ${accessToken}`);',
    'console.error("gagal", state._pinController.text);',
    'console.info(user.sensitivePin);',
    'console.info({ otp });',
    'console.warn(String(answer.otpToken));',
  ])('%s is refused', async (line) => {
    // The `declare` line gives the names a binding, so each row can stay a single console call.
    const code = `declare const session: unknown, accessToken: string, state: any, user: any, otp: string, answer: any;\n${line}\n`;
    // Accepts one or more reports and doesn't name the rule, as a line may be reported more than
    // once.
    expect(orvogo(await problems('src/services/x.ts', code)).length).toBeGreaterThan(0);
  });

  // `mapping` and `spinner` both contain the letters "pin", so these rows hold the rule to
  // matching whole words within a name instead of bare letters. Logging an `error`, directly or
  // through `String`, stays allowed.
  test.each([
    "console.warn('Sesi tersimpan gagal dihapus', error);",
    'console.info(`Tautan pembuka aplikasi tidak bisa dibaca: ${String(error)}`);',
    'console.info(mapping, spinner);',
  ])('%s is allowed', async (line) => {
    const code = `declare const error: unknown, mapping: unknown, spinner: unknown;\n${line}\n`;
    expect(orvogo(await problems('src/services/x.ts', code))).toEqual([]);
  });
});

// Route params have to be plain values: strings, numbers, booleans, null and literal unions pass,
// while model objects, nested objects, arrays, dates and callbacks do not.
describe('route params', () => {
  // The first five rows declare param types, in `routes.ts` or as `XRouteParams` in a screen. The
  // last three pass an object literal to `navigate`, `pushRootPage` or `openForResult`, so the
  // rule has to check declarations and call sites alike.
  test.each([
    ['src/navigation/routes.ts', 'import type { LocationPoint } from "../models/location_point";\nexport interface PickerParams { readonly title: string; readonly startPlace: LocationPoint | null; }\n'],
    ['src/navigation/routes.ts', 'export interface MenuParams { readonly onResult: (value: string) => void; }\n'],
    ['src/navigation/routes.ts', 'export type CustomerParamList = { Receipt: { readonly order: { id: number } }; };\n'],
    ['src/navigation/routes.ts', 'export type CustomerParamList = { Receipt: { readonly ids: number[] }; };\n'],
    ['src/screens/x_screen/index.tsx', 'export interface XRouteParams { readonly canceledAt?: string | Date | null; }\n'],
    ['src/screens/x_screen/index.tsx', 'declare const nav: { navigate(n: string, p: object): void };\nnav.navigate("MapPicker", { title: "Pilih", startPlace: { latitude: 1, longitude: 2 } });\n'],
    ['src/screens/x_screen/index.tsx', 'declare function pushRootPage(n: string, p: object): void;\npushRootPage("FoodMenu", { onCartChanged: () => undefined });\n'],
    ['src/screens/x_screen/index.tsx', 'declare function openForResult(x: unknown, n: string, p: object): void;\nopenForResult(null, "Summary", { cart: [1, 2] });\n'],
  ])('%s: %s is refused', async (file, code) => {
    // The rule has to be among the reports; other project rules may report the same snippet.
    expect(orvogo(await problems(file, code))).toContain('orvogo/plain-route-params');
  });

  // Marks where the rule ends. `AppRouteResults` may hold an object because it types results, not
  // params; `XControllerParams` in a controller file may hold a date and a callback; and
  // `list.push` with a lone object is not taken for navigation. Spreading a value into the params
  // is accepted as well.
  test.each([
    ['src/navigation/routes.ts', 'export interface PickerParams { readonly title: string; readonly latitude?: number | null; readonly kind: "ride" | "car"; readonly open?: boolean; }\n'],
    ['src/navigation/routes.ts', 'interface ReceiptParams { readonly orderId: number }\nexport type CustomerParamList = { Home: undefined; Receipt: ReceiptParams; Chat: { readonly orderId: number } | undefined; };\n'],
    ['src/navigation/routes.ts', 'export type AppRouteResults = { Picker: { latitude: number } | null };\n'],
    ['src/screens/x_screen/x_controller.ts', 'export interface XControllerParams { readonly start: Date; readonly onDone: () => void; }\n'],
    ['src/screens/x_screen/index.tsx', 'declare const nav: { navigate(n: string, p: object): void };\ndeclare const target: { orderId: number };\nnav.navigate("Chat", { ...target, orderId: 5, peerName: "Budi" });\n'],
    ['src/screens/x_screen/index.tsx', 'declare const list: { push(x: object): void };\nlist.push({ onPress: () => undefined });\n'],
  ])('%s: %s is allowed', async (file, code) => {
    expect(orvogo(await problems(file, code))).toEqual([]);
  });
});

// Colour literals belong in a few design files, and other app code takes its colours from there.
// Both tables go through `colourProblems`, which keeps the reports of this one rule.
describe('colours', () => {
  // The rule is switched on per file here, so the table holds whether or not the tree has it on yet.
  const colourProblems = async (filePath: string, code: string): Promise<string[]> => {
    // The directive enables the rule for every path, including the exempt ones. The rows for
    // `palette.ts` or `src/testing` therefore pass only if the rule itself lets those files
    // through.
    const [result] = await eslint.lintText(`/* eslint orvogo/no-colour-literals: "error" */\n${code}`, { filePath });
    return result.messages.map((m) => m.ruleId ?? m.message).filter((id) => id === 'orvogo/no-colour-literals');
  };

  // Covers the forms a colour can take: hex with three, six or eight digits, `rgba` and `hsl`
  // strings, colour names in JSX attributes, and templates that assemble a colour from parts, such
  // as `${tone}47` under `borderColor`. The gallery and `src/platform` are held to the rule too.
  test.each([
    ['src/screens/x_screen/x_views.tsx', "export const styles = { card: { backgroundColor: '#FFFFFF' } };\n"],
    ['src/screens/x_screen/x_views.tsx', "export const INK = '#24352f';\n"],
    ['src/widgets/x.tsx', "export const shade = 'rgba(0, 0, 0, 0.2)';\n"],
    ['src/widgets/x.tsx', "export const soft = '#0E7C591A';\n"],
    ['src/widgets/x.tsx', "export const short = '#FFF';\n"],
    ['src/widgets/x.tsx', "export const s = { color: '#123' };\n"],
    ['src/widgets/x.tsx', 'export const glow = `hsl(120, 50%, 40%)`;\n'],
    ['src/utils/x.ts', "declare const on: boolean;\nexport const style = { borderColor: on ? '#E2E7E5' : 'transparent' };\n"],
    ['src/widgets/x.tsx', 'export const a = <view color="white" />;\n'],
    ['src/dev_gallery/x.tsx', 'export const a = <view backgroundColor={"black"} />;\n'],
    ['src/platform/x/index.ts', "export const fill = '#000000';\n"],
    ['src/screens/x_screen/x_views.tsx', 'declare const tone: string;\nexport const s = { borderColor: `${tone}47` };\n'],
    ['src/widgets/x.tsx', 'declare const r: number, g: number, b: number;\nexport const c = `rgba(${r}, ${g}, ${b}, 0.5)`;\n'],
    ['src/widgets/x.tsx', 'declare const rgb: string;\nexport const c = { fill: `#${rgb}` };\n'],
  ])('%s: %s is refused', async (file, code) => {
    expect(await colourProblems(file, code)).toContain('orvogo/no-colour-literals');
  });

  // Here the context decides. `#123` is refused above as the value of `color`, while `#1234` as
  // the value of `order` is accepted; likewise `${n}12` passes in `code`. The word 'red' passes
  // where the file's own `Line` type lists it as an option. Transparency goes through
  // `withAlphaByte` with a palette colour instead of digits appended to a string.
  test.each([
    ['src/config/palette.ts', "export const OrvoGoPalette = { surface: { white: '#FFFFFF' } } as const;\n"],
    ['src/widgets/app_design.ts', "export const onPrimary = '#FFFFFF';\n"],
    ['src/widgets/customer_level_style.tsx', "export const bronze = '#855338';\n"],
    ['src/screens/x_screen/x_views.test.tsx', "expect(style.color).toBe('#0E7C59');\n"],
    ['src/testing/x.ts', "export const tint = '#0E7C59';\n"],
    ['src/models/x.ts', "export const levels = ['bronze', 'silver', 'gold'] as const;\n"],
    ['src/screens/x_screen/x_views.tsx', "export type Line = { readonly color?: 'red' | 'accent' };\nexport const line: Line = { color: 'red' };\n"],
    ['src/screens/x_screen/x_texts.ts', "export const tag = '#promo';\nexport const order = '#1234';\nexport const note = 'rgb';\n"],
    ['src/screens/x_screen/x_texts.ts', 'declare const n: number;\nexport const code = `${n}12`;\nexport const id = `#${n}`.length;\n'],
    ['src/screens/x_screen/x_views.tsx', "import { OrvoGoPalette, withAlphaByte } from '../../config/palette';\nexport const s = { borderColor: withAlphaByte(OrvoGoPalette.brand.accent, 0x47) };\n"],
  ])('%s: %s is allowed', async (file, code) => {
    expect(await colourProblems(file, code)).toEqual([]);
  });
});
