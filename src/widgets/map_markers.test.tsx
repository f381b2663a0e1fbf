/*
 * These tests cover two makers of map pictures: one for a driver in a chosen colour variant, the
 * other for the whole set of active-order markers. Both cache what they draw under a key, so many
 * checks compare identity with toBe to tell a cached result from a new one. The marker cache lives
 * on the class and is not reset between tests, so tests that count or break renders use a pixel
 * ratio no other test here loads.
 */
import { render, screen } from '@testing-library/react-native';

import { Line, Rect } from '../platform/svg';
import { AppFeatureConfig, AppFeatureFlags } from '../services/app_feature_flags';

import {
  ACTIVE_ORDER_MARKERS,
  ActiveOrderMapMarkers,
  ActiveOrderMarker,
  activeOrderMarkerText,
} from './active_order_map_markers';
import {
  _driverMarkerOpacities,
  _DriverMarkerSpec,
  DriverMapMarkerIconFactory,
} from './driver_map_marker_icon';

describe('DriverMapMarkerIconFactory', () => {
  afterEach(() => AppFeatureFlags.resetForTests());

  // Text is trimmed and lower-cased before the lookup; an unknown or empty name falls back to
  // orvogo_green.
  test.each([
    ['  City_Blue ', 'city_blue'],
    ['gold', 'orvogo_green'],
    ['', 'orvogo_green'],
  ])('normalizeVariant(%j) is %s', (text, expected) => {
    expect(DriverMapMarkerIconFactory.normalizeVariant(text)).toBe(expected);
  });

  // Case, outer spaces and the separator between send and car do not matter, but the order of the
  // words does: car_send is no car.
  test.each([
    ['OrvoCar', true],
    [' send-car ', true],
    ['SENDCAR', true],
    ['send_car', true],
    ['car_send', false],
    ['ride', false],
    [null, false],
  ])('usesCarMarker(%j) is %s', (service, expected) => {
    expect(DriverMapMarkerIconFactory.usesCarMarker(service)).toBe(expected);
  });

  test('currentVariant follows the configuration per vehicle', () => {
    AppFeatureFlags.update(
      AppFeatureConfig.fromJson({
        driverMapMarkerVariant: 'sport_red',
        driverCarMapMarkerVariant: 'night_purple',
      }),
    );
    expect(DriverMapMarkerIconFactory.currentVariant('car')).toBe('night_purple');
    expect(DriverMapMarkerIconFactory.currentVariant('ride')).toBe('sport_red');
    // Without a service the variant is that of the motorcycle, the same as for ride.
    expect(DriverMapMarkerIconFactory.currentVariant()).toBe('sport_red');
  });

  // The height comes first in the arguments. Each side shrinks to 70 %: 43.2 × 0.7 = 30.24 wide
  // and 57.6 × 0.7 = 40.32 high. The products are floating point, hence toBeCloseTo.
  test.each([
    [57.6, 43.2, 30.24, 40.32],
    [43.2, 32, 22.4, 30.24],
  ])('a base size of %d × %d shows at %d × %d', (height, width, shownWidth, shownHeight) => {
    const size = DriverMapMarkerIconFactory.displaySizeForService(height, width);
    expect(size.width).toBeCloseTo(shownWidth, 10);
    expect(size.height).toBeCloseTo(shownHeight, 10);
  });

  test('premium_white softens the halo (70 % bike, 76 % car) and strengthens the grips (92 %)', () => {
    const white = _DriverMarkerSpec.byVariant('premium_white');
    expect(_driverMarkerOpacities(white, false)).toMatchObject({ halo: 0.7, wheelRim: 0.72, grip: 0.92 });
    expect(_driverMarkerOpacities(white, true).halo).toBe(0.76);
    // The ordinary variant gives the contrast: halo 0.95 against 0.7, rim 0.92 against 0.72, and
    // grips the other way round, 0.72 against 0.92.
    expect(_driverMarkerOpacities(_DriverMarkerSpec.byVariant('sport_red'), false)).toMatchObject({
      halo: 0.95,
      wheelRim: 0.92,
      grip: 0.72,
    });
    expect(_DriverMarkerSpec.byVariant('unknown')).toBe(_DriverMarkerSpec.byVariant('orvogo_green'));
  });

  test('pictures are cached by key and draw the vehicle of the service', async () => {
    const car = await DriverMapMarkerIconFactory.create('orvocar', 'City_Blue', 57.6, 43.2);
    // Service and variant are normalised before the key is built, so 'orvocar' with 'City_Blue'
    // and 'car' with 'city_blue' meet in one entry.
    expect(await DriverMapMarkerIconFactory.create('car', 'city_blue', 57.6, 43.2)).toBe(car);
    const bike = await DriverMapMarkerIconFactory.create('ride', 'city_blue', 57.6, 43.2);
    expect(bike).not.toBe(car);
    render(car.icon);
    expect(screen.getByTestId('driver-car-city_blue')).toBeTruthy();
    // After a second render, screen queries the newest tree, so the motorcycle is not looked for
    // in the car's.
    render(bike.icon);
    expect(screen.getByTestId('driver-motorcycle-city_blue')).toBeTruthy();
  });
});

