/*
 * Checks from two browser pages that reloading the caller's page while the call still rings takes
 * the incoming call off the driver's page and leaves the customer without a call screen.
 */
import { test } from 'node:test';

import { customerRingsDriver } from '../call_helpers';

test("a reload of the customer's ringing call ends it: the driver's incoming call goes", async () => {
  const { customer, driver } = await customerRingsDriver();
  try {
    const incoming = driver.page.getByTestId('incoming-order-call');
    await customer.page.reload();
    await incoming.waitFor({ state: 'detached', timeout: 15_000 });
    await customer.page.getByTestId('order-voice-call-screen').waitFor({ state: 'detached', timeout: 15_000 });
  } finally {
    await customer.close();
    await driver.close();
  }
});
