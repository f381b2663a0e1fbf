/*
 * Checks how raw backend JSON becomes a feature configuration and how that configuration reaches
 * its listeners. The parsing tables pair raw values with the result expected after trimming,
 * rounding, clamping or falling back. Further tests cover equality with its hash and the header
 * image choice, and the last one replaces the header relay's update with a spy to follow updates
 * through the shared flags. Those flags are static state, so they are reset after each test.
 */
import { MobileHeaderSchedule } from '../models/mobile_header_schedule';

import { AppFeatureConfig, AppFeatureFlags } from './app_feature_flags';
import { HeaderImageCache } from './header_image_cache';
import { HeaderImageRelay } from './header_image_relay';

const hex = (c: string) => c.repeat(32);
/**
 * One repeated letter gives a path the header parser accepts, with images that are easy to tell
 * apart.
 */
const header = (c: string) => `/uploads/admin/customer-level-headers/${hex(c)}.png`;

afterEach(() => {
  AppFeatureFlags.resetForTests();
  HeaderImageCache.setInstanceForTests(null);
  jest.restoreAllMocks();
});

describe('AppFeatureConfig.fromJson', () => {
  test('an empty object is the built-in default except the service flag and the providers', () => {
    const parsed = AppFeatureConfig.fromJson({});
    const d = AppFeatureConfig.defaults;
    expect(parsed.walletServiceAvailable).toBe(true);
    expect([parsed.walletTopupProvider, parsed.walletWithdrawalProvider, parsed.walletAutoProvider]).toEqual([
      'duitku',
      'duitku',
      'duitku',
    ]);
    expect(d.walletServiceAvailable).toBe(false);
    expect(d.walletTopupProvider).toBe('dana');
    // The fallbacks in fromJson and the built-in default are written separately. Setting only
    // these four fields back must give an equal object, so a fallback changed in one place alone
    // fails here.
    const adjusted = new AppFeatureConfig({
      ...parsed,
      walletServiceAvailable: false,
      walletTopupProvider: 'dana',
      walletWithdrawalProvider: 'dana',
      walletAutoProvider: 'dana',
    });
    expect(adjusted.equals(d)).toBe(true);
  });

  // A null top-up provider counts as absent and yields to the shared auto key. The fourth row
  // gives both directions the same provider, yet withdrawal refuses it and takes the default.
  test.each([
    [{ walletTopupProvider: ' DANA ' }, 'dana', 'duitku'],
    [{ walletAutoProvider: 'gdcpay' }, 'gdcpay', 'gdcpay'],
    [{ walletTopupProvider: null, walletAutoProvider: 'gdcpay' }, 'gdcpay', 'gdcpay'],
    [{ walletTopupProvider: 'nusapay', walletWithdrawalProvider: 'nusapay' }, 'nusapay', 'duitku'],
    [{ walletTopupProvider: 'ovo' }, 'duitku', 'duitku'],
  ])('providers of %j: top-up %s, withdrawal %s', (json, topup, withdrawal) => {
    const c = AppFeatureConfig.fromJson(json);
    expect(c.walletTopupProvider).toBe(topup);
    expect(c.walletAutoProvider).toBe(topup);
    expect(c.walletWithdrawalProvider).toBe(withdrawal);
  });

  // 0.3 rounds to 0; a minimum amount of 0 rupiah is refused in favour of the default.
  test.each([
    ['15000', 15000],
    [12500.6, 12501],
    [0, 10000],
    [-5, 10000],
    ['abc', 10000],
    [0.3, 10000],
    [true, 10000],
    [null, 10000],
  ])('walletMinTopupAmount %p gives %p', (value, expected) => {
    expect(AppFeatureConfig.fromJson({ walletMinTopupAmount: value }).walletMinTopupAmount).toBe(expected);
    expect(AppFeatureConfig.fromJson({ walletMinWithdrawalAmount: value }).walletMinWithdrawalAmount).toBe(
      expected,
    );
  });

  // Clamping follows rounding: 0.4 rounds to 0 and is raised to the minimum 1, while 0 itself is
  // not positive and takes the default 5. A text such as '12' is read as a number.
  test.each([
    ['customerOrderCancelLoadingSeconds', 60, 30],
    ['customerOrderCancelLoadingSeconds', 0, 5],
    ['customerOrderCancelLoadingSeconds', 1.5, 2],
    ['customerOrderCancelLoadingSeconds', 0.4, 1],
    ['customerOrderCancelLoadingSeconds', '12', 12],
    ['driverOrderResponseLoadingSeconds', 1, 3],
    ['driverOrderResponseLoadingSeconds', 500, 120],
    ['restaurantOrderResponseLoadingSeconds', 7200, 3600],
    ['sendMotorcycleMaxWeightKg', 9000, 5000],
    ['sendCarMaxWeightKg', 'x', 50],
  ] as const)('%s %p gives %p', (key, value, expected) => {
    expect(AppFeatureConfig.fromJson({ [key]: value })[key]).toBe(expected);
  });

  // Only a missing key means on by default. A key that is present must hold the boolean true, so
  // null and the text 'true' both switch the images off.
  test.each([
    [{}, true],
    [{ mobileHeaderImagesEnabled: null }, false],
    [{ mobileHeaderImagesEnabled: 'true' }, false],
    [{ mobileHeaderImagesEnabled: true }, true],
  ])('mobileHeaderImagesEnabled of %j is %p', (json, expected) => {
    expect(AppFeatureConfig.fromJson(json).mobileHeaderImagesEnabled).toBe(expected);
  });

  test('texts, modes, flags and maps', () => {
    const c = AppFeatureConfig.fromJson({
      mobileHeaderMainImage: 'https://elsewhere/x.png',
      maintenanceTitle: '   ',
      supportContactPhone: '   ',
      supportContactEmail: ' cs@orvogo.id ',
      walletTopupMode: 'MANUAL ',
      walletWithdrawalMode: 'manualish',
      walletServiceAvailable: 'false',
      walletEnabled: 'true',
      playStorePersonalMode: 0,
      whatsappBillingEnabled: false,
      driverMapMarkerVariant: ' City_Blue ',
      driverCarMapMarkerVariant: 'pink',
      customerLevelIcons: { gold_ride: null, silver_food: 5 },
    });
    // A main image that was sent but refused is '', while a configured image that was not sent is
    // null; the header choice depends on that difference.
    expect(c.mobileHeaderMainImage).toBe('');
    expect(c.mobileHeaderConfiguredImage).toBeNull();
    // A blank title takes the default text, but a blank phone stays empty.
    expect(c.maintenanceTitle).toBe('Layanan Sedang Maintenance');
    expect(c.supportContactPhone).toBe('');
    expect(c.supportContactEmail).toBe('cs@orvogo.id');
    expect([c.walletTopupMode, c.walletWithdrawalMode]).toEqual(['manual', 'auto']);
    // Flags react to real booleans alone: the text 'false' does not turn the service off and the
    // text 'true' does not turn the wallet on.
    expect([c.walletServiceAvailable, c.walletEnabled]).toEqual([true, false]);
    expect([c.playStorePersonalMode, c.whatsappBillingEnabled]).toEqual([true, false]);
    expect([c.driverMapMarkerVariant, c.driverCarMapMarkerVariant]).toEqual(['city_blue', 'orvogo_green']);
    expect(c.customerLevelIcons).toEqual({ gold_ride: '', silver_food: '5' });
    expect(AppFeatureConfig.fromJson({ customerLevelIcons: ['a'] }).customerLevelIcons).toEqual({});
  });

  test('maps holding the same entries in another order are equal with the same hash', () => {
    const a = AppFeatureConfig.fromJson({
      customerLevelIcons: { a: '1', b: '2' },
      customerLevelColors: { gold: '#000000', silver: '#111111' },
    });
    // Both the icon map and the colour map are given in swapped order, so an order-dependent
    // comparison or hash would show up here.
    const b = AppFeatureConfig.fromJson({
      customerLevelIcons: { b: '2', a: '1' },
      customerLevelColors: { silver: '#111111', gold: '#000000' },
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(AppFeatureConfig.fromJson({ customerLevelIcons: { a: '1' } }))).toBe(false);
  });
});

describe('headerSelection', () => {
  const schedule = { enabled: true, startsAt: '2026-03-01T10:00:00Z', endsAt: '2026-03-01T12:00:00Z' };

  test('without a main image: the configured image, else the plain one, with the header schedule', () => {
    const plain = AppFeatureConfig.fromJson({
      mobileHeaderImage: header('a'),
      mobileHeaderSchedule: schedule,
    });
    expect(plain.headerSelection.image).toBe(header('a'));
    expect(plain.headerSelection.mainImage).toBeNull();
    expect(plain.headerSelection.schedule.enabled).toBe(true);
    const configured = AppFeatureConfig.fromJson({
      mobileHeaderImage: header('a'),
      mobileHeaderConfiguredImage: header('b'),
    });
    expect(configured.headerSelection.image).toBe(header('b'));
  });

  test('with a main image: the scheduled image and its own schedule', () => {
    const c = AppFeatureConfig.fromJson({
      mobileHeaderImage: header('a'),
      mobileHeaderMainImage: header('c'),
      mobileHeaderScheduledImage: header('d'),
      mobileHeaderScheduledImageSchedule: schedule,
      mobileHeaderImagesEnabled: false,
    });
    // The main image takes over the choice: image d and its own schedule are used, and the plain
    // image a plays no part.
    const s = c.headerSelection;
    expect([s.image, s.mainImage, s.enabled]).toEqual([header('d'), header('c'), false]);
    expect(s.schedule.equals(MobileHeaderSchedule.fromJson(schedule))).toBe(true);
  });
});

describe('AppFeatureFlags.update', () => {
  test('notifies once for a different configuration, never for an equal one, and always feeds the header cache', () => {
    // The spy must return a promise, because update attaches a catch to the result.
    const update = jest.spyOn(HeaderImageRelay, 'update').mockResolvedValue(undefined);
    const heard = jest.fn();
    AppFeatureFlags.addListener(heard);
    // An empty object already differs from the starting default, for example in the service flag,
    // so the first update notifies and the second does not.
    AppFeatureFlags.update(AppFeatureConfig.fromJson({}));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(AppFeatureFlags.current.walletServiceAvailable).toBe(true);
    AppFeatureFlags.update(AppFeatureConfig.fromJson({}));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledTimes(2);
    expect(update).toHaveBeenLastCalledWith('', {
      enabled: true,
      mainImage: null,
      schedule: MobileHeaderSchedule.disabled,
    });
    AppFeatureFlags.removeListener(heard);
    // The value still changes after the listener is gone; only the call to it stops.
    AppFeatureFlags.update(AppFeatureConfig.fromJson({ walletEnabled: true }));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(AppFeatureFlags.notifier.value.walletEnabled).toBe(true);
  });
});
