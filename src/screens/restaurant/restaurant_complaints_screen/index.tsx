// The restaurant's complaints page: status filter, 20 complaints a page, pull to refresh.
import { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import { ApiClient } from '../../../services/api_client';
import { useControllerValue, usePageController } from '../../../utils/page_controller';

import {
  _RestaurantComplaintsScreenState,
  COMPLAINT_FILTERS,
  complaintStatusLabel,
  _time,
  type ComplaintsActions,
  type ComplaintsDeps,
  type ComplaintsValues,
} from './complaints_controller';

/**
 * The token, openChat and visible go into the controller's dependencies, while onClose stays in
 * the view and reaches nothing but the bar's back button.
 */
interface RestaurantComplaintsScreenProps {
  readonly accessToken: string;
  readonly openChat: ComplaintsDeps['openChat'];
  readonly visible: () => boolean;
  readonly onClose: () => void;
}

/**
 * Complaint fields arrive untyped, so each is checked before it is shown. A string is trimmed, and
 * a non-string or blank one gives the fallback: "  Budi " becomes "Budi", while "   " or null in a
 * name field becomes "Customer".
 */
const text = (value: unknown, fallback: string) =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;

export function RestaurantComplaintsScreen({ accessToken, openChat, visible, onClose }: RestaurantComplaintsScreenProps) {
  // The initializer form makes one client for as long as the screen is mounted. A plain new
  // ApiClient() here would build another on every render.
  const [api] = useState(() => new ApiClient());
  const page = usePageController(() => new _RestaurantComplaintsScreenState({ api, accessToken, visible, openChat }));
  // This component subscribes to nothing itself. It hands the same values and actions to the five
  // parts, and each part listens to the values it draws.
  const { values, actions } = page;
  return (
    <View style={styles.page} testID="restaurant-complaints-screen">
      <ComplaintsBar values={values} actions={actions} onClose={onClose} />
      <ComplaintsHead values={values} actions={actions} />
      <ComplaintsRetry values={values} actions={actions} />
      <ComplaintsList values={values} actions={actions} />
      <ComplaintsFoot values={values} actions={actions} />
    </View>
  );
}

interface PartProps {
  readonly values: ComplaintsValues;
  readonly actions: ComplaintsActions;
}

/**
 * Back stays usable during a load, so a slow request can't hold the user here. Refresh is disabled
 * while loading, so this button can't start a second load on top of the first.
 */
function ComplaintsBar({ values, actions, onClose }: PartProps & { readonly onClose: () => void }) {
  const loading = useControllerValue(values.loading);
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel="Kembali" onPress={onClose}>
        <Text style={styles.barButton}>‹</Text>
      </Pressable>
      <Text style={styles.barTitle}>Komplain Customer</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Refresh" disabled={loading} onPress={actions.reload}>
        <Text style={styles.barButton}>↻</Text>
      </Pressable>
    </View>
  );
}

function ComplaintsHead({ values, actions }: PartProps) {
  const unresolved = useControllerValue(values.unresolvedCount);
  const status = useControllerValue(values.status);
  // Whether the menu is open is local view state. The controller learns about a choice, not about
  // the menu being opened or closed.
  const [filterOpen, setFilterOpen] = useState(false);
  // The label comes from the controller's status, not from the last tap, so it follows the filter
  // in force. A status that matches no entry reads "Semua komplain".
  const filterLabel = COMPLAINT_FILTERS.find((f) => f.status === status)?.label ?? 'Semua komplain';
  return (
    <>
      <View style={styles.head}>
        <Text style={styles.strong}>{`${unresolved} belum selesai`}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Status" onPress={() => setFilterOpen(!filterOpen)}>
          <Text style={styles.link}>{filterLabel}</Text>
        </Pressable>
      </View>
      {filterOpen
        ? COMPLAINT_FILTERS.map((f) => (
            <Pressable
              key={f.status}
              accessibilityRole="menuitem"
              onPress={() => {
                // The menu closes before the controller is told, so it doesn't stay open over the
                // load. Tapping the filter already in force also reaches setStatus; nothing here
                // skips it.
                setFilterOpen(false);
                actions.setStatus(f.status);
              }}
              style={styles.option}
            >
              <Text>{f.label}</Text>
            </Pressable>
          ))
        : null}
    </>
  );
}

/**
 * Failure is its own value, so this line can stand above rows that are still listed. The list
 * reads the same value to word its empty text.
 */
function ComplaintsRetry({ values, actions }: PartProps) {
  const failed = useControllerValue(values.failed);
  if (!failed) return null;
  return (
    <Pressable accessibilityRole="button" onPress={actions.reload}>
      <Text style={[styles.link, styles.retry]}>Gagal memuat. Coba lagi</Text>
    </Pressable>
  );
}

/**
 * All three values are read before the early return, because React needs the same hooks in the
 * same order on loading and loaded renders.
 */
