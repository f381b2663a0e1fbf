/*
 * Checks which calls RealtimePollingLink sends, in what order and how often, as its socket
 * handlers run. One test goes through the default actions and a faked channel bridge; the others
 * record calls from injected functions while mocked time drives the resend interval. The
 * OrderFetchSource hint is static state that the link sets in both setups.
 */
import { installFakeChannels } from '../platform/channels/fake';

import { BACKGROUND_STATUS_CHANNEL } from './background_status_service';
import { OrderFetchSource } from './order_fetch_source';
import { RealtimePollingLink } from './realtime_polling_link';

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-02T05:00:00Z') }));
afterEach(() => jest.useRealTimers());

function recordingLink() {
  const calls: string[] = [];
  // Only the two outgoing actions are replaced, so the default 20 s interval still applies.
  const link = new RealtimePollingLink({
    setConnected: (c) => calls.push(`connected(${c})`),
    pollNow: (s) => calls.push(`poll(${s})`),
  });
  return { link, calls };
}

test('connect, event, disconnect reach the native service in order, through the real bridge', async () => {
  const { fake, restore } = installFakeChannels();
  try {
    for (const m of ['setRealtimeConnected', 'pollOrdersNow'])
      fake.handle(BACKGROUND_STATUS_CHANNEL, m, () => null);
    const link = new RealtimePollingLink();
    link.socketConnected();
    link.realtimeEventReceived();
    link.socketDisconnected();
    await Promise.resolve();
    expect(fake.calls.map((c) => [c.method, c.args])).toEqual([
      ['setRealtimeConnected', { connected: true }],
      ['pollOrdersNow', { source: 'reconnect' }],
      ['pollOrdersNow', { source: 'socket' }],
      ['setRealtimeConnected', { connected: false }],
    ]);
  } finally {
    restore();
  }
});

test('the connected claim repeats every 20 s while connected, with one timer for two connects', () => {
  const { link, calls } = recordingLink();
  link.socketConnected();
  link.socketConnected();
  // Drops what the two connects sent at once, leaving timer ticks only: 40 s / 20 s = 2 claims. A
  // second timer would make it 4.
  calls.length = 0;
  jest.advanceTimersByTime(40_000);
  expect(calls).toEqual(['connected(true)', 'connected(true)']);
  link.socketDisconnected();
  // Finds the link already down, so it adds no second connected(false).
  link.socketDisconnected();
  jest.advanceTimersByTime(60_000);
  expect(calls).toEqual(['connected(true)', 'connected(true)', 'connected(false)']);
});

test('a disconnect while idle sends nothing; after dispose a late connect sends nothing', () => {
  const { link, calls } = recordingLink();
  link.socketDisconnected();
  expect(calls).toEqual([]);
  link.socketConnected();
  link.dispose();
  link.socketConnected();
  link.realtimeEventReceived();
  jest.advanceTimersByTime(60_000);
  // dispose() disconnects before it marks the link disposed, hence the closing connected(false);
  // the later connect and event return early.
  expect(calls).toEqual(['connected(true)', 'poll(reconnect)', 'connected(false)']);
  expect(jest.getTimerCount()).toBe(0);
});

test('the link hints the fetch source: "reconnect" on connect, "socket" on events, gone after 5 s', () => {
  const { link } = recordingLink();
  link.socketConnected();
  expect(OrderFetchSource.current()).toBe('reconnect');
  link.realtimeEventReceived();
  jest.advanceTimersByTime(4_000);
  expect(OrderFetchSource.headers()).toEqual({ 'x-orvogo-fetch-source': 'socket' });
  // 4 s + 2 s = 6 s after the event, past the hint's 5 s.
  jest.advanceTimersByTime(2_000);
  expect(OrderFetchSource.current()).toBe('polling');
  link.dispose();
});
