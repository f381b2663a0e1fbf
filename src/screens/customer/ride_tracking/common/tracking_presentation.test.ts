/*
 * Builds orders from small JSON maps, passes them to the status, estimate, text and cancellation
 * functions of the tracking page, and compares the results with literal Indonesian wording, so a
 * changed text has to be changed here too. Most checks are tables in which neighbouring rows
 * differ by a field or two, which shows what decides the outcome. Functions that depend on the
 * current time are given it as an argument, so no clock has to be faked. Dates are mostly built in
 * local time to agree with the zone-less strings and the local clock labels.
 */
import { RideOrderDetail } from '../../../../models/ride_order_detail';
import { RouteEstimate } from '../../../../services/google_maps_service';
import { mapEtaOverlayTexts } from '../status/map_overlays';

import {
  _rideCancelOptionFromJson,
  cancellationSanctionText,
  rideCancellationRulesOf,
} from './ride_cancel_options';
import {
  TrackingEtaLock,
  trackingEtaStatus,
  _driverRouteRequestFor,
  _trackingEtaLockFor,
} from './tracking_eta';
import {
  _customerCanOpenTrackingMap,
  _orderCanceledWithoutDriver,
  _orderServicePresentation,
  _rideCanChat,
  _rideTrackingStatusFor,
  _foodTrackingStatusFor,
  _terminalOrderStatusMessage,
} from './tracking_status';
import {
  _cancellationReasonLabel,
  _fallbackCanceledByLabel,
  _foodItemLines,
  _foodTrackingStepTimeLabel,
  _kilometresText,
  _minutesOnlyText,
  _paymentCaptionForOrder,
  _paymentMethodLabelForOrder,
  _parcelWeightText,
  _parseFoodItemLine,
} from './tracking_texts';

/**
 * The given fields are spread last and so replace the defaults, which describe a ride still
 * searching for a driver. Going through fromJson means that each order also passes the model's own
 * reader, and a field left out takes whatever that reader gives it.
 */
const order = (fields: Record<string, unknown> = {}) =>
  RideOrderDetail.fromJson({
    id: 5,
    status: 'searching_driver',
    serviceType: 'ride',
    totalFare: 15000,
    ...fields,
  });

describe('service presentation', () => {
  // Stray spaces and capitals must not matter, and a car may be named by the service alone: a null
  // vehicle with " Car " is still OrvoCar. For a send order the vehicle picks between Mobil and
  // Motor, with null giving Motor.
  test.each([
    [null, ' Car ', 'OrvoCar', true, false],
    ['car', 'send', 'OrvoSend Mobil', true, true],
    [null, 'send', 'OrvoSend Motor', false, true],
    [' CAR ', 'Send', 'OrvoSend Mobil', true, true],
    [null, 'ride', 'OrvoRide', false, false],
    [null, 'food', 'OrvoFood', false, false],
  ])('vehicle %p and service %p read %p', (vehicle, service, label, isCar, isSend) => {
    const p = _orderServicePresentation(vehicle, service);
    expect([p.serviceLabel, p.isCar, p.isSend]).toEqual([label, isCar, isSend]);
  });
});

