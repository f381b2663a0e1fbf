/*
 * Exercises the update gate's pure rules with tables of cases, then runs the whole controller
 * against fake services on a fake clock. The harness builds a gate from stub dependencies and
 * recording views, so a test starts it, changes the stubbed answers, emits lifecycle events or
 * raises the manual request counter, and reads what was checked or shown. Time moves through
 * settle, which a test must await before looking at results. Tests about several pages share one
 * coordinator and one request counter between gates.
 */
import { Broadcast, ValueNotifier } from '../../../core/observable';
import { AppUpdateInfo, AppUpdateInfoFields } from '../../../models/app_update';
import { AppUser } from '../../../models/app_user';
import { UserSession } from '../../../models/user_session';
import type { AppUpdateService } from '../../../services/app_update_service';

import {
  appUpdatePromptKey,
  AppUpdateGateController,
  AppUpdateGateDeps,
  AppUpdateOperationalState as S,
  AppUpdateSessionCoordinator,
  resolveAppUpdateOperationalState,
  shouldRunAppUpdateCheck,
  shouldShowAppUpdatePrompt,
} from './update_gate_controller';

/**
 * The defaults describe an optional update from 56 to 57. The overrides are spread last, so a test
 * names just the fields it cares about.
 */
const update = (fields: Partial<AppUpdateInfoFields> = {}) =>
  new AppUpdateInfo({
    platform: 'android',
    currentVersionCode: 56,
    forceUpdate: false,
    forceUpdateVersionCode: 0,
    latestVersionCode: 57,
    latestVersionName: '1.8.0',
    systemLatestVersionCode: 57,
    updateSource: 'manual_apk',
    playStoreUrl: 'https://orvogo.id/download/OrvoGo.apk',
    packageName: 'com.quenlo.orvogo',
    releaseNotes: '',
    ...fields,
  });

const sessionOf = (role: string) =>
  new UserSession(new AppUser(7, role, 'Agus Pratama', '081234567802'), 'tok-7');

describe('the rules', () => {
  // Role and status are compared trimmed and without regard to case: '  OFFLINE ' leaves a driver
  // ready. Customers and admins need no status. For drivers and restaurants an empty status counts
  // as unknown, not offline, and a failed lookup outranks even a status of 'offline'.
  test.each([
    ['customer', 'online', false, S.ready],
    ['admin', '', false, S.ready],
    ['driver', 'online', false, S.blocked],
    ['driver', '  OFFLINE ', false, S.ready],
    ['restaurant', 'busy', false, S.blocked],
    [' Restaurant ', '', false, S.unavailable],
    ['driver', 'offline', true, S.unavailable],
  ])(
    'role %p with status %p (lookup failed %p) is %p',
    (role, availabilityStatus, statusLookupFailed, state) => {
      expect(resolveAppUpdateOperationalState(role, { availabilityStatus, statusLookupFailed })).toBe(state);
    },
  );

  // The gap between starts is inclusive: with a last start at 0, 119,999 ms is too early and
  // 120,000 ms is enough. A null last start means nothing has run yet, while a check in progress
  // blocks another in any case.
  test.each([
    [false, null, 0, true],
    [true, null, 0, false],
    [false, 0, 119_999, false],
    [false, 0, 120_000, true],
  ])('running %p, last start %p, now %p: run %p', (running, last, now, run) => {
    expect(shouldRunAppUpdateCheck(120_000, running, last, now)).toBe(run);
  });

  // An active prompt or an open sheet refuses a new prompt even when repeating is allowed. The
  // repeat flag lifts just one refusal, that of a candidate equal to the last key shown, which is
  // why the second and third rows differ.
  test.each([
    [null, false, null, 'a', false, true],
    [null, false, 'a', 'a', false, false],
    [null, true, 'a', 'a', false, true],
    ['a', true, 'a', 'a', false, false],
    [null, true, null, 'b', true, false],
  ])(
    'active %p, repeat %p, last %p, candidate %p, open %p: show %p',
    (active, repeat, last, key, open, show) => {
      expect(shouldShowAppUpdatePrompt(active, repeat, last, key, open)).toBe(show);
    },
  );

  test('the prompt key changes with any of its five values', () => {
    const base = appUpdatePromptKey(update());
    expect(base).toBe('android|manual_apk|57|0|https://orvogo.id/download/OrvoGo.apk');
    // Blanks around the address are trimmed before the key is built, so they don't make a known
    // update look new.
    expect(appUpdatePromptKey(update({ playStoreUrl: ' https://orvogo.id/download/OrvoGo.apk ' }))).toBe(
      base,
    );
    // Release notes stay out of the key: rewording them must not bring back a prompt the user has
    // already seen.
    expect(appUpdatePromptKey(update({ releaseNotes: 'Baru' }))).toBe(base);
    expect(appUpdatePromptKey(update({ forceUpdateVersionCode: 56 }))).not.toBe(base);
  });
});

