/*
 * Checks when the push token is read, retried, registered and refreshed, and what dispose stops. A
 * scripted messaging fake supplies the token reads and refresh events, a mock stands in for the
 * API, and fake time steps through the retry waits of 2 s and 4 s to the millisecond. The closing
 * group swaps the mock for a real API client and reads the requests that arrived at the
 * development server.
 */
import { httpCall } from '../../dev-server/client';
import { FakePushMessaging, FakeTokenRead, installFakePushMessaging } from '../platform/push/fake';
import { useDevServer } from '../testing/dev_server';

import { ApiClient } from './api_client';
import { PushTokenService } from './push_token_service';

/**
 * Each entry is the outcome of a token read: a text, null, or an error to throw. One entry can
 * serve several reads, as [''] does for all three attempts below.
 */
function setup(reads: FakeTokenRead[], saveFcmToken = jest.fn().mockResolvedValue(undefined)) {
  const fake = new FakePushMessaging(reads);
  const log: string[] = [];
  const api = { saveFcmToken };
  const service = new PushTokenService(api, { messaging: () => fake, log: (line) => log.push(line) });
  return { fake, log, api, service };
}

/** Settles a promise without letting it reject unobserved while fake time runs. */
function settle<T>(promise: Promise<T>): { state: () => { done: boolean; value?: T; error?: unknown } } {
  let result: { done: boolean; value?: T; error?: unknown } = { done: false };
  // Both handlers are attached at once, so a sync that fails in the middle of advancing time is
  // recorded here and never surfaces as an unhandled rejection.
  promise.then(
    (value) => (result = { done: true, value }),
    (error) => (result = { done: true, error }),
  );
  return { state: () => result };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a token that is ready only on the third read is sent after 2 s and 4 s', async () => {
  const { fake, log, api, service } = setup(['', null, 'tok-3']);
  const run = settle(service.syncToken('access-1'));

  await jest.advanceTimersByTimeAsync(1999);
  expect(fake.tokenReads).toBe(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(fake.tokenReads).toBe(2);
  // The wait grows with the attempt: 1 × 2000 ms, then 2 × 2000 ms. The reads therefore fall at 0,
  // 2000 and 6000 ms, and at 5999 ms the count is still 2.
  await jest.advanceTimersByTimeAsync(3999);
  expect(fake.tokenReads).toBe(2);
  expect(api.saveFcmToken).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);

  expect(run.state()).toEqual({ done: true, value: 'tok-3' });
  expect(api.saveFcmToken).toHaveBeenCalledWith('access-1', 'tok-3');
  expect(fake.initializeCalls).toBe(1);
  expect(fake.permissionRequests).toBe(1);
  expect(log).toEqual(['Token notifikasi OrvoGo berhasil disinkronkan.']);
});

test('a failed read followed by two empty reads raises that failure at 6 s', async () => {
  const failure = new Error('SERVICE_NOT_AVAILABLE');
  const { log, api, service } = setup([failure, '', '']);
  const run = settle(service.syncToken('access-1'));

  await jest.advanceTimersByTimeAsync(5999);
  expect(run.state().done).toBe(false);
  // No wait follows the last attempt, so the outcome is known as soon as the third read comes back
  // at 6000 ms.
  await jest.advanceTimersByTimeAsync(1);

  // The very error of the failed read is raised, not a wrapper; the two empty reads after it do
  // not erase it.
  expect(run.state()).toEqual({ done: true, error: failure });
  expect(api.saveFcmToken).not.toHaveBeenCalled();
  expect(log).toEqual([
    'Sinkron token notifikasi OrvoGo gagal pada percobaan 1: Error: SERVICE_NOT_AVAILABLE',
  ]);
});

// Each failed read replaces the remembered one, and the empty third read leaves "second" in place.
test('the latest of several failures is the one raised', async () => {
  const { service } = setup([new Error('first'), new Error('second'), '']);
  const run = settle(service.syncToken('a'));
  await jest.advanceTimersByTimeAsync(6000);
  expect((run.state().error as Error).message).toBe('second');
});

test('three empty reads give null, log the line and send nothing', async () => {
  const { fake, log, api, service } = setup(['']);
  const run = settle(service.syncToken('access-1'));
  await jest.advanceTimersByTimeAsync(6000);
  expect(run.state()).toEqual({ done: true, value: null });
  expect(fake.tokenReads).toBe(3);
  expect(api.saveFcmToken).not.toHaveBeenCalled();
  expect(log).toEqual(['Token notifikasi OrvoGo belum tersedia setelah 3 percobaan.']);
});

test('a failed registration reaches the caller', async () => {
  // The retries cover reading the token only. A rejected saveFcmToken ends syncToken at once with
  // that error.
  const { service } = setup(['tok'], jest.fn().mockRejectedValue(new Error('offline')));
  await expect(service.syncToken('a')).rejects.toThrow('offline');
});

