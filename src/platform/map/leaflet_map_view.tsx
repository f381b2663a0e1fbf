// The browser's map on Leaflet. Tiles come from EXPO_PUBLIC_MAP_TILE_URL when it is set; without it
// the map draws a plain grid of its own, so dragging still shows movement and nothing is fetched.

import type * as Leaflet from 'leaflet';
import { ComponentType, useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, Text, View } from 'react-native';

import { markerHueColor, OrvoGoPalette } from '../../config/palette';

import {
  DEFAULT_MARKER_ANCHOR,
  DEFAULT_MARKER_HUE,
  MapCamera,
  MapEdgePadding,
  MapHandle,
  MapMarker,
  MapPolyline,
  MapViewProps,
} from './types';

export const PLAIN_BACKGROUND = OrvoGoPalette.green.shade7c;
const GRID_LINE = OrvoGoPalette.green.shade15c;
const DEFAULT_ICON_SIZE = { width: 28, height: 40 };

function tileUrl(): string {
  return (process.env.EXPO_PUBLIC_MAP_TILE_URL ?? '').trim();
}

/** Where the centre of the padded box is moved from the map's own centre, in pixels. */
function paddingShift(L: typeof Leaflet, padding: MapEdgePadding | undefined): Leaflet.Point {
  return padding === undefined ? L.point(0, 0) : L.point((padding.right - padding.left) / 2, (padding.bottom - padding.top) / 2);
}

/** The camera as the page sees it: centred in the padded box. */
function cameraOf(map: Leaflet.Map, shift: Leaflet.Point): MapCamera {
  const zoom = map.getZoom();
  // Without paddings the centre is read as it stands: a pixel round trip would add float noise to
  // a point the page stores.
  const center = shift.x === 0 && shift.y === 0 ? map.getCenter() : map.unproject(map.project(map.getCenter(), zoom).subtract(shift), zoom);
  return {
    center: { latitude: center.lat, longitude: center.lng },
    zoom: map.getZoom(),
    tilt: 0,
    bearing: 0,
  };
}

/** The default pin of markers without an icon view, in the marker's hue. */
function DefaultPin({ hue }: { hue: number }) {
  const color = markerHueColor(hue);
  return (
    <View style={pinStyles.box} testID="map-default-pin">
      <View style={[pinStyles.head, { backgroundColor: color }]} />
      <View style={[pinStyles.tip, { borderTopColor: color }]} />
    </View>
  );
}

/** The info window: the title, and the line under it, above the pin while it is open. */
function InfoWindow({ title, description }: { title?: string; description?: string }) {
  return (
    <View style={pinStyles.info} testID="map-marker-info" pointerEvents="none">
      {title ? (
        <Text style={pinStyles.infoTitle} numberOfLines={1}>
          {title}
        </Text>
      ) : null}
      {description ? (
        <Text style={pinStyles.infoLine} numberOfLines={2}>
          {description}
        </Text>
      ) : null}
    </View>
  );
}

const pinStyles = StyleSheet.create({
  box: { width: 28, height: 40, alignItems: 'center' },
  head: {
    width: 24,
    height: 24,
    marginTop: 2,
    borderRadius: 12,
    borderWidth: 3,
    borderColor: OrvoGoPalette.surface.white,
  },
  tip: {
    width: 0,
    height: 0,
    marginTop: -2,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 12,
    borderLeftColor: OrvoGoPalette.surface.transparent,
    borderRightColor: OrvoGoPalette.surface.transparent,
  },
  info: {
    position: 'absolute',
    bottom: '100%',
    marginBottom: 4,
    alignSelf: 'center',
    minWidth: 80,
    maxWidth: 200,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 6,
    backgroundColor: OrvoGoPalette.surface.white,
    borderWidth: 1,
    borderColor: OrvoGoPalette.line.grey,
  },
  infoTitle: { fontSize: 13, fontWeight: '700', color: OrvoGoPalette.text.primary, textAlign: 'center' },
  infoLine: { fontSize: 12, color: OrvoGoPalette.text.muted, textAlign: 'center' },
});

