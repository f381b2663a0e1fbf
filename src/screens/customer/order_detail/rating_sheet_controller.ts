// The state of the customer's rating sheet: stars, comments, the name switch, the tip and the food
// wizard's step, and the one submission that sends the rating call and then the tip call.
import { ValueNotifier } from '../../../core/observable';
import type { DriverOrder } from '../../../models/driver_order';
import { OrderMenuRating } from '../../../models/food_restaurant';
import type { JsonMap } from '../../../models/json_readers';
import type { ApiClient } from '../../../services/api_client';
import type { Observed } from '../../../utils/page_controller';

/**
 * Longer text is cut, not refused: 300 typed characters leave the first 255. The count is in
 * UTF-16 units, so an emoji usually takes two or more.
 */
export const COMMENT_MAX_LENGTH = 255;

export type RatingSheetApi = Pick<ApiClient, 'rateOrder' | 'tipCompletedOrder'>;

/** What one submission saved; the caller confirms it. */
export interface _CustomerOrderFeedbackResult {
  /**
   * True when this submission sent driver stars; a driver rated earlier leaves it false.
   */
  readonly driverRated: boolean;
  /**
   * True when restaurant stars or at least one menu rating went out.
   */
  readonly feedbackSubmitted: boolean;
  /**
   * The stars just sent, otherwise those stored on the order, or 0 when there are none.
   */
  readonly driverRating: number;
  readonly restaurantRating: number | null;
  /**
   * The ratings sent by this submission, without those the order already had.
   */
  readonly menuRatings: readonly OrderMenuRating[];
  /**
   * 0 when no tip was chosen and also when the tip call failed.
   */
  readonly sentTipAmount: number;
}

/**
 * The 'driver' step also holds the tip, so it can be open after the driver has been rated.
 */
export type FoodWizardStep = 'driver' | 'restaurant' | 'menu';

/**
 * The submission awaits this promise, so a tip failure delays closing the sheet until it settles.
 */
interface RatingSheetNotices {
  /** One failure notice; the caller's page shows it, so it still reaches the customer after a dismissal. */
  showForError(error: unknown, fallback: string): Promise<void>;
}

const RATING_FAILED_DRIVER = 'Rating driver belum bisa dikirim.';
// With the driver already rated the call carries the restaurant and menu reviews, so the notice
// names the rating that failed, never the tip (no tip was sent).
const RATING_FAILED_REVIEW = 'Rating belum bisa dikirim.';
/**
 * Used when the driver was unrated at the start and a rating call went through before the tip
 * failed; other tip failures use the shorter text below.
 */
const TIP_FAILED_AFTER_RATING =
  'Rating tersimpan, tetapi tip belum bisa dikirim. Coba lagi dari detail order.';
const TIP_FAILED = 'Tip belum bisa dikirim. Coba lagi.';

/** What the sheet's order settles once: the sections and the wording. */
interface RatingSheetInfo {
  readonly order: DriverOrder;
  readonly food: boolean;
  readonly driverUnrated: boolean;
  /**
   * Menu item ids, not order line ids: two lines of the same dish share one entry.
   */
  readonly ratedMenuIds: ReadonlySet<number>;
  readonly tipOpen: boolean;
  readonly nameSwitchShown: boolean;
  readonly showsWizard: boolean;
  readonly steps: readonly FoodWizardStep[];
  readonly title: string;
  readonly submitLabel: string;
  storedMenuStars(menuItemId: number): number | null;
}

/** What changes while the sheet shows; each field and star row redraws alone. */
interface RatingSheetValues {
  readonly rating: Observed<number>;
  readonly comment: Observed<string>;
  readonly restaurantRating: Observed<number>;
  readonly restaurantComment: Observed<string>;
  readonly menuRatings: Observed<ReadonlyMap<number, number>>;
  readonly menuComments: Observed<ReadonlyMap<number, string>>;
  readonly showCustomerName: Observed<boolean>;
  readonly tipAmount: Observed<number>;
  /** The wizard's step, clamped to the steps there are. */
  readonly stepIndex: Observed<number>;
  readonly submitting: Observed<boolean>;
  readonly canSubmit: Observed<boolean>;
}

