/*
 * Checks the chat tab at three levels: the grouping functions with a fixed date, the tab drawn
 * from given props, and the self-loading variant driven by a fake server call. The card module is
 * wrapped so that each drawing of a card leaves its peer's name in a shared array, which the last
 * group reads to see which rows a reload touched. That array outlives a single case, so it has to
 * be emptied before each measurement.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OrderChatThread } from '../../../../models/order_chat';

import { EMPTY_CHAT_HISTORY, groupOf, groupThreads, OrderChatTab, OrderChatThreadsTab } from '.';

// Every drawing of a thread's card, so a test can tell which rows were drawn again.
const mockCardDraws: string[] = [];
// Jest lifts this call above the imports, and its factory may refer to an outer variable only when
// the name starts with "mock". The real module is spread in because the tab's grouping takes
// calendarDaysBetween from it.
jest.mock('../../../../widgets/chat_thread_card', () => {
  const actual = jest.requireActual('../../../../widgets/chat_thread_card');
  return {
    ...actual,
    // Calls the real card as a function, so the genuine output is still drawn and its testID can
    // be pressed.
    ChatThreadCard: (props: { thread: { peerName: string } }) => {
      mockCardDraws.push(props.thread.peerName);
      return actual.ChatThreadCard(props);
    },
  };
});

/**
 * Month 11 is December. This date reaches just the direct calls of groupOf and groupThreads; a
 * rendered tab groups by the real clock, so the rendering tests assert no group labels.
 */
const now = new Date(2026, 11, 26, 12, 0);
/**
 * Date carries a day below 1 into the month before: at(30) asks for 26 − 30 = −4 December, which
 * is 26 November.
 */
const at = (days: number) => new Date(2026, 11, 26 - days, 9, 0).toISOString();
/**
 * The given fields are spread last, so a case can override the defaults.
 */
const thread = (orderId: number, fields: Record<string, unknown>) =>
  OrderChatThread.fromJson({ orderId, peerName: `Peer ${orderId}`, title: 'Monas -> Sarinah', ...fields });

describe('groups', () => {
  // The week group covers one to six calendar days back, and the seventh falls out of it. In the
  // last row message id 0 counts as no message, so its age of 30 days is ignored and the order's
  // day decides.
  test.each([
    ['a message of today', { lastMessage: { id: 1, createdAt: at(0) } }, 'Hari ini'],
    ['a message of yesterday', { lastMessage: { id: 1, createdAt: at(1) } }, 'Minggu ini'],
    ['a message six days ago', { lastMessage: { id: 1, createdAt: at(6) } }, 'Minggu ini'],
    ['a message exactly seven days ago', { lastMessage: { id: 1, createdAt: at(7) } }, 'Lebih lama'],
    ['no message, an order of ten days ago', { orderCreatedAt: at(10) }, 'Lebih lama'],
    [
      'an unsaved message, an order of today',
      { lastMessage: { id: 0, createdAt: at(30) }, orderCreatedAt: at(0) },
      'Hari ini',
    ],
  ])('%s falls under %s', (_label, fields, group) => {
    expect(groupOf(thread(1, fields), now)).toBe(group);
  });

  test('groups follow the list, not the labels, and keep its order inside', () => {
    // The oldest thread comes first, so its group leads; thread 3 joins it although thread 2 has
    // already opened another group.
    const threads = [
      thread(1, { orderCreatedAt: at(20) }),
      thread(2, { orderCreatedAt: at(0) }),
      thread(3, { orderCreatedAt: at(9) }),
      thread(4, { orderCreatedAt: at(0) }),
    ];
    expect(groupThreads(threads, now).map((g) => [g.label, g.threads.map((t) => t.orderId)])).toEqual([
      ['Lebih lama', [1, 3]],
      ['Hari ini', [2, 4]],
    ]);
  });
});

