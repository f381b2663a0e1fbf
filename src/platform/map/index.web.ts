// Browser: Leaflet. Never react-native-maps, which blanks the web page.
import { getAssetByID } from '@react-native/assets-registry/registry';
import { type ComponentType, createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { createLeafletMapView, PLAIN_BACKGROUND } from './leaflet_map_view';
import { createMapView, createMapViewSeam } from './map_view_seam';
import type { MapViewProps } from './types';

export * from './types';

// Leaflet's stylesheet is a bundled file (metro.config.js), linked when the first map is made
// rather than from index.html, so the sign-in page never waits for it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const LEAFLET_STYLESHEET = require('leaflet/dist/leaflet.css') as string | number;

/** The exported build hands the file's URL; the development server, its asset record. */
function stylesheetUrl(source: string | number): string | null {
  if (typeof source === 'string') return source;
  const asset = getAssetByID(source);
  return asset ? `${asset.httpServerLocation}/${asset.name}.${asset.type}` : null;
}

function linkLeafletStylesheet(): void {
  if (typeof document === 'undefined' || document.querySelector('link[data-leaflet-stylesheet]')) return;
  const href = stylesheetUrl(LEAFLET_STYLESHEET);
  if (href === null) return;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  link.setAttribute('data-leaflet-stylesheet', '');
  document.head.appendChild(link);
}

// Leaflet is a chunk of its own, fetched when the first map shows: most pages past sign-in draw no
// map, so the pages' chunks do not carry it.
let leafletMap: ComponentType<MapViewProps> | null = null;
let leafletLoading: Promise<ComponentType<MapViewProps>> | null = null;

function loadLeafletMap(): Promise<ComponentType<MapViewProps>> {
  // eslint-disable-next-line no-restricted-syntax
  leafletLoading ??= import('leaflet').then(
    (m) => (leafletMap = createLeafletMapView(m.default)),
    (error: unknown) => {
      // A lost fetch is tried again by the next map that shows.
      leafletLoading = null;
      throw error;
    },
  );
  return leafletLoading;
}

function OnDemandLeafletMap(props: MapViewProps) {
  const [map, setMap] = useState(() => leafletMap);
  useEffect(() => {
    if (map !== null) return;
    let live = true;
    loadLeafletMap().then(
      (loaded) => live && setMap(() => loaded),
      () => undefined,
    );
    return () => void (live = false);
  }, [map]);
  if (map !== null) return createElement(map, props);
  // The map's plain ground until Leaflet has come, or while it cannot be fetched.
  return createElement(View, { style: [{ backgroundColor: PLAIN_BACKGROUND }, props.style] });
}

export const mapViewSeam = createMapViewSeam(() => {
  linkLeafletStylesheet();
  return OnDemandLeafletMap;
});

export const MapView = createMapView(mapViewSeam);
