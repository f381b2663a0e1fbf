/*
 * Drives the shared paging, filter and read-mark logic through the partners' inbox controller,
 * without drawing anything. A fake server holds the rows in memory, pages and filters them, and
 * can hold back its answers so that a test decides which request lands first. Tests call the
 * controller's underscore methods directly, let pending promises run with settle, then look at its
 * fields, the requests made and the mocked views. Timers are faked, so the delayed check for a
 * next page runs only when a test asks for it. Two tables at the end cover the time label and the
 * look by type.
 */
import { AppNotification, AppNotificationPage } from '../../../models/app_notification';
import { reopenLater, takeReopening } from '../../../navigation/reopen_later';
import { PinRecoveryActionAvailability } from '../../../services/api/pin_reset';
import { notificationTimestampLabel } from '../../../widgets/notification_list_tile';
import type { NotificationDetailOpening } from '../notification_detail_screen';

import { _OrvoGoNotificationInboxScreenState, NotificationInboxApi } from './notification_inbox_controller';
import { _notificationAccentColor, _notificationIcon } from './notification_inbox_styles';

/**
 * The given fields are spread last, so they override the defaults, for example the type or isRead.
 */
const note = (id: number, fields: Record<string, unknown> = {}) =>
  AppNotification.fromJson({ id, type: 'notification', title: `Info ${id}`, createdAt: '2026-03-07T03:00:00Z', ...fields });

/** A server of `total` notifications (ids 1..total), of which the first `unread` are unread. */
function server(total: number, unread = total) {
  // The index starts at 0 and ids at 1: with total 2 and unread 1, id 1 is unread and id 2 is
  // read.
  const rows = Array.from({ length: total }, (_, i) => note(i + 1, { isRead: i >= unread }));
  const pending: { page: number; status: string; resolve: () => void }[] = [];
  let held = false;
  const list = jest.fn(async (_token: string, limit: number, { page = 1, readStatus = 'all' } = {}) => {
    // Reads the rows when it is called, not when the request was made, so a held answer shows
    // marks made in the meantime.
    const answer = () => {
      // Filtering comes before slicing, so a row marked read shifts the later rows forward under
      // "unread". That shift is what the paging test with 31 rows depends on.
      const shown = rows.filter((n) => (readStatus === 'unread' ? !n.isRead : readStatus === 'read' ? n.isRead : true));
      return new AppNotificationPage(
        shown.slice((page - 1) * limit, page * limit),
        rows.filter((n) => !n.isRead).length,
        page,
        limit,
        shown.length,
      );
    };
    if (!held) return answer();
    // Held requests queue in the order they were made, and a test resolves them by index in any
    // order it likes.
    return new Promise<AppNotificationPage>((resolve) => pending.push({ page, status: readStatus, resolve: () => resolve(answer()) }));
  });
  const api = {
    listNotifications: list,
    markNotificationRead: jest.fn(async (_t: string, id: number) => {
      const at = rows.findIndex((n) => n.id === id);
      // Replaces the row by a marked copy, so notifications already handed out stay as they were.
      rows[at] = rows[at].markedRead();
      return rows[at];
    }),
    markAllNotificationsRead: jest.fn(async () => {
      for (let i = 0; i < rows.length; i++) rows[i] = rows[i].markedRead();
      return 0;
    }),
    getPinRecoveryActionAvailability: jest.fn(async () => new PinRecoveryActionAvailability(true, null)),
  };
  return {
    api: api as unknown as NotificationInboxApi & typeof api,
    list,
    // Affects requests made after this call; earlier ones were answered at once.
    hold: () => (held = true),
    pending,
  };
}

function inbox(srv: ReturnType<typeof server>) {
  const state = new _OrvoGoNotificationInboxScreenState('tok', srv.api, '081234567802', 0);
  // By default openDetail answers false, meaning the detail page was left without an action, so
  // the inbox stays open.
  const views = {
    showForError: jest.fn().mockResolvedValue(undefined),
    openDetail: jest.fn<Promise<boolean>, [NotificationDetailOpening]>().mockResolvedValue(false),
    close: jest.fn(),
  };
  state.attachViews(views);
  return { state, views };
}

