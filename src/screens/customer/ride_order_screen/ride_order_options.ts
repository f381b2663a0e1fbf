// The booking options: service, promo, driver tip, payment method with the wallet balance, car
// facilities and tolls. Tip, promo and payment changes first offer to cancel a QRIS payment that is
// already pending for this order; a change away from QRIS waits for that cancel.

import type { FareEstimate } from '../../../models/fare_estimate';
import { AppFeatureFlags } from '../../../services/app_feature_flags';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import type { QrisCancellationFlags } from '../../../widgets/qris_payment_controls';

import type { RideOrderController } from './ride_order_controller';

const TIP_FAILED = 'Tip driver belum diubah. Coba lagi.';
const PROMO_FAILED = 'Promo belum diubah. Coba lagi.';
const METHOD_FAILED = 'Metode pembayaran belum diubah. Coba lagi.';

type _Change = 'tip' | 'promo' | 'method';

const _FLAGS: Record<_Change, QrisCancellationFlags> = {
  tip: { changingTip: true },
  promo: { changingPromo: true },
  method: { changingMethod: true },
};

/** The amount promos are listed for: the total before discount when known, else the total. */
function promoAmountOf(estimate: FareEstimate): number {
  return estimate.originalTotalFare >= 1 ? estimate.originalTotalFare : estimate.totalFare;
}

export class RideOrderOptions {
  constructor(private readonly page: RideOrderController) {}

  /** Wallet payment is on, an estimate is there and the wallet holds at least 1 rupiah. */
  _walletCanPay(estimate: FareEstimate | null): boolean {
    const wallet = this.page._wallet;
    return (
      AppFeatureFlags.current.walletPaymentEnabled &&
      estimate !== null &&
      wallet !== null &&
      wallet.availableBalance >= 1
    );
  }

  get _tollOptionVisible(): boolean {
    const page = this.page;
    return (
      page._canChooseToll &&
      page._tollPossibility !== null &&
      page._tollPossibility.possible &&
      page._tollPickup === page._pickup &&
      page._tollDropoff === page._dropoff
    );
  }

  get _facilityOptionVisible(): boolean {
    const config = this.page._facilityConfig;
    return this.page._canChooseToll && config.enabled && config.facilities.length > 0;
  }

  /** Ascending; empty unless a car ride. */
  get _selectedFacilityIds(): number[] {
    if (!this.page._canChooseToll) return [];
    return [...this.page._selectedFacilities].sort((a, b) => a - b);
  }

  _ensurePaymentMethodAvailable(): void {
    const page = this.page;
    if (page._paymentMethod === 'wallet' && !this._walletCanPay(page._estimate)) page._paymentMethod = 'cash';
  }

  /**
   * The shared guard of tip, promo and payment changes. `apply` runs only when the change may go
   * on; a failure shows the change's own sentence and changes nothing.
   */
  private async _guarded(change: _Change, fallback: string, apply: () => Promise<void>): Promise<void> {
    const page = this.page;
    const generation = page.generation;
    page._changingReviewCheckout = true;
    page._rebuild();
    try {
      const draft = page._qrisDraft;
      if (draft.needsCancellation) {
        if (change === 'tip') page._removeFocus();
        const confirmed = await page._views.confirmQrisCancellation(_FLAGS[change]);
        if (confirmed !== true || !page.isCurrent(generation)) return;
        await draft.cancelBeforeOtherPayment();
        if (!page.isCurrent(generation)) return;
        const order = draft.takeOrder();
        if (order !== null) {
          void page.creation._showCreatedOrder(order);
          return;
        }
        if (draft.checkout?.order !== undefined && draft.checkout?.order !== null) return;
        // Tip and promo stay with a checkout that is still pending; the method still changes, and
        // ordering with it cancels that checkout first (nothing is ordered beside it).
        if (change !== 'method' && draft.needsCancellation) return;
      }
      if (!page.isCurrent(generation)) return;
      await apply();
    } catch (error) {
      const context = page._views.notices();
      if (page.isCurrent(generation) && context) await AppErrorNotice.showForError(context, error, fallback);
    } finally {
      if (page.isCurrent(generation)) {
        page._changingReviewCheckout = false;
        page._rebuild();
        page._handleCheckoutChanged();
      }
    }
  }

