// The views every QRIS flow shares: the payment countdown, the booking pages' pay button, the
// confirmation before a pending QRIS payment is cancelled and the payment page's cancel button.

import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, AppState, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';

import {
  AppModalContext,
  appBottomSheetSafeBottomPadding,
  showAppBottomModalBuilder,
  useAppSheetMetrics,
} from './app_bottom_modal';
import { OrvoGoDesign, OrvoGoTokens, useOrvoGoTheme } from './app_design';
import type { OrvoGoIconGlyph } from './icons';
import { PaymentIcons } from './payment_icons';
import { OrvoGoIcon } from './screen_fit';

/**
 * Shared by the last minute of the countdown, the destructive confirm button and the cancel
 * button.
 */
const _red = OrvoGoPalette.status.error;
/**
 * The longest time the payment countdown shows, in seconds: 30 minutes × 60.
 */
const _paymentWindowSeconds = 1800;

/**
 * Whole seconds until `deadline` (a part second counts as a full one), 0 once it passed; held to
 * 30 minutes except in validity mode.
 */
export function qrisRemainingSeconds(deadline: Date, nowMs: number, validityMode = false): number {
  const ms = Math.trunc(deadline.getTime() - nowMs);
  // Adding 999 before the division rounds up: 1 ms gives 1, 5,000 ms give 5 and 60,200 ms give 61.
  // So 0 appears only once the deadline is reached, and callers can treat it as expired. The ms >
  // 0 check keeps a passed deadline from going negative.
  const seconds = ms > 0 ? Math.floor((ms + 999) / 1000) : 0;
  // A deadline 45 minutes ahead is 2,700 s: shown as 1,800 in the payment window, unchanged in
  // validity mode. The cap also covers a device clock that runs behind, which would otherwise show
  // more than the full window.
  return validityMode ? seconds : Math.min(seconds, _paymentWindowSeconds);
}

/** "29:59", "00:05"; more than 99 minutes keep all their digits. */
export function qrisTimeText(seconds: number): string {
  // padStart only fills up and never cuts, so 9,000 s become "150:00" and 65 s become "01:05". The
  // input is expected to be whole and not negative, as qrisRemainingSeconds returns it.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** The clock, read again every second while shown and at once when the app returns to the foreground. */
function useSecondClock(): number {
  // The initialiser is a function, so the clock is read once for the first render and not on every
  // later one.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Each tick reads the clock anew rather than subtracting a second, so ticks that come late or
    // are skipped in the background cannot make the countdown drift.
    const tick = () => setNow(Date.now());
    const timer = setInterval(tick, 1000);
    // Timers may be held back while the app is in the background; without this the old time would
    // stay on screen until the next tick after returning.
    const lifecycle = AppState.addEventListener('change', (state) => {
      if (state === 'active') tick();
    });
    // Both must be released: a leftover interval or listener would keep setting state for a view
    // that is gone.
    return () => {
      clearInterval(timer);
      lifecycle.remove();
    };
  }, []);
  return now;
}

/**
 * Each pair holds the note while time is left at index 0 and the note after expiry at index 1; the
 * countdown picks by that position, so the order matters.
 */
const _countdownNotes = {
  payment: [
    'Batas pembayaran 30 menit sejak QRIS dibuat.',
    'Jangan membayar. Menunggu pembaruan status dari server.',
  ],
  validity: ['Selesaikan pembayaran sebelum waktu habis.', 'QRIS kedaluwarsa. Jangan gunakan kode ini.'],
} as const;

interface QrisPaymentCountdownProps {
  readonly deadline: Date;
  /** The code's validity in the driver-collect form, not the 30-minute window of a new order. */
  readonly validityMode?: boolean;
}