describe('ActiveOrderMapMarkers', () => {
  test('two loads with the same key render the set once and give the same map', async () => {
    const renders = jest.spyOn(ActiveOrderMapMarkers, '_renderMarker');
    // The second load starts before the first has been awaited, so the cache has to share work
    // that is still under way, not only finished sets.
    const [a, b] = await Promise.all([ActiveOrderMapMarkers.load(2.75), ActiveOrderMapMarkers.load(2.75)]);
    expect(a).toBe(b);
    // One render for each of the seven marker kinds; two separate loads would make fourteen.
    expect(renders).toHaveBeenCalledTimes(7);
    expect([...a.keys()]).toEqual(ACTIVE_ORDER_MARKERS);
    renders.mockRestore();
  });

  // The ratio is held between 1 and 3 in the key: 0.5 becomes 1 and 3.5 becomes 3. The last part
  // reads none when no restaurant colour is given.
  test.each([
    [0.5, '1|0.7|none'],
    [3.5, '3|0.7|none'],
  ])('ratio %d loads under the key %s', (ratio, key) => {
    expect(ActiveOrderMapMarkers._keyOf(ratio)).toBe(key);
  });

  test('sizes are 28 wide, 28 high for drivers and 33.6 for pins', async () => {
    const set = await ActiveOrderMapMarkers.load(1);
    expect(set.get(ActiveOrderMarker.car)!.size).toEqual({ width: 28, height: 28 });
    // A pin is 1.2 times as high as it is wide: 28 × 1.2 = 33.6.
    expect(set.get(ActiveOrderMarker.pickup)!.size.height).toBeCloseTo(33.6, 10);
  });

  test.each([
    [ActiveOrderMarker.motorcycle, '#1685D1'],
    [ActiveOrderMarker.car, '#1685D1'],
    [ActiveOrderMarker.pickup, '#CE8219'],
    [ActiveOrderMarker.destination, '#DB384B'],
    [ActiveOrderMarker.otherDriver, '#7C4DFF'],
    [ActiveOrderMarker.customer, '#DB384B'],
  ])('the %s marker is filled %s', (kind, fill) => {
    expect(ActiveOrderMapMarkers.fillOf(kind)).toBe(fill);
  });

  test('a restaurant colour makes a second set whose restaurant pin alone changes', async () => {
    const plain = await ActiveOrderMapMarkers.load(2);
    // The colour is part of the key, so this set does not overwrite the plain one at the same
    // ratio.
    const green = await ActiveOrderMapMarkers.load(2, { restaurantColor: '#0E7C59' });
    expect(green).not.toBe(plain);
    // A given colour comes back in lower case, unlike the built-in fills, which keep their
    // capitals.
    expect(ActiveOrderMapMarkers.fillOf(ActiveOrderMarker.restaurant, '#0E7C59')).toBe('#0e7c59');
    expect(ActiveOrderMapMarkers.fillOf(ActiveOrderMarker.restaurant)).toBe('#CE8219');
    expect(ActiveOrderMapMarkers.fillOf(ActiveOrderMarker.customer, '#0E7C59')).toBe('#DB384B');
  });

  test('the destination pin carries a white chequered flag: pole, border and the cells whose column plus row is even', async () => {
    const set = await ActiveOrderMapMarkers.load(1);
    render(set.get(ActiveOrderMarker.destination)!.icon);
    const rects = screen.UNSAFE_getAllByType(Rect).map((node) => node.props);
    // The border is the only rectangle without a fill, which tells it apart from the cells.
    const border = rects.filter((r) => r.fill === 'none');
    expect(border.map((r) => [r.x, r.y, r.width, r.height, r.strokeWidth].map(Number))).toEqual([[13, 10, 16, 13, 1.5]]);
    const cells = rects
      .filter((r) => r.fill !== 'none')
      .map((r) => ({ x: Number(r.x), y: Number(r.y), w: Number(r.width), h: Number(r.height), fill: r.fill }));
    // The 16 × 13 flag has three columns and two rows, so a cell is 16 / 3 wide and 6.5 high. Even
    // sums of column and row are (0,0), (2,0) and (1,1), which start at x = 13, about 23.67 and
    // about 18.33.
    const w = 16 / 3;
    expect(cells).toEqual([
      { x: 13, y: 10, w, h: 6.5, fill: '#FFFFFF' },
      { x: 13 + 2 * w, y: 10, w, h: 6.5, fill: '#FFFFFF' },
      { x: 13 + w, y: 16.5, w, h: 6.5, fill: '#FFFFFF' },
    ]);
    const pole = screen.UNSAFE_getAllByType(Line).map((node) => node.props);
    expect(pole.map((l) => [l.x1, l.y1, l.x2, l.y2, l.strokeWidth].map(Number))).toEqual([[12, 10, 12, 30, 2]]);
    // The other pins draw their glyph instead.
    render(set.get(ActiveOrderMarker.customer)!.icon);
    expect(screen.UNSAFE_queryAllByType(Rect)).toHaveLength(0);
  });

  test('anchors: drivers at the centre, pins at their tip', () => {
    expect(ActiveOrderMapMarkers.anchor(ActiveOrderMarker.otherDriver)).toEqual({ x: 0.5, y: 0.5 });
    // The tip lies 44 units down a 48-unit-high drawing, about 0.917 of the height, so the map
    // must hold the pin there and not at its bottom edge.
    expect(ActiveOrderMapMarkers.anchor(ActiveOrderMarker.customer)).toEqual({ x: 0.5, y: 44 / 48 });
    expect(activeOrderMarkerText(ActiveOrderMarker.otherDriver)).toBe('ActiveOrderMarker.otherDriver');
  });

  test('after a failed load the next load with the same key renders again', async () => {
    // Only the first render throws; later calls go through to the real method, so the second load
    // can succeed.
    const renders = jest.spyOn(ActiveOrderMapMarkers, '_renderMarker').mockImplementationOnce(() => {
      throw new Error('Marker image could not be encoded');
    });
    await expect(ActiveOrderMapMarkers.load(1.5)).rejects.toThrow('Marker image could not be encoded');
    // A cache that kept the rejected promise would fail here again, since the key is the same.
    const set = await ActiveOrderMapMarkers.load(1.5);
    expect(set.size).toBe(7);
    renders.mockRestore();
  });
});
