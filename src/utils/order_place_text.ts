// Texts of an order's places and media shared by the customer and driver pages.
import { apiOrigin } from '../config';
import { _plusCodeTokenPattern } from '../models/location_point';

/**
 * A stored media path made absolute on the API host (its path prefix left out). The port stays: an
 * API on its own port serves its uploads there too.
 */
export function _mediaUrl(value: string | null | undefined, origin: string = apiOrigin()): string | null {
  const text = (value ?? '').trim();
  if (text === '') return null;
  if (text.startsWith('http://') || text.startsWith('https://')) return text;
  let base: string;
  try {
    const url = new URL(origin);
    base = `${url.protocol}//${url.host}`;
  } catch {
    base = origin;
  }
  return `${base}${text.startsWith('/') ? '' : '/'}${text}`;
}

const COORDINATE_PAIR = /^-?\d{1,3}\.\d+,\s*-?\d{1,3}\.\d+$/;

export function _placeTitleFromAddress(address: string): string {
  const cleaned = address
    .replace(_plusCodeTokenPattern(), ' ')
    .replace(/\s{2,}/g, ' ')
    .trim();
  if (COORDINATE_PAIR.test(cleaned)) return '';
  const comma = cleaned.indexOf(',');
  return (comma < 0 ? cleaned : cleaned.slice(0, comma)).trim();
}

export function _orderPlaceName(address: string, placeholder: string): string {
  const title = _placeTitleFromAddress(address);
  return title === '' ? placeholder : title;
}
