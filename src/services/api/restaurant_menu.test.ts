/*
 * Checks the menu, schedule, staff, branch and report requests without a server. `clientAnswering`
 * gives a client that returns one prepared answer and records what was sent; `call()` reads the
 * first request as method, path and options, and `call(1)` the second. Many tests compare the list
 * of body keys, because the order and absence of keys are part of what is checked. The others
 * cover how odd answers are read: defaults, skipped list members and a `FormatError`.
 */
import { FormatError } from '../../models/json_readers';
import { RestaurantScheduleDay } from '../../models/restaurant_menu';
import { clientAnswering } from '../../testing/requests';

import { RestaurantMenuCopyResult, RestaurantMenuItemInput } from './restaurant_menu';

/**
 * The saved item sits under `data.item`, the one place from which the create, edit and
 * availability calls read it.
 */
const ITEM_ANSWER = { data: { item: { id: 5, name: 'Nasi Goreng' } } };

/**
 * A complete form input. `change` is spread last, so a test overrides just the fields it is about;
 * the spaces around the default description make trimming visible.
 */
const item = (change: Partial<RestaurantMenuItemInput> = {}): RestaurantMenuItemInput => ({
  name: 'Nasi Goreng',
  category: 'Makanan',
  price: 28000,
  autoAddRestaurantFee: true,
  isAvailable: true,
  isRecommended: false,
  description: ' Pedas ',
  photo: 'data:image/jpeg;base64,AA',
  ...change,
});

/**
 * The order matters: these are the keys written first by both a create and an edit.
 */
const BASE_KEYS = ['name', 'category', 'price', 'autoAddRestaurantFee', 'isAvailable', 'isRecommended'];

describe('menu item bodies', () => {
  test('a create writes the photo before the trimmed description', async () => {
    const { client, call } = clientAnswering(ITEM_ANSWER);
    expect((await client.createRestaurantMenuItem('tok', item())).id).toBe(5);
    expect(call()[1]).toBe('/restaurants/me/menu');
    // `Object.keys` gives text keys in the order they were added, and arrays are compared by
    // position, so swapping the photo and description steps of a create would fail here.
    expect(Object.keys(call()[2].body!)).toEqual([...BASE_KEYS, 'photo', 'description']);
    expect(call()[2].body!.description).toBe('Pedas');
  });

  test('a create leaves a blank description and an absent photo out', async () => {
    const { client, call } = clientAnswering(ITEM_ANSWER);
    await client.createRestaurantMenuItem('tok', item({ description: '   ', photo: null }));
    // Comparing keys is stricter than comparing the body with `toEqual`, which would overlook a
    // key present with the value undefined.
    expect(Object.keys(call()[2].body!)).toEqual(BASE_KEYS);
  });

  test('an update writes the description, even empty, before the photo', async () => {
    const { client, call } = clientAnswering(ITEM_ANSWER);
    await client.updateRestaurantMenuItem('tok', 5, item({ description: '   ' }));
    expect(call()[0]).toBe('PATCH');
    expect(call()[1]).toBe('/restaurants/me/menu/5');
    expect(Object.keys(call()[2].body!)).toEqual([...BASE_KEYS, 'description', 'photo']);
    // The empty text has to be in the body, since leaving the key out would not tell the server to
    // clear the old description.
    expect(call()[2].body!.description).toBe('');
  });

  // Three ways for the item to be missing: no data, data without an item, and an item of null.
  // Each row is wrapped in its own array because `test.each` spreads a row into arguments.
  test.each([[{}], [{ data: {} }], [{ data: { item: null } }]])(
    'an answer %p without the saved item fails instead of giving an item with id 0',
    async (answer) => {
      const { client } = clientAnswering(answer);
      await expect(client.createRestaurantMenuItem('tok', item())).rejects.toThrow(FormatError);
      // The availability switch reads its answer with the same check as a create, so it has to
      // fail in the same way.
      await expect(client.updateRestaurantMenuAvailability('tok', 5, false)).rejects.toThrow(FormatError);
    },
  );
});

