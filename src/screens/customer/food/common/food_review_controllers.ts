// The state of the restaurant reviews page and the menu reviews sheet: review lists read page by page.

import { ValueNotifier } from '../../../../core/observable';
import type { RestaurantReviewPage } from '../../../../models/food_restaurant';
import type { RestaurantReviewSnippet } from '../../../../models/restaurant_menu';
import { Observed, PageController, PageTimers, systemPageTimers } from '../../../../utils/page_controller';

import { FoodRestaurantTexts } from './food_restaurant_texts';

export type ReviewPageLoader = (page: number) => Promise<RestaurantReviewPage>;

/** A review list's values as its views read them. */
interface ReviewListValues {
  readonly reviews: Observed<readonly RestaurantReviewSnippet[]>;
  readonly loading: Observed<boolean>;
  readonly hasMore: Observed<boolean>;
}

/** The page an answer stands for: the one asked for when the answer names none. */
function _answeredPage(answer: RestaurantReviewPage, asked: number): number {
  return answer.page >= 1 ? answer.page : asked;
}

/** What both review lists hold: the reviews read so far, a load on its way and the last page read. */
abstract class ReviewListController extends PageController {
  protected readonly _reviewsValue = new ValueNotifier<readonly RestaurantReviewSnippet[]>([]);
  protected readonly _loadingValue = new ValueNotifier(false);
  _page = 0;

  constructor(
    protected readonly _loader: ReviewPageLoader,
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
  }

  abstract _load(): Promise<void>;

  protected override onStart(): void {
    void this._load();
  }

  protected override onDispose(): void {
    // A load of the gone page ends unseen; a page shown again starts free.
    this._loading = false;
  }

  get _reviews(): readonly RestaurantReviewSnippet[] {
    return this._reviewsValue.value;
  }

  protected set _reviews(reviews: readonly RestaurantReviewSnippet[]) {
    this._reviewsValue.value = reviews;
  }

  get _loading(): boolean {
    return this._loadingValue.value;
  }

  protected set _loading(loading: boolean) {
    this._loadingValue.value = loading;
  }
}

/** `_FoodRestaurantReviewsScreenState`: pages load on "Muat lebih banyak"; a pull starts again at 1. */
export class FoodRestaurantReviewsController extends ReviewListController {
  private readonly _hasMoreValue = new ValueNotifier(true);
  private readonly _errorValue = new ValueNotifier<string | null>(null);
  /** What the page's views read. */
  readonly values: ReviewListValues & { readonly error: Observed<string | null> } = {
    reviews: this._reviewsValue,
    loading: this._loadingValue,
    hasMore: this._hasMoreValue,
    error: this._errorValue,
  };
  readonly actions = {
    retry: () => void this._retry(),
    loadMore: () => void this._load(),
    reload: () => void this._load({ reset: true }),
  };
  /** Whether the failed load was a fresh start, so "Coba lagi" repeats the same. */
  _failedReset = false;

  get _hasMore(): boolean {
    return this._hasMoreValue.value;
  }

  private set _hasMore(hasMore: boolean) {
    this._hasMoreValue.value = hasMore;
  }

  get _error(): string | null {
    return this._errorValue.value;
  }

  private set _error(error: string | null) {
    this._errorValue.value = error;
  }

  async _load({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    if (this._loading || !this.mounted) return;
    const generation = this.generation;
    this._loading = true;
    this._error = null;
    const asked = reset ? 1 : this._page + 1;
    try {
      const answer = await this._loader(asked);
      if (!this.isCurrent(generation)) return;
      this._reviews = reset ? [...answer.reviews] : [...this._reviews, ...answer.reviews];
      this._page = _answeredPage(answer, asked);
      this._hasMore = answer.hasMore;
    } catch {
      if (!this.isCurrent(generation)) return;
      this._error = FoodRestaurantTexts.restaurantReviewsFailed;
      this._failedReset = reset;
    }
    this._loading = false;
  }

  _retry(): Promise<void> {
    return this._load({ reset: this._failedReset });
  }
}

interface ReviewListMetrics {
  readonly offset: number;
  readonly viewport: number;
  readonly content: number;
}

/** Below this many pixels left under the visible part, the sheet asks for the next page. */
const NEAR_END_PX = 200;

/** `_FoodMenuReviewsSheetState`: pages load as the list nears its end, until one comes back empty. */
export class FoodMenuReviewsController extends ReviewListController {
  private readonly _failedValue = new ValueNotifier(false);
  /** What the sheet's views read. */
  readonly values: Omit<ReviewListValues, 'hasMore'> & { readonly failed: Observed<boolean> } = {
    reviews: this._reviewsValue,
    loading: this._loadingValue,
    failed: this._failedValue,
  };
  readonly actions = {
    retry: () => void this._load(),
    /** Part of the list's metrics changed; the rest stays as last reported. */
    listMoved: (patch: Partial<ReviewListMetrics>) =>
      this._reportListMetrics({ ...(this._metrics ?? { offset: 0, viewport: 0, content: 0 }), ...patch }),
  };
  _hasMore = true;
  _metrics: ReviewListMetrics | null = null;

  get _failed(): boolean {
    return this._failedValue.value;
  }

  private set _failed(failed: boolean) {
    this._failedValue.value = failed;
  }

  async _load(): Promise<void> {
    if (this._loading || !this._hasMore || !this.mounted) return;
    const generation = this.generation;
    this._loading = true;
    this._failed = false;
    const asked = this._page + 1;
    try {
      const answer = await this._loader(asked);
      if (!this.isCurrent(generation)) return;
      this._reviews = [...this._reviews, ...answer.reviews];
      this._page = _answeredPage(answer, asked);
      this._hasMore = answer.hasMore && answer.reviews.length > 0;
      this._loading = false;
      // After the frame: a list that does not fill the sheet keeps loading.
      this.after(0, () => this._loadNearEnd());
    } catch {
      if (!this.isCurrent(generation)) return;
      this._loading = false;
      this._failed = true;
    }
  }

  /** The list's scroll position or size changed. */
  _reportListMetrics(metrics: ReviewListMetrics): void {
    this._metrics = metrics;
    this._loadNearEnd();
  }

  _loadNearEnd(): void {
    const metrics = this._metrics;
    if (!this.mounted || this._failed || metrics === null) return;
    const remaining = Math.max(0, metrics.content - metrics.offset - metrics.viewport);
    if (remaining < NEAR_END_PX) void this._load();
  }
}
