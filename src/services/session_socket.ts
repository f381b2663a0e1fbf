// One Socket.IO connection to /tracking per signed-in session, shared by every page that listens.
// A page takes a handle: the handle's listeners sit on the connection only while the handle is
// connected and all go when it disconnects or is released; its rooms are counted, so a room is
// left on the server only when the last handle in it leaves; its own "connect" listeners are its
// reconnect reaction. The connection opens with the first connected handle and closes with the
// last one, or when the session ends.

import { parseIntStrict } from '../models/json_readers';

import { createTrackingSocket } from './tracking_socket';

 
type Listener = (...args: any[]) => void;

/** What the manager uses of the connection (the socket.io client; tests pass a fake). */
export interface SharedConnection {
  readonly connected: boolean;
  on(event: string, listener: Listener): unknown;
  off(event: string, listener: Listener): unknown;
  emit(event: string, ...args: unknown[]): unknown;
  connect(): unknown;
  disconnect(): unknown;
  /** The connection manager, for its "reconnect". */
  readonly io: {
    on(event: 'reconnect', listener: Listener): unknown;
    off(event: 'reconnect', listener: Listener): unknown;
  };
}

/** Who the connection authenticates as. */
interface SessionSocketIdentity {
  readonly accessToken: string;
  readonly role: string;
}

/** Opens a connection for the token; `authExtras` is read at every connection attempt. */
type OpenSharedConnection = (
  accessToken: string,
  authExtras: () => Readonly<Record<string, unknown>>,
) => SharedConnection;

const JOIN = 'join.order';
const LEAVE = 'leave.order';

/** A restaurant login offers the readiness answers and the heartbeat on its connection. */
function sessionAuthExtras(role: string): Record<string, unknown> {
  const normalized = role.trim().toLowerCase();
  return normalized === 'restaurant' || normalized === 'restaurant_staff'
    ? { restaurantReadiness: true, restaurantHeartbeat: true }
    : {};
}

/** The app's connection: websockets only, reconnecting for as long as the session lasts. */
const openTrackingConnection: OpenSharedConnection = (accessToken, authExtras) =>
  createTrackingSocket(accessToken, {
    autoConnect: false,
    reconnection: true,
    reconnectionDelay: 800,
    reconnectionDelayMax: 5000,
    authExtras,
  });

function _orderIdOf(payload: unknown): number | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const raw = (payload as Record<string, unknown>)['orderId'];
  if (typeof raw === 'number') return Number.isSafeInteger(raw) && raw > 0 ? raw : null;
  const id = parseIntStrict(typeof raw === 'string' ? raw : '');
  return id !== null && id > 0 ? id : null;
}

/** Joins with the same payload are one room entry; the key ignores the order of the fields. */
function _payloadKey(payload: unknown): string {
  if (typeof payload !== 'object' || payload === null) return String(payload);
  const map = payload as Record<string, unknown>;
  return JSON.stringify(Object.keys(map).sort().map((key) => [key, map[key]]));
}

interface _Entry {
  readonly accessToken: string;
  readonly socket: SharedConnection;
  /** The connected handles. */
  readonly handles: Set<TrackingSocketHandle>;
  readonly onTransportLost: () => void;
}

/** One page's share of the session connection; shaped like the socket the pages used before. */
class TrackingSocketHandle {
  private readonly _listeners = new Map<string, Set<Listener>>();
  private readonly _reconnects = new Set<Listener>();
  /** The order rooms this handle is in: order id → the join payloads it used, by key. */
  private readonly _rooms = new Map<number, Map<string, unknown>>();
  /** The connection while this handle is connected. */
  private _entry: _Entry | null = null;
  private _dead = false;
  private _connectTick = 0;

  constructor(
    private readonly _manager: SessionSocketManager,
    readonly accessToken: string,
    private readonly _epoch: number,
  ) {}

  /** Connected here and on the wire. */
  get connected(): boolean {
    return this._entry?.socket.connected === true;
  }

  /** Counts toward the connection (between `connect()` and `disconnect()`/`release()`). */
  get active(): boolean {
    return this._entry !== null;
  }

  /** The order ids of the rooms this handle is in. */
  get roomOrderIds(): readonly number[] {
    return [...this._rooms.keys()];
  }

