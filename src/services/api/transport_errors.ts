// Failures of the connection itself. They are not ApiExceptions and raise no signal; their text
// forms carry the words the error notices class them by ("timed out", "connection refused",
// "failed host lookup", "clientexception", ...).
import { HttpFileError } from '../../platform/http/types';

export { HttpFileError };

/** No response head within the call's limit (15 s for JSON requests, 60 s for uploads). */
export class ApiTimeoutError extends Error {
  constructor(
    readonly timeoutMs: number,
    readonly method: string,
    readonly path: string,
    options?: { cause?: unknown },
  ) {
    // The query may hold personal values and the text goes into app logs: the path only.
    super(`TimeoutException after ${timeoutMs / 1000} s: ${method} ${path.split('?')[0]} timed out`, options);
    this.name = 'ApiTimeoutError';
  }
}

/** No network, a failed host lookup, a refused or reset connection, a failed TLS handshake. */
export class ApiConnectionError extends Error {
  constructor(
    message: string,
    /** The platform's error code when it gives one. */
    readonly code: string | null = null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'ApiConnectionError';
  }
}
