// The active order's trouble row: the status header with the help button, then the ways to give the
// order up (the driver's own cancellation, and the customer-fault one once the server allows it).
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { OrvoGoTokens } from '../../widgets/app_design';
import { OrvoGoText } from '../../widgets/screen_fit';

export interface DriverTroubleRowProps {
  readonly header: ReactNode;
  readonly help: ReactNode;
  readonly caption: string;
  readonly busy: boolean;
  /** Null while the driver may no longer cancel (the trip has started). */
  readonly onCancel: (() => void) | null;
  /** Null until the customer-unreachable procedure allows it. */
  readonly onCustomerFault: (() => void) | null;
}

export function DriverTroubleRow({ header, help, caption, busy, onCancel, onCustomerFault }: DriverTroubleRowProps) {
  return (
    <View testID="driver-trouble-row">
      <View style={styles.row}>
        {header}
        {help}
      </View>
      {onCancel ? <OrvoGoText style={styles.caption}>{caption}</OrvoGoText> : null}
      <View style={styles.buttons}>
        {onCancel ? (
          <Pressable
            testID="driver-cancel-order"
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={onCancel}
            style={[styles.button, styles.cancel, busy ? styles.disabled : null]}
          >
            <OrvoGoText style={styles.cancelLabel}>Batalkan Order</OrvoGoText>
          </Pressable>
        ) : null}
        {onCustomerFault ? (
          <Pressable
            testID="driver-customer-unreachable"
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={onCustomerFault}
            style={[styles.button, styles.fault, busy ? styles.disabled : null]}
          >
            <OrvoGoText style={styles.faultLabel}>Customer Tidak Merespon</OrvoGoText>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  caption: { color: OrvoGoTokens.muted, fontSize: 12, lineHeight: 17, marginTop: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  button: { borderRadius: 8, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 8 },
  cancel: { borderColor: '#D64545', backgroundColor: '#FFF5F5' },
  cancelLabel: { color: '#B42318', fontSize: 13, fontWeight: '700' },
  fault: { borderColor: '#0E7C59', backgroundColor: '#EFF8F4' },
  faultLabel: { color: '#0E7C59', fontSize: 13, fontWeight: '700' },
  disabled: { opacity: 0.5 },
});
