// A server call the driver's flows wait on for a few seconds at most: past the limit it counts as
// timed out, as a slow network would.
import { ApiTimeoutError } from '../../../services/api/transport_errors';
import type { OwnedTimer } from '../../../utils/page_controller';

export const CHECK_LIMIT_MS = 8_000;

export function withLimit<T>(call: Promise<T>, ms: number, after: (ms: number, fn: () => void) => OwnedTimer): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = after(ms, () => reject(new ApiTimeoutError(ms, 'GET', 'order')));
    call.then(
      (value) => {
        timer.cancel();
        resolve(value);
      },
      (error: unknown) => {
        timer.cancel();
        reject(error);
      },
    );
  });
}
