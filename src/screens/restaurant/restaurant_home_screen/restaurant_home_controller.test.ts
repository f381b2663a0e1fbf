// The restaurant home's own work on fakes: the full load, the tabs and the wallet flag.
import { UserWallet } from '../../../models/wallet';
import { reopenLater } from '../../../navigation/reopen_later';
import { RestaurantConnectionState } from '../../../services/restaurant_connection_service';
import {
  restaurantHomeHooks,
  disposeAfterTest,
  profileJson,
  ordersJson,
  waiting,
  setup,
  started,
  ready,
} from '../../../testing/screens/restaurant/restaurant_home_screen/restaurant_home_fixture';
import type { RestaurantMenuViews } from '../menu';

import { restaurantTabAt, restaurantTabs } from './restaurant_shell';


restaurantHomeHooks();

describe('full load', () => {
  test('makes no request before the first "connected" and then loads in the fixed order', async () => {
    const s = await started();
    expect(s.calls).toEqual([]);
    s.home._connection.check = async () => true;
    await s.connect();
    const loadOrder = ['GET /wallet', 'GET /restaurants/me/menu', 'GET /restaurants/me/menu/categories'];
    // indexOf gives -1 for a request that was never made, so the check for i > 0 below catches a
    // missing read as well as one that came first. All three reads need at least the profile read
    // in front of them.
    const idx = loadOrder.map((k) => s.calls.indexOf(k));
    expect(idx.every((i) => i > 0)).toBe(true);
    // The indexes are sorted as a copy, because sort would change idx itself and the comparison
    // would then pass for any order. Indexes such as 1, 2, 3 equal their sorted copy; 2, 1, 3
    // would not.
    expect([...idx].sort((a, b) => a - b)).toEqual(idx);
    // The profile has to come directly before the wallet, since its rights decide whether the
    // wallet, menu and orders are read at all.
    expect(s.calls[idx[0] - 1]).toBe('GET /restaurants/me');
    expect(s.calls[idx[2] + 1]).toBe('GET /restaurants/me/orders');
    // A single wallet read shows that the connection brought one full load and not two that
    // overlap.
    expect(s.count('GET /wallet')).toBe(1);
    expect(s.home.values.loadingHome.value).toBe(false);
  });

  test('Beranda shows the balance every page agrees on: its own read, the Saldo tab\'s, a "wallet.changed" read', async () => {
    const s = await started();
    s.home._connection.check = async () => true;
    await s.connect();
    const wallets = s.wallets;
    expect(s.home.values.wallet.value?.balance).toBe(5000);
    // The load publishes its wallet under the session's user id, here 3, so the shared wallets and
    // the notifier must hold the same 5000.
    expect(wallets.walletOf(3)?.balance).toBe(5000);
    // The Saldo tab read the wallet after a top-up.
    wallets.publish(3, new UserWallet(1, 30000, 0, 30000));
    expect(s.home.values.wallet.value?.balance).toBe(30000);
    // A wallet published for user 4 must not reach this page: the home subscribes under its own
    // user id only, so the balance stays at 30000.
    wallets.publish(4, new UserWallet(2, 1, 0, 1));
    expect(s.home.values.wallet.value?.balance).toBe(30000);
    s.answer('GET /wallet', { data: { wallet: { id: 1, balance: 45000 } } });
    // The event names another user, so no request may follow and the count stays at the one read
    // of the full load.
    s.sockets[0].fire('wallet.changed', { userId: 4 });
    await jest.advanceTimersByTimeAsync(0);
    expect(s.count('GET /wallet')).toBe(1);
    // This event carries the id one level deeper and as text. It must still match user 3 and cause
    // the second read, whose 45000 then reaches both the page and the shared wallets.
    s.sockets[0].fire('wallet.changed', { data: { userId: '3' } });
    await jest.advanceTimersByTimeAsync(0);
    expect(s.count('GET /wallet')).toBe(2);
    expect(s.home.values.wallet.value?.balance).toBe(45000);
    expect(wallets.walletOf(3)?.balance).toBe(45000);
  });

  test.each([
    [
      'a staff login without rights loads only the profile',
      { isMaster: false, isStaff: true, canManageOrders: false, canManageMenu: false },
      true,
      ['GET /restaurants/me'],
    ],
    [
      'a branch login with order rights never asks for the wallet',
      { isMaster: false, canManageOrders: true },
      true,
      ['GET /restaurants/me', 'GET /restaurants/me/orders'],
    ],
    ['the owner without the wallet flag', {}, false, ['GET /restaurants/me', 'GET /restaurants/me/menu', 'GET /restaurants/me/menu/categories', 'GET /restaurants/me/orders']],
  ])('%s', async (_label, access, walletEnabled, expected) => {
    const s = await started({ walletEnabled, profile: profileJson({}, access) });
    // The load is called directly, without a connection, so the recorded calls are those of this
    // one load. Comparing the whole list also proves that nothing beyond the login's rights was
    // asked for.
    await s.home._loadRestaurantHome();
    expect(s.calls).toEqual(expected);
  });

  // The second column says when the request to reopen is left: before the home starts, or after
  // its start but before its first load. Both must work, because the home looks for the request
  // only after a load has read the menu.
  test.each([
    ['the editor, left before the home started', 'before', 'RestaurantMenuEditorScreen', 5, 'editor'],
    ['the editor, left by a page over a home kept beneath it', 'after', 'RestaurantMenuEditorScreen', 5, 'editor'],
    ['the copy page, left by a page over a home kept beneath it', 'after', 'RestaurantMenuCopyScreen', 1, 'copy'],
  ] as const)('a menu page that gave way opens again over the Menu tab once the menu is read: %s', async (_label, when, route, key, opens) => {
    const s = setup();
    disposeAfterTest(s);
    // The editor is reopened by item id, so the menu answer has to contain item 5. The copy page
    // needs no item; for it the key only has to be present.
    s.answer('GET /restaurants/me/menu', { data: { items: [{ id: 5, name: 'Es Teh Manis', price: 6000, category: 'Minuman' }] } });
    const views: RestaurantMenuViews = {
      openMenuForm: jest.fn(async () => null),
      openMenuEditor: jest.fn(async () => null),
      confirmDelete: jest.fn(async () => false),
      showNotice: jest.fn(async () => {}),
      showForError: jest.fn(async () => {}),
      showSnackBar: jest.fn(),
      openCategorySettings: jest.fn(async () => null),
      openMenuCopy: jest.fn(async () => {}),
    };
    s.home.attachMenuViews(views);
    if (when === 'before') reopenLater(route, key);
    s.home.start();
    await jest.advanceTimersByTimeAsync(0);
    if (when === 'after') reopenLater(route, key);
    await s.connect();
    expect(s.home.values.selectedTab.value).toBe(2);
    // Exactly one of the two pages may open: the editor cases call openMenuEditor once with item
    // 5, and the copy case leaves that list empty and calls openMenuCopy once.
    expect((views.openMenuEditor as jest.Mock).mock.calls.map(([item]) => item.id)).toEqual(opens === 'editor' ? [5] : []);
    expect(views.openMenuCopy).toHaveBeenCalledTimes(opens === 'copy' ? 1 : 0);
  });

  test('rights given while the home is open reach it: "Kelola menu" brings the menu in without a reload', async () => {
    const cashier = { isMaster: false, isStaff: true, canManageOrders: true, canManageMenu: false };
    const s = await started({ profile: profileJson({}, cashier) });
    // A first load is needed to store a profile. The refresh below compares the new rights with
    // the stored ones, and with no stored profile it would start no load.
    await s.home._loadRestaurantHome();
    expect(s.count('GET /restaurants/me/menu')).toBe(0);
    s.answer('GET /restaurants/me', profileJson({}, { ...cashier, canManageMenu: true }));
    s.answer('GET /restaurants/me/menu', { data: { items: [{ id: 5, name: 'Es Teh Manis', price: 6000, category: 'Minuman' }] } });
    // The refresh starts the full load without waiting for it, so awaiting the refresh alone is
    // not enough. The timer step after it lets the menu request finish before the count is
    // checked.
    await s.home._refreshRestaurantProfile();
    await jest.advanceTimersByTimeAsync(0);
    expect(s.count('GET /restaurants/me/menu')).toBe(1);
    expect(s.home.values.menuItems.value.map((i) => i.name)).toEqual(['Es Teh Manis']);
    // The same rights again read nothing more.
    await s.home._refreshRestaurantProfile();
    await jest.advanceTimersByTimeAsync(0);
    expect(s.count('GET /restaurants/me/menu')).toBe(1);
  });

  test('a start without internet clears the loading flag and loads once the connection is back', async () => {
    const s = await started();
    s.connection.report(RestaurantConnectionState.disconnected);
    await jest.advanceTimersByTimeAsync(0);
    expect(s.home.values.loadingHome.value).toBe(false);
    // While the connection is reported as lost no request may go out. The cleared loading flag
    // therefore comes from the connection change and not from a failed load.
    expect(s.calls).toEqual([]);
    await s.connect();
    expect(s.count('GET /wallet')).toBe(1);
  });

  test('an older load that answers last does not overwrite the newer one', async () => {
    const s = await started();
    let releaseFirst: (v: unknown) => void = () => {};
    // The first orders request gets a promise that stays open until releaseFirst is called, which
    // lets the test choose when the older load ends.
    s.answer('GET /restaurants/me/orders', () => new Promise((r) => (releaseFirst = r)));
    const first = s.home._loadRestaurantHome();
    // This step lets the first load run as far as its orders request. Without it, the answer set
    // next would serve the first load too, and nothing would be held back.
    await jest.advanceTimersByTimeAsync(0);
    s.answer('GET /restaurants/me/orders', ordersJson([waiting(2, 5)]));
    await s.home._loadRestaurantHome();
    expect(s.home.values.orders.value.map((o) => o.id)).toEqual([2]);
    // Order 1 arrives for load 1 after load 2 has finished. The load number no longer matches, so
    // the first load returns without storing and the list keeps order 2.
    releaseFirst(ordersJson([waiting(1, 50)]));
    await first;
    expect(s.home.values.orders.value.map((o) => o.id)).toEqual([2]);
  });

  test('a reload keeps the orders it did not change as the objects the list holds', async () => {
    const done = (id: number, totalAmount: number) => ({
      id,
      orderCode: `ORV${id}`,
      status: 'completed',
      totalAmount,
      createdAt: '2026-03-07T02:00:00Z',
      customer: { name: `Pelanggan ${id}` },
    });
    const s = await started();
    s.answer('GET /restaurants/me/orders', ordersJson([done(3, 30000), done(2, 20000), done(1, 10000)]));
    await s.home._loadRestaurantHome();
    const first = s.home.values.orders.value;
    await s.home._loadRestaurantHome();
    // toBe compares identity: a reload with the same content must leave the very same array in
    // place, not an equal copy.
    expect(s.home.values.orders.value).toBe(first);
    s.answer('GET /restaurants/me/orders', ordersJson([done(3, 30000), done(2, 25000), done(1, 10000)]));
    await s.home._loadRestaurantHome();
    const [kept, changed, alsoKept] = s.home.values.orders.value;
    expect([kept, alsoKept]).toEqual([first[0], first[2]]);
    // Only order 2 changed, from 20000 to 25000. Orders 3 and 1 must remain the same objects,
    // while order 2 must be a new one that carries the new amount.
    expect(kept).toBe(first[0]);
    expect(alsoKept).toBe(first[2]);
    expect(changed).not.toBe(first[1]);
    expect(changed.totalAmount).toBe(25000);
  });

  test('an unverified restaurant turns every tick into a full load, reports offline and silences the alert', async () => {
    const s = await started({ profile: profileJson({ verificationStatus: 'pending' }) });
    await s.connect();
    // The calls and the alert mock are cleared after the connection's own load, so what is checked
    // below can only come from the tick.
    s.calls.length = 0;
    s.background.cancelIncomingOrderAlert.mockClear();
    // One poll period. For a profile known to be unverified the tick runs the full load, which
    // reads the profile and returns before it reaches the orders.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(s.calls).not.toContain('GET /restaurants/me/orders');
    expect(s.calls.filter((c) => c === 'GET /restaurants/me').length).toBeGreaterThanOrEqual(1);
    expect(s.background.cancelIncomingOrderAlert).toHaveBeenCalled();
    // The service hears offline although the connection is up: the two values are separate, and an
    // unverified restaurant is reported with online set to false.
    expect(s.background.update).toHaveBeenLastCalledWith('tok-3', false, 'restaurant', {
      connectionAvailable: true,
    });
    expect(s.home.values.orders.value).toEqual([]);
  });

  test('a profile asked for before an open or close does not overwrite its answer', async () => {
    const s = await started();
    let release: (v: unknown) => void = () => {};
    s.answer('GET /restaurants/me', () => new Promise((r) => (release = r)));
    const refresh = s.home._refreshRestaurantProfile();
    // Raising the number while the profile request is still open stands for an open or close that
    // happened in between. The late answer then no longer matches the number it started with.
    s.home._statusGeneration += 1;
    release(profileJson({ availabilityStatus: 'offline' }));
    // The caller still receives the answer it asked for; only the storing is skipped, so both
    // profile holders checked below stay null.
    expect((await refresh)?.availabilityStatus).toBe('offline');
    expect(s.home.values.profile.value).toBeNull();
    expect(s.home._restaurantProfileNotifier.value).toBeNull();
  });
});

