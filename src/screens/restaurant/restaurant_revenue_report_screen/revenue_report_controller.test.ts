/*
 * Drives the page's state object through API calls that stay pending until a test settles them,
 * which lets a test decide which load answers first or fails. `setup` starts the page, so
 * `calls[0]` is the opening load and each later load adds one entry in order. Messages, shared
 * requests and copied text are collected in plain arrays and fields, and the tests compare those
 * with the period and selection that were asked for.
 */
import { _RestaurantRevenueReportScreenState, ReportExportChoice } from './revenue_report_controller';
import { _apiDate } from './revenue_report_format';

/**
 * One request the page made. The dates are kept as API text, so a comparison is about the calendar
 * day; `resolve` and `reject` settle the promise the page is waiting for.
 */
interface Call {
  from: string;
  to: string;
  restaurantIds: readonly number[];
  resolve: (data: Record<string, unknown>) => void;
  reject: (error: unknown) => void;
}

const restaurants = (...ids: number[]) => ids.map((id) => ({ restaurantUserId: id, name: `Outlet ${id}` }));
/**
 * The default of three available restaurants matters to the selection test, where picking the
 * third one completes the set.
 */
const answer = (revenue: number, ids = [3, 41, 42]) => ({
  total: { revenue, orderCount: 2 },
  restaurants: [],
  rows: [{ date: '2026-03-02', restaurantUserId: 3, orderCount: 2, revenue }],
  availableRestaurants: restaurants(...ids),
});

function setup() {
  const calls: Call[] = [];
  const snacks: string[] = [];
  const errors: string[] = [];
  const clipboard = { text: null as string | null, fail: false };
  const shared: { text: string; subject: string; file?: { name: string; content: string; mimeType: string } }[] = [];
  // This flag and `exportChoice` are read when the page calls the stub, so `failShare` and
  // `choose` still take effect after the page was built.
  let shareFails = false;
  let exportChoice: ReportExportChoice | null = 'csv';
  const page = new _RestaurantRevenueReportScreenState(
    {
      api: {
        // A promise's executor runs at once, so the call is recorded before `_load` reaches its
        // await. That is why tests can read `calls[1]` right after `_preset` without waiting.
        getRestaurantRevenueReport: (_token, { from, to, restaurantIds = [] }) =>
          new Promise((resolve, reject) =>
            calls.push({ from: _apiDate(from), to: _apiDate(to), restaurantIds, resolve, reject }),
          ),
      },
      accessToken: 'tok',
      clipboard: {
        setText: async (text) => {
          if (clipboard.fail) throw new Error('clipboard refused');
          clipboard.text = text;
        },
      },
      share: async (request) => {
        if (shareFails) throw new Error('no share sheet');
        shared.push(request);
      },
      // Mid-afternoon on 7 March 2026 (months count from 0), so the presets have to drop the time
      // of day.
      now: () => new Date(2026, 2, 7, 15, 30),
    },
    {
      showForError: async (_e, fallback) => void errors.push(fallback),
      showSnackBar: (message) => void snacks.push(message),
      chooseExport: async () => exportChoice,
      pickRange: async () => null,
    },
  );
  page.start();
  // `setImmediate` fires after the pending promise callbacks, so the page has handled a settled
  // answer once this resolves.
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  return {
    page,
    calls,
    snacks,
    errors,
    clipboard,
    shared,
    settle,
    failShare: () => (shareFails = true),
    choose: (c: ReportExportChoice | null) => (exportChoice = c),
  };
}

