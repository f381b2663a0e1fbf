/*
 * Pins down how inbox entries and pages are read from server JSON. A single entry replaces
 * unreadable values with defaults, whereas a page throws when one of its containers has the wrong
 * kind. The order action getters are checked on entries read through fromJson, so the type and
 * data they depend on take the same path as in the app.
 */
import { AppNotification, AppNotificationPage } from './app_notification';
import { FormatError } from './json_readers';

describe('AppNotification.fromJson', () => {
  test('defaults; a missing creation time is the time of reading', () => {
    // The frozen clock makes the fallback creation time an exact value to compare with.
    jest.useFakeTimers({ now: new Date('2026-03-02T05:00:00Z') });
    try {
      const n = AppNotification.fromJson({});
      expect(n).toMatchObject({
        id: 0,
        orderId: null,
        type: 'notification',
        title: 'Notifikasi OrvoGo',
        body: '',
      });
      expect(n.data).toEqual({});
      expect(n.isRead).toBe(false);
      expect(n.createdAt.toISOString()).toBe('2026-03-02T05:00:00.000Z');
      // Reading again one second later must give another time, which shows that the fallback is
      // taken at each call and not once at load.
      jest.setSystemTime(new Date('2026-03-02T05:00:01Z'));
      expect(AppNotification.fromJson({}).createdAt.getTime()).not.toBe(n.createdAt.getTime());
    } finally {
      // Runs even when an assertion fails, so later tests do not inherit the frozen clock.
      jest.useRealTimers();
    }
  });

  // Either sign is enough: a readable readAt outweighs isRead false. The text 'true' is not the
  // boolean, and 'kemarin' is no time, so both stay unread.
  test.each([
    [{ isRead: false, readAt: '2026-03-01T10:00:00Z' }, true],
    [{ isRead: 'true' }, false],
    [{ isRead: true }, true],
    [{ readAt: 'kemarin' }, false],
  ])('%j is read: %p', (json, read) => {
    expect(AppNotification.fromJson(json).isRead).toBe(read);
  });

  test.each([
    [0, null],
    [-5, null],
    ['abc', null],
    ['42', 42],
    [7, 7],
  ])('orderId %j reads %p', (value, expected) => {
    expect(AppNotification.fromJson({ orderId: value }).orderId).toBe(expected);
  });

  test('texts are trimmed with their fallbacks; data of another kind is empty', () => {
    const n = AppNotification.fromJson({ title: '   ', type: ' admin_broadcast ', data: [1], body: ' Hai ' });
    expect(n.title).toBe('Notifikasi OrvoGo');
    expect(n.type).toBe('admin_broadcast');
    expect(n.body).toBe('Hai');
    expect(n.data).toEqual({});
    expect(n.markedRead().isRead).toBe(true);
  });

  // The type and actionTarget alone decide whether there is an action; actionService only names
  // the service. So 'Car' or 'food' under service_order keeps the action true with a null service,
  // and callers must handle that pair. Matching is case-sensitive throughout.
  test.each([
    [{ type: 'admin_broadcast', data: { actionTarget: 'service_order', actionService: 'car' } }, true, 'car'],
    [{ type: 'admin_broadcast', data: { actionTarget: 'service_order', actionService: 'ride' } }, true, 'ride'],
    [{ type: 'admin_broadcast', data: { actionTarget: 'service_order', actionService: 'send' } }, true, 'send'],
    [{ type: 'admin_broadcast', data: { actionTarget: 'service_order', actionService: 'Car' } }, true, null],
    [{ type: 'admin_broadcast', data: { actionTarget: 'service_order', actionService: 'food' } }, true, null],
    [{ type: 'admin_broadcast', data: { actionTarget: 'service_order' } }, true, null],
    [{ type: 'admin_broadcast', data: { actionTarget: 'food_order' } }, true, 'food'],
    [{ type: 'admin_broadcast', data: { actionTarget: 'Food_Order' } }, false, null],
    [{ type: 'order_status', data: { actionTarget: 'food_order' } }, false, null],
  ])('%j: order action %p, service %p', (json, action, service) => {
    const n = AppNotification.fromJson(json);
    expect(n.hasOrderAction).toBe(action);
    expect(n.orderActionService).toBe(service);
  });
});

describe('AppNotificationPage.fromJson', () => {
  // A missing id reads as 0 and is filtered out together with the explicit 0. Page 0 is a readable
  // number, so the fallback of 1 does not apply, while limit 'x' falls back to 20. The total stays
  // 9 although two entries remain.
  test('drops entries without a usable id and skips non-objects; page 0 stays 0', () => {
    const page = AppNotificationPage.fromJson({
      notifications: [{ id: 3 }, { id: 0 }, {}, 'x', { id: '4' }],
      summary: { unreadCount: '2' },
      pagination: { page: 0, limit: 'x', total: 9 },
    });
    expect(page.notifications.map((n) => n.id)).toEqual([3, 4]);
    expect(page).toMatchObject({ unreadCount: 2, page: 0, limit: 20, total: 9 });
    expect(AppNotificationPage.fromJson({})).toMatchObject({
      notifications: [],
      page: 1,
      limit: 20,
      total: 0,
    });
  });

  test.each([[{ summary: 3 }], [{ pagination: [] }], [{ notifications: {} }]])('%j fails', (json) => {
    expect(() => AppNotificationPage.fromJson(json)).toThrow(FormatError);
  });
});
