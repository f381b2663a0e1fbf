// The bridge to the native status service of the Android host: service start and stop, alerts and
// sounds, notification channels, overlay, launcher icon, permission status and the external map
// route. Calls that only push state log a failure and carry on; the next call sends the state again.
// Nothing here logs the arguments: they carry the access token.
import { apiBaseUrl } from '../config';
import { _rawText, isJsonMap, JsonMap } from '../models/json_readers';
import type { UserSession } from '../models/user_session';
import { ensureBackgroundStatusHost } from '../platform/background_status_host';
import { BACKGROUND_STATUS_CHANNEL } from '../platform/background_status_host/host';
import { channelBridge, ChannelArgs } from '../platform/channels';
import { ensurePermissionHost } from '../platform/permission_host';


/**
 * Re-exported, so code that imports this service can name the channel without importing the host
 * module.
 */
export { BACKGROUND_STATUS_CHANNEL };

/**
 * The only role values setLauncherRole sends; _launcherRole narrows a free string to one of them.
 */
type BackgroundRole = 'customer' | 'driver' | 'restaurant';

/** The sound the user picked for an alert. */
export class NotificationSoundChoice {
  /**
   * Nothing is checked here. The uri rule holds because pickNotificationSound trims the value and
   * returns null for a blank one before it builds a choice.
   */
  constructor(
    /** Never empty. */
    readonly uri: string,
    readonly title: string,
  ) {}
}

/**
 * A flag left out is sent as its default from update, not left as the native side last had it.
 */
interface StatusUpdateOptions {
  readonly busy?: boolean;
  readonly acceptsRideOrders?: boolean;
  readonly acceptsCarOrders?: boolean;
  readonly acceptsFoodOrders?: boolean;
  readonly acceptsSendOrders?: boolean;
  readonly connectionAvailable?: boolean;
}

/**
 * A sound URI that is null or missing is dropped from the message, while a missing
 * restaurantMaxVolume is sent as true.
 */
interface OrderAlertSoundOptions {
  readonly rideSoundUri?: string | null;
  readonly foodSoundUri?: string | null;
  readonly carSoundUri?: string | null;
  readonly sendSoundUri?: string | null;
  readonly restaurantSoundUri?: string | null;
  readonly restaurantMaxVolume?: boolean;
}

/** A customer keeps the native service running for incoming order calls. */
function customerBackgroundCallServiceRequired(role: string): boolean {
  return role === 'customer';
}

function _launcherRole(role: string): BackgroundRole {
  // The match is exact, so an unknown role, or 'Driver' with a capital, becomes 'customer'.
  return role === 'driver' || role === 'restaurant' ? role : 'customer';
}

/**
 * Blank notes and the literal text "null" in any letter case count as no note: ' NULL ' gives
 * null, ' pedas ' gives 'pedas'. The null result then makes _withoutNulls drop the key.
 */
function _cleanOrderNote(note: string | null | undefined): string | null {
  if (note === null || note === undefined) return null;
  const trimmed = note.trim();
  return trimmed === '' || trimmed.toLowerCase() === 'null' ? null : trimmed;
}

/** Only the keys whose value is given; null and undefined are left out. */
function _withoutNulls(entries: [string, unknown][]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Tests for null and undefined, not for falsy values, so false, 0 and '' still reach the native
  // side.
  for (const [key, value] of entries) if (value !== null && value !== undefined) out[key] = value;
  return out;
}

function _invoke<T = unknown>(method: string, args?: ChannelArgs): Promise<T> {
  // Runs before each call, so no method here depends on an earlier one having set up the host. A
  // failed call rejects to whoever called _invoke.
  ensureBackgroundStatusHost();
  return channelBridge.get().invoke<T>(BACKGROUND_STATUS_CHANNEL, method, args);
}

/** A state-only call: a failure goes to the debug log as the prefix and the error, never further. */
async function _logged(prefix: string, method: string, args?: ChannelArgs): Promise<void> {
  try {
    // The await must stay inside the try: returning the promise directly would let a rejection
    // slip past the catch.
    await _invoke(method, args);
  } catch (error) {
    // Prints only the prefix and the error. The args must stay out, since startStatusService
    // carries the access token.
    console.info(`${prefix}${String(error)}`);
  }
}

/**
 * Static methods only, in two groups. Those that go through _logged resolve even when the native
 * call fails; those that call _invoke directly reject, and their callers have to handle it.
 */
export class BackgroundStatusService {
  private constructor() {}

