// The sheets that follow a started top-up: the QRIS code with its countdown, the DANA-app payment
// and the manual-transfer instructions.

import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { OrvoGoPalette } from '../../../config/palette';
import { decodeBase64 } from '../../../core/base64';
import type { WalletTopupResult } from '../../../models/payout_accounts';
import type { WalletSummary } from '../../../models/wallet';
import { appClipboard } from '../../../platform/clipboard';
import { externalLinks } from '../../../platform/external_links';
import { imageExport } from '../../../platform/image_export';
import { Observed, useControllerValue, usePageController } from '../../../utils/page_controller';
import { createQrisPaymentImage, loadQrisExportImage, qrisImageSource } from '../../../utils/qris_payment_image';
import {
  AppModalContext,
  AppModalRoute,
  AppSheetTextButton,
  showAppBottomModalBuilder,
  useAppModalContext,
} from '../../../widgets/app_bottom_modal';
import { OrvoGoDesign, useOrvoGoTheme } from '../../../widgets/app_design';
import { showAppSnackBar } from '../../../widgets/app_snack_bar';
import type { OrvoGoIconGlyph } from '../../../widgets/icons';
import { QrCodeView } from '../../../widgets/qr_code_view';
import { OrvoGoIcon } from '../../../widgets/screen_fit';

import { TopupIcons, WalletIcons } from './wallet_icons';
import { WalletSheetPanel } from './wallet_sheets';
import { _money } from './wallet_texts';
import { _DanaAppTopupDialogState, _QrisTopupDialogState, QrisTopupSheetValues } from './wallet_topup_sheet_state';

/**
 * Side of the code in every form: picture, drawn code or note. Sharing it keeps the sheet's height
 * steady when a failed picture is replaced by its note.
 */
const _qrSide = 220;
const _muted = OrvoGoPalette.text.grey;

/**
 * The filled action button shared by the sheets and the notice. Its colour follows the current
 * theme's accent, and a disabled button is dimmed as well as blocked.
 */
function FilledSheetButton({
  label,
  icon,
  onPress,
  disabled = false,
  busy = false,
  testID,
}: {
  label: string;
  icon: OrvoGoIconGlyph;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Swaps the icon for a spinner and nothing more. It does not block presses, so a caller that
   * sets it must also pass disabled, as the download button does through canDownload.
   */
  busy?: boolean;
  testID: string;
}) {
  const accent = OrvoGoDesign.accentOf(useOrvoGoTheme());
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.filled, { backgroundColor: accent, opacity: disabled ? 0.55 : 1 }]}
    >
      {busy ? <ActivityIndicator size="small" color={OrvoGoPalette.text.onAccent} /> : <OrvoGoIcon icon={icon} size={18} color={OrvoGoPalette.text.onAccent} />}
      <Text style={styles.filledLabel}>{label}</Text>
    </Pressable>
  );
}

/** A Base64 picture (with or without its data-URL header) as a data URL naming its real format; null when it does not decode. */
function _qrisImageUri(qrImage: string): string | null {
  // Without a comma lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text; with
  // a data-URL header it starts just after the comma. Whitespace goes too, so Base64 wrapped over
  // several lines yields a URL without breaks.
  const body = qrImage.slice(qrImage.lastIndexOf(',') + 1).replace(/\s+/g, '');
  let bytes: Uint8Array;
  try {
    // Decoding serves as a check and gives the first bytes; the returned URL carries the Base64
    // text, not these bytes.
    bytes = decodeBase64(body);
  } catch {
    return null;
  }
  // A header with nothing after it has no picture, and null lets the caller go on to its next
  // choice.
  if (bytes.length === 0) return null;
  // JPEG data starts with FF D8. The type named in an incoming header is ignored, and everything
  // without that start is labelled PNG.
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
  return `data:image/${jpeg ? 'jpeg' : 'png'};base64,${body}`;
}

function NetworkQr({ uri }: { uri: string }) {
  // Set by the first load error and never reset, so the note stays and the image is not requested
  // again while this component is mounted.
  const [failed, setFailed] = useState(false);
  if (failed) return <Text style={[styles.qrNote, styles.qrBox]}>QRIS belum bisa dimuat.</Text>;
  return <Image source={{ uri }} style={styles.qrBox} resizeMode="contain" onError={() => setFailed(true)} testID="topup-qris-network-image" />;
}

