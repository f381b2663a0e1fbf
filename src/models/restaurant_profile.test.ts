/*
 * Pins down how the profile answer is turned into a RestaurantProfile, together with the access
 * rights and payout account it carries. The answer spreads its data over several branches: user,
 * restaurant, rating and an optional bankAccount, and the tests show which branch feeds which
 * property. Access defaults to the full rights of an owner and narrows once a staff or monitor
 * flag appears. The payout account is all or nothing, so a half-filled one reads as null.
 */
import { FormatError } from './json_readers';
import { RestaurantAccess, RestaurantBankAccount, RestaurantProfile } from './restaurant_profile';

/**
 * The owner's full permission list. The comparison with toEqual is sensitive to order, so a
 * reordered list fails too.
 */
const ALL = ['manage_orders', 'manage_menu', 'view_reports', 'print_orders'];

describe('RestaurantProfile', () => {
  // Even an empty answer gives a usable profile: texts get placeholders, while address,
  // coordinates and bank account stay null. The statuses become 'pending' and 'offline', so
  // verified, rejected and online are all false.
  test('an answer without restaurant and user takes every default, with full access', () => {
    const p = RestaurantProfile.fromJson({});
    expect(p).toMatchObject({
      userId: 0,
      name: 'Restoran OrvoGo',
      restaurantName: 'Restoran OrvoGo',
      phone: '-',
      ownerName: '-',
      verificationStatus: 'pending',
      availabilityStatus: 'offline',
      address: null,
      latitude: null,
      bankAccount: null,
      foodAutoAcceptEnabled: false,
    });
    expect([p.rating.totalRatings, p.rating.averageRating]).toEqual([0, 0]);
    expect(p.addressRegion.values).toEqual([null, null, null, null]);
    expect(p.access).toMatchObject({
      isMaster: true,
      isStaff: false,
      canManageOrders: true,
      canManageMenu: true,
      canViewReports: true,
      canPrintOrders: true,
    });
    expect(p.access.permissions).toEqual(ALL);
    expect([p.verified, p.rejected, p.online]).toEqual([false, false, false]);
  });

  // The person's name and phone come from user, the restaurant's name from restaurant, and the
  // rating from the top level. Coordinates are accepted as text or number. The registrationReview
  // of 'x' is there on purpose: a review that is not an object does not fail the profile.
  test('reads the restaurant and its user', () => {
    const p = RestaurantProfile.fromJson({
      user: { id: '7', name: 'Sari', phone: '0812' },
      restaurant: {
        restaurantName: 'Warung Sari',
        verificationStatus: 'verified',
        availabilityStatus: 'online',
        address: '  Jl. Melati 3 ',
        latitude: '-6.2',
        longitude: 106.8,
        addressRegion: { province: { code: '31', name: 'DKI Jakarta' } },
        registrationReview: 'x',
      },
      rating: { totalRatings: 12, averageRating: 4.5 },
    });
    expect(p.userId).toBe(7);
    expect([p.name, p.phone, p.restaurantName]).toEqual(['Sari', '0812', 'Warung Sari']);
    expect([p.verified, p.online]).toEqual([true, true]);
    expect(p.address).toBe('Jl. Melati 3');
    expect([p.latitude, p.longitude]).toEqual([-6.2, 106.8]);
    expect(p.addressRegion.province?.code).toBe('31');
    expect(p.rating.totalRatings).toBe(12);
  });

  // False is a present value and beats a true under the snake_case key; only null or a missing key
  // falls through to it.
  test.each([
    ['food_auto_accept_enabled "1" when the first key is absent', { food_auto_accept_enabled: '1' }, true],
    [
      'the first key wins when present',
      { foodAutoAcceptEnabled: false, food_auto_accept_enabled: true },
      false,
    ],
    [
      'null first key reads the second',
      { foodAutoAcceptEnabled: null, food_auto_accept_enabled: 'true' },
      true,
    ],
  ])('%s', (_label, restaurant, expected) => {
    expect(RestaurantProfile.fromJson({ restaurant }).foodAutoAcceptEnabled).toBe(expected);
  });

  // Cleaning differs by field: the photo path is trimmed and the text 'null' becomes null, but
  // ownerName keeps its spaces. The switches accept 1, '1' and 'TRUE' as well as booleans, so they
  // are looser than the flags of an order.
  test.each([
    ['restaurantPhotoUrl', { restaurantPhotoUrl: ' /uploads/r/1.jpg ' }, '/uploads/r/1.jpg'],
    ['ktpNumber', { ktpNumber: '3171234567890001' }, '3171234567890001'],
    ['ktpPhotoUrl', { ktpPhotoUrl: 'null' }, null],
    ['ownerName', { ownerName: ' Sari ' }, ' Sari '],
    ['whatsappOrderNotificationEnabled', { whatsapp_order_notification_enabled: 1 }, true],
    ['customOrderNotificationEnabled', { custom_order_notification_enabled: 'TRUE' }, true],
    ['customOrderNotificationEnabled', { customOrderNotificationEnabled: '0' }, false],
    ['adminMenuEditEnabled', { admin_menu_edit_enabled: '1' }, true],
    ['adminMenuEditEnabled', { adminMenuEditEnabled: false, admin_menu_edit_enabled: true }, false],
  ])('restaurant %s of %j', (field, restaurant, expected) => {
    const p = RestaurantProfile.fromJson({ restaurant }) as unknown as Record<string, unknown>;
    expect(p[field]).toEqual(expected);
  });

  // Case matters: 'Verified' and 'Online' match nothing. The three trailing booleans of a row are
  // collected into expected, in the order verified, rejected, online.
  test.each([
    ['Verified', 'busy', false, false, false],
    ['REJECTED', 'Online', false, false, false],
    ['rejected', 'online', false, true, true],
  ])('statuses %p and %p are compared exactly', (verificationStatus, availabilityStatus, ...expected) => {
    const p = RestaurantProfile.fromJson({ restaurant: { verificationStatus, availabilityStatus } });
    expect([p.verified, p.rejected, p.online]).toEqual(expected);
  });

  // A reason on its own is enough for hasNotes to be true.
  test('the registration review is read from the restaurant', () => {
    const p = RestaurantProfile.fromJson({
      restaurant: { registrationReview: { status: 'rejected', reason: 'Foto KTP buram' } },
    });
    expect([p.registrationReview.reason, p.registrationReview.hasNotes]).toEqual(['Foto KTP buram', true]);
  });

  // The containers restaurant, user and addressRegion must be objects when present. An array is
  // refused for user, although a missing user is fine.
  test.each([[{ restaurant: 'x' }], [{ user: [] }], [{ restaurant: { addressRegion: 'Jakarta' } }]])(
    '%p fails with a type error',
    (json) => {
      expect(() => RestaurantProfile.fromJson(json)).toThrow(FormatError);
    },
  );
});

