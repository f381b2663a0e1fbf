// `_FoodRestaurantProfileScreen` ("Detail restoran"): what the restaurant record carries, shown as
// it is: photo, rating, distance with directions, open state, hours, address, map and the newest
// review. The page makes no request of its own.
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../../config/palette';
import type { FoodRestaurant } from '../../../../models/food_restaurant';
import type { RestaurantScheduleDay } from '../../../../models/restaurant_menu';
import { formatRatingWithReviewCount } from '../../../../models/review_count';
import { MapView } from '../../../../platform/map';
import { Path, Svg } from '../../../../platform/svg';
import { Observed, useControllerValue, usePageController } from '../../../../utils/page_controller';
import { showAppBottomModalBuilder, type AppModalContext } from '../../../../widgets/app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../../widgets/app_design';
import { OrvoGoHeaderPattern, OrvoGoHeaderSurface } from '../../../../widgets/app_header_surface';
import type { OrvoGoIconGlyph } from '../../../../widgets/icons';
import { useNoticeContext } from '../../../../widgets/notice_context';
import { OrvoGoIcon } from '../../../../widgets/screen_fit';
import {
  FoodIcons,
  _newestReview,
  _scheduleDayShortName,
  _scheduleDayValue,
  _scheduleWeek,
  _todayDayOfWeek,
  FoodRestaurantTexts,
  _FoodReviewTile,
  _FoodPhoto,
} from '../common';
import { _FoodRestaurantPhotoSheet } from '../menu';

import { FoodRestaurantProfileController } from './food_restaurant_controllers';

const TEXT = OrvoGoPalette.text.primary;
const MUTED = OrvoGoPalette.text.muted;
/**
 * Path data drawn for a 24 by 24 grid. The `viewBox` in the app bar has to stay on that grid;
 * width and height there may change freely.
 */
const BACK_ARROW = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

/**
 * Freezes the glyph itself, since the `Object.freeze` around `FoodProfileIcons` is shallow and
 * would leave the objects inside it writable.
 */
