/*
 * Drives the customer home screen's state object, and the small pure helpers around it, through a
 * harness of mocked API, socket, views, push and deep-link dependencies. The typical path is to
 * build a harness, adjust its mocks, call start(), let pending promises run with settle(), then
 * trigger a tap, link, push or timer and read the state fields and mock calls that result. Mocks
 * that affect start-up have to be changed before start(), because the user check, rank, badges and
 * orders are read there. Time moves only through Jest's timer functions, so delays are checked to
 * the millisecond. The customer theme level lives outside the harness and is shared by homes,
 * which is why disposal and its leftover timer get their own tests.
 */
import { AppNotification } from '../../../models/app_notification';
import { NativeAppVersion } from '../../../models/app_update';
import { AppUser } from '../../../models/app_user';
import { CustomerOrderRiskStatus } from '../../../models/customer_order_risk_status';
import { CustomerRank } from '../../../models/customer_rank';
import { PendingQrisCheckout } from '../../../models/qris_checkout';
import { stackOfRole, stackRoots } from '../../../navigation/routes';
import { ApiConnectionError } from '../../../services/api/transport_errors';
import { ApiException } from '../../../services/api_client';
import { AppFeatureConfig } from '../../../services/app_feature_flags';
import { ParsedUri } from '../../../services/deep_link_service';
import { harness, Harness, NOW, rideDetail, settle, user, installHomeHarnessHooks } from '../../../testing/screens/customer/home_screen/home_fixture';
import { customerThemeLevel } from '../../../widgets/customer_level_style';
import { serviceOptions } from '../services';

import { customerTabBody, markedTabIndex, selectedTabAfterWalletChange } from './customer_tabs';
import { _completedOrderId, CustomerOrderPage } from './home_types';
import { customerOrderRiskRefreshDelay } from './order_risk_refresh';


// Runs at module level, outside the describe blocks, so the Jest hooks it registers cover every
// test below, including the table that stands alone between two blocks.
installHomeHarnessHooks();

describe('sanction refresh delay', () => {
  // Rows with an end date leave remainingSeconds at 0, so their expected delay can come only from
  // the date.
  const status = (activeUntil: Date | null, remainingSeconds = 0) => ({ activeUntil, remainingSeconds });
  // Counts from NOW, the same instant passed to the function as the current time, so the results
  // are exact. A negative argument gives an end in the past.
  const ahead = (ms: number) => new Date(NOW.getTime() + ms);
  // With an end date the delay is the time left plus one second, at most 60 s: 20 s gives 21,000
  // and 10 minutes gives 60,000. Without one, the remaining seconds are held between 15 s and 60
  // s, so 5 becomes 15,000 and 400 becomes 60,000. For a past end, 5 s ago sums to -4,000 and
  // yields 1,000, while 1 s ago sums to exactly 0 and stays 0.
  test.each([
    ['ends in 10 minutes', status(ahead(600_000)), 60_000],
    ['ends in 20 s', status(ahead(20_000)), 21_000],
    ['no end, 5 s left', status(null, 5), 15_000],
    ['no end, 30 s left', status(null, 30), 30_000],
    ['no end, 400 s left', status(null, 400), 60_000],
    ['ended 5 s ago', status(ahead(-5_000)), 1_000],
    ['ended 1 s ago', status(ahead(-1_000)), 0],
  ])('%s: %d ms', (_name, given, delay) => {
    expect(customerOrderRiskRefreshDelay(given, NOW)).toBe(delay);
  });
});

describe('tabs and the wallet flag', () => {
  // The columns are the selected index, the flag before, the flag after and the expected index.
  // The wallet tab sits at index 2, so turning it on moves chat from 2 to 3 and the account from 3
  // to 4, while indexes 0 and 1 stay put. Turning it off moves them back.
  test.each([
    ['on with "Chat" selected keeps "Chat"', 2, false, true, 3],
    ['on with "Akun" selected keeps "Akun"', 3, false, true, 4],
    ['on with "Pesanan" selected', 1, false, true, 1],
    ['off with "Saldo" selected falls back to "Layanan"', 2, true, false, 0],
    ['off with "Chat" selected', 3, true, false, 2],
    ['off with "Akun" selected', 4, true, false, 3],
    ['unchanged', 3, true, true, 3],
  ])('switched %s', (_name, selected, before, after, expected) => {
    expect(selectedTabAfterWalletChange(selected, before, after)).toBe(expected);
    // Ties the index arithmetic to what the user sees: the body shown after the switch must be the
    // one shown before. The single exception is a selected wallet that is turned off, which has no
    // body to keep and falls back to the services.
    expect(customerTabBody(expected, after)).toBe(
      customerTabBody(selected, before) === 'wallet' ? 'services' : customerTabBody(selected, before),
    );
  });

  test('without the wallet "Chat" is 2; an index past the list shows and marks the account', () => {
    expect(customerTabBody(2, false)).toBe('chat');
    expect(customerTabBody(2, true)).toBe('wallet');
    // An index beyond the last tab can't be marked as it stands, so it is pulled back to the
    // account, the last tab: 3 without the wallet and 4 with it.
    expect(customerTabBody(9, false)).toBe('account');
    expect(markedTabIndex(9, false)).toBe(3);
    expect(markedTabIndex(9, true)).toBe(4);
  });
});

// Only digits after the prefix name an order. The bare prefix matters because JavaScript's Number
// turns an empty string into 0, which would pass for an id, and the sign in "-3" has to be refused
// as well.
test.each([
  ['completed:12', 12],
  ['completed:abc', null],
  ['completed:', null],
  ['completed:-3', null],
  ['activity', null],
  [null, null],
])('page result %p names order %p', (text, id) => {
  expect(_completedOrderId(text)).toBe(id);
});

