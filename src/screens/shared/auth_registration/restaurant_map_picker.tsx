// The restaurant's position, for the registration and the restaurant account: a map under a centre
// pin, place search through the map proxy, the device's position, and a confirm that checks the
// point lies in an active service area before naming it.
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../config/palette';
import { LocationPoint, readableAddressOf } from '../../../models/location_point';
import { finishWithResult } from '../../../navigation/open_for_result';
import { pageRoute } from '../../../navigation/page_route';
import { useAppSession } from '../../../navigation/session_routes';
import { locationService } from '../../../platform/location';
import { type MapMarker, MapView } from '../../../platform/map';
import type { MapCamera } from '../../../platform/map/types';
import { ApiClient } from '../../../services/api_client';
import { GoogleMapsService, PlaceSuggestion } from '../../../services/google_maps_service';
import { verifiedNumberProof } from '../../../services/verified_number_proof';
import { useControllerValue, usePageController } from '../../../utils/page_controller';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import { orvoGoSimpleAppBar } from '../../../widgets/app_page_header';
import { MapIcons } from '../../../widgets/map_icons';
import { NoticeContext, useNoticeContext } from '../../../widgets/notice_context';
import { OrvoGoIcon, OrvoGoText } from '../../../widgets/screen_fit';
import { SharedViewIcons } from '../../../widgets/shared_view_icons';

import {
  _coordinatesText,
  _RestaurantProfileMapPickerScreenState,
  RestaurantMapPickerActions,
  RestaurantMapPickerDeps,
  RestaurantMapPickerNotices,
  RestaurantMapPickerParams,
  RestaurantMapPickerValues,
} from './restaurant_map_picker_controller';

export { _confirmRestaurantPoint } from './restaurant_map_picker_controller';
export type { RestaurantMapPickerDeps } from './restaurant_map_picker_controller';

/**
 * Adds to the picker's parameters the two things the caller must supply: the services the picker
 * calls, and the receiver of the chosen point.
 */
interface RestaurantProfileMapPickerScreenProps extends RestaurantMapPickerParams {
  readonly deps: RestaurantMapPickerDeps;
  /** Called with the confirmed point. */
  readonly onResult: (point: LocationPoint) => void;
}

/**
 * Binds the picker's two notices to one notice context, so the code that raises them needs no
 * access to React. The outside notice puts the given message under a fixed title, while the failed
 * notice hands over the error itself together with a fallback.
 */
function _restaurantPickerNotices(context: NoticeContext): RestaurantMapPickerNotices {
  return {
    outside: (message) =>
      AppErrorNotice.show(context, SharedViewIcons.locationOffOutlined, message, 'Di Luar Area Layanan'),
    failed: (error, fallback) => AppErrorNotice.showForError(context, error, fallback),
  };
}

/** The card's address: the readable address of the point, or the centre's coordinates without one. */
export function _pickerCardText(
  selected: LocationPoint | null,
  center: { latitude: number; longitude: number },
) {
  // No point is known yet, so the pin's own position is shown, for example "-0.947083, 100.417181"
  // for latitude -0.947083 and longitude 100.417181.
  if (selected === null) return _coordinatesText(center);
  // An address that is blank or only coordinates comes back as an empty string, so a point can
  // exist and still have no address worth showing. That case gets the placeholder text below
  // rather than the raw coordinates.
  const readable = readableAddressOf(selected.address);
  return readable === '' ? 'Alamat belum tersedia' : readable;
}

/**
 * Built once at module level because it depends on no props, so each marker shares the same
 * element. The radius of 17 is half the 34 side, which makes a circle, and the 34 by 34 box must
 * stay equal to the size declared on the marker.
 */
const REFERENCE_ICON = (
  <View style={{ width: 34, height: 34, borderRadius: 17, backgroundColor: OrvoGoPalette.surface.white, borderWidth: 2, borderColor: OrvoGoPalette.brand.accent, alignItems: 'center', justifyContent: 'center' }}>
    <OrvoGoIcon icon={MapIcons.storefrontOutlined} size={20} color={OrvoGoPalette.brand.accent} />
  </View>
);

/** The read-only marker of the reference point; none without one. */
export function _referenceMarkers(reference: LocationPoint | null | undefined): MapMarker[] {
  // Null and undefined are treated alike: the optional reference simply gives an empty marker
  // list, which the map can take as it is.
  if (reference === null || reference === undefined) return [];
  // There is at most one reference, so a fixed id is enough. The anchor of 0.5 by 0.5 puts the
  // middle of the icon on the coordinate, unlike the centre pin, which points with its lower edge.
  return [
    {
      id: 'restaurant-map-reference',
      coordinate: { latitude: reference.latitude, longitude: reference.longitude },
      icon: REFERENCE_ICON,
      iconKey: 'restaurant-reference',
      size: { width: 34, height: 34 },
      anchor: { x: 0.5, y: 0.5 },
      zIndex: 1,
      title: 'Restoran utama',
    },
  ];
}

