// The restaurant's complaints list: 20 records a page, a status filter, and a silent reload every
// 25 s while the page is on top of a foreground app. Only the newest load touches the page.
import { ValueNotifier } from '../../../core/observable';
import type { JsonMap } from '../../../models/json_readers';
import type { ApiClient } from '../../../services/api_client';
import { DerivedValue } from '../../../utils/derived_value';
import { type Observed, PageController, PageTimers, systemPageTimers } from '../../../utils/page_controller';

const COMPLAINTS_PAGE_SIZE = 20;
const RELOAD_MS = 25_000;
/**
 * Caps the page count however large the server's total is: at 20 records a page the cap is reached
 * at 20,000,000.
 */
const MAX_PAGES = 1_000_000;

/**
 * The status values go to the server as they stand. "all" and "active" are filters without a label
 * of their own in complaintStatusLabel.
 */
export const COMPLAINT_FILTERS: readonly { readonly status: string; readonly label: string }[] = [
  { status: 'all', label: 'Semua komplain' },
  { status: 'active', label: 'Belum selesai' },
  { status: 'pending', label: 'Belum ditanggapi' },
  { status: 'in_progress', label: 'Dalam pembahasan' },
  { status: 'awaiting_customer', label: 'Menunggu customer' },
  { status: 'resolved', label: 'Selesai' },
];

function _pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** An instant in Western Indonesia Time whatever the device's zone: "05/03/2024 14.05 WIB". */
export function _time(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '-';
  const parsed = new Date(value.trim());
  if (Number.isNaN(parsed.getTime())) return '-';
  // Shifts the instant by seven hours and then reads it with the UTC getters; the local getters
  // would add the device's own offset on top. 2024-12-31T18:00Z becomes 01/01/2025 01.00.
  const wib = new Date(parsed.getTime() + 7 * 3_600_000);
  return `${_pad2(wib.getUTCDate())}/${_pad2(wib.getUTCMonth() + 1)}/${wib.getUTCFullYear()} ${_pad2(wib.getUTCHours())}.${_pad2(wib.getUTCMinutes())} WIB`;
}

/**
 * Accepts unknown because it labels raw record fields; a missing or unfamiliar status reads
 * "Komplain".
 */
export function complaintStatusLabel(status: unknown): string {
  switch (status) {
    case 'pending':
      return 'Belum ditanggapi';
    case 'in_progress':
      return 'Dalam pembahasan';
    case 'awaiting_customer':
      return 'Menunggu customer';
    case 'resolved':
      return 'Selesai';
    default:
      return 'Komplain';
  }
}

/** The text form of a number or numeric text as a whole number; the fallback otherwise. */
function complaintInt(value: unknown, fallback: number): number {
  if (value === null || value === undefined) return fallback;
  // The pattern takes whole numbers, also negative ones: "41" gives 41, while "12.5" and "banyak"
  // give the fallback.
  const text = String(value).trim();
  return /^-?\d+$/.test(text) ? Number(text) : fallback;
}

export interface ComplaintsDeps {
  readonly api: Pick<ApiClient, 'restaurantFoodComplaints'>;
  readonly accessToken: string;
  /** The app is in the foreground and this page is the top-most one. */
  readonly visible: () => boolean;
  /** Opens the complaint's customer chat; resolves when it closes. */
  readonly openChat: (orderId: number, peerName: string) => Promise<void>;
}

/** What the complaints page draws. */
export interface ComplaintsValues {
  readonly complaints: Observed<readonly JsonMap[]>;
  readonly page: Observed<number>;
  readonly total: Observed<number>;
  readonly unresolvedCount: Observed<number>;
  /**
   * The filter chosen for the list, not the status of a record.
   */
  readonly status: Observed<string>;
  readonly loading: Observed<boolean>;
  readonly failed: Observed<boolean>;
  readonly canGoBack: Observed<boolean>;
  readonly canGoForward: Observed<boolean>;
}

export interface ComplaintsActions {
  reload(): void;
  setStatus(status: string): void;
  previousPage(): void;
  nextPage(): void;
  open(record: JsonMap): void;
}

export class _RestaurantComplaintsScreenState extends PageController {
  private readonly _complaints = new ValueNotifier<readonly JsonMap[]>([]);
  private readonly _page = new ValueNotifier(1);
  private readonly _total = new ValueNotifier(0);
  private readonly _unresolvedCount = new ValueNotifier(0);
  private readonly _status = new ValueNotifier('all');
  /**
   * Starts true, so both arrows are off before the first answer arrives.
   */
  private readonly _loading = new ValueNotifier(true);
  private readonly _failed = new ValueNotifier(false);
  private _loadGeneration = 0;

