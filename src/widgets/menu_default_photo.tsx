import type { ImageStyle, StyleProp } from 'react-native';

import { BundledPicture } from '../platform/bundled_picture';

const picture = require('../../assets/branding/menu_default.png');

/** The picture of a menu item without a photo, or whose photo failed to load. */
export function MenuDefaultPhoto({ size, style }: { size?: number; style?: StyleProp<ImageStyle> }) {
  return (
    <BundledPicture source={picture} size={size} style={style} accessibilityLabel="Gambar default menu" testID="menu-default-photo" />
  );
}