  on(event: string, listener: Listener): this {
    let set = this._listeners.get(event);
    if (set === undefined) {
      set = new Set();
      this._listeners.set(event, set);
    }
    if (set.has(listener)) return this;
    set.add(listener);
    this._entry?.socket.on(event, listener);
    return this;
  }

  /** Without arguments every listener of this handle goes (never another handle's). */
  off(event?: string, listener?: Listener): this {
    const socket = this._entry?.socket;
    for (const [name, set] of [...this._listeners]) {
      if (event !== undefined && name !== event) continue;
      for (const fn of [...set]) {
        if (listener !== undefined && fn !== listener) continue;
        set.delete(fn);
        socket?.off(name, fn);
      }
      if (set.size === 0) this._listeners.delete(name);
    }
    return this;
  }

  removeAllListeners(event?: string): this {
    return this.off(event);
  }

  /** A reaction to the connection manager's "reconnect", while this handle is connected. */
  onReconnect(listener: Listener): this {
    if (this._reconnects.has(listener)) return this;
    this._reconnects.add(listener);
    this._entry?.socket.io.on('reconnect', listener);
    return this;
  }

  emit(event: string, ...args: unknown[]): this {
    if (event === JOIN) this._join(args);
    else if (event === LEAVE) this._leave(args);
    else this._entry?.socket.emit(event, ...args);
    return this;
  }

  connect(): this {
    if (this._entry !== null || this._dead) return this;
    const entry = this._manager._activate(this, this._epoch);
    if (entry === null) {
      // The session this handle belonged to has ended.
      this._dead = true;
      return this;
    }
    this._entry = entry;
    const socket = entry.socket;
    for (const [event, set] of this._listeners) for (const fn of set) socket.on(event, fn);
    for (const fn of this._reconnects) socket.io.on('reconnect', fn);
    // Joins asked for before connecting go out now, as the client's own buffer would send them.
    for (const [orderId, joins] of this._rooms) {
      for (const [key, payload] of joins) {
        if (!this._roomHeldByOther(orderId, key)) socket.emit(JOIN, payload);
      }
    }
    // Already up for another page: this handle hears its own "connect", as a new socket would.
    if (socket.connected) {
      const tick = ++this._connectTick;
      void Promise.resolve().then(() => {
        if (this._entry !== entry || tick !== this._connectTick) return;
        for (const fn of [...(this._listeners.get('connect') ?? [])]) fn();
      });
    }
    return this;
  }

  /** Leaves this handle's rooms, takes its listeners off the connection and hears its own "disconnect". */
  disconnect(): this {
    const entry = this._entry;
    if (entry === null) return this;
    const wasConnected = entry.socket.connected;
    for (const orderId of [...this._rooms.keys()]) this._leaveRoom(orderId, { orderId });
    this._detach();
    this._manager._deactivate(entry, this);
    if (wasConnected) for (const fn of [...(this._listeners.get('disconnect') ?? [])]) fn('io client disconnect');
    return this;
  }

  /** Done for good: disconnected, every listener of this handle gone. */
  release(): void {
    this.disconnect();
    this.off();
    this._reconnects.clear();
    this._rooms.clear();
    this._dead = true;
  }

  /** @internal This handle is in the order's room (with this payload key, when given). */
  _holds(orderId: number, key?: string): boolean {
    const joins = this._rooms.get(orderId);
    if (joins === undefined) return false;
    return key === undefined || joins.has(key);
  }

  /** @internal The server forgot every room (the transport went); the reconnect reactions join again. */
  _forgetRooms(): void {
    this._rooms.clear();
  }

  /** @internal The session ended: nothing is sent any more. */
  _kill(): void {
    this._detach();
    this._rooms.clear();
    this._dead = true;
  }

  private _roomHeldByOther(orderId: number, key?: string): boolean {
    const entry = this._entry;
    if (entry === null) return false;
    for (const handle of entry.handles) if (handle !== this && handle._holds(orderId, key)) return true;
    return false;
  }

  private _detach(): void {
    const entry = this._entry;
    this._entry = null;
    this._connectTick += 1;
    if (entry === null) return;
    for (const [event, set] of this._listeners) for (const fn of set) entry.socket.off(event, fn);
    for (const fn of this._reconnects) entry.socket.io.off('reconnect', fn);
  }