describe('categories, copy, schedule', () => {
  test('a category update sends only what is given', async () => {
    // The text 'x' among the categories is not an object and is expected to be skipped without
    // failing the whole list.
    const { client, call } = clientAnswering({ data: { categories: [{ id: 1, name: 'Minuman' }, 'x'] } });
    const categories = await client.updateRestaurantMenuCategory('tok', 4);
    expect(categories.map((c) => c.name)).toEqual(['Minuman']);
    // With the third argument omitted, both options default to null and the body is an empty
    // object, not undefined.
    expect(call()).toEqual(['PATCH', '/restaurants/me/menu/categories/4', { accessToken: 'tok', body: {} }]);
    await client.updateRestaurantMenuCategory('tok', 4, { isActive: false });
    // False is a given value here; a truthiness check in place of a null check would lose it.
    expect(call(1)[2].body).toEqual({ isActive: false });
  });

  test('copy-all sends no item list; a selection sends it even empty', async () => {
    const { client, call } = clientAnswering();
    // Items 1 and 2 are passed although everything is copied, which shows that the list is
    // dropped.
    await client.copyRestaurantMenuToBranch('tok', { targetBranchUserId: 9, copyAll: true, itemIds: [1, 2] });
    expect(call()[2].body).toEqual({ targetBranchUserId: 9, copyAll: true });
    await client.copyRestaurantMenuToBranch('tok', { targetBranchUserId: 9, copyAll: false, itemIds: [] });
    expect(call(1)[2].body).toEqual({ targetBranchUserId: 9, copyAll: false, itemIds: [] });
  });

  test('the copy result has its defaults and reads counts given as text', () => {
    // An empty answer still gives a usable result: the name 'cabang' and two zero counts.
    expect(RestaurantMenuCopyResult.fromJson({})).toEqual(new RestaurantMenuCopyResult('cabang', 0, 0));
    expect(
      RestaurantMenuCopyResult.fromJson({
        targetBranchName: 'Cabang Depok',
        copiedCount: '12',
        skippedCount: 1,
      }),
    ).toEqual(new RestaurantMenuCopyResult('Cabang Depok', 12, 1));
  });

  test('the schedule goes out as each day in the caller order', async () => {
    const { client, call } = clientAnswering({ data: { days: [{ dayOfWeek: 1, isOpen: true }] } });
    // Day 2 stands before day 1, so sorting the days before sending would break the expected body.
    const days = [
      new RestaurantScheduleDay(2, false, '08:00', '21:00'),
      new RestaurantScheduleDay(1, true, '09:00', '22:00'),
    ];
    const schedule = await client.updateRestaurantSchedule('tok', days);
    // Two days were sent but the answer holds one, so a length of 1 shows that the result is built
    // from the answer and not from the input.
    expect(schedule.days).toHaveLength(1);
    expect(call()[0]).toBe('PUT');
    expect(call()[2].body).toEqual({
      days: [
        { dayOfWeek: 2, isOpen: false, opensAt: '08:00', closesAt: '21:00' },
        { dayOfWeek: 1, isOpen: true, opensAt: '09:00', closesAt: '22:00' },
      ],
    });
  });
});

