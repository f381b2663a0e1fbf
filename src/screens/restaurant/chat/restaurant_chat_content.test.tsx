/*
 * Checks the chat tab's two label functions on bare threads, then renders the tab to check a
 * tile's border, texts, unread badge and tap, and the card for an empty list. Threads are built
 * from JSON through the model, as base fields with a case's own on top.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OrderChatThread } from '../../../models/order_chat';

import {
  _restaurantChatThreadWindowLabel,
  RestaurantChatContent,
  restaurantChatButtonHint,
} from './restaurant_chat_content';

/**
 * The base leaves canSend out, so a case whose result depends on it has to name it.
 */
const thread = (fields: Record<string, unknown>) =>
  OrderChatThread.fromJson({
    orderId: 9,
    orderCode: 'ORV9',
    chatScope: 'driver_restaurant',
    status: 'driver_assigned',
    peerName: 'Agus',
    unreadCount: 0,
    lastMessage: { id: 1, message: 'Sudah di depan', createdAt: '2026-03-07 10:00:00' },
    ...fields,
  });

describe('the chat tab', () => {
  // The cancelled order shows that a closed chat gets the longer history text for 'completed' and
  // for no other status here.
  test.each([
    ['a writable chat', { canSend: true }, 'Chat aktif.', 'Chat Driver'],
    ['a completed order\'s chat', { canSend: false, status: 'completed' }, 'Riwayat chat pesanan selesai.', 'Lihat Riwayat'],
    ['a cancelled order\'s chat', { canSend: false, status: 'canceled_customer' }, 'Riwayat chat.', 'Lihat Riwayat'],
    ['a customer chat', { canSend: true, chatScope: 'restaurant_customer' }, 'Chat aktif.', 'Chat Customer'],
  ])('%s', (_label, fields, window, hint) => {
    const t = thread(fields);
    expect([_restaurantChatThreadWindowLabel(t), restaurantChatButtonHint(t)]).toEqual([window, hint]);
  });

  test.each([
    [1, '#0E7C59'],
    [0, '#E2E7E5'],
  ])('a thread with %p unread has the border %s; its line names the order and its status', (unreadCount, border) => {
    render(<RestaurantChatContent threads={[thread({ unreadCount, canSend: true })]} onOpenThread={jest.fn()} />);
    const tile = screen.getByTestId('restaurant-chat-thread-9-driver_restaurant');
    // The tile's style is an array, so it is flattened first; the later borderColor wins, as on
    // screen.
    expect(StyleSheet.flatten(tile.props.style).borderColor).toBe(border);
    expect(screen.getByText(/^ORV9 - /)).toBeTruthy();
    expect(screen.getByLabelText('Driver')).toBeTruthy();
  });

  test('no threads: the empty card; a thread: its tile, whose tap opens it', () => {
    const open = jest.fn();
    const { rerender } = render(<RestaurantChatContent threads={[]} onOpenThread={open} />);
    expect(screen.getByText('Belum Ada Chat')).toBeTruthy();
    // 120 is past what the badge spells out, so '99+' is expected below.
    const t = thread({ unreadCount: 120 });
    rerender(<RestaurantChatContent threads={[t]} onOpenThread={open} />);
    expect(screen.getByText('Sudah di depan')).toBeTruthy();
    expect(screen.getByText('99+')).toBeTruthy();
    fireEvent.press(screen.getByTestId('restaurant-chat-thread-9-driver_restaurant'));
    // The home must get the thread itself, not just its order number.
    expect(open).toHaveBeenCalledWith(t);
  });
});