/**
 * Status, result and orders take either a fixed value or a function. A function is called again at
 * each lookup, so a test can reassign a local variable midway and the next check sees the change.
 * A null role stands for no session.
 */
function harness({
  role = null as string | null,
  status = 'offline' as string | (() => string),
  result = null as AppUpdateInfo | null | (() => AppUpdateInfo | null),
  orders = [] as string[] | (() => string[]),
  coordinator = new AppUpdateSessionCoordinator(),
  manualRequests = new ValueNotifier(0),
  isFocused = undefined as (() => boolean) | undefined,
} = {}) {
  const lifecycle = new Broadcast<string>();
  const checks: number[] = [];
  const infos: string[] = [];
  const optional: AppUpdateInfo[] = [];
  let currentSheets = 0;
  // Holds the resolver of the latest optional sheet. Until it is called, the gate sees that sheet
  // as still open.
  let closeOptional: (() => void) | null = null;
  const value = <T>(v: T | (() => T)) => (typeof v === 'function' ? (v as () => T)() : v);
  const service = {
    checkForUpdate: jest.fn(async () => {
      // Recorded before the result is worked out, so a check that goes on to throw is still
      // counted.
      checks.push(Date.now());
      return value(result);
    }),
    startUpdate: jest.fn(async () => false),
    openPlayStoreUpdate: jest.fn(async () => {}),
  } as unknown as AppUpdateService;
  const deps: AppUpdateGateDeps = {
    service: () => service,
    api: {
      getDriverProfile: async () => {
        const s = value(status);
        // 'ERROR' is a marker of this harness, not a status: the driver lookup turns it into a
        // thrown network error. The restaurant profile below has no such case and would return it
        // as a plain status.
        if (s === 'ERROR') throw new Error('SocketException: Failed host lookup');
        return { availabilityStatus: s } as never;
      },
      getRestaurantProfile: async () => ({ availabilityStatus: value(status) }) as never,
      listRestaurantOrders: async () => ({ orders: value(orders).map((s) => ({ status: s })) }) as never,
      listOrdersPage: async () => {
        const list = value(orders);
        if (list.includes('ERROR')) throw new Error('timed out');
        // The page of orders carries an active flag, false just for 'completed'. The restaurant
        // list above has no flag, so there the gate has nothing but the status to go by.
        return { orders: list.map((s) => ({ status: s, active: s !== 'completed' })) } as never;
      },
    },
    sessions: { load: async () => (role === null ? null : sessionOf(role)) },
    lifecycle: { current: () => 'active', subscribe: (l) => lifecycle.subscribe(l) },
    coordinator,
    manualRequests,
    // A zero timer stands in for the first frame, so work deferred this way does not run until a
    // test advances the fake clock.
    afterFirstFrame: (fn) => setTimeout(fn, 0),
    isFocused,
  };
  const gate = new AppUpdateGateController(deps);
  gate.attachViews({
    available: () => true,
    showUpdateInfo: async (message) => {
      infos.push(message);
    },
    showCurrentVersion: async () => {
      currentSheets += 1;
    },
    showOptionalUpdate: (u) => {
      optional.push(u);
      // The promise stays pending on purpose, as a sheet does until the user closes it;
      // closeOptional settles it.
      return new Promise<void>((resolve) => (closeOptional = resolve));
    },
  });
  return {
    gate,
    lifecycle,
    manualRequests,
    coordinator,
    service,
    checks,
    infos,
    optional,
    // A getter, because returning the number itself would freeze it at 0 when the harness is
    // built. closeOptional is wrapped for the same reason.
    currentSheets: () => currentSheets,
    closeOptional: () => closeOptional?.(),
  };
}

