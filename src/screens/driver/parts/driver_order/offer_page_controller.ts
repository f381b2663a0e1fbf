// The offer page's state: the countdown that checks every second that the offer is still open and
// answers by itself on its last second, the driver's answer, the two route previews and closing.
// Every outcome reaches the driver home through the callbacks it gave.

import { ValueNotifier } from '../../../../core/observable';
import type { DriverOrder } from '../../../../models/driver_order';
import { LocationPoint } from '../../../../models/location_point';
import { locationService, type LocationService } from '../../../../platform/location';
import type { MapCoordinate, MapHandle } from '../../../../platform/map/types';
import { GoogleMapsService, type RouteEstimate } from '../../../../services/google_maps_service';
import { DerivedValue } from '../../../../utils/derived_value';
import { mapPoint } from '../../../../utils/driver_map_route';
import { durationText } from '../../../../utils/duration_text';
import { type Observed, PageController, systemPageTimers, type PageTimers } from '../../../../utils/page_controller';
import { ActiveOrderMapMarkers, type ActiveOrderMarkerSet } from '../../../../widgets/active_order_map_markers';

import {
  _decodeDriverOrderPolyline,
  _DriverOfferHeaderStyle,
  _offerDistanceText,
  paymentMethodLabelForOrder,
} from './driver_order_texts';

/** What the driver home gives the offer page. */
interface DriverOfferCallbacks {
  /** True while the offer can still be answered; never throws by contract, but a throw is survived. */
  readonly isStillAvailable: () => Promise<boolean>;
  /** Told when the page closes without a settled acceptance. */
  readonly onDismiss: () => void;
  /** True once the acceptance is settled. */
  readonly onAccept: () => Promise<boolean>;
  /**
   * The resolved value is not read: true, false and a failed promise all lead to the dismissal and
   * the close.
   */
  readonly onReject: () => Promise<boolean>;
}

/**
 * Read from when the controller is built and never replaced, so a different offer needs a new
 * controller.
 */
export interface DriverOfferDialogFields extends DriverOfferCallbacks {
  readonly order: DriverOrder;
  readonly accessToken: string;
  readonly profileVehicleType?: string | null;
  /**
   * Chooses the answer that the last second gives: true accepts, false rejects.
   */
  readonly autoAccept: boolean;
  /** Length of the countdown in milliseconds. */
  readonly responseWindowMs: number;
}

/**
 * Everything but `close` may be left out; the system timers, the device location, the maps
 * service, the real markers and the console then take its place.
 */
export interface DriverOfferDependencies {
  readonly timers?: PageTimers;
  readonly directions?: (
    token: string,
    from: LocationPoint,
    to: LocationPoint,
    vehicle: string,
    options: { allowToll?: boolean; live?: boolean },
  ) => Promise<RouteEstimate>;
  /**
   * A function rather than a service, so the location is looked up when a position is needed and
   * not when the page is built.
   */
  readonly location?: () => LocationService;
  readonly loadMarkers?: (ratio: number) => Promise<ActiveOrderMarkerSet>;
  readonly debug?: (line: string) => void;
  /** Pops the page from its navigator. */
  readonly close: () => void;
}

/**
 * One route preview. Null figures mean that no route has brought them, which the texts treat
 * differently from 0.
 */
interface _OfferRoute {
  readonly points: readonly MapCoordinate[];
  readonly distanceMeters: number | null;
  readonly durationSeconds: number | null;
  readonly loading: boolean;
}

const EMPTY_ROUTE: _OfferRoute = { points: [], distanceMeters: null, durationSeconds: null, loading: false };

/**
 * `answering` stays true after a settled acceptance or any other answer that closes the page; it
 * goes back to false only when a failed accept leaves the offer open.
 */
interface _OfferAnswerState {
  readonly answering: boolean;
  /** true accept, false reject, null none. */
  readonly answer: boolean | null;
}

/** The countdown bar: its share left when last set, and whether it runs down from there. */
interface _OfferCountdown {
  /**
   * From 1 (full) to 0. It is not updated while the bar runs: whoever draws it animates from here
   * over the time left, for example 0.9 of a 10 s window is 9 s.
   */
  readonly fraction: number;
  readonly running: boolean;
  /** Milliseconds for the whole bar. */
  readonly windowMs: number;
}

/**
 * An age of exactly this much still counts as recent.
 */
const POSITION_MAX_AGE_MS = 120_000;
const FRESH_FIX_LIMIT_MS = 5_000;
/**
 * Keeps a rejection that hangs from holding the page open.
 */
