/*
 * Runs the driver home's state against the fakes of bareDriverHome, without rendering a view. Most
 * tests follow one path: set the profile or the API answers, start the home, clear what the start
 * recorded, act, then compare the calls, notices and state, and dispose the home. Deferred
 * promises hold an answer back so that a test can fix the order in which overlapping work
 * finishes. Time comes from the fixture's clock, which a test moves by hand. A few cases call the
 * pure text helpers directly and need no home.
 */
import { DriverEarningsSummary } from '../../../models/driver_earnings';
import { DriverOrderPage } from '../../../models/driver_order';
import { DriverProfile } from '../../../models/driver_profile';
import { JsonMap } from '../../../models/json_readers';
import { RideOrderDetail } from '../../../models/ride_order_detail';
import { UserWallet, WalletSummary } from '../../../models/wallet';
import type { DriverRegistrationOptions } from '../../../services/api/registration';
import { ApiException } from '../../../services/api_client';
import { RestaurantConnectionState } from '../../../services/restaurant_connection_service';
import { bareDriverHome, bareOrderJson, bareProfileJson, deferred, FIXTURE_DRIVER_ID, flush } from '../../../testing/screens/driver/driver_home_screen/driver_home_fixture';
import { DriverIcons } from '../parts/driver_icons';
import { DriverRegistrationPhotoType, type DriverRegistrationEditResult } from '../registration_edit';

import { friendlyDriverMessage } from './driver_error_texts';
import { driverHeaderState, _driverRatingLabel } from './driver_header_texts';

