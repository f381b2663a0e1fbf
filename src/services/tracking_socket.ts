// The app's Socket.IO client factory: every live page opens its own connection to /tracking on the
// API host, authenticated with the session's access token, over websockets only.

import { io, Socket } from 'socket.io-client';

import { apiOrigin } from '../config';

import { holdReconnectsWhileOffline } from './socket_offline_hold';

/** What a page uses of its socket (tests pass a fake of this shape). */
export type TrackingSocket = Pick<Socket, 'on' | 'off' | 'emit' | 'connect' | 'disconnect' | 'connected'>;

export interface TrackingSocketOptions {
  /** Connect only when `connect()` is called. */
  readonly autoConnect?: boolean;
  readonly reconnection?: boolean;
  /** The socket client's own defaults when absent. */
  readonly reconnectionAttempts?: number;
  readonly reconnectionDelay?: number;
  readonly reconnectionDelayMax?: number;
  /** More auth keys beside the token (the restaurant's capability flags). */
  readonly extraAuth?: Readonly<Record<string, unknown>>;
}

/** A new connection of its own (never shared with other sockets of the app). */
export function createTrackingSocket(
  accessToken: string,
  {
    autoConnect = false,
    reconnection = true,
    reconnectionAttempts,
    reconnectionDelay,
    reconnectionDelayMax,
    extraAuth = {},
  }: TrackingSocketOptions = {},
): Socket {
  const socket = io(`${apiOrigin()}/tracking`, {
    transports: ['websocket'],
    auth: { token: accessToken, ...extraAuth },
    forceNew: true,
    autoConnect,
    reconnection,
    ...(reconnectionAttempts !== undefined ? { reconnectionAttempts } : {}),
    ...(reconnectionDelay !== undefined ? { reconnectionDelay } : {}),
    ...(reconnectionDelayMax !== undefined ? { reconnectionDelayMax } : {}),
  });
  return reconnection ? holdReconnectsWhileOffline(socket) : socket;
}
