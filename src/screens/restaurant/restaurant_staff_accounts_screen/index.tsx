// "Akun Karyawan": the owner's staff logins, each opened in its form; deleting asks the PIN.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OrvoGoPalette } from '../../../config/palette';
import type { RestaurantStaffAccount } from '../../../models/restaurant_menu';
import { type PageProps, pageRoute } from '../../../navigation/page_route';
import { useSignedInSession } from '../../../navigation/session_routes';
import { ApiClient } from '../../../services/api_client';
import { restaurantBranch } from '../../../services/restaurant_branch_store';
import { useControllerValue, usePageController } from '../../../utils/page_controller';
import { showAppBottomModalBuilder } from '../../../widgets/app_bottom_modal';
import { AppErrorNotice } from '../../../widgets/app_error_notice';
import { showAppSnackBar } from '../../../widgets/app_snack_bar';
import { useNoticeContext } from '../../../widgets/notice_context';
import { askOwnerPin, confirmOwnerDeletion } from '../../../widgets/owner_prompts';
import { OrvoGoIcon } from '../../../widgets/screen_fit';
import { SharedViewIcons } from '../../../widgets/shared_view_icons';

import { _RestaurantStaffAccountsPageState, type StaffApi, type StaffPageActions, type StaffPageValues } from './staff_controller';
import { StaffFormView } from './staff_form';
import { type _RestaurantStaffDraft, _RestaurantStaffFormSheetState } from './staff_form_controller';
import { _SimpleGreenHeader } from './staff_header';
import { StaffIcons } from './staff_icons';
import { _restaurantStaffPermissionSummary } from './staff_rules';

const ACCENT = OrvoGoPalette.brand.accent;

/**
 * The client comes in as a prop, so the page itself doesn't decide which branch its requests are
 * for.
 */
interface RestaurantStaffAccountsPageProps {
  readonly accessToken: string;
  readonly api: StaffApi;
}

/**
 * Joins the controller to the screen. The controller decides what happens and in which order, and
 * the functions passed to it here open the notices, the form, the confirmation and the PIN sheet.
 * The header is drawn outside the list, so the way back stays available while the staff are
 * loading.
 */
function RestaurantStaffAccountsPage({ accessToken, api }: RestaurantStaffAccountsPageProps) {
  const context = useNoticeContext('_RestaurantStaffAccountsPageState', { routeName: 'RestaurantStaffAccountsPage' });
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const state = usePageController(
    () =>
      new _RestaurantStaffAccountsPageState(api, accessToken, {
        // The notice's result is returned and not dropped, because after a failed save the
        // controller waits for it before it opens the form again.
        showForError: (error, fallback) => AppErrorNotice.showForError(context, error, fallback),
        showSnackBar: (message) => showAppSnackBar(message),
        // Runs once for each showing of the form. A retry after a failed save therefore gets a new
        // form controller, and what was entered survives only through `request.previous`.
        openForm: async (request) => {
          const form = new _RestaurantStaffFormSheetState(api, accessToken, request.login, request.branches, request.initialBranch, {
            // Unlike the page's own notice, this one is not waited for: the form stays open
            // beneath it.
            showForError: (error, fallback) => void AppErrorNotice.showForError(context, error, fallback),
            showNotice: (title, message) => void AppErrorNotice.show(context, SharedViewIcons.infoOutline, message, title),
            showSnackBar: (message) => showAppSnackBar(message),
          }, request.previous);
          // Started before the sheet is shown, so the controller is already running when
          // `StaffFormView` first reads its values.
          form.start();
          try {
            // Neither a tap outside nor a drag closes the sheet, so half-entered data isn't lost
            // by accident. It closes through `onClose`, which passes on the draft, or null when
            // there is nothing to save.
            const draft = await showAppBottomModalBuilder<_RestaurantStaffDraft | null>(
              context,
              (sheet) => <StaffFormView values={form.values} actions={form.actions} onClose={(d) => sheet.close(d)} />,
              { useSafeArea: true, showDragHandle: false, isDismissible: false, enableDrag: false, backgroundColor: OrvoGoPalette.surface.white },
            );
            // A sheet that closes without a result may yield undefined, while the controller
            // compares with null to end its loop; this makes both the same.
            return draft ?? null;
          } finally {
            // The `await` above holds this back until the sheet has closed, and `finally` runs it
            // even if showing the sheet throws. Disposing earlier would take the controller away
            // from a form still on screen.
            form.dispose();
          }
        },
        // Only asks, with the employee's name in the message. The deletion itself runs from the
        // PIN request that follows.
        confirmDelete: (name) =>
          confirmOwnerDeletion(context, {
            title: 'Hapus karyawan?',
            message: `Akun ${name} akan dihapus permanen dan langsung keluar dari aplikasi. Nomor WhatsApp-nya bisa didaftarkan lagi.`,
            confirmTestID: 'staff-delete-confirm',
          }),
        // The request carries its own `submit`, so the PIN sheet can run the deletion without
        // knowing about staff.
        askPin: (request) => askOwnerPin(context, request),
      }),
    context,
  );
  const { values, actions } = state;

  return (
    <View style={styles.page} testID="restaurant-staff-screen">
      <_SimpleGreenHeader
        title="Akun Karyawan"
        subtitle="Atur akses karyawan restoran."
        topInset={insets.top}
        onBack={() => {
          // A page opened directly by address may have nothing beneath it, and then the back
          // button does nothing.
          if (navigation.canGoBack()) navigation.goBack();
        }}
      />
      <StaffList values={values} actions={actions} bottomInset={insets.bottom} />
    </View>
  );
}

