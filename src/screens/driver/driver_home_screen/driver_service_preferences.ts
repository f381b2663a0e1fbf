// The driver's order alert sounds (a notification channel per chosen sound, the native service told
// which to play, the server told the channels) and the services whose orders the driver takes.
import type { DriverOrder } from '../../../models/driver_order';
import type { DriverProfile } from '../../../models/driver_profile';
import { NotificationSoundChoice } from '../../../services/background_status_service';
import {
  DRIVER_SOUND_SERVICES,
  DriverOrderSoundChoice,
  DriverOrderSoundPreferences,
  DriverSoundService,
} from '../../../services/driver_order_sound_preferences';
import { NoticeIcons } from '../../../widgets/notice_icons';
import { DriverIcons } from '../parts/driver_icons';

import type { DriverHomeHost } from './driver_home_host';
import { type DriverHomeValueNotifiers, driverSoundChoices } from './driver_home_values';
import type { DriverNoticeFlow } from './driver_notice_flow';

/**
 * Keeps two groups of driver settings in step between the device, the server and the home's
 * profile: a notification sound per service, and the switches for which orders are taken. Sound
 * choices live in a per-user store and are published to the views through a notifier, while
 * whether custom sounds are on is read from the server's profile. Both server updates follow one
 * pattern: leave if the home is busy, remember the home's generation, do the slow work, and touch
 * the home again only if that generation is still current. Loading the settings comes first, since
 * it fills the store that the channel setup and the native sync read.
 */
const NOTIFICATION_FALLBACK = 'Pengaturan notifikasi belum bisa disimpan.';
const ORDER_PREFERENCES_FALLBACK = 'Pilihan penerimaan order belum bisa disimpan. Coba lagi.';

/**
 * Stands in for a service with no complete choice when custom notifications are turned on, so the
 * driver need not pick a sound for each one.
 */
const DEFAULT_DRIVER_ORDER_SOUND = new NotificationSoundChoice(
  'android.resource://com.quenlo.orvogo/raw/orvogo_driver_order',
  'OrvoGo Premium',
);

export interface DriverOrderPreferenceRequest {
  readonly acceptsRideOrders: boolean;
  readonly acceptsFoodOrders: boolean;
  readonly acceptsSendOrders: boolean;
  /**
   * Left out or null means unchanged: a car then keeps the value in its profile, or false if the
   * profile has none.
   */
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

/** What the sound and service settings uses of the home. */
export interface DriverServicePreferencesFlowHost extends Pick<
  DriverHomeHost,
  | 'busy'
  | 'deps'
  | 'driverProfile'
  | 'generation'
  | 'isCurrent'
  | 'loadDriverHome'
  | 'mounted'
  | 'setState'
  | 'syncDriverBackgroundStatus'
  | 'token'
  | 'userId'
  | 'views'
> {
  /** The values this flow draws, which the views read with the home's. */
  readonly notifiers: Pick<DriverHomeValueNotifiers, 'soundChoices'>;
  readonly notices: Pick<DriverNoticeFlow, 'handleError'>;
  ensureDriverConnection(): Promise<boolean>;
}

/** The driver's order alert sounds and the services whose orders the driver takes. */
export class DriverServicePreferencesFlow {
  /**
   * Built on first use and then kept, so it stays bound to the user id the home held at that
   * moment.
   */
  private _sounds: DriverOrderSoundPreferences | null = null;

  constructor(private readonly home: DriverServicePreferencesFlowHost) {}

  get driverOrderSounds(): DriverOrderSoundPreferences {
    this._sounds ??= new DriverOrderSoundPreferences(this.home.userId, this.home.deps.preferences);
    return this._sounds;
  }

  /**
   * A missing profile or an unset flag counts as off.
   */
  get _customSoundsEnabled(): boolean {
    return this.home.driverProfile?.customOrderNotificationEnabled === true;
  }

  /**
   * If the store cannot be read this ends quietly, with no channel configured and the native
   * service not told anything. The generation check after the read keeps a finished session from
   * publishing its sounds.
   */
  async loadDriverSettings(): Promise<void> {
    const lifetime = this.home.generation;
    try {
      await this.driverOrderSounds.load();
    } catch {
      return;
    }
    if (!this.home.isCurrent(lifetime)) return;
    this.home.notifiers.soundChoices.value = driverSoundChoices(this.driverOrderSounds);
    await this._configureSavedDriverNotificationChannels();
    this.syncNativeDriverOrderAlertSounds();
  }

  /** The incoming order's own sound; none unless custom notifications are on. */
  driverOrderSoundUri(order: DriverOrder): string | null {
    if (!this._customSoundsEnabled) return null;
    return this.driverOrderSounds.soundUri(order.serviceType);
  }