/**
 * `submit` returns nothing; the outcome travels through the close callback and
 * `runCustomerRatingSheet`.
 */
interface RatingSheetActions {
  setRating(stars: number): void;
  setComment(text: string): void;
  setRestaurantRating(stars: number): void;
  setRestaurantComment(text: string): void;
  setMenuRating(menuItemId: number, stars: number): void;
  setMenuComment(menuItemId: number, text: string): void;
  setShowCustomerName(value: boolean): void;
  setTipAmount(amount: number): void;
  goToStep(index: number): void;
  submit(): void;
}

/** What the sheet's views take. */
export interface RatingSheetView {
  readonly info: RatingSheetInfo;
  readonly values: RatingSheetValues;
  readonly actions: RatingSheetActions;
}

/**
 * Compares maps by content, whatever their order. The size check is needed because `every` looks
 * at `a` alone: {11: 5} against {11: 5, 14: 4} would otherwise pass.
 */
const _sameEntries = <V>(a: ReadonlyMap<number, V>, b: ReadonlyMap<number, V>): boolean =>
  a.size === b.size && [...a].every(([key, value]) => b.has(key) && Object.is(b.get(key), value));

/**
 * Holds the entries in plain fields and publishes them to `_values` through `_rebuild`; the
 * getters derive from the order and these fields what is open and what can be sent. A new setter
 * must check `_submitting` first and call `_rebuild` last, or the views fall out of step with the
 * fields.
 */
export class _CustomerDriverRatingSheetState {
  /**
   * The two maps get `_sameEntries` because `_rebuild` makes new Map objects each time, which
   * differ by identity even when nothing in them changed.
   */
  private readonly _values = {
    rating: new ValueNotifier(0),
    comment: new ValueNotifier(''),
    restaurantRating: new ValueNotifier(0),
    restaurantComment: new ValueNotifier(''),
    menuRatings: new ValueNotifier<ReadonlyMap<number, number>>(new Map(), _sameEntries),
    menuComments: new ValueNotifier<ReadonlyMap<number, string>>(new Map(), _sameEntries),
    showCustomerName: new ValueNotifier(false),
    tipAmount: new ValueNotifier(0),
    stepIndex: new ValueNotifier(0),
    submitting: new ValueNotifier(false),
    canSubmit: new ValueNotifier(false),
  };

  _comment = '';
  _restaurantComment = '';
  /**
   * May hold text for an item without stars; such a comment is not sent, since comments travel
   * inside a menu rating.
   */
  readonly _menuComments = new Map<number, string>();
  /** Stars per menu item, in the order they were first chosen. */
  readonly _menuRatings = new Map<number, number>();
  /**
   * 0 means no stars chosen, here and for the restaurant.
   */
  _rating = 0;
  _restaurantRating = 0;
  _tipAmount = 0;
  _showCustomerName = false;
  /**
   * Locks the setters and further submissions. It is released after a failed rating call but stays
   * true after a completed submission, so a finished sheet cannot send twice.
   */
  _submitting = false;
  /**
   * The step as requested, possibly out of range; read it through `currentStepIndex`.
   */
  _foodStep = 0;
  /** The sheet is gone; a running submission goes on but closes nothing. */
  _dismissed = false;
  /** The running submission, so a dismissal can still wait for what it saved. */
  _pendingSubmission: Promise<_CustomerOrderFeedbackResult | null> | null = null;

