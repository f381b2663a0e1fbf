// Bare views of the menu page: the menu card and its controls, the menu item sheet, the restaurant
// header, the photo sheet, the closed notice, categories with their picker and jump pill, and the
// cart summary bar. They hold no state; the menu page passes every value and action.
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleProp,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  ViewStyle,
} from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import type { FoodRestaurant } from '../../../../models/food_restaurant';
import type { RestaurantMenuItem } from '../../../../models/restaurant_menu';
import type { RestaurantRatingSummary } from '../../../../models/restaurant_order_summary';
import { formatRatingWithReviewCount } from '../../../../models/review_count';
import { PlainButton, PlainLabelButton, PlainText, PlainView } from '../../../../platform/plain_views';
import { _money } from '../../../../utils/money';
import { _mediaUrl } from '../../../../utils/order_place_text';
import { AppBottomSheetPanel, AppModalRoute } from '../../../../widgets/app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../../widgets/app_design';
import { OrvoGoHeaderPattern, OrvoGoHeaderSurface } from '../../../../widgets/app_header_surface';
import { BareGlyph } from '../../../../widgets/bare_glyph';
import type { OrvoGoIconGlyph } from '../../../../widgets/icons';
import { MediaImage } from '../../../../widgets/media_image';
import { MenuDefaultPhoto } from '../../../../widgets/menu_default_photo';
import { RestaurantShareButton } from '../../../../widgets/restaurant_share_button';
import { OrvoGoIcon } from '../../../../widgets/screen_fit';
import type { _FoodCartEntry } from '../cart';
import {
  FoodIcons,
  _FoodReviewList,
  FoodTexts,
  _FoodPhoto,
  _FoodRestaurantAvailabilityPhoto,
} from '../common';

const TEXT = OrvoGoPalette.text.primary;
const MUTED = OrvoGoPalette.text.muted;
const DISABLED = OrvoGoPalette.text.placeholderSage;

function useColors() {
  const theme = useOrvoGoTheme();
  return {
    accent: OrvoGoDesign.accentOf(theme),
    soft: OrvoGoDesign.accentSoftOf(theme),
    tint: (color: string) => OrvoGoDesign.levelColorOf(theme, color),
  };
}

const _FoodMenuRatingLine = function FoodMenuRatingLine({ rating }: { rating: RestaurantRatingSummary }) {
  return (
    <View style={styles.row}>
      <OrvoGoIcon icon={FoodIcons.star} size={14} color={OrvoGoPalette.status.star} />
      <Text style={styles.ratingLine}>{formatRatingWithReviewCount(rating.averageRating, rating.totalRatings)}</Text>
    </View>
  );
};

const _FoodCounterButton = function FoodCounterButton({
  icon,
  onPress,
  testID,
}: {
  icon: OrvoGoIconGlyph;
  onPress: (() => void) | null;
  testID?: string;
}) {
  const { accent } = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={icon === FoodIcons.add ? 'Tambah' : 'Kurangi'}
      accessibilityState={{ disabled: onPress === null }}
      disabled={onPress === null}
      onPress={onPress ?? undefined}
      style={styles.counter}
      testID={testID}
    >
      <OrvoGoIcon icon={icon} size={18} color={onPress === null ? DISABLED : accent} />
    </Pressable>
  );
};

const _FoodQuantityControl = function FoodQuantityControl({
  quantity,
  disabled,
  onIncrease,
  onDecrease,
  testID,
}: {
  quantity: number;
  disabled: boolean;
  onIncrease: () => void;
  onDecrease: () => void;
  testID?: string;
}) {
  const { soft } = useColors();
  return (
    <View style={[styles.quantity, { backgroundColor: soft }]} testID={testID}>
      <_FoodCounterButton icon={FoodIcons.remove} onPress={disabled ? null : onDecrease} testID={testID && `${testID}-minus`} />
      <Text style={styles.quantityText} testID={testID && `${testID}-count`}>
        {quantity}
      </Text>
      <_FoodCounterButton icon={FoodIcons.add} onPress={disabled ? null : onIncrease} testID={testID && `${testID}-plus`} />
    </View>
  );
};

