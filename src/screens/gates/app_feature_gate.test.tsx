/*
 * Exercises the gate that draws its child, polls the feature configuration and the device status,
 * and swaps the child for a blocked page when a whole-app block arrives. Most tests pass in
 * recording fakes and drive the 20 s polling with fake timers, flushing promises separately.
 * Blocks are set through the shared DeviceBlockService, so each test has to leave it cleared. The
 * last two groups leave the fakes partly behind: one runs the gate inside a real navigator with an
 * open sheet, the other checks the default calls while their client has not been loaded yet.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  ParamListBase,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Broadcast } from '../../core/observable';
import { AppUser } from '../../models/app_user';
import { UserSession } from '../../models/user_session';
import {
  loadAfterFirstFrame,
  provideAfterFirstFrame,
  resetAfterFirstFrameForTests,
} from '../../navigation/after_first_frame_loader';
import { installFakeChannels } from '../../platform/channels/fake';
import { AppFeatureConfig } from '../../services/app_feature_flags';
import { DeviceBlockInfo, DeviceBlockService } from '../../services/device_block_service';
import {
  DEVICE_SECURITY_CHANNEL,
  DeviceIdentityService,
} from '../../services/device_identity_service';
import { AppModalContext, showAppBottomModal, useAppModalContext } from '../../widgets/app_bottom_modal';
import { AppModalHost } from '../../widgets/app_modal_views';

import { AppFeatureGate } from './app_feature_gate';
import {
  AppFeatureGateDeps,
  BlockedDeviceSupportRequest,
  defaultFeatureGateDeps,
} from './blocked_device';

/**
 * Lets a test hold a call in flight and decide when it ends. A promise runs its executor at once,
 * so `resolve` is already assigned when the function returns.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A whole-app block without an expiry. The given fields are spread last, so a test can change the
 * scope or add an end time.
 */
const appBlock = (fields: Record<string, unknown> = {}) =>
  DeviceBlockInfo.fromApiJson({
    scope: 'app',
    message: 'Perangkat ini diblokir oleh OrvoGo.',
    reason: 'Terdeteksi aplikasi tidak resmi.',
    deviceId: 'abcdefghijklmnopqrs',
    ...fields,
  });

function session(token: string): UserSession {
  return new UserSession(new AppUser(1, 'customer', 'Budi Santoso', '081234567801'), token);
}

/**
 * Dependencies that answer at once and record what they were asked. Overrides replace whole
 * top-level entries: a test that passes its own `api` no longer fills `features` or `deviceChecks`
 * and has to count calls itself.
 */
function fakeDeps(overrides: Partial<AppFeatureGateDeps> = {}) {
  const lifecycle = new Broadcast<string>();
  const features: { accessToken?: string | null }[] = [];
  const deviceChecks: (string | null)[] = [];
  const support: BlockedDeviceSupportRequest[] = [];
  let closed = 0;
  const deps: AppFeatureGateDeps = {
    api: {
      getMobileFeatureFlags: jest.fn(async (options = {}) => {
        features.push(options);
        return AppFeatureConfig.defaults;
      }),
      checkDeviceStatus: jest.fn(async (token: string | null = null) => {
        deviceChecks.push(token);
      }),
    },
    sessions: { load: async () => null },
    updateFeatures: jest.fn(),
    lifecycle: { current: () => 'active', subscribe: (listener) => lifecycle.subscribe(listener) },
    closeEverythingAboveHome: () => (closed += 1),
    openSupport: (request) => support.push(request),
    // The "after the frame" step becomes a timer, so under fake timers it waits until a test
    // advances the clock. That is how the tests tell before from after.
    afterFrame: (fn) => setTimeout(fn, 0),
    ...overrides,
  };
  // `closed` is returned as a function because a plain number would be copied here and stay at 0.
  return { deps, lifecycle, features, deviceChecks, support, closed: () => closed };
}

/**
 * Counts mounts, not renders: the child's effect has no dependencies, so a redraw leaves the
 * number alone and a rebuilt child raises it.
 */
let mounts = 0;
function Child() {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>Halaman masuk</Text>;
}

