// The end of a call a reload took down: told to the server on a socket of its own.
import type { TrackingSocket } from '../../../services/tracking_socket';

/** How long the end of a call a reload left behind may wait for the socket and the answer. */
const LEFT_BEHIND_LIMIT_MS = 10_000;

/**
 * A reload takes the call's page down without its ending path: the server is told the call is over,
 * as when the page is closed while it rings, so the other side stops ringing. The ending owns its
 * socket handle and lets it go on the answer or at the limit, whichever comes first.
 */
export function endCallLeftBehind(
  connectSocket: (accessToken: string) => TrackingSocket,
  accessToken: string,
  ids: { readonly orderId: number; readonly callId: string },
  timers: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'> = globalThis,
): void {
  const socket = connectSocket(accessToken);
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    timers.clearTimeout(limit);
    socket.off();
    socket.disconnect();
  };
  const limit = timers.setTimeout(release, LEFT_BEHIND_LIMIT_MS);
  const send = () => {
    if (!released) socket.emit('order.call.end', { ...ids, reason: 'canceled' }, release);
  };
  if (socket.connected) {
    send();
    return;
  }
  socket.on('connect', send);
  socket.connect();
}
