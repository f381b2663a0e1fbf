// Copying menu items from the branch the home manages to other branches: the branches are loaded
// once, the copy runs branch after branch, and the summary says per branch what was copied and
// what was skipped by name, as the lines are written.
import { Broadcast } from '../../../core/observable';
import { type JsonMap, parseIntStrict, textForm } from '../../../models/json_readers';
import type { RestaurantMenuItem } from '../../../models/restaurant_menu';
import type { RestaurantMenuCopyResult } from '../../../services/api/restaurant_menu';
import { DerivedValue } from '../../../utils/derived_value';
import { type Observed, PageController, PageTimers, systemPageTimers } from '../../../utils/page_controller';
import { AppErrorNotice } from '../../../widgets/app_error_notice';

export const COPY_TEXTS = {
  loadFailed: 'Daftar cabang belum bisa dimuat.',
  partialTitle: 'Sebagian Menu Belum Tersalin',
  nothingTitle: 'Tidak Ada Menu Baru',
  doneTitle: 'Menu Berhasil Disalin',
} as const;

/**
 * The part of the api this page needs, kept narrow enough for a plain object to stand in for it.
 */
export interface MenuCopyApi {
  /**
   * Null means no branch is selected, and the primary record then counts as the source.
   */
  readonly restaurantBranchId: number | null;
  listRestaurantBranches(token: string): Promise<JsonMap[]>;
  copyRestaurantMenuToBranch(
    token: string,
    request: { targetBranchUserId: number; copyAll: boolean; itemIds?: readonly number[] },
  ): Promise<RestaurantMenuCopyResult>;
}

export type CopySummaryKind = 'partial' | 'nothing' | 'done';

interface MenuCopyViews {
  showForError(error: unknown, fallback: string): Promise<void>;
  /** The summary, its lines shown exactly as written. */
  showSummary(kind: CopySummaryKind, title: string, message: string): Promise<void>;
  /** Closes the page answering true. */
  close(): void;
}

/** The record's id: its `restaurantUserId` read as a whole number, or null. */
export function branchId(record: JsonMap): number | null {
  // The id may arrive as a number or as text, so both go through the same text form: 57 and '57'
  // give 57, and 'x57' gives null.
  const value = record['restaurantUserId'];
  if (value === null || value === undefined) return null;
  return parseIntStrict(textForm(value).trim());
}

/** The primary record's `isPrimary` reads "1" as text; a JSON true ("true") does not count, as in the branch list. */
function isPrimary(record: JsonMap): boolean {
  const value = record['isPrimary'];
  return value !== null && value !== undefined && textForm(value) === '1';
}

/**
 * A selected id takes precedence over the primary flag, so a primary record is an ordinary target
 * while another branch is being managed.
 */
export function _isCurrent(record: JsonMap, selectedBranchId: number | null): boolean {
  return selectedBranchId === null ? isPrimary(record) : branchId(record) === selectedBranchId;
}

/**
 * A blank branch name falls through to the restaurant name: ' Menteng ' gives "Menteng", and ''
 * with ' Sari ' gives "Sari". The generic word is used when the restaurant name is not text.
 */
export function _branchName(record: JsonMap): string {
  const branch = typeof record['branchName'] === 'string' ? record['branchName'].trim() : '';
  if (branch !== '') return branch;
  if (typeof record['restaurantName'] === 'string') return record['restaurantName'].trim();
  return 'Cabang';
}

/**
 * Drops the fraction, then puts a dot wherever a multiple of three digits remains: 1250000.9
 * becomes "Rp 1.250.000". The \B keeps a dot from landing before the first digit, so 123456 gives
 * "123.456".
 */
