// The driver's order alert sounds (a notification channel per chosen sound, the native service told
// which to play, the server told the channels) and the services whose orders the driver takes.
import type { DriverOrder } from '../../../models/driver_order';
import type { DriverProfile } from '../../../models/driver_profile';
import { ApiClient } from '../../../services/api_client';
import { NotificationSoundChoice } from '../../../services/background_status_service';
import {
  DRIVER_SOUND_SERVICES,
  DriverOrderSoundChoice,
  DriverOrderSoundPreferences,
  DriverSoundService,
} from '../../../services/driver_order_sound_preferences';
import { NoticeIcons } from '../../../widgets/notice_icons';

import { _DriverCancelFlow } from './driver_cancel_flow';
import { DriverHomeActions, driverHomeActions } from './driver_home_actions';
import { _DriverHomeCore } from './driver_home_controller';
import { DriverHomeValues, driverHomeValues, driverSoundChoices } from './driver_home_values';
import { DriverIcons } from './driver_icons';
import { _DriverNavigationFlow } from './driver_navigation_flow';
import { _DriverOrderFlow } from './driver_order_flow';
import { _DriverPushFlow } from './driver_push_flow';
import { _DriverRealtimeLink } from './driver_realtime_link';
import { _DriverReplacementFlow, replacementDriverPositionOf } from './driver_replacement_flow';

const NOTIFICATION_FALLBACK = 'Pengaturan notifikasi belum bisa disimpan.';
const ORDER_PREFERENCES_FALLBACK = 'Pilihan penerimaan order belum bisa disimpan. Coba lagi.';

const DEFAULT_DRIVER_ORDER_SOUND = new NotificationSoundChoice(
  'android.resource://com.quenlo.orvogo/raw/orvogo_driver_order',
  'OrvoGo Premium',
);

interface DriverOrderPreferenceRequest {
  readonly acceptsRideOrders: boolean;
  readonly acceptsFoodOrders: boolean;
  readonly acceptsSendOrders: boolean;
  readonly acceptsCarOrders?: boolean | null;
}

/** The switches as sent for a vehicle: a car takes no ride or food orders, a motorbike no car orders. */
function normalisedOrderPreferences(
  vehicleType: string,
  request: DriverOrderPreferenceRequest,
  profile: DriverProfile,
) {
  const car = vehicleType === 'car';
  return {
    acceptsRideOrders: car ? false : request.acceptsRideOrders,
    acceptsCarOrders: car ? (request.acceptsCarOrders ?? profile.acceptsCarOrders ?? false) : false,
    acceptsFoodOrders: car ? false : request.acceptsFoodOrders,
    acceptsSendOrders: request.acceptsSendOrders,
  };
}

/** The driver home's state, complete; the page renders this. */
export class _DriverHomeScreenState extends _DriverHomeCore {
  /** Offers, the order steps with their proofs, and the order socket. */
  readonly orders: _DriverOrderFlow = new _DriverOrderFlow(this);
  /** Chat badges and alerts, ringing order calls and verification news from the socket. */
  readonly realtime = new _DriverRealtimeLink(this);
  /** The driver's cancellation of an accepted order and the customer-unreachable procedure. */
  readonly cancel = new _DriverCancelFlow(this);
  /** The pages an order, a notification or a wallet entry opens: detail, chat, call, maps, support. */
  readonly navigation = new _DriverNavigationFlow(this);
  /** Push messages and app links, each routed to the page or action it names. */
  readonly push = new _DriverPushFlow(this);
  /** Replacement offers, the handover mission and the old driver's side of it. */
  readonly replacement = new _DriverReplacementFlow(this);
  private _sounds: DriverOrderSoundPreferences | null = null;
  /** What the views read, value by value. */
  readonly values: DriverHomeValues = driverHomeValues({
    notifiers: this._notifiers,
    accessToken: this.session.accessToken,
    sessionUser: this.session.user,
    appApi: this.deps.api instanceof ApiClient ? this.deps.api : null,
    walletFlag: () => this._walletEnabled,
    autoAccept: this.autoAccept.shown,
    rejectCooldownSeconds: this.orders.rejectCooldownSeconds,
    offerPage: this.orders.offerPage,
    pickupPinController: this.orders._pickupPinController,
    foodChecklistComplete: this.orders._foodChecklistComplete,
    replacementRefreshSignal: this._replacementRefreshSignal,
    realtime: this.realtime.values,
    replacement: this.replacement.values,
    fictiveCancel: this.cancel.fictiveCancel,
    missionInline: () => this.replacement._replacementMissionInline(),
    replacementEligible: (order) => this.replacement._replacementEligibleFor(order),
    requiresDeliveryProof: (order) => this.orders.orderRequiresDeliveryProof(order),
    customerFaultReady: (order) => this.cancel._fictiveCancelReady(order),
    canCancel: (order) => this.cancel._canDriverCancelAcceptedOrder(order),
    cancelCaption: (order) => this.cancel._cancelOptionsCaption(order),
    replacementDriverPosition: replacementDriverPositionOf,
  });
  /** What the views call. */
  readonly actions: DriverHomeActions = driverHomeActions(this);

