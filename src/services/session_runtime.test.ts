/*
 * Drives a SessionRuntime against mocked dependencies and checks what it calls, which phase it
 * reaches and what it leaves behind. harness() builds the runtime and hands back its mocks, the
 * verification problems it emitted and the lifecycle listener it registered. Timers are fake while
 * promises are real, so a test calls settle() to let awaited work finish and advances the clock to
 * fire retries. The cases cover a good check, a 401, passing trouble, a return to the foreground
 * and a stop in mid-check.
 */
import { AppUser } from '../models/app_user';
import { UserSession } from '../models/user_session';
import { AppErrorNotice } from '../widgets/app_error_notice';

import { ApiException } from './api/api_exception';
import { AppFeatureConfig } from './app_feature_flags';
import { SessionRuntime, SessionRuntimeDeps } from './session_runtime';

const user = (role: string, name = 'Budi Santoso') => AppUser.fromJson({ id: 1, role, name, phone: '081234567801' });

function harness(role = 'customer') {
  const lifecycle: { listener: ((state: string) => void) | null } = { listener: null };
  const push = { syncToken: jest.fn().mockResolvedValue('fcm-1'), dispose: jest.fn() };
  const deps = {
    api: {
      getCurrentUser: jest.fn().mockResolvedValue(user(role, 'Budi S.')),
      getMobileFeatureFlags: jest.fn().mockResolvedValue(AppFeatureConfig.fromJson({ walletEnabled: true })),
      saveFcmToken: jest.fn().mockResolvedValue(undefined),
    },
    sessionStore: { save: jest.fn().mockResolvedValue(undefined) },
    pushTokens: jest.fn(() => push),
    background: { startForSession: jest.fn().mockResolvedValue(undefined) },
    featureFlags: { update: jest.fn() },
    sockets: { startSession: jest.fn(), endSession: jest.fn() },
    stores: [{ clear: jest.fn() }],
    lifecycle: { subscribe: jest.fn((listener: (state: string) => void) => (lifecycle.listener = listener)) },
    signOut: jest.fn().mockResolvedValue(undefined),
    // The real classification rather than a mock, so the trouble cases depend on how
    // AppErrorNotice judges each error.
    isServiceTrouble: (error: unknown) => AppErrorNotice.isServiceUnavailable(error),
  };
  const runtime = new SessionRuntime(
    new UserSession(user(role), 'tok-1', 'sess-1'),
    deps as unknown as SessionRuntimeDeps,
  );
  const problems: unknown[] = [];
  runtime.verificationProblems.subscribe((error) => problems.push(error));
  return { runtime, deps, push, problems, lifecycle };
}

