// One HTTP exchange: the request as the app builds it, the answer as text. The transports differ
// only in how they reach the network (fetch on Android and in the browser, node:http in tests).

import { withTimeLimit } from '../../core/time_limit';

/** Header name and value, in the order they are sent. */
export type HeaderEntry = readonly [name: string, value: string];

/** A form with text fields and one file part. */
export interface MultipartForm {
  readonly kind: 'multipart';
  /** Text fields in order. */
  readonly fields: readonly (readonly [name: string, value: string])[];
  readonly file: {
    /** The part's field name. */
    readonly field: string;
    /**
     * Where the file is: a file URI or plain path on Android, a blob: or data: URL in the browser,
     * a plain file path in Node.
     */
    readonly path: string;
    readonly fileName: string;
    readonly contentType: string;
  };
}

export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: readonly HeaderEntry[];
  /** A text (sent as UTF-8), a multipart form (the transport sets its content type), or none. */
  readonly body?: string | MultipartForm | null;
  /**
   * How long to wait for the response head (status and headers); reading the body then has as long
   * again, so a server that stalls mid-answer fails like one that never answers.
   */
  readonly headTimeoutMs: number;
}

export interface HttpResponse {
  readonly status: number;
  /** Header names lower-cased. */
  readonly headers: Readonly<Record<string, string>>;
  /** The whole body decoded as UTF-8. */
  readonly body: string;
}

export interface HttpTransport {
  /**
   * Sends the request. Rejects with HttpTimeoutError when the head or the body does not arrive in time,
   * HttpConnectionError when the network fails, HttpFileError when the form's file cannot be read
   * (before anything is sent).
   */
  send(request: HttpRequest): Promise<HttpResponse>;
}

// The text forms carry the words the error notices look for ("timed out", "connection refused",
// "failed host lookup", ...), so a failure is classed by what it says.

export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`TimeoutException: no answer from the server, timed out after ${timeoutMs / 1000} s`);
    this.name = 'HttpTimeoutError';
  }
}

export class HttpConnectionError extends Error {
  constructor(
    message: string,
    /** The platform's own error code when it gives one (ECONNREFUSED, ...). */
    readonly code: string | null = null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpConnectionError';
  }
}

export class HttpFileError extends Error {
  constructor(
    readonly path: string,
    detail: string,
    options?: { cause?: unknown },
  ) {
    super(`FileSystemException: cannot read the file to upload (${detail}): ${path}`, options);
    this.name = 'HttpFileError';
  }
}

/** Rejects with HttpTimeoutError after `ms` unless `head` settles first; `onTimeout` then aborts. */
export function withHeadTimeout<T>(head: Promise<T>, ms: number, onTimeout: () => void): Promise<T> {
  return withTimeLimit(head, ms, () => {
    onTimeout();
    return new HttpTimeoutError(ms);
  });
}

/** The URL for error texts: queries may hold personal values and those texts reach app logs. */
export function withoutQuery(url: string): string {
  return url.replace(/[?#].*$/, '');
}
