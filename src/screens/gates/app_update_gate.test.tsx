/*
 * Renders the update gate with fake services under fake timers and checks what the user can see
 * and reach. Injected dependencies give each gate a forced update to find, and zero-length timer
 * steps push the fetch, the first check and the re-render through. One case makes the code fetch
 * fail and counts the attempts; the other covers the page and uncovers it again. Both raise the
 * manual-request counter, the signal behind "Cek update". The module-level fetch state carries
 * over between them, so their order matters.
 */
import { createNavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { Broadcast, ValueNotifier } from '../../core/observable';
import { AppUpdateInfo } from '../../models/app_update';
import type { AppUpdateService } from '../../services/app_update_service';

import { AppUpdateGateDeps, AppUpdateSessionCoordinator } from './app_update';
import { AppUpdateGate, UPDATE_GATE_RETRY_MS } from './app_update_gate';

// The gate's working part and its views come in a chunk of their own; here they come from the
// source, or not at all while `mockChunkLost` is set.
let mockChunkLost = false;
/**
 * Raised on every read of the getter below, failed reads included, so it counts attempts and not
 * successes. Jest lets a mock factory refer to outer variables only when their names start with
 * "mock".
 */
let mockFetches = 0;
jest.mock('../../shell/after_first_frame', () => ({
  get AppUpdateGateRuntime() {
    mockFetches += 1;
    if (mockChunkLost) throw new Error('Failed to fetch the chunk');
    return jest.requireActual('./parts/app_update_views').AppUpdateGateRuntime;
  },
}));

const forcedFields = {
  platform: 'android',
  currentVersionCode: 1,
  forceUpdate: true,
  forceUpdateVersionCode: 2,
  latestVersionCode: 2,
  latestVersionName: '1.1.0',
  systemLatestVersionCode: 2,
  updateSource: 'play_store',
  playStoreUrl: '',
  packageName: 'com.quenlo.orvogo',
  releaseNotes: 'Perbaikan pelacakan pesanan.',
} as const;
/**
 * The controller covers the app because forceUpdate is true; it does not compare the version codes
 * itself.
 */
const forced = new AppUpdateInfo(forcedFields);

/**
 * Lives outside the component because a remount would reset any state kept inside it.
 */
let mounts = 0;
function Page() {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>Beranda</Text>;
}

/**
 * A null session makes the controller's role check answer ready and its order check answer false,
 * so the empty api object is never called. Each call makes its own coordinator, which keeps the
 * cooldown and the forced update of one gate out of the next.
 */
function gateDeps(check: () => AppUpdateInfo | null, manualRequests: ValueNotifier<number>): AppUpdateGateDeps {
  return {
    service: () =>
      ({
        checkForUpdate: async () => check(),
        startUpdate: async () => false,
      }) as unknown as AppUpdateService,
    api: {} as AppUpdateGateDeps['api'],
    sessions: { load: async () => null },
    lifecycle: { current: () => 'active', subscribe: (l) => new Broadcast<string>().subscribe(l) },
    coordinator: new AppUpdateSessionCoordinator(),
    manualRequests,
    afterFirstFrame: (fn) => setTimeout(fn, 0),
  };
}

// Runs first: the views' code, once here, stays for the rest of the file.
test('a gate whose code cannot be fetched leaves the page usable; the next "Cek update" fetches it', async () => {
  jest.useFakeTimers();
  mockChunkLost = true;
  try {
    const manualRequests = new ValueNotifier(0);
    // Each check reads the update anew from the server.
    const check = () => new AppUpdateInfo(forcedFields);
    render(
      <AppUpdateGate navigatorKey={createNavigationContainerRef<ParamListBase>()} deps={gateDeps(check, manualRequests)}>
        <Text>Beranda</Text>
      </AppUpdateGate>,
    );
    // The first round fires the timeout behind afterFirstFrame; the others let the rejected fetch
    // settle. Steps of 0 ms leave the 60,000 ms retry timer untouched.
    for (let frame = 0; frame < 3; frame++) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
    }
    expect(screen.queryByTestId('update-required-view')).toBeNull();
    // Not hidden behind a view that never came.
    expect(screen.getByText('Beranda')).toBeTruthy();
    expect(mockFetches).toBe(1);
    // Still lost: tried again on the timer, not before.
    await act(async () => {
      // 59,999 ms must not trigger a fetch, and the single millisecond after it must.
      await jest.advanceTimersByTimeAsync(UPDATE_GATE_RETRY_MS - 1);
    });
    expect(mockFetches).toBe(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    // A second read proves the failure was not kept: loadGateRuntime clears its pending promise on
    // rejection, otherwise the count would stay at 1.
    expect(mockFetches).toBe(2);
    expect(screen.getByText('Beranda')).toBeTruthy();

    mockChunkLost = false;
    await act(async () => {
      // The request calls attempt directly, so no further 60 s have to pass.
      manualRequests.value += 1;
      await jest.advanceTimersByTimeAsync(0);
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('update-required-view')).toBeTruthy();
    expect(screen.queryByText('Beranda')).toBeNull();
  } finally {
    mockChunkLost = false;
    jest.useRealTimers();
  }
});

test('a forced update lies over the page, which stays built and hidden from accessibility until it goes', async () => {
  jest.useFakeTimers();
  try {
    let result: AppUpdateInfo | null = forced;
    const manualRequests = new ValueNotifier(0);
    const deps: AppUpdateGateDeps = {
      service: () =>
        ({
          checkForUpdate: async () => result,
          startUpdate: async () => false,
        }) as unknown as AppUpdateService,
      api: {} as AppUpdateGateDeps['api'],
      sessions: { load: async () => null },
      lifecycle: { current: () => 'active', subscribe: (l) => new Broadcast<string>().subscribe(l) },
      coordinator: new AppUpdateSessionCoordinator(),
      manualRequests,
      afterFirstFrame: (fn) => setTimeout(fn, 0),
    };
    render(
      <AppUpdateGate navigatorKey={createNavigationContainerRef<ParamListBase>()} deps={deps}>
        <Page />
      </AppUpdateGate>,
    );
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // The forced view's code arrives on its first use.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('update-required-view')).toBeTruthy();
    expect(screen.getByText('Perbaikan pelacakan pesanan.')).toBeTruthy();
    expect(screen.getByText('Update di Play Store')).toBeTruthy();
    expect(screen.queryByText('Beranda')).toBeNull();
    expect(screen.getByText('Beranda', { includeHiddenElements: true })).toBeTruthy();

    // The service closure reads this variable at each check, so the next one finds no update. A
    // manual request is used because it skips the cooldown of automatic checks.
    result = null;
    await act(async () => {
      manualRequests.value += 1;
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByTestId('update-required-view')).toBeNull();
    expect(screen.getByText('Beranda')).toBeTruthy();
    // Still one mount after covering and uncovering: the page kept its state throughout.
    expect(mounts).toBe(1);
  } finally {
    jest.useRealTimers();
  }
});