describe('status texts', () => {
  // The status alone does not settle the text. The "requested" rows give three different titles,
  // depending on whether a restaurant has accepted the order or a self pickup has passed its time.
  test.each([
    [{ status: 'driver_assigned' }, 'Driver menerima orderan', 'Driver sedang menuju lokasi jemput.'],
    [
      { status: 'in_progress', serviceType: 'send' },
      'Paket sedang dikirim',
      'Driver sedang mengantar paket ke lokasi penerima.',
    ],
    [
      { status: 'searching_driver' },
      'Mencari Driver',
      'Sistem mencari driver aktif di sekitar lokasi jemput.',
    ],
    [{ status: 'requested' }, 'Mencari Driver', 'OrvoGo sedang menghubungkan order ke driver terdekat.'],
    [
      { status: 'requested', serviceType: 'food', restaurantAcceptedAt: '2026-12-26T10:01:00' },
      'Dikonfirmasi restoran',
      'Restoran sedang menyiapkan pesanan. Driver akan dicari setelah pesanan siap.',
    ],
    [
      {
        status: 'requested',
        serviceType: 'food',
        fulfillmentMode: 'self_pickup',
        selfPickupOverdueAt: '2026-12-26T11:00:00',
      },
      'Batas pengambilan terlewati',
      'Pesanan tidak dibatalkan otomatis. Konfirmasi jika Anda tetap akan mengambilnya.',
    ],
  ])('%p reads %p', (fields, title, message) => {
    const s = _rideTrackingStatusFor(order(fields));
    expect([s.title, s.message]).toEqual([title, message]);
  });

  test('an expired food order the restaurant never accepted was canceled by the system', () => {
    const fields = {
      status: 'expired',
      serviceType: 'food',
      cancellationReason: 'Restoran Tidak Merespons pesanan',
    };
    expect(_foodTrackingStatusFor(order(fields))).toMatchObject({
      title: 'Pesanan dibatalkan sistem',
      message: 'Restoran belum merespons pesanan. Silakan coba restoran lain.',
    });
    // Only the acceptance time is added and the reason stays the same, yet the title changes: once
    // the restaurant has accepted, the reason no longer puts the blame on it.
    expect(
      _foodTrackingStatusFor(order({ ...fields, restaurantAcceptedAt: '2026-12-26T10:00:00' })).title,
    ).toBe('Driver tidak ditemukan');
  });

  // The send row fixes only the start of its message, which works because toEqual honours matchers
  // such as stringMatching; toBe would not. In the last row the leading phrase of the reason is
  // cut off and only "ban bocor" is left.
  test.each([
    [{ status: 'completed' }, 'Terima kasih sudah menggunakan OrvoRide.'],
    [
      { status: 'canceled_driver', serviceType: 'send' },
      expect.stringMatching(/^Pengiriman OrvoSend dibatalkan\./),
    ],
    [{ status: 'canceled_driver' }, 'Order dibatalkan oleh driver.'],
    [{ status: 'expired' }, 'Tidak ada driver yang tersedia di lokasi tersebut.'],
    [{ status: 'canceled_customer', cancellationReason: 'Driver membatalkan order: ban bocor' }, 'ban bocor'],
  ])('the closing message of %p', (fields, message) => {
    const o = order(fields);
    // The label passed in is OrvoRide for all rows, including the send one, whose expected message
    // names OrvoSend all the same.
    expect(_terminalOrderStatusMessage(o.isFood, o, 'OrvoRide', o.status)).toEqual(message);
  });

  // A reason is not enough by itself: an order in progress or a self pickup stays false even with
  // the matching words. An expired order counts without any reason, except when a QRIS payment is
  // still pending or a food order has no restaurant acceptance.
  test.each([
    [{ status: 'canceled_customer', cancellationReason: 'Tidak Ada Driver di sekitar' }, true],
    [{ status: 'expired', paymentMethod: 'cash' }, true],
    [{ status: 'expired', paymentMethod: 'qris', paymentStatus: 'pending' }, false],
    [{ status: 'expired', serviceType: 'food', fulfillmentMode: 'self_pickup' }, false],
    [
      {
        status: 'expired',
        serviceType: 'food',
        fulfillmentMode: 'self_pickup',
        cancellationReason: 'Tidak ada driver',
      },
      false,
    ],
    [{ status: 'expired', serviceType: 'food' }, false],
    [{ status: 'expired', serviceType: 'food', restaurantAcceptedAt: '2026-12-26T09:50:00' }, true],
    [{ status: 'canceled_driver' }, false],
    [{ status: 'in_progress', cancellationReason: 'tidak ada driver' }, false],
  ])('canceled for want of a driver: %p → %p', (fields, expected) => {
    expect(_orderCanceledWithoutDriver(order(fields))).toBe(expected);
  });

  test('chat with the driver stays open for one hour after completion', () => {
    // Built from local parts because the order's completedAt string has no zone and is read as
    // local time; a UTC date here would shift the limit by the zone's offset.
    const completedAt = new Date(2026, 11, 26, 10, 0, 0);
    const done = order({ status: 'completed', driver: { id: 2 }, completedAt: '2026-12-26T10:00:00' });
    // The limit itself is included: exactly 3,600,000 ms after completion chat is still open, and
    // one millisecond later it is closed.
    expect(_rideCanChat(done, completedAt.getTime() + 3600_000)).toBe(true);
    expect(_rideCanChat(done, completedAt.getTime() + 3600_001)).toBe(false);
  });

  // A food order opens the map later than a ride: driver_assigned is enough for a ride, while food
  // has to wait until the driver has arrived.
  test.each([
    ['driver_assigned', 'food', false],
    ['driver_arrived', 'food', true],
    ['driver_assigned', 'ride', true],
    ['completed', 'ride', false],
  ])('the map opens in %p for %p: %p', (status, serviceType, allowed) => {
    expect(_customerCanOpenTrackingMap(order({ status, serviceType }))).toBe(allowed);
  });
});