/** The code to pay: the server's picture, else its address, else drawn from the text. */
export function _QrisTopupCode({ result }: { result: WalletTopupResult }) {
  // A qrImage that does not decode counts as absent, so the address or the text below still gets
  // its turn.
  const image = result.qrImage ? _qrisImageUri(result.qrImage) : null;
  if (image) return <Image source={{ uri: image }} style={styles.qrBox} resizeMode="contain" testID="topup-qris-image" />;
  // An address that is present settles the outcome: if it is refused the note is shown, and
  // qrContent is not tried.
  if (result.qrUrl) {
    // A code that is paid loads as the order's QRIS does: from the API host, or as its own data.
    const from = qrisImageSource(result.qrUrl);
    // Inline data passes through _qrisImageUri again, so it must decode and gets its type from its
    // bytes. Any other kind gives null and so the note.
    const uri = from.kind === 'network' ? from.uri : from.kind === 'inline' ? _qrisImageUri(from.base64) : null;
    if (uri === null) return <Text style={[styles.qrNote, styles.qrBox]}>QRIS belum bisa dimuat.</Text>;
    return <NetworkQr uri={uri} />;
  }
  // Reached when there is neither a usable picture nor an address; the code is then drawn on the
  // device from the payment text.
  if (result.qrContent) return <QrCodeView data={result.qrContent} size={_qrSide} testID="topup-qris-code" />;
  return (
    <View style={[styles.qrBox, styles.center]}>
      <Text style={styles.qrNote}>QRIS belum tersedia.</Text>
    </View>
  );
}

/**
 * Shows the outcome of a download, whether saved, without a code or failed; the caller's title and
 * message tell which. OK closes the notice's own route and leaves the sheet beneath open.
 */
function SavedNotice({ title, message, route }: { title: string; message: string; route: AppModalRoute<void> }) {
  return (
    <WalletSheetPanel
      icon={WalletIcons.checkCircleOutline}
      title={title}
      actions={[
        <FilledSheetButton key="ok" label="OK" icon={WalletIcons.checkCircleOutline} onPress={() => route.close()} testID="topup-notice-ok" />,
      ]}
    >
      <Text style={styles.noticeMessage}>{message}</Text>
    </WalletSheetPanel>
  );
}

interface TopupStatusSheetProps {
  readonly result: WalletTopupResult;
  /**
   * Used by the QRIS sheet alone. When the server sends no expiresAt, the 30 minutes count from
   * here, or from the opening if this is null too.
   */
  readonly createdAt?: Date | null;
  readonly onReload: () => Promise<WalletSummary>;
  readonly onPaid: () => void;
  /**
   * Closed with true when the payment is found and without a value by the close button, so the
   * opener can tell the two apart.
   */
  readonly route: AppModalRoute<boolean>;
}

/**
 * Joins the QRIS controller to the modal, the image tools and the gallery. It passes the observed
 * values on without reading them, so the countdown does not redraw it.
 */
export function QrisTopupDialog({ result, createdAt = null, onReload, onPaid, route }: TopupStatusSheetProps) {
  const context = useAppModalContext();
  // The route of the notice open over this sheet, null when there is none. A ref fits because the
  // host callbacks need its latest value and nothing drawn depends on it.
  const notice = useRef<AppModalRoute<void> | null>(null);
  const state = usePageController(
    () =>
      new _QrisTopupDialogState(
        result,
        {
          onReload,
          onPaid,
          closePaid: () => route.close(true),
          closeNoticeOverSheet: () => {
            // The route is taken out of the ref before it is closed, so a second call answers
            // false. On true the controller waits 120 ms before closing the sheet, so that the two
            // modals do not close at once.
            const open = notice.current;
            notice.current = null;
            open?.close();
            return open !== null;
          },
          // The promise lasts as long as the notice. The controller awaits it before it clears its
          // downloading flag, so the download button stays disabled until the notice is gone.
          showSavedNotice: async (title, message) => {
            await showAppBottomModalBuilder<void>(context, (r) => {
              // The route exists only once the builder runs, so this is the first moment at which
              // the notice can be made reachable for closeNoticeOverSheet.
              notice.current = r;
              return <SavedNotice title={title} message={message} route={r} />;
            });
            // Covers a notice the user closed. A route left here would make a later payment close
            // it again and wait for nothing.
            notice.current = null;
          },
          loadImage: (content, source) => loadQrisExportImage(content, source),
          // The card gets the server's expiresAt, which can be null; the 30-minute fallback is
          // computed in the controller and is not passed here.
          createCard: (r, image) =>
            createQrisPaymentImage(r.amount, r.expiresAt, image, r.partnerReferenceNo, { topup: true }),
          saveToGallery: (fileName, bytes) => imageExport.get().savePng(fileName, bytes),
        },
        { createdAt },
      ),
  );
  return <QrisTopupSheet result={result} values={state.values} actions={state.actions} onClose={() => route.close()} />;
}