  protected override onStart(): void {
    super.onStart();
    this.orders.onStart();
    this.realtime.onStart();
    this.cancel.onStart();
    this.push.onStart();
  }

  protected override onDispose(): void {
    this.cancel.onDispose();
    this.realtime.onDispose();
    this.orders.onDispose();
    super.onDispose();
  }

  /** A resume reloads silently and then checks for a pending call; it replaces the plain reload. */
  protected override _resumeDriverHome(): void {
    this.realtime._resumeDriverHome();
    this.cancel._resumeDriverHome();
  }

  /** The home load's offered order goes to the offer intake. */
  override _afterHomeLoad(orders: readonly DriverOrder[]): void {
    this.orders._afterHomeLoad(orders);
  }

  protected override _afterFirstHomeLoad(): void {
    super._afterFirstHomeLoad();
    this.realtime._afterFirstHomeLoad();
  }

  override _keepsIncomingAlert(): boolean {
    return this.replacement._keepsIncomingAlert();
  }

  /** The 15 s tick and a feature-flag change also read the replacement offers. */
  protected override _loadSideFeeds(): void {
    super._loadSideFeeds();
    this.replacement._loadSideFeeds();
  }

  override _loadReplacementOffers(): Promise<void> {
    return this.replacement._loadReplacementOffers();
  }

  get _driverOrderSounds(): DriverOrderSoundPreferences {
    this._sounds ??= new DriverOrderSoundPreferences(this._userId, this.deps.preferences);
    return this._sounds;
  }

  get _customSoundsEnabled(): boolean {
    return this._driverProfile?.customOrderNotificationEnabled === true;
  }

  override async _loadDriverSettings(): Promise<void> {
    const lifetime = this.generation;
    try {
      await this._driverOrderSounds.load();
    } catch {
      return;
    }
    if (!this.isCurrent(lifetime)) return;
    this._notifiers.soundChoices.value = driverSoundChoices(this._driverOrderSounds);
    await this._configureSavedDriverNotificationChannels();
    this._syncNativeDriverOrderAlertSounds();
  }

  /** The incoming order's own sound; none unless custom notifications are on. */
  _driverOrderSoundUri(order: DriverOrder): string | null {
    if (!this._customSoundsEnabled) return null;
    return this._driverOrderSounds.soundUri(order.serviceType);
  }

  _driverOrderSoundType(order: DriverOrder): string {
    if (!this._customSoundsEnabled) return 'driver';
    return DriverOrderSoundPreferences.serviceKey(order.serviceType);
  }

  _channelName(service: DriverSoundService): string {
    return `Custom ${DriverOrderSoundPreferences.label(service)} Driver`;
  }

  _newCustomNotificationChannelId(prefix: string): string {
    return `orvogo_${prefix}_custom_${this._userId}_${Math.floor(this.deps.now().getTime())}`;
  }

  async _configureDriverSoundChannel(service: DriverSoundService, choice: DriverOrderSoundChoice): Promise<void> {
    await this.deps.background.configureOrderNotificationChannel(
      choice.channelId ?? '',
      this._channelName(service),
      choice.soundUri ?? '',
    );
  }

  async _configureSavedDriverNotificationChannels(): Promise<void> {
    for (const service of DRIVER_SOUND_SERVICES) {
      const choice = this._driverOrderSounds.choice(service);
      if (!choice.complete) continue;
      try {
        await this._configureDriverSoundChannel(service, choice);
      } catch {
        // The host keeps the channel it has; the next start makes it again.
      }
    }
  }

  /** A new channel for the sound, stored as the service's choice. */
  async _saveDriverNotificationSound(service: DriverSoundService, sound: NotificationSoundChoice): Promise<boolean> {
    const choice = new DriverOrderSoundChoice(
      sound.uri,
      sound.title,
      this._newCustomNotificationChannelId(`driver_${service}`),
    );
    await this._configureDriverSoundChannel(service, choice);
    await this._driverOrderSounds.save(service, choice);
    if (this.mounted) this._notifiers.soundChoices.value = driverSoundChoices(this._driverOrderSounds);
    return true;
  }

  async _pickDriverNotificationSound(service: DriverSoundService): Promise<boolean> {
    const picked = await this.deps.background.pickNotificationSound(
      this._driverOrderSounds.choice(service).soundUri,
      `Pilih suara ${DriverOrderSoundPreferences.label(service)}`,
    );
    if (!picked) return false;
    return this._saveDriverNotificationSound(service, picked);
  }

  async _ensureDriverNotificationSound(service: DriverSoundService): Promise<boolean> {
    const choice = this._driverOrderSounds.choice(service);
    if (choice.complete) {
      await this._configureDriverSoundChannel(service, choice);
      return true;
    }
    return this._saveDriverNotificationSound(service, DEFAULT_DRIVER_ORDER_SOUND);
  }

  /** Choosing one service's sound turns custom notifications on for every service. */
  async _changeDriverNotificationSound(service: DriverSoundService): Promise<void> {
    if (this._busy) return;
    const lifetime = this.generation;
    let picked = false;
    try {
      picked = await this._pickDriverNotificationSound(service);
    } catch {
      return;
    }
    if (picked && this.isCurrent(lifetime)) await this._updateDriverNotificationPreferences(true);
  }

