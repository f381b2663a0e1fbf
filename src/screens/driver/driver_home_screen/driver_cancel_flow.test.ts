/*
 * Drives the cancel flow through a whole driver home built by the fixture, with the API and the
 * views replaced by mocks. A test lists an order, starts the home, sets the answer the cancel
 * sheet will give, and then checks the API call, the last notice and the flags that must be free
 * again. The customer-fault cases need one step more: a ready state has to be read before the
 * sheet may open. The poll is run by hand through the interval the fixture recorded, so no real
 * time passes.
 */
import { DriverOrder } from '../../../models/driver_order';
import { CustomerUnreachableState } from '../../../models/driver_order_limits';
import { JsonMap } from '../../../models/json_readers';
import { driverHomeFixture, fixtureOrderJson, flushPromises, orderStepApi, orderStepViews } from '../../../testing/screens/driver/driver_home_screen/driver_home_fixture';

import { _isFictiveCancelCandidate } from './driver_cancel_flow';

/**
 * The home's clock and the timestamp of the location fix share this value, so the fix has no age
 * when a test starts.
 */
const CLOCK = 1_000_000;
const flush = flushPromises;

// The fixture's Blok M ride, paid in cash, not yet any driver's.
const orderJson = (id: number, status: string, extra: JsonMap = {}): JsonMap =>
  fixtureOrderJson(id, status, { driverId: null, cashPaymentAmount: 18000, ...extra });

/**
 * Builds one home per test. Tests that start the home pass 'verified'; the caption tests never
 * start it and keep 'pending'.
 */
function setup({ flags = {} as JsonMap, orders = [] as JsonMap[], verificationStatus = 'pending' } = {}) {
  const steps = orderStepViews();
  const t = driverHomeFixture({
    clock: CLOCK,
    flags,
    orders,
    driver: { verificationStatus },
    locationFix: { latitude: -6.2297, longitude: 106.8166, accuracy: 5, timestamp: CLOCK },
    api: {
      ...orderStepApi((id) => orderJson(id, 'driver_offered')),
      cancelAcceptedDriverOrder: jest.fn(async (): Promise<DriverOrder | null> => null),
      getCustomerUnreachableState: jest.fn(async () => CustomerUnreachableState.fromJson({})),
      confirmCustomerUnreachable: jest.fn(async (): Promise<JsonMap> => ({})),
      getDriverCancelReasons: jest.fn(async () => ['Kendaraan bermasalah']),
    },
    views: steps.views,
  });
  // Both sets of views are merged, so a test reaches the mocks of the fixture and of the order
  // steps through t.views; on a shared name the order step wins.
  return { ...t, ...steps, views: { ...t.views, ...steps.views } };
}

const order = (json: JsonMap) => DriverOrder.fromJson(json);

/**
 * A state that meets every condition of fictiveCancelReady. Tests pass one changed field in extra
 * to see that this field alone turns the option off.
 */
const readyState = (extra: JsonMap = {}) =>
  CustomerUnreachableState.fromJson({
    enabled: true,
    stageAllowed: true,
    status: 'reported',
    canConfirm: true,
    responded: false,
    cancelReasons: [{ value: 'customer_not_at_location', label: 'Customer tidak ada di lokasi' }],
    ...extra,
  });

