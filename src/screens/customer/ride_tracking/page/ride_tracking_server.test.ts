/*
 * Drives the real tracking controller, API client and tracking socket against the development
 * server, with only the views, and the preferences store, replaced by fakes. Each test places an
 * order; the page tests then build a controller around it, start it, change the order from the
 * server side and wait until the controller shows the change. Updates arrive asynchronously, so a
 * step that depends on one first waits for it through the polling helper. The last test leaves the
 * controller out and asks the API client directly about the rules for search reports and
 * cancellation.
 */
import { httpCall, jsonBody } from '../../../../../dev-server/client';
import { orderStore } from '../../../../../dev-server/stores/orders';
import { FakePreferences } from '../../../../platform/preferences/fake';
import { ApiClient } from '../../../../services/api_client';
import { GoogleMapsService } from '../../../../services/google_maps_service';
import { createTrackingSocket } from '../../../../services/tracking_socket';
import { useDevServer } from '../../../../testing/dev_server';
import type { RideCancellationRules } from '../common/ride_cancel_options';

import { RideTrackingController } from './ride_tracking_controller';
import type { RideTrackingViews } from './ride_tracking_types';

describe('against the development server', () => {
  const dev = useDevServer({ resetState: true });

// Sudirman to Monas, Jakarta.
const pickup = { latitude: -6.2146, longitude: 106.8213, address: 'Jl. Jend. Sudirman Kav. 52-53, Jakarta' };
const dropoff = { latitude: -6.175392, longitude: 106.827153, address: 'Monumen Nasional, Gambir, Jakarta Pusat' };

// Checks before the first sleep, so a condition that already holds costs no delay. Otherwise it
// makes up to 400 checks 25 ms apart, about 10 seconds, and then throws with `what` so that the
// failure names the step that stalled.
async function until(done: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (done()) return;
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error(`timed out waiting for ${what}`);
}

// Places the order by plain HTTP, so the page under test meets an order it did not create.
// `headers` comes after the spread and replaces the whole property instead of merging, so the
// content type has to be given here as well.
async function createRide(token: string): Promise<number> {
  const res = await httpCall(`${dev.server().url}/api/v1/orders`, {
    method: 'POST',
    ...jsonBody({ pickup, dropoff, paymentMethod: 'cash', promoId: 0, customerLocation: pickup }),
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
  });
  expect(res.status).toBe(200);
  return res.json.data.order.id as number;
}

// The response status is not checked here or by the callers. A refused command therefore shows up
// as a timeout in the `until` that follows it.
const control = (path: string, body: unknown) =>
  httpCall(`${dev.server().url}${path}`, { method: 'POST', ...jsonBody(body) });

// Returns the controller unstarted, so a test can still prepare things before `start()`. The view
// mocks answer at once: the sanction is confirmed and a fixed reason is chosen, which lets the
// cancel flow run to its end without a user. `satisfies` checks the mocks against the interface
// but keeps their mock types, so `mock.calls` stays readable.
function trackingPage(token: string, userId: number, orderId: number) {
  const views = {
    showForError: jest.fn(async () => {}),
    showSnackBar: jest.fn(),
    afterNextFrame: jest.fn((fn: () => void) => fn()),
    returnResult: jest.fn(),
    openOrderChat: jest.fn(async () => {}),
    openVoiceCall: jest.fn(async () => {}),
    openSupportCenter: jest.fn(),
    openQrisPayment: jest.fn(),
    confirmCancellationSanction: jest.fn(async (_rules: RideCancellationRules) => true),
    chooseCancelReason: jest.fn(async () => ({ reasonType: 'customer_request', reason: 'Customer berubah pikiran' })),
  } satisfies RideTrackingViews;
  const controller = new RideTrackingController(
    { token, userId, orderId, orderCode: '', status: 'searching_driver', serviceType: 'ride' },
    {
      api: new ApiClient(),
      maps: new GoogleMapsService(),
      preferences: new FakePreferences(),
      openSocket: (t) => createTrackingSocket(t, { autoConnect: false }),
    },
    views,
  );
  return { controller, views };
}

// Reads the server's own room table, so true means the join has been processed there, not merely
// requested. A room that does not exist yet counts as size 0.
function inRoom(orderId: number): boolean {
  return (dev.server().io.of('/tracking').adapter.rooms.get(`order:${orderId}`)?.size ?? 0) > 0;
}

test('the page follows the order as the driver takes it and moves, then cancels it with the rules of its status', async () => {
  const customer = dev.server().state.accountByRole('customer');
  const orderId = await createRide(customer.accessToken);
  const { controller, views } = trackingPage(customer.accessToken, customer.id, orderId);
  controller.start();
  try {
    // Waits for the room as well as the order because Socket.IO does not replay a room broadcast
    // to a socket that joins afterwards.
    await until(() => controller._order?.status === 'searching_driver' && inRoom(orderId), 'the order and its room');

    await control(`/__dev/orders/${orderId}/status`, { status: 'driver_assigned' });
    await until(() => controller._order?.driver?.name === 'Agus Pratama', 'the assigned driver');
    expect(controller._order?.driverLocation).not.toBeNull();
    await until(() => controller.route._etaLock !== null, 'the locked estimate');
    expect(controller.route._etaLock?.mode).toBe('driver_to_pickup');

    // 0.0045 degrees north of the pickup on the same longitude, roughly 500 m away, so the
    // position differs from the pickup point.
    await control(`/__dev/orders/${orderId}/driver-location`, { latitude: -6.2101, longitude: 106.8213, heading: 180 });
    await until(() => controller.driverLocation.value?.latitude === -6.2101, 'the live position');

    await controller._openCancelOrderSheet(controller._order!);
    // Indexing the first call also requires that the sanction was put to the customer; without
    // that call this line throws.
    const rules = views.confirmCancellationSanction.mock.calls[0][0];
    expect(rules).toMatchObject({ applies: true, enabled: true, minutes: 30 });
    expect(rules.options.map((o) => o.reasonType)).toContain('driver_not_moving');
    expect(controller._order?.status).toBe('canceled_customer');
    expect(controller.polling).toBe(false);
    expect(orderStore(dev.server().state).get(orderId)?.status).toBe('canceled_customer');
    // The recorded request must carry exactly the reason returned by the `chooseCancelReason`
    // mock.
    const cancel = dev.server().state.requests.find((r) => r.path === `/api/v1/orders/${orderId}/cancel`);
    expect(cancel?.body).toEqual({ reasonType: 'customer_request', reason: 'Customer berubah pikiran' });
  } finally {
    // Runs after a failed expectation too, so a started controller does not outlive its test.
    controller.dispose();
  }
});

test('a completed order hands "completed:<id>" back once', async () => {
  const customer = dev.server().state.accountByRole('customer');
  const orderId = await createRide(customer.accessToken);
  const { controller, views } = trackingPage(customer.accessToken, customer.id, orderId);
  controller.start();
  try {
    await until(() => inRoom(orderId) && controller._order !== null, 'the room');
    await control(`/__dev/orders/${orderId}/status`, { status: 'in_progress' });
    await until(() => controller._order?.status === 'in_progress', 'the trip');
    await control(`/__dev/orders/${orderId}/status`, { status: 'completed' });
    await until(() => views.returnResult.mock.calls.length > 0, 'the result');
    // One more load of the already completed order gives the page a chance to report it again;
    // comparing the full call list below would then find two entries.
    await controller._refreshOrder();
    expect(views.returnResult.mock.calls).toEqual([[`completed:${orderId}`]]);
  } finally {
    controller.dispose();
  }
});

test('a search past its limit is reported and the expired order ends the poll', async () => {
  const customer = dev.server().state.accountByRole('customer');
  const orderId = await createRide(customer.accessToken);
  // Created two minutes ago with the default 60 s limit.
  orderStore(dev.server().state).update(orderId, { createdAt: new Date(Date.now() - 120_000).toISOString() });
  // Built and started only after the order is backdated, so 120 s have already passed against the
  // 60 s limit when the page first loads it.
  const { controller } = trackingPage(customer.accessToken, customer.id, orderId);
  controller.start();
  try {
    await until(() => controller._order?.status === 'expired', 'the expired order');
    expect(controller.polling).toBe(false);
    // Counts the reports the server received, so a page that repeated its report would fail here
    // even though the order still ended as expired.
    const reports = dev.server().state.requests.filter((r) => r.path === `/api/v1/orders/${orderId}/driver-search-timeout`);
    expect(reports).toHaveLength(1);
    expect(controller._order?.cancellationReason).toBe('Tidak ada driver yang menerima dalam 60 detik');
  } finally {
    controller.dispose();
  }
});

test('before its limit a report changes nothing, and only the customer of the order may send it', async () => {
  const state = dev.server().state;
  const customer = state.accountByRole('customer');
  const orderId = await createRide(customer.accessToken);
  const api = new ApiClient();
  // The order is only moments old, far below 60 s, so the call succeeds and returns it still
  // searching instead of failing.
  expect((await api.expireRideDriverSearch(customer.accessToken, orderId)).status).toBe('searching_driver');
  await expect(api.expireRideDriverSearch(state.accountByRole('driver').accessToken, orderId)).rejects.toMatchObject({
    statusCode: 403,
  });
  const options = await api.getRideCancelOptionsWithPolicy(customer.accessToken, orderId);
  // The sanction is switched on but does not apply while a driver is still being searched; in the
  // first test, with a driver assigned, the same 30-minute rule does apply.
  expect(options).toMatchObject({ sanctionApplies: false, sanctionEnabled: true, sanctionMinutes: 30 });
  expect(options.options.map((o) => o.reasonType)).toEqual(['customer_request']);
});
});
