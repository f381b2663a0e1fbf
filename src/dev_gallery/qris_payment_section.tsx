/*
 * Prepares a QRIS checkout for a fixed sample ride and pays it on a QRIS page in a modal. The
 * first press creates a draft that later presses reuse; it holds the checkout and its deadline,
 * and its listener redraws the section, since React does not see changes inside the object. After
 * preparing, the flow either takes an order from the draft or opens the payment page with the
 * checkout's id and reference. When that page reports back, the draft is refreshed and asked for
 * the order again.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import { OrderQrisScreen } from '../screens/shared/order_qris';
import { ApiClient } from '../services/api_client';
import { QrisCheckoutDraft } from '../services/qris_checkout_draft';
import { SessionStore } from '../services/session_store';
import { _money } from '../utils/money';
import { AppErrorNotice } from '../widgets/app_error_notice';
import { OrvoGoIcons } from '../widgets/icons';
import { useNoticeContext } from '../widgets/notice_context';
import { QrisPayOrderButton } from '../widgets/qris_payment_controls';

// A ride from Monas to Plaza Senayan, as the booking page would send it.
const _rideRequest = {
  pickup: { latitude: -6.1754, longitude: 106.8272, address: 'Monumen Nasional, Gambir, Jakarta Pusat' },
  dropoff: { latitude: -6.2255, longitude: 106.7994, address: 'Plaza Senayan, Jl. Asia Afrika, Jakarta' },
  paymentMethod: 'qris',
  promoId: 0,
  tipAmount: 0,
};
const _here = { latitude: -6.1752, longitude: 106.8269, accuracy: 10 };

/**
 * A snapshot of what the payment page needs, so its props do not shift while the draft changes
 * behind it.
 */
interface Opened {
  readonly token: string;
  readonly checkoutId: number;
  readonly reference: string;
}

/** Prepares a ride checkout for the signed-in customer and pays it on the QRIS page. */
export function QrisPaymentSection() {
  const context = useNoticeContext('_QrisPaymentGalleryState', { routeName: '/__gallery' });
  const [draft, setDraft] = useState<QrisCheckoutDraft | null>(null);
  // Only the setter is kept: raising the number forces a render, and the values shown are read
  // from the draft.
  const [, redraw] = useState(0);
  const [busy, setBusy] = useState(false);
  const [opened, setOpened] = useState<Opened | null>(null);
  const [result, setResult] = useState<string | null>(null);

  // This effect owns the draft. On unmount, or when another draft takes its place, the listener is
  // removed before the draft is disposed, so disposal cannot trigger a redraw here.
  useEffect(() => {
    if (!draft) return;
    const off = draft.addListener(() => redraw((n) => n + 1));
    return () => {
      off();
      draft.dispose();
    };
  }, [draft]);

  const pay = async () => {
    if (busy) return;
    setBusy(true);
    setResult(null);
    try {
      const session = await new SessionStore().load();
      if (!session) throw new Error('Belum masuk sebagai customer.');
      // A new draft is kept in a local variable as well as in state, because setDraft does not
      // change the draft that this run of pay sees.
      const current = draft ?? new QrisCheckoutDraft(session.accessToken, new ApiClient());
      if (current !== draft) setDraft(current);
      await current.prepare('ride', _rideRequest, _here);
      // If an order is already there, the flow ends without opening the payment page. The finally
      // block still runs on that return and frees the button.
      const order = current.takeOrder();
      if (order) {
        setResult(`Pesanan ${order.orderCode} (${order.status})`);
        return;
      }
      // The payment page needs a checkout id; with neither an order nor an id, the flow ends with
      // no result text.
      if (current.id !== null) {
        setOpened({ token: session.accessToken, checkoutId: current.id, reference: current.reference });
      }
    } catch (error) {
      await AppErrorNotice.showForError(context, error, 'Pesanan belum bisa dibuat. Coba lagi.');
    } finally {
      setBusy(false);
    }
  };

  const closed = async (paid: boolean) => {
    // The modal closes first, so the payment page does not stay up while the refresh is under way.
    setOpened(null);
    setResult(`Hasil halaman QRIS: ${paid ? 'lunas' : 'belum lunas'}`);
    // The page reports only whether it was paid; the order itself comes from the draft, which is
    // why the refresh precedes takeOrder. If no order is found, the plain paid or unpaid text
    // stays.
    await draft?.refresh();
    const order = draft?.takeOrder();
    if (order) setResult(`Hasil halaman QRIS: lunas · pesanan ${order.orderCode} (${order.status})`);
  };

  // Used only once it proves to be a number; until then the pay button is given an amount of 0.
  const amount = draft?.checkout?.amount;
  return (
    <View style={styles.column}>
      {draft?.matches('ride', _rideRequest) ? (
        <QrisPayOrderButton
          deadline={draft.deadline}
          amountText={_money(typeof amount === 'number' ? amount : 0)}
          serviceLabel="OrvoRide"
          serviceIcon={OrvoGoIcons.twoWheeler}
          onPressed={busy ? null : () => void pay()}
        />
      ) : (
        <Pressable
          accessibilityRole="button"
          onPress={() => void pay()}
          style={styles.button}
          testID="qris-gallery-pay"
        >
          <Text style={styles.label}>{busy ? 'Menyiapkan QRIS…' : 'Pesan OrvoRide dengan QRIS'}</Text>
        </Pressable>
      )}
      {result !== null ? <Text testID="qris-gallery-result">{result}</Text> : null}
      <Modal visible={opened !== null} animationType="none" onRequestClose={() => setOpened(null)}>
        {opened ? (
          <OrderQrisScreen
            token={opened.token}
            orderId={0}
            orderCode={opened.reference}
            serviceType="ride"
            checkoutId={opened.checkoutId}
            onResult={(paid) => void closed(paid)}
          />
        ) : null}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  button: {
    height: 44,
    borderRadius: 8,
    backgroundColor: OrvoGoPalette.brand.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: OrvoGoPalette.text.onAccent, fontWeight: '700' },
});
