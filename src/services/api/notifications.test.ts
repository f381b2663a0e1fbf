/*
 * Exercises the notification, feature flag, app update and device status calls at two depths. The
 * first block stubs the request step, so it can pin exact paths, options and the reading of odd
 * answers. The later blocks send real calls to a development server, change its state directly or
 * through its /__dev routes, and compare what the client returns with what the server recorded.
 * Device block state and the session-expiry stream are shared by the whole app, so tests that
 * touch them have to clean up after themselves.
 */
import { httpCall, jsonBody } from '../../../dev-server/client';
import { maskedAuthorization } from '../../../dev-server/state';
import { FormatError } from '../../models/json_readers';
import { useDevServer } from '../../testing/dev_server';
import { clientAnswering } from '../../testing/requests';
import { ApiClient, ApiException } from '../api_client';
import { AppFeatureConfig } from '../app_feature_flags';
import { BACKGROUND_STATUS_CHANNEL } from '../background_status_service';
import { DeviceBlockInfo, DeviceBlockService } from '../device_block_service';
import { SessionExpiryNotifier } from '../session_expiry_notifier';

// The block state is static, so a block left by one test would otherwise still be current in the
// next.
afterEach(() => DeviceBlockService.clear());

describe('what the operations send', () => {
  // The limit of 20 is passed separately. An unknown filter such as "semua" becomes null and drops
  // out of the query, while a page left out still goes out as 1.
  test.each([
    [{ page: 2, readStatus: 'unread' }, '/notifications?page=2&limit=20&readStatus=unread'],
    [{ readStatus: 'semua' }, '/notifications?page=1&limit=20'],
    [{ readStatus: 'read' }, '/notifications?page=1&limit=20&readStatus=read'],
  ])('listNotifications %j', async (options, path) => {
    const { client, call } = clientAnswering({ data: {} });
    await client.listNotifications('tok', 20, options);
    expect(call()).toEqual(['GET', path, { accessToken: 'tok' }]);
  });

  test('the receipt never raises the session-expiry signal', async () => {
    const { client, call } = clientAnswering({});
    await client.recordNotificationReceipt('tok', 'opened', 345);
    expect(call()).toEqual([
      'POST',
      '/notifications/345/receipt',
      { accessToken: 'tok', body: { event: 'opened' }, notifySessionExpiry: false },
    ]);
  });

  // A count sent as text is still read, so "5" gives 5; a missing or non-numeric count gives 0
  // instead of failing.
  test.each([
    [{ data: { markedRead: '5' } }, 5],
    [{}, 0],
    [{ data: { markedRead: 'lima' } }, 0],
  ])('markAllNotificationsRead answered %j gives %p', async (answer, count) => {
    const { client } = clientAnswering(answer);
    expect(await client.markAllNotificationsRead('tok')).toBe(count);
  });

  test('markNotificationRead reads "notification"; a member of the wrong kind fails', async () => {
    const { client, call } = clientAnswering({ data: { notification: { id: 9, isRead: true } } });
    expect((await client.markNotificationRead('tok', 9)).isRead).toBe(true);
    expect(call()[1]).toBe('/notifications/9/read');
    // Unlike a bad count, a notification that is not an object must reject, since there is nothing
    // to show in its place.
    const wrong = clientAnswering({ data: { notification: 'x' } });
    await expect(wrong.client.markNotificationRead('tok', 9)).rejects.toThrow(FormatError);
  });

  test('getLatestAppUpdate: fixed parameters in order, trimmed extras only when not blank, no token', async () => {
    const { client, call } = clientAnswering({ data: { latestVersionCode: 20 } });
    // The arguments run flavor, installer, update available, Play Store code, own code, whereas
    // the query puts the own code second. Distinct values, 19 and 18, make a swap of the two codes
    // visible.
    const info = await client.getLatestAppUpdate(' ', '  ', true, 19, 18);
    expect(info.latestVersionCode).toBe(20);
    // Two elements and no third: the call passes no options at all, hence no token.
    expect(call()).toEqual([
      'GET',
      '/app-updates/latest?platform=android&versionCode=18&playStoreUpdateAvailable=true&playStoreVersionCode=19',
    ]);
    const other = clientAnswering({ data: {} });
    // The code 0 is still sent, because only null leaves a parameter out. The installer precedes
    // the flavor in the query although it follows it in the arguments.
    await other.client.getLatestAppUpdate(' play ', ' com.android.vending ', false, 0, 18);
    expect(other.call()[1]).toBe(
      '/app-updates/latest?platform=android&versionCode=18&playStoreUpdateAvailable=false&playStoreVersionCode=0' +
        '&installerPackageName=com.android.vending&buildFlavor=play',
    );
  });

  test.each([
    [{ data: { blocked: false } }, null],
    [{}, null],
    [{ data: { blocked: 'true' } }, null],
    [{ data: { blocked: true, scope: 'orders', message: 'Diblokir' } }, 'orders'],
  ])('checkDeviceStatus answered %j leaves block scope %p', async (answer, scope) => {
    // Starting from a block makes the null rows meaningful: they pass only if the answer lifted
    // it. The text "true" lifts it as well, since only a JSON true marks a device, and the last
    // row replaces scope "app" with "orders".
    DeviceBlockService.markBlocked(DeviceBlockInfo.fromApiJson({ scope: 'app' }));
    const { client } = clientAnswering(answer);
    await client.checkDeviceStatus('tok');
    expect(DeviceBlockService.current?.scope ?? null).toBe(scope);
  });
});