describe('RestaurantAccess', () => {
  // Raising the staff flag removes the owner's defaults, so every right then has to be granted
  // explicitly.
  test('a staff flag alone grants nothing', () => {
    const a = RestaurantAccess.fromJson({ isStaff: true });
    expect(a).toMatchObject({
      isMaster: false,
      isStaff: true,
      canManageOrders: false,
      canManageMenu: false,
      canViewReports: false,
      canPrintOrders: false,
    });
    expect(a.permissions).toEqual([]);
  });

  // Without a staff or monitor flag the result is the owner, and that includes null, plain text
  // and an array. Access therefore does not throw on a wrong type as the containers above do.
  test.each([[{}], [null], ['owner'], [[]]])('%p is the owner with full access', (value) => {
    const a = RestaurantAccess.fromJson(value);
    expect(a.isMaster).toBe(true);
    expect(a.permissions).toEqual(ALL);
    expect(a.canPrintOrders).toBe(true);
  });

  // The blank entries are dropped and the number 5 becomes text, but ' manage_menu' keeps its
  // leading space and so remains a different entry from 'manage_menu'. The staff name, by
  // contrast, is trimmed.
  test('permissions keep untrimmed non-blank entries; switches are read separately', () => {
    const a = RestaurantAccess.fromJson({
      isStaff: true,
      staffId: '4',
      staffName: ' Rina ',
      permissions: [' ', '', 5, ' manage_menu', 'manage_menu'],
      canManageMenu: 'true',
    });
    expect(a.permissions).toEqual(['5', ' manage_menu', 'manage_menu']);
    expect([a.canManageMenu, a.canManageOrders]).toEqual([true, false]);
    expect([a.staffId, a.staffName]).toEqual([4, 'Rina']);
    // The monitor flag alone is enough to stop the account being the master, without isStaff.
    expect(
      RestaurantAccess.fromJson({ isMonitor: '1', staffPhone: ' 0812 ', staffRoleLabel: ' Kasir ' }),
    ).toMatchObject({ isMonitor: true, isMaster: false, staffPhone: '0812', staffRoleLabel: 'Kasir' });
  });
});

describe('payout account', () => {
  // The flat form lives inside restaurant and calls the number bankAccountNumber; the nested form
  // sits at the top level and calls it accountNumber.
  const flat = { bankCode: 'BCA', bankName: 'Bank Central Asia', bankAccountNumber: '0123' };

  test('flat restaurant fields make a complete account', () => {
    const p = RestaurantProfile.fromJson({ restaurant: flat });
    expect(p.bankAccount).toEqual(new RestaurantBankAccount('BCA', 'Bank Central Asia', '0123'));
  });

  // One missing field out of three is enough to give null, so callers do not meet a half-filled
  // account.
  test('a partial account is no account', () => {
    expect(
      RestaurantProfile.fromJson({ restaurant: { ...flat, bankAccountNumber: null } }).bankAccount,
    ).toBeNull();
  });

  // The two sources are not merged. A nested object with just a bank code hides the complete flat
  // account and gives null, and once complete it is used alone, with the number 99 turned into
  // text.
  test('a "bankAccount" object wins over the flat fields even when incomplete', () => {
    expect(
      RestaurantProfile.fromJson({ restaurant: flat, bankAccount: { bankCode: 'BNI' } }).bankAccount,
    ).toBeNull();
    expect(
      RestaurantProfile.fromJson({
        restaurant: flat,
        bankAccount: { bankCode: 'BNI', bankName: 'BNI', accountNumber: 99 },
      }).bankAccount,
    ).toEqual(new RestaurantBankAccount('BNI', 'BNI', '99'));
  });

  // Completeness is judged without trimming, so a single space in each field passes.
  test('a blank counts as filled', () => {
    expect(new RestaurantBankAccount(' ', ' ', ' ').complete).toBe(true);
  });
});