  constructor(
    readonly apiClient: RatingSheetApi,
    readonly accessToken: string,
    readonly order: DriverOrder,
    private readonly notices: RatingSheetNotices,
    private readonly close: (result: _CustomerOrderFeedbackResult) => void = () => {},
  ) {
    // `info` is computed once here. That holds because it depends on the order alone, which this
    // class neither replaces nor changes.
    this.view = {
      info: {
        order,
        food: this.food,
        driverUnrated: this.driverUnrated,
        ratedMenuIds: this.ratedMenuIds,
        tipOpen: this.tipOpen,
        nameSwitchShown: this.nameSwitchShown,
        showsWizard: this.showsWizard,
        steps: this._foodWizardSteps(),
        title: this.title,
        submitLabel: this.submitLabel,
        storedMenuStars: (menuItemId) => this.storedMenuStars(menuItemId),
      },
      values: this._values,
      actions: {
        // The arrows keep `this` bound, so views can pass the actions around as plain functions.
        setRating: (stars) => this.setRating(stars),
        setComment: (text) => this.setComment(text),
        setRestaurantRating: (stars) => this.setRestaurantRating(stars),
        setRestaurantComment: (text) => this.setRestaurantComment(text),
        setMenuRating: (menuItemId, stars) => this.setMenuRating(menuItemId, stars),
        setMenuComment: (menuItemId, text) => this.setMenuComment(menuItemId, text),
        setShowCustomerName: (value) => this.setShowCustomerName(value),
        setTipAmount: (amount) => this.setTipAmount(amount),
        goToStep: (index) => this.goToStep(index),
        submit: () => void this._submit(),
      },
    };
    // Publishes once at the start, so the views begin with values derived by the same path as
    // later ones.
    this._rebuild();
  }

  /** The sheet's views take this, never the controller. */
  readonly view: RatingSheetView;

  /** Publishes the fields to the views after each change. */
  private _rebuild(): void {
    const values = this._values;
    values.rating.value = this._rating;
    values.comment.value = this._comment;
    values.restaurantRating.value = this._restaurantRating;
    values.restaurantComment.value = this._restaurantComment;
    // A copy, because the setters change the internal map in place. Publishing the map itself
    // would make the old and new values one object, and no difference could be seen.
    values.menuRatings.value = new Map(this._menuRatings);
    values.menuComments.value = new Map(this._menuComments);
    values.showCustomerName.value = this._showCustomerName;
    values.tipAmount.value = this._tipAmount;
    values.stepIndex.value = this.currentStepIndex;
    values.submitting.value = this._submitting;
    values.canSubmit.value = this.canSubmit;
  }

  // Derived conditions

  get driverUnrated(): boolean {
    return this.order.driverRating === null;
  }

  get food(): boolean {
    return this.order.isFood;
  }

  get restaurantOpen(): boolean {
    return this.food && this.order.restaurantRating === null;
  }

  get ratedMenuIds(): Set<number> {
    return this.order.ratedFoodMenuItemIds;
  }

  /**
   * One unrated item is enough: with 11 rated and 14 not, the section is open. A meal without
   * items has nothing to rate and gives false.
   */
  get menuOpen(): boolean {
    const rated = this.ratedMenuIds;
    return this.food && this.order.foodItems.some((item) => !rated.has(item.menuItemId));
  }

  get tipOpen(): boolean {
    return this.order.postOrderTipAmount < 1;
  }

  /**
   * The name switch belongs to the restaurant and menu reviews; a ride gets neither and sends
   * false.
   */
  get nameSwitchShown(): boolean {
    return this.restaurantOpen || this.menuOpen;
  }

  /**
   * Keeps the order of first choice, since changing a Map entry does not move it. Zero stars and
   * items already rated drop out: 11 at 5 and 14 at 0 give one rating, for 11.
   */
  get newMenuRatings(): OrderMenuRating[] {
    const rated = this.ratedMenuIds;
    return [...this._menuRatings]
      .filter(([id, stars]) => stars > 0 && !rated.has(id))
      .map(([id, stars]) => new OrderMenuRating(id, stars));
  }

  /**
   * Any one of driver stars, restaurant stars, a menu rating or a tip is enough, as long as its
   * section is open. Comments alone do not count. It does not look at `_submitting`, which is
   * published separately.
   */
  get canSubmit(): boolean {
    return (
      (this.driverUnrated && this._rating > 0) ||
      (this.food &&
        ((this.restaurantOpen && this._restaurantRating > 0) || this.newMenuRatings.length > 0)) ||
      (this.tipOpen && this._tipAmount >= 1)
    );
  }

  /**
   * The push order is the order of the wizard's pages. A ride can get 'driver' here as well;
   * `showsWizard` is what restricts the wizard to meals.
   */
  _foodWizardSteps(): FoodWizardStep[] {
    const steps: FoodWizardStep[] = [];
    if (this.driverUnrated || this.tipOpen) steps.push('driver');
    if (this.restaurantOpen) steps.push('restaurant');
    if (this.menuOpen) steps.push('menu');
    return steps;
  }

