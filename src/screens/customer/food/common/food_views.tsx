// Bare views of the restaurant list, and the small views the menu page shares with it.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import type { FoodRestaurant } from '../../../../models/food_restaurant';
import type { RestaurantMenuItem } from '../../../../models/restaurant_menu';
import type { RestaurantRatingSummary } from '../../../../models/restaurant_order_summary';
import { formatRatingWithReviewCount, formatReviewCount } from '../../../../models/review_count';
import { _money } from '../../../../utils/money';
import { _mediaUrl } from '../../../../utils/order_place_text';
import {
  appBottomSheetSafeBottomPadding,
  AppBottomSheetPanel,
  AppModalRoute,
  useAppSheetMetrics,
} from '../../../../widgets/app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../../widgets/app_design';
import { OrvoGoHeaderPattern, OrvoGoHeaderSurface } from '../../../../widgets/app_header_surface';
import { BareGlyph } from '../../../../widgets/bare_glyph';
import type { OrvoGoIconGlyph } from '../../../../widgets/icons';
import { MediaImage } from '../../../../widgets/media_image';
import { MenuDefaultPhoto } from '../../../../widgets/menu_default_photo';
import { OrvoGoIcon } from '../../../../widgets/screen_fit';

import { FoodIcons } from './food_icons';
import { changeRestaurantMessage, FOOD_SORT_OPTIONS } from './food_texts';

/**
 * The two text colours used most in the styles below. They are read once at module load and do not
 * pass through the theme.
 */
const TEXT = OrvoGoPalette.text.primary;
const MUTED = OrvoGoPalette.text.muted;

/**
 * Gathers the theme and the colours derived from it for the views below. It calls a hook, so it
 * has to run unconditionally at the top of a component, before any early return.
 */
function useAccent() {
  const theme = useOrvoGoTheme();
  return {
    theme,
    accent: OrvoGoDesign.accentOf(theme),
    soft: OrvoGoDesign.accentSoftOf(theme),
    // Adapts a fixed palette colour to the current theme. The function closes over the theme of
    // this render, so use it while rendering and do not store it.
    tint: (color: string) => OrvoGoDesign.levelColorOf(theme, color),
  };
}

/**
 * Only the path, size and fallback icon are required; a photo without the other two is a plain box
 * that cannot be pressed.
 */
interface FoodPhotoProps {
  /**
   * Null is allowed and leads to the fallback, as does a path for which `_mediaUrl` gives null.
   */
  readonly path: string | null;
  /**
   * Side of the square, used for the box, the image and the default menu picture. A plain fallback
   * icon gets half of it: a size of 58 draws an icon of 29.
   */
  readonly size: number;
  /** The fast-food fallback shows the default menu picture; any other icon is drawn in the accent. */
  readonly fallbackIcon: OrvoGoIconGlyph;
  /**
   * Used only when the path gives an address; without one there is nothing to preview and the box
   * stays unpressable.
   */
  readonly onPress?: (() => void) | null;
  /**
   * Lands on the box, not on the Pressable around it. The image carries its own fixed id, which
   * tells a test whether the photo or the fallback is on screen.
   */
  readonly testID?: string;
}

/**
 * The path becomes an address, the image is tried, and the fallback takes its place when there is
 * no address or loading fails. All of these fill a box of the same size, so the layout around it
 * does not jump.
 */
