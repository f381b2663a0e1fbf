// The booking page's state (`_RideOrderScreenState`): the service, the two places through the
// location editor, the current position, and the route and fare estimate. The estimate, the
// options and the order creation are flows of their own; the views read `values` and call `actions`.

import { Broadcast } from '../../../core/observable';
import type { FareEstimate, RideOrderResult } from '../../../models/fare_estimate';
import { LocationPoint } from '../../../models/location_point';
import type { QrisCheckoutReview } from '../../../models/qris_checkout';
import type { RideOrderDetail } from '../../../models/ride_order_detail';
import type { SendParcelDetails } from '../../../models/send_parcel_details';
import type { UserSession } from '../../../models/user_session';
import { VehicleFacilityConfig } from '../../../models/vehicle_facility';
import type { UserWallet } from '../../../models/wallet';
import { locationService } from '../../../platform/location';
import { ApiClient } from '../../../services/api_client';
import { AppFeatureFlags } from '../../../services/app_feature_flags';
import { GoogleMapsService, RouteEstimate, TollPossibility } from '../../../services/google_maps_service';
import { QrisCheckoutDraft } from '../../../services/qris_checkout_draft';
import { ReviewWalletSync } from '../../../services/review_wallet_sync';
import { mirror } from '../../../utils/host_mirror';
import { PageController, PageTimers, systemPageTimers } from '../../../utils/page_controller';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import { orderSanctionClosesPage } from '../../../widgets/order_sanction_guard';
import { TextEditingController } from '../../../widgets/text_editing_controller';

import { currentPlace, showLocationFailure } from './current_place';
import { RideHistoryService, RideLocationHistory } from './location_history';
import { RideLocationEditor } from './ride_location_editor';
import { RideOrderCreation, RideOrderGuards } from './ride_order_creation';
import type { RideOrderCreationHost } from './ride_order_creation';
import { _isPickupOutsideServiceArea, RideOrderEstimation } from './ride_order_estimation';
import type { RideOrderEstimationHost } from './ride_order_estimation';
import { RideOrderIcons } from './ride_order_icons';
import { RideOrderOptions } from './ride_order_options';
import type { RideOrderOptionsHost } from './ride_order_options';
import { RideOrderActions, RideOrderValues, rideOrderValues, RideOrderViews } from './ride_order_values';
import type { RideOrderValuesSource } from './ride_order_values';

export type { RideOrderViews };

const REVIEW_CANCEL_FAILED = 'Pembayaran QRIS belum dibatalkan. Data pesanan belum diubah.';

/** What keeps the wallet balance current while the page is open. */
interface RideWalletSync {
  start(): void;
  dispose(): void;
}

/** The two places as the tab's page drafts keep them, so a reload books to the same places. */
export interface BookingPlaces {
  readonly pickup: LocationPoint | null;
  readonly destination: LocationPoint | null;
}

export interface BookingPlacesDraft {
  /** The places chosen before a reload; null where none was. */
  readonly initial: BookingPlaces;
  keep(places: BookingPlaces): void;
}

interface RideOrderControllerDeps {
  readonly session: UserSession;
  readonly serviceType: string;
  readonly sendDetails?: SendParcelDetails | null;
  readonly placesDraft?: BookingPlacesDraft | null;
  readonly reorderOrder?: RideOrderDetail | null;
  readonly checkoutReview?: QrisCheckoutReview | null;
  readonly apiClient?: ApiClient;
  readonly maps?: GoogleMapsService;
  readonly timers?: PageTimers;
  readonly views: RideOrderViews;
  /** The checks before an order (tests replace them). */
  readonly guards?: Partial<RideOrderGuards>;
  readonly walletSync?: (refresh: () => Promise<unknown>) => RideWalletSync;
}

// The flows' host is built from name lists: a getter per name would cost the bundle a function
// each. Returning it as the flows' host types checks every name and its owner.

