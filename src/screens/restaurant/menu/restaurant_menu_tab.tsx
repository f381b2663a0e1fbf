// The Menu tab's bare views: header with "Tambah", the search field, the groups and the item cards
// with their availability switch. Values and callbacks in; the flow does the work.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { RestaurantMenuCategory, RestaurantMenuItem } from '../../../models/restaurant_menu';
import { formatRatingWithReviewCount } from '../../../models/review_count';
import { _money } from '../../../utils/money';
import { _mediaUrl } from '../../../utils/order_place_text';
import { _filterMenuItems, _groupMenuItemsByCategory } from '../../../utils/restaurant_menu_categories';
import { AppTextInput } from '../../../utils/sentence_case_text_formatter';
import { AppCompactSwitch } from '../../../widgets/app_compact_switch';
import { ChatIcons } from '../../../widgets/chat_icons';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { MapIcons } from '../../../widgets/map_icons';
import { MediaImage } from '../../../widgets/media_image';
import { MenuDefaultPhoto } from '../../../widgets/menu_default_photo';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { SharedViewIcons } from '../../../widgets/shared_view_icons';
import { RestaurantIcons } from '../../shared/parts/restaurant_icons';

const ACCENT = OrvoGoPalette.brand.accent;
const DANGER = OrvoGoPalette.status.alert;
const AMBER = OrvoGoPalette.amber.shade67;

/**
 * The view keeps no copy of these values. A change goes out through a callback, the flow changes
 * the home's fields, and the new values come back with the next render.
 */
interface RestaurantMenuContentProps {
  /**
   * The whole list, not yet filtered. Its length decides between "Belum Ada Menu" and "Menu Tidak
   * Ditemukan", so passing a filtered list would show the wrong empty state for a search without
   * hits.
   */
  readonly items: readonly RestaurantMenuItem[];
  readonly categories: readonly RestaurantMenuCategory[];
  /**
   * The text as typed, untrimmed, because it is also the value of the input. Only the clear button
   * looks at the trimmed text: a query of two spaces shows no button.
   */
  readonly query: string;
  /**
   * True while an add, edit or delete is running. It disables the header buttons and makes card
   * taps do nothing, matching the flow's own `_savingMenu` check. Search and the availability
   * switches stay usable, as neither depends on that flag.
   */
  readonly saving: boolean;
  /**
   * Shared by the header button and the button of the empty state.
   */
  readonly onAdd: () => void;
  readonly onCategories: () => void;
  /** Absent: no copy control (only the owner's own login copies). */
  readonly onCopy: (() => void) | null;
  /**
   * Gets the item object of the current render. The flow opens the editor by it and uses its id
   * for the draft and the update.
   */
  readonly onEdit: (item: RestaurantMenuItem) => void;
  /**
   * Called with each edit of the text, and with an empty string by the clear button.
   */
  readonly onSearchChanged: (text: string) => void;
  /**
   * Gets the wanted value, while the switch keeps being given `item.isAvailable`. The label and
   * the switch's value therefore change when the flow puts the server's answer into the list, and
   * a failed request needs no undoing. Quick taps on one item are allowed: the flow numbers them
   * and applies the answer to the last.
   */
  readonly onAvailability: (item: RestaurantMenuItem, isAvailable: boolean) => void;
}

/**
 * Falls back to the default photo in two cases: there is no usable url, or the image failed to
 * load. Both variants measure 58, so the card's layout does not shift when one replaces the other.
 */
function MenuThumbnail({ item }: { item: RestaurantMenuItem }) {
  // Held per thumbnail, so one photo that fails to load leaves the other cards alone.
  const [broken, setBroken] = useState(false);
  const url = _mediaUrl(item.photoUrl);
  return url && !broken ? (
    <MediaImage uri={url} style={styles.thumb} resizeMode="contain" onError={() => setBroken(true)} />
  ) : (
    <MenuDefaultPhoto size={58} />
  );
}

/** The home's icon tile: the accent icon on the soft accent square. */
function TileIcon({ icon }: { icon: OrvoGoIconGlyph }) {
  return (
    <View style={styles.tileIcon}>
      <OrvoGoIcon icon={icon} size={24} color={ACCENT} />
    </View>
  );
}

/**
 * Optional lines are left out rather than drawn empty: the rating needs at least one review, the
 * badge `isRecommended`, the description some text. With `autoAddRestaurantFee` the card shows two
 * amounts, `price` in the accent colour and `basePrice` in the smaller line below it. The card
 * holds no availability state of its own; text, colour and switch are all derived from
 * `item.isAvailable`, so they cannot disagree. The test ids carry the item's id, which keeps them
 * distinct within the list.
 */