/**
 * Draws the sheet from observed values. It listens to downloading and canDownload, which change
 * seldom, and leaves the ticking text to QrisStatusLine; reading statusText here would redraw the
 * code every second.
 */
function QrisTopupSheet({
  result,
  values,
  actions,
  onClose,
}: {
  result: WalletTopupResult;
  values: QrisTopupSheetValues;
  actions: { download(): void };
  onClose: () => void;
}) {
  // This hook and the one in the button's disabled prop both run on every render. Neither may move
  // behind a condition, or React's hook order would break.
  const downloading = useControllerValue(values.downloading);
  return (
    <WalletSheetPanel
      icon={TopupIcons.qrCode2}
      title="Topup QRIS"
      actions={[
        <AppSheetTextButton key="close" label="Tutup" onPress={onClose} testID="topup-qris-close" />,
        <FilledSheetButton
          key="download"
          label={downloading ? 'Menyimpan...' : 'Download QRIS'}
          icon={TopupIcons.download}
          disabled={!useControllerValue(values.canDownload)}
          busy={downloading}
          onPress={actions.download}
          testID="topup-qris-download"
        />,
      ]}
    >
      <View testID="topup-qris-sheet" style={styles.body}>
        <Text style={styles.amount}>{_money(result.amount)}</Text>
        <View style={styles.qrFrame}>
          <_QrisTopupCode result={result} />
        </View>
        <QrisStatusLine values={values} />
        <Text style={styles.small}>Saldo bertambah setelah pembayaran diterima</Text>
      </View>
    </WalletSheetPanel>
  );
}

/** The time left under the code; the only part that redraws each second. */
function QrisStatusLine({ values }: { values: QrisTopupSheetValues }) {
  const accent = OrvoGoDesign.accentOf(useOrvoGoTheme());
  const paid = useControllerValue(values.paid);
  const expired = useControllerValue(values.expired);
  // Paid is tested before expired, in the same order as the controller's statusText. A payment
  // found after the time ran out thus shows the paid text in the accent colour, not in orange.
  const statusColor = paid ? accent : expired ? OrvoGoPalette.orange.shade60 : _muted;
  return (
    <Text style={[styles.status, { color: statusColor }]} testID="topup-qris-status">
      {useControllerValue(values.statusText)}
    </Text>
  );
}

/**
 * The DANA counterpart of QrisTopupDialog, with no countdown and no notice over it. createdAt is
 * part of the shared props but is not used here.
 */
export function DanaAppTopupDialog({ result, onReload, onPaid, route }: TopupStatusSheetProps) {
  const state = usePageController(
    () =>
      new _DanaAppTopupDialogState(result, {
        onReload,
        onPaid,
        closePaid: () => route.close(true),
        // The controller lets only https links through to this call; a false answer makes it show
        // its failure message.
        openExternal: (url) => externalLinks.get().open(url),
        snackBar: (message) => showAppSnackBar(message, 4_000),
      }),
  );
  // paid is handed over as an observed value, so the sheet below subscribes to it and redraws
  // itself when the payment is found.
  return (
    <DanaAppTopupSheet
      amount={result.amount}
      paid={state.paid}
      onOpenDana={state.actions.openDana}
      onClose={() => route.close()}
    />
  );
}