const REJECT_LIMIT_MS = 8_000;

/**
 * Needs both coordinates to be 0; a point on the equator or on the prime meridian alone is kept.
 */
const isZero = (p: MapCoordinate) => p.latitude === 0 && p.longitude === 0;

/** The first place row: where the driver goes first. */
export interface _OfferPickupPlace {
  readonly kind: 'oldDriver' | 'restaurant' | 'pickup';
  readonly label: string;
  readonly address: string;
}

/** What the offer page draws: the offer's fixed facts, and its live values one by one. */
export interface DriverOfferValues {
  /**
   * The plain values from here to `splitPaymentShown` are worked out once, when the controller is
   * built. The observed ones below change while the page is open.
   */
  readonly order: DriverOrder;
  readonly autoAccept: boolean;
  readonly pickup: MapCoordinate;
  readonly destination: MapCoordinate;
  readonly fareLabelAndAmount: { label: string; amount: number };
  readonly paymentChip: string;
  readonly pickupPlace: _OfferPickupPlace;
  readonly methodBoxText: string | null;
  readonly splitPaymentShown: boolean;
  readonly seconds: Observed<number>;
  readonly answerState: Observed<_OfferAnswerState>;
  readonly countdown: Observed<_OfferCountdown>;
  readonly closing: Observed<boolean>;
  readonly driverRoute: Observed<_OfferRoute>;
  readonly tripRoute: Observed<_OfferRoute>;
  readonly driverPosition: Observed<MapCoordinate | null>;
  readonly markers: Observed<ActiveOrderMarkerSet>;
  readonly sheetFraction: Observed<number>;
  readonly pickupText: Observed<string>;
  readonly tripText: Observed<string>;
  readonly fartherThanTrip: Observed<boolean>;
  readonly pickupSubsidyAmount: Observed<number>;
  readonly routesReady: Observed<boolean>;
}

/** What the offer page calls. */
export interface DriverOfferActions {
  /**
   * Returns nothing to wait for; progress shows in `answerState` and `closing`.
   */
  respond(accept: boolean): void;
  refitMap(): void;
  attachMap(handle: MapHandle): void;
  requestMarkers(devicePixelRatio: number): void;
  /**
   * Can be called on every layout: it does nothing more once the sheet has been sized.
   */
  syncSheetHeight(blockHeight: number | null, bodyHeight: number): void;
  setBodyHeight(height: number, min: number, max: number): void;
  dragSheetBy(dy: number, done: () => void): void;
  /** While false, the system back action is refused. */
  closingRequested(): boolean;
}

/**
 * Starting it begins the countdown, both route loads and the tick. After an await, methods compare
 * the generation they began with, so a result that comes after the page has gone changes nothing.
 * Three guards keep the outcome single: `checking` stops overlapping checks, `answering` stops a
 * second answer and `closeRequested` stops a second close.
 */
export class DriverOfferDialogController extends PageController {
  readonly seconds: ValueNotifier<number>;
  readonly answerState = new ValueNotifier<_OfferAnswerState>({ answering: false, answer: null });
  readonly countdown: ValueNotifier<_OfferCountdown>;
  readonly closing = new ValueNotifier(false);
  readonly driverRoute = new ValueNotifier<_OfferRoute>(EMPTY_ROUTE);
  readonly tripRoute = new ValueNotifier<_OfferRoute>(EMPTY_ROUTE);
  readonly driverPosition = new ValueNotifier<MapCoordinate | null>(null);
  readonly markers = new ValueNotifier<ActiveOrderMarkerSet>(new Map());
  /**
   * The sheet's share of the body height until the top block has been measured.
   */
  readonly sheetFraction = new ValueNotifier(0.58);
  readonly values: DriverOfferValues;
  readonly actions: DriverOfferActions;

  private readonly fields: DriverOfferDialogFields;
  private readonly deps: DriverOfferDependencies;
  private tick: { cancel(): void } | null = null;
  /**
   * True from the start of an availability check until its tick is fully handled, including an
   * automatic answer.
   */
  private checking = false;
  /**
   * Set once and never cleared, so the page can be closed only once and takes no answer
   * afterwards.
   */
  private closeRequested = false;
  private sheetSynced = false;
  /**
   * When the bar last began to run; null while it stands still.
   */
  private countdownSince: number | null = null;
  /**
   * The ratio last asked for, already clamped; null when nothing was asked or the last load
   * failed.
   */
  private requestedRatio: number | null = null;
  private map: MapHandle | null = null;
  private maps: GoogleMapsService | null = null;

