// Android: the platform image view, which keeps decoded assets itself.
import { createElement } from 'react';
import { Image } from 'react-native';

import type { BundledPictureProps } from './types';

export type * from './types';

/** The browser makes its size classes ahead of a page; here a size is the image's own style. */
export function prepareBundledPictureSize(_size: number): void {}

export function BundledPicture({ source, size, accessibilityLabel, testID, style }: BundledPictureProps) {
  return createElement(Image, {
    source,
    resizeMode: 'cover',
    style: [size === undefined ? undefined : { width: size, height: size }, style],
    accessibilityLabel,
    accessibilityRole: 'image',
    testID,
  });
}