describe('against the development server', () => {
  const dev = useDevServer({ resetState: true, fakeChannels: true });
  const customer = () => dev.server().state.accountByRole('customer');

  test('the feature configuration without a token goes to the public path with no authorization', async () => {
    const config = await new ApiClient().getMobileFeatureFlags();
    expect(config).toBeInstanceOf(AppFeatureConfig);
    // The prefix covers both the public and the account path, so the exact check below shows which
    // of the two was chosen.
    const [request] = dev.server().state.requests.filter((r) => r.path.startsWith('/api/v1/app-features'));
    expect(request.path).toBe('/api/v1/app-features/mobile');
    expect(request.headers.authorization).toBeUndefined();
  });

  test('role icons that are an object are synced to the native service; a list is skipped', async () => {
    // The fake channel needs a handler for the method before the first fetch triggers the sync.
    dev.channels().fake.handle(BACKGROUND_STATUS_CHANNEL, 'syncRoleIcons', () => null);
    const server = dev.server();
    server.state.featureConfig = { ...server.state.featureConfig, roleIcons: { driver: { icon: 'd' } } };
    await new ApiClient().getMobileFeatureFlags({ accessToken: customer().accessToken });
    server.state.featureConfig = { ...server.state.featureConfig, roleIcons: ['x'] };
    await new ApiClient().getMobileFeatureFlags({ accessToken: customer().accessToken });
    // Two fetches but one recorded call: the list in the second configuration fails isJsonMap and
    // does not reach the bridge.
    expect(
      dev
        .channels()
        .fake.callsOf(BACKGROUND_STATUS_CHANNEL)
        .map((c) => c.args),
    ).toEqual([{ icons: { driver: { icon: 'd' } } }]);
    const paths = server.state.requests.map((r) => [r.path, r.headers.authorization]);
    // The server's request log holds the header in masked form, so the expected value has to go
    // through the same masking.
    expect(paths).toContainEqual([
      '/api/v1/app-features/mobile/account',
      maskedAuthorization(`Bearer ${customer().accessToken}`),
    ]);
  });

  test('inbox page, read marks and a receipt round trip', async () => {
    const api = new ApiClient();
    const token = customer().accessToken;
    const page = await api.listNotifications(token, 20, { readStatus: 'unread' });
    expect(page.unreadCount).toBe(1);
    expect(page.notifications.map((n) => n.hasFoodOrderAction)).toEqual([true]);
    const id = page.notifications[0].id;
    await api.recordNotificationReceipt(token, 'received', id);
    expect((await api.markNotificationRead(token, id)).isRead).toBe(true);
    // The inbox had one unread item and the line above has just marked it, so nothing is left to
    // count. Swapping the two calls would give 1 here.
    expect(await api.markAllNotificationsRead(token)).toBe(0);
    const receipt = dev.server().state.requests.find((r) => r.path === `/api/v1/notifications/${id}/receipt`);
    expect(receipt?.body).toEqual({ event: 'received' });
  });

  test('the customer holds 31 notifications: a full page of 30 and one on the next', async () => {
    const api = new ApiClient();
    const token = customer().accessToken;
    const first = await api.listNotifications(token, 30, { page: 1 });
    const second = await api.listNotifications(token, 30, { page: 2 });
    expect([first.notifications.length, second.notifications.length, first.total]).toEqual([30, 1, 31]);
    const ids = [...first.notifications, ...second.notifications].map((n) => n.id);
    // Lengths of 30 and 1 would also fit pages that overlap; 31 distinct ids rule out an item
    // served twice.
    expect(new Set(ids).size).toBe(31);
    expect(first.notifications.some((n) => n.hasServiceOrderAction && n.orderActionService === 'car')).toBe(true);
  });

  test('a notification added through the control reaches only its account, unread', async () => {
    const server = dev.server();
    const added = await httpCall(`${server.url}/__dev/notifications`, {
      method: 'POST',
      ...jsonBody({ role: 'driver', type: 'wallet_topup_success', title: 'Top up berhasil', body: 'Rp 20.000' }),
    });
    const id = (added.json as { data: { notification: { id: number } } }).data.notification.id;
    const driverToken = server.state.accountByRole('driver').accessToken;
    const page = await new ApiClient().listNotifications(driverToken, 30, { readStatus: 'unread' });
    expect(page.notifications[0]).toMatchObject({ id, type: 'wallet_topup_success', isRead: false });
    // Another account's notification answers 404, the same as an id that does not exist would be
    // expected to.
    await expect(new ApiClient().markNotificationRead(customer().accessToken, id)).rejects.toMatchObject({ statusCode: 404 });
    const unknown = await httpCall(`${server.url}/__dev/notifications`, { method: 'POST', ...jsonBody({ role: 'kasir' }) });
    expect(unknown.status).toBe(422);
  });

  test('an e-mail link token is checked once and names its account', async () => {
    const server = dev.server();
    const issued = await httpCall(`${server.url}/__dev/email-verification-links`, {
      method: 'POST',
      ...jsonBody({ role: 'customer' }),
    });
    const { token } = (issued.json as { data: { token: string } }).data;
    const result = await new ApiClient().verifyEmailLinkToken(token);
    expect([result.userId, result.email]).toEqual([customer().id, 'budi@example.com']);
    const check = server.state.requests.find((r) => r.path === '/api/v1/users/email/verify/app');
    expect(check?.headers.authorization).toBeUndefined();
    // The first check used the token up, so a repeat is refused with the same 422 as a token that
    // was not issued.
    await expect(new ApiClient().verifyEmailLinkToken(token)).rejects.toMatchObject({ statusCode: 422 });
    await expect(new ApiClient().verifyEmailLinkToken('bukan-token')).rejects.toMatchObject({ statusCode: 422 });
  });

  test('a 401 to a receipt is an ordinary failure; a 401 to the inbox ends the session', async () => {
    const signals: unknown[] = [];
    const stop = SessionExpiryNotifier.stream.subscribe((m) => signals.push(m));
    try {
      // The receipt goes first, while the signal list is still empty; after the inbox call a
      // signal would be present either way.
      await expect(new ApiClient().recordNotificationReceipt('stale', 'opened', 101)).rejects.toBeInstanceOf(
        ApiException,
      );
      expect(signals).toEqual([]);
      await expect(new ApiClient().listNotifications('stale', 20)).rejects.toMatchObject({ statusCode: 401 });
      expect(signals).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so the listener does not stay on the shared stream.
      stop();
    }
  });
});

