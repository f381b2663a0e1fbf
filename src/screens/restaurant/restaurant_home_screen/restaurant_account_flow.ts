// The restaurant home's account work: opening and closing the store with its permission checks,
// Exit, the profile and registration pages, and the Akun tab's switches, e-mail and PIN.
import type { AppUser } from '../../../models/app_user';
import type { PickedImage } from '../../../platform/image_picker';
import { appPermissionKeysForRole, appPermissionLabel, requiredAppPermissionKeysForRole } from '../../../services/app_permissions';
import { readImageBytes } from '../../../utils/image_data_url';
import { RestaurantIcons } from '../parts/restaurant_icons';
import { editRestaurantRegistration, registrationImageAsDataUrl } from '../registration_edit';

import { RestaurantAccountSwitchHost, updateAdminMenuEditPermission, updateRestaurantWhatsappNotifications } from './restaurant_account_actions';
import type { _RestaurantHomeScreenState } from './restaurant_home_controller';
import type { RestaurantHomeDeps } from './restaurant_home_deps';
import { EXIT_CLOSE_DELAY_MS, RESTAURANT_FALLBACKS, ROLE, PROFILE_PHOTO_UNREADABLE } from './restaurant_home_types';
import { editRestaurantProfile, openRestaurantProfileFromAccountTab, RestaurantProfileFlowHost } from './restaurant_profile_flow';
import { restaurantIsOutsideScheduleNow } from './restaurant_schedule';

export class RestaurantAccountFlow {
  constructor(
    private readonly home: _RestaurantHomeScreenState,
    private readonly deps: RestaurantHomeDeps,
  ) {}

  // ---------------------------------------------------------------------------------------------
  // Exit

