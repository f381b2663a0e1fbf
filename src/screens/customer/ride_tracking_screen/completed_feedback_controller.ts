// The feedback of a completed order shown on the tracking page: stars and reviews for the driver,
// the restaurant and its menus, the car's facilities, and a tip. One "Kirim" sends what is still
// open, then the page closes with the completion result.
import { RideOrderDetail, RideOrderMenuRating } from '../../../models/ride_order_detail';
import type { OrderRatingInput } from '../../../services/api/customer_orders';

/**
 * Shown when nothing reached the server in this attempt; the next text is for a tip that failed
 * after its ratings had been accepted.
 */
const FEEDBACK_FAILED = 'Rating atau tip belum bisa dikirim. Coba lagi.';
export const FEEDBACK_TIP_FAILED = 'Rating terkirim. Tip belum bisa dikirim. Coba lagi.';

/**
 * Rating returns nothing, whereas tipping returns the updated order. That is why the controller
 * has to write sent ratings into its own copy.
 */
export interface CompletedFeedbackCalls {
  rateOrder(accessToken: string, orderId: number, rating: OrderRatingInput): Promise<void>;
  tipCompletedOrder(accessToken: string, orderId: number, amount: number): Promise<RideOrderDetail>;
}

/**
 * What the controller needs from the page. The mounted flag is read again after each request,
 * because the page may have gone in the meantime.
 */
export interface CompletedFeedbackHost {
  readonly mounted: boolean;
  readonly token: string;
  readonly _order: RideOrderDetail | null;
  _setState(update?: () => void): void;
  _adoptOrder(order: RideOrderDetail): void;
  showForError(error: unknown, fallback: string): Promise<void>;
  showSnackBar(message: string): void;
  returnResult(result: string): void;
}

/** What is still open on the order. */
interface OpenFeedback {
  readonly selfPickup: boolean;
  readonly driverRated: boolean;
  readonly restaurantOpen: boolean;
  readonly ratedMenuItems: ReadonlySet<number>;
  readonly openFacilityIds: ReadonlySet<number>;
  readonly tipGiven: boolean;
}

/**
 * Works out what may still be rated from the order alone. A car with facilities 1 and 2, of which
 * 1 has a rating, leaves the set {2}. Other services get an empty set, and a tip counts as given
 * from 1 upwards.
 */
export function openFeedbackOf(order: RideOrderDetail): OpenFeedback {
  const facilities = order.isCar ? order.facilities.filter((f) => !order.facilityRatings.has(f.id)) : [];
  return {
    selfPickup: order.isSelfPickup,
    driverRated: order.driverRating !== null,
    restaurantOpen: order.isFood && order.restaurantRating === null,
    ratedMenuItems: order.ratedFoodMenuItemIds,
    openFacilityIds: new Set(facilities.map((f) => f.id)),
    tipGiven: order.postOrderTipAmount >= 1,
  };
}

/** The snack bar after a sent feedback. */
function feedbackSentText(driver: boolean, foodReview: boolean, tip: boolean): string {
  if (driver && foodReview)
    return tip ? 'Rating, ulasan, dan tip berhasil dikirim' : 'Rating dan ulasan berhasil dikirim';
  if (foodReview) return tip ? 'Ulasan dan tip berhasil dikirim' : 'Ulasan berhasil dikirim';
  if (tip) return driver ? 'Rating dan tip berhasil dikirim' : 'Tip berhasil dikirim';
  // Reached when no driver rating with a food review, no food review and no tip was sent, so it
  // also covers facilities rated on their own.
  return 'Rating berhasil dikirim';
}

/**
 * Turns a comment of nothing but spaces into null, so it is sent as no comment.
 */
function _trimmedOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

export class CompletedFeedback {
  /**
   * Zero means that no star was chosen. Ratings and the tip are sent from 1 upwards, so an
   * untouched field stays out of the request.
   */
  driverRating = 0;
  restaurantRating = 0;
  /** In the order first chosen. */
  readonly menuRatings = new Map<number, number>();
  readonly facilityRatings = new Map<number, number>();
  tipAmount = 0;
  showCustomerName = false;
  driverComment = '';
  restaurantComment = '';
  /**
   * Kept apart from the stars, so a comment typed before a rating isn't lost; it is sent once that
   * menu has stars.
   */
  private readonly _menuComments = new Map<number, string>();
  submitting = false;
  /** The order with the ratings the server took, kept when only the tip failed after them. */
  private _ratedCopy: RideOrderDetail | null = null;

  constructor(
    private readonly host: CompletedFeedbackHost,
    private readonly api: CompletedFeedbackCalls,
  ) {}

  /** The order the open feedback is worked out from: the rated copy once the server took the ratings. */
  feedbackOrder(order: RideOrderDetail): RideOrderDetail {
    // The id is compared so that a copy left from one order can't decide what is open on another.
    return this._ratedCopy !== null && this._ratedCopy.id === order.id ? this._ratedCopy : order;
  }

  menuComment(menuItemId: number): string {
    return this._menuComments.get(menuItemId) ?? '';
  }

  private _set(update: () => void): void {
    // Input is ignored while a request runs. The tip amount is read again after the ratings were
    // sent, so a change in between would send a different sum than the one submitted.
    if (this.submitting) return;
    this.host._setState(update);
  }

  setDriverRating(stars: number): void {
    this._set(() => (this.driverRating = stars));
  }

  setRestaurantRating(stars: number): void {
    this._set(() => (this.restaurantRating = stars));
  }

  setMenuRating(menuItemId: number, stars: number): void {
    this._set(() => this.menuRatings.set(menuItemId, stars));
  }