/** Host state the flows write: the page's field of the same name under a leading underscore. */
const FLOW_FIELDS = [
  'allowToll',
  'autoPromo',
  'changingReviewCheckout',
  'confirmingReorderPrice',
  'creatingOrder',
  'estimate',
  'estimateMessage',
  'estimateQueued',
  'estimating',
  'facilitiesTouched',
  'facilityConfig',
  'openingCreatedOrder',
  'paymentMethod',
  'promoId',
  'promosAvailable',
  'route',
  'selectedFacilities',
  'sendDetails',
  'serviceType',
  'shareCustomerWhatsapp',
  'tipAmount',
  'tollDropoff',
  'tollPickup',
  'tollPossibility',
  'wallet',
  'walletLoading',
] as const;
/** Host values and calls the page keeps under a leading underscore, read-only. */
const FLOW_MEMBERS = [
  'apiClient',
  'canChooseToll',
  'canOrder',
  'canSwapLocations',
  'dropoff',
  'isSend',
  'locatingCurrent',
  'locationsLocked',
  'mapServiceType',
  'mapsService',
  'noteController',
  'optionsBusy',
  'pickingManual',
  'pickup',
  'promoServiceType',
  'qrisDraft',
  'reviewEditsEnabled',
  'serviceIconName',
  'serviceLabel',
  'session',
  'showsQrisPayButton',
  'vehicleType',
  'views',
  'applyPromoChoice',
  'estimateRide',
  'handleCheckoutChanged',
  'historyServiceChanged',
  'isPickupOutside',
  'maybeEstimateRide',
  'now',
  'rebuild',
  'removeFocus',
  'showPickupOutsideServiceAreaNotice',
] as const;
/** Host members the page keeps under the same name. */
const PAGE_MEMBERS = [
  'checkoutReview',
  'editor',
  'generation',
  'mounted',
  'reorderOrder',
  'isCurrent',
] as const;

export class RideOrderController extends PageController {
  readonly _apiClient: ApiClient;
  readonly _mapsService: GoogleMapsService;
  readonly _noteController = new TextEditingController();
  readonly editor: RideLocationEditor;
  readonly _qrisDraft: QrisCheckoutDraft;
  readonly options: RideOrderOptions;
  readonly creation: RideOrderCreation;
  readonly estimation: RideOrderEstimation;
  readonly reorderOrder: RideOrderDetail | null;
  readonly checkoutReview: QrisCheckoutReview | null;
  /** Raised on every change the page shows (the page's rebuild). */
  /** Fires after the page's own fields changed; the views hear it through `values`. */
  private readonly stateChanged = new Broadcast<void>();
  readonly values: RideOrderValues;
  readonly actions: RideOrderActions;

  _serviceType: 'ride' | 'car';
  _sendDetails: SendParcelDetails | null;
  _currentLocation: LocationPoint | null = null;
  _route: RouteEstimate | null = null;
  _estimate: FareEstimate | null = null;
  _estimating = false;
  _estimateQueued = false;
  _estimateMessage: string | null = null;
  _locatingCurrent = false;
  _pickingManual = false;
  _paymentMethod = 'cash';
  _promoId: number | null = null;
  _autoPromo = true;
  _tipAmount = 0;
  _allowToll = false;
  _shareCustomerWhatsapp = false;
  _wallet: UserWallet | null = null;
  _walletLoading = false;
  _facilityConfig = new VehicleFacilityConfig(false, []);
  _selectedFacilities = new Set<number>();
  _facilitiesTouched = false;
  _promosAvailable = false;
  _tollPossibility: TollPossibility | null = null;
  _tollPickup: LocationPoint | null = null;
  _tollDropoff: LocationPoint | null = null;
  // Set by order creation and its countdown; the places stay frozen while any is on.
  _creatingOrder = false;
  _countingDown = false;
  _changingReviewCheckout = false;
  _confirmingReorderPrice = false;
  _openingCreatedOrder = false;

  readonly _views: RideOrderViews;
  readonly _session: UserSession;
  private readonly _placesDraft: BookingPlacesDraft | null;
  private _reviewWalletSync: RideWalletSync | null = null;
  private readonly _walletSyncFactory: (refresh: () => Promise<unknown>) => RideWalletSync;
  private readonly _flagsListener = () => this._handleFeatureFlagsChanged();

