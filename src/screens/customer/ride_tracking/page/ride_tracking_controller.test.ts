/*
 * Runs a live order's tracking controller against a fake socket, a mocked API, mocked views and
 * Jest's fake clock, and checks what ends up on the shown order, in the published values and in
 * the calls sent out. A test gets its fakes from setup, with load scripting the order answers,
 * then calls start and flushes so that the first load settles before events are fired or time is
 * moved. Order news has two paths, the socket and a 5 s poll, and many cases are about which one
 * wins. Answers are often held back with deferred so that a check made before they arrive can only
 * be met by the event.
 */
import { encodePolyline } from '../../../../../dev-server/routes/maps';
import { FormatError } from '../../../../models/json_readers';
import { OrderChatThread } from '../../../../models/order_chat';
import { RideOrderDetail } from '../../../../models/ride_order_detail';
import { UserWallet } from '../../../../models/wallet';
import { ApiException } from '../../../../services/api/api_exception';
import { ApiConnectionError, ApiTimeoutError } from '../../../../services/api/transport_errors';
import { RouteEstimate } from '../../../../services/google_maps_service';
import {
  deferred,
  driver,
  FakeSocket,
  flush,
  installTrackingClock,
  ORDER_ID,
  order,
  setup,
  USER_ID,
} from '../../../../testing/screens/customer/ride_tracking/page/ride_tracking_test_kit';
import { TrackingEtaLock } from '../common/tracking_eta';

import {
  CANCEL_DONE,
  CANCEL_FAILED,
  LOAD_FAILED,
  LOAD_FAILED_ANSWER,
  LOAD_FAILED_NETWORK,
  LOAD_FAILED_SERVER,
  RULES_FAILED,
} from './tracking_load_texts';

// Runs while the file loads, ahead of the tests: they advance Jest's timers and set the system
// time, which both need the fake clock in place before a controller starts its intervals.
installTrackingClock();

describe('start-up and the socket', () => {
  // Chats are read once by the start and once by the first connect, which makes 2; the second
  // connect adds none. The join is different: it is sent on both connects, so the list holds the
  // same room twice.
  test('joins the order room on connect and refreshes the chats, but not again on a reconnection', async () => {
    const { controller, socket, api } = setup();
    controller.start();
    await flush();
    expect(api.getRideOrder).toHaveBeenCalledWith('tok', ORDER_ID);
    expect(api.listChatThreads).toHaveBeenCalledTimes(1);
    socket.fire('connect');
    socket.fire('disconnect');
    socket.fire('connect');
    await flush();
    expect(socket.sent('join.order')).toEqual([{ orderId: ORDER_ID }, { orderId: ORDER_ID }]);
    expect(api.listChatThreads).toHaveBeenCalledTimes(2);
    controller.dispose();
  });

  // The leave message is tied to an earlier connect, while the socket itself is disconnected in
  // both cases. A page closed before the connection came up therefore sends nothing but still
  // drops its socket.
  test.each([
    ['before the socket connected', false, 0],
    ['after it connected', true, 1],
  ])('leaving the page %s sends %i "leave.order"', async (_name, connect, leaves) => {
    const { controller, socket } = setup();
    controller.start();
    if (connect) socket.fire('connect');
    controller.dispose();
    expect(socket.sent('leave.order')).toHaveLength(leaves);
    expect(socket.disconnected).toBe(true);
  });

  test.each([
    ['a food order reads its chats again', 'food', 1],
    ['a ride does not', 'ride', 0],
  ])('with each 5 s poll %s', async (_name, serviceType, more) => {
    // The service type is given twice, in the page's parameters and in the loaded order, so the
    // page sees the same kind of order before and after its first load.
    const { controller, api } = setup({
      params: { serviceType },
      load: async () => order({ serviceType, status: 'driver_assigned' }),
    });
    controller.start();
    await flush();
    // The start has already read the chats by now, so the count is taken here and the check
    // measures only what one poll adds: 1 for food, 0 for a ride.
    const reads = api.listChatThreads.mock.calls.length;
    await jest.advanceTimersByTimeAsync(5000);
    expect(api.listChatThreads).toHaveBeenCalledTimes(reads + more);
    controller.dispose();
  });

  // The load closes over status, so changing the variable changes the next answer. Reads: one at
  // the start, one at 5 s, one at 10 s that finds canceled_driver and ends the poll. The following
  // 20 s would hold four more ticks, yet the count stays at 3.
  test('polls every 5 s silently until a terminal order stops it', async () => {
    let status = 'searching_driver';
    const { controller, api } = setup({ load: async () => order({ status }) });
    controller.start();
    await flush();
    await jest.advanceTimersByTimeAsync(5000);
    expect(api.getRideOrder).toHaveBeenCalledTimes(2);
    status = 'canceled_driver';
    await jest.advanceTimersByTimeAsync(5000);
    expect(controller.polling).toBe(false);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(api.getRideOrder).toHaveBeenCalledTimes(3);
    controller.dispose();
  });

  // The first load already finds the order ended, so the poll stops after a single read. Stopping
  // the poll does not close the page to events: the socket event repeats the very status that is
  // shown and still causes the second read.
  test('an order the driver canceled stops the poll, and a later order event still reloads it', async () => {
    const { controller, socket, api } = setup({ load: async () => order({ status: 'canceled_driver' }) });
    controller.start();
    await flush();
    expect(controller.polling).toBe(false);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(api.getRideOrder).toHaveBeenCalledTimes(1);
    socket.fire('order.status.changed', { orderId: ORDER_ID, status: 'canceled_driver' });
    await flush();
    expect(api.getRideOrder).toHaveBeenCalledTimes(2);
    controller.dispose();
  });

  // Whether polling goes on cannot be decided from the status alone. This order is expired, but
  // its QRIS payment is pending and it can still be reviewed, so the poll has to stay on for a
  // late payment to be seen.
  test('an expired QRIS order still awaiting its payment keeps polling', async () => {
    const { controller } = setup({
      load: async () =>
        order({
          status: 'expired',
          paymentMethod: 'qris',
          paymentStatus: 'pending',
          cancellationReason: 'Batas waktu pembayaran QRIS berakhir',
        }),
    });
    controller.start();
    await flush();
    expect(controller._order?.canReviewPayment).toBe(true);
    expect(controller.polling).toBe(true);
    controller.dispose();
  });
});

