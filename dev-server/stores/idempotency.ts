import { createHash } from 'node:crypto';

import type { DevRequest, DevResponse } from '../http';
import type { DevState } from '../state';

// Money writes (withdrawals, top-ups, every order creation) answer a repeat of one tap once: the
// app sends an `Idempotency-Key`, the same on a retry of the same tap, and a request carrying a
// key the caller has used on that route gets the first result, even while the first still runs.
// The same key with another request is refused, as payment APIs do.

const MONEY_WRITES: readonly RegExp[] = [
  /^\/api\/v1\/wallet\/withdrawals\/(bank|dana)$/,
  /^\/api\/v1\/wallet\/topups\/(qris|dana|manual)$/,
  /^\/api\/v1\/orders(\/(car|send|food))?$/,
  /^\/api\/v1\/order-checkouts\/[a-z_]+$/,
];

export const IDEMPOTENCY_HEADER = 'idempotency-key';

/** How long a key's first result is kept, and how many results each caller keeps at most. */
const KEEP_MS = 24 * 60 * 60_000;
export const MAX_KEPT_PER_CALLER = 500;
const MAX_KEY_LENGTH = 200;

interface Kept {
  readonly at: number;
  /** What the first request asked, so the key reused for another request is refused. */
  readonly asked: string;
  readonly answer: Promise<DevResponse>;
}

/** Each caller's keys by "<path> <key>", oldest first: one caller's writes never push out another's. */
const keptOf = (state: DevState) => state.store('idempotency', () => new Map<number, Map<string, Kept>>());

const isMoneyWrite = (method: string, path: string) => method === 'POST' && MONEY_WRITES.some((p) => p.test(path));

/** The request's key, or null (none sent, or not a money write). */
function keyOf(req: DevRequest): string | null {
  const raw = req.headers[IDEMPOTENCY_HEADER];
  const value = (Array.isArray(raw) ? raw[0] : raw)?.trim() ?? '';
  return value === '' || !isMoneyWrite(req.method, req.path) ? null : value;
}

/**
 * What a request asks, as the app's retry keeps it: the body without where the customer stood,
 * which a retry reads afresh.
 */
function askedOf(req: DevRequest): string {
  const json = req.json;
  const body =
    typeof json === 'object' && json !== null && !Array.isArray(json)
      ? JSON.stringify(Object.fromEntries(Object.entries(json).filter(([k]) => k !== 'customerLocation')))
      : req.raw.toString('latin1');
  return createHash('sha256').update(body).digest('hex');
}

/**
 * Runs the route once per caller, route and key: a repeat waits for and gets the first answer; the
 * key sent again with another request is refused. A refusal or a server fault is not kept, so a
 * retry runs again; a request without a caller is refused by its route and keeps nothing.
 */
export async function answerOnce(
  state: DevState,
  req: DevRequest,
  run: () => DevResponse | Promise<DevResponse>,
): Promise<DevResponse> {
  const key = keyOf(req);
  if (key === null) return run();
  if (key.length > MAX_KEY_LENGTH) {
    return { status: 422, body: { success: false, message: 'Idempotency-Key terlalu panjang.' } };
  }
  const caller = state.accountByToken(req.token)?.id;
  if (caller === undefined) return run();
  const all = keptOf(state);
  let kept = all.get(caller);
  if (!kept) all.set(caller, (kept = new Map()));
  const id = `${req.path} ${key}`;
  const asked = askedOf(req);
  const now = Date.now();
  const first = kept.get(id);
  if (first && first.at > now - KEEP_MS) {
    if (first.asked !== asked) {
      return {
        status: 422,
        body: {
          success: false,
          message: `Idempotency-Key "${key}" sudah dipakai untuk permintaan lain.`,
          code: 'idempotency_key_reused',
        },
      };
    }
    const answer = await first.answer;
    return { ...answer, headers: { ...(answer.headers ?? {}), 'idempotent-replayed': 'true' } };
  }
  const answer = Promise.resolve().then(run);
  const entry = { at: now, asked, answer };
  kept.delete(id);
  kept.set(id, entry);
  // The caller's oldest go first once its share is full.
  while (kept.size > MAX_KEPT_PER_CALLER) kept.delete(kept.keys().next().value as string);
  const forget = () => {
    if (kept.get(id) === entry) kept.delete(id);
  };
  try {
    const done = await answer;
    if (done.status >= 400) forget();
    return done;
  } catch (error) {
    forget();
    throw error;
  }
}
