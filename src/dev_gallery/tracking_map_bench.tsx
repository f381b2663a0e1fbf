// Development builds only: the page the map benchmark times. The live tracking map of a ride coming
// to Monas and, under it, the route preview with 50 nearby drivers. With "?moving=1" the driver
// reports a new position every second and the marker glides; without it every marker stands still.
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../config/palette';
import { NearbyDriverLocation } from '../models/fare_estimate';
import { OrderRouteMapPreview, RideTrackingMap, type LiveDriverLocation, type TrackingMapInput } from '../screens/customer/parts/ride_tracking_map';
import { OrvoGoScreenFit } from '../widgets/screen_fit';

const MONAS = { latitude: -6.1754, longitude: 106.8272 };
const GRAND_INDONESIA = { latitude: -6.1951, longitude: 106.8216 };
/** The driver starts 1.5 km south of Monas and drives north at 10 m/s. */
const START = { latitude: MONAS.latitude - 0.0135, longitude: MONAS.longitude };
const STEP_DEGREES = 10 / 111_195;
const REPORT_MS = 1_000;
/** The straight road from the start to Monas, encoded as the directions answer it. */
const ROAD = 'rwwd@_u_kSksA?';

// Fifty drivers on a grid around Monas, the same on every load.
const NEARBY = Array.from({ length: 50 }, (_, i) => {
  const row = Math.floor(i / 10);
  const column = i % 10;
  return new NearbyDriverLocation(MONAS.latitude - 0.012 + row * 0.005, MONAS.longitude - 0.012 + column * 0.0027);
});

function positionAt(step: number): LiveDriverLocation {
  return {
    latitude: Math.min(MONAS.latitude, START.latitude + step * STEP_DEGREES),
    longitude: START.longitude,
    heading: 0,
    receivedAt: Date.now(),
  };
}

export function TrackingMapBench() {
  const moving = typeof window !== 'undefined' && new URLSearchParams(window.location.search).get('moving') === '1';
  const [step, setStep] = useState(0);
  useEffect(() => {
    if (!moving) return;
    const timer = setInterval(() => setStep((s) => s + 1), REPORT_MS);
    return () => clearInterval(timer);
  }, [moving]);
  const input = useMemo<TrackingMapInput>(
    () => ({
      orderId: 1,
      status: 'driver_assigned',
      pickup: MONAS,
      dropoff: GRAND_INDONESIA,
      overviewPolyline: ROAD,
      driverLocation: positionAt(step),
      bottomPadding: 0,
    }),
    [step],
  );
  const [deps] = useState(() => ({ listNearbyDrivers: async () => NEARBY }));
  return (
    <SafeAreaProvider>
      <OrvoGoScreenFit>
        <View style={styles.page} testID="tracking-map-bench">
          <View style={styles.live}>
            <RideTrackingMap input={input} serviceType="ride" isFood={false} />
          </View>
          <OrderRouteMapPreview
            token=""
            serviceType="ride"
            pickup={MONAS}
            dropoff={GRAND_INDONESIA}
            estimate={null}
            height={320}
            deps={deps}
          />
        </View>
      </OrvoGoScreenFit>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.surface.white },
  live: { flex: 1 },
});
