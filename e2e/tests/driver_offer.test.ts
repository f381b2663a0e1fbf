/*
 * Drives a real browser through the dev harness pages for a driver's action slider, offer pages,
 * active order and idle home map. One signed-in page is opened before the tests and shared by
 * them, so they build on one another and must run in file order. The harness log keeps growing
 * from test to test, the switches clicked in one test are not set back, and the last test starts
 * by going back from the page where the one before it ended. The helpers above the tests read the
 * log and the slider and perform the drags.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { appUrl, AppPage, openApp, signIn, waitFor } from '../harness';

const DRIVER_PHONE = '081234567802';

let app: AppPage;

before(async () => {
  app = await openApp();
  // The driver stands a few streets from the restaurant.
  await app.context.grantPermissions(['geolocation']);
  // The position is set before sign-in, so the driver home already has it when it first loads. The
  // home map test at the end relies on these same coordinates.
  await app.context.setGeolocation({ latitude: -6.1811, longitude: 106.8284, accuracy: 10 });
  await signIn(app.page, DRIVER_PHONE);
  await app.page.getByTestId('driver-home').waitFor({ timeout: 20_000 });
  // The session lives in this tab, so the harness opens signed in.
  await app.page.goto(`${appUrl()}/dev/order-driver`);
  await app.page.getByTestId('driver-order-harness').waitFor({ timeout: 20_000 });
});

after(async () => {
  // If opening the app failed, `app` was never assigned; the optional call then lets the original
  // error stand instead of adding a second one.
  await app?.close();
});

const logOf = (page: Page) => page.getByTestId('harness-log').textContent();

/** The knob's box once it rests at the start of the track (4 px in). */
function knobAtStart(page: Page, trackX: number, slider = 'harness-slider') {
  // Polls because the knob may still be travelling back. The 1 px tolerance absorbs sub-pixel
  // layout: with the track at x = 20, a knob between 23 and 25 counts as resting. The predicate
  // rejects null, which is what makes the `!` on the result sound.
  return waitFor(
    () => page.getByTestId(slider).getByTestId('driver-action-slider-knob').boundingBox(),
    (box) => box !== null && Math.abs(box.x - trackX - 4) < 1,
    'the knob at the start',
  ).then((box) => box!);
}

/**
 * A missing attribute has to become NaN, because `Number(null)` is 0 and would pass for a knob at
 * rest.
 */
const sliderValue = async (page: Page, slider = 'harness-slider') =>
  Number((await page.getByTestId(slider).getAttribute('aria-valuenow')) ?? Number.NaN);

/** Presses the knob, moves it `share` of its travel to the right in small steps and lets go. */
async function dragKnob(page: Page, share: number, slider = 'harness-slider', moves = true): Promise<void> {
  // `moves` is false for a locked slider, whose value is expected to stay 0 while the pointer is
  // dragged. The default suits a slider that follows the pointer.
  const track = await page.getByTestId(slider).boundingBox();
  assert.ok(track);
  const knob = await knobAtStart(page, track.x, slider);
  // The gap at the left edge is counted at both ends. For a 320 px track, a 52 px knob and a 4 px
  // gap, the travel is 320 - 52 - 8 = 260 px, so a share of 0.5 moves the pointer 130 px.
  const travel = track.width - knob.width - 2 * (knob.x - track.x);
  const startX = knob.x + knob.width / 2;
  const y = knob.y + knob.height / 2;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  await page.mouse.move(startX + travel * share, y, { steps: 12 });
  // Held at the release point: the knob follows the pointer.
  assert.equal(await sliderValue(page, slider), moves ? Math.round(share * 100) : 0);
  // The value is checked before this release, since letting go either springs the knob back or
  // confirms, and both end at 0.
  await page.mouse.up();
}


test('the slider dragged with the mouse to 71 % springs back; past 72 % it confirms once', async () => {
  const { page } = app;
  await dragKnob(page, 0.71);
  await waitFor(() => sliderValue(page), (v) => v === 0, 'the knob back at the start');
  const track = await page.getByTestId('harness-slider').boundingBox();
  // The reported value and the drawn position are separate facts, so the knob's box is checked as
  // well. Once it rests, the counter can be read without polling.
  await knobAtStart(page, track!.x);
  assert.equal(await page.getByTestId('harness-confirms').textContent(), 'Dikonfirmasi: 0');

  await dragKnob(page, 0.78);
  await page.getByText('Dikonfirmasi: 1').waitFor();
  // The counter is read again after the reset, so that a second confirmation fired during the same
  // swipe would show up as 2.
  await waitFor(() => sliderValue(page), (v) => v === 0, 'the knob reset after the step');
  assert.equal(await page.getByTestId('harness-confirms').textContent(), 'Dikonfirmasi: 1');
  assert.deepEqual(app.errors, []);
});

