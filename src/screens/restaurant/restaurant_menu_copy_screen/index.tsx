// The copy of menu items to the owner's other branches. It works through the restaurant home's own
// API client (its chosen branch is the source); opened from its address without that home, it goes
// to the role's home.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../config/palette';
import { finishWithResult } from '../../../navigation/open_for_result';
import { type PageProps, pageRoute } from '../../../navigation/page_route';
import { giveWayToList, useShownAboveList } from '../../../navigation/reopen_later';
import { leavePage } from '../../../navigation/role_home';
import { useSignedInSession } from '../../../navigation/session_routes';
import { useControllerValue, usePageController } from '../../../utils/page_controller';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import { useNoticeContext } from '../../../widgets/notice_context';
import { activeRestaurantMenuCopySource } from '../menu';

import {
  _branchName,
  _rupiah,
  _RestaurantMenuCopyScreenState,
  branchId,
  type MenuCopyActions,
  type MenuCopyApi,
  type MenuCopyValues,
} from './restaurant_menu_copy_controller';
import { showMenuCopySummary } from './restaurant_menu_copy_summary';

const ACCENT = OrvoGoPalette.brand.accent;

/**
 * Holds no state of its own: the tick follows checked, and a press merely calls onToggle. An
 * undefined subtitle drops the second line, while an empty string still renders it, blank.
 */