  constructor(fields: DriverOfferDialogFields, deps: DriverOfferDependencies) {
    super(deps.timers ?? systemPageTimers);
    // The fields must be set before `values` is built below, because the getters used there read
    // the order.
    this.fields = fields;
    this.deps = deps;
    // Whole seconds, rounded down, and a negative window counts as 0: 10000 ms gives 10, 2900 ms
    // gives 2.
    this.seconds = new ValueNotifier(Math.trunc(Math.max(0, fields.responseWindowMs) / 1000));
    this.countdown = new ValueNotifier<_OfferCountdown>({
      fraction: 1,
      running: false,
      windowMs: fields.responseWindowMs,
    });
    // Both notifiers exist already, since field initialisers run before the constructor body. The
    // values that compare the pickup distance with the trip depend on both routes.
    const routes = [this.driverRoute, this.tripRoute];
    // The derived values list only the routes as sources because the order itself does not change.
    // A getter that starts to read another notifier needs it added to its sources, or the page
    // will not hear of the change.
    this.values = {
      order: fields.order,
      autoAccept: fields.autoAccept,
      pickup: this.pickup,
      destination: this.destination,
      fareLabelAndAmount: this.fareLabelAndAmount,
      paymentChip: this.paymentChip,
      pickupPlace: this.pickupPlace,
      methodBoxText: this.methodBoxText,
      splitPaymentShown: this.splitPaymentShown,
      seconds: this.seconds,
      answerState: this.answerState,
      countdown: this.countdown,
      closing: this.closing,
      driverRoute: this.driverRoute,
      tripRoute: this.tripRoute,
      driverPosition: this.driverPosition,
      markers: this.markers,
      sheetFraction: this.sheetFraction,
      pickupText: new DerivedValue([this.driverRoute], () => this.pickupText),
      tripText: new DerivedValue([this.tripRoute], () => this.tripText),
      fartherThanTrip: new DerivedValue(routes, () => this.fartherThanTrip),
      pickupSubsidyAmount: new DerivedValue(routes, () => this.pickupSubsidyAmount),
      routesReady: new DerivedValue(routes, () => this.routesReady),
    };
    // Arrow functions keep `this` bound, so the page can pass these on as plain callbacks.
    this.actions = {
      respond: (accept) => void this._respond(accept),
      refitMap: () => this._refitOfferMap(),
      attachMap: (handle) => this.attachMap(handle),
      requestMarkers: (ratio) => this.requestMarkers(ratio),
      syncSheetHeight: (blockHeight, bodyHeight) => void this._syncOfferSheetHeight(blockHeight, bodyHeight),
      setBodyHeight: (height, min, max) => this.setBodyHeight(height, min, max),
      dragSheetBy: (dy, done) => this.dragSheetBy(dy, done),
      closingRequested: () => this.closingRequested,
    };
  }

  get order(): DriverOrder {
    return this.fields.order;
  }

  get autoAccept(): boolean {
    return this.fields.autoAccept;
  }

  protected override onStart(): void {
    this.seconds.value = Math.trunc(Math.max(0, this.fields.responseWindowMs) / 1000);
    // Runs before the tick is set up, so the bar and the count start from the same moment.
    this.resumeCountdown();
    // Neither load is awaited: the countdown must not wait for the position or the network, and
    // each load catches its own errors.
    void this._loadDriverToPickupRouteFallback();
    void this._loadPickupToDropoffRoute();
    this.tick = this.every(1000, () => void this._handleTick());
    // Makes up for a map that was attached before the start. The flag is cleared so that the fit
    // is done once.
    if (this.map && this.fitWhenStarted) {
      this.fitWhenStarted = false;
      void this._fitOfferMap(this.pickup, this.destination);
    }
  }

  protected override onDispose(): void {
    this.tick = null;
    // Delayed camera moves check this again after their wait, so none reaches a map that is gone.
    this.map = null;
  }

  // Countdown bar

  private resumeCountdown(): void {
    // Only the start time is renewed; the fraction stays as the last stop left it, so the bar goes
    // on from there.
    this.countdownSince = this.timers.now();
    this.countdown.value = { ...this.countdown.value, running: true };
  }

