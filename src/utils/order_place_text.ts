// Texts of an order's places and media shared by the customer and driver pages.
import { apiOrigin } from '../config';
import { _plusCodeTokenPattern } from '../models/location_point';

/**
 * Every picture the server names: a full http(s) link loads as sent (the server picks its media
 * hosts); any other text is an upload path on the API host ("/uploads/…", made absolute on the API
 * origin: its path prefix left out, its port kept). Other schemes and paths that climb out with ".."
 * give null.
 */
export function _mediaUrl(value: string | null | undefined, origin: string = apiOrigin()): string | null {
  const text = (value ?? '').trim();
  if (text === '') return null;
  if (/^https?:\/\//i.test(text)) return text;
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) return null;
  return _uploadPathUrl(text, origin);
}

/**
 * A QR code that is paid loads only from the API host: an upload path, or a link to the API host
 * itself over https (or on the API's own origin, as a development API on plain http serves it).
 * Anything else is null (another host or port, plain http, credentials in the link, a path that
 * climbs out), so an answer cannot point a payment at someone else's code.
 */
export function apiHostMediaUrl(value: string, origin: string = apiOrigin()): string | null {
  const text = value.trim();
  if (!/^[a-z][a-z0-9+.-]*:/i.test(text)) return text === '' ? null : _uploadPathUrl(text, origin);
  let api: URL;
  let url: URL;
  try {
    api = new URL(origin);
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '' || climbsOut(url.pathname)) return null;
  // The API host means its name and its port: another port of the same name is another server.
  const apiHost = url.hostname.toLowerCase() === api.hostname.toLowerCase() && url.port === api.port;
  const trusted = (url.protocol === 'https:' && apiHost) || url.origin === api.origin;
  return trusted ? url.toString() : null;
}

function _uploadPathUrl(text: string, origin: string): string | null {
  let api: URL;
  try {
    api = new URL(origin);
  } catch {
    return null;
  }
  const path = text.startsWith('/') ? text : `/${text}`;
  if (!path.startsWith('/uploads/') || climbsOut(path)) return null;
  return `${api.protocol}//${api.host}${path}`;
}

/** Whether a path has a ".." segment (also percent-encoded), which could leave the uploads. */
function climbsOut(path: string): boolean {
  return path.split(/[/?#\\]/).some((segment) => /^(\.|%2e){2}$/i.test(segment));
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
