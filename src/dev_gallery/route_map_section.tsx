/*
 * Loads one motorcycle route between two fixed places and draws it on a map with pickup,
 * destination and driver markers. Mounting starts three independent loads (route, driver icon, pin
 * set), and each lands in its own state, so the map can show first and gain its layers in whatever
 * order they finish. Markers and polyline are derived from that state on every render. The camera
 * is fitted once both the map handle and a decoded line exist.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import { LocationPoint } from '../models/location_point';
import { MapHandle, MapMarker, MapPolyline, MapView } from '../platform/map';
import { GoogleMapsService, RouteEstimate } from '../services/google_maps_service';
import { SessionStore } from '../services/session_store';
import { decodeEncodedRoutePolyline } from '../utils/driver_map_route';
import {
  ActiveOrderMapMarkers,
  ActiveOrderMarker,
  ActiveOrderMarkerSet,
} from '../widgets/active_order_map_markers';
import { DriverMapMarkerIconFactory, DriverMarkerIcon } from '../widgets/driver_map_marker_icon';

const PICKUP = new LocationPoint({
  latitude: 3.4214,
  longitude: 98.907,
  address: 'Jl. Lintas Galang, Petumbukan',
  name: 'Pasar Petumbukan',
});
const DROPOFF = new LocationPoint({
  latitude: 3.4352,
  longitude: 98.8628,
  address: 'Jl. Besar Galang, Galang Kota',
  name: 'Pasar Galang',
});

/** A route from the dev server's map proxy with the driver and the order's pins, as the order maps draw them. */
export function RouteMapSection() {
  const [route, setRoute] = useState<RouteEstimate | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [driver, setDriver] = useState<DriverMarkerIcon | null>(null);
  const [pins, setPins] = useState<ActiveOrderMarkerSet | null>(null);
  const [map, setMap] = useState<MapHandle | null>(null);

  // Runs once per mount. Cleanup turns `live` off, so an answer that arrives after unmount no
  // longer sets state.
  useEffect(() => {
    let live = true;
    const maps = new GoogleMapsService();
    void (async () => {
      try {
        // A failed read of the stored session counts as having none, so both cases end in the
        // sign-in message instead of the catch below.
        const session = await new SessionStore().load().catch(() => null);
        if (!session) {
          if (live) setFailure('Masuk dulu untuk memuat rute.');
          return;
        }
        const answer = await maps.directions(session.accessToken, PICKUP, DROPOFF, 'motorcycle');
        if (live) setRoute(answer);
      } catch (error) {
        if (live) setFailure(error instanceof Error ? error.message : String(error));
      }
    })();
    void DriverMapMarkerIconFactory.create(
      'ride',
      DriverMapMarkerIconFactory.currentVariant('ride'),
      57.6,
      43.2,
    ).then((icon) => live && setDriver(icon));
    void ActiveOrderMapMarkers.load(2).then((set) => live && setPins(set));
    return () => {
      live = false;
    };
  }, []);

  // Decoded anew on each render. With fewer than two points there is no line, no driver marker and
  // no camera fit.
  const line = route?.overviewPolyline ? decodeEncodedRoutePolyline(route.overviewPolyline) : [];
  // Depends on `line.length` because `line` is a new array each render; depending on the array
  // itself would refit the camera after every render.
  useEffect(() => {
    if (map && line.length > 1)
      map.fitToCoordinates(line, { top: 30, right: 30, bottom: 30, left: 30 }, false);
  }, [map, line.length]); // eslint-disable-line react-hooks/exhaustive-deps

  const markers: MapMarker[] = [];
  const pickupPin = pins?.get(ActiveOrderMarker.pickup);
  const destinationPin = pins?.get(ActiveOrderMarker.destination);
  if (pickupPin) markers.push({ id: 'pickup-marker', coordinate: PICKUP, ...pickupPin, zIndex: 2 });
  if (destinationPin)
    markers.push({ id: 'destination-marker', coordinate: DROPOFF, ...destinationPin, zIndex: 2 });
  // The driver stands on the route's second point, hence the length check, and zIndex 3 draws it
  // above the pins (2) and the line (1).
  if (driver && line.length > 1)
    markers.push({ id: 'driver-marker', coordinate: line[1], ...driver, rotation: 300, zIndex: 3 });
  const polylines: MapPolyline[] =
    line.length > 1 ? [{ id: 'route-line', coordinates: line, width: 5, color: OrvoGoPalette.green.shade70b, zIndex: 1 }] : [];

  return (
    <View style={styles.column}>
      <View style={styles.frame}>
        <MapView
          testID="route-map"
          initialCamera={{ center: PICKUP, zoom: 13 }}
          markers={markers}
          polylines={polylines}
          onReady={setMap}
        />
      </View>
      <Text testID="route-map-summary">
        {failure ?? (route ? `${route.distanceText} · ${route.durationText}` : 'Memuat rute…')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  frame: { height: 260, borderRadius: 8, overflow: 'hidden' },
});