  private stopCountdown(): void {
    const current = this.countdown.value;
    // A second stop changes nothing, which lets `_closePage` call this after an answer has already
    // stopped the bar.
    if (!current.running || this.countdownSince === null) return;
    const elapsed = this.timers.now() - this.countdownSince;
    // Takes off the share used since the last resume: stopping a 10 s bar after 1 s leaves 1 -
    // 1000 / 10000 = 0.9. It never goes below 0, and an empty window gives 0.
    const fraction =
      current.windowMs > 0 ? Math.max(0, current.fraction - elapsed / current.windowMs) : 0;
    this.countdownSince = null;
    this.countdown.value = { ...current, fraction, running: false };
  }

  // Tick and answer

  async _handleTick(): Promise<void> {
    // A tick during an answer or a running check is dropped and not made up for, so a slow check
    // makes the countdown last longer.
    if (!this.mounted || this.answerState.value.answering || this.checking) return;
    const generation = this.generation;
    this.checking = true;
    let available: boolean;
    try {
      available = await this.fields.isStillAvailable();
    } catch {
      // The next tick checks again.
      this.checking = false;
      return;
    }
    // The driver may have answered while the check ran. That answer wins and the count is left
    // alone.
    if (!this.isCurrent(generation) || this.answerState.value.answering) {
      this.checking = false;
      return;
    }
    // The count falls only after a check has confirmed the offer, and it stops at 1: the tick that
    // finds 1 gives the answer below.
    if (available && this.seconds.value > 1) {
      this.seconds.value -= 1;
      this.checking = false;
      return;
    }
    if (available) {
      // Cancelled before the answer is awaited, so no further tick can come while it is being
      // sent.
      this.tick?.cancel();
      this.tick = null;
      await this._respond(this.fields.autoAccept);
      this.checking = false;
      return;
    }
    // The offer is gone, so nothing is sent: neither `onAccept` nor `onReject` is called.
    this.tick?.cancel();
    this.tick = null;
    this.stopCountdown();
    this.fields.onDismiss();
    this._closePage();
    this.checking = false;
  }

  async _respond(accept: boolean): Promise<void> {
    // The last second and a tap can come close together; whichever is first sets `answering`, and
    // the other returns here.
    if (this.answerState.value.answering || this.closeRequested) return;
    const generation = this.generation;
    // Set before the first await, so the buttons are locked within the same call.
    this.answerState.value = { answering: true, answer: accept };
    this.stopCountdown();
    if (accept) {
      let settled = false;
      try {
        settled = await this.fields.onAccept();
      } catch {
        settled = false;
      }
      if (!this.isCurrent(generation)) return;
      // A settled acceptance closes without `onDismiss`, which is kept for the other ways out.
      if (settled) {
        this._closePage();
        return;
      }
      // A failed accept can mean a passing error or an offer that is gone, so it is checked again.
      // Here a check that throws counts as gone, unlike in the tick, which simply tries again.
      let available = false;
      try {
        available = await this.fields.isStillAvailable();
      } catch {
        available = false;
      }
      if (!this.isCurrent(generation)) return;
      // Still open: the buttons are unlocked and the bar goes on from the share it had when the
      // answer began.
      if (available) {
        this.answerState.value = { answering: false, answer: null };
        this.resumeCountdown();
        return;
      }
      this.fields.onDismiss();
      this._closePage();
      return;
    }
    // Ends at the reply, at a failure or after 8 s, whichever comes first. Resolving a promise
    // again has no effect, so the three need no further guard.
    await new Promise<void>((resolve) => {
      const limit = this.after(REJECT_LIMIT_MS, resolve);
      this.fields.onReject().then(
        () => {
          // Without this the limit's timer would stay pending after the reply.
          limit.cancel();
          resolve();
        },
        () => {
          limit.cancel();
          resolve();
        },
      );
      // A page that goes meanwhile ends the wait too.
      if (!this.mounted) resolve();
    });
    if (!this.isCurrent(generation)) return;
    this.fields.onDismiss();
    this._closePage();
  }

  _closePage(): void {
    if (!this.mounted || this.closeRequested) return;
    // Set before anything else, so listeners woken by the changes below cannot start another close
    // or answer.
    this.closeRequested = true;
    this.tick?.cancel();
    this.tick = null;
    this.stopCountdown();
    // Goes true before the timer below calls `close`, so listeners of `closing` have been told by
    // the time the page is popped.
    this.closing.value = true;
    // A zero delay lets the current call finish first. The page may have gone by then, hence the
    // second look at `mounted`.
    this.after(0, () => {
      if (this.mounted) this.deps.close();
    });
  }

  /** While false, the system back action is refused. */
  get closingRequested(): boolean {
    return this.closing.value;
  }

