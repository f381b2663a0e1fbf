/*
 * Follows a stored session from the secure store through the gate to the page the navigator shows,
 * and back to sign-in when it expires. The gate is rendered around the real navigator, while the
 * secure store, native channels and push messaging are faked and the signed-in cases use a
 * development server. The session and the flag left by the start-up step are module state that
 * outlives a render, so the flag is cleared after each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Animated, Easing } from 'react-native';

import { loadAfterFirstFrame } from '../../navigation/after_first_frame_loader';
import { appSession, resetToSignIn, stackOfSession } from '../../navigation/session_routes';
import { installFakeChannels } from '../../platform/channels/fake';
import { installFakePushMessaging } from '../../platform/push/fake';
import { installFakeSecureStore } from '../../platform/secure_store/fake';
import { SessionExpiryNotifier } from '../../services/session_expiry_notifier';
import { SESSION_KEY } from '../../services/session_store';
import { AppNavigator } from '../../shell/app_navigator';
import { useDevServer } from '../../testing/dev_server';
import { customerThemeLevel } from '../../widgets/customer_level_style';

import { loadGateRuntime } from './app_update_gate';
import { openStoredSession, resetOpenedSessionForTests, SessionGate } from './session_gate';

// The pages' work deferred past their first frame starts at once here: these tests look at the
// gate, and the work's answers then land inside the render's act.
jest.mock('../../navigation/after_first_frame_loader', () => ({
  ...jest.requireActual<object>('../../navigation/after_first_frame_loader'),
  // The returned function takes the place of the cancel callback; it has nothing to cancel, as the
  // work has already run.
  afterFramePainted: (run: () => void) => {
    run();
    return () => undefined;
  },
}));

/**
 * Each test has to assign this, because the cleanup below restores whatever it holds.
 */
let secure: ReturnType<typeof installFakeSecureStore>;

// The gate hands the session to the app's navigator, which lives in the root's container.
const renderGate = () =>
  render(
    <NavigationContainer>
      <SessionGate>
        <AppNavigator />
      </SessionGate>
    </NavigationContainer>,
  );

// A signed-in customer's pages come through the after-first-frame chunk, with the level colours;
// the update gate's working part is there before the gates mount, so it never arrives after a test.
beforeAll(async () => {
  await loadAfterFirstFrame();
  await loadGateRuntime();
});

// Some tests run the start-up step without mounting a gate, which leaves its flag set. Without the
// reset, the next gate would take that flag, skip its own read and never show the blank page.
afterEach(() => {
  secure.restore();
  resetOpenedSessionForTests();
});

test('without a stored session: the blank page, then the sign-in page', async () => {
  secure = installFakeSecureStore();
  renderGate();
  // Checked right after the render: the read is a promise, so it cannot have settled yet.
  expect(screen.getByTestId('session-gate-loading')).toBeTruthy();
  expect(await screen.findByTestId('auth-screen')).toBeTruthy();
  expect(screen.queryByTestId('auth-info')).toBeNull();
});

test('the first page shows at once; a switch of stack fades the new one in over 420 ms, easing out', async () => {
  secure = installFakeSecureStore();
  const timing = jest.spyOn(Animated, 'timing');
  // Other animations may use the same function, so the calls are narrowed to the gate's target
  // value and duration.
  const fades = () => timing.mock.calls.filter(([, config]) => config.toValue === 1 && config.duration === 420);
  try {
    renderGate();
    await screen.findByTestId('auth-screen');
    // Going from the blank page to the first stack has no previous stack key, and the fade is
    // skipped in that case.
    expect(fades()).toHaveLength(0);
    // The stack is sign-in before and after, yet it fades: the key also contains the reset id,
    // which changes with the reset.
    act(() => resetToSignIn({ sessionExpired: true, message: 'Sesi sudah berakhir.' }));
    await screen.findByTestId('auth-info');
    expect(fades()).toHaveLength(1);
    // The curves are compared by value, as Easing.out builds a new function on each call. At 0.5
    // an ease-out cubic gives 1 - 0.5^3 = 0.875, where a linear one would give 0.5.
    const easing = fades()[0][1].easing!;
    expect(easing(0.5)).toBeCloseTo(Easing.out(Easing.cubic)(0.5));
  } finally {
    timing.mockRestore();
  }
});

test('an unreadable stored session shows the sign-in page and stays stored', async () => {
  // The JSON lacks its closing brace, so loading fails and the gate goes on as if there were no
  // session.
  secure = installFakeSecureStore({ [SESSION_KEY]: '{"user":"x"' });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  renderGate();
  expect(await screen.findByTestId('auth-screen')).toBeTruthy();
  // The gate leaves the unreadable text in place; it does not delete it.
  expect(secure.fake.values.get(SESSION_KEY)).toBe('{"user":"x"');
});

