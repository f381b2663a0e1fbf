/*
 * Pins down the requests a restaurant's client sends and the way it reads the answers. The first
 * block uses a client with a canned answer and looks at the recorded calls, often comparing
 * `Object.entries` so that the key order counts too. The second block talks to a development
 * server with the restaurant account's token, reading the profile and moving one order from
 * waiting to ready. Those later tests work on server state, so the order and its status matter
 * there.
 */
import { AddressRegionSelection, RegionOption } from '../../models/address_region';
import { FormatError } from '../../models/json_readers';
import { useDevServer } from '../../testing/dev_server';
import { clientAnswering as answeringWith } from '../../testing/requests';
import { ApiClient } from '../api_client';
import { OrderFetchSource } from '../order_fetch_source';

/**
 * The third element of a recorded call. Every property is optional because a call passes just what
 * it needs.
 */
type Options = {
  accessToken?: string;
  body?: Record<string, unknown>;
  extraHeaders?: Record<string, string>;
};

/**
 * The smallest profile answer these tests need; calls that return a profile read it from
 * "restaurant" inside "data".
 */
const PROFILE_ANSWER = { data: { restaurant: { restaurantName: 'Sari' } } };

/**
 * Without an argument every call gets the profile answer; tests that need another shape pass their
 * own. `call()` returns the first recorded call and `call(1)` the second.
 */
const clientAnswering = (answer: Record<string, unknown> = PROFILE_ANSWER) => answeringWith<Options>(answer);

