// The order detail page as a route: its opener leaves the order and the actions here under a key,
// the route carries only the key (params stay plain data), and the opener learns when it closes.
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { FeaturePlaceholderPage } from '../../widgets/feature_placeholder';

import { _CustomerOrderDetailSheet } from './order_detail_page';
import type { OrderDetailActions, OrderDetailOpening } from './order_views';

export const ORDER_DETAIL_ROUTE = 'CustomerOrderDetailScreen';

interface Entry {
  readonly opening: OrderDetailOpening;
  readonly closed: () => void;
}

const _openings = new Map<string, Entry>();
let _counter = 0;

/** Keeps the opening until its page closes; `closed` runs once then. */
export function registerOrderDetail(opening: OrderDetailOpening, closed: () => void): string {
  _counter += 1;
  const key = `detail-${_counter}`;
  _openings.set(key, { opening, closed });
  return key;
}

/** The page went without being shown (its route is missing, the navigator not ready). */
export function dropOrderDetail(key: string): void {
  const entry = _openings.get(key);
  _openings.delete(key);
  entry?.closed();
}

export function CustomerOrderDetailScreen({ route }: { route: { params?: { detailKey?: string } } }) {
  const navigation = useNavigation();
  const key = route.params?.detailKey ?? '';
  const entry = _openings.get(key);
  useEffect(() => () => dropOrderDetail(key), [key]);
  if (entry === undefined) return <FeaturePlaceholderPage title="Detail Pesanan" />;
  const { opening } = entry;
  // Every action but the complaint status read leaves the page first.
  const leaving = (run: () => void) => (): void => {
    if (navigation.canGoBack()) navigation.goBack();
    run();
  };
  const actions: OrderDetailActions = {
    onTrack: leaving(opening.actions.onTrack),
    onChat: leaving(opening.actions.onChat),
    onSupport: leaving(opening.actions.onSupport),
    onComplaint: leaving(opening.actions.onComplaint),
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
