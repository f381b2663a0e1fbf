// Every page a role's views open is on that role's stack: a page pushed on a stack that lacks it
// would do nothing, so the views open pages without checking, and this test holds the registry to it.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { routePaths } from '../navigation/routes';
import type { AppStack } from '../navigation/routes';

import { pagesOfStack } from './pages';

const SRC = join(__dirname, '..');
const ROLES = ['customer', 'driver', 'restaurant', 'admin'] as const;

/** Calls that open a page by its route name. */
const OPENERS =
  /\b(?:openForResult|openNamedPage|pushRootPage|openPage|navigate|push|replace)\(\s*(?:[A-Za-z_][\w.]*\s*,\s*)?'([^']+)'/g;

/**
 * Pages that code shared by several roles opens for some roles only, with the roles that get there;
 * every other page it opens is on every signed-in stack.
 */
const SHARED_FOR: Readonly<Record<string, readonly AppStack[]>> = {
  // The wallet opens an order's tracking page for the customer only.
  RideTrackingScreen: ['customer'],
  RestaurantProfileMapPickerScreen: ['restaurant'],
  // The customer has an inbox of its own; the admin none.
  OrvoGoNotificationInboxScreen: ['driver', 'restaurant'],
  // Calls are between a customer and a driver.
  OrderVoiceCallScreen: ['customer', 'driver'],
  // The admin has no wallet and no PIN of the account panel.
  WalletActionPage: ['customer', 'driver', 'restaurant'],
  EditAccountPinPage: ['customer', 'driver', 'restaurant'],
  ResetAccountPinPage: ['customer', 'driver', 'restaurant'],
};

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const ROUTES = new Set(Object.keys(routePaths));

/** The route names the files open, each with the file that opens it. */
function opened(paths: readonly string[]): [name: string, file: string][] {
  return paths.flatMap((path) =>
    [...readFileSync(path, 'utf8').matchAll(OPENERS)]
      .map((m) => m[1])
      .filter((name) => ROUTES.has(name))
      .map((name): [string, string] => [name, relative(SRC, path)]),
  );
}

const onStack = (stack: AppStack) => new Set(pagesOfStack(stack).map((entry) => entry.name as string));

describe('the page registry', () => {
  it.each(ROLES)("holds every page the %s's own views open", (role) => {
    const stack = onStack(role);
    const missing = opened(files(join(SRC, 'screens', role))).filter(([name]) => !stack.has(name));
    expect(missing).toEqual([]);
  });

  it('holds every page the shared views open on every stack that opens them', () => {
    const shared = [
      ...files(join(SRC, 'screens', 'shared')),
      ...files(join(SRC, 'widgets')),
      ...files(join(SRC, 'navigation')),
    ];
    const stacks = Object.fromEntries(ROLES.map((role) => [role, onStack(role)]));
    const missing = opened(shared).flatMap(([name, file]) => {
      const roles = SHARED_FOR[name] ?? ROLES;
      return roles.filter((role) => !stacks[role].has(name)).map((role) => `${name} (${file}) not on ${role}`);
    });
    expect(missing).toEqual([]);
  });

  it('reads the openers it is meant to read', () => {
    // A broken pattern would find nothing and pass everything above.
    const names = opened(files(join(SRC, 'screens', 'restaurant'))).map(([name]) => name);
    expect(names).toEqual(expect.arrayContaining(['RestaurantRevenueReportScreen', 'OrderChatScreen', 'PrivacyPolicyScreen']));
  });
});
