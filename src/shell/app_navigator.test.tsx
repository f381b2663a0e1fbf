/*
 * Renders the real navigator in a bare container, drives it through the session functions
 * (openSignedIn, resetToSignIn, logoutOfSession) and reads back the route names and the visible
 * text. The page registry, the signed-in chunk and the after-first-frame loader are mocked, which
 * leaves the choice of stack, the reset on a session change, the runtime's life and the results of
 * opened pages to be tested. The session, the theme level and the navigator ref are module state
 * shared between the tests, so a hook signs out and clears the level after each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppUser } from '../models/app_user';
import { UserSession } from '../models/user_session';
import { appNavigatorKey } from '../navigation/navigator_key';
import { openForResult, pendingResultCount } from '../navigation/open_for_result';
import { activeSessionRuntime, appSession, LogoutDeps, logoutOfSession, openSignedIn, resetToSignIn } from '../navigation/session_routes';
import { SessionExpiryNotifier } from '../services/session_expiry_notifier';
import { customerThemeLevel } from '../widgets/customer_level_style';

import { AppNavigator } from './app_navigator';

// Small pages in place of the real ones: each shows its route and what it was given; the probe is
// the development page that opens itself for a result.
jest.mock('./pages', () => {
  // Jest lifts this factory above the imports, so it has to fetch what it needs itself instead of
  // using the imported names.
  const { Text } = jest.requireActual('react-native');
  const { NavigationProbe } = jest.requireActual('../dev_gallery/navigation_probe');
  // A missing flag prints as false and a missing message as a dash, so a plain sign-out reads
  // "AuthScreen false -" and can be told from an expiry.
  const Auth = ({ route }: { route: { params?: { sessionExpired?: boolean; message?: string | null } } }) => (
    <Text testID="page">
      AuthScreen {String(route.params?.sessionExpired ?? false)} {route.params?.message ?? '-'}
    </Text>
  );
  const Home = ({ route }: { route: { name: string } }) => <Text testID="page">{route.name}</Text>;
  const signedIn = ['customer', 'driver', 'restaurant', 'admin'];
  const all = [
    { name: 'AuthScreen', component: Auth, stacks: ['signIn'] },
    { name: 'HomeScreen', component: Home, stacks: ['customer'] },
    { name: 'DriverHomeScreen', component: Home, stacks: ['driver'] },
    { name: 'RestaurantHomeScreen', component: Home, stacks: ['restaurant'] },
    { name: 'AdminHomeScreen', component: Home, stacks: ['admin'] },
    { name: 'NavigationProbe', component: NavigationProbe, stacks: signedIn },
    { name: 'AppPermissionsScreen', component: Home, stacks: signedIn },
  ];
  // Filters by stack as the real registry does, because the navigator takes its screens from this
  // one function.
  return { pagesOfStack: (stack: string) => all.filter((p) => p.stacks.includes(stack)) };
});

// The session runtime in place of the real one (which would call the server): it records its life.
const mockRuntimes: { role: string; events: string[] }[] = [];
jest.mock('./signed_in_pages', () => ({
  // The mock prefix lets the lifted factory refer to mockRuntimes, and the list is touched only
  // when a runtime is created, by which time it exists.
  createSessionRuntime: (opened: { user: { role: string } }) => {
    // The record is listed at creation and its events fill in later, so a runtime that was created
    // but never started would show an empty list.
    const record = { role: opened.user.role, events: [] as string[] };
    mockRuntimes.push(record);
    return { start: () => record.events.push('start'), dispose: () => record.events.push('stop') };
  },
}));

// The update gate around each page is not this file's subject: its working part (which would call
// the server) never arrives here.
jest.mock('../navigation/after_first_frame_loader', () => ({
  ...jest.requireActual('../navigation/after_first_frame_loader'),
  // A promise that never settles keeps the gate in its waiting state for the whole test; the
  // loader's other exports stay real.
  loadAfterFirstFrame: () => new Promise(() => {}),
}));

/**
 * The id and tokens are the same for every role, so a test of a fresh sign-in can't pass merely
 * because the user id changed.
 */
const session = (role: string, name = 'Budi Santoso') =>
  new UserSession(new AppUser(7, role, name, '081234567801'), 'token-7', 'sess-7');

/**
 * The container gets the app's own navigator ref, so that actions sent from outside the tree reach
 * this stack.
 */
function renderApp() {
  return render(
    <NavigationContainer ref={appNavigatorKey}>
      <AppNavigator />
    </NavigationContainer>,
  );
}

/**
 * Names run from the bottom of the stack to the top; without a mounted container the result is
 * undefined, not an empty list.
 */
