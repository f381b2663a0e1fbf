/*
 * Pins the exact wording and the limits of the driver order's text functions, mostly as tables of
 * input and expected result. Orders are built from JSON through DriverOrder.fromJson, so the cases
 * also depend on how that model reads and completes its fields. Dates are made from local parts
 * and the current time is passed in where it matters, so the results depend neither on the time
 * zone nor on the moment of the run.
 */
import { DriverOrder } from '../../../../models/driver_order';
import type { JsonMap } from '../../../../models/json_readers';
import { RouteEstimate } from '../../../../services/google_maps_service';

import {
  _actionLabel,
  _addressAfterPlaceName,
  _decodeDriverOrderPolyline,
  _driverEtaStatus,
  _driverFareBreakdownText,
  _driverMapsTargetDropoff,
  _driverMapsTargetPickup,
  _driverStage,
  _driverWhatsappUrl,
  _DriverOfferHeaderStyle,
  fileNameSafe,
  _lockedEtaValue,
  _mapsIconTooltip,
  _offerDistanceText,
  orderPlaceName,
  orderTimeLabel,
  paymentMethodLabelForOrder,
  _placeTitleFromAddress,
  _serviceTitle,
  driverMapsVehicleType,
} from './driver_order_texts';

/**
 * The given fields come after the id and can override it; everything else is left to the defaults
 * of fromJson.
 */
const order = (json: JsonMap) => DriverOrder.fromJson({ id: 7, ...json });
/**
 * Only the seconds, the mode and the start time vary. The arrival is the start plus the seconds,
 * so 300 s from 14:00 gives 14:05.
 */
const eta = (seconds: number, mode: 'pickup' | 'dropoff' = 'pickup', at = new Date(2026, 11, 26, 14, 0, 0)) => ({
  orderId: 7,
  mode,
  route: new RouteEstimate(1200, '1,2 km', seconds, `${Math.ceil(seconds / 60)} mnt`, null),
  calculatedAt: at,
});

// The unit changes between 999 and 1000. Kilometres are rounded, not cut: 1951 m is 1.951 km and
// reads 2.0, while 1049 m still reads 1.0.
test.each([
  [0, '-'],
  [999, '999 m'],
  [1000, '1.0 km'],
  [1049, '1.0 km'],
  [1951, '2.0 km'],
  [12345, '12.3 km'],
])('_offerDistanceText(%p) is %p', (meters, text) => {
  expect(_offerDistanceText(meters)).toBe(text);
});

// The tip is taken out of the total: 25,000 less 5,000 leaves a fare of 20,000. In the last row
// 3,000 less 5,000 would be negative and is held at 0. The wallet row lowers the case of the whole
// inner text, "Rp" included.
test.each([
  ['no tip', { totalFare: 25000 }, null],
  ['a replacement', { totalFare: 25000, driverTipAmount: 5000, isReplacement: true }, null],
  ['cash', { totalFare: 25000, driverTipAmount: 5000, paymentMethod: 'cash' }, 'Ongkos Rp 20.000 + tip Rp 5.000'],
  [
    'a wallet part',
    { totalFare: 25000, driverTipAmount: 5000, paymentMethod: 'wallet', walletPaymentAmount: 25000 },
    'Total Rp 25.000: ongkos rp 20.000 + tip rp 5.000',
  ],
  ['a tip above the total', { totalFare: 3000, driverTipAmount: 5000 }, 'Ongkos Rp 0 + tip Rp 5.000'],
])('fare breakdown with %s', (_case, json, text) => {
  expect(_driverFareBreakdownText(order(json))).toBe(text);
});

// QRIS is decided before any amount is looked at. The last two rows give no amounts, yet the label
// is chosen by the wallet amount, so they also rely on the model deriving it from the method and
// the total.
test.each([
  ['qris with a wallet part', { paymentMethod: 'qris', walletPaymentAmount: 5000, cashPaymentAmount: 1000 }, 'QRIS'],
  ['split', { paymentMethod: 'wallet', walletPaymentAmount: 5000, cashPaymentAmount: 1000 }, 'Saldo + Tunai'],
  ['cash', { paymentMethod: 'cash', totalFare: 9000 }, 'Tunai'],
  ['wallet', { paymentMethod: 'wallet', totalFare: 9000 }, 'Saldo'],
])('payment label of %s', (_case, json, label) => {
  expect(paymentMethodLabelForOrder(order(json))).toBe(label);
});

