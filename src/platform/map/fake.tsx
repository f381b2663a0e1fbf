// Tests: a map that draws its markers and lines as plain views (found by test id), records every
// camera call and lets the test move the camera and bring it to rest.

import { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import type { MapCamera, MapCoordinate, MapEdgePadding, MapHandle, MapRegion, MapViewProps } from './types';

import { mapViewSeam } from '.';

export type FakeCameraCall =
  | { readonly kind: 'move'; readonly camera: MapCamera }
  | { readonly kind: 'animate'; readonly camera: MapCamera; readonly durationMs?: number }
  | {
      readonly kind: 'fit';
      readonly coordinates: readonly MapCoordinate[];
      readonly padding: MapEdgePadding;
      readonly animated: boolean;
    };

interface Mounted {
  props: MapViewProps;
  camera: MapCamera;
}

export class FakeMap {
  readonly cameraCalls: FakeCameraCall[] = [];
  /** Whether a new map reports ready at once (a real map takes a moment). */
  readyOnMount = true;
  /** What `visibleRegion` answers; null makes it fail. */
  region: MapRegion | null = null;
  private readonly mounted: Mounted[] = [];

  /** The camera of the newest map shown. */
  get camera(): MapCamera | null {
    return this.latest()?.camera ?? null;
  }

  get props(): MapViewProps | null {
    return this.latest()?.props ?? null;
  }

  /** Reports ready now for a map made with `readyOnMount` false. */
  ready(): void {
    const map = this.required();
    map.props.onReady?.(this.handleFor(map));
  }

  /** The user drags the camera to `center` (one move event). */
  emitCameraMove(center: MapCoordinate, zoom?: number): void {
    const map = this.required();
    map.camera = { ...map.camera, center, zoom: zoom ?? map.camera.zoom };
    map.props.onCameraMove?.(map.camera);
  }

  /** The camera comes to rest where it is. */
  emitCameraIdle(): void {
    const map = this.required();
    map.props.onCameraIdle?.(map.camera);
  }

  _mount(entry: Mounted): () => void {
    this.mounted.push(entry);
    return () => {
      const index = this.mounted.indexOf(entry);
      if (index >= 0) this.mounted.splice(index, 1);
    };
  }

  handleFor(entry: Mounted): MapHandle {
    return {
      moveCamera: (camera) => {
        this.cameraCalls.push({ kind: 'move', camera });
        entry.camera = camera;
      },
      animateCamera: (camera, durationMs) => {
        this.cameraCalls.push({ kind: 'animate', camera, durationMs });
        entry.camera = camera;
      },
      fitToCoordinates: (coordinates, padding, animated = true) => {
        this.cameraCalls.push({ kind: 'fit', coordinates, padding, animated });
      },
      visibleRegion: async () => {
        if (this.region === null) throw new Error('no region');
        return this.region;
      },
    };
  }

  private latest(): Mounted | undefined {
    return this.mounted[this.mounted.length - 1];
  }

  private required(): Mounted {
    const map = this.latest();
    if (!map) throw new Error('No map is shown');
    return map;
  }
}

function createFakeMapView(fake: FakeMap) {
  return function FakeMapView(props: MapViewProps) {
    const entry = useRef<Mounted>({ props, camera: props.initialCamera }).current;
    entry.props = props;
    const handle = useMemo(() => fake.handleFor(entry), [entry]);
    useEffect(() => {
      const unmount = fake._mount(entry);
      if (fake.readyOnMount) entry.props.onReady?.(handle);
      return unmount;
    }, [entry, handle]);
    return (
      <View testID={props.testID ?? 'map'} style={props.style}>
        {(props.polylines ?? []).map((line) => (
          <View key={line.id} testID={line.testID ?? line.id} />
        ))}
        {(props.markers ?? []).map((marker) => (
          <View key={marker.id} testID={marker.testID ?? marker.id}>
            {marker.icon}
          </View>
        ))}
      </View>
    );
  };
}

export function installFakeMap(): { fake: FakeMap; restore: () => void } {
  const fake = new FakeMap();
  return { fake, restore: mapViewSeam.install(createFakeMapView(fake)) };
}
