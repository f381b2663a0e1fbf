// Texts both drivers' replacement views share: the countdown, money, distance, and the evidence
// photo as it travels inside a JSON body.
import { encodeBase64 } from '../../core/base64';
import type { PickedPhoto } from '../image_bottom_preview';

const pad2 = (value: number) => String(value).padStart(2, '0');

/** "mm:ss"; the minutes take more digits past 99 and a negative time reads 00:00. */
export function driverReplacementClock(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${pad2(Math.floor(whole / 60))}:${pad2(whole % 60)}`;
}

/** "Rp 1.500", "Rp -25.000". */
export function driverReplacementRupiah(amount: number): string {
  const digits = String(Math.abs(Math.trunc(amount))).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `Rp ${amount < 0 ? '-' : ''}${digits}`;
}

export function driverReplacementDistance(meters: number | null | undefined): string {
  if (meters === null || meters === undefined || !Number.isFinite(meters)) return 'Lokasi belum diketahui';
  if (meters < 1000) return `${Math.round(meters)} m`;
  return `${(meters / 1000).toFixed(1)} km`;
}

async function fetchBytes(uri: string): Promise<Uint8Array> {
  const answer = await fetch(uri);
  return new Uint8Array(await answer.arrayBuffer());
}

/** "data:image/png;base64,…" for a ".png" file in any case, JPEG for anything else. */
export async function driverReplacementPhotoAsDataUrl(
  photo: PickedPhoto,
  readBytes: (uri: string) => Promise<Uint8Array> = fetchBytes,
): Promise<string> {
  const kind = photo.uri.toLowerCase().endsWith('.png') ? 'png' : 'jpeg';
  return `data:image/${kind};base64,${encodeBase64(await readBytes(photo.uri))}`;
}