export function _rupiah(price: number): string {
  return `Rp ${String(Math.trunc(price)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}

export function copyButtonLabel(copyAll: boolean, chosenItems: number, chosenBranches: number): string {
  const what = copyAll ? 'Salin Semua Menu' : `Salin ${chosenItems} Menu`;
  return chosenBranches >= 2 ? `${what} ke ${chosenBranches} Cabang` : what;
}

/**
 * The skipped part is left out at zero: 3 copied and 0 skipped ends at "3 disalin", while 2 and 1
 * adds ", 1 dilewati (nama sudah ada)".
 */
export function copiedLine(result: RestaurantMenuCopyResult): string {
  const skipped = result.skippedCount >= 1 ? `, ${result.skippedCount} dilewati (nama sudah ada)` : '';
  return `${result.targetBranchName}: ${result.copiedCount} disalin${skipped}`;
}

/** A branch that was not copied, with the server's reason worded as every notice words it. */
export function failedLine(record: JsonMap, error: unknown): string {
  // A thrown value need not be an Error, so anything else is turned into text first.
  const raw = error instanceof Error ? error.message : String(error);
  return `${_branchName(record)}: gagal (${AppErrorNotice.userFriendlyMessage(raw, 'terjadi kesalahan')})`;
}

/** What the page's views read; a tick on one row redraws that row and the button, not the page. */
export interface MenuCopyValues {
  /**
   * Fixed when the page is built, hence a plain list and not an observed value.
   */
  readonly items: readonly RestaurantMenuItem[];
  readonly loading: Observed<boolean>;
  readonly targets: Observed<readonly JsonMap[]>;
  readonly sourceName: Observed<string>;
  readonly chosenBranches: Observed<readonly number[]>;
  readonly allBranchesChosen: Observed<boolean>;
  readonly copyAll: Observed<boolean>;
  readonly chosenItems: Observed<readonly number[]>;
  readonly allItemsChosen: Observed<boolean>;
  readonly copying: Observed<boolean>;
  readonly canCopy: Observed<boolean>;
  readonly buttonLabel: Observed<string>;
}

export interface MenuCopyActions {
  chooseAllBranches(all: boolean): void;
  toggleBranch(id: number): void;
  setCopyAll(copyAll: boolean): void;
  chooseAllItems(all: boolean): void;
  toggleItem(id: number): void;
  copy(): void;
}

/**
 * Order matters: [1, 3] and [3, 1] count as different, so a change in the order of choosing is
 * still reported.
 */
const sameIds = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((id, i) => id === b[i]);

/**
 * Holds the page's state in plain fields. Every change to them goes through rebuild, whose signal
 * makes the derived values recompute; a field set outside it would leave the views showing the old
 * value.
 */
export class _RestaurantMenuCopyScreenState extends PageController {
  private readonly stateChanged = new Broadcast<void>();
  readonly values: MenuCopyValues;
  /**
   * Arrow functions keep the controller bound, so a view can hand any of these on as a bare
   * callback.
   */
  readonly actions: MenuCopyActions = {
    chooseAllBranches: (all) => this.chooseAllBranches(all),
    toggleBranch: (id) => this.toggleBranch(id),
    setCopyAll: (copyAll) => this.setCopyAll(copyAll),
    chooseAllItems: (all) => this.chooseAllItems(all),
    toggleItem: (id) => this.toggleItem(id),
    copy: () => void this._copy(),
  };
  targets: readonly JsonMap[] = [];
  loading = true;
  copying = false;
  sourceName = '';
  readonly chosenBranches = new Set<number>();
  copyAll = true;
  /** In the order of choosing. */
  chosenItems: number[] = [];
  private views: MenuCopyViews | null = null;

  constructor(
    private readonly api: MenuCopyApi,
    private readonly token: string,
    readonly items: readonly RestaurantMenuItem[],
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
    // Every value hangs on the same signal and is recomputed from the fields. The id lists need
    // their own comparison because a new array is built for them, and two arrays are never
    // identical even with equal contents.
    const of = <T>(compute: () => T, equals?: (a: T, b: T) => boolean) => new DerivedValue([this.stateChanged], compute, equals);
    this.values = {
      items,
      loading: of(() => this.loading),
      targets: of(() => this.targets),
      sourceName: of(() => this.sourceName),
      chosenBranches: of(() => [...this.chosenBranches], sameIds),
      allBranchesChosen: of(() => this.allBranchesChosen),
      copyAll: of(() => this.copyAll),
      chosenItems: of(() => this.chosenItems, sameIds),
      allItemsChosen: of(() => this.allItemsChosen),
      copying: of(() => this.copying),
      canCopy: of(() => this._canCopy),
      buttonLabel: of(() => this.buttonLabel),
    };
  }

  /**
   * The returned function detaches these views only while they are still the attached ones, so a
   * late cleanup cannot remove views attached after them.
   */
  attachViews(views: MenuCopyViews): () => void {
    this.views = views;
    return () => {
      if (this.views === views) this.views = null;
    };
  }

  protected override onStart(): void {
    void this._loadBranches();
  }

  /**
   * The change runs to its end before the signal, so listeners see the finished state, and a
   * change touching several fields is announced once.
   */
  private rebuild(change: () => void = () => {}): void {
    change();
    this.stateChanged.emit();
  }

  async _loadBranches(): Promise<void> {
    // Taken before the request, so that every step after an await can ask whether this run still
    // counts and drop its result if not.
    const generation = this.generation;
    try {
      const records = await this.api.listRestaurantBranches(this.token);
      if (!this.isCurrent(generation)) return;
      const selected = this.api.restaurantBranchId;
      const current = records.find((r) => _isCurrent(r, selected));
      // The source name and the targets change together, so no listener sees a new source beside
      // the old targets. When no record is current the name is empty.
      this.rebuild(() => {
        this.sourceName = current ? _branchName(current) : '';
        // A branch still under the admins' review takes no menu yet: the server refuses the copy.
        this.targets = records.filter((r) => !_isCurrent(r, selected) && r['verificationStatus'] !== 'pending');
      });
    } catch (error) {
      if (this.isCurrent(generation)) await this.views?.showForError(error, COPY_TEXTS.loadFailed);
    } finally {
      // Runs after success and failure alike. On failure the notice is awaited first, so loading
      // ends only once that promise settles.
      if (this.isCurrent(generation)) this.rebuild(() => (this.loading = false));
    }
  }

  /**
   * Copy all needs just one branch; picking items needs at least one branch and one item.
   */
  get _canCopy(): boolean {
    return !this.copying && this.chosenBranches.size > 0 && (this.copyAll || this.chosenItems.length > 0);
  }

  get buttonLabel(): string {
    return copyButtonLabel(this.copyAll, this.chosenItems.length, this.chosenBranches.size);
  }

  get allBranchesChosen(): boolean {
    return this.chosenBranches.size === this.targets.length;
  }

  /**
   * The length test is needed because every() is true for an empty list, which would show an empty
   * menu as fully chosen.
   */
  get allItemsChosen(): boolean {
    return this.items.length > 0 && this.items.every((i) => this.chosenItems.includes(i.id));
  }

  chooseAllBranches(all: boolean): void {
    this.rebuild(() => {
      // Clearing comes first for both cases: unticking stops right after it, and ticking starts
      // from an empty set, so no id from before lingers.
      this.chosenBranches.clear();
      if (!all) return;
      for (const record of this.targets) {
        const id = branchId(record);
        // A record without a readable id cannot be named in a copy request, so it is never ticked.
        if (id !== null) this.chosenBranches.add(id);
      }
    });
  }

  toggleBranch(id: number): void {
    this.rebuild(() => (this.chosenBranches.has(id) ? this.chosenBranches.delete(id) : this.chosenBranches.add(id)));
  }

  setCopyAll(copyAll: boolean): void {
    // The ticked items are kept, so switching copy all on and off again brings the same choice
    // back.
    this.rebuild(() => (this.copyAll = copyAll));
  }

  chooseAllItems(all: boolean): void {
    this.rebuild(() => (this.chosenItems = all ? this.items.map((i) => i.id) : []));
  }

  toggleItem(id: number): void {
    this.rebuild(() => {
      // Builds a new array instead of changing the old one, because the observed value hands out
      // this very array; altered in place, it would be compared with itself and no change would be
      // seen.
      this.chosenItems = this.chosenItems.includes(id) ? this.chosenItems.filter((x) => x !== id) : [...this.chosenItems, id];
    });
  }

  async _copy(): Promise<void> {
    // Copying is set below before the first await, so a second call made during a run stops here
    // and no branch is sent two requests at once.
    if (this.chosenBranches.size === 0 || this.copying) return;
    const generation = this.generation;
    this.rebuild(() => (this.copying = true));
    const lines: string[] = [];
    let copied = 0;
    let failures = 0;
    // Walks the targets, not the ticks, so requests and summary lines follow the order of the
    // branch list. Each request is awaited before the next one starts.
    for (const record of this.targets) {
      const id = branchId(record);
      if (id === null || !this.chosenBranches.has(id)) continue;
      try {
        const result = await this.api.copyRestaurantMenuToBranch(this.token, {
          targetBranchUserId: id,
          copyAll: this.copyAll,
          ...(this.copyAll ? {} : { itemIds: [...this.chosenItems] }),
        });
        lines.push(copiedLine(result));
        copied += result.copiedCount;
      } catch (error) {
        // A failed branch becomes a line of its own and the loop goes on, so one refusal does not
        // hold back the remaining branches.
        lines.push(failedLine(record, error));
        failures += 1;
      }
      // Checked after each answer: once the run no longer counts, no further branch is sent a
      // request and no summary appears. Copies already answered stay done.
      if (!this.isCurrent(generation)) return;
    }
    if (!this.isCurrent(generation)) return;
    this.rebuild(() => (this.copying = false));
    // Any failure outranks the counts: one branch failing and another copying 3 gives 'partial',
    // as does every branch failing. Without failures, a total of 0 gives 'nothing'.
    const kind: CopySummaryKind = failures > 0 ? 'partial' : copied === 0 ? 'nothing' : 'done';
    const title = kind === 'partial' ? COPY_TEXTS.partialTitle : kind === 'nothing' ? COPY_TEXTS.nothingTitle : COPY_TEXTS.doneTitle;
    await this.views?.showSummary(kind, title, lines.join('\n'));
    // The summary was awaited, so the page closes after it and the run has to be checked again.
    // After a failure the page stays open with its ticks in place.
    if (failures === 0 && this.isCurrent(generation)) this.views?.close();
  }
}
