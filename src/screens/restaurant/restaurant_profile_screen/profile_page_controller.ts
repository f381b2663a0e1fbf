// "Profil Restoran": follows the home's profile notifier, so a save shows without a reload; the
// revision rebuilds the payout card after each finished edit.
import { ValueNotifier } from '../../../core/observable';
import type { AppUser } from '../../../models/app_user';
import type { RestaurantProfile } from '../../../models/restaurant_profile';
import { Observed, PageController } from '../../../utils/page_controller';

interface ProfilePageDeps {
  /**
   * Read once when the controller is built and again on each notification; the page keeps its own
   * copy and does not write back here.
   */
  readonly profileNotifier: ValueNotifier<RestaurantProfile | null>;
  readonly initialProfile: RestaurantProfile | null;
  readonly accountUser: AppUser;
  /** Absent for accounts that only read. */
  readonly editProfile: (() => Promise<void>) | null;
  /**
   * Null together with editProfile when the page has no edit actions; the controller then ignores
   * the call.
   */
  readonly resendEmailVerification: (() => Promise<AppUser | null>) | null;
  readonly getCurrentUser: () => Promise<AppUser>;
}

/** What the page's views read, each on its own. */
export interface ProfilePageValues {
  readonly accountUser: Observed<AppUser>;
  readonly profile: Observed<RestaurantProfile | null>;
  readonly busy: Observed<boolean>;
  /** A new value rebuilds the payout card. */
  readonly revision: Observed<number>;
}

export interface ProfilePageActions {
  openEditProfile(): void;
  resendEmailVerification(): void;
}

/**
 * Holds the page's state in notifiers and exposes them through values, so a view subscribes to
 * just the one it shows. The actions drop their promises with void because button handlers wait
 * for nothing.
 */
export class _RestaurantProfilePageState extends PageController {
  readonly accountUser: ValueNotifier<AppUser>;
  readonly profile: ValueNotifier<RestaurantProfile | null>;
  readonly busy = new ValueNotifier(false);
  readonly revision = new ValueNotifier(0);
  readonly values: ProfilePageValues;
  readonly actions: ProfilePageActions = {
    openEditProfile: () => void this._openEditProfile(),
    resendEmailVerification: () => void this._resendEmailVerification(),
  };

  constructor(private readonly deps: ProfilePageDeps) {
    super();
    this.accountUser = new ValueNotifier(deps.accountUser);
    // The notifier wins over the handed profile, which counts only while the notifier is still
    // null at construction.
    this.profile = new ValueNotifier(deps.profileNotifier.value ?? deps.initialProfile);
    this.values = { accountUser: this.accountUser, profile: this.profile, busy: this.busy, revision: this.revision };
  }

  protected override onStart(): void {
    this.own(this.deps.profileNotifier.subscribe(() => this._handleProfileUpdated()));
  }

  _handleProfileUpdated(): void {
    // The fallback to initialProfile does not apply here: a notifier that turns null empties the
    // page.
    if (this.mounted) this.profile.value = this.deps.profileNotifier.value;
  }

  async _openEditProfile(): Promise<void> {
    const edit = this.deps.editProfile;
    // The check and the set below run without an await between them, so a second press during an
    // edit returns here.
    if (this.busy.value || edit === null) return;
    // Taken before the first await, to recognise afterwards a page that has since gone or been
    // restarted.
    const generation = this.generation;
    this.busy.value = true;
    try {
      await edit();
      if (!this.isCurrent(generation)) return;
      // Raised before the user is fetched, so the payout card is rebuilt (0 becomes 1) even if
      // getCurrentUser fails and the old user stays.
      this.revision.value += 1;
      const user = await this.deps.getCurrentUser();
      if (this.isCurrent(generation)) this.accountUser.value = user;
    } catch {
      // The page keeps what it shows.
    } finally {
      // A stale run leaves busy alone, since the flag may by then belong to a newer generation.
      if (this.isCurrent(generation)) this.busy.value = false;
    }
  }

  async _resendEmailVerification(): Promise<void> {
    const resend = this.deps.resendEmailVerification;
    if (resend === null) return;
    const generation = this.generation;
    const user = await resend();
    // Null means there is no newer user to show, so the current one stays.
    if (user !== null && this.isCurrent(generation)) this.accountUser.value = user;
  }
}