/**
 * The notifiers are handed down whole, not their current values, so that each child can subscribe
 * to just the ones it draws.
 */
interface StaffListProps {
  readonly values: StaffPageValues;
  readonly actions: StaffPageActions;
}

/**
 * Shows a spinner, the empty card or one card per login. The spinner takes the place of the whole
 * list, on the first load and on every refresh alike.
 */
function StaffList({ values, actions, bottomInset }: StaffListProps & { bottomInset: number }) {
  const loading = useControllerValue(values.loading);
  const staff = useControllerValue(values.staff);
  // Both hooks are called above this early return, since React needs the same hooks in the same
  // order on every render.
  if (loading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={ACCENT} />
      </View>
    );
  }
  // Pulling down sets `loading`, which swaps this view for the spinner. The refresh control
  // therefore never has to show progress itself and keeps `refreshing` at false. The bottom inset
  // is added to the padding: with an inset of 34 the last card ends 58 above the edge.
  return (
    <ScrollView
      contentContainerStyle={[styles.list, { paddingBottom: 24 + bottomInset }]}
      refreshControl={<RefreshControl refreshing={false} onRefresh={actions.refresh} />}
    >
      <View style={styles.intro}>
        <View style={styles.cardTexts}>
          <Text style={styles.cardTitle}>Karyawan restoran</Text>
          <Text style={styles.cardLine}>Berikan akses sesuai tugas karyawan, seperti pesanan, menu, laporan, atau cetak struk.</Text>
        </View>
        <StaffAddButton values={values} actions={actions} />
      </View>
      {staff.length === 0 ? (
        <View style={styles.empty} testID="staff-empty">
          <OrvoGoIcon icon={StaffIcons.badge} size={32} color={ACCENT} />
          <Text style={styles.cardTitle}>Belum ada karyawan</Text>
          <Text style={[styles.cardLine, styles.centerText]}>Tambahkan karyawan jika restoran perlu dibantu mengelola pesanan atau menu.</Text>
        </View>
      ) : (
        staff.map((login) => <StaffCard key={login.id} login={login} values={values} actions={actions} />)
      )}
    </ScrollView>
  );
}

/**
 * Subscribes to `busy` itself, so the list above doesn't depend on that value. Passing null to
 * `openForm` asks for a new login, where a card passes its own.
 */
function StaffAddButton({ values, actions }: StaffListProps) {
  const busy = useControllerValue(values.busy);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={() => actions.openForm(null)}
      style={[styles.add, busy ? styles.disabled : null]}
      testID="staff-add"
    >
      <OrvoGoIcon icon={StaffIcons.add} size={18} color={OrvoGoPalette.text.onAccent} />
      <Text style={styles.addText}>Tambah</Text>
    </Pressable>
  );
}

/**
 * The whole card is the button that opens the login's form. An inactive login stays in the list
 * and can be opened like an active one; only its colours and its chip differ.
 */
