// A chosen promo can stop applying between choosing it and paying: the estimate is then repeated
// without it, and the customer is told with one fixed notice.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../config/palette';
import { ApiException } from '../services/api/api_exception';


import {
  AppBottomSheetPanel,
  AppModalContext,
  showAppBottomModalBuilder,
  useAppModalRoute,
} from './app_bottom_modal';
import { OrvoGoTokens, useOrvoGoTheme } from './app_design';
import { AppErrorNotice } from './app_error_notice';
import type { NoticeContext } from './notice_context';
import { SharedViewIcons } from './shared_view_icons';

const UNAVAILABLE_WORDS = ['promo tidak tersedia', 'promo belum tersedia', 'promo tidak berlaku'];

/** The server's 422 saying the promo is not, not yet or no longer available. */
export function isPromoUnavailableError(error: unknown): boolean {
  if (!(error instanceof ApiException) || error.statusCode !== 422) return false;
  const message = error.message.toLowerCase();
  return UNAVAILABLE_WORDS.some((words) => message.includes(words));
}

interface PromoReplacementEstimate<Q> {
  readonly promoExpired: boolean;
  /** The promo the quote was made with; 0 for none. */
  readonly promoId: number;
  readonly quote: Q;
}

/**
 * The estimate with the chosen promo; when the server says that promo no longer applies, the same
 * estimate once more without it. Any other failure, and a failure of the second run, goes to the
 * caller.
 */
export async function estimateWithPromoReplacement<Q>(
  promoId: number | null,
  estimate: (promoId: number | null) => Promise<Q>,
): Promise<PromoReplacementEstimate<Q>> {
  if (promoId === null) return { promoExpired: false, promoId: 0, quote: await estimate(null) };
  try {
    return { promoExpired: false, promoId, quote: await estimate(promoId) };
  } catch (error) {
    if (error instanceof ApiException && promoId > 0 && isPromoUnavailableError(error)) {
      return { promoExpired: true, promoId: 0, quote: await estimate(null) };
    }
    throw error;
  }
}

interface CheckoutPromoEstimate<Q> {
  /** 0 for none; differs from the id given when the promo was dropped. */
  readonly promoId: number;
  readonly quote: Q;
}

/** The reviewed QRIS order's variant: the promo id is always a number, 0 meaning none. */
export async function estimateWithCheckoutPromo<Q>(
  promoId: number,
  estimate: (promoId: number) => Promise<Q>,
): Promise<CheckoutPromoEstimate<Q>> {
  try {
    return { promoId, quote: await estimate(promoId) };
  } catch (error) {
    if (promoId > 0 && isPromoUnavailableError(error)) return { promoId: 0, quote: await estimate(0) };
    throw error;
  }
}

/** Tells the customer that the chosen promo was dropped. */
export function showPromoExpiredNotice(context: NoticeContext): Promise<void> {
  return AppErrorNotice.show(
    context,
    SharedViewIcons.localOfferOutlined,
    'Promo yang Anda pilih sudah tidak berlaku. Promo lain yang sesuai akan dipilih otomatis bila tersedia.',
    'Promo Sudah Tidak Berlaku',
    { actionLabel: 'Mengerti' },
  );
}

interface ReorderSheetProps {
  readonly lines: readonly string[];
  readonly serviceLabel: string;
  readonly previousTotal: string | null;
  readonly latestTotal: string | null;
}

function ReorderSheet({ lines, serviceLabel, previousTotal, latestTotal }: ReorderSheetProps) {
  const route = useAppModalRoute<boolean>();
  const theme = useOrvoGoTheme();
  const accent = theme.colors.primary;
  return (
    <AppBottomSheetPanel horizontalPadding={20} bottomPadding={14} background={OrvoGoPalette.surface.white} fill={false}>
      <View style={styles.body} testID="reorder-confirmation">
        <Text style={[theme.text.titleLarge, styles.bold]} accessibilityRole="header">
          {`Pesan ulang ${serviceLabel}`}
        </Text>
        <View style={styles.gap16} />
        <Text style={styles.lines}>{lines.join('\n\n')}</Text>
        {previousTotal !== null && latestTotal !== null ? (
          <>
            <View style={styles.gap16} />
            <Text style={styles.lines}>{`Total sebelumnya: ${previousTotal}`}</Text>
            <View style={styles.gap8} />
            <Text style={[styles.lines, styles.bold]}>{`Total terbaru: ${latestTotal}`}</Text>
          </>
        ) : null}
        <View style={styles.gap20} />
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            onPress={() => route.close(false)}
            style={[styles.button, styles.outlined, { borderColor: OrvoGoTokens.line }]}
          >
            <Text style={[styles.buttonLabel, { color: accent }]}>Batal</Text>
          </Pressable>
          <View style={styles.gap12} />
          <Pressable
            accessibilityRole="button"
            onPress={() => route.close(true)}
            style={[styles.button, { backgroundColor: accent }]}
          >
            <Text style={[styles.buttonLabel, { color: OrvoGoPalette.text.onAccent }]}>Lanjutkan</Text>
          </Pressable>
        </View>
      </View>
    </AppBottomSheetPanel>
  );
}

/**
 * Asks the customer to confirm a repeated order: true for "Lanjutkan", false for "Batal",
 * undefined when the sheet is dragged away or dismissed. Both totals show only when both are given.
 */
export function showReorderConfirmation(
  context: AppModalContext,
  lines: readonly string[],
  serviceLabel: string,
  previousTotal: string | null = null,
  latestTotal: string | null = null,
): Promise<boolean | undefined> {
  return showAppBottomModalBuilder<boolean>(
    context,
    () => (
      <ReorderSheet
        lines={lines}
        serviceLabel={serviceLabel}
        previousTotal={previousTotal}
        latestTotal={latestTotal}
      />
    ),
    { showDragHandle: true },
  );
}

const styles = StyleSheet.create({
  body: { padding: 18, alignItems: 'stretch' },
  bold: { fontWeight: '700' },
  lines: { fontSize: 14, lineHeight: 20, color: OrvoGoTokens.text },
  gap8: { height: 8 },
  gap12: { width: 12 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, height: 46, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, backgroundColor: OrvoGoPalette.surface.white },
  buttonLabel: { fontWeight: '700', fontSize: 15 },
});