  constructor(deps: RideOrderControllerDeps) {
    super(deps.timers ?? systemPageTimers);
    this._session = deps.session;
    this._views = deps.views;
    this._serviceType = deps.serviceType === 'car' ? 'car' : 'ride';
    this._sendDetails = deps.sendDetails ?? null;
    this._apiClient = deps.apiClient ?? new ApiClient();
    this._mapsService = deps.maps ?? new GoogleMapsService();
    const history = new RideLocationHistory(
      this._apiClient,
      deps.session.accessToken,
      deps.session.user.id,
      () => this._promoServiceType,
    );
    this.editor = new RideLocationEditor({
      maps: this._mapsService,
      timers: deps.timers,
      accessToken: deps.session.accessToken,
      history,
      lastDevicePosition: () => this._currentLocation,
      onPlacesChanged: (typed) => this._handlePlacesChanged(typed),
      onSearchStarted: () => {
        if (this._estimateMessage === null) return;
        this._estimateMessage = null;
        this._rebuild();
      },
      notify: (message) => this._notifyMessage(message),
      dismissKeyboard: () => this._removeFocus(),
      allowReviewEdit: () => this._allowReviewEdit(),
    });
    this._walletSyncFactory =
      deps.walletSync ??
      ((refresh) => new ReviewWalletSync(deps.session.accessToken, deps.session.user.id, refresh, 30_000));
    this.reorderOrder = deps.reorderOrder ?? null;
    this.checkoutReview = deps.checkoutReview ?? null;
    this._qrisDraft = new QrisCheckoutDraft(deps.session.accessToken, this._apiClient, deps.timers);
    this._qrisDraft.addListener(() => this._handleCheckoutChanged());
    const host = this._flowHost();
    this.options = new RideOrderOptions(host);
    this.creation = new RideOrderCreation(host, deps.guards);
    this.estimation = new RideOrderEstimation(host);
    this.values = rideOrderValues(host, this.stateChanged);
    this.actions = this._rideOrderActions();
    this._restoreReorder();
    this._restoreReview();
    // A reviewed checkout's places are its own; any other booking takes the places kept before a reload.
    this._placesDraft = this.checkoutReview === null ? (deps.placesDraft ?? null) : null;
    const kept = this._placesDraft?.initial;
    if (kept?.pickup) this.editor.pickup.setPlace(kept.pickup);
    if (kept?.destination) this.editor.destination.setPlace(kept.destination);
    const parcelNote = this._sendDetails?.note?.trim() ?? '';
    if (this.checkoutReview === null && parcelNote !== '') this._noteController.text = parcelNote;
  }

  /** What the flows and the values read and ask of the page; each sees only its own host's part. */
  private _flowHost(): RideOrderCreationHost &
    RideOrderEstimationHost &
    RideOrderOptionsHost &
    RideOrderValuesSource {
    const page = mirror({}, (): RideOrderController => this, {
      under: [...FLOW_FIELDS, ...FLOW_MEMBERS],
      same: PAGE_MEMBERS,
      writes: FLOW_FIELDS,
    });
    const options = mirror(page, () => this.options, {
      under: [
        'facilityOptionVisible',
        'selectedFacilityIds',
        'tollOptionVisible',
        'ensurePaymentMethodAvailable',
        'refreshAvailablePromos',
        'walletCanPay',
      ],
    });
    return mirror(options, () => this.creation, {
      under: ['checkoutRequest', 'confirmReorderPrice', 'showCreatedOrder'],
    });
  }

  private _rideOrderActions(): RideOrderActions {
    return {
      changeServiceType: (type) => void this.options._changeServiceType(type),
      swapLocations: () => void this._swapLocations(),
      showCurrentLocationPicker: () => void this._showCurrentLocationPicker(),
      showManualLocationPicker: () => void this._showManualLocationPicker(),
      allowReviewEdit: () => this._allowReviewEdit(),
      changeAllowToll: (value) => this.options._changeAllowToll(value),
      toggleFacility: (id) => this.options._toggleFacility(id),
      changeShareCustomerWhatsapp: (value) => this.options._changeShareCustomerWhatsapp(value),
      changePaymentMethod: (method) => void this.options._changePaymentMethod(method),
      openActivePromos: () => void this.options._openActivePromos(),
      changeDriverTip: (amount) => void this.options._changeDriverTip(amount),
      setCountingDown: (counting) => this._setCountingDown(counting),
      requireGpsBeforeCountdown: () => this.creation._requireGpsBeforeCountdown(),
      createOrder: () => void this.creation._createOrder(),
    };
  }

