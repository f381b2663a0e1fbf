// The route and fare estimate of the booking page: one run at a time with at most one queued
// repeat; an answer whose inputs changed meanwhile is dropped and asked again. A car ride also
// checks whether the route can use toll roads.

import type { FareEstimate } from '../../../models/fare_estimate';
import type { JsonMap } from '../../../models/json_readers';
import type { LocationPoint } from '../../../models/location_point';
import type { SendParcelDetails } from '../../../models/send_parcel_details';
import type { UserSession } from '../../../models/user_session';
import type { ApiClient } from '../../../services/api_client';
import { ApiException } from '../../../services/api_client';
import type {
  GoogleMapsService,
  RouteEstimate,
  TollPossibility,
} from '../../../services/google_maps_service';
import type { QrisCheckoutDraft } from '../../../services/qris_checkout_draft';
import { AppErrorNotice, errorText } from '../../../widgets/app_error_notice';
import {
  estimateWithPromoReplacement,
  showPromoExpiredNotice,
} from '../../../widgets/checkout_promo_estimate';

import type { RideHistoryService } from './location_history';
import type { RideOrderViews } from './ride_order_values';

const PLACES_MISSING_MESSAGE = 'Pilih lokasi jemput dan tujuan dulu.';
const ESTIMATE_FAILED_MESSAGE = 'Estimasi rute dan biaya belum bisa dihitung. Coba lagi.';
/**
 * Shown when an estimate fails while a QRIS checkout holds the places: the amount to pay is
 * already set by that checkout.
 */
const QRIS_FOLLOWS_MESSAGE = 'Nominal pembayaran mengikuti QRIS yang sudah dibuat.';

/** The fallback text of a failed estimate, by what the error says. */
export function estimateFailureFallback(error: unknown): string {
  // The fragments are tried from top to bottom and the first hit wins. The comparison is
  // case-sensitive, unlike the pickup test below.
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
  // Both fragments must occur, in any case. "Titik tujuan di luar area layanan" has only the
  // second and gives false, so a destination outside the area is handled as an ordinary failure.
  const text = (error instanceof ApiException ? error.message : errorText(error)).toLowerCase();
  return text.includes('lokasi jemput') && text.includes('luar area layanan');
}

/**
 * The inputs one fare was asked with. They are kept so that the answer can be compared with the
 * page when it arrives.
 */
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

/** What the estimation reads, sets and asks of its booking page. */
export interface RideOrderEstimationHost {
  allowToll: boolean;
  readonly apiClient: ApiClient;
  autoPromo: boolean;
  readonly canChooseToll: boolean;
  readonly checkoutRequest: JsonMap;
  confirmReorderPrice(estimate: FareEstimate): Promise<boolean>;
  readonly dropoff: LocationPoint | null;
  ensurePaymentMethodAvailable(): void;
  estimate: FareEstimate | null;
  estimateMessage: string | null;
  /**
   * Set by calls that arrive during a run. It is a flag and not a counter, so five calls still
   * give one repeat.
   */
  estimateQueued: boolean;
  /**
   * True for the whole run, repeats included. It is what turns further calls into a queued repeat.
   */
  estimating: boolean;
  readonly generation: number;
  isCurrent(generation: number): boolean;
  readonly mapsService: GoogleMapsService;
  maybeEstimateRide(): void;
  readonly paymentMethod: string;
  readonly pickup: LocationPoint | null;
  promoId: number | null;
  readonly promoServiceType: RideHistoryService;
  readonly qrisDraft: QrisCheckoutDraft;
  rebuild(): void;
  refreshAvailablePromos(estimate: FareEstimate): Promise<void>;
  route: RouteEstimate | null;
  readonly sendDetails: SendParcelDetails | null;
  readonly serviceType: 'ride' | 'car';
  readonly session: UserSession;
  showPickupOutsideServiceAreaNotice(): Promise<void>;
  readonly tipAmount: number;
  /**
   * The two places and the answer are written together. The answer counts only for exactly this
   * pair of place objects.
   */
  tollDropoff: LocationPoint | null;
  tollPickup: LocationPoint | null;
  tollPossibility: TollPossibility | null;
  readonly vehicleType: 'car' | 'motorcycle';
  readonly views: RideOrderViews;
}

