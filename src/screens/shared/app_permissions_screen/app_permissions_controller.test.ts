/*
 * Drives the permission page's state object without rendering a screen. Its dependencies are fakes
 * whose promises the tests settle by hand, so each test decides when a status read or a settings
 * screen answers and can look at the state in between. The first groups check the pure tables of
 * cards, labels and active flags. The later ones cover loading, resuming, opening settings and the
 * single scroll to a highlighted card.
 */
import { _AppPermissionsScreenState, AppPermissionsDeps } from './app_permissions_controller';
import { _permissionsForRole, _statusActive, _statusLabel } from './app_permissions_texts';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * The promise constructor runs its callback at once, so both functions are assigned before the
 * return; the exclamation marks tell the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Each call of a fake adds one pending promise to reads or opens, so reads[1] is the second status
 * read. Nothing settles until the test does it.
 */
function setup(role = 'driver', highlight: string | null = null) {
  const reads: Deferred<Record<string, boolean>>[] = [];
  const opens: Deferred<void>[] = [];
  let lifecycle: ((state: string) => void) | null = null;
  const deps = {
    statuses: jest.fn((_role: string) => {
      const read = deferred<Record<string, boolean>>();
      reads.push(read);
      return read.promise;
    }),
    openSettings: jest.fn((_key: string, _role: string) => {
      const open = deferred<void>();
      opens.push(open);
      return open.promise;
    }),
    lifecycle: {
      subscribe: jest.fn((listener: (state: string) => void) => {
        lifecycle = listener;
        // Unsubscribing clears the stored listener, which is what listening() reports.
        return () => (lifecycle = null);
      }),
    },
  } satisfies AppPermissionsDeps;
  const state = new _AppPermissionsScreenState(role, highlight, deps);
  // resume sends a lifecycle state, "active" by default, and does nothing once the listener is
  // gone.
  return { state, deps, reads, opens, resume: (s = 'active') => lifecycle?.(s), listening: () => lifecycle !== null };
}

/**
 * Lets waiting promise callbacks run before the test goes on. It takes setImmediate from the real
 * timers module, so it does not depend on the global timers a test may have replaced.
 */
const flush = () => new Promise<void>((resolve) => jest.requireActual<typeof globalThis>('timers').setImmediate(resolve));

// Only one test fakes the timers, but resetting after each keeps it from affecting the others even
// when it fails halfway.
afterEach(() => jest.useRealTimers());

describe('the cards of each role', () => {
  test.each([
    ['customer', ['Notifikasi', 'Lokasi', 'Kamera']],
    [
      'driver',
      [
        'Notifikasi',
        'Lokasi',
        'Kamera',
        'Tampil di Atas Aplikasi',
        'Layanan Latar Belakang',
        'Pengecualian Optimasi Baterai',
      ],
    ],
    [
      'restaurant',
      [
        'Notifikasi',
        'Lokasi',
        'Kamera',
        'Bluetooth Printer',
        'Tampil di Atas Aplikasi',
        'Tampilan Pesanan Penuh',
        'Layanan Latar Belakang',
        'Pengecualian Optimasi Baterai',
      ],
    ],
    ['admin', ['Notifikasi', 'Lokasi', 'Kamera']],
  ])('%s sees %j', (role, titles) => {
    // The order of the titles counts as well as their presence. The admin row shows that a role
    // without cards of its own gets the same three as a customer.
    expect(_permissionsForRole(role).map((card) => card.title)).toEqual(titles);
  });

  test('only the camera and the printer are recommended rather than required', () => {
    // The restaurant list contains each title the other roles have, so filtering this one list is
    // enough.
    const recommended = _permissionsForRole('restaurant').filter((card) => !card.required);
    expect(recommended.map((card) => card.key)).toEqual(['camera', 'bluetooth']);
  });

  test.each([
    ['driver', 'location', 'Mencari order terdekat dan memperbarui posisi selama perjalanan.'],
    ['restaurant', 'location', 'Menentukan lokasi restoran dan membantu perhitungan pengantaran.'],
    ['customer', 'location', 'Menentukan titik jemput, tujuan, dan restoran di sekitar Anda.'],
    ['driver', 'camera', 'Mengambil foto dokumen, profil, dan pemeriksaan wajah.'],
    ['restaurant', 'camera', 'Mengambil foto restoran, menu, dan dokumen pendaftaran.'],
    ['customer', 'camera', 'Mengambil foto profil dan dokumen verifikasi akun.'],
    ['driver', 'overlay', 'Menampilkan panggilan masuk saat Anda membuka aplikasi lain.'],
    ['restaurant', 'overlay', 'Menampilkan pesanan restoran saat Anda membuka aplikasi lain.'],
    [
      'driver',
      'background',
      'Menunjukkan layanan OrvoGo sedang berjalan untuk menjaga koneksi dan penerimaan order.',
    ],
    [
      'restaurant',
      'background',
      'Menunjukkan layanan OrvoGo sedang berjalan untuk menjaga koneksi dan pesanan restoran.',
    ],
  ])('%s reads the %s card as "%s"', (role, key, description) => {
    expect(_permissionsForRole(role).find((card) => card.key === key)?.description).toBe(description);
  });
});

