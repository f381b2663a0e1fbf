/**
 * Settles as `work` does, unless `ms` pass first: then rejects with the error `onTimeout` returns
 * (it may also abort the work). The timer is released either way. Reads the global timers at call
 * time, so fake timers drive it.
 */
export function withTimeLimit<T>(work: Promise<T>, ms: number, onTimeout: () => unknown): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(onTimeout()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
