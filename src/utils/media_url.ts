import { apiOrigin } from '../config';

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
