/*
 * Draws the payment column from its props and keeps no state of its own: taps go out through
 * callbacks, and the next props decide what shows. Two choices run side by side. A chain of
 * conditions picks one status block, where the first match wins, while `open` decides which of
 * countdown, retry, cancel and done stand around it. The code itself appears only in the chain's
 * branch without an error, so a code whose payment state is in doubt is not offered for scanning.
 */
import type { Ref } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import type { JsonMap } from '../../../models/json_readers';
import { _money } from '../../../utils/money';
import { OrvoGoDesign, OrvoGoTokens, useOrvoGoTheme } from '../../../widgets/app_design';
import { PaymentIcons } from '../../../widgets/payment_icons';
import { QrisCancelOrderButton, QrisPaymentCountdown } from '../../../widgets/qris_payment_controls';
import { OrvoGoIcon } from '../../../widgets/screen_fit';

import { amountOf, attemptOf, hasQrSource, PaymentFacts, texts } from './order_qris_texts';
import { QrisCode } from './qr_section';

/**
 * Three busy flags stay apart because they lock different things: `loading` and `canceling` both
 * disable the retry button, `canceling` also marks the cancel button busy, and `saving` touches
 * only the save button.
 */
interface OrderQrisPanelProps {
  readonly displayOrderId: string;
  /**
   * Null until there is an answer; the amount is then left out rather than shown as 0.
   */
  readonly payment: JsonMap | null;
  readonly error: string | null;
  readonly loading: boolean;
  readonly saving: boolean;
  readonly canceling: boolean;
  /**
   * Has to be derived from the same `payment` passed beside it, since the paid branch reads
   * `facts.paid` together with `payment.orderId`.
   */
  readonly facts: PaymentFacts;
  /**
   * Switches the instruction to the driver's wording, removes the cancel button and sets the
   * countdown's validity mode.
   */
  readonly driverCollect: boolean;
  readonly hideCancel: boolean;
  readonly isCheckout: boolean;
  /**
   * Attached to the box around the code, so it points at nothing while another status or the first
   * spinner is shown; whoever reads it must allow for that.
   */
  readonly qrRef?: Ref<View>;
  /**
   * Serves both "new QRIS" and "try again": only the label differs, so the receiver has to tell
   * from its own state which one is meant.
   */
  readonly onRetry: () => void;
  readonly onCancel: () => void;
  readonly onSave: () => void;
  readonly onFinish: () => void;
}

/**
 * The one `disabled` value drives the press lock, the accessibility state and both colours, so the
 * look cannot drift from the behaviour.
 */
function OutlinedButton({
  label,
  onPress,
  disabled,
  testID,
}: {
  label: string;
  onPress: () => void;
  disabled: boolean;
  testID: string;
}) {
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.outlined, { borderColor: disabled ? OrvoGoTokens.line : accent }]}
      testID={testID}
    >
      <Text style={[theme.button.label, { color: disabled ? OrvoGoTokens.outline : accent }]}>{label}</Text>
    </Pressable>
  );
}

