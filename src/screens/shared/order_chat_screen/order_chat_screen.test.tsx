/*
 * Renders the whole chat screen over a stubbed API and a fake socket, then checks what the user
 * would see. Each test builds a server answer with list(), and show() mounts the screen and waits
 * until that answer is drawn. Tests that go further change the stub's next answer first and then
 * fire a socket event, because the event is what starts the reload. The bubble view is wrapped so
 * that each drawing is noted in an array shared by the whole module, which must be emptied before
 * a measured step.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CustomerRank } from '../../../models/customer_rank';
import { OrderChatMessage, OrderChatReadReceipt } from '../../../models/order_chat';
import type { OrderMessageList } from '../../../services/api/order_chat';
import type { TrackingSocket } from '../../../services/tracking_socket';

import type { OrderChatDeps } from './order_chat_controller';

import { OrderChatScreen } from '.';

// Every drawing of a bubble, so a test can tell which messages were drawn again.
const mockBubbleDraws: string[] = [];
// Jest lifts this call above the imports, so the screen already gets the wrapped module. The
// factory may use an outside variable only if its name starts with "mock", so mockBubbleDraws must
// keep that prefix.
jest.mock('./order_chat_views', () => {
  const actual = jest.requireActual('./order_chat_views');
  return {
    ...actual,
    ChatBubble: (props: { message: { message: string } }) => {
      mockBubbleDraws.push(props.message.message);
      // Called as a plain function, so its hooks run inside the wrapper. ChatBubble has to stay a
      // function for this: wrapped in memo it would be an object, and the call would throw.
      return actual.ChatBubble(props);
    },
  };
});

type Handler = (payload?: unknown) => void;

function fakeSocket() {
  const handlers = new Map<string, Handler[]>();
  const socket = {
    on: (event: string, handler: Handler) => {
      // Handlers are appended, so several listeners of one event all run, in the order they were
      // added. Since off() removes nothing, they stay reachable through fire() even after the
      // screen has let go of them.
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
      return socket;
    },
    off: () => socket,
    emit: () => socket,
    connect: () => socket,
    disconnect: () => socket,
    connected: true,
    // Runs the handlers synchronously and does nothing for an event without listeners. State
    // changes follow from it, so call it inside act.
    fire: (event: string, payload?: unknown) => handlers.get(event)?.forEach((h) => h(payload)),
  };
  return socket;
}

/**
 * Starts from an open chat without complaint or messages; the overrides are spread last, so a test
 * names only what differs.
 */
function list(overrides: Partial<OrderMessageList>): OrderMessageList {
  return {
    canRespondComplaint: false,
    canSend: true,
    complaint: null,
    messages: [],
    orderCode: 'ORV001001',
    peerCustomerRank: null,
    peerName: 'Warung Sari Rasa',
    ...overrides,
  };
}

async function show(answer: OrderMessageList, chatScope = 'restaurant_customer') {
  const socket = fakeSocket();
  const deps: OrderChatDeps = {
    api: {
      listOrderMessages: jest.fn().mockResolvedValue(answer),
      sendOrderMessage: jest.fn(),
      markOrderMessagesRead: jest.fn().mockResolvedValue(new OrderChatReadReceipt([], null)),
      resolveFoodComplaint: jest.fn(),
      respondFoodComplaint: jest.fn(),
      getMyCustomerRank: jest.fn().mockResolvedValue(CustomerRank.fromJson({ level: 'gold' })),
      getOrderChatTemplates: jest.fn(),
      saveOrderChatTemplates: jest.fn(),
    },
    connectSocket: () => socket as unknown as TrackingSocket,
    lifecycleState: () => 'active',
    takeCameraPhoto: jest.fn(),
  };
  // The provider holds back its children until it knows the insets, and nothing measures them in a
  // test, so the metrics are given here.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 392, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <OrderChatScreen
        accessToken="tok"
        userId={1}
        orderId={1001}
        peerName="Restoran"
        chatScope={chatScope}
        showCustomerLevel
        onClose={jest.fn()}
        deps={deps}
      />
    </SafeAreaProvider>,
  );
  // Lets the already resolved API promises settle and their state updates be drawn; without it the
  // queries would still meet the loading state.
  await act(async () => {});
  return { socket, deps };
}

test('"completed" without a complaint reply closes the restaurant chat at once', async () => {
  const { socket, deps } = await show(list({}));
  expect(screen.getByTestId('order-chat-input-bar')).toBeTruthy();
  expect(screen.getByText('Chat cepat')).toBeTruthy();
  // The reload that follows has not answered yet: the bar is closed on the event's word alone.
  (deps.api.listOrderMessages as jest.Mock).mockReturnValue(new Promise(() => {}));
  act(() => socket.fire('order.status.changed', { orderId: 1001, status: 'completed' }));
  expect(screen.getByText('Chat pesanan ini sudah ditutup.')).toBeTruthy();
  expect(screen.queryByTestId('order-chat-input-bar')).toBeNull();
  expect(screen.queryByText('Chat cepat')).toBeNull();
});

