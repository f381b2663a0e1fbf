/*
 * Runs the static calls of BackgroundStatusService against a fake channel bridge and checks both
 * sides: the method names and arguments that reach the host, and what the caller gets back. A test
 * registers host answers first, makes the calls, then reads the calls the fake recorded. Failures
 * are expected in two styles: calls that push state resolve and log one line, while the other
 * calls tested for failure reject. A method without a registered handler fails as a missing
 * plugin, which some tests use on purpose.
 */
import { AppUser } from '../models/app_user';
import { UserSession } from '../models/user_session';
import { FakeChannelBridge, installFakeChannels } from '../platform/channels/fake';

import { BACKGROUND_STATUS_CHANNEL as CHANNEL, BackgroundStatusService } from './background_status_service';

/**
 * Reassigned before each test, so no recorded call or handler carries over from one test to the
 * next.
 */
let fake: FakeChannelBridge;
let restore: () => void;
let log: jest.SpyInstance;

/**
 * Registers a fixed answer. Registering the same method again replaces the earlier answer, which
 * the permission test relies on.
 */
function answer(method: string, value: unknown): void {
  fake.handle(CHANNEL, method, () => value);
}

/**
 * Method and argument pairs in call order. It is a function because the fake is a new one in each
 * test and must be read after the calls.
 */
const sent = () => fake.callsOf(CHANNEL).map((c) => [c.method, c.args]);
const session = (role: string) => new UserSession(new AppUser(9, role, 'Nama', '0812'), 'secret-token');

beforeEach(() => {
  // The parentheses are required: a statement starting with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ fake, restore } = installFakeChannels());
  log = jest.spyOn(console, 'info').mockImplementation(() => {});
  // The expected apiBaseUrl of the update test is this origin plus "/api/v1".
  process.env.EXPO_PUBLIC_API_ORIGIN = 'https://api.example.id';
});
afterEach(() => {
  restore();
  log.mockRestore();
  delete process.env.EXPO_PUBLIC_API_ORIGIN;
});