describe('times and durations', () => {
  // Minutes round up, so 61 seconds read as 2 and 30 as 1. Zero gives the fallback text instead of
  // "0 menit".
  test.each([
    [30, 'x', '1 menit'],
    [0, 'Menghitung', 'Menghitung'],
    [61, 'x', '2 menit'],
  ])('_minutesOnlyText(%p)', (seconds, fallback, text) =>
    expect(_minutesOnlyText(seconds, fallback)).toBe(text),
  );

  // Measured against noon on 26 December 2026, only the first time falls on the same day and goes
  // without a date. The last row has the same day and month a year earlier and still gets a date,
  // so the year must be part of the comparison.
  test.each([
    [new Date(2026, 11, 26, 9, 5), '09:05'],
    [new Date(2026, 11, 25, 23, 59), '25/12 23:59'],
    [new Date(2025, 11, 26, 9, 5), '26/12 09:05'],
  ])('a step at %p reads %p', (time, text) => {
    expect(_foodTrackingStepTimeLabel(time, new Date(2026, 11, 26, 12, 0))).toBe(text);
  });
});

describe('the locked arrival estimate', () => {
  const received = new Date(2026, 11, 26, 14, 0, 0);
  // The receive time is pinned with withReceivedAt on a position taken from a second order, then
  // put into the first through copyWith. With it fixed at 14:00:00, the arrival times below can be
  // known exactly.
  const assigned = () =>
    order({ id: 1542, status: 'in_progress', driverLocation: { latitude: -6.2, longitude: 106.8 } }).copyWith(
      {
        driverLocation: order({
          driverLocation: { latitude: -6.2, longitude: 106.8 },
        }).driverLocation!.withReceivedAt(received),
      },
    );
  const route = new RouteEstimate(5200, '5,2 km', 720, '12 menit', null);

  // The lock falls at 14:00:00 plus 720 seconds, or 14:12:00. At 14:12:20 the order is 20 seconds
  // late, under the 30 second limit, so it still reads as on time with 0 overdue seconds; at
  // 14:15:10 it is 190 seconds late.
  test.each([
    [new Date(2026, 11, 26, 14, 12, 20), '14:12 (12 menit)', false, 0],
    [new Date(2026, 11, 26, 14, 15, 10), '14:12 (Lewat estimasi 3 menit)', true, 190],
  ])('at %p it reads %p', (now, value, overdue, overdueSeconds) => {
    const o = assigned();
    const lock = _trackingEtaLockFor(null, 'pickup_to_dropoff', o, route, received.getTime());
    // The route is null on purpose: a matching lock must be enough to fill in the whole status.
    const status = trackingEtaStatus(o, null, lock, now.getTime());
    expect(status).toMatchObject({ label: 'Estimasi tiba tujuan', value, overdue, overdueSeconds });
  });

  test.each([
    ['driver_assigned', 'ride', 'Estimasi tiba jemput'],
    ['driver_arrived', 'food', 'Estimasi tiba restoran'],
    ['in_progress', 'send', 'Estimasi tiba tujuan'],
    ['in_progress', 'food', 'Estimasi tiba lokasi antar'],
  ])('a %s %s order is labelled %p', (status, serviceType, label) => {
    // With neither a lock nor a route the time passed in has no effect, and toEqual checks that
    // the numbers are 0 as well as the placeholder text.
    expect(trackingEtaStatus(order({ status, serviceType }), null, null, received.getTime())).toEqual({
      label,
      value: 'Menghitung...',
      durationSeconds: 0,
      overdueSeconds: 0,
      overdue: false,
    });
  });

  test('a later route of the same leg does not move the lock', () => {
    const o = assigned();
    const lock = _trackingEtaLockFor(null, 'pickup_to_dropoff', o, route, received.getTime());
    const later = new RouteEstimate(9000, '9 km', 1500, '25 menit', null);
    // toBe compares identity, so a new lock with equal values would fail. The longer route of 1500
    // seconds and the later time must both leave it untouched.
    expect(_trackingEtaLockFor(lock, 'pickup_to_dropoff', o, later, received.getTime() + 60_000)).toBe(lock);
  });

  // Each row fails at a different step: a blank duration text, an order id that is not a number,
  // valid JSON that is not a map, and text that is not JSON at all.
  test.each([
    [
      '{"orderId":1542,"mode":"driver_to_pickup","etaTime":"2026-12-26T07:12:00.000Z","durationSeconds":720,"durationText":""}',
    ],
    [
      '{"orderId":"x","mode":"driver_to_pickup","etaTime":"2026-12-26T07:12:00.000Z","durationSeconds":720,"durationText":"12 menit"}',
    ],
    ['[1,2]'],
    ['not json'],
  ])('a stored lock %s is ignored', (text) => {
    expect(TrackingEtaLock.fromCacheString(text)).toBeNull();
  });

  test('a stored lock reads back as written', () => {
    // The time is built in UTC because that is how toCacheString writes it. The comparison uses
    // toEqual since reading back creates a new object.
    const lock = new TrackingEtaLock(
      1542,
      'driver_to_pickup',
      new Date(Date.UTC(2026, 11, 26, 7, 12)),
      720,
      '12 menit',
    );
    expect(TrackingEtaLock.fromCacheString(lock.toCacheString())).toEqual(lock);
  });

  // The origin has four decimals and the destination six. In the last row 106.81666 rounds to
  // 106.8167, while the pickup, now the destination, is padded to 106.816700. The row before it
  // starts from the pickup, as there is no position.
  test.each([
    ['an assigned order without a position asks nothing', { status: 'driver_assigned' }, null],
    [
      'an in-progress order without a position runs from the pickup',
      { status: 'in_progress' },
      'pickup_to_dropoff|-6.2001|106.8167|-6.175392|106.827153',
    ],
    [
      'a driver position rounds to 4 decimals',
      { status: 'driver_assigned', driverLocation: { latitude: -6.20014, longitude: 106.81666 } },
      'driver_to_pickup|-6.2001|106.8167|-6.200100|106.816700',
    ],
  ])('%s', (_name, fields, signature) => {
    const o = order({
      ...fields,
      pickup: { latitude: -6.2001, longitude: 106.8167, address: 'Jl. Sudirman' },
      dropoff: { latitude: -6.175392, longitude: 106.827153, address: 'Monas' },
    });
    // The optional chain yields undefined when there is no request, and toBe(null) would reject
    // that without the ?? null.
    expect(_driverRouteRequestFor(o)?.signature ?? null).toBe(signature);
  });

  // Late time rounds up and never shows less than a minute: 40 and even 0 seconds read 1, and 61
  // reads 2. An estimate of 250 seconds, a little over 4 minutes, reads 5, and a duration of 0
  // that is not late reads as still being calculated.
  test.each([
    [{ overdue: true, overdueSeconds: 40, durationSeconds: 720 }, 'Telat', '1 menit'],
    [{ overdue: true, overdueSeconds: 61, durationSeconds: 720 }, 'Telat', '2 menit'],
    [{ overdue: false, overdueSeconds: 0, durationSeconds: 0 }, 'Estimasi', 'Menghitung'],
    [{ overdue: true, overdueSeconds: 0, durationSeconds: 720 }, 'Telat', '1 menit'],
    [{ overdue: false, overdueSeconds: 0, durationSeconds: 250 }, 'Estimasi', '5 menit'],
  ])('the map overlay of %p reads %p %p', (status, label, value) => {
    expect(mapEtaOverlayTexts(status)).toEqual({ label, value });
  });
});

