/*
 * Runs the page's state object and the real API client against the development server, so periods,
 * branch choices, totals and refusals are checked on answers the server itself gives. `page`
 * builds the state with stub views and `loaded` waits for its current load. The first two tests
 * start the page, wait for the opening load, change one choice and wait again before reading the
 * report. The last two call the client directly, because they are about the server's refusal and
 * not about the page.
 */
import { addVerifiedBranch } from '../../../../dev-server/testing/owner_branch';
import { ApiClient, ApiException } from '../../../services/api_client';
import { useDevServer } from '../../../testing/dev_server';

import { _RestaurantRevenueReportScreenState } from './revenue_report_controller';
import { _buildCsv, _int, reportList, reportTotal } from './revenue_report_format';

describe('revenue report against the development server', () => {
  const dev = useDevServer({ resetState: true });
  // A function, because the describe body runs before any hook or test; the token is read from the
  // server's state only when a test asks for it.
  const token = () => dev.server().state.accountByRole('restaurant').accessToken;
  const today = new Date();
  const monthStart = new Date(today.getFullYear(), today.getMonth(), 1);

  function page() {
    const errors: unknown[] = [];
    const state = new _RestaurantRevenueReportScreenState(
      {
        api: new ApiClient(),
        accessToken: token(),
        clipboard: { setText: async () => {} },
        share: async () => {},
      },
      {
        showForError: async (error) => void errors.push(error),
        showSnackBar: () => {},
        chooseExport: async () => null,
        pickRange: async () => null,
      },
    );
    return { state, errors };
  }

  // Polls every 10 ms for at most 200 rounds, about two seconds. It can be called straight after a
  // change because `_load` sets `loading` to true before its first await, so the wait never ends
  // on the previous load.
  async function loaded(state: _RestaurantRevenueReportScreenState) {
    for (let i = 0; i < 200 && state.loading.value; i++) await new Promise((r) => setTimeout(r, 10));
    return state.report.value!;
  }

  test("the last 7 days of every outlet under the branch list's names: the totals add up, yesterday's half rupiah rounds up, a name keeps its comma and quotes", async () => {
    // A branch the owner adds, named with a comma and quotes.
    const added = await addVerifiedBranch(dev.server(), 'Sari Rasa "Tebet", Jakarta Selatan');
    const { state } = page();
    state.start();
    await loaded(state);
    // Both ends count, so today minus six up to today makes seven days.
    state._setRange(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6), today);
    const report = await loaded(state);
    expect(state.available.value.map((r) => [r.restaurantUserId, r.name])).toEqual([
      [3, 'Warung Sari Rasa'],
      [41, 'Warung Sari Rasa Cabang Menteng'],
      [42, 'Warung Sari Rasa Kemang'],
      [added, 'Sari Rasa "Tebet", Jakarta Selatan'],
    ]);
    const rows = reportList(report.data, 'rows');
    const raw = rows.reduce((sum, row) => sum + (row.revenue as number), 0);
    // The rows must sum to an amount ending in .5, otherwise the next line would not exercise
    // rounding. A half is exact in floating point, so `toBe` is precise enough.
    expect(raw % 1).toBe(0.5);
    expect(reportTotal(report.data).revenue).toBe(Math.round(raw));
    const csv = _buildCsv(report);
    expect(csv).toContain(',Warung Sari Rasa Cabang Menteng,');
    // The added branch has no orders and still gets a line with zeros. Its name is wrapped in
    // quotes for the comma, and its own quotes are doubled.
    expect(csv).toContain(',"Sari Rasa ""Tebet"", Jakarta Selatan",0,0\n');
    state.dispose();
  });

  test('a chosen branch reports only itself', async () => {
    const { state } = page();
    state.start();
    await loaded(state);
    state._toggleRestaurant(41);
    const report = await loaded(state);
    expect(reportList(report.data, 'restaurants').map((r) => _int(r.restaurantUserId))).toEqual([41]);
    expect(reportList(report.data, 'rows').every((r) => r.restaurantUserId === 41)).toBe(true);
    state.dispose();
  });

  test.each([
    ['another owner\'s restaurant', { from: monthStart, to: today, restaurantIds: [31] }, 403],
    [
      'a period that ends before it starts',
      { from: today, to: new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1) },
      422,
    ],
  ])('refuses %s', async (_name, query, status) => {
    await expect(new ApiClient().getRestaurantRevenueReport(token(), query)).rejects.toMatchObject({ statusCode: status });
  });

  test('a customer gets no report', async () => {
    const customer = dev.server().state.accountByRole('customer').accessToken;
    await expect(
      new ApiClient().getRestaurantRevenueReport(customer, { from: monthStart, to: today }),
    ).rejects.toBeInstanceOf(ApiException);
  });
});