describe('what a card says', () => {
  // A missing status counts as not granted. The Bluetooth rows show the order of the checks:
  // available, permitted, switched on, paired, with the first one that fails choosing the label.
  // Without bluetoothAvailable the card reads "Tidak tersedia" yet counts as active, even if the
  // other flags are true.
  test.each([
    ['notifications', { notifications: true }, 'Aktif', true],
    ['notifications', { notifications: false }, 'Belum aktif', false],
    ['location', {}, 'Belum aktif', false],
    ['background', { background: true }, 'Berjalan', true],
    ['background', {}, 'Tidak berjalan', false],
    ['batteryOptimization', { batteryOptimization: true }, 'Tidak dibatasi', true],
    ['batteryOptimization', { batteryOptimization: false }, 'Masih dioptimalkan', false],
    ['bluetooth', { bluetooth: true, bluetoothEnabled: true, bluetoothPaired: true }, 'Tidak tersedia', true],
    ['bluetooth', { bluetoothAvailable: true }, 'Izin belum diberikan', false],
    ['bluetooth', { bluetoothAvailable: true, bluetooth: true }, 'Bluetooth mati', false],
    ['bluetooth', { bluetoothAvailable: true, bluetooth: true, bluetoothEnabled: true }, 'Printer belum dipasangkan', false],
    [
      'bluetooth',
      { bluetoothAvailable: true, bluetooth: true, bluetoothEnabled: true, bluetoothPaired: true },
      'Siap digunakan',
      true,
    ],
    ['bluetooth', { bluetoothAvailable: true, bluetooth: false, bluetoothEnabled: true, bluetoothPaired: true }, 'Izin belum diberikan', false],
  ])('%s with %j reads "%s" (active %s)', (key, statuses, label, active) => {
    // The last argument says whether the page is still checking; false lets the statuses decide
    // the label.
    expect(_statusLabel(key, statuses, false)).toBe(label);
    expect(_statusActive(key, statuses)).toBe(active);
  });

  test('every card reads "Memeriksa" while the page checks', () => {
    // Each status is set to true here, to show that checking takes precedence over a known good
    // state.
    for (const key of ['notifications', 'background', 'batteryOptimization', 'bluetooth']) {
      expect(_statusLabel(key, { [key]: true }, true)).toBe('Memeriksa');
    }
  });
});

describe('the page state', () => {
  test('reads the states once shown and stops checking; a failed read keeps the old states', async () => {
    const { state, deps, reads } = setup('restaurant');
    // Loading is already true before start, so the first picture is the checking one.
    expect(state.loading.value).toBe(true);
    state.start();
    expect(deps.statuses).toHaveBeenCalledWith('restaurant');
    reads[0].resolve({ notifications: true });
    await flush();
    expect(state.statuses.value).toEqual({ notifications: true });
    expect(state.loading.value).toBe(false);

    // Asking for the loading sign turns it on again at once. The failing read must turn it off as
    // well, or the cards would stay on "Memeriksa".
    void state._loadStatuses({ showLoading: true });
    expect(state.loading.value).toBe(true);
    reads[1].reject(new Error('host down'));
    await flush();
    expect(state.loading.value).toBe(false);
    expect(state.statuses.value).toEqual({ notifications: true });
    state.dispose();
  });

  test('an answer that lands after the page went changes nothing', async () => {
    const { state, reads } = setup();
    state.start();
    // Disposed while the first read is still pending; its later answer must leave the initial
    // empty statuses untouched.
    state.dispose();
    reads[0].resolve({ notifications: true });
    await flush();
    expect(state.statuses.value).toEqual({});
  });

  test('coming back reloads quietly after 500 ms, once for a burst of resumes, and never after the page went', async () => {
    jest.useFakeTimers();
    const { state, deps, reads, resume, listening } = setup();
    state.start();
    reads[0].resolve({});
    // Two promise turns let the first read settle without moving the faked clock.
    await Promise.resolve();
    await Promise.resolve();
    expect(state.loading.value).toBe(false);

    // The active resume at 0 ms would fire at 500, but the one at 300 starts the wait anew. At 799
    // ms there is still only the first read, and one millisecond later the second one begins.
    resume('inactive');
    resume();
    jest.advanceTimersByTime(300);
    resume();
    jest.advanceTimersByTime(499);
    expect(deps.statuses).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(deps.statuses).toHaveBeenCalledTimes(2);
    // The reload after coming back leaves the loading sign off, so the cards keep their labels
    // meanwhile.
    expect(state.loading.value).toBe(false);

    // Leaves a reload waiting when the state is disposed. The full second that follows would be
    // long enough for it to fire, so the unchanged count proves it was cancelled.
    resume();
    state.dispose();
    expect(listening()).toBe(false);
    jest.advanceTimersByTime(1_000);
    expect(deps.statuses).toHaveBeenCalledTimes(2);
  });

  test('one setting opens at a time; the states are read again once it answered', async () => {
    const { state, deps, reads, opens } = setup();
    state.start();
    reads[0].resolve({});
    await flush();
    // Relies on the card order checked above: for a driver the first two are notifications and
    // location.
    const [notifications, location] = state._permissions;

    void state._openPermission(notifications);
    expect(state.opening.value).toBe('notifications');
    // Ignored rather than queued, because the first setting has not answered yet; the call count
    // stays at one even after that answer.
    void state._openPermission(location);
    expect(deps.openSettings).toHaveBeenCalledTimes(1);
    expect(deps.openSettings).toHaveBeenCalledWith('notifications', 'driver');

    opens[0].resolve();
    await flush();
    expect(state.opening.value).toBeNull();
    // The second read starts by itself once the settings call has answered.
    expect(deps.statuses).toHaveBeenCalledTimes(2);
    reads[1].resolve({ notifications: true });
    await flush();
    expect(state.statuses.value).toEqual({ notifications: true });

    void state._openPermission(location);
    expect(deps.openSettings).toHaveBeenLastCalledWith('location', 'driver');
    // A failed opening frees the page for the next try but starts no new read, so the count stays
    // at two.
    opens[1].reject(new Error('no settings screen'));
    await flush();
    expect(state.opening.value).toBeNull();
    expect(deps.statuses).toHaveBeenCalledTimes(2);
    state.dispose();
  });
});

