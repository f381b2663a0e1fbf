// The driver home's one load: profile, orders (with the notes of the first active ones), today's
// earnings, the bonus, the order radius and the wallet, applied only when no newer load did so;
// and the Pesanan tab's next pages.
import type { DriverEarningsSummary, DriverMonthlyBonusProgress } from '../../../models/driver_earnings';
import type { DriverOrder, DriverOrderPage } from '../../../models/driver_order';
import type { DriverOrderRadiusConfig } from '../../../models/driver_order_limits';
import type { DriverProfile } from '../../../models/driver_profile';
import type { UserWallet } from '../../../models/wallet';
import type { LocationFix } from '../../../platform/location';
import { keepUnchangedRows } from '../../../utils/stable_rows';

import type { DriverAutoAcceptFlow } from './driver_auto_accept_flow';
import { HOME_LOAD_FALLBACK } from './driver_error_texts';
import type { DriverHomeHost } from './driver_home_host';
import type { DriverNoticeFlow } from './driver_notice_flow';

const ORDER_PAGE_SIZE = 20;
const LOAD_MORE_FALLBACK = 'Order berikutnya belum bisa dimuat.';
/** How many active orders without a note get it from their detail per load. */
const DETAIL_NOTE_LOOKUPS = 2;

/** What the home load uses of the home. */
export interface DriverHomeLoadFlowHost extends Pick<
  DriverHomeHost,
  | 'activeOrder'
  | 'configureAutoRefresh'
  | 'connection'
  | 'deps'
  | 'driverProfile'
  | 'generation'
  | 'handleSanctionTransition'
  | 'hasMoreOrders'
  | 'homeLoadGeneration'
  | 'isCurrent'
  | 'listedOrders'
  | 'loading'
  | 'loadingMoreOrders'
  | 'monthlyBonus'
  | 'orderRadius'
  | 'selectedTab'
  | 'session'
  | 'setState'
  | 'syncDriverBackgroundStatus'
  | 'todayEarnings'
  | 'todayKey'
  | 'token'
  | 'wallet'
  | 'walletEnabled'
  | 'wallets'
> {
  readonly notices: Pick<DriverNoticeFlow, 'handleError'>;
  readonly autoAccept: Pick<DriverAutoAcceptFlow, 'generation' | 'syncFromProfile'>;
  afterHomeLoad(orders: readonly DriverOrder[]): void;
  keepsIncomingAlert(): boolean;
  pruneDriverEtaLocks(orders: readonly DriverOrder[]): Promise<void>;
  refreshActiveOrderEta(order: DriverOrder | null, options?: { position?: LocationFix }): Promise<void>;
  syncForegroundPositionStream(): void;
  syncNativeDriverOrderAlertSounds(): void;
}

type Asked = <T>(call: () => Promise<T>) => Promise<T>;

export class DriverHomeLoadFlow {
  pagesLoaded = 1;
  /** Counts started loads; the newest applied one is kept, so an older answer never replaces it. */
  private sequence = 0;
  private appliedSequence = 0;

  constructor(private readonly home: DriverHomeLoadFlowHost) {}

  async load({ silent = false }: { silent?: boolean } = {}): Promise<DriverOrder | null> {
    const home = this.home;
    const lifetime = home.generation;
    const previousActiveId = home.activeOrder?.id ?? null;
    if (!silent) home.setState(() => (home.loading = true));
    const autoAcceptGeneration = home.autoAccept.generation;
    const homeGeneration = home.homeLoadGeneration;
    const sequence = ++this.sequence;
    const outdated = () => home.homeLoadGeneration !== homeGeneration || sequence < this.appliedSequence;
    const { api } = home.deps;
    let profile: DriverProfile;
    let page: DriverOrderPage;
    let earnings: DriverEarningsSummary;
    let bonus: DriverMonthlyBonusProgress | null;
    let radius: DriverOrderRadiusConfig | null;
    let wallet: UserWallet | null = null;
    const ask = this.askedWhileCurrent(lifetime);
    try {
      profile = await ask(() => api.getDriverProfile(home.token));
      await home.autoAccept.syncFromProfile(profile, autoAcceptGeneration);
      const pages = await this.pages(silent ? this.pagesLoaded : 1, ask);
      page = { ...pages, orders: await this.withDetailNotes(pages.orders, ask) } as DriverOrderPage;
      const today = home.todayKey();
      earnings = await ask(() => api.getDriverEarnings(home.token, today, today));
      bonus = await ask(() => api.getDriverMonthlyBonus(home.token)).catch(() => null);
      radius = await ask(() => api.getDriverOrderRadius(home.token)).catch(() => home.orderRadius);
      if (home.walletEnabled) wallet = (await ask(() => api.getWallet(home.token))).wallet;
    } catch (error) {
      if (!home.isCurrent(lifetime)) return null;
      if (outdated()) return home.activeOrder;
      home.setState(() => (home.loading = false));
      void home.connection.check();
      await home.notices.handleError(error, HOME_LOAD_FALLBACK, { showGeneralNotice: !silent });
      return null;
    }
    if (!home.isCurrent(lifetime)) return null;
    if (outdated()) return home.activeOrder;
    this.appliedSequence = sequence;

    // Rows the reload did not change stay the objects the list holds, so they are not drawn again.
    // The pages already kept theirs as they came; this finds the few that changed since, and keeps
    // the list's own array when nothing did.
    const orders = keepUnchangedRows(home.listedOrders, page.orders);
    const active = orders.find((o) => o.active && o.status !== 'driver_offered') ?? null;
    const total = page.total;
    home.setState(() => {
      home.driverProfile = profile;
      home.listedOrders = orders;
      this.pagesLoaded = page.page;
      home.hasMoreOrders = total > 0 ? orders.length < total : orders.length >= ORDER_PAGE_SIZE;
      home.loadingMoreOrders = false;
      home.todayEarnings = earnings;
      home.monthlyBonus = bonus;
      home.orderRadius = radius;
      home.wallet = wallet;
      home.activeOrder = active;
      if (active !== null && active.id !== previousActiveId) home.selectedTab = 0;
      home.loading = false;
    });
    if (wallet !== null) home.wallets.publish(home.session.user.id, wallet);
    home.handleSanctionTransition(profile);
    home.syncNativeDriverOrderAlertSounds();
    if (profile.verified) {
      home.syncDriverBackgroundStatus(profile);
    } else {
      void home.deps.background.setOverlayVisible(false);
      void home.deps.background.stop();
    }
    home.configureAutoRefresh(profile);
    home.syncForegroundPositionStream();
    void home.refreshActiveOrderEta(active);
    void home.pruneDriverEtaLocks(orders);
    // The native side may not have an alert to stop; nothing to tell the driver either way.
    if (!orders.some((o) => o.offered) && !home.keepsIncomingAlert()) {
      home.deps.background.cancelIncomingOrderAlert().catch(() => undefined);
    }
    home.afterHomeLoad(orders);
    return active;
  }

