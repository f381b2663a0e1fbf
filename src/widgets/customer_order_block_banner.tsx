// The banner over ordering pages while the device or the account may not place orders.
import { StyleSheet, Text, View } from 'react-native';

import { DeviceBlockService } from '../services/device_block_service';
import { useValueNotifier } from '../utils/observable';

/**
 * Stands in when the block's own message is empty or only spaces, so the banner has a text under
 * its title.
 */
const DEFAULT_MESSAGE = 'Pemesanan dari akun atau perangkat ini sedang dibatasi.';

/**
 * Takes the block from the service's shared notifier, so it appears and goes as that value
 * changes, without a request of its own.
 */
export function CustomerOrderBlockBanner(_props: { accessToken: string }) {
  const block = useValueNotifier(DeviceBlockService.listenable);
  // A block with a scope other than 'orders' draws nothing here, the same as no block.
  if (block === null || block.scope !== 'orders') return null;
  const message = block.message.trim();
  return (
    <View style={styles.banner} testID="customer-order-block-banner" accessibilityRole="alert">
      <Text style={styles.title}>Pemesanan dibatasi</Text>
      <Text style={styles.message}>{message === '' ? DEFAULT_MESSAGE : message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    marginHorizontal: 20,
    marginTop: 12,
    padding: 12,
    borderRadius: 14,
    backgroundColor: '#FFF1EF',
    borderWidth: 1,
    borderColor: '#F5C7C2',
  },
  title: { fontSize: 13, fontWeight: '800', color: '#B53B36' },
  message: { marginTop: 2, fontSize: 12, lineHeight: 17, color: '#7A2E2A' },
});
