// The copy of menu items to the owner's other branches. It works through the restaurant home's own
// API client (its chosen branch is the source); opened from its address without that home, it goes
// to the role's home.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { finishWithResult } from '../../../navigation/open_for_result';
import { type PageProps, pageRoute } from '../../../navigation/page_route';
import { leavePage, replaceWithRoleHome } from '../../../navigation/role_home';
import { useSignedInSession } from '../../../navigation/session_routes';
import { AppErrorNotice } from '../../../utils/app_error_notice';
import { useNoticeContext } from '../../../utils/notice_context';
import { useControllerValue, usePageController } from '../../../utils/page_controller';
import { SharedViewIcons } from '../../../widgets/shared_view_icons';
import { activeRestaurantMenuCopySource, RestaurantIcons } from '../restaurant_home_screen';

import { _branchName, _rupiah, _RestaurantMenuCopyScreenState, branchId, type MenuCopyApi } from './restaurant_menu_copy_controller';

const ACCENT = '#0E7C59';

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

function CopyPage({ api, items, navigation, route }: { api: MenuCopyApi; items: PageItems } & PageProps<'RestaurantMenuCopyScreen'>) {
  const context = useNoticeContext('_RestaurantMenuCopyScreenState', { routeName: 'RestaurantMenuCopyScreen' });
  const token = useSignedInSession().accessToken;
  const insets = useSafeAreaInsets();
  const state = usePageController(() => new _RestaurantMenuCopyScreenState(api, token, items), context);
  useControllerValue(state.changes);
  useEffect(
    () =>
      state.attachViews({
        showForError: (error, fallback) => AppErrorNotice.showForError(context, error, fallback),
        showSummary: (kind, title, message) =>
          AppErrorNotice.show(
            context,
            kind === 'partial' ? SharedViewIcons.warningAmberRounded : kind === 'nothing' ? SharedViewIcons.infoOutline : RestaurantIcons.check,
            message,
            title,
            { asWritten: true },
          ),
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
      {state.loading ? (
        <ActivityIndicator style={styles.center} color={ACCENT} />
      ) : state.targets.length === 0 ? (
        <Text style={[styles.center, styles.muted]} testID="menu-copy-no-branch">
          Belum ada cabang lain. Tambahkan cabang terlebih dulu agar menu bisa disalin.
        </Text>
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.content}>
            {state.sourceName !== '' ? (
              <>
                <Text style={styles.source}>{`Menu disalin dari: ${state.sourceName}`}</Text>
                <Text style={styles.muted}>Ingin menyalin dari restoran lain? Pindah cabang dulu di menu Cabang Restoran.</Text>
              </>
            ) : null}
            <Text style={styles.section}>Cabang tujuan (bisa pilih beberapa)</Text>
            {state.targets.length >= 2 ? (
              <CheckRow title="Pilih semua cabang" checked={state.allBranchesChosen} onToggle={() => state.chooseAllBranches(!state.allBranchesChosen)} testID="menu-copy-all-branches" />
            ) : null}
            {state.targets.map((record, i) => {
              const id = branchId(record);
              return (
                <CheckRow
                  key={`${id ?? 'x'}-${i}`}
                  title={_branchName(record)}
                  subtitle={typeof record['address'] === 'string' ? record['address'] : ''}
                  checked={id !== null && state.chosenBranches.has(id)}
                  onToggle={() => (id === null ? undefined : state.toggleBranch(id))}
                  testID={`menu-copy-branch-${id ?? 'x'}`}
                />
              );
            })}
            <Text style={styles.section}>Menu yang disalin</Text>
            <View style={styles.segments}>
              <Pressable onPress={() => state.setCopyAll(true)} style={[styles.segment, state.copyAll ? styles.segmentOn : null]} testID="menu-copy-all">
                <Text style={state.copyAll ? styles.segmentTextOn : null}>{`Semua (${state.items.length})`}</Text>
              </Pressable>
              <Pressable onPress={() => state.setCopyAll(false)} style={[styles.segment, !state.copyAll ? styles.segmentOn : null]} testID="menu-copy-pick">
                <Text style={!state.copyAll ? styles.segmentTextOn : null}>Pilih menu</Text>
              </Pressable>
            </View>
            <Text style={styles.muted}>Kategori ikut disalin. Menu yang namanya sudah ada di cabang tujuan dilewati, tidak ditimpa.</Text>
            {!state.copyAll ? (
              <>
                <CheckRow title="Pilih semua" checked={state.allItemsChosen} onToggle={() => state.chooseAllItems(!state.allItemsChosen)} testID="menu-copy-all-items" />
                {state.items.map((item) => (
                  <CheckRow
                    key={item.id}
                    title={item.name}
                    subtitle={`${item.category} • ${_rupiah(item.price)}`}
                    checked={state.chosenItems.includes(item.id)}
                    onToggle={() => state.toggleItem(item.id)}
                    testID={`menu-copy-item-${item.id}`}
                  />
                ))}
              </>
            ) : null}
          </ScrollView>
          <View style={[styles.bottom, { paddingBottom: insets.bottom + 12 }]}>
            <Pressable
              onPress={() => void state._copy()}
              disabled={!state._canCopy}
              accessibilityRole="button"
              accessibilityState={{ disabled: !state._canCopy }}
              style={[styles.button, state._canCopy ? null : styles.disabled]}
              testID="menu-copy-submit"
            >
              {state.copying ? <ActivityIndicator size="small" color="#FFFFFF" /> : null}
              <Text style={styles.buttonText}>{state.buttonLabel}</Text>
            </Pressable>
          </View>
        </>
      )}
    </View>
  );
}

type PageItems = ConstructorParameters<typeof _RestaurantMenuCopyScreenState>[2];

export function RestaurantMenuCopyScreen(props: PageProps<'RestaurantMenuCopyScreen'>) {
  // Only the home's copy button opens it, on a menu with items; from its address it goes home.
  const [source] = useState(() => {
    const found = activeRestaurantMenuCopySource();
    return found && found.items.length > 0 ? found : null;
  });
  useEffect(() => {
    if (source === null) replaceWithRoleHome(props.navigation);
  }, [props.navigation, source]);
  if (source === null) return null;
  return <CopyPage api={source.api} items={source.items} {...props} />;
}

export const restaurantMenuCopyRoute = pageRoute('RestaurantMenuCopyScreen', RestaurantMenuCopyScreen);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F7F5' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: ACCENT, paddingHorizontal: 16, paddingBottom: 14 },
  headerIcon: { color: '#FFFFFF', fontSize: 22, padding: 4 },
  headerTitle: { color: '#FFFFFF', fontWeight: '800', fontSize: 18 },
  center: { marginTop: 60, alignSelf: 'center', textAlign: 'center', paddingHorizontal: 24 },
  content: { padding: 16, gap: 8 },
  source: { color: ACCENT, fontWeight: '800' },
  section: { fontWeight: '800', marginTop: 10 },
  muted: { color: '#5B6660', fontSize: 12 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: '#FFFFFF', borderRadius: 10, padding: 10 },
  box: { width: 22, height: 22, borderWidth: 2, borderColor: ACCENT, borderRadius: 4, textAlign: 'center', color: '#FFFFFF', fontWeight: '800' },
  boxOn: { backgroundColor: ACCENT },
  checkTitle: { fontWeight: '700' },
  segments: { flexDirection: 'row', borderWidth: 1, borderColor: ACCENT, borderRadius: 10, overflow: 'hidden' },
  segment: { flex: 1, paddingVertical: 9, alignItems: 'center' },
  segmentOn: { backgroundColor: ACCENT },
  segmentTextOn: { color: '#FFFFFF', fontWeight: '800' },
  bottom: { paddingHorizontal: 16, paddingTop: 10, backgroundColor: '#FFFFFF' },
  button: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8, backgroundColor: ACCENT, borderRadius: 12, paddingVertical: 14 },
  disabled: { opacity: 0.5 },
  buttonText: { color: '#FFFFFF', fontWeight: '800' },
});