/**
 * Lets chained promises finish without touching the fake timers, so zero-delay work scheduled by a
 * load still waits.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Shortens each list request to page, limit and read status, leaving out the token.
 */
const pages = (srv: ReturnType<typeof server>) => srv.list.mock.calls.map(([, limit, o]) => [o?.page, limit, o?.readStatus]);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('paging', () => {
  // 30 and 31 sit on either side of the page limit: 1 * 30 < 30 is false, so no more pages, while
  // 1 * 30 < 31 is true.
  test.each([
    ['30 in all: no spinner row, no second request', 30, false, [[1, 30, 'all']]],
    ['31 in all: a spinner row and page 2 near the end', 31, true, [[1, 30, 'all'], [2, 30, 'all']]],
  ])('%s', async (_name, total, more, requests) => {
    const srv = server(total);
    const { state } = inbox(srv);
    state.start();
    await settle();
    expect(state._notifications).toHaveLength(30);
    expect(state._hasMore).toBe(more);
    // Far from the end nothing more loads; within 220 px it does.
    state._onScrollExtent(600);
    // The limit itself counts as near: only a distance above 220 is turned away.
    state._onScrollExtent(220);
    await settle();
    expect(pages(srv)).toEqual(requests);
    expect(state._notifications).toHaveLength(total);
    state.dispose();
  });

  test('a first page that does not fill the screen pulls the next one', async () => {
    const srv = server(31);
    const { state } = inbox(srv);
    // Reported before the first load, so nothing is requested yet, but the distance is remembered
    // and used once page 1 is in.
    state._onScrollExtent(0);
    state.start();
    await settle();
    // Runs the zero-delay check that the load scheduled; it finds 0 pixels left and asks for page
    // 2.
    jest.runOnlyPendingTimers();
    await settle();
    expect(pages(srv).map(([page]) => page)).toEqual([1, 2]);
    state.dispose();
  });

  test('a page 2 answering after a pull is dropped', async () => {
    const srv = server(31);
    const { state } = inbox(srv);
    state.start();
    await settle();
    srv.hold();
    state._onScrollExtent(100);
    void state._refresh();
    // Page 2 was asked first, then the refresh for page 1, so index 0 is the outdated request.
    expect(srv.pending.map((p) => p.page)).toEqual([2, 1]);
    srv.pending[1].resolve();
    await settle();
    // The refresh raised the load serial, so this late answer no longer matches it and must not
    // add row 31.
    srv.pending[0].resolve();
    await settle();
    expect(state._notifications.map((n) => n.id)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(state._loadingMore).toBe(false);
    state.dispose();
  });

  test('one row read under "unread", then the end: the 31st row shows once', async () => {
    const srv = server(31);
    const { state } = inbox(srv);
    state.start();
    await settle();
    state._changeReadStatusFilter('unread');
    await settle();
    // Index 4 is id 5. Marking it takes it out of the "unread" list, leaving 29 shown here and 30
    // unread on the server.
    await state._openNotification(state._notifications[4]);
    expect(state._notifications).toHaveLength(29);
    state._onScrollExtent(0);
    await settle();
    // The last page is asked again: offset paging moved row 31 onto it.
    expect(pages(srv).slice(-1)).toEqual([[1, 30, 'unread']]);
    // Page 1 now holds ids 1 to 31 without 5. The 29 already shown are skipped by id and only 31
    // is added, giving 30.
    expect(state._notifications.filter((n) => n.id === 31)).toHaveLength(1);
    expect(state._notifications).toHaveLength(30);
    expect(state._hasMore).toBe(false);
    state.dispose();
  });
});

describe('read filter and marking', () => {
  test('an unread row tapped under "unread" leaves and the count drops; under "all" it stays, read', async () => {
    const srv = server(3);
    const { state, views } = inbox(srv);
    state.start();
    await settle();
    await state._openNotification(state._notifications[0]);
    expect(state._notifications.map((n) => [n.id, n.isRead])).toEqual([[1, true], [2, false], [3, false]]);
    expect(state._unreadCount).toBe(2);
    state._changeReadStatusFilter('unread');
    await settle();
    // The filter reloaded the list as ids 2 and 3, so this tap is on id 2.
    await state._openNotification(state._notifications[0]);
    expect(state._notifications.map((n) => n.id)).toEqual([3]);
    expect(state._unreadCount).toBe(1);
    expect(views.openDetail).toHaveBeenCalledTimes(2);
    state.dispose();
  });

  test('two fast taps make one request and open one detail page; a read row opens with none', async () => {
    const srv = server(2, 1);
    const { state, views } = inbox(srv);
    state.start();
    await settle();
    const first = state._openNotification(state._notifications[0]);
    // The first call sets its opening flag before its first await, so this one returns at once,
    // even though both start in the same turn.
    const second = state._openNotification(state._notifications[0]);
    await Promise.all([first, second]);
    expect(srv.api.markNotificationRead).toHaveBeenCalledTimes(1);
    expect(views.openDetail).toHaveBeenCalledTimes(1);
    // The second row came back already read, so the mark request is skipped and the detail opens
    // directly.
    await state._openNotification(state._notifications[1]);
    expect(srv.api.markNotificationRead).toHaveBeenCalledTimes(1);
    expect(views.openDetail).toHaveBeenCalledTimes(2);
    state.dispose();
  });

  test('a failed read mark still opens the detail with the row as tapped and keeps the count; a second mark of that row meanwhile does nothing', async () => {
    const srv = server(2);
    const { state, views } = inbox(srv);
    state.start();
    await settle();
    const tapped = state._notifications[0];
    let fail!: (error: Error) => void;
    // Keeps the request open and hands its reject to the test, so the second mark can be tried
    // while the first is still running.
    srv.api.markNotificationRead.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    const opening = state._openNotification(tapped);
    await settle();
    // The id is still among those being marked, so the call gives null and sends nothing.
    expect(await state._markRead(tapped)).toBeNull();
    expect(srv.api.markNotificationRead).toHaveBeenCalledTimes(1);
    fail(new Error('offline'));
    await opening;
    expect(views.openDetail).toHaveBeenCalledTimes(1);
    // Compares by identity: after a failure the very object that was tapped goes to the detail
    // page, not a copy marked read.
    expect(views.openDetail.mock.calls[0][0].notification).toBe(tapped);
    expect(state._unreadCount).toBe(2);
    expect(state._notifications[0].isRead).toBe(false);
    expect(views.showForError).not.toHaveBeenCalled();
    state.dispose();
  });

  test('the unread count never drops below 0', async () => {
    const srv = server(1);
    const { state } = inbox(srv);
    state.start();
    await settle();
    // Set by hand to disagree with the list, which still has an unread row, so that the decrement
    // would reach -1 without the floor.
    state._unreadCount = 0;
    await state._markRead(state._notifications[0]);
    expect(state._unreadCount).toBe(0);
    state.dispose();
  });

  test('the same filter makes no request; "Baca semua" under "unread" leaves the empty list and no count', async () => {
    const srv = server(31);
    const { state } = inbox(srv);
    state.start();
    await settle();
    state._changeReadStatusFilter('all');
    expect(srv.list).toHaveBeenCalledTimes(1);
    state._changeReadStatusFilter('unread');
    await settle();
    srv.hold();
    // Leaves a page 2 request waiting, so marking all read has a load in flight to cancel.
    state._onScrollExtent(0);
    await state._markAllRead();
    // This answer belongs to the list before the change; it must neither refill the list nor bring
    // back a count or a further page.
    srv.pending[0]?.resolve();
    await settle();
    expect(state._notifications).toEqual([]);
    expect(state._unreadCount).toBe(0);
    expect(state._hasMore).toBe(false);
    // With the count at 0 the call returns early, so the total stays at one request.
    await state._markAllRead();
    expect(srv.api.markAllNotificationsRead).toHaveBeenCalledTimes(1);
    state.dispose();
  });

  test('a detail action closes the inbox with that notification; leaving the detail page keeps it open', async () => {
    const srv = server(2);
    const { state, views } = inbox(srv);
    state.start();
    await settle();
    await state._openNotification(state._notifications[0]);
    expect(views.close).not.toHaveBeenCalled();
    // Answering true stands for an action taken on the detail page, which makes the inbox close
    // and pass on the notification.
    views.openDetail.mockImplementationOnce(async (opening) => {
      expect(opening.customerLevel).toBeNull();
      return true;
    });
    await state._openNotification(state._notifications[1]);
    // The notification handed over is the server's marked copy, hence isRead true although the row
    // was unread when tapped.
    expect(views.close).toHaveBeenCalledWith(expect.objectContaining({ id: 2, isRead: true }));
    state.dispose();
  });

  // A detail page reloaded gave way to this list, whose opener (the home beneath) moved its refresh
  // counter while the first read was on its way: the read that lands opens the detail again, once.
  test.each([
    ['the first read answers before the refresh', [0, 1]],
    ['the refresh answers before the first read', [1, 0]],
  ])('a detail that gave way opens again: %s', async (_name, order) => {
    const srv = server(3);
    const { state, views } = inbox(srv);
    // Has to come before start, which takes the waiting id once and keeps it for the first read
    // that lands.
    reopenLater('NotificationDetailScreen', 2);
    srv.hold();
    state.start();
    // The controller was built with tick 0, so 1 counts as a change and starts a second load that
    // outdates the first.
    state.setRefreshTick(1);
    expect(srv.pending).toHaveLength(2);
    // In the order 0, 1 the first answer is dropped and the refresh opens id 2. In the order 1, 0
    // the refresh opens it, and the late first answer is dropped without opening it again.
    for (const at of order) {
      srv.pending[at].resolve();
      await settle();
    }
    expect(views.openDetail.mock.calls.map(([opening]) => opening.notification.id)).toEqual([2]);
    // The waiting entry was used up at start, so a later list would not open the same detail
    // again.
    expect(takeReopening('NotificationDetailScreen')).toBeNull();
    state.dispose();
  });

  test('a failed load shows its message only while the list is empty', async () => {
    const srv = server(3);
    // Fails just the first request; the reload further down gets the normal answer and clears the
    // message.
    srv.list.mockRejectedValueOnce(new Error('boom'));
    const { state } = inbox(srv);
    state.start();
    await settle();
    expect(state._error).toBe('Notifikasi belum bisa dimuat.');
    await state._load(true);
    expect(state._error).toBeNull();
    expect(state._notifications).toHaveLength(3);
    state.dispose();
  });
});

// WIB is seven hours ahead of UTC, so 17:00 UTC is midnight of the next day. The cases stand
// around that point, including the turn of the year.
test.each([
  ['2026-03-07T17:30:00Z', '08/03/2026 00:30 WIB'],
  ['2026-12-31T16:59:00Z', '31/12/2026 23:59 WIB'],
  ['2026-12-31T17:00:00Z', '01/01/2027 00:00 WIB'],
])('the time %s reads %s', (instant, label) => {
  expect(notificationTimestampLabel(new Date(instant))).toBe(label);
});

// 'order_chat_message' holds both 'order' and 'chat' and takes the order look, since that row
// comes first. 'admin_broadcast' matches no word and gets the fallback bell with the brand accent.
test.each([
  ['wallet_topup_success', 'account_balance_wallet_outlined', '#0E7C59'],
  ['food_order_confirmed', 'restaurant_menu_outlined', '#E15B25'],
  ['order_completed', 'receipt_long_outlined', '#0F766E'],
  ['order_chat_message', 'receipt_long_outlined', '#0F766E'],
  ['support_ticket_reply', 'support_agent_outlined', '#7C3AED'],
  ['admin_broadcast', 'notifications_none_rounded', '#0E7C59'],
])('in the inbox %s gets %s in %s', (type, icon, color) => {
  const n = note(1, { type });
  expect([_notificationIcon(n).name, _notificationAccentColor(n)]).toEqual([icon, color]);
});
