/*
 * Tests the sharing rules of SessionSocketManager without a network. The manager gets an opener
 * that returns a FakeConnection, which records what handles send and lets the test play the server
 * through `up`, `lost`, `reconnected` and `fire`. The tests then compare what went out, what each
 * handle heard and whether the connection was closed. Most start from `setUp`, where a session for
 * the token 'tok' is already running; a connection exists only after some handle has called
 * `connect`.
 */
import { SessionSocketManager, SharedConnection } from './session_socket';

type Fn = (...args: unknown[]) => void;

/** A connection that records what went out; the test plays the server. */
class FakeConnection implements SharedConnection {
  connected = false;
  closed = false;
  connectCalls = 0;
  readonly sent: [string, ...unknown[]][] = [];
  private readonly listeners = new Map<string, Fn[]>();
  private readonly managerListeners: Fn[] = [];
  /**
   * Stands for the client's connection manager, whose "reconnect" is separate from the socket's
   * own events; `onReconnect` listeners land here.
   */
  readonly io = {
    on: (_event: 'reconnect', fn: Fn) => void this.managerListeners.push(fn),
    off: (_event: 'reconnect', fn: Fn) => {
      const at = this.managerListeners.indexOf(fn);
      if (at >= 0) this.managerListeners.splice(at, 1);
    },
  };

  constructor(
    readonly token: string,
    readonly authExtras: () => Readonly<Record<string, unknown>>,
  ) {}

  /**
   * Appends without looking for duplicates, so a listener the handle registered twice by mistake
   * would also fire twice and show up in a test.
   */
  on(event: string, fn: Fn) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), fn]);
  }
  off(event: string, fn: Fn) {
    this.listeners.set(
      event,
      (this.listeners.get(event) ?? []).filter((each) => each !== fn),
    );
  }
  emit(event: string, ...args: unknown[]) {
    this.sent.push([event, ...args]);
  }
  /**
   * Only counts the call. The connection stays down until the test calls `up`, which lets a test
   * act between asking for a connection and having it.
   */
  connect() {
    this.connectCalls += 1;
  }
  /**
   * Fires no "disconnect" event, so a handle that hears one after its own `disconnect()` got it
   * from the handle code, not from here.
   */
  disconnect() {
    this.closed = true;
    this.connected = false;
  }

  /** The server accepted the connection (again, after a loss). */
  up(): void {
    this.connected = true;
    this.fire('connect');
  }
  /** The transport went. */
  lost(): void {
    this.connected = false;
    this.fire('disconnect', 'transport close');
  }
  /**
   * Fires "connect" first and the manager's "reconnect" after it. The copy of the list matters
   * because `off` splices the array in place, and a listener may remove itself while the loop
   * runs.
   */
  reconnected(): void {
    this.up();
    for (const fn of [...this.managerListeners]) fn(1);
  }
  fire(event: string, ...args: unknown[]): void {
    for (const fn of [...(this.listeners.get(event) ?? [])]) fn(...args);
  }
  listenerCount(event: string): number {
    return (this.listeners.get(event) ?? []).length;
  }
  /**
   * Renders the room traffic in the order sent, '+' for a join and '-' for a leave: joining and
   * then leaving order 5 gives '+{"orderId":5}', '-{"orderId":5}'. Other events are left out.
   */
  rooms(): string[] {
    return this.sent
      .filter(([event]) => event === 'join.order' || event === 'leave.order')
      .map(([event, payload]) => `${event === 'join.order' ? '+' : '-'}${JSON.stringify(payload)}`);
  }
}

/**
 * `opened` collects each connection the manager opens, so its length shows whether one was shared
 * or a new one made. `last()` is undefined until a handle has connected.
 */
function setUp() {
  const opened: FakeConnection[] = [];
  const manager = new SessionSocketManager((token, authExtras) => {
    const connection = new FakeConnection(token, authExtras);
    opened.push(connection);
    return connection;
  });
  manager.startSession({ accessToken: 'tok', role: 'customer' });
  return { manager, opened, last: () => opened[opened.length - 1] };
}

/**
 * Lets microtasks that are already queued run. A handle joining a live connection gets its
 * "connect" in such a microtask, so a test has to await this before looking.
 */