describe('the highlighted card', () => {
  // Supplies the three things a scroll needs: the scroll function, the list height of 700 and the
  // top of each card. The cards are placed 130 apart from 18, so the first lies at 18 and the
  // second at 148.
  function laidOut(highlight: string | null) {
    const context = setup('driver', highlight);
    const scroller = jest.fn();
    context.state.start();
    context.state._attachScroller(scroller);
    context.state._viewportLaidOut(700);
    context.state._permissions.forEach((card, index) => context.state._cardLaidOut(card.key, 18 + index * 130));
    return { ...context, scroller };
  }

  test('is scrolled to once, its top at 18 % of the list height, and never again on later loads', async () => {
    const { state, reads, scroller } = laidOut('overlay');
    // The overlay card is the fourth: 18 + 3 × 130 = 408, less 18 % of 700.
    expect(scroller.mock.calls).toEqual([[408 - 126]]);
    reads[0].resolve({});
    await flush();
    void state._loadStatuses({ showLoading: true });
    reads[1].resolve({ overlay: true });
    await flush();
    // Moves the card and resizes the list after the scroll. Either would give a new target, but
    // the single call must remain the only one.
    state._cardLaidOut('overlay', 500);
    state._viewportLaidOut(640);
    expect(scroller).toHaveBeenCalledTimes(1);
    // The highlight itself outlives the scroll, so the card can stay marked.
    expect(state._highlight).toBe('overlay');
    state.dispose();
  });

  test('near the top of the list it scrolls no further than the top', () => {
    // The spaces around the key are trimmed before it is matched. The card's top is 18, and 18 -
    // 126 gives -108, which is raised to 0.
    const { state, scroller } = laidOut(' notifications ');
    expect(scroller.mock.calls).toEqual([[0]]);
    expect(state._highlight).toBe('notifications');
    state.dispose();
  });

  // Null, empty and blank values mean no highlight, and "microphone" matches none of the driver's
  // cards, so there is no position to scroll to.
  test.each([null, '', '   ', 'microphone'])('highlight %j scrolls nowhere', (highlight) => {
    const { state, scroller } = laidOut(highlight);
    expect(scroller).not.toHaveBeenCalled();
    state.dispose();
  });

  test('waits until the card and the list are laid out', () => {
    const { state } = setup('driver', 'batteryOptimization');
    const scroller = jest.fn();
    state.start();
    state._attachScroller(scroller);
    // The card's position alone is not enough, since the offset is a share of the list height.
    state._cardLaidOut('batteryOptimization', 800);
    expect(scroller).not.toHaveBeenCalled();
    state._viewportLaidOut(600);
    // The list height arrives last and triggers the scroll: 18 % of 600 is 108, so the target is
    // 692.
    expect(scroller.mock.calls).toEqual([[800 - 108]]);
    state.dispose();
  });
});
