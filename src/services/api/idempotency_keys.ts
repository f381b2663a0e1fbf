import { secureRandom } from '../../platform/secure_random';

// The Idempotency-Key of a money write (a withdrawal, a top-up, an order): a new one for each tap,
// and the same again when the same request is sent after its answer never came (a lost connection
// or a time-out), so the server answers that retry with the first result instead of charging twice.
// Once any answer came, the next send is a new tap.

/** How long an unanswered request keeps its key, and how many are kept. */
const KEEP_MS = 60 * 60_000;
const MAX_KEPT = 20;

interface Kept {
  readonly key: string;
  readonly at: number;
}

/** Unanswered requests by the digest of what was sent; the digest keeps no PIN in memory. */
const unanswered = new Map<string, Kept>();

/** FNV-1a over the text in two lanes: a 64-bit digest as hex. */
function digestOf(text: string): string {
  let a = 0x811c9dc5;
  let b = 0xcbf29ce4;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c ^ (i & 0xff), 0x01000193) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

function newKey(): string {
  const random = secureRandom.get();
  return Array.from({ length: 4 }, () => random.nextUint32().toString(16).padStart(8, '0')).join('');
}

/**
 * What identifies one tap's request: the caller, the address and the body, without where the
 * customer stood when it went out (a retry reads the position afresh).
 */
export function requestDigest(accessToken: string | null | undefined, path: string, body: unknown): string {
  const tapped =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? Object.fromEntries(Object.entries(body).filter(([k]) => k !== 'customerLocation'))
      : body;
  return digestOf(`${accessToken ?? ''}\n${path}\n${JSON.stringify(tapped) ?? ''}`);
}

/** The key to send for the request: the one its unanswered send used, else a new one. */
export function idempotencyKeyFor(digest: string, now = Date.now()): string {
  for (const [d, kept] of unanswered) if (kept.at <= now - KEEP_MS) unanswered.delete(d);
  const kept = unanswered.get(digest);
  if (kept) return kept.key;
  const key = newKey();
  unanswered.set(digest, { key, at: now });
  while (unanswered.size > MAX_KEPT) unanswered.delete(unanswered.keys().next().value as string);
  return key;
}

/** An answer came: the next send of the same request is a new tap. */
export function answeredIdempotent(digest: string): void {
  unanswered.delete(digest);
}