describe('poll failures', () => {
  // The columns are the error, the number of notices expected and whether polling survives. The
  // errors are factories, so each failing poll throws a fresh object and "shown once" cannot come
  // from comparing instances. A lost connection or a time-out during a silent poll passes without
  // a notice; a refusal by the server is told.
  test.each([
    ['a connection failure', () => new ApiConnectionError('Connection refused'), 0, true],
    ['a time-out', () => new ApiTimeoutError(15000, 'GET', '/orders/1542'), 0, true],
    [
      'a 422 refusal (shown once)',
      () => new ApiException('Pesanan tidak valid', { statusCode: 422 }),
      1,
      true,
    ],
    [
      'a 404 (shown once, the poll stops)',
      () => new ApiException('Pesanan tidak ditemukan', { statusCode: 404 }),
      1,
      false,
    ],
    [
      'a 403 (shown once, the poll stops)',
      () => new ApiException('Akses ditolak', { statusCode: 403 }),
      1,
      false,
    ],
  ])('%s', async (_name, error, notices, keepsPolling) => {
    let fail = false;
    const { controller, views } = setup({
      load: async () => {
        if (fail) throw error();
        return order();
      },
    });
    controller.start();
    await flush();
    // Failing starts only after a good first load, so the errors meet an order already on screen.
    // The 15 s that follow hold three ticks: a 422 fails on all three and is told once, while a
    // 404 or 403 ends the poll at the first. The shown order stays in place either way.
    fail = true;
    await jest.advanceTimersByTimeAsync(15_000);
    expect(views.showForError).toHaveBeenCalledTimes(notices);
    if (notices > 0) expect(views.showForError).toHaveBeenCalledWith(expect.any(ApiException), LOAD_FAILED);
    expect(controller.polling).toBe(keepsPolling);
    expect(controller._order?.status).toBe('searching_driver');
    controller.dispose();
  });

  test('a server that never answers: one load at a time, and after its time-out the page knows it failed', async () => {
    const { controller, api } = setup({
      params: { status: 'driver_assigned' },
      // Each load gives up when the head and body limits have passed, as the transport does.
      load: () =>
        new Promise((_resolve, reject) =>
          setTimeout(() => reject(new ApiTimeoutError(15000, 'GET', '/orders/1542')), 30_000),
        ),
    });
    controller.start();
    // Ticks at 5, 10, 15, 20 and 25 s fall inside the 30 s the first load hangs, and none of them
    // makes a second call. One millisecond before the limit the page still counts as loading; at
    // the limit it turns to failed with no order.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(api.getRideOrder).toHaveBeenCalledTimes(1);
    expect([controller._loading, controller._loadFailed]).toEqual([true, false]);
    await jest.advanceTimersByTimeAsync(1);
    expect([controller._loading, controller._loadFailed, controller._order]).toEqual([false, true, null]);
    controller.dispose();
  });

  test.each([
    ['from the first load on', false],
    ['after a good load', true],
  ])('an unreadable answer is told once %s, until a load succeeds again', async (_name, firstGood) => {
    let calls = 0;
    let fail = true;
    const { controller, views } = setup({
      load: async () => {
        calls += 1;
        // With firstGood the first call answers and the failures land over a shown order; without
        // it the page has no order until fail is switched off.
        if ((firstGood && calls === 1) || !fail) return order();
        throw new FormatError('Format jawaban server tidak valid: bukan JSON');
      },
    });
    controller.start();
    // The load runs at 0, 5, 10, 15 and 20 s. That is one good answer and four failures told by a
    // single sheet, or five failures told by the page alone.
    await jest.advanceTimersByTimeAsync(20_000);
    // With no order shown the page says what failed itself; over an order a sheet tells it.
    expect(views.showForError).toHaveBeenCalledTimes(firstGood ? 1 : 0);
    if (firstGood) expect(views.showForError).toHaveBeenCalledWith(expect.any(FormatError), LOAD_FAILED);
    expect(controller._loadFailed).toBe(!firstGood);
    expect(controller.values.loadFailed.value).toBe(firstGood ? null : LOAD_FAILED_ANSWER);
    // The good answer at 25 s clears the failure and also re-arms the notice. The failures at 30
    // and 35 s then give one more sheet in both rows: from 1 to 2 where an order was shown at
    // first, and from 0 to 1 where the page had been telling it, since an order is on screen by
    // now.
    fail = false;
    await jest.advanceTimersByTimeAsync(5_000);
    expect(controller._loadFailed).toBe(false);
    expect(controller.values.loadFailed.value).toBeNull();
    fail = true;
    await jest.advanceTimersByTimeAsync(10_000);
    expect(views.showForError).toHaveBeenCalledTimes(firstGood ? 2 : 1);
    controller.dispose();
  });

  // A time-out and a 500 share one text, and the raw "Internal Server Error" never reaches the
  // page. A refusal is the exception: the server's own sentence is kept and the page's advice
  // about reloading is put behind it.
  test.each([
    ['a lost connection', () => new ApiConnectionError('Network request failed'), LOAD_FAILED_NETWORK],
    [
      'a server that never answered',
      () => new ApiTimeoutError(15000, 'GET', '/orders/1542'),
      LOAD_FAILED_SERVER,
    ],
    [
      'a server error',
      () => new ApiException('Internal Server Error', { statusCode: 500 }),
      LOAD_FAILED_SERVER,
    ],
    [
      'an unreadable answer',
      () => new FormatError('Format jawaban server tidak valid: bukan JSON'),
      LOAD_FAILED_ANSWER,
    ],
    [
      'a refusal',
      () => new ApiException('Pesanan tidak ditemukan.', { statusCode: 404 }),
      'Pesanan tidak ditemukan. Halaman ini mencoba memuat ulang; tarik ke bawah untuk mencoba sekarang.',
    ],
  ])('a first load failing on %s is told once, by the page, in its own words', async (_name, error, text) => {
    const { controller, views } = setup({ load: async () => Promise.reject(error()) });
    controller.start();
    // No time passes here beyond the flush, so the text and the ended loading state both come from
    // the first failure and not from a later poll.
    await flush();
    expect(controller.values.loadFailed.value).toBe(text);
    expect(views.showForError).not.toHaveBeenCalled();
    expect(controller._loading).toBe(false);
    controller.dispose();
  });

  test('a failed visible load over a shown order shows its notice even for a lost connection', async () => {
    let fail = false;
    const { controller, views } = setup({
      load: async () => (fail ? Promise.reject(new ApiConnectionError('Network request failed')) : order()),
    });
    controller.start();
    await flush();
    fail = true;
    // Called without silent, this is a load the customer can see. The same connection error goes
    // unmentioned in a poll, but here it must be answered with a notice. The page's own failure
    // text stays null because an order is still shown.
    await controller._refreshOrder();
    expect(views.showForError).toHaveBeenCalledWith(expect.any(ApiConnectionError), LOAD_FAILED);
    expect(controller._loading).toBe(false);
    expect(controller.values.loadFailed.value).toBeNull();
    controller.dispose();
  });
});

