// The restaurant's complaint popup and its dashboard card.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppBottomSheetPanel, useAppModalRoute } from '../utils/app_bottom_modal';

/** Closes with true for "Lihat Komplain", false for "Nanti". */
export function RestaurantComplaintSheet({
  orderCode,
  customerName,
  message,
}: {
  orderCode: string;
  customerName: string;
  message: string;
}) {
  const route = useAppModalRoute<boolean>();
  return (
    <AppBottomSheetPanel>
      <View style={styles.sheet} testID="restaurant-complaint-sheet">
        <Text style={styles.title}>Komplain OrvoFood</Text>
        <Text style={styles.name}>{customerName}</Text>
        <Text style={styles.muted}>{orderCode}</Text>
        <Text style={styles.message}>{message}</Text>
        <Pressable accessibilityRole="button" onPress={() => route.close(true)} style={styles.button}>
          <Text style={styles.buttonText}>Lihat Komplain</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => route.close(false)} style={styles.later}>
          <Text style={styles.laterText}>Nanti</Text>
        </Pressable>
      </View>
    </AppBottomSheetPanel>
  );
}

export function RestaurantComplaintPanel({ count, onPress }: { count: number | null; onPress: () => void }) {
  const alert = count !== null && count >= 1;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.panel, alert ? styles.panelAlert : styles.panelNormal]}
      testID="restaurant-complaint-panel"
    >
      <View style={styles.fill}>
        <Text style={[styles.panelTitle, alert ? styles.red : null]}>Komplain Customer</Text>
        <Text style={[styles.muted, alert ? [styles.red, styles.bold] : null]}>
          {count === null ? 'Jumlah komplain belum tersedia' : `${count} belum selesai`}
        </Text>
      </View>
      <Text style={[styles.chevron, alert ? styles.red : null]}>›</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: 8, paddingTop: 8 },
  title: { fontSize: 18, fontWeight: '700', color: '#B42318' },
  name: { fontSize: 15, fontWeight: '700', color: '#24352F' },
  muted: { fontSize: 13, color: '#65716C' },
  message: { fontSize: 14, color: '#24352F' },
  button: { height: 46, borderRadius: 10, backgroundColor: '#0E7C59', alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  buttonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
  later: { height: 40, alignItems: 'center', justifyContent: 'center' },
  laterText: { color: '#0E7C59', fontWeight: '700' },
  panel: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, padding: 14, margin: 12 },
  panelAlert: { backgroundColor: '#FFF1F0', borderColor: '#F2A7A0' },
  panelNormal: { backgroundColor: '#FFFFFF', borderColor: '#D6E6DD' },
  panelTitle: { fontSize: 14, fontWeight: '700', color: '#24352F' },
  red: { color: '#B42318' },
  bold: { fontWeight: '700' },
  fill: { flex: 1 },
  chevron: { fontSize: 20, color: '#0E7C59' },
});