test('a complaint the restaurant must answer shows its status and "Tanggapi Komplain" instead of the input', async () => {
  // canSend stays true from list(), so the missing input proves that the answer button takes
  // precedence. The flag is the text 'true', not the boolean, and so must not bring up its button.
  await show(list({ canRespondComplaint: true, complaint: { status: 'open', canMarkHandled: 'true' } }));
  expect(screen.getByText('Komplain menunggu tanggapan restoran')).toBeTruthy();
  expect(screen.getByText('Tanggapi Komplain')).toBeTruthy();
  expect(screen.queryByTestId('order-chat-input-bar')).toBeNull();
  expect(screen.queryByText('Chat cepat')).toBeNull();
  // Only an exact true counts.
  expect(screen.queryByText('Sudah Ditangani')).toBeNull();
});

test('a complaint awaiting the customer offers "Belum Selesai" and "Selesai"', async () => {
  // canConfirm has to be the boolean for the buttons to appear. For respondedAt,
  // _complaintResponded asks only whether a value is present, so 'x' will do.
  await show(list({ complaint: { status: 'awaiting_customer', canConfirm: true, respondedAt: 'x' } }));
  expect(screen.getByText('Belum Selesai')).toBeTruthy();
  expect(screen.getByText('Selesai')).toBeTruthy();
});

test('messages of two days get a separator each; the own message shows its tick', async () => {
  // Dates long past get a full dd/mm/yyyy label whatever day the test runs. The second message's
  // sender equals the screen's userId, which makes it the own message with the tick.
  const messages = [
    OrderChatMessage.fromJson({
      id: 1,
      orderId: 1001,
      senderId: 3,
      message: 'Pesanan diproses',
      createdAt: '2020-01-01T09:00:00',
    }),
    OrderChatMessage.fromJson({
      id: 2,
      orderId: 1001,
      senderId: 1,
      message: 'Terima kasih',
      createdAt: '2020-01-02T09:00:00',
      deliveredAt: '2020-01-02T09:00:00',
    }),
  ];
  await show(list({ messages }), 'customer_driver');
  expect(screen.getByText('01/01/2020')).toBeTruthy();
  expect(screen.getByText('02/01/2020')).toBeTruthy();
  expect(screen.getByTestId('order-chat-receipt-delivered')).toBeTruthy();
  expect(screen.getByText('Order ID: ORV001001')).toBeTruthy();
});

describe('a reload of the restaurant chat', () => {
  const json = [
    { id: 1, orderId: 1001, senderId: 3, message: 'Pesanan diproses', createdAt: '2020-01-01T09:00:00' },
    { id: 2, orderId: 1001, senderId: 1, message: 'Terima kasih', createdAt: '2020-01-01T09:01:00' },
  ];
  // Every answer is read anew, as from the wire.
  const answer = (rows: Record<string, unknown>[]) => list({ messages: rows.map((r) => OrderChatMessage.fromJson(r)) });
  // The last column lists the texts expected to be drawn again. As every answer builds new message
  // objects and the rows compare by reference, the first case passes only if the screen keeps its
  // old objects for unchanged messages.
  test.each<[string, Record<string, unknown>[], string[]]>([
    ['nothing changed', json, []],
    ['the own message was read', json.map((m) => (m.id === 2 ? { ...m, readAt: '2020-01-01T09:02:00' } : m)), ['Terima kasih']],
    ['a new message came', [...json, { id: 3, orderId: 1001, senderId: 3, message: 'Sudah siap', createdAt: '2020-01-01T09:03:00' }], ['Sudah siap']],
  ])('where %s draws only the bubbles that changed', async (_name, reloaded, drawn) => {
    // Clears what an earlier case left behind; the second clearing below drops the drawings of the
    // first load, so only those of the reload are counted.
    mockBubbleDraws.length = 0;
    const { socket, deps } = await show(answer(json));
    expect(new Set(mockBubbleDraws)).toEqual(new Set(['Pesanan diproses', 'Terima kasih']));
    mockBubbleDraws.length = 0;
    (deps.api.listOrderMessages as jest.Mock).mockResolvedValue(answer(reloaded));
    await act(async () => socket.fire('order.status.changed', { orderId: 1001, status: 'on_delivery' }));
    // Proves that the reload took place; without it, the case that expects no drawings would also
    // pass if the event were ignored.
    expect(deps.api.listOrderMessages).toHaveBeenCalledTimes(2);
    // The set folds repeated drawings of one bubble, so the test fixes which bubbles were drawn,
    // not how often.
    expect([...new Set(mockBubbleDraws)]).toEqual(drawn);
    expect(screen.getByText('Pesanan diproses')).toBeTruthy();
  });
});
