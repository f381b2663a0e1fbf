// Where a picture of a conversation (the order chat, the help desk) may load from. Shared so that
// both follow the same rule.
import { apiOrigin } from '../config';

import { _mediaUrl } from './order_place_text';

/** Where a message picture loads from; `broken` when the link is not one the app trusts. */
export type MessageImageSource =
  | { readonly kind: 'network'; readonly uri: string }
  | { readonly kind: 'local'; readonly uri: string }
  | { readonly kind: 'broken' };

/**
 * Pictures load as every media link does (`_mediaUrl`); the sender’s own pending picture loads
 * from its local file. Anything else (another scheme, a bare name) is shown as a broken picture.
 */
export function messageImageSource(
  path: string | null,
  { ownPending }: { ownPending: boolean },
  origin: string = apiOrigin(),
): MessageImageSource | null {
  const trimmed = (path ?? '').trim();
  if (trimmed === '') return null;
  // Server links follow the app's one media rule; what is not a link is the sender's own file.
  if (trimmed.startsWith('/uploads/') || /^https?:\/\//i.test(trimmed)) {
    if (trimmed.split(/[/?#]/).some((segment) => segment === '..')) return { kind: 'broken' };
    const uri = _mediaUrl(trimmed, origin);
    return uri === null ? { kind: 'broken' } : { kind: 'network', uri };
  }
  return ownPending ? { kind: 'local', uri: trimmed } : { kind: 'broken' };
}