const routeNames = () => appNavigatorKey.getRootState()?.routes.map((r) => r.name);

/**
 * All four steps write to one list, so a test can check their order as well as whether they ran.
 */
function fakeLogout(calls: string[]): LogoutDeps {
  return {
    store: { clear: async () => void calls.push('clear') },
    apiLogout: async (token) => void calls.push(`api:${token}`),
    stopStatusService: async () => void calls.push('stop'),
    setLauncherRole: async (role) => void calls.push(`launcher:${role}`),
  };
}

afterEach(() => {
  // Both changes notify subscribed components, so they run inside act in case a tree is still
  // mounted.
  act(() => {
    customerThemeLevel.value = null;
    resetToSignIn();
  });
});

describe('the stack follows the session', () => {
  // The last two rows are the edge cases: a role is matched despite spaces and capitals, and one
  // without a stack of its own lands on the customer's home.
  test.each([
    ['customer', 'HomeScreen'],
    ['driver', 'DriverHomeScreen'],
    ['restaurant', 'RestaurantHomeScreen'],
    ['restaurant_staff', 'RestaurantHomeScreen'],
    [' Admin ', 'AdminHomeScreen'],
    ['partner', 'HomeScreen'],
  ])('a %p session opens %p as the only page', async (role, home) => {
    // The navigator draws nothing while the session is loading, so the test signs out first to
    // have the sign-in page on screen.
    act(() => resetToSignIn());
    renderApp();
    expect(screen.getByTestId('page')).toHaveTextContent('AuthScreen false -');
    act(() => openSignedIn(session(role)));
    expect(await screen.findByText(home)).toBeTruthy();
    expect(routeNames()).toEqual([home]);
  });

  test('signing out resets to the sign-in page as a session change, after the logout steps', async () => {
    act(() => openSignedIn(session('driver')));
    renderApp();
    // A second page on the stack shows that signing out removes everything, not just the home.
    act(() => appNavigatorKey.dispatch({ type: 'PUSH', payload: { name: 'NavigationProbe' } }));
    expect(routeNames()).toEqual(['DriverHomeScreen', 'NavigationProbe']);
    act(() => {
      customerThemeLevel.value = 'gold';
    });
    const calls: string[] = [];
    await act(() => logoutOfSession(session('driver'), {}, fakeLogout(calls)));
    // The server call comes first, with the session's token, before the store is cleared; the
    // launcher goes back to the customer's role at the end.
    expect(calls).toEqual(['api:token-7', 'clear', 'stop', 'launcher:customer']);
    expect(customerThemeLevel.value).toBeNull();
    expect(routeNames()).toEqual(['AuthScreen']);
    expect(screen.getByTestId('page')).toHaveTextContent('AuthScreen false -');
  });

  test('an expired session resets once to the sign-in page with the flag and the server words', async () => {
    act(() => openSignedIn(session('customer')));
    renderApp();
    const calls: string[] = [];
    const first = logoutOfSession(
      session('customer'),
      { sessionExpired: true, message: 'Masuk di HP lain.' },
      fakeLogout(calls),
    );
    // Called while the first logout is still running: it gets the same promise, and its own
    // message is dropped.
    const second = logoutOfSession(
      session('customer'),
      { sessionExpired: true, message: 'kedua' },
      fakeLogout(calls),
    );
    expect(second).toBe(first);
    await act(() => first);
    // The server already ended an expired session: no logout call for it.
    expect(calls).toEqual(['clear', 'stop', 'launcher:customer']);
    expect(screen.getByTestId('page')).toHaveTextContent('AuthScreen true Masuk di HP lain.');
  });

  test('the expiry signal is heard only while signed in', async () => {
    act(() => resetToSignIn());
    renderApp();
    const before = appSession.value;
    act(() => SessionExpiryNotifier.notify('x'));
    // Compares identity, so even an equal state put in its place would fail.
    expect(appSession.value).toBe(before);
  });

  test('each session gets its runtime, started when it opens and stopped when it ends', async () => {
    act(() => resetToSignIn());
    // Empties the list in place, since the mock keeps pushing to this same array and earlier tests
    // have left records in it.
    mockRuntimes.length = 0;
    renderApp();
    act(() => openSignedIn(session('driver')));
    // The runtime is created after the chunk's promise resolves; this empty act lets that happen
    // before the check.
    await act(async () => {});
    expect(mockRuntimes).toEqual([{ role: 'driver', events: ['start'] }]);
    expect(activeSessionRuntime.value).not.toBeNull();
    act(() => openSignedIn(session('restaurant')));
    await act(async () => {});
    act(() => resetToSignIn());
    await act(async () => {});
    expect(mockRuntimes).toEqual([
      { role: 'driver', events: ['start', 'stop'] },
      { role: 'restaurant', events: ['start', 'stop'] },
    ]);
    expect(activeSessionRuntime.value).toBeNull();
  });

  test('a new sign-in of the same role starts the stack afresh', async () => {
    act(() => openSignedIn(session('customer')));
    renderApp();
    act(() => appNavigatorKey.dispatch({ type: 'PUSH', payload: { name: 'NavigationProbe' } }));
    expect(routeNames()).toEqual(['HomeScreen', 'NavigationProbe']);
    // The role and therefore the set of pages stay the same, so only the reset id in the group's
    // key can make the navigator drop the probe.
    act(() => openSignedIn(session('customer', 'Sari')));
    expect(routeNames()).toEqual(['HomeScreen']);
  });
});

