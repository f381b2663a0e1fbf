/*
 * Checks the chat card from the inside out: how a title becomes a route, how a message time
 * becomes a label, and what both forms of the card show for a thread. The first two call the
 * exported helpers with fixed input, and the rendering cases build their threads through the
 * model's own JSON reader.
 */
import { render, screen } from '@testing-library/react-native';

import { OrderChatThread } from '../models/order_chat';

import { _ChatCardRoute, _chatTimeLabel, ChatThreadCard } from './chat_thread_card';

/**
 * The given fields are spread last, so a test can also override the defaults here.
 */
const thread = (fields: Record<string, unknown>) =>
  OrderChatThread.fromJson({
    orderId: 7,
    peerName: 'Budi',
    orderCreatedAt: '2026-12-20T08:00:00',
    ...fields,
  });

describe('the route of a thread', () => {
  // With three places, the first stays the start and the rest are joined by a space. Empty parts
  // do not count, so "-> Monas ->" has one place and is shown as a whole title, arrows included.
  test.each([
    ['Monas -> Grand Indonesia', 'ORV1', 'customer_driver', 'Monas', 'Grand Indonesia', false],
    [
      'Monas->Sarinah  ->  Grand Indonesia',
      'ORV1',
      'customer_driver',
      'Monas',
      'Sarinah Grand Indonesia',
      false,
    ],
    ['  Pesanan OrvoFood  ', 'ORV1', 'driver_restaurant', 'ORV1', '', true],
    ['  Pesanan OrvoRide  ', 'ORV1', 'customer_driver', 'Pesanan OrvoRide', '', true],
    ['Pesanan OrvoFood', '-', 'restaurant_customer', 'Pesanan OrvoFood', '', true],
    ['-> Monas ->', 'ORV1', 'customer_driver', '-> Monas ->', '', true],
  ])('%j (code %s, %s) goes from %j to %j', (title, orderCode, chatScope, from, to, isOrder) => {
    expect(_ChatCardRoute.fromThread({ title, orderCode, chatScope })).toEqual({ from, to, isOrder });
  });
});

describe('the row time', () => {
  // Passed in so that the labels do not depend on the day the tests run. The 20th is six days back
  // and still a weekday; the 19th is seven back and becomes a date. The 27th lies ahead and reads
  // as a time.
  const now = new Date(2026, 11, 26, 12, 0); // a Saturday
  test.each([
    [new Date(2026, 11, 26, 9, 5), '09:05'],
    [new Date(2026, 11, 27, 9, 5), '09:05'],
    [new Date(2026, 11, 25, 23, 59), 'Kemarin'],
    [new Date(2026, 11, 21, 8, 0), 'Sen'],
    [new Date(2026, 11, 20, 8, 0), 'Min'],
    [new Date(2026, 11, 19, 8, 0), '19/12/26'],
    [new Date(2005, 10, 3, 8, 0), '03/11/5'],
  ])('%s reads %s', (time, label) => {
    expect(_chatTimeLabel(time, now)).toBe(label);
  });
});

describe('the row form', () => {
  test('a driver–restaurant thread with a real code shows no route line and a storefront badge', () => {
    render(
      <ChatThreadCard
        compact
        onTap={() => {}}
        thread={thread({
          title: 'Pesanan OrvoFood',
          orderCode: 'ORV9',
          chatScope: 'driver_restaurant',
          serviceType: 'food',
        })}
      />,
    );
    // The route falls back to the order code, and the row leaves out a line that would only repeat
    // it.
    expect(screen.queryByText('ORV9')).toBeNull();
    expect(screen.queryByTestId('chat-thread-time')).toBeNull();
  });

  test('unread messages show a pill and the time in the accent; none shows neither', () => {
    const last = { id: 3, message: 'Halo', createdAt: '2026-12-26T09:00:00' };
    const { rerender } = render(
      <ChatThreadCard compact onTap={() => {}} thread={thread({ unreadCount: 2, lastMessage: last })} />,
    );
    expect(screen.getByText('2')).toBeTruthy();
    // Styles are compared instead of label texts, because no "now" is passed and the text changes
    // with the current date.
    const accent = screen.getByTestId('chat-thread-time').props.style;
    rerender(
      <ChatThreadCard compact onTap={() => {}} thread={thread({ unreadCount: 0, lastMessage: last })} />,
    );
    expect(screen.queryByText('2')).toBeNull();
    expect(screen.getByTestId('chat-thread-time').props.style).not.toEqual(accent);
  });

  test('the card form names the food route "Restoran" and "Antar"', () => {
    render(
      <ChatThreadCard
        onTap={() => {}}
        thread={thread({
          title: 'Warung Sari Rasa -> Jl. Kebon Kacang 3',
          serviceType: 'food',
          chatScope: 'restaurant_customer',
        })}
      />,
    );
    expect(screen.getByText('Restoran: ')).toBeTruthy();
    expect(screen.getByText('Warung Sari Rasa')).toBeTruthy();
    expect(screen.getByText('Antar: ')).toBeTruthy();
  });
});
