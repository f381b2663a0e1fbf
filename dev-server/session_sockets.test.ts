// A session's sockets end with the session, however it ends.
import { io, Socket } from 'socket.io-client';

import { MAX_SESSIONS_PER_ACCOUNT } from './state';
import { devServerForTests } from './testing/test_server';

const server = devServerForTests();
// Sessions here last a moment, so one ends while its socket is open.
const brief = devServerForTests({ sessionTtlMs: 1500 });

// Both servers outlive a single test, so the sessions one test opened or ended are cleared before
// the next.
beforeEach(() => {
  server.state.reset();
  brief.state.reset();
});

async function connected(token: string, on = server): Promise<{ socket: Socket; ended: Promise<string> }> {
  // With reconnection on, the client could retry after a failed connection and blur which outcome
  // the test sees.
  const socket = io(`${on.url}/tracking`, { auth: { token }, transports: ['websocket'], reconnection: false });
  await new Promise<void>((resolve, reject) => {
    socket.once('tracking.connected', () => resolve());
    socket.once('connect_error', reject);
  });
  // ended is wrapped in an object on purpose: an async function that returned the promise itself
  // would wait for the disconnect. The listener is attached before the caller ends the session, so
  // the event is not missed.
  return { socket, ended: new Promise((resolve) => socket.once('disconnect', (reason) => resolve(reason))) };
}

test.each([
  ['is logged out', (token: string) => void server.state.signOut(token)],
  [
    'is pushed out by newer sign-ins',
    () => {
      const customer = server.state.accountByRole('customer');
      // As many new sign-ins as an account may hold leave no place for the older session under
      // test.
      for (let i = 0; i < MAX_SESSIONS_PER_ACCOUNT; i++) server.state.signIn(customer);
    },
  ],
])('a socket is disconnected when its session %s', async (_label, end) => {
  const session = server.state.signIn(server.state.accountByRole('customer')).accessToken;
  const { socket, ended } = await connected(session);
  try {
    end(session);
    expect(await ended).toBe('io server disconnect');
    expect(server.state.accountByToken(session)).toBeNull();
  } finally {
    socket.close();
  }
});

test.each([
  ['a sign-in', () => brief.state.signIn(brief.state.accountByRole('customer')).accessToken],
  ['the standing test session', () => brief.state.accountByRole('driver').accessToken],
])('the socket of %s is disconnected when the session expires', async (_label, session) => {
  // The table holds functions because it is built while the file loads, before a session can be
  // opened; the token is made only here.
  const token = session();
  const { socket, ended } = await connected(token, brief);
  try {
    // Nothing in the test ends this session, so the disconnect has to come from the server's own
    // expiry timer, after about 1.5 seconds.
    expect(await ended).toBe('io server disconnect');
    expect(brief.state.accountByToken(token)).toBeNull();
  } finally {
    socket.close();
  }
});