/**
 * Joins the controller to the view: the controller receives the parameters, services and result
 * callback, the effect hands it the notices, and the view gets its values and actions. The
 * reference point bypasses the controller and goes straight to the view, since it is only drawn.
 */
export function RestaurantProfileMapPickerScreen(p: RestaurantProfileMapPickerScreenProps) {
  const context = useNoticeContext('RestaurantProfileMapPickerScreen', {
    routeName: 'RestaurantProfileMapPickerScreen',
  });
  const state = usePageController(
    () =>
      new _RestaurantProfileMapPickerScreenState(
        {
          accessToken: p.accessToken,
          initialLocation: p.initialLocation,
          fallbackLocation: p.fallbackLocation,
          title: p.title,
        },
        p.deps,
        p.onResult,
      ),
    context,
  );
  // Runs after the first commit, so the controller has no notices or keyboard callback from here
  // during the initial render. The arrow returns what attach returns, which React uses as the
  // cleanup if it is a function; keep that return when editing. A new controller or context
  // attaches again.
  useEffect(
    () => state.attach(_restaurantPickerNotices(context), () => Keyboard.dismiss()),
    [state, context],
  );
  return (
    <RestaurantMapPickerView
      title={state.title}
      initialCamera={state.initialCamera}
      reference={p.referenceLocation}
      values={state.values}
      actions={state.actions}
    />
  );
}