/**
 * Each round lets one more step of the pending promise chain run. Twenty is an upper bound for the
 * awaits here, and no timer fires meanwhile.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a customer session: checked, stored, configured, push token and status service, then running', async () => {
  const { runtime, deps, push } = harness();
  const phases: string[] = [];
  // Subscribed before start(), yet only 'running' is expected: the phase is already 'starting',
  // and setting the same value again is not reported.
  runtime.phase.subscribe((phase) => phases.push(phase));
  runtime.start();
  // Checked before settle() because the socket session opens synchronously in start(), without
  // waiting for the server's check.
  expect(deps.sockets.startSession).toHaveBeenCalledWith({ accessToken: 'tok-1', role: 'customer' });
  await settle();
  expect(deps.api.getCurrentUser).toHaveBeenCalledWith('tok-1');
  expect(runtime.session.value.user.name).toBe('Budi S.');
  expect(runtime.session.value.sessionId).toBe('sess-1');
  expect(deps.sessionStore.save).toHaveBeenCalledWith(runtime.session.value);
  expect(deps.featureFlags.update).toHaveBeenCalledTimes(1);
  expect(push.syncToken).toHaveBeenCalledWith('tok-1');
  expect(deps.background.startForSession).toHaveBeenCalledWith(runtime.session.value);
  expect(phases).toEqual(['running']);
  // A successful check schedules no retry, so no timer may be pending.
  expect(jest.getTimerCount()).toBe(0);
  runtime.dispose();
  expect(deps.sockets.endSession).toHaveBeenCalledTimes(1);
  expect(push.dispose).toHaveBeenCalledTimes(1);
  expect(deps.stores[0].clear).toHaveBeenCalledTimes(1);
});

test.each(['driver', 'restaurant', 'admin'])('a %s session gets the check and the services, not the customer configuration', async (role) => {
  const { runtime, deps, push } = harness(role);
  runtime.start();
  await settle();
  expect(deps.sockets.startSession).toHaveBeenCalledWith({ accessToken: 'tok-1', role });
  expect(push.syncToken).toHaveBeenCalled();
  expect(deps.background.startForSession).toHaveBeenCalled();
  expect(deps.api.getMobileFeatureFlags).not.toHaveBeenCalled();
  expect(runtime.phase.value).toBe('running');
  runtime.dispose();
});

test('a 401 signs out once as an expired session and starts no service', async () => {
  const { runtime, deps, push } = harness('driver');
  // Rejects on every call, so the explicit refreshCurrentUser() below meets a second 401 and
  // proves that the sign-out happens only once.
  deps.api.getCurrentUser.mockRejectedValue(new ApiException('Sesi habis', { statusCode: 401 }));
  runtime.start();
  await settle();
  await runtime.refreshCurrentUser();
  expect(deps.signOut).toHaveBeenCalledTimes(1);
  expect(deps.signOut).toHaveBeenCalledWith(expect.anything(), { sessionExpired: true, message: null });
  expect(runtime.phase.value).toBe('signedOut');
  expect(push.syncToken).not.toHaveBeenCalled();
  expect(deps.background.startForSession).not.toHaveBeenCalled();
  runtime.dispose();
});

// The wait is the server's hint held between 30 and 300 seconds: no hint gives 30,000 ms, 90 s
// gives 90,000 ms, and 900 s is cut to 300,000 ms. The boolean says whether the home is told of
// the problem.
test.each<[string, ApiException, boolean, number]>([
  ['server trouble', new ApiException('Gangguan', { statusCode: 503 }), true, 30_000],
  ['a block', new ApiException('Perangkat diblokir', { statusCode: 403 }), true, 30_000],
  ['too many requests', new ApiException('Terlalu sering', { statusCode: 429, retryAfterSeconds: 90 }), false, 90_000],
  ['a far retry hint', new ApiException('Terlalu sering', { statusCode: 429, retryAfterSeconds: 900 }), false, 300_000],
])('%s keeps the session running and checks again after the wait', async (_case, error, problem, retryMs) => {
  const { runtime, deps, problems } = harness();
  deps.api.getCurrentUser.mockRejectedValueOnce(error);
  runtime.start();
  await settle();
  expect(runtime.phase.value).toBe('running');
  expect(deps.background.startForSession).toHaveBeenCalledTimes(1);
  expect(deps.signOut).not.toHaveBeenCalled();
  expect(problems).toEqual([]);
  // The problem is emitted from a zero-delay timer, so the list stays empty until the clock is
  // run, even by 0 ms.
  jest.advanceTimersByTime(0);
  expect(problems).toEqual(problem ? [error] : []);
  // Stops one millisecond short of the retry to show that it does not come early; the single
  // millisecond further down then triggers it.
  jest.advanceTimersByTime(retryMs - 1);
  await settle();
  expect(deps.api.getCurrentUser).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(1);
  await settle();
  expect(deps.api.getCurrentUser).toHaveBeenCalledTimes(2);
  expect(runtime.session.value.user.name).toBe('Budi S.');
  // Still one: the retry applies the user but does not start the services again.
  expect(deps.background.startForSession).toHaveBeenCalledTimes(1);
  runtime.dispose();
  expect(jest.getTimerCount()).toBe(0);
});

// The count includes the check made at start, so 2 means that the state change caused one more
// read.
test.each<[string, number]>([
  ['active', 2],
  ['background', 1],
  ['inactive', 1],
])('the app turning %s reads the user %d time(s) in all; a 401 then signs out', async (state, reads) => {
  const { runtime, deps, lifecycle } = harness('restaurant');
  runtime.start();
  await settle();
  deps.api.getCurrentUser.mockResolvedValue(user('restaurant', 'Warung Sate Pak Budi'));
  lifecycle.listener?.(state);
  await settle();
  expect(deps.api.getCurrentUser).toHaveBeenCalledTimes(reads);
  // 'Budi S.' is the name from the first check, which stays when the state change reads nothing.
  expect(runtime.session.value.user.name).toBe(reads === 2 ? 'Warung Sate Pak Budi' : 'Budi S.');
  // Applies to the next call only, which is the one made by the 'active' below.
  deps.api.getCurrentUser.mockRejectedValueOnce(new ApiException('Sesi habis', { statusCode: 401 }));
  lifecycle.listener?.('active');
  await settle();
  expect(deps.signOut).toHaveBeenCalledTimes(1);
  runtime.dispose();
});

test('a runtime stopped while the check is out changes nothing and starts nothing', async () => {
  const { runtime, deps, push } = harness();
  let answer!: (u: AppUser) => void;
  // The promise stays open until `answer` is called, which holds the check in flight across
  // dispose().
  deps.api.getCurrentUser.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  runtime.start();
  runtime.dispose();
  // The answer arrives after dispose(), when the generation taken at start is no longer current,
  // so the user is neither applied nor saved.
  answer(user('customer', 'Late'));
  await settle();
  expect(runtime.session.value.user.name).toBe('Budi Santoso');
  expect(deps.sessionStore.save).not.toHaveBeenCalled();
  expect(push.syncToken).not.toHaveBeenCalled();
  expect(deps.sockets.endSession).toHaveBeenCalledTimes(1);
});
