import { BundledPicture } from '../platform/bundled_picture';

const picture = require('../../assets/branding/menu_default.png');

/** The picture of a menu item without a photo, or whose photo failed to load. */
export function MenuDefaultPhoto({ size }: { size?: number }) {
  return <BundledPicture source={picture} size={size} accessibilityLabel="Gambar default menu" testID="menu-default-photo" />;
}