  private _join(args: unknown[]): void {
    if (this._dead) return;
    const payload = args[0];
    const orderId = _orderIdOf(payload);
    if (orderId === null) {
      // Not a room this manager can count: the server answers it as it would any other.
      this._entry?.socket.emit(JOIN, ...args);
      return;
    }
    const key = _payloadKey(payload);
    let joins = this._rooms.get(orderId);
    if (joins?.has(key)) return;
    const heldByOther = this._roomHeldByOther(orderId, key);
    if (joins === undefined) {
      joins = new Map();
      this._rooms.set(orderId, joins);
    }
    joins.set(key, payload);
    if (!heldByOther) this._entry?.socket.emit(JOIN, ...args);
  }

  private _leave(args: unknown[]): void {
    if (this._dead) return;
    const payload = args[0];
    const orderId = _orderIdOf(payload);
    if (orderId === null) {
      this._entry?.socket.emit(LEAVE, ...args);
      return;
    }
    this._leaveRoom(orderId, payload);
  }

  /** The server's room is per order: it is left only when no other handle is still in it. */
  private _leaveRoom(orderId: number, payload: unknown): void {
    this._rooms.delete(orderId);
    if (this._entry === null || this._roomHeldByOther(orderId)) return;
    this._entry.socket.emit(LEAVE, payload);
  }
}

/** The session's connection and its handles. */
export class SessionSocketManager {
  private readonly _entries = new Map<string, _Entry>();
  private _session: SessionSocketIdentity | null = null;
  private _epoch = 0;

  constructor(private readonly _open: OpenSharedConnection = openTrackingConnection) {}

  /** A session opened: its handles authenticate with its token (and its role's extras). */
  startSession(identity: SessionSocketIdentity): void {
    if (this._session !== null && this._session.accessToken !== identity.accessToken) this.endSession();
    this._session = identity;
  }

  /** The session ended: every connection closes and every handle taken so far stays silent. */
  endSession(): void {
    this._session = null;
    this._epoch += 1;
    for (const entry of [...this._entries.values()]) {
      for (const handle of [...entry.handles]) handle._kill();
      entry.handles.clear();
      this._close(entry);
    }
  }

  /** A new handle on the connection of `accessToken` (the session's own); it connects on `connect()`. */
  acquire(accessToken: string): TrackingSocketHandle {
    return new TrackingSocketHandle(this, accessToken, this._epoch);
  }

  /** Open connections (one per session while any page listens). */
  get openConnectionCount(): number {
    return this._entries.size;
  }

  /** Connected handles. */
  get activeHandleCount(): number {
    let count = 0;
    for (const entry of this._entries.values()) count += entry.handles.size;
    return count;
  }

  /** @internal The connection for a handle that connects; null when its session has ended. */
  _activate(handle: TrackingSocketHandle, epoch: number): _Entry | null {
    if (epoch !== this._epoch) return null;
    const token = handle.accessToken;
    let entry = this._entries.get(token);
    if (entry === undefined) {
      // Read when the connection authenticates, so a session that starts just after its first page
      // connects still sends its role's flags.
      const socket = this._open(token, () =>
        this._session?.accessToken === token ? sessionAuthExtras(this._session.role) : {},
      );
      const handles = new Set<TrackingSocketHandle>();
      const created: _Entry = {
        accessToken: token,
        socket,
        handles,
        onTransportLost: () => {
          for (const each of handles) each._forgetRooms();
        },
      };
      entry = created;
      this._entries.set(token, entry);
      socket.on('disconnect', entry.onTransportLost);
      entry.handles.add(handle);
      socket.connect();
      return entry;
    }
    entry.handles.add(handle);
    return entry;
  }

  /** @internal The last connected handle closes the connection. */
  _deactivate(entry: _Entry, handle: TrackingSocketHandle): void {
    entry.handles.delete(handle);
    if (entry.handles.size === 0) this._close(entry);
  }

  private _close(entry: _Entry): void {
    if (this._entries.get(entry.accessToken) === entry) this._entries.delete(entry.accessToken);
    entry.socket.off('disconnect', entry.onTransportLost);
    entry.socket.disconnect();
  }
}

/** The app's one manager; the session runtime starts and ends it with the session. */
export const sessionSockets = new SessionSocketManager();