const glyph = (name: string, path: string): OrvoGoIconGlyph => Object.freeze({ name, path });
export const FoodProfileIcons = Object.freeze({
  cancel: glyph(
    'cancel_rounded',
    'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z',
  ),
  schedule: glyph(
    'schedule_rounded',
    'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
  ),
  centerFocus: glyph(
    'center_focus_strong_rounded',
    'M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm-7 7H3v4c0 1.1.9 2 2 2h4v-2H5v-4zM5 5h4V3H5c-1.1 0-2 .9-2 2v4h2V5zm14-2h-4v2h4v4h2V5c0-1.1-.9-2-2-2zm0 16h-4v2h4c1.1 0 2-.9 2-2v-4h-2v4z',
  ),
  refresh: glyph(
    'refresh_rounded',
    'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  ),
  expandMore: glyph('expand_more_rounded', 'M16.59 8.59L12 13.17 7.41 8.59 6 10l6 6 6-6z'),
});

/** The app bar of the profile and reviews pages: accent fill with the food pattern, white title. */
export function _foodRestaurantPageAppBar(title: string, onBack: () => void, topInset: number) {
  // A plain function, called inside a page's JSX, that returns an element. The theme hook sits in
  // the component it returns, so calling this adds no hook to the caller. The inner component is a
  // `const` declared further down, which works because this runs at render time, after the module
  // has loaded.
  return <_FoodRestaurantPageAppBar title={title} onBack={onBack} topInset={topInset} />;
}

/**
 * `topInset` becomes padding inside the coloured surface, so the accent fill reaches up behind the
 * status bar while the 56-high row with button and title starts below it. A long title is cut to
 * one line with an ellipsis.
 */
const _FoodRestaurantPageAppBar = function FoodRestaurantPageAppBar({
  title,
  onBack,
  topInset,
}: {
  title: string;
  onBack: () => void;
  topInset: number;
}) {
  const accent = OrvoGoDesign.accentOf(useOrvoGoTheme());
  return (
    <OrvoGoHeaderSurface pattern={OrvoGoHeaderPattern.food} decoration={{ backgroundColor: accent, paddingTop: topInset }}>
      <View style={styles.bar} accessibilityRole="header">
        <Pressable accessibilityRole="button" accessibilityLabel="Kembali" onPress={onBack} style={styles.back} testID="food-page-back">
          <Svg width={24} height={24} viewBox="0 0 24 24">
            <Path d={BACK_ARROW} fill={OrvoGoPalette.surface.white} />
          </Svg>
        </Pressable>
        <Text style={styles.barTitle} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
      </View>
    </OrvoGoHeaderSurface>
  );
};

/**
 * Collects the theme-dependent colours for the small components here. It calls a hook, so it must
 * be called unconditionally at the top of a component. The colours are applied inline because the
 * style sheet at the end is built once, before any theme is known.
 */
function usePalette() {
  const theme = useOrvoGoTheme();
  return {
    accent: OrvoGoDesign.accentOf(theme),
    soft: OrvoGoDesign.accentSoftOf(theme),
    // Closes over the theme already read and calls no hook of its own, so it may be used in a
    // condition, as the day chip does for its border.
    tint: (color: string) => OrvoGoDesign.levelColorOf(theme, color),
  };
}

/**
 * One chip for both information and action: with a handler it is a button, without one a plain
 * view. The rating and open chips pass no handler; the distance chip passes null when the
 * restaurant has no position, so it is not announced as a button that does nothing.
 */
const _FoodProfileInfoChip = function FoodProfileInfoChip({
  icon,
  label,
  onPress,
  tooltip,
  testID,
}: {
  icon: OrvoGoIconGlyph;
  label: string;
  onPress?: (() => void) | null;
  tooltip?: string;
  testID?: string;
}) {
  const { accent, soft, tint } = usePalette();
  // Built once for both branches, so the chip looks the same whether or not it can be pressed.
  const body = (
    <View style={[styles.chip, { backgroundColor: soft, borderColor: tint(OrvoGoPalette.green.shade11c) }]}>
      <OrvoGoIcon icon={icon} size={16} color={accent} />
      <Text style={styles.chipText}>{label}</Text>
    </View>
  );
  // Covers undefined as well as null. The `testID` goes on the outermost element in both branches,
  // so a test finds the chip by the same id either way.
  if (!onPress) return <View testID={testID}>{body}</View>;
  return (
    <Pressable accessibilityRole="button" accessibilityHint={tooltip ?? label} onPress={onPress} testID={testID}>
      {body}
    </Pressable>
  );
};

/**
 * Draws one weekday. Two independent signals are combined: background and border tell whether it
 * is today, the text colour whether the restaurant is open that day. A closed today therefore has
 * the soft fill and red text.
 */
const _FoodScheduleDayChip = function FoodScheduleDayChip({ day, today }: { day: RestaurantScheduleDay; today: boolean }) {
  const { soft, tint } = usePalette();
  return (
    <View
      style={[
        styles.dayChip,
        today ? { backgroundColor: soft, borderColor: tint(OrvoGoPalette.green.shade17) } : { backgroundColor: OrvoGoPalette.surface.white, borderColor: OrvoGoPalette.line.base },
      ]}
      testID={`food-schedule-day-${day.dayOfWeek}`}
      accessibilityState={{ selected: today }}
    >
      <Text style={[styles.dayText, { color: day.isOpen ? TEXT : OrvoGoPalette.red.shade60 }]}>
        {`${_scheduleDayShortName(day.dayOfWeek)} ${_scheduleDayValue(day)}`}
      </Text>
    </View>
  );
};

/**
 * Shows today's hours in the head row and the week as chips below. `now` comes from the caller
 * rather than the system clock, so the highlighted day follows the controller's timers. On a
 * Monday `_todayDayOfWeek` gives 1, and the entry with `dayOfWeek` 1 fills the head row.
 */
const _FoodScheduleBox = function FoodScheduleBox({ days, now }: { days: readonly RestaurantScheduleDay[]; now: Date }) {
  const { accent } = usePalette();
  const today = _todayDayOfWeek(now);
  // The chips recognise today by comparing object references with `week.today`, so `sorted` must
  // hold that same object; an equal copy would leave no chip selected. If no day matches, the head
  // row reads "-" and no chip is selected. The index in the chip keys keeps them distinct even if
  // a weekday occurs twice.
  const week = _scheduleWeek(days, today);
  return (
    <View style={styles.box} testID="food-schedule-box">
      <View style={styles.row}>
        <OrvoGoIcon icon={FoodProfileIcons.schedule} size={20} color={accent} />
        <Text style={styles.boxTitle}>{FoodRestaurantTexts.schedule}</Text>
        <Text style={styles.today} testID="food-schedule-today">
          {_scheduleDayValue(week.today)}
        </Text>
      </View>
      <View style={styles.days}>
        {week.sorted.map((day, i) => (
          <_FoodScheduleDayChip key={`${day.dayOfWeek}-${i}`} day={day} today={day === week.today} />
        ))}
      </View>
    </View>
  );
};

/**
 * A titled text box, used for the address. The row is aligned to the top, so the icon stays beside
 * the title when the value wraps over several lines.
 */
const _FoodProfileInfoBox = function FoodProfileInfoBox({ icon, title, value }: { icon: OrvoGoIconGlyph; title: string; value: string }) {
  const { accent } = usePalette();
  return (
    <View style={[styles.box, styles.rowTop]}>
      <OrvoGoIcon icon={icon} size={20} color={accent} />
      <View style={styles.boxBody}>
        <Text style={styles.boxTitleLeft}>{title}</Text>
        <Text style={styles.boxValue}>{value}</Text>
      </View>
    </View>
  );
};

/**
 * Has no position of its own: the absolutely placed slot around it puts it in the map's corner. It
 * shows just an icon, so the accessibility label is what names it for a screen reader.
 */
const _FoodMapCenterButton = function FoodMapCenterButton({ onPress }: { onPress: () => void }) {
  const { accent } = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={FoodRestaurantTexts.centerMap}
      onPress={onPress}
      style={styles.centerButton}
      testID="food-profile-map-center"
    >
      <OrvoGoIcon icon={FoodProfileIcons.centerFocus} size={22} color={accent} />
    </Pressable>
  );
};

