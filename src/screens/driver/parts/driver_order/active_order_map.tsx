// The live map at the top of the active order view: the driver gliding between fixes, the trip
// line and the route ahead, the step band, the route chips and the navigation button.

import { useEffect, useState } from 'react';
import { PixelRatio, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../../config/palette';
import { useValueNotifier } from '../../../../core/observable';
import type { DriverOrder } from '../../../../models/driver_order';
import type { LocationFix } from '../../../../platform/location';
import { locationService } from '../../../../platform/location';
import { MapView, type MapMarker, type MapPolyline } from '../../../../platform/map';
import type { MapCoordinate } from '../../../../platform/map/types';
import { GoogleMapsService } from '../../../../services/google_maps_service';
import { appStateLifecycle } from '../../../../utils/app_lifecycle';
import { usePageController } from '../../../../utils/page_controller';
import { ActiveOrderMapMarkers, type ActiveOrderMarkerSet } from '../../../../widgets/active_order_map_markers';
import { OrvoGoIcon, OrvoGoText } from '../../../../widgets/screen_fit';

import { DriverActiveStepBand } from './action_bar';
import { _activeMapBottomPadding, _activeMapChips, _navigationButtonLabel, _routeChipsInset } from './active_map_rules';
import {
  _activeMapDrawing,
  DriverActiveOrderMapController,
  type DriverActiveOrderMapDependencies,
  type DriverActiveOrderMapFields,
} from './active_order_map_controller';
import { DriverOrderIcons } from './driver_order_icons';
import type { _DriverEtaInfo } from './driver_order_texts';
import { OfferMapChip } from './offer_views';

/**
 * Room kept for the step band below the status bar. The chips, the recenter button and the
 * camera's top padding are all placed from it, so a taller band needs a larger value here.
 */
const BAND_HEIGHT = 74;

export interface DriverActiveOrderMapProps {
  /** The map area's height; the status bar plus 320 when not measured yet. */
  readonly height?: number | null;
  readonly order: DriverOrder;
  readonly profileVehicleType?: string | null;
  readonly position?: LocationFix | null;
  readonly etaInfo?: _DriverEtaInfo | null;
  readonly onOpenMaps: () => void;
  readonly accessToken: string;
  readonly replacementDriverPosition?: MapCoordinate | null;
  readonly missionMode?: boolean;
  /** Tests give their own services. */
  readonly dependencies?: Partial<DriverActiveOrderMapDependencies>;
}

/**
 * Builds the services for normal use. The token is captured when this runs, so a later token does
 * not reach a set that has already been built.
 */
function systemDependencies(accessToken: string): DriverActiveOrderMapDependencies {
  let maps: GoogleMapsService | null = null;
  return {
    directions: (from, to, vehicle, options) => {
      // The directions service is created on the first request and then reused by this set. Where
      // a caller supplies its own `directions`, it is never created.
      maps ??= new GoogleMapsService();
      return maps.directions(accessToken, from, to, vehicle, options);
    },
    currentPosition: (limit, signal) => locationService.get().currentPosition(limit, signal, 'high'),
    watchPosition: (onFix) => locationService.get().watchPosition(onFix, 3),
    requestFrame: (callback) => {
      // The callback gets wall-clock time instead of the timestamp the frame brings along, which
      // counts from another origin. The returned function cancels the frame if it has not run yet.
      const id = requestAnimationFrame(() => callback(Date.now()));
      return () => cancelAnimationFrame(id);
    },
  };
}

/**
 * The controller holds the moving state and publishes it through notifiers. This component feeds
 * it props, lifecycle changes and edge insets, and turns its state into markers, lines and chips
 * for the map.
 */
export function DriverActiveOrderMap({
  height,
  order,
  profileVehicleType = null,
  position = null,
  etaInfo = null,
  onOpenMaps,
  accessToken,
  replacementDriverPosition = null,
  missionMode = false,
  dependencies,
}: DriverActiveOrderMapProps) {
  const insets = useSafeAreaInsets();
  // A new object on every render, which matters for the identity check in the effect below.
  const fields: DriverActiveOrderMapFields = {
    order,
    profileVehicleType,
    position,
    etaInfo,
    replacementDriverPosition,
    missionMode,
  };
  // Supplied dependencies are spread last and win one by one, so giving only `directions` leaves
  // position and frames with the system services.
  const controller = usePageController(
    () => new DriverActiveOrderMapController(fields, { ...systemDependencies(accessToken), ...dependencies }),
  );
  const driver = useValueNotifier(controller.driver);
  const routes = useValueNotifier(controller.routes);
  // Part of the map's key, so a new generation discards the native map and mounts a fresh one.
  // `attachMap` receives the same number and can tell which map a handle belongs to.
  const mapGeneration = useValueNotifier(controller.mapGeneration);
  const ready = useValueNotifier(controller.mapReady);
  const [icons, setIcons] = useState<ActiveOrderMarkerSet | null>(null);
  // Held between 1 and 3, so a density of 3.5 loads icons for 3. It is read once, which keeps the
  // icon effect from loading again on later renders.
  const [ratio] = useState(() => Math.min(3, Math.max(1, PixelRatio.get())));

  // Without a dependency list this runs after every render, passing the latest props on. The check
  // skips the update when the controller already holds this very object, as it can right after
  // being created with it.
  useEffect(() => {
    if (controller.fields !== fields) controller.update(fields);
  });
  useEffect(
    () =>
      appStateLifecycle.subscribe((state) => {
        // Only these two states act. A passing 'inactive', for example, neither pauses nor resumes
        // the controller.
        if (state === 'active') controller.resume();
        else if (state === 'background') controller.pause();
      }),
    [controller],
  );
  // The `live` flag drops a result that arrives after unmounting or after a change of ratio. A
  // failed load is ignored: `icons` stays null and the markers are drawn without a custom icon.
  useEffect(() => {
    let live = true;
    ActiveOrderMapMarkers.load(ratio).then(
      (set) => live && setIcons(set),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [ratio]);

  const chips = missionMode ? [] : _activeMapChips(order, etaInfo, routes.tripEstimate);
  const chipsInset = _routeChipsInset(etaInfo !== null, order.status, routes.tripEstimate !== null, missionMode);
  // Space the camera keeps free at the top. An inset of 24 gives 24 + 74 + 10 = 108, plus whatever
  // the route chips need.
  const topPadding = insets.top + BAND_HEIGHT + 10 + chipsInset;
  const bottomPadding = _activeMapBottomPadding(order);
  useEffect(() => controller.setEdgeInsets(topPadding, bottomPadding), [controller, topPadding, bottomPadding]);

  // The controller's current point is preferred, with the notifier's value as the fallback. The
  // subscription is still needed, as it is what redraws this component when the driver moves.
  const drawing = _activeMapDrawing({
    fields,
    driver: controller.driverPoint ?? driver,
    pickup: controller.pickup,
    destination: controller.destination,
    routes,
  });
  // Empty until the map reports ready. Icon, size and anchor are added together or left out
  // together, so a marker never gets an anchor meant for an image it lacks.
  const markers: MapMarker[] = ready
    ? drawing.markers.map((m) => {
        const icon = icons?.get(m.kind);
        return {
          id: m.id,
          coordinate: m.position,
          zIndex: m.zIndex,
          title: m.title,
          hue: m.hue,
          ...(icon ? { icon: icon.icon, size: icon.size, anchor: ActiveOrderMapMarkers.anchor(m.kind) } : {}),
          testID: `driver-order-marker-${m.id}`,
        };
      })
    : [];
  const polylines: MapPolyline[] = ready
    ? drawing.lines.map((line) => ({
        id: line.id,
        coordinates: line.points,
        width: 4,
        color: line.color,
        zIndex: line.zIndex,
        ...(line.dash ? { dash: line.dash } : {}),
        testID: `driver-order-line-${line.id}`,
      }))
    : [];
  // Centre for the first camera position: driver, then pickup, then destination. If all three are
  // missing, the fixed coordinate in `initialCamera` is used.
  const start = controller.driverPoint ?? controller.pickup ?? controller.destination;
  const navigation = _navigationButtonLabel(order);
  const overlayTop = insets.top + BAND_HEIGHT + 12;

  // The chips let touches through to the map, and the band and navigation wrappers catch them only
  // on their children, so the map can still be dragged around them. Recentering is disabled until
  // the map is ready.
  return (
    <View style={{ height: height ?? insets.top + 320 }} testID="driver-order-map-area">
      <MapView
        key={`driver-order-map-${order.id}-${mapGeneration}`}
        testID="driver-order-map"
        style={StyleSheet.absoluteFill}
        initialCamera={{ center: start ?? { latitude: -6.2, longitude: 106.816666 }, zoom: 14, tilt: 0, bearing: 0 }}
        markers={markers}
        polylines={polylines}
        gestures={{ rotate: true, scroll: true, zoom: true, tilt: true }}
        showsCompass={false}
        showsTraffic={false}
        showsIndoors={false}
        showsBuildings
        onReady={(handle) => controller.attachMap(handle, mapGeneration)}
        onCameraIdle={() => controller.cameraIdle()}
      />
      <View style={styles.band} pointerEvents="box-none">
        <DriverActiveStepBand order={order} etaInfo={etaInfo} testID="driver-map-step-band" />
      </View>
      {chips.length > 0 ? (
        <View style={[styles.chips, { top: overlayTop }]} pointerEvents="none">
          {chips.map((chip) => (
            <OfferMapChip
              key={chip.id}
              testID={`driver-order-chip-${chip.id}`}
              icon={chip.id === 'trip' ? DriverOrderIcons.altRoute : DriverOrderIcons.route}
              label={chip.label}
              value={chip.value}
              highlighted={false}
            />
          ))}
        </View>
      ) : null}
      <Pressable
        testID="driver-order-map-recenter"
        accessibilityRole="button"
        accessibilityLabel="Pusatkan peta"
        accessibilityState={{ disabled: !ready }}
        disabled={!ready}
        onPress={() => controller.fit()}
        style={[styles.recenter, { top: overlayTop }, ready ? null : styles.disabled]}
      >
        <OrvoGoIcon icon={DriverOrderIcons.centerFocus} size={18} color={OrvoGoPalette.brand.accent} />
      </Pressable>
      {navigation ? (
        <View style={styles.navigationPlace} pointerEvents="box-none">
          <Pressable
            testID="driver-order-navigation"
            accessibilityRole="button"
            onPress={onOpenMaps}
            style={styles.navigation}
          >
            <OrvoGoIcon icon={DriverOrderIcons.navigation} size={18} color={OrvoGoPalette.text.onAccent} />
            <OrvoGoText style={styles.navigationText}>{navigation}</OrvoGoText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}


/**
 * The navigation button sits 34 above the map's lower edge. The order sheet covers the lowest 20
 * of that, which leaves 14 visible between the button and the sheet.
 */
const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  chips: { position: 'absolute', left: 14, gap: 6 },
  recenter: {
    position: 'absolute',
    right: 14,
    width: 30,
    height: 30,
    borderRadius: 9,
    backgroundColor: OrvoGoPalette.surface.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 4, color: OrvoGoPalette.overlay.blackAt20a }],
  },
  disabled: { opacity: 0.5 },
  navigationPlace: { position: 'absolute', left: 0, right: 0, bottom: 34, alignItems: 'center' },
  navigation: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 36,
    paddingHorizontal: 16,
    borderRadius: 18,
    backgroundColor: OrvoGoPalette.brand.accent,
  },
  navigationText: { color: OrvoGoPalette.text.onAccent, fontSize: 13, fontWeight: '700' },
});