describe('the app in the background and the native status service', () => {
  test('leaving the foreground stops the 20 s poll and shows the bubble; a resume polls again', async () => {
    const s = await ready();
    s.lifecycle.forEach((listener) => listener('paused'));
    expect(s.background.setOverlayVisible).toHaveBeenLastCalledWith(true);
    // Sixty seconds would hold three poll periods, so a count of zero shows that the timer was
    // stopped and not merely delayed.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(s.count('GET /restaurants/me/orders')).toBe(0);
    s.lifecycle.forEach((listener) => listener('resumed'));
    await jest.advanceTimersByTimeAsync(1_000);
    expect(s.background.setOverlayVisible).toHaveBeenLastCalledWith(false);
    // The resume's own full load has run; the next read is the restarted poll's.
    s.calls.length = 0;
    // One second has already passed since the resume, so this reaches 19.9 s and must bring no
    // read. The 100 ms after it complete the 20 s, which proves that the resume started a fresh
    // period.
    await jest.advanceTimersByTimeAsync(18_900);
    expect(s.count('GET /restaurants/me/orders')).toBe(0);
    await jest.advanceTimersByTimeAsync(100);
    expect(s.count('GET /restaurants/me/orders')).toBeGreaterThan(0);
  });

  test('without a connection the service hears offline, whatever the profile or the caller says', async () => {
    const s = await ready();
    s.background.update.mockClear();
    // With a connection the online value given by the caller is passed on as it is.
    await s.home._syncRestaurantBackgroundStatus({ online: true });
    expect(s.background.update).toHaveBeenLastCalledWith('tok-3', true, 'restaurant', { connectionAvailable: true });
    s.connection.report(RestaurantConnectionState.disconnected);
    await jest.advanceTimersByTimeAsync(0);
    expect(s.background.update).toHaveBeenLastCalledWith('tok-3', false, 'restaurant', { connectionAvailable: false });
    // The same call as before, now without a connection: the caller's true is overruled and false
    // is reported.
    await s.home._syncRestaurantBackgroundStatus({ online: true });
    expect(s.background.update).toHaveBeenLastCalledWith('tok-3', false, 'restaurant', { connectionAvailable: false });
  });
});

