// The idle home tab's map: the driver gliding between fixes, the restaurants around, the camera
// following the driver, and the "Pusatkan peta" button.

import { useEffect, useRef, useState } from 'react';
import { PixelRatio, Pressable, StyleSheet, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import { useValueNotifier } from '../../../../core/observable';
import type { LocationFix } from '../../../../platform/location';
import { locationService } from '../../../../platform/location';
import { MapView, MarkerHue, type MapMarker } from '../../../../platform/map';
import { ApiClient } from '../../../../services/api_client';
import { appStateLifecycle } from '../../../../utils/app_lifecycle';
import { usePageController } from '../../../../utils/page_controller';
import { ActiveOrderMapMarkers, ActiveOrderMarker, type ActiveOrderMarkerSet } from '../../../../widgets/active_order_map_markers';
import { OrvoGoIcon } from '../../../../widgets/screen_fit';

import { DriverOrderIcons } from './driver_order_icons';
import { DriverHomeMapController, HOME_MAP_FALLBACK, HOME_MAP_ZOOM } from './home_map_controller';

interface DriverHomeMapProps {
  readonly api?: ApiClient;
  readonly accessToken: string;
  readonly vehicleType?: string | null;
  /**
   * The position the driver home holds. It seeds the map, and later changes are handed on to the
   * controller.
   */
  readonly position?: LocationFix | null;
  /** A change after the first draw centres the map on the driver. */
  readonly centerSignal?: number;
  readonly topPadding: number;
  readonly bottomPadding: number;
}

/**
 * Without a handler the button is drawn at half opacity, ignores presses and is announced as
 * disabled.
 */
function DriverMapControlButton({
  onPressed,
  top,
}: {
  onPressed?: () => void;
  top: number;
}) {
  return (
    <Pressable
      testID="driver-home-map-center"
      accessibilityRole="button"
      accessibilityLabel="Pusatkan peta"
      accessibilityState={{ disabled: !onPressed }}
      disabled={!onPressed}
      onPress={onPressed}
      style={[styles.control, { top }, onPressed ? null : styles.disabled]}
    >
      <OrvoGoIcon icon={DriverOrderIcons.centerFocus} size={22} color={OrvoGoPalette.brand.accent} />
    </Pressable>
  );
}

export function DriverHomeMap({
  api,
  accessToken,
  vehicleType,
  position,
  centerSignal = 0,
  topPadding,
  bottomPadding,
}: DriverHomeMapProps) {
  // The initializer runs once, so the client stays the same for the life of the component; a
  // different `api` in a later render is not picked up.
  const [client] = useState(() => api ?? new ApiClient());
  // The position given here is only the starting point; later ones reach the controller through
  // updateFieldPosition below.
  const controller = usePageController(
    () =>
      new DriverHomeMapController(position ?? null, {
        listRestaurants: (latitude, longitude) => client.listDriverMapRestaurants(accessToken, latitude, longitude),
        lastKnownPosition: () => locationService.get().lastKnownPosition(),
        currentPosition: (limit, signal) => locationService.get().currentPosition(limit, signal, 'high'),
        watchPosition: (onFix) => locationService.get().watchPosition(onFix, 3),
        requestFrame: (callback) => {
          // Hands on Date.now() instead of the frame's own timestamp, which does not count from
          // the Unix epoch. The glide is thus advanced in epoch milliseconds.
          const id = requestAnimationFrame(() => callback(Date.now()));
          return () => cancelAnimationFrame(id);
        },
      }),
  );
  const driver = useValueNotifier(controller.driver);
  const restaurants = useValueNotifier(controller.restaurants);
  const mapGeneration = useValueNotifier(controller.mapGeneration);
  const ready = useValueNotifier(controller.mapReady);
  const [icons, setIcons] = useState<ActiveOrderMarkerSet | null>(null);

  // This also runs after the first draw, with the position the controller was built from; the
  // controller recognises the same reading and ignores it.
  useEffect(() => controller.updateFieldPosition(position ?? null), [controller, position]);
  // Starts at the first signal, so mounting with any value, not just 0, does not count as a
  // change. Only a difference matters, not whether the number grows.
  const centeredFor = useRef(centerSignal);
  useEffect(() => {
    if (centeredFor.current === centerSignal) return;
    centeredFor.current = centerSignal;
    controller.centerOnDriver();
  }, [controller, centerSignal]);
  // Only active and background act; a state in between, such as iOS's inactive, leaves the map
  // running. An active without a pause before it does nothing in the controller.
  useEffect(
    () =>
      appStateLifecycle.subscribe((state) => {
        if (state === 'active') controller.resume();
        else if (state === 'background') controller.pause();
      }),
    [controller],
  );
  // The icon set arrives later than the first draw. The flag keeps a late result from setting
  // state after unmount, and a failed load leaves the set null, so the markers go without an icon
  // and carry only their hue.
  useEffect(() => {
    let live = true;
    ActiveOrderMapMarkers.load(PixelRatio.get(), { restaurantColor: OrvoGoPalette.brand.accent }).then(
      (set) => live && setIcons(set),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  const markers: MapMarker[] = [];
  // No markers are passed until the map has reported ready. After a resume that is false again, so
  // the replacement map also starts without them.
  if (ready) {
    if (driver) {
      // Anything but "car", a missing type included, gets the motorcycle.
      const kind = vehicleType === 'car' ? ActiveOrderMarker.car : ActiveOrderMarker.motorcycle;
      const icon = icons?.get(kind);
      markers.push({
        id: 'driver',
        coordinate: driver,
        zIndex: 2,
        title: 'Posisi Anda',
        hue: MarkerHue.blue,
        ...(icon ? { icon: icon.icon, size: icon.size, anchor: ActiveOrderMapMarkers.anchor(kind) } : {}),
        testID: 'driver-home-marker-driver',
      });
    }
    // Restaurants have a lower zIndex than the driver, so the driver's marker stays on top where
    // they overlap.
    const restaurantIcon = icons?.get(ActiveOrderMarker.restaurant);
    for (const r of restaurants) {
      markers.push({
        id: `restaurant-${r.id}`,
        coordinate: { latitude: r.latitude, longitude: r.longitude },
        zIndex: 1,
        title: r.name,
        hue: MarkerHue.orange,
        ...(restaurantIcon
          ? { icon: restaurantIcon.icon, size: restaurantIcon.size, anchor: { x: 0.5, y: 11 / 12 } }
          : {}),
        testID: `driver-home-restaurant-${r.id}`,
      });
    }
  }
  // With a known point the map opens there at zoom 15; otherwise it opens on the fallback centre
  // at the wider zoom 11.
  const start = driver ?? null;

  // The pointer handlers on the outer view feed the controller's finger count. A cancelled touch
  // counts as a lift; otherwise the count would stay up and the camera would stop following. The
  // map's key contains the generation, so a raised generation mounts a new map, and onReady passes
  // the generation it was drawn with so that the controller can turn down a map already replaced.
  return (
    <View
      style={styles.fill}
      onPointerDown={() => controller.fingerDown()}
      onPointerUp={() => controller.fingerUp()}
      onPointerCancel={() => controller.fingerUp()}
    >
      <MapView
        key={`driver-home-map-${mapGeneration}`}
        testID="driver-home-map"
        style={StyleSheet.absoluteFill}
        initialCamera={start ? { center: start, zoom: HOME_MAP_ZOOM } : { center: HOME_MAP_FALLBACK, zoom: 11 }}
        markers={markers}
        gestures={{ rotate: true, scroll: true, zoom: true, tilt: false }}
        showsCompass={false}
        showsTraffic={false}
        showsIndoors={false}
        showsBuildings
        padding={{ top: topPadding, right: 0, bottom: bottomPadding, left: 0 }}
        onReady={(handle) => controller.attachMap(handle, mapGeneration)}
      />
      <DriverMapControlButton
        top={topPadding + 4}
        onPressed={controller.canCenter ? () => controller.centerOnDriver() : undefined}
      />
      <View style={{ height: bottomPadding }} pointerEvents="none" />
    </View>
  );
}


const styles = StyleSheet.create({
  fill: { flex: 1 },
  control: {
    position: 'absolute',
    right: 14,
    minWidth: 44,
    minHeight: 44,
    borderRadius: 12,
    backgroundColor: OrvoGoPalette.surface.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 4, color: OrvoGoPalette.overlay.blackAt20a }],
  },
  disabled: { opacity: 0.5 },
});