function DanaAppTopupSheet({
  amount,
  paid,
  onOpenDana,
  onClose,
}: {
  amount: number;
  paid: Observed<boolean>;
  onOpenDana: () => void;
  onClose: () => void;
}) {
  // Changes the text and nothing else. The controller closes the sheet right after setting it, so
  // the paid text shows briefly.
  const isPaid = useControllerValue(paid);
  return (
    <WalletSheetPanel
      icon={WalletIcons.accountBalanceWalletOutlined}
      title="Topup DANA App"
      actions={[
        <AppSheetTextButton key="close" label="Tutup" onPress={onClose} testID="topup-dana-close" />,
        <FilledSheetButton key="open" label="Buka DANA" icon={TopupIcons.openInNew} onPress={onOpenDana} testID="topup-dana-open" />,
      ]}
    >
      <View testID="topup-dana-sheet" style={styles.body}>
        <Text style={styles.amount}>{_money(amount)}</Text>
        <Text style={styles.small}>
          {isPaid
            ? 'Pembayaran diterima. Saldo diperbarui.'
            : 'Selesaikan pembayaran lewat aplikasi DANA. Saldo akan bertambah setelah pembayaran dikonfirmasi.'}
        </Text>
      </View>
    </WalletSheetPanel>
  );
}

/** Blank values read "-"; the reference is shown as sent. */
const _shown = (value: string | null): string => {
  // Null, '' and '   ' all end as "-", while ' 0812 ' loses its outer spaces and reads '0812'.
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? '-' : trimmed;
};

/** The rows of the manual sheet: label, value, and whether the value can be copied. */
function manualTopupRows(result: WalletTopupResult): (readonly [string, string, boolean])[] {
  // Every method other than 'bank', null included, gets the DANA rows.
  const bank = result.manualTopupMethod === 'bank';
  // The labels double as React keys and as part of the copy buttons' test ids, so they must stay
  // unique within one list. A bank transfer gives 2 + 3 + 1 = 6 rows, DANA 2 + 2 + 1 = 5.
  return [
    ['Nominal', _money(result.amount), false],
    ['Metode', bank ? 'Transfer Bank' : 'DANA', false],
    ...(bank
      ? ([
          ['Bank', _shown(result.manualBankName), false],
          ['Nomor Rekening', _shown(result.manualBankAccountNumber), true],
          ['Nama Penerima', _shown(result.manualBankAccountName), false],
        ] as const)
      : ([
          ['Nomor DANA', _shown(result.manualDanaPhone), true],
          ['Nama DANA', _shown(result.manualDanaName), false],
        ] as const)),
    ['Referensi', result.partnerReferenceNo, true],
  ];
}

/** Copies a shown value; "-" and blank values copy nothing. */
async function _copy(value: string, isShown: () => boolean): Promise<void> {
  // "-" is the placeholder that _shown puts in for a blank value, so the two must change together.
  // A row without an account number still has its copy button, but pressing it does nothing.
  if (value.trim() === '' || value === '-') return;
  await appClipboard.get().setText(value);
  // Asked after the clipboard write, not before it, because the sheet may have closed in the
  // meantime; the text is copied either way.
  if (isShown()) showAppSnackBar('Disalin', 4_000);
}

/**
 * Without onCopy the row has no button, though its value can still be selected by hand.
 */
