/*
 * Runs the biometric PIN service against a fake secure store and a fake fingerprint device, so the
 * tests can seed or read stored values directly and choose what the device answers. The service is
 * one shared instance, but its state lives in the store, so fresh fakes before each test are
 * enough to separate them. The cases follow the PIN from saving, through the switch and the device
 * checks, to the unlock prompt and sign-out.
 */
import { BiometricPlatformError } from '../platform/biometrics';
import { FakeBiometricAuthenticator, installFakeBiometrics } from '../platform/biometrics/fake';
import { FakeSecureStore, installFakeSecureStore } from '../platform/secure_store/fake';

import { BiometricPinService } from './biometric_pin_service';
import { SessionStore } from './session_store';

/**
 * Both keys are spelled out again here, so changing a key in the service makes these tests fail
 * instead of silently losing stored values.
 */
const PIN = 'orvogo.sensitive_action_pin';
const SWITCH = 'orvogo.biometric_pin_enabled';
const service = BiometricPinService.instance;
let store: FakeSecureStore;
let device: FakeBiometricAuthenticator;
let restore: (() => void)[] = [];

beforeEach(() => {
  const s = installFakeSecureStore();
  const d = installFakeBiometrics();
  store = s.fake;
  device = d.fake;
  restore = [s.restore, d.restore];
});

afterEach(() => restore.forEach((r) => r()));

// One digit short, one too many, a letter inside, and empty: each fails the six-digit pattern.
test.each(['12345', '1234567', '12a456', ''])(
  'savePin(%p) stores nothing and keeps an older PIN',
  async (pin) => {
    store.values.set(PIN, '111111');
    await service.savePin(pin);
    expect(store.values.get(PIN)).toBe('111111');
  },
);

test('savePin trims before the check', async () => {
  await service.savePin(' 123456 ');
  expect(store.values.get(PIN)).toBe('123456');
});

test('the switch turns on only with a stored PIN and an enrolled fingerprint', async () => {
  // No PIN is stored yet, so the request to turn on is dropped without an error.
  await service.setEnabled(true);
  expect(await service.isEnabled()).toBe(false);
  await service.savePin('123456');
  device.enrolled = [];
  await service.setEnabled(true);
  expect(store.values.has(SWITCH)).toBe(false);
  device.enrolled = ['fingerprint'];
  await service.setEnabled(true);
  expect(store.values.get(SWITCH)).toBe('1');
  await service.setEnabled(false);
  expect(store.values.has(SWITCH)).toBe(false);
  // Only the exact "1" counts as on.
  store.values.set(SWITCH, 'true');
  expect(await service.isEnabled()).toBe(false);
});

// The second row fails both questions and still expects the "not supported" text, which fixes the
// order of the checks.
test.each([
  [{ supported: false }, 'Perangkat ini belum mendukung fingerprint.'],
  [{ supported: false, canCheck: false }, 'Perangkat ini belum mendukung fingerprint.'],
  [
    { canCheck: false },
    'Fingerprint belum aktif di perangkat. Aktifkan fingerprint di pengaturan perangkat terlebih dahulu.',
  ],
  [
    { enrolled: [] },
    'Fingerprint belum diset di perangkat. Aktifkan fingerprint di pengaturan perangkat terlebih dahulu.',
  ],
  [{ questionFailure: new Error('x') }, 'Fingerprint belum bisa digunakan. Masukkan PIN manual.'],
])('device %p: %p', async (setup, message) => {
  Object.assign(device, setup);
  const availability = await service.checkDeviceAvailability();
  expect(availability).toEqual(expect.objectContaining({ available: false, message }));
  // The two questions go out together, so they are sorted before comparing; the slice leaves out
  // the later question about enrolment.
  if (!('questionFailure' in setup))
    expect(device.questions.slice(0, 2).sort()).toEqual(['canCheck', 'supported']);
});

describe('unlock', () => {
  beforeEach(async () => {
    await service.savePin('123456');
    await service.setEnabled(true);
    device.prompts.length = 0;
  });

  test('a confirmed prompt hands out the PIN', async () => {
    const result = await service.unlockPinIfEnabled('Verifikasi fingerprint untuk PIN Wallet.');
    expect(result.pin).toBe('123456');
    expect(device.prompts).toEqual(['Verifikasi fingerprint untuk PIN Wallet.']);
  });

  // A platform error shows its trimmed message, a blank one falls back to the general text, and
  // the text of any other error, here 'boom', is not shown.
  test.each([
    [false, 'Verifikasi fingerprint dibatalkan.'],
    [new BiometricPlatformError('lockout', '  Terlalu banyak percobaan.  '), 'Terlalu banyak percobaan.'],
    [new BiometricPlatformError('unknown', ' '), 'Fingerprint belum bisa digunakan.'],
    [new Error('boom'), 'Fingerprint belum bisa digunakan.'],
  ])('a prompt answering %p gives %p', async (answer, message) => {
    device.promptAnswer = answer;
    const result = await service.unlockPin('r');
    expect(result).toEqual(expect.objectContaining({ pin: null, message }));
  });

  // The service reads the PIN again after the prompt; without that second read, the value checked
  // beforehand could be handed out although it has since gone.
  test.each([[null], ['12345']])('a PIN that turned into %p during the prompt is not handed out', async (after) => {
    const prompt = device.authenticate.bind(device);
    device.authenticate = async (reason) => {
      if (after === null) store.values.delete(PIN);
      else store.values.set(PIN, after);
      // The store has already changed when the real fake prompt runs, so the service gets its
      // confirmation with no valid PIN left.
      return prompt(reason);
    };
    const result = await service.unlockPin('r');
    expect(result).toEqual(
      expect.objectContaining({ pin: null, message: 'PIN aman belum tersedia. Masukkan PIN manual.' }),
    );
  });

  test('a lost PIN answers without a prompt', async () => {
    // The switch stays on here, so only the PIN check can stop the unlock before the prompt.
    store.values.delete(PIN);
    const result = await service.unlockPinIfEnabled('r');
    expect(result.message).toBe('PIN aman belum tersedia. Login ulang terlebih dahulu.');
    expect(device.prompts).toEqual([]);
  });

  test('with the switch off nothing is asked and the result is empty', async () => {
    await service.setEnabled(false);
    // Turning the switch on in the setup already questioned the device, so those entries are
    // dropped first.
    device.questions.length = 0;
    const result = await service.unlockPinIfEnabled('r');
    expect(result).toEqual(expect.objectContaining({ pin: null, message: null }));
    expect(await service.canAutoUnlockPin()).toBe(false);
    expect(device.prompts).toEqual([]);
    expect(device.questions).toEqual([]);
  });

  test('sign-out deletes the PIN and the switch', async () => {
    await new SessionStore().clear();
    expect(store.values.has(PIN)).toBe(false);
    expect(store.values.has(SWITCH)).toBe(false);
    await service.savePin('123456');
    // Saving a PIN again does not bring the switch back; it has to be turned on anew.
    expect(await service.canAutoUnlockPin()).toBe(false);
  });
});
