/*
 * Runs the restaurant's order calls over HTTP against the local development server, mostly through
 * the API client alone and once through the whole home controller. Each case places a cash order
 * as the customer, then acts on it with the token of the role under test and checks the answer,
 * the view of the other side or the requests the server recorded. For the controller case the
 * session, the views and the device side are put together by hand, so that the API client is the
 * part that does real work. The order id returned on placing ties the steps together.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { httpCall } from '../../../../dev-server/client';
import { Broadcast } from '../../../core/observable';
import { LocationPoint } from '../../../models/location_point';
import { FakePreferences } from '../../../platform/preferences/fake';
import { ApiClient, ApiException } from '../../../services/api_client';
import type { ParsedUri } from '../../../services/deep_link_service';
import { RestaurantConnectionState } from '../../../services/restaurant_connection_service';
import { useDevServer } from '../../../testing/dev_server';
import { restaurantRejectResult } from '../orders/restaurant_order_phases';

import { _RestaurantHomeScreenState } from './restaurant_home_controller';
import type { RestaurantHomeDeps, RestaurantTrackingSocket } from './restaurant_home_deps';

const dropoff = new LocationPoint({
  latitude: -6.1944,
  longitude: 106.8229,
  address: 'Jl. M.H. Thamrin No. 1, Jakarta Pusat',
  name: 'Rumah',
});
/**
 * The same point as the drop-off, now as the customer's own position with an accuracy beside it.
 */
const customerLocation = { latitude: -6.1944, longitude: 106.8229, accuracy: 8 };