  get showsWizard(): boolean {
    return this.food && this._foodWizardSteps().length > 0;
  }

  /** The wizard's step index, clamped to the steps there are. */
  get currentStepIndex(): number {
    // With three steps, 7 becomes 2 and -1 becomes 0. With no steps the upper bound would be -1,
    // so the outer `Math.max` holds it at 0.
    const count = this._foodWizardSteps().length;
    return Math.min(Math.max(this._foodStep, 0), Math.max(count - 1, 0));
  }

  get title(): string {
    if (this.food) return 'Ulasan OrvoFood';
    return this.driverUnrated ? 'Rating Driver' : 'Tip Driver';
  }

  get submitLabel(): string {
    if (this.food) return 'Kirim Rating/Ulasan';
    return this.driverUnrated ? 'Kirim Rating & Tip' : 'Kirim Tip';
  }

  /** The stars already stored for a menu item: its first entry in the order's ratings. */
  storedMenuStars(menuItemId: number): number | null {
    return this.order.menuRatings.find((rating) => rating.menuItemId === menuItemId)?.rating ?? null;
  }

  // Changes (none while submitting)

  setRating(stars: number): void {
    // The result is built from `_rating` after the calls return, so a change in between would
    // report stars that were not sent.
    if (this._submitting) return;
    this._rating = stars;
    this._rebuild();
  }

  setRestaurantRating(stars: number): void {
    if (this._submitting) return;
    this._restaurantRating = stars;
    this._rebuild();
  }

  setMenuRating(menuItemId: number, stars: number): void {
    if (this._submitting) return;
    // Setting 0 keeps the entry; `newMenuRatings` filters it out.
    this._menuRatings.set(menuItemId, stars);
    this._rebuild();
  }

  setComment(text: string): void {
    if (this._submitting) return;
    this._comment = text.slice(0, COMMENT_MAX_LENGTH);
    this._rebuild();
  }

  setRestaurantComment(text: string): void {
    if (this._submitting) return;
    this._restaurantComment = text.slice(0, COMMENT_MAX_LENGTH);
    this._rebuild();
  }

  setMenuComment(menuItemId: number, text: string): void {
    if (this._submitting) return;
    this._menuComments.set(menuItemId, text.slice(0, COMMENT_MAX_LENGTH));
    this._rebuild();
  }

  setShowCustomerName(value: boolean): void {
    if (this._submitting) return;
    this._showCustomerName = value;
    this._rebuild();
  }

  setTipAmount(amount: number): void {
    if (this._submitting) return;
    // Taken as given; an amount below 1 counts as no tip.
    this._tipAmount = amount;
    this._rebuild();
  }

  /** "Lanjut" and "Kembali": no check, only the step moves. */
  goToStep(index: number): void {
    if (this._submitting) return;
    this._foodStep = index;
    this._rebuild();
  }

  // Submission

  _submit(): Promise<_CustomerOrderFeedbackResult | null> {
    // A second call gets null instead of the running promise, so just the first caller receives
    // the outcome.
    if (this._submitting) return Promise.resolve(null);
    const running = this._runSubmission();
    // An async function runs synchronously up to its first await, so the flag already tells
    // whether sending has begun. With nothing to send it is still false and no pending promise is
    // kept.
    if (this._submitting) {
      this._pendingSubmission = running;
      void running.finally(() => {
        // Clears just its own promise, so a later submission's entry is not wiped.
        if (this._pendingSubmission === running) this._pendingSubmission = null;
      });
    }
    return running;
  }