/** The time left to pay; it never acts by itself when the time is up. */
export function QrisPaymentCountdown({ deadline, validityMode = false }: QrisPaymentCountdownProps) {
  const now = useSecondClock();
  const theme = useOrvoGoTheme();
  // Worked out in the render and not stored, so a changed deadline prop shows at once instead of
  // on the next tick.
  const seconds = qrisRemainingSeconds(deadline, now, validityMode);
  // The limit is exclusive: 61 s still use the accent colour, 60 s and below the red, expiry
  // included.
  const color = seconds > 60 ? OrvoGoDesign.accentOf(theme) : _red;
  const title =
    seconds === 0
      ? 'Waktu pembayaran habis'
      : validityMode
        ? 'Sisa masa berlaku QRIS'
        : 'Sisa waktu pembayaran QRIS';
  const note = _countdownNotes[validityMode ? 'validity' : 'payment'][seconds === 0 ? 1 : 0];
  return (
    <View style={styles.countdown} testID="qris-countdown">
      <Text style={[theme.text.bodyMedium, styles.centredText]}>{title}</Text>
      <View style={styles.timeRow}>
        <OrvoGoIcon icon={PaymentIcons.timerOutlined} size={22} color={color} />
        <Text style={[theme.text.headlineSmall, styles.time, { color }]} testID="qris-countdown-time">
          {qrisTimeText(seconds)}
        </Text>
      </View>
      <Text style={[theme.text.bodySmall, styles.centredText, { color: OrvoGoTokens.muted }]}>{note}</Text>
    </View>
  );
}

interface QrisPayOrderButtonProps {
  readonly deadline: Date | null;
  /** The formatted total, such as "Rp 25.000". */
  readonly amountText: string;
  readonly serviceLabel: string;
  readonly serviceIcon: OrvoGoIconGlyph;
  /** Null while the page is busy. */
  readonly onPressed: (() => void) | null;
}

/** The booking pages' pay button: disabled without a deadline, pressable even at 00:00. */
export function QrisPayOrderButton({
  deadline,
  amountText,
  serviceLabel,
  serviceIcon,
  onPressed,
}: QrisPayOrderButtonProps) {
  // Called even when deadline is null, because hooks must run in the same order on every render;
  // the button then redraws each second with the same "--:--".
  const now = useSecondClock();
  const theme = useOrvoGoTheme();
  // No validity mode here, so the button never shows more than 30:00.
  const timeText = deadline ? qrisTimeText(qrisRemainingSeconds(deadline, now)) : '--:--';
  // The time left plays no part: at 00:00 the press still reaches onPressed, so the caller has to
  // deal with a deadline that has passed. A missing deadline or action disables the button, and
  // the colours below follow the same value.
  const enabled = deadline !== null && onPressed !== null;
  const accent = OrvoGoDesign.accentOf(theme);
  const fill = enabled ? accent : theme.elevatedButton.disabledFill;
  const foreground = enabled ? theme.colors.onPrimary : theme.elevatedButton.disabledForeground;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? onPressed : undefined}
      style={[styles.payButton, { backgroundColor: fill }]}
      testID="qris-pay-order-button"
    >
      <QrisOrderActionContent
        label="Bayar dengan QRIS"
        icon={serviceIcon}
        amountText={amountText}
        foreground={foreground}
        subtitle={
          <>
            <Text style={[theme.text.bodySmall, { color: foreground }]} numberOfLines={1}>
              {serviceLabel}
            </Text>
            <Text
              style={[theme.text.bodySmall, styles.boldTabular, { color: foreground }]}
              accessibilityLabel={`Sisa waktu pembayaran ${timeText}`}
              testID="qris-pay-order-time"
            >
              {timeText}
            </Text>
          </>
        }
      />
    </Pressable>
  );
}

// The content of an order button, in its QRIS form: icon, label over the subtitle, the QRIS chip and
// the total (wallet and cash parts are 0 when paying by QRIS).
function QrisOrderActionContent({
  label,
  icon,
  amountText,
  foreground,
  subtitle,
}: {
  label: string;
  icon: OrvoGoIconGlyph;
  amountText: string;
  foreground: string;
  /**
   * Rendered as given: the foreground colour is not passed down, so the caller colours these nodes
   * itself.
   */
  subtitle: ReactNode;
}) {
  const theme = useOrvoGoTheme();
  return (
    <View style={styles.actionRow}>
      <OrvoGoIcon icon={icon} size={24} color={foreground} />
      <View style={styles.actionMain}>
        <Text style={[theme.text.titleSmall, styles.bold, { color: foreground }]} numberOfLines={1}>
          {label}
        </Text>
        {subtitle}
      </View>
      <View style={styles.actionAmount}>
        <View style={[styles.chip, { borderColor: foreground }]}>
          <Text style={[styles.chipText, { color: foreground }]}>QRIS</Text>
        </View>
        <Text style={[theme.text.labelSmall, { color: foreground }]}>Total bayar</Text>
        <Text style={[theme.text.titleSmall, styles.bold, { color: foreground }]}>{amountText}</Text>
      </View>
    </View>
  );
}

/**
 * Says what the user was about to change while a QRIS payment is pending. Several flags may be
 * set, but only one names the change; with none set the texts are those of a plain cancellation. A
 * missing flag counts the same as false.
 */
