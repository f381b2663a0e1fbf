// The driver's "terima otomatis" switch: saved on the server, remembered on the phone for a server
// that has no value yet. A home load that started before a change leaves the switch alone.
import { ValueNotifier } from '../../../core/observable';
import type { DriverProfile } from '../../../models/driver_profile';
import type { Observed } from '../../../utils/page_controller';

import type { DriverHomeHost } from './driver_home_host';

const AUTO_ACCEPT_FALLBACK = 'Pengaturan terima otomatis belum bisa disimpan.';

/** What the auto-accept switch uses of the home. */
export type DriverAutoAcceptFlowHost = Pick<
  DriverHomeHost,
  'deps' | 'generation' | 'isCurrent' | 'setState' | 'token' | 'userId' | 'views'
>;

export class DriverAutoAcceptFlow {
  private readonly _enabled = new ValueNotifier(false);
  /** What the switch shows. */
  readonly shown: Observed<boolean> = this._enabled;
  saving = false;
  /** Moves on each change, so a profile read before it is not applied. */
  generation = 0;

  constructor(private readonly home: DriverAutoAcceptFlowHost) {}

  get enabled(): boolean {
    return this._enabled.value;
  }

  set enabled(value: boolean) {
    this._enabled.value = value;
  }

  private get key(): string {
    return `driver_auto_accept_${this.home.userId}`;
  }

  async set(wanted: boolean): Promise<void> {
    const home = this.home;
    if (this.saving) return;
    const lifetime = home.generation;
    this.generation += 1;
    home.setState(() => (this.saving = true));
    try {
      const answer = await home.deps.api.updateDriverOrderSettings(home.token, wanted);
      if (home.isCurrent(lifetime)) {
        home.setState(() => (this.enabled = answer));
        await home.deps.preferences.setString(this.key, String(answer));
        if (home.isCurrent(lifetime)) {
          home.views?.showSnackBar(answer ? 'Terima otomatis diaktifkan' : 'Terima otomatis dimatikan');
        }
      }
    } catch (error) {
      if (home.isCurrent(lifetime)) await home.views?.showForError(error, AUTO_ACCEPT_FALLBACK);
    } finally {
      this.generation += 1;
      if (home.isCurrent(lifetime)) home.setState(() => (this.saving = false));
    }
  }

  /** Takes the server's switch, or seeds a server without one from the phone's last choice. */
  async syncFromProfile(profile: DriverProfile, generation: number): Promise<void> {
    const home = this.home;
    if (this.saving || this.generation !== generation) return;
    const lifetime = home.generation;
    const key = this.key;
    let value = profile.autoAcceptOffers;
    if (value === null) {
      let stored = false;
      try {
        stored = (await home.deps.preferences.getString(key)) === 'true';
      } catch {
        stored = false;
      }
      try {
        value = await home.deps.api.updateDriverOrderSettings(home.token, stored, { initializeOnly: true });
      } catch {
        value = stored;
      }
    }
    if (!home.isCurrent(lifetime) || this.saving || this.generation !== generation) return;
    const shown = value;
    home.setState(() => (this.enabled = shown));
    try {
      await home.deps.preferences.setString(key, String(shown));
    } catch {
      // The next sync writes it again.
    }
  }
}
