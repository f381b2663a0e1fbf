// Test-only: the development server set-up the endpoint tests share. Never import from app code.

import { DevServer, startDevServer } from '../../dev-server/server';
import { installFakeChannels } from '../platform/channels/fake';
import { DEVICE_SECURITY_CHANNEL } from '../services/device_identity_service';

export interface UseDevServerOptions {
  /** Put the server's state back to its seed before each test. */
  readonly resetState?: boolean;
  /** Install fresh fake native channels for each test. */
  readonly fakeChannels?: boolean;
  /** The device id the fake device-security channel reports; installs fake channels. */
  readonly deviceId?: string;
  /** Silence console.log, where the server prints its one-time codes. */
  readonly quietLog?: boolean;
  /** Seed the demo world's past orders (the customer's history, the restaurant's waiting orders). */
  readonly orderHistory?: boolean;
}

/**
 * Starts one server on a free port for the enclosing describe block and points the app's API origin
 * at it for each test; the accessors are valid inside hooks and tests.
 */
export function useDevServer(options: UseDevServerOptions = {}) {
  let server: DevServer | undefined;
  let channels: ReturnType<typeof installFakeChannels> | undefined;
  let log: jest.SpyInstance | undefined;

  beforeAll(async () => {
    server = await startDevServer({ port: 0, orderHistory: options.orderHistory });
  });

  afterAll(async () => {
    await server?.close();
  });

  beforeEach(() => {
    if (options.resetState) server!.state.reset();
    if (options.fakeChannels || options.deviceId !== undefined) {
      channels = installFakeChannels();
      const deviceId = options.deviceId;
      if (deviceId !== undefined) {
        channels.fake.handle(DEVICE_SECURITY_CHANNEL, 'getDeviceIdentity', () => ({ deviceId }));
      }
    }
    process.env.EXPO_PUBLIC_API_ORIGIN = server!.url;
    if (options.quietLog) log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    log?.mockRestore();
    log = undefined;
    channels?.restore();
    channels = undefined;
    delete process.env.EXPO_PUBLIC_API_ORIGIN;
  });

  return {
    server: (): DevServer => server!,
    channels: () => channels!,
    log: (): jest.SpyInstance => log!,
  };
}
