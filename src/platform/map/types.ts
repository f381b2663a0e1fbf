// One map view for every map of the app: camera, events, markers and lines. Android draws it with
// Google Maps (react-native-maps), the browser with Leaflet, tests with a recording fake.

import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapCoordinate {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the camera looks; zoom in web-mercator levels, tilt and bearing in degrees. */
export interface MapCamera {
  readonly center: MapCoordinate;
  readonly zoom: number;
  readonly tilt?: number;
  readonly bearing?: number;
}

export interface MapEdgePadding {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** What a page may ask of a map once it reported that it is ready. */
export interface MapHandle {
  moveCamera(camera: MapCamera): void;
  animateCamera(camera: MapCamera, durationMs?: number): void;
  /** Shows all the coordinates, with room kept free at the edges. */
  fitToCoordinates(coordinates: readonly MapCoordinate[], padding: MapEdgePadding, animated?: boolean): void;
  /** The corners of what the map shows now; rejects when the map cannot tell. */
  visibleRegion?(): Promise<MapRegion>;
}

/** A box on the map by its southwest and northeast corners. */
export interface MapRegion {
  readonly southwest: MapCoordinate;
  readonly northeast: MapCoordinate;
}

export interface MapMarker {
  /** Stable within the map; also the marker's test id unless `testID` is given. */
  readonly id: string;
  readonly coordinate: MapCoordinate;
  /** The icon drawn as a view of `size` logical pixels; the platform's default pin when absent. */
  readonly icon?: ReactNode;
  /**
   * The default pin's hue in degrees (0 red, 30 orange, 120 green, 210 blue) when there is no icon;
   * `DEFAULT_MARKER_HUE` when absent, as Google's own default pin.
   */
  readonly hue?: number;
  /**
   * Names the picture: Android draws the icon into the marker's bitmap once and again only when this
   * changes. Without it the icon element itself is the name, so pass a cached element.
   */
  readonly iconKey?: string;
  readonly size?: { readonly width: number; readonly height: number };
  /** The icon's point that sits on the coordinate, as fractions of its size; (0.5, 1) by default. */
  readonly anchor?: { readonly x: number; readonly y: number };
  /** Degrees clockwise. */
  readonly rotation?: number;
  readonly zIndex?: number;
  readonly testID?: string;
  /** The info window's title and line under it, shown when the marker is tapped. */
  readonly title?: string;
  readonly description?: string;
}

export interface MapPolyline {
  readonly id: string;
  readonly coordinates: readonly MapCoordinate[];
  readonly width: number;
  readonly color: string;
  /** Dash and gap lengths in logical pixels; a solid line when absent. */
  readonly dash?: readonly number[];
  readonly zIndex?: number;
  readonly testID?: string;
}

interface MapGestures {
  readonly scroll?: boolean;
  readonly zoom?: boolean;
  readonly rotate?: boolean;
  readonly tilt?: boolean;
}

export interface MapViewProps {
  readonly initialCamera: MapCamera;
  readonly markers?: readonly MapMarker[];
  readonly polylines?: readonly MapPolyline[];
  readonly gestures?: MapGestures;
  /** The device's own position as the platform's dot (never its button). */
  readonly showsUserLocation?: boolean;
  readonly showsCompass?: boolean;
  readonly showsBuildings?: boolean;
  readonly showsTraffic?: boolean;
  readonly showsIndoors?: boolean;
  readonly onReady?: (handle: MapHandle) => void;
  /** Every camera change while it moves. */
  readonly onCameraMove?: (camera: MapCamera) => void;
  /** The camera came to rest. */
  readonly onCameraIdle?: (camera: MapCamera) => void;
  /** Room kept free at the edges (under the bars and sheets drawn over the map): the camera centres in the rest. */
  readonly padding?: MapEdgePadding;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export const DEFAULT_MARKER_ANCHOR = { x: 0.5, y: 1 } as const;
export const DEFAULT_MARKER_HUE = 0;

/** The default pin's hues the app paints. */
export const MarkerHue = { red: 0, orange: 30, green: 120, blue: 210 } as const;
