/*
 * Drives SingleFlight with a task whose runs stay open until the test settles them, so the state
 * between two runs can be looked at. The harness keeps the settle functions of each run; a table
 * plays step sequences on it and checks how many runs started, whether one is still going and
 * which failures callers received. The later tests check which caller's promise settles with which
 * run, and a task that throws synchronously.
 */
import { SingleFlight } from './single_flight';

/**
 * Gives promise callbacks ten microtask turns. The end of a run reaches its callers through
 * several chained promises, and a queued re-run starts inside that chain, so a single turn would
 * look too early.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A flight whose runs end when the test says so. */
function harness() {
  // In start order: index 0 is the first run, and the length is the number of runs started so far.
  const runs: { resolve: () => void; reject: (error: Error) => void }[] = [];
  let allowed = true;
  const flight = new SingleFlight(
    () =>
      new Promise<void>((resolve, reject) => {
        runs.push({ resolve, reject });
      }),
    { mayRun: () => allowed },
  );
  return {
    flight,
    runs,
    forbid: () => (allowed = false),
    // Settles run n and flushes, so a queued re-run is already in `runs` when this resolves.
    endRun: async (n: number, error?: Error) => {
      if (error) runs[n].reject(error);
      else runs[n].resolve();
      await flush();
    },
  };
}

type Step = 'request' | 'startIfIdle' | 'end' | 'fail' | 'forbid';

describe('single flight with one queued re-run', () => {
  // Columns after the name: steps, runs started in total, whether one is still going. For request,
  // request, end, request, end: the first end starts run 2, the third request queues behind it,
  // the second end starts run 3, which stays open: 3, true.
  test.each<[string, Step[], number, boolean]>([
    ['an idle request starts a run at once', ['request'], 1, true],
    ['requests during a run queue one re-run, however many', ['request', 'request', 'request', 'request', 'end'], 2, true],
    ['nothing queued: the run ends and no other starts', ['request', 'end'], 1, false],
    ['a request during the re-run queues one more', ['request', 'request', 'end', 'request', 'end'], 3, true],
    ['a start while a run is going queues nothing', ['request', 'startIfIdle', 'startIfIdle', 'end'], 1, false],
    ['a start when idle runs', ['startIfIdle', 'end', 'startIfIdle'], 2, true],
    ['a failed run still runs what was queued', ['request', 'request', 'fail'], 2, true],
    ['a page gone before the re-run drops it', ['request', 'request', 'forbid', 'end'], 1, false],
    ['a page gone runs nothing at all', ['forbid', 'request', 'startIfIdle'], 0, false],
  ])('%s', async (_name, steps, runCount, runningAfter) => {
    const h = harness();
    const failures: unknown[] = [];
    for (const step of steps) {
      // Not awaited, since the promise may stay pending until a later step. The catch records the
      // failure and keeps it from becoming an unhandled rejection.
      if (step === 'request') h.flight.request().catch((e: unknown) => failures.push(e));
      else if (step === 'startIfIdle') h.flight.startIfIdle().catch((e: unknown) => failures.push(e));
      else if (step === 'forbid') h.forbid();
      else await h.endRun(h.runs.length - 1, step === 'fail' ? new Error('offline') : undefined);
    }
    await flush();
    expect(h.runs).toHaveLength(runCount);
    expect(h.flight.running).toBe(runningAfter);
    // A failure reaches just the callers of the failed run: in request, request, fail the second
    // caller waits for run 2, so one error is recorded, not two.
    expect(failures).toEqual(steps.includes('fail') ? [new Error('offline')] : []);
  });

  test('each caller waits for the run that covers its request', async () => {
    const h = harness();
    const ended: string[] = [];
    void h.flight.request().then(() => ended.push('first'));
    void h.flight.request().then(() => ended.push('queued a'));
    void h.flight.request().then(() => ended.push('queued b'));
    void h.flight.startIfIdle().then(() => ended.push('start while busy'));
    await flush();
    expect(ended).toEqual(['start while busy']);
    expect(h.flight.queued).toBe(true);

    await h.endRun(0);
    // Both queued callers still wait, as run 1 covers them and has only just started.
    expect(ended).toEqual(['start while busy', 'first']);
    expect([h.runs.length, h.flight.queued]).toEqual([2, false]);

    await h.endRun(1);
    expect(ended).toEqual(['start while busy', 'first', 'queued a', 'queued b']);
  });

  test('a task that throws before its first await is a failed run, not a thrown request', async () => {
    let calls = 0;
    const flight = new SingleFlight(() => {
      calls += 1;
      throw new Error('bad state');
    });
    await expect(flight.request()).rejects.toThrow('bad state');
    // The running mark is cleared before the caller sees the rejection, so the next request starts
    // a second run instead of queueing.
    expect(flight.running).toBe(false);
    await expect(flight.request()).rejects.toThrow('bad state');
    expect(calls).toBe(2);
  });
});