describe('start-up and verification', () => {
  test('a customer: fresh user saved, rank theme, push token, status service, socket and timers', async () => {
    const h = harness();
    h.start();
    await settle();
    expect(h.api.getCurrentUser).toHaveBeenCalledWith('tok-1');
    expect(h.state._session.user.name).toBe('Budi S.');
    // The user's name changes with the server's answer, but the session around it must keep its
    // id. The session saved on the next line is this updated one.
    expect(h.state._session.sessionId).toBe('sess-1');
    expect(h.deps.sessionStore.save).toHaveBeenCalledWith(h.state._session);
    expect(h.deps.background.startForSession).toHaveBeenCalledWith(h.state._session);
    expect(customerThemeLevel.value).toBe('gold');
    expect(h.socket.connect).toHaveBeenCalledTimes(1);
    // Asks only that these three events have handlers, so further socket events can be added
    // without changing this test.
    expect([...h.handlers.keys()]).toEqual(
      expect.arrayContaining(['connect', 'disconnect', 'auth.force_logout']),
    );
    expect(h.api.updateCustomerLocation).toHaveBeenCalledWith('tok-1', -6.1754, 106.8272, null);
    expect(h.state._appVersionLabel).toBe('1.4.0-12');
    expect(h.state._unreadNotificationCount).toBe(3);
    expect(h.state._phase).toBe('running');
    h.state.dispose();
    expect(h.socket.disconnect).toHaveBeenCalled();
    // The periodic customer timers must be gone right after dispose(). One left running would keep
    // calling the API for a home that no longer exists.
    expect(jest.getTimerCount()).toBe(1); // only the theme reset after the frame
    jest.runOnlyPendingTimers();
    expect(customerThemeLevel.value).toBeNull();
  });

  // customerThemeLevel is shared by both homes, and the old one clears it in a deferred timer
  // rather than inside dispose(). Here that timer fires after the new home has set "platinum", so
  // the reset has to notice that the level now belongs to another home and leave it alone.
  test('a home that replaces another keeps its level when the old one goes', async () => {
    const old = harness();
    old.start();
    await settle();
    const next = harness();
    next.api.getMyCustomerRank.mockResolvedValue(CustomerRank.fromJson({ level: 'platinum' }));
    old.state.dispose();
    next.start();
    await settle();
    jest.runOnlyPendingTimers();
    expect(customerThemeLevel.value).toBe('platinum');
    next.state.dispose();
  });

  test('a driver gets the check, the push token and the status service, none of the customer runtime', async () => {
    const h = harness('driver');
    h.start();
    await settle();
    expect(stackRoots[stackOfRole('driver')]).toBe('DriverHomeScreen');
    expect(h.api.getCurrentUser).toHaveBeenCalled();
    expect(h.deps.background.startForSession).toHaveBeenCalled();
    for (const call of [
      'getMyCustomerRank',
      'getCustomerOrderRiskStatus',
      'listOrders',
      'listNotifications',
    ] as const) {
      expect(h.api[call]).not.toHaveBeenCalled();
    }
    expect(h.deps.connectSocket).not.toHaveBeenCalled();
    // The customer home polls on timers, so a count of zero shows that none of that polling was
    // started for a driver.
    expect(jest.getTimerCount()).toBe(0);
    expect(customerThemeLevel.value).toBeNull();
  });

  // Navigation and runtime decide on the role separately. An unknown role falls back to the
  // customer's HomeScreen as its stack root, yet the socket and the rank need the role to be
  // customer itself, so changing one decision doesn't change the other.
  test('a role the app does not know gets the customer shell but not its runtime', async () => {
    const h = harness('partner');
    h.start();
    await settle();
    expect(stackRoots[stackOfRole('partner')]).toBe('HomeScreen');
    expect(h.deps.connectSocket).not.toHaveBeenCalled();
    expect(h.api.getMyCustomerRank).not.toHaveBeenCalled();
  });

  test('a 401 signs out once, as an expired session, and starts nothing', async () => {
    const h = harness();
    h.api.getCurrentUser.mockRejectedValue(new ApiException('Sesi habis', { statusCode: 401 }));
    h.start();
    await settle();
    // A second check against the same 401 mock. The sign-out must have been remembered, or this
    // call would sign out again and the count below would be 2.
    await h.state._refreshCurrentUser();
    expect(h.deps.signOut).toHaveBeenCalledTimes(1);
    expect(h.deps.signOut).toHaveBeenCalledWith(expect.anything(), { sessionExpired: true, message: null });
    expect(h.deps.connectSocket).not.toHaveBeenCalled();
    expect(h.deps.background.startForSession).not.toHaveBeenCalled();
  });

  // The last two columns are whether the connection notice appears and how long until the next
  // check. Failures other than a 401 keep the session and retry after 30 s, except the 429, whose
  // own retryAfterSeconds of 90 becomes 90,000 ms. The 429 and the unreadable answer stay silent,
  // since in both the server did reply and the notice speaks of a disturbed connection.
  test.each([
    ['server trouble', new ApiException('Gangguan', { statusCode: 503 }), true, 30_000],
    [
      'no connection',
      new ApiConnectionError('ClientException: Failed to fetch, uri=http://127.0.0.1/api/v1/auth/me'),
      true,
      30_000,
    ],
    ['a block', new ApiException('Perangkat diblokir', { statusCode: 403 }), true, 30_000],
    [
      'too many requests',
      new ApiException('Terlalu sering', { statusCode: 429, retryAfterSeconds: 90 }),
      false,
      90_000,
    ],
    ['an unreadable answer', new Error('ID pengguna tidak valid'), false, 30_000],
  ])(
    '%s keeps the session, starts the runtime and checks again later',
    async (_name, error, notice, retryMs) => {
      const h = harness();
      // Rejects only the first check, so the retry gets the harness's normal answer and the
      // refreshed name can be seen further down.
      h.api.getCurrentUser.mockRejectedValueOnce(error);
      h.start();
      await settle();
      expect(h.deps.signOut).not.toHaveBeenCalled();
      expect(h.deps.sessionStore.save).not.toHaveBeenCalled();
      expect(h.socket.connect).toHaveBeenCalledTimes(1);
      // Fires timers that are already due without moving the clock, so the deferred notice can
      // appear while the retry countdown below still starts from its full length.
      jest.advanceTimersByTime(0);
      await settle();
      if (notice) {
        expect(h.views.showForError).toHaveBeenCalledWith(
          error,
          'Koneksi ke server OrvoGo sedang terganggu. Beberapa data mungkin belum terbaru.',
        );
      } else {
        expect(h.views.showForError).not.toHaveBeenCalled();
      }
      // Stops one millisecond short of the retry, then steps over it, which pins the delay from
      // both sides. A shorter delay fails the first count and a longer one the second.
      jest.advanceTimersByTime(retryMs - 1);
      await settle();
      expect(h.api.getCurrentUser).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(1);
      await settle();
      expect(h.api.getCurrentUser).toHaveBeenCalledTimes(2);
      expect(h.state._session.user.name).toBe('Budi S.');
      // The runtime already started after the failed check. The successful retry updates the user
      // but must not connect a second socket.
      expect(h.socket.connect).toHaveBeenCalledTimes(1);
      h.state.dispose();
    },
  );

  test('a session (and its home) gone while the check is out ignores the answer', async () => {
    const h = harness();
    let answer!: (u: AppUser) => void;
    // Keeps the user check unanswered until the test calls answer(), so that the home and the
    // runtime can be disposed while the request is still out.
    h.api.getCurrentUser.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    h.start();
    h.state.dispose();
    h.runtime.dispose();
    answer(user('customer', 'Late'));
    await settle();
    // The late answer carries a different name. Seeing the original one here means the result was
    // dropped after the await instead of being written into a session that is over.
    expect(h.state._session.user.name).toBe('Budi Santoso');
    expect(h.deps.sessionStore.save).not.toHaveBeenCalled();
    expect(h.deps.connectSocket).not.toHaveBeenCalled();
  });

  // The name is trimmed and the code is added after a hyphen only when it isn't 0, so " 1.4.0 "
  // with 12 gives "1.4.0-12". An empty name gives "-" even though its code is 5, because a code
  // alone is not shown.
  test.each([
    ['', 5, '-'],
    ['1.4.0', 0, '1.4.0'],
    [' 1.4.0 ', 12, '1.4.0-12'],
  ])('version %p code %d reads %p', async (name, code, label) => {
    const h = harness('driver', {
      installedVersion: jest.fn().mockResolvedValue(new NativeAppVersion(name, code)),
    });
    h.start();
    await settle();
    expect(h.state._appVersionLabel).toBe(label);
    h.state.dispose();
  });
});

