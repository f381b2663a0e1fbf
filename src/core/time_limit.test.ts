/*
 * Runs withTimeLimit on fake timers, once for each way it can end: a value in time, a failure in
 * time, and the limit passing first. The clock moves only when a test advances it, so the limit of
 * 1000 ms costs no real waiting.
 */
import { withTimeLimit } from './time_limit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('work that settles in time wins, and its timer is released', async () => {
  const onTimeout = jest.fn(() => new Error('late'));
  const result = withTimeLimit(Promise.resolve(7), 1000, onTimeout);
  await expect(result).resolves.toBe(7);
  expect(jest.getTimerCount()).toBe(0);
  expect(onTimeout).not.toHaveBeenCalled();
});

test('a failure in time is passed on unchanged', async () => {
  const failure = new Error('refused');
  await expect(withTimeLimit(Promise.reject(failure), 1000, () => new Error('late'))).rejects.toBe(failure);
  expect(jest.getTimerCount()).toBe(0);
});

test('past the limit the call fails with the error of onTimeout, once', async () => {
  const onTimeout = jest.fn(() => new Error('late'));
  let settle: (v: number) => void = () => {};
  const result = withTimeLimit(new Promise<number>((r) => (settle = r)), 1000, onTimeout);
  // 999 ms is the last moment before the limit; one more makes it exactly 1000.
  jest.advanceTimersByTime(999);
  expect(onTimeout).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  await expect(result).rejects.toThrow('late');
  settle(1);
  expect(onTimeout).toHaveBeenCalledTimes(1);
});
