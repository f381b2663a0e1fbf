// Bare sheets of the menu page: a dish's photo with its price, cart control and latest review, the
// restaurant's photo, and the category picker.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import type { FoodRestaurant } from '../../../../models/food_restaurant';
import type { RestaurantMenuItem } from '../../../../models/restaurant_menu';
import { _money } from '../../../../utils/money';
import { _mediaUrl } from '../../../../utils/order_place_text';
import { AppBottomSheetPanel, AppModalRoute } from '../../../../widgets/app_bottom_modal';
import { MediaImage } from '../../../../widgets/media_image';
import { MenuDefaultPhoto } from '../../../../widgets/menu_default_photo';
import { OrvoGoIcon } from '../../../../widgets/screen_fit';
import { FoodIcons, _FoodReviewList } from '../common';

import { _FoodMenuRatingLine, _FoodQuantityControl } from './food_menu_card';
import { menuDisabled, menuMuted, menuText, useMenuColors } from './food_menu_colors';

/**
 * The sheet holds no cart state of its own: quantity, disabled and notice come in as props, and
 * taps go back out through the callbacks, so the count on screen changes only when the parent
 * passes a new one.
 */
interface FoodMenuPhotoPreviewSheetProps {
  readonly item: RestaurantMenuItem;
  /**
   * Blocks the add button and is handed on to the quantity control as well. The close button and
   * the link to more reviews ignore it, so a dish that can't be ordered can still be viewed and
   * read about.
   */
  readonly disabled: boolean;
  /**
   * Null leaves the line out. Text is drawn last, below the reviews, in the error colour.
   */
  readonly notice: string | null;
  /**
   * Decides which cart control is drawn: below 1 the "Pilih" button, from 1 upwards the quantity
   * control. Going from 1 to 0 therefore brings the button back.
   */
  readonly quantity: number;
  /**
   * Serves two controls, the first pick from "Pilih" and each later increase in the quantity
   * control, so the handler must work both for a dish not yet in the cart and for one already
   * there.
   */
  readonly onAdd: () => void;
  readonly onDecrease: () => void;
  /**
   * Reachable only when the dish has at least two reviews, since the sheet itself already shows
   * the newest one.
   */
  readonly onMoreReviews: () => void;
  /**
   * Closing goes through a plain callback here, whereas the restaurant photo and category sheets
   * below are given their modal route and close it themselves.
   */
  readonly onClose: () => void;
}

/**
 * Draws the dish from props and keeps one piece of state, whether its photo failed to load. Price
 * and cart control share a row, and the description, reviews and notice below them each drop out
 * when there is nothing to show.
 */