  async _changeDriverTip(amount: number): Promise<void> {
    const page = this.page;
    if (page._optionsBusy || amount === page._tipAmount) return;
    await this._guarded('tip', TIP_FAILED, async () => {
      page._tipAmount = amount;
      page._estimate = null;
      page._rebuild();
      await page._estimateRide();
    });
  }

  async _openActivePromos(): Promise<void> {
    const page = this.page;
    const estimate = page._estimate;
    if (page._optionsBusy || estimate === null) return;
    const generation = page.generation;
    const dropoff = page._dropoff;
    const answer = await page._views.openPromos({
      serviceType: page._promoServiceType,
      amount: promoAmountOf(estimate),
      selectedPromoId: page._promoId,
      paymentMethod: page._paymentMethod,
      dropoffLatitude: dropoff?.latitude ?? null,
      dropoffLongitude: dropoff?.longitude ?? null,
      serviceAreaId: estimate.serviceAreaId,
    });
    if (!page.isCurrent(generation) || answer === null || page._optionsBusy) return;
    const chosen = answer < 1 ? null : answer;
    if (chosen === page._promoId) {
      page._handleCheckoutChanged();
      return;
    }
    await this._guarded('promo', PROMO_FAILED, () => page._applyPromoChoice(answer));
  }

  async _refreshAvailablePromos(estimate: FareEstimate): Promise<void> {
    const page = this.page;
    const generation = page.generation;
    const service = page._promoServiceType;
    const dropoff = page._dropoff;
    const counts = () =>
      page.isCurrent(generation) && page._estimate === estimate && page._promoServiceType === service;
    try {
      const promos = await page._apiClient.listActivePromos(page._session.accessToken, {
        amount: promoAmountOf(estimate),
        paymentMethod: page._paymentMethod,
        serviceType: service,
        dropoffLatitude: dropoff?.latitude ?? null,
        dropoffLongitude: dropoff?.longitude ?? null,
        serviceAreaId: estimate.serviceAreaId,
      });
      if (!counts()) return;
      page._promosAvailable = promos.length > 0;
    } catch {
      if (!counts()) return;
      page._promosAvailable = page._promoId !== null || estimate.promoDiscountAmount >= 1;
    }
    page._rebuild();
  }

  async _changePaymentMethod(method: 'cash' | 'wallet' | 'qris'): Promise<void> {
    const page = this.page;
    if (page._optionsBusy) return;
    const generation = page.generation;
    page._changingReviewCheckout = true;
    page._rebuild();
    let guardRuns = false;
    try {
      if (page._walletLoad !== null) await page._walletLoad.catch(() => undefined);
      await this._loadWallet(true, false, method === 'wallet');
      if (!page.isCurrent(generation)) return;
      if (method === 'wallet' && !this._walletCanPay(page._estimate)) {
        await this._openWalletScreen();
        return;
      }
      if (method === page._paymentMethod) {
        if (method === 'wallet') await page._estimateRide();
        return;
      }
      // The guard owns the busy flag from here on.
      guardRuns = true;
      page._changingReviewCheckout = false;
      await this._guarded('method', METHOD_FAILED, async () => {
        page._paymentMethod = method;
        page._estimate = null;
        page._promosAvailable = false;
        page._rebuild();
        page._maybeEstimateRide();
      });
    } catch (error) {
      const context = page._views.notices();
      if (page.isCurrent(generation) && context)
        await AppErrorNotice.showForError(context, error, METHOD_FAILED);
    } finally {
      if (!guardRuns && page.isCurrent(generation)) {
        page._changingReviewCheckout = false;
        page._rebuild();
        page._handleCheckoutChanged();
      }
    }
  }

  /** Single flight: a load in flight is joined. */
  _loadWallet(silent = false, refreshEstimate = true, rethrowError = false): Promise<void> {
    const page = this.page;
    if (page._walletLoad !== null) return page._walletLoad;
    const load = this._fetchReviewWallet(refreshEstimate, rethrowError, silent).finally(() => {
      if (page._walletLoad === load) page._walletLoad = null;
    });
    page._walletLoad = load;
    return load;
  }

