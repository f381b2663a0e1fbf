/*
 * Offers two buttons that each read a location and print the outcome beneath. The first asks for
 * the fix an order needs and reports the order as held when none comes back. The second reads
 * through a browsing-location object kept for the life of the section, and tells apart a position,
 * no position and a failed read.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import { CustomerBrowsingLocation } from '../services/customer_browsing_location';
import { useNoticeContext } from '../widgets/notice_context';
import { requireOrderCustomerLocation } from '../widgets/order_customer_location';

/** The order location fix as the order button takes it, and the browsing location of the home. */
export function OrderLocationSection() {
  const context = useNoticeContext('_OrderLocationGalleryState', { routeName: '/__gallery' });
  // The ref keeps the first instance across renders, so repeated reads go through the same object.
  const browsing = useRef(new CustomerBrowsingLocation());
  const [fix, setFix] = useState('Belum diambil');
  const [browse, setBrowse] = useState('Belum dibaca');

  const takeFix = async () => {
    const location = await requireOrderCustomerLocation(context);
    // The whole fix is printed as JSON, so each field that serialises can be checked on screen.
    setFix(location ? `Lokasi pesanan: ${JSON.stringify(location)}` : 'Pesanan tanpa lokasi ditahan');
  };

  const readBrowsing = async () => {
    try {
      // An empty answer is a normal outcome with its own text, separate from a read that throws.
      const position = await browsing.current.read();
      setBrowse(
        position
          ? `Lokasi jelajah: ${position.latitude}, ${position.longitude}`
          : 'Lokasi jelajah tidak tersedia',
      );
    } catch {
      // Replaces whatever an earlier read printed, so an old position does not stay on screen
      // after a failure.
      setBrowse('Lokasi jelajah gagal dibaca');
    }
  };

  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole="button"
        onPress={takeFix}
        style={styles.button}
        testID="order-location-fix"
      >
        <Text style={styles.label}>Ambil lokasi pesanan</Text>
      </Pressable>
      <Text testID="order-location-result">{fix}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={readBrowsing}
        style={styles.button}
        testID="browsing-location-read"
      >
        <Text style={styles.label}>Baca lokasi jelajah</Text>
      </Pressable>
      <Text testID="browsing-location-result">{browse}</Text>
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
