/*
 * Follows a tap on the fingerprint key through a fake service to the two callbacks. The `shortcut`
 * helper renders the key with an availability and an unlock answer chosen by the test, and returns
 * the mocks to inspect. Tests that press the key first wait for it with `findByTestId`, because it
 * is drawn only after the availability promise has settled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BiometricPinResult } from '../services/biometric_pin_service';

import { FingerprintPinShortcut } from './fingerprint_pin_shortcut';

function shortcut(unlock: () => Promise<BiometricPinResult>, available = true) {
  const onPin = jest.fn();
  const onError = jest.fn();
  const service = { canAutoUnlockPin: async () => available, unlockPinIfEnabled: jest.fn(unlock) };
  render(<FingerprintPinShortcut reason="Verifikasi fingerprint untuk PIN." onPin={onPin} onError={onError} service={service} />);
  return { onPin, onError, service };
}

// The last two columns are the expected calls of onPin and onError as argument lists:
// `[['123456']]` is one call with one argument, `[]` is no call.
test.each([
  ['a PIN', BiometricPinResult.success('123456'), [['123456']], []],
  ['a message', BiometricPinResult.failure('Verifikasi fingerprint dibatalkan.'), [], [['Verifikasi fingerprint dibatalkan.']]],
  ['a blank message', BiometricPinResult.failure('  '), [], []],
  ['an empty result', BiometricPinResult.empty, [], []],
])('an unlock answering %s reaches onPin or onError as it should', async (_n, result, pins, errors) => {
  const { onPin, onError, service } = shortcut(async () => result);
  const key = await screen.findByTestId('fingerprint-pin-shortcut');
  await act(async () => fireEvent.press(key));
  expect(service.unlockPinIfEnabled).toHaveBeenCalledWith('Verifikasi fingerprint untuk PIN.');
  expect([onPin.mock.calls, onError.mock.calls]).toEqual([pins, errors]);
});

test('a second tap while the prompt is up asks nothing more', async () => {
  // Collects the resolvers, so the first unlock stays pending and the second press lands while the
  // key is busy.
  const answers: ((r: BiometricPinResult) => void)[] = [];
  const { onPin, service } = shortcut(() => new Promise((r) => answers.push(r)));
  const key = await screen.findByTestId('fingerprint-pin-shortcut');
  await act(async () => fireEvent.press(key));
  await act(async () => fireEvent.press(screen.getByTestId('fingerprint-pin-shortcut')));
  await act(async () => answers.forEach((answer) => answer(BiometricPinResult.success('654321'))));
  expect(service.unlockPinIfEnabled).toHaveBeenCalledTimes(1);
  expect(onPin).toHaveBeenCalledWith('654321');
});

test('with the switch off the shortcut takes no space', async () => {
  const { service } = shortcut(async () => BiometricPinResult.empty, false);
  // Lets the availability promise settle; before that the key is absent anyway and its absence
  // would prove nothing.
  await act(async () => {});
  expect(screen.queryByTestId('fingerprint-pin-shortcut')).toBeNull();
  expect(service.unlockPinIfEnabled).not.toHaveBeenCalled();
});
