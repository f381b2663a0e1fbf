// Bare views of the menu list and its overlays: the closed notice, a category's header, the category
// jump pill and the cart summary bar. They hold no state; the menu page passes every value and action.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import type { FoodRestaurant } from '../../../../models/food_restaurant';
import { PlainText, PlainView } from '../../../../platform/plain_views';
import { _money } from '../../../../utils/money';
import { BareGlyph } from '../../../../widgets/bare_glyph';
import { OrvoGoIcon } from '../../../../widgets/screen_fit';
import { FoodIcons, FoodTexts } from '../common';

import { menuDisabled, menuMuted, menuText, useMenuColors } from './food_menu_colors';


/**
 * Draws the notice whenever it is rendered, so the caller decides if the restaurant counts as
 * closed. temporarilyClosed only chooses between the connecting text and the ordinary closed text.
 */
export const _FoodClosedNotice = function FoodClosedNotice({ restaurant }: { restaurant: FoodRestaurant }) {
  return (
    <View style={styles.closedNotice} testID="food-closed-notice">
      <OrvoGoIcon icon={FoodIcons.storefront} size={22} color={OrvoGoPalette.status.errorStrong} />
      <Text style={styles.closedNoticeText}>
        {restaurant.temporarilyClosed ? FoodTexts.closedNoticeConnecting : FoodTexts.closedNotice}
      </Text>
    </View>
  );
};

/**
 * The name takes the free width and is cut to one line, so the count chip stays fully visible at
 * the right: a long name with 12 dishes still ends in "12 menu".
 */
export const _FoodMenuCategoryHeader = function FoodMenuCategoryHeader({ name, count }: { name: string; count: number }) {
  const { accent, soft } = useMenuColors();
  return (
    <PlainView style={styles.categoryHeader}>
      <PlainText style={styles.categoryName} numberOfLines={1}>
        {name}
      </PlainText>
      <PlainView style={[styles.categoryChip, { backgroundColor: soft }]}>
        <PlainText style={[styles.categoryChipText, { color: accent }]}>{`${count} menu`}</PlainText>
      </PlainView>
    </PlainView>
  );
};

/**
 * Floats the pill over its parent at the given distance from the bottom edge. The caller supplies
 * that distance, so it can raise the pill above whatever else sits down there.
 */
export const _FoodCategoryJumpOverlay = function FoodCategoryJumpOverlay({ bottom, onPress }: { bottom: number; onPress: () => void }) {
  const { accent } = useMenuColors();
  // The wrapper spans the full width just to centre the pill. With "box-none" it takes no touches
  // itself, so taps and drags beside the pill reach the list underneath; without it a whole strip
  // of the list would stop responding.
  return (
    <View pointerEvents="box-none" style={[styles.jumpWrap, { bottom }]}>
      <Pressable onPress={onPress} style={[styles.jump, { backgroundColor: accent }]} testID="food-category-jump">
        <BareGlyph icon={FoodIcons.category} size={18} color={OrvoGoPalette.text.onAccent} vector />
        <PlainText style={styles.jumpText}>Kategori</PlainText>
      </Pressable>
    </View>
  );
};

/**
 * The bar adds nothing up: count and total arrive ready made, and closed and checking are separate
 * flags that may both be set.
 */
interface FoodOrderSummaryBarProps {
  readonly restaurantName: string;
  readonly count: number;
  readonly total: number;
  /**
   * Greys the button, swaps its label for closedLabel and blocks the tap.
   */
  readonly closed: boolean;
  /**
   * Used only while closed is true; otherwise the button reads "Lihat Ringkasan".
   */
  readonly closedLabel: string;
  /**
   * Blocks the tap as closed does, but keeps the accent colour when the restaurant is open and
   * lays a spinner over the button, so waiting looks different from being closed.
   */
  readonly checking: boolean;
  readonly onContinue: () => void;
}

/**
 * Shows the restaurant, the number of dishes and the total on the left, with the button to go on
 * at the right. Each text is held to one line, so long values don't make the bar taller.
 */
