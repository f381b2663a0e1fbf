/*
 * Renders the full-screen tracking map and its launcher card on a fake map and checks what the
 * customer sees and can press. A fake map is installed before each test and restored after it, and
 * the camera test reads the calls it recorded. The full-screen tests go through showMap, which
 * renders one order in a given status and hands back the close callback. The launcher tests vary
 * service type, status and driver position.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { encodePolyline } from '../../../../../dev-server/routes/maps';
import { ValueNotifier } from '../../../../core/observable';
import { installFakeMap, type FakeMap } from '../../../../platform/map/fake';

import { RideTrackingFullscreenMap, RideTrackingMapLauncher, type LiveDriverLocation, type TrackingMapInput } from '.';

const PICKUP = { latitude: -6.1754, longitude: 106.8272 };
const DROPOFF = { latitude: -6.2255, longitude: 106.7994 };
const DRIVER: LiveDriverLocation = { latitude: -6.1889, longitude: 106.8262, heading: null, receivedAt: null };

let fake: FakeMap;
let restore: () => void;
beforeEach(() => {
  ({ fake, restore } = installFakeMap());
});
afterEach(() => restore());

/**
 * The encoded route runs from the driver to the pickup, which fits the leg before the trip starts.
 * Once in progress the leg ends at DROPOFF, about 6.4 km from that route's last point.
 */
const input = (status: string): TrackingMapInput => ({
  orderId: 9,
  status,
  pickup: PICKUP,
  dropoff: DROPOFF,
  overviewPolyline: encodePolyline([DRIVER, PICKUP]),
  driverLocation: DRIVER,
  bottomPadding: 0,
});

// The driver's marker icon loads after the first frame; waiting for it keeps its update inside act.
async function showMap(status: string, live = new ValueNotifier<LiveDriverLocation | null>(null)) {
  const onClose = jest.fn();
  render(
    <RideTrackingFullscreenMap
      orderCode="ORV001009"
      serviceLabel="Ride"
      serviceType="ride"
      isFood={false}
      input={input(status)}
      driverLocation={live}
      onClose={onClose}
      bottomInset={26}
    />,
  );
  await act(async () => {});
  return { onClose };
}

describe('the full-screen map', () => {
  test.each([
    ['driver_assigned', 'tracking-map-pickup', 'tracking-map-dropoff'],
    ['driver_arrived', 'tracking-map-pickup', 'tracking-map-dropoff'],
    ['in_progress', 'tracking-map-dropoff', 'tracking-map-pickup'],
  ])('in "%s" it shows %s and never %s', async (status, shown, hidden) => {
    await showMap(status);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(hidden)).toBeNull();
    // The live notifier holds null here, so the driver's position comes from the input.
    expect(screen.getByTestId('tracking-map-driver')).toBeTruthy();
  });

  test('the header names the service and order; the close button closes', async () => {
    const { onClose } = await showMap('driver_assigned');
    expect(screen.getByText('Pantau Ride')).toBeTruthy();
    expect(screen.getByText('ORV001009')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Tutup peta'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the reset button frames the route again with the camera', async () => {
    // Fake timers go in before the render, so that the timers the map starts on mounting can be
    // advanced by hand.
    jest.useFakeTimers();
    try {
      await showMap('driver_assigned');
      act(() => jest.advanceTimersByTime(400));
      // A function, so that each call counts the fits recorded up to that moment.
      const fits = () => fake.cameraCalls.filter((c) => c.kind === 'fit').length;
      const before = fits();
      // Exactly one automatic fit must have happened by now, or the count after the press would
      // prove nothing about the button.
      expect(before).toBe(1);
      act(() => fake.emitCameraMove(PICKUP, 15));
      act(() => fake.emitCameraIdle());
      fireEvent.press(screen.getByLabelText('Kembalikan posisi rute'));
      act(() => jest.advanceTimersByTime(1));
      expect(fits()).toBe(before + 1);
    } finally {
      // Runs even when an expectation throws, so the tests after this one get the real clock back.
      jest.useRealTimers();
    }
  });
});

describe('the launcher card', () => {
  const launcher = (serviceType: string, status: string, location: LiveDriverLocation | null) =>
    render(
      <RideTrackingMapLauncher
        order={{ serviceType, status }}
        driverLocation={new ValueNotifier<LiveDriverLocation | null>(location)}
        orderDriverLocation={null}
        estimate={{ durationSeconds: 250 }}
        showEta
        onOpen={() => {}}
      />,
    );

  test('a food order whose driver still heads for the restaurant has no launcher', () => {
    // A valid position is passed on purpose: the launcher is missing because of the service and
    // status, not for want of a driver.
    launcher('food', 'driver_assigned', DRIVER);
    expect(screen.queryByTestId('tracking-map-launcher')).toBeNull();
  });

  test('a ride with a fresh position reads LIVE with its ETA and opens the live map', () => {
    // DRIVER carries no receivedAt, so the current time is added to make the position count as
    // fresh.
    launcher('ride', 'driver_assigned', { ...DRIVER, receivedAt: Date.now() });
    expect(screen.getByLabelText('Lihat posisi driver. Buka Peta Live')).toBeTruthy();
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(screen.getByText('Lokasi baru diperbarui')).toBeTruthy();
    // 250 s is 4.17 minutes, so the label has to round up to reach 5.
    expect(screen.getByText('ETA 5 menit')).toBeTruthy();
    expect(screen.getByText('Buka Peta Live')).toBeTruthy();
  });
});
