// The customer's own position for an order: the order is only placed with it, so that the pickup
// point or the restaurant can be checked against where the customer really is.
import { withTimeLimit } from '../core/time_limit';
import { locationService, LocationFix } from '../platform/location';

import { AppErrorNotice } from './app_error_notice';
import type { NoticeContext } from './notice_context';
import { SharedViewIcons } from './shared_view_icons';

const LAST_KNOWN_MAX_AGE_MS = 30_000;
const FRESH_FIX_LIMIT_MS = 6_000;

/** What the order request carries as "customerLocation". */
export interface OrderCustomerLocation {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy?: number;
}

/** The clock the age of a last known position is measured with (tests move it). */
export const orderLocationClock = { now: (): number => Date.now() };

function fixJson(position: LocationFix): OrderCustomerLocation {
  const { latitude, longitude, accuracy } = position;
  return accuracy !== null && Number.isFinite(accuracy) && accuracy >= 0
    ? { latitude, longitude, accuracy }
    : { latitude, longitude };
}

function isRecent(position: LocationFix): boolean {
  // Without a time of its own a position cannot be shown to be recent.
  if (position.timestamp === undefined || !Number.isFinite(position.timestamp)) return false;
  const age = orderLocationClock.now() - position.timestamp;
  return age >= 0 && age <= LAST_KNOWN_MAX_AGE_MS;
}

/** The silent core: a recent last known position or a fresh fix; null on any refusal or failure. */
export async function captureOrderCustomerLocation(): Promise<OrderCustomerLocation | null> {
  const location = locationService.get();
  try {
    if (!(await location.servicesEnabled())) return null;
    if ((await location.checkPermission()) !== 'granted') return null;
    const last = await location.lastKnownPosition().catch(() => null);
    if (last && isRecent(last)) return fixJson(last);
    const fresh = await withTimeLimit(
      location.currentPosition(FRESH_FIX_LIMIT_MS, undefined, 'high'),
      FRESH_FIX_LIMIT_MS,
      () => new Error('Lokasi tidak didapat dalam 6 detik'),
    );
    return fixJson(fresh);
  } catch {
    return null;
  }
}

/**
 * Makes sure location is on and allowed and gives the fix for the order; null means the order must
 * not go on, and the customer has been told why.
 */
export async function requireOrderCustomerLocation(
  context: NoticeContext,
): Promise<OrderCustomerLocation | null> {
  const location = locationService.get();
  const blocked = async ({
    title,
    message,
    actionLabel = 'Mengerti',
    onAction,
  }: {
    title: string;
    message: string;
    actionLabel?: string;
    onAction?: () => Promise<void>;
  }): Promise<void> => {
    await AppErrorNotice.show(context, SharedViewIcons.locationOffOutlined, message, title, {
      actionLabel,
      // Opening the settings is best effort: a device without that page simply stays here.
      onAction: onAction ? () => onAction().catch(() => undefined) : null,
    });
  };

  try {
    if (!(await location.servicesEnabled())) {
      await blocked({
        title: 'GPS Belum Aktif',
        message:
          'Aktifkan GPS di HP Anda untuk dapat memesan. Posisi Anda dipakai untuk memastikan lokasi jemput atau restoran sudah sesuai.',
        actionLabel: 'Buka Pengaturan Lokasi',
        onAction: () => location.openLocationSettings(),
      });
      return null;
    }
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission === 'deniedForever') {
      await blocked({
        title: 'Izin Lokasi Diperlukan',
        message:
          'Izin lokasi untuk OrvoGo dimatikan. Aktifkan izin lokasi di pengaturan aplikasi agar Anda dapat memesan.',
        actionLabel: 'Buka Pengaturan Aplikasi',
        onAction: () => location.openAppSettings(),
      });
      return null;
    }
    if (permission !== 'granted') {
      await blocked({
        title: 'Izin Lokasi Diperlukan',
        message:
          'Izinkan akses lokasi untuk OrvoGo agar Anda dapat memesan. Coba pesan lagi lalu pilih Izinkan.',
      });
      return null;
    }
  } catch {
    await blocked({
      title: 'Lokasi Belum Bisa Diperiksa',
      message: 'Pastikan GPS aktif dan izin lokasi diberikan, lalu coba lagi.',
    });
    return null;
  }

  const fix = await captureOrderCustomerLocation();
  if (fix === null) {
    await blocked({
      title: 'Lokasi Belum Terdeteksi',
      message: 'Posisi Anda belum didapat. Pastikan GPS aktif dan sinyal baik, lalu coba pesan lagi.',
    });
  }
  return fix;
}
