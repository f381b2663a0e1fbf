import { test } from 'node:test';

import { callStatus as status, placeAssignedRide, recordPeerConnections } from '../call_helpers';
import { devApi, openApp, signIn } from '../harness';

const CUSTOMER_PHONE = '081234567801';
const DRIVER_PHONE = '081234567802';

test("a reload of the customer's ringing call ends it: the driver's incoming call goes", async () => {
  await devApi('/__dev/reset', { method: 'POST' });
  await devApi('/__dev/city', { method: 'POST', body: JSON.stringify({ running: false }) });
  const orderId = await placeAssignedRide();
  const customer = await openApp({ beforeLoad: recordPeerConnections, fakeCamera: true });
  const driver = await openApp({ beforeLoad: recordPeerConnections, fakeCamera: true });
  try {
    await signIn(driver.page, DRIVER_PHONE);
    await driver.page.getByTestId('driver-home').waitFor({ timeout: 30_000 });
    await signIn(customer.page, CUSTOMER_PHONE);
    await customer.page.getByTestId('customer-home').waitFor({ timeout: 30_000 });
    await customer.page.goto(`${new URL(customer.page.url()).origin}/lacak/${orderId}`);
    await customer.page.getByTestId('tracking-call-driver').click({ timeout: 30_000 });
    await status(customer.page).getByText('Memanggil', { exact: true }).waitFor({ timeout: 20_000 });
    const incoming = driver.page.getByTestId('incoming-order-call');
    await incoming.getByText('Panggilan masuk', { exact: true }).waitFor({ timeout: 20_000 });

    await customer.page.reload();
    await incoming.waitFor({ state: 'detached', timeout: 15_000 });
    await customer.page.getByTestId('order-voice-call-screen').waitFor({ state: 'detached', timeout: 15_000 });
  } finally {
    await customer.close();
    await driver.close();
  }
});
