// The driver home's one load: profile, orders (with the notes of the first active ones), today's
// earnings, the bonus, the order radius and the wallet, applied only when no newer load did so;
// and the Pesanan tab's next pages.
import type { DriverEarningsSummary, DriverMonthlyBonusProgress } from '../../../models/driver_earnings';
import type { DriverOrder, DriverOrderPage } from '../../../models/driver_order';
import type { DriverOrderRadiusConfig } from '../../../models/driver_order_limits';
import type { DriverProfile } from '../../../models/driver_profile';
import type { UserWallet } from '../../../models/wallet';
import { keepUnchangedRows } from '../../../utils/stable_rows';

import { HOME_LOAD_FALLBACK } from './driver_error_texts';
import type { _DriverHomeScreenState } from './driver_home_controller';

const ORDER_PAGE_SIZE = 20;
const LOAD_MORE_FALLBACK = 'Order berikutnya belum bisa dimuat.';
/** How many active orders without a note get it from their detail per load. */
const DETAIL_NOTE_LOOKUPS = 2;

export class DriverHomeLoadFlow {
  pagesLoaded = 1;
  /** Counts started loads; the newest applied one is kept, so an older answer never replaces it. */
  private sequence = 0;
  private appliedSequence = 0;

  constructor(private readonly home: _DriverHomeScreenState) {}

  async load({ silent = false }: { silent?: boolean } = {}): Promise<DriverOrder | null> {
    const home = this.home;
    const lifetime = home.generation;
    const previousActiveId = home._activeOrder?.id ?? null;
    if (!silent) home._setState(() => (home._loading = true));
    const autoAcceptGeneration = home.autoAccept.generation;
    const homeGeneration = home._homeLoadGeneration;
    const sequence = ++this.sequence;
    const outdated = () => home._homeLoadGeneration !== homeGeneration || sequence < this.appliedSequence;
    const { api } = home.deps;
    let profile: DriverProfile;
    let page: DriverOrderPage;
    let earnings: DriverEarningsSummary;
    let bonus: DriverMonthlyBonusProgress | null;
    let radius: DriverOrderRadiusConfig | null;
    let wallet: UserWallet | null = null;
    try {
      profile = await api.getDriverProfile(home._token);
      await home.autoAccept.syncFromProfile(profile, autoAcceptGeneration);
      const pages = await this.pages(silent ? this.pagesLoaded : 1);
      page = { ...pages, orders: await this.withDetailNotes(pages.orders) } as DriverOrderPage;
      const today = home._todayKey();
      earnings = await api.getDriverEarnings(home._token, today, today);
      bonus = await api.getDriverMonthlyBonus(home._token).catch(() => null);
      radius = await api.getDriverOrderRadius(home._token).catch(() => home._orderRadius);
      if (home._walletEnabled) wallet = (await api.getWallet(home._token)).wallet;
    } catch (error) {
      if (!home.isCurrent(lifetime)) return null;
      if (outdated()) return home._activeOrder;
      home._setState(() => (home._loading = false));
      void home._connection.check();
      await home.notices.handleError(error, HOME_LOAD_FALLBACK, { showGeneralNotice: !silent });
      return null;
    }
    if (!home.isCurrent(lifetime)) return null;
    if (outdated()) return home._activeOrder;
    this.appliedSequence = sequence;

    // Rows the reload did not change stay the objects the list holds, so they are not drawn again.
    const orders = keepUnchangedRows(home._orders, page.orders);
    const active = orders.find((o) => o.active && o.status !== 'driver_offered') ?? null;
    const total = page.total;
    home._setState(() => {
      home._driverProfile = profile;
      home._orders = orders;
      this.pagesLoaded = page.page;
      home._hasMoreOrders = total > 0 ? orders.length < total : orders.length >= ORDER_PAGE_SIZE;
      home._loadingMoreOrders = false;
      home._todayEarnings = earnings;
      home._monthlyBonus = bonus;
      home._orderRadius = radius;
      home._wallet = wallet;
      home._activeOrder = active;
      if (active !== null && active.id !== previousActiveId) home._selectedTab = 0;
      home._loading = false;
    });
    if (wallet !== null) home._wallets.publish(home.session.user.id, wallet);
    home._handleSanctionTransition(profile);
    home.servicePreferences._syncNativeDriverOrderAlertSounds();
    if (profile.verified) {
      home._syncDriverBackgroundStatus(profile);
    } else {
      void home.deps.background.setOverlayVisible(false);
      void home.deps.background.stop();
    }
    home._configureAutoRefresh(profile);
    home.online._syncForegroundPositionStream();
    void home.online._refreshActiveOrderEta(active);
    void home.online._pruneDriverEtaLocks(orders);
    // The native side may not have an alert to stop; nothing to tell the driver either way.
    if (!orders.some((o) => o.offered) && !home.replacement._keepsIncomingAlert()) {
      home.deps.background.cancelIncomingOrderAlert().catch(() => undefined);
    }
    home.orders._afterHomeLoad(orders);
    return active;
  }

  /** Pages 1 … n of 20, stopping after a short page or once the total is reached. */
  private async pages(count: number): Promise<{ orders: DriverOrder[]; page: number; total: number }> {
    const home = this.home;
    const orders: DriverOrder[] = [];
    let lastPage = 1;
    let total = 0;
    for (let p = 1; p <= Math.max(1, count); p++) {
      const result = await home.deps.api.listOrdersPage(home._token, ORDER_PAGE_SIZE, { page: p });
      orders.push(...result.orders);
      lastPage = p;
      total = result.total;
      if (result.orders.length < ORDER_PAGE_SIZE) break;
      if (total > 0 && orders.length >= total) break;
    }
    return { orders, page: lastPage, total };
  }

  /** Active orders without a note take it from their detail (the first two such orders). */
  private async withDetailNotes(orders: readonly DriverOrder[]): Promise<DriverOrder[]> {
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
        const note = (await home.deps.api.getRideOrder(home._token, id)).note?.trim() ?? '';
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
    if (home._loadingMoreOrders || !home._hasMoreOrders) return;
    const lifetime = home.generation;
    home._setState(() => (home._loadingMoreOrders = true));
    const next = this.pagesLoaded + 1;
    try {
      const result = await home.deps.api.listOrdersPage(home._token, ORDER_PAGE_SIZE, { page: next });
      const withNotes = await this.withDetailNotes(result.orders);
      if (!home.isCurrent(lifetime)) return;
      const known = new Set(home._orders.map((o) => o.id));
      const merged = [...home._orders, ...withNotes.filter((o) => !known.has(o.id))];
      home._setState(() => {
        home._orders = merged;
        this.pagesLoaded = next;
        home._hasMoreOrders =
          result.orders.length === ORDER_PAGE_SIZE && (result.total <= 0 || merged.length < result.total);
        home._loadingMoreOrders = false;
      });
    } catch (error) {
      if (!home.isCurrent(lifetime)) return;
      home._setState(() => (home._loadingMoreOrders = false));
      await home.notices.handleError(error, LOAD_MORE_FALLBACK, { showGeneralNotice: false });
    }
  }
}
