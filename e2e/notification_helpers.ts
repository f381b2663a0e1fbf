// What the browser tests of the driver's inbox share: the top-up notice opened from the bell, and
// its "Lihat Saldo" ending on the home's Saldo tab with the inbox gone.
import type { Locator, Page } from 'playwright-core';

import { waitFor } from './harness';

/** From the driver home's bell to the detail of the seeded top-up notice. */
export async function openTopUpNotice(page: Page): Promise<void> {
  await page.getByTestId('driver-notification-button').click();
  await page.getByTestId('notification-inbox-screen').waitFor();
  await page.getByText('Top up saldo berhasil', { exact: true }).click();
  await page.getByTestId('notification-detail-screen').waitFor();
}

/** Taps the detail's action and waits for the Saldo tab with the detail and the inbox closed. */
export async function followToSaldoTab(page: Page, action: Locator): Promise<void> {
  await action.click();
  await page.getByTestId('wallet-available-balance').waitFor({ timeout: 15_000 });
  await waitFor(
    async () => (await page.getByTestId('notification-inbox-screen').count()) + (await page.getByTestId('notification-detail-screen').count()),
    (open) => open === 0,
    'detail and inbox closed',
  );
}