/** The payment page's column: order id, amount, countdown, status or code, and its buttons. */
export function OrderQrisPanel({
  displayOrderId,
  payment,
  error,
  loading,
  saving,
  canceling,
  facts,
  driverCollect,
  hideCancel,
  isCheckout,
  qrRef,
  onRetry,
  onCancel,
  onSave,
  onFinish,
}: OrderQrisPanelProps) {
  const theme = useOrvoGoTheme();
  const accent = OrvoGoDesign.accentOf(theme);
  const attempt = attemptOf(payment);
  // An expired attempt does not close the page: with `attemptExpired` true and the other three
  // false, `open` stays true, and the button for a new code can show. Once `open` is false the
  // done button replaces retry, cancel and countdown.
  const open = !facts.paid && !facts.returnedToBalance && !facts.ended;

  let status;
  // Must come before the paid tests: an answer with `paymentStatus` "paid" and `settlementKind`
  // "balance" sets both flags, and would otherwise read as a plain successful payment. In the same
  // way paid goes before ended, so a paid order that has since ended still reads as paid.
  if (facts.returnedToBalance) status = <Text style={styles.status}>{texts.refunded}</Text>;
  else if (facts.paid && isCheckout && (payment?.orderId === undefined || payment?.orderId === null)) {
    // A checkout can be paid before its answer carries an order id; both a missing and a null id
    // land here. The done button is already available below, as paid makes `open` false.
    status = (
      <View style={styles.progressRow}>
        <ActivityIndicator size="small" color={accent} />
        <Text style={styles.status}>{texts.preparingOrder}</Text>
      </View>
    );
  } else if (facts.paid) status = <Text style={styles.status}>{texts.paid}</Text>;
  else if (facts.ended) status = <Text style={styles.status}>{texts.ended}</Text>;
  else if (facts.attemptExpired) status = <Text style={styles.status}>{texts.expired}</Text>;
  else if (error === null) {
    // The spinner shows only while there is no answer at all, so a later refresh leaves the code
    // on screen. With no answer and no loading, `attempt` is empty and the box holds the "being
    // prepared" sentence. `collapsable={false}` keeps the box as a real native view on Android,
    // which `qrRef` needs.
    status = (
      <View style={styles.section} testID="order-qris-section">
        <Text style={[theme.text.bodyMedium, styles.centred]}>
          {driverCollect ? texts.instructionDriver : texts.instructionCustomer}
        </Text>
        {payment === null && loading ? (
          <ActivityIndicator style={styles.spinner} color={accent} />
        ) : (
          <View ref={qrRef} collapsable={false} style={styles.qrBox} testID="order-qris-box">
            <QrisCode attempt={attempt} />
          </View>
        )}
        {attempt.status === 'failed' ? <Text style={styles.status}>{texts.attemptFailed}</Text> : null}
        {attempt.status === 'pending' && hasQrSource(attempt) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: saving }}
            disabled={saving}
            onPress={onSave}
            style={styles.textButton}
            testID="order-qris-save"
          >
            <OrvoGoIcon
              icon={PaymentIcons.download}
              size={20}
              color={saving ? OrvoGoTokens.outline : accent}
            />
            <Text style={[theme.button.label, { color: saving ? OrvoGoTokens.outline : accent }]}>
              {texts.save}
            </Text>
          </Pressable>
        ) : null}
        <Text style={[theme.text.bodySmall, styles.centred, { color: OrvoGoTokens.muted }]}>
          {texts.autoCheck}
        </Text>
      </View>
    );
  } else status = <Text style={styles.status}>{texts.uncertain}</Text>;

  // The countdown can start before the amount is known, because the deadline may come from the
  // caller. If an attempt has expired and there is an error too, both texts show and the button
  // asks for a new code. Cancel needs the exact status "awaiting_payment", so it stays hidden
  // until an answer brings that.
  return (
    <ScrollView contentContainerStyle={styles.column} testID="order-qris-page">
      <Text style={[theme.text.bodyMedium, { color: OrvoGoTokens.muted }]}>{texts.orderIdLabel}</Text>
      <Text style={theme.text.titleLarge} testID="order-qris-order-id">
        {displayOrderId}
      </Text>
      {payment !== null ? (
        <Text style={[theme.text.headlineMedium, styles.amount]} testID="order-qris-amount">
          {_money(amountOf(payment))}
        </Text>
      ) : null}
      {open && facts.deadline !== null ? (
        <QrisPaymentCountdown deadline={facts.deadline} validityMode={driverCollect} />
      ) : null}
      {status}
      {error !== null ? (
        <Text style={[theme.text.bodySmall, { color: theme.colors.error }]} testID="order-qris-error">
          {error}
        </Text>
      ) : null}
      {open && (facts.attemptExpired || error !== null) ? (
        <OutlinedButton
          label={facts.attemptExpired ? texts.newQris : texts.retry}
          onPress={onRetry}
          disabled={loading || canceling}
          testID="order-qris-retry"
        />
      ) : null}
      {!driverCollect && !hideCancel && open && facts.orderStatus === 'awaiting_payment' ? (
        <QrisCancelOrderButton busy={canceling} onPressed={onCancel} />
      ) : null}
      {!open ? (
        <Pressable
          accessibilityRole="button"
          onPress={onFinish}
          style={[styles.filled, { backgroundColor: accent }]}
          testID="order-qris-done"
        >
          <Text style={[theme.button.label, { color: OrvoGoPalette.text.onAccent }]}>{texts.done}</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * `flexShrink` lets the status sentence wrap beside the spinner in `progressRow` instead of
 * running past the edge. The box adds 16 on each side of the code, so a 240 code takes 272 by 272.
 */
const styles = StyleSheet.create({
  column: { padding: 20, gap: 12 },
  amount: { fontWeight: '800' },
  status: { fontSize: 15, lineHeight: 21, color: OrvoGoTokens.text, flexShrink: 1 },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  section: { gap: 12, alignItems: 'stretch' },
  centred: { textAlign: 'center' },
  spinner: { marginVertical: 24 },
  qrBox: { alignSelf: 'center', backgroundColor: OrvoGoPalette.surface.white, padding: 16 },
  textButton: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 12,
  },
  outlined: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { minHeight: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
