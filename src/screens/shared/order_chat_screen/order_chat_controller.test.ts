/*
 * Drives OrderChatController without any UI: the API, the socket, the camera, the app state and
 * the views are all fakes. A test builds them with harness(), usually lets started() run the
 * opening load, then fires socket events or calls controller methods and checks the state, the API
 * calls and the emitted events. Promises and timers move separately: flush() lets pending answers
 * land, while the fake clock must be advanced by hand. Because of that, assertions placed before a
 * flush see the state in the middle of a request.
 */
import { CustomerRank } from '../../../models/customer_rank';
import type { JsonMap } from '../../../models/json_readers';
import { OrderChatMessage, OrderChatReadReceipt } from '../../../models/order_chat';
import type { PickedImage } from '../../../platform/image_picker/types';
import type { OrderMessageList } from '../../../services/api/order_chat';
import { UnknownChatScopeError } from '../../../services/api/order_chat';
import type { TrackingSocket } from '../../../services/tracking_socket';
import { FakeTrackingSocket } from '../../../testing/fake_tracking_socket';

import {
  CAMERA_PHOTO,
  OrderChatApi,
  OrderChatController,
  OrderChatParams,
  OrderChatViews,
} from './order_chat_controller';

/**
 * The two user ids must differ, since the tests tell own messages and echoes from the peer's by
 * sender id.
 */
const ME = 7;
const PEER = 9;
const ORDER = 1001;

/**
 * Reduces the emitted typing events to their flags, in order, so a test can compare a whole
 * sequence such as true, false.
 */
class FakeSocket extends FakeTrackingSocket {
  typing(): unknown[] {
    return this.sent('order.chat.typing').map((p) => (p as JsonMap).isTyping);
  }
}

/**
 * A server answer for an open chat with no messages and no complaint. An override replaces the
 * whole field, so a messages override is the complete list.
 */
function list(overrides: Partial<OrderMessageList> = {}): OrderMessageList {
  return {
    canRespondComplaint: false,
    canSend: true,
    complaint: null,
    messages: [],
    orderCode: 'ORV001001',
    peerCustomerRank: null,
    peerName: 'Agus Pratama',
    ...overrides,
  };
}

/**
 * Goes through fromJson, so test messages are parsed from the same field names as a JSON payload.
 * The sender is the peer unless a test says otherwise; own messages need senderId ME.
 */
function message(fields: Partial<JsonMap> = {}): OrderChatMessage {
  return OrderChatMessage.fromJson({
    id: 1,
    orderId: ORDER,
    chatScope: 'customer_driver',
    senderId: PEER,
    message: 'Halo',
    createdAt: '2026-12-26T10:00:00Z',
    ...fields,
  });
}

/**
 * A promise the test settles itself, used to hold a request open while something else happens. The
 * two non-null assertions hold because a Promise runs its executor synchronously, so both
 * functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Builds the controller but does not start it, so a test can still change what the first load
 * answers. sendOrderMessage has no default answer: a test that sends must give it one.
 */
function harness(
  params: Partial<OrderChatParams> = {},
  { answer = list(), lifecycle = 'active' }: { answer?: OrderMessageList; lifecycle?: string } = {},
) {
  const socket = new FakeSocket();
  // The satisfies clause makes the compiler demand a mock for each method of the interface, yet
  // keeps the jest.Mock type so tests can set answers.
  const api = {
    listOrderMessages: jest.fn().mockResolvedValue(answer),
    sendOrderMessage: jest.fn(),
    markOrderMessagesRead: jest.fn().mockResolvedValue(new OrderChatReadReceipt([], null)),
    resolveFoodComplaint: jest.fn().mockResolvedValue(undefined),
    respondFoodComplaint: jest.fn().mockResolvedValue(undefined),
    getMyCustomerRank: jest.fn().mockResolvedValue(CustomerRank.fromJson({ level: 'gold' })),
    getOrderChatTemplates: jest.fn().mockResolvedValue({ defaults: [], custom: [] }),
    saveOrderChatTemplates: jest.fn().mockResolvedValue(undefined),
  } satisfies { [K in keyof OrderChatApi]: jest.Mock };
  // A queue of camera results. When it is empty the camera gives null, which stands for a
  // cancelled photo.
  const photos: (PickedImage | null)[] = [];
  const takeCameraPhoto = jest.fn(async () => photos.shift() ?? null);
  // The controller reads the app state through this object at each call, so a test may change it
  // after construction.
  const state = { lifecycle };
  const connectSocket = jest.fn(() => socket as unknown as TrackingSocket);
  const controller = new OrderChatController(
    {
      accessToken: 'tok',
      userId: ME,
      orderId: ORDER,
      peerName: 'Driver OrvoGo',
      chatScope: 'customer_driver',
      showCustomerLevel: false,
      ...params,
    },
    { api, connectSocket, lifecycleState: () => state.lifecycle, takeCameraPhoto },
  );
  const views = {
    showForError: jest.fn().mockResolvedValue(undefined),
    confirmComplaint: jest.fn().mockResolvedValue(false),
    confirmReopen: jest.fn().mockResolvedValue(false),
    pickQuickReply: jest.fn().mockResolvedValue(null),
    scrollToBottom: jest.fn(),
  } satisfies { [K in keyof OrderChatViews]: jest.Mock };
  // Attached before any start, so that errors and scroll requests of the very first load already
  // reach the mocks.
  controller.attachViews(views);
  return { controller, api, socket, views, photos, takeCameraPhoto, state, connectSocket };
}