  // Routes

  private get mapsService(): GoogleMapsService {
    // Created on first use, so a controller given its own `directions` never builds one.
    this.maps ??= new GoogleMapsService();
    return this.maps;
  }

  private directions(
    from: LocationPoint,
    to: LocationPoint,
    options: { allowToll?: boolean; live?: boolean },
  ): Promise<RouteEstimate> {
    const vehicle = this.order.isCar ? 'car' : 'motorcycle';
    if (this.deps.directions) return this.deps.directions(this.fields.accessToken, from, to, vehicle, options);
    return this.mapsService.directions(this.fields.accessToken, from, to, vehicle, options);
  }

  private debug(line: string): void {
    (this.deps.debug ?? ((text: string) => console.info(text)))(line);
  }

  async _offerPosition(): Promise<MapCoordinate | null> {
    // Outside the try blocks, so a failure to get the service itself is not turned into null here.
    const location = (this.deps.location ?? (() => locationService.get()))();
    try {
      // Tried first because it needs no new fix. It is passed over when either coordinate is 0,
      // when it has no timestamp or when it is older than 120 s.
      const last = await location.lastKnownPosition();
      if (
        last &&
        last.latitude !== 0 &&
        last.longitude !== 0 &&
        last.timestamp !== undefined &&
        this.timers.now() - last.timestamp <= POSITION_MAX_AGE_MS
      ) {
        return mapPoint(last.latitude, last.longitude);
      }
    } catch {
      // A fresh fix instead.
    }
    try {
      // Waits at most 5 s and hands on the page's abort signal. Any failure, a refused permission
      // included, becomes null below.
      const fix = await location.currentPosition(FRESH_FIX_LIMIT_MS, this.signal, 'high');
      return mapPoint(fix.latitude, fix.longitude);
    } catch {
      return null;
    }
  }

  async _loadDriverToPickupRouteFallback(): Promise<void> {
    if (this.driverRoute.value.loading) return;
    const generation = this.generation;
    const order = this.order;
    const serverDistance = order.driverToPickupRouteDistanceMeters;
    // With a distance from the server the text is complete at once, so this load stays silent and
    // adds just the line on the map.
    const setsLoading = serverDistance === null;
    if (setsLoading) this.driverRoute.value = { ...this.driverRoute.value, loading: true };
    try {
      const position = await this._offerPosition();
      if (!this.isCurrent(generation)) return;
      if (!position) {
        this.debug('Rute driver ke jemput (order masuk): posisi GPS kosong');
        return;
      }
      // Published before the route is asked for, so the driver's place is known even when the
      // route then fails.
      this.driverPosition.value = position;
      try {
        const route = await this.directions(
          new LocationPoint({
            latitude: position.latitude,
            longitude: position.longitude,
            address: 'Lokasi driver',
            name: 'Driver',
          }),
          new LocationPoint({
            latitude: order.pickupLatitude,
            longitude: order.pickupLongitude,
            address: order.pickupAddress,
            name: order.isFood ? 'Restoran' : 'Customer',
          }),
          { allowToll: order.allowToll, live: true },
        );
        if (!this.isCurrent(generation)) return;
        // `loading` is kept as it is in this write and cleared in the finally block, so the page's
        // text changes once, when the load is over. The server's figures are not overwritten when
        // there are any.
        this.driverRoute.value = {
          ...this.driverRoute.value,
          points: _decodeDriverOrderPolyline(route.overviewPolyline ?? ''),
          ...(serverDistance === null
            ? { distanceMeters: route.distanceMeters, durationSeconds: route.durationSeconds }
            : {}),
        };
        this._refitOfferMap();
      } catch (error) {
        // Logged and not thrown on: the points and figures stay as they were, and without a server
        // distance the text becomes "Rute belum tersedia".
        this.debug(`Rute driver ke jemput (order masuk) gagal: ${String(error)}`);
      }
    } finally {
      // Also runs after the early returns above. Only a load that set the flag clears it, and only
      // while its page is still current.
      if (setsLoading && this.isCurrent(generation)) {
        this.driverRoute.value = { ...this.driverRoute.value, loading: false };
      }
    }
  }

