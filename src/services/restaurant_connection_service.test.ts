/*
 * Pins down when RestaurantConnectionService reports connected: the device must have internet, and
 * then the health request must succeed. The first two groups run the real probes over faked
 * channels, with either canned HTTP answers or the development server. The last group injects
 * probes that are settled by hand under fake timers, so a test can place an event, a tick or
 * dispose() in the middle of a running check.
 */
import { installFakeChannels } from '../platform/channels/fake';
import { installFakeHttp } from '../platform/http/fake';
import { HttpResponse } from '../platform/http/types';
import { useDevServer } from '../testing/dev_server';

import {
  NETWORK_EVENTS_CHANNEL,
  NETWORK_STATUS_CHANNEL,
  RestaurantConnectionService,
  RestaurantConnectionState as State,
} from './restaurant_connection_service';

/** A promise settled by hand. */
function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is assigned before the function returns;
  // the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Gives chained promise callbacks five microtask turns to run, for example from a settled device
 * probe to the call of the server probe. It moves no timers, so it also works while the clock is
 * faked.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('health check', () => {
  let channels: ReturnType<typeof installFakeChannels>;
  beforeEach(() => {
    channels = installFakeChannels();
    // The device probe passes here, so the outcome of each row depends on the HTTP answer alone.
    channels.fake.handle(NETWORK_STATUS_CHANNEL, 'hasInternet', () => true);
  });
  afterEach(() => channels.restore());

  // Only status 200 with the JSON boolean true counts as connected. The text "true", the number 1,
  // another 2xx status and a body that is not a JSON object all mean disconnected.
  test.each<[string, HttpResponse, boolean]>([
    ['200 with success true', { status: 200, headers: {}, body: '{"success":true}' }, true],
    ['200 with success "true"', { status: 200, headers: {}, body: '{"success":"true"}' }, false],
    ['200 with success 1', { status: 200, headers: {}, body: '{"success":1}' }, false],
    ['204 without a body', { status: 204, headers: {}, body: '' }, false],
    ['201 with success true', { status: 201, headers: {}, body: '{"success":true}' }, false],
    ['200 with an HTML page', { status: 200, headers: {}, body: '<html>ok</html>' }, false],
    ['200 with a JSON list', { status: 200, headers: {}, body: '[true]' }, false],
  ])('%s', async (_name, response, connected) => {
    const http = installFakeHttp(() => response);
    const service = new RestaurantConnectionService();
    try {
      expect(await service.check()).toBe(connected);
      expect(service.state).toBe(connected ? State.connected : State.disconnected);
      expect(http.fake.requests[0]).toMatchObject({ method: 'GET', headers: [] });
      expect(http.fake.requests[0].url).toMatch(/\/api\/v1\/health$/);
    } finally {
      service.dispose();
      http.restore();
    }
  });

  test('no internet on the phone skips the health request; a host without the channel too', async () => {
    const http = installFakeHttp();
    // The text 'true' is not the boolean true, so the device counts as offline and no request goes
    // out.
    channels.fake.handle(NETWORK_STATUS_CHANNEL, 'hasInternet', () => 'true');
    const service = new RestaurantConnectionService();
    expect(await service.check()).toBe(false);
    channels.restore();
    // A fresh fake without a hasInternet handler stands for a host that lacks the channel. It is
    // assigned to the shared variable so that afterEach restores this one.
    channels = installFakeChannels();
    expect(await service.check()).toBe(false);
    expect(http.fake.requests).toHaveLength(0);
    service.dispose();
    http.restore();
  });
});

describe('against the development server', () => {
  const dev = useDevServer({ fakeChannels: true });

  test('the health GET goes out bare and the service reports connected', async () => {
    dev.channels().fake.handle(NETWORK_STATUS_CHANNEL, 'hasInternet', () => true);
    const service = new RestaurantConnectionService();
    const seen: State[] = [];
    service.addListener(() => seen.push(service.state));
    service.start();
    // Joins the check that start() began instead of starting a second one.
    expect(await service.check()).toBe(true);
    // One notification and one health request together show that both callers shared a single
    // check.
    expect(seen).toEqual([State.connected]);
    const health = dev.server().state.requests.filter((r) => r.path === '/api/v1/health');
    expect(health).toHaveLength(1);
    const [request] = health;
    expect(request.method).toBe('GET');
    expect(
      Object.keys(request.headers).filter((h) => h === 'authorization' || h.startsWith('x-orvogo')),
    ).toEqual([]);
    service.dispose();
  });
});

