import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DashboardIcons } from '../../src/screens/driver/parts/driver_icons/driver_dashboard_icons';
import { asSession, devApi, goOnline, openApp, rupiah, signIn, tokenOf, waitFor } from '../harness';

const DRIVER_PHONE = '081234567802';
// Blok M, inside the demo driver's service area.
const BLOK_M = { latitude: -6.2441, longitude: 106.8009 };

type Request = { method: string; path: string; query: string; body: Record<string, unknown> | null };

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
/** This Jakarta month (1 for January) and its year. */
function jakartaMonth(): { year: number; month: number } {
  const [year, month] = new Date(Date.now() + 7 * 3_600_000).toISOString().slice(0, 7).split('-').map(Number);
  return { year, month };
}

const requestsTo = (path: string) => devApi<Request[]>(`/__dev/requests?path=${encodeURIComponent(path)}`);

test('the demo driver reads the dashboard and the bonus pages, switches OrvoFood off and on, pages through Pesanan and rates a customer', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const app = await openApp();
  try {
    const { page, context } = app;
    await context.grantPermissions(['notifications', 'geolocation', 'clipboard-read', 'clipboard-write']);
    await context.setGeolocation(BLOK_M);
    await signIn(page, DRIVER_PHONE);

    // Beranda: the map with the driver and the restaurants around, under the dashboard's sheet.
    await page.getByTestId('driver-home-map').waitFor({ timeout: 20_000 });
    await page.getByTestId('driver-home-marker-driver').waitFor({ timeout: 20_000 });
    await waitFor(
      () => page.locator('[data-testid^="driver-home-restaurant-"]').count(),
      (n) => n > 0,
      'the restaurants around the driver',
    );
    const sheet = page.getByTestId('driver-dashboard-sheet');
    // Collapsed, the sheet still shows the first group down to the service switches.
    const food = page.getByTestId('driver-service-food');
    await food.waitFor();
    const collapsed = (await sheet.boundingBox())!;
    const switchBox = (await food.boundingBox())!;
    assert.ok(switchBox.y >= collapsed.y && switchBox.y + switchBox.height <= collapsed.y + collapsed.height, 'switches in the collapsed sheet');
    // Dragged up by its handle, it opens further and stays there.
    const handle = (await page.getByTestId('driver-dashboard-sheet-handle').boundingBox())!;
    const x = handle.x + handle.width / 2;
    await page.mouse.move(x, handle.y + handle.height / 2);
    await page.mouse.down();
    await page.mouse.move(x, handle.y + handle.height / 2 - 300, { steps: 20 });
    await page.mouse.up();
    const opened = await waitFor(
      async () => (await sheet.boundingBox())!,
      (box) => box.height > collapsed.height + 100,
      'the sheet dragged open',
    );
    assert.ok(opened.y > 100, 'the open sheet stays under the top bar');

    // Today's numbers are the driver's own orders completed today, and the monthly bonus.
    const summary = page.getByTestId('driver-today-summary');
    await summary.getByText('Order Hari Ini').waitFor({ timeout: 20_000 });
    // The day the app asked for, which the server reads as a Jakarta day.
    const asked = await waitFor(() => requestsTo('/api/v1/drivers/me/earnings'), (list) => list.length > 0, 'the earnings load');
    const today = new URLSearchParams(asked[asked.length - 1].query.replace(/^\?/, '')).get('to');
    const { orders } = await asSession<{ orders: { status: string; completedAt: string | null; driverEarning: number }[] }>(
      await tokenOf(page),
      '/orders?page=1&limit=100',
    );
    const done = orders.filter(
      (o) => o.status === 'completed' && o.completedAt !== null && new Date(Date.parse(o.completedAt) + 7 * 3_600_000).toISOString().startsWith(today ?? '-'),
    );
    await summary.getByText(String(done.length), { exact: true }).first().waitFor();
    await summary.getByText(rupiah(done.reduce((sum, o) => sum + o.driverEarning, 0)), { exact: true }).first().waitFor();
    await page.getByTestId('driver-bonus-panel').waitFor();

    await page.getByTestId('driver-bonus-requirements').first().click();
    const requirements = page.getByTestId('driver-bonus-requirements-screen');
    await requirements.getByText('Bonus Bulanan Driver', { exact: true }).waitFor();
    await requirements.getByText('Waktu pencairan bonus', { exact: true }).waitFor();
    // Paid out on the fifth of next month.
    const { year, month } = jakartaMonth();
    const payout = `05 ${MONTHS[month % 12]} ${month === 12 ? year + 1 : year}`;
    await requirements.getByText(payout, { exact: true }).waitFor();
    await page.goBack();
    await page.getByTestId('driver-bonus-panel').waitFor();

    await page.getByTestId('driver-bonus-history').click();
    const history = page.getByTestId('driver-bonus-history-screen');
    // Last month's periods: the referral bonus was paid when its restaurants were reached.
    const last = month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
    const lastDays = new Date(Date.UTC(last.year, last.month, 0)).getUTCDate();
    const lastLabel = `1 ${MONTHS[last.month - 1]} - ${lastDays} ${MONTHS[last.month - 1]} ${last.year}`;
    await history.getByText(lastLabel, { exact: true }).first().waitFor({ timeout: 15_000 });
    await history.getByText('Rp 100.000 masuk ke saldo', { exact: true }).first().waitFor();
    await history.getByText('Bonus tidak cair', { exact: true }).first().waitFor();
    assert.equal((await requestsTo('/api/v1/drivers/me/monthly-bonus/history')).length, 1);
    await page.goBack();

    // The referral programme's card opens the restaurants it counted.
    await page.getByTestId('driver-referral-open').click();
    const referred = page.getByTestId('driver-referral-restaurants');
    await referred.getByText('Menunggu (3)', { exact: true }).waitFor();
    await referred.getByText('Bakso Pak Min', { exact: true }).waitFor();
    await page.goBack();

    // Online, OrvoFood off and back on: the server keeps each choice.
    await goOnline(page);
    await devApi('/__dev/requests', { method: 'DELETE' });
    await food.click();
    await page.getByText('OrvoFood tidak akan ditawarkan ke akun driver sampai diaktifkan kembali.').waitFor();
    await page.getByText('Mengerti', { exact: true }).click();
    await waitFor(
      () => requestsTo('/api/v1/drivers/me/order-preferences'),
      (list) => list.length === 1,
      'OrvoFood switched off',
    );
    const token = await tokenOf(page);
    const acceptsFood = async () =>
      (await asSession<{ driver: { acceptsFoodOrders: boolean } }>(token, '/drivers/me')).driver.acceptsFoodOrders;
    assert.equal(await acceptsFood(), false);
    // The home drops taps on the switches until its reload after the save is done: a person's next
    // tap comes after it, so the test waits for the reload's last reads to be answered.
    await waitFor(
      () => requestsTo('/api/v1/drivers/me/order-radius'),
      (list) => list.length >= 1,
      'the home reloaded after the save',
    );
    await app.settled();
    await new Promise((r) => setTimeout(r, 100));
    await app.settled();
    await food.click();
    const saved = await waitFor(
      () => requestsTo('/api/v1/drivers/me/order-preferences'),
      (list) => list.length === 2,
      'OrvoFood switched on again',
    );
    assert.deepEqual(
      saved.map((r) => r.body?.acceptsFoodOrders),
      [false, true],
    );
    assert.equal(await acceptsFood(), true);

    // Pesanan: the newest orders, then the next page once the list nears its end.
    await page.getByTestId('driver-tab-orders').click();
    const list = page.getByTestId('driver-orders-list');
    await list.getByText('Dibatalkan driver').first().waitFor({ timeout: 15_000 });
    await devApi('/__dev/requests', { method: 'DELETE' });
    await waitFor(
      async () => {
        await list.hover();
        await page.mouse.wheel(0, 1200);
        return requestsTo('/api/v1/orders');
      },
      (sent) => sent.some((r) => r.query.includes('page=2')),
      'the second page asked for',
      { timeout: 30_000 },
    );
    // The second page's tiles below the first twenty: the list draws only the rows near the view,
    // so the scroll goes on to the page's last tile.
    const second = (await asSession<{ orders: { id: number }[] }>(token, '/orders?page=2&limit=20')).orders;
    assert.equal(second.length, 20);
    const lastOfSecond = list.getByTestId(`driver-order-history-${second[second.length - 1].id}`);
    await waitFor(
      async () => {
        await list.hover();
        await page.mouse.wheel(0, 600);
        return lastOfSecond.count();
      },
      (n) => n === 1,
      'the second page listed',
      { timeout: 30_000 },
    );

    // The driver's latest trip finished within the day (still open to a rating): its code, then the rating.
    type Listed = { id: number; orderCode: string; status: string; completedAt?: string | null; customerRatingGiven?: number | null };
    const listed = (await asSession<{ orders: Listed[] }>(token, '/orders?page=1&limit=20')).orders;
    const trip = listed.find(
      (o) =>
        o.status === 'completed' &&
        (o.customerRatingGiven ?? null) === null &&
        typeof o.completedAt === 'string' &&
        Date.now() - Date.parse(o.completedAt) < 86_400_000,
    );
    assert.ok(trip, 'a trip finished today');
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    // Held down, the tile shows it is pressed; let go, it opens the trip.
    const tile = list.getByTestId(`driver-order-history-${trip.id}`);
    // Its icons, the disc's and the payment's, are bitmaps of the screen's pixels; the cash note is
    // the browser's own drawing of its vector at that size, in the tiles' muted text colour.
    await tile.getByText('Tunai', { exact: true }).waitFor();
    const glyphs = await tile.evaluate(
      async (el, { path, colour }) => {
        const vector = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${path}" fill="${colour}"/></svg>`;
        const found = [];
        for (const node of Array.from(el.querySelectorAll('div'))) {
          const picture = getComputedStyle(node).backgroundImage;
          if (!picture.startsWith('url(')) continue;
          const size = Math.round(node.getBoundingClientRect().width * devicePixelRatio);
          // The picture and the vector, each drawn at the icon's pixels: their coverage, pixel by pixel.
          const drawn: { natural: number; alpha: number[]; colours: string[] }[] = [];
          for (const src of [picture.slice(5, -2), `data:image/svg+xml,${encodeURIComponent(vector)}`]) {
            const image = new Image();
            image.src = src;
            await image.decode();
            const canvas = document.createElement('canvas');
            canvas.width = size;
            canvas.height = size;
            const context = canvas.getContext('2d')!;
            context.drawImage(image, 0, 0, size, size);
            const rgba = context.getImageData(0, 0, size, size).data;
            const colours = new Set<string>();
            for (let i = 0; i < rgba.length; i += 4) {
              if (rgba[i + 3] === 255) colours.add(`rgb(${rgba[i]}, ${rgba[i + 1]}, ${rgba[i + 2]})`);
            }
            drawn.push({ natural: image.naturalWidth, alpha: Array.from(rgba.filter((_, i) => i % 4 === 3)), colours: [...colours] });
          }
          let apart = 0;
          for (let i = 0; i < drawn[0].alpha.length; i++) apart += Math.abs(drawn[0].alpha[i] - drawn[1].alpha[i]) / 255;
          found.push({
            picture: picture.slice(5, 27),
            natural: drawn[0].natural,
            size,
            apart: apart / drawn[0].alpha.length,
            colours: drawn[0].colours,
          });
        }
        return found;
      },
      { path: DashboardIcons.payments.path, colour: '#65716C' },
    );
    assert.deepEqual(
      glyphs.map((g) => [g.picture, g.natural]),
      glyphs.map((g) => ['data:image/png;base64,', g.size]),
    );
    assert.equal(glyphs.length, 2);
    assert.ok(glyphs[1].apart < 0.03, `the cash note as its vector draws it: ${JSON.stringify(glyphs[1])}`);
    assert.deepEqual(glyphs[1].colours, ['rgb(101, 113, 108)']);
    const background = () => tile.evaluate((el) => getComputedStyle(el).backgroundColor);
    const resting = await background();
    await tile.hover();
    await page.mouse.down();
    assert.deepEqual([resting, await background()], ['rgb(255, 255, 255)', 'rgb(243, 246, 245)']);
    await page.mouse.up();
    const detail = page.getByTestId('driver-order-detail');
    await detail.waitFor({ timeout: 15_000 });
    await page.getByTestId('order-detail-page').getByText('Detail Pesanan OrvoRide').waitFor();
    await detail.getByText(new RegExp(`^${trip.orderCode} · `)).waitFor();
    await detail.getByTestId('driver-detail-copy-code').click();
    await page.getByText(`Order ID ${trip.orderCode} disalin`, { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), trip.orderCode);

    await detail.getByTestId('driver-detail-rate').click();
    await page.getByLabel('4 bintang').click();
    await page.getByTestId('driver-rate-customer-send').click();
    await detail.getByText('Anda memberi rating 4 untuk customer ini').waitFor({ timeout: 15_000 });
    const ratings = await waitFor(
      async () =>
        (await devApi<Request[]>('/__dev/requests')).filter(
          (r) => r.method === 'POST' && r.path.endsWith('/customer-rating'),
        ),
      (sent) => sent.length === 1,
      'the rating sent',
    );
    assert.equal(ratings[0].body?.rating, 4);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