function RestaurantMenuCard({ item, onTap, onAvailability }: { item: RestaurantMenuItem; onTap: () => void; onAvailability: (v: boolean) => void }) {
  // The switch sits beside the tap area, not inside it: switching never opens the editor.
  return (
    <View style={styles.card} testID={`restaurant-menu-card-${item.id}`}>
      <Pressable onPress={onTap} style={styles.tapArea} accessibilityRole="button" testID={`restaurant-menu-open-${item.id}`}>
        <View>
          <MenuThumbnail item={item} />
          {item.rating.totalRatings > 0 ? (
            <View style={styles.ratingLine}>
              <OrvoGoIcon icon={RestaurantIcons.star} size={12} color={OrvoGoPalette.status.warningGold} />
              <Text style={styles.rating}>{formatRatingWithReviewCount(item.rating.averageRating, item.rating.totalRatings)}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.middle}>
          <Text numberOfLines={2} style={styles.name}>
            {item.name}
          </Text>
          {item.isRecommended ? (
            <View style={styles.badge}>
              <OrvoGoIcon icon={ChatIcons.premium} size={12} color={ACCENT} />
              <Text style={styles.badgeText}>Rekomendasi</Text>
            </View>
          ) : null}
          <Text style={styles.price}>{_money(item.price)}</Text>
          {item.autoAddRestaurantFee ? (
            <Text style={styles.fee}>{`Nominal dasar ${_money(item.basePrice)} + fee otomatis`}</Text>
          ) : null}
          {item.description ? (
            <Text numberOfLines={2} style={styles.description}>
              {item.description}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <View style={styles.right}>
        <Text style={[styles.status, { color: item.isAvailable ? ACCENT : DANGER }]}>{item.isAvailable ? 'Tersedia' : 'Habis'}</Text>
        <AppCompactSwitch value={item.isAvailable} onChanged={onAvailability} testID={`restaurant-menu-switch-${item.id}`} />
      </View>
    </View>
  );
}

/**
 * Draws one of three bodies under the same header and search field. The order of the checks
 * matters: an empty menu also has an empty filter result, so `items` is tested before `filtered`,
 * otherwise a restaurant without a menu would be told to try another keyword. The search field
 * stays in place in all three, so a query without hits can still be changed or cleared.
 */
export function RestaurantMenuContent(props: RestaurantMenuContentProps) {
  // Derived anew on each render instead of being stored, so an item that was added, renamed or
  // deleted shows up correctly under the current query without further work.
  const filtered = _filterMenuItems(props.items, props.query);
  // Grouping works on the filtered items, so a heading counts the hits and not the whole category:
  // if a category has five items and the query matches two, it reads "2 menu". The result is a map
  // from title to items. Its insertion order is the order of the sections on screen, and since its
  // keys are unique, the title can serve as the React key.
  const groups = _groupMenuItemsByCategory(filtered, props.categories);
  // The header's copy button is left out entirely when `onCopy` is null, not merely disabled.
  // Cards are keyed by item id, so a card keeps its thumbnail state when another item is put in
  // front of it. While saving, a card tap is swallowed in the callback; the card does not change
  // its look, unlike the header buttons, which fade. The list is a plain `ScrollView`, so the
  // cards of all groups are mounted together, including those below the visible part.
  return (
    <View style={styles.page} testID="restaurant-menu-tab">
      <View style={styles.header}>
        <Text style={styles.title}>Menu Restoran</Text>
        {props.onCopy ? (
          <Pressable
            onPress={props.onCopy}
            disabled={props.saving}
            accessibilityRole="button"
            accessibilityLabel="Salin menu ke cabang"
            style={[styles.outlined, props.saving ? styles.disabled : null]}
            testID="restaurant-menu-copy"
          >
            <OrvoGoIcon icon={SharedViewIcons.contentCopyOutlined} size={18} color={ACCENT} />
          </Pressable>
        ) : null}
        <Pressable
          onPress={props.onCategories}
          disabled={props.saving}
          accessibilityRole="button"
          style={[styles.outlined, props.saving ? styles.disabled : null]}
          testID="restaurant-menu-categories"
        >
          <OrvoGoIcon icon={RestaurantIcons.category} size={17} color={ACCENT} />
          <Text style={styles.outlinedText}>Kategori</Text>
        </Pressable>
        <Pressable
          onPress={props.onAdd}
          disabled={props.saving}
          accessibilityRole="button"
          accessibilityState={{ disabled: props.saving }}
          style={[styles.add, props.saving ? styles.disabled : null]}
          testID="restaurant-menu-add"
        >
          <OrvoGoIcon icon={ChatIcons.add} size={18} color={OrvoGoPalette.text.onAccent} />
          <Text style={styles.addText}>Tambah</Text>
        </Pressable>
      </View>
      <View style={styles.search}>
        <OrvoGoIcon icon={MapIcons.search} size={20} color={ACCENT} />
        <TextInput
          value={props.query}
          onChangeText={props.onSearchChanged}
          placeholder="Cari menu"
          placeholderTextColor={OrvoGoPalette.text.placeholderSage}
          returnKeyType="search"
          autoCapitalize={AppTextInput.capitalization()}
          style={styles.searchInput}
          accessibilityLabel="Cari menu"
          testID="restaurant-menu-search"
        />
        {props.query.trim() !== '' ? (
          <Pressable onPress={() => props.onSearchChanged('')} accessibilityLabel="Bersihkan" accessibilityRole="button" style={styles.clear}>
            <OrvoGoIcon icon={MapIcons.close} size={18} color={OrvoGoPalette.text.slate} />
          </Pressable>
        ) : null}
      </View>
      <ScrollView style={{ flex: 1 }}>
        {props.items.length === 0 ? (
          <View style={styles.empty} testID="restaurant-menu-empty">
            <TileIcon icon={RestaurantIcons.restaurantMenu} />
            <Text style={styles.emptyTitle}>Belum Ada Menu</Text>
            <Text style={styles.emptyText}>Tambahkan menu agar restoran siap menerima pesanan OrvoFood.</Text>
            <Pressable onPress={props.onAdd} style={styles.emptyButton} accessibilityRole="button">
              <OrvoGoIcon icon={ChatIcons.add} size={18} color={ACCENT} />
              <Text style={styles.emptyButtonText}>Tambah Menu</Text>
            </Pressable>
          </View>
        ) : filtered.length === 0 ? (
          <View style={styles.empty} testID="restaurant-menu-not-found">
            <TileIcon icon={RestaurantIcons.searchOff} />
            <Text style={styles.emptyTitle}>Menu Tidak Ditemukan</Text>
            <Text style={styles.emptyText}>Coba gunakan kata kunci lain.</Text>
          </View>
        ) : (
          [...groups.entries()].map(([title, items]) => (
            <View key={title} style={styles.group}>
              <View style={styles.groupHead}>
                <Text numberOfLines={1} style={styles.groupTitle}>
                  {title}
                </Text>
                <Text style={styles.groupCount}>{`${items.length} menu`}</Text>
              </View>
              {items.map((item) => (
                <RestaurantMenuCard
                  key={item.id}
                  item={item}
                  onTap={() => (props.saving ? undefined : props.onEdit(item))}
                  onAvailability={(v) => props.onAvailability(item, v)}
                />
              ))}
            </View>
          ))
        )}
      </ScrollView>
    </View>
  );
}

/**
 * `thumb` has to stay at the 58 that `MenuThumbnail` passes to the default photo. `disabled` only
 * fades a button; the `disabled` prop beside it is what stops the press. `tapArea` and `middle`
 * take the free width with `flex: 1`, which lets long names wrap within their two lines and leaves
 * the status and switch at the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16, paddingTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 18, fontWeight: '800', color: OrvoGoPalette.text.night },
  add: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: ACCENT, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  addText: { color: OrvoGoPalette.text.onAccent, fontWeight: '800' },
  outlined: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderColor: ACCENT, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 7 },
  outlinedText: { color: ACCENT, fontWeight: '800' },
  disabled: { opacity: 0.5 },
  search: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: OrvoGoPalette.line.sage, borderRadius: 10, marginTop: 10, paddingHorizontal: 10, backgroundColor: OrvoGoPalette.surface.white },
  searchInput: { flex: 1, paddingVertical: 9, paddingLeft: 8 },
  clear: { padding: 4 },
  tileIcon: { width: 48, height: 48, borderRadius: 14, backgroundColor: OrvoGoPalette.brand.accentSoft, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', padding: 24, gap: 6 },
  emptyTitle: { fontWeight: '800', fontSize: 16 },
  emptyText: { color: OrvoGoPalette.text.slate, textAlign: 'center' },
  emptyButton: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderColor: ACCENT, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 8, marginTop: 6 },
  emptyButtonText: { color: ACCENT, fontWeight: '700' },
  group: { marginTop: 14 },
  groupHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  groupTitle: { flex: 1, fontWeight: '800', color: OrvoGoPalette.text.night },
  groupCount: { color: OrvoGoPalette.text.slate },
  card: { flexDirection: 'row', gap: 10, backgroundColor: OrvoGoPalette.surface.white, borderRadius: 12, padding: 10, marginBottom: 8, borderWidth: 1, borderColor: OrvoGoPalette.green.shade10a },
  tapArea: { flex: 1, flexDirection: 'row', gap: 10 },
  thumb: { width: 58, height: 58 },
  ratingLine: { flexDirection: 'row', alignItems: 'center', gap: 2, marginTop: 2 },
  rating: { fontSize: 11, color: OrvoGoPalette.text.slate },
  middle: { flex: 1 },
  name: { fontWeight: '700', color: OrvoGoPalette.text.night },
  badge: { alignSelf: 'flex-start', flexDirection: 'row', alignItems: 'center', gap: 3, backgroundColor: OrvoGoPalette.brand.accentPale, borderRadius: 8, paddingHorizontal: 6, marginTop: 2 },
  badgeText: { fontSize: 11, color: ACCENT },
  price: { color: ACCENT, fontWeight: '800', marginTop: 2 },
  fee: { color: AMBER, fontSize: 12 },
  description: { color: OrvoGoPalette.text.slate, fontSize: 12 },
  right: { alignItems: 'flex-end' },
  status: { fontWeight: '800', fontSize: 12 },
});
