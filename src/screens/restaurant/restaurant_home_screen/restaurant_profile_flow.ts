// The home's side of the restaurant profile: opening the page, and the edit flow that ends in the
// PIN sheet. The pages live in their own family; this file decides who may edit and what is sent.
import type { ValueNotifier } from '../../../core/observable';
import type { AppUser } from '../../../models/app_user';
import type { RestaurantProfile } from '../../../models/restaurant_profile';
import type { PickedImage } from '../../../platform/image_picker/types';
import type { ApiClient } from '../../../services/api_client';
import type { AccountEmailPinViews } from '../../../widgets/account_security_panel';

/** What the profile page is opened with; the edit actions only for an account that may edit. */
export interface RestaurantProfileOpening {
  readonly accountUser: AppUser;
  readonly initialProfile: RestaurantProfile | null;
  readonly profileNotifier: ValueNotifier<RestaurantProfile | null>;
  readonly accessToken: string;
  readonly editActions: RestaurantProfileEditActions | null;
  readonly resetPin: () => void;
}

interface RestaurantProfileEditActions {
  /** Completes when the whole edit flow has ended. */
  readonly editProfile: () => Promise<void>;
  readonly editEmail: () => Promise<AppUser | null>;
  readonly resendEmailVerification: () => Promise<AppUser | null>;
}

/** What the edit page is opened with. */
export interface RestaurantProfileEditOpening {
  readonly accountUser: AppUser;
  readonly profile: RestaurantProfile;
  readonly accessToken: string;
  readonly editEmail: () => Promise<AppUser | null>;
  readonly resendEmailVerification: () => Promise<AppUser | null>;
  readonly resetPin: () => void;
}

/** What the edit page hands back; `ktpNumber` is null when it was left as it was. */
export interface RestaurantProfileEditResult {
  readonly restaurantName: string;
  readonly ownerName: string;
  readonly ktpNumber: string | null;
  readonly ktpPhoto: PickedImage | null;
  readonly restaurantPhoto: PickedImage | null;
  readonly address: string;
  readonly latitude: number;
  readonly longitude: number;
}

export const PROFILE_SAVE_TEXTS = {
  title: 'Simpan Profil Restoran',
  message:
    'Masukkan PIN OrvoGo untuk menyimpan perubahan. Setelah disimpan, restoran perlu dicek ulang oleh admin OrvoGo.',
  fallback: 'Profil restoran belum bisa disimpan.',
  doneTitle: 'Menunggu Verifikasi Ulang',
  doneVerified: 'Perubahan sudah diajukan. Data aktif tetap digunakan sampai admin menyetujuinya.',
  doneOther: 'Profil restoran sudah disimpan dan menunggu verifikasi admin OrvoGo.',
} as const;

/** Only the restaurant's own master login edits; branches, staff and monitors read. */
export function canEditRestaurantProfile(profile: RestaurantProfile | null): boolean {
  return profile !== null && profile.access.isMaster && !profile.access.isStaff;
}

export interface RestaurantProfileFlowHost {
  readonly api: Pick<ApiClient, 'updateRestaurantProfile'>;
  readonly token: () => string;
  readonly accountUser: () => AppUser;
  readonly profile: () => RestaurantProfile | null;
  readonly profileNotifier: ValueNotifier<RestaurantProfile | null>;
  /** The home's shared busy flag: an edit does not start while another home action runs. */
  readonly busy: () => boolean;
  readonly refreshProfile: () => Promise<unknown>;
  /** A check bound to the home's current lifetime: false once the home is gone. */
  readonly lifetime: () => () => boolean;
  /** Makes the saved profile the home's and its notifier's value. */
  readonly setProfile: (profile: RestaurantProfile) => void;
  readonly syncBackground: (online: boolean) => Promise<void>;
  readonly hideOverlay: () => Promise<void>;
  readonly pinViews: () => AccountEmailPinViews | null;
  readonly openProfilePage: (opening: RestaurantProfileOpening) => Promise<void>;
  readonly openEditPage: (opening: RestaurantProfileEditOpening) => Promise<RestaurantProfileEditResult | null>;
  readonly imageAsDataUrl: (file: PickedImage | null) => Promise<string | null>;
  readonly showSavedNotice: (message: string, title: string) => Promise<void>;
  readonly editEmail: () => Promise<AppUser | null>;
  readonly resendEmailVerification: () => Promise<AppUser | null>;
  readonly resetPin: () => void;
}