/**
 * Runs the estimate as a loop: take a snapshot, ask the route and then the fare, compare the
 * snapshot with the page, and only then store the result. The toll check runs beside this loop and
 * can turn the toll choice off, which makes the loop go round again. The results live on the page;
 * this class itself remembers just the last pair of places it asked tolls for.
 */
export class RideOrderEstimation {
  // The places of the last toll check asked, so the same pair is not asked again.
  _tollRequestPickup: LocationPoint | null = null;
  _tollRequestDropoff: LocationPoint | null = null;

  constructor(private readonly page: RideOrderEstimationHost) {}

  maybeEstimate(): void {
    // Does nothing until both places are chosen, so setting the first one brings up no message.
    // The run is not awaited here.
    if (this.page.pickup !== null && this.page.dropoff !== null) void this.estimate();
  }

  private snapshot(): _Snapshot | null {
    const pickup = this.page.pickup;
    const dropoff = this.page.dropoff;
    if (pickup === null || dropoff === null) return null;
    // The toll value is the one in effect: a choice left on for a service without tolls is
    // recorded as false and does not count as a change.
    return {
      pickup,
      dropoff,
      paymentMethod: this.page.paymentMethod,
      promoId: this.page.promoId,
      autoPromo: this.page.autoPromo,
      tipAmount: this.page.tipAmount,
      serviceType: this.page.serviceType,
      allowToll: this.page.canChooseToll && this.page.allowToll,
    };
  }

  /**
   * Places are compared by identity, so a new object with the same coordinates counts as a change
   * and costs one more request. A place that was removed counts as a change too.
   */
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

  /**
   * The promo is a parameter of its own, because the replacement step may ask again with a
   * different promo than the snapshot holds. A parcel estimate sends its weight and has no toll
   * field.
   */
  private requestFare(snapshot: _Snapshot, promoId: number | null): Promise<FareEstimate> {
    const token = this.page.session.accessToken;
    if (this.page.sendDetails !== null) {
      return this.page.apiClient.estimateSendFare(token, {
        vehicleType: snapshot.serviceType === 'car' ? 'car' : 'motorcycle',
        parcelWeightGrams: this.page.sendDetails.parcelWeightGrams,
        pickup: snapshot.pickup,
        dropoff: snapshot.dropoff,
        paymentMethod: snapshot.paymentMethod,
        promoId,
        tipAmount: snapshot.tipAmount,
      });
    }
    return this.page.apiClient.estimateTransportFare(token, {
      pickup: snapshot.pickup,
      dropoff: snapshot.dropoff,
      paymentMethod: snapshot.paymentMethod,
      promoId,
      serviceType: snapshot.serviceType,
      tipAmount: snapshot.tipAmount,
      allowToll: snapshot.allowToll,
    });
  }