describe('order events', () => {
  test('an event for another order is ignored; one without an order id reloads silently', async () => {
    const { controller, socket, api } = setup();
    controller.start();
    await flush();
    // A foreign order id must not cost a request: the count stays at the one read made by the
    // start.
    socket.fire('order.status.changed', { orderId: 99, status: 'driver_assigned' });
    await flush();
    expect(api.getRideOrder).toHaveBeenCalledTimes(1);
    // This payload comes as an array whose first item wraps the fields in data, and it carries no
    // order id. It is still taken for this order. The status is checked before the flush, while
    // the reload has not answered, so it can only have come from the event.
    socket.fire('order.driver.assigned', [{ data: { status: 'driver_assigned' } }]);
    expect(controller._order?.status).toBe('driver_assigned');
    await flush();
    expect(api.getRideOrder).toHaveBeenCalledTimes(2);
    controller.dispose();
  });

  // When both fields are present cancellationReason wins: the first row also sends the note 'x',
  // which is not shown. The note serves only where there is no reason.
  test.each([
    [
      'cancellationReason',
      { cancellationReason: 'Driver membatalkan order: ban bocor', note: 'x' },
      'Driver membatalkan order: ban bocor',
    ],
    ['note', { note: 'Kendaraan mogok' }, 'Kendaraan mogok'],
  ])('a canceled status patches the reason from %s', async (_name, fields, reason) => {
    // The second load never answers, so the status and reason checked below are the event's patch
    // and not something the reload brought.
    const gate = deferred<RideOrderDetail>();
    let calls = 0;
    const { controller, socket } = setup({
      load: () => (calls++ === 0 ? Promise.resolve(order()) : gate.promise),
    });
    controller.start();
    await flush();
    // The id arrives as a string and the status in capitals. Both have to be normalised before
    // comparing, or the event would be taken for another order's or leave a status the page does
    // not know.
    socket.fire('order.status.changed', { orderId: String(ORDER_ID), status: 'CANCELED_DRIVER', ...fields });
    expect(controller._order?.status).toBe('canceled_driver');
    expect(controller._order?.cancellationReason).toBe(reason);
    controller.dispose();
  });

  // The check is for the same object, not an equal one: even a copy would wake the subscribers for
  // nothing. The note 'x' must not slip in as a reason either. The reload is counted without a
  // flush, so the event handler itself starts it.
  test('an event repeating the shown live status patches nothing and only reloads', async () => {
    const gate = deferred<RideOrderDetail>();
    let calls = 0;
    const { controller, socket, api } = setup({
      load: () =>
        calls++ === 0 ? Promise.resolve(order({ status: 'driver_assigned', driver })) : gate.promise,
    });
    controller.start();
    await flush();
    const shown = controller._order;
    const heard = jest.fn();
    controller.values.order.subscribe(heard);
    socket.fire('order.status.changed', { orderId: ORDER_ID, status: 'driver_assigned', note: 'x' });
    expect(controller._order).toBe(shown);
    expect(heard).not.toHaveBeenCalled();
    expect(api.getRideOrder).toHaveBeenCalledTimes(2);
    controller.dispose();
  });

  // Completion can be learned twice, here from the event and then from a load that reads the same
  // status. The result is handed back on the next frame after the first of these and not repeated
  // for the second, so the views are asked to leave only once.
  test('"completed" returns the result after the next frame, once', async () => {
    let status = 'in_progress';
    const { controller, socket, views, runFrames } = setup({ load: async () => order({ status, driver }) });
    controller.start();
    await flush();
    socket.fire('order.status.changed', { orderId: ORDER_ID, status: 'completed' });
    expect(views.returnResult).not.toHaveBeenCalled();
    runFrames();
    expect(views.returnResult).toHaveBeenCalledWith(`completed:${ORDER_ID}`);
    status = 'completed';
    await controller._refreshOrder();
    runFrames();
    expect(views.returnResult).toHaveBeenCalledTimes(1);
    expect(controller.polling).toBe(false);
    controller.dispose();
  });

  // The answers arrive in reverse order. The start takes the first promise; the direct refresh
  // takes the second, as it is not held back by a load under way the way a tick is. Once the newer
  // load has set driver_assigned, the late searching_driver answer must not turn the page back.
  test('a load answered after a newer load started is dropped', async () => {
    const first = deferred<RideOrderDetail>();
    const second = deferred<RideOrderDetail>();
    const answers = [first.promise, second.promise];
    const { controller } = setup({ load: () => answers.shift()! });
    controller.start();
    void controller._refreshOrder({ silent: true });
    second.resolve(order({ status: 'driver_assigned', driver }));
    await flush();
    first.resolve(order({ status: 'searching_driver' }));
    await flush();
    expect(controller._order?.status).toBe('driver_assigned');
    controller.dispose();
  });
});