describe('payment, distance, weight and menu texts', () => {
  // An order paid partly from the balance and partly in cash names both amounts, although its
  // method is just "wallet". The method is matched in capitals too, as the QRIS row shows.
  test.each([
    [
      { paymentMethod: 'wallet', walletPaymentAmount: 10000, cashPaymentAmount: 5000 },
      'Saldo + Tunai',
      'Saldo Rp 10.000 + tunai Rp 5.000',
    ],
    [{ paymentMethod: 'cash', totalFare: 15000 }, 'Tunai', 'Bayar di driver'],
    [{ paymentMethod: 'QRIS', totalFare: 15000 }, 'QRIS', 'Pembayaran QRIS'],
    [{ paymentMethod: 'wallet', totalFare: 15000 }, 'Saldo', 'Dibayar saldo'],
  ])('%p is labelled %p with %p', (fields, label, caption) => {
    const o = order(fields);
    expect([_paymentMethodLabelForOrder(o), _paymentCaptionForOrder(o)]).toEqual([label, caption]);
  });

  // One decimal is always written, with a point: 999 m is 0.999 km and rounds to 1.0, while 12345
  // m is cut down to 12.3.
  test.each([
    [0, '0.0'],
    [12345, '12.3'],
    [999, '1.0'],
  ])('%p m read %p km', (meters, text) => expect(_kilometresText(meters)).toBe(text));

  // Whole kilograms drop the decimal, so 2000 g is "2 kg" and not "2.0 kg"; a missing weight
  // becomes a dash.
  test.each([
    [2000, '2 kg'],
    [1200, '1.2 kg'],
    [500, '0.5 kg'],
    [null, '-'],
  ])('%p g read %p', (grams, text) => expect(_parcelWeightText(grams)).toBe(text));

  // A comma splits only when a quantity like "1x" follows it, so dish names containing commas stay
  // whole, and "2 X" does not count as one here. Semicolons and line breaks split as well, and the
  // empty pieces between doubled ones are dropped.
  test.each([
    ['2x Nasi Goreng (Catatan: pedas), 1x Es Teh', ['2x Nasi Goreng (Catatan: pedas)', '1x Es Teh']],
    ['Nasi Goreng, Mie Ayam', ['Nasi Goreng, Mie Ayam']],
    ['1x Ayam, 2 X Bebek', ['1x Ayam, 2 X Bebek']],
    ['1x Teh;; 2x Kopi\n\n3x Roti', ['1x Teh', '2x Kopi', '3x Roti']],
    [null, []],
  ])('the summary %p splits into %p', (summary, lines) => expect(_foodItemLines(summary)).toEqual(lines));

  // The reader of a single line is more lenient than the splitter: it accepts "2 X" and writes it
  // as "2x". Missing parts come back as empty strings, not null.
  test.each([
    ['2x Nasi Goreng (Catatan: pedas)', { quantity: '2x', name: 'Nasi Goreng', note: 'pedas' }],
    ['2 X Bebek', { quantity: '2x', name: 'Bebek', note: '' }],
    ['Es Teh', { quantity: '', name: 'Es Teh', note: '' }],
  ])('the line %p reads %p', (line, parsed) => expect(_parseFoodItemLine(line)).toEqual(parsed));
});