describe('restaurant orders against the development server', () => {
  // This runs while the tests are being registered, so dev is kept as a handle and the server is
  // fetched through dev.server() at the time of use. The exact lists and totals in the complaint
  // case need a state without leftovers from other cases.
  const dev = useDevServer({ resetState: true, fakeChannels: true });
  const tokenOf = (role: 'customer' | 'restaurant' | 'driver') =>
    dev.server().state.accountByRole(role).accessToken;

  // Orders two of item 301 with a note and one of 303, and returns the new id. Other cases depend
  // on this choice: 301 can be reported as sold out, 304 cannot. Paid in cash, the order waits for
  // the restaurant at once, with no payment step in between.
  async function placeCashOrder(): Promise<number> {
    const created = await new ApiClient().createFoodOrder(tokenOf('customer'), {
      customerLocation,
      fulfillmentMode: 'delivery',
      restaurantUserId: 3,
      dropoff,
      items: [
        { menuItemId: 301, quantity: 2, note: 'Pedas' },
        { menuItemId: 303, quantity: 1 },
      ],
      paymentMethod: 'cash',
    });
    return created.id;
  }

  test("a customer's cash order reaches the restaurant and moves through the kitchen to the drivers", async () => {
    const restaurant = new ApiClient();
    const id = await placeCashOrder();
    // The list may hold other orders, so the new one is picked by its id. If it were missing, the
    // ! would let undefined through and the next line would fail.
    const listed = (await restaurant.listRestaurantOrders(tokenOf('restaurant'))).orders.find((o) => o.id === id)!;
    expect(listed.waitingRestaurantConfirmation).toBe(true);
    expect(listed.customerName).toBe(dev.server().state.accountByRole('customer').name);
    // The summary keeps the order of the lines and writes quantity, name and, where there is one,
    // the note in brackets; the second line has no note and gets no brackets.
    expect(listed.itemsSummary).toBe('2x Nasi Goreng Spesial (Catatan: Pedas), 1x Es Teh Manis');
    expect(listed.items.map((i) => i.menuItemId)).toEqual([301, 303]);

    await restaurant.confirmRestaurantOrder(tokenOf('restaurant'), id);
    const customer = new ApiClient();
    // Confirming does not start the search for a driver: the customer still reads "requested". It
    // takes the separate ready call below to move the order to "searching_driver".
    expect((await customer.getRideOrder(tokenOf('customer'), id)).status).toBe('requested');
    await restaurant.markRestaurantOrderReady(tokenOf('restaurant'), id);
    const seen = await customer.getRideOrder(tokenOf('customer'), id);
    expect(seen.status).toBe('searching_driver');

    const ready = (await restaurant.listRestaurantOrders(tokenOf('restaurant'))).orders.find((o) => o.id === id)!;
    expect(ready.status).toBe('searching_driver');
    // The order stays in the restaurant's list while a driver is sought, and by now it carries a
    // PIN of exactly four digits, kept as text so that a leading zero survives.
    expect(ready.pickupPin).toMatch(/^\d{4}$/);
    // After the ready step a rejection comes too late and conflicts with the order's state. The
    // list of sold-out items is empty, so the check on foreign items, which answers 422 in the
    // next test, plays no part here.
    await expect(restaurant.rejectRestaurantOrder(tokenOf('restaurant'), id, 'Menu habis', [])).rejects.toMatchObject({
      statusCode: 409,
    });
  });

  test('a rejection cancels the order for the customer, with sold-out lines only from the order', async () => {
    const id = await placeCashOrder();
    const restaurant = new ApiClient();
    // Item 304 is not among the ordered 301 and 303, so the server refuses the request as a whole.
    // The order must come out of it unchanged, since the next call rejects the same id and
    // succeeds.
    await expect(
      restaurant.rejectRestaurantOrder(tokenOf('restaurant'), id, 'Menu habis: Sate', [304]),
    ).rejects.toMatchObject({ statusCode: 422 });
    await restaurant.rejectRestaurantOrder(tokenOf('restaurant'), id, 'Menu habis: Nasi Goreng Spesial', [301]);
    const seen = await new ApiClient().getRideOrder(tokenOf('customer'), id);
    expect(seen.status).toBe('canceled_restaurant');
    const recorded = dev.server().state.requests.filter((r) => r.path === `/api/v1/restaurants/me/orders/${id}/reject`);
    // The refused attempt went to the same path, so the last recorded request is the one to
    // compare, not the first.
    expect(recorded.at(-1)?.body).toEqual({ reason: 'Menu habis: Nasi Goreng Spesial', unavailableMenuItemIds: [301] });
  });

  test.each([
    ['customer', 403],
    ['driver', 403],
  ] as const)('a %s cannot move a restaurant order (%p)', async (role, status) => {
    const id = await placeCashOrder();
    // The catch turns the rejection into a value, so its class and its status can both be checked.
    // Should the call succeed, its result lands in error and the instance check fails.
    const error = await new ApiClient().confirmRestaurantOrder(tokenOf(role), id).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: status });
  });

  test('the home loads its profile, wallet, menu, categories and orders in that order and rejects through the home', async () => {
    const id = await placeCashOrder();
    // The session is made from the server's own restaurant account, so the token the home sends is
    // one the server knows.
    const session = dev.server().state.sessionJson(dev.server().state.accountByRole('restaurant'));
    const { UserSession } = await import('../../../models/user_session');
    // A socket that never connects and drops each handler. No live event can change the orders, so
    // what the home shows comes from its HTTP requests.
    const socket: RestaurantTrackingSocket = {
      connected: false,
      on: () => {},
      onReconnect: () => {},
      emit: () => {},
      connect: () => {},
      disconnect: () => {},
      dispose: () => {},
    };
    // The home takes its surroundings as one object. The API client is the part that reaches the
    // server; the device functions do nothing or answer with a neutral value. The connection
    // reports itself as up and the wallet flag is on, and the expected path list below includes
    // the wallet read.
    const deps: RestaurantHomeDeps = {
      api: new ApiClient(),
      sessionStore: { save: async () => {} },
      connection: {
        state: RestaurantConnectionState.connected,
        addListener: () => {},
        removeListener: () => {},
        start: () => {},
        check: async () => true,
        dispose: () => {},
      },
      realtimeLink: { socketConnected: () => {}, socketDisconnected: () => {}, realtimeEventReceived: () => {}, dispose: () => {} },
      background: {
        setKeepScreenOn: async () => {},
        setLauncherRole: async () => {},
        setOverlayVisible: async () => {},
        update: async () => {},
        stop: async () => {},
        cancelIncomingOrderAlert: async () => {},
        playIncomingOrderAlert: async () => {},
        showGeneralNotification: async () => {},
        configureOrderNotificationChannel: async () => {},
        pickNotificationSound: async () => null,
        setOrderAlertSoundPreferences: async () => {},
        setOverlayChatUnreadCount: async () => {},
        appPermissionStatuses: async () => ({}),
        playChatMessageAlert: async () => {},
      },
      featureFlags: { current: { walletEnabled: true }, addListener: () => {}, removeListener: () => {} },
      // The outer arrow is the subscription and the inner one the function that ends it, so the
      // home gets something it can call on dispose. The push handlers below have the same shape.
      lifecycle: () => () => {},
      connectSocket: () => socket,
      notifySessionExpiry: () => {},
      missingPermissions: async () => [],
      preferences: new FakePreferences(),
      ratingPrompt: { onOrderSucceeded: async () => false, onWentOffline: async () => false },
      closeApp: () => {},
      push: {
        initialize: async () => {},
        onMessage: () => () => {},
        onOpened: () => () => {},
        initialMessage: async () => null,
        recordOpened: async () => {},
      },
      deepLinks: { links: new Broadcast<ParsedUri>(), pendingLink: null },
      hintFetchSource: () => {},
      savePinRecovery: async () => {},
      // Auto-print is off on this device: the orders road prints nothing.
      printer: {
        loadAutoPrintOrders: async () => false,
        loadSavedPrinter: async () => null,
        loadPaperWidthMm: async () => 58,
        listPrinters: async () => [],
        printText: async () => {},
      },
    };
    const home = new _RestaurantHomeScreenState(UserSession.fromJson(session as never), deps);
    const snacks: string[] = [];
    // The views are attached before start, so the home already has them when its first work needs
    // one. Dialogs answer as if the user had declined or closed them, except for the reject sheet.
    home.attachViews({
      // An error that the home would show to the user is thrown again here, so a failing request
      // cannot pass unnoticed as a dialog.
      showForError: async (error) => {
        throw error;
      },
      showSnackBar: (message) => snacks.push(message),
      // Plays a user who picks "Menu habis" and ticks item 301. The helper looks up the name in
      // the order, which gives the reason "Menu habis: Nasi Goreng Spesial" expected further down.
      chooseRejectReason: async (order) => restaurantRejectResult(order, 'Menu habis', [301]),
      askPickupPin: async () => null,
      confirmSelfPickupUnavailable: async () => false,
      confirmExit: async () => false,
      revealHome: async () => {},
      homeInFront: () => true,
      showComplaintSheet: async () => false,
      showFoodCancellationSheet: async () => null,
      openOrderChat: async () => {},
      openFoodOrderSupport: async () => {},
      openOrderDetail: async () => {},
      openComplaints: async () => {},
      showNotice: async () => {},
      confirmOffline: async () => false,
      openAppPermissions: async () => {},
      openNotificationInbox: async () => null,
      openNotificationDetail: async () => {},
      openSupportTicket: async () => {},
      openSupportCenter: async () => {},
      openPrinterSettings: async () => {},
    });
    home.start();
    try {
      // Drops the placing of the order and what the start has sent so far, so that the list below
      // covers the load. Setting the length empties the array in place; the server goes on writing
      // to the same one.
      dev.server().state.requests.length = 0;
      await home._loadRestaurantHome();
      // The badge reads of the start run beside the load.
      const paths = dev
        .server()
        .state.requests.map((r) => `${r.method} ${r.path.replace('/api/v1', '')}`)
        .filter((p) => !/ \/(notifications|orders\/chats|orders\/complaints|orders\/food-cancellations)/.test(p));
      // The device's permission report goes first, then the load itself.
      expect(paths).toEqual([
        'PATCH /restaurants/me/device-permissions',
        'GET /restaurants/me',
        'GET /wallet',
        'GET /restaurants/me/menu',
        'GET /restaurants/me/menu/categories',
        'GET /restaurants/me/orders',
      ]);
      expect(home.values.menuItems.value.length).toBeGreaterThan(0);
      // The rejection works on the order as the home loaded it, so this lookup also proves that
      // the load brought the new order into the list.
      const order = home.values.orders.value.find((o) => o.id === id)!;
      await home.orders._rejectFoodOrder(order);
      expect(snacks).toEqual(['Pesanan ditolak']);
      const reject = dev.server().state.requests.find((r) => r.path.endsWith(`/orders/${id}/reject`));
      expect(reject?.body).toEqual({ reason: 'Menu habis: Nasi Goreng Spesial', unavailableMenuItemIds: [301] });
      // The home's own list shows the cancellation as well, without the test asking for another
      // load.
      expect(home.values.orders.value.find((o) => o.id === id)?.status).toBe('canceled_restaurant');
    } finally {
      // Runs after a failed expectation too, so a started home does not live on into the next
      // test.
      home.dispose();
    }
  });

  test('a customer\'s complaint is pending for the restaurant and counted as unresolved', async () => {
    // A fresh directory for each run keeps the photo apart from other runs; the finally block
    // removes it together with its content.
    const dir = mkdtempSync(join(tmpdir(), 'orvogo-restaurant-complaint-'));
    try {
      const id = await placeCashOrder();
      // Complaints open once the order is done.
      const complete = await httpCall(`${dev.server().url}/__dev/orders/${id}/complete`, { method: 'POST' });
      // The development route finishes the order in one step, without the kitchen and the driver.
      // Checking the status here keeps a failed shortcut from showing up later as a confusing
      // complaint error.
      expect(complete.status).toBe(200);
      const photo = join(dir, 'bukti.jpg');
      // The complaint call takes a path and not bytes, so the photo has to exist on disk; these
      // few bytes are enough for the server to accept it.
      writeFileSync(photo, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
      await new ApiClient().createFoodComplaint(tokenOf('customer'), id, { imagePath: photo, message: 'Kurang sambal' });
      const restaurant = new ApiClient();
      const pending = await restaurant.pendingFoodComplaints(tokenOf('restaurant'));
      expect(pending).toEqual([
        expect.objectContaining({ orderId: id, customerName: 'Budi Santoso', message: 'Kurang sambal', status: 'pending' }),
      ]);
      // The page reports its totals beside the rows. The one complaint is counted in both numbers,
      // while the resolved filter below brings the total down to 0.
      const page = await restaurant.restaurantFoodComplaints(tokenOf('restaurant'), { limit: 1 });
      expect(page).toMatchObject({ total: 1, unresolvedCount: 1 });
      const resolved = await restaurant.restaurantFoodComplaints(tokenOf('restaurant'), { status: 'resolved' });
      expect(resolved).toMatchObject({ total: 0, complaints: [] });
      // Complaints and cancellations are separate lists, so the open complaint must not turn up
      // here.
      expect(await restaurant.pendingFoodCancellations(tokenOf('restaurant'))).toEqual([]);
      // The list belongs to the restaurant: even the customer who wrote the complaint is refused
      // with 403.
      await expect(new ApiClient().pendingFoodComplaints(tokenOf('customer'))).rejects.toMatchObject({ statusCode: 403 });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