/** The page with what the home holds now; `decidedOn` is the profile that decides the edit right. */
function restaurantProfileOpening(
  host: RestaurantProfileFlowHost,
  decidedOn: RestaurantProfile | null,
): RestaurantProfileOpening {
  return {
    accountUser: host.accountUser(),
    initialProfile: host.profile(),
    profileNotifier: host.profileNotifier,
    accessToken: host.token(),
    editActions: canEditRestaurantProfile(decidedOn)
      ? {
          editProfile: () => editRestaurantProfile(host),
          editEmail: host.editEmail,
          resendEmailVerification: host.resendEmailVerification,
        }
      : null,
    resetPin: host.resetPin,
  };
}

/** The home's header: one page at a time; the refresh's outcome does not matter. */
export class RestaurantProfileOpener {
  private _opening = false;

  constructor(private readonly host: RestaurantProfileFlowHost) {}

  get opening(): boolean {
    return this._opening;
  }

  async open(): Promise<void> {
    if (this._opening) return;
    this._opening = true;
    try {
      const alive = this.host.lifetime();
      await this.host.refreshProfile().catch(() => undefined);
      if (!alive()) return;
      await this.host.openProfilePage(restaurantProfileOpening(this.host, this.host.profile()));
    } finally {
      this._opening = false;
    }
  }
}

/** The Akun tab's entry: no opening mark; the edit right comes from the profile the tab showed. */
export async function openRestaurantProfileFromAccountTab(host: RestaurantProfileFlowHost): Promise<void> {
  const shown = host.profile();
  const alive = host.lifetime();
  await host.refreshProfile().catch(() => undefined);
  if (!alive()) return;
  await host.openProfilePage(restaurantProfileOpening(host, shown));
}

/** The edit page, then the PIN sheet whose submit sends the change; the notice only after a save. */
export async function editRestaurantProfile(host: RestaurantProfileFlowHost): Promise<void> {
  const profile = host.profile();
  if (profile === null || host.busy()) return;
  const alive = host.lifetime();
  const result = await host.openEditPage({
    accountUser: host.accountUser(),
    profile,
    accessToken: host.token(),
    editEmail: host.editEmail,
    resendEmailVerification: host.resendEmailVerification,
    resetPin: host.resetPin,
  });
  if (result === null || !alive()) return;
  const views = host.pinViews();
  if (views === null) return;
  const saved: { profile: RestaurantProfile | null } = { profile: null };
  const pin = await views.showVerifyPinSheet({
    title: PROFILE_SAVE_TEXTS.title,
    message: PROFILE_SAVE_TEXTS.message,
    fallback: PROFILE_SAVE_TEXTS.fallback,
    submit: async (code) => {
      const ktpPhoto = await host.imageAsDataUrl(result.ktpPhoto);
      const restaurantPhoto = await host.imageAsDataUrl(result.restaurantPhoto);
      saved.profile = await host.api.updateRestaurantProfile(host.token(), {
        restaurantName: result.restaurantName,
        ownerName: result.ownerName,
        ktpNumber: result.ktpNumber,
        ktpPhoto,
        address: result.address,
        latitude: result.latitude,
        longitude: result.longitude,
        restaurantPhoto,
        pin: code,
      });
    },
    onForgotPin: host.resetPin,
  });
  const done = saved.profile;
  // A sheet left without a save reports nothing: the edit was not sent.
  if (pin === null || done === null || !alive()) return;
  host.setProfile(done);
  const online = done.availabilityStatus === 'online';
  await host.syncBackground(online);
  if (!online) await host.hideOverlay();
  if (!alive()) return;
  await host.showSavedNotice(
    done.verificationStatus === 'verified' ? PROFILE_SAVE_TEXTS.doneVerified : PROFILE_SAVE_TEXTS.doneOther,
    PROFILE_SAVE_TEXTS.doneTitle,
  );
}