// A parcel without a vehicle type falls to the motorcycle title. The colour compared is the
// header's, which for a ride differs from its method colour.
test.each([
  [{ serviceType: 'food' }, 'OrvoFood', '#9A5A05'],
  [{ serviceType: 'send', deliveryVehicleType: 'car' }, 'OrvoSend Mobil', '#0F766E'],
  [{ serviceType: 'send' }, 'OrvoSend Motor', '#0F766E'],
  [{ serviceType: 'car' }, 'OrvoCar', '#155D8A'],
  [{ serviceType: 'ride' }, 'OrvoRide', '#1B5E8C'],
])('header style of %j', (json, title, header) => {
  const style = _DriverOfferHeaderStyle.forOrder(order(json));
  expect([style.title, style.headerColor]).toEqual([title, header]);
});

describe('stage', () => {
  // Minutes are rounded up, so 61 s reads 2. An estimate of 0 s still gives a sentence; only a
  // missing estimate leaves the subtitle empty.
  test.each([
    [{ serviceType: 'ride', status: 'driver_assigned' }, eta(61), [1, 'Menuju titik jemput', 'Tiba dalam sekitar 2 menit']],
    [{ serviceType: 'ride', status: 'driver_assigned' }, eta(0), [1, 'Menuju titik jemput', 'Tiba dalam sekitar 0 menit']],
    [{ serviceType: 'ride', status: 'driver_assigned' }, null, [1, 'Menuju titik jemput', '']],
    [{ serviceType: 'food_send', status: 'driver_arrived' }, null, [2, 'Ambil pesanan', 'Masukkan PIN lalu geser']],
    [{ serviceType: 'send', status: 'driver_arrived' }, null, [2, 'Ambil barang', 'Foto barang lalu geser']],
    [{ serviceType: 'car', status: 'in_progress' }, null, [3, 'Dalam perjalanan', 'Antar customer ke tujuan']],
  ])('%j', (json, info, [step, title, subtitle]) => {
    expect(_driverStage(order(json), info)).toEqual({ step, title, subtitle });
  });

  // The two functions test in opposite order: the stage asks for food first, the title looks for
  // "send" first. Reordering either one changes what such an order shows.
  test('a service naming food and send is food for the stage, a parcel for the title', () => {
    expect(_serviceTitle('food_send')).toBe('Pesanan OrvoSend');
    expect(_serviceTitle('car')).toBe('Pesanan OrvoCar');
  });
});

test.each([
  ['driver_assigned', true, 'Tiba di restoran'],
  ['driver_assigned', false, 'Tiba di lokasi jemput'],
  ['driver_arrived', true, 'Ambil pesanan'],
  ['driver_arrived', false, 'Mulai perjalanan'],
  ['in_progress', true, 'Selesaikan pengantaran'],
  ['in_progress', false, 'Selesaikan order'],
  ['completed', true, 'Lanjutkan'],
])('action label at %s (food %p)', (status, food, label) => {
  expect(_actionLabel(status, food)).toBe(label);
});

// In the coordinate row the title is empty because the whole text is a number pair, but the rest
// is cut at the comma without that test and keeps the second number. In the last row the plus code
// is removed and the doubled spaces shrink to one before the title is taken.
test.each([
  ['Warung Nasi Bu Ani, Jl. Merdeka 5', 'Warung Nasi Bu Ani', 'Jl. Merdeka 5'],
  ['- , Jl. Merdeka', '', 'Jl. Merdeka'],
  ['3.5952, 98.6722', '', '98.6722'],
  ['Lapangan Merdeka', 'Lapangan Merdeka', ''],
  ['6PH57VP3+PR  Medan, Jl.   Balai Kota', 'Medan', 'Jl. Balai Kota'],
])('place parts of %p', (address, title, rest) => {
  expect(_placeTitleFromAddress(address)).toBe(title);
  expect(orderPlaceName(address, 'Lokasi')).toBe(title === '' ? 'Lokasi' : title);
  expect(_addressAfterPlaceName(address)).toBe(rest);
});

// The profile counts only for a parcel that names no vehicle: its own "motorcycle" wins over a car
// profile, and a ride ignores the profile.
test.each([
  [{ serviceType: 'car' }, null, 'car'],
  [{ serviceType: 'send', deliveryVehicleType: 'car' }, null, 'car'],
  [{ serviceType: 'send' }, 'car', 'car'],
  [{ serviceType: 'send', deliveryVehicleType: 'motorcycle' }, 'car', 'motorcycle'],
  [{ serviceType: 'ride' }, 'car', 'motorcycle'],
])('vehicle of %j with profile %p', (json, profile, vehicle) => {
  expect(driverMapsVehicleType(order(json), { profileVehicleType: profile })).toBe(vehicle);
});

// The minimum of 8 is counted on the bare digits before the country code is added: 0812-345 has 7
// and gives no link, 0812-3456 has 8 and its leading 0 becomes 62.
test.each([
  ['0812-345', null],
  ['0812-3456', 'https://wa.me/628123456'],
  ['6281234567', 'https://wa.me/6281234567'],
  ['0812 3456 789', 'https://wa.me/628123456789'],
  ['8123456789', 'https://wa.me/628123456789'],
  ['+62 812 3456 789', 'https://wa.me/628123456789'],
  [null, null],
])('WhatsApp link of %p', (phone, url) => {
  expect(_driverWhatsappUrl(phone)).toBe(url);
});

