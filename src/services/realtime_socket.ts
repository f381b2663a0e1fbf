// The one way the app opens its realtime link: Socket.IO namespace /tracking on the API host, over
// websocket only, authenticated with the session's access token. Each page owns the socket it made
// and closes it when it goes.
import { io, Socket } from 'socket.io-client';

import { apiOrigin } from '../config';

export type TrackingSocket = Pick<Socket, 'on' | 'off' | 'emit' | 'connect' | 'disconnect' | 'connected'>;

export interface TrackingSocketOptions {
  /** The client's own reconnection applies unless a page says otherwise. */
  readonly reconnection?: boolean;
}

/** A socket not yet connected: register the handlers, then call connect(). */
export function createTrackingSocket(accessToken: string, options: TrackingSocketOptions = {}): Socket {
  return io(`${apiOrigin()}/tracking`, {
    transports: ['websocket'],
    auth: { token: accessToken },
    autoConnect: false,
    forceNew: true,
    ...(options.reconnection === undefined ? {} : { reconnection: options.reconnection }),
  });
}