// A reload, a link or the browser's Back to an entry of an earlier document rebuilds the stack from
// the address alone: the role's home, where its calls ring, is put beneath the page.
describe('a stack rebuilt from an address', () => {
  test.each([
    ['customer', ['HomeScreen', 'AppPermissionsScreen']],
    ['driver', ['DriverHomeScreen', 'AppPermissionsScreen']],
  ])('a %p page gets its home beneath', async (role, pages) => {
    act(() => openSignedIn(session(role)));
    renderApp();
    // Imitates a rebuilt stack: one page at index 0 becomes two, with the home at 0 and the page
    // still in front at 1.
    act(() => appNavigatorKey.resetRoot({ index: 0, routes: [{ name: 'AppPermissionsScreen' }] }));
    expect(routeNames()).toEqual(pages);
    expect(appNavigatorKey.getRootState()?.index).toBe(1);
  });
});

describe('pages opened for a result', () => {
  beforeEach(() => act(() => openSignedIn(session('customer'))));

  test('the result reaches the opener when the page hands it back and pops', async () => {
    renderApp();
    let result: Promise<string | null> | undefined;
    act(() => {
      // The promise is kept outside act and awaited later, because it settles only once the opened
      // page has gone.
      result = openForResult(appNavigatorKey, 'NavigationProbe', { depth: 1 });
    });
    expect(await screen.findByTestId('navigation-probe-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('navigation-probe-finish'));
    await expect(result).resolves.toBe('dari halaman 1');
    expect(routeNames()).toEqual(['HomeScreen']);
    expect(pendingResultCount()).toBe(0);
  });

  // One case pops the page and the other swaps the whole stack; both unmount it, and the page
  // wrapper's cleanup then answers null.
  test.each([
    ['goes back', () => appNavigatorKey.goBack()],
    ['goes with a session reset', () => resetToSignIn()],
  ])('a page that %s answers null', async (_what, leave) => {
    renderApp();
    let result: Promise<string | null> | undefined;
    act(() => {
      result = openForResult(appNavigatorKey, 'NavigationProbe', { depth: 1 });
    });
    await screen.findByTestId('navigation-probe-1');
    act(() => leave());
    await expect(result).resolves.toBeNull();
    expect(pendingResultCount()).toBe(0);
  });

  // Screens in a transition are hidden from accessibility queries in this renderer.
  const hidden = { includeHiddenElements: true };

  test('a covered page is blurred and focused again when the page on top pops; nested results', async () => {
    renderApp();
    const { appRouteObserver } = jest.requireActual('../utils/app_route_observer');
    // The container in this test has no observer wired: feed it the way the root does.
    const unsubscribe = appNavigatorKey.addListener('state', (e) =>
      appRouteObserver.didChangeState(e.data.state),
    );
    // The listener hears only later changes, so the observer is given the starting state by hand.
    appRouteObserver.didChangeState(appNavigatorKey.getRootState());
    act(() => appNavigatorKey.dispatch({ type: 'PUSH', payload: { name: 'NavigationProbe' } }));
    await screen.findByTestId('navigation-probe-0', hidden);
    fireEvent.press(screen.getByTestId('navigation-probe-open', hidden));
    await screen.findByTestId('navigation-probe-1', hidden);
    // The first number counts how often the page was covered, the second how often it came back: 1
    // and 0 here, 1 and 1 after the pop.
    expect(screen.getByTestId('navigation-probe-0', hidden)).toHaveTextContent(/Tertutup 1, terbuka lagi 0/);
    fireEvent.press(screen.getAllByTestId('navigation-probe-finish', hidden)[0]);
    expect(await screen.findByText('Hasil: dari halaman 1', hidden)).toBeTruthy();
    expect(screen.getByTestId('navigation-probe-0', hidden)).toHaveTextContent(/Tertutup 1, terbuka lagi 1/);
    unsubscribe();
  });
});
