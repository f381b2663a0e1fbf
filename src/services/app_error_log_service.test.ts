/*
 * Runs the error log service against a real local dev server and checks what arrives there, so the
 * assertions cover the JSON body and headers as sent over HTTP. A test first installs fakes for
 * the secure store and, where needed, the device channel or the HTTP transport, then records a
 * notice and reads the logs back. Each fake pushes its undo function onto a shared list that is
 * emptied after the test. The repeat window is driven by a hand-moved clock instead of real
 * waiting.
 */
import { httpCall } from '../../dev-server/client';
import { DevServer, startDevServer } from '../../dev-server/server';
import { maskedAuthorization } from '../../dev-server/state';
import { installFakeChannels } from '../platform/channels/fake';
import { installFakeHttp } from '../platform/http/fake';
import { installFakeSecureStore } from '../platform/secure_store/fake';
import type { NoticeContext } from '../widgets/notice_context';

import { ApiException } from './api/api_exception';
import { AppErrorLogService } from './app_error_log_service';
import { DeviceIdentityService } from './device_identity_service';

let server: DevServer;
let restores: (() => void)[] = [];
/**
 * Fed to the service as its time source. It is not set back between tests, which works because the
 * remembered keys are cleared before each one.
 */
let clock = 5_000_000;

const page = (screen: string, routeName: string | null = null): NoticeContext => ({
  isMounted: () => true,
  theme: {} as never,
  fit: null,
  level: null,
  screen,
  routeName,
});

async function logs(): Promise<any[]> {
  return (await httpCall(`${server.url}/__dev/app-logs`)).json.data;
}

/**
 * Must run before the notice is recorded, since the service loads the session from this store. An
 * undefined token keeps the account's real one, while a blank string is still written, which the
 * blank-token case relies on.
 */
function signIn(role: 'customer' | 'driver' = 'customer', token?: string) {
  const session = server.state.sessionJson(server.state.accountByRole(role));
  if (token !== undefined) session.accessToken = token;
  restores.push(installFakeSecureStore({ 'orvogo.session': JSON.stringify(session) }).restore);
}

function withIdentity() {
  const { fake, restore } = installFakeChannels();
  fake.handle('com.quenlo.orvogo/device_security', 'getDeviceIdentity', () => ({
    deviceId: 'dev-1',
    platform: 'android',
    packageName: 'com.quenlo.orvogo',
    versionName: '1.4.0',
    versionCode: 140,
    installerPackageName: 'com.android.vending',
    buildFlavor: 'production',
    deviceManufacturer: 'Xiaomi',
    deviceBrand: 'Redmi',
    deviceModel: 'Note 12',
    androidVersion: '13',
    androidApiLevel: 33,
  }));
  restores.push(restore);
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the origin can be set only once the server has
  // started.
  server = await startDevServer({ port: 0 });
  process.env.EXPO_PUBLIC_API_ORIGIN = server.url;
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_API_ORIGIN;
  await server.close();
});

beforeEach(async () => {
  await httpCall(`${server.url}/__dev/app-logs`, { method: 'DELETE' });
  AppErrorLogService.resetForTests();
  // The reset puts the real clock back, so the fake one has to be installed after it.
  AppErrorLogService.now = () => clock;
  DeviceIdentityService.resetForTests();
});

afterEach(() => {
  // Undone in reverse order, so when two fakes replaced the same thing the first original comes
  // back last.
  restores.reverse().forEach((r) => r());
  restores = [];
});

const conflict = new ApiException('Batas pesanan aktif tercapai', { statusCode: 409 });

test('the server receives the record in order, with the bearer token and the identity headers', async () => {
  signIn();
  withIdentity();
  await AppErrorLogService.recordNotice(
    page('_RideOrderScreenState'),
    conflict,
    'Coba lagi.',
    'Pesan',
    'Judul',
  );
  const [log] = await logs();
  // Key order is compared too: the service adds the keys in this order and JSON keeps it.
  expect(Object.keys(log.body)).toEqual([
    'module',
    'screen',
    'title',
    'message',
    'source',
    'errorType',
    'statusCode',
    'appVersionName',
    'appVersionCode',
    'platform',
    'metadata',
  ]);
  expect(log.body).toMatchObject({
    module: 'RideOrderScreen',
    screen: '_RideOrderScreenState',
    source: 'app_error_notice',
    errorType: 'ApiException',
    statusCode: 409,
    appVersionCode: 140,
  });
  expect(log.body.metadata).toEqual({
    fallbackMessage: 'Coba lagi.',
    routeName: null,
    widget: '_RideOrderScreenState',
    userRole: 'customer',
    rawError: 'ApiException: Batas pesanan aktif tercapai',
    packageName: 'com.quenlo.orvogo',
    installerPackageName: 'com.android.vending',
    buildFlavor: 'production',
    deviceManufacturer: 'Xiaomi',
    deviceBrand: 'Redmi',
    deviceModel: 'Note 12',
    androidVersion: '13',
    androidApiLevel: 33,
  });
  expect(log.headers.authorization).toBe(
    maskedAuthorization(`Bearer ${server.state.accountByRole('customer').accessToken}`),
  );
  expect(log.headers['x-orvogo-app-version-name']).toBe('1.4.0');
});

