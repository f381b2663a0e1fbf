// Android: Google Maps through react-native-maps. Only this file imports the library.
import GoogleMap, { Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';

import { createMapView, createMapViewSeam } from './map_view_seam';
import { createNativeMapView } from './native_map_view';

export * from './types';

export const mapViewSeam = createMapViewSeam(() =>
  createNativeMapView({ MapView: GoogleMap, Marker, Polyline, provider: PROVIDER_GOOGLE }),
);

export const MapView = createMapView(mapViewSeam);