  /** A previous ride, car or parcel order fills the page again; any other service starts afresh. */
  private _restoreReorder(): void {
    const order = this.reorderOrder;
    if (order === null) return;
    const service = order.serviceType;
    const parcel = service.toLowerCase().includes('send') && this._sendDetails !== null;
    if (service !== 'ride' && service !== 'car' && !parcel) return;
    this._serviceType = parcel
      ? this._sendDetails!.vehicleType === 'car'
        ? 'car'
        : 'ride'
      : (service as 'ride' | 'car');
    this.editor.pickup.setPlace(order.pickup);
    this.editor.destination.setPlace(order.dropoff);
    this._noteController.text = order.note ?? '';
    this._allowToll = service === 'car' ? order.allowToll : false;
    if (service === 'car') {
      this._selectedFacilities = new Set(order.facilities.map((f) => f.id));
      this._facilitiesTouched = true;
    }
    if (order.promoId !== null && order.promoId >= 1) {
      this._promoId = order.promoId;
      this._autoPromo = false;
    }
  }

  /** A reopened QRIS checkout: its stored request fills the page and the draft adopts it. */
  private _restoreReview(): void {
    const review = this.checkoutReview;
    if (review === null) return;
    const request = review.request;
    this._sendDetails = review.parcel;
    const vehicleCar = this._sendDetails?.vehicleType === 'car';
    this._serviceType = review.service === 'car' || vehicleCar ? 'car' : 'ride';
    this.editor.pickup.setPlace(review.location('pickup'));
    this.editor.destination.setPlace(review.location('dropoff'));
    this._noteController.text = typeof request.note === 'string' ? request.note : '';
    this._shareCustomerWhatsapp = request.shareCustomerWhatsapp === true;
    this._paymentMethod = 'qris';
    this._promoId = review.promoId;
    this._autoPromo = false;
    this._tipAmount = review.tip;
    if (this._canChooseToll) {
      this._allowToll = request.allowToll === true;
      const ids = request.facilityIds;
      if (Array.isArray(ids)) {
        this._selectedFacilities = new Set(
          ids.filter((id): id is number => typeof id === 'number' && Number.isFinite(id)).map(Math.trunc),
        );
        this._facilitiesTouched = true;
      }
    } else {
      this._allowToll = false;
    }
    const service = review.service as 'ride' | 'car' | 'send';
    this._qrisDraft.restore(service, this.creation._checkoutRequest, review.checkout);
  }

  get _isSend(): boolean {
    return this._sendDetails !== null;
  }

  get _serviceLabel(): string {
    if (this._isSend) return 'OrvoSend';
    return this._serviceType === 'car' ? 'OrvoCar' : 'OrvoRide';
  }

  /** Promos, the history key and the QRIS checkout: "send" for a parcel, else the service. */
  get _promoServiceType(): RideHistoryService {
    return this._isSend ? 'send' : this._serviceType;
  }

  /** The route map's service word. */
  get _mapServiceType(): string {
    if (this._isSend) return this._serviceType === 'car' ? 'send_car' : 'send_motorcycle';
    return this._serviceType;
  }

  get _vehicleType(): 'car' | 'motorcycle' {
    return this._serviceType === 'car' ? 'car' : 'motorcycle';
  }

  /** A car ride that is no parcel may take toll roads. */
  get _canChooseToll(): boolean {
    return this._serviceType === 'car' && !this._isSend;
  }

  get _pickup(): LocationPoint | null {
    return this.editor.pickup.place.value;
  }

  get _dropoff(): LocationPoint | null {
    return this.editor.destination.place.value;
  }

  get _serviceIconName(): 'send' | 'car' | 'ride' {
    if (this._isSend) return 'send';
    return this._serviceType === 'car' ? 'car' : 'ride';
  }

  private get _busyFlagSet(): boolean {
    return (
      this._creatingOrder ||
      this._countingDown ||
      this._changingReviewCheckout ||
      this._confirmingReorderPrice ||
      this._openingCreatedOrder
    );
  }

