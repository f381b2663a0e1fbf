// The route and fare estimate of the booking page: one run at a time with at most one queued
// repeat; an answer whose inputs changed meanwhile is dropped and asked again. A car ride also
// checks whether the route can use toll roads.

import type { FareEstimate } from '../../../models/fare_estimate';
import type { LocationPoint } from '../../../models/location_point';
import { ApiException } from '../../../services/api_client';
import type { TollPossibility } from '../../../services/google_maps_service';
import { AppErrorNotice, errorText } from '../../../widgets/app_error_notice';
import { estimateWithPromoReplacement, showPromoExpiredNotice } from '../../../widgets/checkout_promo_estimate';

import type { RideOrderController } from './ride_order_controller';

const PLACES_MISSING_MESSAGE = 'Pilih lokasi jemput dan tujuan dulu.';
const ESTIMATE_FAILED_MESSAGE = 'Estimasi rute dan biaya belum bisa dihitung. Coba lagi.';
const QRIS_FOLLOWS_MESSAGE = 'Nominal pembayaran mengikuti QRIS yang sudah dibuat.';

/** The fallback text of a failed estimate, by what the error says. */
export function estimateFailureFallback(error: unknown): string {
  const text = errorText(error);
  if (text.includes('Google Maps API key')) return 'Google Maps API key belum dikonfigurasi di server.';
  if (text.includes('REQUEST_DENIED')) {
    return 'Akses Google Maps API ditolak. Periksa API key dan layanan Places/Directions.';
  }
  if (text.includes('radius layanan')) return 'Lokasi berada di luar radius layanan OrvoGo.';
  return ESTIMATE_FAILED_MESSAGE;
}

/** The server says the pickup lies outside the service area. */
export function _isPickupOutsideServiceArea(error: unknown): boolean {
  const text = (error instanceof ApiException ? error.message : errorText(error)).toLowerCase();
  return text.includes('lokasi jemput') && text.includes('luar area layanan');
}

interface _Snapshot {
  readonly pickup: LocationPoint;
  readonly dropoff: LocationPoint;
  readonly paymentMethod: string;
  readonly promoId: number | null;
  readonly autoPromo: boolean;
  readonly tipAmount: number;
  readonly serviceType: 'ride' | 'car';
  readonly allowToll: boolean;
}

export class RideOrderEstimation {
  constructor(private readonly page: RideOrderController) {}

  maybeEstimate(): void {
    if (this.page._pickup !== null && this.page._dropoff !== null) void this.estimate();
  }

  private snapshot(): _Snapshot | null {
    const pickup = this.page._pickup;
    const dropoff = this.page._dropoff;
    if (pickup === null || dropoff === null) return null;
    return {
      pickup,
      dropoff,
      paymentMethod: this.page._paymentMethod,
      promoId: this.page._promoId,
      autoPromo: this.page._autoPromo,
      tipAmount: this.page._tipAmount,
      serviceType: this.page._serviceType,
      allowToll: this.page._canChooseToll && this.page._allowToll,
    };
  }

  private changedSince(snapshot: _Snapshot): boolean {
    const now = this.snapshot();
    if (now === null) return true;
    return (
      now.pickup !== snapshot.pickup ||
      now.dropoff !== snapshot.dropoff ||
      now.paymentMethod !== snapshot.paymentMethod ||
      now.promoId !== snapshot.promoId ||
      now.autoPromo !== snapshot.autoPromo ||
      now.tipAmount !== snapshot.tipAmount ||
      now.serviceType !== snapshot.serviceType ||
      now.allowToll !== snapshot.allowToll
    );
  }

  private requestFare(snapshot: _Snapshot, promoId: number | null): Promise<FareEstimate> {
    const token = this.page._session.accessToken;
    if (this.page._sendDetails !== null) {
      return this.page._apiClient.estimateSendFare(token, {
        vehicleType: snapshot.serviceType === 'car' ? 'car' : 'motorcycle',
        parcelWeightGrams: this.page._sendDetails.parcelWeightGrams,
        pickup: snapshot.pickup,
        dropoff: snapshot.dropoff,
        paymentMethod: snapshot.paymentMethod,
        promoId,
        tipAmount: snapshot.tipAmount,
      });
    }
    return this.page._apiClient.estimateTransportFare(token, {
      pickup: snapshot.pickup,
      dropoff: snapshot.dropoff,
      paymentMethod: snapshot.paymentMethod,
      promoId,
      serviceType: snapshot.serviceType,
      tipAmount: snapshot.tipAmount,
      allowToll: snapshot.allowToll,
    });
  }

