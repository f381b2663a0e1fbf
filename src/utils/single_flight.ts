// One load at a time, and nothing asked for during a load is missed: a request that lands while a
// run is going queues exactly one more run after it, however many land meanwhile. The re-run reads
// everything the requests could have changed, so a burst costs at most two runs.

interface SingleFlightOptions {
  /** Checked before every run, the queued one too: false drops the run (the page went). */
  readonly mayRun?: () => boolean;
}

export class SingleFlight {
  private _running: Promise<void> | null = null;
  private _queued: Promise<void> | null = null;
  private _releaseQueued: (() => void) | null = null;

  constructor(
    private readonly _task: () => Promise<unknown>,
    private readonly _options: SingleFlightOptions = {},
  ) {}

  /** A run is going. */
  get running(): boolean {
    return this._running !== null;
  }

  /** One more run follows the running one. */
  get queued(): boolean {
    return this._queued !== null;
  }

  /**
   * Starts a run, or queues one more behind the running one. Resolves when the run that covers this
   * request has ended (rejects with its failure); at once when the run was not allowed.
   */
  request(): Promise<void> {
    if (this._running === null) return this._start();
    if (this._queued === null) {
      this._queued = new Promise<void>((resolve, reject) => {
        this._releaseQueued = () => {
          const next = this._start();
          next.then(resolve, reject);
        };
      });
    }
    return this._queued;
  }

  /** Starts a run unless one is going; while one is going the call does nothing and resolves at once. */
  startIfIdle(): Promise<void> {
    return this._running === null ? this._start() : Promise.resolve();
  }

  private _start(): Promise<void> {
    if (this._options.mayRun?.() === false) return Promise.resolve();
    const run = (async () => {
      await this._task();
    })();
    const tracked = run.finally(() => {
      if (this._running === tracked) this._running = null;
      const release = this._releaseQueued;
      this._queued = null;
      this._releaseQueued = null;
      release?.();
    });
    this._running = tracked;
    return tracked;
  }
}