/**
 * Even settle(0) is useful: it fires timers already due and lets pending promises continue. The
 * async variant is needed because the gate awaits its lookups between timers.
 */
async function settle(ms = 0) {
  await jest.advanceTimersByTimeAsync(ms);
}

describe('the update gate', () => {
  // The fake timers also replace Date, so the cooldown and the timers move on the same clock.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-05-01T03:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  test('a resume 60 s after the start-up check checks nothing; one at 150 s checks', async () => {
    const h = harness();
    h.gate.start();
    await settle();
    expect(h.checks).toHaveLength(1);
    await settle(60_000);
    h.lifecycle.emit('background');
    h.lifecycle.emit('active');
    await settle();
    expect(h.checks).toHaveLength(1);
    // 60 s plus 90 s puts this resume 150 s after the start-up check, past the 120 s cooldown that
    // stopped the first one.
    await settle(90_000);
    h.lifecycle.emit('background');
    h.lifecycle.emit('active');
    await settle();
    expect(h.checks).toHaveLength(2);
    h.gate.dispose();
  });

  test('the 900 s check runs only in the foreground and restarts on return', async () => {
    const h = harness();
    h.gate.start();
    await settle();
    await settle(900_000);
    expect(h.checks).toHaveLength(2);
    h.lifecycle.emit('background');
    // Two full periods pass in the background without a check. The return then checks at once, and
    // the next periodic check comes 900 s after that return.
    await settle(1_800_000);
    expect(h.checks).toHaveLength(2);
    h.lifecycle.emit('active');
    await settle();
    expect(h.checks).toHaveLength(3);
    await settle(900_000);
    expect(h.checks).toHaveLength(4);
    h.gate.dispose();
    await settle(1_800_000);
    expect(h.checks).toHaveLength(4);
  });

  test('an optional update is offered once per run; a manual check offers it again; a changed record is new', async () => {
    let current = update();
    const h = harness({ result: () => current });
    h.gate.start();
    await settle();
    expect(h.optional).toHaveLength(1);
    // A manual check while the sheet is open offers nothing.
    h.manualRequests.value += 1;
    await settle();
    expect(h.optional).toHaveLength(1);
    // The sheet has to be closed first, since an open one refuses any further prompt and would
    // hide whether the repeat rule works.
    h.closeOptional();
    await settle(150_000);
    h.lifecycle.emit('active');
    await settle(900_000);
    expect(h.checks.length).toBeGreaterThanOrEqual(3);
    expect(h.optional).toHaveLength(1);

    h.manualRequests.value += 1;
    await settle();
    expect(h.optional).toHaveLength(2);
    h.closeOptional();
    // A new version code changes the prompt key, so the next periodic check offers it without a
    // manual request.
    current = update({ latestVersionCode: 58, systemLatestVersionCode: 58 });
    await settle(900_000);
    expect(h.optional).toHaveLength(3);
    h.gate.dispose();
  });

  test('an online driver: automatic checks stay quiet and remove a forced view; manual checks explain', async () => {
    let status = 'offline';
    const h = harness({ role: 'driver', status: () => status, result: update({ forceUpdate: true }) });
    h.gate.start();
    await settle();
    expect(h.gate.forcedUpdate.value?.forceUpdate).toBe(true);
    // Going online makes the role blocked: the periodic check takes the forced view away and,
    // being automatic, says nothing about it.
    status = 'online';
    await settle(900_000);
    expect(h.gate.forcedUpdate.value).toBeNull();
    expect(h.infos).toEqual([]);
    h.manualRequests.value += 1;
    await settle();
    expect(h.infos).toEqual([
      'Update hanya dapat diperiksa saat akun driver dalam kondisi offline. Ubah status ke offline, lalu cek update lagi.',
    ]);
    h.gate.dispose();

    const r = harness({ role: 'restaurant', status: 'online' });
    r.gate.start();
    r.manualRequests.value += 1;
    await settle();
    expect(r.infos[0]).toContain('akun restoran dalam kondisi offline');
    // The status is settled before the update service is asked, so a blocked account causes no
    // check at all, manual or automatic.
    expect(r.checks).toEqual([]);
    r.gate.dispose();
  });

  test('a start-up status lookup that fails is retried three times, 3 s apart, and then no more', async () => {
    const h = harness({ role: 'driver', status: 'ERROR' });
    let lookups = 0;
    // Bracket access reaches the private field. The counting wrapper must be in place before
    // start, or the first lookup would be missed.
    const original = h.gate['deps'].api.getDriverProfile;
    h.gate['deps'].api.getDriverProfile = async (token: string) => {
      lookups += 1;
      return original(token);
    };
    h.gate.start();
    await settle();
    expect(lookups).toBe(1);
    // One lookup at start plus three retries makes four, at 0, 3, 6 and 9 s.
    for (const expected of [2, 3, 4]) {
      await settle(3_000);
      expect(lookups).toBe(expected);
    }
    // 30 s is long enough to expose a fifth retry and well short of the 900 s periodic check,
    // which would look the status up again.
    await settle(30_000);
    expect(lookups).toBe(4);
    h.manualRequests.value += 1;
    await settle();
    expect(h.infos).toEqual([
      'Status offline akun driver belum bisa diverifikasi. Pastikan internet aktif, lalu cek update lagi.',
    ]);
    h.gate.dispose();
  });

  test('a forced update waits for an active order; a failed order lookup counts as none', async () => {
    let orders = ['driver_arrived'];
    const h = harness({ role: 'customer', result: update({ forceUpdate: true }), orders: () => orders });
    h.gate.start();
    await settle();
    expect(h.gate.forcedUpdate.value).toBeNull();
    h.manualRequests.value += 1;
    await settle();
    expect(h.infos).toEqual(['Update tersedia, tetapi selesaikan pesanan aktif terlebih dahulu.']);

    // A failed order lookup must not hold back a forced update, so the view appears as if there
    // were no orders.
    orders = ['ERROR'];
    h.manualRequests.value += 1;
    await settle();
    expect(h.gate.forcedUpdate.value?.forceUpdate).toBe(true);

    // An order that becomes active later takes the forced view down again; it returns once a check
    // finds the order completed.
    orders = ['driver_arrived'];
    h.manualRequests.value += 1;
    await settle();
    expect(h.gate.forcedUpdate.value).toBeNull();

    orders = ['completed'];
    await settle(900_000);
    expect(h.gate.forcedUpdate.value?.forceUpdate).toBe(true);
    h.gate.dispose();
  });

  // The upper-case status shows that order statuses are matched without regard to case.
  test('a restaurant with a requested order holds a forced update back', async () => {
    const h = harness({
      role: 'restaurant',
      status: 'offline',
      result: update({ forceUpdate: true }),
      orders: ['REQUESTED'],
    });
    h.gate.start();
    await settle();
    expect(h.gate.forcedUpdate.value).toBeNull();
    h.gate.dispose();
  });

  test('manual checks: up to date shows the current-version sheet, a failure the internet message, a failure keeps a forced view', async () => {
    let result: AppUpdateInfo | null | 'fail' = null;
    const h = harness({
      result: () => {
        if (result === 'fail') throw new Error('SocketException: Connection refused');
        return result;
      },
    });
    h.gate.start();
    await settle();
    h.manualRequests.value += 1;
    await settle();
    // One sheet in total: the start-up check also found nothing new but stayed silent, as
    // automatic checks do.
    expect(h.currentSheets()).toBe(1);

    result = update({ forceUpdate: true });
    h.manualRequests.value += 1;
    await settle();
    expect(h.gate.forcedUpdate.value).not.toBeNull();

    // A failed check proves nothing about the update, so the forced view found earlier stays. The
    // checking flag must still drop, or the gate would appear busy for good.
    result = 'fail';
    h.manualRequests.value += 1;
    await settle();
    expect(h.infos).toEqual(['Tidak bisa memeriksa update. Pastikan internet aktif lalu coba lagi.']);
    expect(h.gate.forcedUpdate.value).not.toBeNull();
    expect(h.gate.checking.value).toBe(false);
    h.gate.dispose();
  });

  test('two manual requests in quick succession run one check', async () => {
    const h = harness();
    h.gate.start();
    await settle();
    // The start-up check is already counted, so the test compares against this number instead of
    // an absolute one.
    const before = h.checks.length;
    h.manualRequests.value += 1;
    h.manualRequests.value += 1;
    await settle();
    expect(h.checks.length - before).toBe(1);
    h.gate.dispose();
  });

  test('a failing store update from the sheet shows the snack bar for 4 s', async () => {
    const h = harness();
    (h.service.startUpdate as jest.Mock).mockRejectedValueOnce(new Error('no store'));
    h.gate.start();
    await h.gate._openUpdate(update({ updateSource: 'play_store' }));
    expect(h.service.startUpdate).toHaveBeenCalledWith(expect.anything(), false);
    expect(h.gate.snackMessage.value).toBe('Update belum bisa dibuka. Coba lagi.');
    // One millisecond before the end the message still stands; the next one clears it, which fixes
    // the duration at exactly 4 s.
    await settle(3_999);
    expect(h.gate.snackMessage.value).toBe('Update belum bisa dibuka. Coba lagi.');
    await settle(1);
    expect(h.gate.snackMessage.value).toBeNull();
    h.gate.dispose();
  });

  test('a page opened later is covered by the forced update found before; only the page in front answers "Cek update"', async () => {
    const coordinator = new AppUpdateSessionCoordinator();
    const manualRequests = new ValueNotifier(0);
    let homeInFront = true;
    const home = harness({
      coordinator,
      manualRequests,
      result: update({ forceUpdate: true }),
      isFocused: () => homeInFront,
    });
    home.gate.start();
    await settle();
    expect(home.gate.forcedUpdate.value?.forceUpdate).toBe(true);

    homeInFront = false;
    // This page's own service reports no update, so a forced view here can come just from the
    // shared coordinator.
    const detail = harness({ coordinator, manualRequests, result: null, isFocused: () => true });
    detail.gate.start();
    await settle();
    // Its own start-up check falls inside the cooldown.
    expect(detail.checks).toEqual([]);
    expect(detail.gate.forcedUpdate.value?.forceUpdate).toBe(true);

    // Both gates hear the request, but the page behind ignores it. The page in front checks
    // despite the cooldown, finds no update, and its answer clears the forced view on both pages.
    manualRequests.value += 1;
    await settle();
    expect(home.checks).toHaveLength(1);
    expect(detail.checks).toHaveLength(1);
    expect(detail.gate.forcedUpdate.value).toBeNull();
    expect(home.gate.forcedUpdate.value).toBeNull();
    detail.gate.dispose();
    home.gate.dispose();
  });
});