  /** One estimate run; calls during a run collapse into one repeat. */
  async estimate(): Promise<void> {
    if (this.page._estimating) {
      this.page._estimateQueued = true;
      return;
    }
    if (this.page._pickup === null || this.page._dropoff === null) {
      this.page._estimateMessage = PLACES_MISSING_MESSAGE;
      this.page._rebuild();
      return;
    }
    const generation = this.page.generation;
    this.page._estimating = true;
    this.page._estimateMessage = null;
    this.page._rebuild();
    try {
      let again = true;
      while (again && this.page.isCurrent(generation)) {
        again = false;
        this.page._estimateQueued = false;
        const snapshot = this.snapshot();
        if (snapshot === null) {
          this.page._estimateMessage = PLACES_MISSING_MESSAGE;
          break;
        }
        try {
          this.startTollDetection(snapshot.pickup, snapshot.dropoff);
          const route = await this.page._mapsService.directions(
            this.page._session.accessToken,
            snapshot.pickup,
            snapshot.dropoff,
            this.page._vehicleType,
            { allowToll: snapshot.allowToll },
          );
          if (!this.page.isCurrent(generation)) return;
          // A checkout that holds the places shows its route at once, whatever the fare answers.
          if (this.page._qrisDraft.locksLocations) {
            this.page._route = route;
            this.page._rebuild();
          }
          const promoArgument = snapshot.autoPromo ? null : (snapshot.promoId ?? 0);
          const result = await estimateWithPromoReplacement(promoArgument, (promoId) =>
            this.requestFare(snapshot, promoId),
          );
          if (!this.page.isCurrent(generation)) return;
          if (this.changedSince(snapshot)) {
            again = true;
            continue;
          }
          if (result.promoExpired) {
            this.page._autoPromo = true;
            this.page._promoId = null;
            this.page._rebuild();
            const context = this.page._views.notices();
            if (context) await showPromoExpiredNotice(context);
            if (!this.page.isCurrent(generation)) return;
          }
          const quote = result.quote;
          const followsCheckout = this.followsQrisCheckout;
          if (!followsCheckout) {
            const chosen = snapshot.autoPromo || result.promoExpired ? quote.promoId : result.promoId;
            this.page._promoId = chosen !== null && chosen >= 1 ? chosen : null;
          }
          this.page._route = route;
          const checkoutAmount = this.page._qrisDraft.checkout?.amount;
          const keepPrevious =
            followsCheckout &&
            typeof checkoutAmount === 'number' &&
            Math.trunc(checkoutAmount) !== quote.totalFare;
          if (!keepPrevious) this.page._estimate = quote;
          this.page.options._ensurePaymentMethodAvailable();
          this.page._rebuild();
          void this.page.options._refreshAvailablePromos(quote);
          const goOn = await this.page.creation._confirmReorderPrice(quote);
          if (!this.page.isCurrent(generation)) return;
          if (!goOn) return;
          again = this.page._estimateQueued;
        } catch (error) {
          if (!this.page.isCurrent(generation)) return;
          if (this.page._paymentMethod === 'qris' && this.page._qrisDraft.locksLocations) {
            this.page._estimateMessage = QRIS_FOLLOWS_MESSAGE;
          } else if (this.changedSince(snapshot)) {
            again = true;
            continue;
          } else if (_isPickupOutsideServiceArea(error)) {
            await this.page._showPickupOutsideServiceAreaNotice();
          } else {
            const context = this.page._views.notices();
            if (context) await AppErrorNotice.showForError(context, error, estimateFailureFallback(error));
          }
          if (!this.page.isCurrent(generation)) return;
          again = this.page._estimateQueued;
        }
      }
    } finally {
      if (this.page.isCurrent(generation)) {
        this.page._estimating = false;
        this.page._estimateQueued = false;
        this.page._rebuild();
      }
    }
  }

  /** The estimate follows a QRIS checkout already made for exactly this order. */
  private get followsQrisCheckout(): boolean {
    return (
      this.page._paymentMethod === 'qris' &&
      this.page._qrisDraft.locksLocations &&
      this.page._pickup !== null &&
      this.page._dropoff !== null &&
      this.page._qrisDraft.matches(this.page._promoServiceType, this.page.creation._checkoutRequest)
    );
  }


  /** The toll check of a car ride; a route that cannot use tolls turns the toll choice off. */
  private startTollDetection(pickup: LocationPoint, dropoff: LocationPoint): void {
    if (!this.page._canChooseToll) return;
    if (this.page._tollPossibility !== null && this.page._tollPickup === pickup && this.page._tollDropoff === dropoff)
      return;
    if (this.page._tollRequestPickup === pickup && this.page._tollRequestDropoff === dropoff) return;
    this.page._tollRequestPickup = pickup;
    this.page._tollRequestDropoff = dropoff;
    const generation = this.page.generation;
    void this.page._mapsService
      .tollPossibility(this.page._session.accessToken, pickup, dropoff)
      .then(
        (answer): TollPossibility | null => answer,
        () => null,
      )
      .then((answer) => {
        if (!this.page.isCurrent(generation) || this.page._pickup !== pickup || this.page._dropoff !== dropoff) return;
        const reset =
          (answer === null || !answer.possible) && this.page._allowToll && !this.page._qrisDraft.locksLocations;
        if (answer === null) {
          this.page._tollRequestPickup = null;
          this.page._tollRequestDropoff = null;
        } else {
          this.page._tollPossibility = answer;
          this.page._tollPickup = pickup;
          this.page._tollDropoff = dropoff;
        }
        if (reset) {
          this.page._allowToll = false;
          this.page._route = null;
          this.page._estimate = null;
          this.page._estimateQueued = this.page._estimating;
        }
        this.page._rebuild();
        if (reset) this.page._maybeEstimateRide();
      });
  }
}
