// The editor page of one menu item: the form in full-page mode under a green header, with "Hapus
// Menu". It takes the item and its delete from the restaurant home that opened it; opened from its
// address without that home's item, it gives way to the restaurant home, which opens the item of that
// id again from its Menu tab once its menu is read.
import { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../config/palette';
import { finishWithResult } from '../../../navigation/open_for_result';
import { type PageProps, pageRoute, routeId } from '../../../navigation/page_route';
import { giveWayToList, useShownAboveList } from '../../../navigation/reopen_later';
import { leavePage } from '../../../navigation/role_home';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import { useNoticeContext } from '../../../widgets/notice_context';
import { PageSystemBars, whiteNavigationBarStyle } from '../../../widgets/page_system_bars';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { MenuFormController, restaurantCategoryNames } from '../../shared/parts/menu_form';
import { RestaurantIcons } from '../../shared/parts/restaurant_icons';

import { activeRestaurantMenuEditor } from './restaurant_menu_flow';
import { _MenuFormSheet } from './restaurant_menu_form_sheet';


const ACCENT = OrvoGoPalette.brand.accent;

/**
 * The page saves nothing itself. A valid form ends it with the draft, a finished delete ends it
 * with null, and `_showEditMenuSheet`, which waits for the editor to close, sends the update
 * afterwards. A refused name or a failed update therefore opens the editor anew, with the draft
 * kept in `editorDrafts`.
 */
function MenuEditorPage({ navigation, route }: PageProps<'RestaurantMenuEditorScreen'>) {
  const context = useNoticeContext('MenuEditorPage', { routeName: 'RestaurantMenuEditorScreen' });
  const insets = useSafeAreaInsets();
  const itemId = routeId(route.params?.itemId);
  // Looked up again on each render and not subscribed to. Once the home has dropped the item, the
  // next render gets null here although `form` still exists.
  const editor = activeRestaurantMenuEditor(itemId);
  // Keyed by the id alone, so what the user types survives a new item object, for example when an
  // availability answer replaces it in the home's list. The draft is likewise read just once, when
  // the form is built.
  const form = useMemo(
    () =>
      editor
        ? new MenuFormController({
            item: editor.item,
            categoryNames: restaurantCategoryNames(editor.categories),
            checkCategory: true,
            draft: editor.draft,
            // The context is taken from the closure, so form errors appear as notices of this
            // page.
            showForError: (error, fallback) => AppErrorNotice.showForError(context, error, fallback),
          })
        : null,
    // The page edits the item it opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [itemId],
  );
  // Leaving is navigation and so waits for the effect instead of happening during render. It
  // depends on `form`, not `editor`: after a delete the form is still there, so this does not fire
  // and `onDeleted` closes the page. An id of 0 or below is passed on as null, while 7 is passed
  // as 7.
  useEffect(() => {
    if (!form) giveWayToList(navigation, 'RestaurantMenuEditorScreen', itemId > 0 ? itemId : null, 'RestaurantHomeScreen', { tab: 'menu' });
  }, [form, itemId, navigation]);
  // Stands before the early return because hooks must run in the same order on each render.
  useShownAboveList(navigation, form !== null, ['RestaurantHomeScreen']);
  // Both are checked because they can differ: `form` is kept from the first render, `editor` is
  // current.
  if (!form || !editor) return null;
  return (
    <View style={styles.page} testID="restaurant-menu-editor">
      <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <View style={styles.tile}>
          <OrvoGoIcon icon={RestaurantIcons.restaurantMenu} size={22} color={OrvoGoPalette.text.onAccent} />
        </View>
        <Text numberOfLines={1} style={styles.title}>
          Edit Menu
        </Text>
        <Pressable onPress={() => leavePage(navigation)} accessibilityRole="button" accessibilityLabel="Tutup" testID="menu-editor-close">
          <Text style={styles.close}>✕</Text>
        </Pressable>
      </View>
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>
        <_MenuFormSheet
          form={form}
          fullPage
          onSaved={(draft) => finishWithResult(navigation, route, draft)}
          onDelete={editor.remove}
          onDeleted={() => finishWithResult(navigation, route, null)}
        />
      </View>
      <PageSystemBars style={whiteNavigationBarStyle} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.green.shade4j },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: ACCENT, paddingHorizontal: 16, paddingBottom: 14 },
  tile: { width: 38, height: 38, borderRadius: 10, backgroundColor: OrvoGoPalette.overlay.whiteAt20a, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: OrvoGoPalette.text.onAccent, fontWeight: '800', fontSize: 18 },
  close: { color: OrvoGoPalette.text.onAccent, fontSize: 20, padding: 4 },
  body: { flex: 1 },
});

/**
 * The same route name is passed to the notice context and to `giveWayToList` above, so a rename
 * has to reach all of them.
 */
export const restaurantMenuEditorRoute = pageRoute('RestaurantMenuEditorScreen', MenuEditorPage);
