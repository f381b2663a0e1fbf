// The feedback of a completed order shown on the tracking page: stars and reviews for the driver,
// the restaurant and its menus, the car's facilities, and a tip. One "Kirim" sends what is still
// open, then the page closes with the completion result.
import { ValueNotifier } from '../../../../core/observable';
import { RideOrderDetail, RideOrderMenuRating } from '../../../../models/ride_order_detail';
import type { OrderRatingInput } from '../../../../services/api/customer_orders';
import type { Observed } from '../../../../utils/page_controller';

/**
 * Fallback text for a send that failed before the server took a rating. A send that held only a
 * tip ends here too, as no rating came before it.
 */
const FEEDBACK_FAILED = 'Rating atau tip belum bisa dikirim. Coba lagi.';
/**
 * Fallback text for a failure after `rateOrder` resolved: the ratings stand and the tip is left to
 * retry.
 */
export const FEEDBACK_TIP_FAILED = 'Rating terkirim. Tip belum bisa dikirim. Coba lagi.';

/**
 * Ratings and tip are separate requests, sent in this order, so the first can succeed while the
 * second fails. Only the tip call answers with an order; after the ratings the flow has to build
 * the updated order itself.
 */
export interface CompletedFeedbackCalls {
  rateOrder(accessToken: string, orderId: number, rating: OrderRatingInput): Promise<void>;
  tipCompletedOrder(accessToken: string, orderId: number, amount: number): Promise<RideOrderDetail>;
}

/**
 * What the flow needs from its page. `mounted` is read again once the requests have settled,
 * because the page can be closed while they run.
 */
export interface CompletedFeedbackHost {
  readonly mounted: boolean;
  readonly token: string;
  readonly _order: RideOrderDetail | null;
  _adoptOrder(order: RideOrderDetail): void;
  showForError(error: unknown, fallback: string): Promise<void>;
  showSnackBar(message: string): void;
  returnResult(result: string): void;
}

/** What is still open on the order. */
interface OpenFeedback {
  /**
   * Closes both the driver rating and the tip, as `_planOf` tests it for each of them.
   */
  readonly selfPickup: boolean;
  readonly driverRated: boolean;
  /**
   * Also false for an order that is not food, so false alone does not mean the restaurant was
   * rated.
   */
  readonly restaurantOpen: boolean;
  readonly ratedMenuItems: ReadonlySet<number>;
  readonly openFacilityIds: ReadonlySet<number>;
  readonly tipGiven: boolean;
}

/**
 * Reads the order alone, never the draft. The panel and `_planOf` share it, so what is drawn as
 * open and what may be sent follow the same rules.
 */
export function openFeedbackOf(order: RideOrderDetail): OpenFeedback {
  // A car order with facilities 1, 2 and 3 and a stored rating for 2 leaves 1 and 3 open; an order
  // without a car leaves none.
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
  // Without a food review a sent tip is what the customer hears of, also beside a driver rating.
  if (tip) return 'Tip berhasil dikirim';
  // Reached as well when only car facilities were rated, since none of the three flags stands for
  // them.
  return 'Rating berhasil dikirim';
}

/**
 * A comment of nothing but spaces goes out as null instead of as blank text.
 */
function _trimmedOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** What the customer entered; replaced whole on every change, so a view hears each one. */
export interface FeedbackDraft {
  /**
   * 0 means no star chosen yet; a rating counts from 1 up. The restaurant rating and the tip
   * amount follow the same rule.
   */
  readonly driverRating: number;
  readonly restaurantRating: number;
  /** In the order first chosen. */
  readonly menuRatings: ReadonlyMap<number, number>;
  readonly facilityRatings: ReadonlyMap<number, number>;
  readonly tipAmount: number;
  readonly showCustomerName: boolean;
  readonly driverComment: string;
  readonly restaurantComment: string;
  readonly menuComments: ReadonlyMap<number, string>;
  /**
   * True from just before the first request until the flow's `finally`. It blocks edits and a
   * second send.
   */
  readonly submitting: boolean;
  /** The order with the ratings the server took, kept when only the tip failed after them. */
  readonly ratedCopy: RideOrderDetail | null;
}

/**
 * The setters copy a map before writing to it, so the maps in this shared start value stay empty.
 */
const EMPTY_DRAFT: FeedbackDraft = {
  driverRating: 0,
  restaurantRating: 0,
  menuRatings: new Map(),
  facilityRatings: new Map(),
  tipAmount: 0,
  showCustomerName: false,
  driverComment: '',
  restaurantComment: '',
  menuComments: new Map(),
  submitting: false,
  ratedCopy: null,
};