describe('the home load', () => {
  // Both flag values run through the same start, so the wallet call is the only expected
  // difference between the two rounds.
  it('asks for the profile, orders, today earnings, bonus, radius and the wallet only with the wallet flag', async () => {
    for (const walletEnabled of [false, true]) {
      const t = bareDriverHome({ walletEnabled });
      await t.start();
      expect(t.api.listOrdersPage).toHaveBeenCalledWith('token-1', 20, { page: 1 });
      // The day key is asked of the home itself, so the expectation does not depend on the
      // machine's date or time zone. It is expected twice because today is both the start and the
      // end of the earnings range.
      const today = t.state._todayKey();
      expect(t.api.getDriverEarnings).toHaveBeenCalledWith('token-1', today, today);
      expect(t.calls.includes('wallet')).toBe(walletEnabled);
      expect(t.state._loading).toBe(false);
      t.state.dispose();
    }
  });

  // Covers both directions of the shared wallet store: the home publishes the 80000 it read, then
  // takes over the 130000 published by someone else.
  it('shares the balance it reads and shows the one the wallet page read later', async () => {
    const t = bareDriverHome({ walletEnabled: true });
    t.api.getWallet.mockImplementation(async () =>
      WalletSummary.fromJson({ wallet: { id: 5, balance: 80000, holdBalance: 0, availableBalance: 80000 } }),
    );
    await t.start();
    expect(t.wallets.walletOf(FIXTURE_DRIVER_ID)?.balance).toBe(80000);
    t.wallets.publish(FIXTURE_DRIVER_ID, new UserWallet(5, 130000, 0, 130000));
    expect(t.state._wallet?.balance).toBe(130000);
    t.state.dispose();
    // Published after dispose. The balance staying at 130000 instead of becoming 1 shows that the
    // home stopped listening.
    t.wallets.publish(FIXTURE_DRIVER_ID, new UserWallet(5, 1, 0, 1));
    expect(t.state._wallet?.balance).toBe(130000);
  });

  // Tells a first report apart from a return. Going from checking to connected is covered by the
  // load at start, while going from disconnected to connected means that data may have been
  // missed.
  it("loads once at start: the connection's first report adds no load, a connection that comes back loads again", async () => {
    const t = bareDriverHome();
    // Set before start, so that the connected report further down is the first real answer the
    // home gets.
    t.connection.state = RestaurantConnectionState.checking;
    await t.start();
    const loads = () => t.api.listOrdersPage.mock.calls.length;
    expect(loads()).toBe(1);
    t.connection.report(RestaurantConnectionState.connected);
    await flush();
    expect(loads()).toBe(1);
    // The loss alone is not expected to load: loss and return together raise the count from 1 to
    // 2.
    t.connection.report(RestaurantConnectionState.disconnected);
    t.connection.report(RestaurantConnectionState.connected);
    await flush();
    expect(loads()).toBe(2);
    t.state.dispose();
  });

  // The load reads the profile first and the rest after it. Holding the profile back puts the
  // dispose exactly between the two, where a logout would otherwise still send requests.
  it('a home that went mid-load (a logout) makes none of the load\'s later calls', async () => {
    const t = bareDriverHome({ walletEnabled: true });
    await t.start();
    const asked = () => ({
      pages: t.api.listOrdersPage.mock.calls.length,
      earnings: t.api.getDriverEarnings.mock.calls.length,
      wallet: t.calls.filter((c) => c === 'wallet').length,
    });
    // Counted after start, since the start already made one round of these calls. The comparison
    // at the end is against this snapshot and not against zero.
    const before = asked();
    const profile = deferred<DriverProfile>();
    t.api.getDriverProfile.mockImplementationOnce(() => profile.promise);
    const load = t.state._loadDriverHome({ silent: true });
    t.state.dispose();
    profile.resolve(DriverProfile.fromJson(bareProfileJson({ availabilityStatus: 'online' })));
    // The interrupted load ends normally with null, so callers that wait for it get neither an
    // error nor a stale profile.
    await expect(load).resolves.toBeNull();
    await flush();
    expect(asked()).toEqual(before);
  });

  // The first load is started first and answered last. If the last answer won, the driver would
  // jump back from online to offline.
  it('never lets an older load overwrite a newer one that finished first', async () => {
    const t = bareDriverHome();
    await t.start();
    const older = deferred<DriverProfile>();
    // The one-time answer is consumed by the first load. The lasting answer set afterwards serves
    // the second, so the two loads get different profiles.
    t.api.getDriverProfile.mockImplementationOnce(() => older.promise);
    const first = t.state._loadDriverHome({ silent: true });
    t.api.getDriverProfile.mockImplementation(async () =>
      DriverProfile.fromJson(bareProfileJson({ availabilityStatus: 'online' })),
    );
    await t.state._loadDriverHome({ silent: true });
    older.resolve(DriverProfile.fromJson(bareProfileJson({ availabilityStatus: 'offline' })));
    await first;
    expect(t.state._driverProfile?.availabilityStatus).toBe('online');
    t.state.dispose();
  });

  // Guards object identity, not just equal content: unchanged orders must be the very same
  // objects, so whatever compares them by reference sees no change.
  it('a reload keeps the orders it did not change as the objects the list holds', async () => {
    const answer = (fare: number) =>
      DriverOrderPage.fromJson({
        orders: [
          { ...bareOrderJson(12, 'completed'), totalFare: fare },
          bareOrderJson(11, 'completed'),
          bareOrderJson(10, 'canceled_customer'),
        ],
        pagination: { total: 3 },
      });
    const t = bareDriverHome();
    t.api.listOrdersPage.mockImplementation(async () => answer(18000));
    await t.start();
    const first = t.state._orders;
    expect(first.map((o) => o.id)).toEqual([12, 11, 10]);
    await t.state._loadDriverHome({ silent: true });
    // With nothing changed even the array is kept, not merely its elements.
    expect(t.state._orders).toBe(first);
    // Only order 12 carries the fare, so raising it from 18000 to 21000 changes one order out of
    // three. The other two must come through as the old objects.
    t.api.listOrdersPage.mockImplementation(async () => answer(21000));
    await t.state._loadDriverHome({ silent: true });
    const [changed, ...rest] = t.state._orders;
    expect(changed).not.toBe(first[0]);
    expect(changed.totalFare).toBe(21000);
    expect(rest).toEqual(first.slice(1));
    // toEqual above would also accept fresh copies; toBe for each order is what proves the reuse.
    rest.forEach((order, i) => expect(order).toBe(first[i + 1]));
    t.state.dispose();
  });

  /** Page p of the server's list: `sizes[p - 1]` completed orders, ids counting down from p * 100. */
  const pagedOrders = (sizes: number[], total: number) =>
    jest.fn(async (_t: string, _limit: number, { page = 1 }: { page?: number } = {}) =>
      DriverOrderPage.fromJson({
        orders: Array.from({ length: sizes[page - 1] ?? 0 }, (_, i) => bareOrderJson(page * 100 - i, 'completed')),
        pagination: { page, total },
      }),
    );
  // The page numbers asked for, in call order. It reads the options argument, the third one of
  // listOrdersPage.
  const pagesAsked = (t: ReturnType<typeof bareDriverHome>) =>
    t.api.listOrdersPage.mock.calls.map((call) => (call[2] as { page: number }).page);

  // A silent load must not shorten a list the driver has already scrolled through, so it repeats
  // pages 1 to 3 for the 60 listed orders. In the second round page 2 has 5 orders, fewer than the
  // page size of 20, so page 3 is not asked for and 20 + 5 = 25 remain.
  it('a silent load reads again every page loaded so far, stopping at a short page; a visible one reads page 1', async () => {
    const t = bareDriverHome();
    t.api.listOrdersPage.mockImplementation(pagedOrders([20, 20, 20, 20], 0));
    await t.start();
    await t.state._loadMoreDriverOrders();
    await t.state._loadMoreDriverOrders();
    expect(t.state._orders).toHaveLength(60);
    t.api.listOrdersPage.mockClear();
    await t.state._loadDriverHome({ silent: true });
    expect(pagesAsked(t)).toEqual([1, 2, 3]);
    t.api.listOrdersPage.mockImplementation(pagedOrders([20, 5, 20], 0));
    t.api.listOrdersPage.mockClear();
    await t.state._loadDriverHome({ silent: true });
    expect(pagesAsked(t)).toEqual([1, 2]);
    // Without a total, 20 or more listed orders may have a further page.
    expect(t.state._orders).toHaveLength(25);
    expect(t.state._hasMoreOrders).toBe(true);
    t.api.listOrdersPage.mockClear();
    // A visible load starts over: it reads page 1 alone, and the following load of more asks for
    // page 2 instead of continuing after the pages loaded earlier.
    await t.state._loadDriverHome();
    await t.state._loadMoreDriverOrders();
    expect(pagesAsked(t)).toEqual([1, 2]);
    t.state.dispose();
  });

  // With a total, the listed count is compared to it: 20 and then 40 of 45 leave more, while 40 of
  // 40 does not. A total of 0 counts as unknown, and then the page size decides: a full page of 20
  // may be followed by another, and a page of 19 is the last.
  it.each([
    // page sizes, total → more after the load; more after the next page
    [[20, 20], 0, true, true],
    [[19], 0, false, false],
    [[20, 19], 0, true, false],
    [[20, 20], 40, true, false],
    [[20, 20, 20], 45, true, true],
  ])('pages of %j with total %d: more orders after the load %s, after the next page %s', async (sizes, total, afterLoad, afterMore) => {
    const t = bareDriverHome();
    t.api.listOrdersPage.mockImplementation(pagedOrders(sizes, total));
    await t.start();
    expect(t.state._hasMoreOrders).toBe(afterLoad);
    // Where the load already found the end there is no next page to ask for, so the last column is
    // checked just for rows with more.
    if (afterLoad) {
      await t.state._loadMoreDriverOrders();
      expect(t.state._hasMoreOrders).toBe(afterMore);
    }
    t.state.dispose();
  });

  // Fixes the order of two steps: the request goes out first and the loading flag rises after it,
  // yet both happen before the call gives control back.
  it('the next page is asked for before the ring shows, and a scroll while it loads asks nothing more', async () => {
    const t = bareDriverHome();
    t.api.listOrdersPage.mockImplementation(pagedOrders([20], 0));
    await t.start();
    const answer = deferred<DriverOrderPage>();
    // Filled from inside the fake request, the one moment at which the order of request and flag
    // can be seen.
    const ringWhenAsked: boolean[] = [];
    t.api.listOrdersPage.mockImplementationOnce(() => {
      ringWhenAsked.push(t.state._loadingMoreOrders);
      return answer.promise;
    });
    const loading = t.state._loadMoreDriverOrders();
    expect(t.state._loadingMoreOrders).toBe(true);
    // This call can be awaited although the first is still waiting for its answer, because it
    // returns without a request. Without that guard, page 2 would be asked for twice.
    await t.state._loadMoreDriverOrders();
    answer.resolve(DriverOrderPage.fromJson({ orders: [bareOrderJson(80, 'completed')] }));
    await loading;
    expect(ringWhenAsked).toEqual([false]);
    expect(pagesAsked(t)).toEqual([1, 2]);
    expect(t.state._loadingMoreOrders).toBe(false);
    // Page 1 holds ids 100 down to 81, and the answer adds 80, which makes 21.
    expect(t.state._orders).toHaveLength(21);
    t.state.dispose();
  });

  // The start lists ids 100 down to 81. The successful second page brings 81 and 80, of which 81
  // is dropped as already listed, so the list grows from 20 to 21.
  it('the next page adds only orders not listed yet, and a failed one asks for the same page again', async () => {
    const t = bareDriverHome();
    t.api.listOrdersPage.mockImplementation(pagedOrders([20], 0));
    await t.start();
    // The second page repeats the first page's last order (the list moved on between the reads).
    t.api.listOrdersPage.mockImplementationOnce(async () => {
      throw new Error('offline');
    });
    await t.state._loadMoreDriverOrders();
    expect(t.state._loadingMoreOrders).toBe(false);
    // A failed next page stays silent.
    expect(t.notices).toEqual([]);
    t.api.listOrdersPage.mockImplementationOnce(async () =>
      DriverOrderPage.fromJson({ orders: [bareOrderJson(81, 'completed'), bareOrderJson(80, 'completed')] }),
    );
    await t.state._loadMoreDriverOrders();
    // The repeated 2 shows that the page counter moves on success alone. Had it moved on the
    // failure, the orders of page 2 would have been skipped.
    expect(pagesAsked(t)).toEqual([1, 2, 2]);
    const ids = t.state._orders.map((o) => o.id);
    expect(ids).toHaveLength(21);
    expect(new Set(ids).size).toBe(21);
    expect(ids[20]).toBe(80);
    t.state.dispose();
  });

  // The threshold is strict: 1000 - 641 = 359 loads, 1000 - 640 = 360 does not. Scrolling past the
  // end gives 1000 - 1040 = -40, which still counts as near. The other rows stand 10 from the end
  // and differ in one blocking condition each.
  it.each([
    // where the list stands, what else holds → whether the next page loads
    ['359 px from the end of an idle Beranda', { offset: 641, maxScrollExtent: 1000 }, {}, true],
    ['scrolled past the end', { offset: 1040, maxScrollExtent: 1000 }, {}, true],
    ['360 px from the end', { offset: 640, maxScrollExtent: 1000 }, {}, false],
    ['near the end on Pesanan', { offset: 990, maxScrollExtent: 1000 }, { tab: 1 }, false],
    ['near the end under an active order', { offset: 990, maxScrollExtent: 1000 }, { active: true }, false],
    ['near the end with no further page', { offset: 990, maxScrollExtent: 1000 }, { noMore: true }, false],
  ] as const)('the home list %s: next page %s', async (_case, metrics, state, loads) => {
    const t = bareDriverHome();
    t.api.listOrdersPage.mockImplementation(pagedOrders([20, 20, 20], 0));
    await t.start();
    const setting = state as { tab?: number; active?: boolean; noMore?: boolean };
    // The conditions are written straight into the state after the start, so each row changes just
    // one thing from an idle Beranda with a further page.
    if (setting.tab !== undefined) t.state._selectedTab = setting.tab;
    if (setting.active) t.state._activeOrder = t.state._orders[0];
    if (setting.noMore) t.state._hasMoreOrders = false;
    t.api.listOrdersPage.mockClear();
    // The same position is reported twice, as a scrolling list would do in quick succession. The
    // expected [2] holds a single request, so the second report must not start another load.
    t.state._handleHomeScroll(metrics);
    t.state._handleHomeScroll(metrics);
    await flush();
    expect(pagesAsked(t)).toEqual(loads ? [2] : []);
    t.state.dispose();
  });

  // Of the five orders, 9 is completed and 6 already has a note, so neither is looked up. That
  // leaves 8, 7 and 5, and the limit of two stops before 5.
  it('takes the notes of the first two active orders without one from their detail', async () => {
    // Order 7 carries blanks instead of null, which must count as having no note.
    const noNote = (id: number, status: string) => ({ ...bareOrderJson(id, status), note: id === 7 ? '  ' : null });
    const t = bareDriverHome({
      orders: [
        noNote(9, 'completed'),
        noNote(8, 'driver_assigned'),
        bareOrderJson(6, 'driver_arrived'),
        noNote(7, 'in_progress'),
        noNote(5, 'driver_assigned'),
      ],
    });
    t.api.getRideOrder.mockImplementation(async (_t: string, id: number) =>
      RideOrderDetail.fromJson({ ...bareOrderJson(id, 'driver_assigned'), note: id === 8 ? ' Pagar hijau ' : '' }),
    );
    await t.start();
    expect(t.api.getRideOrder.mock.calls.map((call) => call[1])).toEqual([8, 7]);
    // The detail's " Pagar hijau " arrives trimmed. The empty note for order 7 becomes null, which
    // also replaces the blanks it came with, and order 6 keeps its own note.
    expect(t.state._orders.map((o) => o.note)).toEqual([null, 'Pagar hijau', 'Depan lobi', null, null]);
    t.state.dispose();
  });

  // An unverified driver cannot take orders, so the start must actively stop the service and leave
  // no refresh timer, not just skip the update.
  it('stops the native service and the 15 s refresh for a driver who is not verified', async () => {
    const t = bareDriverHome({ profile: bareProfileJson({ verificationStatus: 'pending' }) });
    await t.start();
    expect(t.background.stop).toHaveBeenCalled();
    expect(t.background.update).not.toHaveBeenCalled();
    expect(t.state._autoRefreshTimer).toBeNull();
    t.state.dispose();
  });
});

