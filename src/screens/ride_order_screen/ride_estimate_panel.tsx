// The route map under the places: both places and the route line the directions gave; while the
// created order's tracking page opens, a loading surface stands in its place.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { LocationPoint } from '../../models/location_point';
import { MapView } from '../../platform/map';
import type { RouteEstimate } from '../../services/google_maps_service';
import { decodeEncodedRoutePolyline } from '../../utils/driver_map_route';
import { OrvoGoDesign, useOrvoGoTheme } from '../../widgets/app_design';

export interface RideEstimatePanelProps {
  readonly pickup: LocationPoint;
  readonly dropoff: LocationPoint;
  /**
   * Null leaves the map with its two markers and no line, since the polyline list is built only
   * when a route is given.
   */
  readonly route: RouteEstimate | null;
  readonly height: number;
  /** The created order's page is being opened. */
  readonly loading: boolean;
}

/**
 * Decodes the route's encoded line into points. A missing or empty encoding, or one that decodes
 * to fewer than two points, cannot draw a line, so the two places themselves are returned and the
 * map shows one straight segment between them.
 */
function routeLine(pickup: LocationPoint, dropoff: LocationPoint, route: RouteEstimate | null) {
  const encoded = route?.overviewPolyline ?? null;
  const decoded = encoded ? decodeEncodedRoutePolyline(encoded) : [];
  return decoded.length >= 2 ? decoded : [pickup, dropoff];
}

export function RideEstimatePanel(props: RideEstimatePanelProps) {
  const { pickup, dropoff, route, height } = props;
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  // Returning here takes the map out of the tree while the page opens. The surface gets the same
  // height as the map, so the sections below it do not move.
  if (props.loading) {
    return (
      <View style={[styles.map, styles.loading, { height }]} testID="ride-map-loading">
        <ActivityIndicator color={accent} />
      </View>
    );
  }
  // Plain midpoint of the two places, for example latitudes -6.2 and -6.4 give -6.3. It only
  // serves the first camera position; once the map is ready, onReady fits the view to both points
  // without animation.
  const center = {
    latitude: (pickup.latitude + dropoff.latitude) / 2,
    longitude: (pickup.longitude + dropoff.longitude) / 2,
  };
  // The order matters: index 0 is the pickup marker and index 1 the dropoff marker, and the same
  // pair is what the camera is fitted to.
  const points = [pickup, dropoff].map((p) => ({ latitude: p.latitude, longitude: p.longitude }));
  return (
    <View style={[styles.map, { height }]}>
      <MapView
        testID="ride-route-map"
        style={StyleSheet.absoluteFill}
        initialCamera={{ center, zoom: 13 }}
        gestures={{ scroll: true, zoom: true, rotate: false, tilt: false }}
        markers={[
          { id: 'ride-route-pickup', coordinate: points[0] },
          { id: 'ride-route-dropoff', coordinate: points[1] },
        ]}
        polylines={
          route
            ? [
                {
                  id: 'ride-route-line',
                  coordinates: routeLine(pickup, dropoff, route),
                  width: 5,
                  color: accent,
                },
              ]
            : []
        }
        onReady={(handle) =>
          handle.fitToCoordinates(points, { top: 36, right: 36, bottom: 36, left: 36 }, false)
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  map: { marginTop: 12, borderRadius: 12, overflow: 'hidden', backgroundColor: '#E6ECE8' },
  loading: { alignItems: 'center', justifyContent: 'center' },
});