describe('generations and timers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each probe call appends a new deferred, so device[0] belongs to the first check and the array
  // length counts the probes started. The returned emit looks up the variable on each call,
  // because the service may subscribe after the harness was built.
  function harness() {
    const device: ReturnType<typeof deferred<boolean>>[] = [];
    const server: ReturnType<typeof deferred<boolean>>[] = [];
    let emit: (value: boolean) => void = () => {};
    const service = new RestaurantConnectionService({
      deviceProbe: () => {
        const d = deferred<boolean>();
        device.push(d);
        return d.promise;
      },
      serverProbe: () => {
        const d = deferred<boolean>();
        server.push(d);
        return d.promise;
      },
      networkEvents: (onValue) => {
        emit = onValue;
        return () => (emit = () => {});
      },
    });
    const changes: State[] = [];
    service.addListener(() => changes.push(service.state));
    return { service, device, server, changes, emit: (v: boolean) => emit(v) };
  }

  test('a false event while a check runs disconnects at once and the late positive result is void', async () => {
    const h = harness();
    h.service.start();
    // Lets the check move on to its server probe, which stays open while the false event arrives.
    h.device[0].resolve(true);
    await flush();
    h.emit(false);
    expect(h.service.state).toBe(State.disconnected);
    h.server[0].resolve(true);
    await flush();
    expect(h.changes).toEqual([State.disconnected]);
    // A later check gets its own deferreds at index 1 and can still connect, so the event voided
    // only the check that was running.
    const next = h.service.check();
    h.device[1].resolve(true);
    await flush();
    h.server[1].resolve(true);
    expect(await next).toBe(true);
    expect(h.changes).toEqual([State.disconnected, State.connected]);
    h.service.dispose();
  });

  test('the 10 s tick joins the running check; slow probes time out as disconnected', async () => {
    const h = harness();
    h.service.start();
    // The first check is still waiting for its device probe at 10 s, so the tick starts no second
    // one. At 12 s that probe has timed out.
    jest.advanceTimersByTime(10_000);
    expect(h.device).toHaveLength(1);
    jest.advanceTimersByTime(2_000);
    await flush();
    expect(h.service.state).toBe(State.disconnected);
    // 12 s + 8 s = 20 s, the next tick, which starts the second check and with it device[1].
    jest.advanceTimersByTime(8_000);
    h.device[1].resolve(true);
    await flush();
    jest.advanceTimersByTime(5_000);
    await flush();
    // The first check never got as far as the server, so this one probe belongs to the second
    // check. Its missing answer leaves the state disconnected, and an unchanged state is not
    // notified again.
    expect(h.server).toHaveLength(1);
    expect(h.changes).toEqual([State.disconnected]);
    h.service.dispose();
  });

  test('repeated native true events trigger one check', () => {
    const channels = installFakeChannels();
    let probes = 0;
    const service = new RestaurantConnectionService({
      deviceProbe: () => {
        probes += 1;
        // Never settles, so no check can finish during the test.
        return new Promise(() => {});
      },
    });
    service.start();
    channels.fake.emit(NETWORK_EVENTS_CHANNEL, true);
    channels.fake.emit(NETWORK_EVENTS_CHANNEL, true);
    channels.fake.emit(NETWORK_EVENTS_CHANNEL, 'true');
    // start() accounts for one probe and the three events together for just one more.
    expect(probes).toBe(2);
    expect(service.state).toBe(State.disconnected);
    service.dispose();
    channels.restore();
  });

  test('after dispose a late result does not notify and check gives false at once', async () => {
    const h = harness();
    const running = h.service.check();
    h.service.dispose();
    // The device answers true only after dispose(), yet the waiting caller gets false. The next
    // check() starts no probe, so the device array keeps its length of 1.
    h.device[0].resolve(true);
    expect(await running).toBe(false);
    expect(await h.service.check()).toBe(false);
    expect(h.changes).toEqual([]);
    expect(h.device).toHaveLength(1);
  });
});
