import { Image } from 'react-native';

const picture = require('../../assets/branding/menu_default.png');

/** The picture of a menu item without a photo, or whose photo failed to load. */
export function MenuDefaultPhoto({ size }: { size?: number }) {
  return (
    <Image
      source={picture}
      resizeMode="cover"
      style={size === undefined ? undefined : { width: size, height: size }}
      accessibilityLabel="Gambar default menu"
      accessibilityRole="image"
      testID="menu-default-photo"
    />
  );
}
