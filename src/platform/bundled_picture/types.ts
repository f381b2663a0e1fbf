// A picture shipped with the app (a required asset), drawn at a fixed size: no load state, no
// layout callback, nothing to redraw once it shows.
import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

export interface BundledPictureProps {
  readonly source: ImageSourcePropType;
  /** Width and height in points; the picture's own size when left out. */
  readonly size?: number;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

export type BundledPictureView = ComponentType<BundledPictureProps>;
