/*
 * Checks what happens when pages leave the stack for another: who takes their place and which
 * answer the waiting opener gets. A fake navigator holds a fixed list of routes and records each
 * dispatched action without applying it, so the tests read the outcome from the recorded actions.
 * The hand-over test runs a result key from the first push, through the reset, to the settled
 * promise, in that order. The waiting callers live in a map shared by the whole module, so each
 * opened result has to be settled before a test ends.
 */
import { handOver, lowestOfFamily, openForResult, pendingResultCount, settleResult } from './open_for_result';
import { leavePage } from './role_home';

type Route = { key: string; name: string; params?: Record<string, unknown> };

// A stack navigator's state and the actions dispatched to it, enough for the page helpers.
function stack(routes: Route[], routeNames = ['HomeScreen', 'RideOrderScreen', 'RideTrackingScreen']) {
  // The last route is the focused one, as in a real stack; routes are listed bottom first.
  const state = { key: 'stack', index: routes.length - 1, routes, routeNames, type: 'stack' };
  const dispatched: { type: string; payload?: { name?: string; params?: Record<string, unknown>; routes?: Route[] } }[] = [];
  const navigation = {
    // The same state comes back whatever was dispatched, so a later stage of the stack needs a new
    // call to stack().
    getState: () => state as never,
    dispatch: jest.fn((action: (typeof dispatched)[number]) => {
      dispatched.push(action);
    }),
    goBack: jest.fn(),
    canGoBack: () => routes.length > 1,
  };
  return { navigation, dispatched };
}

describe('a page handing over to another', () => {
  test('the pages from the first of its family up give way to the new page, and its opener hears the new page', async () => {
    const { navigation, dispatched } = stack([{ key: 'home', name: 'HomeScreen' }]);
    const opened = openForResult(navigation, 'RideOrderScreen', { serviceType: 'ride' });
    // The key is made inside openForResult and not returned, so the test takes it from the params
    // of the PUSH.
    const booking = dispatched[0].payload!.params!.resultKey as string;
    // Only the lower booking page carries the opener's key. The ride page above it has none, so
    // the hand-over has to start from the send page to find the waiting caller.
    const routes: Route[] = [
      { key: 'home', name: 'HomeScreen' },
      { key: 'send', name: 'SendOrderDetailsScreen', params: { resultKey: booking } },
      { key: 'ride', name: 'RideOrderScreen', params: {} },
    ];
    const handing = stack(routes);
    // The walk starts at index 2, steps to 1 because SendOrderDetailsScreen is in the family, and
    // stops there because HomeScreen at 0 is not.
    const from = lowestOfFamily(handing.navigation, 'ride', ['SendOrderDetailsScreen', 'RideOrderScreen']);
    expect(from).toBe('send');
    // The promise never settles, so awaiting it here would hang the test; the reset is dispatched
    // before the call returns.
    void handOver(handing.navigation, from, 'RideTrackingScreen', { orderId: 7 }, (answer) =>
      answer === 'completed' ? 'completed:7' : null,
    );
    const reset = handing.dispatched[0];
    expect(reset.type).toBe('RESET');
    const after = reset.payload!.routes!;
    expect(after.map((r) => r.name)).toEqual(['HomeScreen', 'RideTrackingScreen']);
    const trackingKey = after[1].params!.resultKey as string;
    expect(after[1].params!.orderId).toBe(7);

    // The booking page's own key no longer answers: its leaving the stack changes nothing.
    expect(settleResult(booking, null)).toBe(false);
    // The answer passes through the mapper given to handOver, so 'completed' reaches the first
    // opener as 'completed:7'.
    expect(settleResult(trackingKey, 'completed')).toBe(true);
    await expect(opened).resolves.toBe('completed:7');
    expect(pendingResultCount()).toBe(0);
  });

  test('with nobody waiting the new page takes no result key', () => {
    const { navigation, dispatched } = stack([
      { key: 'home', name: 'HomeScreen' },
      { key: 'ride', name: 'RideOrderScreen', params: {} },
    ]);
    // The ride route has no resultKey in its params, so no caller is looked up and the mapper is
    // never called.
    void handOver(navigation, 'ride', 'RideTrackingScreen', { orderId: 3 }, () => null);
    const after = dispatched[0].payload!.routes!;
    expect(after[1].params!.resultKey).toBeUndefined();
  });
});

describe('leaving a page', () => {
  test.each([
    ['a page over another goes back', [{ key: 'home', name: 'HomeScreen' }, { key: 'q', name: 'OrderQrisScreen' }], ['HomeScreen'], 'back'],
    ['a customer page opened from its address is replaced by the home', [{ key: 'q', name: 'OrderQrisScreen' }], ['HomeScreen', 'OrderQrisScreen'], 'HomeScreen'],
    ['a driver page is replaced by the driver home', [{ key: 'w', name: 'CustomerWalletPage' }], ['DriverHomeScreen', 'CustomerWalletPage'], 'DriverHomeScreen'],
  ])('%s', (_, routes, routeNames, expected) => {
    const { navigation, dispatched } = stack(routes as Route[], routeNames as string[]);
    // With two routes canGoBack is true and the page pops; with one it is false, and the
    // replacement depends on which home the stack's route names include.
    leavePage(navigation);
    if (expected === 'back') {
      expect(navigation.goBack).toHaveBeenCalled();
      expect(dispatched).toEqual([]);
    } else {
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(dispatched).toEqual([expect.objectContaining({ type: 'REPLACE', payload: expect.objectContaining({ name: expected }) })]);
    }
  });
});
