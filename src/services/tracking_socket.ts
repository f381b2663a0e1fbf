// The app's Socket.IO client factory: a connection to /tracking on the API host, authenticated with
// the session's access token, over websockets only. Pages never call it: they take a handle on the
// session's one connection from `session_socket.ts`.

import { transports } from 'engine.io-client';
import { io, Socket } from 'socket.io-client';

import { apiOrigin } from '../config';

import { holdReconnectsWhileOffline } from './socket_offline_hold';

/** What a page uses of its socket: a handle on the session connection (tests pass a fake of this shape). */
export interface TrackingSocket {
  readonly connected: boolean;
   
  on(event: string, listener: (...args: any[]) => void): unknown;
  /** Without arguments every listener this page added. */
   
  off(event?: string, listener?: (...args: any[]) => void): unknown;
  emit(event: string, ...args: unknown[]): unknown;
  connect(): unknown;
  disconnect(): unknown;
}

interface TrackingSocketOptions {
  /** Connect only when `connect()` is called. */
  readonly autoConnect?: boolean;
  readonly reconnection?: boolean;
  /** The socket client's own defaults when absent. */
  readonly reconnectionAttempts?: number;
  readonly reconnectionDelay?: number;
  readonly reconnectionDelayMax?: number;
  /** More auth keys beside the token (the restaurant's capability flags). */
  readonly extraAuth?: Readonly<Record<string, unknown>>;
  /** Read at every connection attempt instead of `extraAuth`, so a reconnection sends what holds then. */
  readonly authExtras?: () => Readonly<Record<string, unknown>>;
}

const WEBSOCKET_OPEN = 1;

/** The platform's websocket transport: the browser's or React Native's WebSocket, `ws` in Node. */
const PlatformWebSocket = transports.websocket;

/**
 * The platform's websocket transport, sending nothing once the websocket itself is no longer open.
 * A close begun by the server or the network reaches socket.io a moment later: a frame sent in
 * between (an acknowledgement, a room leave, a heartbeat answer) is lost anyway, and the browser
 * refuses it with a console error.
 */
export class OpenOnlyWebSocketTransport extends PlatformWebSocket {
  override doWrite(...args: Parameters<InstanceType<typeof PlatformWebSocket>['doWrite']>): void {
    const ws = this.ws as { readyState?: unknown } | null | undefined;
    if (ws === null || ws === undefined || ws.readyState !== WEBSOCKET_OPEN) return;
    super.doWrite(...args);
  }
}

/** A new connection of its own; the session socket manager holds the one the pages share. */
export function createTrackingSocket(
  accessToken: string,
  {
    autoConnect = false,
    reconnection = true,
    reconnectionAttempts,
    reconnectionDelay,
    reconnectionDelayMax,
    extraAuth = {},
    authExtras,
  }: TrackingSocketOptions = {},
): Socket {
  const socket = io(`${apiOrigin()}/tracking`, {
    transports: [OpenOnlyWebSocketTransport],
    auth:
      authExtras === undefined
        ? { token: accessToken, ...extraAuth }
        : (send: (data: object) => void) => send({ token: accessToken, ...authExtras() }),
    forceNew: true,
    autoConnect,
    reconnection,
    ...(reconnectionAttempts !== undefined ? { reconnectionAttempts } : {}),
    ...(reconnectionDelay !== undefined ? { reconnectionDelay } : {}),
    ...(reconnectionDelayMax !== undefined ? { reconnectionDelayMax } : {}),
  });
  return reconnection ? holdReconnectsWhileOffline(socket) : socket;
}