  setFacilityRating(facilityId: number, stars: number): void {
    this._set(() => this.facilityRatings.set(facilityId, stars));
  }

  setTipAmount(amount: number): void {
    this._set(() => (this.tipAmount = amount));
  }

  setShowCustomerName(value: boolean): void {
    this._set(() => (this.showCustomerName = value));
  }

  setDriverComment(text: string): void {
    this._set(() => (this.driverComment = text));
  }

  setRestaurantComment(text: string): void {
    this._set(() => (this.restaurantComment = text));
  }

  setMenuComment(menuItemId: number, text: string): void {
    this._set(() => this._menuComments.set(menuItemId, text));
  }

  /**
   * Decides what one press would send, by combining the customer's input with what is still open.
   * Both the button state and the submission use it, so they follow the same rules. Self pickup
   * rules out the driver rating and the tip, and an already rated menu is dropped even if stars
   * were chosen.
   */
  private _plan(source: RideOrderDetail) {
    const order = this.feedbackOrder(source);
    const open = openFeedbackOf(order);
    const sendDriver = !open.selfPickup && !open.driverRated && this.driverRating >= 1;
    const sendRestaurant = open.restaurantOpen && this.restaurantRating >= 1;
    const menuEntries = order.isFood
      ? [...this.menuRatings].filter(([id, stars]) => stars >= 1 && !open.ratedMenuItems.has(id))
      : [];
    const orderFacilities = new Set(order.facilities.map((f) => f.id));
    const facilityEntries = order.isCar
      ? [...this.facilityRatings].filter(
          ([id, stars]) => stars >= 1 && open.openFacilityIds.has(id) && orderFacilities.has(id),
        )
      : [];
    const sendFoodReview = order.isFood && (sendRestaurant || menuEntries.length > 0);
    const sendTip = !open.selfPickup && this.tipAmount >= 1 && !open.tipGiven;
    return { order, sendDriver, sendRestaurant, menuEntries, facilityEntries, sendFoodReview, sendTip };
  }

  /** Whether "Kirim" has something to send. */
  canSubmit(order: RideOrderDetail): boolean {
    if (this.submitting) return false;
    const plan = this._plan(order);
    return plan.facilityEntries.length > 0 || plan.sendDriver || plan.sendFoodReview || plan.sendTip;
  }

  /**
   * Sends the ratings first and the tip second, then hands the new order to the page and closes
   * it. If the tip fails after the ratings, the order with those ratings is kept for the next
   * attempt.
   */
  async _submitCompletedFeedback(source: RideOrderDetail): Promise<void> {
    const plan = this._plan(source);
    const rating = plan.sendDriver || plan.sendFoodReview || plan.facilityEntries.length > 0;
    // No await stands between this check and the request to set the flag.
    if ((!rating && !plan.sendTip) || this.submitting) return;
    const { order } = plan;
    this.host._setState(() => (this.submitting = true));
    let result = order;
    let rated = false;
    try {
      if (rating) {
        const menuRatings = plan.menuEntries.map(([menuItemId, stars]) => {
          const comment = this.menuComment(menuItemId).trim();
          return {
            menuItemId,
            rating: stars,
            showCustomerName: this.showCustomerName,
            ...(comment !== '' ? { comment } : {}),
          };
        });
        await this.api.rateOrder(this.host.token, order.id, {
          driverRating: plan.sendDriver ? this.driverRating : null,
          driverComment: plan.sendDriver ? _trimmedOrNull(this.driverComment) : null,
          restaurantRating: plan.sendRestaurant ? this.restaurantRating : null,
          restaurantComment: plan.sendRestaurant ? _trimmedOrNull(this.restaurantComment) : null,
          showCustomerName: order.isFood ? this.showCustomerName : false,
          menuRatings,
          facilityRatings: new Map(plan.facilityEntries),
        });
        rated = true;
        // Copied into a new map, so adding the sent stars leaves the order's own map unchanged.
        const facilityRatings = new Map(order.facilityRatings);
        for (const [id, stars] of plan.facilityEntries) facilityRatings.set(id, stars);
        result = order.copyWith({
          facilityRatings,
          driverRating: plan.sendDriver ? this.driverRating : null,
          restaurantRating: plan.sendRestaurant ? this.restaurantRating : null,
          menuRatings: [
            ...order.menuRatings,
            ...menuRatings.map((m) => new RideOrderMenuRating(m.menuItemId, m.rating, m.comment ?? null)),
          ],
        });
        // Stored before the tip is tried. With 5 stars and a tip of 5000, a failing tip leaves the
        // driver marked as rated here, so the next plan contains just the tip.
        this._ratedCopy = result;
      }
      if (plan.sendTip) result = await this.api.tipCompletedOrder(this.host.token, order.id, this.tipAmount);
      // A page that has gone gets no state change, message or result; the finally block checks the
      // same flag.
      if (!this.host.mounted) return;
      // The order adopted next replaces the copy, so it is dropped before the page receives the
      // result.
      this._ratedCopy = null;
      this.host._adoptOrder(result);
      this.host._setState(() => (this.tipAmount = 0));
      this.host.showSnackBar(feedbackSentText(plan.sendDriver, plan.sendFoodReview, plan.sendTip));
      this.host.returnResult(`completed:${order.id}`);
    } catch (error) {
      if (!this.host.mounted) return;
      // Ratings the server took stay taken: a retry sends only the tip.
      if (rated) this.host._adoptOrder(result);
      // Awaited, so the input stays locked until the error has been dealt with and finally
      // releases it.
      await this.host.showForError(error, rated ? FEEDBACK_TIP_FAILED : FEEDBACK_FAILED);
    } finally {
      if (this.host.mounted) this.host._setState(() => (this.submitting = false));
    }
  }
}
