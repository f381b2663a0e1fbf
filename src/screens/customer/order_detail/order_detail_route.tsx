// The order detail page as a route. Its address carries the order's id; the receipt the Pesanan tab
// opened (the order as listed, its unread chat count and the tab's actions) is in the store below,
// under that id, while the tab shows it. Opened from its address without the tab (a reload, a link)
// the page gives way to the home's Pesanan tab, which opens the receipt of that id again over it.
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { useValueNotifier } from '../../../core/observable';
import { giveWayToList, useShownAboveList } from '../../../navigation/reopen_later';
import { KeyedStore } from '../../../utils/keyed_store';

import { _CustomerOrderDetailSheet } from './order_detail_page';
import type { OrderDetailActions, OrderDetailOpening } from './order_views';

interface Entry {
  readonly opening: OrderDetailOpening;
  readonly closed: () => void;
}

/** The receipts open now, by order id. */
const _openReceipts = new KeyedStore<number, Entry>();

/** Keeps the opening for the page of its order; `closed` runs once that page goes. */
export function putOrderDetail(opening: OrderDetailOpening, closed: () => void): void {
  let release = (): void => {};
  release = _openReceipts.put(opening.order.id, { opening, closed: () => (release(), closed()) });
}

function _orderIdOf(value: unknown): number {
  const id = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : 0;
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
}

export function CustomerOrderDetailScreen({ route }: { route: { params?: { orderId?: number | string } } }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const orderId = _orderIdOf(route.params?.orderId);
  const receipts = useValueNotifier(_openReceipts.entries);
  const entry = receipts.get(orderId);
  const missing = entry === undefined;
  useEffect(() => {
    if (missing) giveWayToList(navigation, 'CustomerOrderDetailScreen', orderId > 0 ? orderId : null, 'HomeScreen', { tab: 'pesanan' });
  }, [missing, orderId, navigation]);
  useShownAboveList(navigation, !missing, ['HomeScreen']);
  // The page went (Back, an action that leaves it): the tab's wait ends.
  useEffect(() => (entry === undefined ? undefined : () => entry.closed()), [entry]);
  if (entry === undefined) return <View style={{ flex: 1 }} testID="order-detail-leaving" />;
  const { opening } = entry;
  // Pages opened from the receipt (tracking, chat, Bantuan, the complaint) go over it, so Back
  // returns to it; a reorder and the rating leave it first.
  const leaving = (run: () => void) => (): void => {
    if (navigation.canGoBack()) navigation.goBack();
    run();
  };
  const actions: OrderDetailActions = {
    onTrack: opening.actions.onTrack,
    onChat: opening.actions.onChat,
    onSupport: opening.actions.onSupport,
    onComplaint: opening.actions.onComplaint,
    loadComplaint: opening.actions.loadComplaint,
    onFeedback: leaving(opening.actions.onFeedback),
    onReorder: leaving(opening.actions.onReorder),
  };
  return (
    <_CustomerOrderDetailSheet
      order={opening.order}
      chatUnreadCount={opening.chatUnreadCount}
      actions={actions}
    />
  );
}