const flush = () => Promise.resolve();

describe('the session connection', () => {
  test.each<[string, ('a' | 'b' | 'c')[]]>([
    ['in the order they came', ['a', 'b', 'c']],
    ['in the reverse order', ['c', 'b', 'a']],
    ['from the middle', ['b', 'a', 'c']],
  ])('three live pages share one connection, closed when the last goes (%s)', (_case, order) => {
    const { manager, opened } = setUp();
    const handles = { a: manager.acquire('tok'), b: manager.acquire('tok'), c: manager.acquire('tok') };
    // Taking a handle opens nothing; the first `connect()` does.
    expect(opened).toHaveLength(0);
    for (const handle of Object.values(handles)) handle.connect();
    expect(opened).toHaveLength(1);
    expect(opened[0].connectCalls).toBe(1);
    expect(manager.activeHandleCount).toBe(3);
    order.forEach((name, index) => {
      // Alternates `release()` and `disconnect()`, since both must count as leaving. With three
      // pages the connection may be closed only at index 2.
      if (index % 2 === 0) handles[name].release();
      else handles[name].disconnect();
      expect(opened[0].closed).toBe(index === order.length - 1);
    });
    expect(manager.openConnectionCount).toBe(0);
  });

  test('a page that connects again after the last one left gets a fresh connection', () => {
    const { manager, opened } = setUp();
    const page = manager.acquire('tok');
    page.connect();
    // The only handle goes, so the connection closes and its entry is dropped. `disconnect()`
    // leaves the handle usable, unlike `release()`, and the next `connect()` opens a second
    // connection.
    page.disconnect();
    page.connect();
    expect(opened).toHaveLength(2);
    expect(opened[0].closed).toBe(true);
    expect(opened[1].closed).toBe(false);
  });

  test('releasing a handle removes only its own listeners', () => {
    const { manager, last } = setUp();
    const home = manager.acquire('tok');
    const chat = manager.acquire('tok');
    const heard: string[] = [];
    home.on('order.chat.message', () => heard.push('home'));
    chat.on('order.chat.message', () => heard.push('chat'));
    chat.on('order.chat.typing', () => heard.push('chat typing'));
    home.connect();
    chat.connect();
    last().up();
    last().fire('order.chat.message', {});
    chat.release();
    last().fire('order.chat.message', {});
    last().fire('order.chat.typing', {});
    // The first message reaches both pages. After chat's release the second reaches home alone,
    // and the typing event has no listener left.
    expect(heard).toEqual(['home', 'chat', 'home']);
    expect(last().listenerCount('order.chat.typing')).toBe(0);
  });

  test('off() without arguments takes only that handle\'s listeners; a disconnected handle hears nothing', () => {
    const { manager, last } = setUp();
    const a = manager.acquire('tok');
    const b = manager.acquire('tok');
    const heard: string[] = [];
    a.on('wallet.changed', () => heard.push('a'));
    b.on('wallet.changed', () => heard.push('b'));
    a.connect();
    b.connect();
    // Handle `a` loses its listeners but stays connected, so the connection survives `b`
    // disconnecting and the listener `a` adds later goes straight onto it.
    a.off();
    last().fire('wallet.changed');
    b.disconnect();
    a.on('wallet.changed', () => heard.push('a again'));
    last().fire('wallet.changed');
    expect(heard).toEqual(['b', 'a again']);
  });

  test('a handle joining a connection already up hears its own connect, once', async () => {
    const { manager, last } = setUp();
    const home = manager.acquire('tok');
    const connects: string[] = [];
    home.on('connect', () => connects.push('home'));
    home.connect();
    last().up();
    const tracking = manager.acquire('tok');
    tracking.on('connect', () => connects.push('tracking'));
    // The connection's "connect" has already fired, so tracking would miss it; the handle calls
    // its own "connect" listeners a microtask later, and home's are not called again.
    tracking.connect();
    expect(tracking.connected).toBe(true);
    await flush();
    expect(connects).toEqual(['home', 'tracking']);
    // Released before the next tick: it hears nothing.
    const gone = manager.acquire('tok');
    gone.on('connect', () => connects.push('gone'));
    gone.connect();
    // Releasing clears the handle's entry and moves its tick on, so the queued microtask finds a
    // mismatch and returns without calling the listener.
    gone.release();
    await flush();
    expect(connects).toEqual(['home', 'tracking']);
  });

  test('a handle disconnecting on its own hears its own disconnect, the others do not', () => {
    const { manager, last } = setUp();
    const a = manager.acquire('tok');
    const b = manager.acquire('tok');
    const heard: unknown[] = [];
    a.on('disconnect', (reason) => heard.push(['a', reason]));
    b.on('disconnect', (reason) => heard.push(['b', reason]));
    a.connect();
    b.connect();
    // Needed for the event below: a handle that disconnects while the connection is still down
    // hears no "disconnect".
    last().up();
    a.disconnect();
    expect(heard).toEqual([['a', 'io client disconnect']]);
  });

  test('emits with acks go out on the one connection as they were made', () => {
    const { manager, last } = setUp();
    const driver = manager.acquire('tok');
    driver.connect();
    const ack = jest.fn();
    driver.emit('order.call.accept', { orderId: 3, callId: 'c1' }, ack);
    expect(last().sent).toEqual([['order.call.accept', { orderId: 3, callId: 'c1' }, ack]]);
    driver.disconnect();
    // The handle has no connection any more, so the event is dropped rather than kept for a later
    // `connect()`.
    driver.emit('order.call.reject', { orderId: 3 });
    expect(last().sent).toHaveLength(1);
  });
});