export const _FoodOrderSummaryBar = function FoodOrderSummaryBar(props: FoodOrderSummaryBarProps) {
  const { accent, tint } = useMenuColors();
  // A blank name falls back to the general label, so the first line is never empty: "  " gives
  // "Restoran OrvoFood", and " Warung A " gives "Warung A".
  const name = props.restaurantName.trim() === '' ? 'Restoran OrvoFood' : props.restaurantName.trim();
  // Either flag is enough to block the button, so a second tap during a running check can't call
  // onContinue again.
  const enabled = !props.closed && !props.checking;
  // During a check the label is made transparent rather than removed. It still takes up its space,
  // so the button keeps its width and the bar doesn't jump when the spinner comes and goes.
  return (
    <View style={[styles.summary, { borderColor: tint(OrvoGoPalette.green.shade21a) }]} testID="food-summary-bar">
      <View style={styles.summaryTexts}>
        <Text style={[styles.summaryName, { color: accent }]} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.summaryCount} numberOfLines={1} testID="food-summary-count">
          {`${props.count} menu dipilih`}
        </Text>
        <Text style={styles.summaryTotal} numberOfLines={1}>
          {_money(props.total)}
        </Text>
      </View>
      <View style={styles.gap12w} />
      <Pressable
        accessibilityRole="button"
        disabled={!enabled}
        onPress={props.onContinue}
        style={[styles.summaryButton, { backgroundColor: props.closed ? OrvoGoPalette.line.base : accent }]}
        testID="food-summary-continue"
      >
        <Text style={[styles.summaryButtonText, props.closed ? { color: menuDisabled } : null, props.checking ? styles.invisible : null]}>
          {props.closed ? props.closedLabel : 'Lihat Ringkasan'}
        </Text>
        {props.checking ? (
          <View style={styles.spinner} accessibilityLabel="Memeriksa status restoran">
            <ActivityIndicator size={18} color={OrvoGoPalette.text.onAccent} />
          </View>
        ) : null}
      </Pressable>
    </View>
  );
};

/**
 * The spinner is positioned absolutely on all four sides so that it centres over the hidden label
 * without adding to the button's size. The button may grow with a long closedLabel, but maxWidth
 * stops it at 66% of the bar and leaves room for the texts.
 */
const styles = StyleSheet.create({
  gap12w: { width: 12 },
  invisible: { opacity: 0 },
  closedNotice: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: OrvoGoPalette.red.shade5c,
    borderWidth: 1,
    borderColor: OrvoGoPalette.red.shade13,
    borderRadius: 8,
    padding: 12,
    marginBottom: 14,
  },
  closedNoticeText: { flex: 1, marginLeft: 10, color: OrvoGoPalette.red.shade69, fontWeight: '700', lineHeight: 18 },
  categoryHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  categoryName: { flex: 1, fontSize: 16, fontWeight: '700', color: menuText },
  categoryChip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3, marginLeft: 8 },
  categoryChipText: { fontSize: 12, fontWeight: '700' },
  jumpWrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  jump: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 10,
    shadowColor: OrvoGoPalette.green.shade83a,
    shadowOpacity: 0.18,
    shadowRadius: 22,
    shadowOffset: { width: 0, height: 9 },
    elevation: 6,
  },
  jumpText: { color: OrvoGoPalette.text.onAccent, fontWeight: '700', marginLeft: 8 },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: OrvoGoPalette.surface.white,
    borderRadius: 8,
    borderWidth: 1.6,
    padding: 12,
  },
  summaryTexts: { flex: 1 },
  summaryName: { fontSize: 12, fontWeight: '700' },
  summaryCount: { marginTop: 3, fontWeight: '700', color: menuText },
  summaryTotal: { marginTop: 4, fontWeight: '700', color: menuMuted },
  summaryButton: {
    minWidth: 126,
    minHeight: 42,
    flexShrink: 1,
    maxWidth: '66%',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  summaryButtonText: { color: OrvoGoPalette.text.onAccent, fontWeight: '700' },
  spinner: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
