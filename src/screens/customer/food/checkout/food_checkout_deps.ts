// What the food checkout needs from the page around it and from other subsystems (tests replace them).
import type { FoodRestaurant } from '../../../../models/food_restaurant';
import type { LocationPoint } from '../../../../models/location_point';
import type { GoogleMapsService } from '../../../../services/google_maps_service';
import type { PageTimers } from '../../../../utils/page_controller';
import { confirmCustomerOrderAccess } from '../../../../widgets/customer_order_access';
import {
  ensureTransactionNotInMaintenance,
  MaintenanceTransactionTarget,
} from '../../../../widgets/maintenance_transaction_guard';
import type { NoticeContext } from '../../../../widgets/notice_context';
import {
  OrderCustomerLocation,
  requireOrderCustomerLocation,
} from '../../../../widgets/order_customer_location';
import type { QrisCancellationFlags } from '../../../../widgets/qris_payment_controls';
import type { FoodCheckoutInputs } from '../cart';
import { _showRestaurantClosedNotice } from '../common';

/** The checks placing an order runs through other subsystems. */
export interface FoodOrderGuards {
  confirmAccess(context: NoticeContext, checkDevice: () => Promise<unknown>): Promise<boolean>;
  ensureNotInMaintenance(context: NoticeContext, target: MaintenanceTransactionTarget): Promise<boolean>;
  requireLocation(context: NoticeContext): Promise<OrderCustomerLocation | null>;
  showRestaurantClosed(context: NoticeContext, restaurant: FoodRestaurant): Promise<void>;
}

export const defaultFoodOrderGuards: FoodOrderGuards = {
  confirmAccess: confirmCustomerOrderAccess,
  ensureNotInMaintenance: ensureTransactionNotInMaintenance,
  requireLocation: requireOrderCustomerLocation,
  showRestaurantClosed: _showRestaurantClosedNotice,
};

/** What the tracking page of a created order is opened with. */
interface FoodTrackingParams {
  readonly orderId: number;
  readonly orderCode: string;
  readonly status: string;
  readonly serviceType: 'food';
  readonly openedFromCheckout: true;
  readonly openQrisPaymentOnStart: boolean;
}

export interface FoodCheckoutViews {
  readonly notices: () => NoticeContext | null;
  close(result: string | null): void;
  /** The promo picker: a promo id, 0 to remove, null for no change. */
  choosePromo(query: {
    amount: number;
    selectedPromoId: number | null;
    paymentMethod: string;
    foodSubtotalAmount: number;
    deliveryFareAmount: number | null;
    restaurantUserId: number;
  }): Promise<number | null>;
  openWalletPage(): Promise<void>;
  pickOnMap(title: string, start: LocationPoint | null): Promise<LocationPoint | null>;
  editItemNote(name: string, note: string): Promise<string | undefined>;
  confirmQrisCancellation(flags: QrisCancellationFlags): Promise<boolean | null>;
  unfocus(): void;
  /** The QRIS payment page of the current checkout; true once paid. */
  openQris(params: { orderCode: string; checkoutId: number | null }): Promise<boolean | null>;
  /** The live tracking page of a created order; its answer. */
  openTracking(params: FoodTrackingParams): Promise<string | null>;
  /** The checkout page is the current route. */
  isTopMost(): boolean;
}

export interface FoodCheckoutDeps {
  readonly inputs: FoodCheckoutInputs;
  readonly views: FoodCheckoutViews;
  readonly maps?: GoogleMapsService;
  readonly timers?: PageTimers;
  readonly walletSync?: (refresh: () => Promise<unknown>) => { start(): void; dispose(): void };
  readonly guards?: Partial<FoodOrderGuards>;
}
