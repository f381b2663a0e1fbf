// The restaurant home's Exit and the store's opening and closing on fakes.
import { ApiException } from '../../../services/api_client';
import { restaurantHomeHooks, profileJson, started, ready } from '../../../testing/screens/restaurant/restaurant_home_screen/restaurant_home_fixture';

import { restaurantHomeActionsOf } from './restaurant_home_controller';
import { RESTAURANT_FALLBACKS } from './restaurant_home_types';

// Registered at the top level so the fixture's hooks surround the tests of each describe block
// below.
restaurantHomeHooks();

describe('exit', () => {
  test('a failed manual exit puts the home back to running and shows the exit fallback', async () => {
    const s = await started();
    // The exit goes on only when the confirmation answers exactly true.
    s.views.confirmExit.mockImplementation(async () => true as never);
    const failure = new Error('offline');
    s.answer('POST /restaurants/me/app-events/manual-exit', () => Promise.reject(failure));
    await s.home.account._exitApp();
    expect(s.home.values.busy.value).toBe(false);
    expect(s.home._exited).toBe(false);
    expect(s.views.showForError).toHaveBeenCalledWith(failure, RESTAURANT_FALLBACKS.exit);
    // One socket with two connects: the failed exit had merely disconnected it, so the same socket
    // is connected again and no second one is created.
    expect(s.sockets).toHaveLength(1);
    expect(s.sockets[0].connects).toBe(2);
  });

  test('a completed exit closes the app 160 ms later and the next resume restarts the home', async () => {
    const s = await started();
    s.views.confirmExit.mockImplementation(async () => true as never);
    // Connecting first is what makes wasOnlineBeforeExit and connectionAvailable true in the
    // report below.
    await s.connect();
    await s.home.account._exitApp();
    // The online state is read before the confirmation and the socket's disconnect, so the report
    // still describes the home as it was when Exit was tapped.
    expect(s.bodies['POST /restaurants/me/app-events/manual-exit']).toEqual({
      online: false,
      wasOnlineBeforeExit: true,
      connectionAvailable: true,
      overlayVisible: false,
    });
    expect(s.sockets[0].disposed).toBe(true);
    // 159 ms is one short of the delay, and the single millisecond added next reaches 160.
    // Together they pin the delay from both sides.
    await jest.advanceTimersByTimeAsync(159);
    expect(s.deps.closeApp).not.toHaveBeenCalled();
    expect(s.home.values.exitCompleted.value).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(s.deps.closeApp).toHaveBeenCalledTimes(1);
    // A screen the platform keeps in view shows the closed app until it comes back.
    expect(s.home.values.exitCompleted.value).toBe(true);
    // Emptied so that the orders request found at the end can come only from the resume.
    s.calls.length = 0;
    s.lifecycle.forEach((l) => l('resumed'));
    await jest.advanceTimersByTimeAsync(0);
    expect(s.home.values.exitCompleted.value).toBe(false);
    expect(s.home._exited).toBe(false);
    expect(s.home.values.busy.value).toBe(false);
    // The first socket was disposed by the exit, so the restarted home has to create a second one.
    expect(s.sockets).toHaveLength(2);
    expect(s.calls).toContain('GET /restaurants/me/orders');
  });
});

const AVAILABILITY = 'PATCH /restaurants/me/availability';

