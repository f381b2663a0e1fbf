// The stamp on every evidence photo: a dark band across the bottom saying which order, who, when
// and where. The texts and the layout are worked out here; the platform decodes, paints and encodes.

import { OrvoGoPalette } from '../config/palette';
import { _plusCodeTokenPattern } from '../models/location_point';
import { imageStamper } from '../platform/image_stamp';
import type { StampCanvas, StampedPhoto, StampFont, StampTextRun } from '../platform/image_stamp';

const WATERMARK_FAILED_MESSAGE = 'Watermark foto gagal dibuat.';
const JPEG_QUALITY = 0.82;
const BAND_COLOR = OrvoGoPalette.overlay.blackAt70;
const LINE_HEIGHT = 1.25;
const ELLIPSIS = '…';
/** The address, always last, may wrap; every other line is cut after one line. */
const LAST_LINE_MAX_LINES = 3;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A moment with the UTC offset (minutes) it is read in; by default the device's own. */
interface WatermarkTime {
  readonly date: Date;
  readonly offsetMinutes?: number;
}

function offsetOf(time: WatermarkTime): number {
  return time.offsetMinutes ?? -time.date.getTimezoneOffset();
}

/** "WIB", "WITA", "WIT", else "UTC+hh:mm" / "UTC-hh:mm". */
export function deliveryProofTimeZoneLabel(offsetMinutes: number): string {
  if (offsetMinutes === 420) return 'WIB';
  if (offsetMinutes === 480) return 'WITA';
  if (offsetMinutes === 540) return 'WIT';
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  return `UTC${sign}${pad2(Math.floor(abs / 60))}:${pad2(abs % 60)}`;
}

/** '05 Agu 2026 14:03:09 WIB'. */
export function deliveryProofTimestamp(time: WatermarkTime): string {
  const offset = offsetOf(time);
  // Shifted so the UTC fields read as the wall clock of that offset, whatever the machine's zone.
  const wall = new Date(time.date.getTime() + offset * 60_000);
  const day = pad2(wall.getUTCDate());
  const month = MONTHS[wall.getUTCMonth()];
  const clock = `${pad2(wall.getUTCHours())}:${pad2(wall.getUTCMinutes())}:${pad2(wall.getUTCSeconds())}`;
  return `${day} ${month} ${wall.getUTCFullYear()} ${clock} ${deliveryProofTimeZoneLabel(offset)}`;
}

/** '3.595200, 98.672200'. */
function deliveryProofCoordinates(latitude: number, longitude: number): string {
  return `${latitude.toFixed(6)}, ${longitude.toFixed(6)}`;
}

/** The address without plus-code tokens, its commas tidied. */
export function removeWatermarkPlusCodes(address: string): string {
  return address
    .replace(_plusCodeTokenPattern(), ' ')
    .replace(/\s+,/g, ',')
    .replace(/,\s*,+/g, ',')
    .replace(/^\s*,\s*/, '')
    .replace(/\s*,\s*$/, '')
    .replace(/,(?=\S)/g, ', ')
    .replace(/\s+/g, ' ')
    .trim();
}

export interface WatermarkDetails {
  readonly address: string;
  readonly time: WatermarkTime;
  readonly latitude?: number | null;
  readonly longitude?: number | null;
  readonly heading?: string | null;
  readonly orderCode?: string | null;
  readonly driverName?: string | null;
}

/** The stamp's lines, top to bottom. */
export function deliveryProofWatermarkLines(details: WatermarkDetails): string[] {
  const lines: string[] = [];
  const heading = details.heading?.trim() ?? '';
  const code = details.orderCode?.trim() ?? '';
  lines.push(heading !== '' ? heading : `Order ID: ${code !== '' ? code : '-'}`);
  const driver = (details.driverName ?? '').replace(/\s+/g, ' ').trim();
  if (driver !== '') lines.push(`Driver: ${driver}`);
  lines.push(`Waktu: ${deliveryProofTimestamp(details.time)}`);
  const { latitude, longitude } = details;
  const hasCoordinates = typeof latitude === 'number' && typeof longitude === 'number';
  if (hasCoordinates) lines.push(`Koordinat: ${deliveryProofCoordinates(latitude, longitude)}`);
  const address = removeWatermarkPlusCodes(details.address);
  if (hasCoordinates || address !== '') lines.push(`Alamat: ${address !== '' ? address : '-'}`);
  return lines;
}

/** Font size and margin for a photo of that width: a fortieth of it, at least 14; margin 0.7 of it. */
export function watermarkMetrics(width: number): { fontSize: number; margin: number } {
  const fontSize = Math.max(14, width / 40);
  return { fontSize, margin: fontSize * 0.7 };
}