describe('a device blocked on the development server', () => {
  // The device id is fixed so that the block set below applies to the very device the client
  // reports.
  const dev = useDevServer({ resetState: true, deviceId: 'phone-blocked-1' });
  const block = (body: Record<string, unknown>) =>
    httpCall(`${dev.server().url}/__dev/device-status`, { method: 'POST', ...jsonBody(body) });

  test('the status check marks the whole-app block, other calls fail with it, and a lift clears it', async () => {
    const token = dev.server().state.accountByRole('customer').accessToken;
    await block({
      deviceId: 'phone-blocked-1',
      blocked: true,
      scope: 'app',
      blockedUntil: '2031-03-05T01:07:00Z',
    });
    const api = new ApiClient();

    // The status route answers normally although the device is already blocked; the block arrives
    // as data, not as a 403.
    await api.checkDeviceStatus(token);
    expect(DeviceBlockService.current).toMatchObject({
      scope: 'app',
      deviceId: 'phone-blocked-1',
      code: 'device_blocked',
    });
    expect(DeviceBlockService.current?.locksWholeApp).toBe(true);
    expect(DeviceBlockService.current?.expiresAt?.toIso8601String()).toBe('2031-03-05T01:07:00.000Z');

    // Wiping the local state first shows that the 403 of an ordinary call marks the block by
    // itself, without a status check.
    DeviceBlockService.clear();
    await expect(api.listNotifications(token, 20)).rejects.toMatchObject({
      statusCode: 403,
      code: 'device_blocked',
    });
    expect(DeviceBlockService.current?.locksWholeApp).toBe(true);

    await block({ deviceId: 'phone-blocked-1', blocked: false });
    // Lifting the block on the server changes nothing in the app until the status is asked again.
    await api.checkDeviceStatus(token);
    expect(DeviceBlockService.current).toBeNull();
  });
});
