/*
 * Checks when the native map view lets a marker's icon be redrawn and which pin it passes for
 * markers without one. The view is built over a small fake library whose marker logs its props on
 * each render. Tests draw markers, send the layout event and advance one frame by hand, then read
 * the log: tracking should be on until both have happened and off afterwards. The last group
 * covers pin colours and the hue conversion behind them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { markerHueColor } from '../../config/palette';

import { createNativeMapView, NativeMapLibrary } from './native_map_view';
import type { MapMarker } from './types';

// The map library as the Android build hands it over, with a marker that records how it is drawn.
const tracking = new Map<string, boolean[]>();
/**
 * Holds just the latest props per id, while `tracking` keeps the whole history.
 */
const drawnAs = new Map<string, { pinColor?: string; title?: string }>();
function FakeMarker(props: {
  testID?: string;
  tracksViewChanges?: boolean;
  pinColor?: string;
  title?: string;
  children?: ReactNode;
}) {
  const id = props.testID ?? '?';
  // An absent prop counts as not tracked, since the comparison is with true.
  tracking.set(id, [...(tracking.get(id) ?? []), props.tracksViewChanges === true]);
  drawnAs.set(id, { pinColor: props.pinColor, title: props.title });
  return <View testID={id}>{props.children}</View>;
}
const library = {
  MapView: ({ children }: { children?: ReactNode }) => <View>{children}</View>,
  Marker: FakeMarker,
  Polyline: () => null,
  provider: 'google',
} as unknown as NativeMapLibrary;
/**
 * Built once for all draws: a new component type on each draw would make React remount the markers
 * and lose their tracking state.
 */
const NativeMapView = createNativeMapView(library);

const camera = { center: { latitude: -6.2443, longitude: 106.8003 }, zoom: 16 };
const motorbike = <Text>motor</Text>;
const car = <Text>mobil</Text>;
/**
 * Each step goes 0.0001 degrees north, so `at(30)` has latitude -6.2413.
 */
const at = (n: number) => ({ latitude: -6.2443 + n * 0.0001, longitude: 106.8003 });

function draw(markers: MapMarker[]) {
  return <NativeMapView initialCamera={camera} markers={markers} />;
}
const last = (id: string) => tracking.get(id)?.at(-1);
const layOut = (text: string) =>
  act(() => {
    // The test renderer computes no layout, so the event is sent by hand to the view around the
    // icon.
    fireEvent(screen.getByText(text).parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 28, height: 28 } } });
  });
/**
 * 20 ms is longer than one frame at 60 per second (about 16.7 ms) and shorter than two.
 */
const frame = () => act(() => jest.advanceTimersByTime(20));

beforeEach(() => {
  jest.useFakeTimers();
  tracking.clear();
});
afterEach(() => jest.useRealTimers());

describe('Android marker bitmaps', () => {
  test('an icon is tracked until its view is laid out and painted, then stays a bitmap while the marker moves', () => {
    const view = render(draw([{ id: 'driver', coordinate: at(0), icon: motorbike, size: { width: 28, height: 28 } }]));
    expect(last('driver')).toBe(true);
    // A frame before the layout is too early: the picture may not be drawn yet.
    frame();
    expect(last('driver')).toBe(true);
    layOut('motor');
    // Layout alone is not enough; tracking ends with the frame after it.
    expect(last('driver')).toBe(true);
    frame();
    expect(last('driver')).toBe(false);
    // Marks where the log stands, so the check below leaves out the first renders, which were
    // tracked.
    const before = tracking.get('driver')!.length;
    // The same `motorbike` element is passed each time, so only the position changes.
    for (let n = 1; n <= 30; n++) view.rerender(draw([{ id: 'driver', coordinate: at(n), icon: motorbike }]));
    expect(tracking.get('driver')!.slice(before).every((t) => !t)).toBe(true);
  });

  test('another picture is drawn once more, then tracking stops again', () => {
    const view = render(draw([{ id: 'driver', coordinate: at(0), icon: motorbike }]));
    layOut('motor');
    frame();
    expect(last('driver')).toBe(false);
    // Kept to show below that the new picture gets a new view instead of reusing this one, which
    // might report no layout at an unchanged size.
    const oldView = screen.getByText('motor').parent;
    view.rerender(draw([{ id: 'driver', coordinate: at(1), icon: car }]));
    expect(last('driver')).toBe(true);
    expect(screen.getByText('mobil').parent).not.toBe(oldView);
    // The new picture's view is new: its layout comes even at the same size.
    layOut('mobil');
    frame();
    expect(last('driver')).toBe(false);
  });

  test('an icon built anew on every render keeps its bitmap under the same key', () => {
    // Each call makes a new `Text` element, so the icon's identity differs on every render and
    // only `iconKey` stays the same.
    const inline = (n: number): MapMarker => ({ id: 'pin', coordinate: at(n), icon: <Text>pin</Text>, iconKey: 'pin-restaurant' });
    const view = render(draw([inline(0)]));
    layOut('pin');
    frame();
    expect(last('pin')).toBe(false);
    const before = tracking.get('pin')!.length;
    for (let n = 1; n <= 10; n++) view.rerender(draw([inline(n)]));
    expect(tracking.get('pin')!.slice(before).every((t) => !t)).toBe(true);
  });

  test('a marker without an icon is the default pin and never tracks', () => {
    render(draw([{ id: 'plain', coordinate: at(0) }]));
    frame();
    // Checks the full history, so even the first render must not track.
    expect(tracking.get('plain')!.every((t) => !t)).toBe(true);
  });
});

describe('Android default pins', () => {
  test('a marker without an icon is the default pin in its hue, red when none is given, with its info title', () => {
    render(
      draw([
        { id: 'pickup', coordinate: at(0), hue: 120, title: 'Jemput' },
        { id: 'dropoff', coordinate: at(1), hue: 0, title: 'Tujuan' },
        { id: 'plain', coordinate: at(2) },
        { id: 'driver', coordinate: at(3), hue: 210, icon: motorbike },
      ]),
    );
    expect(drawnAs.get('pickup')).toEqual({ pinColor: markerHueColor(120), title: 'Jemput' });
    expect(drawnAs.get('dropoff')).toEqual({ pinColor: markerHueColor(0), title: 'Tujuan' });
    expect(drawnAs.get('plain')?.pinColor).toBe(markerHueColor(0));
    // A drawn icon is the picture; the hue is only its stand-in.
    expect(drawnAs.get('driver')?.pinColor).toBeUndefined();
    // Without this, a conversion that gave one colour for every hue would pass the checks above.
    expect(markerHueColor(120)).not.toBe(markerHueColor(0));
  });

  // Hues are degrees on a circle: -150 + 360 = 210, so the last two rows share a colour.
  test.each([
    [0, '#D92121'],
    [30, '#D97D21'],
    [120, '#21D921'],
    [210, '#217DD9'],
    [-150, '#217DD9'],
  ])('hue %d paints %s', (hue, color) => {
    expect(markerHueColor(hue)).toBe(color);
  });
});