test('two syncs subscribe once, send twice, and refreshes use the latest access token', async () => {
  const { fake, api, log, service } = setup(['tok']);
  await service.syncToken('access-1');
  await service.syncToken('access-2');
  // The second sync finds the subscription already there and only replaces the access token, which
  // the refresh callback looks up when a refresh arrives.
  expect(fake.subscriptions).toBe(1);
  expect(api.saveFcmToken.mock.calls).toEqual([
    ['access-1', 'tok'],
    ['access-2', 'tok'],
  ]);
  expect(fake.initializeCalls).toBe(1);

  // An empty refresh is dropped before the API is reached, so the total is three calls: two syncs
  // and one refresh.
  fake.emitRefresh('');
  fake.emitRefresh('tok-new');
  // Moves no time but lets pending promises run; the success line is logged only after the save
  // has resolved.
  await jest.advanceTimersByTimeAsync(0);
  expect(api.saveFcmToken).toHaveBeenLastCalledWith('access-2', 'tok-new');
  expect(api.saveFcmToken).toHaveBeenCalledTimes(3);
  expect(log.at(-1)).toBe('Token notifikasi OrvoGo yang baru berhasil disinkronkan.');
});

test('a failed refresh registration is only logged', async () => {
  // The first save, made by the sync, succeeds; the second, made by the refresh, fails. No caller
  // awaits a refresh, so its error ends in the log.
  const save = jest.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('503'));
  const { fake, log, service } = setup(['tok'], save);
  await service.syncToken('a');
  fake.emitRefresh('tok-new');
  await jest.advanceTimersByTimeAsync(0);
  expect(log.at(-1)).toBe('Pembaruan token notifikasi OrvoGo belum berhasil: Error: 503');
});

test('after dispose, refreshes and a read still waiting send nothing', async () => {
  const { fake, api, service } = setup(['', 'tok']);
  const run = settle(service.syncToken('a'));
  // Lets the first read come back empty, so that dispose meets the sync in the middle of its 2 s
  // wait.
  await jest.advanceTimersByTimeAsync(0);
  expect(fake.activeSubscriptions).toBe(1);

  // Dispose clears the wait's timer and resolves it with false, which makes the sync return null
  // right away instead of after the remaining time.
  await service.dispose();
  expect(fake.cancelled).toBe(1);
  await jest.advanceTimersByTimeAsync(0);
  expect(run.state()).toEqual({ done: true, value: null });
  fake.emitRefresh('tok-new');
  // Well past the 6 s retry schedule: a timer left running would have raised the read count above
  // 1.
  await jest.advanceTimersByTimeAsync(10_000);
  expect(fake.tokenReads).toBe(1);
  expect(api.saveFcmToken).not.toHaveBeenCalled();
});

test('prefetch reads the token without subscribing or sending', async () => {
  const { fake, api, service } = setup(['tok']);
  await expect(service.prefetchToken()).resolves.toBe('tok');
  expect(fake.subscriptions).toBe(0);
  fake.emitRefresh('tok-new');
  expect(api.saveFcmToken).not.toHaveBeenCalled();
});

test('without push (the browser) there is no token and no waiting', async () => {
  const { fake, api, service } = setup(['tok']);
  fake.supported = false;
  // Fake time is never advanced here, so a sync that waited for a retry would leave this
  // expectation hanging.
  await expect(service.syncToken('a')).resolves.toBeNull();
  expect(fake.tokenReads).toBe(0);
  expect(api.saveFcmToken).not.toHaveBeenCalled();
});

describe('against the development server', () => {
  // Runs after the outer beforeEach has installed fake timers and undoes that, since real requests
  // need real time.
  beforeEach(() => jest.useRealTimers());
  const dev = useDevServer({ resetState: true, deviceId: 'dev-7' });

  test('the token and a refreshed one reach PATCH /users/me/fcm-token with the bearer token', async () => {
    const { fake, restore } = installFakePushMessaging(['fcm-device-1']);
    const server = dev.server();
    const driver = server.state.accountByRole('driver');
    const api = new ApiClient();
    const save = jest.spyOn(api, 'saveFcmToken');
    const service = new PushTokenService(api, { log: () => {} });
    try {
      await expect(service.syncToken(driver.accessToken)).resolves.toBe('fcm-device-1');
      fake.emitRefresh('fcm-device-2');
      // The refresh callback reaches saveFcmToken before its first await, so the call is counted
      // as soon as emitRefresh returns.
      expect(save).toHaveBeenCalledTimes(2);
      // Waits for the refresh's own request to finish; without it the server's request list could
      // still lack the second entry.
      await save.mock.results[1].value;
      expect(server.state.requests.map((r) => [r.method, r.path, r.headers.authorization, r.body])).toEqual([
        ['PATCH', '/api/v1/users/me/fcm-token', `Bearer ${driver.accessToken}`, { fcmToken: 'fcm-device-1' }],
        ['PATCH', '/api/v1/users/me/fcm-token', `Bearer ${driver.accessToken}`, { fcmToken: 'fcm-device-2' }],
      ]);
      // The server keeps one token for the account, and the refreshed one has replaced the first.
      expect((await httpCall(`${server.url}/__dev/fcm-tokens`)).json.data).toEqual({
        [String(driver.id)]: 'fcm-device-2',
      });
    } finally {
      await service.dispose();
      restore();
    }
  });
});
