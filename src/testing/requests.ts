// Test-only: clients whose requests are captured instead of sent. Never import from app code.

import { ApiClient } from '../services/api_client';

type SentOptions = { accessToken?: string; body?: any };

/**
 * A client whose `_request` resolves with `answer`; `call(i)` is the i-th call's method, path and
 * options as passed, `sent()` the first call with the token and body picked out.
 */
export function clientAnswering<Options = SentOptions>(answer: Record<string, unknown> = {}) {
  const client = new ApiClient();
  const request = jest.spyOn(client as any, '_request').mockResolvedValue(answer);
  const call = (i = 0) => request.mock.calls[i] as [string, string, Options];
  const sent = () => {
    const [method, path, options] = request.mock.calls[0] as [string, string, SentOptions];
    return { method, path, token: options.accessToken, body: options.body };
  };
  return { client, request, call, sent };
}

/** As `clientAnswering`, with uploads (`_multipartRequest`) answered the same way. */
export function clientAnsweringUploads<Options = SentOptions>(answer: Record<string, unknown> = {}) {
  const answering = clientAnswering<Options>(answer);
  const upload = jest.spyOn(answering.client as any, '_multipartRequest').mockResolvedValue(answer);
  return { ...answering, upload };
}

/**
 * A client whose `_request` resolves with `answer` and that expects exactly one call; `sent()` is
 * that call, with the body's keys in the order they were set.
 */
export function answeringOnce(answer: Record<string, unknown>) {
  const client = new ApiClient();
  const request = jest.spyOn(client as any, '_request').mockResolvedValue(answer);
  const sent = () => {
    expect(request).toHaveBeenCalledTimes(1);
    const [method, path, options = {}] = request.mock.calls[0] as [string, string, Record<string, any>?];
    return { method, path, options, keys: Object.keys(options.body ?? {}) };
  };
  return { client, sent };
}

/** The JSON body a fake transport received; none when the body is empty or not text. */
export function jsonBodyOf(request: { readonly body?: unknown }): any {
  return typeof request.body === 'string' && request.body !== '' ? JSON.parse(request.body) : undefined;
}
