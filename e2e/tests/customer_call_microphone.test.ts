import assert from 'node:assert/strict';
import { test } from 'node:test';

import { placeAssignedRide, recordPeerConnections } from '../call_helpers';
import { DEMO_PHONES, devApi, openApp, signIn } from '../harness';
import { pageShot } from '../page_shots';

const NO_MICROPHONE = 'Mikrofon tidak dapat digunakan. Periksa izin mikrofon OrvoGo.';

test('without a usable microphone the customer is told so, whether calling the driver or answering the driver', async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  await devApi('/__dev/city', { method: 'POST', body: JSON.stringify({ running: false }) });
  const orderId = await placeAssignedRide();
  // The customer's browser has no microphone it may use; the driver's has one.
  const customer = await openApp();
  const driver = await openApp({ beforeLoad: recordPeerConnections, fakeCamera: true });
  const c = customer.page;
  const d = driver.page;
  try {
    await signIn(d, DEMO_PHONES.driver);
    await d.getByTestId('driver-active-order').waitFor({ timeout: 30_000 });
    await signIn(c, DEMO_PHONES.customer);
    await c.getByTestId('customer-home').waitFor({ timeout: 30_000 });
    await c.getByRole('tab', { name: 'Pesanan' }).click();
    await c.getByTestId(`activity-order-${orderId}`).click({ timeout: 20_000 });
    const tracking = c.getByTestId('ride-tracking-screen');
    await tracking.getByTestId('tracking-call-driver').click({ timeout: 30_000 });
    // Measured in the frame the failure first shows: the page closes by itself soon after.
    const failed = await c.waitForFunction(
      (text) => {
        const screen = document.querySelector('[data-testid="order-voice-call-screen"]');
        const status = screen?.querySelector('[data-testid="order-call-status"]');
        const peer = screen?.querySelector('[data-testid="order-call-peer"] > div');
        if (!screen || !peer || status?.textContent !== text) return null;
        const page = screen.getBoundingClientRect();
        const avatar = peer.getBoundingClientRect();
        return { pageTop: page.top, pageHeight: page.height, avatarMiddle: avatar.top + avatar.height / 2 };
      },
      NO_MICROPHONE,
      { timeout: 20_000 },
    );
    const box = (await failed.jsonValue())!;
    // The avatar and the name stay in the middle of the screen, as while the call rings.
    const at = (box.avatarMiddle - box.pageTop) / box.pageHeight;
    assert.ok(at > 0.25 && at < 0.6, `the avatar stands at ${Math.round(at * 100)} % of the screen's height`);
    await pageShot(c, 'call_no_microphone');
    await tracking.waitFor({ timeout: 15_000 });

    // The driver calls: the customer's phone rings, and answering it meets the same microphone.
    await d.getByLabel('Telepon Customer').first().click();
    const incoming = c.getByTestId('incoming-order-call');
    await incoming.getByText('Panggilan masuk', { exact: true }).waitFor({ timeout: 20_000 });
    await pageShot(c, 'call_incoming', incoming.getByRole('button', { name: 'Jawab' }));
    // "Tolak" and "Jawab" stand evenly spaced across the screen.
    const [row, reject, answer] = await Promise.all([
      incoming.getByTestId('incoming-call-actions').boundingBox(),
      ...['Tolak', 'Jawab'].map((name) => incoming.getByRole('button', { name }).boundingBox()),
    ]);
    assert.ok(row!.width >= c.viewportSize()!.width - 40, `the row spans the screen: ${row!.width}`);
    const left = reject!.x - row!.x;
    const middle = answer!.x - (reject!.x + reject!.width);
    const right = row!.x + row!.width - (answer!.x + answer!.width);
    assert.ok(Math.abs(left - middle) <= 2 && Math.abs(middle - right) <= 2, `gaps ${left}, ${middle}, ${right}`);
    await incoming.getByRole('button', { name: 'Jawab' }).click();
    await c.getByText(NO_MICROPHONE).first().waitFor({ timeout: 20_000 });
  } finally {
    await customer.close();
    await driver.close();
    // Later files expect the demo driver without a running order.
    await devApi('/__dev/reset', { method: 'POST' });
  }
});
