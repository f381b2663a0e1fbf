// What the driver's header and top bar say: the state colour and text, the name and the rating.
import { OrvoGoPalette } from '../../../config/palette';
import type { DriverEarningsSummary } from '../../../models/driver_earnings';
import { formatRatingWithReviewCount } from '../../../models/review_count';
import { RestaurantConnectionState } from '../../../services/restaurant_connection_service';

const DRIVER_STATE_COLORS = Object.freeze({
  busy: OrvoGoPalette.level.gold,
  online: OrvoGoPalette.brand.accent,
  offline: OrvoGoPalette.neutral.shade64b,
});

interface DriverHeaderState {
  readonly connected: boolean;
  /** Connected and "online". */
  readonly online: boolean;
  /** Connected and "busy". */
  readonly busy: boolean;
  readonly color: string;
  /** "Memeriksa koneksi...", "Tidak ada koneksi", else "Online" or "Offline". */
  readonly statusText: string;
}

export function driverHeaderState(
  connection: RestaurantConnectionState,
  availabilityStatus: string | null,
): DriverHeaderState {
  const connected = connection === RestaurantConnectionState.connected;
  const online = connected && availabilityStatus === 'online';
  const busy = connected && availabilityStatus === 'busy';
  const color = busy ? DRIVER_STATE_COLORS.busy : online ? DRIVER_STATE_COLORS.online : DRIVER_STATE_COLORS.offline;
  let statusText: string;
  if (connection === RestaurantConnectionState.checking) statusText = 'Memeriksa koneksi...';
  else if (connection === RestaurantConnectionState.disconnected) statusText = 'Tidak ada koneksi';
  else statusText = online || busy ? 'Online' : 'Offline';
  return { connected, online, busy, color, statusText };
}

export function driverDisplayName(name: string | null | undefined): string {
  const trimmed = name?.trim() ?? '';
  return trimmed === '' ? 'Driver OrvoGo' : trimmed;
}

/** "4.8 (1.2Rb)"; "0" until the driver has a rating. */
export function _driverRatingLabel(summary: DriverEarningsSummary | null): string {
  if (!summary || summary.totalRatings < 1) return '0';
  return formatRatingWithReviewCount(summary.averageRating, summary.totalRatings);
}

/** The avatar's letter: the first of the trimmed name in capitals, "O" without one. */
export function driverAvatarLetter(name: string | null | undefined): string {
  const trimmed = name?.trim() ?? '';
  return trimmed === '' ? 'O' : trimmed.charAt(0).toUpperCase();
}
