/*
 * Opens the revenue report as the restaurant's owner and checks one seven-day period three ways:
 * in the request the page sends, in the total it shows and in the CSV it copies. The expected
 * figures come from asking the server the same question directly, so no total is written into the
 * test. The extra branch is added before the page loads, because the copied CSV is expected to
 * list it with zero sales.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appUrl, asSession, devApi, DEMO_PHONES, openApp, rupiah, signIn, tokenOf, waitFor } from '../harness';

type Recorded = { method: string; path: string; query: string };
type Report = { total: { revenue: number; orderCount: number } };

const pad = (n: number) => String(n).padStart(2, '0');
// The restaurant is in Jakarta: its days, the page's and the server's, are Jakarta days.
const apiDay = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
/**
 * Shifts the clock by seven hours so that the UTC getters read Jakarta wall time: 20:00 UTC on 3
 * March becomes 03:00 on 4 March, and apiDay gives the 4th. The result is not a true instant and
 * fits those getters only.
 */
const jakartaNow = () => new Date(Date.now() + 7 * 3_600_000);

test('the restaurant reads the last 7 days of its outlets, a branch it added among them, and copies it as CSV', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openApp({ timezoneId: 'Asia/Jakarta' });
  try {
    const { page, context } = app;
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl()).origin });
    await signIn(page, DEMO_PHONES.restaurant);
    await page.getByTestId('restaurant-orders-tab').waitFor({ timeout: 20_000 });
    // A branch the owner adds on the main account, its name holding a comma and quotes.
    type Branch = { [key: string]: string | number };
    // The first listed branch lends its bank details to the new one below.
    const [primary] = (await asSession<{ branches: Branch[] }>(await tokenOf(page), '/restaurants/me/branches')).branches;
    await asSession(await tokenOf(page), '/restaurants/me/branches', {
      method: 'POST',
      body: JSON.stringify({
        restaurantName: 'Sari Rasa "Tebet", Jakarta Selatan',
        address: 'Jl. Tebet Raya No. 5, Jakarta Selatan',
        latitude: -6.2261,
        longitude: 106.8532,
        bankCode: primary.bankCode,
        bankName: primary.bankName,
        bankAccountNumber: primary.bankAccountNumber,
        bankAccountName: primary.bankAccountName,
      }),
    });

    // The account tab has no report entry yet: the page is opened by its address.
    await page.goto(`${appUrl()}/restoran/laporan-pendapatan`);
    const screen = page.getByTestId('restaurant-revenue-report');
    await screen.getByText('Semua restoran').waitFor({ timeout: 20_000 });
    await devApi('/__dev/requests', { method: 'DELETE' });
    await screen.getByText('Hari ini', { exact: true }).click();
    await screen.getByTestId('revenue-total').waitFor();
    await screen.getByText('7 hari', { exact: true }).click();

    const today = jakartaNow();
    // Six days back plus today makes seven. Date.UTC rolls a day below 1 into the previous month:
    // 4 March minus 6 asks for day -2, which is 26 February in a common year.
    const from = apiDay(new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() - 6)));
    const to = apiDay(today);
    const asked = await waitFor(
      () => devApi<Recorded[]>('/__dev/requests?path=/api/v1/restaurants/me/reports/revenue'),
      (list) => list.length >= 2,
      'the two report loads',
    );
    // The last logged load belongs to the seven-day choice, which was tapped after the one for
    // today.
    const query = new URLSearchParams(asked[asked.length - 1].query.replace(/^\?/, ''));
    assert.equal(query.get('from'), from);
    assert.equal(query.get('to'), to);
    // With all outlets selected the page leaves the filter out rather than listing the ids.
    assert.equal(query.has('restaurantIds'), false);

    // The total the server worked out, with its half rupiah rounded up.
    const report = await asSession<Report>(
      await tokenOf(page),
      `/restaurants/me/reports/revenue?from=${from}&to=${to}`,
    );
    // Guards the rounding check: with a whole amount, the rounded and unrounded totals would be
    // equal and prove nothing.
    assert.notEqual(report.total.revenue % 1, 0, 'the demo data carries a fractional amount yesterday');
    const shown = rupiah(Math.round(report.total.revenue));
    const total = screen.getByTestId('revenue-total');
    await total.getByText(shown, { exact: true }).waitFor({ timeout: 15_000 });
    await total.getByText(`${report.total.orderCount} pesanan selesai`).waitFor();
    await screen.getByText('Per restoran').waitFor();

    await screen.getByLabel('Ekspor laporan').click();
    await page.getByText('Ekspor laporan terpilih').waitFor();
    await page.getByText('Salin sebagai CSV').click();
    await page.getByText('Laporan CSV disalin. Tempel di aplikasi tujuan.').waitFor();
    const csv = await page.evaluate(() => navigator.clipboard.readText());
    assert.ok(csv.startsWith('Laporan Pendapatan Restoran\n'), JSON.stringify(csv.slice(0, 8)));
    assert.ok(csv.includes(`Periode,${from} s/d ${to}\n`));
    // The branch list's names, quoted where they hold a comma or a quote.
    assert.ok(csv.includes(',Warung Sari Rasa Cabang Menteng,'));
    // Inner quotes are doubled and the whole field is quoted, so its comma does not split the row.
    // The new branch has no orders, hence the two zeros.
    assert.ok(csv.includes(',"Sari Rasa ""Tebet"", Jakarta Selatan",0,0\n'));
    assert.ok(csv.endsWith(`TOTAL,,${report.total.orderCount},${Math.round(report.total.revenue)}\n`));
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
