// Under the places: the route on the map, its distance and time, and the fare the server priced,
// with the promo row that opens the promo picker.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FareEstimate } from '../../models/fare_estimate';
import type { LocationPoint } from '../../models/location_point';
import { MapView } from '../../platform/map';
import type { RouteEstimate } from '../../services/google_maps_service';
import { decodeEncodedRoutePolyline } from '../../utils/driver_map_route';
import { _money } from '../../utils/money';
import { OrvoGoTokens } from '../../widgets/app_design';

export interface RideEstimatePanelProps {
  readonly pickup: LocationPoint;
  readonly dropoff: LocationPoint;
  readonly route: RouteEstimate | null;
  readonly estimate: FareEstimate | null;
  readonly estimating: boolean;
  readonly message: string | null;
  readonly accent: string;
  /** Opens the promo picker; absent while no estimate is shown. */
  readonly onChoosePromo: (() => void) | null;
}

function routeLine(pickup: LocationPoint, dropoff: LocationPoint, route: RouteEstimate | null) {
  const encoded = route?.overviewPolyline ?? null;
  const decoded = encoded ? decodeEncodedRoutePolyline(encoded) : [];
  return decoded.length >= 2 ? decoded : [pickup, dropoff];
}

export function RideEstimatePanel(props: RideEstimatePanelProps) {
  const { pickup, dropoff, route, estimate, accent } = props;
  const center = {
    latitude: (pickup.latitude + dropoff.latitude) / 2,
    longitude: (pickup.longitude + dropoff.longitude) / 2,
  };
  const points = [pickup, dropoff].map((p) => ({ latitude: p.latitude, longitude: p.longitude }));
  return (
    <View style={styles.body}>
      <View style={styles.map}>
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
      {props.message ? (
        <View style={styles.message} testID="ride-estimate-message">
          <Text style={styles.messageText}>{props.message}</Text>
        </View>
      ) : null}
      <View style={styles.card} testID="ride-estimate-card">
        {route ? (
          <Text style={styles.routeFacts} testID="ride-route-facts">
            {`${route.distanceText} · ${route.durationText}`}
          </Text>
        ) : null}
        {estimate === null ? (
          <Text style={styles.pending}>{props.estimating ? 'Menghitung biaya...' : 'Menyiapkan biaya...'}</Text>
        ) : (
          <>
            <Row label="Ongkos" value={_money(estimate.serviceFare)} />
            <Row label="Biaya aplikasi" value={_money(estimate.customerAppFee)} />
            {estimate.promoDiscountAmount > 0 ? (
              <Row
                label={estimate.promoTitle ?? 'Promo'}
                value={`-${_money(estimate.promoDiscountAmount)}`}
                testID="ride-estimate-promo"
              />
            ) : null}
            <View style={styles.divider} />
            <Row label="Total" value={_money(estimate.totalFare)} bold testID="ride-estimate-total" />
          </>
        )}
        <Pressable
          accessibilityRole="button"
          disabled={props.onChoosePromo === null}
          onPress={props.onChoosePromo ?? undefined}
          style={[styles.promoButton, { borderColor: accent }]}
          testID="ride-choose-promo"
        >
          <Text style={[styles.promoLabel, { color: accent }]}>
            {estimate?.promoTitle ? `Promo: ${estimate.promoTitle}` : 'Pilih promo'}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

function Row(props: { label: string; value: string; bold?: boolean; testID?: string }) {
  return (
    <View style={styles.row} testID={props.testID}>
      <Text style={[styles.rowLabel, props.bold && styles.bold]}>{props.label}</Text>
      <Text style={[styles.rowValue, props.bold && styles.bold]}>{props.value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20 },
  map: { height: 220, borderRadius: 8, overflow: 'hidden', backgroundColor: '#E6ECE8' },
  message: { marginTop: 12, padding: 12, borderRadius: 8, backgroundColor: '#FFF4E5' },
  messageText: { color: '#8A4B00', fontSize: 13 },
  card: {
    marginTop: 12,
    padding: 16,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: OrvoGoTokens.line,
  },
  routeFacts: { fontSize: 13, color: '#65716C', marginBottom: 8 },
  pending: { fontSize: 14, color: '#65716C', paddingVertical: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  rowLabel: { fontSize: 14, color: OrvoGoTokens.text, flex: 1 },
  rowValue: { fontSize: 14, color: OrvoGoTokens.text },
  bold: { fontWeight: '800' },
  divider: { height: 1, backgroundColor: OrvoGoTokens.line, marginVertical: 6 },
  promoButton: { marginTop: 12, height: 44, borderRadius: 8, borderWidth: 1, justifyContent: 'center', alignItems: 'center' },
  promoLabel: { fontWeight: '700', fontSize: 14 },
});