describe('revenue report', () => {
  test('opens on this month with every restaurant, and "7 hari" on 7 March asks 1 to 7 March', async () => {
    const s = setup();
    expect(s.calls[0]).toMatchObject({ from: '2026-03-01', to: '2026-03-07', restaurantIds: [] });
    s.calls[0].resolve(answer(1000));
    await s.settle();
    // Seven days with today included: 7 - 6 = 1, which happens to be the first of the month as
    // well.
    s.page._preset('week');
    expect(s.calls[1]).toMatchObject({ from: '2026-03-01', to: '2026-03-07' });
    s.page._preset('today');
    expect(s.calls[2]).toMatchObject({ from: '2026-03-07', to: '2026-03-07' });
  });

  test('picking every restaurant one by one empties the selection, and "Semua restoran" empties it too', async () => {
    const s = setup();
    s.calls[0].resolve(answer(1000));
    await s.settle();
    s.page._toggleRestaurant(41);
    s.page._toggleRestaurant(3);
    expect(s.calls[2].restaurantIds).toEqual([41, 3]);
    // The third of three restaurants: the selection would hold as many ids as are available, so it
    // collapses to empty, which the API call carries as an empty list.
    s.page._toggleRestaurant(42);
    expect(s.page.selected.value).toEqual([]);
    expect(s.calls[3].restaurantIds).toEqual([]);
    s.page._toggleRestaurant(42);
    s.page._selectAllRestaurants();
    expect(s.calls[5].restaurantIds).toEqual([]);
    // The selection is already empty, so no load follows and the count stays at six: the opening
    // one, four toggles and one "Semua restoran".
    s.page._selectAllRestaurants();
    expect(s.calls).toHaveLength(6);
  });

  test('only the newest load is applied, whichever answers first', async () => {
    const s = setup();
    s.page._preset('today');
    s.calls[1].resolve(answer(2000));
    await s.settle();
    // The opening load answers after the newer one. Its serial is out of date by then, so the 1000
    // must not replace the 2000.
    s.calls[0].resolve(answer(1000));
    await s.settle();
    expect(s.page.report.value?.data.total).toEqual({ revenue: 2000, orderCount: 2 });
    expect(s.page.loading.value).toBe(false);
  });

  test('after a failed load the old report stays with its own period, and the export names that period', async () => {
    const s = setup();
    s.calls[0].resolve(answer(1000));
    await s.settle();
    s.page._preset('today');
    s.calls[1].reject(new Error('offline'));
    await s.settle();
    expect(s.errors).toEqual(['Laporan belum bisa dimuat. Coba lagi.']);
    // The chosen period has moved to 7 March although its load failed. The report still covers 1
    // to 7 March, and the export below must name that one.
    expect(s.page.from.value).toEqual(new Date(2026, 2, 7));
    s.choose('share_csv');
    await s.page._export();
    expect(s.shared[0].subject).toBe('Laporan Pendapatan Restoran 2026-03-01_2026-03-07');
    expect(s.shared[0].file?.name).toBe('laporan-pendapatan-2026-03-01_2026-03-07.csv');
    expect(s.shared[0].text).toContain('Periode: 01/03/2026 - 07/03/2026');
  });

  test('the shared file starts with a byte-order mark; the copied CSV does not', async () => {
    const s = setup();
    s.calls[0].resolve(answer(12500.5));
    await s.settle();
    s.choose('share_csv');
    await s.page._export();
    // The mark is invisible in a string, so its three UTF-8 bytes are compared instead.
    const bytes = new TextEncoder().encode(s.shared[0].file!.content);
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(s.shared[0].file!.mimeType).toBe('text/csv');
    s.choose('csv');
    await s.page._export();
    expect(s.clipboard.text!.startsWith('Laporan Pendapatan Restoran\n')).toBe(true);
    expect(s.clipboard.text).toContain('2026-03-02,Outlet 3,2,12501\n');
    expect(s.snacks).toEqual(['Laporan CSV disalin. Tempel di aplikasi tujuan.']);
  });

  // Columns: name, export choice, whether sharing fails, whether copying fails, the messages
  // expected, and a piece of the copied text, or null when nothing may reach the clipboard.
  test.each([
    ['a refused copy', 'text', false, true, ['Laporan belum bisa disalin. Coba lagi.'], null],
    ['a failed share', 'share_text', true, false, ['Belum bisa membagikan. Laporan disalin ke clipboard.'], 'Periode'],
    ['a failed share and copy', 'share_csv', true, true, ['Laporan belum bisa dibagikan.'], null],
  ] as const)('%s says so', async (_name, choice, shareFails, copyFails, snacks, copied) => {
    const s = setup();
    s.calls[0].resolve(answer(1000));
    await s.settle();
    if (shareFails) s.failShare();
    s.clipboard.fail = copyFails;
    s.choose(choice);
    await s.page._export();
    expect(s.snacks).toEqual(snacks);
    if (copied === null) expect(s.clipboard.text).toBeNull();
    else expect(s.clipboard.text).toContain(copied);
  });

  test('nothing is exported while loading, without a report, or when the sheet is dismissed', async () => {
    const s = setup();
    // The opening load is still pending and the sheet would answer 'csv', so only the check at the
    // start of `_export` keeps the clipboard empty here.
    await s.page._export();
    s.calls[0].resolve(answer(1000));
    await s.settle();
    s.choose(null);
    await s.page._export();
    expect(s.clipboard.text).toBeNull();
    expect(s.shared).toEqual([]);
  });
});