interface FoodRestaurantProfileScreenProps {
  readonly restaurant: FoodRestaurant;
  readonly onBack: () => void;
  /**
   * The page only reports the press. Opening the reviews needs the token and API client, which the
   * route page holds and this screen never receives.
   */
  readonly onOpenReviews: () => void;
  /** Made by the page wiring; tests pass one with fake openers. */
  readonly controller?: () => FoodRestaurantProfileController;
}

/**
 * Connects the controller to the view. It passes on the controller's restaurant instead of its own
 * prop, so the record drawn, the place and the grace timer come from one source, even when a test
 * supplies the controller.
 */
export function FoodRestaurantProfileScreen({ restaurant, onBack, onOpenReviews, controller: make }: FoodRestaurantProfileScreenProps) {
  // Needed first: the controller hook takes this context, and the photo sheet is later opened
  // through it.
  const notices = useNoticeContext('_FoodRestaurantProfileScreenState', { routeName: '/food/restaurant/detail' });
  // A factory is passed, not an instance, so that the hook decides when to build the controller.
  // The fallback names just the restaurant and so gets the system route openers and timers.
  const controller = usePageController(make ?? (() => new FoodRestaurantProfileController(restaurant)), notices);
  return (
    <RestaurantProfilePage
      restaurant={controller.restaurant}
      place={controller.place}
      graceEnded={controller.graceEnded}
      actions={controller.actions}
      notices={notices}
      onBack={onBack}
      onOpenReviews={onOpenReviews}
    />
  );
}

/**
 * Draws the page from plain values and callbacks; its own state is limited to whether a finger is
 * on the map. Missing data is handled section by section: no schedule or address drops that box,
 * no coordinates replaces the map with a text, and no review shows the empty line.
 */
