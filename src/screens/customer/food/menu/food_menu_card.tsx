// Bare views of a menu dish: its card in the list, with the photo, texts and "Pilih" or the cart
// line's quantity and note controls, and the rating line and quantity control the dish sheet shares.
import { useState } from 'react';
import { ImageStyle, Pressable, StyleProp, StyleSheet, Text, TextInput, TextStyle, View, ViewStyle } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import type { RestaurantMenuItem } from '../../../../models/restaurant_menu';
import type { RestaurantRatingSummary } from '../../../../models/restaurant_order_summary';
import { formatRatingWithReviewCount } from '../../../../models/review_count';
import { prepareBundledPictureSize } from '../../../../platform/bundled_picture';
import { PlainButton, PlainLabelButton, PlainText, PlainView } from '../../../../platform/plain_views';
import { _money } from '../../../../utils/money';
import { _mediaUrl } from '../../../../utils/order_place_text';
import { OrvoGoDesign, type OrvoGoTheme } from '../../../../widgets/app_design';
import type { OrvoGoIconGlyph } from '../../../../widgets/icons';
import { MenuDefaultPhoto } from '../../../../widgets/menu_default_photo';
import { OrvoGoIcon } from '../../../../widgets/screen_fit';
import { backgroundStyle, textColorStyle } from '../../../../widgets/tint_styles';
import type { _FoodCartEntry } from '../cart';
import { FoodIcons, _FoodPhoto } from '../common';

import { menuDisabled, menuMuted, menuText, useMenuColors } from './food_menu_colors';

/** The card's photo, in points. */
const PHOTO_SIZE = 72;


/**
 * Draws the line for whatever summary it gets, including one with no ratings. Leaving it out for
 * an unrated dish is up to the caller, as the card does by asking for at least one rating.
 */
export const _FoodMenuRatingLine = function FoodMenuRatingLine({ rating }: { rating: RestaurantRatingSummary }) {
  return (
    <View style={styles.row}>
      <OrvoGoIcon icon={FoodIcons.star} size={14} color={OrvoGoPalette.status.star} />
      <Text style={styles.ratingLine}>{formatRatingWithReviewCount(rating.averageRating, rating.totalRatings)}</Text>
    </View>
  );
};

/**
 * One round of the quantity control. The spoken label comes from comparing the icon: the add icon
 * reads "Tambah" and any other icon reads "Kurangi", so a new kind of button would need a label of
 * its own.
 */
const _FoodCounterButton = function FoodCounterButton({
  icon,
  onPress,
  testID,
}: {
  icon: OrvoGoIconGlyph;
  /**
   * Null means disabled. The press, the accessibility state and the grey icon all follow this one
   * value, so they cannot disagree.
   */
  onPress: (() => void) | null;
  testID?: string;
}) {
  const { accent } = useMenuColors();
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
      <OrvoGoIcon icon={icon} size={18} color={onPress === null ? menuDisabled : accent} />
    </Pressable>
  );
};

/**
 * Shows the quantity it is given and keeps none itself, so the number changes only when the parent
 * passes a new one. It sets no limits either: at 1 the minus button still calls `onDecrease`, and
 * the cart's owner decides what that does to the line. Test ids are built from the parent's, so
 * "food-menu-301-quantity" gives "food-menu-301-quantity-minus", "-count" and "-plus"; without a
 * parent id the parts get none.
 */
export const _FoodQuantityControl = function FoodQuantityControl({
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
  const { soft } = useMenuColors();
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

/**
 * Opens and closes the note editor, and shows which state the note is in.
 */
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
  const { accent, soft, tint } = useMenuColors();
  // The open editor wins over the note: the arrow shows while editing, even if a note exists. Only
  // with the editor closed does the icon tell a written note from a missing one. The spoken label
  // follows the note alone, so an open editor with no text still reads "Tambah catatan".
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
      <OrvoGoIcon icon={icon} size={20} color={disabled ? menuDisabled : accent} />
    </Pressable>
  );
};

/**
 * Expects a trimmed note that is not empty; the card checks that before drawing it. Long notes are
 * cut after two lines.
 */