describe('driver cancellation of an accepted order', () => {
  // Each row gives the active order, the reason picked, the fields the server changes in the order
  // it returns, and the expected title and message. The two food rows differ in the returned
  // status, which decides between released and cancelled.
  test.each([
    [
      'a food order released to the search',
      orderJson(7, 'driver_assigned', { serviceType: 'food' }),
      'Kendaraan bermasalah',
      { serviceType: 'food', status: 'searching_driver' },
      'Pesanan Dilepas',
      'Pesanan OrvoFood dikembalikan ke pencarian driver lain. Status online tetap aktif, tetapi penerimaan order baru mengikuti masa sanksi.',
    ],
    [
      'a food order the server cancelled instead',
      orderJson(7, 'driver_assigned', { serviceType: 'food' }),
      'Salah menerima order',
      { serviceType: 'food', status: 'cancelled' },
      'Order Dibatalkan',
      'Order sudah dibatalkan. Status online tetap aktif, tetapi penerimaan order baru mengikuti masa sanksi.',
    ],
    [
      'a ride',
      orderJson(7, 'driver_arrived'),
      'Ada keadaan darurat',
      { status: 'cancelled' },
      'Order Dibatalkan',
      'Order sudah dibatalkan. Status online tetap aktif, tetapi penerimaan order baru mengikuti masa sanksi.',
    ],
    [
      'a send order with goods against the rules, even when released',
      orderJson(7, 'driver_arrived', { serviceType: 'send' }),
      'parcel_exceeds_send_rules',
      { serviceType: 'send', status: 'searching_driver' },
      'Pesanan Dilepas',
      'Pesanan OrvoSend dibatalkan karena barang tidak sesuai syarat. Driver tetap online dan tidak terkena sanksi untuk alasan ini.',
    ],
  ])('%s', async (_name, active, reason, returned, title, message) => {
    const t = setup({ orders: [active], verificationStatus: 'verified' });
    await t.start();
    // The reason is padded with spaces on purpose: the call checked below must carry it trimmed.
    t.sheet.answer = { kind: 'driverIntentional', reason: `  ${reason} `, photo: null };
    // The server's answer is the active order with the row's fields laid over it, so id 7 and the
    // service type stay the same.
    t.api.cancelAcceptedDriverOrder.mockResolvedValueOnce(order({ ...active, ...returned }));
    await t.state.cancel.showCancelAcceptedOrderSheet(t.state._activeOrder!);
    await flush();
    expect(t.api.cancelAcceptedDriverOrder).toHaveBeenCalledWith('token-1', 7, reason, null);
    expect(t.notices.at(-1)).toEqual({ title, message });
    // The busy flag has to be down after success, or the next driver action would be refused.
    expect(t.state._busy).toBe(false);
  });

  test('the parcel photo goes as a data URL; a dismissed sheet or a blank reason sends nothing', async () => {
    const active = orderJson(8, 'driver_arrived', { serviceType: 'send' });
    const t = setup({ orders: [active], verificationStatus: 'verified' });
    await t.start();
    // Kept in a variable because the same order is offered to the sheet three times; the first two
    // attempts must leave it untouched.
    const current = t.state._activeOrder!;
    // An undefined answer stands for a sheet closed without a choice.
    t.sheet.answer = undefined;
    await t.state.cancel.showCancelAcceptedOrderSheet(current);
    t.sheet.answer = { kind: 'driverIntentional', reason: '   ', photo: null };
    await t.state.cancel.showCancelAcceptedOrderSheet(current);
    expect(t.api.cancelAcceptedDriverOrder).not.toHaveBeenCalled();
    t.sheet.answer = {
      kind: 'sendParcelIssue',
      reason: 'parcel_exceeds_send_rules',
      photo: { uri: 'file:///goods.jpg', modifiedAt: null },
    };
    // The sheet gives a file path, while the API must receive the content as a data URL, so this
    // covers the conversion between the two as well.
    await t.state.cancel.showCancelAcceptedOrderSheet(current);
    expect(t.api.cancelAcceptedDriverOrder).toHaveBeenCalledWith(
      'token-1',
      8,
      'parcel_exceeds_send_rules',
      'data:image/jpeg;base64,AQID',
    );
  });

  test('a refused cancellation shows the fallback and frees the driver actions; a started trip opens no sheet', async () => {
    const t = setup({ orders: [orderJson(9, 'driver_assigned')], verificationStatus: 'verified' });
    await t.start();
    t.sheet.answer = { kind: 'driverIntentional', reason: 'Lainnya', photo: null };
    // Rejects only once and with a plain Error, which carries no server message to show.
    t.api.cancelAcceptedDriverOrder.mockRejectedValueOnce(new Error('network'));
    await t.state.cancel.showCancelAcceptedOrderSheet(t.state._activeOrder!);
    expect(t.notices.at(-1)?.message).toContain('Order belum bisa dibatalkan. Coba lagi.');
    expect(t.state._busy).toBe(false);
    // The order passed in has started although the home still holds it as 'driver_assigned', so
    // the refusal comes from the status of the argument.
    await t.state.cancel.showCancelAcceptedOrderSheet(order(orderJson(9, 'in_progress')));
    // The one call is from the refused cancellation above; the started trip adds none.
    expect(t.views.showCancelAcceptedOrderSheet).toHaveBeenCalledTimes(1);
  });
});