test('the same notice twice within 30 s is sent once; after 31 s again; another page is another log', async () => {
  signIn();
  await AppErrorLogService.recordNotice(page('A'), conflict, 'f', 'm', 't');
  // Notices for A come at 0, 10 and 31 s. The second is dropped and does not renew the window; if
  // it did, the third would be only 21 s after it and dropped as well.
  clock += 10_000;
  await AppErrorLogService.recordNotice(page('A'), conflict, 'f', 'm', 't');
  expect(await logs()).toHaveLength(1);
  await AppErrorLogService.recordNotice(page('B'), conflict, 'f', 'm', 't');
  clock += 21_000;
  await AppErrorLogService.recordNotice(page('A'), conflict, 'f', 'm', 't');
  expect((await logs()).map((l) => l.body.module)).toEqual(['A', 'B', 'A']);
});

test('two equal notices at the same moment send one log', async () => {
  signIn();
  // Both calls wait for the session before either reaches the repeat check, so this covers the
  // check and the store being one uninterrupted step.
  await Promise.all([
    AppErrorLogService.recordNotice(page('A'), conflict, 'f', 'm', 't'),
    AppErrorLogService.recordNotice(page('A'), conflict, 'f', 'm', 't'),
  ]);
  expect(await logs()).toHaveLength(1);
});

// The rows walk the order of choice: an explicit module beats a route, a route beats the screen,
// and a screen of underscores alone strips to nothing and becomes 'unknown'.
test.each([
  ['a long route name', page('X', 'r'.repeat(130)), 'r'.repeat(120)],
  ['a route name with blanks', page('X', '  /orders  '), '/orders'],
  ['only underscores', page('___'), 'unknown'],
  ['an explicit module', { ...page('X', '/route'), module: 'booking' }, 'booking'],
])('module of %s', async (_, context, module) => {
  signIn();
  await AppErrorLogService.recordNotice(context, new Error('x'), 'f', 'm', 't');
  expect((await logs())[0].body.module).toBe(module);
});

test('without a device identity the record has no version keys and five metadata keys', async () => {
  signIn();
  const { fake, restore } = installFakeChannels();
  fake.handle('com.quenlo.orvogo/device_security', 'getDeviceIdentity', () => null);
  restores.push(restore);
  await AppErrorLogService.recordNotice(page('A'), new TypeError('boom'), 'f', 'm', 't');
  const [log] = await logs();
  expect(Object.keys(log.body)).toEqual([
    'module',
    'screen',
    'title',
    'message',
    'source',
    'errorType',
    'metadata',
  ]);
  expect(log.body.errorType).toBe('TypeError');
  expect(Object.keys(log.body.metadata)).toEqual([
    'fallbackMessage',
    'routeName',
    'widget',
    'userRole',
    'rawError',
  ]);
});

test.each([
  ['no session', null],
  ['a blank token', '   '],
])('%s: nothing is sent', async (_, token) => {
  if (token === null) restores.push(installFakeSecureStore().restore);
  else signIn('customer', token);
  await AppErrorLogService.recordNotice(page('A'), conflict, 'f', 'm', 't');
  expect(await logs()).toEqual([]);
});

test('an endpoint that does not answer within 3 s is given up silently', async () => {
  // Fake timers must be on before the call, or the service's 3 s timer would run in real time.
  jest.useFakeTimers();
  try {
    signIn();
    // The request never settles, so only the service's own timer can end the wait.
    const { fake, restore } = installFakeHttp(() => new Promise(() => undefined));
    restores.push(restore);
    const done = jest.fn();
    const pending = AppErrorLogService.recordNotice(page('A'), conflict, 'f', 'm', 't').then(done);
    await jest.advanceTimersByTimeAsync(2999);
    expect(fake.requests).toHaveLength(1);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await pending;
    expect(done).toHaveBeenCalled();
  } finally {
    jest.useRealTimers();
  }
});