export function createLeafletMapView(L: typeof Leaflet): ComponentType<MapViewProps> {
  const PlainGrid = L.GridLayer.extend({
    createTile(): HTMLElement {
      const tile = document.createElement('div');
      tile.style.outline = `1px solid ${GRID_LINE}`;
      tile.style.background = PLAIN_BACKGROUND;
      return tile;
    },
  }) as unknown as new (options?: Leaflet.GridLayerOptions) => Leaflet.GridLayer;

  /** Makes the map in `element` and hands its handle over; the answer removes it again. */
  function mountMap(
    element: HTMLElement,
    props: MapViewProps,
    callbacks: { readonly current: MapViewProps },
    setMap: (map: Leaflet.Map | null) => void,
  ): () => void {
    const gestures = props.gestures ?? {};
    const zoom = gestures.zoom ?? true;
    const created = L.map(element, {
      zoomControl: false,
      attributionControl: false,
      dragging: gestures.scroll ?? true,
      scrollWheelZoom: zoom,
      doubleClickZoom: zoom,
      touchZoom: zoom,
      boxZoom: false,
      keyboard: false,
      zoomSnap: 0,
      // Leaflet's CSS zoom transition ends on a timer that still steps the map after it was
      // removed (a page closing mid-zoom); zooms jump instead, pans and flights still animate.
      zoomAnimation: false,
    });
    // The map's own centre for a camera centred in the padded box.
    const centreFor = (center: MapCamera['center'], zoom: number) => {
      const shift = paddingShift(L, callbacks.current.padding);
      const point = L.latLng(center.latitude, center.longitude);
      return shift.x === 0 && shift.y === 0 ? point : created.unproject(created.project(point, zoom).add(shift), zoom);
    };
    const start = props.initialCamera;
    created.setView(centreFor(start.center, start.zoom), start.zoom, { animate: false });
    const url = tileUrl();
    if (url !== '') L.tileLayer(url, { maxZoom: 20 }).addTo(created);
    else new PlainGrid({ tileSize: 128 }).addTo(created);
    const shown = () => cameraOf(created, paddingShift(L, callbacks.current.padding));
    created.on('move', () => callbacks.current.onCameraMove?.(shown()));
    created.on('moveend', () => callbacks.current.onCameraIdle?.(shown()));
    setMap(created);
    // The box may still grow or shrink (a page that was hidden coming to the front, a sheet's layout):
    // Leaflet measures it only when told.
    const resized =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            if (element.clientWidth === 0 || element.clientHeight === 0) return;
            created.invalidateSize({ animate: false });
            const fit = waitingFit;
            waitingFit = null;
            fit?.();
          });
    resized?.observe(element);
    // A page may still hold the handle (a timer, a late answer) after the map went: Leaflet throws
    // on a removed map, so the handle does nothing then.
    let removed = false;
    // A fit whose paddings leave no room (a box still being laid out) would zoom to NaN: it waits for
    // a size that has room.
    let waitingFit: (() => void) | null = null;
    const handle: MapHandle = {
      moveCamera: (camera) => {
        if (removed) return;
        created.setView(centreFor(camera.center, camera.zoom), camera.zoom, { animate: false });
      },
      animateCamera: (camera, durationMs) => {
        if (removed) return;
        created.flyTo(centreFor(camera.center, camera.zoom), camera.zoom, {
          duration: (durationMs ?? 500) / 1000,
        });
      },
      fitToCoordinates: (coordinates, padding, animated = true) => {
        if (removed || coordinates.length === 0) return;
        const bounds = L.latLngBounds(
          coordinates.map((c) => [c.latitude, c.longitude] as [number, number]),
        );
        const fit = () => {
          if (removed) return;
          created.invalidateSize({ animate: false });
          const size = created.getSize();
          if (size.x <= padding.left + padding.right || size.y <= padding.top + padding.bottom) {
            waitingFit = fit;
            return;
          }
          waitingFit = null;
          created.fitBounds(bounds, {
            paddingTopLeft: [padding.left, padding.top],
            paddingBottomRight: [padding.right, padding.bottom],
            animate: animated,
          });
        };
        fit();
      },
      visibleRegion: async () => {
        if (removed) throw new Error('map removed');
        const bounds = created.getBounds();
        return {
          southwest: { latitude: bounds.getSouth(), longitude: bounds.getWest() },
          northeast: { latitude: bounds.getNorth(), longitude: bounds.getEast() },
        };
      },
    };
    callbacks.current.onReady?.(handle);
    return () => {
      removed = true;
      resized?.disconnect();
      setMap(null);
      // Markers and lines leave first, while the map still stands: their own clean-up (and a last
      // position update) then finds no map instead of a removed one.
      const layers: Leaflet.Layer[] = [];
      created.eachLayer((layer) => void layers.push(layer));
      for (const layer of layers) created.removeLayer(layer);
      // An animation still running would step a removed map on its next frame.
      created.stop();
      created.off();
      created.remove();
    };
  }

  function LeafletMapView(props: MapViewProps) {
    const container = useRef<View>(null);
    const [map, setMap] = useState<Leaflet.Map | null>(null);
    const callbacks = useRef(props);
    useEffect(() => {
      callbacks.current = props;
    });

    useEffect(() => {
      const element = container.current as unknown as HTMLElement | null;
      if (!element) return;
      // A map laid out while its page is hidden (a home kept beneath the page a reload opened, a
      // view that changes under a covering page) has no size, and Leaflet then computes NaN: the
      // map is made once its box has a size.
      const sized = () => element.clientWidth > 0 && element.clientHeight > 0;
      if (sized() || typeof ResizeObserver === 'undefined') return mountMap(element, props, callbacks, setMap);
      let release: (() => void) | null = null;
      const observer = new ResizeObserver(() => {
        if (release !== null || !sized()) return;
        observer.disconnect();
        release = mountMap(element, props, callbacks, setMap);
      });
      observer.observe(element);
      return () => {
        observer.disconnect();
        release?.();
      };
      // The map is made once per view; later camera props are the page's business through the handle.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    // New paddings keep the camera where the page put it: centred in the new padded box.
    const padding = props.padding;
    const applied = useRef(padding);
    const paddingKey = padding === undefined ? '' : `${padding.top} ${padding.right} ${padding.bottom} ${padding.left}`;
    useEffect(() => {
      const before = applied.current;
      applied.current = padding;
      if (map === null) return;
      const zoom = map.getZoom();
      const kept = map.project(map.getCenter(), zoom).subtract(paddingShift(L, before)).add(paddingShift(L, padding));
      map.setView(map.unproject(kept, zoom), zoom, { animate: false });
      // The paddings' values matter, not the object that carries them.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [map, paddingKey]);

    return (
      <View
        ref={container}
        style={[{ flex: 1, backgroundColor: PLAIN_BACKGROUND, overflow: 'hidden' }, props.style]}
        testID={props.testID}
      >
        {map ? <LeafletLines L={L} map={map} lines={props.polylines ?? []} /> : null}
        {map
          ? (props.markers ?? []).map((marker) => (
              <LeafletMarker key={marker.id} L={L} map={map} marker={marker} />
            ))
          : null}
      </View>
    );
  }
  return LeafletMapView;
}

function LeafletMarker({ L, map, marker }: { L: typeof Leaflet; map: Leaflet.Map; marker: MapMarker }) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [infoOpen, setInfoOpen] = useState(false);
  const size = marker.size ?? DEFAULT_ICON_SIZE;
  const anchor = marker.anchor ?? DEFAULT_MARKER_ANCHOR;
  // A marker with an info window opens it on a tap, as Google's does; others let taps reach the map.
  const hasInfo = (marker.title ?? '') !== '' || (marker.description ?? '') !== '';
  const layer = useMemo(
    () =>
      L.marker([marker.coordinate.latitude, marker.coordinate.longitude], {
        icon: L.divIcon({
          className: '',
          html: '',
          iconSize: [size.width, size.height],
          iconAnchor: [anchor.x * size.width, anchor.y * size.height],
        }),
        interactive: hasInfo,
        keyboard: false,
      }),
    // The icon's box is fixed per size and anchor; position and stacking follow in the effect below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [L, size.width, size.height, anchor.x, anchor.y, hasInfo],
  );

  useEffect(() => {
    layer.once('add', () => setElement(layer.getElement() ?? null));
    layer.addTo(map);
    const toggle = () => setInfoOpen((open) => !open);
    const close = () => setInfoOpen(false);
    layer.on('click', toggle);
    map.on('click', close);
    return () => {
      layer.off('click', toggle);
      map.off('click', close);
      layer.remove();
    };
  }, [layer, map]);

  useEffect(() => {
    layer.setLatLng([marker.coordinate.latitude, marker.coordinate.longitude]);
    layer.setZIndexOffset(marker.zIndex ?? 0);
    const element = layer.getElement();
    element?.setAttribute('data-testid', marker.testID ?? marker.id);
    // The title also names the pin for the browser's tooltip and for assistive technology.
    const info = [marker.title, marker.description].filter((t) => t !== undefined && t !== '').join('\n');
    if (info !== '') element?.setAttribute('title', info);
    else element?.removeAttribute('title');
  }, [
    layer,
    marker.coordinate.latitude,
    marker.coordinate.longitude,
    marker.zIndex,
    marker.testID,
    marker.id,
    marker.title,
    marker.description,
  ]);

  if (!element) return null;
  const rotation = marker.rotation ?? 0;
  return createPortal(
    <View
      style={{
        width: size.width,
        height: size.height,
        transform: [{ rotate: `${rotation}deg` }],
        transformOrigin: `${anchor.x * 100}% ${anchor.y * 100}%`,
      }}
    >
      {marker.icon ?? <DefaultPin hue={marker.hue ?? DEFAULT_MARKER_HUE} />}
      {infoOpen && hasInfo ? <InfoWindow title={marker.title} description={marker.description} /> : null}
    </View>,
    element,
  );
}

function LeafletLines({
  L,
  map,
  lines,
}: {
  L: typeof Leaflet;
  map: Leaflet.Map;
  lines: readonly MapPolyline[];
}) {
  // Pages pass new arrays on every render; the paths are redrawn only when a line really changed.
  const signature = JSON.stringify(lines);
  const latest = useRef(lines);
  useEffect(() => {
    latest.current = lines;
  });
  useEffect(() => {
    // Drawn in z-index order: a later path lies over an earlier one.
    const sorted = [...latest.current].sort((a, b) => (a.zIndex ?? 0) - (b.zIndex ?? 0));
    const layers = sorted.map((line) => {
      const layer = L.polyline(
        line.coordinates.map((c) => [c.latitude, c.longitude] as [number, number]),
        {
          color: line.color,
          weight: line.width,
          opacity: 1,
          dashArray: line.dash ? line.dash.join(' ') : undefined,
          interactive: false,
        },
      ).addTo(map);
      layer.getElement()?.setAttribute('data-testid', line.testID ?? line.id);
      return layer;
    });
    return () => {
      for (const layer of layers) layer.remove();
    };
  }, [L, map, signature]);
  return null;
}