describe('driver positions', () => {
  // Builds a complete, valid payload for this order; fields come last, so a test overrides only
  // what it is about.
  const position = (fields: Record<string, unknown>) => ({
    orderId: ORDER_ID,
    latitude: -6.2001,
    longitude: 106.8167,
    ...fields,
  });

  // Times count from the first position sent. It is published at once; the next comes 200 ms later
  // and is held, not lost. At 549 ms the map still has one position, at 550 ms it gets the held
  // one.
  test('reach the map at most every 550 ms and not when they barely moved', async () => {
    const { controller, socket } = setup({ load: async () => order({ status: 'driver_assigned', driver }) });
    controller.start();
    await flush();
    const published: number[] = [];
    controller.driverLocation.subscribe((l) => published.push(l!.latitude));
    await jest.advanceTimersByTimeAsync(600);
    socket.fire('driver.location.updated', position({ latitude: -6.201, heading: 90 }));
    expect(published).toEqual([-6.201]);
    await jest.advanceTimersByTimeAsync(200);
    socket.fire('driver.location.updated', position({ latitude: -6.202, heading: 90 }));
    expect(published).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(349);
    expect(published).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(published).toEqual([-6.201, -6.202]);
    await jest.advanceTimersByTimeAsync(600);
    // Compared with the last published position, the move is 0.000004 degrees of latitude, about
    // 0.4 m, with 1 degree of turn, and is left out although 600 ms have passed. The next payload
    // has the same spot but heading 94, which is 4 degrees from the published 90, and this turn
    // alone is enough.
    socket.fire('driver.location.updated', position({ latitude: -6.202004, heading: 91 }));
    expect(published).toHaveLength(2);
    socket.fire('driver.location.updated', position({ latitude: -6.202004, heading: 94 }));
    expect(published).toHaveLength(3);
    controller.dispose();
  });

  // A position is stricter than a status event: without an order id it is dropped and causes no
  // reload. The blank longitude matters because Number(' ') is 0 in JavaScript, so plain
  // conversion would place the driver on the prime meridian.
  test.each([
    ['without an order id', { latitude: -6.2, longitude: 106.8 }],
    ['of another order', { orderId: 7, latitude: -6.2, longitude: 106.8 }],
    ['without a longitude', { orderId: ORDER_ID, latitude: -6.2, longitude: ' ' }],
  ])('a position %s is ignored', async (_name, payload) => {
    const { controller, socket, api } = setup({
      load: async () => order({ status: 'driver_assigned', driver }),
    });
    controller.start();
    await flush();
    socket.fire('driver.location.updated', payload);
    await flush();
    expect(controller._order?.driverLocation).toBeNull();
    expect(api.getRideOrder).toHaveBeenCalledTimes(1);
    controller.dispose();
  });

  // Which position wins is decided by updatedAt, not by arrival. The snapshot of 02:59 is read
  // again after the socket's 03:00 position, so without the comparison the driver would jump back
  // from -6.205 to -6.21 on each load.
  test('a loaded snapshot older than the socket position keeps the socket position', async () => {
    const snapshot = { latitude: -6.21, longitude: 106.81, updatedAt: '2026-12-26T02:59:00Z' };
    const { controller, socket } = setup({
      load: async () => order({ status: 'driver_assigned', driver, driverLocation: snapshot }),
    });
    controller.start();
    await flush();
    socket.fire('driver.location.updated', position({ latitude: -6.205, updatedAt: '2026-12-26T03:00:00Z' }));
    await controller._refreshOrder({ silent: true });
    expect(controller._order?.driverLocation?.latitude).toBe(-6.205);
    controller.dispose();
  });
});

describe("the session's unfinished orders", () => {
  test('the status the page reads is shared; one heard elsewhere makes it read the order again', async () => {
    const { controller, api, socket, activeOrders } = setup({
      load: async () => order({ status: 'searching_driver' }),
    });
    controller.start();
    await flush();
    expect(activeOrders.ordersOf(USER_ID)).toEqual([{ id: ORDER_ID, status: 'searching_driver' }]);
    expect(api.getRideOrder).toHaveBeenCalledTimes(1);

    // The home's link heard the driver take it.
    api.getRideOrder.mockResolvedValue(order({ status: 'driver_assigned', driver }));
    activeOrders.publishStatus(USER_ID, ORDER_ID, 'driver_assigned');
    expect(api.getRideOrder).toHaveBeenCalledTimes(2);
    await flush();
    expect(controller._order?.status).toBe('driver_assigned');
    // Another order's news, or its own status again, asks nothing.
    activeOrders.publishStatus(USER_ID, ORDER_ID + 1, 'requested');
    // Both parts of the key must match. The line above has the right customer with another order,
    // this one the right order id under another customer, and neither causes a read.
    activeOrders.publishStatus(USER_ID + 1, ORDER_ID, 'driver_arrived');
    expect(api.getRideOrder).toHaveBeenCalledTimes(2);

    // The page's own socket news reaches the home's banner.
    socket.fire('order.status.changed', { orderId: ORDER_ID, status: 'canceled_driver' });
    // Checked before the flush, so the shared status comes straight from the event and does not
    // wait for the reload.
    expect(activeOrders.statusOf(USER_ID, ORDER_ID)).toBe('canceled_driver');
    await flush();
    controller.dispose();
    // The reads are counted after dispose, and the published status differs from the canceled one,
    // so it would cause a read if the controller were still subscribed.
    const reads = api.getRideOrder.mock.calls.length;
    activeOrders.publishStatus(USER_ID, ORDER_ID, 'driver_arrived');
    expect(api.getRideOrder).toHaveBeenCalledTimes(reads);
  });
});

describe('chat unread counts', () => {
  // Builds an unread count for the customer and driver chat through the same JSON reader an API
  // answer would need, so only the number differs between lists.
  const thread = (unreadCount: number, orderId = ORDER_ID) =>
    OrderChatThread.fromJson({ orderId, chatScope: 'customer_driver', unreadCount });

  test('the page shares its list, and a list another page read raises its count but never lowers it', async () => {
    const { controller, chats } = setup({ threads: async () => [thread(2)] });
    controller.start();
    await flush();
    expect(controller._chatUnreadCount).toBe(2);
    expect(chats.threadsOf(USER_ID)?.map((t) => t.unreadCount)).toEqual([2]);
    // The home's badge read found a third message.
    chats.publish(USER_ID, [thread(3)]);
    expect(controller._chatUnreadCount).toBe(3);
    // An older list of another page does not hide messages this page has counted.
    chats.publish(USER_ID, [thread(1)]);
    expect(controller._chatUnreadCount).toBe(3);
    // Lists are kept per customer, so the 9 of another customer must not raise the count, although
    // the thread carries this order's id.
    chats.publish(USER_ID + 1, [thread(9)]);
    expect(controller._chatUnreadCount).toBe(3);
    controller.dispose();
    // A higher count would be taken over by a live page, as the 3 was before. That it stays at 3
    // shows the subscription ended with dispose.
    chats.publish(USER_ID, [thread(7)]);
    expect(controller._chatUnreadCount).toBe(3);
  });

  // The list was requested before the message came, so its count of 0 cannot include it. Taking
  // that 0 over would clear the badge for a message nobody has read; the count of 1 from the
  // socket has to survive the answer.
  test('a message arriving while the thread list loads is not overwritten by the older list', async () => {
    const gate = deferred<readonly OrderChatThread[]>();
    const { controller, socket } = setup({ threads: () => gate.promise });
    controller.start();
    socket.fire('order.chat.message', {
      orderId: ORDER_ID,
      chatScope: 'customer_driver',
      message: { id: 9, senderId: 2, message: 'Saya di depan', readAt: null },
    });
    expect(controller._chatUnreadCount).toBe(1);
    gate.resolve([
      OrderChatThread.fromJson({ orderId: ORDER_ID, chatScope: 'customer_driver', unreadCount: 0 }),
    ]);
    await flush();
    expect(controller._chatUnreadCount).toBe(1);
    controller.dispose();
  });
});