describe('order rooms', () => {
  test('a room is joined once and left only when the last page in it leaves', () => {
    const { manager, last } = setUp();
    const home = manager.acquire('tok');
    const tracking = manager.acquire('tok');
    home.connect();
    tracking.connect();
    last().up();
    home.emit('join.order', { orderId: 5 });
    tracking.emit('join.order', { orderId: 5 });
    // Same room, but the string "5" makes another payload key than the number 5, so this join is
    // sent although home and tracking already hold order 5.
    tracking.emit('join.order', { orderId: '5' });
    expect(last().rooms()).toEqual(['+{"orderId":5}', '+{"orderId":"5"}']);
    // Drops both of tracking's joins for order 5 at once. Home still holds the room, so no leave
    // goes out until home's own.
    tracking.emit('leave.order', { orderId: 5 });
    expect(last().rooms()).toHaveLength(2);
    home.emit('leave.order', { orderId: 5 });
    expect(last().rooms()).toEqual(['+{"orderId":5}', '+{"orderId":"5"}', '-{"orderId":5}']);
  });

  test('a chat join has its own payload; the chat leaving never cuts the home still in the room', () => {
    const { manager, last } = setUp();
    const home = manager.acquire('tok');
    const chat = manager.acquire('tok');
    home.connect();
    chat.connect();
    last().up();
    const chatJoin = { orderId: 7, source: 'chat', chatScope: 'customer_driver' };
    home.emit('join.order', { orderId: 7 });
    chat.emit('join.order', chatJoin);
    // The same fields in another order give the same key, so this repeated join is not sent.
    chat.emit('join.order', { chatScope: 'customer_driver', source: 'chat', orderId: 7 });
    chat.emit('leave.order', chatJoin);
    chat.release();
    expect(last().rooms()).toEqual(['+{"orderId":7}', `+${JSON.stringify(chatJoin)}`]);
    expect(home.roomOrderIds).toEqual([7]);
    // Home is now the last one in the room. A handle that goes away leaves with a plain `{ orderId
    // }` payload, whatever payload it joined with.
    home.release();
    expect(last().rooms()).toEqual(['+{"orderId":7}', `+${JSON.stringify(chatJoin)}`, '-{"orderId":7}']);
  });

  test('a page that goes leaves its rooms unless another page is still in them', () => {
    const { manager, last } = setUp();
    const a = manager.acquire('tok');
    const b = manager.acquire('tok');
    const c = manager.acquire('tok');
    for (const handle of [a, b, c]) handle.connect();
    last().up();
    a.emit('join.order', { orderId: 1 });
    a.emit('join.order', { orderId: 2 });
    b.emit('join.order', { orderId: 2 });
    // Handle `a` holds orders 1 and 2. Nobody else is in 1, so a leave is sent; `b` is still in 2,
    // so that room stays.
    a.release();
    expect(last().rooms()).toEqual(['+{"orderId":1}', '+{"orderId":2}', '-{"orderId":1}']);
    expect(last().closed).toBe(false);
  });

  test('joins asked for before connecting go out once the handle connects', () => {
    const { manager, last } = setUp();
    const driver = manager.acquire('tok');
    driver.emit('join.order', { orderId: 9 });
    driver.connect();
    // The join was kept in the handle's room record and sent by `connect()`, before the server
    // accepted the connection.
    expect(last().rooms()).toEqual(['+{"orderId":9}']);
  });

  test('after a lost transport every page joins again through its own connect reaction', () => {
    const { manager, last } = setUp();
    const home = manager.acquire('tok');
    const tracking = manager.acquire('tok');
    const reconnects: string[] = [];
    home.on('connect', () => home.emit('join.order', { orderId: 4 }));
    tracking.on('connect', () => tracking.emit('join.order', { orderId: 4 }));
    tracking.onReconnect(() => reconnects.push('tracking'));
    home.connect();
    tracking.connect();
    last().up();
    // Clears the room records of both handles. Without that, the joins made on the next "connect"
    // would count as already held and nothing would be sent.
    last().lost();
    last().reconnected();
    // The server forgot the room with the transport: the first page back in joins it again.
    expect(last().rooms()).toEqual(['+{"orderId":4}', '+{"orderId":4}']);
    expect(reconnects).toEqual(['tracking']);
    // Takes tracking's "reconnect" listener off the shared connection, so the second reconnect
    // adds nothing to the list.
    tracking.release();
    last().reconnected();
    expect(reconnects).toEqual(['tracking']);
  });
});

