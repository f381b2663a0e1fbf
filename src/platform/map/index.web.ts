// Browser: Leaflet. Never react-native-maps, which blanks the web page.
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';

import { createLeafletMapView } from './leaflet_map_view';
import { createMapView, createMapViewSeam } from './map_view_seam';

export * from './types';

export const mapViewSeam = createMapViewSeam(() => createLeafletMapView(L));

export const MapView = createMapView(mapViewSeam);