export const _FoodPhoto = function FoodPhoto({ path, size, fallbackIcon, onPress = null, testID }: FoodPhotoProps) {
  const { accent, soft } = useAccent();
  const uri = _mediaUrl(path);
  // Holds the address that failed rather than a flag, so a new path gets its own try without any
  // reset. If A fails the fallback shows; when the path changes to B, 'A' differs from 'B' and the
  // image is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  // The null test also narrows the type, which lets `uri` be passed to MediaImage below.
  const showImage = uri !== null && failed !== uri;
  // Compared by identity, so the default menu picture appears only for the very
  // `FoodIcons.fastfood` object. A copy with the same path would be drawn as an ordinary icon.
  const fallback =
    fallbackIcon === FoodIcons.fastfood ? (
      <MenuDefaultPhoto size={size} />
    ) : (
      <OrvoGoIcon icon={fallbackIcon} size={size * 0.5} color={accent} />
    );
  // The fixed width and height reserve the space before the image arrives, and the hidden overflow
  // in `styles.photo` clips it to the rounded corners.
  const box = (
    <View style={[styles.photo, { width: size, height: size, backgroundColor: soft }]} testID={testID}>
      {showImage ? (
        <MediaImage uri={uri} style={{ width: size, height: size }} onError={() => setFailed(uri)} testID="food-photo-image" />
      ) : (
        fallback
      )}
    </View>
  );
  // The test is on `uri` and not on `showImage`, so a photo whose loading failed keeps its press
  // action. Without a wrapper, touches on the box go to whatever pressable surrounds it, such as
  // the restaurant card.
  if (uri === null || onPress === null) return box;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Preview foto restoran" onPress={onPress}>
      {box}
    </Pressable>
  );
};

/** Grey with a "Tutup" badge while the restaurant is not open for customers. */
export const _FoodRestaurantAvailabilityPhoto = function FoodRestaurantAvailabilityPhoto({
  restaurant,
  children,
}: {
  /**
   * `customerOpen` alone decides between the plain and the grey form. `orderUnavailableLabel` is
   * read only for the screen reader's text; the visible badge has fixed wording.
   */
  restaurant: FoodRestaurant;
  children: React.ReactNode;
}) {
  // An open restaurant gets its children without any extra view. When closed, the greyscale filter
  // sits on an inner view and the badge is its sibling, so the badge keeps its red text. The badge
  // layer has `pointerEvents="none"`, which lets a tap reach the photo beneath it. Switching
  // between the two forms changes the tree, so the children mount anew and lose their state,
  // including a photo's remembered failure.
  if (restaurant.customerOpen) return <>{children}</>;
  return (
    <View style={styles.greyWrap}>
      <View style={styles.grey}>{children}</View>
      <View
        pointerEvents="none"
        style={styles.closedBadgeWrap}
        accessible
        accessibilityLabel={`Restoran ${restaurant.orderUnavailableLabel.toLowerCase()}`}
      >
        <View style={styles.closedBadge}>
          <Text style={styles.closedBadgeText} numberOfLines={2} adjustsFontSizeToFit>
            Tutup
          </Text>
        </View>
      </View>
    </View>
  );
};

/**
 * The inset is added to the header's own 14 pixels of top padding: an inset of 40 gives 54. The
 * accent background thus fills the inset area while the title row starts below it.
 */
export const _FoodHeader = function FoodHeader({ topInset, onClose }: { topInset: number; onClose: () => void }) {
  const { accent, tint } = useAccent();
  return (
    <OrvoGoHeaderSurface
      pattern={OrvoGoHeaderPattern.food}
      decoration={{ backgroundColor: accent, paddingLeft: 18, paddingRight: 14, paddingBottom: 18, paddingTop: topInset + 14 }}
    >
      <View style={styles.row}>
        <View style={styles.headerIcon}>
          <OrvoGoIcon icon={FoodIcons.restaurantMenu} size={28} color={OrvoGoPalette.text.onAccent} />
        </View>
        <View style={styles.flex}>
          <Text style={styles.headerTitle} numberOfLines={1}>
            OrvoFood
          </Text>
          <Text style={[styles.headerSubtitle, { color: tint(OrvoGoPalette.green.shade11a) }]} numberOfLines={1}>
            Restoran dan menu sekitar Anda
          </Text>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Tutup" onPress={onClose} style={styles.headerClose} testID="food-close">
          <OrvoGoIcon icon={FoodIcons.close} size={24} color={OrvoGoPalette.text.onAccent} />
        </Pressable>
      </View>
    </OrvoGoHeaderSurface>
  );
};

/**
 * The field keeps no text of its own; what it shows comes from `value` and each edit leaves
 * through `onChange`.
 */
