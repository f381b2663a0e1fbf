// The points page: one request for the level card, the ladder, the history and the point rules,
// shared by every caller while it runs, read again every 30 s while the app is in the foreground
// and on every return to it.
import { ValueNotifier } from '../../../core/observable';
import type { CustomerPointHistoryEntry, CustomerRankLevelRule, CustomerRankOverview } from '../../../models/customer_rank';
import { CustomerRank, CustomerRankPointRule } from '../../../models/customer_rank';
import type { CustomerRankParams } from '../../../navigation/routes';
import type { ApiClient } from '../../../services/api_client';
import type { AppLifecycle } from '../../../services/app_lifecycle';
import { Observed, OwnedTimer, PageController, PageTimers, systemPageTimers } from '../../../utils/page_controller';

export const POINTS_UNAVAILABLE = 'Data point customer belum bisa dimuat. Coba lagi.';
const SYNC_MS = 30_000;

/** What the body shows: the load running (with no overview yet), its overview, or its failure. */
export type PointsFuture =
  | { readonly state: 'waiting' }
  | { readonly state: 'done'; readonly overview: CustomerRankOverview }
  | { readonly state: 'failed'; readonly error: unknown };

/** The threshold a level rule's description carries: its first run of digits, dots dropped; 0 without. */
export function _minimumPoint(rule: Pick<CustomerRankLevelRule, 'description'>): number {
  const match = /\d+/.exec(rule.description.replace(/\./g, ''));
  return match === null ? 0 : Number(match[0]);
}

function _sortedRules<T extends Pick<CustomerRankLevelRule, 'description'>>(rules: readonly T[]): T[] {
  // A stable sort: equal thresholds keep the server's order.
  return [...rules].sort((a, b) => _minimumPoint(a) - _minimumPoint(b));
}

/** The first level above the points; null at the top. */
export function _nextLevelRule(overview: Pick<CustomerRankOverview, 'rules' | 'rank'>): CustomerRankLevelRule | null {
  const points = overview.rank.points;
  return _sortedRules(overview.rules).find((rule) => _minimumPoint(rule) > points) ?? null;
}

/** 0..1 from the floor of the reached level to the next one; 1 at the top. */
export function _rankProgress(overview: Pick<CustomerRankOverview, 'rules' | 'rank'>): number {
  const points = overview.rank.points;
  const list = [{ level: 'Bronze', description: '0 point' }, ..._sortedRules(overview.rules)];
  let floor = 0;
  for (const rule of list) {
    const minimum = _minimumPoint(rule);
    if (minimum <= points) {
      floor = minimum;
      continue;
    }
    if (minimum <= floor) return 0;
    return Math.min(Math.max((points - floor) / (minimum - floor), 0), 1);
  }
  return 1;
}

/** "-" for a negative number, then the digits grouped by "." from the right. */
export function _formatNumber(n: number): string {
  const digits = String(Math.abs(Math.trunc(n))).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return n < 0 ? `-${digits}` : digits;
}

/** The ladder: Bronze from 0 first, then the server's levels by threshold. */
export function _levelSteps(rules: readonly CustomerRankLevelRule[]): { level: string; description: string }[] {
  return [{ level: 'Bronze', description: 'Mulai dari 0 point.' }, ..._sortedRules(rules)];
}

/** The next level's line under the progress bar. */
export function _nextLevelLine(overview: Pick<CustomerRankOverview, 'rules' | 'rank'>): string {
  const next = _nextLevelRule(overview);
  if (next === null) return 'Level tertinggi sudah tercapai.';
  return `${_formatNumber(Math.max(0, _minimumPoint(next) - overview.rank.points))} point lagi ke ${next.level}`;
}