/**
 * Lets chained promises settle inside `act` so their state updates are drawn. It does not move the
 * clock, so timers stay pending.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  mounts = 0;
});

// The block is shared state outside the component tree; left in place, it would cover the child in
// the next test.
afterEach(() => {
  DeviceBlockService.clear();
  jest.useRealTimers();
});

describe('the feature gate', () => {
  test('shows its child at once while the feature call hangs, and the hung call is not repeated', async () => {
    const hang = deferred<AppFeatureConfig>();
    const calls: unknown[] = [];
    const { deps } = fakeDeps({
      api: {
        getMobileFeatureFlags: async (options) => {
          calls.push(options);
          return hang.promise;
        },
        checkDeviceStatus: async () => {},
      },
    });
    render(
      <AppFeatureGate deps={deps}>
        <Child />
      </AppFeatureGate>,
    );
    // Asserted before any promise has settled, which proves the child does not wait for the
    // configuration.
    expect(screen.getByText('Halaman masuk')).toBeTruthy();
    await flush();
    expect(calls).toHaveLength(1);
    // The 8 s wait ends without anything following; the 20 s tick finds the call still in flight.
    await act(async () => jest.advanceTimersByTime(20_000));
    expect(calls).toHaveLength(1);
    expect(screen.getByText('Halaman masuk')).toBeTruthy();
    // Once the hung call is answered, the next tick may ask again, so the total goes from 1 to 2.
    hang.resolve(AppFeatureConfig.defaults);
    await flush();
    await act(async () => jest.advanceTimersByTime(20_000));
    expect(calls).toHaveLength(2);
  });

  // A token of only blanks is treated like no session: the configuration is asked without a token
  // and the device check gets null.
  test.each([
    ['no stored session', null, {}],
    ['a blank token', session('   '), {}],
    ['a token', session('tok-1'), { accessToken: 'tok-1' }],
  ])(
    'with %s the configuration and the device status are asked accordingly',
    async (_name, stored, expected) => {
      const { deps, features, deviceChecks } = fakeDeps({ sessions: { load: async () => stored } });
      render(
        <AppFeatureGate deps={deps}>
          <Child />
        </AppFeatureGate>,
      );
      await flush();
      expect(features).toEqual([expected]);
      expect(deviceChecks).toEqual([(expected as { accessToken?: string }).accessToken ?? null]);
    },
  );

  test('re-reads both every 20 s and on each return to the foreground, until it goes', async () => {
    const { deps, features, deviceChecks, lifecycle } = fakeDeps();
    const view = render(
      <AppFeatureGate deps={deps}>
        <Child />
      </AppFeatureGate>,
    );
    await flush();
    for (let tick = 0; tick < 2; tick += 1) {
      await act(async () => jest.advanceTimersByTime(20_000));
      await flush();
    }
    // One load on mount plus two ticks makes 3. Going to the background adds none, and the return
    // to "active" makes it 4.
    expect([features.length, deviceChecks.length]).toEqual([3, 3]);
    act(() => lifecycle.emit('background'));
    await flush();
    expect(features).toHaveLength(3);
    act(() => lifecycle.emit('active'));
    await flush();
    expect([features.length, deviceChecks.length]).toEqual([4, 4]);
    view.unmount();
    // 60 s would hold three more ticks; the count staying at 4 shows that both the timer and the
    // lifecycle listener went with the gate.
    await act(async () => jest.advanceTimersByTime(60_000));
    act(() => lifecycle.emit('active'));
    expect(features).toHaveLength(4);
  });

  test('a failing refresh is swallowed and the next tick tries again', async () => {
    let attempts = 0;
    const { deps } = fakeDeps({
      api: {
        getMobileFeatureFlags: async () => {
          attempts += 1;
          throw new Error('SocketException: Connection refused');
        },
        checkDeviceStatus: async () => {
          throw new Error('timed out');
        },
      },
    });
    render(
      <AppFeatureGate deps={deps}>
        <Child />
      </AppFeatureGate>,
    );
    await flush();
    await act(async () => jest.advanceTimersByTime(20_000));
    await flush();
    // One attempt on mount and one at the 20 s tick: a rejection must neither stop the polling nor
    // pass on a configuration.
    expect(attempts).toBe(2);
    expect(deps.updateFeatures).not.toHaveBeenCalled();
    expect(screen.getByText('Halaman masuk')).toBeTruthy();
  });
});

describe('a device block', () => {
  test('of scope "app" covers the app, closes what is open after the frame, and a lift builds the child anew', async () => {
    const fake = fakeDeps();
    render(
      <AppFeatureGate deps={fake.deps}>
        <Child />
      </AppFeatureGate>,
    );
    await flush();
    expect(mounts).toBe(1);
    act(() => DeviceBlockService.markBlocked(appBlock({ expiresAt: '2025-03-05T01:07:00Z' })));
    // The page's drawing arrives on its first use, in the loading page's place.
    expect(screen.getByTestId('lazy-page-loading')).toBeTruthy();
    expect(screen.queryByText('Halaman masuk')).toBeNull();
    // Gives the lazily loaded page enough promise turns to arrive. No timer moves, so the closing
    // step is still pending when it is checked below.
    await act(async () => {
      for (let tick = 0; tick < 5; tick++) await Promise.resolve();
    });
    expect(screen.getByText('Device Diblokir')).toBeTruthy();
    expect(screen.queryByText('Halaman masuk')).toBeNull();
    expect(fake.closed()).toBe(0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(fake.closed()).toBe(1);
    // Device at UTC+7.
    expect(screen.getByText('Aktif sampai 05/03/2025 08.07.')).toBeTruthy();
    // The 19-character id is shortened to its first 8 and last 6 characters.
    expect(screen.getByText('abcdefgh...nopqrs')).toBeTruthy();
    expect(screen.getByText('Terdeteksi aplikasi tidak resmi.')).toBeTruthy();

    act(() => DeviceBlockService.clear());
    expect(screen.getByText('Halaman masuk')).toBeTruthy();
    // The second mount shows that the child was removed during the block and not just covered, so
    // its local state starts over.
    expect(mounts).toBe(2);
  });

  test.each(['orders', 'operations'])('of scope %p leaves the child in place', async (scope) => {
    const fake = fakeDeps();
    render(
      <AppFeatureGate deps={fake.deps}>
        <Child />
      </AppFeatureGate>,
    );
    act(() => DeviceBlockService.markBlocked(appBlock({ scope })));
    // Passes the moment at which a whole-app block would close everything; without this step the
    // zero below would prove nothing.
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('Halaman masuk')).toBeTruthy();
    expect(fake.closed()).toBe(0);
    expect(mounts).toBe(1);
  });

  test('"Cek Status Lagi" makes one request however often it is tapped, and is disabled meanwhile', async () => {
    // Set before rendering, so the blocked page is already due on the first draw and the gate's
    // own first check shows as its progress.
    DeviceBlockService.markBlocked(appBlock());
    // Reassigned later on. The fake reads the variable at call time, so the second round waits on
    // the new promise.
    let pending = deferred();
    let checks = 0;
    const fake = fakeDeps({
      api: {
        getMobileFeatureFlags: async () => AppFeatureConfig.defaults,
        checkDeviceStatus: async () => {
          checks += 1;
          await pending.promise;
        },
      },
    });
    render(
      <AppFeatureGate deps={fake.deps}>
        <Child />
      </AppFeatureGate>,
    );
    await flush();
    // The first load's check is still running.
    expect(checks).toBe(1);
    expect(screen.getByTestId('blocked-check-progress')).toBeTruthy();
    pending.resolve();
    await flush();
    expect(screen.queryByTestId('blocked-check-progress')).toBeNull();

    pending = deferred();
    fireEvent.press(screen.getByTestId('blocked-check-again'));
    // Pressed again while the first request hangs; the count must go from 1 to 2, not to 3.
    fireEvent.press(screen.getByTestId('blocked-check-again'));
    await flush();
    expect(checks).toBe(2);
    expect(screen.getByTestId('blocked-check-again').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    pending.resolve();
    await flush();
    expect(screen.getByTestId('blocked-check-again').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  test('without an expiry the block is permanent; "Hubungi Call Center" hands over the block and the user', async () => {
    // Reset before the fake channel answers and again in `finally`, so the identity read here
    // stays within this test even when an assertion fails.
    DeviceIdentityService.resetForTests();
    const channels = installFakeChannels();
    channels.fake.handle(DEVICE_SECURITY_CHANNEL, 'getDeviceIdentity', () => ({
      versionName: '2.4.1',
      versionCode: 57,
    }));
    try {
      DeviceBlockService.markBlocked(appBlock({ deviceId: '' }));
      const fake = fakeDeps({ sessions: { load: async () => session('tok') } });
      render(
        <AppFeatureGate deps={fake.deps}>
          <Child />
        </AppFeatureGate>,
      );
      await flush();
      expect(screen.getByText('Permanen sampai dibuka oleh admin OrvoGo.')).toBeTruthy();
      expect(screen.queryByTestId('blocked-device-id')).toBeNull();
      // The identity arrives asynchronously, so this waits for it. The label joins the version
      // name 2.4.1 and the code 57.
      expect(await screen.findByText('v2.4.1-57')).toBeTruthy();
      fireEvent.press(screen.getByText('Hubungi Call Center'));
      await flush();
      // The contact details come from the user of the stored session, and the block is the one
      // currently in force.
      expect(fake.support).toEqual([
        { block: DeviceBlockService.current, contactPhone: '081234567801', contactName: 'Budi Santoso' },
      ]);
    } finally {
      DeviceIdentityService.resetForTests();
      channels.restore();
    }
  });
});

describe('in the app', () => {
  test('a whole-app block while a sheet and two pages are open closes them all and shows the blocked page', async () => {
    const Stack = createNativeStackNavigator();
    const navigation = createNavigationContainerRef<ParamListBase>();
    let opener: AppModalContext | null = null;
    const { deps } = fakeDeps();
    // The two navigation callbacks are taken out, so the gate has to close the pages and the sheet
    // through its own defaults.
    const { closeEverythingAboveHome: _close, openSupport: _open, ...services } = deps;
    function Home() {
      return (
        <AppFeatureGate deps={services}>
          <Text>Halaman masuk</Text>
        </AppFeatureGate>
      );
    }
    function Detail() {
      const context = useAppModalContext();
      // Runs after each render of a detail page, so the sheet opens from the page whose effect ran
      // last.
      useEffect(() => {
        opener = context;
      });
      return <Text>Detail pesanan</Text>;
    }
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 392, height: 800 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="home" component={Home} />
            <Stack.Screen name="detail" component={Detail} />
          </Stack.Navigator>
        </NavigationContainer>
        <AppModalHost />
      </SafeAreaProvider>,
    );
    await flush();
    act(() => navigation.dispatch(StackActions.push('detail')));
    // `push` adds a second copy of the same page, giving three routes together with home.
    act(() => navigation.dispatch(StackActions.push('detail')));
    expect(navigation.getRootState()?.routes).toHaveLength(3);
    let sheet!: Promise<unknown>;
    act(() => {
      // The promise is kept to show that the forced close also releases whoever awaits the sheet,
      // with undefined as the result.
      sheet = showAppBottomModal(opener!, <Text>Isi sheet</Text>);
    });
    expect(screen.getByText('Isi sheet')).toBeTruthy();

    act(() => DeviceBlockService.markBlocked(appBlock()));
    await act(async () => jest.advanceTimersByTime(1));
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.queryByText('Isi sheet')).toBeNull();
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['home']);
    expect(screen.getByText('Device Diblokir')).toBeTruthy();
  });
});

describe('the default calls', () => {
  type Chunk = Awaited<ReturnType<typeof loadAfterFirstFrame>>;

  // The chunk provider is module-wide, so the real import is put back for whatever runs next.
  afterEach(() => {
    resetAfterFirstFrameForTests();
    provideAfterFirstFrame(() => import('../../shell/after_first_frame'));
  });

  test('wait for the device client without fetching it, and read the device id meanwhile', async () => {
    resetAfterFirstFrameForTests();
    const fetches: ((chunk: Chunk) => void)[] = [];
    // Each fetch only stores its resolver, so the length counts attempts and the test decides when
    // the chunk arrives.
    provideAfterFirstFrame(() => new Promise<Chunk>((resolve) => fetches.push(resolve)));
    const identity = jest.spyOn(DeviceIdentityService, 'getIdentity').mockResolvedValue(null);
    const deps = defaultFeatureGateDeps({ closeEverythingAboveHome: () => {}, openSupport: () => {} });
    let answered = false;
    const check = deps.api.checkDeviceStatus('token-1').then(() => (answered = true));
    await flush();
    // No fetch was started and the check is unanswered, yet the device id has been read once: the
    // two run side by side.
    expect([fetches.length, answered, identity.mock.calls.length]).toEqual([0, false, 1]);

    // The first page's update gate fetches the chunk once that page is painted.
    const checks: (string | null)[] = [];
    class DeviceApiClient {
      async checkDeviceStatus(accessToken: string | null): Promise<void> {
        checks.push(accessToken);
      }
    }
    // This call starts the only fetch, which is why `fetches[0]` exists on the next line.
    // Resolving it also releases the check that was already waiting.
    const arrived = loadAfterFirstFrame();
    fetches[0]({ DeviceApiClient } as unknown as Chunk);
    await arrived;
    await check;
    // The token given before the chunk arrived reaches the client unchanged, and exactly once.
    expect([answered, checks]).toEqual([true, ['token-1']]);
    identity.mockRestore();
  });
});
