// Test-only: the one development server a test file talks to, started before its tests on a free
// port and closed after them.
import { DevServer, DevServerOptions, startDevServer } from '../server';

/**
 * The file's server. Its members are read when used, so it works inside hooks and tests (and
 * refuses to be used outside them, where no server runs).
 */
export function devServerForTests(options: DevServerOptions = {}): DevServer {
  let started: DevServer | null = null;
  beforeAll(async () => {
    started = await startDevServer({ port: 0, ...options });
  });
  afterAll(async () => {
    await started?.close();
    started = null;
  });
  return new Proxy({} as DevServer, {
    get(_target, key) {
      if (started === null) throw new Error('The test server runs only inside hooks and tests.');
      const value: unknown = Reflect.get(started, key, started);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(started) : value;
    },
  });
}
