// The restaurant home's order actions and receipt printing on fakes.
import { RestaurantOrderSummary } from '../../../models/restaurant_order_summary';
import { ApiException } from '../../../services/api_client';
import { RestaurantPrinterDevice } from '../../../services/restaurant_printer_service';
import {
  restaurantHomeHooks,
  ago,
  profileJson,
  FakeHomePrinter,
  ordersJson,
  waiting,
  started,
} from '../../../testing/screens/restaurant/restaurant_home_screen/restaurant_home_fixture';
import { restaurantRejectResult } from '../orders/restaurant_order_phases';

import { _RestaurantHomeScreenState } from './restaurant_home_controller';
import { RESTAURANT_FALLBACKS } from './restaurant_home_types';

// Called at the top level, so whatever it registers holds for both describe blocks and the single
// test between them. The receipt tests advance fake timers without switching them on themselves.
restaurantHomeHooks();

describe('order actions', () => {
  // Each line has its own id and the id of the menu item. A rejection has to send the second one,
  // so 11 and not 1 is expected for Nasi Goreng.
  const items = [
    { id: 1, menuItemId: 11, name: 'Nasi Goreng', quantity: 2 },
    { id: 2, menuItemId: 13, name: 'Es Teh', quantity: 1 },
  ];
  // A function and not a constant, so each call parses a new summary: order 41, placed five
  // seconds ago and not yet accepted.
  const order41 = () => RestaurantOrderSummary.fromJson(waiting(41, 5, { items }));

  test('rejecting "Menu habis" with Nasi Goreng ticked sends the names and ids and says "Pesanan ditolak"', async () => {
    const s = await started();
    const order = order41();
    // The mocked sheet returns what a user would have chosen. The helper turns the ticked id 11
    // into the name from the order, so the reason becomes "Menu habis: Nasi Goreng"; item 13 was
    // not ticked and is left out of both fields.
    s.views.chooseRejectReason.mockImplementation(async () => restaurantRejectResult(order, 'Menu habis', [11]) as never);
    await s.home.orders._rejectFoodOrder(order);
    expect(s.bodies['PATCH /restaurants/me/orders/41/reject']).toEqual({
      reason: 'Menu habis: Nasi Goreng',
      unavailableMenuItemIds: [11],
    });
    // toEqual does not look at the order of the keys, so the text form is compared as well: the
    // reason comes first, then the ids.
    expect(JSON.stringify(s.bodies['PATCH /restaurants/me/orders/41/reject'])).toBe(
      '{"reason":"Menu habis: Nasi Goreng","unavailableMenuItemIds":[11]}',
    );
    expect(s.views.showSnackBar).toHaveBeenCalledWith('Pesanan ditolak', 4_000);
    // These are the effects of a success: the incoming alert stops, the home loads again, which
    // the profile read shows, and the actions are free once more. The failure cases below expect
    // the first two not to happen.
    expect(s.background.cancelIncomingOrderAlert).toHaveBeenCalled();
    expect(s.calls).toContain('GET /restaurants/me');
    expect(s.home.values.busy.value).toBe(false);
  });

  test.each([
    ['as a complaint', true, 1, 1],
    ['as a plain chat', false, 0, 0],
  ])('the customer chat %s: badges after it closes, complaint count %d and orders %d', async (_name, complaint, counts, orders) => {
    const s = await started();
    // Badge reads are recorded apart from the other calls. The start may already have made some,
    // so the test notes both counts first and compares differences.
    const complaintReads = () => s.badgeCalls.filter((call) => call.includes('/orders/complaints')).length;
    const chatReads = () => s.badgeCalls.filter((call) => call.includes('/orders/chats/history')).length;
    const [countsBefore, chatsBefore] = [complaintReads(), chatReads()];
    await s.home.orders._openRestaurantCustomerChat(order41(), { complaint });
    expect(s.views.openOrderChat).toHaveBeenCalledWith({ orderId: 41, peerName: expect.any(String), chatScope: 'restaurant_customer' });
    // The orders refresh reads the badges once more.
    expect(chatReads() - chatsBefore).toBe(1 + orders);
    // As a complaint the closed chat leads to one complaint count and one refresh of the orders,
    // so the chat history is read 1 + 1 = 2 times. A plain chat leaves both out and reads it once.
    expect(complaintReads() - countsBefore).toBe(counts);
    expect(s.count('GET /restaurants/me/orders')).toBe(orders);
  });

  test('a dismissed reject sheet sends nothing', async () => {
    const s = await started();
    // Without an answer set for the sheet, the mock returns no choice, which the home treats as
    // dismissed.
    await s.home.orders._rejectFoodOrder(order41());
    // The empty list also shows that requests made during the start do not appear in s.calls,
    // which the exact comparisons in other tests rely on.
    expect(s.calls).toEqual([]);
  });

  test.each([
    ['confirm', (h: _RestaurantHomeScreenState, o: RestaurantOrderSummary) => h.orders._confirmFoodOrder(o), 'PATCH /restaurants/me/orders/41/confirm', RESTAURANT_FALLBACKS.confirm, {}],
    ['mark ready', (h: _RestaurantHomeScreenState, o: RestaurantOrderSummary) => h.orders._markFoodOrderReady(o), 'PATCH /restaurants/me/orders/41/ready', 'Pesanan belum bisa mencari driver.', { restaurantAcceptedAt: ago(1) }],
    ['mark a self pickup ready', (h: _RestaurantHomeScreenState, o: RestaurantOrderSummary) => h.orders._markFoodOrderReady(o), 'PATCH /restaurants/me/orders/41/ready', 'Pesanan belum bisa mencari driver.', { restaurantAcceptedAt: ago(1), fulfillmentMode: 'self_pickup' }],
  ])('a failed %s shows its fallback, keeps the alert and frees the actions', async (_l, act, key, fallback, extra) => {
    const s = await started();
    const failure = new ApiException('boom');
    // Replaces the answer for this one request. Keeping the failure in a variable lets the test
    // check that the very same error reaches the dialog, together with the fallback text of that
    // action.
    s.answer(key, () => Promise.reject(failure));
    await act(s.home, RestaurantOrderSummary.fromJson(waiting(41, 5, extra)));
    expect(s.views.showForError).toHaveBeenCalledWith(failure, fallback);
    // The order is still waiting after the failure, so its alert must go on. The single recorded
    // call shows that no reload follows either, and the busy flag is released so that the user can
    // try again.
    expect(s.background.cancelIncomingOrderAlert).not.toHaveBeenCalled();
    expect(s.calls).toEqual([key]);
    expect(s.home.values.busy.value).toBe(false);
  });

  test.each([
    [{}, 'Pesanan siap diambil, mencari driver'],
    [{ fulfillmentMode: 'self_pickup' }, 'Pesanan siap diambil customer'],
  ])('marking %j ready says %j, reloads and counts a review moment', async (extra, snack) => {
    const s = await started();
    // extra is spread after the accepted time, so the second row differs in the fulfilment mode
    // alone. That is what changes the text: a self pickup waits for the customer and no driver is
    // sought.
    await s.home.orders._markFoodOrderReady(RestaurantOrderSummary.fromJson(waiting(41, 5, { restaurantAcceptedAt: ago(1), ...extra })));
    expect(s.views.showSnackBar).toHaveBeenCalledWith(snack, 4_000);
    expect(s.calls).toContain('GET /restaurants/me/orders');
    expect(s.deps.ratingPrompt.onOrderSucceeded).toHaveBeenCalledWith(true, 3);
  });

  test('the self-pickup handover sends the customer\'s PIN', async () => {
    const s = await started();
    s.views.askPickupPin.mockImplementation(async () => '4821' as never);
    const order = RestaurantOrderSummary.fromJson(
      waiting(41, 5, { restaurantAcceptedAt: ago(60), restaurantReadyAt: ago(30), fulfillmentMode: 'self_pickup' }),
    );
    // The same method serves both steps. Here restaurantReadyAt is already set on a self pickup,
    // so it asks for the PIN and completes the handover; without that time it calls the ready
    // route, as in the failure table above.
    await s.home.orders._markFoodOrderReady(order);
    expect(s.bodies['PATCH /restaurants/me/orders/41/self-pickup/complete']).toEqual({ pin: '4821' });
  });

  test('a second tap while an action runs does nothing, and a resume does not free its busy flag', async () => {
    const s = await started();
    let release: (v: unknown) => void = () => {};
    // The promise hands its resolve function out to release, so the confirm request stays open
    // until the test ends it. The empty function above is there so that release can be called
    // before that as far as the type is concerned.
    s.answer('PATCH /restaurants/me/orders/41/confirm', () => new Promise((r) => (release = r)));
    const first = s.home.orders._confirmFoodOrder(order41());
    // The first call has not been awaited, yet its busy flag must already be set here. Both later
    // actions return at once: no second request goes out, and the reject sheet does not even open.
    await s.home.orders._confirmFoodOrder(order41());
    await s.home.orders._rejectFoodOrder(order41());
    expect(s.count('PATCH /restaurants/me/orders/41/confirm')).toBe(1);
    expect(s.views.chooseRejectReason).not.toHaveBeenCalled();
    // Coming back to the foreground must not clear the flag while the confirm is still open, or a
    // further tap could send it again. Only the answer released below ends the action.
    s.lifecycle.forEach((l) => l('resumed'));
    expect(s.home.values.busy.value).toBe(true);
    release({ data: {} });
    await first;
    expect(s.home.values.busy.value).toBe(false);
  });

  test.each([
    [true, 'Terima otomatis diaktifkan'],
    [false, 'Terima otomatis dimatikan'],
  ])('switching automatic acceptance to %s stores the answer and refreshes without the alert', async (enabled, snack) => {
    // The list holds a waiting order on purpose: the refresh then finds something that could sound
    // the alert, and the last check of this test has a meaning.
    const s = await started({ orders: ordersJson([waiting(1, 5)]) });
    s.answer('PATCH /restaurants/me/order-settings', profileJson({ foodAutoAcceptEnabled: enabled }));
    await s.home.orders._updateRestaurantOrderAutomation(enabled);
    // The value comes from the profile in the server's answer, which the fake fills with the same
    // setting.
    expect(s.home.values.profile.value?.foodAutoAcceptEnabled).toBe(enabled);
    expect(s.views.showSnackBar).toHaveBeenCalledWith(snack);
    expect(s.count('GET /restaurants/me/orders')).toBe(1);
    expect(s.background.playIncomingOrderAlert).not.toHaveBeenCalled();
  });
});