  /**
   * One estimate run; calls during a run collapse into one repeat. Resolves with the failure the
   * run ended on after telling it, else null.
   */
  async estimate(): Promise<unknown> {
    // The null returned here does not mean that the running estimate succeeded, only that this
    // call leaves the work to it.
    if (this.page.estimating) {
      this.page.estimateQueued = true;
      return null;
    }
    if (this.page.pickup === null || this.page.dropoff === null) {
      this.page.estimateMessage = PLACES_MISSING_MESSAGE;
      this.page.rebuild();
      return null;
    }
    let failure: unknown = null;
    const generation = this.page.generation;
    this.page.estimating = true;
    this.page.estimateMessage = null;
    this.page.rebuild();
    try {
      let again = true;
      while (again && this.page.isCurrent(generation)) {
        again = false;
        failure = null;
        // Cleared before the snapshot is taken. A change made after this point sets it again and
        // is not lost, while one made earlier is already part of the snapshot.
        this.page.estimateQueued = false;
        const snapshot = this.snapshot();
        if (snapshot === null) {
          this.page.estimateMessage = PLACES_MISSING_MESSAGE;
          break;
        }
        try {
          // Started but not awaited, so a slow toll answer does not hold up the price. It may
          // still change the page while the route and fare are being asked.
          this.startTollDetection(snapshot.pickup, snapshot.dropoff);
          const route = await this.page.mapsService.directions(
            this.page.session.accessToken,
            snapshot.pickup,
            snapshot.dropoff,
            this.page.vehicleType,
            { allowToll: snapshot.allowToll },
          );
          if (!this.page.isCurrent(generation)) return null;
          // A checkout that holds the places shows its route at once, whatever the fare answers.
          if (this.page.qrisDraft.locksLocations) {
            this.page.route = route;
            this.page.rebuild();
          }
          // Three cases for the server: null lets it choose, 0 asks for no promo, and a number
          // such as 3 asks for that promo.
          const promoArgument = snapshot.autoPromo ? null : (snapshot.promoId ?? 0);
          const result = await estimateWithPromoReplacement(promoArgument, (promoId) =>
            this.requestFare(snapshot, promoId),
          );
          if (!this.page.isCurrent(generation)) return null;
          // Tested before the fare is stored. Otherwise a price for the old places or the old tip
          // would be shown until the repeat has finished.
          if (this.changedSince(snapshot)) {
            again = true;
            continue;
          }
          // The fare was obtained without the chosen promo. The page goes back to the automatic
          // choice before the notice opens, so its state already agrees with what the notice says.
          if (result.promoExpired) {
            this.page.autoPromo = true;
            this.page.promoId = null;
            this.page.rebuild();
            const context = this.page.views.notices();
            if (context) await showPromoExpiredNotice(context);
            if (!this.page.isCurrent(generation)) return null;
          }
          const quote = result.quote;
          const followsCheckout = this.followsQrisCheckout;
          // An order that follows its checkout keeps its promo, since taking over another one here
          // would change the order the checkout was made for.
          if (!followsCheckout) {
            // With the automatic choice, or after an expired promo, the quote decides; otherwise
            // the promo that was asked for stays. The next line turns 0 into null, so a dropped
            // promo ends up as no id while 3 stays 3.
            const chosen = snapshot.autoPromo || result.promoExpired ? quote.promoId : result.promoId;
            this.page.promoId = chosen !== null && chosen >= 1 ? chosen : null;
          }
          this.page.route = route;
          const checkoutAmount = this.page.qrisDraft.checkout?.amount;
          // The checkout fixes the amount to pay. With a checkout of 37000 and a new quote of
          // 38000 the earlier estimate stays; with a quote of 37000 the new one is stored. The
          // route is updated either way.
          const keepPrevious =
            followsCheckout &&
            typeof checkoutAmount === 'number' &&
            Math.trunc(checkoutAmount) !== quote.totalFare;
          if (!keepPrevious) this.page.estimate = quote;
          this.page.ensurePaymentMethodAvailable();
          this.page.rebuild();
          // Not awaited: the price is already on the page, and the promo list may follow later.
          void this.page.refreshAvailablePromos(quote);
          const goOn = await this.page.confirmReorderPrice(quote);
          if (!this.page.isCurrent(generation)) return null;
          // A refused reorder price ends the run even if a repeat was queued; the finally block
          // clears that flag.
          if (!goOn) return null;
          again = this.page.estimateQueued;
        } catch (error) {
          if (!this.page.isCurrent(generation)) return null;
          // Tested first, so a failure under a held checkout becomes a line on the page with no
          // notice and no repeat for changed inputs. It is not returned as a failure either.
          if (this.page.paymentMethod === 'qris' && this.page.qrisDraft.locksLocations) {
            // The variable failure stays null on this path, so the caller sees a run that ended
            // without an error.
            this.page.estimateMessage = QRIS_FOLLOWS_MESSAGE;
          } else if (this.changedSince(snapshot)) {
            // The error belongs to inputs that no longer apply, so the customer is not told; the
            // current inputs are asked instead.
            again = true;
            continue;
          } else if (_isPickupOutsideServiceArea(error)) {
            failure = error;
            await this.page.showPickupOutsideServiceAreaNotice();
          } else {
            failure = error;
            const context = this.page.views.notices();
            if (context) await AppErrorNotice.showForError(context, error, estimateFailureFallback(error));
          }
          if (!this.page.isCurrent(generation)) return null;
          // A call queued while the notice was open still gets its run, and the next round resets
          // the failure. The caller therefore learns only how the last round ended.
          again = this.page.estimateQueued;
        }
      }
    } finally {
      // A page that has moved on is not written to, not even to lower the flags.
      if (this.page.isCurrent(generation)) {
        this.page.estimating = false;
        this.page.estimateQueued = false;
        this.page.rebuild();
      }
    }
    return failure;
  }

