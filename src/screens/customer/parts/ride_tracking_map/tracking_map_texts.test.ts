/*
 * Pins the Indonesian wording, badge colours and status rules of the map launcher through
 * table-driven cases. The freshness cases pass a fixed clock in and vary only the position's age.
 * The launcher cases feed service and status pairs, then check access and copy separately, since
 * the copy function does not ask whether the map may open.
 */
import {
  customerCanOpenTrackingMap,
  launcherEtaText,
  mapLauncherCopy,
  trackingLocationPresentation,
} from './tracking_map_texts';

/**
 * A fixed instant, so ages come out exact whenever the tests run.
 */
const NOW = Date.UTC(2026, 11, 26, 10, 0, 0);

describe('freshness of the driver position', () => {
  // Both limits are inclusive: 30 s is still LIVE and 90 s still SYNC. Late minutes round down, so
  // 95 s gives 1 and 150 s gives 2. A position 20 s in the future counts as age 0.
  test.each([
    [4, 'LIVE', 'Lokasi baru diperbarui', '#0E7C59'],
    [5, 'LIVE', 'Diperbarui 5 detik lalu', '#0E7C59'],
    [12, 'LIVE', 'Diperbarui 12 detik lalu', '#0E7C59'],
    [30, 'LIVE', 'Diperbarui 30 detik lalu', '#0E7C59'],
    [45, 'SYNC', 'Memperbarui lokasi driver...', '#7B5B00'],
    [90, 'SYNC', 'Memperbarui lokasi driver...', '#7B5B00'],
    [95, 'TERLAMBAT', 'Lokasi terakhir 1 menit lalu', '#B33B2E'],
    [150, 'TERLAMBAT', 'Lokasi terakhir 2 menit lalu', '#B33B2E'],
    [-20, 'LIVE', 'Lokasi baru diperbarui', '#0E7C59'],
  ])('taken in %i s ago: %s, "%s"', (ageSeconds, badge, message, foreground) => {
    const shown = trackingLocationPresentation({ receivedAt: NOW - ageSeconds * 1000 }, NOW);
    expect(shown).toMatchObject({ badge, message, foreground });
  });

  test('without the local time the server time counts; without any time it waits', () => {
    expect(trackingLocationPresentation({ receivedAt: new Date(NOW - 45_000) }, NOW).badge).toBe('SYNC');
    // Without receivedAt the age comes from the parsed updatedAt, so parsing must keep the instant
    // for 12 s to come back.
    const sent = new Date(NOW - 12_000).toISOString();
    expect(trackingLocationPresentation({ updatedAt: sent }, NOW).message).toBe('Diperbarui 12 detik lalu');
    // An unreadable time must end up like a missing one, not as an age of NaN.
    for (const location of [null, {}, { updatedAt: 'bukan waktu' }]) {
      expect(trackingLocationPresentation(location, NOW)).toEqual({
        badge: 'SYNC',
        message: 'Menunggu lokasi driver terbaru',
        foreground: '#7B5B00',
        background: '#FFF4CF',
      });
    }
  });
});

describe('the map launcher', () => {
  // The padded, mixed-case row holds only because both fields are trimmed and lower-cased before
  // matching.
  test.each([
    ['food', 'driver_assigned', false],
    ['food', 'driver_arrived', true],
    ['food', 'in_progress', true],
    ['ride', 'driver_assigned', true],
    [' Car ', ' DRIVER_ARRIVED ', true],
    ['send_bike', 'in_progress', true],
    ['ride', 'searching_driver', false],
    ['ride', 'completed', false],
  ])('%s in "%s" may open the map: %s', (serviceType, status, allowed) => {
    expect(customerCanOpenTrackingMap({ serviceType, status })).toBe(allowed);
  });

  // Services match by substring: send_car is a parcel because "send" is tested, while car matches
  // neither word and falls through to the ride texts.
  test.each([
    ['food', 'in_progress', 'Pantau pengantaran pesanan', 'Pesanan sedang diantar ke lokasi Anda.'],
    ['food', 'driver_arrived', 'Lihat posisi driver', 'Driver sudah tiba di restoran.'],
    ['send_car', 'in_progress', 'Pantau pengiriman paket', 'Paket sedang dikirim ke lokasi penerima.'],
    ['send_bike', 'driver_assigned', 'Lihat posisi driver', 'Driver sedang menuju lokasi pengirim.'],
    ['car', 'in_progress', 'Pantau perjalanan ke tujuan', 'Perjalanan menuju lokasi tujuan.'],
    ['ride', 'driver_arrived', 'Lihat posisi driver', 'Driver sudah tiba di lokasi jemput.'],
    ['ride', 'driver_assigned', 'Lihat posisi driver', 'Driver sedang menuju lokasi jemput.'],
  ])('%s in "%s" reads "%s"', (serviceType, status, title, message) => {
    expect(mapLauncherCopy({ serviceType, status })).toEqual({ title, message });
  });

  // Minutes round up: 250 s is 4.17 minutes and shows 5, and 61 s already shows 2. Under one
  // second there is no chip.
  test.each([
    [250, 'ETA 5 menit'],
    [60, 'ETA 1 menit'],
    [61, 'ETA 2 menit'],
    [0, null],
  ])('an estimate of %i s shows %p', (durationSeconds, text) => {
    expect(launcherEtaText({ durationSeconds })).toBe(text);
  });

  test('no estimate, no chip', () => {
    expect(launcherEtaText(null)).toBeNull();
  });
});
