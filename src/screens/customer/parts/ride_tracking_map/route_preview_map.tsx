// The small route map of a planned trip: both pins, the route line when it is believable, and the
// drivers near what the card shows.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import { useValueNotifier } from '../../../../core/observable';
import { MapView, MarkerHue, type MapCoordinate, type MapMarker, type MapPolyline } from '../../../../platform/map';
import { ApiClient } from '../../../../services/api_client';
import { AppFeatureFlags } from '../../../../services/app_feature_flags';
import { appStateLifecycle } from '../../../../utils/app_lifecycle';
import { useControllerValue, usePageController } from '../../../../utils/page_controller';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../../widgets/app_design';
import { DriverMapMarkerIconFactory, type DriverMarkerIcon } from '../../../../widgets/driver_map_marker_icon';
import { MapResetButton } from '../../../../widgets/map_reset_button';

import { LoadingSurface } from './map_surfaces';
import { RoutePreviewController, type RoutePreviewDependencies, type RoutePreviewInput } from './route_preview_controller';
import { TrackingMapIcons } from './tracking_map_icons';

/**
 * What the parent passes in. A null estimate and a null polyline mean the same: pins without a
 * line. Places are compared by their coordinates, so the parent may build new objects on every
 * render.
 */
export interface OrderRouteMapPreviewProps {
  readonly token: string;
  readonly serviceType: string;
  readonly pickup: MapCoordinate;
  readonly dropoff: MapCoordinate;
  readonly estimate: { readonly overviewPolyline: string | null } | null;
  readonly height: number;
  readonly testID?: string;
  /** Tests replace the nearby-driver request. */
  readonly deps?: RoutePreviewDependencies;
}

/**
 * Exact equality, without tolerance: the smallest coordinate change counts as a new trip.
 */
const same = (a: MapCoordinate, b: MapCoordinate) => a === b || (a.latitude === b.latitude && a.longitude === b.longitude);

/** The nearby drivers' picture for the service, in the configured scheme, reloaded when the scheme changes. */
function useNearbyDriverIcon(serviceType: string): DriverMarkerIcon | null {
  // Null until the first picture has loaded; the driver markers then show the blue hue alone.
  const [icon, setIcon] = useState<DriverMarkerIcon | null>(null);
  const variant = useControllerValue(AppFeatureFlags.notifier, () => DriverMapMarkerIconFactory.currentVariant(serviceType));
  // Runs again when the service or variant changes. The old picture stays up until the new one
  // arrives, and a failed load keeps whatever was there, because its rejection is swallowed.
  useEffect(() => {
    let live = true;
    // A picture that arrives after the service or scheme changed is dropped.
    DriverMapMarkerIconFactory.create(serviceType, variant, 43.2, 32).then(
      (loaded) => live && setIcon(loaded),
      () => {},
    );
    // Each run of the effect has its own flag, so this cleanup silences only the load that run
    // started, on a change as well as on unmount.
    return () => {
      live = false;
    };
  }, [serviceType, variant]);
  return icon;
}

/**
 * Data goes one way: props become an input, a changed input becomes the applied one, and an effect
 * hands that to the controller. The controller answers through its notifiers for drivers, map
 * generation and visibility, which render the card again. Map events go straight to the
 * controller.
 */