  async _loadPickupToDropoffRoute(): Promise<void> {
    const order = this.order;
    if (this.tripRoute.value.loading) return;
    // A coordinate of 0 counts as not set. Returning before `loading` is set leaves the trip text
    // on the order's own distance.
    if (!order.pickupLatitude || !order.pickupLongitude || !order.dropoffLatitude || !order.dropoffLongitude) return;
    const generation = this.generation;
    this.tripRoute.value = { ...this.tripRoute.value, loading: true };
    try {
      const route = await this.directions(
        new LocationPoint({
          latitude: order.pickupLatitude,
          longitude: order.pickupLongitude,
          address: order.pickupAddress,
          name: order.isFood ? 'Restoran' : 'Lokasi jemput',
        }),
        new LocationPoint({
          latitude: order.dropoffLatitude,
          longitude: order.dropoffLongitude,
          address: order.dropoffAddress,
          name: 'Lokasi tujuan',
        }),
        { allowToll: order.allowToll },
      );
      if (!this.isCurrent(generation)) return;
      this.tripRoute.value = {
        ...this.tripRoute.value,
        points: _decodeDriverOrderPolyline(route.overviewPolyline ?? ''),
        distanceMeters: route.distanceMeters,
        durationSeconds: route.durationSeconds,
      };
      this._refitOfferMap();
    } catch (error) {
      this.debug(`Rute jemput ke tujuan (order masuk) gagal: ${String(error)}`);
    } finally {
      // Cleared after a failure too, so `tripText` falls back to the order's distance and
      // `routesReady` is not held up.
      if (this.isCurrent(generation)) this.tripRoute.value = { ...this.tripRoute.value, loading: false };
    }
  }

  // Values of every build

  get distanceToPickup(): number | null {
    // The server's figure comes first and a 0 from it is kept, since ?? passes on only for null or
    // undefined.
    return this.order.driverToPickupRouteDistanceMeters ?? this.driverRoute.value.distanceMeters;
  }

  get durationToPickup(): number | null {
    return this.order.driverToPickupRouteDurationSeconds ?? this.driverRoute.value.durationSeconds;
  }

  get pickupText(): string {
    if (this.driverRoute.value.loading) return 'Menghitung rute...';
    const distance = this.distanceToPickup;
    if (distance === null) return 'Rute belum tersedia';
    const duration = this.durationToPickup ?? 0;
    // A duration that is missing or 0 drops out together with its separator: 1200 m and 240 s give
    // "1.2 km • 4 menit", and without the time it is "1.2 km".
    return _joinParts([_offerDistanceText(distance), duration > 0 ? durationText(duration, '') : '']);
  }

  get tripDistance(): number {
    // Until the trip route arrives, and after it fails, the order's distance stands in, so this is
    // never null.
    return this.tripRoute.value.distanceMeters ?? this.order.distanceMeters;
  }

  get tripText(): string {
    if (this.tripRoute.value.loading) return 'Menghitung rute...';
    const duration = this.tripRoute.value.durationSeconds ?? 0;
    return _joinParts([_offerDistanceText(this.tripDistance), duration > 0 ? durationText(duration, '') : '']);
  }

  /** The pickup lies farther than the trip itself. */
  get fartherThanTrip(): boolean {
    const toPickup = this.distanceToPickup;
    const trip = this.tripDistance;
    // Equal distances are not farther, and a trip under 1 m is taken as unknown and gives false.
    return toPickup !== null && trip >= 1 && trip < toPickup;
  }

  get pickupSubsidyAmount(): number {
    const order = this.order;
    // An amount sent with the order wins over the calculation below, whatever the distance.
    if (order.driverPickupSubsidyAmount >= 1) return order.driverPickupSubsidyAmount;
    const toPickup = this.distanceToPickup;
    const trip = this.tripDistance;
    const multiplier = order.driverPickupSubsidyMultiplier > 0 ? order.driverPickupSubsidyMultiplier : 0;
    // Held within 0 to 100, so the subsidy cannot be negative or exceed the service fare.
    const percent = Math.min(100, Math.max(0, order.driverPickupSubsidyPercent));
    // All six must hold, and the distance test includes equality: a 2300 m trip with multiplier 2
    // needs 4600 m or more to the pickup. Since `tripDistance` may change when the trip route
    // arrives, the result can change too.
    const applies =
      toPickup !== null &&
      trip > 0 &&
      multiplier > 0 &&
      percent > 0 &&
      order.serviceFare > 0 &&
      toPickup >= trip * multiplier;
    // For example 12000 at 12.5 % gives 1500.
    return applies ? _roundHalfAway((order.serviceFare * percent) / 100) : 0;
  }