function StaffCard({ login, values, actions }: StaffListProps & { login: RestaurantStaffAccount }) {
  // While a save is running the card can't be pressed, so no second form opens over data that the
  // answer is about to replace.
  const busy = useControllerValue(values.busy);
  // Reduced to a yes or no, as the card needs no more than that. With a single branch the name
  // would be the same on each card, so it is left out; with two or more it shows, unless the login
  // has no branch name.
  const manyBranches = useControllerValue(values.branches, (branches) => branches.length > 1);
  return (
    <Pressable
      accessibilityRole="button"
      disabled={busy}
      onPress={() => actions.openForm(login)}
      style={styles.card}
      testID={`staff-card-${login.id}`}
    >
      <View style={[styles.avatar, { backgroundColor: login.isActive ? OrvoGoPalette.brand.accentSoft : OrvoGoPalette.neutral.shade6 }]}>
        <OrvoGoIcon icon={StaffIcons.person} size={22} color={login.isActive ? ACCENT : OrvoGoPalette.neutral.shade43d} />
      </View>
      <View style={styles.cardTexts}>
        <View style={styles.titleRow}>
          <Text style={styles.cardTitle} numberOfLines={1}>
            {login.name}
          </Text>
          <View style={[styles.chip, { backgroundColor: login.isActive ? OrvoGoPalette.brand.accentMint : OrvoGoPalette.red.shade5a }]}>
            <Text style={[styles.chipText, { color: login.isActive ? ACCENT : OrvoGoPalette.status.alert }]}>{login.isActive ? 'Aktif' : 'Nonaktif'}</Text>
          </View>
        </View>
        <Text style={styles.cardLine}>{login.phone}</Text>
        {manyBranches && login.branchName !== null ? (
          <View style={styles.branchLine}>
            <OrvoGoIcon icon={StaffIcons.store} size={14} color={OrvoGoPalette.text.muted} />
            <Text style={styles.cardLine}>{login.branchName}</Text>
          </View>
        ) : null}
        <Text style={styles.cardLine} numberOfLines={2}>
          {_restaurantStaffPermissionSummary(login.permissions)}
        </Text>
      </View>
      <OrvoGoIcon icon={StaffIcons.chevronRight} size={22} color={OrvoGoPalette.text.muted} />
    </Pressable>
  );
}

/**
 * Settles which client the page uses before rendering it, as the page can be reached both from the
 * home and directly by address.
 */
export const restaurantStaffAccountsRoute = pageRoute('RestaurantStaffAccountsPage', function StaffPage(_props: PageProps<'RestaurantStaffAccountsPage'>) {
  // The home's own client, so its branch header goes along; by address, the published branch.
  const [api] = useState(() => {
    if (restaurantBranch.homeClient !== null) return restaurantBranch.homeClient;
    const client = new ApiClient();
    // Copied once, when the client is made: this client keeps the branch that was published when
    // the page opened.
    client.restaurantBranchId = restaurantBranch.branchId.value;
    return client;
  });
  // The session is read on each render, unlike the client above, which is kept in state.
  return <RestaurantStaffAccountsPage accessToken={useSignedInSession().accessToken} api={api} />;
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centerText: { textAlign: 'center' },
  list: { padding: 16, gap: 10 },
  intro: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: OrvoGoPalette.surface.white, borderRadius: 12, borderWidth: 1, borderColor: OrvoGoPalette.line.base, padding: 14 },
  add: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: ACCENT, borderRadius: 10, paddingVertical: 9, paddingHorizontal: 12 },
  addText: { color: OrvoGoPalette.text.onAccent, fontWeight: '700' },
  disabled: { opacity: 0.5 },
  empty: { alignItems: 'center', gap: 6, backgroundColor: OrvoGoPalette.surface.white, borderRadius: 12, borderWidth: 1, borderColor: OrvoGoPalette.line.base, padding: 20 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: OrvoGoPalette.surface.white, borderRadius: 12, borderWidth: 1, borderColor: OrvoGoPalette.line.base, padding: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  cardTexts: { flex: 1, gap: 3 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { fontWeight: '700', fontSize: 15, color: OrvoGoPalette.text.primary, flexShrink: 1 },
  cardLine: { fontSize: 12, color: OrvoGoPalette.text.muted },
  branchLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  chip: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: 11, fontWeight: '700' },
});
