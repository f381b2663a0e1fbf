// The restaurant's position for registration: a map under a centre pin; confirming checks that the
// point lies in an active service area, then names it by reverse geocoding (or by its coordinates
// when that fails). The restaurant account's own profile picker builds on this page later.
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LocationPoint } from '../../models/location_point';
import { finishWithResult } from '../../navigation/open_for_result';
import { pageRoute } from '../../navigation/page_route';
import { MapCamera, MapView } from '../../platform/map';
import type { RestaurantServiceAreaCheck } from '../../services/api/registration';
import { ApiClient } from '../../services/api_client';
import { GoogleMapsService } from '../../services/google_maps_service';
import { AppErrorNotice } from '../../utils/app_error_notice';
import { NoticeContext, useNoticeContext } from '../../utils/notice_context';
import { NoticeIcons } from '../../utils/notice_icons';
import { MapIcons } from '../../widgets/map_icons';
import { OrvoGoIcon } from '../../widgets/screen_fit';

import { BRAND } from './registration_controls';

/**
 * Degrees, with a negative latitude for south. Stands in for a missing start point in both the
 * camera and the stored centre, so confirming without moving the map submits exactly this
 * position.
 */
const DEFAULT_CENTER = { latitude: -6.2, longitude: 106.816666 };
/**
 * Fallback wording for an area check that threw. A check that answers "outside" brings its own
 * message instead.
 */
export const _areaCheckFailed = 'Area layanan belum bisa dicek. Coba lagi.';

/**
 * Both lookups are handed in, so _confirmRestaurantPoint creates no client of its own. checkArea
 * gets coordinates alone, while reverseGeocode also needs the screen's accessToken.
 */
export interface RestaurantMapPickerDeps {
  readonly checkArea: (latitude: number, longitude: number) => Promise<RestaurantServiceAreaCheck>;
  readonly reverseGeocode: (token: string, latitude: number, longitude: number) => Promise<LocationPoint>;
}

/**
 * What confirming the centre gives: null while the page must stay (outside the areas, or the check
 * failed; the notice is shown), else the point to close with.
 */
export async function _confirmRestaurantPoint(
  deps: RestaurantMapPickerDeps,
  notices: {
    /**
     * Both notices are awaited before null is returned, so the screen stays busy until the
     * notice's promise resolves.
     */
    outside(message: string): Promise<void>;
    failed(error: unknown): Promise<void>;
  },
  accessToken: string,
  latitude: number,
  longitude: number,
): Promise<LocationPoint | null> {
  let check: RestaurantServiceAreaCheck;
  try {
    // The check runs first because it alone decides acceptance: when it throws or answers outside,
    // no geocoding request is made.
    check = await deps.checkArea(latitude, longitude);
  } catch (error) {
    await notices.failed(error);
    return null;
  }
  if (!check.inside) {
    await notices.outside(check.message);
    return null;
  }
  try {
    // The await matters: returning the bare promise would let a rejection leave the function past
    // the catch, and the coordinate fallback would not run.
    return await deps.reverseGeocode(accessToken, latitude, longitude);
  } catch {
    // The area check has already accepted the point, so a failed lookup costs just its name. For
    // -6.2 and 106.816666 the address reads "-6.200000, 106.816666", while latitude and longitude
    // are passed on unrounded.
    return new LocationPoint({
      latitude,
      longitude,
      address: `${latitude.toFixed(6)}, ${longitude.toFixed(6)}`,
      name: 'Lokasi restoran',
    });
  }
}

export interface RestaurantProfileMapPickerScreenProps {
  /** Registration passes an empty one. */
  readonly accessToken: string;
  /**
   * Seeds the stored centre on the first render; a later value does not move that centre.
   */
  readonly initialPoint: LocationPoint | null;
  readonly title: string;
  readonly deps: RestaurantMapPickerDeps;
  /** Called once: the accepted point, or null for the close button. */
  readonly onResult: (point: LocationPoint | null) => void;
}

function noticesOf(context: NoticeContext) {
  return {
    outside: (message: string) =>
      AppErrorNotice.show(context, NoticeIcons.infoOutline, message, 'Di Luar Area Layanan'),
    failed: (error: unknown) => AppErrorNotice.showForError(context, error, _areaCheckFailed),
  };
}

/**
 * Map callbacks write the centre, confirm reads it and waits for the check, and finish reports the
 * outcome. A null from the check leaves the page open for another try.
 */