  get fareLabelAndAmount(): { label: string; amount: number } {
    const order = this.order;
    // Checked before the payment split, so a replacement shows its approach amount whatever the
    // customer pays with.
    if (order.isReplacement) return { label: 'Biaya', amount: order.replacementApproachAmount };
    // With nothing paid from the wallet the customer owes the whole fare; otherwise just the cash
    // part is shown.
    if (order.walletPaymentAmount < 1) return { label: 'Ditagih ke customer', amount: order.totalFare };
    return { label: 'Sisa bayar tunai', amount: order.cashPaymentAmount };
  }

  get paymentChip(): string {
    return this.order.isReplacement ? 'OrvoGo' : paymentMethodLabelForOrder(this.order);
  }

  /** A replacement leads to the old driver (his address, else the pickup's), food to the restaurant. */
  get pickupPlace(): _OfferPickupPlace {
    const order = this.order;
    if (order.isReplacement) {
      return { kind: 'oldDriver', label: 'Driver lama', address: order.replacementOldDriverAddress ?? order.pickupAddress };
    }
    return order.isFood
      ? { kind: 'restaurant', label: 'Restoran', address: order.pickupAddress }
      : { kind: 'pickup', label: 'Lokasi Jemput', address: order.pickupAddress };
  }

  /** The tinted method box's text; none where a food offer shows its own method card. */
  get methodBoxText(): string | null {
    const order = this.order;
    if (order.isReplacement) return order.isFood ? 'Ambil pesanan dari driver lama' : 'Ambil barang dari driver lama';
    return order.isFood ? null : _DriverOfferHeaderStyle.forOrder(order).methodText;
  }

  /** A replacement is paid by OrvoGo, never split between the customer's balance and cash. */
  get splitPaymentShown(): boolean {
    const order = this.order;
    // Needs both parts: an order paid fully from the wallet or fully in cash shows no split.
    return !order.isReplacement && order.walletPaymentAmount > 0 && order.cashPaymentAmount > 0;
  }

  get routesReady(): boolean {
    // A failed trip route does not block this, because the order's distance replaces it. A failed
    // driver route does, unless the server sent a distance.
    return !this.driverRoute.value.loading && this.distanceToPickup !== null && !this.tripRoute.value.loading;
  }

  // Marker icons

  requestMarkers(devicePixelRatio: number): void {
    // Clamped before it is compared, so screens with ratios 3 and 3.5 ask for the same set and the
    // second request is skipped.
    const ratio = Math.min(3, Math.max(1, devicePixelRatio));
    if (ratio === this.requestedRatio) return;
    this.requestedRatio = ratio;
    const generation = this.generation;
    (this.deps.loadMarkers ?? ((r: number) => ActiveOrderMapMarkers.load(r)))(ratio).then(
      (set) => {
        // Dropped when another ratio has been asked for since, so a slow older set cannot replace
        // a newer one.
        if (this.isCurrent(generation) && this.requestedRatio === ratio) this.markers.value = set;
      },
      () => {
        // Forgetting the ratio lets the next request with the same value try again.
        if (this.requestedRatio === ratio) this.requestedRatio = null;
      },
    );
  }

  // Map and sheet

  get pickup(): MapCoordinate {
    return mapPoint(this.order.pickupLatitude, this.order.pickupLongitude);
  }

  get destination(): MapCoordinate {
    return mapPoint(this.order.dropoffLatitude, this.order.dropoffLongitude);
  }

  /**
   * True when a map was attached before the start and still waits for its first fit.
   */
  private fitWhenStarted = false;

  /** The map may report ready before the page starts (the child mounts first): the fit waits for the start. */
  attachMap(handle: MapHandle): void {
    // Kept even before the start, because `onStart` needs the handle for the fit it makes up for.
    this.map = handle;
    if (!this.mounted) {
      this.fitWhenStarted = true;
      return;
    }
    void this._fitOfferMap(this.pickup, this.destination);
  }

  async _fitOfferMap(pickup: MapCoordinate, destination: MapCoordinate): Promise<void> {
    const generation = this.generation;
    // The page can go or lose its map during this delay, so both are checked again below.
    await this.wait(250);
    if (!this.isCurrent(generation) || !this.map) return;
    try {
      // One point has no extent to fit, so it is centred at a fixed zoom.
      if (pickup.latitude === destination.latitude && pickup.longitude === destination.longitude) {
        this.map.animateCamera({ center: pickup, zoom: 15 });
      } else {
        this.map.fitToCoordinates([pickup, destination], { top: 56, right: 56, bottom: 56, left: 56 });
      }
    } catch {
      // A camera that cannot move leaves the map where it is.
    }
  }