describe('customer runtime', () => {
  test('the wallet turned on while "Chat" is selected keeps "Chat" selected', async () => {
    const h = harness();
    // With the flag request failing, the only wallet changes in this test are the two made by hand
    // below.
    h.api.getMobileFeatureFlags.mockRejectedValue(new Error('offline'));
    h.start();
    await settle();
    h.state._selectTab(2);
    // One read comes from start-up and the second from selecting the chat tab, which at this point
    // is index 2 because the wallet is off.
    expect(h.api.listChatThreads).toHaveBeenCalledTimes(2);
    h.flags.set({ walletEnabled: true });
    // Nobody tapped anything: the flag listener itself has to move the index from 2 to 3. Keeping
    // 2 would put the user on the wallet, which now occupies that position.
    expect(h.state._selectedTab).toBe(3);
    expect(customerTabBody(h.state._selectedTab, true)).toBe('chat');
    h.flags.set({ walletEnabled: false });
    expect(h.state._selectedTab).toBe(2);
    h.state.dispose();
  });

  // Follows the refresh delays from the first block through the running home: 20 s ahead waits
  // 21,000 ms, and 5 s without an end date is raised to 15,000 ms.
  test.each([
    [
      'an end 20 s ahead',
      { active: true, activeUntil: new Date(NOW.getTime() + 20_000).toISOString() },
      21_000,
    ],
    ['no end and 5 s left', { active: true, remainingSeconds: 5 }, 15_000],
  ])(
    'a sanction with %s is read again after %d ms, and an inactive answer ends the cycle',
    async (_name, json, delay) => {
      const h = harness();
      // Only the first read reports a sanction. Later reads get the harness's default status,
      // which is inactive and so ends the cycle.
      h.api.getCustomerOrderRiskStatus.mockResolvedValueOnce(CustomerOrderRiskStatus.fromJson(json));
      h.start();
      await settle();
      expect(h.state._activeCustomerOrderRiskStatus.active).toBe(true);
      jest.advanceTimersByTime(delay - 1);
      await settle();
      expect(h.api.getCustomerOrderRiskStatus).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(1);
      await settle();
      expect(h.api.getCustomerOrderRiskStatus).toHaveBeenCalledTimes(2);
      expect(h.state._activeCustomerOrderRiskStatus.active).toBe(false);
      // Two minutes is twice the longest refresh delay of 60 s, so a read still scheduled after
      // the inactive answer would show up in the count.
      jest.advanceTimersByTime(120_000);
      await settle();
      expect(h.api.getCustomerOrderRiskStatus).toHaveBeenCalledTimes(2);
      h.state.dispose();
    },
  );

  test('two pending checkouts, one expiring: the first tick after its end keeps one and reloads the activity', async () => {
    const h = harness();
    h.start();
    await settle();
    // Expiry is measured from Date.now(), which moves together with the advanced timers, so a
    // checkout can run out in the middle of the test.
    const checkout = (id: number, seconds: number) =>
      PendingQrisCheckout.fromJson({
        checkoutId: id,
        reference: `QR-${id}`,
        serviceType: 'ride',
        amount: 25000,
        checkoutStatus: 'pending',
        paymentExpiresAt: new Date(Date.now() + seconds * 1000).toISOString(),
      });
    // The first checkout ends at 1.5 s, between two one-second ticks. It is still there after the
    // tick at 1 s and goes with the tick at 2 s, since expiry is noticed on ticks only.
    h.state._updatePendingCheckouts([checkout(1, 1.5), checkout(2, 600)]);
    // Pending checkouts add to the unfinished order count although no order exists for them yet,
    // so an expiry has to lower this number too.
    expect(h.state._unfinishedOrderCount).toBe(2);
    const ticks = h.state._activityRefreshTick;
    jest.advanceTimersByTime(1000);
    expect(h.state._pendingCheckouts).toHaveLength(2);
    jest.advanceTimersByTime(1000);
    expect(h.state._pendingCheckouts.map((c) => c.checkoutId)).toEqual([2]);
    expect(h.state._unfinishedOrderCount).toBe(1);
    // An exact difference of one: the tick that removes a checkout reloads the activity, while the
    // earlier tick that removed nothing doesn't.
    expect(h.state._activityRefreshTick).toBe(ticks + 1);
    h.state.dispose();
  });

  test('while checkouts are pending every fifth tick reads the orders again and reloads the activity', async () => {
    const h = harness();
    h.start();
    await settle();
    // The checkout lasts 600 s, so nothing expires during the five seconds below and a reload can
    // come only from the fifth tick.
    h.state._updatePendingCheckouts([
      PendingQrisCheckout.fromJson({
        checkoutId: 3,
        reference: 'QR-3',
        serviceType: 'ride',
        amount: 25000,
        checkoutStatus: 'pending',
        paymentExpiresAt: new Date(Date.now() + 600_000).toISOString(),
      }),
    ]);
    const reads = h.api.listOrders.mock.calls.length;
    const ticks = h.state._activityRefreshTick;
    // Four ticks must pass without a request. The fifth, one second later, makes exactly one,
    // which keeps a pending payment from querying the server every second.
    jest.advanceTimersByTime(4000);
    await settle();
    expect(h.api.listOrders).toHaveBeenCalledTimes(reads);
    expect(h.state._activityRefreshTick).toBe(ticks);
    jest.advanceTimersByTime(1000);
    await settle();
    expect(h.api.listOrders).toHaveBeenCalledTimes(reads + 1);
    expect(h.state._activityRefreshTick).toBe(ticks + 1);
    h.state.dispose();
  });

  test('the rank is read one at a time: a refresh while one is out reads nothing, the next one reads again', async () => {
    const h = harness();
    h.start();
    await settle();
    let answer: (rank: CustomerRank) => void = () => {};
    h.api.getMyCustomerRank.mockImplementationOnce(() => new Promise<CustomerRank>((resolve) => (answer = resolve)));
    const reads = h.api.getMyCustomerRank.mock.calls.length;
    // Neither call is awaited, because the first can't finish until answer() runs further down.
    // Both start while the same request is out, and only one read may result.
    void h.state._refreshCustomerRank();
    void h.state._refreshCustomerRank();
    expect(h.api.getMyCustomerRank).toHaveBeenCalledTimes(reads + 1);
    answer(CustomerRank.fromJson({ level: 'silver', points: 200 }));
    await settle();
    expect(customerThemeLevel.value).toBe('silver');
    // Shows that the guard is released once the answer has arrived. If it stayed set, the rank
    // would never be read again for as long as this home lives.
    void h.state._refreshCustomerRank();
    expect(h.api.getMyCustomerRank).toHaveBeenCalledTimes(reads + 2);
    h.state.dispose();
  });

  test('every 25 s the badges and unfinished orders are read again; the rank only while the app is in front', async () => {
    const h = harness();
    h.start();
    await settle();
    // Returns the call counts in a fixed order of chats, notifications, orders and rank. The
    // paused comparison below relies on the rank being the last entry.
    const reads = () =>
      [h.api.listChatThreads, h.api.listNotifications, h.api.listOrders, h.api.getMyCustomerRank].map(
        (call) => call.mock.calls.length,
      );
    const before = reads();
    jest.advanceTimersByTime(24_999);
    await settle();
    expect(reads()).toEqual(before);
    jest.advanceTimersByTime(1);
    await settle();
    expect(reads()).toEqual(before.map((n) => n + 1));
    h.state.didChangeAppLifecycleState('paused');
    const paused = reads();
    jest.advanceTimersByTime(25_000);
    await settle();
    // In the background the first three are still read, one more time each, and only the rank
    // stays at its count.
    expect(reads()).toEqual([paused[0] + 1, paused[1] + 1, paused[2] + 1, paused[3]]);
    h.state.dispose();
  });

  test("the chat badge counts the customer's driver and restaurant chats; per order only the driver chat", async () => {
    const h = harness();
    h.start();
    await settle();
    // The badge adds 2 and 3 to reach 5 and leaves out the 7 unread between driver and restaurant,
    // a chat the customer is not part of. The map per order takes only the driver chat, so order
    // 42 gets 2, and order 43 with nothing unread gets no entry at all.
    h.api.listChatThreads.mockResolvedValue([
      { orderId: 42, chatScope: 'customer_driver', unreadCount: 2 },
      { orderId: 42, chatScope: 'restaurant_customer', unreadCount: 3 },
      { orderId: 42, chatScope: 'driver_restaurant', unreadCount: 7 },
      { orderId: 43, chatScope: 'customer_driver', unreadCount: 0 },
    ] as never);
    await h.state._refreshChatBadges();
    expect(h.state._chatUnreadCount).toBe(5);
    expect([...h.state._chatUnreadByOrderId]).toEqual([[42, 2]]);
    h.state.dispose();
  });

  test('unfinished orders count, join their rooms and leave the finished ones', async () => {
    const h = harness();
    h.start();
    await settle();
    // Runs the registered connect handler by hand, as the socket would on connecting, before any
    // order is known. The joins below therefore come from the order updates and not from the
    // connection.
    h.handlers.get('connect')!();
    h.state._updateUnfinishedCustomerOrderCount([
      { id: 7, status: 'in_progress' },
      { id: 8, status: 'completed' },
      { id: 9, status: 'searching_driver' },
    ]);
    expect(h.state._unfinishedOrderCount).toBe(2);
    expect(h.state._unfinishedOrderCountLoaded).toBe(true);
    h.state._updateUnfinishedCustomerOrderCount([{ id: 9, status: 'searching_driver' }]);
    // Compares the whole list of emits. Order 8 is completed and is never joined, order 9 appears
    // in both updates and is joined only once, and order 7 is left when the second update no
    // longer has it.
    expect(h.socket.emit.mock.calls).toEqual([
      ['join.order', { orderId: 7 }],
      ['join.order', { orderId: 9 }],
      ['leave.order', { orderId: 7 }],
    ]);
    h.state.dispose();
    // Order 9 is the one room still joined, so disposal has to leave it.
    expect(h.socket.emit).toHaveBeenLastCalledWith('leave.order', { orderId: 9 });
  });
});