const _FoodMenuNoteButton = function FoodMenuNoteButton({
  notePresent,
  editorOpen,
  disabled,
  onPress,
  testID,
}: {
  notePresent: boolean;
  editorOpen: boolean;
  disabled: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const { accent, soft, tint } = useColors();
  const icon = editorOpen ? FoodIcons.arrowUp : notePresent ? FoodIcons.stickyNote : FoodIcons.editNote;
  const background = editorOpen || notePresent ? soft : tint(OrvoGoPalette.surface.mint);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={notePresent ? 'Edit catatan' : 'Tambah catatan'}
      disabled={disabled}
      onPress={onPress}
      style={[styles.noteButton, { backgroundColor: background, borderColor: tint(OrvoGoPalette.green.shade14f) }]}
      testID={testID}
    >
      <OrvoGoIcon icon={icon} size={20} color={disabled ? DISABLED : accent} />
    </Pressable>
  );
};

const _FoodMenuNotePreview = function FoodMenuNotePreview({ note }: { note: string }) {
  const { accent, tint } = useColors();
  return (
    <View style={[styles.notePreview, { backgroundColor: tint(OrvoGoPalette.surface.mint) }]}>
      <OrvoGoIcon icon={FoodIcons.stickyNote} size={17} color={accent} />
      <Text style={styles.notePreviewText} numberOfLines={2}>
        {note}
      </Text>
    </View>
  );
};

interface FoodMenuCardProps {
  readonly item: RestaurantMenuItem;
  readonly entry: _FoodCartEntry | null;
  readonly disabled: boolean;
  readonly notice: string | null;
  readonly noteOpen: boolean;
  readonly onAdd: () => void;
  readonly onPhoto: () => void;
  readonly onIncrease: () => void;
  readonly onDecrease: () => void;
  readonly onNoteChanged: (text: string) => void;
  readonly onToggleNote: () => void;
  /** The list's spacing around the card. */
  readonly style?: StyleProp<ViewStyle>;
}

// A list mounts and drops these by the dozen while it scrolls: the card's own parts are plain views
// with static styles, and the parts a cart line adds keep their state to themselves.
export const _FoodMenuCard = function FoodMenuCard(props: FoodMenuCardProps) {
  const { item, entry, disabled, notice, noteOpen } = props;
  const { accent, soft } = useColors();
  const note = entry?.note.trim() ?? '';
  const id = `food-menu-${item.id}`;
  return (
    <PlainView style={[styles.menuCard, disabled ? styles.menuCardDisabled : null, props.style]} testID={id}>
      <PlainButton accessibilityLabel="Lihat foto menu" onPress={props.onPhoto}>
        {_mediaUrl(item.photoUrl) === null ? (
          <MenuDefaultPhoto size={72} style={[styles.radius8, { backgroundColor: soft }]} />
        ) : (
          <_FoodPhoto path={item.photoUrl} size={72} fallbackIcon={FoodIcons.fastfood} />
        )}
        {item.rating.totalRatings >= 1 ? (
          <View style={styles.gap5}>
            <_FoodMenuRatingLine rating={item.rating} />
          </View>
        ) : null}
      </PlainButton>
      <PlainView style={styles.menuTexts}>
        <PlainText style={styles.menuName} numberOfLines={2}>
          {item.name}
        </PlainText>
        {item.description ? (
          <PlainText style={styles.menuDescription} numberOfLines={2}>
            {item.description}
          </PlainText>
        ) : null}
        <PlainText style={[styles.menuPrice, { color: accent }]}>{_money(item.price)}</PlainText>
      </PlainView>
      {entry === null ? (
        <PlainLabelButton
          disabled={disabled}
          onPress={props.onAdd}
          style={[styles.menuAction, styles.pick, styles.pickLabelBox, { backgroundColor: disabled ? OrvoGoPalette.line.base : accent }]}
          label="Pilih"
          labelStyle={disabled ? styles.pickLabelDisabled : styles.pickLabel}
          testID={`${id}-add`}
        />
      ) : (
        <View style={[styles.menuAction, styles.row]}>
          <_FoodMenuNoteButton
            notePresent={note !== ''}
            editorOpen={noteOpen}
            disabled={disabled}
            onPress={props.onToggleNote}
            testID={`${id}-note`}
          />
          <View style={styles.gap6w} />
          <_FoodQuantityControl
            quantity={entry.quantity}
            disabled={disabled}
            onIncrease={props.onIncrease}
            onDecrease={props.onDecrease}
            testID={`${id}-quantity`}
          />
        </View>
      )}
      {entry !== null && !noteOpen && note !== '' ? (
        <View style={[styles.gap10, styles.cardLine]}>
          <_FoodMenuNotePreview note={note} />
        </View>
      ) : null}
      {entry !== null && noteOpen ? (
        <_FoodMenuNoteField itemId={item.id} note={entry.note} disabled={disabled} onChanged={props.onNoteChanged} />
      ) : null}
      {notice !== null ? <PlainText style={[styles.cardNotice, styles.cardLine]}>{notice}</PlainText> : null}
    </PlainView>
  );
};