export interface QrisCancellationFlags {
  readonly changingMethod?: boolean;
  readonly changingPromo?: boolean;
  readonly changingTip?: boolean;
  readonly changingLocation?: boolean;
  readonly changingItems?: boolean;
  readonly changingFulfillment?: boolean;
  readonly changingNote?: boolean;
}

// The first flag that is set, in this order, names the change.
const _changeTexts: readonly [keyof QrisCancellationFlags, string, string][] = [
  [
    'changingNote',
    'Ubah catatan driver?',
    'Mengubah catatan driver akan membatalkan QRIS sebelumnya. Lanjutkan pembayaran lagi setelah catatan diperbarui.',
  ],
  [
    'changingFulfillment',
    'Ubah cara menerima pesanan?',
    'Mengubah pilihan diantar atau ambil sendiri akan membatalkan QRIS sebelumnya. Total pembayaran akan dihitung ulang sesuai pilihan Anda.',
  ],
  [
    'changingLocation',
    'Ubah lokasi pesanan?',
    'Mengubah lokasi jemput atau tujuan akan membatalkan pembayaran QRIS sebelumnya. Lanjutkan pembayaran lagi setelah lokasi dan total diperbarui.',
  ],
  [
    'changingItems',
    'Ubah jumlah menu?',
    'Mengubah jumlah menu akan membatalkan pembayaran QRIS sebelumnya. Lanjutkan pembayaran lagi setelah jumlah menu dan total diperbarui.',
  ],
  [
    'changingTip',
    'Ubah tip driver?',
    'Mengubah nominal tip driver akan membatalkan pembayaran QRIS sebelumnya. Setelah tip diubah, lanjutkan pembayaran untuk membuat QRIS sesuai total terbaru.',
  ],
  [
    'changingPromo',
    'Ubah promo?',
    'Mengubah atau menghapus promo akan membatalkan pembayaran QRIS sebelumnya. Setelah promo diubah, lanjutkan pembayaran untuk membuat QRIS sesuai total terbaru.',
  ],
  [
    'changingMethod',
    'Ubah metode pembayaran?',
    'Mengubah metode pembayaran akan membatalkan QRIS sebelumnya. Jangan gunakan QRIS tersebut setelah melanjutkan.',
  ],
];

/** Title, first paragraph, confirm label and whether the confirm button is the red one. */
export function qrisCancellationTexts(flags: QrisCancellationFlags): {
  title: string;
  message: string;
  confirmLabel: string;
  destructive: boolean;
} {
  // find stops at the first match, so the order of the table is the priority: with changingTip and
  // changingPromo both set, the tip texts are used. Reordering the table changes which text the
  // user reads.
  const found = _changeTexts.find(([flag]) => flags[flag] === true);
  // There is no change to go on with, so this is a real cancellation: the label says so and
  // destructive turns the confirm button red.
  if (!found) {
    return {
      title: 'Batalkan pembayaran QRIS',
      message:
        'Pembayaran QRIS ini akan dibatalkan. Order tidak akan dibuat dari pembayaran yang dibatalkan.',
      confirmLabel: 'Batalkan pembayaran',
      destructive: true,
    };
  }
  // Here cancelling is only a step towards the change, so the confirm button keeps the accent
  // colour. Index 1 is the title and index 2 the message; index 0 is the flag itself.
  return {
    title: found[1],
    message: found[2],
    confirmLabel: 'Batalkan QRIS & lanjutkan',
    destructive: false,
  };
}

/**
 * Asks before a pending QRIS payment is cancelled: true on consent, false after "Tutup", null when
 * the sheet is dismissed otherwise. Callers cancel only on true.
 */
export async function showQrisCancellationConfirmation(
  context: AppModalContext,
  flags: QrisCancellationFlags = {},
): Promise<boolean | null> {
  // The sheet itself only reports an answer; route.close ends the route with it, and that value is
  // what the await gives back.
  const answer = await showAppBottomModalBuilder<boolean>(
    context,
    (route) => <QrisCancellationSheet flags={flags} onAnswer={(value) => route.close(value)} />,
    { backgroundColor: OrvoGoPalette.surface.white, shape: { topRadius: 20 } },
  );
  // ?? replaces only null and undefined, so the false from "Tutup" survives; with || it would turn
  // into null and look like a dismissal.
  return answer ?? null;
}