describe('services gate and openers', () => {
  const open = (h: Harness, title: string) => {
    // The title must match a service option exactly. The assertion only satisfies the type
    // checker, so a mistyped title would pass undefined into the tap handler.
    h.state._handleServiceTap(serviceOptions.find((o) => o.title === title)!);
  };

  test('while a sanction runs the gate shows why and opens nothing', async () => {
    const h = harness();
    h.start();
    await settle();
    // The sanction is set only after start-up, so the services lock only if the tap reads the
    // status again instead of relying on the one loaded earlier.
    h.api.getCustomerOrderRiskStatus.mockResolvedValue(
      CustomerOrderRiskStatus.fromJson({ active: true, remainingSeconds: 60 }),
    );
    open(h, 'OrvoRide');
    await settle();
    expect(h.views.showServicesLocked).toHaveBeenCalledWith(
      'Customer sedang dalam masa sanksi pembatalan. Layanan bisa digunakan kembali setelah waktu sanksi habis.',
      'Layanan sementara dikunci',
    );
    expect(h.views.openOrderPage).not.toHaveBeenCalled();
    h.state.dispose();
  });

  // The last column is the tab shown after the page closes. "activity" leads to the orders tab,
  // and the food row accepts "activity:5" as well, while the car row ignores it and stays on 3. A
  // completed order returns to the services at 0, but "completed:abc" names no order and changes
  // nothing.
  test.each<[string, string | null, CustomerOrderPage, number]>([
    ['OrvoRide', 'activity', { page: 'ride', serviceType: 'ride', reorderOrder: null }, 1],
    ['OrvoCar', 'activity:5', { page: 'ride', serviceType: 'car', reorderOrder: null }, 3],
    ['OrvoFood', 'activity:5', { page: 'food', reorderOrderId: null, restaurantUserId: null }, 1],
    ['OrvoSend', 'completed:abc', { page: 'send', reorderOrder: null }, 3],
    ['OrvoSend', null, { page: 'send', reorderOrder: null }, 3],
    ['OrvoRide', 'completed:41', { page: 'ride', serviceType: 'ride', reorderOrder: null }, 0],
  ])('%s closing with %p', async (title, result, page, tab) => {
    const h = harness();
    h.start();
    await settle();
    // Starts from tab 3 so that staying put can be told apart from a move to 0 or 1.
    h.state._selectTab(3);
    h.views.openOrderPage.mockResolvedValue(result);
    // Forgets the reads made at start-up, so the check further down proves that the orders were
    // read again after the page was opened.
    h.api.listOrders.mockClear();
    // The server still lists the completed order as running for a moment.
    h.api.listOrders.mockResolvedValue([{ id: 41, status: 'in_progress' }] as never);
    open(h, title);
    await settle();
    // A completed order is read again after 120 ms (it is already rated here: no sheet).
    jest.advanceTimersByTime(120);
    await settle();
    expect(h.views.openOrderPage).toHaveBeenCalledWith(page);
    expect(h.state._selectedTab).toBe(tab);
    expect(h.api.listOrders).toHaveBeenCalled();
    // A completed order stays off the unfinished panel while the server still lists it.
    expect(h.state._unfinishedOrderCount).toBe(result === 'completed:41' ? 0 : 1);
    h.state.dispose();
  });

  test('a sanction whose end time has passed no longer locks: the page opens', async () => {
    const h = harness();
    h.start();
    await settle();
    // The server still says active, but the end lies one second before NOW. The end time wins over
    // the flag, so a stale answer doesn't keep the customer locked out.
    h.api.getCustomerOrderRiskStatus.mockResolvedValue(
      CustomerOrderRiskStatus.fromJson({ active: true, activeUntil: new Date(NOW.getTime() - 1_000).toISOString() }),
    );
    open(h, 'OrvoRide');
    await settle();
    expect(h.views.showServicesLocked).not.toHaveBeenCalled();
    expect(h.views.openOrderPage).toHaveBeenCalledTimes(1);
    h.state.dispose();
  });

  // The refresh depends on the tab's meaning and not on its number: 3 is the chat with the wallet
  // on and the account with it off. Index 4 without the wallet is past the last tab and refreshes
  // nothing, even though such an index would display the account.
  test.each<[boolean, number, string[]]>([
    [true, 1, ['orders']],
    [true, 3, ['chat']],
    [true, 4, ['rank', 'user', 'permissions']],
    [false, 2, ['chat']],
    [false, 3, ['rank', 'user', 'permissions']],
    [false, 4, []],
  ])('wallet %p, tab %p selected: refreshes %p', async (wallet, index, expected) => {
    const h = harness();
    h.start();
    await settle();
    h.flags.set({ walletEnabled: wallet });
    const calls = {
      orders: h.api.listOrders,
      chat: h.api.listChatThreads,
      rank: h.api.getMyCustomerRank,
      user: h.api.getCurrentUser,
      permissions: h.deps.missingPermissions as jest.Mock,
    };
    for (const mock of Object.values(calls)) mock.mockClear();
    h.state._selectTab(index);
    await settle();
    // The names come out in the order of the calls object, not in the order the requests were
    // made, so the expected lists have to follow the object's order.
    expect(Object.entries(calls).filter(([, mock]) => mock.mock.calls.length > 0).map(([name]) => name)).toEqual(
      expected,
    );
    h.state.dispose();
  });

  test('the confirmed logout signs out as asked; a dismissed sheet does nothing', async () => {
    const h = harness('restaurant');
    h.start();
    await settle();
    // Undefined is what a dismissed sheet resolves to. It applies to the first logout only, and
    // the second gets the harness's default reply, which confirms.
    h.views.confirmLogout.mockResolvedValueOnce(undefined);
    await h.state._logout();
    expect(h.deps.signOut).not.toHaveBeenCalled();
    await h.state._logout();
    // A logout the user asked for carries sessionExpired false, unlike the 401 case above, which
    // passes true to the same signOut.
    expect(h.deps.signOut).toHaveBeenCalledWith(expect.anything(), { sessionExpired: false, message: null });
    h.state.dispose();
  });
});

