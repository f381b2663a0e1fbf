// The restaurant's complaints page: status filter, 20 complaints a page, pull to refresh.
import { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { ApiClient } from '../../../services/api_client';
import { useControllerValue, usePageController } from '../../../utils/page_controller';

import {
  _RestaurantComplaintsScreenState,
  COMPLAINT_FILTERS,
  complaintStatusLabel,
  _time,
  type ComplaintsDeps,
} from './complaints_controller';

export interface RestaurantComplaintsScreenProps {
  readonly accessToken: string;
  readonly openChat: ComplaintsDeps['openChat'];
  readonly visible: () => boolean;
  readonly onClose: () => void;
}

const text = (value: unknown, fallback: string) =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;

export function RestaurantComplaintsScreen({ accessToken, openChat, visible, onClose }: RestaurantComplaintsScreenProps) {
  const [api] = useState(() => new ApiClient());
  const page = usePageController(() => new _RestaurantComplaintsScreenState({ api, accessToken, visible, openChat }));
  useControllerValue(page.changes);
  const [filterOpen, setFilterOpen] = useState(false);
  const filterLabel = COMPLAINT_FILTERS.find((f) => f.status === page._status)?.label ?? 'Semua komplain';
  return (
    <View style={styles.page} testID="restaurant-complaints-screen">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Kembali" onPress={onClose}>
          <Text style={styles.barButton}>‹</Text>
        </Pressable>
        <Text style={styles.barTitle}>Komplain Customer</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Refresh" disabled={page._loading} onPress={() => void page._load()}>
          <Text style={styles.barButton}>↻</Text>
        </Pressable>
      </View>
      <View style={styles.head}>
        <Text style={styles.strong}>{`${page._unresolvedCount} belum selesai`}</Text>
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
                setFilterOpen(false);
                page.setStatus(f.status);
              }}
              style={styles.option}
            >
              <Text>{f.label}</Text>
            </Pressable>
          ))
        : null}
      {page._failed ? (
        <Pressable accessibilityRole="button" onPress={() => void page._load()}>
          <Text style={[styles.link, styles.retry]}>Gagal memuat. Coba lagi</Text>
        </Pressable>
      ) : null}
      {page._loading ? (
        <ActivityIndicator style={styles.loading} color="#0E7C59" />
      ) : (
        <FlatList
          data={page._complaints}
          keyExtractor={(item, i) => `${String(item['orderId'])}-${i}`}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void page._load()} />}
          ListEmptyComponent={
            <Text style={styles.empty}>{page._failed ? 'Komplain belum dapat dimuat' : 'Tidak ada komplain'}</Text>
          }
          ItemSeparatorComponent={() => <View style={styles.divider} />}
          renderItem={({ item }) => (
            <Pressable accessibilityRole="button" onPress={() => void page._open(item)} style={styles.row}>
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
      )}
      <View style={styles.foot}>
        <Text style={[styles.muted, styles.fill]}>{`${page._total} komplain · Halaman ${page._page}`}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Sebelumnya" disabled={!page.canGoBack} onPress={() => page.previousPage()}>
          <Text style={[styles.barButton, styles.arrow, page.canGoBack ? null : styles.off]}>‹</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Berikutnya" disabled={!page.canGoForward} onPress={() => page.nextPage()}>
          <Text style={[styles.barButton, styles.arrow, page.canGoForward ? null : styles.off]}>›</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFBFC' },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#0E7C59', paddingHorizontal: 12, paddingVertical: 12, gap: 12 },
  barTitle: { flex: 1, color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
  barButton: { color: '#FFFFFF', fontSize: 22, fontWeight: '700' },
  head: { flexDirection: 'row', justifyContent: 'space-between', padding: 12 },
  option: { paddingHorizontal: 16, paddingVertical: 10, backgroundColor: '#FFFFFF' },
  strong: { fontSize: 14, fontWeight: '700', color: '#24352F' },
  muted: { fontSize: 12, color: '#65716C' },
  link: { color: '#0E7C59', fontWeight: '700' },
  retry: { paddingHorizontal: 12 },
  loading: { marginTop: 32 },
  empty: { height: 180, textAlign: 'center', textAlignVertical: 'center', paddingTop: 80, color: '#65716C' },
  divider: { height: 1, backgroundColor: '#E2E7E5' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  done: { fontSize: 12, color: '#0E7C59', fontWeight: '600' },
  open: { fontSize: 12, color: '#9B6200', fontWeight: '600' },
  foot: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 16, borderTopWidth: 1, borderTopColor: '#E2E7E5' },
  arrow: { color: '#0E7C59' },
  off: { opacity: 0.3 },
});
