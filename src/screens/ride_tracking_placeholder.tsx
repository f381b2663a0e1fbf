// Stands in for the order tracking page until it is in the app: the created order's number and
// status, so a booked order always lands somewhere.
import { StyleSheet, Text, View } from 'react-native';

import { FeaturePlaceholderPage } from '../widgets/feature_placeholder';

export interface RideTrackingPlaceholderProps {
  readonly orderId: number;
  readonly orderCode?: string;
  readonly status?: string;
}

export function RideTrackingPlaceholder({ orderId, orderCode, status }: RideTrackingPlaceholderProps) {
  return (
    <FeaturePlaceholderPage title="Lacak Pesanan" testID="ride-tracking-placeholder">
      <View style={styles.facts}>
        <Text style={styles.fact} testID="ride-tracking-order-id">{`Pesanan #${orderId}`}</Text>
        {orderCode ? <Text style={styles.fact}>{orderCode}</Text> : null}
        <Text style={styles.fact} testID="ride-tracking-status">{`Status: ${status ?? '-'}`}</Text>
      </View>
    </FeaturePlaceholderPage>
  );
}

const styles = StyleSheet.create({
  facts: { marginTop: 16, alignItems: 'center' },
  fact: { fontSize: 15, fontWeight: '600', color: '#24352F', marginTop: 4 },
});