describe('what the restaurant operations send', () => {
  test('a profile edit sends only the given values, untrimmed, then the PIN', async () => {
    const { client, call } = clientAnswering();
    // The PIN is passed first but must be written last, and the address keeps its outer spaces,
    // unlike the trimmed texts of a registration.
    const profile = await client.updateRestaurantProfile('tok', { pin: '1234', address: ' Jl. Baru ' });
    expect(profile.restaurantName).toBe('Sari');
    expect(call()[0]).toBe('PATCH');
    expect(call()[1]).toBe('/restaurants/me/profile');
    expect(Object.entries(call()[2].body!)).toEqual([
      ['address', ' Jl. Baru '],
      ['pin', '1234'],
    ]);

    // An empty owner name and a longitude of 0 count as given. A check for truthy values would
    // lose both, and an edit could then no longer clear a text.
    await client.updateRestaurantProfile('tok', {
      pin: '1',
      restaurantPhoto: 'data:image/jpeg;base64,AA',
      ownerName: '',
      latitude: -6.2,
      longitude: 0,
    });
    expect(Object.entries(call(1)[2].body!)).toEqual([
      ['ownerName', ''],
      ['latitude', -6.2],
      ['longitude', 0],
      ['restaurantPhoto', 'data:image/jpeg;base64,AA'],
      ['pin', '1'],
    ]);
  });

  test('a registration resend writes the region codes first, the photos only when given and no PIN', async () => {
    const { client, call } = clientAnswering();
    // The arguments are listed in another order than the body must have, so the expected keys
    // below can only come from the client's own ordering.
    await client.updateRestaurantRegistration('tok', {
      address: 'Jl. Melati',
      addressRegion: new AddressRegionSelection({ province: new RegionOption('31', 'DKI Jakarta') }),
      ktpNumber: '3174',
      latitude: -6.1,
      longitude: 106.8,
      ownerName: 'Sari',
      restaurantName: 'Warung',
      restaurantPhoto: 'data:x',
    });
    const body = call()[2].body!;
    expect(Object.keys(body)).toEqual([
      'addressRegion',
      'restaurantName',
      'ownerName',
      'ktpNumber',
      'address',
      'latitude',
      'longitude',
      'restaurantPhoto',
    ]);
    // Levels that were not chosen are sent as null, not left out.
    expect(body.addressRegion).toEqual({
      provinceCode: '31',
      regencyCode: null,
      districtCode: null,
      villageCode: null,
    });
  });

  // The reason is trimmed and dropped when nothing remains: '   ' sends the online flag alone, '
  // Bahan habis ' sends 'Bahan habis'.
  test.each([
    [undefined, { online: true }],
    ['   ', { online: true }],
    [' Bahan habis ', { online: true, reason: 'Bahan habis' }],
  ])('availability with reason %p sends %p', async (reason, body) => {
    const { client, call } = clientAnswering();
    await client.updateRestaurantAvailability('tok', true, { reason });
    expect(call()[2].body).toEqual(body);
  });

  // Each row names a call, then the method, path and body entries it must produce. The entries are
  // pairs in a list, so swapping 'enabled' and 'pin' would fail.
  test.each([
    [
      'notification preferences with a channel',
      (c: ApiClient) =>
        c.updateRestaurantNotificationPreferences('tok', true, { foodNotificationChannelId: 'ch_1' }),
      'PATCH',
      '/restaurants/me/notification-preferences',
      [
        ['customOrderNotificationEnabled', true],
        ['foodNotificationChannelId', 'ch_1'],
      ],
    ],
    [
      'notification preferences without a channel',
      (c: ApiClient) => c.updateRestaurantNotificationPreferences('tok', false),
      'PATCH',
      '/restaurants/me/notification-preferences',
      [['customOrderNotificationEnabled', false]],
    ],
    [
      'the admin menu-edit permission',
      (c: ApiClient) => c.updateRestaurantAdminMenuEditPermission('tok', true, '123456'),
      'PATCH',
      '/restaurants/me/admin-menu-edit-permission',
      [
        ['enabled', true],
        ['pin', '123456'],
      ],
    ],
    [
      'WhatsApp order notices',
      (c: ApiClient) => c.updateRestaurantWhatsappOrderNotifications('tok', true),
      'PATCH',
      '/restaurants/me/order-settings',
      [['whatsappOrderNotificationEnabled', true]],
    ],
    [
      'self-pickup availability',
      (c: ApiClient) => c.updateRestaurantSelfPickupAvailability('tok', 7, false),
      'PATCH',
      '/restaurants/me/orders/7/self-pickup/availability',
      [['available', false]],
    ],
    [
      'self-pickup completion',
      (c: ApiClient) => c.completeRestaurantSelfPickup('tok', 7, '4821'),
      'PATCH',
      '/restaurants/me/orders/7/self-pickup/complete',
      [['pin', '4821']],
    ],
  ])('%s', async (_label, send, method, path, entries) => {
    // The same canned profile answers every row; what the calls return is not looked at here.
    const { client, call } = clientAnswering();
    await send(client);
    expect([call()[0], call()[1], Object.entries(call()[2].body!)]).toEqual([method, path, entries]);
  });

  test('device permissions count only the boolean true; the online attempt only when set', async () => {
    const { client, call } = clientAnswering({});
    // The text 'true' for the camera must turn into false, the unknown key 'extra' must not be
    // passed on, and permissions the map does not mention are reported as false.
    await client.updateRestaurantDevicePermissions('tok', false, {
      camera: 'true',
      location: true,
      extra: true,
    });
    expect(call()[2].body).toEqual({
      notifications: false,
      location: true,
      camera: false,
      bluetooth: false,
      overlay: false,
      fullScreen: false,
      background: false,
      batteryOptimization: false,
    });
    // With true as the second argument the body opens with 'onlineAttempt'; the call above passed
    // false and had no such key.
    await client.updateRestaurantDevicePermissions('tok', true, {});
    expect(Object.keys(call(1)[2].body!)[0]).toBe('onlineAttempt');
  });

  test('a manual exit always reports offline without the overlay', async () => {
    const { client, call } = clientAnswering({});
    await client.recordRestaurantManualExit('tok', { connectionAvailable: true, wasOnlineBeforeExit: true });
    // The caller supplies just two of the four values; 'online' and 'overlayVisible' are fixed to
    // false by the client.
    expect(Object.entries(call()[2].body!)).toEqual([
      ['online', false],
      ['wasOnlineBeforeExit', true],
      ['connectionAvailable', true],
      ['overlayVisible', false],
    ]);
  });

  test('a rejection with a blank reason and no items sends {}', async () => {
    const { client, call } = clientAnswering({});
    await client.rejectRestaurantOrder('tok', 77, '  ', []);
    // Comparing the whole call shows that an empty body object is still sent and that no extra
    // headers go with it.
    expect(call()).toEqual(['PATCH', '/restaurants/me/orders/77/reject', { accessToken: 'tok', body: {} }]);
    // With content, the reason is trimmed and the item ids go out under 'unavailableMenuItemIds'.
    await client.rejectRestaurantOrder('tok', 77, ' Habis ', [3, 4]);
    expect(call(1)[2].body).toEqual({ reason: 'Habis', unavailableMenuItemIds: [3, 4] });
  });

  // A list is no more acceptable than null or a missing "data": a profile needs an object, and
  // anything else is a FormatError.
  test.each([[{}], [{ data: null }], [{ data: [] }]])(
    'a profile answer %p without data fails',
    async (answer) => {
      await expect(clientAnswering(answer).client.getRestaurantProfile('tok')).rejects.toThrow(FormatError);
    },
  );

  // The opposite rule to the profile: a null "data" is no error here and simply reads as access
  // not available.
  test('the customer WhatsApp access of a null data is read from an empty object', async () => {
    const { client, call } = clientAnswering({ data: null });
    const access = await client.getRestaurantCustomerWhatsapp('tok', 5);
    expect(access.available).toBe(false);
    expect(call()[1]).toBe('/restaurants/me/orders/5/customer-whatsapp');
  });

  test('the order list carries the fetch source of the moment', async () => {
    const { client, call } = clientAnswering({ data: {} });
    // The hint is kept on the class, not on the client, so it must be set before the list call
    // that is meant to report it.
    OrderFetchSource.hint('socket');
    await client.listRestaurantOrders('tok');
    expect(call()[2].extraHeaders).toEqual({ 'x-orvogo-fetch-source': 'socket' });
  });
});

