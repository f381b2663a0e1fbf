// Texts and small pure rules of the sign-in page's steps after the number (the code panel, the
// identity choice, the lock notice and the version label), which come with them after the first
// frame.
import { LoginIdentityChoice, OtpVerificationResult } from '../../../services/api/auth';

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

/** The code panel's height for the screen, between 560 and 760. */
export function _codePanelHeight(screenHeight: number, top: number, bottom: number): number {
  return Math.min(Math.max(screenHeight - top - bottom - 48, 560), 760);
}