describe('tabs and the wallet flag', () => {
  // The numbers are the selected index before and after the change. The Saldo tab sits at 3 and
  // pushes Chat from 3 to 4 and Akun from 4 to 5, so the index has to move for the user to stay on
  // the same page. A selected Saldo that disappears ends on Akun, now 4; Menu at 2 lies before
  // Saldo and does not move.
  test.each([
    ['on while Chat (3) is selected', false, true, 3, 4],
    ['off while Saldo (3) is selected', true, false, 3, 4],
    ['off while Akun (5) is selected', true, false, 5, 4],
    ['on while Menu (2) is selected', false, true, 2, 2],
  ])('the flag turned %s', async (_l, before, after, selected, expected) => {
    const s = await started({ walletEnabled: before });
    await s.home._loadRestaurantHome();
    s.home._selectTab(selected);
    // The flag's value changes before the listeners are called, so that a listener reading the
    // current flags sees the new one.
    s.flags.current.walletEnabled = after;
    s.flagListeners.forEach((l) => l());
    expect(s.home.values.selectedTab.value).toBe(expected);
  });

  // A login that is not the master has no Saldo tab whatever the flag says. Its row does not
  // shift, so 3 is Chat before and after, and moving the index would switch the page.
  test('a staff login keeps its selection either way', async () => {
    const s = await started({ walletEnabled: false, profile: profileJson({}, { isMaster: false, canManageOrders: true }) });
    await s.home._loadRestaurantHome();
    s.home._selectTab(3);
    s.flags.current.walletEnabled = true;
    s.flagListeners.forEach((l) => l());
    expect(s.home.values.selectedTab.value).toBe(3);
  });
});