/** The order the open feedback is worked out from: the rated copy once the server took the ratings. */
export function feedbackOrderOf(order: RideOrderDetail, draft: FeedbackDraft): RideOrderDetail {
  // The id check keeps a copy left from one order from standing in for another.
  return draft.ratedCopy !== null && draft.ratedCopy.id === order.id ? draft.ratedCopy : order;
}

/**
 * Decides what goes out, for the button state as well as for the send itself. A part is included
 * only if it is still open on the order and the customer chose at least 1 for it.
 */
function _planOf(source: RideOrderDetail, draft: FeedbackDraft) {
  const order = feedbackOrderOf(source, draft);
  const open = openFeedbackOf(order);
  const sendDriver = !open.selfPickup && !open.driverRated && draft.driverRating >= 1;
  const sendRestaurant = open.restaurantOpen && draft.restaurantRating >= 1;
  const menuEntries = order.isFood
    ? [...draft.menuRatings].filter(([id, stars]) => stars >= 1 && !open.ratedMenuItems.has(id))
    : [];
  const orderFacilities = new Set(order.facilities.map((f) => f.id));
  const facilityEntries = order.isCar
    ? [...draft.facilityRatings].filter(
        ([id, stars]) => stars >= 1 && open.openFacilityIds.has(id) && orderFacilities.has(id),
      )
    : [];
  // Stars for one menu are enough: the review then goes out with a null restaurant rating.
  const sendFoodReview = order.isFood && (sendRestaurant || menuEntries.length > 0);
  const sendTip = !open.selfPickup && draft.tipAmount >= 1 && !open.tipGiven;
  return { order, sendDriver, sendRestaurant, menuEntries, facilityEntries, sendFoodReview, sendTip };
}

/** Whether "Kirim" has something to send. */
export function canSubmitFeedback(order: RideOrderDetail, draft: FeedbackDraft): boolean {
  if (draft.submitting) return false;
  const plan = _planOf(order, draft);
  // Comments do not count here. Text without stars beside it leaves the button off.
  return plan.facilityEntries.length > 0 || plan.sendDriver || plan.sendFoodReview || plan.sendTip;
}

/** What the feedback views call. */
export interface CompletedFeedbackActions {
  setDriverRating(stars: number): void;
  setRestaurantRating(stars: number): void;
  setMenuRating(menuItemId: number, stars: number): void;
  setFacilityRating(facilityId: number, stars: number): void;
  setTipAmount(amount: number): void;
  setShowCustomerName(value: boolean): void;
  setDriverComment(text: string): void;
  setRestaurantComment(text: string): void;
  setMenuComment(menuItemId: number, text: string): void;
  submit(order: RideOrderDetail): void;
}

export class CompletedFeedback implements CompletedFeedbackActions {
  private readonly _draft = new ValueNotifier<FeedbackDraft>(EMPTY_DRAFT);

  constructor(
    private readonly host: CompletedFeedbackHost,
    private readonly api: CompletedFeedbackCalls,
  ) {}

  get draft(): Observed<FeedbackDraft> {
    return this._draft;
  }

  /** The flow itself, seen by the views as its edits only. */
  get actions(): CompletedFeedbackActions {
    return this;
  }

  get submitting(): boolean {
    return this._draft.value.submitting;
  }

  menuComment(menuItemId: number): string {
    return this._draft.value.menuComments.get(menuItemId) ?? '';
  }

  /**
   * Merges the given fields into a new draft and leaves the rest as they were. It skips the guard
   * in `_edit`, because the flow must still write while `submitting` is true.
   */
  private _change(change: Partial<FeedbackDraft>): void {
    this._draft.value = { ...this._draft.value, ...change };
  }

  /** A customer's edit; none while the feedback is being sent. */
  private _edit(change: (draft: FeedbackDraft) => Partial<FeedbackDraft>): void {
    // The request is built from the draft as it stood at the tap, so a later edit would show on
    // screen without being sent.
    if (this.submitting) return;
    this._change(change(this._draft.value));
  }

  setDriverRating(stars: number): void {
    this._edit(() => ({ driverRating: stars }));
  }

  setRestaurantRating(stars: number): void {
    this._edit(() => ({ restaurantRating: stars }));
  }

  setMenuRating(menuItemId: number, stars: number): void {
    // Copying first gives views a new map and leaves the old draft untouched. Rating menu 7, then
    // 4, then 7 again keeps the order 7, 4, since setting an existing key does not move it.
    this._edit((d) => ({ menuRatings: new Map(d.menuRatings).set(menuItemId, stars) }));
  }

  setFacilityRating(facilityId: number, stars: number): void {
    this._edit((d) => ({ facilityRatings: new Map(d.facilityRatings).set(facilityId, stars) }));
  }

