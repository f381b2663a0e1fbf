// Origins are read at each use so tests can point them elsewhere. Expo inlines EXPO_PUBLIC_* values
// into the bundle when it is built, and only in this direct `process.env.NAME` form.

const DEFAULT_API_ORIGIN = 'https://api.orvogo.id';
const DEFAULT_WEB_ORIGIN = 'https://orvogo.id';

function originOf(value: string | undefined, fallback: string): string {
  const text = (value ?? '').trim();
  return (text === '' ? fallback : text).replace(/\/+$/, '');
}

/** Scheme and host of the backend, without a trailing slash. */
export function apiOrigin(): string {
  return originOf(process.env.EXPO_PUBLIC_API_ORIGIN, DEFAULT_API_ORIGIN);
}

/** Scheme and host of the service's web pages (shared links, e-mail returns). */
export function webOrigin(): string {
  return originOf(process.env.EXPO_PUBLIC_WEB_ORIGIN, DEFAULT_WEB_ORIGIN);
}

/** The REST base: the API origin followed by "/api/v1". */
export function apiBaseUrl(): string {
  return `${apiOrigin()}/api/v1`;
}

// Public STUN servers for a call whose order hands out no ICE servers of its own.
const PUBLIC_STUN_URLS: readonly string[] = ['stun:stun.l.google.com:19302', 'stun:stun.cloudflare.com:3478'];

/**
 * The STUN servers a call falls back to. Development builds (they talk to the local development
 * server, whose peers meet over loopback) use none; a production build the two public ones.
 */
export function callFallbackStunUrls(): readonly string[] {
  return process.env.EXPO_PUBLIC_DEV_TOOLS === '1' ? [] : PUBLIC_STUN_URLS;
}
