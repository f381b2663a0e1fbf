// Where the food cancellation control sits on the order card: the card hands its order and callbacks,
// the home the signed-in token; the control and its sheet are the food after-sale pages'.
import { createElement, type ReactElement } from 'react';

import type { RestaurantOrderSummary } from '../../../models/restaurant_order_summary';
import { LazyFoodCancellationControl } from '../../shared/parts/lazy_after_sale';

interface RestaurantCancellationControlProps {
  readonly orderId: number;
  readonly order: RestaurantOrderSummary;
  readonly restaurantSide: true;
  /** The compact form beside the ready button. */
  readonly inline: boolean;
  /** The cancellation status changed, or its sheet closed. */
  readonly onChanged: () => void;
  /** After each load: whether the cancellation waits for the restaurant or the admin. */
  readonly onPending: (pending: boolean) => void;
  readonly onSupport: () => void;
}

export type RestaurantCancellationSlot = (props: RestaurantCancellationControlProps) => ReactElement | null;

export const noCancellationControl: RestaurantCancellationSlot = () => null;

/** The food cancellation control for the signed-in restaurant, keyed so its state survives refreshes. */
export function restaurantCancellationControl(token: string): RestaurantCancellationSlot {
  const slot: RestaurantCancellationSlot = (props) =>
    createElement(LazyFoodCancellationControl, {
      key: `cancel-${props.orderId}${props.inline ? '-inline' : ''}`,
      token,
      orderId: props.orderId,
      restaurantSide: props.restaurantSide,
      inline: props.inline,
      order: props.order,
      onChanged: props.onChanged,
      onPendingChanged: props.onPending,
      onSupport: props.onSupport,
    });
  return slot;
}
