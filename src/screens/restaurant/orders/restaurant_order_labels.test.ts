/*
 * Checks the texts and chat rules of the order detail against orders and threads built through the
 * models' own fromJson, so the model's parsing takes part in each result. Time rules are measured
 * against the fixed NOW, which is passed in where a function would otherwise read the clock. The
 * tables give the smallest JSON that reaches a given branch.
 */
import { OrderChatThread } from '../../../models/order_chat';
import { RestaurantOrderSummary } from '../../../models/restaurant_order_summary';

import {
  _dateTimeLabel,
  _paymentMethodLabel,
  _restaurantCanChatWithDriver,
  _restaurantDriverStatusCaption,
  restaurantCancellationReasonText,
  restaurantOrderThreads,
} from './restaurant_order_labels';

const NOW = Date.parse('2026-03-07T03:00:00Z');
/**
 * Every order gets id 7 unless a row sets its own; the thread test below depends on that number.
 */
const order = (json: Record<string, unknown>) => RestaurantOrderSummary.fromJson({ id: 7, ...json });
const minutesBefore = (m: number) => new Date(NOW - m * 60_000).toISOString();

describe('order detail labels', () => {
  it.each([
    ['wallet', 'Saldo'],
    ['cash', 'Tunai'],
    ['qris', 'qris'],
    ['', '-'],
    ['-', '-'],
    ['Cash', 'Cash'],
  ])('payment method %j reads %j', (method, label) => {
    expect(_paymentMethodLabel(method)).toBe(label);
  });

  it('writes a local time with two-digit fields and the year unpadded', () => {
    // The Date constructor counts months from zero, so 2 is March. Dates are built and read in
    // local time, which makes the result the same in any time zone.
    expect(_dateTimeLabel(new Date(2025, 2, 5, 8, 7))).toBe('05/03/2025 08:07');
    expect(_dateTimeLabel(new Date(987, 0, 1, 0, 0))).toBe('01/01/987 00:00');
    expect(_dateTimeLabel(null)).toBe('-');
  });

  // The limit is 60 minutes: 59 minutes is 3,540,000 ms and passes, 61 minutes is 3,660,000 ms and
  // fails. The upper-case status passes because the rule lower-cases it first.
  it.each([
    ['completed 59 minutes ago', { status: 'completed', completedAt: minutesBefore(59), driverId: 2 }, true],
    ['completed 61 minutes ago', { status: 'completed', completedAt: minutesBefore(61), driverId: 2 }, false],
    ['completed without a time', { status: 'completed', driverId: 2 }, false],
    ['DRIVER_ARRIVED with a driver name', { status: 'DRIVER_ARRIVED', driverName: 'Agus' }, true],
    ['in progress without any driver', { status: 'in_progress', driverName: '  ' }, false],
    ['cancelled with a driver', { status: 'canceled_customer', driverId: 2 }, false],
  ])('the driver chat for an order %s: %s', (_label, json, allowed) => {
    expect(_restaurantCanChatWithDriver(order(json), NOW)).toBe(allowed);
  });

  // Rows with a driver take the status captions, and "searching_driver" lands in that switch's
  // default. Among the rows without one, the ready time outranks the accepted time.
  it.each([
    [{ status: 'driver_assigned', driverId: 2 }, 'Driver menerima pesanan dan menuju restoran'],
    [{ status: 'completed', driverName: 'Agus' }, 'Pesanan selesai'],
    [{ status: 'searching_driver', driverId: 2 }, 'Driver sudah terhubung dengan pesanan'],
    [{ status: 'driver_offered' }, 'Pesanan sedang ditawarkan ke driver'],
    [{ status: 'requested', restaurantAcceptedAt: minutesBefore(5), restaurantReadyAt: minutesBefore(1) }, 'Menunggu driver menerima pesanan'],
    [{ status: 'requested', restaurantAcceptedAt: minutesBefore(5) }, 'Driver tampil setelah pesanan siap diambil'],
    [{ status: 'requested' }, 'Belum ada driver untuk pesanan ini'],
  ])('driver caption of %j is %j', (json, caption) => {
    expect(_restaurantDriverStatusCaption(order(json))).toBe(caption);
  });

  it('finds only threads of the order that carry a message, the last match winning', () => {
    const thread = (orderId: number, chatScope: string, messageId: number) =>
      OrderChatThread.fromJson({ orderId, chatScope, unreadCount: 1, lastMessage: { id: messageId } });
    // Message id 0 means no message, so the customer thread is dropped; order 8 is foreign; of the
    // two driver threads, the later one with message 9 remains.
    const found = restaurantOrderThreads(order({}), [
      thread(7, 'restaurant_customer', 0),
      thread(7, 'driver_restaurant', 4),
      thread(7, 'driver_restaurant', 9),
      thread(8, 'restaurant_customer', 3),
    ]);
    expect(found.customer).toBeNull();
    expect(found.driver?.lastMessage.id).toBe(9);
  });

  it.each([
    [null, 'Alasan pembatalan tidak tersedia.'],
    ['  ', 'Alasan pembatalan tidak tersedia.'],
    [' Menu habis ', 'Menu habis'],
  ])('cancellation reason %j reads %j', (reason, text) => {
    expect(restaurantCancellationReasonText(reason)).toBe(text);
  });
});
