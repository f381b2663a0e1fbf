// The QRIS payment card a user saves: the QR code as a sharp raster, the card around it (plain
// layout here, painted by the platform) and the validity label in Western Indonesian Time.

import { apiOrigin } from '../config';
import { OrvoGoPalette } from '../config/palette';
import { decodeBase64 } from '../core/base64';
import { loadQrEncoder } from '../core/qr_matrix';
import { withTimeLimit } from '../core/time_limit';
import { HttpTimeoutError } from '../platform/http/types';
import { imageExport } from '../platform/image_export';
import type { CardBlock, CardDrawing, CardTextStep, QrExportImage } from '../platform/image_export/types';

import { _money } from './money';
import { apiHostMediaUrl } from './order_place_text';
import { qrisServiceName } from './qris_service_name';

export { qrisServiceName } from './qris_service_name';

const QRIS_INVALID_CODE = 'Kode QRIS tidak valid';
const QRIS_IMAGE_UNAVAILABLE = 'Gambar QRIS tidak tersedia';
const QRIS_IMAGE_LOAD_FAILED = 'Gambar QRIS gagal dimuat';

/** A failure of the export with one of the three texts above. */
export class QrisImageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QrisImageError';
  }
}

const _downloadLimitMs = 20_000;
const _exportCodePixels = 720;

/** Pixels per module so the code (without its border) is at most 720 px wide. */
function qrisExportScale(modules: number): number {
  return Math.min(720, Math.max(1, Math.floor(_exportCodePixels / modules)));
}

/**
 * The QR code for the card: from the payload text when there is one (byte mode, level L, whole-pixel
 * modules, a four-module border), else from the image source (an https address, or Base64 with an
 * optional data-URL header). The caller releases the result.
 */
export async function loadQrisExportImage(
  qrContent: string | null | undefined,
  imageSource: string | null | undefined,
): Promise<QrExportImage> {
  const text = qrContent ?? '';
  if (text !== '') {
    const encodeQrMatrix = await loadQrEncoder();
    let matrix;
    try {
      matrix = encodeQrMatrix(text);
    } catch {
      throw new QrisImageError(QRIS_INVALID_CODE);
    }
    const scale = qrisExportScale(matrix.size);
    return { kind: 'modules', matrix, scale, pixels: (matrix.size + 8) * scale, release: () => {} };
  }
  const source = imageSource ?? '';
  if (source === '') throw new QrisImageError(QRIS_IMAGE_UNAVAILABLE);
  const platform = imageExport.get();
  const from = qrisImageSource(source);
  if (from.kind === 'untrusted') throw new QrisImageError(QRIS_IMAGE_LOAD_FAILED);
  let file: Uint8Array;
  if (from.kind === 'network') {
    const abort = new AbortController();
    const answer = await withTimeLimit(platform.download(from.uri, abort.signal), _downloadLimitMs, () => {
      abort.abort();
      return new HttpTimeoutError(_downloadLimitMs);
    });
    if (answer.status !== 200) throw new QrisImageError(QRIS_IMAGE_LOAD_FAILED);
    file = answer.bytes;
  } else {
    file = decodeBase64(from.base64);
  }
  const picture = await platform.decode(file);
  return { kind: 'picture', picture, release: () => picture.release() };
}

/** Where a QRIS picture (`qrImage`, `qrUrl`) comes from; one from elsewhere is never fetched. */
export type QrisImageSource =
  | { readonly kind: 'network'; readonly uri: string }
  | { readonly kind: 'inline'; readonly base64: string }
  | { readonly kind: 'untrusted' };

/**
 * A link loads only from the API host (its name and port); a data URL or bare Base64 is the picture
 * itself. Any other link is `untrusted`.
 */
export function qrisImageSource(value: string, origin: string = apiOrigin()): QrisImageSource {
  const text = value.trim();
  if (/^data:/i.test(text)) return { kind: 'inline', base64: text.slice(text.lastIndexOf(',') + 1) };
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('/')) {
    const uri = apiHostMediaUrl(text, origin);
    return uri === null ? { kind: 'untrusted' } : { kind: 'network', uri };
  }
  return { kind: 'inline', base64: text };
}

const _pad2 = (n: number) => String(n).padStart(2, '0');

