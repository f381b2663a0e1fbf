// The restaurant's answer to the server's "are you there" probe on its socket: the server sends
// {"nonce"} with an acknowledgement request and takes the order path only when the app says ready.
import { withTimeLimit } from '../core/time_limit';

export const READINESS_PROBE_LIMIT_MS = 2_000;
const MAX_NONCE_LENGTH = 128;

interface ReadinessAnswer {
  readonly nonce: string;
  readonly ready: boolean;
}

class _ProbeTimedOut extends Error {}

function _isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * `args`: the handler's arguments as a list, the acknowledgement last. A malformed request gets no
 * acknowledgement at all; a probe that fails or outlasts 2 s is answered not ready. A socket that
 * lost its connection while the probe ran gets no answer: the question belonged to that connection.
 */
export async function answerRestaurantReadiness(
  args: readonly unknown[],
  probe: () => Promise<boolean>,
  limitMs: number = READINESS_PROBE_LIMIT_MS,
  stillConnected: () => boolean = () => true,
): Promise<void> {
  if (!Array.isArray(args) || args.length < 2) return;
  const ack = args[args.length - 1];
  const request = args[0];
  if (typeof ack !== 'function' || !_isMap(request)) return;
  const nonce = request['nonce'];
  if (typeof nonce !== 'string' || nonce.length < 1 || nonce.length > MAX_NONCE_LENGTH) return;
  let ready = false;
  try {
    const running = probe();
    ready = (await withTimeLimit(running, limitMs, () => new _ProbeTimedOut())) === true;
  } catch {
    ready = false;
  }
  if (!stillConnected()) return;
  const answer: ReadinessAnswer = { nonce, ready };
  (ack as (answer: ReadinessAnswer) => void)(answer);
}
