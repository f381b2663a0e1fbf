// The restaurant home's realtime link on fakes.


import {
  restaurantHomeHooks,
  FakeSocket,
  ordersJson,
  waiting,
  started,
  ready,
  profileJson,
} from '../../../testing/screens/restaurant/restaurant_home_screen/restaurant_home_fixture';

import { FORCE_LOGOUT_DEFAULT_MESSAGE } from './restaurant_home_types';

// Registers the fixture's hooks for the whole file, ahead of the first test.
restaurantHomeHooks();

type Home = Awaited<ReturnType<typeof ready>>;

describe('the realtime link', () => {
  // Each event restarts the 350 ms wait, and with gaps of 100 ms the wait cannot run out inside
  // the loop. The loop's last step already spends 100 ms after the tenth event, so 249 ms more
  // makes 349 with no reload yet, and 1 ms more makes 350 and brings the single reload.
  test('ten "order.driver.assigned" 100 ms apart give one reload 350 ms after the last, without alert', async () => {
    const s = await started({ orders: ordersJson([waiting(1, 5)]) });
    const socket = s.sockets[0];
    socket.serverConnects();
    await jest.advanceTimersByTimeAsync(400);
    // Connecting schedules a reload of its own. The 400 ms above let that one run out first, so
    // that the counts below belong to the fired events alone.
    s.calls.length = 0;
    for (let i = 0; i < 10; i++) {
      socket.fire('order.driver.assigned', { orderId: 1 });
      await jest.advanceTimersByTimeAsync(100);
    }
    expect(s.count('GET /restaurants/me/orders')).toBe(0);
    await jest.advanceTimersByTimeAsync(249);
    expect(s.count('GET /restaurants/me/orders')).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(s.count('GET /restaurants/me/orders')).toBe(1);
    expect(s.background.playIncomingOrderAlert).not.toHaveBeenCalled();
  });

  // The last column is the number of order reloads expected once the debounce has passed.
  test.each([
    ['"order.chat.read" reads only the chat badges', 'order.chat.read', 0],
    ['"order.chat.message" reads the badges, then the orders 350 ms later', 'order.chat.message', 1],
  ])('%s', async (_label, event, reloads) => {
    const s = await started({ orders: ordersJson([waiting(1, 5)]) });
    const socket = s.sockets[0];
    socket.serverConnects();
    await jest.advanceTimersByTimeAsync(400);
    s.calls.length = 0;
    s.badgeCalls.length = 0;
    socket.fire(event, { orderId: 1 });
    // Advancing by 0 ms settles pending promises without reaching the 350 ms debounce, so the
    // badge read is seen while the order reload is still waiting.
    await jest.advanceTimersByTimeAsync(0);
    expect(s.badgeCalls).toContain('GET /orders/chats/history');
    expect(s.count('GET /restaurants/me/orders')).toBe(0);
    await jest.advanceTimersByTimeAsync(350);
    expect(s.count('GET /restaurants/me/orders')).toBe(reloads);
  });

  test('connects once with its own socket and keeps the listed orders\' rooms joined', async () => {
    const s = await started({ orders: ordersJson([waiting(1, 5), waiting(2, 9)]) });
    expect(s.sockets).toHaveLength(1);
    const socket = s.sockets[0];
    expect(socket.connects).toBe(1);
    socket.serverConnects();
    await s.home._refreshRestaurantOrders({ playIncomingAlert: false });
    // Each listed order is joined once, although the rooms are synchronised on connecting and the
    // list is read again afterwards.
    expect(socket.rooms('join.order')).toEqual([1, 2]);
    s.answer('GET /restaurants/me/orders', ordersJson([waiting(2, 9), waiting(3, 1)]));
    await s.home._refreshRestaurantOrders({ playIncomingAlert: false });
    // The list went from 1 and 2 to 2 and 3. Only the difference is sent, leaves before joins, and
    // order 2 causes no message.
    expect(socket.emitted.slice(-2)).toEqual([
      ['leave.order', { orderId: 1 }],
      ['join.order', { orderId: 3 }],
    ]);
    // A lost connection empties the set of joined rooms, so the next connect has to join 2 and 3
    // again even though the list is unchanged.
    socket.connected = false;
    socket.fire('disconnect');
    socket.serverConnects();
    expect(socket.rooms('join.order').slice(-2)).toEqual([2, 3]);
  });

  // In the callback, `ready` is the expected answer and hides the imported fixture function of
  // that name.
  test.each([
    ['every permission granted', [], true],
    ['a required permission missing', ['overlay'], false],
  ])('the readiness probe with %s missing answers %s', async (_label, missing, ready) => {
    const s = await started({ missing });
    const socket = s.sockets[0];
    socket.serverConnects();
    const ack = jest.fn();
    // The nonce must come back unchanged in the answer; here it is 128 characters long.
    socket.fire('restaurant.readiness', { nonce: 'n'.repeat(128) }, ack);
    await jest.advanceTimersByTimeAsync(0);
    expect(ack).toHaveBeenCalledWith({ nonce: 'n'.repeat(128), ready });
  });

  test('a probe on a socket the home no longer holds answers false', async () => {
    const s = await started();
    const socket = s.sockets[0];
    socket.serverConnects();
    // The handler's probe is bound to the first socket. Putting another one in the field makes its
    // identity check fail, although the first is still connected.
    s.home.realtime._trackingSocket = new FakeSocket();
    const ack = jest.fn();
    socket.fire('restaurant.readiness', { nonce: 'abc' }, ack);
    await jest.advanceTimersByTimeAsync(0);
    expect(ack).toHaveBeenCalledWith({ nonce: 'abc', ready: false });
  });

  test('a connection lost while the probe runs gets no answer on the closing socket', async () => {
    const s = await started();
    const socket = s.sockets[0];
    socket.serverConnects();
    const ack = jest.fn();
    // The handler runs up to the awaited permission check and stops there, which leaves room to
    // drop the connection before the answer.
    socket.fire('restaurant.readiness', { nonce: 'abc' }, ack);
    // The permission check is still awaited when the transport goes.
    socket.connected = false;
    socket.fire('disconnect');
    await jest.advanceTimersByTimeAsync(0);
    expect(ack).not.toHaveBeenCalled();
    // The next connection is asked again and answered.
    socket.serverConnects();
    socket.fire('restaurant.readiness', { nonce: 'def' }, ack);
    await jest.advanceTimersByTimeAsync(0);
    expect(ack).toHaveBeenCalledWith({ nonce: 'def', ready: true });
  });

  // The numbers are the profile reads expected in total, and the last column tells whether the
  // status ends up synced. Only the connection change earns a second read; the other two discard
  // the profile and leave the status unsynced.
  test.each([
    ['an open or close starting', (s: Home) => (s.home._statusGeneration += 1), 1, false],
    ['an action taking the busy flag', (s: Home) => (s.home.notifiers.busy.value = true), 1, false],
    ['a connection change', (s: Home) => (s.home.realtime._connectionGeneration += 1), 2, true],
  ])('a connected sync during whose profile read %s', async (_label, meanwhile, reads, synced) => {
    const s = await ready({ profile: profileJson() });
    s.home.notifiers.statusSynced.value = false;
    let release: (value: unknown) => void = () => {};
    // The profile read hangs until `release` is called, so that `meanwhile` can act while the sync
    // is waiting for it.
    s.answer('GET /restaurants/me', () => new Promise((resolve) => (release = resolve)));
    const sync = s.home.realtime._syncConnectedRestaurant();
    meanwhile(s);
    // This answer serves a repeated read, while `release` settles the one already under way.
    s.answer('GET /restaurants/me', profileJson());
    release(profileJson());
    await sync;
    // The first sync starts its repeat without awaiting it, so `await sync` alone would not cover
    // the second read.
    await jest.advanceTimersByTimeAsync(0);
    expect(s.count('GET /restaurants/me')).toBe(reads);
    expect(s.home.notifiers.statusSynced.value).toBe(synced);
  });

  // A null in the last column means that no expiry may be announced. The first row pads the
  // session id with spaces to show that it is trimmed before comparing, and the second wraps its
  // fields in `data`.
  test.each([
    ['its own session', { currentSessionId: ' sess-3 ' }, null],
    ['another session', { data: { currentSessionId: 'x', message: ' Login di HP lain ' } }, 'Login di HP lain'],
    ['no data', undefined, FORCE_LOGOUT_DEFAULT_MESSAGE],
    ['unreadable text', '{oops', FORCE_LOGOUT_DEFAULT_MESSAGE],
  ])('a forced logout naming %s', async (_label, payload, message) => {
    const s = await started();
    s.sockets[0].fire('auth.force_logout', payload);
    if (message === null) expect(s.deps.notifySessionExpiry).not.toHaveBeenCalled();
    else expect(s.deps.notifySessionExpiry).toHaveBeenCalledWith(message);
  });

  // The role is compared without regard to spaces and case, but `verified` must be the boolean
  // true: the text 'true' gets the neutral title. Another role gets no notification.
  test.each([
    [{ role: ' Restaurant ', verified: true }, 'Akun restoran aktif'],
    [{ role: 'restaurant', verified: 'true' }, 'Status restoran diperbarui'],
    [{ role: 'driver', verified: true }, null],
  ])('a verification update %j notifies %j', async (payload, title) => {
    const s = await started();
    s.sockets[0].fire('account.verification.updated', payload);
    if (title === null) expect(s.background.showGeneralNotification).not.toHaveBeenCalled();
    else expect(s.background.showGeneralNotification).toHaveBeenCalledWith(expect.any(String), title);
  });
});