function ComplaintsList({ values, actions }: PartProps) {
  const loading = useControllerValue(values.loading);
  const failed = useControllerValue(values.failed);
  const complaints = useControllerValue(values.complaints);
  // The spinner takes the place of the list instead of lying over it. The list is therefore
  // unmounted during a load and starts again from the top afterwards.
  if (loading) return <ActivityIndicator style={styles.loading} color={OrvoGoPalette.brand.accent} />;
  // The pull indicator is held at false because the full spinner already shows a reload. Keys add
  // the row index, since one order can have several complaints: two for order 7 in the first rows
  // give "7-0" and "7-1". With no rows, the text tells a failed load from an empty result.
  return (
    <FlatList
      data={complaints}
      keyExtractor={(item, i) => `${String(item['orderId'])}-${i}`}
      refreshControl={<RefreshControl refreshing={false} onRefresh={actions.reload} />}
      ListEmptyComponent={
        <Text style={styles.empty}>{failed ? 'Komplain belum dapat dimuat' : 'Tidak ada komplain'}</Text>
      }
      ItemSeparatorComponent={() => <View style={styles.divider} />}
      renderItem={({ item }) => (
        <Pressable accessibilityRole="button" onPress={() => actions.open(item)} style={styles.row}>
          <View style={styles.fill}>
            <Text style={styles.strong} numberOfLines={1}>
              {text(item['customerName'], 'Customer')}
            </Text>
            <Text style={styles.muted}>{`${text(item['orderCode'], '-')} · ${_time(item['createdAt'])}`}</Text>
            <Text numberOfLines={2}>{text(item['message'], '')}</Text>
            <Text style={item['status'] === 'resolved' ? styles.done : styles.open}>{complaintStatusLabel(item['status'])}</Text>
          </View>
          <Text style={styles.muted}>›</Text>
        </Pressable>
      )}
    />
  );
}

/**
 * The controller decides whether there is a page on either side; nothing is worked out from total
 * here. The same flag disables an arrow and dims it to 0.3, so the look and the behaviour can't
 * drift apart.
 */
function ComplaintsFoot({ values, actions }: PartProps) {
  const total = useControllerValue(values.total);
  const page = useControllerValue(values.page);
  const canGoBack = useControllerValue(values.canGoBack);
  const canGoForward = useControllerValue(values.canGoForward);
  return (
    <View style={styles.foot}>
      <Text style={[styles.muted, styles.fill]}>{`${total} komplain · Halaman ${page}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Sebelumnya" disabled={!canGoBack} onPress={actions.previousPage}>
        <Text style={[styles.barButton, styles.arrow, canGoBack ? null : styles.off]}>‹</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Berikutnya" disabled={!canGoForward} onPress={actions.nextPage}>
        <Text style={[styles.barButton, styles.arrow, canGoForward ? null : styles.off]}>›</Text>
      </Pressable>
    </View>
  );
}

/**
 * Where styles are combined in an array, the later one wins. The foot's arrows take size and
 * weight from barButton, but arrow must come after it: barButton's colour is meant for the accent
 * bar, and the foot has no accent background.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: OrvoGoPalette.surface.page },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: OrvoGoPalette.brand.accent, paddingHorizontal: 12, paddingVertical: 12, gap: 12 },
  barTitle: { flex: 1, color: OrvoGoPalette.text.onAccent, fontSize: 17, fontWeight: '700' },
  barButton: { color: OrvoGoPalette.text.onAccent, fontSize: 22, fontWeight: '700' },
  head: { flexDirection: 'row', justifyContent: 'space-between', padding: 12 },
  option: { paddingHorizontal: 16, paddingVertical: 10, backgroundColor: OrvoGoPalette.surface.white },
  strong: { fontSize: 14, fontWeight: '700', color: OrvoGoPalette.text.primary },
  muted: { fontSize: 12, color: OrvoGoPalette.text.muted },
  link: { color: OrvoGoPalette.brand.accent, fontWeight: '700' },
  retry: { paddingHorizontal: 12 },
  loading: { marginTop: 32 },
  empty: { height: 180, textAlign: 'center', textAlignVertical: 'center', paddingTop: 80, color: OrvoGoPalette.text.muted },
  divider: { height: 1, backgroundColor: OrvoGoPalette.line.base },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, backgroundColor: OrvoGoPalette.surface.white },
  fill: { flex: 1 },
  done: { fontSize: 12, color: OrvoGoPalette.brand.accent, fontWeight: '600' },
  open: { fontSize: 12, color: OrvoGoPalette.orange.shade70, fontWeight: '600' },
  foot: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 16, borderTopWidth: 1, borderTopColor: OrvoGoPalette.line.base },
  arrow: { color: OrvoGoPalette.brand.accent },
  off: { opacity: 0.3 },
});
