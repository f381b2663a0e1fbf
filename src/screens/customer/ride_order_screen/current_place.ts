// "Lokasi Saya" on the booking page: the device's fix as a place, named by the map's address when
// the reverse lookup answers, and the notices for a GPS that is off or a permission not given.
import { LocationPoint } from '../../../models/location_point';
import { type LocationService } from '../../../platform/location';
import { AppErrorNotice, type NoticeContext } from '../../../widgets/app_error_notice';
import { SharedViewIcons } from '../../../widgets/shared_view_icons';

export const CURRENT_LOCATION_NAME = 'Lokasi Saya';
const LOCATION_FIX_LIMIT_MS = 15_000;

class _LocationPermissionFailure extends Error {}
class _LocationServiceOff extends Error {}

/**
 * The device's position: `onFix` hears the bare coordinates first (the place a failed lookup keeps),
 * then the place named by `reverseGeocode` is returned, or the coordinates when it fails.
 */
export async function currentPlace(
  service: LocationService,
  signal: AbortSignal,
  reverseGeocode: (latitude: number, longitude: number) => Promise<{ latitude: number; longitude: number; address: string }>,
  onFix: (place: LocationPoint) => boolean,
): Promise<LocationPoint | null> {
  if (!(await service.servicesEnabled())) throw new _LocationServiceOff();
  let permission = await service.checkPermission();
  if (permission === 'denied') permission = await service.requestPermission();
  if (permission !== 'granted') throw new _LocationPermissionFailure('Izin lokasi belum diberikan.');
  const fix = await service.currentPosition(LOCATION_FIX_LIMIT_MS, signal, 'high');
  const bare = new LocationPoint({
    latitude: fix.latitude,
    longitude: fix.longitude,
    address: `${fix.latitude.toFixed(6)}, ${fix.longitude.toFixed(6)}`,
    name: CURRENT_LOCATION_NAME,
  });
  if (!onFix(bare)) return null;
  try {
    const found = await reverseGeocode(fix.latitude, fix.longitude);
    return new LocationPoint({
      latitude: found.latitude,
      longitude: found.longitude,
      address: found.address,
      name: CURRENT_LOCATION_NAME,
    });
  } catch {
    // The coordinates stay the address.
    return bare;
  }
}

export async function showLocationFailure(
  context: NoticeContext,
  error: unknown,
  openSettings: () => void | Promise<void>,
): Promise<void> {
  if (error instanceof _LocationServiceOff) {
    await AppErrorNotice.show(
      context,
      SharedViewIcons.locationOffOutlined,
      'Aktifkan GPS untuk memakai lokasi saat ini.',
      'GPS Belum Aktif',
      { actionLabel: 'Buka Pengaturan Lokasi', onAction: openSettings },
    );
  } else if (error instanceof _LocationPermissionFailure) {
    await AppErrorNotice.show(
      context,
      SharedViewIcons.locationOffOutlined,
      error.message || 'Izin lokasi belum aktif.',
      'Izin Lokasi',
      { actionLabel: 'Buka Pengaturan Lokasi', onAction: openSettings },
    );
  } else {
    await AppErrorNotice.showForError(context, error, 'Lokasi saat ini belum bisa dideteksi. Coba lagi.');
  }
}
