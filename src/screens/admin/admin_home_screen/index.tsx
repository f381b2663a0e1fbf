// The admin console: the restaurant list (the first route of the admin stack) and one restaurant's
// page with its data and menu. This file wires the controllers to their views.
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { memo, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../config/palette';
import { AdminRestaurant } from '../../../models/admin_restaurant';
import type { RestaurantMenuItem } from '../../../models/restaurant_menu';
import { type PageProps, pageRoute, routeId } from '../../../navigation/page_route';
import { leavePage, replaceWithRoleHome } from '../../../navigation/role_home';
import { useSignedInSession } from '../../../navigation/session_routes';
import { Defs, LinearGradient, Rect, Stop, Svg } from '../../../platform/svg';
import { ApiClient } from '../../../services/api_client';
import { useControllerValue, usePageController } from '../../../utils/page_controller';
import { AccountIcons } from '../../../widgets/account_icons';
import { showAppBottomModalBuilder } from '../../../widgets/app_bottom_modal';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { MapIcons } from '../../../widgets/map_icons';
import { useNoticeContext } from '../../../widgets/notice_context';
import { PageSystemBars, whiteNavigationBarStyle } from '../../../widgets/page_system_bars';
import type { RoleHomeProps } from '../../../widgets/role_home_props';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import {
  formatDigits,
  type MenuDraft,
  MenuFormController,
  type MenuFormLabels,
  MenuFormView,
} from '../../shared/parts/menu_form';
import { RestaurantIcons } from '../../shared/parts/restaurant_icons';

import { type AdminHomeActions, type AdminHomeValues, _AdminHomeScreenState } from './admin_home_controller';
import { AdminIcons } from './admin_icons';
import { RestaurantProfileSheet } from './admin_profile_sheet';
import {
  _adminMenuCategoryNames,
  _AdminRestaurantDetailScreenState,
  type _RestaurantProfileDraft,
  type AdminDetailActions,
  type AdminDetailValues,
} from './admin_restaurant_detail_controller';

/**
 * Draws both admin pages and gives each controller its views: notices, bottom sheets and
 * navigation. Small components read the controller's values through useControllerValue, so each
 * follows just what it shows, and taps go back through actions. Opening a card stores the
 * restaurant in seenRestaurants and pushes the detail route with its userId; the detail page
 * starts from that stored object until its own load answers. When the list regains focus the
 * promise given to its controller resolves, and the list loads again. The sheets only hand back a
 * draft or null; saving stays with the detail controller.
 */
const ACCENT = OrvoGoPalette.brand.accent;
const DARK = OrvoGoPalette.green.shade84;

type AdminHomeScreenProps = RoleHomeProps;

/** Restaurants the list has shown, so their page starts from the list's data. */
const seenRestaurants = new Map<number, AdminRestaurant>();

/** The admin `_money`: "Rp " and the grouped digits (a minus sign is dropped). */
function _adminMoney(amount: number): string {
  return `Rp ${formatDigits(String(amount))}`;
}

/** The admin gradient: dark green at the top left to bright green at the bottom right. */
const ADMIN_GRADIENT = { from: DARK, to: OrvoGoPalette.green.shade61 } as const;

/**
 * Serves both pages. With onBack it starts with a back button, without it with a shield tile; the
 * logout button appears only when onLogout is given. The list passes onLogout, the detail page
 * onBack.
 */
function Header({ title, subtitle, onBack, onLogout }: { title: string; subtitle: string; onBack?: () => void; onLogout?: () => void }) {
  // The top inset is added as padding, so the gradient reaches under the status bar while the
  // texts stay below it: an inset of 24 gives a padding of 38.
  const insets = useSafeAreaInsets();
  // The Svg comes first so that it lies behind the buttons and texts. Its 100 by 100 box is
  // stretched to whatever size the header takes, because preserveAspectRatio is "none"; otherwise
  // the gradient would keep its square shape and leave part of the header uncovered.
  return (
    <View style={[styles.header, { paddingTop: insets.top + 14 }]} testID="admin-header">
      <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 100 100" style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id="adminHeaderGradient" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={ADMIN_GRADIENT.from} />
            <Stop offset="1" stopColor={ADMIN_GRADIENT.to} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100" height="100" fill="url(#adminHeaderGradient)" />
      </Svg>
      {onBack ? (
        <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Kembali" style={styles.headerButton} testID="admin-back">
          <OrvoGoIcon icon={AdminIcons.arrowBack} size={24} color={OrvoGoPalette.text.onAccent} />
        </Pressable>
      ) : (
        <View style={styles.headerTile} testID="admin-header-tile">
          <OrvoGoIcon icon={RestaurantIcons.shield} size={26} color={OrvoGoPalette.text.onAccent} />
        </View>
      )}
      <View style={{ flex: 1 }}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.headerTitle} testID="admin-header-title">
          {title}
        </Text>
        <Text numberOfLines={1} style={styles.headerSubtitle}>
          {subtitle}
        </Text>
      </View>
      {onLogout ? (
        <Pressable onPress={onLogout} accessibilityRole="button" accessibilityLabel="Logout" style={[styles.headerButton, styles.headerTonal]} testID="admin-home-logout">
          <OrvoGoIcon icon={AccountIcons.logout} size={24} color={OrvoGoPalette.text.onAccent} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** A soft-green rounded square holding an accent icon at 52 % of its side. */
function SquareIcon({ icon, size }: { icon: OrvoGoIconGlyph; size: number }) {
  // Corner and icon scale with the side and are rounded to whole units: 58 gives a radius of 16
  // and an icon of 30, 44 gives 12 and 23, 38 gives 11 and 20.
  return (
    <View style={[styles.squareIcon, { width: size, height: size, borderRadius: Math.round(size * 0.28) }]}>
      <OrvoGoIcon icon={icon} size={Math.round(size * 0.52)} color={ACCENT} />
    </View>
  );
}

/**
 * Shared by the empty restaurant list and the empty menu, which differ in icon, texts and testID.
 */
function EmptyBlock({ icon, title, message, testID }: { icon: OrvoGoIconGlyph; title: string; message: string; testID: string }) {
  return (
    <View style={styles.block} testID={testID}>
      <SquareIcon icon={icon} size={58} />
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={[styles.muted, styles.centred]}>{message}</Text>
    </View>
  );
}

interface AdminListParts {
  readonly values: AdminHomeValues;
  readonly actions: AdminHomeActions;
}

/**
 * The input is controlled: changeSearch stores each text and emits at once, so the box keeps up
 * with the typing while the request waits for the timer. The clear button shows only when
 * something other than spaces was entered.
 */
function AdminSearchBox({ values, actions }: AdminListParts) {
  const searchText = useControllerValue(values.searchText);
  return (
    <>
      <Text style={styles.label}>Cari restoran</Text>
      <View style={styles.search}>
        <OrvoGoIcon icon={MapIcons.search} size={20} color={ACCENT} />
        <TextInput
          value={searchText}
          onChangeText={actions.changeSearch}
          placeholder="Nama restoran, pemilik, atau nomor HP"
          style={styles.searchInput}
          accessibilityLabel="Cari restoran"
          testID="admin-search"
        />
        {searchText.trim() !== '' ? (
          <Pressable onPress={actions.clearSearch} accessibilityRole="button" accessibilityLabel="Bersihkan" style={styles.clear} testID="admin-search-clear">
            <OrvoGoIcon icon={MapIcons.close} size={18} color={OrvoGoPalette.text.slate} />
          </Pressable>
        ) : null}
      </View>
    </>
  );
}

function AdminListHeader({ values, actions }: AdminListParts) {
  // This is the total from the server's answer, not the number of cards held, so the two can
  // differ.
  const total = useControllerValue(values.total);
  // Refresh is disabled during a load, which keeps repeated taps from sending more requests.
  // Pulling the list down is not blocked by this; the controller's request number settles
  // overlapping loads.
  const loading = useControllerValue(values.loading);
  return (
    <View style={styles.row}>
      <Text style={styles.sectionTitle}>Restoran</Text>
      <Text style={styles.badge} testID="admin-total">
        {String(total)}
      </Text>
      <View style={{ flex: 1 }} />
      <Pressable
        onPress={actions.reload}
        disabled={loading}
        accessibilityRole="button"
        accessibilityLabel="Refresh"
        style={[styles.tonal, loading ? styles.disabled : null]}
      >
        <OrvoGoIcon icon={RestaurantIcons.sync} size={20} color={ACCENT} />
      </Pressable>
    </View>
  );
}

/**
 * FlatList shows this only while there are no restaurants. Until the running load has ended it is
 * a spinner, so the empty text does not flash up before the first answer.
 */
function AdminEmptyList({ values }: { values: AdminHomeValues }) {
  const loading = useControllerValue(values.loading);
  return loading ? (
    <ActivityIndicator style={styles.block} color={ACCENT} />
  ) : (
    <EmptyBlock
      icon={RestaurantIcons.storefront}
      title="Belum ada restoran"
      message="Restoran akan tampil setelah memberi izin admin mengubah menu."
      testID="admin-empty"
    />
  );
}

/**
 * memo compares both props by reference. It pays off because the controller keeps the old object
 * of an unchanged restaurant and its openRestaurant action is one function for the controller's
 * life, so a reload draws just the changed cards again.
 */
const AdminRestaurantCard = memo(function AdminRestaurantCard({
  restaurant: r,
  onOpen,
}: {
  restaurant: AdminRestaurant;
  /**
   * Takes the restaurant as an argument so that the list can hand the same function to every card.
   * A closure made per row would be new on each render and defeat memo.
   */
  onOpen: (restaurant: AdminRestaurant) => void;
}) {
  return (
    <Pressable onPress={() => onOpen(r)} style={styles.card} accessibilityRole="button" testID={`admin-restaurant-${r.userId}`}>
      <SquareIcon icon={RestaurantIcons.storefront} size={44} />
      <View style={{ flex: 1 }}>
        <Text numberOfLines={1} style={styles.cardTitle}>
          {r.restaurantName}
        </Text>
        <Text numberOfLines={1} style={styles.muted}>{`${r.ownerName} - ${r.phone}`}</Text>
        <Text numberOfLines={2} style={styles.muted}>
          {r.address}
        </Text>
      </View>
      <OrvoGoIcon icon={AdminIcons.chevronRight} size={22} color={ACCENT} />
    </Pressable>
  );
});

/**
 * The controller matches rows across loads by the same userId, so both must keep using one
 * identity. FlatList wants keys as strings, hence the conversion.
 */
function restaurantKey(restaurant: AdminRestaurant): string {
  return String(restaurant.userId);
}

/** The search, the count and the restaurants, as one list that draws only the cards near the view. */
function AdminRestaurantList({ values, actions }: AdminListParts) {
  // The only value read here. Search text, total and loading are read inside the header and empty
  // components, so a change of those does not run this list again.
  const restaurants = useControllerValue(values.restaurants);
  // The header is passed as an element. An inline component function would be a new type on each
  // render, which would remount the search input and drop its focus. With "handled", a tap on a
  // card or on the clear button acts at once while the keyboard is open, instead of only closing
  // it. The pull spinner is fixed to off; a running load shows in the dimmed refresh button.
  return (
    <FlatList
      data={restaurants}
      keyExtractor={restaurantKey}
      renderItem={({ item }) => <AdminRestaurantCard restaurant={item} onOpen={actions.openRestaurant} />}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={false} onRefresh={actions.reload} />}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponentStyle={styles.listHead}
      ListHeaderComponent={
        <>
          <AdminSearchBox values={values} actions={actions} />
          <AdminListHeader values={values} actions={actions} />
        </>
      }
      ListEmptyComponent={<AdminEmptyList values={values} />}
      testID="admin-restaurant-list"
    />
  );
}

export function AdminHomeScreen({ session, logout }: AdminHomeScreenProps) {
  const context = useNoticeContext('_AdminHomeScreenState', { routeName: 'AdminHomeScreen' });
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The access token is read when this factory runs, and the controller keeps it for all its later
  // loads.
  const state = usePageController(() => new _AdminHomeScreenState(new ApiClient(), session.accessToken), context);
  // attachViews returns its own detach function, which React runs on unmount and before attaching
  // again when a dependency changes.
  useEffect(
    () =>
      state.attachViews({
        showForError: (error, fallback) => AppErrorNotice.showForError(context, error, fallback),
        openRestaurant: async (restaurant) => {
          // Must come before the push, because the detail page looks the restaurant up on its
          // first render.
          seenRestaurants.set(restaurant.userId, restaurant);
          // Only the id travels in the route params; the object itself goes through the map.
          navigation.dispatch({ type: 'PUSH', payload: { name: 'AdminRestaurantDetailScreen', params: { restaurantUserId: restaurant.userId } } });
          // Resolves when the page goes: the list is on top again.
          await new Promise<void>((resolve) => {
            // The listener is added after the push was dispatched, so it waits for the list's next
            // focus, whether the page was left by button, gesture or hardware back. It removes
            // itself first, so each opening resolves once and leaves no listener behind. The
            // controller then reloads, which brings edits made on the page into the cards.
            const off = navigation.addListener('focus', () => {
              off();
              resolve();
            });
          });
        },
      }),
    [context, navigation, state],
  );
  return (
    <View style={styles.page} testID="admin-home">
      <Header title={session.user.name} subtitle="Kelola restoran dari aplikasi" onLogout={logout} />
      <Text style={styles.hidden} testID="admin-home-user">
        {session.user.name}
      </Text>
      <AdminRestaurantList values={state.values} actions={state.actions} />
      <PageSystemBars style={whiteNavigationBarStyle} />
    </View>
  );
}

/**
 * Only the title depends on the mode: "Edit Menu" for an existing item, "Tambah Menu" for a new
 * one.
 */
const ADMIN_FORM_LABELS = (editing: boolean): MenuFormLabels => ({
  title: editing ? 'Edit Menu' : 'Tambah Menu',
  nameLabel: 'Nama menu',
  availableLabel: 'Menu aktif',
  feeTitle: 'Tambah fee restoran otomatis',
  feeLine: 'Harga jual menu otomatis disesuaikan agar potongan restoran ikut dihitung.',
  recommendedLine: 'Menu akan ditampilkan paling atas kepada customer.',
  cameraOnly: true,
});

/** The admin's sheet for one menu item: the restaurant's menu form under the admin's labels. */
function _AdminMenuSheet(props: { form: MenuFormController; editing: boolean; onSaved: (draft: MenuDraft) => void }) {
  // The form object is created and disposed by the caller; this component only draws it and passes
  // the saved draft on.
  return <MenuFormView form={props.form} labels={ADMIN_FORM_LABELS(props.editing)} onSaved={props.onSaved} />;
}

/**
 * The value has no line limit, so a long address wraps here, while the restaurant card cuts it
 * after two lines.
 */
function InfoRow({ icon, label, value }: { icon: OrvoGoIconGlyph; label: string; value: string }) {
  return (
    <View style={styles.info}>
      <SquareIcon icon={icon} size={38} />
      <View style={styles.infoTexts}>
        <Text style={styles.muted}>{label}</Text>
        <Text style={styles.infoValue}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * The price line shows item.price in either case. When autoAddRestaurantFee is set, a further line
 * shows basePrice, so the admin sees the amount entered next to the one the fee leads to.
 * Availability picks both the word and its colour: "Aktif" in the accent, "Habis" in the alert
 * colour.
 */
function AdminMenuCard({ item, onTap }: { item: RestaurantMenuItem; onTap: () => void }) {
  return (
    <Pressable onPress={onTap} style={styles.card} accessibilityRole="button" testID={`admin-menu-${item.id}`}>
      <SquareIcon icon={RestaurantIcons.restaurantMenu} size={44} />
      <View style={{ flex: 1 }}>
        <Text numberOfLines={1} style={styles.cardTitle}>
          {item.name}
        </Text>
        <Text style={styles.price}>{`${item.category} - ${_adminMoney(item.price)}`}</Text>
        {item.autoAddRestaurantFee ? (
          <Text style={styles.fee}>{`Nominal dasar ${_adminMoney(item.basePrice)} + fee otomatis`}</Text>
        ) : null}
      </View>
      <Text style={[styles.status, { color: item.isAvailable ? ACCENT : OrvoGoPalette.status.alert }]}>{item.isAvailable ? 'Aktif' : 'Habis'}</Text>
      <OrvoGoIcon icon={AdminIcons.chevronRight} size={22} color={ACCENT} />
    </Pressable>
  );
}

interface AdminDetailParts {
  readonly values: AdminDetailValues;
  readonly actions: AdminDetailActions;
}

function AdminDetailHeader({ values, onBack }: { values: AdminDetailValues; onBack: () => void }) {
  // Read here and not in the screen, so a saved restaurant name reaches the title without running
  // the whole page again.
  const r = useControllerValue(values.restaurant);
  return <Header title={r.restaurantName} subtitle={r.phone} onBack={onBack} />;
}

function AdminDataPanel({ values, actions }: AdminDetailParts) {
  // The same value feeds the header, so after a profile save both follow from one emit.
  const r = useControllerValue(values.restaurant);
  return (
    <View style={styles.panel}>
      <View style={styles.row}>
        <Text style={[styles.sectionTitle, { flex: 1 }]}>Data Restoran</Text>
        <Pressable onPress={actions.editProfile} accessibilityRole="button" style={styles.textButton} testID="admin-profile-edit">
          <OrvoGoIcon icon={AdminIcons.edit} size={18} color={ACCENT} />
          <Text style={styles.link}>Edit</Text>
        </Pressable>
      </View>
      <InfoRow icon={AdminIcons.accountCircle} label="Nama akun" value={r.name} />
      <InfoRow icon={RestaurantIcons.storefront} label="Nama restoran" value={r.restaurantName} />
      <InfoRow icon={AdminIcons.badge} label="Pemilik" value={r.ownerName} />
      <InfoRow icon={AdminIcons.locationOn} label="Alamat" value={r.address} />
    </View>
  );
}

function AdminMenuList({ values, actions }: AdminDetailParts) {
  const menuItems = useControllerValue(values.menuItems);
  const loading = useControllerValue(values.loading);
  // Loading matters only while there is nothing to show. During a reload the existing cards stay
  // in place until the answer replaces them.
  if (menuItems.length === 0) {
    return loading ? (
      <ActivityIndicator style={styles.block} color={ACCENT} />
    ) : (
      <EmptyBlock
        icon={RestaurantIcons.restaurantMenu}
        title="Menu belum ada"
        message="Tambahkan menu restoran dari tombol Tambah."
        testID="admin-menu-empty"
      />
    );
  }
  // A plain map mounts every card, as this sits in the page's ScrollView; a vertical FlatList
  // nested there would lose its windowing anyway.
  return (
    <>
      {menuItems.map((item) => (
        <AdminMenuCard key={item.id} item={item} onTap={() => actions.editMenu(item)} />
      ))}
    </>
  );
}

function AdminRestaurantDetailScreen({ navigation, route }: PageProps<'AdminRestaurantDetailScreen'>) {
  const context = useNoticeContext('_AdminRestaurantDetailScreenState', { routeName: 'AdminRestaurantDetailScreen' });
  // An id of 0 means the route named no usable restaurant; the effect below then leaves the page.
  const id = routeId(route.params?.restaurantUserId);
  // Picked once and kept for the page's life. The map lives in memory only, so it can lack the
  // restaurant, for example when this route is opened without the list having shown it. The
  // fallback record carries just the id, which is enough for the controller's load to fetch the
  // rest.
  const [start] = useState(() => seenRestaurants.get(id) ?? AdminRestaurant.fromJson({ userId: id }));
  const token = useSignedInSession().accessToken;
  const state = usePageController(() => new _AdminRestaurantDetailScreenState(new ApiClient(), token, start), context);
  // Done in an effect because navigating during render would update the navigator while this
  // component is still rendering.
  useEffect(() => {
    if (id === 0) replaceWithRoleHome(navigation);
  }, [id, navigation]);
  // One views object is kept as long as the context stays the same. A fresh object per render
  // would make the effect below detach and attach on every render.
  const views = useMemo(
    () => ({
      showForError: (error: unknown, fallback: string) => AppErrorNotice.showForError(context, error, fallback),
      // The controller names only a kind; choosing the icon here keeps it free of icon imports.
      showNotice: (kind: 'check' | 'menu', message: string, title: string) =>
        AppErrorNotice.show(context, kind === 'check' ? RestaurantIcons.check : RestaurantIcons.restaurantMenu, message, title),
      // A save closes the sheet with its draft. Closing it in another way gives no draft, and
      // undefined becomes the null that the controller reads as a cancel.
      editProfile: async (restaurant: AdminRestaurant, draft: _RestaurantProfileDraft | null) =>
        (await showAppBottomModalBuilder<_RestaurantProfileDraft>(
          context,
          (sheet) => <RestaurantProfileSheet restaurant={restaurant} draft={draft} onSave={(d) => sheet.close(d)} />,
          { useSafeArea: true, showDragHandle: true },
        )) ?? null,
      editMenu: async (item: RestaurantMenuItem | null, names: string[], draft: MenuDraft | null) => {
        // Each opening gets a new form, so nothing typed in a cancelled sheet carries over. After
        // a failed save the draft brings the entered data back.
        const form = new MenuFormController({
          item,
          // Adds the current category to the names from the menu, so it stays selectable even when
          // no listed item uses it.
          categoryNames: (current) => _adminMenuCategoryNames(names, current),
          checkCategory: false,
          draft,
          showForError: (error, fallback) => AppErrorNotice.showForError(context, error, fallback),
        });
        const saved = await showAppBottomModalBuilder<MenuDraft>(
          context,
          (sheet) => <_AdminMenuSheet form={form} editing={item !== null} onSaved={(d) => sheet.close(d)} />,
          { useSafeArea: true, showDragHandle: true },
        );
        // Waits until the sheet's promise has resolved, because the sheet draws from this form
        // while it is open. Every opening makes its own form, so each one is disposed here.
        form.dispose();
        return saved ?? null;
      },
    }),
    [context],
  );
  // The controller looks its views up at each call, so an edit already waiting in its loop uses a
  // newly attached set from its next step on.
  useEffect(() => state.attachViews(views), [state, views]);
  const { values, actions } = state;
  // The screen itself reads no controller value. Header, data panel and menu list subscribe on
  // their own, so a load or a save redraws those parts and leaves the scroll container alone.
  return (
    <View style={styles.page} testID="admin-restaurant-detail">
      <AdminDetailHeader values={values} onBack={() => leavePage(navigation)} />
      <ScrollView contentContainerStyle={styles.content} refreshControl={<RefreshControl refreshing={false} onRefresh={actions.reload} />}>
        <AdminDataPanel values={values} actions={actions} />
        <View style={styles.row}>
          <Text style={[styles.sectionTitle, { flex: 1 }]}>Menu Restoran</Text>
          <Pressable onPress={actions.addMenu} accessibilityRole="button" style={styles.filled} testID="admin-menu-add">
            <OrvoGoIcon icon={AdminIcons.add} size={18} color={OrvoGoPalette.text.onAccent} />
            <Text style={styles.filledText}>Tambah</Text>
          </Pressable>
        </View>
        <AdminMenuList values={values} actions={actions} />
      </ScrollView>
      <PageSystemBars style={whiteNavigationBarStyle} />
    </View>
  );
}

/**
 * The name must equal the one openRestaurant pushes, or the push finds no page.
 */
export const adminRestaurantDetailRoute = pageRoute('AdminRestaurantDetailScreen', AdminRestaurantDetailScreen);

/**
 * The hidden style keeps its text mounted for lookup by testID without height or opacity. listHead
 * repeats the gap of 10 from content, because a container's gap applies between its direct
 * children and not inside the list's header.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.green.shade4j },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: DARK, paddingHorizontal: 12, paddingBottom: 16, overflow: 'hidden' },
  headerButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  headerTonal: { borderRadius: 20, backgroundColor: OrvoGoPalette.overlay.whiteAt20 },
  headerTile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: OrvoGoPalette.overlay.whiteAt20 },
  headerTitle: { color: OrvoGoPalette.text.onAccent, fontWeight: '800', fontSize: 20 },
  headerSubtitle: { color: OrvoGoPalette.overlay.whiteAt82 },
  hidden: { height: 0, opacity: 0 },
  content: { padding: 16, gap: 10 },
  listHead: { gap: 10 },
  label: { color: ACCENT, fontWeight: '700' },
  search: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: OrvoGoPalette.line.sage, borderRadius: 10, paddingHorizontal: 10, backgroundColor: OrvoGoPalette.surface.white },
  searchInput: { flex: 1, paddingVertical: 10, paddingLeft: 8 },
  clear: { padding: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionTitle: { fontWeight: '800', fontSize: 16, color: OrvoGoPalette.text.night },
  badge: { backgroundColor: OrvoGoPalette.green.shade8e, color: ACCENT, fontWeight: '800', borderRadius: 12, paddingHorizontal: 8 },
  tonal: { backgroundColor: OrvoGoPalette.green.shade8e, borderRadius: 18, padding: 8 },
  disabled: { opacity: 0.5 },
  block: { alignItems: 'center', paddingVertical: 28, paddingHorizontal: 16, gap: 8 },
  emptyTitle: { fontWeight: '800' },
  muted: { color: OrvoGoPalette.text.slate, fontSize: 12 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: OrvoGoPalette.surface.white, borderRadius: 12, borderWidth: 1, borderColor: OrvoGoPalette.green.shade10a, padding: 12 },
  cardTitle: { fontWeight: '800', color: OrvoGoPalette.text.night },
  panel: { backgroundColor: OrvoGoPalette.surface.white, borderRadius: 12, borderWidth: 1, borderColor: OrvoGoPalette.green.shade10a, padding: 12, gap: 8 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  infoTexts: { flex: 1, gap: 2 },
  squareIcon: { backgroundColor: OrvoGoPalette.brand.accentSoft, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  textButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  infoValue: { fontWeight: '700', color: OrvoGoPalette.text.night },
  link: { color: ACCENT, fontWeight: '800' },
  filled: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: ACCENT, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  filledText: { color: OrvoGoPalette.text.onAccent, fontWeight: '800' },
  price: { color: ACCENT, fontWeight: '700' },
  fee: { color: OrvoGoPalette.amber.shade73b, fontSize: 12 },
  status: { fontWeight: '800', fontSize: 12 },
});