  /**
   * With custom sounds off every order shares the one type 'driver'; otherwise the type is the key
   * of the order's service.
   */
  driverOrderSoundType(order: DriverOrder): string {
    if (!this._customSoundsEnabled) return 'driver';
    return DriverOrderSoundPreferences.serviceKey(order.serviceType);
  }

  _channelName(service: DriverSoundService): string {
    return `Custom ${DriverOrderSoundPreferences.label(service)} Driver`;
  }

  /**
   * Android fixes a channel's sound once the channel exists, so a new sound needs a new id, and
   * the time in milliseconds supplies it. User 7 with prefix driver_ride at 1700000000000 gets
   * orvogo_driver_ride_custom_7_1700000000000.
   */
  _newCustomNotificationChannelId(prefix: string): string {
    return `orvogo_${prefix}_custom_${this.home.userId}_${Math.floor(this.home.deps.now().getTime())}`;
  }

  async _configureDriverSoundChannel(service: DriverSoundService, choice: DriverOrderSoundChoice): Promise<void> {
    await this.home.deps.background.configureOrderNotificationChannel(
      choice.channelId ?? '',
      this._channelName(service),
      choice.soundUri ?? '',
    );
  }

  async _configureSavedDriverNotificationChannels(): Promise<void> {
    for (const service of DRIVER_SOUND_SERVICES) {
      const choice = this.driverOrderSounds.choice(service);
      // A service without a complete choice is skipped here and gets the default sound only when
      // custom notifications are turned on.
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
    // The channel is made before the choice is stored, so a failure here throws and leaves the
    // previous choice in place.
    await this._configureDriverSoundChannel(service, choice);
    await this.driverOrderSounds.save(service, choice);
    if (this.home.mounted) this.home.notifiers.soundChoices.value = driverSoundChoices(this.driverOrderSounds);
    return true;
  }

  async _pickDriverNotificationSound(service: DriverSoundService): Promise<boolean> {
    const picked = await this.home.deps.background.pickNotificationSound(
      this.driverOrderSounds.choice(service).soundUri,
      `Pilih suara ${DriverOrderSoundPreferences.label(service)}`,
    );
    // Nothing picked changes nothing, and the false tells the caller not to turn custom
    // notifications on.
    if (!picked) return false;
    return this._saveDriverNotificationSound(service, picked);
  }

  async _ensureDriverNotificationSound(service: DriverSoundService): Promise<boolean> {
    const choice = this.driverOrderSounds.choice(service);
    // A stored choice keeps its channel id and is only configured again, so turning custom sounds
    // off and on does not pile up new channels.
    if (choice.complete) {
      await this._configureDriverSoundChannel(service, choice);
      return true;
    }
    return this._saveDriverNotificationSound(service, DEFAULT_DRIVER_ORDER_SOUND);
  }

  /** Choosing one service's sound turns custom notifications on for every service. */
  async changeDriverNotificationSound(service: DriverSoundService): Promise<void> {
    // This method never sets busy itself, because the update it calls at the end returns at once
    // when busy is set.
    if (this.home.busy) return;
    const lifetime = this.home.generation;
    let picked = false;
    try {
      picked = await this._pickDriverNotificationSound(service);
    } catch {
      return;
    }
    if (picked && this.home.isCurrent(lifetime)) await this.updateDriverNotificationPreferences(true);
  }

  async updateDriverNotificationPreferences(enabled: boolean): Promise<void> {
    if (this.home.busy) return;
    const lifetime = this.home.generation;
    if (enabled) {
      // Every service open to the vehicle must have a working channel before the server hears of
      // it. The first failure ends the whole update, so the profile keeps its old setting, though
      // services already handled keep their stored sounds.
      for (const service of DriverOrderSoundPreferences.availableServices(this.home.driverProfile?.vehicleType ?? null)) {
        let ready = false;
        try {
          ready = await this._ensureDriverNotificationSound(service);
        } catch {
          ready = false;
        }
        if (!ready || !this.home.isCurrent(lifetime)) return;
      }
    }
    this.home.setState(() => (this.home.busy = true));
    try {
      const sounds = this.driverOrderSounds;
      // Turning off sends null for all four channels, while the choices stay in the local store
      // for the next time.
      const channel = (service: DriverSoundService) => (enabled ? sounds.choice(service).channelId : null);
      const profile = await this.home.deps.api.updateDriverNotificationPreferences(this.home.token, {
        customOrderNotificationEnabled: enabled,
        rideNotificationChannelId: channel('ride'),
        foodNotificationChannelId: channel('food'),
        carNotificationChannelId: channel('car'),
        sendNotificationChannelId: channel('send'),
      });
      if (!this.home.isCurrent(lifetime)) return;
      this.home.setState(() => (this.home.driverProfile = profile));
      // Has to follow the profile assignment, since the sync reads the enabled flag from the
      // profile and would otherwise send the old one.
      this.syncNativeDriverOrderAlertSounds();
      this.home.views?.showSnackBar(
        enabled
          ? 'Custom notifikasi semua layanan aktif'
          : 'Custom notifikasi dimatikan. Menggunakan suara notifikasi default perangkat.',
      );
    } catch (error) {
      if (this.home.isCurrent(lifetime)) await this.home.notices.handleError(error, NOTIFICATION_FALLBACK);
    } finally {
      // Also runs after the early return above, and waits for the error handling, so the home
      // stays busy until the driver has been told. A changed generation leaves the newer session's
      // busy flag alone.
      if (this.home.isCurrent(lifetime)) this.home.setState(() => (this.home.busy = false));
    }
  }

  /** Each service's own stored sound (no ride fallback here); the host logs what it cannot take. */
  syncNativeDriverOrderAlertSounds(): void {
    // The call is not awaited, so the empty catch is what keeps a rejection from going unhandled.
    const sounds = this.driverOrderSounds;
    this.home.deps.background
      .setOrderAlertSoundPreferences(this._customSoundsEnabled, 'driver', {
        rideSoundUri: sounds.choice('ride').soundUri,
        foodSoundUri: sounds.choice('food').soundUri,
        carSoundUri: sounds.choice('car').soundUri,
        sendSoundUri: sounds.choice('send').soundUri,
      })
      .catch(() => undefined);
  }

  /** The dashboard's service switches, for an online driver. */
  async setOrderPreferences(request: DriverOrderPreferenceRequest): Promise<void> {
    if (this.home.busy) return;
    const lifetime = this.home.generation;
    const profile = this.home.driverProfile;
    if (!profile || profile.availabilityStatus !== 'online') {
      await this.home.views?.showAppNotice(
        DriverIcons.power,
        'Aktifkan status online terlebih dahulu untuk mengubah penerimaan layanan order.',
        'Driver Masih Offline',
      );
      return;
    }
    // The connection check may take a while, so the generation is tested after it; a refused
    // connection leaves the switches as they were.
    if (!(await this.home.ensureDriverConnection()) || !this.home.isCurrent(lifetime)) return;
    const car = profile.vehicleType === 'car';
    // For a car, a request with ride, food and send on and no car value, against a profile with
    // car on, becomes ride off, car on, food off, send on.
    const next = normalisedOrderPreferences(profile.vehicleType, request, profile);
    // Unset switches take the vehicle's defaults, so the comparison below sees what is in effect:
    // a motorbike with nothing set counts as ride, food and send on, car off.
    const current = {
      acceptsRideOrders: profile.acceptsRideOrders ?? !car,
      acceptsCarOrders: profile.acceptsCarOrders ?? false,
      acceptsFoodOrders: profile.acceptsFoodOrders ?? !car,
      acceptsSendOrders: profile.acceptsSendOrders ?? true,
    };
    // The order matters: when several services go off together, the notice names the first of them
    // in this list.
    const order: [keyof typeof next, string][] = [
      ['acceptsRideOrders', 'OrvoRide'],
      ['acceptsCarOrders', 'OrvoCar'],
      ['acceptsFoodOrders', 'OrvoFood'],
      ['acceptsSendOrders', 'OrvoSend'],
    ];
    // Only a change from on to off warns the driver. A motorbike with all defaults that asks for
    // ride off gets the notice for OrvoRide, while switching a service on goes straight to the
    // server.
    const switchedOff = order.filter(([key]) => current[key] && !next[key]);
    const allOff = order.every(([key]) => !next[key]);
    if (switchedOff.length > 0) {
      if (allOff) {
        await this.home.views?.showAppNotice(
          DriverIcons.power,
          'Jika semua penerimaan layanan dimatikan, status driver otomatis offline.',
          'Driver Akan Offline',
        );
      } else {
        await this.home.views?.showAppNotice(
          NoticeIcons.infoOutline,
          `${switchedOff[0][1]} tidak akan ditawarkan ke akun driver sampai diaktifkan kembali.`,
          'Penerimaan Order Dinonaktifkan',
        );
      }
      // The notice is awaited, so the session may have ended while it was open; nothing is sent in
      // that case.
      if (!this.home.isCurrent(lifetime)) return;
    }
    this.home.setState(() => (this.home.busy = true));
    try {
      const updated = await this.home.deps.api.updateDriverOrderPreferences(this.home.token, next);
      if (!this.home.isCurrent(lifetime)) return;
      this.home.setState(() => (this.home.driverProfile = updated));
      // The background status is synced from the server's answer rather than from the request, so
      // it follows whatever status the server settled on. The reload after it runs while busy is
      // still set.
      this.home.syncDriverBackgroundStatus(updated);
      await this.home.loadDriverHome({ silent: true });
    } catch (error) {
      if (this.home.isCurrent(lifetime)) await this.home.notices.handleError(error, ORDER_PREFERENCES_FALLBACK);
    } finally {
      if (this.home.isCurrent(lifetime)) this.home.setState(() => (this.home.busy = false));
    }
  }
}
