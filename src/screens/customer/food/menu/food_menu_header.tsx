// The menu page's restaurant header: photo, name sized to fit two lines, rating, distance, open
// state, share and close, and the address bar. The checkout page shows it too.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import type { FoodRestaurant } from '../../../../models/food_restaurant';
import { formatRatingWithReviewCount } from '../../../../models/review_count';
import { PlainText, PlainView } from '../../../../platform/plain_views';
import { _mediaUrl } from '../../../../utils/order_place_text';
import { OrvoGoHeaderPattern, OrvoGoHeaderSurface } from '../../../../widgets/app_header_surface';
import { BareGlyph } from '../../../../widgets/bare_glyph';
import { MediaImage } from '../../../../widgets/media_image';
import { RestaurantShareButton } from '../../../../widgets/restaurant_share_button';
import { FoodIcons, _FoodRestaurantAvailabilityPhoto } from '../common';

import { useMenuColors } from './food_menu_colors';


/** The largest of 20…15 at which the name fits two lines; 14 otherwise (estimated by width). */
const _responsiveNameSize = function responsiveNameSize(name: string, width: number): number {
  // Goes from the largest size down, so the first that fits is the largest. For 110 letters in a
  // width of 544, size 18 gives floor(544 / 10.08) = 53 letters a line, so 3 lines; size 17 gives
  // 57, so 2 lines, and 17 is returned. Breaks at word ends are not counted, so `numberOfLines`
  // remains the hard cap.
  for (let size = 20; size >= 15; size--) {
    // A bold Roboto glyph averages about 0.56 em.
    const perLine = Math.floor(width / (size * 0.56));
    // A width of zero or less makes `perLine` zero or negative; the guard passes over it and the
    // size ends at 14. An empty name needs 0 lines and gets 20.
    if (perLine > 0 && Math.ceil(name.length / perLine) <= 2) return size;
  }
  // The fit is not checked at 14, so a very long name can still be cut after its second line.
  return 14;
};

// The header's row around the name: its padding, the photo and its gap, the gap before the share
// button, the share button and the close button with its margin.
const HEADER_BESIDE_NAME = 18 * 2 + 58 + 12 + 12 + 40 + 42 + 6;

// The size is worked out from the window for the first frame; the measured width only corrects it
// where the header is not as wide as the window, so the header is not drawn twice.
const _ResponsiveFoodRestaurantName = function ResponsiveFoodRestaurantName({ name }: { name: string }) {
  const { width: windowWidth } = useWindowDimensions();
  // The constants add up to 206, so a window 750 wide leaves 544 for the name. A resized window
  // gives a new estimate, but that sizes the name only while `measured` is null.
  const estimated = windowWidth - HEADER_BESIDE_NAME;
  // Stays null while the layouts agree with the estimate; once set, it outranks the estimate.
  const [measured, setMeasured] = useState<number | null>(null);
  const size = _responsiveNameSize(name, measured ?? estimated);
  return (
    <Text
      onLayout={(e) => {
        const width = e.nativeEvent.layout.width;
        // The half unit absorbs rounding of the laid-out width; the size check catches a rounding
        // that would still tip the name into another size.
        const same = Math.abs(width - estimated) < 0.5 && _responsiveNameSize(name, width) === size;
        // A width of 0 is ignored, as it would force the name to 14. Once one width is stored,
        // later ones are stored too, even one equal to the estimate; otherwise an old narrow width
        // would go on deciding the size.
        if (width > 0 && (measured !== null || !same)) setMeasured(width);
      }}
      style={[styles.headerName, { fontSize: size, lineHeight: size * 1.08 }]}
      numberOfLines={2}
      testID="food-restaurant-name"
    >
      {name}
    </Text>
  );
};

/**
 * The whole header is one press target for `onProfile`, with the photo and the close button nested
 * in it; the innermost Pressable takes the touch, so those two do not open the profile as well.
 * The rating appears from one rating upwards, so an unrated restaurant shows no score, while the
 * open state is drawn in either case.
 */