function CheckRow({ title, subtitle, checked, onToggle, testID }: { title: string; subtitle?: string; checked: boolean; onToggle: () => void; testID: string }) {
  return (
    <Pressable onPress={onToggle} style={styles.check} accessibilityRole="checkbox" accessibilityState={{ checked }} testID={testID}>
      <Text style={[styles.box, checked ? styles.boxOn : null]}>{checked ? '✓' : ''}</Text>
      <View style={{ flex: 1 }}>
        <Text style={styles.checkTitle}>{title}</Text>
        {subtitle !== undefined ? (
          <Text numberOfLines={1} style={styles.muted}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Ties the controller to the screen. It is mounted only with a source at hand, so api and items
 * can be used without null checks, and the signed-in user's token goes to the controller along
 * with them.
 */
function CopyPage({ api, items, navigation, route }: { api: MenuCopyApi; items: PageItems } & PageProps<'RestaurantMenuCopyScreen'>) {
  const context = useNoticeContext('_RestaurantMenuCopyScreenState', { routeName: 'RestaurantMenuCopyScreen' });
  const token = useSignedInSession().accessToken;
  const insets = useSafeAreaInsets();
  const state = usePageController(() => new _RestaurantMenuCopyScreenState(api, token, items), context);
  // The controller reaches notices and navigation through these callbacks instead of holding them
  // itself. The arrow returns the result of attachViews, so React uses that as the effect's
  // cleanup and runs it before attaching again or on unmount.
  useEffect(
    () =>
      state.attachViews({
        showForError: (error, fallback) => AppErrorNotice.showForError(context, error, fallback),
        showSummary: (kind, title, message) => showMenuCopySummary(context, kind, title, message),
        // Closing from the controller hands true to whoever opened the page for a result; the back
        // arrow in the header goes through leavePage and passes no such value.
        close: () => finishWithResult(navigation, route, true),
      }),
    [context, navigation, route, state],
  );
  return (
    <View style={styles.page} testID="restaurant-menu-copy-page">
      <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <Pressable onPress={() => leavePage(navigation)} accessibilityRole="button" accessibilityLabel="Kembali">
          <Text style={styles.headerIcon}>←</Text>
        </Pressable>
        <Text style={styles.headerTitle}>Salin Menu ke Cabang</Text>
      </View>
      <CopyBody values={state.values} actions={state.actions} />
    </View>
  );
}

/**
 * The rows get the whole values and actions objects and read the part they need themselves, so a
 * changed tick does not have to be passed down through the body.
 */
interface CopyViewProps {
  readonly values: MenuCopyValues;
  readonly actions: MenuCopyActions;
}

/**
 * Chooses between spinner, empty message and form. It reads just what shapes the layout; the
 * chosen branches and items are read in the rows, and the copy state in the button.
 */
function CopyBody({ values, actions }: CopyViewProps) {
  const insets = useSafeAreaInsets();
  const loading = useControllerValue(values.loading);
  const targets = useControllerValue(values.targets);
  const sourceName = useControllerValue(values.sourceName);
  const copyAll = useControllerValue(values.copyAll);
  // Tested before the empty list, or the message about having no other branch could appear while
  // the branches are still loading. Both early returns stand below the hooks, since React needs
  // the same hooks to run on each render.
  if (loading) return <ActivityIndicator style={styles.center} color={ACCENT} />;
  if (targets.length === 0) {
    return (
      <Text style={[styles.center, styles.muted]} testID="menu-copy-no-branch">
        Belum ada cabang lain. Tambahkan cabang terlebih dulu agar menu bisa disalin.
      </Text>
    );
  }
  // The select-all row appears from two targets on, as with one it would repeat that branch's own
  // row. Keys combine id and position because an id can be null: two such records at positions 0
  // and 2 become x-0 and x-2 and stay distinct. The item rows are mounted just in pick mode, while
  // the count on the first segment is the full list, so 12 items show as "Semua (12)".
  return (
    <>
      <ScrollView contentContainerStyle={styles.content}>
        {sourceName !== '' ? (
          <>
            <Text style={styles.source}>{`Menu disalin dari: ${sourceName}`}</Text>
            <Text style={styles.muted}>Ingin menyalin dari restoran lain? Pindah cabang dulu di menu Cabang Restoran.</Text>
          </>
        ) : null}
        <Text style={styles.section}>Cabang tujuan (bisa pilih beberapa)</Text>
        {targets.length >= 2 ? <AllBranchesRow values={values} actions={actions} /> : null}
        {targets.map((record, i) => (
          <BranchRow key={`${branchId(record) ?? 'x'}-${i}`} record={record} values={values} actions={actions} />
        ))}
        <Text style={styles.section}>Menu yang disalin</Text>
        <View style={styles.segments}>
          <Pressable onPress={() => actions.setCopyAll(true)} style={[styles.segment, copyAll ? styles.segmentOn : null]} testID="menu-copy-all">
            <Text style={copyAll ? styles.segmentTextOn : null}>{`Semua (${values.items.length})`}</Text>
          </Pressable>
          <Pressable onPress={() => actions.setCopyAll(false)} style={[styles.segment, !copyAll ? styles.segmentOn : null]} testID="menu-copy-pick">
            <Text style={!copyAll ? styles.segmentTextOn : null}>Pilih menu</Text>
          </Pressable>
        </View>
        <Text style={styles.muted}>Kategori ikut disalin. Menu yang namanya sudah ada di cabang tujuan dilewati, tidak ditimpa.</Text>
        {!copyAll ? (
          <>
            <AllItemsRow values={values} actions={actions} />
            {values.items.map((item) => (
              <ItemRow key={item.id} item={item} values={values} actions={actions} />
            ))}
          </>
        ) : null}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 12 }]}>
        <CopyButton values={values} actions={actions} />
      </View>
    </>
  );
}

/**
 * The press sends the opposite of what is shown: with every branch chosen it asks to clear them,
 * otherwise to choose them all. The tick comes from the controller, so it also follows changes
 * made on single rows.
 */
function AllBranchesRow({ values, actions }: CopyViewProps) {
  const all = useControllerValue(values.allBranchesChosen);
  return <CheckRow title="Pilih semua cabang" checked={all} onToggle={() => actions.chooseAllBranches(!all)} testID="menu-copy-all-branches" />;
}

function BranchRow({ record, values, actions }: CopyViewProps & { record: PageTarget }) {
  const id = branchId(record);
  // The selector reduces the chosen ids to this row's own yes or no. A record without an id cannot
  // be chosen, so its row stays unticked.
  const checked = useControllerValue(values.chosenBranches, (chosen) => id !== null && chosen.includes(id));
  // Records are loosely typed, so an address that is not a string becomes an empty subtitle. For a
  // null id the press does nothing, which keeps null out of toggleBranch.
  return (
    <CheckRow
      title={_branchName(record)}
      subtitle={typeof record['address'] === 'string' ? record['address'] : ''}
      checked={checked}
      onToggle={() => (id === null ? undefined : actions.toggleBranch(id))}
      testID={`menu-copy-branch-${id ?? 'x'}`}
    />
  );
}

/**
 * Works like the branch version, on the items; it is rendered in pick mode only, above the item
 * rows.
 */
function AllItemsRow({ values, actions }: CopyViewProps) {
  const all = useControllerValue(values.allItemsChosen);
  return <CheckRow title="Pilih semua" checked={all} onToggle={() => actions.chooseAllItems(!all)} testID="menu-copy-all-items" />;
}

/**
 * The item id serves as list key, chosen-list entry and test id, so ids need to be unique within
 * the menu; two items sharing one would be ticked together.
 */
function ItemRow({ item, values, actions }: CopyViewProps & { item: PageItems[number] }) {
  const checked = useControllerValue(values.chosenItems, (chosen) => chosen.includes(item.id));
  return (
    <CheckRow
      title={item.name}
      subtitle={`${item.category} • ${_rupiah(item.price)}`}
      checked={checked}
      onToggle={() => actions.toggleItem(item.id)}
      testID={`menu-copy-item-${item.id}`}
    />
  );
}

/**
 * canCopy alone decides whether the button reacts, and sets its accessibility state and half
 * opacity to match. copying adds just the spinner, and the label is worked out by the controller,
 * so the rules for when a copy may start stay there.
 */
function CopyButton({ values, actions }: CopyViewProps) {
  const canCopy = useControllerValue(values.canCopy);
  const copying = useControllerValue(values.copying);
  const label = useControllerValue(values.buttonLabel);
  return (
    <Pressable
      onPress={actions.copy}
      disabled={!canCopy}
      accessibilityRole="button"
      accessibilityState={{ disabled: !canCopy }}
      style={[styles.button, canCopy ? null : styles.disabled]}
      testID="menu-copy-submit"
    >
      {copying ? <ActivityIndicator size="small" color={OrvoGoPalette.text.onAccent} /> : null}
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Taken from the controller's own types, so a change to its records shows up here at compile time.
 */
type PageTarget = MenuCopyValues['targets']['value'][number];
/**
 * Index 2 is the third constructor parameter, the items after api and token. Reordering the
 * constructor's parameters would silently point this type at another one.
 */
type PageItems = ConstructorParameters<typeof _RestaurantMenuCopyScreenState>[2];

/** What the home hears for a copy page opened from its address: open it again. */
const MENU_COPY_AGAIN = 'copy';

/**
 * Decides between showing the copy page and giving way to the home. Keeping this apart from
 * CopyPage means the controller is not created when there is no source.
 */
function RestaurantMenuCopyScreen(props: PageProps<'RestaurantMenuCopyScreen'>) {
  // The home's copy button opens it, on a menu with items; from its address it gives way to the
  // home, whose Menu tab opens it again through that button's own check.
  const [source] = useState(() => {
    // Read in the state initializer, so the choice made on first render holds while the page is
    // mounted, even if the home's active source changes later. A source with an empty menu is
    // treated like none.
    const found = activeRestaurantMenuCopySource();
    return found && found.items.length > 0 ? found : null;
  });
  // Navigation waits for an effect because rendering must not trigger it. The request carries
  // MENU_COPY_AGAIN and the menu tab, so the home lands where its copy button is.
  useEffect(() => {
    if (source === null) giveWayToList(props.navigation, 'RestaurantMenuCopyScreen', MENU_COPY_AGAIN, 'RestaurantHomeScreen', { tab: 'menu' });
  }, [props.navigation, source]);
  // Called on both paths, with the flag telling whether the page is really shown; placed after the
  // return below, it would break React's rule on hook order.
  useShownAboveList(props.navigation, source !== null, ['RestaurantHomeScreen']);
  // Renders nothing while the effect above hands over to the home.
  if (source === null) return null;
  return <CopyPage api={source.api} items={source.items} {...props} />;
}

/**
 * The name must match the one in PageProps and in the giveWayToList call above, as they all refer
 * to the same route.
 */
export const restaurantMenuCopyRoute = pageRoute('RestaurantMenuCopyScreen', RestaurantMenuCopyScreen);

/**
 * The tick's colour is the one meant for text on the accent, so it relies on boxOn filling the box
 * behind it. The hidden overflow on segments clips the filled half to the rounded border; without
 * it, square corners would stick out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.green.shade4j },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: ACCENT, paddingHorizontal: 16, paddingBottom: 14 },
  headerIcon: { color: OrvoGoPalette.text.onAccent, fontSize: 22, padding: 4 },
  headerTitle: { color: OrvoGoPalette.text.onAccent, fontWeight: '800', fontSize: 18 },
  center: { marginTop: 60, alignSelf: 'center', textAlign: 'center', paddingHorizontal: 24 },
  content: { padding: 16, gap: 8 },
  source: { color: ACCENT, fontWeight: '800' },
  section: { fontWeight: '800', marginTop: 10 },
  muted: { color: OrvoGoPalette.text.slate, fontSize: 12 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: OrvoGoPalette.surface.white, borderRadius: 10, padding: 10 },
  box: { width: 22, height: 22, borderWidth: 2, borderColor: ACCENT, borderRadius: 4, textAlign: 'center', color: OrvoGoPalette.text.onAccent, fontWeight: '800' },
  boxOn: { backgroundColor: ACCENT },
  checkTitle: { fontWeight: '700' },
  segments: { flexDirection: 'row', borderWidth: 1, borderColor: ACCENT, borderRadius: 10, overflow: 'hidden' },
  segment: { flex: 1, paddingVertical: 9, alignItems: 'center' },
  segmentOn: { backgroundColor: ACCENT },
  segmentTextOn: { color: OrvoGoPalette.text.onAccent, fontWeight: '800' },
  bottom: { paddingHorizontal: 16, paddingTop: 10, backgroundColor: OrvoGoPalette.surface.white },
  button: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8, backgroundColor: ACCENT, borderRadius: 12, paddingVertical: 14 },
  disabled: { opacity: 0.5 },
  buttonText: { color: OrvoGoPalette.text.onAccent, fontWeight: '800' },
});
