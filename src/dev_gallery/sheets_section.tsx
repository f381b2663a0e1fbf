/*
 * Opens a bottom sheet or a dialog and prints the value it was closed with. The opener returns a
 * promise, the content calls `route.close(value)`, and that value arrives in `shown`. The type
 * argument of the opener and the one of `useAppModalRoute` in the content are written separately,
 * so change them together.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import {
  AppAlertSheet,
  AppBottomSheetPanel,
  AppSheetTextButton,
  showAppBottomModal,
  showAppDialog,
  useAppModalContext,
  useAppModalRoute,
} from '../widgets/app_bottom_modal';
import { OrvoGoTokens } from '../widgets/app_design';

/**
 * Forty rows with 20 of vertical padding each take at least 800 in height before any text, so the
 * panel has to cope with content taller than many screens.
 */
function LongSheet() {
  const route = useAppModalRoute<string>();
  const rows = Array.from({ length: 40 }, (_, i) => `Baris ${i + 1}`);
  return (
    <AppBottomSheetPanel>
      <Text style={styles.heading}>Pilih salah satu</Text>
      {rows.map((row) => (
        <Text key={row} style={styles.row}>
          {row}
        </Text>
      ))}
      <AppSheetTextButton label="Pilih hasil" onPress={() => route.close('dipilih')} testID="sheet-choose" />
    </AppBottomSheetPanel>
  );
}

/**
 * Both buttons close with an explicit boolean, so "Batal" reports false, which differs from
 * closing without a value.
 */
function Confirm() {
  const route = useAppModalRoute<boolean>();
  return (
    <AppAlertSheet
      title="Lanjutkan?"
      message="Perubahan akan disimpan."
      actions={[
        <AppSheetTextButton key="no" label="Batal" onPress={() => route.close(false)} />,
        <AppSheetTextButton key="yes" label="Lanjut" onPress={() => route.close(true)} />,
      ]}
    />
  );
}

export function SheetsSection() {
  const modal = useAppModalContext();
  const [result, setResult] = useState('belum ada');
  // Compares with undefined instead of testing truthiness: false is a real answer and prints
  // "false", while undefined prints "tidak ada".
  const shown = (value: unknown) => setResult(value === undefined ? 'tidak ada' : String(value));
  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={() => showAppBottomModal<string>(modal, <LongSheet />).then(shown)}
      >
        <Text style={styles.buttonText}>Buka lembar</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        style={styles.button}
        onPress={() => showAppDialog<boolean>(modal, () => <Confirm />).then(shown)}
      >
        <Text style={styles.buttonText}>Buka dialog</Text>
      </Pressable>
      <Text testID="sheet-result">{`Hasil: ${result}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 8 },
  button: { backgroundColor: OrvoGoTokens.accent, borderRadius: 8, padding: 12, alignItems: 'center' },
  buttonText: { color: OrvoGoPalette.text.onAccent, fontWeight: '600' },
  heading: { fontSize: 18, fontWeight: '700', paddingTop: 16, paddingBottom: 8, color: OrvoGoTokens.text },
  row: { paddingVertical: 10, color: OrvoGoTokens.text },
});
