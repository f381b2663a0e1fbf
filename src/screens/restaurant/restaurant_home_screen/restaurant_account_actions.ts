// The restaurant account's own switches: the admin's permission to edit the menu (behind the PIN)
// and the WhatsApp order notices. Each moves only after the server answered with the new profile.
import type { RestaurantProfile } from '../../../models/restaurant_profile';
import type { ApiClient } from '../../../services/api_client';
import type { AccountEmailPinViews } from '../../../widgets/account_security_panel';

export interface RestaurantAccountSwitchHost {
  readonly api: Pick<ApiClient, 'updateRestaurantAdminMenuEditPermission' | 'updateRestaurantWhatsappOrderNotifications'>;
  readonly token: () => string;
  /** The home's shared busy flag. */
  readonly busy: () => boolean;
  readonly setBusy: (busy: boolean) => void;
  /** Makes the answer the home's profile and its notifier's value. */
  readonly setProfile: (profile: RestaurantProfile) => void;
  /** A check bound to the home's current lifetime: false once the home is gone. */
  readonly lifetime: () => () => boolean;
  readonly pinViews: () => AccountEmailPinViews | null;
  readonly showSnackBar: (message: string) => void;
  readonly showForError: (error: unknown, fallback: string) => Promise<void>;
  readonly resetPin: () => void;
}

const ADMIN_MENU_EDIT_TEXTS = {
  on: {
    title: 'Izinkan Admin Edit Menu',
    message: 'Masukkan PIN OrvoGo untuk mengizinkan admin mengubah menu restoran dari aplikasi admin.',
    fallback: 'Izin admin belum bisa diaktifkan. Coba lagi.',
    done: 'Admin sekarang diizinkan mengubah menu restoran.',
  },
  off: {
    title: 'Matikan Izin Admin',
    message: 'Masukkan PIN OrvoGo untuk mematikan izin admin mengubah menu restoran.',
    fallback: 'Izin admin belum bisa dimatikan. Coba lagi.',
    done: 'Izin admin mengubah menu restoran dimatikan.',
  },
} as const;

const WHATSAPP_FAILED = 'Pengaturan WhatsApp belum bisa disimpan.';

export async function updateAdminMenuEditPermission(host: RestaurantAccountSwitchHost, enabled: boolean): Promise<void> {
  const views = host.pinViews();
  if (host.busy() || views === null) return;
  const alive = host.lifetime();
  const texts = enabled ? ADMIN_MENU_EDIT_TEXTS.on : ADMIN_MENU_EDIT_TEXTS.off;
  let answered = false;
  const pin = await views.showVerifyPinSheet({
    title: texts.title,
    message: texts.message,
    fallback: texts.fallback,
    submit: async (code) => {
      const profile = await host.api.updateRestaurantAdminMenuEditPermission(host.token(), enabled, code);
      answered = true;
      if (alive()) host.setProfile(profile);
    },
    onForgotPin: host.resetPin,
  });
  if (pin === null || !answered || !alive()) return;
  host.showSnackBar(texts.done);
}

export async function updateRestaurantWhatsappNotifications(
  host: RestaurantAccountSwitchHost,
  enabled: boolean,
): Promise<void> {
  if (host.busy()) return;
  const alive = host.lifetime();
  host.setBusy(true);
  try {
    const profile = await host.api.updateRestaurantWhatsappOrderNotifications(host.token(), enabled);
    if (!alive()) return;
    host.setProfile(profile);
    host.showSnackBar(enabled ? 'Notifikasi order WhatsApp diaktifkan' : 'Notifikasi order WhatsApp dinonaktifkan');
  } catch (error) {
    if (alive()) await host.showForError(error, WHATSAPP_FAILED);
  } finally {
    if (alive()) host.setBusy(false);
  }
}
