/*
 * Runs the identity service against fake platform channels, from the host's raw answer to the
 * request headers. The first tests build identities directly from JSON; the later ones go through
 * the channel and count how often the host is asked. The cached identity is static, so it is reset
 * before each test, and the fake channels are put back afterwards.
 */
import { installFakeChannels } from '../platform/channels/fake';
import { ChannelError } from '../platform/channels/types';

import { DeviceIdentity, DeviceIdentityService } from './device_identity_service';

/**
 * Must equal the channel name the service invokes, or the handlers registered below would not be
 * the ones it asks.
 */
const CHANNEL = 'com.quenlo.orvogo/device_security';
let channels: ReturnType<typeof installFakeChannels>;

beforeEach(() => {
  DeviceIdentityService.resetForTests();
  channels = installFakeChannels();
});
afterEach(() => channels.restore());

test('toHeaders keeps the fixed order, drops blank values and sends the rest untrimmed', () => {
  const identity = DeviceIdentity.fromJson({
    deviceId: 'a1 ',
    packageName: 'com.quenlo.orvogo',
    signatureSha256: 'AB:CD',
    versionName: '2.3.1',
    versionCode: '231',
    installerPackageName: '   ',
    buildFlavor: 'personal',
    deviceManufacturer: 'Xiaomi',
    deviceBrand: 'Redmi',
    deviceModel: 'Note 12',
    deviceName: 'HP Budi',
    androidVersion: '14',
    androidApiLevel: 34,
  });
  // Comparing entries as an array also checks their order, which comparing objects would not. The
  // platform was not given and falls back to 'android', and the blank installer has no row.
  expect(Object.entries(identity.toHeaders())).toEqual([
    ['x-orvogo-platform', 'android'],
    ['x-orvogo-device-id', 'a1 '],
    ['x-orvogo-package-name', 'com.quenlo.orvogo'],
    ['x-orvogo-app-signature-sha256', 'AB:CD'],
    ['x-orvogo-app-version-name', '2.3.1'],
    ['x-orvogo-app-version-code', '231'],
    ['x-orvogo-build-flavor', 'personal'],
    ['x-orvogo-device-manufacturer', 'Xiaomi'],
    ['x-orvogo-device-brand', 'Redmi'],
    ['x-orvogo-device-model', 'Note 12'],
    ['x-orvogo-device-name', 'HP Budi'],
    ['x-orvogo-android-version', '14'],
    ['x-orvogo-android-api-level', '34'],
  ]);
});

test.each([
  ['absent', undefined, '0'],
  ['not numeric', 'v12', '0'],
  ['a fraction', 12.5, '0'],
  ['digits as text', '0042', '42'],
])('versionCode %s gives "%s"', (_name, versionCode, header) => {
  // Zero is still sent, since '0' is not blank. '0042' passes through a number and so loses its
  // leading zeros.
  expect(DeviceIdentity.fromJson({ versionCode }).toHeaders()['x-orvogo-app-version-code']).toBe(header);
});

test('a failing host gives no headers and is asked again; the first success is cached', async () => {
  let calls = 0;
  channels.fake.handle(CHANNEL, 'getDeviceIdentity', () => {
    calls += 1;
    // The first three answers each leave the cache empty by a different way: a caught error, a
    // null, and a value that is no map.
    if (calls === 1) throw new ChannelError('error', 'host busy');
    if (calls === 2) return null;
    if (calls === 3) return 'not a map';
    return { deviceId: 'dev-x', platform: 'android' };
  });
  expect(await DeviceIdentityService.headers()).toEqual({});
  expect(await DeviceIdentityService.getIdentity()).toBeNull();
  expect(await DeviceIdentityService.getIdentity()).toBeNull();
  expect((await DeviceIdentityService.getIdentity())?.deviceId).toBe('dev-x');
  expect((await DeviceIdentityService.headers())['x-orvogo-device-id']).toBe('dev-x');
  // Five reads but four host calls, because the last headers() is served from the cache.
  expect(calls).toBe(4);
});

test('without a host handler the headers are empty', async () => {
  await expect(DeviceIdentityService.headers()).resolves.toEqual({});
});

test('concurrent first reads each ask the host, and the later answer is the one kept', async () => {
  const answers: ((value: unknown) => void)[] = [];
  channels.fake.handle(CHANNEL, 'getDeviceIdentity', () => new Promise((resolve) => answers.push(resolve)));
  const first = DeviceIdentityService.getIdentity();
  const second = DeviceIdentityService.getIdentity();
  // Lets pending microtasks run, so both reads have reached the handler before the answers are
  // counted.
  await Promise.resolve();
  await Promise.resolve();
  expect(answers).toHaveLength(2);
  answers[0]({ deviceId: 'first' });
  expect((await first)?.deviceId).toBe('first');
  answers[1]({ deviceId: 'second' });
  expect((await second)?.deviceId).toBe('second');
  // The second read had passed the cache check before 'first' was stored, so on finishing it
  // overwrites that identity.
  expect((await DeviceIdentityService.getIdentity())?.deviceId).toBe('second');
});
