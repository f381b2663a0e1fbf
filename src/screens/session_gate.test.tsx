/*
 * Renders the gate inside a navigation container, against an in-memory secure store, and follows
 * it from the blank page to either the sign-in page or the home. What the store holds before
 * rendering decides the path. The last test goes on from the home through an expiry signal,
 * checking the storage, the host calls and the theme level that a sign-out leaves behind.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { installFakeChannels } from '../platform/channels/fake';
import { installFakeSecureStore } from '../platform/secure_store/fake';
import { SessionExpiryNotifier } from '../services/session_expiry_notifier';
import { SESSION_KEY } from '../services/session_store';
import { customerThemeLevel } from '../widgets/customer_level_style';

import { SessionGate } from './session_gate';

const session = JSON.stringify({
  user: { id: 1, role: 'customer', name: 'Budi Santoso', phone: '0812' },
  accessToken: 'tok-1',
  sessionId: 's-1',
});

/**
 * Each test must install its own store before rendering, because the cleanup below restores
 * whatever was installed last.
 */
let secure: ReturnType<typeof installFakeSecureStore>;

// The gate hands the session to the app's navigator, which lives in the root's container.
const renderGate = () =>
  render(
    <NavigationContainer>
      <SessionGate />
    </NavigationContainer>,
  );

afterEach(() => secure.restore());

test('without a stored session: the blank page, then the sign-in page', async () => {
  secure = installFakeSecureStore();
  renderGate();
  // Checked synchronously after the render: loading is asynchronous, so the blank page is there
  // even when nothing is stored.
  expect(screen.getByTestId('session-gate-loading')).toBeTruthy();
  expect(await screen.findByTestId('auth-screen')).toBeTruthy();
  expect(screen.queryByTestId('auth-info')).toBeNull();
});

test('an unreadable stored session shows the sign-in page and stays stored', async () => {
  // The closing brace is missing, so the text is not valid JSON and the load fails.
  secure = installFakeSecureStore({ [SESSION_KEY]: '{"user":"x"' });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  renderGate();
  expect(await screen.findByTestId('auth-screen')).toBeTruthy();
  expect(secure.fake.values.get(SESSION_KEY)).toBe('{"user":"x"');
});

test('a stored session opens the home; the first expiry signal signs out once, with its message', async () => {
  secure = installFakeSecureStore({ [SESSION_KEY]: session, 'orvogo.sensitive_action_pin': '123456' });
  const host = installFakeChannels();
  const status = 'com.quenlo.orvogo/background_status';
  host.fake.handle(status, 'stopStatusService', () => null);
  host.fake.handle(status, 'setLauncherRole', () => null);
  // Set to a non-null level first, so the null at the end proves that signing out resets it.
  customerThemeLevel.value = 'gold';
  renderGate();
  expect(await screen.findByText('Halo, Budi Santoso')).toBeTruthy();
  expect(screen.getByTestId('home-role')).toHaveTextContent('Pelanggan');

  // Spied on only after the home is open, so deletions made earlier are not counted.
  const clear = jest.spyOn(secure.fake, 'deleteItem');
  // Both signals arrive back to back, before the first sign-out can finish. The second must
  // neither delete the session again nor replace the first message.
  await act(async () => {
    SessionExpiryNotifier.notify('Akun Anda masuk di perangkat lain.');
    SessionExpiryNotifier.notify('kedua');
  });
  expect(await screen.findByTestId('auth-info')).toHaveTextContent('Akun Anda masuk di perangkat lain.');
  // The PIN entry has to go together with the session, so the whole store is empty.
  expect(secure.fake.values.size).toBe(0);
  expect(clear.mock.calls.filter(([key]) => key === SESSION_KEY)).toHaveLength(1);
  // Compares the order too: the status service stops first, then the launcher role goes back to
  // customer.
  expect(host.fake.callsOf(status).map((c) => [c.method, c.args])).toEqual([
    ['stopStatusService', undefined],
    ['setLauncherRole', { role: 'customer' }],
  ]);
  expect(customerThemeLevel.value).toBeNull();
  host.restore();
});
