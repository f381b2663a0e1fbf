import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Json } from './state';

export type { Json } from './state';

export interface DevRequest {
  readonly method: string;
  /** The path without the query. */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingMessage['headers'];
  readonly params: Record<string, string>;
  /** The raw body. */
  readonly raw: Buffer;
  /** The body parsed as JSON when it is JSON, else undefined. */
  readonly json: unknown;
  /** The bearer token of the authorization header, when there is one. */
  readonly token: string | null;
  /** The client's network address, for limits that a changed device id must not escape. */
  readonly remoteAddress?: string;
}

export interface DevResponse {
  readonly status: number;
  readonly body?: Json;
  readonly headers?: Record<string, string>;
  /** A body sent as is (overrides `body`). */
  readonly rawBody?: string | Buffer;
  /** Milliseconds to wait before the response head is sent. */
  readonly delayMs?: number;
}

export type Handler = (req: DevRequest) => DevResponse | Promise<DevResponse>;

interface Route {
  readonly method: string;
  readonly pattern: RegExp;
  readonly names: string[];
  readonly handler: Handler;
}

export function ok(data: Json = {}, extra: Record<string, Json> = {}): DevResponse {
  return { status: 200, body: { success: true, data, ...extra } };
}

export function fail(status: number, message: string, extra: Record<string, Json> = {}): DevResponse {
  return { status, body: { success: false, message, ...extra } };
}

/** Routes like "/api/v1/orders/:id"; the first match wins. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, path: string, handler: Handler): this {
    const names: string[] = [];
    const source = path
      .split('/')
      .map((segment) => {
        if (segment.startsWith(':')) {
          names.push(segment.slice(1));
          return '([^/]+)';
        }
        return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method, pattern: new RegExp(`^${source}$`), names, handler });
    return this;
  }

  get(path: string, handler: Handler): this {
    return this.add('GET', path, handler);
  }

  post(path: string, handler: Handler): this {
    return this.add('POST', path, handler);
  }

  patch(path: string, handler: Handler): this {
    return this.add('PATCH', path, handler);
  }

  put(path: string, handler: Handler): this {
    return this.add('PUT', path, handler);
  }

  delete(path: string, handler: Handler): this {
    return this.add('DELETE', path, handler);
  }

  /**
   * The first route of the method whose pattern fits the path. A path with a broken percent-encoding
   * or an id that is not a whole number fits no route and throws `BadRequestError`, so it is refused
   * as a bad request rather than as a missing endpoint or a server fault.
   */
  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    let refusal: BadRequestError | null = null;
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const m = route.pattern.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      let bad: BadRequestError | null = null;
      route.names.forEach((name, i) => {
        if (bad) return;
        let value: string;
        try {
          value = decodeURIComponent(m[i + 1]);
        } catch {
          bad = new BadRequestError('Alamat permintaan tidak valid.', 'malformed_path');
          return;
        }
        if (isIdName(name) && !ID_PATTERN.test(value)) {
          bad = new BadRequestError('ID tidak valid.', 'invalid_id');
          return;
        }
        params[name] = value;
      });
      if (bad) {
        refusal ??= bad;
        continue;
      }
      return { handler: route.handler, params };
    }
    if (refusal) throw refusal;
    return null;
  }
}

/** A request refused before any route ran (a broken path or an unusable id). */
export class BadRequestError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

/**
 * Path parameters named ":id" (and the menu's ":menuId") carry record ids: whole numbers, as the
 * backend's are. A route whose key is text (a place id, a code) names its parameter otherwise.
 */
const NUMERIC_PARAMS = new Set(['id', 'menuId']);
const isIdName = (name: string) => NUMERIC_PARAMS.has(name);
const ID_PATTERN = /^\d{1,15}$/;

/** Largest JSON (or other non-upload) body accepted. */
export const MAX_JSON_BODY_BYTES = 1024 * 1024;
/** Largest multipart upload accepted. */
export const MAX_UPLOAD_BODY_BYTES = 10 * 1024 * 1024;

/** Largest JSON body of a partner registration, which carries its photos as data URLs. */
export const MAX_REGISTRATION_BODY_BYTES = 12 * 1024 * 1024;
// The customer's identity check carries a card photo and a selfie the same way.
const REGISTRATION_PATHS = new Set([
  '/api/v1/auth/register/driver',
  '/api/v1/auth/register/restaurant',
  '/api/v1/users/me/customer-verification',
]);

/**
 * Largest JSON body of a parcel order, which carries its photo (up to 5,000,000 bytes, a third more
 * as Base64) as a data URL; a QRIS checkout of a parcel carries the same request.
 */