function ManualTopupInfoRow({ label, value, onCopy }: { label: string; value: string; onCopy?: () => void }) {
  const accent = OrvoGoDesign.accentOf(useOrvoGoTheme());
  return (
    <View style={styles.infoRow}>
      <View style={styles.grow}>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text selectable style={styles.infoValue}>
          {value}
        </Text>
      </View>
      {onCopy ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Salin" onPress={onCopy} hitSlop={8} testID={`topup-copy-${label}`}>
          <OrvoGoIcon icon={WalletIcons.contentCopy} size={18} color={accent} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The manual-transfer sheet has no controller and checks no status. Its answer also differs from
 * the other two sheets: true means the user chose the call center, not that a payment was found,
 * and the close button answers false.
 */
export function ManualTopupDialog({ result, route }: { result: WalletTopupResult; route: AppModalRoute<boolean> }) {
  // Its isMounted is passed to _copy as a function, so it is evaluated when the copy ends and not
  // when the row is drawn.
  const context = useAppModalContext();
  const bank = result.manualTopupMethod === 'bank';
  // A note of nothing but spaces counts as none, and the standard instruction for the method is
  // shown in its place.
  const note = (result.manualTopupNote ?? '').trim();
  return (
    <WalletSheetPanel
      icon={bank ? TopupIcons.accountBalance : TopupIcons.receiptLong}
      title="Topup Manual"
      actions={[
        <AppSheetTextButton key="close" label="Tutup" onPress={() => route.close(false)} testID="topup-manual-close" />,
        <FilledSheetButton key="cc" label="Call Center" icon={TopupIcons.supportAgent} onPress={() => route.close(true)} testID="topup-manual-support" />,
      ]}
    >
      <View testID="topup-manual-sheet" style={styles.rows}>
        {manualTopupRows(result).map(([label, value, copy]) => (
          <ManualTopupInfoRow
            key={label}
            label={label}
            value={value}
            onCopy={copy ? () => void _copy(value, context.isMounted) : undefined}
          />
        ))}
        <View style={styles.noteBox}>
          <Text style={styles.noteText}>
            {note !== ''
              ? note
              : bank
                ? 'Transfer sesuai nominal topup ke rekening OrvoGo, lalu konfirmasi ke Call Center dengan bukti pembayaran.'
                : 'Transfer sesuai nominal topup, lalu konfirmasi ke Call Center OrvoGo dengan bukti pembayaran.'}
          </Text>
        </View>
      </View>
    </WalletSheetPanel>
  );
}

/** Opens a sheet of this file as a bottom sheet and waits for its answer. */
export function showTopupSheet(
  context: AppModalContext,
  build: (route: AppModalRoute<boolean>) => React.ReactNode,
): Promise<boolean | undefined> {
  // The result can be undefined when a sheet closes without an answer, so callers should compare
  // with true. What true means depends on the sheet that was built.
  return showAppBottomModalBuilder<boolean>(context, build, {
    backgroundColor: OrvoGoPalette.surface.white,
    shape: { topRadius: 20 },
    showDragHandle: true,
  });
}


/**
 * qrFrame sets no size of its own and grows around the code: 220 plus 12 padding and 1 border on
 * each side makes 246. The filled button has a minimum height, not a fixed one, so a larger font
 * can stretch it.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 10, alignSelf: 'stretch' },
  amount: { fontSize: 26, fontWeight: '800', color: OrvoGoPalette.text.ink, textAlign: 'center' },
  qrFrame: { backgroundColor: OrvoGoPalette.surface.white, borderWidth: 1, borderColor: OrvoGoPalette.line.grey, borderRadius: 14, padding: 12, alignItems: 'center' },
  qrBox: { width: _qrSide, height: _qrSide },
  center: { alignItems: 'center', justifyContent: 'center' },
  qrNote: { textAlign: 'center', color: _muted, textAlignVertical: 'center' },
  status: { fontSize: 13, fontWeight: '700', textAlign: 'center' },
  small: { fontSize: 12, color: _muted, textAlign: 'center' },
  noticeMessage: { fontWeight: '700', color: _muted, textAlign: 'center', marginVertical: 8 },
  filled: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 46, borderRadius: 12, paddingHorizontal: 14 },
  filledLabel: { color: OrvoGoPalette.text.onAccent, fontWeight: '700' },
  rows: { alignSelf: 'stretch', gap: 8 },
  infoRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: OrvoGoPalette.blue.shade2, borderWidth: 1, borderColor: OrvoGoPalette.line.grey, borderRadius: 12, padding: 12, gap: 10 },
  grow: { flex: 1 },
  infoLabel: { fontSize: 12, fontWeight: '700', color: _muted },
  infoValue: { fontWeight: '700', color: OrvoGoPalette.text.ink, marginTop: 2 },
  noteBox: { backgroundColor: OrvoGoPalette.amber.shade6d, borderWidth: 1, borderColor: OrvoGoPalette.amber.shade25a, borderRadius: 12, padding: 12 },
  noteText: { fontSize: 12, fontWeight: '700', color: OrvoGoPalette.amber.shade75 },
});