describe('driver error notices', () => {
  // Wraps driver fields into the fixture's profile option; the cases vary the registered area with
  // it.
  const area = (driver: JsonMap) => ({ profile: bareProfileJson(driver) });
  // The area text is recognised in any letter case and is replaced by a full sentence naming the
  // registered area: the profile's trimmed name, else "Area #" with the id, else "Belum diatur".
  // Other API messages are shown trimmed. An empty message or an error that is not an ApiException
  // gives the caller's fallback.
  it.each([
    [
      'a 400 without a message',
      new ApiException('', { statusCode: 400 }),
      {},
      'Data driver belum bisa dimuat. Coba beberapa saat lagi.',
    ],
    [
      'a 422 about the registered area, any letter case',
      new ApiException('Posisi di luar AREA LAYANAN TERDAFTAR', { statusCode: 422 }),
      { serviceAreaId: 7 },
      'Lokasi Anda berada di luar area layanan terdaftar. Area terdaftar: Area #7. Masuk kembali ke area tersebut untuk online.',
    ],
    [
      'the area named by the profile',
      new ApiException('di luar area layanan terdaftar', { statusCode: 422 }),
      { serviceArea: { id: 7, name: ' Jakarta Selatan ' } },
      'Lokasi Anda berada di luar area layanan terdaftar. Area terdaftar: Jakarta Selatan. Masuk kembali ke area tersebut untuk online.',
    ],
    ['the server message as it is', new ApiException(' Akun dibatasi ', { statusCode: 403 }), {}, 'Akun dibatasi'],
    [
      'a driver without a registered area',
      new ApiException('Di luar area layanan terdaftar', { statusCode: 422 }),
      {},
      'Lokasi Anda berada di luar area layanan terdaftar. Area terdaftar: Belum diatur. Masuk kembali ke area tersebut untuk online.',
    ],
    ['an error that is no API answer', new Error('Lokasi kacau'), {}, 'Data driver belum bisa dimuat. Coba beberapa saat lagi.'],
  ])('%s', async (_name, error, driver, message) => {
    const t = bareDriverHome(area(driver));
    await t.start();
    t.notices.length = 0;
    await t.state.notices.handleError(error, 'Data driver belum bisa dimuat. Coba beberapa saat lagi.');
    expect(t.notices).toEqual([{ title: 'Aksi Belum Bisa Dilanjutkan', message }]);
    t.state.dispose();
  });

  // The 403 case above shows the server's message, but a 502 must not: its text can hold internals
  // such as a database error, which mean nothing to a driver.
  it("a server failure's own words never become the notice: its fallback does", () => {
    const error = new ApiException('SQLSTATE[HY000] koneksi database terputus', { statusCode: 502 });
    expect(friendlyDriverMessage(error, 'Status pesanan belum bisa diperbarui. Coba lagi.', null)).toBe(
      'Status pesanan belum bisa diperbarui. Coba lagi.',
    );
  });

  // The sheet is kept open by hand so that a second error can arrive while it is visible.
  it('a GPS message offers the permissions page for the location, opened after the sheet; a second failure meanwhile is dropped', async () => {
    const t = bareDriverHome();
    await t.start();
    t.notices.length = 0;
    t.driverNotices.length = 0;
    const views = t.state._views!;
    // Kept so that the replacement can still record the notice through the fixture before it
    // waits.
    const shown = views.showDriverNotice;
    let close!: () => void;
    // The added promise settles when close is called, which plays the driver closing the sheet.
    views.showDriverNotice = async (...args) => {
      await shown(...args);
      await new Promise<void>((resolve) => (close = resolve));
    };
    const first = t.state.notices.handleError(new ApiException('Aktifkan GPS agar bisa menerima order.', { statusCode: 400 }), 'x');
    // Lets the first failure reach the sheet. close is assigned inside the wrapper, so it does not
    // exist before this point.
    await flush();
    // Finishes while the first sheet is still open, so the second error is dropped and not queued.
    await t.state.notices.handleError(new ApiException('Akun dibatasi', { statusCode: 403 }), 'x');
    close();
    await first;
    expect(t.driverNotices.map((n) => [n.message, n.actionLabel])).toEqual([
      ['Aktifkan GPS agar bisa menerima order.', 'Buka Izin Aplikasi'],
    ]);
    expect(t.driverNotices[0].icon).toBe(DriverIcons.locationOff);
    // The action is run by hand after the sheet has closed, and it opens the permissions page at
    // the location entry.
    await (t.driverNotices[0].onAction as () => Promise<void>)();
    expect(t.views.openAppPermissions).toHaveBeenCalledWith('location');
    t.state.dispose();
  });

  // The second failure at 44 s falls inside the quiet time. One more second makes 44 + 1 = 45 s,
  // and the notice shows again, so the limit itself already counts as outside.
  it('shows one service notice for two 503 answers within 45 s, and another after', async () => {
    const t = bareDriverHome();
    await t.start();
    t.notices.length = 0;
    const outage = new ApiException('Service Unavailable', { statusCode: 503 });
    await t.state.notices.handleError(outage, 'x');
    t.advance(44_000);
    await t.state.notices.handleError(outage, 'x');
    expect(t.notices).toHaveLength(1);
    expect(t.notices[0].title).toBe('Gangguan Server');
    t.advance(1_000);
    // Switching off the general notice does not silence the service notice, since the count still
    // rises to 2.
    await t.state.notices.handleError(outage, 'x', { showGeneralNotice: false });
    expect(t.notices).toHaveLength(2);
    t.state.dispose();
  });
});