export const MAX_PARCEL_ORDER_BODY_BYTES = 8 * 1024 * 1024;
const PARCEL_ORDER_PATHS = new Set(['/api/v1/orders/send', '/api/v1/order-checkouts/send']);
const DRIVER_CANCEL_PATH = /^\/api\/v1\/drivers\/me\/orders\/\d+\/cancel$/;

/** The body-size limit for a request's content type (and path: registrations carry photos in JSON). */
export function bodyLimitFor(contentType: string | undefined, path = ''): number {
  if (/^multipart\//i.test(contentType ?? '')) return MAX_UPLOAD_BODY_BYTES;
  if (REGISTRATION_PATHS.has(path)) return MAX_REGISTRATION_BODY_BYTES;
  // A driver's cancellation of a send order may carry a photo of the goods.
  if (PARCEL_ORDER_PATHS.has(path) || DRIVER_CANCEL_PATH.test(path)) return MAX_PARCEL_ORDER_BODY_BYTES;
  return MAX_JSON_BODY_BYTES;
}

export const BODY_TOO_LARGE_MESSAGE = 'Ukuran data yang dikirim terlalu besar.';

/**
 * How much of a refused body is still read (and dropped) before the 413 goes out: a client that
 * sends its whole body before it reads the answer then hears the refusal instead of a reset
 * connection. Past this the answer goes at once and the connection closes.
 */
export const DRAIN_LIMIT_BYTES = 64 * 1024 * 1024;

/** Reads the rest of a refused body into nothing, until it ends or passes the drain limit. */
function drainBody(req: IncomingMessage, alreadyRead: number): Promise<void> {
  return new Promise((resolve) => {
    let seen = alreadyRead;
    const done = () => {
      req.off('data', onData);
      req.off('end', done);
      req.off('error', done);
      req.off('close', done);
      resolve();
    };
    const onData = (chunk: Buffer) => {
      seen += chunk.length;
      if (seen > DRAIN_LIMIT_BYTES) done();
    };
    req.on('data', onData);
    req.on('end', done);
    req.on('error', done);
    req.on('close', done);
    req.resume();
  });
}

/**
 * The whole body, or null once it would pass `limit` bytes: what came so far is dropped and the
 * rest is read into nothing (up to `DRAIN_LIMIT_BYTES`) before null is given, so an oversized body
 * never sits in memory and its sender still hears the answer.
 */
export function readLimitedBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
    if (declared > DRAIN_LIMIT_BYTES) {
      req.resume(); // too much to hear out: answered at once, the connection then closes
      return Promise.resolve(null);
    }
    return drainBody(req, 0).then(() => null);
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        chunks.length = 0;
        req.off('data', onData);
        req.off('end', onEnd);
        req.off('error', onError);
        void drainBody(req, size).then(() => resolve(null));
        return;
      }
      chunks.push(chunk);
    };
    const onEnd = () => resolve(Buffer.concat(chunks, size));
    const onError = (error: Error) => reject(error);
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', onError);
  });
}

// No answer of this server is ever to be read as another type than the one it names.
const ALWAYS_HEADERS: Record<string, string> = { 'x-content-type-options': 'nosniff' };

const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PATCH, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': 'authorization, content-type',
  'access-control-max-age': '600',
};

export interface SendOptions {
  /** Whether web pages of any origin may read the answer (not so for the test controls). */
  readonly cors?: boolean;
}

export function sendResponse(res: ServerResponse, response: DevResponse, options: SendOptions = {}): void {
  const base = options.cors === false ? {} : CORS_HEADERS;
  const headers: Record<string, string> = { ...ALWAYS_HEADERS, ...base, ...(response.headers ?? {}) };
  let payload: string | Buffer = '';
  if (response.rawBody !== undefined) {
    payload = response.rawBody;
  } else if (response.body !== undefined) {
    payload = JSON.stringify(response.body);
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  res.writeHead(response.status, headers);
  res.end(payload);
}

export function sendPreflight(
  res: ServerResponse,
  requestedHeaders: string | undefined,
  options: SendOptions = {},
): void {
  const headers: Record<string, string> = options.cors === false ? {} : { ...CORS_HEADERS };
  if (requestedHeaders && options.cors !== false) headers['access-control-allow-headers'] = requestedHeaders;
  res.writeHead(204, headers);
  res.end();
}

/** The whole body of at most `limit` bytes; rejects with a 413 `BodyTooLargeError` past it. */
export async function readBody(req: IncomingMessage, limit = MAX_UPLOAD_BODY_BYTES): Promise<Buffer> {
  const body = await readLimitedBody(req, limit);
  if (body === null) throw new BodyTooLargeError(limit);
  return body;
}

export class BodyTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(BODY_TOO_LARGE_MESSAGE);
  }
}
