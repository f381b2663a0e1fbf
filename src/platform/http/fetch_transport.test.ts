/*
 * Checks how FetchTransport ends a request whose head has arrived but whose body stalls, breaks or
 * completes. A stubbed global fetch answers the head at once and leaves the body to each case,
 * while fake timers move the clock to the limit without real waiting.
 */
import { FetchTransport } from './fetch_transport';
import { HttpConnectionError, HttpTimeoutError } from './types';

const LIMIT_MS = 15_000;

/** A fetch whose head comes at once and whose body is read by `text`; records the abort signal. */
function fetchWith(text: (signal: AbortSignal) => Promise<string>) {
  const signals: AbortSignal[] = [];
  const fake = jest.fn(async (_url: string, init: { signal: AbortSignal }) => {
    signals.push(init.signal);
    return {
      status: 200,
      headers: new Map([['Content-Type', 'application/json']]),
      text: () => text(init.signal),
    };
  });
  return { fake, signals };
}

/**
 * A body that stays pending until the request is aborted, then rejects.
 */
const never = (signal: AbortSignal) =>
  new Promise<string>((_resolve, reject) =>
    signal.addEventListener('abort', () => reject(new Error('aborted'))),
  );

describe('FetchTransport reading the answer', () => {
  const realFetch = globalThis.fetch;
  const transport = new FetchTransport(async () => ({ value: 'file' }));
  const send = () =>
    transport.send({
      method: 'GET',
      url: 'https://api.example/api/v1/orders/7',
      headers: [],
      headTimeoutMs: LIMIT_MS,
    });

  beforeEach(() => jest.useFakeTimers());

  afterEach(() => {
    globalThis.fetch = realFetch;
    jest.useRealTimers();
  });

  test('a body that never ends fails as a time-out after the head limit, and the request is aborted', async () => {
    const { fake, signals } = fetchWith(never);
    globalThis.fetch = fake as unknown as typeof fetch;
    const sent = send();
    // The rejection is caught before the clock moves; otherwise it would happen during the timer
    // advance with no handler attached and count as unhandled.
    const outcome = sent.catch((error: unknown) => error);
    // At 14,999 ms the request is still live; one further millisecond reaches the 15,000 ms limit
    // and aborts it.
    await jest.advanceTimersByTimeAsync(LIMIT_MS - 1);
    expect(signals[0].aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(HttpTimeoutError);
    expect((error as Error).message).toContain('timed out after 15 s');
    expect(signals[0].aborted).toBe(true);
  });

  test.each([
    ['a body read in time', async () => '{"ok":true}', { status: 200, body: '{"ok":true}' }],
    [
      'a connection closed mid-body',
      async () => Promise.reject(new Error('socket hang up')),
      HttpConnectionError,
    ],
  ])('%s', async (_case, text, expected) => {
    globalThis.fetch = fetchWith(text).fake as unknown as typeof fetch;
    // An error class is a function and an expected response is a plain object, which tells the
    // failing row from the succeeding one.
    if (typeof expected === 'function') {
      await expect(send()).rejects.toBeInstanceOf(expected);
    } else {
      await expect(send()).resolves.toMatchObject({
        ...expected,
        headers: { 'content-type': 'application/json' },
      });
    }
  });
});