describe('the customer cancellation', () => {
  test('a successful cancellation replaces the order, stops polling and confirms', async () => {
    const { controller, api, views } = setup();
    controller.start();
    await flush();
    // Runs the whole path: the cancellation rules, the sanction sheet, the choice of a reason,
    // then the request. The order in the answer replaces the shown one, so no further load is
    // needed to see canceled_customer, and the driver search timer ends along with the poll.
    await controller._openCancelOrderSheet(controller._order!);
    expect(api.cancelRideOrder).toHaveBeenCalledWith(
      'tok',
      ORDER_ID,
      'customer_request',
      'Customer berubah pikiran',
    );
    expect(controller._order?.status).toBe('canceled_customer');
    expect(controller.polling).toBe(false);
    expect(controller.driverSearchTimerArmed).toBe(false);
    expect(views.showSnackBar).toHaveBeenCalledWith(CANCEL_DONE);
    expect(controller._cancelingOrder).toBe(false);
    // Reads the options passed to the sheet. Only the first five titles are pinned, so more may
    // follow them. A title is what the customer reads and is not the text that is sent: "Saya
    // berubah pikiran" heads the list while the request carries "Customer berubah pikiran".
    const chosen = views.chooseCancelReason.mock.calls[0][0];
    expect(chosen.slice(0, 5).map((o) => o.title)).toEqual([
      'Saya berubah pikiran',
      'Salah titik jemput atau tujuan',
      'Salah layanan atau pembayaran',
      'Tidak jadi melakukan perjalanan',
      'Lainnya',
    ]);
    controller.dispose();
  });

  // After a refusal the order is still live, so everything must go back to how it was. The flag
  // matters most: left on, it would make later order loads skip and keep the cancel button from
  // asking for the rules again.
  test('a refused cancellation shows the server message and polling goes on', async () => {
    const { controller, api, views } = setup();
    const refusal = new ApiException('Pesanan tidak dapat dibatalkan pada tahap ini', { statusCode: 409 });
    api.cancelRideOrder.mockRejectedValue(refusal);
    controller.start();
    await flush();
    await controller._openCancelOrderSheet(controller._order!);
    expect(views.showForError).toHaveBeenCalledWith(refusal, CANCEL_FAILED);
    expect(controller._order?.status).toBe('searching_driver');
    expect(controller.polling).toBe(true);
    expect(controller._cancelingOrder).toBe(false);
    controller.dispose();
  });

  // Each row breaks one step on the way to the request. Failing rules are an error and get a
  // notice; closing the sanction sheet or choosing no reason is the customer's own decision and
  // ends silently.
  test.each([
    ['the rules cannot be loaded', 'rules', 1],
    ['the sanction sheet is closed', 'sheet', 0],
    ['no reason is chosen', 'reason', 0],
  ])('nothing is cancelled when %s', async (_name, where, notices) => {
    const { controller, api, views } = setup();
    if (where === 'rules')
      api.getRideCancelOptionsWithPolicy.mockRejectedValue(new ApiException('x', { statusCode: 500 }));
    if (where === 'sheet') views.confirmCancellationSanction.mockResolvedValue(false);
    if (where === 'reason') views.chooseCancelReason.mockResolvedValue(null);
    controller.start();
    await flush();
    await controller._openCancelOrderSheet(controller._order!);
    expect(api.cancelRideOrder).not.toHaveBeenCalled();
    expect(views.showForError).toHaveBeenCalledTimes(notices);
    if (notices) expect(views.showForError).toHaveBeenCalledWith(expect.anything(), RULES_FAILED);
    controller.dispose();
  });

  // Either flag blocks the button before the first request, so no sheet can open over a running
  // action. The "as const" keeps the flag names as literal types, which the assignment to
  // controller[flag] needs to compile.
  test.each([
    ['a cancellation', '_cancelingOrder'],
    ['a review submission', '_submittingReview'],
  ] as const)('while %s runs the cancel button asks for no rules', async (_name, flag) => {
    const { controller, api, views } = setup();
    controller.start();
    await flush();
    controller[flag] = true;
    await controller._openCancelOrderSheet(controller._order!);
    expect(api.getRideCancelOptionsWithPolicy).not.toHaveBeenCalled();
    expect(views.chooseCancelReason).not.toHaveBeenCalled();
    controller.dispose();
  });

  test('order loads during a cancellation are skipped', async () => {
    const gate = deferred<RideOrderDetail>();
    const { controller, api } = setup();
    api.cancelRideOrder.mockReturnValue(gate.promise);
    controller.start();
    await flush();
    // Started without waiting, so the cancellation is still open when the 5 s tick comes. That
    // tick makes no request and the count stays at 1; only the cancellation's own answer then
    // changes the order.
    const cancel = controller._cancelOrder(controller._order!, {
      reasonType: 'customer_request',
      reason: 'x',
    });
    await jest.advanceTimersByTimeAsync(5000);
    expect(api.getRideOrder).toHaveBeenCalledTimes(1);
    gate.resolve(order({ status: 'canceled_customer' }));
    await cancel;
    expect(controller._order?.status).toBe('canceled_customer');
    controller.dispose();
  });

  // Skipping new loads is not enough, as one may have left before the cancellation began. Only the
  // read at 5 s gets the held promise; it answers searching_driver after the cancellation has
  // succeeded, and accepting it would bring the ended order back to life.
  test('a load already under way when the cancellation starts is dropped when it answers', async () => {
    const stale = deferred<RideOrderDetail>();
    const { controller, api } = setup();
    controller.start();
    await flush();
    api.getRideOrder.mockReturnValueOnce(stale.promise);
    await jest.advanceTimersByTimeAsync(5000);
    expect(api.getRideOrder).toHaveBeenCalledTimes(2);
    api.cancelRideOrder.mockResolvedValue(order({ status: 'canceled_customer' }));
    await controller._cancelOrder(controller._order!, { reasonType: 'customer_request', reason: 'x' });
    stale.resolve(order({ status: 'searching_driver' }));
    await flush();
    expect(controller._order?.status).toBe('canceled_customer');
    controller.dispose();
  });
});