async function started(h: ReturnType<typeof harness>) {
  h.controller.start();
  await flush();
  return h;
}

/**
 * Lets promise callbacks run for five microtask rounds without moving the fake clock. A chain of
 * awaits longer than that would need more rounds before its result can be checked.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

const texts = (c: OrderChatController) => c._messages.map((m) => m.message);

// The clock starts at a fixed instant and moves only when a test advances it, so timers and the
// current time stay in step and limits can be checked to the millisecond.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-26T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('opening and closing', () => {
  // The join must be the first event emitted, and the leave must repeat its payload exactly, scope
  // included.
  test('joins the chat room on connect, with the scope, and leaves it on close', async () => {
    const h = await started(harness({ chatScope: 'driver_restaurant' }));
    expect(h.api.listOrderMessages).toHaveBeenCalledWith('tok', ORDER, 'driver_restaurant');
    expect(h.socket.emitted[0]).toEqual([
      'join.order',
      { orderId: ORDER, source: 'chat', chatScope: 'driver_restaurant' },
    ]);
    // The answer's name replaces the one the opener passed in, and the order code becomes the
    // label.
    expect(h.controller._peerName).toBe('Agus Pratama');
    expect(h.controller._orderLabel).toBe('ORV001001');
    h.controller.dispose();
    expect(h.socket.emitted.at(-1)).toEqual([
      'leave.order',
      { orderId: ORDER, source: 'chat', chatScope: 'driver_restaurant' },
    ]);
    expect(h.socket.disconnected).toBe(true);
  });

  // The connection is shared with other pages, so a join can belong to another order. Ids are
  // compared across number and text, and a payload without an id counts as this order.
  test.each<[string, unknown, number]>([
    ['this order', { orderId: ORDER }, 1],
    ['this order as text', { orderId: String(ORDER) }, 1],
    ['no order named', {}, 1],
    ['another order (a join of another page on the shared connection)', { orderId: ORDER + 1 }, 0],
  ])('"order.joined" for %s (%j) reloads the messages %d time(s)', async (_case, payload, reloads) => {
    const h = await started(harness());
    // Clears the calls of the opening load but keeps the prepared answer, so the count below
    // belongs to the event alone.
    h.api.listOrderMessages.mockClear();
    h.socket.fire('order.joined', payload);
    await flush();
    expect(h.api.listOrderMessages).toHaveBeenCalledTimes(reloads);
  });

  // An order code of two spaces counts as empty, so the label falls back to "#1001".
  test('empty server names keep the opener\'s name and "#" with the order id', async () => {
    const h = await started(harness({}, { answer: list({ orderCode: '  ', peerName: '' }) }));
    expect(h.controller._peerName).toBe('Driver OrvoGo');
    expect(h.controller._orderLabel).toBe(`#${ORDER}`);
  });

  test('an unknown scope opens no socket and sends nothing', async () => {
    const h = harness({ chatScope: 'customer_admin' });
    // Set before the start, because the opening load must already meet the rejection.
    h.api.listOrderMessages.mockRejectedValue(new UnknownChatScopeError('customer_admin'));
    await started(h);
    expect(h.connectSocket).not.toHaveBeenCalled();
    expect(h.controller._canSend).toBe(false);
    expect(h.views.showForError).toHaveBeenCalledWith(
      expect.any(UnknownChatScopeError),
      'Chat belum bisa dimuat. Coba lagi.',
    );
  });

  // Periodic reloading needs both the restaurant_customer scope and an active app. The other rows
  // each miss one of the two.
  test.each([
    ['restaurant_customer', 'active', 1],
    ['restaurant_customer', 'background', 0],
    ['customer_driver', 'active', 0],
    ['driver_restaurant', 'active', 0],
  ])('the %s chat in the %s state reloads %d time(s) per 15 s', async (scope, lifecycle, reloads) => {
    const h = await started(harness({ chatScope: scope }, { lifecycle }));
    h.api.listOrderMessages.mockClear();
    // One millisecond short of the interval nothing may happen; the next one completes the 15 s
    // and fires the tick.
    jest.advanceTimersByTime(14_999);
    expect(h.api.listOrderMessages).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await flush();
    expect(h.api.listOrderMessages).toHaveBeenCalledTimes(reloads);
    h.controller.dispose();
    // Four more intervals pass after the close. An interval left running would raise the count
    // here.
    jest.advanceTimersByTime(60_000);
    expect(h.api.listOrderMessages).toHaveBeenCalledTimes(reloads);
  });

  test('a load asked for while one runs is dropped; a failed silent load shows nothing', async () => {
    const h = harness();
    const first = deferred<OrderMessageList>();
    h.api.listOrderMessages.mockReturnValueOnce(first.promise);
    h.controller.start();
    // The first load is still pending, so this call must neither reach the API nor be queued for
    // later.
    void h.controller._loadMessages();
    expect(h.api.listOrderMessages).toHaveBeenCalledTimes(1);
    first.resolve(list());
    await flush();
    h.api.listOrderMessages.mockRejectedValueOnce(new Error('offline'));
    await h.controller._loadMessages({ silent: true });
    expect(h.views.showForError).not.toHaveBeenCalled();
  });

  // An answer can be older than what arrived while it was on its way. With the answer [1],
  // messages 5 and 6 must be kept, giving [1, 5, 6]. With the answer [1, 5, 6] they must not
  // appear twice.
  test.each([
    ['read before both were stored', [1], [1, 5, 6]],
    ['that already holds them', [1, 5, 6], [1, 5, 6]],
  ])('messages that come in while a load runs outlive an answer %s', async (_label, answered, shown) => {
    const h = await started(harness({}, { answer: list({ messages: [message({ id: 1 })] }) }));
    const load = deferred<OrderMessageList>();
    h.api.listOrderMessages.mockReturnValueOnce(load.promise);
    void h.controller._loadMessages();
    // The peer's message, whose own reload is dropped for the running one, and an own send.
    h.socket.fire('order.chat.message', {
      orderId: ORDER,
      chatScope: 'customer_driver',
      message: { id: 5, orderId: ORDER, senderId: PEER, message: 'Saya di lobi' },
    });
    h.api.sendOrderMessage.mockResolvedValueOnce(message({ id: 6, senderId: ME, message: 'Siap' }));
    h.controller._messageController.text = 'Siap';
    await h.controller._sendMessage();
    const byId = {
      1: message({ id: 1 }),
      5: message({ id: 5, message: 'Saya di lobi' }),
      6: message({ id: 6, senderId: ME, message: 'Siap' }),
    };
    load.resolve(list({ messages: answered.map((id) => byId[id as 1 | 5 | 6]) }));
    await flush();
    expect(h.controller._messages.map((m) => m.id)).toEqual(shown);
    // The next answer is the server's list again.
    h.api.listOrderMessages.mockResolvedValueOnce(list({ messages: [byId[1]] }));
    // Messages 5 and 6 arrived before this load began, so they are no longer protected and the
    // answer [1] drops them.
    await h.controller._loadMessages();
    expect(h.controller._messages.map((m) => m.id)).toEqual([1]);
  });
});

describe('sending', () => {
  // Runs of spaces and tabs shrink to one space, each line is trimmed, and blank lines at both
  // ends go while an inner one stays. "\r\n" and a lone "\r" both become "\n". Asterisks pass
  // through untouched.
  test.each([
    ['  halo \t pak  \n\n', 'halo pak'],
    ['\n\n  Saya   di\tlobi \r\n\r\n  sebelah  ATM \n ', 'Saya di lobi\n\nsebelah ATM'],
    ['**Cepat** ya', '**Cepat** ya'],
    ['a\rb', 'a\nb'],
  ])('%j is posted as %j', async (typed, sent) => {
    const h = await started(harness());
    h.api.sendOrderMessage.mockResolvedValue(message({ id: 5, senderId: ME, message: sent }));
    h.controller._messageController.text = typed;
    await h.controller._sendMessage();
    expect(h.api.sendOrderMessage).toHaveBeenCalledWith('tok', ORDER, {
      chatScope: 'customer_driver',
      message: sent,
    });
    // After a successful send the input is empty and the list holds the stored message alone,
    // without the pending bubble beside it.
    expect(h.controller._messageController.text).toBe('');
    expect(texts(h.controller)).toEqual([sent]);
  });

  // Whitespace shrinks to nothing under the same rules, and then neither a request nor a pending
  // bubble may appear.
  test.each([['   \n \t\n  '], ['']])('an input of %j sends nothing', async (typed) => {
    const h = await started(harness());
    h.controller._messageController.text = typed;
    await h.controller._sendMessage();
    expect(h.api.sendOrderMessage).not.toHaveBeenCalled();
    expect(h.controller._messages).toEqual([]);
  });

  test('the pending bubble shows at once with a negative id and "Saya"', async () => {
    const h = await started(harness());
    const answer = deferred<OrderChatMessage>();
    h.api.sendOrderMessage.mockReturnValue(answer.promise);
    h.controller._messageController.text = 'Saya di depan';
    void h.controller._sendMessage();
    // Read without a flush in between: the bubble has to be added before the send first waits for
    // anything. Its negative id keeps it apart from the positive ids of stored messages.
    const [pending] = h.controller._messages;
    expect(pending).toMatchObject({
      senderId: ME,
      senderName: 'Saya',
      message: 'Saya di depan',
      readAt: null,
    });
    expect(pending.id).toBeLessThan(0);
    expect(h.controller._busy).toBe(true);
    // The stored message takes over with its own id, 3, and the busy flag is released.
    answer.resolve(message({ id: 3, senderId: ME, message: 'Saya di depan' }));
    await flush();
    expect(h.controller._messages.map((m) => m.id)).toEqual([3]);
    expect(h.controller._busy).toBe(false);
  });

  // An own message comes back twice, as the answer to the request and as a socket event, both with
  // id 2. In either order the list must end as [1, 2], with no pending bubble left.
  test.each([
    ['the echo before the answer', true],
    ['the answer before the echo', false],
  ])("%s leaves one bubble in the pending one's place", async (_label, echoFirst) => {
    const h = await started(harness({}, { answer: list({ messages: [message({ id: 1 })] }) }));
    const answer = deferred<OrderChatMessage>();
    h.api.sendOrderMessage.mockReturnValue(answer.promise);
    h.controller._messageController.text = 'Oke, saya tunggu';
    const sending = h.controller._sendMessage();
    const stored = { id: 2, senderId: ME, message: 'Oke, saya tunggu' };
    const echo = () =>
      h.socket.fire('order.chat.message', { orderId: ORDER, chatScope: 'customer_driver', message: stored });
    // Fired while the request is still open, so the pending bubble is in the list when the echo
    // arrives.
    if (echoFirst) echo();
    answer.resolve(message(stored));
    await sending;
    if (!echoFirst) echo();
    expect(h.controller._messages.map((m) => m.id)).toEqual([1, 2]);
  });

  test('a photo without a caption: one bubble whichever of echo and answer comes first', async () => {
    const h = await started(harness());
    h.photos.push({ path: 'blob:http://app/1', size: 2048, name: 'a.jpg' });
    const answer = deferred<OrderChatMessage>();
    h.api.sendOrderMessage.mockReturnValue(answer.promise);
    const sending = h.controller._sendCameraImage();
    // The camera answers through a promise, so unlike a text the pending photo appears only after
    // a flush.
    await flush();
    expect(h.takeCameraPhoto).toHaveBeenCalledWith(CAMERA_PHOTO);
    // The pending bubble shows the local file and a placeholder text while the upload runs.
    expect(h.controller._messages[0]).toMatchObject({
      message: 'Mengirim gambar',
      imageUrl: 'blob:http://app/1',
      imageSize: 2048,
      imageName: 'a.jpg',
    });
    // The stored message has an empty text and a server path, so neither its text nor its image
    // matches the pending bubble. The two must still end up as one.
    const stored = { id: 4, senderId: ME, message: '', imageUrl: '/uploads/chat/x.jpg' };
    h.socket.fire('order.chat.message', { orderId: ORDER, chatScope: 'customer_driver', message: stored });
    answer.resolve(message(stored));
    await sending;
    expect(h.controller._messages.map((m) => [m.id, m.imageUrl])).toEqual([[4, '/uploads/chat/x.jpg']]);
    // The placeholder text belongs to the bubble only; what is posted is an empty message with the
    // local path.
    expect(h.api.sendOrderMessage).toHaveBeenCalledWith('tok', ORDER, {
      chatScope: 'customer_driver',
      message: '',
      imagePath: 'blob:http://app/1',
    });
  });

  // Both kinds of send undo themselves in the same way and differ just in the notice. In the photo
  // row the typed text is an unrelated draft, which must survive too.
  test.each([
    ['a text', (c: OrderChatController) => c._sendMessage(), 'Pesan belum bisa dikirim. Coba lagi.'],
    ['a photo', (c: OrderChatController) => c._sendCameraImage(), 'Gambar belum bisa dikirim. Coba lagi.'],
  ])('%s that fails is taken back and the input keeps its text', async (_label, send, notice) => {
    const h = await started(harness());
    h.photos.push({ path: '/data/a.jpg', size: 10, name: 'a.jpg' });
    h.api.sendOrderMessage.mockRejectedValue(new Error('offline'));
    h.controller._messageController.text = 'Sudah sampai';
    await send(h.controller);
    expect(h.controller._messages).toEqual([]);
    expect(h.controller._messageController.text).toBe('Sudah sampai');
    expect(h.views.showForError).toHaveBeenCalledWith(expect.any(Error), notice);
    expect(h.controller._busy).toBe(false);
  });

  test('a cancelled camera sends nothing', async () => {
    const h = await started(harness());
    // No photo was queued, so the camera gives null.
    await h.controller._sendCameraImage();
    expect(h.api.sendOrderMessage).not.toHaveBeenCalled();
  });

  // A finished send empties the input, but not if its text has changed since. Here "Kedua"
  // replaces "Pertama" before the answer comes, and it must stay.
  test('text typed while a message is on its way is not wiped by its answer', async () => {
    const h = await started(harness());
    const answer = deferred<OrderChatMessage>();
    h.api.sendOrderMessage.mockReturnValue(answer.promise);
    h.controller._messageController.text = 'Pertama';
    const sending = h.controller._sendMessage();
    h.controller._messageController.text = 'Kedua';
    answer.resolve(message({ id: 2, senderId: ME, message: 'Pertama' }));
    await sending;
    expect(h.controller._messageController.text).toBe('Kedua');
  });

  test('a quick reply goes through the normal send and leaves the typed input alone, also when it fails', async () => {
    const h = await started(harness());
    h.views.pickQuickReply.mockResolvedValue('  Saya sudah di titik jemput.  ');
    // The first attempt fails and the second succeeds, so the draft is checked after both
    // outcomes. The single text at the end also shows that the failed bubble was removed.
    h.api.sendOrderMessage.mockRejectedValueOnce(new Error('offline'));
    h.controller._messageController.text = 'draf saya';
    await h.controller._showChatTemplates();
    expect(h.api.sendOrderMessage).toHaveBeenCalledWith('tok', ORDER, {
      chatScope: 'customer_driver',
      message: 'Saya sudah di titik jemput.',
    });
    expect(h.controller._messageController.text).toBe('draf saya');
    h.api.sendOrderMessage.mockResolvedValueOnce(
      message({ id: 8, senderId: ME, message: 'Saya sudah di titik jemput.' }),
    );
    await h.controller._showChatTemplates();
    expect(h.controller._messageController.text).toBe('draf saya');
    expect(texts(h.controller)).toEqual(['Saya sudah di titik jemput.']);
  });

  test('the restaurant chat reloads quietly after a send', async () => {
    const h = await started(harness({ chatScope: 'restaurant_customer' }));
    h.api.sendOrderMessage.mockResolvedValue(
      message({ id: 2, senderId: ME, message: 'Tanpa sambal', chatScope: 'restaurant_customer' }),
    );
    // Cleared after the opening load, so the one call counted below is the reload that follows the
    // send.
    h.api.listOrderMessages.mockClear();
    h.controller._messageController.text = 'Tanpa sambal';
    await h.controller._sendMessage();
    expect(h.api.listOrderMessages).toHaveBeenCalledTimes(1);
  });
});

describe('incoming events', () => {
  // An event must match both the order and the scope. A missing scope is refused in a restaurant
  // chat, although the driver chat accepts it, as the wrapped message in the next test shows.
  test.each([
    ['another order', 'customer_driver', { orderId: 1002, chatScope: 'customer_driver' }],
    ['another scope of this order', 'customer_driver', { orderId: ORDER, chatScope: 'restaurant_customer' }],
    ['a missing scope in a restaurant chat', 'restaurant_customer', { orderId: ORDER }],
  ])('a message for %s changes nothing', async (_label, scope, where: { orderId: number }) => {
    const h = await started(harness({ chatScope: scope }));
    h.api.listOrderMessages.mockClear();
    h.socket.fire('order.chat.message', {
      ...where,
      message: { id: 9, orderId: where.orderId, senderId: PEER },
    });
    expect(h.controller._messages).toEqual([]);
    expect(h.api.markOrderMessagesRead).not.toHaveBeenCalled();
    expect(h.api.listOrderMessages).not.toHaveBeenCalled();
  });

  test('a peer message wrapped in a list and "data" is appended once, marked read, and reloads', async () => {
    const h = await started(harness());
    h.api.listOrderMessages.mockClear();
    // The handler has to unwrap the list and the "data" field, and accept the order id as text.
    // The payload names no scope, which passes for customer_driver.
    const payload = [
      {
        data: {
          orderId: String(ORDER),
          message: { id: 9, orderId: ORDER, senderId: PEER, message: 'Saya di depan' },
        },
      },
    ];
    h.socket.fire('order.chat.message', payload);
    // The same event again: message 9 is already in the list, so it must not be added twice.
    h.socket.fire('order.chat.message', payload);
    expect(texts(h.controller)).toEqual(['Saya di depan']);
    expect(h.api.markOrderMessagesRead).toHaveBeenCalledWith('tok', ORDER, 'customer_driver');
    expect(h.api.listOrderMessages).toHaveBeenCalled();
  });

  // An own message can arrive with no pending bubble to replace, and it still has to be shown.
  // Read marks and reloads are reactions to the peer's messages alone.
  test("the socket's echo of the user's own message is appended, but sends no read mark and reloads nothing", async () => {
    const h = await started(harness());
    h.api.listOrderMessages.mockClear();
    h.socket.fire('order.chat.message', {
      orderId: ORDER,
      chatScope: 'customer_driver',
      message: { id: 12, orderId: ORDER, senderId: ME, message: 'Saya tunggu' },
    });
    expect(texts(h.controller)).toEqual(['Saya tunggu']);
    expect(h.api.markOrderMessagesRead).not.toHaveBeenCalled();
    expect(h.api.listOrderMessages).not.toHaveBeenCalled();
  });

  // Events can arrive out of order. The receipt for id 12 has to be remembered, then applied with
  // its own time when that message is appended.
  test('a read receipt before its message still marks the message when it arrives', async () => {
    const h = await started(harness());
    h.socket.fire('order.chat.read', {
      orderId: ORDER,
      chatScope: 'customer_driver',
      readerId: PEER,
      readMessageIds: [12],
      readAt: '2026-12-26T10:01:00Z',
    });
    h.controller._appendMessage(message({ id: 12, senderId: ME }));
    expect(h.controller._messages[0].readAt?.toISOString()).toBe('2026-12-26T10:01:00.000Z');
  });

  test.each([
    ['no ids', { readMessageIds: [], readAt: '2026-12-26T10:01:00Z' }],
    ['no time', { readMessageIds: [1] }],
  ])('a read receipt with %s marks nothing', async (_label, receipt) => {
    // The message is the user's own and still unread, so a receipt that was applied would show as
    // a time in readAt.
    const h = await started(harness({}, { answer: list({ messages: [message({ id: 1, senderId: ME })] }) }));
    h.socket.fire('order.chat.read', { orderId: ORDER, chatScope: 'customer_driver', ...receipt });
    expect(h.controller._messages[0].readAt).toBeNull();
  });

  // On completion a restaurant chat closes its input at once, before the server is asked, unless
  // the restaurant has answered a complaint. Both complaint rows are open, so respondedAt is what
  // makes the difference.
  test.each([
    ['without a complaint', false, null],
    ['with a complaint not yet answered', false, { status: 'open' }],
    [
      'with a complaint the restaurant answered',
      true,
      { status: 'open', respondedAt: '2026-12-26T09:00:00Z' },
    ],
  ])(
    'a restaurant chat on "completed" %s: input kept = %s until the reload',
    async (_label, kept, complaint: JsonMap | null) => {
      const h = await started(harness({ chatScope: 'restaurant_customer' }, { answer: list({ complaint }) }));
      const reload = deferred<OrderMessageList>();
      // Held open so that the check below sees the immediate reaction and not the server's answer.
      h.api.listOrderMessages.mockReturnValue(reload.promise);
      h.socket.fire('order.status.changed', { orderId: ORDER, status: 'completed' });
      expect(h.controller._canSend).toBe(kept);
      // One call is the opening load, the other the reload caused by the event.
      expect(h.api.listOrderMessages).toHaveBeenCalledTimes(2);
    },
  );

  // Checked without a flush: the event itself must not close the input in this scope.
  test('"completed" leaves the driver chat to the reload', async () => {
    const h = await started(harness());
    h.socket.fire('order.status.changed', { orderId: ORDER, status: 'completed' });
    expect(h.controller._canSend).toBe(true);
  });
});

describe('typing', () => {
  // The keys fall at 0, 300 and 600 ms and the loop ends at 900 ms. The stop signal is due 1,400
  // ms after the last key, at 2,000 ms: 1,099 ms more reaches 1,999 and emits nothing, and one
  // more millisecond sends it.
  test('three keys within 900 ms emit one true; false 1.4 s after the last key', async () => {
    const h = await started(harness());
    for (const text of ['h', 'ha', 'hal']) {
      h.controller._handleMessageChanged(text);
      jest.advanceTimersByTime(300);
    }
    expect(h.socket.typing()).toEqual([true]);
    jest.advanceTimersByTime(1099);
    expect(h.socket.typing()).toEqual([true]);
    jest.advanceTimersByTime(1);
    expect(h.socket.typing()).toEqual([true, false]);
    expect(h.socket.emitted.filter(([e]) => e === 'order.chat.typing')[0][1]).toEqual({
      orderId: ORDER,
      chatScope: 'customer_driver',
      isTyping: true,
    });
  });

  // Whitespace counts as an empty input. The 5 s wait shows that clearing also cancelled the
  // delayed stop signal, which would otherwise send a second false.
  test('clearing the input emits false at once, and nothing more while it stays empty', async () => {
    const h = await started(harness());
    h.controller._handleMessageChanged('halo');
    h.controller._handleMessageChanged('');
    expect(h.socket.typing()).toEqual([true, false]);
    h.controller._handleMessageChanged('  ');
    jest.advanceTimersByTime(5000);
    expect(h.socket.typing()).toEqual([true, false]);
  });

  // The 200 ms gaps are shorter than the 1,400 ms pause that ends typing, so no false appears
  // between the two signals.
  test('typing keeps signalling true once per 900 ms', async () => {
    const h = await started(harness());
    for (let i = 1; i <= 10; i++) {
      h.controller._handleMessageChanged('x'.repeat(i));
      jest.advanceTimersByTime(200);
    }
    // Keys at 0, 200, ... 1800 ms: true at 0 and 1000 ms, and at 1800 would be too early.
    expect(h.socket.typing()).toEqual([true, true]);
  });

  // Typing is announced only while the user may send, so a closed chat stays silent even when the
  // input changes.
  test('a closed chat sends no typing signal', async () => {
    const h = await started(harness({}, { answer: list({ canSend: false }) }));
    h.controller._handleMessageChanged('halo');
    expect(h.socket.typing()).toEqual([]);
  });

  // The state is taken from the text in the input at the time of the reconnect. The join has to
  // come first, then the typing signal for that room.
  test('a reconnect re-announces the current typing state', async () => {
    const h = await started(harness());
    h.controller._messageController.text = 'lagi nulis';
    h.socket.fire('connect');
    expect(h.socket.emitted.slice(-2)).toEqual([
      ['join.order', { orderId: ORDER, source: 'chat', chatScope: 'customer_driver' }],
      ['order.chat.typing', { orderId: ORDER, chatScope: 'customer_driver', isTyping: true }],
    ]);
  });

  // Without the final false the peer would go on seeing the indicator until its own timeout.
  test('closing the page while typing clears the signal', async () => {
    const h = await started(harness());
    h.controller._handleMessageChanged('halo');
    h.controller.dispose();
    expect(h.socket.typing()).toEqual([true, false]);
  });

  // The boolean true and the text "true" in any case count as typing; "yes" and 1 do not. The
  // indicator is still up at 2,999 ms and gone at 3,000, so a lost stop signal cannot leave it
  // standing.
  test.each([
    [true, true],
    ['TRUE', true],
    ['yes', false],
    [1, false],
  ])('a peer isTyping of %j shows the indicator: %s; it hides after 3 s', async (flag, shown) => {
    const h = await started(harness());
    h.socket.fire('order.chat.typing', {
      orderId: ORDER,
      chatScope: 'customer_driver',
      userId: PEER,
      isTyping: flag,
    });
    expect(h.controller._peerTyping).toBe(shown);
    jest.advanceTimersByTime(2999);
    expect(h.controller._peerTyping).toBe(shown);
    jest.advanceTimersByTime(1);
    expect(h.controller._peerTyping).toBe(false);
  });

  // The user id decides whether a typing event is an echo. A message from the peer ends the
  // indicator without waiting for the timeout.
  test('the own echo of typing is ignored; a peer message hides the indicator at once', async () => {
    const h = await started(harness());
    h.socket.fire('order.chat.typing', {
      orderId: ORDER,
      chatScope: 'customer_driver',
      userId: ME,
      isTyping: true,
    });
    expect(h.controller._peerTyping).toBe(false);
    h.socket.fire('order.chat.typing', {
      orderId: ORDER,
      chatScope: 'customer_driver',
      userId: PEER,
      isTyping: true,
    });
    h.socket.fire('order.chat.message', {
      orderId: ORDER,
      chatScope: 'customer_driver',
      message: { id: 3, orderId: ORDER, senderId: PEER, message: 'Oke' },
    });
    expect(h.controller._peerTyping).toBe(false);
  });
});

describe('complaint actions', () => {
  // "handled" and "resolve" share one sheet and differ in its flag, while "reopen" has its own
  // sheet without arguments. The sheets refuse by default, so the first run must post nothing; the
  // second run confirms.
  test.each([
    ['handled', 'confirmComplaint', [true]],
    ['resolve', 'confirmComplaint', [false]],
    ['reopen', 'confirmReopen', []],
  ] as const)('"%s" asks first and posts only after "Konfirmasi"', async (action, sheet, args) => {
    const h = await started(harness({ chatScope: 'restaurant_customer' }));
    await h.controller._resolveComplaint(action);
    expect(h.views[sheet]).toHaveBeenCalledWith(...args);
    expect(h.api.resolveFoodComplaint).not.toHaveBeenCalled();
    h.views[sheet].mockResolvedValue(true);
    // Leaves only the reload that follows the successful post to be counted.
    h.api.listOrderMessages.mockClear();
    await h.controller._resolveComplaint(action);
    expect(h.api.resolveFoodComplaint).toHaveBeenCalledWith('tok', ORDER, action);
    expect(h.api.listOrderMessages).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'resolution',
      (c: OrderChatController) => c._resolveComplaint('resolve'),
      'resolveFoodComplaint',
      'Status komplain belum dapat diperbarui.',
    ],
    [
      'response',
      (c: OrderChatController) => c._respondComplaint(),
      'respondFoodComplaint',
      'Komplain belum bisa ditanggapi.',
    ],
  ] as const)('a failed %s shows its notice and does not reload', async (_label, run, call, notice) => {
    const h = await started(harness({ chatScope: 'restaurant_customer' }));
    // Confirmed in advance, so the resolution row gets as far as the failing request.
    h.views.confirmComplaint.mockResolvedValue(true);
    h.api[call].mockRejectedValue(new Error('x'));
    h.api.listOrderMessages.mockClear();
    await run(h.controller);
    expect(h.views.showForError).toHaveBeenCalledWith(expect.any(Error), notice);
    expect(h.api.listOrderMessages).not.toHaveBeenCalled();
    expect(h.controller._busy).toBe(false);
  });
});

// The flag decides whether the level is requested at all; with it off, the API must not be called.
test('the customer level is loaded only when the customer opens the page', async () => {
  const customer = await started(harness({ showCustomerLevel: true }));
  expect(customer.controller._customerLevel).toBe('gold');
  const driver = await started(harness());
  expect(driver.api.getMyCustomerRank).not.toHaveBeenCalled();
});

// The page closes while its first load is open. The late answer carries one message, so an answer
// that was still applied would show up in the list.
test('answers that arrive after the page closed change nothing', async () => {
  const h = harness();
  const load = deferred<OrderMessageList>();
  h.api.listOrderMessages.mockReturnValue(load.promise);
  h.controller.start();
  h.controller.dispose();
  load.resolve(list({ messages: [message()] }));
  await flush();
  expect(h.controller._messages).toEqual([]);
  expect(h.views.scrollToBottom).not.toHaveBeenCalled();
});

describe("the page's values", () => {
  // Subscribing does not replay the current value, so each counter starts at zero and records
  // changes only.
  test('the peer typing is heard by the typing line alone; a new message by the list and the typing line', async () => {
    const h = await started(harness());
    const heard = { typing: [] as boolean[], messages: 0, peerName: 0, busy: 0 };
    const values = h.controller.values;
    values.peerTyping.subscribe((typing) => heard.typing.push(typing));
    values.messages.subscribe(() => (heard.messages += 1));
    values.peerName.subscribe(() => (heard.peerName += 1));
    values.busy.subscribe(() => (heard.busy += 1));

    h.socket.fire('order.chat.typing', { orderId: ORDER, chatScope: 'customer_driver', userId: PEER, isTyping: true });
    expect(heard).toEqual({ typing: [true], messages: 0, peerName: 0, busy: 0 });

    h.socket.fire('order.chat.message', {
      orderId: ORDER,
      chatScope: 'customer_driver',
      message: { id: 3, orderId: ORDER, senderId: PEER, message: 'Oke' },
    });
    // Checked before any flush, so the reload started by the peer's message has not answered yet.
    // The message itself changes two values: typing goes back to false and the list is announced
    // once.
    expect(heard).toEqual({ typing: [true, false], messages: 1, peerName: 0, busy: 0 });
    expect(values.messages.value.map((m) => m.message)).toEqual(['Oke']);
  });
});