  setTipAmount(amount: number): void {
    this._edit(() => ({ tipAmount: amount }));
  }

  setShowCustomerName(value: boolean): void {
    this._edit(() => ({ showCustomerName: value }));
  }

  setDriverComment(text: string): void {
    this._edit(() => ({ driverComment: text }));
  }

  setRestaurantComment(text: string): void {
    this._edit(() => ({ restaurantComment: text }));
  }

  setMenuComment(menuItemId: number, text: string): void {
    this._edit((d) => ({ menuComments: new Map(d.menuComments).set(menuItemId, text) }));
  }

  /** Whether "Kirim" has something to send. */
  canSubmit(order: RideOrderDetail): boolean {
    return canSubmitFeedback(order, this._draft.value);
  }

  submit(order: RideOrderDetail): void {
    // The promise is not awaited, so failed requests are dealt with inside the flow and not by the
    // caller.
    void this._submitCompletedFeedback(order);
  }

  async _submitCompletedFeedback(source: RideOrderDetail): Promise<void> {
    // Plan and draft are read with no await between them, so both describe the same moment.
    const plan = _planOf(source, this._draft.value);
    const d = this._draft.value;
    const rating = plan.sendDriver || plan.sendFoodReview || plan.facilityEntries.length > 0;
    // The plan does not look at `submitting`, so it is checked here. The flag is set before the
    // first await, so a quick second tap finds it true. Returning outside the `try` also keeps
    // that tap from clearing the flag of the running send.
    if ((!rating && !plan.sendTip) || this.submitting) return;
    const { order } = plan;
    this._change({ submitting: true });
    let result = order;
    let rated = false;
    try {
      if (rating) {
        // Only menus with stars get here, so a comment on an unrated menu is not sent. A blank
        // comment leaves its key out altogether.
        const menuRatings = plan.menuEntries.map(([menuItemId, stars]) => {
          const comment = this.menuComment(menuItemId).trim();
          return {
            menuItemId,
            rating: stars,
            showCustomerName: d.showCustomerName,
            ...(comment !== '' ? { comment } : {}),
          };
        });
        // Parts that are not being sent go as null, and without food the name flag goes as false
        // whatever the switch held.
        await this.api.rateOrder(this.host.token, order.id, {
          driverRating: plan.sendDriver ? d.driverRating : null,
          driverComment: plan.sendDriver ? _trimmedOrNull(d.driverComment) : null,
          restaurantRating: plan.sendRestaurant ? d.restaurantRating : null,
          restaurantComment: plan.sendRestaurant ? _trimmedOrNull(d.restaurantComment) : null,
          showCustomerName: order.isFood ? d.showCustomerName : false,
          menuRatings,
          facilityRatings: new Map(plan.facilityEntries),
        });
        // From here on a failure is reported as a failed tip, not as failed ratings.
        rated = true;
        const facilityRatings = new Map(order.facilityRatings);
        for (const [id, stars] of plan.facilityEntries) facilityRatings.set(id, stars);
        // `rateOrder` returns nothing, so the stars just taken are written into a copy of the
        // order here.
        result = order.copyWith({
          facilityRatings,
          driverRating: plan.sendDriver ? d.driverRating : null,
          restaurantRating: plan.sendRestaurant ? d.restaurantRating : null,
          menuRatings: [
            ...order.menuRatings,
            ...menuRatings.map((m) => new RideOrderMenuRating(m.menuItemId, m.rating, m.comment ?? null)),
          ],
        });
        // Stored before the tip is tried. With 5 driver stars and a tip of 5000, a failed tip
        // leaves this copy behind; the next plan sees the driver as rated and sends the tip alone.
        this._change({ ratedCopy: result });
      }
      // The server's answer replaces the local copy as the order handed to the page.
      if (plan.sendTip) result = await this.api.tipCompletedOrder(this.host.token, order.id, d.tipAmount);
      if (!this.host.mounted) return;
      this._change({ ratedCopy: null, tipAmount: 0 });
      this.host._adoptOrder(result);
      this.host.showSnackBar(feedbackSentText(plan.sendDriver, plan.sendFoodReview, plan.sendTip));
      // The result carries the order id: order 42 closes the page with `completed:42`.
      this.host.returnResult(`completed:${order.id}`);
    } catch (error) {
      if (!this.host.mounted) return;
      // Ratings the server took stay taken: a retry sends only the tip.
      if (rated) this.host._adoptOrder(result);
      // Awaited, so `submitting` stays true and edits stay blocked until the error has been
      // handled.
      await this.host.showForError(error, rated ? FEEDBACK_TIP_FAILED : FEEDBACK_FAILED);
    } finally {
      if (this.host.mounted) this._change({ submitting: false });
    }
  }
}
