// `_FoodMenuReviewsSheet`: every review of one dish, in a sheet that loads the next page as the
// list nears its end.
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import type { RestaurantReviewSnippet } from '../../../../models/restaurant_menu';
import { useControllerValue, usePageController } from '../../../../utils/page_controller';
import {
  showAppBottomModalBuilder,
  type AppModalContext,
  type AppModalRoute,
} from '../../../../widgets/app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../../widgets/app_design';
import { OrvoGoIcon } from '../../../../widgets/screen_fit';
import {
  FoodIcons,
  FoodRestaurantTexts,
  FoodMenuReviewsController,
  type ReviewPageLoader,
  _FoodReviewTile,
} from '../common';

/**
 * Holds the controller and passes only its values and actions on to `MenuReviewsList`, which does
 * all the drawing.
 */
const _FoodMenuReviewsSheet = function FoodMenuReviewsSheet({
  itemName,
  loader,
  route,
}: {
  itemName: string;
  /**
   * Loads one page of reviews. The menu page binds it to the tapped dish, so the sheet needs the
   * dish's name for its title but not its id.
   */
  loader: ReviewPageLoader;
  route: AppModalRoute<void>;
}) {
  const controller = usePageController(() => new FoodMenuReviewsController(loader));
  return <MenuReviewsList itemName={itemName} values={controller.values} actions={controller.actions} onClose={() => route.close()} />;
};

function MenuReviewsList({
  itemName,
  values,
  actions,
  onClose,
}: {
  itemName: string;
  values: FoodMenuReviewsController['values'];
  actions: FoodMenuReviewsController['actions'];
  onClose: () => void;
}) {
  const { height } = useWindowDimensions();
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  const soft = OrvoGoDesign.accentSoftOf(theme);
  const reviews = useControllerValue(values.reviews);
  const loading = useControllerValue(values.loading);
  const failed = useControllerValue(values.failed);
  // Shared by the three list events below, each sending the measurements it knows. The layout and
  // content-size reports matter when the first page is shorter than the list: nothing can scroll
  // then, so no scroll event would tell that the end is already in view.
  const report = actions.listMoved;

  let footer;
  // The order settles overlapping states: a failure wins over loading, and loading over the empty
  // text. As the list's footer, each state sits under the reviews already loaded, so a failed
  // third page leaves the first two readable with the retry button below them.
  if (failed) {
    footer = (
      <View style={styles.footer}>
        <Text style={styles.failed}>{FoodRestaurantTexts.menuReviewsFailed}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={actions.retry}
          style={[styles.retry, { borderColor: accent }]}
          testID="menu-reviews-retry"
        >
          <Text style={[styles.retryText, { color: accent }]}>{FoodRestaurantTexts.retry}</Text>
        </Pressable>
      </View>
    );
  } else if (loading) {
    footer = (
      <View style={[styles.footer, styles.row]}>
        <ActivityIndicator size={16} color={accent} />
        <Text style={styles.muted}>{FoodRestaurantTexts.menuReviewsLoading}</Text>
      </View>
    );
  } else if (reviews.length > 0) {
    footer = <View style={styles.gap} />;
  } else {
    // Reached only with no failure, no load running and no reviews, so the sheet does not claim a
    // dish is unreviewed while a page is being fetched.
    footer = (
      <View style={styles.footer}>
        <Text style={styles.muted}>{FoodRestaurantTexts.noMenuReviews}</Text>
      </View>
    );
  }

  // The height is a share of the window, not of the content: 480 in a window 800 high, for no
  // reviews or a hundred. The sheet therefore keeps its size as pages arrive, and the list has a
  // bounded viewport to scroll in. Rows are keyed by position, so a review keeps its cell only
  // while those before it stay in place.
  return (
    <View style={[styles.sheet, { height: height * 0.6 }]} testID="food-menu-reviews-sheet">
      <View style={styles.head}>
        <Text style={styles.title} numberOfLines={2}>{`Ulasan ${itemName}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={FoodRestaurantTexts.closeMenuReviews}
          onPress={onClose}
          style={[styles.close, { backgroundColor: soft }]}
          testID="menu-reviews-close"
        >
          <OrvoGoIcon icon={FoodIcons.close} size={20} color={accent} />
        </Pressable>
      </View>
      <FlatList<RestaurantReviewSnippet>
        data={reviews}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item, index }) => (
          <View style={index === 0 ? null : styles.between}>
            <_FoodReviewTile review={item} />
          </View>
        )}
        ListFooterComponent={footer}
        contentContainerStyle={styles.list}
        onScroll={(e) => {
          const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
          // The room left below the view follows from these three: offset 900, viewport 420 and
          // content 1400 leave 80. The throttle below spaces the scroll reports about 32 ms apart.
          report({ offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height });
        }}
        onLayout={(e) => report({ viewport: e.nativeEvent.layout.height })}
        onContentSizeChange={(_, contentHeight) => report({ content: contentHeight })}
        scrollEventThrottle={32}
        testID="food-menu-reviews-list"
      />
    </View>
  );
}

/** Opens the sheet over the page (and over the item sheet it is opened from). */
export function _showFoodMenuReviews(context: AppModalContext, itemName: string, loader: ReviewPageLoader): Promise<void> {
  // The last step drops the modal's result, so callers learn only that it has ended; a rejection
  // still passes through.
  return showAppBottomModalBuilder<void>(
    context,
    (route) => <_FoodMenuReviewsSheet itemName={itemName} loader={loader} route={route} />,
    { showDragHandle: true, backgroundColor: OrvoGoPalette.surface.white, shape: { topRadius: 20 } },
  ).then(() => undefined);
}

/**
 * `sheet` has no height here because that depends on the window. In the loading state `row` is
 * laid over `footer`, whose `alignItems` then centres the spinner and its text vertically.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20 },
  head: { flexDirection: 'row', alignItems: 'center', paddingBottom: 12 },
  title: { flex: 1, color: OrvoGoPalette.text.primary, fontWeight: '700', fontSize: 18 },
  close: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  list: { paddingBottom: 16 },
  between: { marginTop: 10 },
  footer: { alignItems: 'center', paddingVertical: 16 },
  row: { flexDirection: 'row', justifyContent: 'center' },
  muted: { color: OrvoGoPalette.text.muted, marginLeft: 8 },
  failed: { color: OrvoGoPalette.status.error, fontWeight: '600', textAlign: 'center' },
  retry: { marginTop: 10, borderWidth: 1, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 8 },
  retryText: { fontWeight: '700' },
  gap: { height: 8 },
});