  private get _checkoutStatus(): unknown {
    return this._qrisDraft.checkout?.checkoutStatus;
  }

  get _reviewEditsEnabled(): boolean {
    if (this._busyFlagSet) return false;
    const status = this._checkoutStatus;
    return status !== 'paid' && status !== 'ordered';
  }

  get _locationsLocked(): boolean {
    return this._busyFlagSet || this._qrisDraft.locksLocations;
  }

  /** The options may change: nothing of order creation, countdown, checkout change or reorder runs. */
  get _optionsBusy(): boolean {
    return (
      this._creatingOrder ||
      this._countingDown ||
      this._changingReviewCheckout ||
      this._confirmingReorderPrice
    );
  }

  get _canSwapLocations(): boolean {
    return (
      (this._pickup !== null || this._dropoff !== null) &&
      this._reviewEditsEnabled &&
      !this.editor.searchingAny &&
      !this._locatingCurrent &&
      !this._pickingManual
    );
  }

  /** The order button's state: an estimate is shown, nothing runs and a chosen wallet can pay. */
  get _canOrder(): boolean {
    if (this._estimate === null || this._creatingOrder || this._openingCreatedOrder || this._estimating) {
      return false;
    }
    if (this._paymentMethod === 'wallet') {
      return AppFeatureFlags.current.walletPaymentEnabled && this.options._walletCanPay(this._estimate);
    }
    return true;
  }

  /** The pay button of a pending checkout made for exactly this order shows instead of the order button. */
  get _showsQrisPayButton(): boolean {
    return (
      this._paymentMethod === 'qris' &&
      this._pickup !== null &&
      this._dropoff !== null &&
      this._qrisDraft.matches(this._promoServiceType, this.creation._checkoutRequest)
    );
  }

  /**
   * Asked before every change of a place: false while busy or paid; a pending QRIS payment is
   * cancelled first when the customer agrees.
   */
  async _allowReviewEdit(changingItems = false): Promise<boolean> {
    if (!this._reviewEditsEnabled) return false;
    if (!this._qrisDraft.needsCancellation) return true;
    const generation = this.generation;
    this._changingReviewCheckout = true;
    this._rebuild();
    this._removeFocus();
    try {
      const confirmed = await this._views.confirmQrisCancellation({
        changingLocation: !changingItems,
        changingItems,
      });
      if (!confirmed || !this.isCurrent(generation)) return false;
      await this._qrisDraft.cancelBeforeOtherPayment();
      if (!this.isCurrent(generation)) return false;
      const order = this._qrisDraft.takeOrder();
      if (order !== null) {
        void this.creation._showCreatedOrder(order);
        return false;
      }
      if (this._qrisDraft.checkout?.order !== undefined && this._qrisDraft.checkout?.order !== null)
        return false;
      return !this._qrisDraft.needsCancellation;
    } catch (error) {
      const context = this._views.notices();
      if (this.isCurrent(generation) && context) {
        await AppErrorNotice.showForError(context, error, REVIEW_CANCEL_FAILED);
      }
      return false;
    } finally {
      if (this.isCurrent(generation)) {
        this._changingReviewCheckout = false;
        this._rebuild();
        this._handleCheckoutChanged();
      }
    }
  }

  /** The draft changed: redraw, and hand over an order the checkout created (once). */
  _handleCheckoutChanged(): void {
    if (!this.mounted) return;
    this._rebuild();
    if (this._creatingOrder || this._changingReviewCheckout || this._openingCreatedOrder) return;
    if (!this._views.isTopMost()) return;
    const order: RideOrderResult | null = this._qrisDraft.takeOrder();
    if (order !== null) void this.creation._showCreatedOrder(order);
  }

  /** Follows the wallet payment switch of the feature configuration. */
  _handleFeatureFlagsChanged(): void {
    if (!this.mounted) return;
    if (AppFeatureFlags.current.walletPaymentEnabled) {
      this._rebuild();
      if (this._wallet === null && !this._walletLoading)
        void this.options._loadWallet().catch(() => undefined);
      return;
    }
    this._wallet = null;
    this._walletLoading = false;
    if (this._paymentMethod === 'wallet') this._paymentMethod = 'cash';
    this._rebuild();
  }

