import type { IncomingMessage, ServerResponse } from 'node:http';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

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

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | null {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const m = route.pattern.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      route.names.forEach((name, i) => {
        params[name] = decodeURIComponent(m[i + 1]);
      });
      return { handler: route.handler, params };
    }
    return null;
  }
}

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PATCH, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': 'authorization, content-type',
  'access-control-max-age': '600',
};

export function sendResponse(res: ServerResponse, response: DevResponse): void {
  const headers: Record<string, string> = { ...CORS_HEADERS, ...(response.headers ?? {}) };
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

export function sendPreflight(res: ServerResponse, requestedHeaders: string | undefined): void {
  const headers = { ...CORS_HEADERS };
  if (requestedHeaders) headers['access-control-allow-headers'] = requestedHeaders;
  res.writeHead(204, headers);
  res.end();
}
