/*
 * Checks that the deferred chunk is fetched once, retried after a failure and announced to its
 * waiters, and that deferred work runs after a frame and an idle moment. The loader keeps its
 * state at module level, so it is reset before each test. The second group replaces the browser's
 * frame and idle functions with queues and fires them by hand, in the order a page would.
 */
import {
  afterFramePainted,
  IDLE_WAIT_MS,
  loadAfterFirstFrame,
  resetAfterFirstFrameForTests,
  whenAfterFirstFrameLoaded,
} from './after_first_frame_loader';

// The chunk's code stands in as one marker; `mockLost` makes its fetch fail.
let mockLost = false;
let mockFetches = 0;
// Jest lifts this call above the imports and lets the factory use outer variables whose names
// start with "mock". The factory runs again after a module reset, so the counter tells how often
// the chunk was really loaded.
jest.mock('../shell/after_first_frame', () => {
  mockFetches += 1;
  if (mockLost) throw new Error('Failed to fetch the chunk');
  return { marker: 'chunk' };
});

beforeEach(() => {
  resetAfterFirstFrameForTests();
  jest.resetModules();
  mockLost = false;
  mockFetches = 0;
});

/**
 * Waiters may be told in promise callbacks; a turn of `setImmediate` lets those finish before the
 * assertions.
 */
const flush = () => new Promise((done) => setImmediate(done));

test('waiting for the chunk fetches nothing; each waiter runs once when it comes, also a late one', async () => {
  const heard: string[] = [];
  whenAfterFirstFrameLoaded(() => heard.push('early'));
  await flush();
  expect([mockFetches, heard]).toEqual([0, []]);
  await loadAfterFirstFrame();
  await loadAfterFirstFrame();
  // Added after the arrival round, so it is told through the settled promise instead, and hears
  // nothing until the flush.
  whenAfterFirstFrameLoaded(() => heard.push('late'));
  await flush();
  expect([mockFetches, heard]).toEqual([1, ['early', 'late']]);
});

test('a failed fetch tells no waiter; the next call fetches again and tells them', async () => {
  mockLost = true;
  const heard: string[] = [];
  whenAfterFirstFrameLoaded(() => heard.push('waiter'));
  await expect(loadAfterFirstFrame()).rejects.toThrow('Failed to fetch the chunk');
  expect(heard).toEqual([]);
  mockLost = false;
  // Clears the module registry so that the second load runs the factory again.
  jest.resetModules();
  await loadAfterFirstFrame();
  await flush();
  expect([mockFetches, heard]).toEqual([2, ['waiter']]);
});

type Slot = { fn: () => void; options?: { timeout?: number } };

describe('work deferred past the first frame', () => {
  const original = {
    raf: globalThis.requestAnimationFrame,
    caf: globalThis.cancelAnimationFrame,
    ric: globalThis.requestIdleCallback,
    cic: globalThis.cancelIdleCallback,
  };
  let frames: Slot[];
  let idles: (Slot | null)[];

  beforeEach(() => {
    // Comes before the stubs because Jest's modern fake timers can replace the frame and idle
    // functions too.
    jest.useFakeTimers();
    frames = [];
    idles = [];
    globalThis.requestAnimationFrame = ((fn: () => void) => frames.push({ fn })) as typeof requestAnimationFrame;
    globalThis.cancelAnimationFrame = jest.fn();
    // The handle is the slot's index, so cancelling can blank that slot; the first handle is 0,
    // which must still count as a handle.
    globalThis.requestIdleCallback = ((fn: () => void, options?: { timeout?: number }) =>
      idles.push({ fn, options }) - 1) as unknown as typeof requestIdleCallback;
    globalThis.cancelIdleCallback = ((id: number) => (idles[id] = null)) as typeof cancelIdleCallback;
  });
  afterEach(() => {
    jest.useRealTimers();
    globalThis.requestAnimationFrame = original.raf;
    globalThis.cancelAnimationFrame = original.caf;
    globalThis.requestIdleCallback = original.ric;
    globalThis.cancelIdleCallback = original.cic;
  });

  test('runs after the next frame has painted and the page went idle, not before', () => {
    const fn = jest.fn();
    afterFramePainted(fn);
    expect(idles).toHaveLength(0);
    // The frame callback only sets a zero-delay timer; running that timer is what asks for the
    // idle moment.
    frames[0].fn();
    jest.runOnlyPendingTimers();
    expect(fn).not.toHaveBeenCalled();
    expect(idles[0]?.options).toEqual({ timeout: IDLE_WAIT_MS });
    idles[0]!.fn();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  test('cancelled while it waits for the idle moment, it never runs', () => {
    const fn = jest.fn();
    const cancel = afterFramePainted(fn);
    frames[0].fn();
    jest.runOnlyPendingTimers();
    // Frame and timer have already fired here, so the idle request is all that is left to cancel.
    cancel();
    expect(idles[0]).toBeNull();
    expect(fn).not.toHaveBeenCalled();
  });
});