function RestaurantProfilePage({
  restaurant: r,
  place: { position, camera },
  graceEnded,
  actions,
  notices,
  onBack,
  onOpenReviews,
}: {
  restaurant: FoodRestaurant;
  /**
   * Both parts are null together, because the controller derives the camera from the position.
   */
  place: FoodRestaurantProfileController['place'];
  /** The open chip reads the restaurant again once the connection grace ended. */
  graceEnded: Observed<boolean>;
  actions: FoodRestaurantProfileController['actions'];
  notices: AppModalContext;
  onBack: () => void;
  onOpenReviews: () => void;
}) {
  // The returned value is not used; the call subscribes the page. When the controller sets the
  // notifier to true, the page draws again and `r.customerOpen` is read anew. Without it the chip
  // could keep showing "Buka" after the grace ran out, since the record object itself does not
  // change.
  useControllerValue(graceEnded);
  const insets = useSafeAreaInsets();
  const { accent, soft } = usePalette();
  // Null and whitespace-only addresses both become an empty string, which hides the address box
  // and leaves the marker without a description.
  const address = (r.address ?? '').trim();
  const newest = _newestReview(r.reviews);
  // A drag that starts on the map moves the map, not the page around it.
  const [onMap, setOnMap] = useState(false);

  // The photo tile stays pressable when there is no photo and shows its fallback icon, so the
  // check is made here and such a press does nothing.
  const openPhoto = () => {
    if (r.restaurantPhotoUrl === null) return;
    // The promise for the sheet's closing is dropped, as nothing on the page waits for it. The
    // sheet gets its `route` from the builder.
    void showAppBottomModalBuilder<void>(notices, (route) => <_FoodRestaurantPhotoSheet restaurant={r} route={route} />, {
      showDragHandle: true,
      backgroundColor: OrvoGoPalette.surface.white,
      shape: { topRadius: 20 },
    });
  };

  let map: ReactNode;
  // Testing the position would be enough at run time, but TypeScript cannot link the two values,
  // and `MapView` below needs both to be non-null.
  if (position === null || camera === null) {
    // Uses the same `map` style as the real map, so the sections below sit at the same height with
    // or without a location.
    map = (
      <View style={[styles.map, styles.mapEmpty, { backgroundColor: soft }]} testID="food-profile-no-location">
        <Text style={styles.muted}>{FoodRestaurantTexts.noLocation}</Text>
      </View>
    );
  } else {
    // The touch handlers are on the wrapper, so they also cover the centre button. Touch start
    // disables the page's scrolling, and both end and cancel enable it again; without the cancel
    // case, a gesture taken over by the system would leave the page stuck. `onReady` hands the map
    // to the controller, which the centre button depends on. The button's slot comes after
    // `MapView` so that it is drawn on top.
    map = (
      <View
        style={styles.map}
        onTouchStart={() => setOnMap(true)}
        onTouchEnd={() => setOnMap(false)}
        onTouchCancel={() => setOnMap(false)}
      >
        <MapView
          initialCamera={camera}
          markers={[
            {
              id: `restaurant-${r.restaurantUserId}`,
              coordinate: position,
              title: r.restaurantName,
              description: address !== '' ? address : undefined,
            },
          ]}
          gestures={{ scroll: true, zoom: true, rotate: true, tilt: true }}
          showsUserLocation={false}
          showsCompass
          onReady={actions.mapReady}
          style={StyleSheet.absoluteFill}
          testID="food-profile-map"
        />
        <View style={styles.centerSlot}>
          <_FoodMapCenterButton onPress={actions.centerMap} />
        </View>
      </View>
    );
  }

  // The app bar is outside the `ScrollView` and stays in place while the content moves. The bottom
  // padding overrides the 18 from `styles.body` and adds the device's inset: with an inset of 34
  // it is 24 + 34 = 58, which keeps the last button clear of the system's gesture area.
  return (
    <View style={styles.page} testID="food-restaurant-profile">
      {_foodRestaurantPageAppBar(FoodRestaurantTexts.profileTitle, onBack, insets.top)}
      <ScrollView scrollEnabled={!onMap} contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}>
        <View style={styles.rowTop}>
          <_FoodPhoto path={r.restaurantPhotoUrl} size={58} fallbackIcon={FoodIcons.storefront} onPress={openPhoto} testID="food-profile-photo" />
          <View style={styles.headText}>
            <Text style={styles.name} numberOfLines={2} testID="food-profile-name">
              {r.restaurantName}
            </Text>
            <View style={styles.chips}>
              <_FoodProfileInfoChip
                icon={FoodIcons.star}
                label={formatRatingWithReviewCount(r.rating.averageRating, r.rating.totalRatings)}
                testID="food-profile-rating"
              />
              <_FoodProfileInfoChip
                icon={FoodIcons.nearMe}
                label={r.distanceLabel}
                onPress={position === null ? null : actions.openRoute}
                tooltip={FoodRestaurantTexts.routeTooltip}
                testID="food-profile-distance"
              />
              <_FoodProfileInfoChip
                icon={r.customerOpen ? FoodIcons.checkCircle : FoodProfileIcons.cancel}
                label={r.customerOpen ? FoodRestaurantTexts.open : FoodRestaurantTexts.closed}
                testID="food-profile-open"
              />
            </View>
          </View>
        </View>
        {r.schedule.length > 0 ? <_FoodScheduleBox days={r.schedule} now={actions.now()} /> : null}
        {address !== '' ? <_FoodProfileInfoBox icon={FoodIcons.locationOn} title={FoodRestaurantTexts.address} value={address} /> : null}
        {map}
        <Text style={styles.heading}>{FoodRestaurantTexts.reviewsTitle}</Text>
        {newest !== null ? (
          <_FoodReviewTile review={newest} />
        ) : (
          <Text style={styles.muted} testID="food-profile-no-reviews">
            {FoodRestaurantTexts.noRestaurantReviews}
          </Text>
        )}
        <Pressable
          accessibilityRole="button"
          onPress={onOpenReviews}
          style={[styles.outlined, { borderColor: accent }]}
          testID="food-profile-more-reviews"
        >
          <Text style={[styles.outlinedText, { color: accent }]}>{FoodRestaurantTexts.moreRestaurantReviews}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Holds what does not depend on the theme; accent, soft and tinted colours are added where the
 * styles are used. `map` needs its fixed height because the `MapView` inside is absolutely
 * positioned and gives its wrapper none, and `overflow: 'hidden'` clips it to the rounded corners.
 * The centre button sets `elevation` for Android beside the `shadow` properties for iOS.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, color: OrvoGoPalette.text.onAccent, fontWeight: '700', fontSize: 20, marginRight: 16 },
  body: { padding: 18 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start' },
  headText: { flex: 1, marginLeft: 12 },
  name: { color: TEXT, fontWeight: '700', fontSize: 19 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  chipText: { marginLeft: 5, color: TEXT, fontWeight: '700', fontSize: 12 },
  box: { marginTop: 14, backgroundColor: OrvoGoPalette.surface.white, borderWidth: 1, borderColor: OrvoGoPalette.line.base, borderRadius: 8, padding: 12 },
  boxTitle: { flex: 1, marginLeft: 8, color: TEXT, fontWeight: '700' },
  boxTitleLeft: { color: TEXT, fontWeight: '700' },
  boxBody: { flex: 1, marginLeft: 8 },
  boxValue: { marginTop: 3, color: MUTED, lineHeight: 19 },
  today: { color: TEXT, fontWeight: '700', fontSize: 13 },
  days: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  dayChip: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 5 },
  dayText: { fontSize: 12, fontWeight: '600' },
  map: { marginTop: 14, height: 190, borderRadius: 8, overflow: 'hidden' },
  mapEmpty: { alignItems: 'center', justifyContent: 'center' },
  centerSlot: { position: 'absolute', top: 10, right: 10 },
  centerButton: {
    width: 38,
    height: 38,
    borderRadius: 6,
    backgroundColor: OrvoGoPalette.surface.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 5,
    shadowColor: OrvoGoPalette.surface.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  heading: { marginTop: 18, marginBottom: 10, color: TEXT, fontWeight: '700', fontSize: 16 },
  muted: { color: MUTED },
  outlined: { marginTop: 14, borderWidth: 1, borderRadius: 8, paddingVertical: 11, alignItems: 'center' },
  outlinedText: { fontWeight: '700' },
});