describe('the top bar state', () => {
  // Without a connection the profile's "online" has no effect on colour or text. A busy driver
  // reads "Online" like an online one and differs by colour only.
  it.each([
    [RestaurantConnectionState.disconnected, 'online', '#53635D', 'Tidak ada koneksi'],
    [RestaurantConnectionState.checking, 'online', '#53635D', 'Memeriksa koneksi...'],
    [RestaurantConnectionState.connected, 'busy', '#886506', 'Online'],
    [RestaurantConnectionState.connected, 'online', '#0E7C59', 'Online'],
    [RestaurantConnectionState.connected, 'offline', '#53635D', 'Offline'],
  ])('%s and "%s" → %s "%s"', (connection, status, color, text) => {
    const state = driverHeaderState(connection, status);
    expect([state.color, state.statusText]).toEqual([color, text]);
  });

  // The second row has an average of 4.9 but no ratings, so the average must not show. In the last
  // row 1250 ratings are shortened to "1.2Rb".
  it.each([
    [null, '0'],
    [new DriverEarningsSummary(0, 0, 0, 4.9), '0'],
    [new DriverEarningsSummary(0, 0, 1250, 4.8), '4.8 (1.2Rb)'],
  ])('rates %o as "%s"', (summary, label) => {
    expect(_driverRatingLabel(summary)).toBe(label);
  });
});

