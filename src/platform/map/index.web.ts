// Browser: Leaflet. Never react-native-maps, which blanks the web page.
import { getAssetByID } from '@react-native/assets-registry/registry';
import L from 'leaflet';

import { createLeafletMapView } from './leaflet_map_view';
import { createMapView, createMapViewSeam } from './map_view_seam';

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

export const mapViewSeam = createMapViewSeam(() => {
  linkLeafletStylesheet();
  return createLeafletMapView(L);
});

export const MapView = createMapView(mapViewSeam);
