/*
 * Resolves an access token from the stored session, then draws the customer and partner block
 * banners with it, plus an order button. Pressing the button runs the access check, and the
 * boolean that comes back decides whether the outcome line says the order went on or was held. No
 * order is sent from here.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import { ApiClient } from '../services/api_client';
import { SessionStore } from '../services/session_store';
import {
  confirmCustomerOrderAccess,
  CustomerOrderBlockBanner,
  PartnerOperationBlockBanner,
} from '../widgets/customer_order_access';
import { useNoticeContext } from '../widgets/notice_context';

/** Both block strips and an order button that runs the order-access check, as a booking page would. */
export function OrderAccessSection() {
  const context = useNoticeContext('_OrderAccessGalleryState', { routeName: '/__gallery' });
  const [token, setToken] = useState<string | null>(null);
  const [outcome, setOutcome] = useState('Belum dipesan');

  // The flag is cleared on unmount, so a load that settles later leaves the state alone.
  useEffect(() => {
    let live = true;
    new SessionStore()
      .load()
      .then((session) => {
        // Having no session also yields a string, because null stands for loading and would keep
        // the whole section blank.
        if (live) setToken(session?.accessToken ?? '');
      })
      .catch(() => {
        if (live) setToken('');
      });
    return () => {
      live = false;
    };
  }, []);

  if (token === null) return null;

  const order = async () => {
    // The device status check is handed over as a function, so this code requests nothing itself;
    // the request starts when confirmCustomerOrderAccess calls it.
    const allowed = await confirmCustomerOrderAccess(context, () => new ApiClient().checkDeviceStatus(token));
    setOutcome(allowed ? 'Pesanan diteruskan' : 'Pesanan ditahan');
  };

  return (
    <View style={styles.box}>
      <CustomerOrderBlockBanner accessToken={token} />
      <PartnerOperationBlockBanner
        accessToken={token}
        padding={{ left: 16, top: 10, right: 16, bottom: 0 }}
      />
      <Pressable accessibilityRole="button" onPress={order} style={styles.button} testID="order-access-order">
        <Text style={styles.label}>Pesan sekarang</Text>
      </Pressable>
      <Text testID="order-access-outcome">{outcome}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 10 },
  button: {
    height: 44,
    borderRadius: 8,
    backgroundColor: OrvoGoPalette.brand.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: OrvoGoPalette.text.onAccent, fontWeight: '700' },
});
