/*
 * Opens a bottom sheet that asks for the pickup PIN and resolves with it once it has the right
 * form. Typed text is filtered before it is stored and shown, confirming checks it, and
 * route.close hands the digits to the promise the opener received. The cancel button closes
 * without a value, so the opener has to treat undefined as not confirmed. Only the form of the PIN
 * is judged here.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import { AppBottomSheetPanel, type AppModalContext, showAppBottomModal, useAppModalRoute } from '../../../widgets/app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { OrvoGoText } from '../../../widgets/screen_fit';

import { pickupPinCheck, pickupPinInput } from './food_pickup_pin';

/** The restaurant asks the customer for the pickup PIN; resolves with the four digits, or nothing. */
export function showFoodPickupConfirmation(context: AppModalContext): Promise<string | undefined> {
  return showAppBottomModal<string>(context, <FoodPickupConfirmation />);
}

function FoodPickupConfirmation() {
  // Has the same string type as the showAppBottomModal call above, because what close receives
  // becomes that promise's value.
  const route = useAppModalRoute<string>();
  const theme = useOrvoGoTheme();
  // Kept as text so that leading zeros survive: 0427 stays four characters, where a number would
  // shrink to 427.
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | null>(null);
  // With "12a4" typed the filter leaves "124", the counter shows 3/4, and confirming sets the
  // message and keeps the sheet open. "1234" gives null, which clears an old message and closes
  // the sheet with the digits.
  const confirm = () => {
    const message = pickupPinCheck(pin);
    setError(message);
    if (message === null) route.close(pin);
  };
  // The message text is drawn even without an error, as an empty string, so the counter keeps its
  // place on the right.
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
        style={[styles.button, { backgroundColor: OrvoGoDesign.levelColorOf(theme, OrvoGoPalette.brand.accent) }]}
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
  title: { fontWeight: '700', fontSize: 17, color: OrvoGoPalette.text.forest },
  body: { marginTop: 6, color: OrvoGoPalette.green.shade76a },
  label: { marginTop: 14, fontSize: 13, color: OrvoGoPalette.text.muted },
  input: { borderWidth: 1, borderColor: OrvoGoPalette.green.shade11g, borderRadius: 10, padding: 12, marginTop: 4, fontSize: 18, letterSpacing: 6 },
  inputError: { borderColor: OrvoGoPalette.status.danger },
  counterRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  error: { color: OrvoGoPalette.status.danger, fontSize: 12, flex: 1 },
  counter: { color: OrvoGoPalette.text.muted, fontSize: 12 },
  button: { minHeight: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  buttonText: { color: OrvoGoPalette.text.onAccent, fontWeight: '700' },
  textButton: { alignItems: 'center', padding: 12 },
  textButtonText: { color: OrvoGoPalette.brand.accent, fontWeight: '700' },
});