interface FoodMenuSearchFieldProps {
  /**
   * The parent has to store the text from `onChange` and pass it back here, or the input falls
   * back to the old value.
   */
  readonly value: string;
  /**
   * Called with the full text on every edit, and with '' when the clear button is pressed, so
   * clearing needs no handler of its own.
   */
  readonly onChange: (text: string) => void;
  readonly hint: string;
  /**
   * Chooses between two sets of padding and font. The compact one has a minimum height of 44,
   * while the regular one gets its height from larger vertical padding.
   */
  readonly compact: boolean;
  /**
   * Also names the clear button by adding a suffix: 'menu-search' gives 'menu-search-clear'. When
   * it is left out, neither element has an id.
   */
  readonly testID?: string;
}

/**
 * The clear button depends on the trimmed value, so it stays hidden while the field holds only
 * spaces. The value itself goes to the input untrimmed, since trimming there would swallow a space
 * typed between two words.
 */
export const _FoodMenuSearchField = function FoodMenuSearchField({ value, onChange, hint, compact, testID }: FoodMenuSearchFieldProps) {
  const { accent } = useAccent();
  return (
    <View style={[styles.search, compact ? styles.searchCompact : styles.searchRegular]}>
      <BareGlyph icon={FoodIcons.search} size={21} color={accent} vector />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={OrvoGoPalette.text.placeholderSage}
        returnKeyType="search"
        autoCapitalize="sentences"
        style={[styles.searchInput, compact ? styles.searchInputCompact : styles.searchInputRegular]}
        testID={testID}
      />
      {value.trim() !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Hapus pencarian"
          onPress={() => onChange('')}
          hitSlop={8}
          testID={testID ? `${testID}-clear` : undefined}
        >
          <OrvoGoIcon icon={FoodIcons.close} size={20} color={MUTED} />
        </Pressable>
      ) : null}
    </View>
  );
};

/**
 * Icon and text both come from the caller, so one view can serve different reasons for an empty
 * menu. Its colours are fixed and it needs no theme hook.
 */
export const _FoodNoMenuMessage = function FoodNoMenuMessage({ icon, text }: { icon: OrvoGoIconGlyph; text: string }) {
  return (
    <View style={styles.noMenu}>
      <OrvoGoIcon icon={icon} size={40} color={OrvoGoPalette.text.placeholderSage} />
      <Text style={styles.noMenuText}>{text}</Text>
    </View>
  );
};

/**
 * Takes no props: the wording is fixed, and it is for the caller to decide when the list counts as
 * empty.
 */
export const _FoodEmptyState = function FoodEmptyState() {
  const { accent } = useAccent();
  return (
    <View style={styles.emptyBox}>
      <OrvoGoIcon icon={FoodIcons.storefront} size={40} color={accent} />
      <Text style={styles.emptyTitle}>Belum Ada Restoran OrvoFood</Text>
      <Text style={styles.emptyText}>Restoran OrvoFood yang sudah terverifikasi akan tampil di sini.</Text>
    </View>
  );
};

/**
 * The text has flex 1, so a long message wraps beside the icon and the strip grows in height. It
 * has no check for an empty text and would draw a bare strip.
 */
export const _FoodLocationNotice = function FoodLocationNotice({ text }: { text: string }) {
  return (
    <View style={styles.locationNotice} testID="food-location-notice">
      <OrvoGoIcon icon={FoodIcons.locationOff} size={18} color={OrvoGoPalette.amber.shade57} />
      <Text style={styles.locationNoticeText}>{text}</Text>
    </View>
  );
};

/**
 * Draws whatever it is given, including a count of zero; the card keeps unrated restaurants out by
 * testing `totalRatings` first.
 */
const _FoodRatingPill = function FoodRatingPill({ rating }: { rating: RestaurantRatingSummary }) {
  return (
    <View style={[styles.pill, styles.ratingPill]}>
      <OrvoGoIcon icon={FoodIcons.star} size={14} color={OrvoGoPalette.amber.shade44} />
      <Text style={styles.ratingPillText}>{formatRatingWithReviewCount(rating.averageRating, rating.totalRatings)}</Text>
    </View>
  );
};

/**
 * The label arrives ready to show, and the card leaves the pill out when it is ''.
 */