/**
 * Knows nothing of the route: both buttons go through onAnswer, the close icon with false and the
 * confirm button with true. The message sits in a scroll view that may shrink, so when height is
 * short the text scrolls while the header and the confirm button stay in reach.
 */
function QrisCancellationSheet({
  flags,
  onAnswer,
}: {
  flags: QrisCancellationFlags;
  onAnswer: (confirmed: boolean) => void;
}) {
  const theme = useOrvoGoTheme();
  const metrics = useAppSheetMetrics();
  const texts = qrisCancellationTexts(flags);
  const confirmColor = texts.destructive ? _red : OrvoGoDesign.accentOf(theme);
  return (
    <View
      style={[styles.sheet, { paddingBottom: appBottomSheetSafeBottomPadding(metrics) }]}
      testID="qris-cancellation-sheet"
    >
      <View style={styles.sheetHeader}>
        <Text style={[styles.sheetTitle, { color: OrvoGoTokens.text }]} accessibilityRole="header">
          {texts.title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          onPress={() => onAnswer(false)}
          style={styles.closeButton}
          testID="qris-cancellation-close"
        >
          <OrvoGoIcon icon={PaymentIcons.close} size={22} color={OrvoGoTokens.text} />
        </Pressable>
      </View>
      <ScrollView style={styles.shrink}>
        <Text style={theme.text.bodyMedium}>{texts.message}</Text>
        <View style={styles.gap8} />
        <Text style={theme.text.bodyMedium}>
          Pembayaran yang masuk setelah dibatalkan menjadi saldo. Jika order sudah terbentuk, Anda akan
          diarahkan ke tracking.
        </Text>
      </ScrollView>
      <View style={styles.gap16} />
      <Pressable
        accessibilityRole="button"
        onPress={() => onAnswer(true)}
        style={[styles.confirmButton, { backgroundColor: confirmColor }]}
        testID="qris-cancellation-confirm"
      >
        <Text style={[theme.button.label, { color: OrvoGoPalette.text.onAccent }]}>{texts.confirmLabel}</Text>
      </Pressable>
    </View>
  );
}

interface QrisCancelOrderButtonProps {
  /**
   * Owned by the caller: the button does not set it on a press, so the caller must raise it to
   * block a second tap.
   */
  readonly busy: boolean;
  readonly onPressed: () => void;
}

/** The payment page's red "Batalkan pembayaran"; a spinner and "Membatalkan..." while it runs. */
export function QrisCancelOrderButton({ busy, onPressed }: QrisCancelOrderButtonProps) {
  const theme = useOrvoGoTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={busy ? undefined : onPressed}
      style={styles.cancelButton}
      testID="qris-cancel-order-button"
    >
      {busy ? (
        <View style={styles.busyRow}>
          <ActivityIndicator size={18} color={_red} style={styles.spinner} />
          <View style={styles.gapH8} />
          <Text style={[theme.button.label, { color: _red }]}>Membatalkan...</Text>
        </View>
      ) : (
        <Text style={[theme.button.label, { color: _red }]}>Batalkan pembayaran</Text>
      )}
    </Pressable>
  );
}

/**
 * Tabular figures give each digit the same width, so the time does not shift sideways as it counts
 * down.
 */
const styles = StyleSheet.create({
  countdown: {
    backgroundColor: OrvoGoTokens.surfaceContainerHighest,
    borderRadius: 8,
    padding: 12,
    alignItems: 'center',
    gap: 4,
  },
  centredText: { textAlign: 'center' },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  time: { fontWeight: '800', fontVariant: ['tabular-nums'] },
  payButton: {
    width: '100%',
    minHeight: 52,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 8,
    justifyContent: 'center',
  },
  actionRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  actionMain: { flex: 1, minWidth: 0 },
  actionAmount: { alignItems: 'flex-end' },
  chip: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 5, marginBottom: 2 },
  chipText: { fontSize: 10, fontWeight: '700' },
  bold: { fontWeight: '700' },
  boldTabular: { fontWeight: '700', fontVariant: ['tabular-nums'] },
  sheet: { paddingLeft: 20, paddingRight: 20, paddingTop: 8, flexShrink: 1 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  sheetTitle: { flex: 1, fontSize: 17, fontWeight: '700' },
  closeButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  shrink: { flexShrink: 1 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gapH8: { width: 8 },
  confirmButton: { minHeight: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  cancelButton: { minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  busyRow: { flexDirection: 'row', alignItems: 'center' },
  spinner: { width: 18, height: 18 },
});
