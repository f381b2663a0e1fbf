// The driver's order detail as a route. Its address carries the order id; what the Pesanan tab
// opened (the order as listed, its unread counts and the allowed actions) waits in the store below
// while the page shows it. Opened from its address alone (a reload, a link) the page gives way to
// the home's Pesanan tab, which opens the order of that id again over it once listed.
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { useValueNotifier } from '../../../core/observable';
import { giveWayToList, useShownAboveList } from '../../../navigation/reopen_later';
import { pushRootPage } from '../../../navigation/root_page_push';
import { KeyedStore } from '../../../utils/keyed_store';
import { OrderDetailPage } from '../../../widgets/order_detail_views';

import { _DriverOrderDetailSheet } from './driver_order_detail';
import type { DriverOrderDetailOpening } from './driver_orders_tab';

const _openDetails = new KeyedStore<number, DriverOrderDetailOpening>();

/** Pushes the order's detail page; completes when the page has closed. */
export async function _showDriverOrderDetail(opening: DriverOrderDetailOpening): Promise<void> {
  const release = _openDetails.put(opening.order.id, opening);
  try {
    await pushRootPage('DriverOrderDetailPage', { orderId: opening.order.id });
  } finally {
    release();
  }
}

function _orderIdOf(value: unknown): number {
  const id = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : 0;
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
}

export function DriverOrderDetailScreen({ route }: { route: { params?: { orderId?: number | string } } }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const orderId = _orderIdOf(route.params?.orderId);
  const opening = useValueNotifier(_openDetails.entries).get(orderId);
  const missing = opening === undefined;
  useEffect(() => {
    if (missing) giveWayToList(navigation, 'DriverOrderDetailPage', orderId > 0 ? orderId : null, 'DriverHomeScreen', { tab: 'pesanan' });
  }, [missing, orderId, navigation]);
  useShownAboveList(navigation, !missing, ['DriverHomeScreen']);
  if (opening === undefined) return <View style={{ flex: 1 }} testID="driver-order-detail-leaving" />;
  // The chats replace this page: it closes first, then the chat opens over the home.
  const leaving = (run: (() => void) | null) =>
    run === null
      ? null
      : () => {
          if (navigation.canGoBack()) navigation.goBack();
          run();
        };
  return (
    <OrderDetailPage
      serviceLabel={opening.order.serviceLabel}
      onHelp={opening.onSupport}
      body={
        <_DriverOrderDetailSheet
          order={opening.order}
          onCustomerChat={leaving(opening.onCustomerChat)}
          customerChatUnread={opening.customerChatUnread}
          restaurantChatUnread={opening.restaurantChatUnread}
          onRestaurantChat={leaving(opening.onRestaurantChat)}
          onRateCustomer={opening.onRateCustomer}
        />
      }
    />
  );
}