  /** Starts (or refreshes) the native service for a role and its online state. */
  static update(
    accessToken: string,
    online: boolean,
    role: string,
    {
      busy = false,
      acceptsRideOrders = true,
      acceptsCarOrders = false,
      acceptsFoodOrders = true,
      acceptsSendOrders = false,
      connectionAvailable = true,
    }: StatusUpdateOptions = {},
  ): Promise<void> {
    // Sends the full state each time, so a caller must pass every flag that differs from its
    // default. For example, update(token, true, 'driver') also sends busy false, food orders true
    // and car orders false.
    return _logged('Background status service tidak bisa dijalankan: ', 'startStatusService', {
      role,
      online,
      busy,
      acceptsRideOrders,
      acceptsCarOrders,
      acceptsFoodOrders,
      acceptsSendOrders,
      connectionAvailable,
      accessToken,
      apiBaseUrl: apiBaseUrl(),
    });
  }

  static stop(): Promise<void> {
    return _logged('Background status service tidak bisa dihentikan: ', 'stopStatusService');
  }

  /** The launcher role, then the service as the role needs it (drivers send their own update). */
  static async startForSession(session: UserSession): Promise<void> {
    const role = session.user.role;
    // Cannot hold up the service start by failing, because _logged catches a native failure.
    await BackgroundStatusService.setLauncherRole(role);
    if (customerBackgroundCallServiceRequired(role)) {
      await BackgroundStatusService.update(session.accessToken, true, role);
    } else if (role === 'restaurant') {
      // A restaurant session starts the service as offline; a customer session starts it as
      // online.
      await BackgroundStatusService.update(session.accessToken, false, role);
    } else if (role !== 'driver') {
      // Reached by roles other than the three known ones. Such a role still gets the 'customer'
      // launcher role above, but its service is stopped. A driver passes through all branches with
      // the service untouched.
      await BackgroundStatusService.stop();
    }
  }

  static setLauncherRole(role: string): Promise<void> {
    return _logged('Launcher role tidak bisa disinkronkan: ', 'setLauncherRole', {
      role: _launcherRole(role),
    });
  }

  /** The role icon data exactly as the feature configuration holds it. */
  static syncRoleIcons(icons: JsonMap): Promise<void> {
    return _logged('Ikon aplikasi tidak bisa disinkronkan: ', 'syncRoleIcons', { icons });
  }

  static setRealtimeConnected(connected: boolean): Promise<void> {
    return _logged('Status realtime tidak bisa disinkronkan: ', 'setRealtimeConnected', { connected });
  }

  static pollOrdersNow(source = 'socket'): Promise<void> {
    return _logged('Cek order segera gagal dipicu: ', 'pollOrdersNow', { source });
  }

  static async playIncomingOrderAlert(
    message: string,
    serviceType: string,
    soundType: string,
    soundUri: string | null,
    title: string,
    { note }: { note?: string | null } = {},
  ): Promise<void> {
    // The three false flags are fixed and are really sent, since _withoutNulls keeps false. A
    // missing note or soundUri leaves its key out altogether.
    await _invoke(
      'playIncomingOrderAlert',
      _withoutNulls([
        ['title', title],
        ['message', message],
        ['note', _cleanOrderNote(note)],
        ['soundType', soundType],
        ['serviceType', serviceType],
        ['soundUri', soundUri],
        ['openImmediately', false],
        ['showNotification', false],
        ['maxVolume', false],
      ]),
    );
  }

  static async cancelIncomingOrderAlert(): Promise<void> {
    await _invoke('cancelIncomingOrderAlert');
  }

  static async playChatMessageAlert(message: string, title: string): Promise<void> {
    await _invoke('playChatMessageAlert', { title, message });
  }

  static async cancelIncomingCallAlert(): Promise<void> {
    await _invoke('cancelIncomingCallAlert');
  }

  static async showOngoingOrderCallNotification(
    callId: string,
    message: string,
    orderId: number,
  ): Promise<void> {
    await _invoke('showOngoingOrderCallNotification', {
      orderId,
      callId,
      title: 'Panggilan OrvoGo berlangsung',
      message,
    });
  }

  static async cancelOngoingOrderCallNotification(): Promise<void> {
    await _invoke('cancelOngoingOrderCallNotification');
  }

  static async showGeneralNotification(
    message: string,
    title: string,
    { actionTarget, openUrl }: { actionTarget?: string | null; openUrl?: string | null } = {},
  ): Promise<void> {
    // A null openUrl or actionTarget is left out, but an empty string would still be sent.
    await _invoke(
      'showGeneralNotification',
      _withoutNulls([
        ['title', title],
        ['message', message],
        ['openUrl', openUrl],
        ['actionTarget', actionTarget],
      ]),
    );
  }