const _FoodMenuNotePreview = function FoodMenuNotePreview({ note }: { note: string }) {
  const { accent, tint } = useMenuColors();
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
  /**
   * Null while the dish is not in the cart. This picks the whole action area: "Pilih" for null,
   * the note button and quantity control otherwise.
   */
  readonly entry: _FoodCartEntry | null;
  readonly disabled: boolean;
  readonly notice: string | null;
  /**
   * Has an effect only together with `entry`: without a cart line no editor is drawn, even when
   * this is true.
   */
  readonly noteOpen: boolean;
  readonly onAdd: () => void;
  readonly onPhoto: () => void;
  readonly onIncrease: () => void;
  readonly onDecrease: () => void;
  /**
   * Gets the field's full text at each change, untrimmed.
   */
  readonly onNoteChanged: (text: string) => void;
  readonly onToggleNote: () => void;
  /** The list's spacing around the card. */
  readonly style?: StyleProp<ViewStyle>;
}

// A list mounts and drops these by the dozen while it scrolls: the card's own parts are plain views
// with static styles, and the parts a cart line adds keep their state to themselves.
export const _FoodMenuCard = function FoodMenuCard(props: FoodMenuCardProps) {
  const { item, entry, disabled, notice, noteOpen } = props;
  const { accent, soft } = useMenuColors();
  // Cards with the same accent pair receive the very same style objects from the cache.
  const themed = cardColorStyles(accent, soft);
  // Trimmed for deciding and for the preview, so a note of only spaces counts as none. The editor
  // below gets the raw `entry.note` instead, which keeps the spaces the customer typed.
  const note = entry?.note.trim() ?? '';
  const id = `food-menu-${item.id}`;
  // The children's order makes the layout. Photo, texts and action share the first row of a
  // wrapping box, and each full-width child after them falls onto its own row. Below the row, a
  // closed editor with a note gives the preview, an open editor gives the field whether or not
  // there is a note, and the notice appears independently of the cart line. The rating sits inside
  // the photo's button, so tapping it opens the photo as well.
  return (
    <PlainView style={[styles.menuCard, disabled ? styles.menuCardDisabled : null, props.style]} testID={id}>
      <PlainButton accessibilityLabel="Lihat foto menu" onPress={props.onPhoto}>
        {_mediaUrl(item.photoUrl) === null ? (
          <MenuDefaultPhoto size={PHOTO_SIZE} style={themed.photo} />
        ) : (
          <_FoodPhoto path={item.photoUrl} size={PHOTO_SIZE} fallbackIcon={FoodIcons.fastfood} />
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
        <PlainText style={themed.price}>{_money(item.price)}</PlainText>
      </PlainView>
      {entry === null ? (
        <PlainLabelButton
          disabled={disabled}
          onPress={props.onAdd}
          style={disabled ? pickDisabledStyle : themed.pick}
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

// The card's coloured parts as classes of their own, made once for each accent, so a card the list
// mounts sets no inline styles on them.
const cardColors = new Map<string, { photo: StyleProp<ImageStyle>; price: StyleProp<TextStyle>; pick: StyleProp<ViewStyle> }>();

/**
 * Looks up the styles for an accent pair and makes them on first use. Both colours are in the key,
 * as in "#0a7 #def", since two levels could share one of them. Nothing is removed from the map, so
 * it holds one entry for each distinct pair seen.
 */
function cardColorStyles(accent: string, soft: string) {
  const key = `${accent} ${soft}`;
  let found = cardColors.get(key);
  if (found === undefined) {
    found = {
      photo: [styles.radius8, backgroundStyle(soft)],
      price: [styles.menuPrice, textColorStyle(accent)],
      pick: [styles.menuAction, styles.pick, styles.pickLabelBox, backgroundStyle(accent)],
    };
    // Stored before returning, so the next card with this pair gets the same arrays and not equal
    // copies.
    cardColors.set(key, found);
  }
  return found;
}

/**
 * Makes the cards' classes for `theme` while the page before the menu is shown, so the menu's first
 * frame adds no style rule (each one added makes the browser go through the whole sheet again).
 */
export function prepareFoodMenuCards(theme: OrvoGoTheme): void {
  // Must use the same two colours as `useMenuColors`, because they form the cache key. With
  // another shade here the prepared entry would go unused and the first card would make its styles
  // anyway.
  cardColorStyles(OrvoGoDesign.accentOf(theme), OrvoGoDesign.accentSoftOf(theme));
  // The same constant sizes the card's photo, so the prepared size and the drawn one stay equal.
  prepareBundledPictureSize(PHOTO_SIZE);
}

/** The open note editor of a dish in the cart; it alone follows its focus. */
const _FoodMenuNoteField = function FoodMenuNoteField({
  itemId,
  note,
  disabled,
  onChanged,
}: {
  itemId: number;
  /**
   * Read as the starting text only. The input is uncontrolled, so a later change of this prop does
   * not rewrite what is in the field.
   */
  note: string;
  disabled: boolean;
  onChanged: (text: string) => void;
}) {
  const { accent, tint } = useMenuColors();
  // Kept in the field and not in the card, so gaining or losing focus renders only the editor
  // again.
  const [focused, setFocused] = useState(false);
  // The input's key holds the dish id. If this component were reused for another dish, the input
  // would be mounted anew and take that dish's note; without the key it would go on showing the
  // earlier text. A disabled field still shows its note but cannot be edited. Focus changes the
  // border's colour and widens it from 1 to 1.4.
  return (
    <View style={[styles.noteField, styles.cardLine, { backgroundColor: tint(OrvoGoPalette.surface.mint), borderColor: focused ? accent : tint(OrvoGoPalette.green.shade14f), borderWidth: focused ? 1.4 : 1 }]}>
      <OrvoGoIcon icon={FoodIcons.editNote} size={20} color={accent} />
      <TextInput
        key={`food-note-${itemId}`}
        defaultValue={note}
        editable={!disabled}
        onChangeText={onChanged}
        placeholder="Catatan untuk menu ini"
        placeholderTextColor={menuDisabled}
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

/**
 * The card relies on `flexWrap` together with `cardLine`: at 100% width a child cannot share the
 * first row, while `menuTexts` takes the space left between photo and action. For "Pilih",
 * `paddingLeft` overrides the left half of `paddingHorizontal`, giving 12 + 4 = 16 on the left and
 * 12 on the right. `pick` itself has no background, so each use must add one.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  radius8: { borderRadius: 8 },
  gap5: { marginTop: 5 },
  gap6w: { width: 6 },
  gap10: { marginTop: 10 },
  ratingLine: { marginLeft: 3, fontSize: 12, fontWeight: '700', color: menuText },
  counter: { width: 32, height: 34, alignItems: 'center', justifyContent: 'center' },
  quantity: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: OrvoGoPalette.green.shade14d,
  },
  quantityText: { width: 28, textAlign: 'center', fontWeight: '700', color: menuText },
  noteButton: { width: 40, height: 40, borderRadius: 8, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  notePreview: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: OrvoGoPalette.line.base,
    padding: 8,
  },
  notePreviewText: { flex: 1, marginLeft: 6, color: menuText },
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
  menuName: { fontSize: 16, fontWeight: '700', color: menuText },
  menuDescription: { marginTop: 4, color: menuMuted },
  menuPrice: { marginTop: 7, fontSize: 15, fontWeight: '700' },
  menuAction: { marginLeft: 10 },
  pick: { minWidth: 76, minHeight: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  // The card's "Pilih" holds its text itself: the text's 4-point lead is the button's padding.
  pickLabelBox: { paddingLeft: 16 },
  pickOff: { backgroundColor: OrvoGoPalette.line.base },
  pickLabel: { color: OrvoGoPalette.text.onAccent, fontWeight: '700' },
  pickLabelDisabled: { color: menuDisabled, fontWeight: '700' },
  noteField: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, marginTop: 8, paddingHorizontal: 10 },
  noteInput: { flex: 1, marginLeft: 8, paddingVertical: 8, color: menuText, maxHeight: 48 },
  cardNotice: { marginTop: 10, color: OrvoGoPalette.status.errorStrong, fontSize: 12, fontWeight: '700' },
});

/**
 * Needs no accent, so one array serves every theme and stays outside the cache. It has to come
 * after `styles`, which it reads as the module loads; the card reads it only when rendering, by
 * which time it exists.
 */
const pickDisabledStyle = [styles.menuAction, styles.pick, styles.pickLabelBox, styles.pickOff];
