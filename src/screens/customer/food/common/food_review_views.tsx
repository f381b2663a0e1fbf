// The review views the menu item sheet, the profile page, the reviews page and the menu reviews
// sheet share. Read-only: values in, nothing out.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import type { RestaurantReviewSnippet } from '../../../../models/restaurant_menu';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../../widgets/app_design';
import type { OrvoGoIconGlyph } from '../../../../widgets/icons';
import { OrvoGoIcon } from '../../../../widgets/screen_fit';

import { FoodIcons } from './food_icons';
import { _foodReviewDateLabel, FoodRestaurantTexts } from './food_restaurant_texts';

/**
 * Drawn for the star places above the rating; the filled ones use FoodIcons.star. Freezing keeps
 * this one shared object from being changed by a view that draws it.
 */
const STAR_OUTLINE: OrvoGoIconGlyph = Object.freeze({
  name: 'star_border_rounded',
  path: 'M22 9.24l-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z',
});

/** Five amber stars, the first `rating` of them filled. */
export const _FoodReviewStars = function FoodReviewStars({ rating }: { rating: number }) {
  // There are five places whatever the rating, and place i is filled when i <= rating: a 3 fills
  // 1, 2 and 3 and leaves 4 and 5 outlined. A 0 fills none and anything over 5 fills all five. A
  // fraction rounds down, so 4.5 fills four while the label still says 4.5. The row is one
  // accessible element, so a screen reader speaks the label instead of stepping through the stars.
  return (
    <View style={styles.row} accessible accessibilityLabel={`${rating} dari 5 bintang`}>
      {[1, 2, 3, 4, 5].map((i) => (
        <View key={i} testID={i <= rating ? 'review-star-filled' : 'review-star-empty'}>
          <OrvoGoIcon icon={i <= rating ? FoodIcons.star : STAR_OUTLINE} size={16} color={OrvoGoPalette.status.star} />
        </View>
      ))}
    </View>
  );
};

/**
 * Stacks a small label over whatever it wraps. Its bottom margin spaces the rows of a tile, so a
 * field left out takes its gap with it.
 */
const _FoodReviewField = function FoodReviewField({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      {children}
    </View>
  );
};

/**
 * The two optional texts are treated differently when blank: the name field disappears altogether,
 * while the comment field keeps its label and shows a placeholder in italics.
 */
export const _FoodReviewTile = function FoodReviewTile({ review }: { review: RestaurantReviewSnippet }) {
  // Null, undefined and a text of spaces all end up as '', so the single comparison further down
  // covers the three cases.
  const name = (review.reviewerName ?? '').trim();
  const comment = (review.comment ?? '').trim();
  // The rating column has flex 1 and takes the width the date leaves over, which pushes the date
  // to the right edge. The text beside the stars prints the rating unrounded, such as "4 / 5".
  return (
    <View style={styles.tile} testID="food-review-tile">
      <View style={styles.rowTop}>
        <View style={styles.flex}>
          <_FoodReviewField label={FoodRestaurantTexts.ratingField}>
            <View style={styles.row}>
              <_FoodReviewStars rating={review.rating} />
              <Text style={styles.ratingText}>{`${review.rating} / 5`}</Text>
            </View>
          </_FoodReviewField>
        </View>
        <_FoodReviewField label={FoodRestaurantTexts.dateField}>
          <Text style={styles.value}>{_foodReviewDateLabel(review.createdAt)}</Text>
        </_FoodReviewField>
      </View>
      {name !== '' ? (
        <_FoodReviewField label={FoodRestaurantTexts.nameField}>
          <Text style={styles.value}>{name}</Text>
        </_FoodReviewField>
      ) : null}
      <_FoodReviewField label={FoodRestaurantTexts.commentField}>
        {comment !== '' ? (
          <Text style={styles.comment}>{comment}</Text>
        ) : (
          <Text style={styles.noComment}>{FoodRestaurantTexts.noComment}</Text>
        )}
      </_FoodReviewField>
    </View>
  );
};

/**
 * Draws the reviews in the order given, with a tile mounted for each one. It does not scroll by
 * itself, so the view around it has to provide that.
 */
export const _FoodReviewList = function FoodReviewList({
  title,
  reviews,
}: {
  title: string;
  /**
   * The pill counts this array, so it tells how many reviews were handed in: 12 entries read "12
   * ulasan". An empty array still draws the title, "0 ulasan" and the note, with no tiles below.
   */
  reviews: readonly RestaurantReviewSnippet[];
}) {
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  const soft = OrvoGoDesign.accentSoftOf(theme);
  // Tiles are keyed by index, which works because they hold no state and reviews need no id. If a
  // tile ever gets state of its own, putting a review in at the front would hand that state to a
  // different review.
  return (
    <View style={[styles.list, { backgroundColor: OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.surface.mint) }]} testID="food-review-list">
      <View style={styles.row}>
        <OrvoGoIcon icon={FoodIcons.reviews} size={18} color={accent} />
        <Text style={styles.listTitle} numberOfLines={2}>
          {title}
        </Text>
        <View style={[styles.pill, { backgroundColor: soft }]}>
          <Text style={[styles.pillText, { color: accent }]}>{`${reviews.length} ulasan`}</Text>
        </View>
      </View>
      <Text style={styles.listNote}>{FoodRestaurantTexts.reviewListNote}</Text>
      {reviews.map((review, i) => (
        <View key={i} style={i === 0 ? styles.firstTile : styles.nextTile}>
          <_FoodReviewTile review={review} />
        </View>
      ))}
    </View>
  );
};

/**
 * These styles are built once when the module loads. Colours that follow the theme are therefore
 * added inline as the second entry of a style array, where the later entry wins.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start' },
  tile: { backgroundColor: OrvoGoPalette.surface.white, borderWidth: 1, borderColor: OrvoGoPalette.green.shade9c, borderRadius: 8, padding: 12 },
  field: { marginBottom: 8 },
  fieldLabel: { color: OrvoGoPalette.neutral.shade49, fontSize: 11, fontWeight: '600', marginBottom: 3 },
  ratingText: { marginLeft: 6, color: OrvoGoPalette.text.primary, fontWeight: '700', fontSize: 13 },
  value: { color: OrvoGoPalette.text.primary, fontWeight: '600', fontSize: 13 },
  comment: { color: OrvoGoPalette.neutral.shade64a, fontSize: 13, lineHeight: 18 },
  noComment: { color: OrvoGoPalette.neutral.shade43a, fontSize: 13, fontStyle: 'italic' },
  list: { borderWidth: 1, borderColor: OrvoGoPalette.line.base, borderRadius: 8, padding: 12 },
  listTitle: { flex: 1, marginLeft: 8, color: OrvoGoPalette.text.primary, fontWeight: '700' },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3, marginLeft: 8 },
  pillText: { fontSize: 11, fontWeight: '700' },
  listNote: { marginTop: 6, color: OrvoGoPalette.text.muted, fontSize: 12 },
  firstTile: { marginTop: 10 },
  nextTile: { marginTop: 10 },
});