export const _FoodRestaurantHeader = function FoodRestaurantHeader({
  restaurant,
  topInset,
  onClose,
  onProfile,
  onPhoto,
}: {
  restaurant: FoodRestaurant;
  /**
   * Added to the header's own 18 of top padding, so the coloured surface runs up behind the status
   * bar while its content starts below it: an inset of 24 gives 42.
   */
  topInset: number;
  onClose: () => void;
  onProfile: () => void;
  /**
   * On the menu page this asks for a fresh restaurant first and opens nothing if that one has no
   * photo.
   */
  onPhoto: () => void;
}) {
  const { accent, tint } = useMenuColors();
  const light = tint(OrvoGoPalette.green.shade5b);
  const uri = _mediaUrl(restaurant.restaurantPhotoUrl);
  // Holds the address that failed instead of a flag, so a new photo address no longer matches and
  // is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // Trimmed before the test below, so an address of spaces leaves out the bar just as a missing
  // one does.
  const address = (restaurant.address ?? '').trim();
  const distance = restaurant.distanceLabel;
  // With a null `uri` the press is off, the button role is dropped and the storefront glyph stands
  // in. After a load error only the picture gives way to the glyph; the press still works.
  const photo = (
    <Pressable
      disabled={uri === null}
      onPress={onPhoto}
      accessibilityRole={uri === null ? undefined : 'button'}
      accessibilityLabel="Preview foto restoran"
      style={styles.headerPhoto}
      testID="food-header-photo"
    >
      {uri !== null && failed !== uri ? (
        <MediaImage uri={uri} style={styles.fill} onError={() => setFailed(uri)} />
      ) : (
        <BareGlyph icon={FoodIcons.storefront} size={30} color={OrvoGoPalette.text.onAccent} vector />
      )}
    </Pressable>
  );
  return (
    <Pressable onPress={onProfile} testID="food-restaurant-header">
      <OrvoGoHeaderSurface
        pattern={OrvoGoHeaderPattern.food}
        decoration={{ backgroundColor: accent, paddingHorizontal: 18, paddingBottom: 18, paddingTop: topInset + 18 }}
        linesAfterFirstFrame
      >
        <PlainView style={styles.rowTop}>
          <Pressable onPress={onProfile} style={[styles.row, styles.flex, styles.radius8, styles.gap12r]}>
            <_FoodRestaurantAvailabilityPhoto restaurant={restaurant}>{photo}</_FoodRestaurantAvailabilityPhoto>
            <PlainView style={[styles.flex, styles.gap12l]}>
              <_ResponsiveFoodRestaurantName name={restaurant.restaurantName} />
              <PlainView style={styles.chips}>
                {restaurant.rating.totalRatings >= 1 ? (
                  <PlainView style={styles.row}>
                    <BareGlyph icon={FoodIcons.star} size={16} color={OrvoGoPalette.amber.shade35b} vector />
                    <PlainText style={styles.chipText}>
                      {formatRatingWithReviewCount(restaurant.rating.averageRating, restaurant.rating.totalRatings)}
                    </PlainText>
                  </PlainView>
                ) : null}
                {distance !== '' ? (
                  <PlainView style={styles.row}>
                    <BareGlyph icon={FoodIcons.nearMe} size={15} color={light} vector />
                    <PlainText style={[styles.chipText, { color: light }]}>{distance}</PlainText>
                  </PlainView>
                ) : null}
                <PlainView style={styles.row} testID="food-header-status">
                  <PlainView style={[styles.dot, { backgroundColor: restaurant.customerOpen ? OrvoGoPalette.green.shade30 : OrvoGoPalette.red.shade17b }]} />
                  <PlainText style={[styles.chipText, { color: light }]}>{restaurant.customerOpen ? 'Buka' : 'Tutup'}</PlainText>
                </PlainView>
              </PlainView>
            </PlainView>
          </Pressable>
          <RestaurantShareButton
            restaurantId={restaurant.restaurantUserId}
            restaurantName={restaurant.restaurantName}
            color={OrvoGoPalette.text.onAccent}
          />
          <Pressable accessibilityRole="button" accessibilityLabel="Tutup" onPress={onClose} style={styles.headerClose} testID="food-menu-close">
            <BareGlyph icon={FoodIcons.close} size={24} color={OrvoGoPalette.text.onAccent} vector />
          </Pressable>
        </PlainView>
        {address !== '' ? (
          <PlainView style={styles.addressBar}>
            <BareGlyph icon={FoodIcons.locationOn} size={17} color={light} vector />
            <PlainText style={[styles.addressText, { color: light }]} numberOfLines={2}>
              {address}
            </PlainText>
          </PlainView>
        ) : null}
      </OrvoGoHeaderSurface>
    </Pressable>
  );
};

/**
 * The photo's 58, the two gaps of 12, the close button's 42 and its margin of 6 are also counted
 * in HEADER_BESIDE_NAME. Change both together, or the first frame's estimate is off and the name
 * is drawn again after layout.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start' },
  radius8: { borderRadius: 8 },
  gap12l: { marginLeft: 12 },
  // The gap before the share button, as the name row's margin rather than a box of its own.
  gap12r: { marginRight: 12 },
  fill: { width: '100%', height: '100%' },
  headerPhoto: {
    width: 58,
    height: 58,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: OrvoGoPalette.overlay.whiteAt14,
    borderWidth: 1,
    borderColor: OrvoGoPalette.overlay.whiteAt24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerName: { color: OrvoGoPalette.text.onAccent, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, rowGap: 6, marginTop: 7 },
  chipText: { color: OrvoGoPalette.text.onAccent, fontSize: 12, fontWeight: '700', marginLeft: 4 },
  dot: { width: 7, height: 7, borderRadius: 4, marginRight: 2 },
  headerClose: {
    width: 42,
    height: 42,
    borderRadius: 8,
    backgroundColor: OrvoGoPalette.overlay.whiteAt12,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 6,
  },
  addressBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 14,
    borderRadius: 8,
    backgroundColor: OrvoGoPalette.overlay.whiteAt12,
    borderWidth: 1,
    borderColor: OrvoGoPalette.overlay.whiteAt22,
    padding: 8,
  },
  addressText: { flex: 1, marginLeft: 8, fontSize: 12, fontWeight: '700', lineHeight: 14.6 },
});
