import type { DevRequest, DevResponse } from '../http';
import type { DevState } from '../state';

// Money writes (withdrawals, top-ups, every order creation) answer a repeat of one tap once: the
// app sends an `Idempotency-Key`, the same on a retry of the same tap, and a request carrying a
// key the caller has used on that route gets the first result, even while the first still runs.

const MONEY_WRITES: readonly RegExp[] = [
  /^\/api\/v1\/wallet\/withdrawals\/(bank|dana)$/,
  /^\/api\/v1\/wallet\/topups\/(qris|dana|manual)$/,
  /^\/api\/v1\/orders(\/(car|send|food))?$/,
  /^\/api\/v1\/order-checkouts\/[a-z_]+$/,
];

export const IDEMPOTENCY_HEADER = 'idempotency-key';

/** How long a key's first result is kept, and how many results at most. */
const KEEP_MS = 24 * 60 * 60_000;
const MAX_KEPT = 5_000;
const MAX_KEY_LENGTH = 200;

interface Kept {
  readonly at: number;
  readonly answer: Promise<DevResponse>;
}

const keptOf = (state: DevState) => state.store('idempotency', () => new Map<string, Kept>());

const isMoneyWrite = (method: string, path: string) => method === 'POST' && MONEY_WRITES.some((p) => p.test(path));

/** The request's key, or null (none sent, or not a money write). */
function keyOf(req: DevRequest): string | null {
  const raw = req.headers[IDEMPOTENCY_HEADER];
  const value = (Array.isArray(raw) ? raw[0] : raw)?.trim() ?? '';
  return value === '' || !isMoneyWrite(req.method, req.path) ? null : value;
}

/**
 * Runs the route once per caller, route and key: a repeat waits for and gets the first answer. An
 * answer of a server fault is not kept, so a retry runs again.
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
  const caller = state.accountByToken(req.token)?.id ?? 'anonymous';
  const id = `${caller} ${req.path} ${key}`;
  const kept = keptOf(state);
  const now = Date.now();
  const first = kept.get(id);
  if (first && first.at > now - KEEP_MS) {
    const answer = await first.answer;
    return { ...answer, headers: { ...(answer.headers ?? {}), 'idempotent-replayed': 'true' } };
  }
  const answer = Promise.resolve().then(run);
  kept.set(id, { at: now, answer });
  // The oldest go first once the store is full.
  while (kept.size > MAX_KEPT) kept.delete(kept.keys().next().value as string);
  try {
    const done = await answer;
    if (done.status >= 500) kept.delete(id);
    return done;
  } catch (error) {
    kept.delete(id);
    throw error;
  }
}
