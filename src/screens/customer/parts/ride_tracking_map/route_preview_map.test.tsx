/*
 * Renders the whole preview card on a fake map, with a stubbed driver request, and looks for the
 * pins, line and driver markers it should show. Jest's fake timers stand in for the real clock, so
 * a test has to advance time itself before the delayed driver request goes out. The stub passes no
 * frame callback, so a fit starts its wait without waiting for a frame.
 */
import { act, render, screen } from '@testing-library/react-native';

import { encodePolyline } from '../../../../../dev-server/routes/maps';
import { NearbyDriverLocation } from '../../../../models/fare_estimate';
import { installFakeMap, type FakeMap } from '../../../../platform/map/fake';

import { OrderRouteMapPreview } from '.';

const PICKUP = { latitude: -6.1754, longitude: 106.8272 };
const DROPOFF = { latitude: -6.1951, longitude: 106.8216 };
// Bandung is no road from Monas to Grand Indonesia.
const BANDUNG = { latitude: -6.9175, longitude: 107.6191 };

let fake: FakeMap;
let restore: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  ({ fake, restore } = installFakeMap());
  // A load reads the map's visible region before it asks for drivers. If that read fails, the card
  // shows no drivers.
  fake.region = {
    southwest: { latitude: -6.2, longitude: 106.81 },
    northeast: { latitude: -6.17, longitude: 106.84 },
  };
});
// Both replacements are undone after each test, so later tests get the real map and clock back.
afterEach(() => {
  restore();
  jest.useRealTimers();
});

async function show(polyline: string, drivers: NearbyDriverLocation[] = []) {
  const listNearbyDrivers = jest.fn(async () => drivers);
  render(
    <OrderRouteMapPreview
      token="tok"
      serviceType="car"
      pickup={PICKUP}
      dropoff={DROPOFF}
      estimate={{ overviewPolyline: polyline }}
      height={230}
      testID="qris-review-route-map"
      deps={{ listNearbyDrivers }}
    />,
  );
  // The marker picture loads right after the first draw.
  await act(async () => {});
  return listNearbyDrivers;
}

describe('the route preview card', () => {
  // The trip is about 2.3 km long, so a route may start at most 1.6 km from the pickup. Bandung is
  // some 120 km away, which empties the route while the pins stay.
  test.each([
    ['a road joining the two places', encodePolyline([PICKUP, DROPOFF]), 1],
    ['a road from somewhere else', encodePolyline([BANDUNG, DROPOFF]), 0],
  ])(
    'with %s, the line is drawn only when it is believable; both pins always',
    async (_what, polyline, lines) => {
      await show(polyline);
      expect(screen.queryAllByTestId('route-preview-line')).toHaveLength(lines);
      expect(screen.getByTestId('route-preview-pickup')).toBeTruthy();
      expect(screen.getByTestId('route-preview-dropoff')).toBeTruthy();
      expect(screen.getByLabelText('Kembalikan rute')).toBeTruthy();
    },
  );

  test('the drivers near the shown area become markers once the camera rested', async () => {
    const ask = await show(encodePolyline([PICKUP, DROPOFF]), [
      new NearbyDriverLocation(-6.18, 106.82),
      new NearbyDriverLocation(-6.19, 106.83),
    ]);
    // A first idle also starts a fit 220 ms later, and that fit restarts the 450 ms rest. The
    // request then leaves at about 670 ms, inside this second and well before the 15 s refresh.
    await act(async () => {
      fake.emitCameraIdle();
      await jest.advanceTimersByTimeAsync(1_000);
    });
    expect(ask).toHaveBeenCalledWith('tok', expect.objectContaining({ serviceType: 'car' }));
    expect(screen.getByTestId('nearby-driver-0')).toBeTruthy();
    expect(screen.getByTestId('nearby-driver-1')).toBeTruthy();
  });
});