  /**
   * Exposes the notifiers as read-only observables. Each derived arrow lists the notifiers its
   * getter reads; a getter that comes to depend on another value needs it in that list too, or the
   * arrow would go stale.
   */
  readonly values: ComplaintsValues = {
    complaints: this._complaints,
    page: this._page,
    total: this._total,
    unresolvedCount: this._unresolvedCount,
    status: this._status,
    loading: this._loading,
    failed: this._failed,
    canGoBack: new DerivedValue([this._loading, this._page], () => this.canGoBack),
    canGoForward: new DerivedValue([this._loading, this._page, this._total], () => this.canGoForward),
  };

  readonly actions: ComplaintsActions = {
    reload: () => void this._load(),
    setStatus: (status) => this.setStatus(status),
    previousPage: () => this.previousPage(),
    nextPage: () => this.nextPage(),
    open: (record) => void this._open(record),
  };

  constructor(
    private readonly deps: ComplaintsDeps,
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
  }

  protected override onStart(): void {
    void this._load();
    // Visibility is checked at each tick, so a tick on a hidden page is skipped and not made up
    // for later.
    this.every(RELOAD_MS, () => {
      if (this.deps.visible()) void this._load({ silent: true });
    });
  }

  get lastPage(): number {
    // Rounds up: 41 records give floor(60 / 20) = 3 pages. A total of 0 still gives page 1.
    return Math.min(MAX_PAGES, Math.max(1, Math.floor((this._total.value + COMPLAINTS_PAGE_SIZE - 1) / COMPLAINTS_PAGE_SIZE)));
  }

  get canGoBack(): boolean {
    return !this._loading.value && this._page.value > 1;
  }

  get canGoForward(): boolean {
    // On page 2 of 41 records 40 < 41 allows another page; on page 3, 60 < 41 does not. A silent
    // reload leaves loading alone, so the arrows stay usable during it.
    return !this._loading.value && this._page.value * COMPLAINTS_PAGE_SIZE < this._total.value;
  }

  async _load({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    // Each load takes the next number, which makes earlier ones outdated. After an await,
    // current() must be asked again before state is written, or a slow answer for an old page or
    // filter could replace a newer one.
    const generation = ++this._loadGeneration;
    const current = () => this.mounted && generation === this._loadGeneration;
    if (!silent) {
      this._loading.value = true;
      this._failed.value = false;
    }
    try {
      const answer = await this.deps.api.restaurantFoodComplaints(this.deps.accessToken, {
        page: this._page.value,
        limit: COMPLAINTS_PAGE_SIZE,
        status: this._status.value,
      });
      if (!current()) return;
      const total = complaintInt(answer['total'], 0);
      // Worked out from the fresh total, because lastPage would still use the one from the
      // previous load.
      const last = Math.min(MAX_PAGES, Math.max(1, Math.floor((total + COMPLAINTS_PAGE_SIZE - 1) / COMPLAINTS_PAGE_SIZE)));
      // The list has shrunk below the open page, for example page 3 with a total of 20. The page
      // moves to the last one and loads again, visibly even after a silent call; returning skips
      // the outdated list.
      if (this._page.value > last) {
        this._page.value = last;
        await this._load();
        return;
      }
      const list = Array.isArray(answer['complaints']) ? answer['complaints'] : [];
      this._complaints.value = list.filter(
        (c): c is JsonMap => typeof c === 'object' && c !== null && !Array.isArray(c),
      );
      this._total.value = total;
      this._unresolvedCount.value = complaintInt(answer['unresolvedCount'], 0);
      this._failed.value = false;
    } catch {
      // A failure leaves the previous records, total and page in place, and a silent load reports
      // it too.
      if (current()) this._failed.value = true;
    }
    // The newest load clears the flag even when silent, since it may have overtaken a visible load
    // that set it.
    if (current()) this._loading.value = false;
  }

  setStatus(status: string): void {
    this._status.value = status;
    // Page and status must be set before _load, which reads both when it builds the request.
    this._page.value = 1;
    void this._load();
  }

  previousPage(): void {
    // Checked here as well as in the view, so a second tap during a load does not move the page
    // twice.
    if (!this.canGoBack) return;
    this._page.value -= 1;
    void this._load();
  }

  nextPage(): void {
    if (!this.canGoForward) return;
    this._page.value += 1;
    void this._load();
  }

  async _open(record: JsonMap): Promise<void> {
    // NaN as the fallback fails the next check, so a record without a usable order id opens
    // nothing.
    const orderId = complaintInt(record['orderId'], NaN);
    if (!Number.isSafeInteger(orderId)) return;
    const name = typeof record['customerName'] === 'string' && record['customerName'].trim() !== '' ? record['customerName'] : 'Customer';
    await this.deps.openChat(orderId, name);
    // The chat may have changed the complaint, so the list is loaded again once it closes,
    // provided the page still exists.
    if (this.mounted) await this._load();
  }
}