/** "dd/mm/yyyy hh:mm WIB" (UTC + 7 h whatever the device's zone); "" without a time. */
function _historyTimeLabel(entry: Pick<CustomerPointHistoryEntry, 'occurredAt'>): string {
  const at = entry.occurredAt;
  if (at === null) return '';
  const wib = new Date(at.epochMs + 7 * 3_600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${two(wib.getUTCDate())}/${two(wib.getUTCMonth() + 1)}/${wib.getUTCFullYear()} ` +
    `${two(wib.getUTCHours())}:${two(wib.getUTCMinutes())} WIB`
  );
}

/** A history entry drawn as a rule: a negative entry deducts. */
export function _historyRule(entry: CustomerPointHistoryEntry): CustomerRankPointRule {
  const description = [entry.orderCode ?? '', _historyTimeLabel(entry)].filter((p) => p.trim() !== '').join(' · ');
  return new CustomerRankPointRule(
    entry.title,
    description,
    Math.abs(entry.points),
    entry.points < 0 ? 'deducted' : 'earned',
    entry.serviceType,
    false,
  );
}

/** The whole rank for the page's params; nothing when the opener knows none yet. */
export function customerRankParams(rank: CustomerRank | null): CustomerRankParams {
  if (rank === null) return {};
  return {
    level: rank.level,
    rankLabel: rank.label,
    points: rank.points,
    ...(rank.ratingAverage !== null ? { ratingAverage: rank.ratingAverage } : {}),
    ratingCount: rank.ratingCount,
  };
}

const _paramNumber = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
};

/** The opener's rank back from the params (or the address); none without a level. */
export function _initialRankOf(params: CustomerRankParams | undefined): CustomerRank | null {
  const level = params?.level;
  if (typeof level !== 'string' || level.trim() === '') return null;
  const label = typeof params?.rankLabel === 'string' ? params.rankLabel : level;
  return new CustomerRank(
    level,
    label,
    _paramNumber(params?.points) ?? 0,
    _paramNumber(params?.ratingAverage),
    _paramNumber(params?.ratingCount) ?? 0,
  );
}

interface PointsDeps {
  readonly api: Pick<ApiClient, 'getMyCustomerRankOverview'>;
  readonly accessToken: string;
  readonly lifecycle: AppLifecycle;
}

export class _CustomerPointsScreenState extends PageController {
  readonly _future = new ValueNotifier<PointsFuture>({ state: 'waiting' });
  readonly _rank: ValueNotifier<CustomerRank | null>;
  /** What the page draws. */
  readonly values: { readonly rank: Observed<CustomerRank | null>; readonly future: Observed<PointsFuture> };
  /** What the page calls. */
  readonly actions = { refresh: () => void this._refresh() };
  _timer: OwnedTimer | null = null;
  _inFlight: Promise<CustomerRankOverview> | null = null;
  private _lifecycleState: string | null = null;

  constructor(
    private readonly deps: PointsDeps,
    initialRank: CustomerRank | null,
    timers: PageTimers = systemPageTimers,
  ) {
    super(timers);
    this._rank = new ValueNotifier(initialRank);
    this.values = { rank: this._rank, future: this._future };
  }

  protected override onStart(): void {
    this._lifecycleState = this.deps.lifecycle.current();
    void this._show(this._load());
    this.own(
      this.deps.lifecycle.subscribe((state) => {
        const returned = state === 'active' && this._lifecycleState !== 'active';
        this._lifecycleState = state;
        if (returned) void this._sync();
      }),
    );
    this._timer = this.every(SYNC_MS, () => {
      const state = this._lifecycleState;
      if (state === null || state === 'unknown' || state === 'active') void this._sync();
    });
  }

  protected override onDispose(): void {
    this._timer = null;
  }

  /** One running request for every caller. */
  _load(): Promise<CustomerRankOverview> {
    if (this._inFlight !== null) return this._inFlight;
    const running = this._fetch().finally(() => {
      if (this._inFlight === running) this._inFlight = null;
    });
    this._inFlight = running;
    return running;
  }

  private async _fetch(): Promise<CustomerRankOverview> {
    const generation = this.generation;
    const overview = await this.deps.api.getMyCustomerRankOverview(this.deps.accessToken);
    if (this.isCurrent(generation)) this._rank.value = overview.rank;
    return overview;
  }

  /** The body follows the load: its overview or its failure. */
  private async _show(load: Promise<CustomerRankOverview>): Promise<void> {
    const generation = this.generation;
    try {
      const overview = await load;
      if (this.isCurrent(generation)) this._future.value = { state: 'done', overview };
    } catch (error) {
      if (this.isCurrent(generation)) this._future.value = { state: 'failed', error };
    }
  }

  /** Pull and "Coba lagi": the shown overview stays until the answer; a retry shows the spinner. */
  async _refresh(): Promise<void> {
    if (this._future.value.state === 'failed') this._future.value = { state: 'waiting' };
    await this._show(this._load());
  }

  /** Timer and return to the foreground: silent, and nothing while a request runs. */
  async _sync(): Promise<void> {
    if (!this.mounted || this._inFlight !== null) return;
    const generation = this.generation;
    try {
      const overview = await this._load();
      if (this.isCurrent(generation)) this._future.value = { state: 'done', overview };
    } catch {
      // The shown overview stays.
    }
  }
}