/** The picker itself: the map, the search, the device-position button and the confirm card. */
function RestaurantMapPickerView({
  title,
  initialCamera,
  reference,
  values,
  actions,
}: {
  title: string;
  initialCamera: MapCamera;
  reference: LocationPoint | null | undefined;
  /**
   * These are observable holders, not plain values; the view has to read each one through
   * useControllerValue to be redrawn when it changes.
   */
  values: RestaurantMapPickerValues;
  /**
   * Handlers are passed to the map, the search field and the buttons as they are, without a
   * wrapper, so they must work when called detached from this object.
   */
  actions: RestaurantMapPickerActions;
}) {
  // The top inset pads the app bar and the bottom inset is added to the card's padding of 14, so
  // with a bottom inset of 20 the card pads 34. The map between them needs neither.
  const insets = useSafeAreaInsets();
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  // Each value is subscribed to separately. As hooks, these calls must stay unconditional and in
  // the same order, even for values that matter only in some states.
  const selected = useControllerValue(values.selected);
  // Reaches the screen only as the card's coordinates while no point is selected; the map is given
  // just its initial camera and is not steered by this value.
  const center = useControllerValue(values.center);
  const text = useControllerValue(values.searchText);
  // An empty list removes the whole suggestion panel. The place id doubles as the list key, so two
  // entries with the same id would collide.
  const suggestions = useControllerValue(values.suggestions);
  const searching = useControllerValue(values.searching);
  // While true, the confirm button is disabled and shows a spinner, which keeps a second press
  // from starting another confirmation.
  const confirming = useControllerValue(values.confirming);
  // Typing or moving the camera redraws this view often. The memo keeps the same marker array
  // through those redraws as long as the reference object is the same one.
  const markers = useMemo(() => _referenceMarkers(reference), [reference]);

  // Later siblings draw over earlier ones: map, pin, search, then the bottom area. The pin layer
  // fills the same box as the map, so its centre is the map's centre, and it ignores touches so
  // that drags and pinches reach the map beneath. Taps on suggestions are handled while the
  // keyboard is open, so choosing one does not take a first tap just to close it.
  return (
    <View style={styles.page} testID="restaurant-map-picker">
      <View style={{ paddingTop: insets.top, backgroundColor: accent }}>
        {orvoGoSimpleAppBar(title)}
      </View>
      <View style={styles.stack}>
        <MapView
          testID="restaurant-map"
          style={StyleSheet.absoluteFill}
          initialCamera={initialCamera}
          markers={markers}
          gestures={{ scroll: true, zoom: true, rotate: true, tilt: true }}
          showsCompass
          showsUserLocation
          showsBuildings
          showsTraffic={false}
          showsIndoors={false}
          onReady={actions.mapReady}
          onCameraMove={actions.cameraMove}
          onCameraIdle={actions.cameraIdle}
        />
        <View pointerEvents="none" style={styles.pinLayer}>
          <View style={styles.pin} testID="restaurant-map-pin">
            <OrvoGoIcon icon={MapIcons.locationPin} size={52} color={OrvoGoPalette.status.badgeRed} />
          </View>
        </View>

        <View style={styles.top}>
          <View style={styles.searchBox}>
            <OrvoGoIcon icon={MapIcons.search} size={22} color={OrvoGoPalette.text.mutedGreen} />
            <TextInput
              value={text}
              onChangeText={actions.search}
              placeholder="Cari lokasi restoran"
              placeholderTextColor={OrvoGoPalette.text.placeholderSoft}
              returnKeyType="search"
              style={styles.searchInput}
              testID="restaurant-map-search"
            />
            {searching ? (
              <ActivityIndicator size={18} color={accent} testID="restaurant-map-searching" />
            ) : null}
          </View>
          {suggestions.length > 0 ? (
            <View style={styles.suggestions} testID="restaurant-map-suggestions">
              <FlatList
                data={suggestions}
                keyboardShouldPersistTaps="handled"
                keyExtractor={(item) => item.placeId}
                ItemSeparatorComponent={() => <View style={styles.separator} />}
                renderItem={({ item }: { item: PlaceSuggestion }) => (
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => actions.selectSuggestion(item)}
                    style={styles.suggestion}
                    testID={`restaurant-map-suggestion-${item.placeId}`}
                  >
                    <OrvoGoIcon icon={MapIcons.placeOutlined} size={20} color={OrvoGoPalette.text.mutedGreen} />
                    <View style={styles.suggestionText}>
                      <OrvoGoText style={styles.suggestionTitle} numberOfLines={1} ellipsizeMode="tail">
                        {item.title}
                      </OrvoGoText>
                      <OrvoGoText style={styles.suggestionSubtitle} numberOfLines={1} ellipsizeMode="tail">
                        {item.subtitle}
                      </OrvoGoText>
                    </View>
                  </Pressable>
                )}
              />
            </View>
          ) : null}
        </View>

        <View style={styles.bottomArea}>
          <View style={styles.myLocationRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Ke lokasi saya"
              // The browser shows the label as a tooltip.
              {...{ title: 'Ke lokasi saya' }}
              onPress={actions.goToDeviceLocation}
              style={styles.myLocation}
              testID="restaurant-map-my-location"
            >
              <OrvoGoIcon icon={MapIcons.myLocation} size={24} color={accent} />
            </Pressable>
          </View>
          <View style={[styles.card, { paddingBottom: 14 + insets.bottom }]}>
            <OrvoGoText
              style={styles.address}
              numberOfLines={2}
              ellipsizeMode="tail"
              testID="restaurant-map-address"
            >
              {_pickerCardText(selected, center)}
            </OrvoGoText>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ busy: confirming, disabled: confirming }}
              disabled={confirming}
              onPress={actions.useCenterPoint}
              style={[styles.choose, { backgroundColor: accent }, confirming && styles.busy]}
              testID="restaurant-map-confirm"
            >
              {confirming ? (
                <ActivityIndicator size={18} color={OrvoGoPalette.text.onAccent} />
              ) : (
                <OrvoGoIcon icon={MapIcons.checkCircleOutline} size={20} color={OrvoGoPalette.text.onAccent} />
              )}
              <OrvoGoText style={styles.chooseLabel}>
                {confirming ? 'Memilih...' : 'Pakai titik ini'}
              </OrvoGoText>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Wraps the real services in the narrow set of functions the picker needs, which is what lets
 * tests pass small fakes instead. The API client can be replaced through the parameter.
 */
function restaurantMapPickerDeps(api: ApiClient = new ApiClient()): RestaurantMapPickerDeps {
  const maps = new GoogleMapsService();
  return {
    // The area check takes coordinates alone, whereas the three maps calls below also take a
    // token.
    checkArea: (lat, lng) => api.checkRestaurantServiceAreaLocation(lat, lng),
    // The token arrives with each call instead of being stored here, so this object does not
    // depend on who is signed in and can outlive a change of session.
    reverseGeocode: (token, lat, lng) => maps.reverseGeocode(token, lat, lng),
    autocomplete: (token, near, input) => maps.autocomplete(token, near, input),
    placeDetails: (token, suggestion) => maps.placeDetails(token, suggestion),
    location: locationService.get(),
  };
}