const _FoodDistancePill = function FoodDistancePill({ label }: { label: string }) {
  const { accent, soft } = useAccent();
  return (
    <View style={[styles.pill, { backgroundColor: soft }]}>
      <OrvoGoIcon icon={FoodIcons.nearMe} size={14} color={accent} />
      <Text style={[styles.pillText, { color: accent }]}>{label}</Text>
    </View>
  );
};

/**
 * Shows the first three items in the order given; with five matches, two are dropped without a
 * hint. There is no check for an empty list, which would leave the heading alone, so the card
 * tests the length first. The small photos get no `onPress`, so a tap on them counts as a tap on
 * the card. Item ids serve as keys and must differ within the list.
 */
const _FoodRestaurantMatchedMenus = function FoodRestaurantMatchedMenus({ items }: { items: readonly RestaurantMenuItem[] }) {
  const { accent, tint } = useAccent();
  return (
    <View style={[styles.matched, { backgroundColor: tint(OrvoGoPalette.green.shade3), borderColor: tint(OrvoGoPalette.green.shade11b) }]}>
      <Text style={[styles.matchedHeading, { color: accent }]}>Menu cocok</Text>
      {items.slice(0, 3).map((item) => (
        <View key={item.id} style={styles.matchedRow}>
          <_FoodPhoto path={item.photoUrl} size={34} fallbackIcon={FoodIcons.fastfood} />
          <View style={styles.matchedTexts}>
            <Text style={styles.matchedName} numberOfLines={1}>
              {item.name}
            </Text>
            {item.category.trim() !== '' ? (
              <Text style={styles.matchedCategory} numberOfLines={1}>
                {item.category}
              </Text>
            ) : null}
          </View>
          <Text style={[styles.matchedPrice, { color: accent }]}>{_money(item.price)}</Text>
        </View>
      ))}
    </View>
  );
};

/**
 * The card has two touch targets, the photo and everything around it, and each has its own
 * callback.
 */
interface FoodRestaurantCardProps {
  readonly restaurant: FoodRestaurant;
  /**
   * Runs for closed restaurants as well: the card changes its look but is never disabled, so the
   * receiver has to deal with a restaurant that is not open.
   */
  readonly onPress: () => void;
  /**
   * Runs only when the restaurant has a photo address. The photo's Pressable is nested in the
   * card's and the inner one takes the touch, so `onPress` does not run for the same tap.
   */
  readonly onPhoto: () => void;
}

/**
 * Optional parts are left out rather than shown empty: rating, distance, sold count and matching
 * menus each have their own condition. A restaurant with none of them shows just its photo and
 * name.
 */
