// The restaurant home's account work: opening and closing the store with its permission checks,
// Exit, the profile and registration pages, and the Akun tab's switches, e-mail and PIN.
import type { ValueNotifier } from '../../../core/observable';
import type { AppUser } from '../../../models/app_user';
import type { RestaurantProfile } from '../../../models/restaurant_profile';
import type { UserSession } from '../../../models/user_session';
import type { PickedImage } from '../../../platform/image_picker';
import { appPermissionKeysForRole, appPermissionLabel, requiredAppPermissionKeysForRole } from '../../../services/app_permissions';
import { readImageBytes } from '../../../utils/image_data_url';
import type { OwnedTimer } from '../../../utils/page_controller';
import type { AccountEmailPinFlows } from '../../../widgets/account_security_panel';
import { RestaurantIcons } from '../../shared/parts/restaurant_icons';
import { editRestaurantRegistration, registrationImageAsDataUrl } from '../registration_edit';

import { RestaurantAccountSwitchHost, updateAdminMenuEditPermission, updateRestaurantWhatsappNotifications } from './restaurant_account_actions';
import type { RestaurantHomeDeps } from './restaurant_home_deps';
import { EXIT_CLOSE_DELAY_MS, RESTAURANT_FALLBACKS, ROLE, PROFILE_PHOTO_UNREADABLE, type RestaurantPageHost } from './restaurant_home_types';
import type { RestaurantHomeValueNotifiers } from './restaurant_home_values';
import {
  editRestaurantProfile,
  openRestaurantProfileFromAccountTab,
  RestaurantProfileFlowHost,
  RestaurantProfileOpener,
} from './restaurant_profile_flow';
import { restaurantIsOutsideScheduleNow } from './restaurant_schedule';

/** What the account work reads and writes of the home, and the home operations it calls. */
export interface RestaurantAccountFlowHost extends RestaurantPageHost {
  /**
   * These are written directly, inside update, while showProfile and refreshProfile stay the
   * home's own operations. A Pick keeps the list of values this work may touch visible in one
   * place.
   */
  readonly notifiers: Pick<
    RestaurantHomeValueNotifiers,
    'busy' | 'profile' | 'accountUser' | 'statusSynced' | 'submittingAvailability' | 'appPermissionWarning' | 'selectedTab'
  >;
  readonly session: UserSession;
  /**
   * Read at the moment of use, since it can change during an await. It decides the exit report and
   * whether a stored status counts as synced.
   */
  readonly connected: boolean;
  /** The profile the pages opened from the home follow. */
  readonly profileNotifier: ValueNotifier<RestaurantProfile | null>;
  /**
   * Owns the e-mail and PIN dialogues; the methods at the end of the class merely hand over to it.
   */
  readonly accountFlows: AccountEmailPinFlows;
  /** Exit has run; `exitCompleted` once the app was asked to close. */
  exited: boolean;
  exitCompleted: boolean;
  /** Bumped by whatever takes the busy flag or the store's status over. */
  statusGeneration: number;
  after(ms: number, fn: () => void): OwnedTimer;
  now(): number;
  /**
   * Call it before the first await and keep the returned check; it is bound to the lifetime in
   * force at that moment.
   */
  aliveCheck(): () => boolean;
  showProfile(profile: RestaurantProfile): void;
  refreshProfile(): Promise<RestaurantProfile | null>;
  /**
   * Callers pass what they know: the new profile after a status change, an online value from the
   * profile pages, nothing after a failed exit.
   */
  syncBackgroundStatus(options?: { online?: boolean; profile?: RestaurantProfile | null }): Promise<void>;
  connectTrackingSocket(): void;
  disconnectTrackingSocket(): void;
  disposeTrackingSocket(): void;
  leaveTrackingRooms(): void;
  cancelRealtimeRefresh(): void;
  stopOrdersRefreshTimer(): void;
  stopNotificationBadgeTimer(): void;
}

/**
 * Holds no state of its own apart from the profile opener: flags and values live on the host,
 * services come from the deps. Work that spans an await tests host.mounted afterwards, because the
 * home may be gone by then. Opening, closing and Exit share the busy flag, and statusGeneration
 * tells an older action that its claim on the flag has been taken over.
 */