test('a food offer shows its fare, items and routes, refuses the back button and closes on "Terima"', async () => {
  const { page } = app;
  await page.getByTestId('harness-long-window').click();
  await page.getByTestId('harness-open-food').click();
  const offer = page.getByTestId('driver-offer-page');
  await offer.waitFor({ timeout: 15_000 });
  await offer.getByText('Pesanan makanan masuk').waitFor();
  await offer.getByText('Ditolak otomatis dalam').waitFor();
  // Accepts 2:00 and 1:59 down to 1:50, which leaves about ten seconds for the page to open before
  // this read.
  assert.match((await offer.getByTestId('driver-offer-countdown').textContent()) ?? '', /^(2:00|1:5\d)$/);
  await offer.getByText('Ditagih ke customer').waitFor();
  assert.equal(await offer.getByTestId('driver-fare-amount').textContent(), 'Rp 48.000');
  await offer.getByText('Ongkos Rp 43.000 + tip Rp 5.000').waitFor();
  // The note's comma stays inside its line.
  await offer.getByText('Catatan: pedas, tanpa bawang').waitFor();
  await offer.getByText('2 menu').waitFor();
  await offer.getByText('Order pertama customer').waitFor();
  // Both routes come from the dev server's map proxy, then the chips show them.
  await offer.getByTestId('driver-offer-chip-trip').waitFor({ timeout: 15_000 });
  assert.match((await offer.getByTestId('driver-offer-chip-trip').textContent()) ?? '', /^Restoran → Tujuan {2}\S+ (m|km)/);

  // The back button is refused: the navigator puts the offer's address back and the page stays.
  await page.goBack();
  // Polled, because going back changes the address first and the app restores it afterwards.
  await waitFor(
    async () => new URL(page.url()).pathname,
    (path) => path === '/dev/order-driver/tawaran/food',
    'the offer address restored',
  );
  assert.equal(await offer.isVisible(), true);

  await offer.getByTestId('driver-offer-accept').click();
  await page.getByTestId('driver-order-harness').waitFor();
  // Compares the whole log, so it also shows that the refused Back wrote nothing. It holds as long
  // as no earlier test writes to the log.
  assert.equal(await logOf(page), 'onAccept FD-DEV-9101\nditutup');
  assert.deepEqual(app.errors, []);
});

test('a parcel offer whose acceptance fails stays open; "Tolak" then dismisses and closes it', async () => {
  const { page } = app;
  // Switches the harness to a failing acceptance, and it has to happen before the offer is
  // accepted below.
  await page.getByTestId('harness-accept-answer').click();
  await page.getByTestId('harness-open-send').click();
  const offer = page.getByTestId('driver-offer-page');
  await offer.waitFor({ timeout: 15_000 });
  await offer.getByText('Barang yang akan diantar').waitFor();
  await offer.getByText('Pengirim: Budi Santoso').waitFor();
  await offer.getByText('Sisa bayar tunai').waitFor();
  await offer.getByText('Dibayar dengan saldo').waitFor();

  await offer.getByTestId('driver-offer-accept').click();
  // The log still holds the food offer's lines from the test before, so just its end is compared
  // here.
  await waitFor(() => logOf(page), (log) => log?.endsWith('onAccept SD-DEV-9102') === true, 'the acceptance sent');
  // The buttons are locked while the acceptance is being answered. An absent attribute reads as
  // null and counts as enabled.
  await waitFor(
    () => offer.getByTestId('driver-offer-reject').getAttribute('aria-disabled'),
    (disabled) => disabled !== 'true',
    'the buttons enabled again',
  );
  assert.equal(await offer.isVisible(), true);
  await offer.getByTestId('driver-offer-reject').click();
  await page.getByTestId('driver-order-harness').waitFor();
  // There is no "ditutup" between the failed acceptance and the rejection, which proves the page
  // stayed open until "Tolak" was pressed.
  assert.equal(
    await logOf(page),
    'onAccept FD-DEV-9101\nditutup\nonAccept SD-DEV-9102\nonReject SD-DEV-9102\nonDismiss\nditutup',
  );
  assert.deepEqual(app.errors, []);
});

