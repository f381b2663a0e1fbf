// Texts, labels and small pure rules of the sign-in page.
import { LoginIdentityChoice, OtpVerificationResult } from '../../../services/api/auth';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';

import { AuthIcons } from './auth_icons';
import { AuthStep } from './auth_step';

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** dd/MM/yyyy HH.mm in local time. */
export function _formatBlockTime(time: Date): string {
  return (
    `${pad2(time.getDate())}/${pad2(time.getMonth() + 1)}/${time.getFullYear()} ` +
    `${pad2(time.getHours())}.${pad2(time.getMinutes())}`
  );
}

/** "v1.4.2-57"; "v-57" without a name; "" without either. */
export function _authVersionText(versionName: string, versionCode: number): string {
  const name = versionName.trim();
  if (name !== '' && name !== '-') {
    let shown = name;
    if (name.startsWith('v.')) shown = `v${name.slice(2)}`;
    else if (!name.startsWith('v')) shown = `v${name}`;
    return versionCode >= 1 ? `${shown}-${versionCode}` : shown;
  }
  return versionCode >= 1 ? `v-${versionCode}` : '';
}

/** Surrounding spaces never let an admin identity past the admin PIN. */
export function _isAdminRole(role: string | null): boolean {
  return (role ?? '').trim().toLowerCase() === 'admin';
}

/** Two or more identities to offer, or none: a single identity is never offered. */
export function _loginChoicesFromOtpResult(result: OtpVerificationResult): LoginIdentityChoice[] {
  const listed = result.choices.filter((c) => c.role.trim() !== '');
  if (listed.length >= 2) return listed;
  const built: LoginIdentityChoice[] = [];
  const taken = new Set<string>();
  for (const raw of result.availableRoles) {
    const role = raw.trim().toLowerCase();
    if (role === '' || taken.has(role)) continue;
    taken.add(role);
    built.push(new LoginIdentityChoice(0, role, '', result.phone));
  }
  return built.length >= 2 ? built : [];
}

export function _codeTitle(step: AuthStep, adminOnly: boolean): string {
  switch (step) {
    case AuthStep.otp:
      return adminOnly ? 'Verifikasi OTP Admin' : 'Verifikasi OTP';
    case AuthStep.pin:
      return adminOnly ? 'PIN Admin' : 'PIN OrvoGo';
    case AuthStep.resetPinEmail:
      return 'Kode Email';
    case AuthStep.resetPinRecovery:
      return 'Pemulihan PIN';
    case AuthStep.resetPin:
      return 'Buat PIN Baru';
    case AuthStep.resetPinConfirm:
      return 'Konfirmasi PIN';
    default:
      return '';
  }
}

export function _codeSubtitle(step: AuthStep, adminOnly: boolean): string {
  switch (step) {
    case AuthStep.otp:
      return adminOnly ? 'Kode verifikasi admin sudah dikirim.' : 'Kode verifikasi sudah dikirim.';
    case AuthStep.pin:
      return adminOnly ? 'Masukkan PIN admin OrvoGo.' : 'Masukkan PIN akun OrvoGo.';
    case AuthStep.resetPinEmail:
      return 'Masukkan kode reset yang dikirim ke email.';
    case AuthStep.resetPinRecovery:
      return 'Tunggu verifikasi Call Center.';
    case AuthStep.resetPin:
      return 'Masukkan PIN baru untuk akun OrvoGo.';
    case AuthStep.resetPinConfirm:
      return 'Ulangi PIN baru yang sudah dibuat.';
    default:
      return '';
  }
}

export function _codeLoadingMessage(step: AuthStep): string {
  switch (step) {
    case AuthStep.otp:
      return 'Memverifikasi OTP...';
    case AuthStep.pin:
      return 'Memeriksa PIN...';
    case AuthStep.resetPinEmail:
      return 'Memeriksa kode email...';
    case AuthStep.resetPinRecovery:
      return 'Mengecek status pemulihan...';
    case AuthStep.resetPin:
      return 'Menyiapkan PIN baru...';
    case AuthStep.resetPinConfirm:
      return 'Menyimpan PIN baru...';
    default:
      return '';
  }
}

/** The main button's label on the number step. */
export function submitLabel(
  step: AuthStep,
  s: { busy: boolean; adminOnly: boolean; resendSeconds: number },
): string {
  if (step === AuthStep.registerCustomer) return s.busy ? 'Mendaftarkan...' : 'Daftar Customer';
  if (s.busy) return s.adminOnly ? 'Mengirim OTP Admin...' : 'Mengirim OTP...';
  if (s.resendSeconds > 0) return `Coba lagi ${s.resendSeconds}s`;
  return s.adminOnly ? 'Kirim OTP Admin' : 'Login';
}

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
    default:
      return { title: '', subtitle: '', icon: null };
  }
}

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

export function loginChoiceSubtitle(choice: LoginIdentityChoice): string {
  const name = choice.name.trim();
  if (name !== '') return name;
  const phone = choice.phone.trim();
  return phone !== '' ? phone : 'Akun OrvoGo';
}

/** The code panel's height for the screen, between 560 and 760. */
export function _codePanelHeight(screenHeight: number, top: number, bottom: number): number {
  return Math.min(Math.max(screenHeight - top - bottom - 48, 560), 760);
}