describe('auto-accept from the profile', () => {
  // The columns are the server value, the stored value, the expected request, the value shown and
  // whether that request fails. A server value wins over the stored one and sends nothing. Without
  // one, the stored value, or false when nothing is stored, is offered to the server as an initial
  // value, and a failure there still leaves it in effect.
  it.each([
    ['no server value and a stored true', undefined, 'true', [true, { initializeOnly: true }], true, false],
    ['no server value and nothing stored', undefined, null, [false, { initializeOnly: true }], false, false],
    ['the server value false over a stored true', false, 'true', null, false, false],
    ['no server value, a stored true and a failing initialisation', undefined, 'true', [true, { initializeOnly: true }], true, true],
  ])('%s', async (_name, server, stored, sent, shown, initFails) => {
    const driver: JsonMap = server === undefined ? { autoAcceptOffers: null } : { autoAcceptOffers: server };
    const t = bareDriverHome({ profile: bareProfileJson(driver) });
    if (initFails) t.api.updateDriverOrderSettings.mockRejectedValue(new Error('offline'));
    // Stored under the driver's id, so accounts that share one phone do not take over each other's
    // switch.
    if (stored !== null) t.prefs.values.set(`driver_auto_accept_${FIXTURE_DRIVER_ID}`, stored);
    await t.start();
    if (sent) expect(t.api.updateDriverOrderSettings).toHaveBeenCalledWith('token-1', ...sent);
    else expect(t.api.updateDriverOrderSettings).not.toHaveBeenCalled();
    expect(t.state.autoAccept.enabled).toBe(shown);
    // The phone's copy follows what is shown: in the third row the server's false overwrites the
    // stored "true".
    expect(t.prefs.values.get(`driver_auto_accept_${FIXTURE_DRIVER_ID}`)).toBe(String(shown));
    t.state.dispose();
  });
});

describe('the native status service', () => {
  // A busy driver is reported as online as well, with busy as an extra flag. Without a connection
  // both are false even though the profile says online.
  it.each([
    // connection, availability → online, busy, connection available
    [RestaurantConnectionState.connected, 'online', true, false, true],
    [RestaurantConnectionState.disconnected, 'online', false, false, false],
    [RestaurantConnectionState.connected, 'offline', false, false, true],
    [RestaurantConnectionState.connected, 'busy', true, true, true],
  ])('%s and %s: online %s, busy %s, connection %s', async (connection, availabilityStatus, online, busy, available) => {
    const t = bareDriverHome({ profile: bareProfileJson({ availabilityStatus }) });
    t.connection.state = connection;
    await t.start();
    // The start already sent an update, so it is cleared and the expectation can only be met by
    // the explicit sync.
    t.background.update.mockClear();
    t.state._syncDriverBackgroundStatus();
    expect(t.background.update).toHaveBeenCalledWith(
      'token-1',
      online,
      'driver',
      expect.objectContaining({ busy, connectionAvailable: available }),
    );
    t.state.dispose();
  });
});

describe('the order sanction', () => {
  // The reload comes 2 s after the sanction's end: 10 s ahead gives 12 s, and an end 1 s ago gives
  // 1 s. For an end 5 s ago the sum would be -3 s, and the delay is 2 s instead of an immediate
  // reload.
  it.each([
    [10_000, 12_000],
    [-1_000, 1_000],
    [-5_000, 2_000],
  ])('an end %d ms from now reloads the home after %d ms', async (fromNow, delay) => {
    const t = bareDriverHome();
    // Built from the fixture's clock, which the home also goes by; the real time would make the
    // delay unpredictable.
    const until = new Date(t.now() + fromNow).toISOString();
    t.api.getDriverProfile.mockImplementation(async () =>
      DriverProfile.fromJson({ ...bareProfileJson(), orderRisk: { active: true, type: 'blocked', activeUntil: until } }),
    );
    await t.start();
    // Checks that the delay was scheduled without waiting for it. toContain allows for other
    // timeouts of the home.
    expect(t.timeouts.map((timeout) => timeout.ms)).toContain(delay);
    t.state.dispose();
  });
});