  /**
   * Widens the view to the places, the driver and both route lines. It is called after each route
   * arrives and after the sheet is sized, and works with whatever is known by then.
   */
  _refitOfferMap(): void {
    if (!this.map || !this.mounted) return;
    const points = [
      this.pickup,
      this.destination,
      ...(this.driverPosition.value ? [this.driverPosition.value] : []),
      ...this.driverRoute.value.points,
      ...this.tripRoute.value.points,
    ].filter((p) => !isZero(p));
    if (points.length < 2) return;
    const lats = points.map((p) => p.latitude);
    const lngs = points.map((p) => p.longitude);
    // The smallest box around the points. Its two opposite corners are enough for the camera, so
    // the whole line need not be passed on.
    const south = Math.min(...lats);
    const north = Math.max(...lats);
    const west = Math.min(...lngs);
    const east = Math.max(...lngs);
    // When the points all coincide there is nothing to fit, and the camera stays where it is.
    if (south === north && west === east) return;
    const generation = this.generation;
    void this.wait(150).then(() => {
      if (!this.isCurrent(generation) || !this.map) return;
      try {
        this.map.fitToCoordinates(
          [
            { latitude: south, longitude: west },
            { latitude: north, longitude: east },
          ],
          { top: 40, right: 40, bottom: 40, left: 40 },
        );
      } catch {
        // Ignored, as above.
      }
    });
  }

  /** Sizes the sheet to its measured top block once; false until everything it needs is known. */
  _syncOfferSheetHeight(blockHeight: number | null, bodyHeight: number): boolean {
    if (this.sheetSynced) return true;
    // Leaves `sheetSynced` false, so a later layout can still size the sheet. The comparison is
    // written as a negation so that NaN is refused as well.
    if (!this.mounted || blockHeight === null || !(bodyHeight > 0)) return false;
    this.sheetSynced = true;
    // A block of 280 in a body of 600 gives (280 + 20) / 600 = 0.5. A block of 590 would give more
    // than 1 and is held at 0.78.
    this.sheetFraction.value = Math.min(0.78, Math.max(0.3, (blockHeight + 20) / bodyHeight));
    // Remembered apart from the current size, so a drag can return to it after the sheet has been
    // at its smallest or largest.
    this.sheetRest = this.sheetFraction.value;
    this._refitOfferMap();
    return true;
  }

  private sheetBody = 0;
  private sheetMin = 0.3;
  private sheetMax = 0.96;
  /**
   * The middle of the three sizes a drag can end on.
   */
  private sheetRest = 0.58;

  setBodyHeight(height: number, min: number, max: number): void {
    // Must be set above 0 before drags have an effect; until then `dragSheetBy` just calls `done`.
    this.sheetBody = height;
    this.sheetMin = min;
    this.sheetMax = max;
  }

  /** A drag of the sheet by `dy` pixels upwards ends on the nearest of its sizes. */
  dragSheetBy(dy: number, done: () => void): void {
    if (this.sheetBody > 0) {
      if (!this.sheetSynced) this.sheetRest = this.sheetFraction.value;
      // Pixels become a share of the body: 180 px upwards in a body of 600 adds 0.3.
      const wanted = this.sheetFraction.value + dy / this.sheetBody;
      const sizes = [this.sheetMin, this.sheetSynced ? this.sheetRest : this.sheetFraction.value, this.sheetMax];
      let best = sizes[0];
      // With sizes 0.3, 0.5 and 0.96, a sheet at 0.5 dragged up by 180 px wants 0.8 and goes to
      // 0.96; by 60 px it wants 0.6 and returns to 0.5. On a tie the earlier size in the list
      // stays.
      for (const size of sizes) if (Math.abs(size - wanted) < Math.abs(best - wanted)) best = size;
      this.sheetFraction.value = best;
    }
    // Called even when the size did not change, so the caller can always finish its drag.
    done();
  }

  private wait(ms: number): Promise<void> {
    // Uses the page's own timers, so the tests' clock controls these delays too.
    return new Promise((resolve) => this.after(ms, resolve));
  }
}

/** Non-blank parts joined by " • ". */
function _joinParts(parts: readonly string[]): string {
  return parts.filter((part) => part.trim() !== '').join(' • ');
}

/**
 * Math.round alone takes halves towards positive infinity, so -2.5 would become -2. Rounding the
 * size and putting the sign back gives -3, and 2.5 gives 3.
 */
function _roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
