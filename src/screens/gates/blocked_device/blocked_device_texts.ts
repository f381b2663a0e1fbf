// The labels of the blocked-device page.
import type { DeviceIdentity } from '../../../services/device_identity_service';

const two = (n: number) => String(n).padStart(2, '0');

/** Local time as 05/03/2025 08.07; "-" without a time. */
export function _blockedDateLabel(time: Date | null): string {
  if (time === null || Number.isNaN(time.getTime())) return '-';
  return (
    `${two(time.getDate())}/${two(time.getMonth() + 1)}/${time.getFullYear()} ` +
    `${two(time.getHours())}.${two(time.getMinutes())}`
  );
}

/** v2.4.1-57, v2.4.1 without a code, v-57 without a name, "-" without either. */
export function _blockedAppVersionLabel(identity: DeviceIdentity | null): string {
  const name = identity?.versionName.trim() ?? '';
  const code = identity?.versionCode ?? 0;
  if (name === '') return code < 1 ? '-' : `v-${code}`;
  return code < 1 ? `v${name}` : `v${name}-${code}`;
}

/** Up to 18 characters whole; longer ids as their first 8, "..." and their last 6. */
export function _shortDeviceId(id: string): string {
  const trimmed = id.trim();
  if (trimmed.length <= 18) return trimmed;
  return `${trimmed.slice(0, 8)}...${trimmed.slice(-6)}`;
}

export const BLOCKED_TEXTS = Object.freeze({
  title: 'Device Diblokir',
  adminNote: 'Keterangan Admin',
  period: 'Masa Blokir',
  activeUntil: (label: string) => `Aktif sampai ${label}.`,
  permanent: 'Permanen sampai dibuka oleh admin OrvoGo.',
  appVersion: 'Versi Aplikasi',
  deviceId: 'Device ID',
  contactSupport: 'Hubungi Call Center',
  checkAgain: 'Cek Status Lagi',
});
