// The promo picker's load: the promos active for exactly this order; only the latest load shows.
import { ValueNotifier } from '../../../core/observable';
import type { UserSession } from '../../../models/user_session';
import type { ActivePromosQuery } from '../../../navigation/route_params';
import type { ActivePromo, ActivePromoQuery } from '../../../services/api/promos';
import { ApiClient } from '../../../services/api_client';
import { Observed, PageController } from '../../../utils/page_controller';

/**
 * The order data comes in through the route query. A token given here wins over the session's own,
 * so a caller can load promos with a token the session does not hold.
 */
export interface ActivePromosParams extends ActivePromosQuery {
  readonly accessToken?: string | null;
}

/**
 * A union on state, so promos can be read only after a check for "ready" and error only after one
 * for "failed".
 */
type PromoLoad =
  | { readonly state: 'loading' }
  | { readonly state: 'failed'; readonly error: unknown }
  | { readonly state: 'ready'; readonly promos: readonly ActivePromo[] };

/**
 * Just the two list calls are needed, so a plain object with both can take the place of a full
 * ApiClient.
 */
type PromoCalls = Pick<ApiClient, 'listActivePromos' | 'listReviewPromos'>;

/** The review query, in its fixed order; the payment method goes even when blank. */
export function _reviewQuery(params: ActivePromosParams, reviewOrderId: number): Record<string, string> {
  const query: Record<string, string> = {
    reviewOrderId: String(reviewOrderId),
    serviceType: params.serviceType,
    amount: String(params.amount),
    paymentMethod: params.paymentMethod,
  };
  // The array order is the order of the keys in the query, because string keys of an object keep
  // insertion order.
  const optional: [string, number | null | undefined][] = [
    ['dropoffLatitude', params.dropoffLatitude],
    ['dropoffLongitude', params.dropoffLongitude],
    ['foodSubtotalAmount', params.foodSubtotalAmount],
    ['deliveryFareAmount', params.deliveryFareAmount],
    ['restaurantUserId', params.restaurantUserId],
    ['serviceAreaId', params.serviceAreaId],
  ];
  // Compares with null and undefined rather than truthiness, so a 0 is still sent: serviceAreaId 0
  // becomes "0".
  for (const [key, value] of optional) if (value !== null && value !== undefined) query[key] = String(value);
  return query;
}

/** What the promo list reads. */
interface ActivePromosValues {
  readonly load: Observed<PromoLoad>;
  /** The order already has a promo: the page offers to drop it. */
  readonly hasSelectedPromo: boolean;
}

interface ActivePromosActions {
  refresh(): void;
}

export class ActivePromosController extends PageController {
  readonly load = new ValueNotifier<PromoLoad>({ state: 'loading' });
  /**
   * Number of the newest load; a load compares its own number with it before it publishes.
   */
  private _loads = 0;
  readonly actions: ActivePromosActions = { refresh: () => void this._refresh() };
  readonly values: ActivePromosValues;

  constructor(
    private readonly params: ActivePromosParams,
    private readonly session: UserSession | null,
    private readonly api: PromoCalls = new ApiClient(),
  ) {
    super();
    // The flag is read once, here. The params are already assigned at this point, since parameter
    // properties are set right after super().
    this.values = { load: this.load, hasSelectedPromo: this._hasSelectedPromo };
  }

  get _hasSelectedPromo(): boolean {
    // Ids count from 1: null, undefined and 0 all mean that no promo is selected.
    return (this.params.selectedPromoId ?? 0) >= 1;
  }

  protected override onStart(): void {
    void this._loadPromos();
  }

  private _query(token: string): Promise<ActivePromo[]> {
    const p = this.params;
    // An order under review goes to its own endpoint with text values; without a review id the
    // typed query below is used.
    if (p.reviewOrderId !== null && p.reviewOrderId !== undefined) {
      return this.api.listReviewPromos(token, _reviewQuery(p, p.reviewOrderId));
    }
    const query: ActivePromoQuery = {
      amount: p.amount,
      paymentMethod: p.paymentMethod,
      serviceType: p.serviceType,
      dropoffLatitude: p.dropoffLatitude,
      dropoffLongitude: p.dropoffLongitude,
      foodSubtotalAmount: p.foodSubtotalAmount,
      deliveryFareAmount: p.deliveryFareAmount,
      restaurantUserId: p.restaurantUserId,
      serviceAreaId: p.serviceAreaId,
    };
    return this.api.listActivePromos(token, query);
  }

  /** Starts a load; the loading ring shows again. */
  async _loadPromos(): Promise<void> {
    // Two guards are taken before the first await. If a refresh starts load 2 while load 1 still
    // waits, load 1 finds 1 !== 2 and drops its answer.
    const load = ++this._loads;
    const generation = this.generation;
    // Replaces a shown list or error at once, so nothing stale can be tapped while the new answer
    // is awaited.
    this.load.value = { state: 'loading' };
    const token = this.params.accessToken ?? this.session?.accessToken ?? '';
    try {
      const promos = await this._query(token);
      if (this.isCurrent(generation) && load === this._loads) this.load.value = { state: 'ready', promos };
    } catch (error) {
      // A late failure passes the same guards, or it would overwrite the list of a newer load.
      if (this.isCurrent(generation) && load === this._loads) this.load.value = { state: 'failed', error };
    }
  }

  _refresh(): Promise<void> {
    return this._loadPromos();
  }
}