// The last two columns say which target is active. From driver_arrived on it is the destination,
// and a completed order has neither.
test.each<[string, string, string, string, boolean, boolean]>([
  ['food', 'driver_assigned', 'Maps ke restoran', 'Maps ke lokasi antar', true, false],
  ['ride', 'driver_arrived', 'Maps ke lokasi jemput', 'Maps ke lokasi tujuan', false, true],
  ['send', 'in_progress', 'Maps ke lokasi jemput', 'Maps ke lokasi tujuan', false, true],
  ['ride', 'completed', 'Maps ke lokasi jemput', 'Maps ke lokasi tujuan', false, false],
])('maps buttons of a %s order at %s', (serviceType, status, pickup, dropoff, toPickup, toDropoff) => {
  const o = order({ serviceType, status });
  expect([_mapsIconTooltip(o, true), _mapsIconTooltip(o, false)]).toEqual([pickup, dropoff]);
  expect([_driverMapsTargetPickup(o), _driverMapsTargetDropoff(o)]).toEqual([toPickup, toDropoff]);
});

describe('locked estimate', () => {
  const arrival = new Date(2026, 11, 26, 14, 5, 0);
  // Up to 30 s past the arrival the planned duration stays, so 20 s late still reads as 61 s
  // rounded up to 2 minutes; 45 s late switches to the overrun text.
  test.each([
    [-60_000, '14:05 (2 menit)'],
    [20_000, '14:05 (2 menit)'],
    [45_000, '14:05 (Lewat estimasi kurang dari 1 menit)'],
    [3 * 60_000, '14:05 (Lewat estimasi 3 menit)'],
  ])('%p ms after the arrival', (after, text) => {
    expect(_lockedEtaValue(61, '1 mnt', arrival, new Date(arrival.getTime() + after))).toBe(text);
  });

  test('the row reads the estimate only in its own mode', () => {
    const at = new Date(2026, 11, 26, 14, 0, 0);
    const now = new Date(2026, 11, 26, 14, 1, 0);
    const assigned = order({ status: 'driver_assigned' });
    expect(_driverEtaStatus(assigned, eta(300, 'pickup', at), false, now)).toEqual({
      label: 'Estimasi tiba jemput',
      value: '14:05 (5 menit)',
    });
    // A dropoff estimate is ignored while the driver heads for the pickup, so the loading flag
    // decides the text.
    expect(_driverEtaStatus(assigned, eta(300, 'dropoff', at), true, now).value).toBe('Menghitung...');
    expect(_driverEtaStatus(order({ status: 'in_progress' }), null, false, now)).toEqual({
      label: 'Estimasi tiba tujuan',
      value: 'Belum tersedia',
    });
    // A finished order has no mode, so even loading does not bring up the calculating text.
    expect(_driverEtaStatus(order({ status: 'completed' }), null, true, now)).toEqual({
      label: 'Estimasi tiba',
      value: '-',
    });
  });
});

test('order time with and without the year', () => {
  // Months count from 0 in Date, so this is January, and each part is padded to two digits.
  const time = new Date(2026, 0, 5, 7, 9);
  expect(orderTimeLabel(time)).toBe('05/01/2026 07:09');
  expect(orderTimeLabel(time, { includeYear: false })).toBe('05/01 07:09');
  expect(orderTimeLabel(null)).toBe('-');
});

test('a polyline cut inside a point keeps the points before the cut', () => {
  // Two points (38.5, -120.2) and (40.7, -120.95); the second pair cut after its latitude.
  const whole = '_p~iF~ps|U_ulLnnqC';
  expect(_decodeDriverOrderPolyline(whole)).toEqual([
    { latitude: 38.5, longitude: -120.2 },
    { latitude: 40.7, longitude: -120.95 },
  ]);
  // Cut after the latitude here and inside it on the next line: either way the incomplete point is
  // dropped whole, never returned with a missing or partial longitude.
  expect(_decodeDriverOrderPolyline('_p~iF~ps|U_ulL')).toEqual([{ latitude: 38.5, longitude: -120.2 }]);
  expect(_decodeDriverOrderPolyline('_p~iF~ps|U_u')).toEqual([{ latitude: 38.5, longitude: -120.2 }]);
  expect(_decodeDriverOrderPolyline('')).toEqual([]);
});

// Slashes, spaces and dots are removed without a substitute, while hyphens and underscores stay.
test.each([
  ['ORD-2026/12 ../x', 'ORD-202612x'],
  ['FD_81a', 'FD_81a'],
])('file-name text of %p', (text, safe) => {
  expect(fileNameSafe(text)).toBe(safe);
});