  protected override onStart(): void {
    this.editor.start();
    this.own(() => this.editor.dispose());
    const draft = this._placesDraft;
    if (draft !== null) {
      const keep = () => draft.keep({ pickup: this._pickup, destination: this._dropoff });
      this.own(this.editor.pickup.place.subscribe(keep));
      this.own(this.editor.destination.place.subscribe(keep));
    }
    this.own(() => this._qrisDraft.dispose());
    AppFeatureFlags.addListener(this._flagsListener);
    this.own(() => AppFeatureFlags.removeListener(this._flagsListener));
    if (this._canChooseToll) void this.options._loadFacilityConfig();
    if (AppFeatureFlags.current.walletPaymentEnabled) void this.options._loadWallet().catch(() => undefined);
    const sync = this._walletSyncFactory(async () => {
      if (AppFeatureFlags.current.walletPaymentEnabled) await this.options._loadWallet(true);
    });
    this._reviewWalletSync = sync;
    sync.start();
    this.own(() => {
      sync.dispose();
      if (this._reviewWalletSync === sync) this._reviewWalletSync = null;
    });
    const generation = this.generation;
    // After the first frame: the sanction check (not for a reviewed checkout), the checkout's own
    // state, then the pickup from the device or the estimate of restored places.
    this.after(0, () => {
      if (this.checkoutReview === null) void this._guardCustomerOrderRisk();
      this._handleCheckoutChanged();
      if (!this.isCurrent(generation)) return;
      if (this._pickup === null || this._dropoff === null) {
        void this._useCurrentLocation(true, true);
      } else {
        void this._estimateRide();
      }
    });
  }

  _removeFocus(): void {
    this.editor.pickup.focusNode.unfocus();
    this.editor.destination.focusNode.unfocus();
    this._views.dismissKeyboard();
  }

  _rebuild(): void {
    this.editor.placesLocked = this._locationsLocked;
    this.stateChanged.emit();
  }

  private _notifyMessage(message: string): void {
    const context = this._views.notices();
    if (context && this.mounted) void AppErrorNotice.showForError(context, new Error(message), message);
  }

  /**
   * Places changed through the editor: what depended on them goes, then a new estimate. A place
   * dropped by typing over its name keeps the message.
   */
  private _handlePlacesChanged(typed: boolean): void {
    this._route = null;
    this._estimate = null;
    this._promoId = null;
    this._autoPromo = true;
    this._promosAvailable = false;
    if (!typed) this._estimateMessage = null;
    this._rebuild();
    this._maybeEstimateRide();
  }

  /** The ordering sanction read again once the page is shown; a running one closes the page. */
  async _guardCustomerOrderRisk(): Promise<void> {
    const generation = this.generation;
    const closes = await orderSanctionClosesPage({
      read: () => this._apiClient.getCustomerOrderRiskStatus(this._session.accessToken),
      isCurrent: () => this.isCurrent(generation),
      notices: () => this._views.notices(),
      icon: RideOrderIcons.lockClock,
    });
    if (closes) this._views.close();
  }

  async _swapLocations(): Promise<void> {
    if (!this._canSwapLocations) return;
    const generation = this.generation;
    if (!(await this._allowReviewEdit()) || !this.isCurrent(generation)) return;
    if (!this.editor._swapLocations()) return;
    this._route = null;
    this._estimate = null;
    this._promosAvailable = false;
    this._estimateMessage = null;
    this._rebuild();
    this._maybeEstimateRide();
  }

  /** The device's position as a place; automatic at page start: silent and not remembered. */
  async _useCurrentLocation(isPickup: boolean, automatic = false): Promise<void> {
    const generation = this.generation;
    if (!automatic && (!(await this._allowReviewEdit()) || !this.isCurrent(generation))) return;
    if (this._locatingCurrent || this._locationsLocked) return;
    this._locatingCurrent = true;
    if (!automatic) this._estimateMessage = null;
    this._rebuild();
    try {
      const place = await currentPlace(
        locationService.get(),
        this.signal,
        (latitude, longitude) => this._mapsService.reverseGeocode(this._session.accessToken, latitude, longitude),
        (bare) => {
          if (this.isCurrent(generation)) this._currentLocation = bare;
          return this.isCurrent(generation);
        },
      );
      if (place === null || !this.isCurrent(generation)) return;
      this._currentLocation = place;
      this.editor.setPlaceFor(isPickup, place, !automatic);
    } catch (error) {
      if (automatic || !this.isCurrent(generation)) return;
      await this._showLocationFailure(error);
    } finally {
      if (this.isCurrent(generation)) {
        this._locatingCurrent = false;
        this._rebuild();
      }
    }
  }

