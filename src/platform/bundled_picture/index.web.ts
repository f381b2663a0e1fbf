// Browser: one plain <img> of the asset's address. react-native-web's Image draws three elements,
// measures itself after every mount and loads the picture again per view, which a long list of
// rows pays on every row it mounts.
import { createElement as reactElement } from 'react';
import type { ImageSourcePropType, ImageStyle } from 'react-native';
// @ts-expect-error react-native-web exports the element factory without declaring it
import { StyleSheet, unstable_createElement as createElement } from 'react-native';

import type { BundledPictureProps } from './types';

export type * from './types';

type DomCreate = (tag: string, props: Record<string, unknown>) => ReturnType<typeof reactElement>;
const create = createElement as DomCreate;

type AssetSource = { readonly uri?: string; readonly width?: number; readonly height?: number };

/** The exported asset's address and size (the web bundle hands required pictures over as such). */
function assetOf(source: ImageSourcePropType): AssetSource {
  if (typeof source === 'object' && source !== null && !Array.isArray(source)) return source as AssetSource;
  if (typeof source === 'string') return { uri: source };
  return {};
}

const pictureStyles = StyleSheet.create({ picture: { objectFit: 'cover', display: 'flex', flexShrink: 0 } as ImageStyle });

// A picture's size as a class of its own, made once for each size, so a row that mounts a picture
// sets no inline style on it.
const sizes = new Map<string, ImageStyle>();

function sizeStyle(width: number | undefined, height: number | undefined): ImageStyle {
  const key = `${width}x${height}`;
  let found = sizes.get(key);
  if (found === undefined) {
    found = StyleSheet.create({ size: { width, height } }).size;
    sizes.set(key, found);
  }
  return found;
}

/**
 * Makes the class of a picture `size` square before a page draws its first one, so that page's
 * first frame adds no rule: a rule added before a frame makes the browser go through the whole
 * style sheet again.
 */
export function prepareBundledPictureSize(size: number): void {
  sizeStyle(size, size);
}

export function BundledPicture({ source, size, accessibilityLabel, testID, style }: BundledPictureProps) {
  const asset = assetOf(source);
  return create('img', {
    src: asset.uri,
    alt: accessibilityLabel ?? '',
    draggable: false,
    role: 'img',
    'aria-label': accessibilityLabel,
    testID,
    style: [sizeStyle(size ?? asset.width, size ?? asset.height), pictureStyles.picture, style],
  });
}
