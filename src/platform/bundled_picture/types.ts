// A picture shipped with the app (a required asset), drawn at a fixed size: no load state, no
// layout callback, nothing to redraw once it shows.
import type { ComponentType } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface BundledPictureProps {
  readonly source: ImageSourcePropType;
  /** Width and height in points; the picture's own size when left out. */
  readonly size?: number;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  /** The picture's own box (corners, a backdrop), so a rounded tile needs no wrapper around it. */
  readonly style?: StyleProp<ImageStyle>;
}

export type BundledPictureView = ComponentType<BundledPictureProps>;