describe('cancellation texts and options', () => {
  // A known opening phrase is removed in any case, leaving just the detail behind it. If nothing
  // is left the result is null, so the caller can tell an empty reason from a real one.
  test.each([
    ['Customer Tidak Merespon - sudah ditelepon 3x', 'sudah ditelepon 3x'],
    ['driver membatalkan order: ban bocor', 'ban bocor'],
    ['Tidak ada driver yang menerima dalam 60 detik', 'Tidak ada driver yang menerima pesanan'],
    ['Driver membatalkan OrvoSend:   ', null],
    ['  ', null],
  ])('the reason %p shows %p', (reason, label) => expect(_cancellationReasonLabel(reason)).toBe(label));

  // The reason can outweigh the status: canceled_customer is put down to the driver when the
  // reason says that the customer was not at the pickup. An unknown status falls back to the plain
  // OrvoGo name.
  test.each([
    ['canceled_customer', 'Customer tidak ada di lokasi jemput', 'Driver'],
    ['canceled_customer', 'Berubah pikiran', 'Customer'],
    ['expired', null, 'Sistem OrvoGo'],
    ['canceled_admin', null, 'Admin OrvoGo'],
    ['weird', null, 'OrvoGo'],
  ])('%p with %p was canceled by %p', (status, reason, label) => {
    expect(_fallbackCanceledByLabel(status, reason)).toBe(label);
  });

  test('the server customer reason and reasons without a type are dropped after the fixed five', () => {
    const rules = rideCancellationRulesOf({
      options: [
        { reasonType: 'customer_request', title: 'Server' },
        { title: 'Tanpa tipe' },
        { reasonType: 'driver_not_moving' },
        { reasonType: 'other_driver_issue', requiresReason: 'true' },
      ],
      sanctionApplies: true,
      sanctionEnabled: true,
      sanctionMinutes: 30,
    });
    // Four server options go in and two survive, placed after the five fixed ones, so the server's
    // options start at index 5.
    expect(rules.options.map((o) => o.reasonType)).toEqual([
      ...Array(5).fill('customer_request'),
      'driver_not_moving',
      'other_driver_issue',
    ]);
    // The server sent only a type here, so the title, reason and danger flag all come from the
    // defaults for that type.
    expect(rules.options[5]).toMatchObject({
      title: 'Driver tidak bergerak',
      reason: 'Driver tidak bergerak dari lokasi menerima order',
      danger: false,
    });
    // The server sent the string "true", not a boolean, and it does not count as true.
    expect(rules.options[6].requiresReason).toBe(false);
    expect(_rideCancelOptionFromJson({ reasonType: 'customer_request' }).danger).toBe(true);
    // Read by their text form, so a number the server sends still names the option.
    expect(
      _rideCancelOptionFromJson({ reasonType: 'driver_unreachable', title: 7, reason: 42 }),
    ).toMatchObject({
      title: '7',
      reason: '42',
    });
  });

  // The checks have an order: while the sanction does not apply, its being enabled for 30 minutes
  // changes nothing, and a disabled one is reported as such without regard to the minutes. Only
  // when both flags are true does the text give the length.
  test.each([
    [
      { applies: false, enabled: true, minutes: 30 },
      'Driver belum menerima order. Pembatalan saat ini tidak dikenai jeda order.',
    ],
    [{ applies: true, enabled: false, minutes: 30 }, expect.stringContaining('sanksi sedang dinonaktifkan')],
    [{ applies: true, enabled: true, minutes: 45 }, expect.stringContaining('selama 45 menit')],
  ])('the sanction sheet for %p', (rules, text) => expect(cancellationSanctionText(rules)).toEqual(text));
});