  /** The estimate follows a QRIS checkout already made for exactly this order. */
  private get followsQrisCheckout(): boolean {
    // The null tests stand before the last line because building the checkout request needs both
    // places. Identical places alone are not enough: matches compares the whole request.
    return (
      this.page.paymentMethod === 'qris' &&
      this.page.qrisDraft.locksLocations &&
      this.page.pickup !== null &&
      this.page.dropoff !== null &&
      this.page.qrisDraft.matches(this.page.promoServiceType, this.page.checkoutRequest)
    );
  }

  /** The toll check of a car ride; a route that cannot use tolls turns the toll choice off. */
  private startTollDetection(pickup: LocationPoint, dropoff: LocationPoint): void {
    if (!this.page.canChooseToll) return;
    // An answer for this very pair is already on the page, so it is not asked again.
    if (
      this.page.tollPossibility !== null &&
      this.page.tollPickup === pickup &&
      this.page.tollDropoff === dropoff
    )
      return;
    // The same pair is already being asked. Without this test, a repeat during a slow check would
    // send a second request.
    if (this._tollRequestPickup === pickup && this._tollRequestDropoff === dropoff) return;
    this._tollRequestPickup = pickup;
    this._tollRequestDropoff = dropoff;
    const generation = this.page.generation;
    // A failed request is turned into null, which keeps "could not be checked" apart from an
    // answer saying that tolls are not possible.
    void this.page.mapsService
      .tollPossibility(this.page.session.accessToken, pickup, dropoff)
      .then(
        (answer): TollPossibility | null => answer,
        () => null,
      )
      .then((answer) => {
        // An answer for places that have since been replaced is dropped; it says nothing about the
        // new route.
        if (!this.page.isCurrent(generation) || this.page.pickup !== pickup || this.page.dropoff !== dropoff)
          return;
        // A failed check counts against tolls just like a negative answer, but only where they
        // were switched on. Under a held checkout the choice stays, because the order is already
        // fixed.
        const reset =
          (answer === null || !answer.possible) && this.page.allowToll && !this.page.qrisDraft.locksLocations;
        // Forgetting the pair lets the next run ask again. A real answer, even a negative one, is
        // kept and not repeated.
        if (answer === null) {
          this._tollRequestPickup = null;
          this._tollRequestDropoff = null;
        } else {
          this.page.tollPossibility = answer;
          this.page.tollPickup = pickup;
          this.page.tollDropoff = dropoff;
        }
        if (reset) {
          // The price and route on the page were for a trip with tolls, so they are removed
          // together with the choice.
          this.page.allowToll = false;
          this.page.route = null;
          this.page.estimate = null;
          // During a run this orders a repeat with tolls off; with no run going it is false, and
          // the call below starts a new one.
          this.page.estimateQueued = this.page.estimating;
        }
        this.page.rebuild();
        if (reset) this.page.maybeEstimateRide();
      });
  }
}
