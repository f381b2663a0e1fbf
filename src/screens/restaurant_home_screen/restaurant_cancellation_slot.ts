// Where the food cancellation control sits on the order card. The control itself belongs to the
// food after-sale pages; until they land the slot draws nothing and the card keeps its ready button.
import type { ReactElement } from 'react';

import type { RestaurantOrderSummary } from '../../models/restaurant_order_summary';

export interface RestaurantCancellationControlProps {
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
