/*
 * Drives the complaints controller against a fake API whose answers depend on the page asked for
 * and on a total the test can change. Each test starts the page, lets the promises settle under
 * fake timers, acts through page.actions and checks page.values or the recorded requests.
 * Disposing the page at the end stops its repeating reload.
 */
import { _RestaurantComplaintsScreenState, _time, complaintStatusLabel } from './complaints_controller';

function setup(total: number | string, { unresolved = 3 as unknown } = {}) {
  const asked: { page: number; status: string }[] = [];
  // Kept in an object so a test can lower the total between two loads.
  const answers = { total };
  const api = {
    restaurantFoodComplaints: jest.fn(async (_t: string, q: { page?: number; status?: string } = {}) => {
      asked.push({ page: q.page ?? 1, status: q.status ?? 'all' });
      // The size of the requested page: with 41 records page 3 holds 41 - 40 = 1. A total such as
      // "banyak" gives NaN, which Array.from treats as length 0.
      const count = Math.max(0, Math.min(20, Number(answers.total) - ((q.page ?? 1) - 1) * 20));
      // The stray text at the end of each answer must be filtered out, or the length checks of 20
      // and 1 below would be one too high.
      return {
        complaints: [...Array.from({ length: count }, (_, i) => ({ orderId: i + 1 })), 'not a record'],
        total: answers.total,
        unresolvedCount: unresolved,
      };
    }),
  };
  const openChat = jest.fn(async () => {});
  const page = new _RestaurantComplaintsScreenState({ api, accessToken: 'tok', visible: () => true, openChat });
  return { page, asked, answers, openChat };
}

/**
 * Advancing by 0 ms lets pending promises finish without reaching the 25 s reload.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the complaints list', () => {
  it.each([
    ['2024-03-05T07:05:00Z', '05/03/2024 14.05 WIB'],
    ['2024-03-05T20:30:00+07:00', '05/03/2024 20.30 WIB'],
    ['2024-12-31T18:00:00Z', '01/01/2025 01.00 WIB'],
    ['kemarin', '-'],
    [null, '-'],
  ])('a complaint time %j reads %j', (value, label) => {
    expect(_time(value)).toBe(label);
  });


  it('pages 41 records in three pages and stops at the third', async () => {
    const { page, asked } = setup(41);
    page.start();
    await settle();
    expect(page.lastPage).toBe(3);
    expect(page.values.complaints.value).toHaveLength(20);
    page.actions.nextPage();
    await settle();
    page.actions.nextPage();
    await settle();
    expect(page.values.page.value).toBe(3);
    expect(page.values.complaints.value).toHaveLength(1);
    expect(page.values.canGoForward.value).toBe(false);
    // At page 3 of 41 records this call must be ignored, so no fourth request is recorded.
    page.actions.nextPage();
    await settle();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3]);
    page.actions.setStatus('resolved');
    await settle();
    expect(asked.at(-1)).toEqual({ page: 1, status: 'resolved' });
    page.dispose();
  });

  it('moves back to the last page when the total has fallen', async () => {
    const { page, answers, asked } = setup(41);
    page.start();
    await settle();
    page.actions.nextPage();
    await settle();
    page.actions.nextPage();
    await settle();
    answers.total = 20;
    page.actions.reload();
    await settle();
    expect(page.values.page.value).toBe(1);
    // The second 3 is the reload that finds 20 records; one page is left, so page 1 is asked for
    // next.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3, 3, 1]);
    expect(page.values.loading.value).toBe(false);
    page.dispose();
  });

  it('reads a total of 0 or text as no records with both arrows off', async () => {
    const { page } = setup('banyak', { unresolved: 'x' });
    page.start();
    await settle();
    expect([page.values.total.value, page.values.unresolvedCount.value, page.values.page.value]).toEqual([0, 0, 1]);
    expect([page.values.canGoBack.value, page.values.canGoForward.value]).toEqual([false, false]);
    page.dispose();
  });

  it('reloads silently every 25 s and opens a record\'s customer chat', async () => {
    const { page, asked, openChat } = setup(5);
    page.start();
    await settle();
    await jest.advanceTimersByTimeAsync(25_000);
    expect(asked).toHaveLength(2);
    // The text "17" must arrive as a number, and the blank name as "Customer".
    page.actions.open({ orderId: '17', customerName: ' ' });
    await settle();
    expect(openChat).toHaveBeenCalledWith(17, 'Customer');
    page.actions.open({ orderId: 'x' });
    await settle();
    expect(openChat).toHaveBeenCalledTimes(1);
    page.dispose();
  });

  it.each([
    ['pending', 'Belum ditanggapi'],
    ['resolved', 'Selesai'],
    ['open', 'Komplain'],
  ])('status %j reads %j', (status, label) => {
    expect(complaintStatusLabel(status)).toBe(label);
  });
});
