/*
 * Shows a bottom sheet in which a four-digit pickup PIN is typed, and hands that PIN back to
 * whoever opened the sheet. Typed text is cleaned before it is stored, and the confirm button
 * checks the stored value: a failed check shows its message and leaves the sheet open, a passed
 * one closes the sheet with the PIN. The check here is made on the typed text alone; what the PIN
 * is then used for is up to the caller awaiting the promise.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppBottomSheetPanel, type AppModalContext, showAppBottomModal, useAppModalRoute } from '../../../widgets/app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { OrvoGoText } from '../../../widgets/screen_fit';

import { pickupPinCheck, pickupPinInput } from './food_pickup_pin';

/** The restaurant asks the customer for the pickup PIN; resolves with the four digits, or nothing. */
export function showFoodPickupConfirmation(context: AppModalContext): Promise<string | undefined> {
  // The `string` type here must agree with the one given to `useAppModalRoute` in the sheet, since
  // the value passed to `route.close` is what this promise resolves with. "Batal" closes without a
  // value, which gives undefined.
  return showAppBottomModal<string>(context, <FoodPickupConfirmation />);
}

export function FoodPickupConfirmation() {
  const route = useAppModalRoute<string>();
  const theme = useOrvoGoTheme();
  // Holds the text after `pickupPinInput`, not the raw keystrokes, so the field, the counter and
  // the check work on the same value.
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | null>(null);
  // The message is tested through the local variable because the new `error` state is not visible
  // until the next render. Setting it in both cases also clears an older message when the check
  // passes; typing alone does not clear it.
  const confirm = () => {
    const message = pickupPinCheck(pin);
    setError(message);
    if (message === null) route.close(pin);
  };
  // The error text is rendered even when empty, because its `flex: 1` keeps the counter at the
  // right edge. Two typed digits show as "2/4".
  return (
    <AppBottomSheetPanel>
      <OrvoGoText style={styles.title}>Konfirmasi Pengambilan</OrvoGoText>
      <OrvoGoText style={styles.body}>Minta PIN customer saat menyerahkan pesanan. Pembayaran sudah lunas.</OrvoGoText>
      <OrvoGoText style={styles.label}>PIN pengambilan customer</OrvoGoText>
      <TextInput
        value={pin}
        onChangeText={(t) => setPin(pickupPinInput(t))}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={4}
        accessibilityLabel="PIN pengambilan customer"
        style={[styles.input, error !== null ? styles.inputError : null]}
        testID="pickup-pin-field"
      />
      <View style={styles.counterRow}>
        <OrvoGoText style={styles.error}>{error ?? ''}</OrvoGoText>
        <OrvoGoText style={styles.counter}>{`${pin.length}/4`}</OrvoGoText>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={confirm}
        style={[styles.button, { backgroundColor: OrvoGoDesign.levelColorOf(theme, '#0E7C59') }]}
        testID="pickup-pin-confirm"
      >
        <OrvoGoText style={styles.buttonText}>Pesanan sudah diserahkan</OrvoGoText>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => route.close()} style={styles.textButton}>
        <OrvoGoText style={styles.textButtonText}>Batal</OrvoGoText>
      </Pressable>
    </AppBottomSheetPanel>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '700', fontSize: 17, color: '#193D32' },
  body: { marginTop: 6, color: '#34483F' },
  label: { marginTop: 14, fontSize: 13, color: '#65716C' },
  input: { borderWidth: 1, borderColor: '#DCE9E2', borderRadius: 10, padding: 12, marginTop: 4, fontSize: 18, letterSpacing: 6 },
  inputError: { borderColor: '#C0392B' },
  counterRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  error: { color: '#C0392B', fontSize: 12, flex: 1 },
  counter: { color: '#65716C', fontSize: 12 },
  button: { minHeight: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  buttonText: { color: '#FFFFFF', fontWeight: '700' },
  textButton: { alignItems: 'center', padding: 12 },
  textButtonText: { color: '#0E7C59', fontWeight: '700' },
});