test('the customer WhatsApp look-up goes through the home\'s client, which carries the branch', async () => {
  const s = await started();
  // The branch is kept on the client instance, so a look-up through a newly made client would go
  // out without it. The last line therefore checks that the home still holds the very same object.
  s.home._api.restaurantBranchId = 5;
  s.answer('GET /restaurants/me/orders/41/customer-whatsapp', {
    data: { available: true, phone: '081234567801', whatsappUrl: 'https://wa.me/6281234567801' },
  });
  const access = await s.home.orders._loadCustomerWhatsapp(41);
  expect(access.available).toBe(true);
  expect(s.calls).toContain('GET /restaurants/me/orders/41/customer-whatsapp');
  expect(s.home._api).toBe(s.api);
});

describe('receipt printing', () => {
  // Each call builds a new object with the same id, 41 by default. The tests that print "the same
  // order" twice thus prove that repeats are recognised by id and not by object.
  const order = (id = 41, extra: Record<string, unknown> = {}) =>
    RestaurantOrderSummary.fromJson(waiting(id, 30, { customerName: 'Budi', menuSubtotal: 25000, ...extra }));

  // Each row starts from a prepared printer and breaks one condition. In the last one a device is
  // present, but its address CC:DD is not that of the saved printer, AA:BB, and auto-print must
  // not fall back to it.
  test.each([
    ['auto-print is off', (p: FakeHomePrinter) => (p.ready(true).autoPrint = false)],
    ['no printer is saved', (p: FakeHomePrinter) => (p.ready(true).saved = null)],
    ['the saved printer is bonded but not connected', (p: FakeHomePrinter) => p.ready(false)],
    [
      'another printer is the connected one',
      (p: FakeHomePrinter) => (p.ready(false).devices = [new RestaurantPrinterDevice('Lain', 'CC:DD', true, true)]),
    ],
  ])('auto-print sends nothing and shows nothing when %s', async (_name, arrange) => {
    const printer = new FakeHomePrinter();
    arrange(printer);
    const s = await started({ printer });
    await s.home.alerts._autoPrintRestaurantOrder(order());
    expect(printer.printed).toEqual([]);
    // Auto-print runs without the user asking for it, so a missing condition is skipped in
    // silence; the manual print further down does show a notice.
    expect(s.views.showNotice).not.toHaveBeenCalled();
    expect(s.views.showSnackBar).not.toHaveBeenCalled();
  });

  test('an order skipped while the printer was away prints on the next pass, and then never again', async () => {
    const printer = new FakeHomePrinter().ready(false);
    const s = await started({ printer });
    // Nothing can be printed yet, and the order must not be marked as done by this attempt. The
    // second pass prints and marks it, the third finds the mark: three calls, one receipt.
    await s.home.alerts._autoPrintRestaurantOrder(order());
    printer.ready(true);
    await s.home.alerts._autoPrintRestaurantOrder(order());
    await s.home.alerts._autoPrintRestaurantOrder(order());
    expect(printer.printed).toHaveLength(1);
    expect(printer.printed[0].address).toBe('AA:BB');
    expect(printer.printed[0].text).toContain('Order       : ORV41');
  });

  test('a failed auto-print is tried again on the next pass, silently', async () => {
    const printer = new FakeHomePrinter().ready(true);
    printer.failPrint = true;
    const s = await started({ printer });
    await s.home.alerts._autoPrintRestaurantOrder(order());
    printer.failPrint = false;
    // The failed attempt has to give up its claim on the order, or this pass would skip it. Failed
    // prints are not in the fake's list, so the one entry is the second attempt.
    await s.home.alerts._autoPrintRestaurantOrder(order());
    expect(printer.printed).toHaveLength(1);
    expect(s.views.showNotice).not.toHaveBeenCalled();
  });

  test.each([
    ['the oldest by creation time, before the ones without a time', [[7, 60], [5, null], [9, 300], [3, null]], 9],
    ['without times, the smallest id', [[7, null], [5, null], [6, null]], 5],
  ])('a new list prints every waiting order and reveals and sounds %s', async (_name, rows, chosen) => {
    const printer = new FakeHomePrinter().ready(true);
    const s = await started({ printer });
    // Each row is a pair of id and age in seconds. A null age goes in as 0 and is then overridden
    // by a null creation time. In the first case 9 wins with 300 seconds over 7 with 60, and 3 and
    // 5 come after both despite their smaller ids.
    const orders = (rows as [number, number | null][]).map(([id, secondsAgo]) =>
      RestaurantOrderSummary.fromJson(
        waiting(id, secondsAgo ?? 0, { customerName: 'Budi', menuSubtotal: 25000, ...(secondsAgo === null ? { createdAt: null } : {}) }),
      ),
    );
    await s.home.alerts._handleIncomingRestaurantOrders(orders, null, { playAlert: true });
    // The receipts may still be under way when the handler returns; advancing by zero lets the
    // pending steps finish before they are counted.
    await jest.advanceTimersByTimeAsync(0);
    expect(printer.printed).toHaveLength(orders.length);
    // Printing covers the whole list, but revealing and sounding are for one order: with four
    // waiting there are four receipts and a single id in each of these sets.
    expect([...s.home.alerts._revealedIncomingOrderIds]).toEqual([chosen]);
    expect([...s.home.alerts._alertedIncomingOrderIds]).toEqual([chosen]);
  });

  test('a refresh and a push for the same order at once send one receipt', async () => {
    const printer = new FakeHomePrinter().ready(true);
    const s = await started({ printer });
    const waitingOrder = order();
    // Both calls start before either has finished. The order must therefore be claimed before the
    // print is done, since a mark set afterwards would let both send the receipt.
    await Promise.all([
      s.home.alerts._handleIncomingRestaurantOrders([waitingOrder], null),
      s.home.alerts._autoPrintRestaurantOrder(waitingOrder),
    ]);
    await jest.advanceTimersByTimeAsync(0);
    expect(printer.printed).toHaveLength(1);
  });

  test('manual print without a saved printer says so, then opens the printer settings', async () => {
    const printer = new FakeHomePrinter();
    const s = await started({ printer });
    // Both mocks write to one list, because separate call counts could not show that the notice
    // comes before the settings.
    const steps: string[] = [];
    s.views.showNotice.mockImplementation(async (_icon, message, title) => void steps.push(`${title}: ${message}`));
    s.views.openPrinterSettings.mockImplementation(async () => void steps.push('settings'));
    await s.home.orders._printRestaurantOrder(order());
    expect(steps).toEqual(['Printer Belum Dipilih: Pilih printer restoran terlebih dahulu.', 'settings']);
    expect(printer.printed).toEqual([]);
  });

  test('manual print prints again an order that auto-print already sent, even with auto-print off', async () => {
    const printer = new FakeHomePrinter().ready(true);
    const s = await started({ printer });
    await s.home.alerts._autoPrintRestaurantOrder(order());
    printer.autoPrint = false;
    // With no device listed and auto-print off, the manual print still goes to the saved printer:
    // it checks neither the connection nor whether the order was printed before.
    printer.devices = [];
    printer.width = 80;
    await s.home.orders._printRestaurantOrder(order());
    expect(printer.printed).toHaveLength(2);
    // The third line of the receipt is a rule across the paper, so its length shows the width in
    // characters. It is 48 for a width of 80, read anew for this print.
    expect(printer.printed[1].text.split('\n')[2]).toBe('-'.repeat(48));
    expect(s.views.showSnackBar).toHaveBeenCalledWith('Struk ORV41 dikirim');
    expect(s.home.values.busy.value).toBe(false);
  });

  test('a manual print the printer refuses shows the notice and clears busy after it', async () => {
    const printer = new FakeHomePrinter().ready(true);
    printer.failPrint = true;
    const s = await started({ printer });
    // Starting from null keeps a notice that never appeared apart from one that appeared with the
    // flag already cleared.
    let busyDuringNotice: boolean | null = null;
    s.views.showNotice.mockImplementation(async () => void (busyDuringNotice = s.home.values.busy.value));
    await s.home.orders._printRestaurantOrder(order());
    expect(s.views.showNotice).toHaveBeenCalledWith(
      expect.anything(),
      'Struk belum bisa dicetak. Pastikan printer menyala dan sudah terhubung.',
      'Print Belum Berhasil',
    );
    // The flag stays set while the notice is open, so no other action can start behind it, and is
    // cleared once the notice has been closed.
    expect(busyDuringNotice).toBe(true);
    expect(s.home.values.busy.value).toBe(false);
    expect(s.views.showSnackBar).not.toHaveBeenCalled();
  });
});