export const _FoodMenuPhotoPreviewSheet = function FoodMenuPhotoPreviewSheet(props: FoodMenuPhotoPreviewSheetProps) {
  const { item, disabled, notice, quantity } = props;
  const { accent, soft } = useMenuColors();
  // Follows the window, so the photo's height limit is worked out again after a rotation or
  // resize.
  const { height } = useWindowDimensions();
  const uri = _mediaUrl(item.photoUrl);
  // Set by the image's onError and not cleared here, so after one failed load the default photo
  // stays for as long as this sheet is mounted.
  const [failed, setFailed] = useState(false);
  // The spread copies the list first because sort works in place and would otherwise reorder the
  // item's own reviews. Newest come first, and a review without a date counts as time 0: times
  // 100, none and 300 end up as 300, 100, none. The slice(0, 1) further down relies on this order
  // to pick the latest.
  const reviews = [...item.reviews].sort(
    (a, b) => (b.createdAt?.getTime() ?? 0) - (a.createdAt?.getTime() ?? 0),
  );
  // The photo is limited to 42% of the window height: in a window 800 high, a 320 wide photo takes
  // 320 / 1.28 = 250, while a 600 wide one would need about 469 and is held at 336. The rating
  // shows only from one rating up, and a description of nothing but spaces is skipped. With three
  // reviews the newest and the link to more appear, with one just the review, with none the whole
  // block goes.
  return (
    <AppBottomSheetPanel horizontalPadding={20} bottomPadding={14} background={OrvoGoPalette.surface.white}>
      <View style={styles.sheetBody} testID="food-menu-sheet">
        <View style={styles.row}>
          <Text style={styles.sheetName}>{item.name}</Text>
          {item.rating.totalRatings >= 1 ? (
            <View style={styles.gap8w}>
              <_FoodMenuRatingLine rating={item.rating} />
            </View>
          ) : null}
          <View style={styles.flex} />
          <Pressable accessibilityRole="button" accessibilityLabel="Tutup" onPress={props.onClose} style={[styles.tonal, { backgroundColor: soft }]}>
            <OrvoGoIcon icon={FoodIcons.close} size={20} color={accent} />
          </Pressable>
        </View>
        <View style={[styles.sheetPhoto, { backgroundColor: soft, maxHeight: height * 0.42 }]}>
          {uri !== null && !failed ? (
            <MediaImage uri={uri} style={styles.fill} onError={() => setFailed(true)} />
          ) : (
            <View style={styles.fillCenter}>
              <MenuDefaultPhoto />
            </View>
          )}
        </View>
        <View style={[styles.row, styles.gap14]}>
          <Text style={[styles.sheetPrice, { color: accent }]}>{_money(item.price)}</Text>
          {quantity < 1 ? (
            <Pressable
              accessibilityRole="button"
              disabled={disabled}
              onPress={props.onAdd}
              style={[styles.sheetPick, { backgroundColor: disabled ? OrvoGoPalette.line.base : accent }]}
              testID="food-menu-sheet-add"
            >
              <OrvoGoIcon icon={FoodIcons.addShoppingCart} size={18} color={disabled ? menuDisabled : OrvoGoPalette.text.onAccent} />
              <Text style={[styles.pickText, disabled ? { color: menuDisabled } : null]}>Pilih</Text>
            </Pressable>
          ) : (
            <_FoodQuantityControl
              quantity={quantity}
              disabled={disabled}
              onIncrease={props.onAdd}
              onDecrease={props.onDecrease}
              testID="food-menu-sheet-quantity"
            />
          )}
        </View>
        {(item.description ?? '').trim() !== '' ? <Text style={styles.sheetDescription}>{item.description}</Text> : null}
        {reviews.length > 0 ? (
          <View style={styles.gap12}>
            <_FoodReviewList title="Review menu terbaru" reviews={reviews.slice(0, 1)} />
            {reviews.length > 1 ? (
              <Pressable accessibilityRole="button" onPress={props.onMoreReviews} style={styles.moreReviews} testID="food-menu-sheet-more-reviews">
                <OrvoGoIcon icon={FoodIcons.reviews} size={18} color={accent} />
                <Text style={[styles.moreReviewsText, { color: accent }]}>Lihat lebih banyak ulasan</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
        {notice !== null ? <Text style={[styles.cardNotice, styles.bold]}>{notice}</Text> : null}
      </View>
    </AppBottomSheetPanel>
  );
};

/**
 * Shows the whole restaurant photo with resizeMode "contain", so it is not cropped and the soft
 * background fills what is left over. The route carries no result, so the close button calls
 * close() without a value.
 */
export const _FoodRestaurantPhotoSheet = function FoodRestaurantPhotoSheet({ restaurant, route }: { restaurant: FoodRestaurant; route: AppModalRoute<void> }) {
  const { accent, soft } = useMenuColors();
  const { height } = useWindowDimensions();
  const uri = _mediaUrl(restaurant.restaurantPhotoUrl);
  // A failed load and a missing address end the same way, with the broken-image icon in place of
  // the photo.
  const [failed, setFailed] = useState(false);
  // The photo box gets a fixed height of 42% of the window, 336 in a window 800 high, so the sheet
  // keeps its size whether the photo or the icon is drawn.
  return (
    <AppBottomSheetPanel horizontalPadding={20} bottomPadding={14} background={OrvoGoPalette.surface.white}>
      <View style={styles.sheetBody} testID="food-restaurant-photo-sheet">
        <View style={styles.row}>
          <Text style={[styles.sheetName, styles.flex]}>{restaurant.restaurantName}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Tutup foto" onPress={() => route.close()} style={[styles.tonal, { backgroundColor: soft }]}>
            <OrvoGoIcon icon={FoodIcons.close} size={20} color={accent} />
          </Pressable>
        </View>
        <View style={[styles.restaurantPhoto, { height: height * 0.42, backgroundColor: soft }]}>
          {uri !== null && !failed ? (
            <MediaImage uri={uri} style={styles.fill} resizeMode="contain" onError={() => setFailed(true)} />
          ) : (
            <View style={styles.fillCenter}>
              <OrvoGoIcon icon={FoodIcons.brokenImage} size={40} color={menuMuted} />
            </View>
          )}
        </View>
      </View>
    </AppBottomSheetPanel>
  );
};

/**
 * Tapping a row closes the route with that category's name, which is how the choice gets back to
 * whoever opened the picker. Nothing is marked as currently selected.
 */
export const _FoodMenuCategoryPickerSheet = function FoodMenuCategoryPickerSheet({
  categories,
  route,
}: {
  /**
   * Pairs of category name and dish count, drawn in the order given: ['Minuman', 4] becomes a row
   * reading "Minuman" and "4 menu". Names must be unique, because each serves as the React key,
   * the test id and the value returned.
   */
  categories: readonly (readonly [string, number])[];
  /**
   * The string is the chosen category's name, exactly as it stands in the pair.
   */
  route: AppModalRoute<string>;
}) {
  const { accent, soft, tint } = useMenuColors();
  return (
    <View style={styles.picker} testID="food-category-picker">
      <Text style={styles.pickerTitle}>Pilih kategori</Text>
      {categories.map(([name, count]) => (
        <Pressable
          key={name}
          onPress={() => route.close(name)}
          style={[styles.pickerRow, { borderColor: tint(OrvoGoPalette.green.shade12d) }]}
          testID={`food-category-${name}`}
        >
          <View style={[styles.pickerTile, { backgroundColor: soft }]}>
            <OrvoGoIcon icon={FoodIcons.restaurantMenu} size={18} color={accent} />
          </View>
          <Text style={styles.pickerName} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.pickerCount}>{`${count} menu`}</Text>
        </Pressable>
      ))}
    </View>
  );
};

/**
 * Shared by the three sheets. The flexible sheetPrice pushes the cart control to the right edge,
 * and flexShrink on sheetName lets a long dish name wrap instead of pushing the close button out.
 * The photo boxes need overflow "hidden" for their rounded corners to clip the image.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  bold: { fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap8w: { marginLeft: 8 },
  gap12: { marginTop: 12 },
  gap14: { marginTop: 14 },
  fill: { width: '100%', height: '100%' },
  fillCenter: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pickText: { color: OrvoGoPalette.text.onAccent, fontWeight: '700', marginLeft: 4 },
  cardNotice: { marginTop: 10, color: OrvoGoPalette.status.errorStrong, fontSize: 12, fontWeight: '700' },
  sheetBody: { paddingVertical: 16 },
  sheetName: { fontSize: 18, fontWeight: '700', color: menuText, flexShrink: 1 },
  tonal: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', marginLeft: 10 },
  sheetPhoto: { marginTop: 12, borderRadius: 8, overflow: 'hidden', aspectRatio: 1.28 },
  sheetPrice: { flex: 1, fontSize: 18, fontWeight: '700' },
  sheetPick: { width: 100, minHeight: 36, borderRadius: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  sheetDescription: { marginTop: 8, color: menuMuted },
  moreReviews: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  moreReviewsText: { marginLeft: 6, fontWeight: '700' },
  restaurantPhoto: { marginTop: 12, borderRadius: 8, overflow: 'hidden' },
  picker: { paddingHorizontal: 18, paddingTop: 10, paddingBottom: 18 },
  pickerTitle: { fontSize: 18, fontWeight: '700', color: menuText, marginBottom: 12 },
  pickerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: OrvoGoPalette.surface.page,
    borderWidth: 1,
    borderRadius: 8,
    padding: 10,
    marginBottom: 8,
  },
  pickerTile: { width: 34, height: 34, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  pickerName: { flex: 1, marginLeft: 12, fontWeight: '700', color: menuText },
  pickerCount: { marginLeft: 10, color: menuMuted, fontSize: 12, fontWeight: '700' },
});
