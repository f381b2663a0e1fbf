// `_FoodRestaurantReviewsScreen` ("Review restoran"): the restaurant's reviews, page by page on
// "Muat lebih banyak"; pulling down starts again at the first page.
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../../config/palette';
import type { FoodRestaurant } from '../../../../models/food_restaurant';
import type { RestaurantReviewSnippet } from '../../../../models/restaurant_menu';
import { formatRatingWithReviewCount } from '../../../../models/review_count';
import { useControllerValue, usePageController } from '../../../../utils/page_controller';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../../widgets/app_design';
import type { OrvoGoIconGlyph } from '../../../../widgets/icons';
import { OrvoGoIcon } from '../../../../widgets/screen_fit';
import {
  FoodRestaurantTexts,
  FoodRestaurantReviewsController,
  type ReviewPageLoader,
  _FoodReviewTile,
} from '../common';

import { _foodRestaurantPageAppBar, FoodProfileIcons } from './food_restaurant_profile_screen';

interface FoodRestaurantReviewsScreenProps {
  readonly restaurant: FoodRestaurant;
  readonly loader: ReviewPageLoader;
  readonly onBack: () => void;
}

/**
 * The one colour drives the border, the icon and the label, so the retry and "load more" buttons
 * follow the accent that the page passes in.
 */
function OutlinedButton({
  icon,
  label,
  color,
  onPress,
  testID,
}: {
  icon: OrvoGoIconGlyph;
  label: string;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.outlined, { borderColor: color }]} testID={testID}>
      <OrvoGoIcon icon={icon} size={18} color={color} />
      <Text style={[styles.outlinedText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Joins the controller to the view: the controller is built from the loader inside the factory
 * given to `usePageController`, and the page below receives just its values and actions. The view
 * therefore never calls the loader itself; paging, retrying and reloading all go through
 * `actions`.
 */
export function FoodRestaurantReviewsScreen({ restaurant, loader, onBack }: FoodRestaurantReviewsScreenProps) {
  const controller = usePageController(() => new FoodRestaurantReviewsController(loader));
  return <RestaurantReviewsPage restaurant={restaurant} values={controller.values} actions={controller.actions} onBack={onBack} />;
}

function RestaurantReviewsPage({
  restaurant,
  values,
  actions,
  onBack,
}: {
  restaurant: FoodRestaurant;
  values: FoodRestaurantReviewsController['values'];
  actions: FoodRestaurantReviewsController['actions'];
  onBack: () => void;
}) {
  const insets = useSafeAreaInsets();
  const accent = OrvoGoDesign.accentOf(useOrvoGoTheme());
  // The four values are read separately, and the footer is worked out from them on each render. No
  // copy of them is kept in local state, so the list and its footer cannot drift apart.
  const reviews = useControllerValue(values.reviews);
  const loading = useControllerValue(values.loading);
  const hasMore = useControllerValue(values.hasMore);
  const error = useControllerValue(values.error);

  // Passed to the list as its header, so name and rating scroll away with the rows. The rating and
  // its count come from the restaurant and not from the loaded reviews, so the count may be higher
  // than the number of rows below it.
  const header = (
    <View style={styles.head}>
      <Text style={styles.name} testID="food-reviews-restaurant-name">
        {restaurant.restaurantName}
      </Text>
      <Text style={[styles.rating, { color: accent }]}>
        {formatRatingWithReviewCount(restaurant.rating.averageRating, restaurant.rating.totalRatings)}
      </Text>
    </View>
  );

  // At most one tail is shown, in the order error, loading, more. With an error set and `hasMore`
  // still true, the customer gets the retry button and not "load more". The tail stays null once
  // nothing is left to load.
  let tail = null;
  if (error !== null) {
    tail = (
      <View style={styles.center}>
        <Text style={styles.error} testID="food-reviews-error">
          {error}
        </Text>
        <OutlinedButton
          icon={FoodProfileIcons.refresh}
          label={FoodRestaurantTexts.retry}
          color={accent}
          onPress={actions.retry}
          testID="food-reviews-retry"
        />
      </View>
    );
  } else if (loading) {
    // The spinner takes the place of the "load more" button, so that button cannot be pressed
    // again while a page is on its way.
    tail = (
      <View style={styles.center}>
        <ActivityIndicator size={20} color={accent} testID="food-reviews-loading" />
      </View>
    );
  } else if (hasMore) {
    tail = (
      <View style={styles.center}>
        <OutlinedButton
          icon={FoodProfileIcons.expandMore}
          label={FoodRestaurantTexts.loadMore}
          color={accent}
          onPress={actions.loadMore}
          testID="food-reviews-load-more"
        />
      </View>
    );
  }
  // The empty text waits until loading has ended without an error; otherwise it would flash while
  // the first page is still being fetched, or stand beside an error message. It does not look at
  // `hasMore`, so zero reviews with more to come shows both the text and the button.
  const empty = !loading && error === null && reviews.length === 0;
  const footer = (
    <View>
      {empty ? (
        <Text style={styles.empty} testID="food-reviews-empty">
          {FoodRestaurantTexts.noRestaurantReviews}
        </Text>
      ) : null}
      {tail}
    </View>
  );

  // Rows are keyed by position, so pages appended at the end leave the keys of earlier rows alone,
  // but after a reload the same key can stand for another review. `refreshing` is fixed at false
  // because progress is shown by the footer's spinner. The bottom padding adds the safe area: an
  // inset of 34 gives 24 + 34 = 58.
  return (
    <View style={styles.page} testID="food-restaurant-reviews">
      {_foodRestaurantPageAppBar(FoodRestaurantTexts.reviewsTitle, onBack, insets.top)}
      <FlatList<RestaurantReviewSnippet>
        data={reviews}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => (
          <View style={styles.tile}>
            <_FoodReviewTile review={item} />
          </View>
        )}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        alwaysBounceVertical
        contentContainerStyle={[styles.list, { paddingBottom: 24 + insets.bottom }]}
        refreshControl={<RefreshControl refreshing={false} onRefresh={actions.reload} />}
        testID="food-reviews-list"
      />
    </View>
  );
}

/**
 * `flexGrow: 1` on the list content lets it fill the screen even with few or no reviews.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
  list: { paddingHorizontal: 18, paddingTop: 16, flexGrow: 1 },
  head: { marginBottom: 12 },
  name: { color: OrvoGoPalette.text.primary, fontWeight: '700', fontSize: 20 },
  rating: { marginTop: 4, fontWeight: '700' },
  tile: { marginBottom: 10 },
  empty: { color: OrvoGoPalette.text.muted, marginVertical: 12 },
  center: { alignItems: 'center', paddingVertical: 12 },
  error: { color: OrvoGoPalette.status.error, fontWeight: '600', textAlign: 'center', marginBottom: 10 },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 9,
  },
  outlinedText: { marginLeft: 6, fontWeight: '700' },
});
