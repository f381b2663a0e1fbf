// One revenue report walks at most 366 days, all inside the dates the app offers (from 1 January
// three years back up to today).
import { httpCall } from '../client';
import { devServerForTests } from '../testing/test_server';

const server = devServerForTests({});

beforeEach(() => server.state.reset());

const day = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const now = new Date();
const daysAgo = (n: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
const firstOffered = new Date(now.getFullYear() - 3, 0, 1);
const after = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

const report = async (from: string, to: string) => {
  const owner = server.state.accountByRole('restaurant');
  const res = await httpCall(`${server.url}/api/v1/restaurants/me/reports/revenue?from=${from}&to=${to}`, {
    headers: { authorization: `Bearer ${owner.accessToken}` },
  });
  return [res.status, res.json.code ?? null];
};

test.each([
  ['a year of 366 days up to today', day(daysAgo(365)), day(now), [200, null]],
  ['367 days', day(daysAgo(366)), day(now), [422, 'report_range_too_long']],
  ['the first offered day and the year after it', day(firstOffered), day(after(firstOffered, 365)), [200, null]],
  ['the day before the first offered one', day(after(firstOffered, -1)), day(after(firstOffered, 30)), [422, 'report_range_invalid']],
  ['years 1000 to 9999', '1000-01-01', '9999-12-31', [422, 'report_range_invalid']],
  ['a period ending two days from now', day(daysAgo(5)), day(daysAgo(-2)), [422, 'report_range_invalid']],
])('%s', async (_case, from, to, answer) => {
  expect(await report(from, to)).toEqual(answer);
});
