/*
 * Checks the fake map through the public `MapView`: what it draws, the events it emits and the
 * camera calls it records. The test drives both directions, the page's through the handle from
 * `onReady` and the user's through `fake`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installFakeMap } from './fake';

import { MapCamera, MapHandle, MapView } from '.';

test('the fake draws markers and lines by test id, records camera calls and emits camera events', () => {
  // Must come before the render, because `MapView` asks the seam for its component while
  // rendering.
  const { fake, restore } = installFakeMap();
  try {
    const moves: MapCamera[] = [];
    const rests: MapCamera[] = [];
    let handle: MapHandle | null = null;
    render(
      <MapView
        initialCamera={{ center: { latitude: 3.42, longitude: 98.9 }, zoom: 16 }}
        markers={[{ id: 'driver', coordinate: { latitude: 3.42, longitude: 98.9 }, icon: <Text>M</Text> }]}
        polylines={[{ id: 'route', coordinates: [], width: 4, color: '#0E8B63', testID: 'route-line' }]}
        onReady={(h) => (handle = h)}
        onCameraMove={(c) => moves.push(c)}
        onCameraIdle={(c) => rests.push(c)}
      />,
    );
    expect(screen.getByTestId('driver')).toBeTruthy();
    expect(screen.getByTestId('route-line')).toBeTruthy();
    expect(handle).not.toBeNull();
    act(() => {
      fake.emitCameraMove({ latitude: 3.43, longitude: 98.91 });
      fake.emitCameraIdle();
    });
    expect(moves.map((c) => c.center)).toEqual([{ latitude: 3.43, longitude: 98.91 }]);
    // No zoom was passed to the move, so the initial 16 is kept.
    expect(rests).toEqual([{ center: { latitude: 3.43, longitude: 98.91 }, zoom: 16 }]);
    handle!.animateCamera({ center: { latitude: 1, longitude: 2 }, zoom: 16, tilt: 0, bearing: 0 });
    handle!.fitToCoordinates([{ latitude: 1, longitude: 2 }], { top: 10, right: 10, bottom: 10, left: 10 });
    expect(fake.cameraCalls.map((c) => c.kind)).toEqual(['animate', 'fit']);
    // A fit is recorded without moving the fake's camera, so the animation's target still stands.
    expect(fake.camera?.center).toEqual({ latitude: 1, longitude: 2 });
  } finally {
    // Runs on failure too, so the fake cannot leak into another test.
    restore();
  }
});