  async _exitApp(): Promise<void> {
    if (this.home.notifiers.busy.value || this.home._exited) return;
    const wasOnline = this.home._connected && (this.home.notifiers.profile.value?.online ?? false);
    const confirmed = (await this.home._views?.confirmExit()) === true;
    if (!confirmed || !this.home.mounted) return;
    this.home._update(() => {
      this.home.notifiers.busy.value = true;
      this.home._exited = true;
      this.home._exitCompleted = false;
    });
    this.home._statusGeneration += 1;
    const bg = this.deps.background;
    try {
      this.home.realtime._leaveRestaurantTrackingRooms();
      this.home._trackingSocket?.disconnect();
      await bg.setOverlayVisible(false);
      await bg.stop();
      await this.home._api.recordRestaurantManualExit(this.home._token, {
        connectionAvailable: this.home._connected,
        wasOnlineBeforeExit: wasOnline,
      });
    } catch (error) {
      if (!this.home.mounted) return;
      this.home._update(() => {
        this.home.notifiers.busy.value = false;
        this.home._exited = false;
      });
      this.home.realtime._connectRestaurantTrackingSocket();
      await this.home._syncRestaurantBackgroundStatus();
      if (this.home.mounted) await this.home._views?.showForError(error, RESTAURANT_FALLBACKS.exit);
      return;
    }
    this.home._realtimeLink.socketDisconnected();
    this.home.realtime._leaveRestaurantTrackingRooms();
    this.home._trackingSocket?.dispose();
    this.home._trackingSocket = null;
    await bg.setOverlayVisible(false);
    await bg.stop();
    this.home._ordersRefreshTimer?.cancel();
    this.home._ordersRefreshTimer = null;
    this.home._notificationBadgeTimer?.cancel();
    this.home._notificationBadgeTimer = null;
    this.home._realtimeRefreshTimer?.cancel();
    this.home._realtimeRefreshTimer = null;
    this.home._after(EXIT_CLOSE_DELAY_MS, () => {
      this.home._exitCompleted = true;
      this.deps.closeApp();
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Profile and registration pages

  /** The header's tap: one profile page at a time. */
  _openRestaurantProfile(): Promise<void> {
    return this.home._profileOpener.open();
  }

  /** The Akun tab's "Profil Restoran". */
  _openRestaurantProfileFromAccountTab(): Promise<void> {
    return openRestaurantProfileFromAccountTab(this._profileFlowHost);
  }

  /** The profile page's pen: the edit page, then the PIN sheet that sends the change. */
  _editRestaurantProfile(): Promise<void> {
    return editRestaurantProfile(this._profileFlowHost);
  }

  _editRegistrationData(): Promise<void> {
    return editRestaurantRegistration({
      api: this.home._api,
      token: () => this.home._token,
      profile: () => this.home.notifiers.profile.value,
      busy: () => this.home.notifiers.busy.value,
      setBusy: (busy) => this.home._update(() => (this.home.notifiers.busy.value = busy)),
      setProfile: (profile) => {
        this.home._update(() => (this.home.notifiers.profile.value = profile));
        this.home._restaurantProfileNotifier.value = profile;
      },
      lifetime: () => this.home._aliveCheck(),
      views: () => this.home._views?.registrationEdit ?? null,
      pinViews: () => this.home._views?.accountEmailPin ?? null,
      imageAsDataUrl: (file) => this._registrationImageAsDataUrl(file),
      resetPin: () => void this._resetAccountPin(),
    });
  }

  /** A profile or registration photo as sent: the picked bytes unchanged, typed by the file name. */
  _registrationImageAsDataUrl(file: PickedImage | null): Promise<string | null> {
    return registrationImageAsDataUrl(file, this.deps.readBytes ?? readImageBytes);
  }

  // ---------------------------------------------------------------------------------------------
  // Open and close

  async _setOnline(online: boolean): Promise<void> {
    if (this.home.notifiers.busy.value) return;
    const generation = ++this.home._statusGeneration;
    this.home._update(() => (this.home.notifiers.busy.value = true));
    try {
      if (!(await this._ensureRestaurantConnection()) || !this.home.mounted) return;
      await this._submitRestaurantAvailability(online);
    } finally {
      // A resume or Exit that took the flag over meanwhile keeps it.
      if (this.home.mounted && this.home._statusGeneration === generation) {
        this.home._statusGeneration += 1;
        this.home._update(() => (this.home.notifiers.busy.value = false));
      }
    }
  }

  async _ensureRestaurantConnection(): Promise<boolean> {
    const connected = await this.home._connection.check();
    if (!this.home.mounted) return false;
    if (connected) return true;
    await this.home._views?.showNotice(
      RestaurantIcons.wifiOff,
      'Hubungkan perangkat ke internet sebelum mengubah status restoran.',
      'Tidak ada koneksi',
    );
    return false;
  }

  async _submitRestaurantAvailability(online: boolean): Promise<void> {
    let outsideSchedule = false;
    if (!online) {
      outsideSchedule = await this._restaurantCloseIsOutsideSchedule();
      if (!this.home.mounted) return;
      const sure = (await this.home._views?.confirmOffline(outsideSchedule)) === true;
      if (!sure || !this.home.mounted) return;
    } else {
      if ((this.home._session.user.status ?? '').toLowerCase() === 'suspended') {
        await this.home._views?.showNotice(
          RestaurantIcons.block,
          'Restoran tidak bisa dibuka atau menerima order baru saat akun diblokir.',
          'Akun diblokir',
        );
        return;
      }
      const profile = this.home.notifiers.profile.value;
      if (profile !== null && profile.verificationStatus !== 'verified') {
        await this.home._views?.showNotice(
          RestaurantIcons.verified,
          profile.verificationStatus === 'rejected'
            ? 'Verifikasi restoran ditolak. Hubungi admin OrvoGo.'
            : 'Restoran bisa dibuka setelah diverifikasi admin.',
          'Restoran Belum Diverifikasi',
        );
        return;
      }
      try {
        if (!(await this._ensureRestaurantOnlinePermissions())) return;
      } catch (error) {
        if (this.home.mounted) await this.home._views?.showForError(error, RESTAURANT_FALLBACKS.permissions);
        return;
      }
    }
    if (!(await this._ensureRestaurantConnection()) || !this.home.mounted) return;
    this.home._update(() => (this.home.notifiers.submittingAvailability.value = true));
    try {
      const reason = online ? null : outsideSchedule ? 'outside_schedule' : 'temporary';
      const profile = await this.home._api.updateRestaurantAvailability(this.home._token, online, { reason });
      if (!this.home.mounted) return;
      this.home._update(() => {
        this.home.notifiers.profile.value = profile;
        this.home.notifiers.statusSynced.value = this.home._connected;
      });
      this.home._restaurantProfileNotifier.value = profile;
      await this.home._syncRestaurantBackgroundStatus({ profile });
      await this.deps.background.setOverlayVisible(false);
      if (!online && profile.availabilityStatus !== 'online') {
        await this.deps.ratingPrompt.onWentOffline(this.home._session.user.id);
      }
    } catch (error) {
      if (this.home.mounted) await this.home._views?.showForError(error, RESTAURANT_FALLBACKS.availability);
    } finally {
      if (this.home.mounted && this.home.notifiers.submittingAvailability.value) this.home._update(() => (this.home.notifiers.submittingAvailability.value = false));
    }
  }

  /** An unreadable schedule counts as inside the hours: the close is then a temporary one. */
  async _restaurantCloseIsOutsideSchedule(): Promise<boolean> {
    try {
      const schedule = await this.home._api.getRestaurantSchedule(this.home._token);
      return restaurantIsOutsideScheduleNow(schedule.days, new Date(this.home._now()));
    } catch {
      return false;
    }
  }

  async _ensureRestaurantOnlinePermissions(): Promise<boolean> {
    const missing = await this._syncRestaurantAppPermissions({ onlineAttempt: true });
    if (!this.home.mounted) return false;
    this.home._update(() => (this.home.notifiers.appPermissionWarning.value = missing.length > 0));
    if (missing.length === 0) return true;
    await this.home._views?.showNotice(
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
    for (const key of appPermissionKeysForRole(ROLE)) granted[key] = statuses[key] === true;
    const missing = requiredAppPermissionKeysForRole(ROLE).filter((key) => !granted[key]);
    await this.home._api.updateRestaurantDevicePermissions(this.home._token, onlineAttempt && missing.length > 0, granted);
    return missing;
  }

  async _refreshAppPermissionWarning(): Promise<void> {
    try {
      const missing = await this._syncRestaurantAppPermissions();
      if (!this.home.mounted) return;
      const warning = missing.length > 0;
      if (warning !== this.home.notifiers.appPermissionWarning.value) this.home._update(() => (this.home.notifiers.appPermissionWarning.value = warning));
    } catch {
      // The mark keeps its state; the next load asks again.
    }
  }

  async _openAppPermissions(permission: string): Promise<void> {
    if (!this.home.mounted) return;
    this.home._update(() => (this.home.notifiers.selectedTab.value = this.deps.featureFlags.current.walletEnabled ? 5 : 4));
    await this.home._views?.openAppPermissions(permission);
    await this._refreshAppPermissionWarning();
  }

  // ---------------------------------------------------------------------------------------------
  // Account actions

  private get _accountSwitchHost(): RestaurantAccountSwitchHost {
    return {
      api: this.home._api,
      token: () => this.home._token,
      busy: () => this.home.notifiers.busy.value,
      setBusy: (busy) => this.home._update(() => (this.home.notifiers.busy.value = busy)),
      setProfile: (profile) => {
        this.home._update(() => (this.home.notifiers.profile.value = profile));
        this.home._restaurantProfileNotifier.value = profile;
      },
      lifetime: () => this.home._aliveCheck(),
      pinViews: () => this.home._views?.accountEmailPin ?? null,
      showSnackBar: (message) => this.home._views?.showSnackBar(message),
      showForError: async (error, fallback) => {
        await this.home._views?.showForError(error, fallback);
      },
      resetPin: () => void this._resetAccountPin(),
    };
  }

  get _profileFlowHost(): RestaurantProfileFlowHost {
    const views = () => this.home._views;
    return {
      api: this.home._api,
      token: () => this.home._token,
      accountUser: () => this.home.notifiers.accountUser.value,
      profile: () => this.home.notifiers.profile.value,
      profileNotifier: this.home._restaurantProfileNotifier,
      busy: () => this.home.notifiers.busy.value,
      refreshProfile: () => this.home._refreshRestaurantProfile({ silent: true }),
      lifetime: () => this.home._aliveCheck(),
      setProfile: (profile) => {
        this.home._update(() => (this.home.notifiers.profile.value = profile));
        this.home._restaurantProfileNotifier.value = profile;
      },
      syncBackground: (online) => this.home._syncRestaurantBackgroundStatus({ online }),
      hideOverlay: () => this.deps.background.setOverlayVisible(false),
      pinViews: () => this.home._views?.accountEmailPin ?? null,
      openProfilePage: async (opening) => {
        await views()?.openRestaurantProfilePage?.(opening);
      },
      openEditPage: async (opening) => (await views()?.openRestaurantProfileEditPage?.(opening)) ?? null,
      imageAsDataUrl: async (file) => {
        if (file === null) return null;
        const encode = views()?.restaurantImageAsDataUrl;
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

  _editAccountEmail({ highlightEmail = false }: { highlightEmail?: boolean } = {}): Promise<AppUser | null> {
    return this.home._accountFlows.editAccountEmail({ highlightEmail });
  }

  _resendAccountEmailVerification(): Promise<AppUser | null> {
    return this.home._accountFlows.resendAccountEmailVerification();
  }

  _verifyAccountEmailCode(emailLabel: string, expiresInSeconds: number | null, pin: string): Promise<AppUser | null> {
    return this.home._accountFlows.verifyAccountEmailCode(emailLabel, expiresInSeconds, pin);
  }

  _editAccountPin(): Promise<void> {
    return this.home._accountFlows.editAccountPin();
  }

  _resetAccountPin(): Promise<void> {
    return this.home._accountFlows.resetAccountPin();
  }

  _handleEmailVerificationReturn(
    email: string | null,
    userId: number | null,
    { token = null }: { token?: string | null } = {},
  ): Promise<void> {
    return this.home._accountFlows.handleEmailVerificationReturn(email, userId, { token });
  }
}