describe('the session', () => {
  test('its end closes the connection and old handles stay silent', () => {
    const { manager, opened, last } = setUp();
    const home = manager.acquire('tok');
    const heard: string[] = [];
    home.on('order.status.changed', () => heard.push('old'));
    home.connect();
    last().up();
    manager.endSession();
    expect(opened[0].closed).toBe(true);
    expect(manager.openConnectionCount).toBe(0);
    opened[0].fire('order.status.changed');
    // The ended session killed this handle, so neither the connect nor the join does anything and
    // no second connection opens.
    home.connect();
    home.emit('join.order', { orderId: 1 });
    expect(opened).toHaveLength(1);
    expect(heard).toEqual([]);
    manager.startSession({ accessToken: 'tok2', role: 'driver' });
    // A handle taken now carries the current epoch, which `endSession()` moved on, so it may open
    // a connection with the new token.
    manager.acquire('tok2').connect();
    expect(opened).toHaveLength(2);
    expect(opened[1].token).toBe('tok2');
  });

  test('a new session with another token ends the old one', () => {
    const { manager, opened } = setUp();
    manager.acquire('tok').connect();
    // A different token makes `startSession` end the running session first, which closes its
    // connection.
    manager.startSession({ accessToken: 'other', role: 'customer' });
    expect(opened[0].closed).toBe(true);
  });

  test.each<[string, Record<string, unknown>]>([
    ['restaurant', { restaurantReadiness: true, restaurantHeartbeat: true }],
    ['restaurant_staff', { restaurantReadiness: true, restaurantHeartbeat: true }],
    ['driver', {}],
    ['customer', {}],
  ])('a %s session authenticates with its flags, read when the connection authenticates', (role, extras) => {
    // Does not use `setUp`, because that starts the session before any page can connect.
    const opened: FakeConnection[] = [];
    const manager = new SessionSocketManager((token, authExtras) => {
      opened.push(new FakeConnection(token, authExtras));
      return opened[opened.length - 1];
    });
    // The first page may connect before the runtime has started the session.
    manager.acquire('tok').connect();
    manager.startSession({ accessToken: 'tok', role });
    // Calling the function by hand stands for the moment of authentication. It looks up the
    // session at that time, so the role set after `connect()` counts; read any earlier, it would
    // have found no session and given no flags.
    expect(opened[0].authExtras()).toEqual(extras);
  });
});