describe('tabs by login and verification', () => {
  test.each([
    ['a verified master with the wallet', {}, {}, true, 4, 5],
    ['the same master without the wallet', {}, {}, false, 3, 4],
    ['a staff login', {}, { isMaster: false, isStaff: true, canManageOrders: true }, true, 3, 4],
  ])('%s: Chat at %#', async (_label, restaurant, access, walletEnabled, chat, akun) => {
    const s = await ready({ walletEnabled, profile: profileJson(restaurant, access) });
    expect([s.home._restaurantChatTabIndex, s.home._restaurantAccountTabIndex]).toEqual([chat, akun]);
  });

  test('a pending store stores Akun for any tab but Beranda, and refreshes the account there', async () => {
    const s = await ready({ profile: profileJson({ verificationStatus: 'pending' }) });
    s.home._selectTab(1);
    // Index 1 was tapped, yet 5 is stored: without a verified profile any index other than 0
    // counts as Akun.
    expect(s.home.values.selectedTab.value).toBe(5);
    await jest.advanceTimersByTimeAsync(0);
    expect(s.count('GET /restaurants/me')).toBeGreaterThanOrEqual(1);
    expect(s.count('GET /auth/me')).toBe(1);
    s.home._selectTab(0);
    expect(s.home.values.selectedTab.value).toBe(0);
  });

  test('Akun tapped before the profile arrives stays Akun when a verified store with Saldo loads', async () => {
    const s = await started({ walletEnabled: true });
    // No profile is loaded yet, so the tap on 1 is stored as 5. Had it been stored as 4, the row
    // with Saldo that arrives below would show Chat there.
    s.home._selectTab(1);
    await s.home._loadRestaurantHome();
    const tabs = restaurantTabs(true, s.home.values.walletShown.value);
    // The body found through the tab row is checked, not the bare number, because the same number
    // means different tabs in different rows.
    expect(tabs[restaurantTabAt(tabs, s.home.values.selectedTab.value)].body).toBe('account');
  });

  test('tapping Akun refreshes the profile, the account user and the permission mark each time', async () => {
    const s = await ready();
    const akun = s.home.values.walletShown.value ? 5 : 4;
    const users = s.count('GET /auth/me');
    const profiles = s.count('GET /restaurants/me');
    s.permissions.missing = ['location'];
    s.home._selectTab(akun);
    await jest.advanceTimersByTimeAsync(0);
    expect(s.home.values.appPermissionWarning.value).toBe(true);
    s.permissions.missing = [];
    // The tab is already selected, but a second tap must refresh again, so selecting cannot return
    // early for an unchanged index.
    s.home._selectTab(akun);
    await jest.advanceTimersByTimeAsync(0);
    expect(s.home.values.appPermissionWarning.value).toBe(false);
    // Both counts are taken relative to the values before the first tap: two taps, two account
    // reads and two profile reads.
    expect([s.count('GET /auth/me') - users, s.count('GET /restaurants/me') - profiles]).toEqual([2, 2]);
  });

  test('tapping Chat refreshes the chat badges each time', async () => {
    const s = await ready();
    s.badgeCalls.length = 0;
    // In the row with Saldo, Chat sits at 4. The two taps follow each other without a wait and
    // must still give two badge reads.
    s.home._selectTab(4);
    s.home._selectTab(4);
    await jest.advanceTimersByTimeAsync(0);
    expect(s.badgeCalls.filter((c) => c.startsWith('GET /orders/chats')).length).toBe(2);
  });

  test('the wallet shortcut needs the flag; the menu shortcut always opens Menu', async () => {
    const s = await ready({ walletEnabled: false });
    // With the flag off the shortcut leaves the selection at Beranda, since place 3 would be Chat
    // in this row.
    s.home._openWalletTab();
    expect(s.home.values.selectedTab.value).toBe(0);
    s.home._openMenuTab();
    expect(s.home.values.selectedTab.value).toBe(2);
  });
});