describe('the driver route and its locked estimate', () => {
  test('the first route of a leg locks the arrival and is stored under the customer, order and leg', async () => {
    // Fixes the start at 14:00 local time, so the 720 s of the route give an arrival of 14:12.
    // Both the date and the checks use local time, which keeps the result the same in any time
    // zone.
    jest.setSystemTime(new Date(2026, 11, 26, 14, 0, 0));
    const located = { latitude: -6.2001, longitude: 106.8167 };
    const { controller, maps, prefs } = setup({
      load: async () => order({ status: 'driver_assigned', driver, driverLocation: located }),
    });
    controller.start();
    await flush();
    expect(maps.directions).toHaveBeenCalledTimes(1);
    const lock = controller.route._etaLock!;
    expect(lock.etaTime.getHours()).toBe(14);
    expect(lock.etaTime.getMinutes()).toBe(12);
    const stored = JSON.parse(prefs.values.get(`customer_eta_lock_${USER_ID}_${ORDER_ID}_driver_to_pickup`)!);
    // Comparing the keys as a list also pins their order, so the stored text keeps its exact
    // shape. The key in the preferences holds customer, order and leg, which keeps locks of
    // different trips apart.
    expect(Object.keys(stored)).toEqual(['orderId', 'mode', 'etaTime', 'durationSeconds', 'durationText']);
    expect(stored).toMatchObject({ orderId: ORDER_ID, mode: 'driver_to_pickup', durationSeconds: 720 });
    controller.dispose();
  });

  test('a moving driver gets a new route only past 80 m off the shown line, and never within 45 s', async () => {
    // The shown line runs north from 1.1 km south of the pickup; 1 m of longitude is about 1 / 110545 degrees.
    const east = (metres: number) => 106.8167 + metres / 110_545;
    let position = { latitude: -6.21, longitude: 106.8167 };
    const { controller, maps } = setup({
      load: async () => order({ status: 'driver_assigned', driver, driverLocation: position }),
    });
    const line = encodePolyline([
      { latitude: -6.21, longitude: 106.8167 },
      { latitude: -6.2, longitude: 106.8167 },
    ]);
    // Each request gets the same line back, so the distance off the route is measured against one
    // fixed line throughout the test.
    maps.directions.mockImplementation(async () => new RouteEstimate(1100, '1,1 km', 240, '4 menit', line));
    controller.start();
    await flush();
    expect(maps.directions).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(95_000);
    // At 100 s the driver is 60 m off and no route is asked for, although 45 s are long past. At
    // 105 s it is 120 m and the second request goes out. From there the driver is 300 m off, but
    // 40 s later it is still too early; the tick at 45 s, at 150 s overall, brings the third.
    position = { latitude: -6.208, longitude: east(60) };
    await jest.advanceTimersByTimeAsync(5_000);
    expect(maps.directions).toHaveBeenCalledTimes(1);
    position = { latitude: -6.207, longitude: east(120) };
    await jest.advanceTimersByTimeAsync(5_000);
    expect(maps.directions).toHaveBeenCalledTimes(2);
    position = { latitude: -6.206, longitude: east(300) };
    await jest.advanceTimersByTimeAsync(40_000);
    expect(maps.directions).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(maps.directions).toHaveBeenCalledTimes(3);
    controller.dispose();
  });

  // The driver moves to the middle of the line, so distance never asks for a route and only age
  // can. With a tick each 5 s, 175 s gives nothing new and the request falls due within the next
  // 10 s. Skipping the first three arguments leaves the vehicle and the options, where live is
  // set.
  test('a driver keeping to the shown line gets a new live route only after 180 s', async () => {
    let position = { latitude: -6.21, longitude: 106.8167 };
    const { controller, maps } = setup({
      load: async () => order({ status: 'driver_assigned', driver, driverLocation: position }),
    });
    const line = encodePolyline([
      { latitude: -6.21, longitude: 106.8167 },
      { latitude: -6.2, longitude: 106.8167 },
    ]);
    maps.directions.mockImplementation(async () => new RouteEstimate(1100, '1,1 km', 240, '4 menit', line));
    controller.start();
    await flush();
    expect(maps.directions).toHaveBeenCalledTimes(1);
    expect(maps.directions.mock.calls[0].slice(3)).toEqual([
      'motorcycle',
      expect.objectContaining({ live: true }),
    ]);
    position = { latitude: -6.205, longitude: 106.8167 };
    await jest.advanceTimersByTimeAsync(175_000);
    expect(maps.directions).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(maps.directions).toHaveBeenCalledTimes(2);
    controller.dispose();
  });

  test('a driver position on the way asks for the route from where the driver now is', async () => {
    const { controller, socket, maps } = setup({
      load: async () =>
        order({
          status: 'driver_assigned',
          driver,
          driverLocation: { latitude: -6.21, longitude: 106.8167 },
        }),
    });
    controller.start();
    await flush();
    expect(maps.directions).toHaveBeenCalledTimes(1);
    // Waits past the 45 s minimum between routes, since an earlier position would not be allowed
    // to ask for one. The polls meanwhile repeat the old position and add no request.
    await jest.advanceTimersByTimeAsync(46_000);
    socket.fire('driver.location.updated', { orderId: ORDER_ID, latitude: -6.205, longitude: 106.8167 });
    await flush();
    expect(maps.directions).toHaveBeenCalledTimes(2);
    expect(maps.directions.mock.calls[1]).toEqual(
      expect.arrayContaining([expect.objectContaining({ latitude: -6.205, address: 'Lokasi driver' })]),
    );
    controller.dispose();
  });

  // Two ticks pass while the answer is open. Without a mark for the pending request, each could
  // ask again, as there is no route yet to measure the driver against.
  test('a route asked for and not yet answered is not asked for again', async () => {
    const pending = deferred<RouteEstimate>();
    const { controller, maps } = setup({
      load: async () =>
        order({
          status: 'driver_assigned',
          driver,
          driverLocation: { latitude: -6.21, longitude: 106.8167 },
        }),
    });
    maps.directions.mockReturnValue(pending.promise);
    controller.start();
    await flush();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(maps.directions).toHaveBeenCalledTimes(1);
    controller.dispose();
  });

  test('a stored lock read back after the trip started is not taken for the new leg', async () => {
    const stored = deferred<string | null>();
    let status = 'driver_assigned';
    const { controller, socket, prefs, maps } = setup({
      load: async () => order({ status, driver, driverLocation: { latitude: -6.21, longitude: 106.8167 } }),
    });
    // The route never answers, so it cannot create a lock of its own; a lock could only come from
    // the stored text. Only the first read of the preferences is held, later ones behave as usual.
    maps.directions.mockReturnValue(new Promise(() => {}));
    jest.spyOn(prefs, 'getString').mockReturnValueOnce(stored.promise);
    controller.start();
    await flush();
    status = 'in_progress';
    socket.fire('order.status.changed', { orderId: ORDER_ID, status });
    await flush();
    const lock = new TrackingEtaLock(
      ORDER_ID,
      'driver_to_pickup',
      new Date(2026, 11, 26, 10, 12),
      720,
      '12 menit',
    );
    // By now the order is in_progress and the leg has changed. The stored lock has the right order
    // id, so comparing the order alone would accept it; the leg has to be checked when the read
    // answers, not when it starts.
    stored.resolve(lock.toCacheString());
    await flush();
    expect(controller.route._etaLock).toBeNull();
    controller.dispose();
  });

  // The stored values are mere placeholders, so removal goes by key and not by content. The lock
  // of order 77 belongs to the same customer and must stay.
  test('an ended order drops its own stored locks', async () => {
    const { controller, prefs } = setup({ load: async () => order({ status: 'canceled_driver' }) });
    prefs.values.set(`customer_eta_lock_${USER_ID}_${ORDER_ID}_driver_to_pickup`, '{}');
    prefs.values.set(`customer_eta_lock_${USER_ID}_77_driver_to_pickup`, '{}');
    controller.start();
    await flush();
    expect([...prefs.values.keys()]).toEqual([`customer_eta_lock_${USER_ID}_77_driver_to_pickup`]);
    controller.dispose();
  });
});

