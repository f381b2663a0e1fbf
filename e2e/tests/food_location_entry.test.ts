/*
 * Measures the layout that appears when the customer starts to change the delivery point: the
 * address card on top and a history panel filling the rest of the scroll area. Positions from
 * boundingBox share one origin, the viewport, so each margin is the difference between an edge of
 * the scroll area and the same edge of the panel, with one or two pixels of tolerance.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkoutSariRasaDish, openAppForFoodCheckout } from '../food_checkout_helpers';

test('changing the delivery point shows the card over the location history, which fills the rest of the phone', async () => {
  const app = await openAppForFoodCheckout();
  try {
    const page = app.page;
    const chosen = await checkoutSariRasaDish(app);
    await page.getByTestId('order-checkout-bar').waitFor();

    await chosen.getByRole('button', { name: 'Ubah lokasi antar' }).click();
    const scroll = page.getByTestId('location-history-scroll');
    const panel = page.getByTestId('location-history-remaining');
    await panel.waitFor({ timeout: 10_000 });
    // The entry mode has no order bar; the history sits in the panel.
    assert.equal(await page.getByTestId('order-checkout-bar').count(), 0);
    await panel.getByTestId('food-delivery-location-history').waitFor({ timeout: 10_000 });
    const area = (await scroll.boundingBox())!;
    const box = (await panel.boundingBox())!;
    // 18 px at both sides, at least 180 high, and 12 px short of the bottom of the scroll.
    assert.ok(Math.abs(box.x - area.x - 18) <= 1, `left margin ${box.x - area.x}`);
    // Right edge is taken from right edge: in an area 392 px wide at x 0, a panel at x 18 that is
    // 356 wide ends at 374 and leaves 18.
    assert.ok(Math.abs(area.x + area.width - (box.x + box.width) - 18) <= 1, 'right margin');
    assert.ok(box.height >= 180, `panel ${box.height} high`);
    assert.ok(Math.abs(area.y + area.height - (box.y + box.height) - 12) <= 2, 'the panel fills the rest');
    const card = (await page.getByTestId('food-review-location-input').boundingBox())!;
    // Only the tops are compared: the input has to start at least 18 px below the top of the
    // scroll area and higher than the panel does.
    assert.ok(card.y >= area.y + 18 && card.y < box.y, 'the card sits above the panel');
  } finally {
    await app.close();
  }
});