describe('the tab', () => {
  test('without threads it says so; while loading it shows no list', () => {
    const { rerender } = render(
      <OrderChatTab userId={2} token="t" threads={[]} loading={false} refresh={jest.fn()} />,
    );
    // The driver home's message box, in its informing look.
    expect(screen.getByTestId('driver-message')).toHaveTextContent('Belum ada riwayat chat.');
    expect(screen.getByTestId('driver-message')).toHaveStyle({ backgroundColor: '#EAF5EF' });
    // A thread is passed along with the loading flag to show that loading wins over a list that is
    // ready.
    rerender(<OrderChatTab userId={2} token="t" threads={[thread(1, {})]} loading refresh={jest.fn()} />);
    expect(screen.getByTestId('order-chat-tab-loading')).toBeTruthy();
    expect(screen.queryByText('Peer 1')).toBeNull();
  });

  test('a thread opens its chat and the threads reload after it closes', async () => {
    let close!: () => void;
    // The promise stays pending until close is called, which holds the chat open while the test
    // looks at the moment between opening and closing.
    const openChat = jest.fn(() => new Promise<void>((resolve) => (close = resolve)));
    const refresh = jest.fn().mockResolvedValue(undefined);
    render(
      <OrderChatTab
        userId={1}
        token="t"
        threads={[thread(5, { chatScope: 'restaurant_customer', peerPhotoUrl: '/uploads/p.jpg' })]}
        loading={false}
        refresh={refresh}
        showCustomerLevel
        openChat={openChat}
      />,
    );
    fireEvent.press(screen.getByTestId('chat-thread-5-restaurant_customer'));
    expect(openChat).toHaveBeenCalledWith({
      orderId: 5,
      peerName: 'Peer 5',
      peerPhotoUrl: '/uploads/p.jpg',
      chatScope: 'restaurant_customer',
      showCustomerLevel: true,
    });
    // Reloading at this point would be too early, since the chat is still open and its messages
    // may yet change.
    expect(refresh).not.toHaveBeenCalled();
    // The async act lets the code after the awaited openChat run, which is where refresh is
    // called.
    await act(async () => close());
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('OrderChatThreadsTab', () => {
  test('loads the threads when shown and again after a chat closes; a failed reload keeps the list', async () => {
    // The first answer fills the list and the second rejects, so the reload after the chat is the
    // one that fails.
    const loadThreads = jest
      .fn<Promise<OrderChatThread[]>, [string]>()
      .mockResolvedValueOnce([thread(7, { orderCreatedAt: at(0), chatScope: 'customer_driver' })])
      .mockRejectedValueOnce(new Error('503'));
    const openChat = jest.fn(async () => {});
    render(
      <OrderChatThreadsTab userId={5} token="tok-driver" loadThreads={loadThreads} openChat={openChat} />,
    );
    expect(screen.getByTestId('order-chat-tab-loading')).toBeTruthy();
    expect(await screen.findByText('Peer 7')).toBeTruthy();
    expect(loadThreads).toHaveBeenCalledWith('tok-driver');
    // openChat resolves at once here, so this one act covers the press, the close and the failed
    // reload.
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-thread-7-customer_driver'));
    });
    expect(openChat).toHaveBeenCalledWith(
      expect.objectContaining({ orderId: 7, chatScope: 'customer_driver' }),
    );
    expect(loadThreads).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Peer 7')).toBeTruthy();
  });

  test('a first load that fails stops waiting and shows the empty history', async () => {
    render(
      <OrderChatThreadsTab userId={5} token="tok" loadThreads={() => Promise.reject(new Error('offline'))} />,
    );
    // The empty text shows that loading ended despite the rejection; otherwise the spinner would
    // stay.
    expect(await screen.findByText(EMPTY_CHAT_HISTORY)).toBeTruthy();
  });
});

describe('a reload after a chat closes', () => {
  const listed = [
    { orderId: 7, chatScope: 'customer_driver', orderCreatedAt: at(1), lastMessage: { id: 71, message: 'Sudah sampai', createdAt: at(0) } },
    { orderId: 6, chatScope: 'customer_driver', orderCreatedAt: at(1), lastMessage: { id: 61, message: 'Oke', createdAt: at(9) } },
  ];
  // Rows are memoised on the thread object and its first and last flags. With "nothing changed"
  // expecting no drawing, unchanged threads must reach the rows as the same objects even though
  // the reload parsed new ones. In the last case thread 7 is unchanged but loses first place, so
  // it is drawn again, while thread 6 stays last and is not.
  test.each<[string, Record<string, unknown>[], string[]]>([
    ['nothing changed', listed, []],
    ['a thread got an unread message', listed.map((t) => (t.orderId === 6 ? { ...t, unreadCount: 1 } : t)), ['Peer 6']],
    [
      'a new thread came',
      [{ orderId: 8, chatScope: 'customer_driver', orderCreatedAt: at(1), lastMessage: { id: 81, message: 'Halo', createdAt: at(0) } }, ...listed],
      // The thread it pushed down gets its divider.
      ['Peer 8', 'Peer 7'],
    ],
  ])('where %s draws only the threads that changed', async (_name, reloaded, drawn) => {
    mockCardDraws.length = 0;
    // Every answer is read anew, as from the wire.
    const loadThreads = jest
      .fn<Promise<OrderChatThread[]>, [string]>()
      .mockImplementationOnce(async () => listed.map((t) => thread(t.orderId, t)))
      .mockImplementationOnce(async () => reloaded.map((t) => thread(t.orderId as number, t)));
    render(<OrderChatThreadsTab userId={5} token="tok" loadThreads={loadThreads} openChat={async () => {}} />);
    expect(await screen.findByText('Peer 6')).toBeTruthy();
    // Compared as sets, because neither the order nor the number of first drawings matters.
    expect(new Set(mockCardDraws)).toEqual(new Set(['Peer 7', 'Peer 6']));
    // Drops the first drawings so that what follows counts the reload alone.
    mockCardDraws.length = 0;
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-thread-7-customer_driver'));
    });
    expect(loadThreads).toHaveBeenCalledTimes(2);
    // The set folds repeated drawings of one card but keeps the order in which the cards were
    // first drawn.
    expect([...new Set(mockCardDraws)]).toEqual(drawn);
  });
});