export class RestaurantAccountFlow {
  /** The header's profile opening, with its mark. */
  readonly profileOpener: RestaurantProfileOpener;

  constructor(
    private readonly host: RestaurantAccountFlowHost,
    private readonly deps: RestaurantHomeDeps,
  ) {
    // The constructor's parameter properties are assigned before this line, so the getter can
    // already read the host. It copies profileNotifier at this moment, so the host must have that
    // notifier ready before it creates the flow.
    this.profileOpener = new RestaurantProfileOpener(this._profileFlowHost);
  }

  // ---------------------------------------------------------------------------------------------
  // Exit

  async _exitApp(): Promise<void> {
    // The exited test is needed as well as the busy one, because a second exit would otherwise
    // tear down what is already stopped.
    if (this.host.notifiers.busy.value || this.host.exited) return;
    // Taken before the dialog and the disconnect. A missing profile counts as offline, and so does
    // an online profile without a connection.
    const wasOnline = this.host.connected && (this.host.notifiers.profile.value?.online ?? false);
    // Without views the result is undefined, which is not true, so nothing exits unless it was
    // confirmed.
    const confirmed = (await this.host.views?.confirmExit()) === true;
    if (!confirmed || !this.host.mounted) return;
    // Both flags change in one update, so no listener sees a home that is exiting but free for
    // another action.
    this.host.update(() => {
      this.host.notifiers.busy.value = true;
      this.host.exited = true;
      this.host.exitCompleted = false;
    });
    // An opening or closing whose flag a resume released may still be in flight. The new number
    // stops its finally block from freeing the flag that Exit now holds.
    this.host.statusGeneration += 1;
    const bg = this.deps.background;
    try {
      // This first stage can be undone: the socket is disconnected but kept, so the catch block
      // can connect it again if any step up to the report fails.
      this.host.leaveTrackingRooms();
      this.host.disconnectTrackingSocket();
      await bg.setOverlayVisible(false);
      await bg.stop();
      // The report is the last step of the stage. An exit the server did not record is treated as
      // failed and the home goes on running.
      await this.deps.api.recordRestaurantManualExit(this.host.token, {
        connectionAvailable: this.host.connected,
        wasOnlineBeforeExit: wasOnline,
      });
    } catch (error) {
      if (!this.host.mounted) return;
      // The flags are given back before the reconnect and the background sync, so the home is
      // usable without waiting for either.
      this.host.update(() => {
        this.host.notifiers.busy.value = false;
        this.host.exited = false;
      });
      this.host.connectTrackingSocket();
      await this.host.syncBackgroundStatus();
      // Mounted is tested again because the background sync was awaited after the first test.
      if (this.host.mounted) await this.host.views?.showForError(error, RESTAURANT_FALLBACKS.exit);
      return;
    }
    // The exit is recorded and is no longer undone from here. The socket is disposed rather than
    // disconnected, and busy and exited both stay true when this method ends; a later resume
    // clears them.
    this.deps.realtimeLink.socketDisconnected();
    this.host.leaveTrackingRooms();
    this.host.disposeTrackingSocket();
    await bg.setOverlayVisible(false);
    await bg.stop();
    // Both timers and the pending refresh stop before the delay starts, so no new request is made
    // while the app waits to close.
    this.host.stopOrdersRefreshTimer();
    this.host.stopNotificationBadgeTimer();
    this.host.cancelRealtimeRefresh();
    // The timer belongs to the host. exitCompleted is set before closeApp, so a platform that
    // keeps the screen in view already shows the closed state.
    this.host.after(EXIT_CLOSE_DELAY_MS, () => {
      this.host.exitCompleted = true;
      this.deps.closeApp();
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Profile and registration pages

  /** The header's tap: one profile page at a time. */
  _openRestaurantProfile(): Promise<void> {
    // Goes through the one opener made in the constructor, because its mark has to survive from
    // tap to tap. The two methods below can use a fresh host each time.
    return this.profileOpener.open();
  }

  /** The Akun tab's "Profil Restoran". */
  _openRestaurantProfileFromAccountTab(): Promise<void> {
    return openRestaurantProfileFromAccountTab(this._profileFlowHost);
  }

  /** The profile page's pen: the edit page, then the PIN sheet that sends the change. */
  _editRestaurantProfile(): Promise<void> {
    return editRestaurantProfile(this._profileFlowHost);
  }

  /**
   * The edit flow runs across pages and a PIN sheet, so it gets functions instead of values:
   * token, profile and busy flag are read when needed, not as they were at the start.
   */
  _editRegistrationData(): Promise<void> {
    return editRestaurantRegistration({
      api: this.deps.api,
      token: () => this.host.token,
      profile: () => this.host.notifiers.profile.value,
      busy: () => this.host.notifiers.busy.value,
      setBusy: (busy) => this.host.update(() => (this.host.notifiers.busy.value = busy)),
      setProfile: (profile) => {
        this.host.showProfile(profile);
      },
      lifetime: () => this.host.aliveCheck(),
      // Null means the home cannot show the page at the moment, and the same holds for the PIN
      // views below.
      views: () => this.host.views?.registrationEdit ?? null,
      pinViews: () => this.host.views?.accountEmailPin ?? null,
      imageAsDataUrl: (file) => this._registrationImageAsDataUrl(file),
      // The reset runs on its own; void marks that its promise is deliberately not awaited.
      resetPin: () => void this._resetAccountPin(),
    });
  }

  /** A profile or registration photo as sent: the picked bytes unchanged, typed by the file name. */
  _registrationImageAsDataUrl(file: PickedImage | null): Promise<string | null> {
    // A reader given in the deps replaces the default one, which lets the host or a test supply
    // the bytes.
    return registrationImageAsDataUrl(file, this.deps.readBytes ?? readImageBytes);
  }

  // ---------------------------------------------------------------------------------------------
  // Open and close

  async _setOnline(online: boolean): Promise<void> {
    // Returning here, before the generation changes, keeps a second tap from cutting the running
    // action off from its own flag.
    if (this.host.notifiers.busy.value) return;
    // Claims the flag under a new number. With 4 stored, this action owns 5; if a resume makes it
    // 6, the finally block finds 6 instead of 5 and leaves the flag alone.
    const generation = ++this.host.statusGeneration;
    this.host.update(() => (this.host.notifiers.busy.value = true));
    try {
      // Checked before any dialog, so nobody confirms a close that could not be sent. The finally
      // block releases the flag on this return too.
      if (!(await this._ensureRestaurantConnection()) || !this.host.mounted) return;
      await this._submitRestaurantAvailability(online);
    } finally {
      // A resume or Exit that took the flag over meanwhile keeps it.
      if (this.host.mounted && this.host.statusGeneration === generation) {
        // Raised on release as well, so the number of a finished action does not stay current.
        this.host.statusGeneration += 1;
        this.host.update(() => (this.host.notifiers.busy.value = false));
      }
    }
  }

  async _ensureRestaurantConnection(): Promise<boolean> {
    const connected = await this.deps.connection.check();
    // A home that went away counts as no connection: callers stop, and no notice is shown.
    if (!this.host.mounted) return false;
    if (connected) return true;
    await this.host.views?.showNotice(
      RestaurantIcons.wifiOff,
      'Hubungkan perangkat ke internet sebelum mengubah status restoran.',
      'Tidak ada koneksi',
    );
    return false;
  }

  /**
   * Expects the busy flag to be held by _setOnline. A close asks for confirmation; an open passes
   * account, verification and permission checks in that order, and the first failure ends it with
   * one notice. Both then share the request and the handling of its answer.
   */
  async _submitRestaurantAvailability(online: boolean): Promise<void> {
    let outsideSchedule = false;
    if (!online) {
      // Read once and used twice, for the wording of the confirmation and for the reason sent, so
      // the two cannot disagree.
      outsideSchedule = await this._restaurantCloseIsOutsideSchedule();
      if (!this.host.mounted) return;
      const sure = (await this.host.views?.confirmOffline(outsideSchedule)) === true;
      if (!sure || !this.host.mounted) return;
    } else {
      // Tested for opening only, so a suspended account can still close its store. A missing
      // status becomes an empty string and passes.
      if ((this.host.session.user.status ?? '').toLowerCase() === 'suspended') {
        await this.host.views?.showNotice(
          RestaurantIcons.block,
          'Restoran tidak bisa dibuka atau menerima order baru saat akun diblokir.',
          'Akun diblokir',
        );
        return;
      }
      const profile = this.host.notifiers.profile.value;
      // A profile that has not loaded does not block the opening; the server then decides. Any
      // loaded status other than verified stops here, and rejected merely gets its own wording.
      if (profile !== null && profile.verificationStatus !== 'verified') {
        await this.host.views?.showNotice(
          RestaurantIcons.verified,
          profile.verificationStatus === 'rejected'
            ? 'Verifikasi restoran ditolak. Hubungi admin OrvoGo.'
            : 'Restoran bisa dibuka setelah diverifikasi admin.',
          'Restoran Belum Diverifikasi',
        );
        return;
      }
      try {
        // False means the notice was already shown, or the home is gone. A thrown error means the
        // query or the report failed, and it gets the permissions fallback instead of the
        // availability one.
        if (!(await this._ensureRestaurantOnlinePermissions())) return;
      } catch (error) {
        if (this.host.mounted) await this.host.views?.showForError(error, RESTAURANT_FALLBACKS.permissions);
        return;
      }
    }
    // The second check: dialogs and permission queries may have taken a while, and the connection
    // can have dropped since the first one.
    if (!(await this._ensureRestaurantConnection()) || !this.host.mounted) return;
    // Set only now, so the blocking state covers the request and its follow-up but not the dialogs
    // before it. The busy flag covers the whole action.
    this.host.update(() => (this.host.notifiers.submittingAvailability.value = true));
    try {
      // An open has no reason. A close sends outside_schedule when the hours were already over,
      // otherwise temporary.
      const reason = online ? null : outsideSchedule ? 'outside_schedule' : 'temporary';
      const profile = await this.deps.api.updateRestaurantAvailability(this.host.token, online, { reason });
      if (!this.host.mounted) return;
      // The server's answer is stored, not the requested value, so an open answered with offline
      // leaves the store shown as closed. The status counts as synced only while the home is
      // connected.
      this.host.update(() => {
        this.host.notifiers.profile.value = profile;
        this.host.notifiers.statusSynced.value = this.host.connected;
      });
      // A separate notifier from the one above; without this line, pages opened from the home
      // would keep the old status.
      this.host.profileNotifier.value = profile;
      // The new profile is handed over explicitly, so the background work follows this answer.
      await this.host.syncBackgroundStatus({ profile });
      await this.deps.background.setOverlayVisible(false);
      // Both parts are needed: an open answered with offline fails the first, and a close answered
      // with online fails the second.
      if (!online && profile.availabilityStatus !== 'online') {
        await this.deps.ratingPrompt.onWentOffline(this.host.session.user.id);
      }
    } catch (error) {
      if (this.host.mounted) await this.host.views?.showForError(error, RESTAURANT_FALLBACKS.availability);
    } finally {
      // Runs after success, failure and the early return alike. An unmounted home is left
      // untouched, and the value test avoids an update that would change nothing.
      if (this.host.mounted && this.host.notifiers.submittingAvailability.value) this.host.update(() => (this.host.notifiers.submittingAvailability.value = false));
    }
  }

  /** An unreadable schedule counts as inside the hours: the close is then a temporary one. */
  async _restaurantCloseIsOutsideSchedule(): Promise<boolean> {
    try {
      const schedule = await this.deps.api.getRestaurantSchedule(this.host.token);
      // Uses the host's clock instead of the system's, so a test can fix the day and hour.
      return restaurantIsOutsideScheduleNow(schedule.days, new Date(this.host.now()));
    } catch {
      // A failed request must not keep the store from closing, so the error ends here and the flow
      // goes on to the confirmation.
      return false;
    }
  }

  async _ensureRestaurantOnlinePermissions(): Promise<boolean> {
    // Marks the report as an opening attempt; the flag reaches the server only if something
    // required is missing.
    const missing = await this._syncRestaurantAppPermissions({ onlineAttempt: true });
    if (!this.host.mounted) return false;
    // Written for both results, so a warning left from an earlier attempt disappears once
    // everything required is granted.
    this.host.update(() => (this.host.notifiers.appPermissionWarning.value = missing.length > 0));
    if (missing.length === 0) return true;
    await this.host.views?.showNotice(
      RestaurantIcons.shield,
      `Restoran belum dapat dibuka. Aktifkan semua izin wajib aplikasi terlebih dahulu. Belum aktif: ${missing
        .map(appPermissionLabel)
        .join(', ')}.`,
      'Semua Izin Wajib Aktif',
      { actionLabel: 'Buka Menu Izin', onAction: () => this._openAppPermissions(missing[0]) },
    );
    return false;
  }

  /** Reports every permission of the role to the server; answers the required ones missing, in order. */
  async _syncRestaurantAppPermissions({ onlineAttempt = false }: { onlineAttempt?: boolean } = {}): Promise<
    string[]
  > {
    const statuses = await this.deps.background.appPermissionStatuses(ROLE);
    const granted: Record<string, boolean> = {};
    // Anything but true, including a key absent from the platform's answer, counts as not granted,
    // so an unknown permission cannot let the store open.
    for (const key of appPermissionKeysForRole(ROLE)) granted[key] = statuses[key] === true;
    // Filtering the role's list keeps its order, and the first entry is the permission the
    // notice's button opens.
    const missing = requiredAppPermissionKeysForRole(ROLE).filter((key) => !granted[key]);
    // With only the camera missing, the required list is empty: the flag is false while the map
    // still says camera false. The report is awaited, so its failure reaches the caller.
    await this.deps.api.updateRestaurantDevicePermissions(this.host.token, onlineAttempt && missing.length > 0, granted);
    return missing;
  }

  /**
   * The quiet variant: it reports without the attempt flag and shows no notice or error. The mark
   * changes only after a successful query and report.
   */
  async _refreshAppPermissionWarning(): Promise<void> {
    try {
      const missing = await this._syncRestaurantAppPermissions();
      if (!this.host.mounted) return;
      const warning = missing.length > 0;
      // Compared first, so an unchanged warning triggers no update of the home.
      if (warning !== this.host.notifiers.appPermissionWarning.value) this.host.update(() => (this.host.notifiers.appPermissionWarning.value = warning));
    } catch {
      // The mark keeps its state; the next load asks again.
    }
  }

  async _openAppPermissions(permission: string): Promise<void> {
    if (!this.host.mounted) return;
    // The account tab sits one place further along when the wallet tab is present: 5 with it, 4
    // without.
    this.host.update(() => (this.host.notifiers.selectedTab.value = this.deps.featureFlags.current.walletEnabled ? 5 : 4));
    await this.host.views?.openAppPermissions(permission);
    // Asked again once the page call resolves, since permissions may have been granted there;
    // otherwise the mark would keep its old state until the next load.
    await this._refreshAppPermissionWarning();
  }

  // ---------------------------------------------------------------------------------------------
  // Account actions

  private get _accountSwitchHost(): RestaurantAccountSwitchHost {
    // A new object on each access, which is fine because it keeps no state. Its functions read the
    // host when called, so a switch waiting on the PIN sheet sends the token valid at that moment.
    return {
      api: this.deps.api,
      token: () => this.host.token,
      busy: () => this.host.notifiers.busy.value,
      setBusy: (busy) => this.host.update(() => (this.host.notifiers.busy.value = busy)),
      setProfile: (profile) => {
        this.host.showProfile(profile);
      },
      lifetime: () => this.host.aliveCheck(),
      // Null makes the admin menu switch return without a word; the WhatsApp switch does not use
      // it.
      pinViews: () => this.host.views?.accountEmailPin ?? null,
      showSnackBar: (message) => this.host.views?.showSnackBar(message),
      // Wrapped so the switch gets a promise even when there are no views to show the error.
      showForError: async (error, fallback) => {
        await this.host.views?.showForError(error, fallback);
      },
      resetPin: () => void this._resetAccountPin(),
    };
  }

  get _profileFlowHost(): RestaurantProfileFlowHost {
    // A function rather than a stored reference, so a page call made after an await uses the views
    // attached by then.
    const views = () => this.host.views;
    return {
      api: this.deps.api,
      token: () => this.host.token,
      accountUser: () => this.host.notifiers.accountUser.value,
      profile: () => this.host.notifiers.profile.value,
      profileNotifier: this.host.profileNotifier,
      busy: () => this.host.notifiers.busy.value,
      refreshProfile: () => this.host.refreshProfile(),
      lifetime: () => this.host.aliveCheck(),
      setProfile: (profile) => {
        this.host.showProfile(profile);
      },
      syncBackground: (online) => this.host.syncBackgroundStatus({ online }),
      hideOverlay: () => this.deps.background.setOverlayVisible(false),
      pinViews: () => this.host.views?.accountEmailPin ?? null,
      // The page method is optional. Without it nothing opens and the promise simply resolves.
      openProfilePage: async (opening) => {
        await views()?.openRestaurantProfilePage?.(opening);
      },
      // A missing edit page gives null, the same result as a page that returns nothing.
      openEditPage: async (opening) => (await views()?.openRestaurantProfileEditPage?.(opening)) ?? null,
      imageAsDataUrl: async (file) => {
        // No picked file is a valid case and needs no encoder, so it is answered before the
        // encoder is looked up.
        if (file === null) return null;
        const encode = views()?.restaurantImageAsDataUrl;
        // Thrown instead of answering null, because null already stands for no picked file and the
        // chosen photo would be lost silently.
        if (encode === undefined) throw new Error(PROFILE_PHOTO_UNREADABLE);
        return encode(file);
      },
      showSavedNotice: async (message, title) => {
        await views()?.showNotice(RestaurantIcons.storefront, message, title);
      },
      editEmail: () => this._editAccountEmail(),
      resendEmailVerification: () => this._resendAccountEmailVerification(),
      resetPin: () => void this._resetAccountPin(),
    };
  }

  _updateAdminMenuEditPermission(enabled: boolean): Promise<void> {
    return updateAdminMenuEditPermission(this._accountSwitchHost, enabled);
  }

  _updateRestaurantWhatsappNotifications(enabled: boolean): Promise<void> {
    return updateRestaurantWhatsappNotifications(this._accountSwitchHost, enabled);
  }

  /**
   * This and the methods below pass straight through to the shared e-mail and PIN flows, so
   * dialogs, errors and state changes are handled there. The highlight is off unless a caller asks
   * for it.
   */
  _editAccountEmail({ highlightEmail = false }: { highlightEmail?: boolean } = {}): Promise<AppUser | null> {
    return this.host.accountFlows.editAccountEmail({ highlightEmail });
  }

  _resendAccountEmailVerification(): Promise<AppUser | null> {
    return this.host.accountFlows.resendAccountEmailVerification();
  }

  _verifyAccountEmailCode(emailLabel: string, expiresInSeconds: number | null, pin: string): Promise<AppUser | null> {
    return this.host.accountFlows.verifyAccountEmailCode(emailLabel, expiresInSeconds, pin);
  }

  _editAccountPin(): Promise<void> {
    return this.host.accountFlows.editAccountPin();
  }

  /**
   * Also used as the forgotten-PIN action of the switch, profile and registration hosts, which
   * start it without waiting for it.
   */
  _resetAccountPin(): Promise<void> {
    return this.host.accountFlows.resetAccountPin();
  }

  /**
   * The token is optional and is passed on as null when the return carries none.
   */
  _handleEmailVerificationReturn(
    email: string | null,
    userId: number | null,
    { token = null }: { token?: string | null } = {},
  ): Promise<void> {
    return this.host.accountFlows.handleEmailVerificationReturn(email, userId, { token });
  }
}