describe('order alert sounds and service switches', () => {
  // The vehicle decides which services get a channel: a car driver has car and send, a motorcycle
  // driver ride, food and send.
  it.each([
    ['motorcycle', ['ride', 'food', 'send']],
    ['car', ['car', 'send']],
  ])('enabling custom sounds for a %s driver makes a channel per service with the default sound', async (vehicleType, services) => {
    const t = bareDriverHome({ profile: bareProfileJson({ vehicleType }) });
    await t.start();
    await t.state.servicePreferences.updateDriverNotificationPreferences(true);
    const channels = t.background.configureOrderNotificationChannel.mock.calls as unknown as [string, string, string][];
    const labels: Record<string, string> = { ride: 'OrvoRide', car: 'OrvoCar', food: 'OrvoFood', send: 'OrvoSend' };
    // The id ends with the current time, so a later change gives a new channel. Android keeps a
    // channel's sound once it has been created, so reusing an id would keep the old sound.
    expect(channels.map(([id, name]) => [id, name])).toEqual(
      services.map((s) => [`orvogo_driver_${s}_custom_${FIXTURE_DRIVER_ID}_${t.now()}`, `Custom ${labels[s]} Driver`]),
    );
    expect(channels.every(([, , uri]) => uri === 'android.resource://com.quenlo.orvogo/raw/orvogo_driver_order')).toBe(true);
    const sent = (t.api.updateDriverNotificationPreferences.mock.calls[0] as unknown[])[1] as Record<string, unknown>;
    expect(sent.customOrderNotificationEnabled).toBe(true);
    // The values that are not null, apart from the switch itself, must match the number of
    // services, so services the driver cannot serve are sent as null.
    expect(Object.keys(sent).filter((k) => sent[k] !== null && k !== 'customOrderNotificationEnabled')).toHaveLength(
      services.length,
    );
    t.state.dispose();
  });

  // Just a ride sound is stored, yet a car order plays it once custom sounds are on. With them off
  // the stored link is ignored, and the order gets the general "driver" type without a link.
  it.each([
    // enabled, stored ride sound → sound type and link of an incoming car order
    [false, 'content://ride', 'driver', null],
    [true, 'content://ride', 'car', 'content://ride'],
  ])('custom %s with a ride sound plays a car order as %s', async (enabled, rideUri, type, uri) => {
    const t = bareDriverHome({ profile: bareProfileJson({ customOrderNotificationEnabled: enabled }) });
    t.prefs.values.set(`driver_order_sound_${FIXTURE_DRIVER_ID}_ride_uri`, rideUri);
    await t.start();
    const order = DriverOrderPage.fromJson({ orders: [{ id: 9, serviceType: 'car', status: 'driver_offered' }] })
      .orders[0];
    expect([t.state.servicePreferences.driverOrderSoundType(order), t.state.servicePreferences.driverOrderSoundUri(order)]).toEqual([type, uri]);
    t.state.dispose();
  });

  // The notice depends on what remains: with some services left it names the one being switched
  // off, and with none left it warns that the driver goes offline.
  it.each([
    [{ acceptsRideOrders: true, acceptsFoodOrders: false, acceptsSendOrders: true }, 'Penerimaan Order Dinonaktifkan',
      'OrvoFood tidak akan ditawarkan ke akun driver sampai diaktifkan kembali.'],
    [{ acceptsRideOrders: false, acceptsFoodOrders: false, acceptsSendOrders: false }, 'Driver Akan Offline',
      'Jika semua penerimaan layanan dimatikan, status driver otomatis offline.'],
  ])('switching services off tells the driver first (%j)', async (request, title, message) => {
    const t = bareDriverHome({ profile: bareProfileJson({ availabilityStatus: 'online' }) });
    await t.start();
    t.notices.length = 0;
    await t.state.servicePreferences.setOrderPreferences(request);
    expect(t.notices).toEqual([{ title, message }]);
    // The request has no field for car orders, but the API call needs one, so the home adds it.
    expect(t.api.updateDriverOrderPreferences).toHaveBeenCalledWith('token-1', { ...request, acceptsCarOrders: false });
    t.state.dispose();
  });

  // The switches arrive as three, and the home fits them to the vehicle: ride and food go out as
  // false for a car driver although the request said true.
  it('sends a car driver\'s ride and food switches as off, and refuses a driver who is not online', async () => {
    const car = bareDriverHome({ profile: bareProfileJson({ vehicleType: 'car', availabilityStatus: 'online', acceptsCarOrders: true }) });
    await car.start();
    await car.state.servicePreferences.setOrderPreferences({ acceptsRideOrders: true, acceptsFoodOrders: true, acceptsSendOrders: true });
    expect(car.api.updateDriverOrderPreferences).toHaveBeenCalledWith('token-1', {
      acceptsRideOrders: false,
      acceptsCarOrders: true,
      acceptsFoodOrders: false,
      acceptsSendOrders: true,
    });
    car.state.dispose();
    // Busy is not accepted as online here. The driver gets a notice, and no request is sent.
    const busy = bareDriverHome({ profile: bareProfileJson({ availabilityStatus: 'busy' }) });
    await busy.start();
    busy.notices.length = 0;
    await busy.state.servicePreferences.setOrderPreferences({ acceptsRideOrders: true, acceptsFoodOrders: true, acceptsSendOrders: true });
    expect(busy.notices.map((n) => n.title)).toEqual(['Driver Masih Offline']);
    expect(busy.api.updateDriverOrderPreferences).not.toHaveBeenCalled();
    busy.state.dispose();
  });
});

