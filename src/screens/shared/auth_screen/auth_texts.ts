// Texts and labels of the sign-in page's cards; those of the steps after the number are in
// later_texts.ts, which comes with them after the first frame.
import type { LoginIdentityChoice } from '../../../services/api/auth';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';

import { AuthIcons } from './auth_icons';
import { AuthStep } from './auth_step';

/** The page's words for a sign-in call that failed without the server's own. */
export const SUBMIT_FALLBACK = 'Koneksi ke OrvoGo belum stabil. Coba lagi sebentar.';

/** The main button's label on the number step. */
export function submitLabel(
  step: AuthStep,
  s: { busy: boolean; adminOnly: boolean; resendSeconds: number },
): string {
  // Customer registration is tested first, so neither the admin flag nor a running resend wait
  // changes the label there.
  if (step === AuthStep.registerCustomer) return s.busy ? 'Mendaftarkan...' : 'Daftar Customer';
  // Busy outranks the wait: with busy true and resendSeconds at 30 the label is "Mengirim OTP...",
  // and "Coba lagi 30s" shows only once busy is false.
  if (s.busy) return s.adminOnly ? 'Mengirim OTP Admin...' : 'Mengirim OTP...';
  if (s.resendSeconds > 0) return `Coba lagi ${s.resendSeconds}s`;
  return s.adminOnly ? 'Kirim OTP Admin' : 'Login';
}

/**
 * adminOnly changes the phone step's texts alone and severalIdentities those of loginOrRegister
 * alone; the other steps ignore both.
 */
export function _stepHeaderTexts(
  step: AuthStep,
  adminOnly: boolean,
  severalIdentities: boolean,
): { title: string; subtitle: string; icon: OrvoGoIconGlyph | null } {
  switch (step) {
    case AuthStep.phone:
      return adminOnly
        ? { title: 'Masuk Admin', subtitle: 'Login khusus admin OrvoGo.', icon: AuthIcons.adminPanel }
        : { title: 'Nomor WhatsApp', subtitle: 'Masuk aman dengan OTP WhatsApp.', icon: AuthIcons.phone };
    case AuthStep.loginOrRegister:
      return severalIdentities
        ? {
            title: 'Pilih Akun',
            subtitle: 'Nomor ini punya lebih dari satu akun OrvoGo.',
            icon: AuthIcons.manageAccounts,
          }
        : {
            title: 'Pilih Lanjutkan',
            subtitle: 'Masuk admin atau buat akun pengguna.',
            icon: AuthIcons.manageAccounts,
          };
    case AuthStep.registerRole:
      return {
        title: 'Daftar Sebagai',
        subtitle: 'Pilih jenis akun OrvoGo baru.',
        icon: AuthIcons.accountCircle,
      };
    case AuthStep.registerDriver:
      return { title: 'Daftar Driver', subtitle: 'Lengkapi data driver untuk dicek admin.', icon: null };
    case AuthStep.registerRestaurant:
      return { title: 'Daftar Restoran', subtitle: 'Isi data restoran untuk dicek admin.', icon: null };
    // Steps without a case, such as otp and pin, get blank texts rather than an error, so a step
    // newly added to the enum compiles without a header of its own.
    default:
      return { title: '', subtitle: '', icon: null };
  }
}

/**
 * Has the same role cases as loginChoiceTitle; a role added to one needs the other, or its icon
 * and title disagree.
 */
export function loginChoiceIcon(role: string): OrvoGoIconGlyph {
  switch (role.toLowerCase()) {
    case 'admin':
      return AuthIcons.adminPanel;
    case 'driver':
      return AuthIcons.commute;
    case 'restaurant':
    case 'restaurant_staff':
      return AuthIcons.restaurantMenu;
    default:
      return AuthIcons.person;
  }
}

/**
 * Case does not matter, so "DRIVER" gives "Driver". An unknown or empty role is titled "Customer".
 */
export function loginChoiceTitle(role: string): string {
  switch (role.toLowerCase()) {
    case 'admin':
      return 'Admin';
    case 'driver':
      return 'Driver';
    case 'restaurant':
    case 'restaurant_staff':
      return 'Restoran';
    default:
      return 'Customer';
  }
}

/**
 * Takes the first text that is not blank: a name of " " with the phone "0812" gives "0812", and
 * with both blank the fixed "Akun OrvoGo" stands in.
 */
export function loginChoiceSubtitle(choice: LoginIdentityChoice): string {
  const name = choice.name.trim();
  if (name !== '') return name;
  const phone = choice.phone.trim();
  return phone !== '' ? phone : 'Akun OrvoGo';
}

