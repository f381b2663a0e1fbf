/*
 * Drives the notifications page state without rendering it, through a fake API, fake home actions
 * and fake views. One test follows the values the page draws while the list loads, a row is marked
 * and the filter changes. The other opens single notifications and inspects what is handed to the
 * detail page. Both attach the views before starting the state, wait for pending promises after
 * each step and dispose of the state at the end.
 */
import { AppNotification, AppNotificationPage } from '../../../models/app_notification';

import { _CustomerNotificationsPageState, CustomerNotificationsViews } from './customer_notifications_controller';

const note = (id: number, isRead = false) =>
  AppNotification.fromJson({ id, type: 'order_completed', title: `Pesanan ${id}`, createdAt: '2026-03-07T03:00:00Z', isRead });

/**
 * Fake timers do not hold back promises, so twenty microtask turns are enough for the chained
 * awaits here to finish without moving the clock.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the page values follow the list: the first load, a mark in flight, then the filter', async () => {
  let rows = [note(1), note(2), note(3, true)];
  // Does nothing until the mark request is made, which swaps in the function that completes it.
  // The test can so look at the state while the request is still open.
  let releaseMark: () => void = () => {};
  const api = {
    listNotifications: jest.fn(async (_t: string, limit: number, { readStatus = 'all' } = {}) => {
      // The fake filters as the list request asks, but the unread count is taken from all rows,
      // whatever the filter shows.
      const shown = rows.filter((n) => (readStatus === 'unread' ? !n.isRead : readStatus === 'read' ? n.isRead : true));
      return new AppNotificationPage(shown, rows.filter((n) => !n.isRead).length, 1, limit, shown.length);
    }),
    markNotificationRead: jest.fn(
      (_t: string, id: number) =>
        new Promise<AppNotification>((resolve) => {
          // The rows change before the promise resolves, so a list read after the mark already
          // sees the notification as read.
          releaseMark = () => {
            rows = rows.map((n) => (n.id === id ? n.markedRead() : n));
            resolve(rows.find((n) => n.id === id)!);
          };
        }),
    ),
    markAllNotificationsRead: jest.fn(async () => 0),
  };
  const actions = {
    customerLevel: 'gold',
    onOpenDestination: jest.fn(async () => {}),
    checkPinRecoveryAvailability: jest.fn(),
  };
  const state = new _CustomerNotificationsPageState('tok', api as never, actions as never, 0);
  const views: CustomerNotificationsViews = { showForError: jest.fn(async () => {}), openDetail: jest.fn(async () => undefined) };
  state.attachViews(views);
  const { values } = state;
  const drawn = () => [values.loading.value, values.unreadCount.value, values.notifications.value.map((n) => n.id)];
  // Loading is true before the state starts, so the first drawing is not mistaken for an empty
  // list.
  expect(drawn()).toEqual([true, 0, []]);
  // The row being marked is drawn from what each change hands the list.
  const marking: number[][] = [];
  // Each set is copied as it arrives, so a later change to it could not rewrite the record. The
  // expected [[1], []] also shows that subscribing does not report the starting value.
  values.markingIds.subscribe((ids) => marking.push([...ids]));
  state.start();
  await settle();
  expect(drawn()).toEqual([false, 2, [1, 2, 3]]);
  state.pageActions.openNotification(rows[0]!);
  await settle();
  expect([...values.markingIds.value]).toEqual([1]);
  releaseMark();
  await settle();
  expect([...values.markingIds.value]).toEqual([]);
  expect(marking).toEqual([[1], []]);
  expect(values.unreadCount.value).toBe(1);
  state.pageActions.changeReadStatusFilter('unread');
  expect(values.readStatus.value).toBe('unread');
  await settle();
  // Note 1 was just marked and note 3 was read from the start, which leaves only note 2 unread.
  expect(values.notifications.value.map((n) => n.id)).toEqual([2]);
  state.dispose();
});

test.each([
  ['a food broadcast', { type: 'admin_broadcast', data: { actionTarget: 'food_order' } }, 'Pesan OrvoFood', false],
  ['an approved PIN recovery', { type: 'pin_recovery_approved', data: { sessionCode: 'PR-1' } }, 'Buat PIN Baru', true],
  ['a plain broadcast', { type: 'admin_broadcast' }, null, false],
])('%s opens the detail page with its label, the home as its action and the check only for a PIN reset', async (_name, fields, label, checked) => {
  const n = AppNotification.fromJson({ id: 5, title: 'Info', isRead: true, ...fields });
  const api = {
    listNotifications: jest.fn(async (_t: string, limit: number) => new AppNotificationPage([n], 0, 1, limit, 1)),
    markNotificationRead: jest.fn(async () => n),
    markAllNotificationsRead: jest.fn(async () => 0),
  };
  const actions = {
    customerLevel: 'gold',
    onOpenDestination: jest.fn(async () => {}),
    checkPinRecoveryAvailability: jest.fn(async () => 'checked'),
  };
  const state = new _CustomerNotificationsPageState('tok', api as never, actions as never, 0);
  const openDetail = jest.fn(async () => undefined);
  const views: CustomerNotificationsViews = { showForError: jest.fn(async () => {}), openDetail };
  state.attachViews(views);
  state.start();
  await settle();
  state.pageActions.openNotification(n);
  await settle();
  expect(openDetail).toHaveBeenCalledTimes(1);
  // The mock is declared without parameters, so its recorded calls have no typed argument and the
  // opening must be cast.
  const opening = (openDetail.mock.calls[0] as unknown[])[0] as {
    customerLevel: string | null;
    actionLabel: string | null;
    onAction: (() => Promise<void>) | null;
    loadPinRecoveryAvailability: (() => Promise<unknown>) | null;
  };
  expect([opening.customerLevel, opening.actionLabel, opening.onAction !== null]).toEqual(['gold', label, label !== null]);
  await opening.onAction?.();
  // Without a label there is no action, so the optional call above does nothing and the home must
  // not have been asked to open anything.
  expect(actions.onOpenDestination.mock.calls).toEqual(label === null ? [] : [[n]]);
  expect(opening.loadPinRecoveryAvailability !== null).toBe(checked);
  if (checked) await expect(opening.loadPinRecoveryAvailability!()).resolves.toBe('checked');
  state.dispose();
});