describe('opening and closing the store', () => {
  test.each([
    [
      'a close inside the opening hours',
      [{ dayOfWeek: 6, isOpen: true, opensAt: '00:00', closesAt: '23:59' }],
      'temporary',
      'inside',
    ],
    [
      'a close outside them',
      [{ dayOfWeek: 6, isOpen: false, opensAt: '08:00', closesAt: '22:00' }],
      'outside_schedule',
      'outside',
    ],
    ['a close without opening days', [], 'temporary', 'inside'],
    ['a close with an unreadable schedule', null, 'temporary', 'inside'],
  ])('%s sends its reason after the matching confirmation', async (_label, days, reason, shown) => {
    // 2026-03-07 is a Saturday (6).
    const s = await ready();
    // The null row makes the request itself fail, which differs from the empty list of the row
    // before it. Both end as a temporary close.
    s.answer(
      'GET /restaurants/me/schedule',
      days === null ? () => Promise.reject(new Error('down')) : { data: { days } },
    );
    // The answer says offline, and the stored profile is taken from this answer rather than from
    // the requested value.
    s.answer(AVAILABILITY, profileJson({ availabilityStatus: 'offline' }));
    await s.home.account._setOnline(false);
    // The argument is the outside-schedule result, so the confirmation and the reason sent
    // afterwards rest on the same single reading of the schedule.
    expect(s.views.confirmOffline).toHaveBeenCalledWith(shown === 'outside');
    expect(s.bodies[AVAILABILITY]).toEqual({ online: false, reason });
    expect(s.home.values.profile.value?.online).toBe(false);
    expect(s.home.values.statusSynced.value).toBe(true);
    // 3 is the id of the signed-in user, not a count.
    expect(s.deps.ratingPrompt.onWentOffline).toHaveBeenCalledWith(3);
    expect([s.home.values.busy.value, s.home.values.submittingAvailability.value]).toEqual([false, false]);
  });

  test('an open the server answers with the store still closed tells the rating prompt nothing either', async () => {
    const s = await ready({ profile: profileJson({ availabilityStatus: 'offline' }) });
    // The answer contradicts the request. The prompt needs both a requested close and an answer
    // that is not online, so an offline answer to an open is not enough.
    s.answer(AVAILABILITY, profileJson({ availabilityStatus: 'offline' }));
    await s.home.account._setOnline(true);
    expect(s.count(AVAILABILITY)).toBe(1);
    expect(s.deps.ratingPrompt.onWentOffline).not.toHaveBeenCalled();
  });

  test('a cancelled confirmation sends nothing', async () => {
    const s = await ready();
    s.views.confirmOffline.mockImplementation(async () => false);
    await s.home.account._setOnline(false);
    // The confirmation comes before the request, and the finally block of the flow still releases
    // the busy flag.
    expect(s.count(AVAILABILITY)).toBe(0);
    expect(s.home.values.busy.value).toBe(false);
  });

  test('opening sends no reason and tells the rating prompt nothing', async () => {
    const s = await ready({ profile: profileJson({ availabilityStatus: 'offline' }) });
    s.answer(AVAILABILITY, profileJson({ availabilityStatus: 'online' }));
    await s.home.account._setOnline(true);
    // The flow passes a null reason for an open, and the body shows that it is left out rather
    // than sent as null.
    expect(s.bodies[AVAILABILITY]).toEqual({ online: true });
    expect(s.home._restaurantStoreOpen).toBe(true);
    expect(s.deps.ratingPrompt.onWentOffline).not.toHaveBeenCalled();
    expect(s.background.setOverlayVisible).toHaveBeenLastCalledWith(false);
  });

  // Each row fails at a different check. The expected notice also fixes their order: connection
  // first, then verification, then permissions.
  test.each([
    [
      'no connection',
      {},
      [],
      'Tidak ada koneksi',
      'Hubungkan perangkat ke internet sebelum mengubah status restoran.',
    ],
    [
      'a pending profile',
      { verificationStatus: 'pending' },
      [],
      'Restoran Belum Diverifikasi',
      'Restoran bisa dibuka setelah diverifikasi admin.',
    ],
    [
      'a rejected profile',
      { verificationStatus: 'rejected' },
      [],
      'Restoran Belum Diverifikasi',
      'Verifikasi restoran ditolak. Hubungi admin OrvoGo.',
    ],
    [
      'notifications and the overlay missing',
      {},
      ['overlay', 'notifications'],
      'Semua Izin Wajib Aktif',
      'Restoran belum dapat dibuka. Aktifkan semua izin wajib aplikasi terlebih dahulu. Belum aktif: Notifikasi, Tampil di Atas Aplikasi.',
    ],
  ])(
    'opening with %s shows one notice and sends nothing',
    async (label, restaurant, missing, title, message) => {
      const s = await ready({
        profile: profileJson({ availabilityStatus: 'offline', ...restaurant }),
        missing,
      });
      // The home is loaded with a connection and loses it only now, so the tap itself is what
      // meets the failed check.
      if (label === 'no connection') s.connection.check.mockImplementation(async () => false);
      await s.home.account._setOnline(true);
      expect(s.views.showNotice).toHaveBeenCalledTimes(1);
      // Arguments 1 and 2 are the message and the title; argument 0 is the icon and is left
      // uncompared. In the last row the labels follow the role's own order, not the order of the
      // missing list.
      expect(s.views.showNotice.mock.calls[0].slice(1, 3)).toEqual([message, title]);
      expect(s.count(AVAILABILITY)).toBe(0);
      expect(s.home.values.busy.value).toBe(false);
    },
  );

  test('a profile not loaded yet skips the verification test and leaves it to the server', async () => {
    const s = await ready({
      // The profile request fails while the home loads, so the flow finds null where it would read
      // the verification status.
      profile: () => {
        throw new ApiException('Server sibuk', { statusCode: 503 });
      },
    });
    expect(s.home.values.profile.value).toBeNull();
    s.answer(AVAILABILITY, profileJson({ availabilityStatus: 'online' }));
    await s.home.account._setOnline(true);
    expect(s.views.showNotice).not.toHaveBeenCalled();
    // Null means not known, which differs from not verified: the request goes out and the server
    // decides.
    expect(s.bodies[AVAILABILITY]).toEqual({ online: true });
  });

  test('the missing-permission notice reports the attempt and leads to the permission page on Akun', async () => {
    const s = await ready({
      profile: profileJson({ availabilityStatus: 'offline' }),
      missing: ['notifications', 'overlay'],
    });
    await s.home.account._setOnline(true);
    // The report covers granted permissions as well, which is why camera appears as true beside
    // the two missing ones.
    const report = s.bodies['PATCH /restaurants/me/device-permissions'] as Record<string, unknown>;
    expect([report.onlineAttempt, report.notifications, report.overlay, report.camera]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    expect(s.home.values.appPermissionWarning.value).toBe(true);
    const options = s.views.showNotice.mock.calls[0][3]!;
    expect(options.actionLabel).toBe('Buka Menu Izin');
    // Granted before the notice's action runs, so the second query, made after the permission page
    // call resolves, finds nothing missing and clears the warning.
    s.permissions.missing = [];
    await options.onAction();
    expect(s.views.openAppPermissions).toHaveBeenCalledWith('notifications');
    // Index 5 is the Akun tab while the wallet is enabled; without the wallet the flow selects 4.
    expect(s.home.values.selectedTab.value).toBe(5);
    expect(s.home.values.appPermissionWarning.value).toBe(false);
  });

  // Missing optional permissions are still reported, but they neither block the opening nor mark
  // the report as an online attempt.
  test('only the camera and Bluetooth missing still opens', async () => {
    const s = await ready({
      profile: profileJson({ availabilityStatus: 'offline' }),
      missing: ['camera', 'bluetooth'],
    });
    await s.home.account._setOnline(true);
    expect(s.views.showNotice).not.toHaveBeenCalled();
    expect(s.count(AVAILABILITY)).toBe(1);
    expect(
      (s.bodies['PATCH /restaurants/me/device-permissions'] as Record<string, unknown>).onlineAttempt,
    ).toBeUndefined();
  });

  // The status is upper case here because the flow compares it in lower case. Closing skips the
  // account check, so the count rises from 0 to 1.
  test('a suspended account cannot open, even verified with every permission, but can close', async () => {
    const s = await ready({
      userStatus: 'SUSPENDED',
      profile: profileJson({ availabilityStatus: 'offline' }),
    });
    await s.home.account._setOnline(true);
    expect(s.views.showNotice.mock.calls[0].slice(1, 3)).toEqual([
      'Restoran tidak bisa dibuka atau menerima order baru saat akun diblokir.',
      'Akun diblokir',
    ]);
    expect(s.count(AVAILABILITY)).toBe(0);
    await s.home.account._setOnline(false);
    expect(s.count(AVAILABILITY)).toBe(1);
  });

  test('a failed permission query and a failed request show their fallbacks and keep the profile', async () => {
    const s = await ready({ profile: profileJson({ availabilityStatus: 'offline' }) });
    const down = new Error('host');
    // Replaced for one call, so the second attempt below passes the permission step and gets as
    // far as the availability request.
    s.background.appPermissionStatuses.mockImplementationOnce(async () => Promise.reject(down));
    await s.home.account._setOnline(true);
    expect(s.views.showForError).toHaveBeenLastCalledWith(down, RESTAURANT_FALLBACKS.permissions);
    const refused = new ApiException('Server menolak', { statusCode: 500 });
    s.answer(AVAILABILITY, () => Promise.reject(refused));
    await s.home.account._setOnline(true);
    expect(s.views.showForError).toHaveBeenLastCalledWith(refused, RESTAURANT_FALLBACKS.availability);
    // The request was an open, so a profile still offline shows that nothing was stored ahead of
    // the answer.
    expect(s.home.values.profile.value?.online).toBe(false);
    expect(s.home.values.submittingAvailability.value).toBe(false);
  });

  test('a second tap while one runs starts nothing, and the blocking flag covers only the request', async () => {
    const s = await ready({ profile: profileJson({ availabilityStatus: 'offline' }) });
    // Holds the request's resolver so the test decides when the server answers. The empty function
    // only satisfies the type until then.
    let release: (v: unknown) => void = () => {};
    s.answer(AVAILABILITY, () => new Promise((r) => (release = r)));
    const first = s.home.account._setOnline(true);
    // Zero milliseconds is enough to run the awaited checks that come before the request; the
    // request itself stays pending.
    await jest.advanceTimersByTimeAsync(0);
    expect(s.home.values.submittingAvailability.value).toBe(true);
    await s.home.account._setOnline(true);
    // Still 1 after the second call, which returned at the busy test before any check or request.
    expect(s.count(AVAILABILITY)).toBe(1);
    release(profileJson());
    await first;
    expect([s.home.values.busy.value, s.home.values.submittingAvailability.value]).toEqual([false, false]);
  });

  test("a resume that released the busy flag meanwhile keeps the later owner's flag", async () => {
    const s = await ready({ profile: profileJson({ availabilityStatus: 'offline' }) });
    let release: (v: unknown) => void = () => {};
    // The connection check is held open, so the resume arrives while the first action is waiting
    // and owns the flag.
    s.connection.check.mockImplementationOnce(() => new Promise((r) => (release = r as never)));
    const first = s.home.account._setOnline(true);
    s.lifecycle.forEach((l) => l('resumed'));
    expect(s.home.values.busy.value).toBe(false);
    s.home.notifiers.busy.value = true; // a newer action took the flag
    // Ending the first action runs its finally block. The status generation has moved on since it
    // started, so it must leave the newer owner's flag at true.
    release(false);
    await first;
    expect(s.home.values.busy.value).toBe(true);
  });
});

describe("the Akun tab's rows", () => {
  test('the reload after a branch switch loads the home again', async () => {
    const s = await ready();
    const { account } = restaurantHomeActionsOf(s.home);
    // Not awaited, so the timer step after it lets the reload's requests start.
    account.reloadHome();
    await jest.advanceTimersByTimeAsync(0);
    expect(s.calls).toContain('GET /restaurants/me/orders');
  });
});