describe('read by the start-up step', () => {
  test('the first gate draws the sign-in page in its first frame without reading; a gate built again reads', async () => {
    secure = installFakeSecureStore();
    await openStoredSession();
    // Spied on after the start-up step, so that step's own read is not counted against the gate.
    const read = jest.spyOn(secure.fake, 'getItem');
    const first = renderGate();
    // Queried without waiting, since the claim is about the first frame.
    expect(screen.queryByTestId('session-gate-loading')).toBeNull();
    expect(screen.getByTestId('auth-screen')).toBeTruthy();
    expect(read).not.toHaveBeenCalledWith(SESSION_KEY);
    first.unmount();

    // The first gate used up the start-up flag when it mounted, so this one starts its own read
    // and shows the blank page meanwhile.
    renderGate();
    expect(screen.getByTestId('session-gate-loading')).toBeTruthy();
    expect(await screen.findByTestId('auth-screen')).toBeTruthy();
    expect(read).toHaveBeenCalledWith(SESSION_KEY);
  });

  test('an unreadable stored session opens the sign-in stack', async () => {
    secure = installFakeSecureStore({ [SESSION_KEY]: 'not json' });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await openStoredSession();
    // No gate is rendered here: the start-up step alone must have set the shared session.
    expect(stackOfSession(appSession.value)).toBe('signIn');
  });
});

describe('with a stored session', () => {
  // The home verifies a stored session with the server, so it talks to the development server.
  const dev = useDevServer({ resetState: true });

  test('read by the start-up step, a stored session opens its role\'s stack', async () => {
    const stored = JSON.stringify(dev.server().state.sessionJson(dev.server().state.accountByRole('customer')));
    secure = installFakeSecureStore({ [SESSION_KEY]: stored });
    await openStoredSession();
    expect(stackOfSession(appSession.value)).toBe('customer');
  });

  test('a stored session opens the home; the first expiry signal signs out once, with its message', async () => {
    const stored = JSON.stringify(
      dev.server().state.sessionJson(dev.server().state.accountByRole('customer')),
    );
    // The second entry lets the later check for an empty store show that signing out removes more
    // than the session.
    secure = installFakeSecureStore({ [SESSION_KEY]: stored, 'orvogo.sensitive_action_pin': '123456' });
    const host = installFakeChannels();
    const push = installFakePushMessaging(['fcm-device-1']);
    const status = 'com.quenlo.orvogo/background_status';
    host.fake.handle(status, 'stopStatusService', () => null);
    host.fake.handle(status, 'setLauncherRole', () => null);
    host.fake.handle(status, 'startStatusService', () => null);
    // A value other than null, so the check at the end can see that signing out clears it.
    customerThemeLevel.value = 'gold';
    renderGate();
    expect(await screen.findByTestId('customer-home', {}, { timeout: 15_000 })).toBeTruthy();
    // The runtime has started once the unfinished orders are asked for.
    await waitFor(
      () => expect(dev.server().state.requests.some((r) => r.path === '/api/v1/orders')).toBe(true),
      { timeout: 15_000 },
    );
    // Starting up already makes calls on this channel; the count lets the later comparison begin
    // with those of the sign-out.
    const before = host.fake.callsOf(status).length;

    const clear = jest.spyOn(secure.fake, 'deleteItem');
    // Both signals arrive before the first sign-out can finish. The second must neither repeat the
    // work nor replace the message.
    await act(async () => {
      SessionExpiryNotifier.notify('Akun Anda masuk di perangkat lain.');
      SessionExpiryNotifier.notify('kedua');
    });
    expect(await screen.findByTestId('auth-info', {}, { timeout: 15_000 })).toHaveTextContent(
      'Akun Anda masuk di perangkat lain.',
    );
    expect(secure.fake.values.size).toBe(0);
    // One deletion of the session key for two signals shows that the sign-out ran once.
    expect(clear.mock.calls.filter(([key]) => key === SESSION_KEY)).toHaveLength(1);
    // The comparison covers order as well: the status service is stopped first, then the launcher
    // role is set to customer.
    expect(
      host.fake
        .callsOf(status)
        .slice(before)
        .map((c) => [c.method, c.args]),
    ).toEqual([
      ['stopStatusService', undefined],
      ['setLauncherRole', { role: 'customer' }],
    ]);
    expect(customerThemeLevel.value).toBeNull();
    // A forced logout does not sign the account out on the server.
    expect(dev.server().state.requests.some((r) => r.path === '/api/v1/auth/logout')).toBe(false);
    // The shared cleanup restores just the secure store, so the fakes installed in this test are
    // undone here.
    host.restore();
    push.restore();
  }, 30_000);
});