describe('state-only calls log and carry on, without the arguments', () => {
  // Each row holds the channel method, the call wrapped in a function, and the log prefix. The
  // wrapper delays the call until the test body runs, after the fake is installed and the failing
  // handler is registered.
  test.each([
    [
      'startStatusService',
      () => BackgroundStatusService.update('secret-token', true, 'driver'),
      'Background status service tidak bisa dijalankan: ',
    ],
    [
      'stopStatusService',
      () => BackgroundStatusService.stop(),
      'Background status service tidak bisa dihentikan: ',
    ],
    [
      'setLauncherRole',
      () => BackgroundStatusService.setLauncherRole('driver'),
      'Launcher role tidak bisa disinkronkan: ',
    ],
    [
      'syncRoleIcons',
      () => BackgroundStatusService.syncRoleIcons({ driver: 'x' }),
      'Ikon aplikasi tidak bisa disinkronkan: ',
    ],
    [
      'setRealtimeConnected',
      () => BackgroundStatusService.setRealtimeConnected(true),
      'Status realtime tidak bisa disinkronkan: ',
    ],
    ['pollOrdersNow', () => BackgroundStatusService.pollOrdersNow(), 'Cek order segera gagal dipicu: '],
    [
      'setOverlayVisible',
      () => BackgroundStatusService.setOverlayVisible(true),
      'Overlay visibility tidak bisa disinkronkan: ',
    ],
    [
      'setOverlayChatUnreadCount',
      () => BackgroundStatusService.setOverlayChatUnreadCount(2),
      'Badge chat overlay tidak bisa disinkronkan: ',
    ],
    [
      'setKeepScreenOn',
      () => BackgroundStatusService.setKeepScreenOn(true),
      'Keep screen on tidak bisa disinkronkan: ',
    ],
  ])('%s', async (method, call, prefix) => {
    fake.handle(CHANNEL, method, () => {
      throw new Error('host down');
    });
    // Resolving proves the failure was swallowed; a rejection here would mean a host problem could
    // break the caller's flow.
    await expect(call()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    const line = log.mock.calls[0][0] as string;
    expect(line).toBe(`${prefix}Error: host down`);
    // Matters for the startStatusService row, the one that passes this token as an argument.
    expect(line).not.toContain('secret-token');
  });

  // No handler is registered here, so the bridge itself raises the ChannelError instead of a
  // handler throwing.
  test('a host without the channel counts as a failure too, and the caller goes on', async () => {
    const steps: string[] = [];
    await BackgroundStatusService.update('secret-token', false, 'restaurant');
    steps.push('next');
    expect(steps).toEqual(['next']);
    expect(log.mock.calls[0][0]).toMatch(
      /^Background status service tidak bisa dijalankan: ChannelError\(MissingPlugin/,
    );
  });
});

// Nothing is registered for these methods either. The error must reach the caller and must not be
// logged as well.
test.each([
  () => BackgroundStatusService.playIncomingOrderAlert('m', 'food', 'restaurant', null, 't'),
  () => BackgroundStatusService.cancelIncomingOrderAlert(),
  () => BackgroundStatusService.playChatMessageAlert('m', 't'),
  () => BackgroundStatusService.showGeneralNotification('m', 't'),
  () => BackgroundStatusService.pickNotificationSound(null, 't'),
  () => BackgroundStatusService.isOverlayPermissionGranted(),
  () => BackgroundStatusService.appPermissionStatuses('driver'),
  () => BackgroundStatusService.openGoogleMapsRoute(1, 2),
])('awaited calls and alert commands let the failure through (%#)', async (call) => {
  await expect(call()).rejects.toThrow('No implementation found');
  expect(log).not.toHaveBeenCalled();
});

test('update sends every key in order with the defaults and the API base', async () => {
  answer('startStatusService', null);
  await BackgroundStatusService.update('tok', true, 'driver', { busy: true, acceptsSendOrders: true });
  const args = fake.callsOf(CHANNEL, 'startStatusService')[0].args as Record<string, unknown>;
  // Key order is compared separately because toEqual on objects ignores it.
  expect(Object.keys(args)).toEqual([
    'role',
    'online',
    'busy',
    'acceptsRideOrders',
    'acceptsCarOrders',
    'acceptsFoodOrders',
    'acceptsSendOrders',
    'connectionAvailable',
    'accessToken',
    'apiBaseUrl',
  ]);
  // Only busy and acceptsSendOrders were passed as options; the ride, car, food and connection
  // values are the defaults.
  expect(args).toEqual({
    role: 'driver',
    online: true,
    busy: true,
    acceptsRideOrders: true,
    acceptsCarOrders: false,
    acceptsFoodOrders: true,
    acceptsSendOrders: true,
    connectionAvailable: true,
    accessToken: 'tok',
    apiBaseUrl: 'https://api.example.id/api/v1',
  });
});

// The launcher role is set before the service is started or stopped. A driver session only sets
// the role and starts nothing, a restaurant starts offline, and admin falls back to the customer
// launcher and stops the service.
test.each([
  [
    'customer',
    [
      ['setLauncherRole', { role: 'customer' }],
      ['startStatusService', expect.objectContaining({ role: 'customer', online: true })],
    ],
  ],
  [
    'restaurant',
    [
      ['setLauncherRole', { role: 'restaurant' }],
      ['startStatusService', expect.objectContaining({ role: 'restaurant', online: false })],
    ],
  ],
  ['driver', [['setLauncherRole', { role: 'driver' }]]],
  [
    'admin',
    [
      ['setLauncherRole', { role: 'customer' }],
      ['stopStatusService', undefined],
    ],
  ],
])('startForSession for a %s', async (role, expected) => {
  // All three are answered for each role, so an unexpected start or stop would succeed and show up
  // as an extra entry in sent().
  for (const m of ['setLauncherRole', 'startStatusService', 'stopStatusService']) answer(m, null);
  await BackgroundStatusService.startForSession(session(role));
  expect(sent()).toEqual(expected);
});

// The note is trimmed and compared without regard to case: "  NULL  " is dropped, while " pedas "
// is sent as "pedas".
test('incoming order alert: a blank or "null" note and a missing sound are left out, flags always false', async () => {
  answer('playIncomingOrderAlert', null);
  await BackgroundStatusService.playIncomingOrderAlert('Pesanan baru', 'food', 'restaurant', null, 'OrvoGo', {
    note: '  NULL  ',
  });
  await BackgroundStatusService.playIncomingOrderAlert(
    'Pesanan baru',
    'ride',
    'driver',
    'content://s',
    'OrvoGo',
    {
      note: ' pedas ',
    },
  );
  const [first, second] = fake.callsOf(CHANNEL, 'playIncomingOrderAlert').map((c) => c.args);
  expect(first).toEqual({
    title: 'OrvoGo',
    message: 'Pesanan baru',
    soundType: 'restaurant',
    serviceType: 'food',
    openImmediately: false,
    showNotification: false,
    maxVolume: false,
  });
  // When present, note sits right after message and soundUri right after serviceType.
  expect(Object.keys(second as object)).toEqual([
    'title',
    'message',
    'note',
    'soundType',
    'serviceType',
    'soundUri',
    'openImmediately',
    'showNotification',
    'maxVolume',
  ]);
  expect(second).toMatchObject({ note: 'pedas', soundUri: 'content://s' });
});

// A blank uri means no choice even with a title, and a blank title gets the default label. Both
// values are trimmed.
test.each([
  [null, null],
  [{ uri: '   ', title: 'Bel' }, null],
  [
    { uri: ' content://a ', title: '  ' },
    { uri: 'content://a', title: 'Sound notifikasi' },
  ],
  [
    { uri: 'content://a', title: ' Bel ' },
    { uri: 'content://a', title: 'Bel' },
  ],
])('pickNotificationSound answered %p gives %p', async (native, expected) => {
  answer('pickNotificationSound', native);
  const choice = await BackgroundStatusService.pickNotificationSound(null, 'Pilih');
  expect(choice === null ? null : { uri: choice.uri, title: choice.title }).toEqual(expected);
  // The null passed as the current sound is left out of the arguments, not sent as null.
  expect(fake.callsOf(CHANNEL, 'pickNotificationSound')[0].args).toEqual({ title: 'Pilih' });
});

test('answers of the permission queries count only an exact true', async () => {
  // Neither the number 1 nor the text "true" counts as granted.
  answer('getAppPermissionStatuses', { camera: true, location: 1, overlay: 'true' });
  expect(await BackgroundStatusService.appPermissionStatuses('driver')).toEqual({
    camera: true,
    location: false,
    overlay: false,
  });
  answer('getAppPermissionStatuses', null);
  expect(await BackgroundStatusService.appPermissionStatuses('driver')).toEqual({});
  answer('isOverlayPermissionGranted', null);
  expect(await BackgroundStatusService.isOverlayPermissionGranted()).toBe(false);
});

// A motorcycle avoids tolls even with allowToll true. The unlisted "bike" is sent as "car", where
// allowToll true gives avoidTolls false; without options it is a car avoiding tolls. A count of -3
// is raised to 0.
test('route, unread badge and launcher role values', async () => {
  for (const m of ['openGoogleMapsRoute', 'setOverlayChatUnreadCount', 'setLauncherRole']) answer(m, null);
  await BackgroundStatusService.openGoogleMapsRoute(-6.2, 106.8, {
    vehicleType: 'motorcycle',
    allowToll: true,
  });
  await BackgroundStatusService.openGoogleMapsRoute(-6.2, 106.8, { vehicleType: 'bike', allowToll: true });
  await BackgroundStatusService.openGoogleMapsRoute(-6.2, 106.8);
  await BackgroundStatusService.setOverlayChatUnreadCount(-3);
  await BackgroundStatusService.setLauncherRole('admin');
  expect(sent()).toEqual([
    [
      'openGoogleMapsRoute',
      { latitude: -6.2, longitude: 106.8, vehicleType: 'motorcycle', avoidTolls: true },
    ],
    ['openGoogleMapsRoute', { latitude: -6.2, longitude: 106.8, vehicleType: 'car', avoidTolls: false }],
    ['openGoogleMapsRoute', { latitude: -6.2, longitude: 106.8, vehicleType: 'car', avoidTolls: true }],
    ['setOverlayChatUnreadCount', { count: 0 }],
    ['setLauncherRole', { role: 'customer' }],
  ]);
});