/** The open note editor of a dish in the cart; it alone follows its focus. */
const _FoodMenuNoteField = function FoodMenuNoteField({
  itemId,
  note,
  disabled,
  onChanged,
}: {
  itemId: number;
  note: string;
  disabled: boolean;
  onChanged: (text: string) => void;
}) {
  const { accent, tint } = useColors();
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.noteField, styles.cardLine, { backgroundColor: tint(OrvoGoPalette.surface.mint), borderColor: focused ? accent : tint(OrvoGoPalette.green.shade14f), borderWidth: focused ? 1.4 : 1 }]}>
      <OrvoGoIcon icon={FoodIcons.editNote} size={20} color={accent} />
      <TextInput
        key={`food-note-${itemId}`}
        defaultValue={note}
        editable={!disabled}
        onChangeText={onChanged}
        placeholder="Catatan untuk menu ini"
        placeholderTextColor={DISABLED}
        autoCapitalize="sentences"
        multiline
        numberOfLines={2}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.noteInput}
        testID={`food-note-${itemId}`}
      />
    </View>
  );
};

interface FoodMenuPhotoPreviewSheetProps {
  readonly item: RestaurantMenuItem;
  readonly disabled: boolean;
  readonly notice: string | null;
  readonly quantity: number;
  readonly onAdd: () => void;
  readonly onDecrease: () => void;
  readonly onMoreReviews: () => void;
  readonly onClose: () => void;
}

