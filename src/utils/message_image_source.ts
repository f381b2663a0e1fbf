// Where a picture of a conversation (the order chat, the help desk) may load from. Shared so that
// both follow the same trust rule.
import { apiOrigin } from '../config';

/** Where a message picture loads from; `broken` when the link is not one the app trusts. */
export type MessageImageSource =
  | { readonly kind: 'network'; readonly uri: string }
  | { readonly kind: 'local'; readonly uri: string }
  | { readonly kind: 'broken' };

function hostOf(origin: string): string | null {
  try {
    return new URL(origin).hostname.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * Pictures load over https from the API host, or from an upload path on it; the sender's own
 * pending picture loads from its local file. Any other link is shown as a broken picture, so a
 * message cannot make the app fetch from elsewhere.
 */
export function messageImageSource(
  path: string | null,
  { ownPending }: { ownPending: boolean },
  origin: string = apiOrigin(),
): MessageImageSource | null {
  const trimmed = (path ?? '').trim();
  if (trimmed === '') return null;
  if (trimmed.startsWith('/uploads/')) {
    if (trimmed.split(/[/?#]/).some((segment) => segment === '..')) return { kind: 'broken' };
    return { kind: 'network', uri: `${origin}${trimmed}` };
  }
  if (/^https:\/\//i.test(trimmed)) {
    let parsed: URL;
    try {
      parsed = new URL(trimmed);
    } catch {
      return { kind: 'broken' };
    }
    const apiHost = hostOf(origin);
    const sameHost = apiHost !== null && parsed.hostname.toLowerCase() === apiHost;
    return sameHost && parsed.username === '' && parsed.password === ''
      ? { kind: 'network', uri: parsed.toString() }
      : { kind: 'broken' };
  }
  if (/^http:\/\//i.test(trimmed)) return { kind: 'broken' };
  return ownPending ? { kind: 'local', uri: trimmed } : { kind: 'broken' };
}
