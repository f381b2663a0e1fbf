// The kitchen alert's sound: the built-in bell or a sound picked on the device, its notification
// channel and the maximum-volume switch, stored per signed-in user.
import type { Preferences } from '../../../platform/preferences';
import { NotificationSoundChoice } from '../../../services/background_status_service';

import type { RestaurantBackground } from './restaurant_home_deps';

/**
 * Doubles as the default argument of _useDefaultRestaurantNotificationSound, so a call without a
 * choice ends on this sound.
 */
const RESTAURANT_DEFAULT_SOUND = new NotificationSoundChoice(
  'android.resource://com.quenlo.orvogo/raw/orvogo_restaurant_order',
  'OrvoGo Restoran Bel Dapur',
);
const RESTAURANT_SOUND_CHANNEL_NAME = 'Custom Pesanan Restoran';
const PICK_TITLE = 'Pilih suara pesanan restoran';

interface RestaurantSoundSettingsOptions {
  readonly userId: number;
  readonly preferences: Preferences;
  readonly background: Pick<
    RestaurantBackground,
    'configureOrderNotificationChannel' | 'pickNotificationSound' | 'setOrderAlertSoundPreferences'
  >;
  readonly now: () => number;
  /** Whether the home is still shown. */
  readonly shown: () => boolean;
  /** The home redraws. */
  readonly changed: () => void;
}

/**
 * Null and whitespace both count as unset: a stored uri of '  ' is treated like a missing one and
 * leads to the built-in sound.
 */
function _blank(text: string | null): boolean {
  return text === null || text.trim() === '';
}

export class RestaurantSoundSettings {
  /**
   * Uri, title and channel id belong together: they are assigned as a group, after the storage
   * reads or writes have finished, and only while the home is shown.
   */
  _restaurantSoundUri: string | null = null;
  _restaurantSoundTitle: string | null = null;
  _restaurantSoundChannelId: string | null = null;
  _defaultRestaurantSoundUri: string | null = null;
  _defaultRestaurantSoundTitle: string | null = null;
  /**
   * Starts on, in line with _storedMaxVolume, which reads a missing entry as on.
   */
  _restaurantMaxVolume = true;

  constructor(private readonly options: RestaurantSoundSettingsOptions) {}

  /**
   * The user id is part of the key, so accounts on one device keep separate sounds: user 7 with
   * suffix 'uri' gives restaurant_order_sound_7_uri. A changed pattern would leave earlier stored
   * choices unread.
   */
  _restaurantNotificationSoundKey(suffix: string): string {
    return `restaurant_order_sound_${this.options.userId}_${suffix}`;
  }

  private async _read(suffix: string): Promise<string | null> {
    return this.options.preferences.getString(this._restaurantNotificationSoundKey(suffix));
  }

  private async _write(suffix: string, value: string): Promise<void> {
    await this.options.preferences.setString(this._restaurantNotificationSoundKey(suffix), value);
  }

  /**
   * Just the exact text 'false' turns it off; null, from a user who has not touched the switch,
   * gives true.
   */
  private async _storedMaxVolume(): Promise<boolean> {
    return (await this._read('max_volume')) !== 'false';
  }

  /**
   * Android fixes a channel's sound when the channel is created, so a new sound needs a new id.
   * The clock supplies it: user 7 with now() at 5000 gives orvogo_restaurant_food_custom_7_5000.
   */
  private _newChannelId(): string {
    return `orvogo_restaurant_food_custom_${this.options.userId}_${this.options.now()}`;
  }

  /** Once at start; `customEnabled` reads the profile's flag when the native side is told. */
  async _loadRestaurantSettings(customEnabled: () => boolean): Promise<void> {
    try {
      this._restaurantMaxVolume = await this._storedMaxVolume();
      const uri = await this._read('uri');
      const title = await this._read('title');
      const channel = await this._read('channel');
      // The home may have closed during the four reads; stopping here avoids a redraw and any
      // channel work for it.
      if (!this.options.shown()) return;
      this._restaurantSoundUri = uri;
      this._restaurantSoundTitle = title;
      this._restaurantSoundChannelId = channel;
      this._defaultRestaurantSoundUri = RESTAURANT_DEFAULT_SOUND.uri;
      this._defaultRestaurantSoundTitle = RESTAURANT_DEFAULT_SOUND.title;
      this.options.changed();
      // Both halves are needed. A complete pair registers the stored channel id again; if either
      // is blank, the default sound gets a fresh channel and replaces what was stored.
      if (!_blank(uri) && !_blank(channel)) {
        await this._configureSavedRestaurantNotificationChannel();
      } else {
        await this._useDefaultRestaurantNotificationSound();
      }
      // Checked again because the channel work also awaited. The call can go unawaited since
      // _syncNativeRestaurantOrderAlertSound catches its own errors, and customEnabled() is read
      // this late to pick up the profile's current flag.
      if (this.options.shown()) void this._syncNativeRestaurantOrderAlertSound(customEnabled());
    } catch {
      // Whatever was read stays; the alert falls back to the built-in sound.
    }
  }