type Measure = (text: string, font: StampFont) => number;

/** The longest prefix of `text` that fits with the ellipsis after it. */
function cutWithEllipsis(text: string, font: StampFont, maxWidth: number, measure: Measure): string {
  const chars = [...text.trimEnd()];
  let low = 0;
  let high = chars.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (measure(chars.slice(0, mid).join('').trimEnd() + ELLIPSIS, font) <= maxWidth) low = mid;
    else high = mid - 1;
  }
  return chars.slice(0, low).join('').trimEnd() + ELLIPSIS;
}

/** The longest prefix of `chars` that fits (at least one character, so wrapping always advances). */
function fittingPrefix(chars: string[], font: StampFont, maxWidth: number, measure: Measure): number {
  let low = 1;
  let high = chars.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (measure(chars.slice(0, mid).join(''), font) <= maxWidth) low = mid;
    else high = mid - 1;
  }
  return low;
}

/**
 * Wraps `text` into at most `maxLines` lines of `maxWidth`, breaking between words (inside a word
 * only when the word alone is too wide); what does not fit ends the last line with "…".
 */
function wrapWatermarkLine(
  text: string,
  font: StampFont,
  maxWidth: number,
  maxLines: number,
  measure: Measure,
): string[] {
  const out: string[] = [];
  let rest = text.trim();
  while (rest !== '' && out.length < maxLines) {
    if (measure(rest, font) <= maxWidth) {
      out.push(rest);
      rest = '';
      break;
    }
    if (out.length === maxLines - 1) {
      out.push(cutWithEllipsis(rest, font, maxWidth, measure));
      rest = '';
      break;
    }
    const chars = [...rest];
    const fit = fittingPrefix(chars, font, maxWidth, measure);
    let cut = fit;
    // Back up to the last blank inside the fitting part, unless the first word alone is too wide.
    const lastBlank = chars.slice(0, fit + 1).lastIndexOf(' ');
    if (lastBlank > 0) cut = lastBlank;
    out.push(chars.slice(0, cut).join('').trimEnd());
    rest = chars.slice(cut).join('').trimStart();
  }
  return out;
}

interface WatermarkLayout {
  readonly fontSize: number;
  readonly margin: number;
  readonly bandTop: number;
  readonly bandHeight: number;
  readonly runs: StampTextRun[];
}

/** Where each visual line goes on a photo of that size; the first line extra bold, the rest semi-bold. */
export function layoutDeliveryProofWatermark(
  lines: readonly string[],
  size: { width: number; height: number },
  measure: Measure,
): WatermarkLayout {
  const { fontSize, margin } = watermarkMetrics(size.width);
  const textWidth = size.width - 2 * margin;
  const lineHeight = fontSize * LINE_HEIGHT;
  const placed: { text: string; font: StampFont }[] = [];
  lines.forEach((line, index) => {
    const font: StampFont = { size: fontSize, weight: index === 0 ? '800' : '600' };
    const maxLines = index === lines.length - 1 ? LAST_LINE_MAX_LINES : 1;
    for (const text of wrapWatermarkLine(line, font, textWidth, maxLines, measure))
      placed.push({ text, font });
  });
  const bandHeight = placed.length * lineHeight + 2 * margin;
  const bandTop = size.height - bandHeight;
  const runs = placed.map(({ text, font }, index) => ({
    text,
    font,
    x: margin,
    top: bandTop + margin + index * lineHeight,
    lineHeight,
  }));
  return { fontSize, margin, bandTop, bandHeight, runs };
}

/** "delivery-proof-<µs since the epoch>.jpg". */
function deliveryProofFileName(nowMs: number = Date.now()): string {
  return `delivery-proof-${Math.round(nowMs * 1000)}.jpg`;
}

/**
 * Stamps the photo and writes the result as a new JPEG (quality 82); the photo itself is never
 * changed. Failures reach the caller, which shows them with its own sentence.
 */
export async function applyDeliveryProofWatermark(
  photoUri: string,
  details: WatermarkDetails,
  { now = Date.now }: { now?: () => number } = {},
): Promise<StampedPhoto> {
  const canvas: StampCanvas = await imageStamper.get().open(photoUri);
  try {
    if (canvas.width <= 0 || canvas.height <= 0) throw new Error(WATERMARK_FAILED_MESSAGE);
    const layout = layoutDeliveryProofWatermark(deliveryProofWatermarkLines(details), canvas, (text, font) =>
      canvas.measureText(text, font),
    );
    return await canvas.renderJpeg(
      { bandTop: layout.bandTop, bandColor: BAND_COLOR, runs: layout.runs },
      JPEG_QUALITY,
      deliveryProofFileName(now()),
    );
  } finally {
    canvas.release();
  }
}