  /**
   * Makes each of a load's calls only while the home that started it is still shown: after a logout
   * its token is void at the server, so the rest of the chain would only come back refused.
   */
  private askedWhileCurrent(lifetime: number): Asked {
    return (call) =>
      this.home.isCurrent(lifetime) ? call() : Promise.reject(new Error('driver home closed'));
  }

  /** Pages 1 … n of 20, stopping after a short page or once the total is reached. */
  private async pages(
    count: number,
    ask: Asked,
  ): Promise<{ orders: DriverOrder[]; page: number; total: number }> {
    const home = this.home;
    const orders: DriverOrder[] = [];
    let lastPage = 1;
    let total = 0;
    // Each page is held against the listed rows as it arrives: a reload of all pages compares
    // hundreds of rows, which one go after the last page would spend in a single task.
    const listed = home.listedOrders;
    for (let p = 1; p <= Math.max(1, count); p++) {
      const result = await ask(() => home.deps.api.listOrdersPage(home.token, ORDER_PAGE_SIZE, { page: p }));
      orders.push(...keepUnchangedRows(listed, result.orders));
      lastPage = p;
      total = result.total;
      if (result.orders.length < ORDER_PAGE_SIZE) break;
      if (total > 0 && orders.length >= total) break;
    }
    return { orders, page: lastPage, total };
  }

  /** Active orders without a note take it from their detail (the first two such orders). */
  private async withDetailNotes(orders: readonly DriverOrder[], ask: Asked): Promise<DriverOrder[]> {
    const home = this.home;
    const ids: number[] = [];
    for (const order of orders) {
      if (!order.active || (order.note ?? '').trim() !== '' || ids.includes(order.id)) continue;
      ids.push(order.id);
      if (ids.length === DETAIL_NOTE_LOOKUPS) break;
    }
    const notes = new Map<number, string>();
    for (const id of ids) {
      try {
        const note = (await ask(() => home.deps.api.getRideOrder(home.token, id))).note?.trim() ?? '';
        if (note !== '') notes.set(id, note);
      } catch {
        // That order just stays without its note.
      }
    }
    if (notes.size === 0) return [...orders];
    return orders.map((o) => (notes.has(o.id) ? o.copyWith({ note: notes.get(o.id)! }) : o));
  }

  async loadMore(): Promise<void> {
    const home = this.home;
    if (home.loadingMoreOrders || !home.hasMoreOrders) return;
    const lifetime = home.generation;
    const next = this.pagesLoaded + 1;
    // The request goes out before the spinner is drawn, which would otherwise hold it back.
    const answer = home.deps.api.listOrdersPage(home.token, ORDER_PAGE_SIZE, { page: next });
    home.setState(() => (home.loadingMoreOrders = true));
    try {
      const result = await answer;
      const withNotes = await this.withDetailNotes(result.orders, this.askedWhileCurrent(lifetime));
      if (!home.isCurrent(lifetime)) return;
      const known = new Set(home.listedOrders.map((o) => o.id));
      const merged = [...home.listedOrders, ...withNotes.filter((o) => !known.has(o.id))];
      home.setState(() => {
        home.listedOrders = merged;
        this.pagesLoaded = next;
        home.hasMoreOrders =
          result.orders.length === ORDER_PAGE_SIZE && (result.total <= 0 || merged.length < result.total);
        home.loadingMoreOrders = false;
      });
    } catch (error) {
      if (!home.isCurrent(lifetime)) return;
      home.setState(() => (home.loadingMoreOrders = false));
      await home.notices.handleError(error, LOAD_MORE_FALLBACK, { showGeneralNotice: false });
    }
  }
}
