/*
 * Runs the map picker in a modal and prints the name, address and coordinates of the place it
 * returns. The access token doubles as the open flag: a string shows the modal, null hides it. The
 * picker's result and the system's close request both go through one close function, which hides
 * the modal and records the outcome.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import type { LocationPoint } from '../models/location_point';
import { ManualLocationPickerScreen } from '../screens/customer/ride_order_screen';
import { SessionStore } from '../services/session_store';

/** Opens the manual map picker as the booking page would and shows the place it returns. */
export function MapPickerSection() {
  const [token, setToken] = useState<string | null>(null);
  // Null means the picker has not been closed yet, while an object with a null place means it was
  // closed without a choice. The wrapper object is what lets the second case show its own text.
  const [result, setResult] = useState<{ place: LocationPoint | null } | null>(null);

  const open = async () => {
    const session = await new SessionStore().load().catch(() => null);
    // A missing session or a failed load still gives a string, so the picker opens without a
    // sign-in; visibility is tested against null, not for truthiness.
    setToken(session?.accessToken ?? '');
  };

  // Also used directly as the picker's result callback, so its parameter has to match what the
  // picker hands back.
  const close = (place: LocationPoint | null) => {
    setToken(null);
    setResult({ place });
  };

  return (
    <View style={styles.column}>
      <Pressable
        accessibilityRole="button"
        onPress={() => void open()}
        style={styles.button}
        testID="open-map-picker"
      >
        <Text style={styles.label}>Buka pemilih titik peta</Text>
      </Pressable>
      {result ? (
        <View testID="map-picker-result" style={styles.result}>
          {result.place ? (
            <>
              <Text style={styles.name} testID="map-picker-result-name">
                {result.place.displayName}
              </Text>
              <Text testID="map-picker-result-address">{result.place.address}</Text>
              <Text testID="map-picker-result-coordinates">
                {`${result.place.latitude.toFixed(6)}, ${result.place.longitude.toFixed(6)}`}
              </Text>
            </>
          ) : (
            <Text testID="map-picker-result-none">Tidak ada titik dipilih</Text>
          )}
        </View>
      ) : null}
      <Modal visible={token !== null} animationType="none" onRequestClose={() => close(null)}>
        {token !== null ? (
          <ManualLocationPickerScreen
            title="Pilih Lokasi Jemput"
            startPlace={null}
            accessToken={token}
            onResult={close}
          />
        ) : null}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  button: {
    height: 44,
    borderRadius: 8,
    backgroundColor: OrvoGoPalette.brand.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: OrvoGoPalette.text.onAccent, fontWeight: '700' },
  result: { gap: 2 },
  name: { fontWeight: '700' },
});
