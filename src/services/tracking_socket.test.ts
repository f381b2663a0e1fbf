import { OpenOnlyWebSocketTransport } from './tracking_socket';

// The transport drains on the next tick.
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** The transport over a stand-in websocket in the given state (the WebSocket's readyState numbers). */
function transportOver(ws: { readyState: number; send: jest.Mock } | null) {
  const transport = new OpenOnlyWebSocketTransport({ query: {}, socket: {} } as never);
  (transport as unknown as { ws: unknown }).ws = ws;
  return transport;
}

describe('the websocket transport', () => {
  test.each([
    ['still connecting', 0, 0],
    ['open: both frames go', 1, 2],
    ['closing (the server already said goodbye)', 2, 0],
    ['closed', 3, 0],
  ])('over a websocket %s', async (_label, readyState, frames) => {
    const ws = { readyState, send: jest.fn() };
    const transport = transportOver(ws);
    const drained = jest.fn();
    transport.on('drain', drained);
    transport.write([
      { type: 'message', data: '42/tracking,["leave.order",{"orderId":7}]' },
      { type: 'pong' },
    ]);
    await flush();
    expect(ws.send).toHaveBeenCalledTimes(frames);
    // Nothing waits forever for a frame that was not sent: the write still drains.
    expect(drained).toHaveBeenCalledTimes(1);
    expect(transport.writable).toBe(true);
  });
});
