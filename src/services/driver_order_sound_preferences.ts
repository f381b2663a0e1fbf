// The driver's own order alert sound per service, kept on the phone: its link, its title and the
// notification channel made for it.
import type { Preferences } from '../platform/preferences';

export type DriverSoundService = 'ride' | 'car' | 'food' | 'send';

export class DriverOrderSoundChoice {
  constructor(
    readonly soundUri: string | null = null,
    readonly title: string | null = null,
    readonly channelId: string | null = null,
  ) {}

  /** A link and a channel, both not blank. */
  get complete(): boolean {
    return (this.soundUri ?? '').trim() !== '' && (this.channelId ?? '').trim() !== '';
  }
}

const LABELS: Readonly<Record<DriverSoundService, string>> = {
  ride: 'OrvoRide',
  car: 'OrvoCar',
  food: 'OrvoFood',
  send: 'OrvoSend',
};

export const DRIVER_SOUND_SERVICES: readonly DriverSoundService[] = ['ride', 'car', 'food', 'send'];

export class DriverOrderSoundPreferences {
  private readonly _choices = new Map<DriverSoundService, DriverOrderSoundChoice>();

  constructor(
    readonly driverId: number,
    private readonly prefs: Preferences,
  ) {}

  /** "send", "food", "car" or "ride", by what the service text contains. */
  static serviceKey(serviceType: string): DriverSoundService {
    const lower = serviceType.toLowerCase();
    if (lower.includes('send')) return 'send';
    if (lower.includes('food')) return 'food';
    if (lower.includes('car')) return 'car';
    return 'ride';
  }

  /** "OrvoCar", "OrvoFood", "OrvoSend", else "OrvoRide", by the text's service key. */
  static label(service: string): string {
    return LABELS[DriverOrderSoundPreferences.serviceKey(service)];
  }

  /** The services a vehicle type takes orders of; none without a vehicle type. */
  static availableServices(vehicleType: string | null): DriverSoundService[] {
    if (vehicleType === null) return [];
    return vehicleType === 'car' ? ['car', 'send'] : ['ride', 'food', 'send'];
  }

  private _key(service: DriverSoundService, field: 'uri' | 'title' | 'channel'): string {
    return `driver_order_sound_${this.driverId}_${service}_${field}`;
  }

  choice(service: string): DriverOrderSoundChoice {
    return this._choices.get(DriverOrderSoundPreferences.serviceKey(service)) ?? new DriverOrderSoundChoice();
  }

  /** The service's own link; car and send fall back to the ride sound. */
  soundUri(serviceType: string): string | null {
    const service = DriverOrderSoundPreferences.serviceKey(serviceType);
    const own = this.choice(service).soundUri;
    if (own) return own;
    if (service === 'car' || service === 'send') return this.choice('ride').soundUri;
    return null;
  }

  /** Writes the three keys of the text's service; the choice counts only once all three are written. */
  async save(serviceText: string, choice: DriverOrderSoundChoice): Promise<void> {
    const service = DriverOrderSoundPreferences.serviceKey(serviceText);
    const entries: ['uri' | 'title' | 'channel', string | null][] = [
      ['uri', choice.soundUri],
      ['title', choice.title],
      ['channel', choice.channelId],
    ];
    for (const [field, value] of entries) {
      if (value === null) await this.prefs.remove(this._key(service, field));
      else await this.prefs.setString(this._key(service, field), value);
    }
    this._choices.set(service, choice);
  }

  async load(): Promise<void> {
    for (const service of DRIVER_SOUND_SERVICES) {
      const [uri, title, channel] = await Promise.all([
        this.prefs.getString(this._key(service, 'uri')),
        this.prefs.getString(this._key(service, 'title')),
        this.prefs.getString(this._key(service, 'channel')),
      ]);
      this._choices.set(service, new DriverOrderSoundChoice(uri, title, channel));
    }
  }
}
