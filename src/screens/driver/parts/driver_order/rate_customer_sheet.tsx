// After an order the driver may rate the customer: one to five stars and an optional note. The
// sheet calls the action it is given; it closes with true once that succeeds, false on "Lewati".

import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { OrvoGoPalette } from '../../../../config/palette';
import {
  AppModalContext,
  appBottomSheetKeyboardAwareBottomPadding,
  showAppBottomModal,
  useAppModalRoute,
  useAppSheetMetrics,
} from '../../../../widgets/app_bottom_modal';
import { OrvoGoTokens } from '../../../../widgets/app_design';
import { OrvoGoIcon, OrvoGoText } from '../../../../widgets/screen_fit';

import { DriverSheetIcons } from './driver_sheet_icons';

export const RATE_CUSTOMER_FAILED = 'Rating belum bisa dikirim. Coba lagi atau lewati.';
/**
 * Limits what can be typed. The note is trimmed after that, so the text sent is never longer than
 * this.
 */
const NOTE_MAX_LENGTH = 255;
const STAR = OrvoGoPalette.amber.shade56;

interface DriverRateCustomerSheetProps {
  readonly customerName: string;
  /** Stars 1..5 and the trimmed note (may be empty); resolves when sent, rejects when not. */
  readonly onSubmit: (stars: number, note: string) => Promise<void>;
}

function DriverRateCustomerSheet({ customerName, onSubmit }: DriverRateCustomerSheetProps) {
  const route = useAppModalRoute<boolean>();
  const metrics = useAppSheetMetrics();
  // 0 means no star chosen yet, and the send button stays inactive until that changes. A tap
  // stores the number of the star, and each star up to it is drawn filled: 3 fills the first
  // three. A later tap can lower the rating, but not back to 0.
  const [stars, setStars] = useState(0);
  const [note, setNote] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref and not state, because submit reads it after an await: a state value would still be the
  // one from the render in which the send began.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect. In development, React's strict mode runs the cleanup
    // once and then the effect anew, and without this line the flag would stay false on a visible
    // sheet.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const submit = async () => {
    // Applies the same two conditions as the button, so a call without a star, or one during a
    // send that has already been rendered, ends here without effect.
    if (stars <= 0 || submitting) return;
    setSubmitting(true);
    // Takes away the message of an earlier failure, so it doesn't stand beside a retry that is
    // still running.
    setError(null);
    try {
      // Only the copy passed on is trimmed. The field keeps its text, so a failed send loses
      // nothing the driver wrote, and a note of spaces goes out as "".
      await onSubmit(stars, note.trim());
      // Closing with true is what the opener reports as sent. The sending state is not reset on
      // success, so the buttons stay inactive while the sheet goes away. If the sheet has already
      // gone, there is nothing left to close.
      if (shown.current) route.close(true);
    } catch {
      // A failure that arrives after the sheet has gone is dropped: there is no view left to show
      // it in.
      if (!shown.current) return;
      // Makes the stars, the note and both buttons usable again. The chosen stars are untouched,
      // so the driver can retry with one tap or skip.
      setSubmitting(false);
      setError(RATE_CUSTOMER_FAILED);
    }
  };

  // False both before a star is chosen and during a send, but the two look different: the button
  // is dimmed only in the first case, while during a send it keeps its full colour and shows the
  // spinner.
  const canSend = stars > 0 && !submitting;
  // With taps set to "handled", a press on a star or button works at once while the keyboard is
  // open. By default the first tap would only close the keyboard.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[
        styles.body,
        { paddingBottom: appBottomSheetKeyboardAwareBottomPadding(metrics, 20) },
      ]}
      testID="driver-rate-customer-sheet"
    >
      <OrvoGoText style={styles.title}>Nilai customer</OrvoGoText>
      <OrvoGoText style={styles.question}>
        {`Opsional. Bagaimana pengalaman Anda dengan ${customerName}?`}
      </OrvoGoText>
      <View style={styles.stars}>
        {[1, 2, 3, 4, 5].map((n) => (
          <Pressable
            key={n}
            onPress={() => setStars(n)}
            disabled={submitting}
            accessibilityRole="button"
            accessibilityLabel={`${n} bintang`}
            accessibilityState={{ selected: n <= stars, disabled: submitting }}
            style={styles.star}
          >
            <OrvoGoIcon
              icon={n <= stars ? DriverSheetIcons.star : DriverSheetIcons.starBorder}
              size={38}
              color={n <= stars ? STAR : OrvoGoTokens.outline}
            />
          </Pressable>
        ))}
      </View>
      <TextInput
        value={note}
        onChangeText={setNote}
        placeholder="Catatan (opsional)"
        placeholderTextColor={OrvoGoTokens.muted}
        maxLength={NOTE_MAX_LENGTH}
        multiline
        numberOfLines={2}
        autoCapitalize="none"
        editable={!submitting}
        style={styles.note}
        testID="driver-rate-customer-note"
      />
      {error ? <OrvoGoText style={styles.error}>{error}</OrvoGoText> : null}
      <View style={styles.actions}>
        <Pressable
          onPress={() => route.close(false)}
          disabled={submitting}
          style={[styles.button, styles.outlined, submitting ? styles.disabled : null]}
          accessibilityRole="button"
          accessibilityState={{ disabled: submitting }}
        >
          <OrvoGoText style={styles.outlinedText}>Lewati</OrvoGoText>
        </Pressable>
        <Pressable
          onPress={() => void submit()}
          disabled={!canSend}
          style={[styles.button, styles.filled, canSend || submitting ? null : styles.disabled]}
          accessibilityRole="button"
          accessibilityLabel="Kirim"
          accessibilityState={{ disabled: !canSend, busy: submitting }}
          testID="driver-rate-customer-send"
        >
          {submitting ? (
            <ActivityIndicator size={18} color={OrvoGoPalette.text.onAccent} />
          ) : (
            <OrvoGoText style={styles.filledText}>Kirim</OrvoGoText>
          )}
        </Pressable>
      </View>
    </ScrollView>
  );
}

/** Opens the rating sheet; true once the rating was sent, false when skipped or dismissed. */
export async function showDriverRateCustomerSheet(
  context: AppModalContext,
  props: DriverRateCustomerSheetProps,
): Promise<boolean> {
  // The props go to the sheet unchanged, and the call resolves when the sheet closes, not when it
  // opens.
  const result = await showAppBottomModal<boolean>(context, <DriverRateCustomerSheet {...props} />);
  // Closing without a value is folded into false, so the caller gets a plain boolean and never has
  // to tell a skip from a dismissal.
  return result === true;
}

/**
 * Both buttons have flex 1 and so share the row equally. The note has a minimum height and no
 * fixed one, which leaves it room to grow with its lines.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 16, gap: 10 },
  title: { fontSize: 18, fontWeight: '800', color: OrvoGoTokens.text },
  question: { fontSize: 13, color: OrvoGoTokens.muted },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
  star: { padding: 2 },
  note: {
    borderWidth: 1,
    borderColor: OrvoGoTokens.outline,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 48,
    fontSize: 14,
    color: OrvoGoTokens.text,
    textAlignVertical: 'top',
  },
  error: { color: OrvoGoPalette.status.dangerDeep, fontSize: 12 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 4 },
  button: { flex: 1, height: 46, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: OrvoGoTokens.accent },
  outlinedText: { color: OrvoGoTokens.accent, fontSize: 15, fontWeight: '700' },
  filled: { backgroundColor: OrvoGoTokens.accent },
  filledText: { color: OrvoGoPalette.text.onAccent, fontSize: 15, fontWeight: '700' },
  disabled: { opacity: 0.45 },
});
