import { ComponentType, createElement } from 'react';

import { createSeam, Seam } from '../seam';

import type { MapViewProps } from './types';

/** The map component behind `MapView`, swappable for the recording fake in tests. */
export function createMapView(seam: Seam<ComponentType<MapViewProps>>): ComponentType<MapViewProps> {
  function MapView(props: MapViewProps) {
    return createElement(seam.get(), props);
  }
  return MapView;
}

export function createMapViewSeam(
  create: () => ComponentType<MapViewProps>,
): Seam<ComponentType<MapViewProps>> {
  return createSeam(create);
}