describe('staff', () => {
  // Whole numbers count, as a number or as text. A missing value, 'abc' and 12.5 all give 60; the
  // fraction is not rounded to 12.
  test.each([
    [{}, 60],
    [{ data: { resendCooldownSeconds: 30 } }, 30],
    [{ data: { resendCooldownSeconds: '45' } }, 45],
    [{ data: { resendCooldownSeconds: 'abc' } }, 60],
    [{ data: { resendCooldownSeconds: 12.5 } }, 60],
  ])('OTP answer %p waits %p s', async (answer, seconds) => {
    const { client, call } = clientAnswering(answer);
    expect(await client.requestRestaurantStaffOtp('tok', '0812', '1234')).toBe(seconds);
    // The phone is expected as text with its leading zero intact.
    expect(call()[2].body).toEqual({ phone: '0812', ownerPin: '1234' });
  });

  test('a staff update leaves a blank PIN out; the branch goes last when given', async () => {
    const { client, call } = clientAnswering();
    await client.updateRestaurantStaff('tok', 3, {
      name: 'Rina',
      phone: '0812',
      pin: '   ',
      permissions: ['manage_orders'],
      isActive: true,
      branchRestaurantUserId: 8,
    });
    // The PIN of three spaces is gone, and the other keys keep their places around the gap.
    expect(Object.keys(call()[2].body!)).toEqual([
      'name',
      'phone',
      'permissions',
      'isActive',
      'branchRestaurantUserId',
    ]);
  });

  test('a staff creation sends every field, the branch only when given', async () => {
    const { client, call } = clientAnswering();
    // No branch is given and the permissions are empty: the branch key must be absent, yet the
    // empty list must still be sent.
    await client.createRestaurantStaff('tok', {
      name: 'Rina',
      phone: '0812',
      pin: '111111',
      ownerPin: '222222',
      otpCode: '3333',
      permissions: [],
    });
    expect(Object.keys(call()[2].body!)).toEqual([
      'name',
      'phone',
      'pin',
      'ownerPin',
      'otpCode',
      'permissions',
    ]);
    await client.createRestaurantStaff('tok', {
      name: 'Rina',
      phone: '0812',
      pin: '111111',
      ownerPin: '222222',
      otpCode: '3333',
      permissions: ['manage_orders'],
      branchRestaurantUserId: 12,
    });
    // `toMatchObject` looks only at the two named keys, as the full key list was checked above.
    expect(call(1)[2].body).toMatchObject({ permissions: ['manage_orders'], branchRestaurantUserId: 12 });
  });

  test('a staff login is deleted by a POST with the owner PIN', async () => {
    const { client, call } = clientAnswering({ data: { staff: [] } });
    await client.deleteRestaurantStaff('tok', 4, '222222');
    // Method, path and body are compared together; the options also hold the access token, which
    // is not looked at here.
    expect([call()[0], call()[1], call()[2].body]).toEqual([
      'POST',
      '/restaurants/me/staff/4/delete',
      { ownerPin: '222222' },
    ]);
  });
});

describe('branches and the revenue report', () => {
  test('branches are the object items; a wrong kind fails', async () => {
    const { client, call } = clientAnswering({ data: { branches: [{ id: 1 }, 2] } });
    // The number 2 is skipped, and the remaining branch comes back as the raw object.
    expect(await client.deleteRestaurantBranch('tok', 9, '1234')).toEqual([{ id: 1 }]);
    expect(call()).toEqual([
      'POST',
      '/restaurants/me/branches/9/delete',
      { accessToken: 'tok', body: { ownerPin: '1234' } },
    ]);
    // An object where the list should be is an error, whereas a bad member inside a list is merely
    // skipped.
    await expect(
      clientAnswering({ data: { branches: {} } }).client.listRestaurantBranches('t'),
    ).rejects.toThrow(FormatError);
  });

  // Without ids the parameter is missing altogether. Ids 3 and 14 become the single value '3,14',
  // whose comma is encoded as %2C.
  test.each([
    [[], '/restaurants/me/reports/revenue?from=2026-03-01&to=2026-03-09'],
    [[3, 14], '/restaurants/me/reports/revenue?from=2026-03-01&to=2026-03-09&restaurantIds=3%2C14'],
  ])('report for ids %p requests %s', async (restaurantIds, path) => {
    const { client, call } = clientAnswering({ data: { totalRevenue: 1 } });
    // Months count from zero in `Date`, so 2 is March. The time 23:59 has no effect on the 'to'
    // day.
    const report = await client.getRestaurantRevenueReport('tok', {
      from: new Date(2026, 2, 1),
      to: new Date(2026, 2, 9, 23, 59),
      restaurantIds,
    });
    expect(report).toEqual({ totalRevenue: 1 });
    expect(call()[1]).toBe(path);
  });
});
