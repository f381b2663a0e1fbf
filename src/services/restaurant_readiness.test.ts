/*
 * Calls the readiness answer directly with hand-made socket arguments, a mock acknowledgement and
 * a chosen probe. Three outcomes are told apart: ready, not ready, and no answer at all. Timing is
 * tested with fake timers, which are undone after each test.
 */
import { answerRestaurantReadiness } from './restaurant_readiness';

describe('answerRestaurantReadiness', () => {
  afterEach(() => jest.useRealTimers());

  const ready = () => Promise.resolve(true);

  it.each([
    ['a nonce of 128 characters', 'n'.repeat(128), true],
    ['a nonce of one character', 'x', true],
  ])('answers %s with the same text', async (_label, nonce, expected) => {
    const ack = jest.fn();
    await answerRestaurantReadiness([{ nonce }, ack], ready);
    expect(ack).toHaveBeenCalledTimes(1);
    expect(ack).toHaveBeenCalledWith({ nonce, ready: expected });
  });

  // A malformed request must also leave the probe alone, so no device work is done for it. In the
  // last row the final argument is a map, not a function, which ends the call.
  it.each([
    ['an empty nonce', [{ nonce: '' }, 'ack']],
    ['a nonce of 129 characters', [{ nonce: 'n'.repeat(129) }, 'ack']],
    ['a numeric nonce', [{ nonce: 42 }, 'ack']],
    ['no acknowledgement', [{ nonce: 'abc' }]],
    ['a request that is no map', ['abc', 'ack']],
    ['the acknowledgement not last', ['ack', { nonce: 'abc' }]],
  ])('gives %s no answer at all', async (_label, shape) => {
    const ack = jest.fn();
    // The table holds the text 'ack' as a marker, replaced here by this test's own mock.
    const args = (shape as unknown[]).map((v) => (v === 'ack' ? ack : v));
    const probe = jest.fn(ready);
    await answerRestaurantReadiness(args, probe);
    expect(ack).not.toHaveBeenCalled();
    expect(probe).not.toHaveBeenCalled();
  });

  // The third probe throws before it returns a promise; that is caught too, because the probe is
  // called inside the try.
  it.each([
    ['answers false', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('native'))],
    ['throws while starting', () => {
      throw new Error('no host');
    }],
  ])('says not ready when the probe %s', async (_label, probe) => {
    const ack = jest.fn();
    await answerRestaurantReadiness([{ nonce: 'abc' }, ack], probe as () => Promise<boolean>);
    expect(ack).toHaveBeenCalledWith({ nonce: 'abc', ready: false });
  });

  it('answers false at 2 s when the probe is still waiting, and nothing more later', async () => {
    jest.useFakeTimers();
    const ack = jest.fn();
    let finish: (value: boolean) => void = () => {};
    const answered = answerRestaurantReadiness(
      [{ nonce: 'slow' }, ack],
      () => new Promise<boolean>((resolve) => (finish = resolve)),
    );
    // One millisecond short of the limit there is still silence; the next one brings the answer.
    await jest.advanceTimersByTimeAsync(1_999);
    expect(ack).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await answered;
    expect(ack).toHaveBeenCalledWith({ nonce: 'slow', ready: false });
    // The probe now succeeds too late: the time limit has settled the wait, so no second answer
    // follows.
    finish(true);
    await Promise.resolve();
    expect(ack).toHaveBeenCalledTimes(1);
  });
  it.each([
    ['still connected', true, 1],
    ['disconnected meanwhile', false, 0],
  ])('after the probe, a socket %s is answered %i times', async (_label, connected, answers) => {
    const ack = jest.fn();
    let open = true;
    const probe = async () => {
      // The connection changes while the probe is awaited.
      open = connected;
      return true;
    };
    // The limit is spelled out only to reach the fourth parameter, which is read after the probe
    // has finished.
    await answerRestaurantReadiness([{ nonce: 'abc' }, ack], probe, 2_000, () => open);
    expect(ack).toHaveBeenCalledTimes(answers);
  });
});