describe('against the development server', () => {
  // The restaurant's waiting orders are part of the demo world's past orders.
  const dev = useDevServer({ resetState: true, orderHistory: true });
  // Filled in `beforeAll`, because the account is read from the state of the server and so cannot
  // be looked up while the tests are being declared.
  let token: string;

  beforeAll(() => {
    token = dev.server().state.accountByRole('restaurant').accessToken;
  });

  test('the demo restaurant reads back its profile as the owner', async () => {
    const profile = await new ApiClient().getRestaurantProfile(token);
    // The profile's user id is compared with the server's own account, which ties the answer to
    // the token that was sent.
    expect(profile.userId).toBe(dev.server().state.accountByRole('restaurant').id);
    expect(profile.restaurantName).toBe('Warung Sari Rasa');
    expect([profile.verified, profile.online]).toEqual([true, true]);
    // As the owner, the account must hold both the master flag and the right to manage the menu.
    expect(profile.access.isMaster).toBe(true);
    expect(profile.access.canManageMenu).toBe(true);
    expect(profile.bankAccount?.bankCode).toBe('BNI');
    expect(profile.addressRegion.province?.name).toBe('DKI Jakarta');
    expect(profile.rating.label).toContain('4.7');

    // The update answers with the profile, so the new offline state can be checked without a
    // second read.
    const offline = await new ApiClient().updateRestaurantAvailability(token, false, { reason: '  ' });
    expect(offline.online).toBe(false);
  });

  test('its orders come back with the fetch-source and branch headers sent', async () => {
    const client = new ApiClient();
    // Set on the client, not passed per call; the number 3 reaches the server as the header text
    // '3'.
    client.restaurantBranchId = 3;
    // Here the caller gives the fetch source itself, where the earlier test relied on the hint.
    const page = await client.listRestaurantOrders(token, { 'x-orvogo-fetch-source': 'fcm' });
    // The two waiting orders first (newest first), then the kitchen's past orders.
    expect(page.orders.slice(0, 2).map((o) => o.orderCode)).toEqual(['OF-2002', 'OF-2001']);
    // The newest order still waits for confirmation while the older one is already in preparation,
    // so the two flags show that each order carries its own status.
    expect(page.orders[0].waitingRestaurantConfirmation).toBe(true);
    expect(page.orders[1].preparingFood).toBe(true);
    expect(page.orders[0].items.map((i) => i.name)).toEqual(['Nasi Goreng Spesial', 'Es Teh Manis']);

    // `find` takes the first recorded request with this path, which works because the test before
    // this one lists no orders. The recorded path includes the '/api/v1' prefix that the client
    // calls do not show.
    const recorded = dev.server().state.requests.find((r) => r.path === '/api/v1/restaurants/me/orders');
    expect(recorded?.headers['x-orvogo-fetch-source']).toBe('fcm');
    expect(recorded?.headers['x-restaurant-branch-id']).toBe('3');
  });

  test('confirming and marking ready move the order through the kitchen', async () => {
    const client = new ApiClient();
    // The steps depend on each other: order 2002 starts out waiting, is confirmed, and is then
    // marked ready.
    await client.confirmRestaurantOrder(token, 2002);
    await client.markRestaurantOrderReady(token, 2002);
    // The list is read again to see what the server stored. If the order were missing, `order?.`
    // would give undefined and the Date check would fail.
    const order = (await client.listRestaurantOrders(token)).orders.find((o) => o.id === 2002);
    expect(order?.restaurantReadyAt).toBeInstanceOf(Date);
    // An order that is ready can no longer be rejected; the server answers with a 409 conflict.
    await expect(client.rejectRestaurantOrder(token, 2002, 'x', [])).rejects.toMatchObject({
      statusCode: 409,
    });
  });

  test('another role is refused', async () => {
    const customer = dev.server().state.accountByRole('customer').accessToken;
    // A valid token is not enough: the customer's own token gets a 403 on the restaurant profile.
    await expect(new ApiClient().getRestaurantProfile(customer)).rejects.toMatchObject({ statusCode: 403 });
  });
});