export function OrderRouteMapPreview(props: OrderRouteMapPreviewProps) {
  const theme = useOrvoGoTheme();
  const input: RoutePreviewInput = {
    token: props.token,
    serviceType: props.serviceType,
    pickup: props.pickup,
    dropoff: props.dropoff,
    overviewPolyline: props.estimate?.overviewPolyline ?? null,
  };
  // The factory sees the props of the render it runs in. Later inputs reach the controller through
  // update, whereas a later deps prop is not passed on.
  const controller = usePageController(() => {
    const api = new ApiClient();
    return new RoutePreviewController(
      input,
      props.deps ?? {
        listNearbyDrivers: (token, query) => api.listNearbyDrivers(token, query),
        // Puts a fit off until a frame has passed, so the card's size can be known when the
        // padding is worked out.
        afterNextFrame: (fn) => requestAnimationFrame(() => fn()),
      },
    );
  });
  // The input last accepted as different. Keeping its object while the values stay equal matters,
  // because the controller compares pickup and dropoff by identity and would otherwise drop the
  // drivers and refit on each parent render.
  const [applied, setApplied] = useState(input);
  // Equal places count as the same trip, so a parent's fresh copies do not refit the card.
  const changed =
    !same(applied.pickup, input.pickup) ||
    !same(applied.dropoff, input.dropoff) ||
    applied.overviewPolyline !== input.overviewPolyline ||
    applied.serviceType !== input.serviceType ||
    applied.token !== input.token;
  // Setting state while rendering makes React render this component again at once. The second pass
  // finds equal values, so it does not loop.
  if (changed) setApplied(input);
  useEffect(() => controller.update(applied), [controller, applied]);
  // The subscription's return value serves as the effect's cleanup. On resume a live map is
  // refitted, while a lost one is replaced by a new view.
  useEffect(
    () =>
      appStateLifecycle.subscribe((state) => {
        if (state === 'active') controller.resume();
      }),
    [controller],
  );
  const drivers = useValueNotifier(controller.nearbyDrivers);
  const generation = useValueNotifier(controller.mapGeneration);
  const visible = useValueNotifier(controller.mapVisible);
  const icon = useNearbyDriverIcon(props.serviceType);

  // Taken from the applied input, not the props, so the pins and the map key belong to the trip
  // the controller is told about.
  const { pickup, dropoff } = applied;
  // Driver ids are list positions, not identities: after a reload the same id may stand for
  // another driver. The centred anchor puts the middle of the picture on the driver's position.
  const markers: MapMarker[] = [
    { id: 'pickup', coordinate: pickup, hue: MarkerHue.green, title: 'Jemput', testID: 'route-preview-pickup' },
    { id: 'dropoff', coordinate: dropoff, hue: MarkerHue.red, title: 'Tujuan', testID: 'route-preview-dropoff' },
    ...drivers.map(
      (d, i): MapMarker => ({
        id: `nearby-driver-${i}`,
        coordinate: { latitude: d.latitude, longitude: d.longitude },
        anchor: { x: 0.5, y: 0.5 },
        zIndex: 3,
        hue: MarkerHue.blue,
        ...(icon ? { icon: icon.icon, size: icon.size } : {}),
      }),
    ),
  ];
  // A plain getter that notifies nobody, so a new route appears only when something else renders
  // the card.
  const route = controller.routePoints;
  const polylines: MapPolyline[] =
    route.length >= 2 ? [{ id: 'route', coordinates: route, width: 5, color: OrvoGoDesign.accentOf(theme), testID: 'route-preview-line' }] : [];
  // A change in any of these parts makes React discard the map view and mount a new one, which
  // reports ready again. The polyline is left out, so a new route for the same trip keeps the view
  // and just refits it. The generation is also handed back in onReady, where a late report from an
  // older view no longer matches and is ignored.
  const key = ['ride-preview-map', pickup.latitude, pickup.longitude, dropoff.latitude, dropoff.longitude, applied.serviceType, generation].join('-');
  // The fixed height belongs to the outer card, so swapping the map for the loading surface does
  // not shift the page around it. The inner view reports its size for the fit padding: a short
  // side of 230 gives 36.8, raised to 42.
  return (
    <View
      style={[styles.card, { height: props.height, borderColor: OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.brand.accentBorder) }]}
      testID={props.testID ?? 'route-preview-map'}
    >
      {visible ? (
        <View style={styles.fill} onLayout={(e) => controller.layout(e.nativeEvent.layout.width, e.nativeEvent.layout.height)}>
          <MapView
            key={key}
            style={StyleSheet.absoluteFill}
            initialCamera={{
              center: { latitude: (pickup.latitude + dropoff.latitude) / 2, longitude: (pickup.longitude + dropoff.longitude) / 2 },
              zoom: 14,
              bearing: 0,
              tilt: 0,
            }}
            markers={markers}
            polylines={polylines}
            gestures={{ scroll: true, zoom: true, rotate: false, tilt: false }}
            showsCompass
            showsBuildings
            showsTraffic={false}
            showsIndoors={false}
            onReady={(handle) => controller.attachMap(handle, generation)}
            onCameraIdle={() => controller.cameraIdle()}
          />
          <View style={styles.reset}>
            <MapResetButton tooltip="Kembalikan rute" icon={TrackingMapIcons.centerFocus} onTap={() => controller.resetRouteCamera()} />
          </View>
        </View>
      ) : (
        <LoadingSurface />
      )}
    </View>
  );
}

/**
 * The clipping keeps the map inside the rounded corners, and the filling view gives the absolutely
 * placed map and button an area to sit in.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: OrvoGoPalette.surface.white, borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  fill: { flex: 1 },
  reset: { position: 'absolute', top: 10, right: 10 },
});
