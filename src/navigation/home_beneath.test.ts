/*
 * Checks the home kept under a stack that is rebuilt from an address, and how pages return to it.
 * The real StackRouter does the rebuilding with the override laid over it, so the tests see the
 * state after both have worked on it. From that state they also read how many pages count as
 * entries of the browser's history. The last group uses a fake navigation to see whether returning
 * to the home pops or replaces.
 */
import { StackRouter } from '@react-navigation/native';

import { homeBeneathRouter, pagesAboveFirstEntry } from './home_beneath';
import { backToOrReplaceWith } from './role_home';

const HOMES = ['HomeScreen', 'DriverHomeScreen'];
/**
 * HomeScreen is missing here, so the search through HOMES passes over it and settles on
 * DriverHomeScreen.
 */
const DRIVER_PAGES = ['DriverHomeScreen', 'DriverProfilePage', 'AppPermissionsScreen', 'DriverOrderHarness'];

function rebuilt(names: readonly string[], routeNames: readonly string[] = DRIVER_PAGES) {
  const original = StackRouter({});
  // The override is spread last so that its getRehydratedState wins; it still gets the original
  // router, to which it passes the adjusted state.
  const router = { ...original, ...homeBeneathRouter(HOMES, (name) => name.endsWith('Harness'))(original) };
  // Marked stale because a state with stale set to false is returned as it is, with no home added.
  const state = router.getRehydratedState(
    { stale: true, routes: names.map((name) => ({ name })) } as never,
    { routeNames: [...routeNames], routeParamList: {}, routeGetIdList: {} },
  );
  return { names: state.routes.map((r) => r.name), index: state.index, pushed: pagesAboveFirstEntry(state) };
}

describe('a stack rebuilt from an address', () => {
  test.each([
    ['a page of the role gets its home beneath', ['AppPermissionsScreen'], DRIVER_PAGES, ['DriverHomeScreen', 'AppPermissionsScreen'], 1],
    ['a page over a page gets it too', ['DriverProfilePage', 'AppPermissionsScreen'], DRIVER_PAGES, ['DriverHomeScreen', 'DriverProfilePage', 'AppPermissionsScreen'], 2],
    ['the home itself stays alone', ['DriverHomeScreen'], DRIVER_PAGES, ['DriverHomeScreen'], 0],
    ['a development page stands alone', ['DriverOrderHarness'], DRIVER_PAGES, ['DriverOrderHarness'], 0],
    ['the sign-in stack has no home', ['ResetAccountPinPage'], ['AuthScreen', 'ResetAccountPinPage'], ['ResetAccountPinPage'], 0],
  ])('%s', (_, names, routeNames, expected, index) => {
    const state = rebuilt(names, routeNames);
    expect(state.names).toEqual(expected);
    expect(state.index).toBe(index);
  });

  test("the home put beneath has no history entry of this document: only the pages above the reloaded one count", () => {
    // The stack is home and page, so the index is 1; the added home's key takes one off, leaving
    // 0.
    expect(rebuilt(['AppPermissionsScreen']).pushed).toBe(0);
    // Three routes give index 2, less one for the added home.
    expect(rebuilt(['DriverProfilePage', 'AppPermissionsScreen']).pushed).toBe(1);
    // A home that was there from the start is the stack's first page, as before.
    expect(pagesAboveFirstEntry({ index: 1, routes: [{ key: 'DriverHomeScreen-1' }, { key: 'p' }] })).toBe(1);
  });
});

describe('going back to a page or putting it in place', () => {
  const navigationOver = (names: string[]) => {
    const dispatch = jest.fn();
    // Each key equals its name, which is enough as no name occurs twice in a stack here.
    const state = { index: names.length - 1, routes: names.map((name) => ({ key: name, name })) };
    return { dispatch, getState: () => state as never };
  };

  test.each([
    ['the home beneath is gone back to, never a second home', ['DriverHomeScreen', 'DriverProfilePage'], 'POP_TO'],
    ['a page alone is replaced by it', ['DriverProfilePage'], 'REPLACE'],
  ])('%s', (_, names, type) => {
    const navigation = navigationOver(names);
    backToOrReplaceWith(navigation, 'DriverHomeScreen', { tab: 'pesanan' });
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type, payload: expect.objectContaining({ name: 'DriverHomeScreen', params: { tab: 'pesanan' } }) }),
    );
  });
});