describe('links and notification routing', () => {
  const link = (text: string) => ParsedUri.tryParse(text)!;
  // Sets the flags directly and also as the server's answer, so the fetch at start-up can't undo
  // them. Pending timers then run once to get start-up work out of the way. Running all timers
  // instead would not end, because the periodic ones keep arming themselves.
  const started = async (json: Record<string, unknown> = { walletEnabled: true }) => {
    const h = harness();
    h.flags.set(json);
    h.api.getMobileFeatureFlags.mockResolvedValue(AppFeatureConfig.fromJson(json));
    h.start();
    await settle();
    jest.runOnlyPendingTimers();
    await settle();
    return h;
  };

  test.each<[string, 'ok' | 'fails', string]>([
    ['the mark answers', 'ok', 'detail'],
    ['the mark answers 500', 'fails', 'list'],
  ])('a notification link with id 5 when %s (%s) opens the %s', async (_name, mark, opened) => {
    const h = await started();
    // Only this one mark fails. The link holds nothing but an id, so without the server's answer
    // there is no content for a detail page and the list opens in its place.
    if (mark === 'fails') h.api.markNotificationRead.mockRejectedValueOnce(new ApiException('Server error', { statusCode: 500 }));
    h.deps.deepLinks.links.emit(link('orvogo://notification?notificationId=5'));
    await settle();
    expect(h.api.markNotificationRead).toHaveBeenCalledWith('tok-1', 5);
    expect(h.views.openNotificationDetail).toHaveBeenCalledTimes(opened === 'detail' ? 1 : 0);
    expect(h.views.openNotifications).toHaveBeenCalledTimes(opened === 'list' ? 1 : 0);
    if (opened === 'detail') expect(h.views.openNotificationDetail.mock.calls[0][0].notification.id).toBe(5);
    h.state.dispose();
  });

  test('a food link marks its broadcast read and opens the food service; a shared restaurant opening already is not opened twice', async () => {
    const h = await started();
    h.deps.deepLinks.links.emit(link('orvogo://food?notificationId=8'));
    await settle();
    expect(h.api.markNotificationRead).toHaveBeenCalledWith('tok-1', 8);
    expect(h.deps.receipts.opened).toHaveBeenCalledWith(8);
    expect(h.views.openOrderPage.mock.calls.map(([page]) => page.page)).toEqual(['food']);
    let close: () => void = () => {};
    // The page's promise stays open until close() is called, which is how an order page still on
    // screen looks to the home.
    h.views.openOrderPage.mockImplementationOnce(() => new Promise<void>((resolve) => (close = resolve)));
    h.deps.deepLinks.links.emit(link('orvogo://resto/12'));
    await settle();
    h.deps.deepLinks.links.emit(link('orvogo://resto/12'));
    await settle();
    // The food page and the first restaurant link make two. The repeated link adds nothing while
    // its restaurant is open, but after close() the same link opens it again and makes three, so
    // the block must end with the page.
    expect(h.views.openOrderPage).toHaveBeenCalledTimes(2);
    close();
    await settle();
    h.deps.deepLinks.links.emit(link('orvogo://resto/12'));
    await settle();
    expect(h.views.openOrderPage).toHaveBeenCalledTimes(3);
    h.state.dispose();
  });

  test('a top-up return while the wallet is off waits, and is handled once it turns on', async () => {
    const h = await started({ walletEnabled: false });
    h.deps.deepLinks.links.emit(link('orvogo://topup'));
    await settle();
    expect(h.state._selectedTab).toBe(0);
    // The link is kept as pending rather than dropped, since the wallet tab it needs doesn't exist
    // yet. Turning the flag on handles it and must also clear it, or it could be handled a second
    // time.
    expect(h.deps.deepLinks.pendingLink?.host).toBe('topup');
    h.flags.set({ walletEnabled: true });
    await settle();
    expect(h.deps.deepLinks.pendingLink).toBeNull();
    // The values are the wallet tab's index, a new wallet page generation and one wallet reload.
    // The two counters at exactly 1 show that the waiting link was handled once.
    expect([h.state._selectedTab, h.state._walletPageGeneration, h.state._walletRefreshTick]).toEqual([2, 1, 1]);
    expect(h.views.popToHome).toHaveBeenCalled();
    h.state.dispose();
  });

  test('a call-answer link opens the ringing call dialog and never answers on its own', async () => {
    const h = await started();
    h.state.didChangeAppLifecycleState('resumed');
    await settle();
    h.api.getPendingOrderCall.mockResolvedValue({ orderId: 42, callId: 'call-7', callerId: 2, callerName: 'Agus Pratama' });
    h.api.getRideOrder.mockResolvedValue(rideDetail({ status: 'driver_arrived' }));
    // Clears earlier socket traffic, so the list checked below holds only what the call link
    // caused.
    h.socket.emit.mockClear();
    h.deps.deepLinks.links.emit(link('orvogo://order-call?action=accept&orderId=42&callId=call-7'));
    await settle();
    expect(h.views.showIncomingCallDialog).toHaveBeenCalledTimes(1);
    // The link says action=accept, yet no accept event is sent. The home only reports the call as
    // received and shows the dialog, and the reject follows from there, so the link by itself
    // can't pick up a call.
    expect(h.socket.emit.mock.calls.map(([event]) => event)).toEqual(['order.call.received', 'order.call.reject']);
    h.state.dispose();
  });

  // The columns after the name are the link's query, the server's answer to the token, extra
  // fields of the current user and the expected notice. The signed-in user has id 1, so a token
  // for user 1 confirms this account, while one for user 9 names the other address and says this
  // account is unchanged.
  test.each<[string, string, Record<string, unknown> | null, Record<string, unknown>, string | null]>([
    ['a checked token of this account', 'token=abc', { userId: 1, email: 'budi@example.com' }, {}, 'Email akun OrvoGo berhasil diverifikasi.'],
    [
      'a checked token naming another account',
      'token=abc',
      { userId: 9, email: 'sari@example.com' },
      {},
      'Email berhasil diverifikasi untuk sari@example.com. Akun yang sedang login tidak diubah. Silakan login dengan akun tersebut untuk melihat status terbaru.',
    ],
    ['no token, the server knows the address verified', '', null, { emailVerifiedAt: '2026-03-07T02:00:00Z' }, 'Email akun OrvoGo berhasil diverifikasi.'],
    ['no token and no verified address: only "Akun"', '', null, {}, null],
  ])('an e-mail verification link with %s', async (_name, query, check, me, notice) => {
    const h = await started();
    if (check) h.api.verifyEmailLinkToken.mockResolvedValue(check as never);
    h.api.getCurrentUser.mockResolvedValue(AppUser.fromJson({ id: 1, role: 'customer', name: 'Budi', phone: '081234567801', ...me }));
    // Without a token the link only claims emailVerified=1. The last row shows no notice despite
    // that claim, because the message also needs emailVerifiedAt from the server.
    const text = query === '' ? 'orvogo://account?emailVerified=1&userId=9' : `https://orvogo.id/email/verify?${query}`;
    const web = query !== '';
    if (web) process.env.EXPO_PUBLIC_WEB_ORIGIN = 'https://orvogo.id';
    try {
      h.deps.deepLinks.links.emit(link(text));
      await settle();
    } finally {
      // Removed in finally, so a failing step can't leave the web origin set for the tests that
      // follow.
      if (web) delete process.env.EXPO_PUBLIC_WEB_ORIGIN;
    }
    expect(h.state._selectedTab).toBe(4);
    expect(h.views.showEmailVerified.mock.calls.map(([message]) => message)).toEqual(notice === null ? [] : [notice]);
    expect(h.api.verifyEmailLinkToken).toHaveBeenCalledTimes(web ? 1 : 0);
    h.state.dispose();
  });

  test("a PIN reset's e-mail link is left to the reset page, unchecked", async () => {
    const h = await started();
    h.deps.deepLinks.links.emit(link('orvogo://account?emailVerified=1&purpose=reset_pin'));
    await settle();
    // The single user read is the one from start-up. The purpose reset_pin keeps this link from
    // selecting the account tab and from checking the user, although it also carries
    // emailVerified=1.
    expect([h.state._selectedTab, h.api.getCurrentUser.mock.calls.length]).toEqual([0, 1]);
    expect(h.views.showEmailVerified).not.toHaveBeenCalled();
    h.state.dispose();
  });

  // Each row gives the notification's fields and a check to run on the harness afterwards. The
  // optional last value is the wallet flag, which is on unless a row says false.
  test.each<[string, Record<string, unknown>, (h: Harness) => unknown, boolean?]>([
    ['a car broadcast books a car', { type: 'admin_broadcast', data: { actionTarget: 'service_order', actionService: 'car' } }, (h) =>
      expect(h.views.openOrderPage).toHaveBeenCalledWith({ page: 'ride', serviceType: 'car', reorderOrder: null })],
    ['a food broadcast opens the food service', { type: 'admin_broadcast', data: { actionTarget: 'food_order' } }, (h) =>
      expect(h.views.openOrderPage.mock.calls[0][0].page).toBe('food')],
    ['a PIN recovery stores it and opens the reset', { type: 'pin_recovery_approved', data: { sessionCode: ' PR-9 ' } }, (h) => {
      // The session code arrives with spaces around it and is stored trimmed. The phone number is
      // not part of the notification's data, so the flow has to supply it itself.
      expect(h.deps.pinRecovery.save).toHaveBeenCalledWith(expect.objectContaining({ sessionCode: 'PR-9', phone: '081234567801' }));
      expect(h.views.openPinReset).toHaveBeenCalledTimes(1);
    }],
    ['a wallet notice shows the wallet tab', { type: 'wallet_topup_success' }, (h) => expect(h.state._selectedTab).toBe(2)],
    ['a wallet notice with the wallet off does nothing', { type: 'wallet_topup_success' }, (h) =>
      expect([h.state._selectedTab, h.state._walletRefreshTick]).toEqual([0, 0]), false],
    ['a restaurant chat without its thread opens the chat history', { type: 'order_chat_message', orderId: 41, data: { chatScope: 'restaurant_customer' } }, (h) => {
      // Without its thread a restaurant chat can't be opened directly and goes to the history. A
      // driver chat in the same position can, because the order itself provides the driver's name,
      // as the next row shows.
      expect(h.views.openChatHistory).toHaveBeenCalledTimes(1);
      expect(h.views.openCustomerChat).not.toHaveBeenCalled();
    }],
    ["a driver chat without its thread opens the order's chat, named by its driver", { type: 'order_chat_message', orderId: 41 }, (h) =>
      expect(h.views.openCustomerChat).toHaveBeenCalledWith(expect.objectContaining({ orderId: 41, peerName: 'Agus Pratama', chatScope: 'customer_driver' }))],
    ['a chat without an order opens the chat history', { type: 'order_chat_message' }, (h) =>
      expect(h.views.openChatHistory).toHaveBeenCalledTimes(1)],
    ['a support notice with a ticket opens it', { type: 'support_ticket_reply', data: { ticketId: '12' } }, (h) =>
      expect(h.views.openSupportTicket).toHaveBeenCalledWith(12)],
    ['an order notice without an order shows "Pesanan"', { type: 'order_completed' }, (h) => expect(h.state._selectedTab).toBe(1)],
  ])('destination: %s', async (_name, fields, check, wallet = true) => {
    const h = await started({ walletEnabled: wallet });
    const notification = AppNotification.fromJson({ id: 3, title: 'Info', ...fields });
    await h.state._notificationFlow._openCustomerNotificationDestination(notification);
    check(h);
    h.state.dispose();
  });
});