describe('the auto-accept switch', () => {
  // The wanted value is true but the server answers false, and that answer ends up in both the
  // shown and the stored value.
  it('applies what the server answers, and a second tap while saving sends nothing', async () => {
    const t = bareDriverHome();
    await t.start();
    const answer = deferred<boolean>();
    t.api.updateDriverOrderSettings.mockImplementationOnce(() => answer.promise);
    const first = t.state.autoAccept.set(true);
    // Awaited while the first change is still open, so it has to return at once because of the
    // saving flag; waiting for the first change would hang the test.
    await t.state.autoAccept.set(true);
    answer.resolve(false);
    await first;
    expect(t.api.updateDriverOrderSettings).toHaveBeenCalledTimes(1);
    expect(t.state.autoAccept.enabled).toBe(false);
    expect(t.prefs.values.get(`driver_auto_accept_${FIXTURE_DRIVER_ID}`)).toBe('false');
    expect(t.state.autoAccept.saving).toBe(false);
    t.state.dispose();
  });

  // The third row separates the wish from the result: the driver asked for on, the server kept it
  // off, and the text must follow the server.
  it.each([
    ['on, the server agreeing', true, true, 'Terima otomatis diaktifkan'],
    ['off, the server agreeing', false, false, 'Terima otomatis dimatikan'],
    ['on, the server keeping it off', true, false, 'Terima otomatis dimatikan'],
  ])('switched %s: the snack bar says what the server holds', async (_name, wanted, answer, text) => {
    const t = bareDriverHome();
    await t.start();
    t.api.updateDriverOrderSettings.mockResolvedValueOnce(answer);
    await t.state.autoAccept.set(wanted);
    expect(t.api.updateDriverOrderSettings).toHaveBeenLastCalledWith('token-1', wanted);
    expect(t.snackBars).toEqual([text]);
    expect(t.errors).toEqual([]);
    t.state.dispose();
  });

  it('a refused change keeps the switch and the stored value, and explains itself', async () => {
    const t = bareDriverHome();
    await t.start();
    const key = `driver_auto_accept_${FIXTURE_DRIVER_ID}`;
    // Read after the start, because the start itself writes this key. The refused change must
    // leave exactly this value.
    const before = t.prefs.values.get(key);
    const refusal = new ApiException('Server menolak', { statusCode: 422 });
    t.api.updateDriverOrderSettings.mockRejectedValueOnce(refusal);
    await t.state.autoAccept.set(true);
    expect(t.errors).toEqual([{ error: refusal, fallback: 'Pengaturan terima otomatis belum bisa disimpan.' }]);
    expect(t.snackBars).toEqual([]);
    expect(t.state.autoAccept.enabled).toBe(false);
    expect(t.prefs.values.get(key)).toBe(before);
    // The flag must fall on the failure path too, or later taps would be ignored.
    expect(t.state.autoAccept.saving).toBe(false);
    t.state.dispose();
  });

  // The server has accepted the change before the phone store fails, so the switch shows true.
  // Turning it back would contradict the server.
  it('a store that fails after the answer keeps the shown value and explains itself', async () => {
    const t = bareDriverHome();
    await t.start();
    const broken = new Error('disk full');
    jest.spyOn(t.prefs, 'setString').mockRejectedValueOnce(broken);
    await t.state.autoAccept.set(true);
    expect(t.state.autoAccept.enabled).toBe(true);
    expect(t.errors).toEqual([{ error: broken, fallback: 'Pengaturan terima otomatis belum bisa disimpan.' }]);
    expect(t.snackBars).toEqual([]);
    t.state.dispose();
  });

  // A change waits twice, first for the server and then for the phone store, and the page can go
  // during either wait.
  it.each(['the server', 'the phone store'])('a page gone while %s answered shows nothing', async (waiting) => {
    const t = bareDriverHome();
    await t.start();
    const answer = deferred<void>();
    if (waiting === 'the server') {
      t.api.updateDriverOrderSettings.mockImplementationOnce(() => answer.promise.then(() => true));
    } else {
      jest.spyOn(t.prefs, 'setString').mockImplementationOnce(() => answer.promise);
    }
    const change = t.state.autoAccept.set(true);
    // In the second case this lets the server's answer pass, so that the change is waiting on the
    // store when the home is disposed.
    await flush();
    t.state.dispose();
    answer.resolve();
    await change;
    expect(t.snackBars).toEqual([]);
    expect(t.errors).toEqual([]);
  });

  // The profile was requested before the tap and says false. It is older knowledge than the
  // driver's change, so its value must not replace the switch.
  it('keeps a change made while a profile was on its way', async () => {
    const t = bareDriverHome();
    await t.start();
    const profile = deferred<DriverProfile>();
    t.api.getDriverProfile.mockImplementationOnce(() => profile.promise);
    const load = t.state._loadDriverHome({ silent: true });
    await t.state.autoAccept.set(true);
    profile.resolve(DriverProfile.fromJson(bareProfileJson({ autoAcceptOffers: false })));
    await load;
    expect(t.state.autoAccept.enabled).toBe(true);
    t.state.dispose();
  });

  // Two requests overlap: the initialisation is sent first with false and answered last, while the
  // driver's own change goes through in between. The late false must reach neither the switch nor
  // the stored value.
  it('keeps a change made while the server value was being initialised', async () => {
    // A null server value is what makes each load send the initialising request that this test
    // holds back.
    const t = bareDriverHome({ profile: bareProfileJson({ autoAcceptOffers: null }) });
    await t.start();
    const init = deferred<boolean>();
    t.api.updateDriverOrderSettings.mockImplementationOnce(() => init.promise);
    const load = t.state._loadDriverHome({ silent: true });
    await flush();
    expect(t.api.updateDriverOrderSettings).toHaveBeenLastCalledWith('token-1', false, { initializeOnly: true });
    // Queued after the initialisation has taken its own held answer, so this one belongs to the
    // driver's change.
    t.api.updateDriverOrderSettings.mockResolvedValueOnce(true);
    await t.state.autoAccept.set(true);
    init.resolve(false);
    await load;
    expect(t.state.autoAccept.enabled).toBe(true);
    expect(t.prefs.values.get(`driver_auto_accept_${FIXTURE_DRIVER_ID}`)).toBe('true');
    t.state.dispose();
  });
});