/** "03/03/2026 · 15:05 WIB" for 2026-03-03T08:05:00Z, whatever the phone's time zone. */
export function qrisExpiryLabel(expiry: Date | null | undefined): string {
  if (!expiry || Number.isNaN(expiry.getTime())) return 'Lihat masa berlaku di aplikasi';
  const wib = new Date(expiry.getTime() + 7 * 3_600_000);
  const date = `${_pad2(wib.getUTCDate())}/${_pad2(wib.getUTCMonth() + 1)}/${wib.getUTCFullYear()}`;
  return `${date} · ${_pad2(wib.getUTCHours())}:${_pad2(wib.getUTCMinutes())} WIB`;
}

const _ink = OrvoGoPalette.text.primary;
const _muted = OrvoGoPalette.text.muted;
const _green = OrvoGoPalette.brand.accent;

function _text(
  text: string,
  size: number,
  { bold = false, color = _ink, align = 'left', x = 72, width = 936 }: Partial<CardTextStep> = {},
): CardTextStep {
  return { text, x, size, bold, color, width, align };
}

interface QrisCardContent {
  readonly amount: number;
  readonly expiry: Date | null;
  readonly reference: string;
  readonly serviceType?: string | null;
  readonly topup?: boolean;
}

/** The card as data: the fixed header and the column of texts, panel and rule below it. */
export function qrisCardDrawing(content: QrisCardContent, qr: QrExportImage): CardDrawing {
  const topup = content.topup ?? false;
  const block = (step: CardTextStep, gapAfter: number): CardBlock => ({ kind: 'text', step, gapAfter });
  const blocks: CardBlock[] = [
    block(
      _text(topup ? 'Isi saldo OrvoGo' : qrisServiceName(content.serviceType), 30, {
        bold: true,
        color: _green,
      }),
      14,
    ),
    block(_text(`${topup ? 'Referensi' : 'Order ID'} · ${content.reference}`, 30), 34),
  ];
  if (topup) blocks.push(block(_text('TOTAL PEMBAYARAN', 25, { color: _muted }), 8));
  blocks.push(
    block(_text(_money(Math.trunc(content.amount)), 66, { bold: true }), 32),
    { kind: 'qrPanel', gapAfter: 32 },
    block(_text('Berlaku sampai', 25, { color: _muted, align: 'center' }), 8),
    block(_text(qrisExpiryLabel(content.expiry), 32, { bold: true, align: 'center' }), 32),
    { kind: 'rule', gapAfter: 28 },
    block(
      _text('Pindai atau unggah gambar ini melalui aplikasi bank / e-wallet.', 28, { align: 'center' }),
      16,
    ),
    block(
      _text(
        topup
          ? 'Saldo bertambah setelah pembayaran diterima. Jangan bayar jika QRIS kedaluwarsa.'
          : 'Periksa nominal sebelum membayar. Jangan bayar jika order sudah dibatalkan atau QRIS kedaluwarsa.',
        25,
        { color: _muted, align: 'center' },
      ),
      20,
    ),
    block(
      _text('Gambar QRIS ini bukan bukti pembayaran.', 25, { bold: true, color: _green, align: 'center' }),
      48,
    ),
  );
  return {
    width: 1080,
    headerHeight: 226,
    headerColor: _green,
    logoAsset: 'assets/branding/orvogo_logo.png',
    logo: { x: 72, y: 58, size: 112 },
    headerTexts: [
      { ..._text('OrvoGo', 54, { bold: true, color: OrvoGoPalette.text.onAccent, x: 208, width: 540 }), y: 58 },
      {
        ..._text(topup ? 'Topup saldo' : 'Pembayaran order', 27, { color: OrvoGoPalette.text.onAccent, x: 208, width: 540 }),
        y: 135,
      },
      { ..._text('QRIS', 40, { bold: true, color: OrvoGoPalette.text.onAccent, x: 828, width: 180, align: 'right' }), y: 83 },
    ],
    columnTop: 270,
    blocks,
    qr,
  };
}

/**
 * The card's PNG bytes. The QR image stays the caller's; everything drawn here is released by the
 * platform painter, also on failure.
 */
export async function createQrisPaymentImage(
  amount: number,
  expiry: Date | null,
  image: QrExportImage,
  reference: string,
  { serviceType = null, topup = false }: { serviceType?: string | null; topup?: boolean } = {},
): Promise<Uint8Array> {
  const drawing = qrisCardDrawing({ amount, expiry, reference, serviceType, topup }, image);
  const bytes = await imageExport.get().renderCard(drawing);
  if (!bytes || bytes.length === 0) throw new QrisImageError(QRIS_IMAGE_UNAVAILABLE);
  return bytes;
}