export function RestaurantProfileMapPickerScreen(p: RestaurantProfileMapPickerScreenProps) {
  const context = useNoticeContext('RestaurantProfileMapPickerScreen', {
    routeName: 'RestaurantProfileMapPickerScreen',
  });
  const insets = useSafeAreaInsets();
  // Falls back on null alone, so a given point at 0, 0 is kept.
  const start = p.initialPoint ?? DEFAULT_CENTER;
  // A ref, not state: camera moves can update it continuously without redrawing the page, and
  // confirm still reads the latest position.
  const center = useRef({ latitude: start.latitude, longitude: start.longitude });
  const [busy, setBusy] = useState(false);
  const done = useRef(false);
  const initialCamera: MapCamera = {
    center: { latitude: start.latitude, longitude: start.longitude },
    zoom: 16,
  };
  // The close button and a running confirmation can both end here, and the first one wins. If
  // close is pressed during the check, null is reported and a point that arrives afterwards is
  // dropped.
  const finish = (point: LocationPoint | null) => {
    if (done.current) return;
    // Set before the callback, so a second call made while onResult is still running is ignored
    // too.
    done.current = true;
    p.onResult(point);
  };
  const confirm = async () => {
    // The button is not disabled while the spinner shows; this test is what ignores further
    // presses.
    if (busy) return;
    setBusy(true);
    // Copied before the wait, because the map can still be dragged meanwhile. The area check, the
    // geocoding and the returned point thus use the same coordinates.
    const { latitude, longitude } = center.current;
    const point = await _confirmRestaurantPoint(
      p.deps,
      noticesOf(context),
      p.accessToken,
      latitude,
      longitude,
    );
    // The page may have gone during the requests or the notice; then neither state nor result is
    // touched.
    if (!context.isMounted()) return;
    // Reset for a null point as well, otherwise the button would stay blocked after a refusal.
    setBusy(false);
    if (point !== null) finish(point);
  };
  // The pin layer covers the map but takes no touches, so drags reach the map beneath it. Header
  // and bottom bar come later in the tree and draw above both.
  return (
    <View style={styles.page} testID="restaurant-map-picker">
      <StatusBar style="light" />
      <MapView
        testID="restaurant-map"
        style={StyleSheet.absoluteFill}
        initialCamera={initialCamera}
        gestures={{ scroll: true, zoom: true, rotate: false, tilt: false }}
        showsUserLocation
        onCameraMove={(camera) => (center.current = camera.center)}
        onCameraIdle={(camera) => (center.current = camera.center)}
      />
      <View pointerEvents="none" style={styles.pinLayer}>
        <View style={styles.pin} testID="restaurant-map-pin">
          <OrvoGoIcon icon={MapIcons.locationPin} size={52} color="#E14535" />
        </View>
      </View>
      <View style={[styles.header, { top: insets.top + 8 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          onPress={() => finish(null)}
          style={styles.close}
          testID="restaurant-map-close"
        >
          <OrvoGoIcon icon={MapIcons.close} size={24} color="#FFFFFF" />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {p.title}
        </Text>
      </View>
      <View style={[styles.bottom, { paddingBottom: 14 + insets.bottom }]}>
        <Text style={styles.hint}>Geser peta sampai pin tepat di depan restoran Anda.</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ busy }}
          onPress={() => void confirm()}
          style={styles.choose}
          testID="restaurant-map-confirm"
        >
          {busy ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <OrvoGoIcon icon={MapIcons.checkCircleOutline} size={20} color="#FFFFFF" />
          )}
          <Text style={styles.chooseLabel}>Pilih titik ini</Text>
        </Pressable>
      </View>
    </View>
  );
}

export const restaurantMapPickerDeps = (
  checkArea: RestaurantMapPickerDeps['checkArea'],
): RestaurantMapPickerDeps => {
  // Each call creates a service, so a component should keep the returned object rather than
  // rebuild it on every render.
  const maps = new GoogleMapsService();
  return { checkArea, reverseGeocode: (token, lat, lng) => maps.reverseGeocode(token, lat, lng) };
};

/**
 * The pin's bottom margin must equal its icon size. Icon and margin form a centred block of 52 +
 * 52 = 104, which puts the icon's lower edge, not its middle, on the centre of the map.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E9EFEC' },
  pinLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pin: { marginBottom: 52 },
  header: {
    position: 'absolute',
    left: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#073F32',
    borderRadius: 12,
    paddingHorizontal: 6,
    height: 56,
  },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 14,
    gap: 12,
  },
  hint: { fontSize: 13, color: '#5E7168' },
  choose: {
    height: 50,
    borderRadius: 8,
    backgroundColor: BRAND,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  chooseLabel: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
});

/** The route's page: the start point from plain params, the area check without a token. */
export function RestaurantProfileMapPickerPage({
  params,
  onResult,
}: {
  params: { title: string; latitude?: number; longitude?: number; address?: string; name?: string };
  onResult: (point: LocationPoint | null) => void;
}) {
  // The initialiser form keeps one client and one deps object for the life of the page; building
  // them in the body would repeat that on each render.
  const [deps] = useState(() => {
    const api = new ApiClient();
    return restaurantMapPickerDeps((lat, lng) => api.checkRestaurantServiceAreaLocation(lat, lng));
  });
  // Both coordinates must be numbers; one alone is ignored and the screen starts at its default
  // centre. Testing the type rather than truthiness lets a coordinate of 0 through.
  const initial =
    typeof params.latitude === 'number' && typeof params.longitude === 'number'
      ? new LocationPoint({
          latitude: params.latitude,
          longitude: params.longitude,
          address: params.address ?? '',
          name: params.name ?? null,
        })
      : null;
  return (
    <RestaurantProfileMapPickerScreen
      accessToken=""
      initialPoint={initial}
      title={params.title}
      deps={deps}
      onResult={onResult}
    />
  );
}

/**
 * Accepted points and the null of the close button leave by the same finishWithResult call, so
 * whoever opened the route must handle null.
 */
export const restaurantProfileMapPickerRoute = pageRoute(
  'RestaurantProfileMapPickerScreen',
  function RestaurantMapPickerRoutePage({ navigation, route }) {
    return (
      <RestaurantProfileMapPickerPage
        params={route.params}
        onResult={(point) => finishWithResult(navigation, route, point)}
      />
    );
  },
);