describe('re-sending a rejected registration', () => {
  // The review marks just the selfie as invalid, and the photos map below accordingly holds a new
  // selfie and nothing else.
  const rejected = bareProfileJson({
    verificationStatus: 'rejected',
    registrationReview: { status: 'rejected', invalidFields: [{ field: 'selfiePhoto', reason: 'Wajah tertutup.' }] },
  });
  // A function, so that each send gets fresh dates and a fresh map. Months count from 0 in a
  // JavaScript Date, so new Date(1990, 3, 23) is 23 April and goes out as "1990-04-23".
  const result = (): DriverRegistrationEditResult => ({
    nikNumber: '3174012304900002',
    ktpAddress: 'Jl. Kemang Raya 12',
    addressRegion: DriverProfile.fromJson(rejected).addressRegion,
    birthPlace: 'Jakarta',
    birthDate: new Date(1990, 3, 23),
    vehicleBrand: 'Honda Vario',
    vehicleYear: 2021,
    vehiclePlate: 'B1234XY',
    licenseNumber: '1234567890',
    licenseExpiryDate: new Date(2027, 3, 23),
    vehicleRegistrationExpiryDate: new Date(2026, 8, 30),
    serviceAreaId: null,
    photos: new Map([[DriverRegistrationPhotoType.selfie, { path: 'blob:selfie', size: 1, name: 'selfie.jpg' }]]),
    selfieFaceSignature: 'sig-sheet',
  });

  /** Opens the sheet and sends from it once with `attempt`; the sheet's answer is what `send` gave. */
  async function sendOnce(t: ReturnType<typeof bareDriverHome>) {
    const outcomes: boolean[] = [];
    let busyDuringSend = false;
    t.views.showRegistrationEditSheet = async (_profile, _options, send) => {
      const sending = send(result());
      // Read right after the call and before its answer, which shows that the home is marked busy
      // at once and not after the first wait.
      busyDuringSend = t.state._busy;
      const sent = await sending;
      outcomes.push(sent);
      return sent;
    };
    await t.state.registration.edit();
    return { outcomes, busyDuringSend };
  }

  // The send function reports the failure to the sheet as false instead of throwing. The sheet can
  // then stay open with the driver's entries while the notice explains the problem.
  it('a failed PATCH keeps the sheet open with the fallback notice and the home free again', async () => {
    const t = bareDriverHome({ profile: rejected });
    await t.start();
    t.registrationEdit.api.updateDriverRegistration.mockImplementationOnce(async () => {
      throw new Error('socket hang up');
    });
    const { outcomes, busyDuringSend } = await sendOnce(t);
    expect(busyDuringSend).toBe(true);
    expect(outcomes).toEqual([false]);
    expect(t.errors.map((e) => e.fallback)).toEqual(['Data registrasi belum bisa dikirim ulang.']);
    expect(t.notices.some((n) => n.title === 'Data Dikirim Ulang')).toBe(false);
    expect(t.state._busy).toBe(false);
    // The profile must still be the rejected one, since nothing was accepted.
    expect(t.state._driverProfile?.verificationStatus).toBe('rejected');
    t.state.dispose();
  });

  it('a taken re-send replaces the profile and tells the driver once the sheet closed', async () => {
    const t = bareDriverHome({ profile: rejected });
    await t.start();
    const { outcomes } = await sendOnce(t);
    expect(outcomes).toEqual([true]);
    const [token, update] = t.registrationEdit.api.updateDriverRegistration.mock.calls[0] as unknown as [string, JsonMap];
    expect(token).toBe('token-1');
    // The photo goes out as a data address, not as the local blob path. The signature sent is
    // "sig", not the "sig-sheet" that came with the sheet's result.
    expect(update).toMatchObject({
      vehiclePlate: 'B1234XY',
      birthDate: '1990-04-23',
      selfiePhoto: 'data:image/jpeg;base64,AQ==',
      selfieFaceSignature: 'sig',
    });
    expect(t.registrationEdit.tools.cropFaceImagePath).toHaveBeenCalledWith('blob:selfie');
    expect(t.state._driverProfile?.verificationStatus).toBe('pending');
    // Looks at the last notice, as the start may have left others before it.
    expect(t.notices.at(-1)).toEqual({
      title: 'Data Dikirim Ulang',
      message: 'Data registrasi driver berhasil dikirim ulang dan menunggu pengecekan admin.',
    });
    expect(t.state._busy).toBe(false);
    t.state.dispose();
  });

  // Missing options are passed to the sheet as null and do not keep it from opening, so the driver
  // can still correct the data.
  it('opens no sheet while the home is busy, and without options when they cannot load', async () => {
    const t = bareDriverHome({ profile: rejected });
    await t.start();
    const opened: (DriverRegistrationOptions | null)[] = [];
    t.views.showRegistrationEditSheet = async (_profile, options) => {
      opened.push(options);
      return false;
    };
    // Set by hand to stand for other work in progress. The same call opens the sheet once the flag
    // is false again, which shows that the flag alone held it back.
    t.state._busy = true;
    await t.state.registration.edit();
    expect(opened).toEqual([]);
    t.state._busy = false;
    await t.state.registration.edit();
    expect(opened).toEqual([null]);
    t.state.dispose();
  });
});
