// Who may withdraw how much: a customer at least the app-wide minimum; a driver or a restaurant any
// amount from Rp 1, once a day.
import { callRoute } from '../city/city';
import type { Json } from '../http';
import { buildRouter } from '../server';
import { DevState } from '../state';
import { DEMO_PIN } from '../stores/auth';

/**
 * Each call builds its own state, so a withdrawal made in one test does not use up the day in
 * another.
 */
function world() {
  const state = new DevState();
  const router = buildRouter(state);
  const withdraw = async (role: 'customer' | 'driver' | 'restaurant', amount: number) => {
    // A customer spells out the bank account in the body, while a driver or restaurant points to a
    // withdrawal account by its id.
    const body: { [key: string]: Json } =
      role === 'customer'
        ? { pin: DEMO_PIN, amount, bankCode: 'BCA', accountNumber: '1234567890', accountName: 'BUDI SANTOSO' }
        : { pin: DEMO_PIN, amount, withdrawalAccountId: role === 'driver' ? '1' : '2' };
    const res = await callRoute(router, state.accountByRole(role).accessToken, 'POST', '/api/v1/wallet/withdrawals/bank', body);
    return { status: res.status, message: (res.body as { message?: string } | undefined)?.message };
  };
  return { state, withdraw };
}

describe('withdrawals by role', () => {
  test.each(['driver', 'restaurant'] as const)('a %s withdraws Rp 1, and a second withdrawal the same day is refused', async (role) => {
    const { withdraw } = world();
    expect(await withdraw(role, 1)).toMatchObject({ status: 200 });
    // The amount was accepted a moment ago, so this 422 comes from the daily rule and not from the
    // amount.
    expect(await withdraw(role, 1)).toEqual({ status: 422, message: 'Tarik saldo hanya bisa 1 kali per hari.' });
  });

  test("a customer's least withdrawal is the app-wide setting, and she may withdraw again the same day", async () => {
    const { state, withdraw } = world();
    const least = state.featureConfig.walletMinWithdrawalAmount as number;
    // With a minimum above 1, the amount least - 1 below is still positive, so it tests the
    // minimum and not a zero withdrawal.
    expect(least).toBeGreaterThan(1);
    // The id-ID format groups thousands with dots, so a minimum of 10000 would read "Rp10.000".
    expect(await withdraw('customer', least - 1)).toMatchObject({ status: 422, message: `Minimal penarikan Rp${least.toLocaleString('id-ID')}.` });
    expect(await withdraw('customer', least)).toMatchObject({ status: 200 });
    expect(await withdraw('customer', least)).toMatchObject({ status: 200 });
  });
});
