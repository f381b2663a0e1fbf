/*
 * Pins how chat JSON turns into messages, list threads and read receipts: which defaults fill
 * gaps, what is trimmed, and what fails the parse. The cases hand literal objects to a fromJson
 * and check the resulting fields, so the shared JSON readers are exercised along the way. A thread
 * reads its last message through the message reader, which is why the message defaults turn up
 * again in the thread cases. The sample times end in Z, so the expected instants do not depend on
 * the machine's time zone.
 */
import { OrderChatMessage, OrderChatReadReceipt, OrderChatThread } from './order_chat';

describe('OrderChatMessage', () => {
  test('an empty object reads to the defaults, created now', () => {
    // The clock is read before the parse, so a createdAt filled in from the current time can only
    // be equal or later; comparing for an exact time would fail at random.
    const before = Date.now();
    const m = OrderChatMessage.fromJson({});
    expect(m).toMatchObject({
      id: 0,
      orderId: 0,
      chatScope: 'customer_driver',
      senderName: 'OrvoGo',
      senderRole: '',
      message: '',
      imageUrl: null,
      imageSize: null,
      readAt: null,
    });
    expect(m.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  test('reads a full message; texts are trimmed, ids may come as text', () => {
    // The blank senderName is trimmed to nothing and then takes the default, so a message still
    // shows a sender, while the id '41' comes out as the number 41.
    const m = OrderChatMessage.fromJson({
      id: '41',
      orderId: 9,
      chatScope: ' restaurant_customer ',
      senderId: 3,
      senderName: '   ',
      senderRole: 'restaurant',
      message: ' Pesanan sedang disiapkan ',
      imageUrl: '/uploads/a.jpg',
      imageMime: ' image/jpeg ',
      imageName: ' menu.jpg ',
      createdAt: '2026-03-01T02:00:00Z',
      deliveredAt: '2026-03-01T02:01:00Z',
      readAt: '2026-03-01T02:05:00Z',
    });
    expect(m).toMatchObject({
      id: 41,
      chatScope: 'restaurant_customer',
      senderName: 'OrvoGo',
      senderRole: 'restaurant',
      message: 'Pesanan sedang disiapkan',
      imageMime: 'image/jpeg',
      imageName: 'menu.jpg',
    });
    expect(m.deliveredAt?.toISOString()).toBe('2026-03-01T02:01:00.000Z');
    expect(m.hasImage).toBe(true);
    expect(m.createdAt.toISOString()).toBe('2026-03-01T02:00:00.000Z');
    expect(m.readAt?.toISOString()).toBe('2026-03-01T02:05:00.000Z');
  });

  // A fractional size is refused as a whole, so '12.5' gives null and not 12; 2048 reads the same
  // as text or number.
  test.each([
    ['12.5', null],
    ['abc', null],
    ['2048', 2048],
    [2048, 2048],
  ])('imageSize %p gives %p', (value, size) => {
    expect(OrderChatMessage.fromJson({ imageSize: value }).imageSize).toBe(size);
  });

  test('a blank image url is no image', () => {
    expect(OrderChatMessage.fromJson({ imageUrl: '  ' }).hasImage).toBe(false);
    // A message the chat page builds itself is not read through the trimming reader.
    expect(new OrderChatMessage({ ...OrderChatMessage.fromJson({}), imageUrl: ' \n' }).hasImage).toBe(false);
  });

  test('copyWith sets the read time only', () => {
    const m = OrderChatMessage.fromJson({ id: 4, message: 'Halo', createdAt: '2026-03-01T02:00:00Z' });
    const at = new Date('2026-03-01T03:00:00Z');
    const read = m.copyWith({ readAt: at });
    // The expected value is built from every field of the source, so a field that copyWith lost or
    // altered would fail here, not just a wrong readAt.
    expect(read).toEqual(new OrderChatMessage({ ...m, readAt: at }));
    expect(m.readAt).toBeNull();
  });
});

describe('OrderChatThread', () => {
  // The presence of the key decides, not its value: null counts as an answer and gives false
  // although in_progress alone would allow sending, and "TRUE" gives true although completed would
  // not. The number 1 does not count as true.
  test.each([
    ['no canSend, driver_arrived', { status: 'driver_arrived' }, true],
    ['no canSend, completed', { status: 'completed' }, false],
    ['canSend false, in_progress', { canSend: false, status: 'in_progress' }, false],
    ['canSend null is present', { canSend: null, status: 'in_progress' }, false],
    ['canSend "TRUE"', { canSend: 'TRUE', status: 'completed' }, true],
    ['canSend 1', { canSend: 1, status: 'in_progress' }, false],
  ])('%s', (_label, json, canSend) => {
    expect(OrderChatThread.fromJson(json).canSend).toBe(canSend);
  });

  test('reads the order, service and peer of the thread', () => {
    const t = OrderChatThread.fromJson({
      orderId: '7',
      orderCode: ' ORV-7 ',
      serviceType: ' food ',
      orderCreatedAt: '2026-03-01T01:00:00Z',
      title: ' Pesanan OrvoFood ',
      peerName: ' Warung Sari ',
      peerPhotoUrl: ' /uploads/r.jpg ',
    });
    expect(t).toMatchObject({
      orderCode: 'ORV-7',
      serviceType: 'food',
      title: 'Pesanan OrvoFood',
      peerName: 'Warung Sari',
      peerPhotoUrl: '/uploads/r.jpg',
    });
    expect(t.orderCreatedAt.toISOString()).toBe('2026-03-01T01:00:00.000Z');
    // The text 'null' is taken as a missing value, so it does not end up as the name of a service.
    expect(OrderChatThread.fromJson({ serviceType: 'null' }).serviceType).toBeNull();
  });

  test('without lastMessage the last message is empty, created now', () => {
    const before = Date.now();
    const t = OrderChatThread.fromJson({ orderId: 7, unreadCount: '2' });
    expect(t).toMatchObject({
      orderId: 7,
      orderCode: '-',
      title: 'Pesanan OrvoRide',
      peerName: 'OrvoGo',
      unreadCount: 2,
    });
    expect(t.lastMessage).toMatchObject({ id: 0, message: '' });
    expect(t.lastMessage.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  test('a lastMessage that is not an object fails the parse', () => {
    // A wrong type throws instead of falling back to the empty message that a missing key gets;
    // the array case shows that being an object to JavaScript is not enough.
    expect(() => OrderChatThread.fromJson({ lastMessage: 'Halo' })).toThrow();
    expect(() => OrderChatThread.fromJson({ lastMessage: [] })).toThrow();
  });

  test('copyWith clears the unread count only', () => {
    const t = OrderChatThread.fromJson({ orderId: 7, unreadCount: 5, lastMessage: { id: 3 } });
    const cleared = t.copyWith();
    expect(cleared.unreadCount).toBe(0);
    // toBe checks identity: the copy is shallow and shares the last message with the source
    // thread.
    expect(cleared.lastMessage).toBe(t.lastMessage);
    expect(cleared.orderId).toBe(7);
  });
});

describe('OrderChatReadReceipt', () => {
  test('keeps the ids above 0', () => {
    // The 0, -1 and 'x' entries drop out without failing the list, and '4' becomes a number,
    // leaving [3, 4] in the order given.
    const r = OrderChatReadReceipt.fromJson({
      readMessageIds: [3, '4', 0, -1, 'x'],
      readAt: '2026-03-01T02:05:00Z',
    });
    expect(r.readMessageIds).toEqual([3, 4]);
    expect(r.hasReadMessages).toBe(true);
  });

  test('ids without a read time, or a time without ids, are no read messages', () => {
    // Each receipt here holds one half of what hasReadMessages needs, so a getter that looked at
    // the ids or the time alone would fail one of the two checks.
    expect(OrderChatReadReceipt.fromJson({ readMessageIds: [3] }).hasReadMessages).toBe(false);
    expect(OrderChatReadReceipt.fromJson({ readAt: '2026-03-01T02:05:00Z' }).hasReadMessages).toBe(false);
  });
});