/**
 * The pin's margin makes its box 104 high, 52 of icon plus 52 of margin. Centring that box leaves
 * the icon in the upper half with its lower edge on the map's centre, so a change of icon size
 * must change the margin too. The suggestion panel stops growing at 260 and its list scrolls
 * inside.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.green.shade7c },
  stack: { flex: 1 },
  pinLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Raised by its height so that the tip, not the middle, marks the centre.
  pin: { marginBottom: 52 },
  top: { position: 'absolute', top: 12, left: 12, right: 12, gap: 6 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: OrvoGoPalette.surface.white,
    borderRadius: 10,
    paddingHorizontal: 12,
    height: 48,
    elevation: 3,
  },
  searchInput: { flex: 1, fontSize: 15, color: OrvoGoPalette.green.shade89a, height: 48 },
  suggestions: { backgroundColor: OrvoGoPalette.surface.white, borderRadius: 10, maxHeight: 260, elevation: 3 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: OrvoGoPalette.neutral.shade15c },
  suggestion: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  suggestionText: { flex: 1 },
  suggestionTitle: { fontSize: 14, fontWeight: '600', color: OrvoGoPalette.green.shade89a },
  suggestionSubtitle: { fontSize: 12, color: OrvoGoPalette.text.mutedGreen },
  bottomArea: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  myLocationRow: { alignItems: 'flex-end', paddingHorizontal: 16, paddingBottom: 12 },
  myLocation: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: OrvoGoPalette.surface.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  card: {
    backgroundColor: OrvoGoPalette.surface.white,
    borderTopWidth: 1,
    borderColor: OrvoGoPalette.neutral.shade15c,
    paddingHorizontal: 16,
    paddingTop: 14,
    gap: 12,
  },
  address: { fontSize: 15, fontWeight: '700', color: OrvoGoPalette.green.shade89a },
  choose: {
    height: 50,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  busy: { opacity: 0.8 },
  chooseLabel: { color: OrvoGoPalette.text.onAccent, fontWeight: '700', fontSize: 15 },
});

/**
 * Turns loose route parameters into a point, or null when either coordinate is unusable; half a
 * pair never becomes a point.
 */
function pointOf(
  latitude?: number,
  longitude?: number,
  address?: string,
  name?: string,
): LocationPoint | null {
  // Tests the type rather than truthiness, so a coordinate of 0 is accepted, while undefined or a
  // numeric string such as "106.8" gives null.
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  // NaN and the infinities are of type number and pass the test above, so they are stopped here
  // before they can reach the map.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  // A missing address becomes an empty string and a missing name becomes null. The fallback and
  // reference points are always built this way, since they are passed with coordinates only.
  return new LocationPoint({ latitude, longitude, address: address ?? '', name: name ?? null });
}

/** The route's page: the points from plain params, the maps proxy with the session's token if any. */
export function RestaurantProfileMapPickerPage({
  params,
  onResult,
}: {
  /**
   * Only plain strings and numbers, with each point flattened into fields. Both coordinates of a
   * point have to be present for it to count; the address and name are optional extras of the
   * initial point.
   */
  params: {
    title: string;
    latitude?: number;
    longitude?: number;
    address?: string;
    name?: string;
    fallbackLatitude?: number;
    fallbackLongitude?: number;
    referenceLatitude?: number;
    referenceLongitude?: number;
  };
  onResult: (point: LocationPoint) => void;
}) {
  const session = useAppSession();
  // The initialiser form builds the services on the first render and keeps the same object
  // afterwards; calling the function directly would create new clients on every render.
  const [deps] = useState(() => restaurantMapPickerDeps());
  // The registration has no session yet: its maps calls carry the verified number's proof.
  const proof = useControllerValue(verifiedNumberProof);
  // A signed-in session's token wins over the proof, and with neither the token is an empty
  // string. The proof is read above even when signed in because a hook cannot be called
  // conditionally.
  const accessToken = session.kind === 'signedIn' ? session.session.accessToken : (proof ?? '');
  return (
    <RestaurantProfileMapPickerScreen
      accessToken={accessToken}
      initialLocation={pointOf(params.latitude, params.longitude, params.address, params.name)}
      fallbackLocation={pointOf(params.fallbackLatitude, params.fallbackLongitude)}
      referenceLocation={pointOf(params.referenceLatitude, params.referenceLongitude)}
      // From its address alone the page has no caller to name it.
      title={params.title || 'Pilih Lokasi Restoran'}
      deps={deps}
      onResult={onResult}
    />
  );
}

/**
 * Connects the page to navigation: route parameters go in as plain values, and the confirmed point
 * goes back through finishWithResult, which needs both the navigation object and this route.
 */
export const restaurantProfileMapPickerRoute = pageRoute(
  'RestaurantProfileMapPickerScreen',
  function RestaurantMapPickerRoutePage({ navigation, route }) {
    // The default replaces the parameters only when they are absent altogether. Parameters that
    // exist but have an empty title are caught by the page's own fallback, so both are needed.
    return (
      <RestaurantProfileMapPickerPage
        // From a bare address there are no params at all.
        params={route.params ?? { title: 'Pilih Lokasi Restoran' }}
        onResult={(point) => finishWithResult(navigation, route, point)}
      />
    );
  },
);
