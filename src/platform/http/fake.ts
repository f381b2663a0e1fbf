/*
 * Answers HTTP requests in tests without a network: each request is recorded, then passed to a
 * handler that the test chooses and can replace between calls. Without a chosen handler the answer
 * is status 200 with an empty success envelope.
 */
import { HttpRequest, HttpResponse, HttpTransport } from './types';

import { httpTransport } from '.';

export type FakeHttpHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** A transport whose answers tests choose, recording every request. */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];

  constructor(
    private handler: FakeHttpHandler = () => ({
      status: 200,
      headers: {},
      body: '{"success":true,"data":{}}',
    }),
  ) {}

  answerWith(handler: FakeHttpHandler): void {
    this.handler = handler;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    // Recorded before the handler runs, so a request whose handler throws is still in the list.
    this.requests.push(request);
    return this.handler(request);
  }
}

/** A JSON answer for the fake. */
export function jsonResponse(status: number, body: unknown): HttpResponse {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  };
}

export function installFakeHttp(handler?: FakeHttpHandler): { fake: FakeHttpTransport; restore: () => void } {
  const fake = new FakeHttpTransport(handler);
  return { fake, restore: httpTransport.install(fake) };
}