export const _FoodRestaurantCard = function FoodRestaurantCard({ restaurant, onPress, onPhoto }: FoodRestaurantCardProps) {
  // Used here only for the card's colours; the photo wrapper reads `customerOpen` itself, so both
  // follow the same field.
  const open = restaurant.customerOpen;
  const distance = restaurant.distanceLabel;
  // A missing count becomes 0, and 0 hides the text, so an unknown count and no sales look the
  // same on the card.
  const sold = restaurant.soldCount ?? 0;
  // The pills sit in a wrapping row, so on a narrow card they move to a second line instead of
  // being cut off. The name is held to one line.
  return (
    <Pressable
      onPress={onPress}
      style={[styles.card, open ? styles.cardOpen : styles.cardClosed]}
      testID={`food-restaurant-${restaurant.restaurantUserId}`}
    >
      <_FoodRestaurantAvailabilityPhoto restaurant={restaurant}>
        <_FoodPhoto path={restaurant.restaurantPhotoUrl} size={58} fallbackIcon={FoodIcons.storefront} onPress={onPhoto} />
      </_FoodRestaurantAvailabilityPhoto>
      <View style={styles.cardTexts}>
        <Text style={styles.cardName} numberOfLines={1}>
          {restaurant.restaurantName}
        </Text>
        <View style={styles.cardPills}>
          {restaurant.rating.totalRatings > 0 ? <_FoodRatingPill rating={restaurant.rating} /> : null}
          {distance !== '' ? <_FoodDistancePill label={distance} /> : null}
          {sold > 0 ? <Text style={styles.sold}>{`Terjual ${formatReviewCount(sold)}`}</Text> : null}
        </View>
        {restaurant.matchingMenus.length > 0 ? (
          <View style={styles.gap8}>
            <_FoodRestaurantMatchedMenus items={restaurant.matchingMenus} />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
};

/**
 * The count is printed as it comes, 0 included, so the caller decides whether there is anything to
 * show. The whole bar is one button, and the arrow is only a hint.
 */
export const _FoodUnfinishedOrderOverlay = function FoodUnfinishedOrderOverlay({ count, onPress }: { count: number; onPress: () => void }) {
  const { accent, soft, tint } = useAccent();
  return (
    <Pressable onPress={onPress} style={[styles.unfinished, { borderColor: tint(OrvoGoPalette.green.shade21a) }]} testID="food-unfinished-orders">
      <View style={[styles.unfinishedCount, { backgroundColor: soft }]}>
        <Text style={[styles.unfinishedCountText, { color: accent }]}>{count}</Text>
      </View>
      <View style={styles.flex}>
        <Text style={styles.unfinishedTitle} numberOfLines={1}>
          Pesanan belum selesai
        </Text>
        <Text style={styles.unfinishedText} numberOfLines={1}>
          Buka aktivitas untuk melihat pesanan berjalan.
        </Text>
      </View>
      <OrvoGoIcon icon={FoodIcons.chevronRight} size={24} color={accent} />
    </Pressable>
  );
};

/**
 * Pins its children above the bottom edge of the parent view, with 18 pixels free on each side.
 * `box-none` means the wrapper takes no touches itself: its children can be pressed, and a tap
 * beside them reaches the content underneath.
 */
export const _FoodFloatingOverlayPosition = function FoodFloatingOverlayPosition({ children }: { children: React.ReactNode }) {
  // The bottom distance is computed from these metrics with 10 extra pixels, so the floating
  // content keeps clear of the safe area.
  const metrics = useAppSheetMetrics();
  return (
    <View
      pointerEvents="box-none"
      style={[styles.floating, { bottom: appBottomSheetSafeBottomPadding(metrics, { extraPadding: 10 }) }]}
    >
      {children}
    </View>
  );
};

/** "Ganti Restoran?": true only after "Ganti". */
export const _FoodChangeRestaurantSheet = function FoodChangeRestaurantSheet({
  current,
  next,
  route,
}: {
  /**
   * The restaurant whose chosen menu would be removed. It is only shown in the message, as is
   * `next`.
   */
  current: string;
  next: string;
  /**
   * Carries the answer back to whoever opened the sheet: "Batal" closes it with false and "Ganti"
   * with true. The sheet removes nothing itself, so the switch has to be made by the opener after
   * a true.
   */
  route: AppModalRoute<boolean>;
}) {
  const { accent } = useAccent();
  return (
    <AppBottomSheetPanel horizontalPadding={20} bottomPadding={14} background={OrvoGoPalette.surface.white}>
      <View style={styles.sheetBody} testID="food-change-restaurant-sheet">
        <View style={styles.swapIcon}>
          <OrvoGoIcon icon={FoodIcons.swap} size={26} color={OrvoGoPalette.amber.shade57} />
        </View>
        <Text style={styles.sheetTitle}>Ganti Restoran?</Text>
        <Text style={styles.sheetText}>{changeRestaurantMessage(current, next)}</Text>
        <View style={styles.sheetButtons}>
          <Pressable
            accessibilityRole="button"
            onPress={() => route.close(false)}
            style={[styles.sheetButton, styles.outlined]}
            testID="food-change-cancel"
          >
            <Text style={[styles.sheetButtonText, { color: accent }]}>Batal</Text>
          </Pressable>
          <View style={styles.gap12w} />
          <Pressable
            accessibilityRole="button"
            onPress={() => route.close(true)}
            style={[styles.sheetButton, { backgroundColor: accent }]}
            testID="food-change-confirm"
          >
            <Text style={[styles.sheetButtonText, { color: OrvoGoPalette.text.onAccent }]}>Ganti</Text>
          </Pressable>
        </View>
      </View>
    </AppBottomSheetPanel>
  );
};

/** The sort button and its menu of three checkable keys. */
export const _FoodSortButton = function FoodSortButton({ current, onChoose }: { current: string; onChoose: (key: 'distance' | 'rating' | 'sold') => void }) {
  // `current` belongs to the parent and only places the check mark. A key that matches no option
  // leaves all three unchecked, without an error.
  const { accent, soft } = useAccent();
  // Whether the menu is open is known only here. A second tap on the button closes it, as does
  // choosing an option. The menu is positioned absolutely, so opening it does not push the content
  // below.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.sortWrap}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Urutkan restoran"
        onPress={() => setOpen((v) => !v)}
        style={[styles.sortButton, { backgroundColor: soft }]}
        testID="food-sort"
      >
        <OrvoGoIcon icon={FoodIcons.tune} size={22} color={accent} />
      </Pressable>
      {open ? (
        <View style={styles.sortMenu} testID="food-sort-menu">
          {FOOD_SORT_OPTIONS.map((option) => (
            <Pressable
              key={option.key}
              accessibilityRole="menuitem"
              accessibilityState={{ checked: option.key === current }}
              onPress={() => {
                // Closes the menu first, whatever the parent then does with the key.
                setOpen(false);
                // Also called when the option already checked is chosen again, so the parent
                // should expect a key equal to `current`.
                onChoose(option.key);
              }}
              style={styles.sortItem}
              testID={`food-sort-${option.key}`}
            >
              <Text style={[styles.sortCheck, { color: accent }]}>{option.key === current ? '✓' : ''}</Text>
              <Text style={styles.sortLabel}>{option.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
};

/**
 * Some numbers here depend on each other. The sort menu's top of 48 is the button's height of 44
 * plus a gap of 4, so a taller button needs a larger top. The `zIndex` on `sortWrap` lifts the
 * open menu over its neighbours, and `elevation` gives it a shadow on Android where the shadow
 * properties serve iOS. Colours that follow the theme are missing from entries such as `matched`,
 * `unfinished` and `sortButton` because the views add them inline.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap8: { marginTop: 8 },
  gap12w: { width: 12 },
  photo: { borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  greyWrap: { borderRadius: 8, overflow: 'hidden' },
  grey: { filter: 'grayscale(1)' },
  closedBadgeWrap: { position: "absolute", top: 0, left: 0, right: 0, bottom: 0, margin: 4, alignItems: 'center', justifyContent: 'center' },
  closedBadge: { backgroundColor: OrvoGoPalette.surface.white, borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1 },
  closedBadgeText: { color: OrvoGoPalette.status.error, fontSize: 11, fontWeight: '700' },
  headerIcon: {
    width: 54,
    height: 54,
    borderRadius: 14,
    backgroundColor: OrvoGoPalette.overlay.white16,
    borderWidth: 1,
    borderColor: OrvoGoPalette.overlay.whiteAt24,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  headerTitle: { color: OrvoGoPalette.text.onAccent, fontSize: 21, fontWeight: '700' },
  headerSubtitle: { fontWeight: '700', marginTop: 2 },
  headerClose: { width: 42, height: 42, alignItems: 'center', justifyContent: 'center' },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: OrvoGoPalette.surface.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: OrvoGoPalette.line.base,
  },
  searchCompact: { minHeight: 44, paddingHorizontal: 12, paddingVertical: 10 },
  searchRegular: { paddingHorizontal: 4, paddingVertical: 14 },
  searchInput: { flex: 1, marginHorizontal: 8, color: TEXT, padding: 0 },
  searchInputCompact: { fontSize: 14, fontWeight: '500' },
  searchInputRegular: { fontWeight: '700' },
  noMenu: { alignItems: 'center', paddingVertical: 28 },
  noMenuText: { marginTop: 8, color: MUTED, fontWeight: '700', textAlign: 'center' },
  emptyBox: {
    backgroundColor: OrvoGoPalette.surface.white,
    borderWidth: 1,
    borderColor: OrvoGoPalette.line.base,
    borderRadius: 8,
    padding: 20,
    alignItems: 'center',
  },
  emptyTitle: { color: TEXT, fontSize: 18, fontWeight: '700', marginTop: 10 },
  emptyText: { color: MUTED, fontWeight: '600', textAlign: 'center', marginTop: 6 },
  locationNotice: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: OrvoGoPalette.status.warningLight,
    borderWidth: 1,
    borderColor: OrvoGoPalette.amber.shade18a,
    borderRadius: 8,
    padding: 10,
    marginHorizontal: 18,
    marginBottom: 8,
  },
  locationNoticeText: { flex: 1, marginLeft: 8, color: OrvoGoPalette.amber.shade76a, fontWeight: '700', lineHeight: 17.5 },
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, paddingHorizontal: 7, paddingVertical: 3 },
  pillText: { fontSize: 12, fontWeight: '700', marginLeft: 3 },
  ratingPill: { backgroundColor: OrvoGoPalette.status.warningLight, borderWidth: 1, borderColor: OrvoGoPalette.amber.shade18a },
  ratingPillText: { fontSize: 12, fontWeight: '700', color: OrvoGoPalette.amber.shade76a, marginLeft: 3 },
  matched: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 7 },
  matchedHeading: { fontSize: 11, fontWeight: '700', marginBottom: 4 },
  matchedRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  matchedTexts: { flex: 1, marginHorizontal: 8 },
  matchedName: { color: TEXT, fontSize: 12, fontWeight: '700' },
  matchedCategory: { color: MUTED, fontSize: 10, fontWeight: '700' },
  matchedPrice: { fontSize: 12, fontWeight: '700' },
  card: { flexDirection: 'row', borderRadius: 8, borderWidth: 1, padding: 10 },
  cardOpen: { backgroundColor: OrvoGoPalette.surface.white, borderColor: OrvoGoPalette.line.base },
  cardClosed: { backgroundColor: OrvoGoPalette.green.shade2, borderColor: OrvoGoPalette.neutral.shade12b },
  cardTexts: { flex: 1, marginLeft: 12 },
  cardName: { color: TEXT, fontWeight: '700', fontSize: 15 },
  cardPills: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, rowGap: 5, marginTop: 6 },
  sold: { fontSize: 11, fontWeight: '600', color: MUTED },
  unfinished: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: OrvoGoPalette.surface.white,
    borderWidth: 1.6,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 12,
  },
  unfinishedCount: { width: 42, height: 42, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  unfinishedCountText: { fontSize: 18, fontWeight: '700' },
  unfinishedTitle: { color: TEXT, fontWeight: '700' },
  unfinishedText: { color: MUTED, fontSize: 12, fontWeight: '700' },
  floating: { position: 'absolute', left: 18, right: 18 },
  sheetBody: { paddingVertical: 18 },
  swapIcon: {
    width: 48,
    height: 48,
    borderRadius: 8,
    backgroundColor: OrvoGoPalette.status.warningLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetTitle: { color: TEXT, fontSize: 20, fontWeight: '700', marginTop: 12 },
  sheetText: { color: MUTED, fontWeight: '600', marginTop: 6, lineHeight: 20 },
  sheetButtons: { flexDirection: 'row', marginTop: 18 },
  sheetButton: { flex: 1, height: 46, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: OrvoGoPalette.line.base, backgroundColor: OrvoGoPalette.surface.white },
  sheetButtonText: { fontWeight: '700', fontSize: 15 },
  sortWrap: { marginLeft: 10, zIndex: 10 },
  sortButton: { width: 44, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  sortMenu: {
    position: 'absolute',
    top: 48,
    right: 0,
    width: 200,
    backgroundColor: OrvoGoPalette.surface.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: OrvoGoPalette.line.base,
    paddingVertical: 4,
    elevation: 6,
    shadowColor: OrvoGoPalette.surface.black,
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  sortItem: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 11 },
  sortCheck: { width: 22, fontWeight: '700' },
  sortLabel: { color: TEXT, fontWeight: '600' },
});
