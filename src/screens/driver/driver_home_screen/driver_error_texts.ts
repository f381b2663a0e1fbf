// The driver home's own wording of failures: the message a notice shows and the registered area.
import type { DriverProfile } from '../../../models/driver_profile';
import { ApiException } from '../../../services/api_client';

export const DRIVER_NOTICE_TITLE = 'Aksi Belum Bisa Dilanjutkan';
export const SERVICE_ISSUE_FALLBACK = 'Koneksi OrvoGo belum stabil. Coba lagi sebentar.';
export const HOME_LOAD_FALLBACK = 'Data driver belum bisa dimuat. Coba beberapa saat lagi.';
export const SERVICE_ISSUE_INTERVAL_MS = 45_000;

/** "Jakarta Selatan", else "Area #7" from the id, else "Belum diatur". */
function registeredDriverAreaLabel(profile: DriverProfile | null): string {
  const name = profile?.serviceAreaName?.trim() ?? '';
  if (name !== '') return name;
  if (profile && profile.serviceAreaId !== null) return `Area #${profile.serviceAreaId}`;
  return 'Belum diatur';
}

export function outsideRegisteredAreaMessage(profile: DriverProfile | null): string {
  return (
    'Lokasi Anda berada di luar area layanan terdaftar. Area terdaftar: ' +
    `${registeredDriverAreaLabel(profile)}. Masuk kembali ke area tersebut untuk online.`
  );
}

/** The message of a driver notice: the server's own words, the area text, or the fallback. */
export function friendlyDriverMessage(error: unknown, fallback: string, profile: DriverProfile | null): string {
  if (!(error instanceof ApiException)) return fallback;
  if (error.statusCode !== null && error.statusCode >= 500) return fallback;
  const message = error.message.trim();
  if (message.toLowerCase().includes('area layanan terdaftar')) return outsideRegisteredAreaMessage(profile);
  return message === '' ? fallback : message;
}

/** A message about GPS or the location permission, which the permissions page can fix. */
export function driverNoticeNeedsLocationSettings(message: string): boolean {
  const lower = message.toLowerCase();
  return lower.includes('gps') || lower.includes('izin lokasi') || lower.includes('lokasi wajib');
}