  async _fetchReviewWallet(refreshEstimate: boolean, rethrowError: boolean, silent: boolean): Promise<void> {
    const page = this.page;
    if (!AppFeatureFlags.current.walletPaymentEnabled) {
      page._walletLoading = false;
      page._wallet = null;
      if (refreshEstimate) this._ensurePaymentMethodAvailable();
      return;
    }
    const generation = page.generation;
    const before = page._wallet?.availableBalance ?? null;
    if (!silent) {
      page._walletLoading = true;
      page._rebuild();
    }
    try {
      const summary = await page._apiClient.getWallet(page._session.accessToken);
      if (!page.isCurrent(generation)) return;
      page._wallet = summary.wallet;
      page._walletLoading = false;
      if (refreshEstimate) this._ensurePaymentMethodAvailable();
      page._rebuild();
      const after = page._wallet?.availableBalance ?? null;
      if (
        refreshEstimate &&
        after !== before &&
        page._paymentMethod === 'wallet' &&
        !page._optionsBusy &&
        !page._qrisDraft.locksLocations &&
        page._pickup !== null &&
        page._dropoff !== null
      ) {
        await page._estimateRide();
      }
    } catch (error) {
      if (page.isCurrent(generation)) {
        page._walletLoading = false;
        if (refreshEstimate) this._ensurePaymentMethodAvailable();
        page._rebuild();
      }
      if (rethrowError) throw error;
    }
  }

  async _openWalletScreen(): Promise<void> {
    const page = this.page;
    const generation = page.generation;
    await page._views.openWallet();
    if (page.isCurrent(generation)) await this._loadWallet().catch(() => undefined);
  }

  async _changeServiceType(type: string): Promise<void> {
    const page = this.page;
    const next = type === 'car' ? 'car' : 'ride';
    if (next === page._serviceType || page._locationsLocked) return;
    if (next === 'car' && page._facilityConfig.facilities.length === 0) void this._loadFacilityConfig();
    page._removeFocus();
    page._serviceType = next;
    if (next === 'car') {
      this._applyPriorityFacilities();
    } else {
      page._allowToll = false;
      page._selectedFacilities = new Set();
      page._facilitiesTouched = false;
    }
    if (page._sendDetails !== null) {
      page._sendDetails = page._sendDetails.copyWithVehicleType(next === 'car' ? 'car' : 'motorcycle');
    }
    page._route = null;
    page._estimate = null;
    page._promoId = null;
    page._autoPromo = true;
    page._promosAvailable = false;
    page._estimateMessage = null;
    page._estimateQueued = page._estimating;
    page._rebuild();
    page._historyServiceChanged();
    page._maybeEstimateRide();
  }

  async _loadFacilityConfig(): Promise<void> {
    const page = this.page;
    const generation = page.generation;
    try {
      const config = await page._apiClient.getVehicleFacilityConfig(page._session.accessToken);
      if (!page.isCurrent(generation)) return;
      page._facilityConfig = config;
      const offered = new Set(config.facilities.map((f) => f.id));
      page._selectedFacilities = new Set([...page._selectedFacilities].filter((id) => offered.has(id)));
      this._applyPriorityFacilities();
      page._rebuild();
    } catch {
      // Without the list the facility card stays as it was.
    }
  }

  _applyPriorityFacilities(): void {
    const page = this.page;
    if (page._facilitiesTouched || !page._canChooseToll || !page._facilityConfig.enabled) return;
    if (page._selectedFacilities.size > 0) return;
    const priority = page._facilityConfig.facilities.filter((f) => f.isPriority).map((f) => f.id);
    if (priority.length > 0) page._selectedFacilities = new Set(priority);
  }

  _toggleFacility(id: number): void {
    const page = this.page;
    if (!this._facilityOptionVisible || page._locationsLocked) return;
    const next = new Set(page._selectedFacilities);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    page._facilitiesTouched = true;
    page._selectedFacilities = next;
    page._estimateMessage = null;
    page._rebuild();
  }

  _changeAllowToll(value: boolean): void {
    const page = this.page;
    if (!page._canChooseToll || page._locationsLocked || value === page._allowToll) return;
    page._allowToll = value;
    page._route = null;
    page._estimate = null;
    page._estimateMessage = null;
    page._estimateQueued = page._estimating;
    page._rebuild();
    page._maybeEstimateRide();
  }

  /** The WhatsApp switch: only while edits are open. */
  _changeShareCustomerWhatsapp(value: boolean): void {
    const page = this.page;
    if (!page._reviewEditsEnabled) return;
    page._shareCustomerWhatsapp = value;
    page._rebuild();
  }
}
