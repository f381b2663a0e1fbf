// The Android map on Google Maps. react-native-maps itself is imported by index.ts only (the web
// build must never see it); this file receives its components from there.

import { ComponentType, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { LayoutChangeEvent, View } from 'react-native';
import type MapViewType from 'react-native-maps';
import type {
  MapMarkerProps,
  MapPolylineProps,
  MapViewProps as NativeProps,
  Region,
} from 'react-native-maps';

import { markerHueColor } from '../../config/palette';

import { DEFAULT_MARKER_ANCHOR, DEFAULT_MARKER_HUE, MapCamera, MapHandle, MapMarker, MapViewProps } from './types';

export interface NativeMapLibrary {
  readonly MapView: ComponentType<NativeProps & { ref?: React.Ref<MapViewType> }>;
  readonly Marker: ComponentType<MapMarkerProps>;
  readonly Polyline: ComponentType<MapPolylineProps>;
  readonly provider: NativeProps['provider'];
}

/** Google's zoom level for a region shown across `widthPx` logical pixels. */
function zoomOf(region: Region, widthPx: number): number {
  const delta = region.longitudeDelta > 0 ? region.longitudeDelta : 360;
  return Math.log2((360 * (widthPx / 256)) / delta);
}

function nativeCamera(camera: MapCamera) {
  return {
    center: camera.center,
    zoom: camera.zoom,
    pitch: camera.tilt ?? 0,
    heading: camera.bearing ?? 0,
  };
}

/**
 * A marker with an icon is a bitmap on the map: react-native-maps snapshots the child view while
 * view tracking is on and keeps redrawing it on every frame until tracking goes off. Tracking stays
 * on only until the icon's view has been laid out and one frame has painted it, and comes back only
 * for another picture (`iconKey`, else another icon element); a moving marker keeps its bitmap.
 */
function NativeMarker({ marker, library }: { marker: MapMarker; library: NativeMapLibrary }) {
  const { Marker } = library;
  const icon = marker.icon;
  const picture: unknown = marker.iconKey ?? icon;
  // Each picture gets its own number: the icon's view is mounted anew for it, so its layout is
  // reported again even when the new picture has the old one's size.
  const [numbering, setNumbering] = useState({ picture, number: 0 });
  const changed = numbering.picture !== picture;
  if (changed) setNumbering({ picture, number: numbering.number + 1 });
  const number = changed ? numbering.number + 1 : numbering.number;
  const [laidOut, setLaidOut] = useState(-1);
  const [drawn, setDrawn] = useState(-1);
  const tracks = icon ? drawn !== number : false;
  useEffect(() => {
    if (!icon || laidOut !== number || drawn === number) return;
    const frame = requestAnimationFrame(() => setDrawn(number));
    return () => cancelAnimationFrame(frame);
  }, [icon, number, laidOut, drawn]);
  const anchor = marker.anchor ?? DEFAULT_MARKER_ANCHOR;
  return (
    <Marker
      identifier={marker.id}
      testID={marker.testID ?? marker.id}
      coordinate={marker.coordinate}
      anchor={anchor}
      rotation={marker.rotation ?? 0}
      flat={marker.rotation !== undefined}
      zIndex={marker.zIndex}
      title={marker.title}
      description={marker.description}
      pinColor={icon ? undefined : markerHueColor(marker.hue ?? DEFAULT_MARKER_HUE)}
      tracksViewChanges={tracks}
    >
      {icon ? (
        <View key={number} style={marker.size} collapsable={false} onLayout={() => setLaidOut(number)}>
          {icon}
        </View>
      ) : undefined}
    </Marker>
  );
}

export function createNativeMapView(library: NativeMapLibrary): ComponentType<MapViewProps> {
  const { MapView: GoogleMap, Polyline } = library;

  function NativeMapView(props: MapViewProps) {
    const ref = useRef<MapViewType>(null);
    const width = useRef(360);
    const { onReady, onCameraMove, onCameraIdle } = props;
    const gestures = props.gestures ?? {};

    const handle = useMemo<MapHandle>(
      () => ({
        moveCamera: (camera) => ref.current?.setCamera(nativeCamera(camera)),
        animateCamera: (camera, durationMs) =>
          ref.current?.animateCamera(nativeCamera(camera), durationMs ? { duration: durationMs } : undefined),
        fitToCoordinates: (coordinates, padding, animated = true) =>
          ref.current?.fitToCoordinates([...coordinates], { edgePadding: padding, animated }),
        visibleRegion: async () => {
          const map = ref.current;
          if (!map) throw new Error('map not ready');
          const { northEast, southWest } = await map.getMapBoundaries();
          return { southwest: southWest, northeast: northEast };
        },
      }),
      [],
    );

    const cameraOf = useCallback(
      (region: Region): MapCamera => ({
        center: { latitude: region.latitude, longitude: region.longitude },
        zoom: zoomOf(region, width.current),
      }),
      [],
    );

    const onLayout = (event: LayoutChangeEvent) => {
      width.current = event.nativeEvent.layout.width || 360;
    };

    return (
      <GoogleMap
        ref={ref}
        provider={library.provider}
        style={[{ flex: 1 }, props.style]}
        testID={props.testID}
        onLayout={onLayout}
        mapType="standard"
        initialCamera={{ ...nativeCamera(props.initialCamera), altitude: 0 }}
        scrollEnabled={gestures.scroll ?? true}
        zoomEnabled={gestures.zoom ?? true}
        rotateEnabled={gestures.rotate ?? true}
        pitchEnabled={gestures.tilt ?? true}
        zoomControlEnabled={false}
        toolbarEnabled={false}
        showsCompass={props.showsCompass ?? false}
        showsUserLocation={props.showsUserLocation ?? false}
        showsMyLocationButton={false}
        showsBuildings={props.showsBuildings ?? true}
        showsTraffic={props.showsTraffic ?? false}
        showsIndoors={props.showsIndoors ?? false}
        {...(props.padding ? { mapPadding: props.padding } : {})}
        onMapReady={() => onReady?.(handle)}
        onRegionChange={(region) => onCameraMove?.(cameraOf(region))}
        onRegionChangeComplete={(region) => onCameraIdle?.(cameraOf(region))}
      >
        {(props.polylines ?? []).map((line) => (
          <Polyline
            key={line.id}
            testID={line.testID ?? line.id}
            coordinates={[...line.coordinates]}
            strokeWidth={line.width}
            strokeColor={line.color}
            lineDashPattern={line.dash ? [...line.dash] : undefined}
            zIndex={line.zIndex}
          />
        ))}
        {(props.markers ?? []).map((marker) => (
          <NativeMarker key={marker.id} marker={marker} library={library} />
        ))}
      </GoogleMap>
    );
  }
  return NativeMapView;
}
