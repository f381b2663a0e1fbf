/*
 * Checks when the chat history is read, what the customer is told when a read fails, and what
 * happens around opening a chat. Most tests drive the controller directly, without React: setUp
 * gives it a fake api and views that record their calls, then the test starts it, lets promises
 * settle and looks at the recorded calls or the load state. Promises settled by hand put answers
 * in a chosen order, for instance after dispose. The last group renders the bare list on its own.
 */
import { render, screen } from '@testing-library/react-native';

import { OrderChatThread } from '../../../models/order_chat';
import { RideOrderDetail } from '../../../models/ride_order_detail';

import { CHAT_HISTORY_EMPTY, ChatHistoryList } from './chat_history';
import { _ChatHistorySectionState, CHAT_HISTORY_UNAVAILABLE, ChatHistoryApi } from './chat_history_controller';

/**
 * Built through fromJson, like a server answer, with just the fields these tests need.
 */
const thread = (orderId: number, chatScope: string, peerPhotoUrl: string | null = null) =>
  OrderChatThread.fromJson({ orderId, chatScope, peerName: 'Agus Pratama', peerPhotoUrl });

/**
 * The order read rejects unless a test supplies one. The notices array keeps the fallback text and
 * drops the error, so tests compare messages only.
 */
function setUp(list: () => Promise<OrderChatThread[]>, order: () => Promise<RideOrderDetail> = () => Promise.reject(new Error('none'))) {
  const api = { listChatThreads: jest.fn(list), getRideOrder: jest.fn(order) };
  const opened: unknown[] = [];
  const notices: string[] = [];
  const onChanged = jest.fn(async () => {});
  const section = new _ChatHistorySectionState({
    api: api as unknown as ChatHistoryApi,
    accessToken: 'tok',
    onChanged,
    views: {
      showForError: async (_e, fallback) => void notices.push(fallback),
      openChat: async (params) => void opened.push(params),
    },
  });
  return { section, api, opened, notices, onChanged };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a load whose fake answers at
 * once has ended by then. It relies on real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Counter 1 arrives first and is merely recorded, so the start accounts for the single read. The
// repeated 1 changes nothing and 2 brings the second read.
test('the list loads at start and again on a new counter, in the server order', async () => {
  const { section, api } = setUp(async () => [thread(9, 'customer_driver'), thread(4, 'restaurant_customer')]);
  section.start();
  section.followCounter(1);
  await flush();
  expect(api.listChatThreads).toHaveBeenCalledTimes(1);
  // The state test comes first because threads exists only on the "done" variant; a load still
  // running would compare false with the ids and fail.
  const future = section._threadsFuture.value;
  expect(future.state === 'done' && future.threads.map((t) => t.orderId)).toEqual([9, 4]);
  section.followCounter(1);
  section.followCounter(2);
  await flush();
  expect(api.listChatThreads).toHaveBeenCalledTimes(2);
  section.dispose();
});

test('a failed load says so once and shows the empty list; gone, it says nothing', async () => {
  const { section, notices } = setUp(() => Promise.reject(new Error('down')));
  section.start();
  await flush();
  expect(notices).toEqual([CHAT_HISTORY_UNAVAILABLE]);
  expect(section._threadsFuture.value).toMatchObject({ state: 'done', threads: [] });
  let fail: (e: Error) => void = () => {};
  // deps is private, so the cast reaches in to swap the read for one that this test rejects
  // itself.
  (section as unknown as { deps: { api: ChatHistoryApi } }).deps.api.listChatThreads = () =>
    new Promise((_r, reject) => (fail = reject));
  // The fake read is called before the first await inside, so fail already holds the reject
  // function when this line returns.
  void section._refresh();
  // Disposed before the rejection arrives: the generation is no longer current, so the notices
  // still hold just the first message.
  section.dispose();
  fail(new Error('down'));
  await flush();
  expect(notices).toEqual([CHAT_HISTORY_UNAVAILABLE]);
});

// Both loads are pending at once and the second is answered first. When load 1 ends, the counter
// stands at 2, so its thread is dropped and order 2 stays.
test('an older load that ends later changes nothing', async () => {
  const answers: ((t: OrderChatThread[]) => void)[] = [];
  const { section } = setUp(() => new Promise((resolve) => answers.push(resolve)));
  section.start();
  void section._refresh();
  answers[1]([thread(2, 'customer_driver')]);
  await flush();
  answers[0]([thread(1, 'customer_driver')]);
  await flush();
  const future = section._threadsFuture.value;
  expect(future.state === 'done' && future.threads.map((t) => t.orderId)).toEqual([2]);
  section.dispose();
});

// Each row gives the thread, the number of order reads expected and the photo the chat should
// receive. Only a driver thread without its own photo costs a read.
test.each([
  ['a restaurant thread without photo', thread(4, 'restaurant_customer'), 0, null],
  ['a driver thread with a photo', thread(9, 'customer_driver', '/uploads/a.jpg'), 0, '/uploads/a.jpg'],
  ['a driver thread without photo', thread(9, 'customer_driver'), 1, '/uploads/driver.jpg'],
])('%s', async (_case, opened, reads, photo) => {
  const detail = RideOrderDetail.fromJson({ id: 9, driver: { id: 2, name: 'Agus', photoUrl: '/uploads/driver.jpg' } });
  const t = setUp(async () => [opened], async () => detail);
  t.section.start();
  // Called directly because actions.openChat returns no promise to await. The two list reads
  // expected below are the one at start and the one after the chat closes.
  await t.section._openChat(opened);
  expect(t.api.getRideOrder).toHaveBeenCalledTimes(reads);
  expect(t.opened).toEqual([expect.objectContaining({ orderId: opened.orderId, peerPhotoUrl: photo, showCustomerLevel: true })]);
  // After the chat: the home's badges, then the list again.
  expect(t.onChanged).toHaveBeenCalledTimes(1);
  expect(t.api.listChatThreads).toHaveBeenCalledTimes(2);
  t.section.dispose();
});

// Uses the rejecting order read that setUp supplies by default; the failure is caught and no photo
// replaces the missing one.
test('a failed order read opens the chat without a photo', async () => {
  const t = setUp(async () => []);
  t.section.start();
  await t.section._openChat(thread(9, 'customer_driver'));
  expect(t.opened).toEqual([expect.objectContaining({ peerPhotoUrl: null })]);
  t.section.dispose();
});

test('a section gone while the driver photo is read opens no chat and reloads nothing', async () => {
  let answer: (d: RideOrderDetail) => void = () => {};
  const t = setUp(async () => [], () => new Promise((resolve) => (answer = resolve)));
  t.section.start();
  await flush();
  // The call stops at the pending order read, which leaves room to dispose before the answer. The
  // generation check after that read then ends it, ahead of both the chat and the badge update.
  const opening = t.section._openChat(thread(9, 'customer_driver'));
  t.section.dispose();
  answer(RideOrderDetail.fromJson({ id: 9, driver: null }));
  await opening;
  expect(t.opened).toEqual([]);
  expect(t.onChanged).not.toHaveBeenCalled();
});

describe('the list view', () => {
  test('no thread shows the empty panel; a running load shows the spinner', () => {
    const view = render(<ChatHistoryList threads={[]} onOpen={() => {}} onRefresh={() => {}} />);
    expect(screen.getByText(CHAT_HISTORY_EMPTY)).toBeTruthy();
    // Pins the wording itself; the lookup above would pass with any text, since it uses the same
    // constant.
    expect(CHAT_HISTORY_EMPTY).toBe('Chat dengan driver dan restoran akan tampil di sini.');
    // Rerendering the same view from an empty array to null also covers the switch between the two
    // branches.
    view.rerender(<ChatHistoryList threads={null} onOpen={() => {}} onRefresh={() => {}} />);
    expect(screen.getByTestId('chat-history-loading')).toBeTruthy();
  });
});