  static async configureOrderNotificationChannel(
    channelId: string,
    channelName: string,
    soundUri: string,
  ): Promise<void> {
    await _invoke('configureOrderNotificationChannel', { channelId, channelName, soundUri });
  }

  /** The picked sound, or null when the user chose nothing. */
  static async pickNotificationSound(
    currentUri: string | null,
    title: string,
  ): Promise<NotificationSoundChoice | null> {
    // Typed as unknown because the answer comes from the native side and is checked step by step
    // below.
    const answer = await _invoke<unknown>(
      'pickNotificationSound',
      _withoutNulls([
        ['title', title],
        ['currentUri', currentUri],
      ]),
    );
    // An answer that is not a map counts as no choice, not as an error.
    if (!isJsonMap(answer)) return null;
    const uri = _rawText(answer.uri, '').trim();
    if (uri === '') return null;
    const pickedTitle = _rawText(answer.title, '').trim();
    // A blank title gets a default label, so uri ' abc ' with title ' ' gives a choice of 'abc'
    // and 'Sound notifikasi'.
    return new NotificationSoundChoice(uri, pickedTitle === '' ? 'Sound notifikasi' : pickedTitle);
  }

  static async setOrderAlertSoundPreferences(
    customEnabled: boolean,
    role: string,
    {
      rideSoundUri,
      foodSoundUri,
      carSoundUri,
      sendSoundUri,
      restaurantSoundUri,
      restaurantMaxVolume = true,
    }: OrderAlertSoundOptions = {},
  ): Promise<void> {
    // A null sound URI is omitted rather than sent as null, so this message cannot carry an
    // explicit request to clear a sound.
    await _invoke(
      'setOrderAlertSoundPreferences',
      _withoutNulls([
        ['role', role],
        ['customEnabled', customEnabled],
        ['rideSoundUri', rideSoundUri],
        ['foodSoundUri', foodSoundUri],
        ['carSoundUri', carSoundUri],
        ['sendSoundUri', sendSoundUri],
        ['restaurantSoundUri', restaurantSoundUri],
        ['restaurantMaxVolume', restaurantMaxVolume],
      ]),
    );
  }

  static setOverlayVisible(visible: boolean): Promise<void> {
    return _logged('Overlay visibility tidak bisa disinkronkan: ', 'setOverlayVisible', { visible });
  }

  static setOverlayChatUnreadCount(count: number): Promise<void> {
    return _logged('Badge chat overlay tidak bisa disinkronkan: ', 'setOverlayChatUnreadCount', {
      count: count < 0 ? 0 : count,
    });
  }

  static setKeepScreenOn(enabled: boolean): Promise<void> {
    return _logged('Keep screen on tidak bisa disinkronkan: ', 'setKeepScreenOn', { enabled });
  }

  static async isOverlayPermissionGranted(): Promise<boolean> {
    // _invoke prepares only the background status host, so the permission methods prepare the
    // permission host themselves first.
    ensurePermissionHost();
    // Only a real true counts as granted; null, 1 or 'true' read as not granted.
    return (await _invoke<unknown>('isOverlayPermissionGranted')) === true;
  }

  /** Each permission key maps to true only for an exact native true. */
  static async appPermissionStatuses(role: string): Promise<Record<string, boolean>> {
    ensurePermissionHost();
    const answer = await _invoke<unknown>('getAppPermissionStatuses', { role });
    const statuses: Record<string, boolean> = {};
    // An unusable answer gives an empty record, so a caller finds undefined for a permission, not
    // false.
    if (!isJsonMap(answer)) return statuses;
    for (const [key, value] of Object.entries(answer)) statuses[key] = value === true;
    return statuses;
  }

  static async openAppPermissionSettings(permission: string, role: string): Promise<void> {
    ensurePermissionHost();
    await _invoke('openAppPermissionSettings', { permission, role });
  }

  /** Motorbikes always avoid tolls; cars avoid them unless allowed. */
  static async openGoogleMapsRoute(
    latitude: number,
    longitude: number,
    { allowToll = false, vehicleType = 'car' }: { allowToll?: boolean; vehicleType?: string } = {},
  ): Promise<void> {
    const motorcycle = vehicleType === 'motorcycle';
    // Any vehicleType other than exactly 'motorcycle' goes out as 'car'. With allowToll true, a
    // car sends avoidTolls false while a motorcycle still sends true; with the defaults, a car
    // sends true.
    await _invoke('openGoogleMapsRoute', {
      latitude,
      longitude,
      vehicleType: motorcycle ? 'motorcycle' : 'car',
      avoidTolls: motorcycle ? true : !allowToll,
    });
  }
}