describe('the caption of the cancel options', () => {
  const lead = 'Kendala ada pada Anda (kendaraan bermasalah, keadaan darurat, salah menerima order, dan sejenisnya). ';
  const sanction = ' dan berlaku sanksi pembatalan driver sesuai aturan.';
  // Only the middle part changes between ride and food. A send order has the food wording plus the
  // exception for goods against the rules.
  test.each([
    ['ride', `${lead}Order dibatalkan${sanction}`],
    ['food', `${lead}Order dikembalikan ke pencarian driver lain${sanction}`],
    [
      'send',
      `${lead}Order dikembalikan ke pencarian driver lain${sanction} Khusus barang yang tidak sesuai syarat OrvoSend: tanpa sanksi, dengan foto bukti.`,
    ],
  ])('a %s order', async (serviceType, caption) => {
    // The caption depends on the order alone, so the home is neither started nor given orders.
    const t = setup();
    expect(t.state.cancel.cancelOptionsCaption(order(orderJson(1, 'driver_assigned', { serviceType })))).toBe(caption);
  });
});

describe('the customer-unreachable procedure', () => {
  // Food is the one service that stays a candidate while in progress. 'CAR' shows that case is
  // ignored, and 'ride_share' that the type must match as a whole, not by its beginning.
  test.each([
    ['ride', 'driver_assigned', true],
    ['ride', 'in_progress', false],
    ['food', 'in_progress', true],
    ['send', 'in_progress', false],
    ['CAR', 'driver_arrived', true],
    ['ride_share', 'driver_arrived', false],
  ])('a %s order in %s is a candidate: %s', (serviceType, status, expected) => {
    expect(_isFictiveCancelCandidate(order(orderJson(1, status, { serviceType })))).toBe(expected);
  });

  // The first row is the ready state unchanged; each other row breaks a single condition. The
  // reason with a value of two spaces has a label, yet counts as none because the value is what
  // would be sent.
  test.each([
    ['a reported state with a reason', true, {}],
    ['blank reasons only', false, { cancelReasons: [{ value: '  ', label: 'Kosong' }] }],
    ['a customer who responded', false, { responded: true }],
    ['not yet reported', false, { status: 'not_reported' }],
    ['a procedure switched off', false, { enabled: false }],
    ['a stage that does not allow it', false, { stageAllowed: false }],
    ['a state that cannot be confirmed', false, { canConfirm: false }],
  ])('%s: the customer-fault option ready is %s', async (_name, ready, extra) => {
    const t = setup({ orders: [orderJson(21, 'driver_arrived')], verificationStatus: 'verified' });
    await t.start();
    // Given once and after the start, so the explicit refresh on the next line is the read that
    // receives it.
    t.api.getCustomerUnreachableState.mockResolvedValueOnce(readyState(extra));
    await t.state.cancel.refreshFictiveCancelState();
    expect(t.state.cancel.fictiveCancelReady(t.state._activeOrder!)).toBe(ready);
    // A state of this order never makes another order ready.
    expect(t.state.cancel.fictiveCancelReady(order(orderJson(22, 'driver_arrived')))).toBe(false);
  });

  // Goes through one life of the state in order: read, lost by a failure, read again, and dropped
  // when the ride starts. Each stage builds on the one before.
  test('the state is polled every 8 s; a failed refresh or a ride that started clears it', async () => {
    const t = setup({ orders: [orderJson(23, 'driver_arrived')], verificationStatus: 'verified' });
    await t.start();
    // The poll is recognised by its period alone, so a change of the refresh interval has to be
    // made here too.
    const poll = t.intervals.find((i) => i.ms === 8_000)!;
    t.api.getCustomerUnreachableState.mockResolvedValue(readyState());
    poll.fn();
    // The poll callback throws its promise away, so the test has to flush before it can see the
    // result.
    await flush();
    expect(t.state.cancel.fictiveCancelReady(t.state._activeOrder!)).toBe(true);
    t.api.getCustomerUnreachableState.mockRejectedValueOnce(new Error('offline'));
    poll.fn();
    await flush();
    expect(t.state.cancel._fictiveCancelState).toBeNull();
    // The single rejection is used up, so this poll gets the ready state again. It also proves
    // that the failed read released the in-flight flag; otherwise this poll would return without
    // asking.
    poll.fn();
    await flush();
    expect(t.state.cancel._fictiveCancelState).not.toBeNull();
    // The server's list now has the ride under way, and the silent load brings that into the
    // active order.
    t.listed.orders = [orderJson(23, 'in_progress')];
    await t.state._loadDriverHome({ silent: true });
    // Counted after the load, so that only the next poll is measured: it must clear the state
    // without asking the server about a ride that is no longer a candidate.
    const calls = t.api.getCustomerUnreachableState.mock.calls.length;
    poll.fn();
    await flush();
    expect(t.state.cancel._fictiveCancelState).toBeNull();
    expect(t.api.getCustomerUnreachableState).toHaveBeenCalledTimes(calls);
  });

  // The three rows follow the order of the checks: a resolution object wins, then the no-response
  // fraud reason, and last the general text. The null in the second row shows that null is not
  // taken for an object.
  test.each([
    [{ fraudResolution: { status: 'completed' } }, 'customer_not_at_location', 'Order Fiktif Diselesaikan',
      'Order fiktif pertama diselesaikan otomatis tanpa sanksi driver. Hak pembayaran telah dicatat ke saldo.'],
    [{ fraudResolution: null }, 'ride_customer_no_response_fraud', 'Pesanan Dibatalkan',
      'Pesanan dibatalkan tanpa sanksi driver. Kejadian order fiktif customer sudah tercatat.'],
    [{}, 'customer_not_at_location', 'Pesanan Dibatalkan',
      'Pesanan sudah dibatalkan karena customer tidak merespon setelah waktu tunggu.'],
  ])('a confirmation answered %j for %s shows "%s"', async (answer, reason, title, message) => {
    const t = setup({ orders: [orderJson(24, 'driver_arrived')], verificationStatus: 'verified' });
    await t.start();
    t.api.getCustomerUnreachableState.mockResolvedValue(readyState());
    // Without this read the state is not ready and the customer-fault sheet would not open.
    await t.state.cancel.refreshFictiveCancelState();
    t.api.confirmCustomerUnreachable.mockResolvedValueOnce(answer as JsonMap);
    t.sheet.answer = { kind: 'customerFault', reason, photo: null };
    await t.state.cancel.showCancelAcceptedOrderSheet(t.state._activeOrder!, { customerFault: true });
    expect(t.api.confirmCustomerUnreachable).toHaveBeenCalledWith('token-1', 24, reason);
    expect(t.notices.at(-1)).toEqual({ title, message });
    // This flag blocks a second confirmation, so it must be free again once the first one is done.
    expect(t.state.cancel._confirmingCustomerUnreachable).toBe(false);
  });

  test('the customer-fault sheet does not open before the server allows it', async () => {
    const t = setup({ orders: [orderJson(25, 'driver_arrived')], verificationStatus: 'verified' });
    await t.start();
    // The default mock state is built from an empty object and no test step makes it ready, so the
    // call must end before it reaches the view.
    await t.state.cancel.showCancelAcceptedOrderSheet(t.state._activeOrder!, { customerFault: true });
    expect(t.views.showCancelAcceptedOrderSheet).not.toHaveBeenCalled();
  });
});
