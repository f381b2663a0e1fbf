/*
 * Follows one unread chat message across two browsers. The driver sends it before the customer's
 * app is opened, so the count she first sees on the Chat tab cannot come from a live event on an
 * open page. Opening the thread then has to turn the driver's tick to the read colour and remove
 * both the tab's badge and the thread's own count.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { placeAssignedRide } from '../call_helpers';
import { devApi, openApp, signIn, waitFor } from '../harness';
import { pageShot } from '../page_shots';

/**
 * Compared with a fill that has been lower-cased first, so this value has to stay in lower case.
 */
const READ_TICK = '#65d9ff';

test("the Chat tab's badge goes once the customer has read a message the driver sent while her app was closed", async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  const orderId = await placeAssignedRide();
  const driver = await openApp();
  let customer: Awaited<ReturnType<typeof openApp>> | null = null;
  try {
    await signIn(driver.page, '081234567802');
    await driver.page.getByTestId('driver-home').waitFor({ timeout: 20_000 });
    // The scope in this address is the one that ends the customer's thread test id below; both
    // sides have to name the same conversation.
    await driver.page.goto(`${new URL(driver.page.url()).origin}/chat/${orderId}?chatScope=customer_driver&peerName=Customer`);
    await driver.page.getByTestId('order-chat-empty').waitFor({ timeout: 20_000 });
    await driver.page.getByTestId('order-chat-input').fill('Saya sudah dekat, Bu');
    await driver.page.getByTestId('order-chat-send').click();
    const sent = driver.page.getByTestId('order-chat-bubble-mine').filter({ hasText: 'Saya sudah dekat, Bu' });
    await sent.waitFor({ timeout: 15_000 });

    customer = await openApp();
    const { page } = customer;
    await signIn(page, '081234567801');
    await page.getByTestId('customer-home').waitFor({ timeout: 20_000 });
    // Looked up inside the navigation bar, because the threads in the list carry unread counts of
    // their own.
    const tabBadge = page.getByTestId('customer-navigation-bar').getByTestId('unread-pill');
    await tabBadge.getByText('1', { exact: true }).waitFor({ timeout: 30_000 });

    await page.getByTestId('customer-tab-chat').click();
    const thread = page.getByTestId(`chat-thread-${orderId}-customer_driver`);
    await thread.click({ timeout: 15_000 });
    await page.getByTestId('order-chat-bubble-peer').filter({ hasText: 'Saya sudah dekat, Bu' }).waitFor({ timeout: 15_000 });
    // The driver sees it read on his open chat.
    await waitFor(
      async () => ((await sent.locator('[data-testid^="order-chat-receipt-"] path').first().getAttribute('fill')) ?? '').toLowerCase(),
      (fill) => fill === READ_TICK,
      "the driver's read tick",
    );
    await page.goBack();
    await page.getByTestId('chat-history').waitFor();
    await tabBadge.waitFor({ state: 'detached', timeout: 15_000 });
    // count() does not wait, so this check stands after the list is back and the tab's badge has
    // gone.
    assert.equal(await thread.getByTestId('unread-badge-label').count(), 0, "the thread's own count is gone too");
    await pageShot(page, 'customer_chat_badge_read');
    assert.deepEqual([...driver.errors, ...customer.errors], []);
  } finally {
    await customer?.close();
    await driver.close();
  }
});