describe('the balance keeper of the review', () => {
  const unpaidQris = { status: 'awaiting_payment', paymentMethod: 'qris', paymentStatus: 'pending' };

  // The keeper is started once with the token and customer id, and disposed exactly once when the
  // page goes; otherwise it could go on asking for the balance after the page is gone.
  test('starts with the page for the signed-in customer and stops with it', async () => {
    const { controller, walletSync } = setup();
    controller.start();
    expect([walletSync.started, walletSync.disposed, walletSync.token, walletSync.userId]).toEqual([
      1,
      0,
      'tok',
      USER_ID,
    ]);
    controller.dispose();
    expect([walletSync.started, walletSync.disposed]).toEqual([1, 1]);
  });

  // Calling refresh stands for one tick. All the conditions have to hold together: wallet payment
  // on, and an order awaiting a QRIS payment that is not yet paid. The "?? null" makes a missing
  // wallet compare as null, whichever empty value the controller holds.
  test.each([
    ['a reviewable order with wallet payment on', unpaidQris, true, 1],
    ['wallet payment off', unpaidQris, false, 0],
    ['an order that is not awaiting its QRIS payment', { status: 'driver_assigned' }, true, 0],
    ['a paid QRIS order', { ...unpaidQris, paymentStatus: 'paid' }, true, 0],
  ])('a tick loads the wallet only for %s', async (_name, fields, walletPayment, loads) => {
    const { controller, api, walletSync } = setup({ load: async () => order(fields), walletPayment });
    controller.start();
    await flush();
    await walletSync.refresh!();
    expect(api.getWallet).toHaveBeenCalledTimes(loads);
    expect(controller._reviewWallet?.availableBalance ?? null).toBe(loads > 0 ? 50_000 : null);
    controller.dispose();
  });

  test('a changed balance asks the review again, an unchanged one or one during a cancellation does not', async () => {
    let balance = 50_000;
    const { controller, walletSync } = setup({
      load: async () => order(unpaidQris),
      wallet: async () => ({ wallet: new UserWallet(1, balance, 0, balance) }),
    });
    const reestimates = jest.fn(async () => {});
    controller._onReviewWalletChanged = reestimates;
    controller.start();
    await flush();
    // The first tick goes from no wallet to 50,000 and counts as a change; the second finds 50,000
    // again and does not. The 20,000 comes during a cancellation and is passed over. The last
    // balance is 10,000, which differs from both earlier ones, so the expected second call does
    // not depend on whether 20,000 was kept.
    await walletSync.refresh!();
    await walletSync.refresh!();
    expect(reestimates).toHaveBeenCalledTimes(1);
    balance = 20_000;
    controller._cancelingOrder = true;
    await walletSync.refresh!();
    expect(reestimates).toHaveBeenCalledTimes(1);
    controller._cancelingOrder = false;
    balance = 10_000;
    await walletSync.refresh!();
    expect(reestimates).toHaveBeenCalledTimes(2);
    expect(controller._loadingReviewWallet).toBe(false);
    controller.dispose();
  });

  test('one load at a time, and an answer after the page went changes nothing', async () => {
    const answer = deferred<{ wallet: UserWallet }>();
    const { controller, api, walletSync } = setup({
      load: async () => order(unpaidQris),
      wallet: () => answer.promise,
    });
    controller.start();
    await flush();
    // Left unawaited, because its answer is still held. The second refresh must return at once
    // without a request; if it waited for the first, the test would hang here. After dispose the
    // answer still lets the first one finish, but the wallet stays null.
    const first = walletSync.refresh!();
    await walletSync.refresh!();
    expect(api.getWallet).toHaveBeenCalledTimes(1);
    controller.dispose();
    answer.resolve({ wallet: new UserWallet(1, 9_000, 0, 9_000) });
    await first;
    expect(controller._reviewWallet).toBeNull();
  });
});

