/*
 * Runs a real socket.io client against a local port where nobody listens, so its reconnect loop
 * keeps failing quickly. A ValueNotifier plays the device's connectivity and is passed to
 * holdReconnectsWhileOffline in place of the real network. The tests flip it and watch the attempt
 * and error counters and the socket's active flag.
 */
import { createServer } from 'node:net';

import { io, Socket } from 'socket.io-client';

import { ValueNotifier } from '../core/observable';

import { holdReconnectsWhileOffline } from './socket_offline_hold';

// A port with nothing behind it: every attempt fails at once, as it does while offline.
async function closedPort(): Promise<number> {
  // Port 0 lets the system choose a free port; closing the server leaves that port without a
  // listener.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

// Bounds a hang only: each attempt against the closed port fails within milliseconds.
function until(check: () => boolean, limitMs = 10_000): Promise<void> {
  const deadline = Date.now() + limitMs;
  return new Promise((resolve, reject) => {
    const tick = () => {
      if (check()) resolve();
      else if (Date.now() > deadline) reject(new Error('the socket never got there'));
      else setTimeout(tick, 5);
    };
    tick();
  });
}

describe('reconnect attempts while the device is offline', () => {
  let socket: Socket | null = null;
  afterEach(() => {
    // This is the replaced disconnect, which also ends the hold's subscription to the notifier.
    socket?.disconnect();
    socket = null;
  });

  async function failingSocket(online: ValueNotifier<boolean>) {
    const port = await closedPort();
    // autoConnect is off so that the counters and the hold are in place before the first attempt,
    // and forceNew gives each test its own manager, whose listeners are not shared.
    const s = io(`http://127.0.0.1:${port}`, {
      transports: ['websocket'],
      forceNew: true,
      autoConnect: false,
      reconnectionDelay: 5,
      reconnectionDelayMax: 5,
      randomizationFactor: 0,
    });
    const attempts = { count: 0, errors: 0 };
    // Registered before the hold's own listener, so an attempt is counted even when the hold drops
    // it.
    s.io.on('reconnect_attempt', () => (attempts.count += 1));
    s.on('connect_error', () => (attempts.errors += 1));
    socket = holdReconnectsWhileOffline(s, { online });
    return { s, attempts };
  }

  it('stop at the first attempt offline and start again when the network is back', async () => {
    const online = new ValueNotifier(false);
    const { s, attempts } = await failingSocket(online);
    s.connect();
    // The first connect is not a reconnect attempt, so it goes out even offline and gives the one
    // error. The retry after it is counted, then dropped.
    await until(() => attempts.count === 1);
    // The attempt that would have opened a websocket was dropped: the socket waits.
    expect([s.active, attempts.errors]).toEqual([false, 1]);
    online.value = true;
    // One error is left from before, so reaching three takes the new connect and at least one
    // further retry.
    await until(() => attempts.errors >= 3);
    expect(s.active).toBe(true);
  });

  it('keep trying while online, and never reconnect a socket its page closed offline', async () => {
    const online = new ValueNotifier(true);
    const { s, attempts } = await failingSocket(online);
    s.connect();
    await until(() => attempts.errors >= 3);
    online.value = false;
    await until(() => !s.active);
    // The hold had already stopped the socket; this call by the owner clears the held flag and
    // unsubscribes, so going online finds nothing to reconnect.
    s.disconnect();
    online.value = true;
    expect(s.active).toBe(false);
  });
});