  async _configureSavedRestaurantNotificationChannel(): Promise<void> {
    const uri = this._restaurantSoundUri;
    const channel = this._restaurantSoundChannelId;
    if (uri === null || channel === null) return;
    await this.options.background.configureOrderNotificationChannel(channel, RESTAURANT_SOUND_CHANNEL_NAME, uri);
  }

  async _useDefaultRestaurantNotificationSound(
    choice: NotificationSoundChoice = RESTAURANT_DEFAULT_SOUND,
  ): Promise<boolean> {
    const channel = this._newChannelId();
    // Configured before anything is stored: if this throws, the saved choice and the fields stay
    // as they were, and the caller gets the rejection.
    await this.options.background.configureOrderNotificationChannel(channel, RESTAURANT_SOUND_CHANNEL_NAME, choice.uri);
    await this._write('uri', choice.uri);
    await this._write('title', choice.title);
    await this._write('channel', channel);
    // The writes above stand even when the home has gone, so the next load finds them; only the
    // fields and the redraw are skipped.
    if (this.options.shown()) {
      this._restaurantSoundUri = choice.uri;
      this._defaultRestaurantSoundUri = choice.uri;
      this._restaurantSoundTitle = choice.title;
      this._defaultRestaurantSoundTitle = choice.title;
      this._restaurantSoundChannelId = channel;
      this.options.changed();
    }
    return true;
  }

  async _pickRestaurantNotificationSound(): Promise<boolean> {
    const choice = await this.options.background.pickNotificationSound(this._restaurantSoundUri, PICK_TITLE);
    // No choice leaves storage, channel and fields untouched, and false tells the caller that
    // nothing changed.
    if (choice === null) return false;
    const channel = this._newChannelId();
    await this.options.background.configureOrderNotificationChannel(channel, RESTAURANT_SOUND_CHANNEL_NAME, choice.uri);
    await this._write('uri', choice.uri);
    await this._write('title', choice.title);
    await this._write('channel', channel);
    // Same order as for the default sound, but the two default fields keep their values, so a
    // picked sound does not replace what counts as the default.
    if (this.options.shown()) {
      this._restaurantSoundUri = choice.uri;
      this._restaurantSoundTitle = choice.title;
      this._restaurantSoundChannelId = channel;
      this.options.changed();
    }
    return true;
  }

  async _ensureRestaurantNotificationSound(): Promise<boolean> {
    const uri = this._restaurantSoundUri;
    const channel = this._restaurantSoundChannelId;
    // The null tests narrow the types for the call below, which _blank cannot do as it returns a
    // plain boolean.
    if (uri !== null && channel !== null && !_blank(uri) && !_blank(channel)) {
      await this.options.background.configureOrderNotificationChannel(channel, RESTAURANT_SOUND_CHANNEL_NAME, uri);
      return true;
    }
    return this._useDefaultRestaurantNotificationSound();
  }

  async _changeRestaurantMaxVolume(value: boolean, customEnabled: boolean): Promise<void> {
    // Stored before the sync because _syncNativeRestaurantOrderAlertSound reads the switch from
    // storage, not from the field; the other way round it would send the old value.
    await this._write('max_volume', value ? 'true' : 'false');
    if (!this.options.shown()) return;
    this._restaurantMaxVolume = value;
    this.options.changed();
    await this._syncNativeRestaurantOrderAlertSound(customEnabled);
  }

  /**
   * Combines the uri held in the field with the maximum volume held in storage, so both must be up
   * to date before the call.
   */
  async _syncNativeRestaurantOrderAlertSound(customEnabled: boolean): Promise<void> {
    try {
      const maxVolume = await this._storedMaxVolume();
      await this.options.background.setOrderAlertSoundPreferences(customEnabled, 'restaurant', {
        restaurantSoundUri: this._restaurantSoundUri,
        restaurantMaxVolume: maxVolume,
      });
    } catch {
      // The native alert keeps the settings it had.
    }
  }
}