  async _updateDriverNotificationPreferences(enabled: boolean): Promise<void> {
    if (this._busy) return;
    const lifetime = this.generation;
    if (enabled) {
      for (const service of DriverOrderSoundPreferences.availableServices(this._driverProfile?.vehicleType ?? null)) {
        let ready = false;
        try {
          ready = await this._ensureDriverNotificationSound(service);
        } catch {
          ready = false;
        }
        if (!ready || !this.isCurrent(lifetime)) return;
      }
    }
    this._setState(() => (this._busy = true));
    try {
      const sounds = this._driverOrderSounds;
      const channel = (service: DriverSoundService) => (enabled ? sounds.choice(service).channelId : null);
      const profile = await this.deps.api.updateDriverNotificationPreferences(this._token, {
        customOrderNotificationEnabled: enabled,
        rideNotificationChannelId: channel('ride'),
        foodNotificationChannelId: channel('food'),
        carNotificationChannelId: channel('car'),
        sendNotificationChannelId: channel('send'),
      });
      if (!this.isCurrent(lifetime)) return;
      this._setState(() => (this._driverProfile = profile));
      this._syncNativeDriverOrderAlertSounds();
      this._views?.showSnackBar(
        enabled
          ? 'Custom notifikasi semua layanan aktif'
          : 'Custom notifikasi dimatikan. Menggunakan suara notifikasi default perangkat.',
      );
    } catch (error) {
      if (this.isCurrent(lifetime)) await this.notices.handleError(error, NOTIFICATION_FALLBACK);
    } finally {
      if (this.isCurrent(lifetime)) this._setState(() => (this._busy = false));
    }
  }

  /** Each service's own stored sound (no ride fallback here); the host logs what it cannot take. */
  override _syncNativeDriverOrderAlertSounds(): void {
    const sounds = this._driverOrderSounds;
    this.deps.background
      .setOrderAlertSoundPreferences(this._customSoundsEnabled, 'driver', {
        rideSoundUri: sounds.choice('ride').soundUri,
        foodSoundUri: sounds.choice('food').soundUri,
        carSoundUri: sounds.choice('car').soundUri,
        sendSoundUri: sounds.choice('send').soundUri,
      })
      .catch(() => undefined);
  }

  /** The dashboard's service switches, for an online driver. */
  async _setOrderPreferences(request: DriverOrderPreferenceRequest): Promise<void> {
    if (this._busy) return;
    const lifetime = this.generation;
    const profile = this._driverProfile;
    if (!profile || profile.availabilityStatus !== 'online') {
      await this._views?.showAppNotice(
        DriverIcons.power,
        'Aktifkan status online terlebih dahulu untuk mengubah penerimaan layanan order.',
        'Driver Masih Offline',
      );
      return;
    }
    if (!(await this.online._ensureDriverConnection()) || !this.isCurrent(lifetime)) return;
    const car = profile.vehicleType === 'car';
    const next = normalisedOrderPreferences(profile.vehicleType, request, profile);
    const current = {
      acceptsRideOrders: profile.acceptsRideOrders ?? !car,
      acceptsCarOrders: profile.acceptsCarOrders ?? false,
      acceptsFoodOrders: profile.acceptsFoodOrders ?? !car,
      acceptsSendOrders: profile.acceptsSendOrders ?? true,
    };
    const order: [keyof typeof next, string][] = [
      ['acceptsRideOrders', 'OrvoRide'],
      ['acceptsCarOrders', 'OrvoCar'],
      ['acceptsFoodOrders', 'OrvoFood'],
      ['acceptsSendOrders', 'OrvoSend'],
    ];
    const switchedOff = order.filter(([key]) => current[key] && !next[key]);
    const allOff = order.every(([key]) => !next[key]);
    if (switchedOff.length > 0) {
      if (allOff) {
        await this._views?.showAppNotice(
          DriverIcons.power,
          'Jika semua penerimaan layanan dimatikan, status driver otomatis offline.',
          'Driver Akan Offline',
        );
      } else {
        await this._views?.showAppNotice(
          NoticeIcons.infoOutline,
          `${switchedOff[0][1]} tidak akan ditawarkan ke akun driver sampai diaktifkan kembali.`,
          'Penerimaan Order Dinonaktifkan',
        );
      }
      if (!this.isCurrent(lifetime)) return;
    }
    this._setState(() => (this._busy = true));
    try {
      const updated = await this.deps.api.updateDriverOrderPreferences(this._token, next);
      if (!this.isCurrent(lifetime)) return;
      this._setState(() => (this._driverProfile = updated));
      this._syncDriverBackgroundStatus(updated);
      await this._loadDriverHome({ silent: true });
    } catch (error) {
      if (this.isCurrent(lifetime)) await this.notices.handleError(error, ORDER_PREFERENCES_FALLBACK);
    } finally {
      if (this.isCurrent(lifetime)) this._setState(() => (this._busy = false));
    }
  }
}