  private async _showLocationFailure(error: unknown): Promise<void> {
    const context = this._views.notices();
    if (context) await showLocationFailure(context, error, () => locationService.get().openLocationSettings());
  }

  async _showCurrentLocationPicker(): Promise<void> {
    const generation = this.generation;
    if (!(await this._allowReviewEdit()) || !this.isCurrent(generation)) return;
    const target = await this._views.chooseTarget('current');
    if (target === undefined || !this.isCurrent(generation)) return;
    await this._useCurrentLocation(target);
  }

  async _showManualLocationPicker(): Promise<void> {
    const generation = this.generation;
    if (!(await this._allowReviewEdit()) || !this.isCurrent(generation)) return;
    const target = await this._views.chooseTarget('manual');
    if (target === undefined || !this.isCurrent(generation)) return;
    await this._pickManualLocation(target);
  }

  async _pickManualLocation(isPickup: boolean): Promise<void> {
    if (this._pickingManual) return;
    const generation = this.generation;
    if (!(await this._allowReviewEdit()) || !this.isCurrent(generation)) return;
    const own = isPickup ? this._pickup : this._dropoff;
    const other = isPickup ? this._dropoff : this._pickup;
    const start = own ?? this._currentLocation ?? other;
    this._pickingManual = true;
    this._rebuild();
    let answer: LocationPoint | null;
    try {
      answer = await this._views.pickOnMap(isPickup ? 'Pilih Lokasi Jemput' : 'Pilih Lokasi Tujuan', start);
    } finally {
      if (this.isCurrent(generation)) {
        this._pickingManual = false;
        this._rebuild();
      }
    }
    if (answer && this.isCurrent(generation) && !this._locationsLocked) {
      this.editor.setPlaceFor(isPickup, answer);
    }
  }

  /** The promo page's answer: nothing keeps the choice, below 1 drops the promo, else that promo. */
  async _applyPromoChoice(result: number | null): Promise<void> {
    if (result === null) return;
    if (result < 1) {
      this._promoId = null;
      this._autoPromo = false;
    } else {
      this._promoId = result;
      this._autoPromo = false;
    }
    this._estimate = null;
    this._estimateMessage = null;
    this._rebuild();
    await this._estimateRide();
  }

  _maybeEstimateRide(): void {
    this.estimation.maybeEstimate();
  }

  /** One estimate run; calls during a run collapse into one repeat. Resolves with its told failure, else null. */
  _estimateRide(): Promise<unknown> {
    return this.estimation.estimate();
  }

  /** The order button's countdown started or stopped: the edits lock or free up. */
  _setCountingDown(counting: boolean): void {
    if (this._countingDown === counting) return;
    this._countingDown = counting;
    this._rebuild();
  }

  _now(): number {
    return this.timers.now();
  }

  _isPickupOutside(error: unknown): boolean {
    return _isPickupOutsideServiceArea(error);
  }

  /** The history key follows the service: the history of the new one loads. */
  _historyServiceChanged(): void {
    void this.editor.history.load();
  }

  /** The sheet for a pickup outside the service area, and the customer's way out of it. */
  async _showPickupOutsideServiceAreaNotice(): Promise<void> {
    if (!this.mounted) return;
    const generation = this.generation;
    const answer = await this._views.showOutsideServiceArea(this._serviceLabel);
    if (!this.isCurrent(generation) || answer === null) return;
    const follow = () =>
      answer === 'useCurrent' ? this._useCurrentLocation(true) : this._pickManualLocation(true);
    // During a tip, promo or payment change the places are locked until that change ends; the
    // customer's choice then runs right after it instead of being dropped.
    if (this._optionsBusy) {
      this.after(0, () => {
        if (this.isCurrent(generation)) void follow();
      });
      return;
    }
    await follow();
  }
}
