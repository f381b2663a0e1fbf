/*
 * Follows one wallet-paid food order from checkout to refund, checking each stage both on the page
 * and in the backend. The balance read before payment is the reference: payment must lower it by
 * the order's total, and cancellation must bring it back. The order is cancelled before the
 * restaurant confirms it, so no decision from the restaurant is involved.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkoutSariRasaDish, openAppForFoodCheckout } from '../food_checkout_helpers';
import { appUrl, devApi, trackedOrderId } from '../harness';

type Order = { id: number; orderCode: string; totalFare: number; paymentMethod: string; paymentStatus: string; status: string };

/** A read of the backend as the same customer, through a session of its own. */
async function asCustomer<T>(path: string): Promise<T> {
  const session = await devApi<{ accessToken: string }>('/__dev/session/customer');
  return devApi<T>(path, { headers: { authorization: `Bearer ${session.accessToken}` } });
}

/**
 * Indonesian formatting groups thousands with dots, so 25000 becomes "Rp 25.000", as the balance
 * is written on the page.
 */
const rupiah = (amount: number) => `Rp ${amount.toLocaleString('id-ID')}`;

test('a food order paid with Saldo and cancelled by the customer gives the money back to Saldo', async () => {
  const app = await openAppForFoodCheckout();
  try {
    const { page } = app;
    await checkoutSariRasaDish(app);
    // Has to be read before the order button is pressed, because both the deduction and the refund
    // are measured against it.
    const before = (await asCustomer<{ wallet: { balance: number } }>('/api/v1/wallet')).wallet.balance;
    await page.getByTestId('food-pay-wallet').click();
    const button = page.getByTestId('order-countdown-button');
    await button.getByText('Pesan OrvoFood', { exact: true }).waitFor({ timeout: 15_000 });
    await button.click();
    const tracking = page.getByTestId('ride-tracking-screen');
    await tracking.waitFor({ timeout: 30_000 });
    const orderId = trackedOrderId(page);
    const placed = (await asCustomer<{ order: Order }>(`/api/v1/orders/${orderId}`)).order;
    assert.deepEqual([placed.paymentMethod, placed.paymentStatus], ['wallet', 'paid']);
    const paid = (await asCustomer<{ wallet: { balance: number } }>('/api/v1/wallet')).wallet.balance;
    // With a balance of 100000 and a fare of 25000, the second read must give 75000.
    assert.equal(before - paid, placed.totalFare);

    // The restaurant has not taken it yet: the customer's cancellation is carried out at once.
    const control = tracking.getByTestId(`cancel-${orderId}`);
    await control.getByText('Batalkan Pesanan', { exact: true }).click({ timeout: 30_000 });
    await page.getByText('Pesanan akan dibatalkan tanpa biaya setelah konfirmasi.').waitFor({ timeout: 15_000 });
    await page.getByTestId('food-cancel-submit').getByText('Konfirmasi Batalkan').click();
    await page.getByTestId('food-cancel-status').getByText('Pembatalan disetujui').waitFor({ timeout: 15_000 });
    await page.getByText('Saldo dikembalikan', { exact: false }).waitFor();
    await page.getByTestId('food-cancel-close').click();
    await tracking.getByTestId('cancellation-detail').waitFor({ timeout: 30_000 });

    // Saldo shows the whole balance again, with the payment and its return in the history.
    await page.goto(appUrl());
    await page.getByRole('tab', { name: 'Saldo' }).click({ timeout: 30_000 });
    // Without the refund the page would show the balance less the fare, and this exact match would
    // time out.
    await page.getByTestId('wallet-available-balance').getByText(rupiah(before), { exact: true }).waitFor({ timeout: 20_000 });
    const history = page.getByTestId('wallet-history');
    // The order code ties both history rows to this order, so rows of other orders cannot satisfy
    // the waits.
    await history.getByText(`Pengembalian saldo order ${placed.orderCode}`, { exact: true }).waitFor({ timeout: 15_000 });
    await history.getByText(`Pembayaran saldo order ${placed.orderCode}`, { exact: true }).waitFor();
    const ended = (await asCustomer<{ order: Order }>(`/api/v1/orders/${orderId}`)).order;
    // The order must record the refund too, not just the wallet.
    assert.deepEqual([ended.status, ended.paymentStatus], ['canceled_customer', 'refunded']);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
