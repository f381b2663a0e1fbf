// Formatters the order pages share: the order time and the absolute address of a stored media path.
import { apiOrigin } from '../config';

const two = (n: number) => String(n).padStart(2, '0');

/** "07/03/2026 09:05" in the device's zone; "-" without a time. */
export function _orderTimeLabel(time: Date | null | undefined): string {
  if (!time || Number.isNaN(time.getTime())) return '-';
  return (
    `${two(time.getDate())}/${two(time.getMonth() + 1)}/${time.getFullYear()} ` +
    `${two(time.getHours())}:${two(time.getMinutes())}`
  );
}

/** A stored media path made absolute on the API host (its port and path prefix left out). */
export function _mediaUrl(value: string | null | undefined, origin: string = apiOrigin()): string | null {
  const text = (value ?? '').trim();
  if (text === '') return null;
  if (text.startsWith('http://') || text.startsWith('https://')) return text;
  let base: string;
  try {
    const url = new URL(origin);
    base = `${url.protocol}//${url.hostname}`;
  } catch {
    base = origin;
  }
  return `${base}${text.startsWith('/') ? '' : '/'}${text}`;
}