export const _FoodMenuPhotoPreviewSheet = function FoodMenuPhotoPreviewSheet(props: FoodMenuPhotoPreviewSheetProps) {
  const { item, disabled, notice, quantity } = props;
  const { accent, soft } = useColors();
  const { height } = useWindowDimensions();
  const uri = _mediaUrl(item.photoUrl);
  const [failed, setFailed] = useState(false);
  const reviews = [...item.reviews].sort(
    (a, b) => (b.createdAt?.getTime() ?? 0) - (a.createdAt?.getTime() ?? 0),
  );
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
              <OrvoGoIcon icon={FoodIcons.addShoppingCart} size={18} color={disabled ? DISABLED : OrvoGoPalette.text.onAccent} />
              <Text style={[styles.pickText, disabled ? { color: DISABLED } : null]}>Pilih</Text>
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

/** The largest of 20…15 at which the name fits two lines; 14 otherwise (estimated by width). */
const _responsiveNameSize = function responsiveNameSize(name: string, width: number): number {
  for (let size = 20; size >= 15; size--) {
    // A bold Roboto glyph averages about 0.56 em.
    const perLine = Math.floor(width / (size * 0.56));
    if (perLine > 0 && Math.ceil(name.length / perLine) <= 2) return size;
  }
  return 14;
};

// The header's row around the name: its padding, the photo and its gap, the gap before the share
// button, the share button and the close button with its margin.
const HEADER_BESIDE_NAME = 18 * 2 + 58 + 12 + 12 + 40 + 42 + 6;

// The size is worked out from the window for the first frame; the measured width only corrects it
// where the header is not as wide as the window, so the header is not drawn twice.
const _ResponsiveFoodRestaurantName = function ResponsiveFoodRestaurantName({ name }: { name: string }) {
  const { width: windowWidth } = useWindowDimensions();
  const estimated = windowWidth - HEADER_BESIDE_NAME;
  const [measured, setMeasured] = useState<number | null>(null);
  const size = _responsiveNameSize(name, measured ?? estimated);
  return (
    <Text
      onLayout={(e) => {
        const width = e.nativeEvent.layout.width;
        const same = Math.abs(width - estimated) < 0.5 && _responsiveNameSize(name, width) === size;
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

export const _FoodRestaurantHeader = function FoodRestaurantHeader({
  restaurant,
  topInset,
  onClose,
  onProfile,
  onPhoto,
}: {
  restaurant: FoodRestaurant;
  topInset: number;
  onClose: () => void;
  onProfile: () => void;
  onPhoto: () => void;
}) {
  const { accent, tint } = useColors();
  const light = tint(OrvoGoPalette.green.shade5b);
  const uri = _mediaUrl(restaurant.restaurantPhotoUrl);
  const [failed, setFailed] = useState<string | null>(null);
  const address = (restaurant.address ?? '').trim();
  const distance = restaurant.distanceLabel;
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
        <BareGlyph icon={FoodIcons.storefront} size={30} color={OrvoGoPalette.text.onAccent} />
      )}
    </Pressable>
  );
  return (
    <Pressable onPress={onProfile} testID="food-restaurant-header">
      <OrvoGoHeaderSurface
        pattern={OrvoGoHeaderPattern.food}
        decoration={{ backgroundColor: accent, paddingHorizontal: 18, paddingBottom: 18, paddingTop: topInset + 18 }}
      >
        <PlainView style={styles.rowTop}>
          <Pressable onPress={onProfile} style={[styles.row, styles.flex, styles.radius8, styles.gap12r]}>
            <_FoodRestaurantAvailabilityPhoto restaurant={restaurant}>{photo}</_FoodRestaurantAvailabilityPhoto>
            <PlainView style={[styles.flex, styles.gap12l]}>
              <_ResponsiveFoodRestaurantName name={restaurant.restaurantName} />
              <PlainView style={styles.chips}>
                {restaurant.rating.totalRatings >= 1 ? (
                  <PlainView style={styles.row}>
                    <BareGlyph icon={FoodIcons.star} size={16} color={OrvoGoPalette.amber.shade35b} />
                    <PlainText style={styles.chipText}>
                      {formatRatingWithReviewCount(restaurant.rating.averageRating, restaurant.rating.totalRatings)}
                    </PlainText>
                  </PlainView>
                ) : null}
                {distance !== '' ? (
                  <PlainView style={styles.row}>
                    <BareGlyph icon={FoodIcons.nearMe} size={15} color={light} />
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
            <BareGlyph icon={FoodIcons.close} size={24} color={OrvoGoPalette.text.onAccent} />
          </Pressable>
        </PlainView>
        {address !== '' ? (
          <PlainView style={styles.addressBar}>
            <BareGlyph icon={FoodIcons.locationOn} size={17} color={light} />
            <PlainText style={[styles.addressText, { color: light }]} numberOfLines={2}>
              {address}
            </PlainText>
          </PlainView>
        ) : null}
      </OrvoGoHeaderSurface>
    </Pressable>
  );
};

export const _FoodRestaurantPhotoSheet = function FoodRestaurantPhotoSheet({ restaurant, route }: { restaurant: FoodRestaurant; route: AppModalRoute<void> }) {
  const { accent, soft } = useColors();
  const { height } = useWindowDimensions();
  const uri = _mediaUrl(restaurant.restaurantPhotoUrl);
  const [failed, setFailed] = useState(false);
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
              <OrvoGoIcon icon={FoodIcons.brokenImage} size={40} color={MUTED} />
            </View>
          )}
        </View>
      </View>
    </AppBottomSheetPanel>
  );
};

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

export const _FoodMenuCategoryHeader = function FoodMenuCategoryHeader({ name, count }: { name: string; count: number }) {
  const { accent, soft } = useColors();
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

export const _FoodMenuCategoryPickerSheet = function FoodMenuCategoryPickerSheet({
  categories,
  route,
}: {
  categories: readonly (readonly [string, number])[];
  route: AppModalRoute<string>;
}) {
  const { accent, soft, tint } = useColors();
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

export const _FoodCategoryJumpOverlay = function FoodCategoryJumpOverlay({ bottom, onPress }: { bottom: number; onPress: () => void }) {
  const { accent } = useColors();
  return (
    <View pointerEvents="box-none" style={[styles.jumpWrap, { bottom }]}>
      <Pressable onPress={onPress} style={[styles.jump, { backgroundColor: accent }]} testID="food-category-jump">
        <BareGlyph icon={FoodIcons.category} size={18} color={OrvoGoPalette.text.onAccent} />
        <PlainText style={styles.jumpText}>Kategori</PlainText>
      </Pressable>
    </View>
  );
};

interface FoodOrderSummaryBarProps {
  readonly restaurantName: string;
  readonly count: number;
  readonly total: number;
  readonly closed: boolean;
  readonly closedLabel: string;
  readonly checking: boolean;
  readonly onContinue: () => void;
}

export const _FoodOrderSummaryBar = function FoodOrderSummaryBar(props: FoodOrderSummaryBarProps) {
  const { accent, tint } = useColors();
  const name = props.restaurantName.trim() === '' ? 'Restoran OrvoFood' : props.restaurantName.trim();
  const enabled = !props.closed && !props.checking;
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
        <Text style={[styles.summaryButtonText, props.closed ? { color: DISABLED } : null, props.checking ? styles.invisible : null]}>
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

const styles = StyleSheet.create({
  flex: { flex: 1 },
  bold: { fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start' },
  radius8: { borderRadius: 8 },
  gap5: { marginTop: 5 },
  gap6w: { width: 6 },
  gap8w: { marginLeft: 8 },
  gap10: { marginTop: 10 },
  gap12: { marginTop: 12 },
  gap12l: { marginLeft: 12 },
  gap12w: { width: 12 },
  // The gap before the share button, as the name row's margin rather than a box of its own.
  gap12r: { marginRight: 12 },
  gap14: { marginTop: 14 },
  fill: { width: '100%', height: '100%' },
  fillCenter: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  invisible: { opacity: 0 },
  ratingLine: { marginLeft: 3, fontSize: 12, fontWeight: '700', color: TEXT },
  counter: { width: 32, height: 34, alignItems: 'center', justifyContent: 'center' },
  quantity: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: OrvoGoPalette.green.shade14d,
  },
  quantityText: { width: 28, textAlign: 'center', fontWeight: '700', color: TEXT },
  noteButton: { width: 40, height: 40, borderRadius: 8, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  notePreview: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: OrvoGoPalette.line.base,
    padding: 8,
  },
  notePreviewText: { flex: 1, marginLeft: 6, color: TEXT },
  // The photo, the texts and the action are the card's first line; what follows (the sold-out
  // notice, the note) takes a whole line of its own below them, so the card needs no row box.
  menuCard: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    backgroundColor: OrvoGoPalette.surface.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: OrvoGoPalette.line.base,
    padding: 12,
  },
  cardLine: { width: '100%' },
  menuCardDisabled: { backgroundColor: OrvoGoPalette.green.shade2 },
  menuTexts: { flex: 1, marginLeft: 12 },
  menuName: { fontSize: 16, fontWeight: '700', color: TEXT },
  menuDescription: { marginTop: 4, color: MUTED },
  menuPrice: { marginTop: 7, fontSize: 15, fontWeight: '700' },
  menuAction: { marginLeft: 10 },
  pick: { minWidth: 76, minHeight: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  pickText: { color: OrvoGoPalette.text.onAccent, fontWeight: '700', marginLeft: 4 },
  // The card's "Pilih" holds its text itself: the text's 4-point lead is the button's padding.
  pickLabelBox: { paddingLeft: 16 },
  pickLabel: { color: OrvoGoPalette.text.onAccent, fontWeight: '700' },
  pickLabelDisabled: { color: DISABLED, fontWeight: '700' },
  noteField: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, marginTop: 8, paddingHorizontal: 10 },
  noteInput: { flex: 1, marginLeft: 8, paddingVertical: 8, color: TEXT, maxHeight: 48 },
  cardNotice: { marginTop: 10, color: OrvoGoPalette.status.errorStrong, fontSize: 12, fontWeight: '700' },
  sheetBody: { paddingVertical: 16 },
  sheetName: { fontSize: 18, fontWeight: '700', color: TEXT, flexShrink: 1 },
  tonal: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', marginLeft: 10 },
  sheetPhoto: { marginTop: 12, borderRadius: 8, overflow: 'hidden', aspectRatio: 1.28 },
  sheetPrice: { flex: 1, fontSize: 18, fontWeight: '700' },
  sheetPick: { width: 100, minHeight: 36, borderRadius: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  sheetDescription: { marginTop: 8, color: MUTED },
  moreReviews: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  moreReviewsText: { marginLeft: 6, fontWeight: '700' },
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
  restaurantPhoto: { marginTop: 12, borderRadius: 8, overflow: 'hidden' },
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
  categoryName: { flex: 1, fontSize: 16, fontWeight: '700', color: TEXT },
  categoryChip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3, marginLeft: 8 },
  categoryChipText: { fontSize: 12, fontWeight: '700' },
  picker: { paddingHorizontal: 18, paddingTop: 10, paddingBottom: 18 },
  pickerTitle: { fontSize: 18, fontWeight: '700', color: TEXT, marginBottom: 12 },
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
  pickerName: { flex: 1, marginLeft: 12, fontWeight: '700', color: TEXT },
  pickerCount: { marginLeft: 10, color: MUTED, fontSize: 12, fontWeight: '700' },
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
  summaryCount: { marginTop: 3, fontWeight: '700', color: TEXT },
  summaryTotal: { marginTop: 4, fontWeight: '700', color: MUTED },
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