describe('push messages', () => {
  // Lists order 41 as running and sets any launch message before start(), because both are read
  // during start-up. With no launch data the initial message is null, as in an ordinary app start.
  const started = async (launch: { data: Record<string, string> } | null = null) => {
    const h = harness();
    h.flags.set({ walletEnabled: true });
    h.push.initialMessage = launch === null ? null : { data: launch.data, notification: null };
    h.api.listOrders.mockResolvedValue([{ id: 41, status: 'in_progress' }] as never);
    h.start();
    await settle();
    return h;
  };
  const generalCalls = (h: Harness) => h.deps.background.showGeneralNotification as jest.Mock;
  // Swaps the arguments, which arrive as message then title, so that the expected pairs below read
  // title first.
  const shown = (h: Harness) => generalCalls(h).mock.calls.map(([message, title]) => [title, message]);

  test('a foreground "order_completed" for order 41: the list reloads, 41 leaves the panel, "Perjalanan selesai" shows', async () => {
    const h = await started();
    expect(h.state._unfinishedOrderIds).toEqual([41]);
    const tick = h.state._activityRefreshTick;
    h.push.deliverMessage({ type: 'order_completed', orderId: '41' });
    await settle();
    // The mocked server goes on listing 41 as in progress, so the reload alone would put it back.
    // The push has to mark the order as finished locally for it to stay off the panel.
    expect(h.state._unfinishedOrderIds).toEqual([]);
    // Only growth is required here, since the push and the order list may each cause a reload.
    expect(h.state._activityRefreshTick).toBeGreaterThan(tick);
    expect(shown(h)).toEqual([['Perjalanan selesai', 'Status pesanan OrvoGo Anda diperbarui.']]);
    h.state.dispose();
  });

  test('the same push tapped opens "Pesanan" without a local notification', async () => {
    const h = await started();
    h.push.deliverOpened({ type: 'order_completed', orderId: '41' });
    await settle();
    expect(h.state._selectedTab).toBe(1);
    expect(shown(h)).toEqual([]);
    h.state.dispose();
  });

  // The title comes from the notification part if there is one, then from the data, then from a
  // default for the type. An unknown type with only a title gets a general body, and with no text
  // at all shows nothing. The call invite stays silent even with a title.
  test.each<[string, Record<string, string>, { title: string; body: string } | null, string[][]]>([
    ['"order_canceled" without a title', { type: 'order_canceled', orderId: '41' }, null, [['Pesanan dibatalkan', 'Status pesanan OrvoGo Anda diperbarui.']]],
    ['"order_no_driver"', { type: 'order_no_driver' }, null, [['Driver tidak ditemukan', 'Status pesanan OrvoGo Anda diperbarui.']]],
    ['"driver_arrived" with its own title', { type: 'driver_arrived' }, { title: 'Driver tiba', body: 'Agus menunggu.' }, [['Driver tiba', 'Agus menunggu.']]],
    ['"order_call_invite"', { type: 'order_call_invite', orderId: '41', title: 'Panggilan masuk' }, null, []],
    ['an unknown type with a data title', { type: 'promo_baru', title: 'Promo Baru' }, null, [['Promo Baru', 'Ada informasi terbaru dari OrvoGo.']]],
    ['an unknown type with nothing to show', { type: 'promo_baru' }, null, []],
    ['a wallet push', { type: 'wallet_topup_success' }, null, [['Saldo OrvoGo', 'Informasi saldo OrvoGo Anda diperbarui.']]],
    [
      'a broadcast with a notification id',
      { type: 'admin_broadcast', notificationId: '77', actionTarget: 'food_order' },
      { title: 'Promo', body: 'Ongkir gratis' },
      [['Promo', 'Ongkir gratis']],
    ],
  ])('in the foreground %s', async (_name, data, part, notices) => {
    const h = await started();
    h.push.deliverMessage(data, part);
    await settle();
    expect(shown(h)).toEqual(notices);
    if (data.type === 'admin_broadcast') {
      // The local notification carries a link built from the id, so tapping it comes back through
      // the notification link route tested above and not through the push handlers.
      expect(generalCalls(h).mock.calls[0][2]).toEqual({
        openUrl: 'orvogo://notification?notificationId=77',
        actionTarget: 'food_order',
      });
    }
    h.state.dispose();
  });

  // With the wallet off there is no tab to open, so the tap neither moves nor reloads anything.
  // The notice appears in both rows, unlike a tapped order push, which shows none.
  test.each([
    ['on', 2, 1],
    ['off', 0, 0],
  ])('a tapped wallet push with the wallet %s: tab %d, reloads %d, and its notice shows all the same', async (wallet, tab, reloads) => {
    const h = await started();
    h.flags.set({ walletEnabled: wallet === 'on' });
    h.push.deliverOpened({ type: 'wallet_topup_success' });
    await settle();
    expect([h.state._selectedTab, h.state._walletRefreshTick]).toEqual([tab, reloads]);
    expect(shown(h)).toEqual([['Saldo OrvoGo', 'Informasi saldo OrvoGo Anda diperbarui.']]);
    h.state.dispose();
  });

  test.each([
    ['arrives in the foreground', (h: Harness) => h.push.deliverMessage({ type: 'account_sanction_cleared' })],
    ['is tapped', (h: Harness) => h.push.deliverOpened({ type: 'account_sanction_cleared' })],
  ])('a lifted sanction that %s reads the sanction again', async (_name, deliver) => {
    const h = await started();
    const reads = h.api.getCustomerOrderRiskStatus.mock.calls.length;
    deliver(h);
    await settle();
    // Exactly one more read in either case, so the services can unlock without waiting for the
    // next scheduled refresh.
    expect(h.api.getCustomerOrderRiskStatus).toHaveBeenCalledTimes(reads + 1);
    h.state.dispose();
  });

  test('a chat push: in the foreground it reloads the badges and sounds the default line; tapped, it opens the chat list', async () => {
    const h = await started();
    const alerts = h.deps.background.playChatMessageAlert as jest.Mock;
    const reads = h.api.listChatThreads.mock.calls.length;
    h.push.deliverMessage({ type: 'order_chat_message', orderId: '41', body: 'Halo' });
    await settle();
    expect(h.api.listChatThreads).toHaveBeenCalledTimes(reads + 1);
    // The alert uses a fixed line and not the push's own body, "Halo".
    expect(alerts.mock.calls).toEqual([['Ada pesan chat baru.', 'Chat baru OrvoGo']]);
    // The tap reads the badges itself, before the list opens (which reads them again on its return).
    h.push.deliverOpened({ type: 'food_complaint_chat_response', orderId: '41' });
    expect(h.api.listChatThreads).toHaveBeenCalledTimes(reads + 2);
    await settle();
    expect(h.views.openChatHistory).toHaveBeenCalledTimes(1);
    // Chat pushes go through the chat alert only. A general notification on top would announce the
    // same message twice.
    expect(shown(h)).toEqual([]);
    h.state.dispose();
  });

  // A push brings its own title and body, so a failed mark can still open a detail page, where a
  // bare link has to fall back to the list. The id arrives as the text "77" and must become the
  // number 77.
  test("a tapped broadcast whose read mark fails opens the message's own notification", async () => {
    const h = await started();
    h.api.markNotificationRead.mockRejectedValueOnce(new Error('offline'));
    h.push.deliverOpened({ type: 'admin_broadcast', notificationId: '77' }, { title: 'Promo', body: 'Ongkir gratis' });
    await settle();
    const opening = (h.views.openNotificationDetail as jest.Mock).mock.calls[0][0];
    expect([opening.notification.id, opening.notification.title, opening.notification.body]).toEqual([77, 'Promo', 'Ongkir gratis']);
    h.state.dispose();
  });

  test('a launch broadcast records "opened" and opens its detail, marked read on the server', async () => {
    const h = await started({ data: { type: 'admin_broadcast', notificationId: '77' } });
    expect(h.deps.receipts.record).toHaveBeenCalledWith({ type: 'admin_broadcast', notificationId: '77' }, 'opened');
    expect(h.api.markNotificationRead).toHaveBeenCalledWith('tok-1', 77);
    expect(h.views.openNotificationDetail).toHaveBeenCalledTimes(1);
    h.state.dispose();
  });

  // openTarget outranks the type: order_completed alone would select the orders tab, but here the
  // detail opens and the tab stays at 0. The push has no notificationId, so there is nothing to
  // mark as read on the server.
  test('a push with openTarget "notification_detail" is a broadcast even with an order status type', async () => {
    const h = await started();
    h.push.deliverOpened({ type: 'order_completed', openTarget: 'notification_detail' });
    await settle();
    expect(h.views.openNotificationDetail).toHaveBeenCalledTimes(1);
    expect(h.api.markNotificationRead).not.toHaveBeenCalled();
    expect(h.state._selectedTab).toBe(0);
    h.state.dispose();
  });
});
