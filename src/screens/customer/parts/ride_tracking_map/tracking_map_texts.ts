// Texts of the map launcher: its title and message by service and status, how fresh the driver's
// position is, and whether the customer may open the live map at all.

import { OrvoGoPalette } from '../../../../config/palette';
import { parseApiLocalDateTime } from '../../../../models/local_time';

export interface TrackingMapOrder {
  readonly status: string;
  readonly serviceType: string;
}

interface TimedDriverLocation {
  /** Local time the page took the position in (ms or a date). */
  readonly receivedAt?: number | Date | null;
  /** As the server sent it. */
  readonly updatedAt?: string | null;
}

const norm = (text: string) => text.trim().toLowerCase();

const receivedMs = (at: number | Date | null | undefined): number | null =>
  at == null ? null : at instanceof Date ? at.getTime() : at;

type MapService = 'food' | 'parcel' | 'ride';

function mapServiceOf(serviceType: string): MapService {
  const service = norm(serviceType);
  if (service.includes('food')) return 'food';
  if (service.includes('send')) return 'parcel';
  return 'ride';
}

const OPEN_STATUSES = new Set(['driver_assigned', 'driver_arrived', 'in_progress']);

/** While a driver is on the order; a food order only once its driver reached the restaurant. */
export function customerCanOpenTrackingMap(order: TrackingMapOrder): boolean {
  const status = norm(order.status);
  if (!OPEN_STATUSES.has(status)) return false;
  return !(mapServiceOf(order.serviceType) === 'food' && status === 'driver_assigned');
}

const COPY: Record<MapService, { travelling: string; inProgress: string; arrived: string; coming: string }> = {
  food: {
    travelling: 'Pantau pengantaran pesanan',
    inProgress: 'Pesanan sedang diantar ke lokasi Anda.',
    arrived: 'Driver sudah tiba di restoran.',
    coming: 'Driver sedang menuju restoran.',
  },
  parcel: {
    travelling: 'Pantau pengiriman paket',
    inProgress: 'Paket sedang dikirim ke lokasi penerima.',
    arrived: 'Driver sudah tiba di lokasi pengirim.',
    coming: 'Driver sedang menuju lokasi pengirim.',
  },
  ride: {
    travelling: 'Pantau perjalanan ke tujuan',
    inProgress: 'Perjalanan menuju lokasi tujuan.',
    arrived: 'Driver sudah tiba di lokasi jemput.',
    coming: 'Driver sedang menuju lokasi jemput.',
  },
};

export function mapLauncherCopy(order: TrackingMapOrder): { title: string; message: string } {
  const copy = COPY[mapServiceOf(order.serviceType)];
  const status = norm(order.status);
  if (status === 'in_progress') return { title: copy.travelling, message: copy.inProgress };
  return { title: 'Lihat posisi driver', message: status === 'driver_arrived' ? copy.arrived : copy.coming };
}

interface TrackingLocationPresentation {
  readonly badge: string;
  readonly message: string;
  readonly foreground: string;
  readonly background: string;
}

const SYNC_COLOURS = { foreground: OrvoGoPalette.amber.shade76c, background: OrvoGoPalette.amber.shade9 };

/** How fresh the driver's position is at `nowMs`. */
export function trackingLocationPresentation(
  location: TimedDriverLocation | null | undefined,
  nowMs: number,
): TrackingLocationPresentation {
  const time = location
    ? (receivedMs(location.receivedAt) ?? parseApiLocalDateTime(location.updatedAt ?? null)?.getTime() ?? null)
    : null;
  if (time === null) return { badge: 'SYNC', message: 'Menunggu lokasi driver terbaru', ...SYNC_COLOURS };
  const ageSeconds = Math.max(0, nowMs - time) / 1000;
  if (ageSeconds > 90) {
    const minutes = Math.max(1, Math.floor(ageSeconds / 60));
    return {
      badge: 'TERLAMBAT',
      message: `Lokasi terakhir ${minutes} menit lalu`,
      foreground: OrvoGoPalette.red.shade56,
      background: OrvoGoPalette.red.shade4c,
    };
  }
  if (ageSeconds > 30) return { badge: 'SYNC', message: 'Memperbarui lokasi driver...', ...SYNC_COLOURS };
  const seconds = Math.floor(ageSeconds);
  return {
    badge: 'LIVE',
    message: seconds >= 5 ? `Diperbarui ${seconds} detik lalu` : 'Lokasi baru diperbarui',
    foreground: OrvoGoPalette.brand.accent,
    background: OrvoGoPalette.green.shade6b,
  };
}

/** Whole minutes rounded up (at least 1) with " menit"; the fallback under a second. */
function minutesOnlyText(seconds: number, fallback: string): string {
  if (!(seconds >= 1)) return fallback;
  return `${Math.max(1, Math.ceil(seconds / 60))} menit`;
}

/** The launcher's ETA chip, or null when no estimate with a duration is known. */
export function launcherEtaText(estimate: { durationSeconds: number } | null): string | null {
  if (!estimate || !(estimate.durationSeconds >= 1)) return null;
  return `ETA ${minutesOnlyText(estimate.durationSeconds, '')}`;
}
