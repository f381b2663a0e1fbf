/*
 * Checks when the tracking controller reports a driver search that ran out, and what it does with
 * the answer. Each test builds a controller over a fake API, starts it, lets the first load finish
 * and then moves the fake clock to the last millisecond before a report is due and one past it.
 * The expected times combine the order's start time, its search limit, the 1 s grace and the 5 s
 * polling.
 */
import { ApiException } from '../../../../services/api/api_exception';
import { flush, installTrackingClock, order, setup } from '../../../../testing/screens/customer/ride_tracking/page/ride_tracking_test_kit';

installTrackingClock();

describe('the driver-search timeout', () => {
  test('an order created at 10:00:00 with a 90 s limit reports once, at 10:01:31', async () => {
    const { controller, api } = setup({ load: async () => order({ driverSearchTimeoutSeconds: 90 }) });
    controller.start();
    await flush();
    // The limit of 90 s plus 1 s of grace makes 91,000 ms, so the report is still absent at 90,999
    // and present one millisecond later.
    await jest.advanceTimersByTimeAsync(90_999);
    expect(api.expireRideDriverSearch).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(api.expireRideDriverSearch).toHaveBeenCalledTimes(1);
    expect(new Date(Date.now()).toTimeString().slice(0, 8)).toBe('10:01:31');
    await flush();
    expect(controller._order?.status).toBe('expired');
    // The answer is a finished order with no payment left to review, which is what makes the flow
    // stop the poll.
    expect(controller.polling).toBe(false);
    controller.dispose();
  });

  test.each([
    ['answered still searching', false],
    ['failing', true],
  ])('a report %s repeats about every 5 s, 300 ms after each load, until the search ends', async (_name, failing) => {
    // Both the load and the report's answer read this variable when called, so changing it later
    // in the test changes every following answer.
    let status = 'searching_driver';
    const { controller, api } = setup({ load: async () => order({ status, driverSearchTimeoutSeconds: 10 }) });
    if (failing) api.expireRideDriverSearch.mockRejectedValue(new ApiException('Server sibuk', { statusCode: 503 }));
    else api.expireRideDriverSearch.mockImplementation(async () => order({ status, driverSearchTimeoutSeconds: 10 }));
    controller.start();
    await flush();
    // The loads run at 5, 10, 15 s …; the deadline passes at 11 s.
    await jest.advanceTimersByTimeAsync(11_000);
    expect(api.expireRideDriverSearch).toHaveBeenCalledTimes(1);
    // After the report at 11 s the flow arms the next one 16 s on, but the load at 15 s finds the
    // deadline of 10 s long past and arms it 300 ms ahead. That gives 15.3 s, which is 4,300 ms
    // after the first report.
    await jest.advanceTimersByTimeAsync(4_299);
    expect(api.expireRideDriverSearch).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(api.expireRideDriverSearch).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(api.expireRideDriverSearch).toHaveBeenCalledTimes(3);
    // A driver took it: no more reports.
    status = 'driver_assigned';
    // The load at 25 s sees the new status and cancels the timer left by the third report; without
    // that, it would fire within these 30 s.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(api.expireRideDriverSearch).toHaveBeenCalledTimes(3);
    expect(controller.polling).toBe(true);
    controller.dispose();
  });

  test.each([
    [
      'a QRIS payment time counts, not the creation',
      { qrisPaidAt: '2026-12-26T10:05:00' },
      6 * 60_000 + 1000,
    ],
    [
      'the payment time counts before the checkout time',
      { qrisPaidAt: '2026-12-26T10:05:00', checkoutSubmittedAt: '2026-12-26T10:02:00' },
      6 * 60_000 + 1000,
    ],
    [
      'without a payment the checkout time counts',
      { checkoutSubmittedAt: '2026-12-26T10:02:00' },
      3 * 60_000 + 1000,
    ],
    ['a deadline already passed reports 300 ms after the load', { createdAt: '2026-12-26T09:00:00' }, 300],
  ])('%s', async (_name, fields, at) => {
    // Times count from 10:00:00. A payment at 10:05:00 with a 60 s limit and 1 s of grace is due
    // at 10:06:01, or 361,000 ms. The order created at 09:00 is already overdue, so the short 300
    // ms delay applies instead.
    const { controller, api } = setup({ load: async () => order(fields) });
    controller.start();
    await flush();
    await jest.advanceTimersByTimeAsync(at - 1);
    expect(api.expireRideDriverSearch).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(api.expireRideDriverSearch).toHaveBeenCalledTimes(1);
    controller.dispose();
  });

  test('an order that cannot be loaded at all is reported 61 s after opening', async () => {
    // No load succeeds, so the provisional deadline of 60 s is never replaced; with the grace it
    // fires at 61 s.
    const { controller, api } = setup({ load: () => Promise.reject(new ApiException('Server sibuk', { statusCode: 503 })) });
    controller.start();
    await flush();
    await jest.advanceTimersByTimeAsync(60_999);
    expect(api.expireRideDriverSearch).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(api.expireRideDriverSearch).toHaveBeenCalledTimes(1);
    controller.dispose();
  });

  test.each([
    ['a deadline moved by 0.5 s keeps the running timer', '2026-12-26T10:00:00.500', 61_000],
    ['a deadline moved by 2 s arms it again', '2026-12-26T10:00:02', 63_000],
  ])('%s', async (_name, createdAt, at) => {
    let loads = 0;
    // The first load gives the default creation time and the later ones the moved one. A shift of
    // 500 ms is under the 1,000 ms tolerance and keeps the timer at 61 s; a shift of 2 s arms it
    // for 63 s.
    const { controller, api } = setup({ load: async () => order(loads++ === 0 ? {} : { createdAt }) });
    controller.start();
    await flush();
    await jest.advanceTimersByTimeAsync(5_000);
    expect(loads).toBe(2);
    await jest.advanceTimersByTimeAsync(at - 5_000 - 1);
    expect(api.expireRideDriverSearch).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(api.expireRideDriverSearch).toHaveBeenCalledTimes(1);
    controller.dispose();
  });

  test('an "expired" answer still awaiting its QRIS payment keeps the poll', async () => {
    const { controller, api } = setup({ load: async () => order({ paymentMethod: 'qris', driverSearchTimeoutSeconds: 10 }) });
    // The status alone would end the poll, but a payment that can still be reviewed keeps it, so a
    // late payment can still be seen.
    api.expireRideDriverSearch.mockImplementation(async () =>
      order({
        status: 'expired',
        paymentMethod: 'qris',
        paymentStatus: 'pending',
        cancellationReason: 'Batas waktu pembayaran QRIS berakhir',
      }),
    );
    controller.start();
    await flush();
    await jest.advanceTimersByTimeAsync(11_000);
    await flush();
    expect(api.expireRideDriverSearch).toHaveBeenCalledTimes(1);
    expect(controller._order?.status).toBe('expired');
    expect(controller.polling).toBe(true);
    controller.dispose();
  });

  test('a food page opened while searching sets no provisional deadline, even when the order never loads', async () => {
    const { controller, api } = setup({
      params: { serviceType: 'food' },
      load: () => Promise.reject(new ApiException('Server sibuk', { statusCode: 503 })),
    });
    controller.start();
    await flush();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(api.expireRideDriverSearch).not.toHaveBeenCalled();
    controller.dispose();
  });

  test('a food order never reports', async () => {
    // Created an hour earlier, a ride would report 300 ms after loading, so silence here shows
    // that the service type is what holds it back.
    const { controller, api } = setup({
      params: { serviceType: 'food' },
      load: async () => order({ serviceType: 'food', createdAt: '2026-12-26T09:00:00' }),
    });
    controller.start();
    await flush();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(api.expireRideDriverSearch).not.toHaveBeenCalled();
    controller.dispose();
  });
});