describe('the poll when the socket stops hearing', () => {
  const delivering = { serviceType: 'food', status: 'in_progress', driver };

  // The three links are a socket that connects and stays silent, one that connects and drops, and
  // one that never connects. The expected numbers are the same for all, so the poll may neither
  // slow down nor stop because a socket seems to be up.
  test.each([
    ['connected but silent', (socket: FakeSocket) => socket.fire('connect')],
    ['lost', (socket: FakeSocket) => (socket.fire('connect'), socket.fire('disconnect'))],
    ['never connected', () => undefined],
  ])(
    'with the socket %s, the 5 s poll brings the completion and the page hands it back',
    async (_name, link) => {
      let fields: Record<string, unknown> = delivering;
      const { controller, socket, api, views, runFrames } = setup({
        params: { serviceType: 'food' },
        load: async () => order(fields),
      });
      controller.start();
      await flush();
      link(socket);
      await jest.advanceTimersByTimeAsync(15_000);
      // Reads at 0, 5, 10 and 15 s make 4. Connecting or losing the socket adds no order load of
      // its own.
      expect(api.getRideOrder).toHaveBeenCalledTimes(4);
      expect(controller._order?.status).toBe('in_progress');

      // The order ends while no event comes: the next tick reads it.
      fields = { ...delivering, status: 'completed' };
      await jest.advanceTimersByTimeAsync(5_000);
      expect(controller._order?.status).toBe('completed');
      runFrames();
      expect(views.returnResult).toHaveBeenCalledWith(`completed:${ORDER_ID}`);
      expect(controller.polling).toBe(false);
      controller.dispose();
    },
  );

  // The load keeps answering in_progress, so the completed status can only be the event's. It has
  // to show without waiting for a load, and the poll ends with it, so no later tick can put the
  // live status back.
  test('a "completed" event shows the order as completed at once, not its last live status', async () => {
    const { controller, socket, views, runFrames } = setup({
      params: { serviceType: 'food' },
      load: async () => order(delivering),
    });
    controller.start();
    await flush();
    socket.fire('connect');
    socket.fire('order.status.changed', { orderId: ORDER_ID, status: 'completed' });
    // Should the page not leave (its hand-back finds it under another page), it still reads as ended.
    expect(controller._order?.status).toBe('completed');
    expect(controller.polling).toBe(false);
    runFrames();
    expect(views.returnResult).toHaveBeenCalledTimes(1);
    controller.dispose();
  });
});

describe('the values the views follow', () => {
  // Records the names of the values in the order they notify. The driver's position is left out,
  // so news meant for the map alone leaves the record empty.
  function listen(controller: ReturnType<typeof setup>['controller']) {
    const heard: string[] = [];
    for (const name of ['order', 'loading', 'chat', 'now'] as const) {
      controller.values[name].subscribe(() => heard.push(name));
    }
    return heard;
  }

  test('a position after the first reaches the map alone, not the order the page shows', async () => {
    const { controller, socket } = setup({ load: async () => order({ status: 'driver_assigned', driver }) });
    const heard = listen(controller);
    controller.start();
    await flush();
    expect(controller.values.order.value?.status).toBe('driver_assigned');
    expect(controller.values.loading.value).toBe(false);
    const first = { orderId: ORDER_ID, latitude: -6.2001, longitude: 106.8167 };
    socket.fire('driver.location.updated', first);
    expect(controller.values.order.value?.driverLocation?.latitude).toBe(-6.2001);
    // Emptying the array in place keeps the one the subscribers push into; a new array would stay
    // empty whatever happened.
    heard.length = 0;
    // Long enough to pass the 550 ms limit on positions, yet short of the 5 s poll and the 15 s
    // clock, so nothing else could notify in between. The first position is also written into the
    // order; the second must reach only the map's value.
    await jest.advanceTimersByTimeAsync(600);
    socket.fire('driver.location.updated', { ...first, latitude: -6.21 });
    expect(controller.values.driverLocation.value?.latitude).toBe(-6.21);
    expect(heard).toEqual([]);
    controller.dispose();
  });

  test('the 15 s clock and a chat message are heard each on their own', async () => {
    // One order object answers all loads. The 15 s therefore include three silent polls that bring
    // nothing new, and neither the order nor the loading state may be heard because of them.
    const shown = order({ status: 'driver_assigned', driver });
    const { controller, socket } = setup({ load: async () => shown });
    const heard = listen(controller);
    controller.start();
    await flush();
    heard.length = 0;
    await jest.advanceTimersByTimeAsync(15_000);
    expect(heard).toEqual(['now']);
    expect(controller.values.now.value).toBe(Date.now());
    heard.length = 0;
    socket.fire('order.chat.message', {
      orderId: ORDER_ID,
      chatScope: 'customer_driver',
      message: { id: 9, senderId: 2, message: 'Saya di depan', createdAt: '2026-12-26T10:00:20' },
    });
    expect(controller.values.chat.value.driverUnread).toBe(1);
    expect(heard).toEqual(['chat']);
    controller.dispose();
  });

  // The call takes no order from its caller and reads the current one at the tap. The page first
  // shows driver_assigned; after the silent reload a trip under way still allows the call, while a
  // canceled order must open none.
  test.each([
    ['in_progress', 1],
    ['canceled_customer', 0],
  ])('a call from the map acts on the order as it is at the tap ("%s": %i call)', async (status, calls) => {
    let answer = order({ status: 'driver_assigned', driver });
    const { controller, views } = setup({ load: async () => answer });
    controller.start();
    await flush();
    answer = order({ status, driver });
    await controller._refreshOrder({ silent: true });
    controller.actions.callDriverNow();
    await flush();
    expect(views.openVoiceCall).toHaveBeenCalledTimes(calls);
    controller.dispose();
  });
});
