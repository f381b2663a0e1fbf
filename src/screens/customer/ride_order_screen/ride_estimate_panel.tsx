// The route map under the places: both places, the route line the directions gave and the drivers
// nearby; while the created order's tracking page opens, a loading surface stands in its place.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { LocationPoint } from '../../../models/location_point';
import type { RouteEstimate } from '../../../services/google_maps_service';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { OrderRouteMapPreview } from '../parts/ride_tracking_map';

interface RideEstimatePanelProps {
  readonly token: string;
  /** The service word the map shows drivers of. */
  readonly serviceType: string;
  readonly pickup: LocationPoint;
  readonly dropoff: LocationPoint;
  readonly route: RouteEstimate | null;
  readonly height: number;
  /** The created order's page is being opened. */
  readonly loading: boolean;
}

export function RideEstimatePanel(props: RideEstimatePanelProps) {
  const { pickup, dropoff, route, height } = props;
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  if (props.loading) {
    return (
      <View style={[styles.map, styles.loading, { height }]} testID="ride-map-loading">
        <ActivityIndicator color={accent} />
      </View>
    );
  }
  return (
    <View style={styles.map}>
      <OrderRouteMapPreview
        token={props.token}
        serviceType={props.serviceType}
        pickup={pickup}
        dropoff={dropoff}
        estimate={route}
        height={height}
        testID="ride-route-map"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  map: { marginTop: 12, borderRadius: 12, overflow: 'hidden', backgroundColor: OrvoGoPalette.green.shade9f },
  loading: { alignItems: 'center', justifyContent: 'center' },
});