  private async _runSubmission(): Promise<_CustomerOrderFeedbackResult | null> {
    // What is open and what will be sent is settled before the first await; everything below
    // relies on these values.
    const driverUnrated = this.driverUnrated;
    const restaurantOpen = this.restaurantOpen;
    const newMenuRatings = this.newMenuRatings;
    const sendDriverRating = driverUnrated && this._rating >= 1;
    const sendRestaurantRating = restaurantOpen && this._restaurantRating >= 1;
    const sendFoodFeedback = this.food && (sendRestaurantRating || newMenuRatings.length > 0);
    const sendTip = this.order.postOrderTipAmount <= 0 && this._tipAmount >= 1;
    // Nothing to send: the sheet stays open and unlocked.
    if (!sendDriverRating && !sendFoodFeedback && !sendTip) return null;

    // Set before any await, so a second tap already finds the lock.
    this._submitting = true;
    this._rebuild();

    const ratingCall = sendDriverRating || sendFoodFeedback;
    if (ratingCall) {
      try {
        // Awaited before the tip, so a failure here ends the submission with no money sent. A
        // section without stars goes as null together with its comment, even if text was typed.
        await this.apiClient.rateOrder(this.accessToken, this.order.id, {
          driverRating: sendDriverRating ? this._rating : null,
          driverComment: sendDriverRating ? this._comment : null,
          restaurantRating: sendRestaurantRating ? this._restaurantRating : null,
          restaurantComment: sendRestaurantRating ? this._restaurantComment : null,
          menuRatings: this.food ? newMenuRatings.map((rating) => this._menuRatingJson(rating)) : [],
          showCustomerName: this.food ? this._showCustomerName : false,
        });
      } catch (error) {
        // Unlocked before the notice is awaited, so the sheet is usable while the message shows.
        // The entries are untouched and can be sent again.
        this._submitting = false;
        this._rebuild();
        await this.notices.showForError(error, driverUnrated ? RATING_FAILED_DRIVER : RATING_FAILED_REVIEW);
        return null;
      }
    }

    let sentTipAmount = 0;
    if (sendTip) {
      const amount = this._tipAmount;
      try {
        await this.apiClient.tipCompletedOrder(this.accessToken, this.order.id, amount);
        // Reached when the tip call succeeded; after a failure the amount stays 0.
        sentTipAmount = amount;
      } catch (error) {
        // Unlike a failed rating this does not return: the rating may already be saved, so the
        // caller must still get a result.
        await this.notices.showForError(
          error,
          driverUnrated && ratingCall ? TIP_FAILED_AFTER_RATING : TIP_FAILED,
        );
      }
    }

    const result: _CustomerOrderFeedbackResult = {
      driverRated: sendDriverRating,
      feedbackSubmitted: sendFoodFeedback,
      driverRating: sendDriverRating ? this._rating : (this.order.driverRating ?? 0),
      restaurantRating: sendRestaurantRating ? this._restaurantRating : this.order.restaurantRating,
      menuRatings: newMenuRatings,
      sentTipAmount,
    };
    // A dismissed sheet must not be closed again; its result still reaches the caller through
    // `_pendingSubmission`.
    if (!this._dismissed) this.close(result);
    return result;
  }

  /**
   * The `comment` key is left out when blank: '  pedas pas ' is sent as 'pedas pas', while three
   * spaces add no key.
   */
  private _menuRatingJson(rating: OrderMenuRating): JsonMap {
    const json: JsonMap = {
      menuItemId: rating.menuItemId,
      rating: rating.rating,
      showCustomerName: this._showCustomerName,
    };
    const comment = (this._menuComments.get(rating.menuItemId) ?? '').trim();
    if (comment !== '') json['comment'] = comment;
    return json;
  }
}

/**
 * Shows the sheet and gives what it saved. A sheet dismissed while nothing runs gives nothing; one
 * dismissed during a submission still gives that submission's outcome, so the caller records the
 * rated order and confirms it once.
 */
export async function runCustomerRatingSheet(
  sheet: _CustomerDriverRatingSheetState,
  present: () => Promise<_CustomerOrderFeedbackResult | null | undefined>,
): Promise<_CustomerOrderFeedbackResult | null> {
  const shown = await present();
  if (shown) return shown;
  // Set before looking for a running submission and with no await in between, so that submission
  // finds the flag when it comes to closing.
  sheet._dismissed = true;
  const running = sheet._pendingSubmission;
  // Gives null as well when the awaited submission's rating call failed, since nothing was saved.
  return running === null ? null : await running;
}