test('a food order at the restaurant asks for the PIN and the checklist before "Ambil pesanan" can be swiped', async () => {
  const { page } = app;
  await page.getByTestId('harness-open-active').click();
  const view = page.getByTestId('driver-active-harness');
  await view.waitFor({ timeout: 15_000 });
  await view.getByTestId('driver-step-band').getByText('Langkah 2/3').waitFor();
  const label = view.getByTestId('driver-action-bar').getByTestId('driver-action-slider-label');
  assert.equal(await label.textContent(), 'Isi PIN & centang pesanan dulu');

  // The full view: the map with the restaurant and the drop-off, and no navigation while at the
  // restaurant; the peek holds the PIN and the items.
  await view.getByTestId('driver-order-marker-pickup').waitFor({ timeout: 20_000 });
  await view.getByTestId('driver-order-marker-dropoff').waitFor();
  assert.equal(await view.getByTestId('driver-order-marker-pickup').getAttribute('title'), 'Restoran');
  assert.equal(await view.getByTestId('driver-order-marker-dropoff').getAttribute('title'), 'Lokasi tujuan');
  await view.getByTestId('driver-order-line-pickup-dropoff-route').waitFor();
  // `count()` does not wait, so this absence check comes after the markers and the route line have
  // appeared; earlier it could pass on a half-drawn map.
  assert.equal(await view.getByTestId('driver-order-navigation').count(), 0);
  const peek = view.getByTestId('driver-active-peek');
  await peek.getByTestId('driver-pickup-pin').waitFor();
  await peek.getByTestId('food-checklist').waitFor();
  await peek.getByText('Ambil pesanan', { exact: true }).waitFor();

  // A locked bar does not move.
  await dragKnob(page, 0.9, 'driver-action-slider', false);
  // Read again after the release. The drag went to 90 %, well past the confirming point, so it is
  // the lock that holds the knob and not a short swipe.
  assert.equal(await sliderValue(page, 'driver-action-slider'), 0);

  // The tap lands on the invisible input over the boxes, as a finger would.
  await view.getByTestId('driver-pickup-pin-input').click();
  // The letter is dropped: "12a34" leaves 1234, so the fourth box, index 3, shows 4.
  await page.keyboard.type('12a34');
  await waitFor(() => label.textContent(), (text) => text === 'Centang semua pesanan dulu', 'the PIN accepted');
  assert.equal(await view.getByTestId('driver-pickup-pin-box-3').textContent(), '4');
  // The fourth digit closed the keyboard: the input no longer holds the focus.
  await waitFor(
    () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null),
    (focused) => focused !== 'driver-pickup-pin-input',
    'the PIN input blurred',
  );

  await view.getByTestId('food-checklist-item-0').click();
  // One of two items is ticked, so the slider must still ask for the rest; the second tick unlocks
  // it.
  assert.equal(await label.textContent(), 'Centang semua pesanan dulu');
  await view.getByTestId('food-checklist-item-1').click();
  await view.getByText('Geser untuk Ambil pesanan').waitFor();
  assert.equal(await view.getByTestId('food-checklist-counter').textContent(), '2/2');

  await dragKnob(page, 0.8, 'driver-action-slider');
  // The logged PIN is the filtered 1234, so the digits typed above are what the step passes on.
  await waitFor(
    () => view.getByTestId('harness-active-log').textContent(),
    (log) => log?.endsWith('onAction FD-DEV-9103 PIN 1234') === true,
    'the pickup step run with the PIN',
  );
  assert.deepEqual(app.errors, []);
});

test('the idle home map pins the restaurants around the driver from the server', async () => {
  const { page } = app;
  await page.goBack();
  await page.getByTestId('driver-order-harness').waitFor();
  await page.getByTestId('harness-open-home-map').click();
  await page.getByTestId('driver-home-map-harness').waitFor({ timeout: 15_000 });
  // The driver stands in Kebon Sirih: Warung Sari Rasa is 600 m away, Bakso Pak Kumis in Tebet is not within 5 km.
  await page.locator('[data-testid="driver-home-marker-driver"]').waitFor({ timeout: 15_000 });
  await page.locator('[data-testid="driver-home-restaurant-3"]').waitFor({ timeout: 15_000 });
  // Checked after the nearby restaurant's pin is shown, since an empty map would also count 0.
  assert.equal(await page.locator('[data-testid="driver-home-restaurant-31"]').count(), 0);
  assert.equal(await page.getByTestId('driver-home-map-center').getAttribute('aria-disabled'), null);
  assert.deepEqual(app.errors, []);
});
