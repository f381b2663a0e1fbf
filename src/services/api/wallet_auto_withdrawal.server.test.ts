/*
 * Checks the automatic withdrawal setting of a wallet against the development server: who may
 * change it, which values are accepted and what is stored. The tests look at the answer, at the
 * wallet read afterwards and at the request bodies the server recorded. Refusals are compared by
 * their message, which shows which rule stopped the call.
 */
import { useDevServer } from '../../testing/dev_server';
import { ApiClient, ApiException } from '../api_client';

describe('a partner wallet settings against the development server', () => {
  const dev = useDevServer({ resetState: true });
  const tokenOf = (role: 'customer' | 'restaurant' | 'driver') =>
    dev.server().state.accountByRole(role).accessToken;
  // The bodies as they reached the server, in order, including those of refused calls.
  const sent = () =>
    dev
      .server()
      .state.requests.filter((r) => r.path === '/api/v1/wallet/auto-withdrawal')
      .map((r) => r.body as Record<string, unknown>);

  // Gives the server's message, or "accepted" when nothing was refused, so a missing refusal shows
  // in the comparison. Other errors are thrown on and fail the test.
  async function refusal(work: Promise<unknown>): Promise<string> {
    try {
      await work;
    } catch (error) {
      if (error instanceof ApiException) return error.message;
      throw error;
    }
    return 'accepted';
  }

  test('switching on and off behind the PIN: the account id goes as text, off keeps the time', async () => {
    const api = new ApiClient();
    const token = tokenOf('restaurant');
    expect(
      await refusal(
        api.updateWalletAutoWithdrawal(token, {
          enabled: true,
          dailyTime: '06:30',
          pin: '999999',
          withdrawalAccountId: 2,
        }),
      ),
    ).toBe('PIN salah.');
    const on = await api.updateWalletAutoWithdrawal(token, {
      enabled: true,
      dailyTime: '06:30',
      pin: '123456',
      withdrawalAccountId: 2,
    });
    expect(on).toMatchObject({ enabled: true, dailyTime: '06:30' });
    // Switching off needs no account id.
    const off = await api.updateWalletAutoWithdrawal(token, {
      enabled: false,
      dailyTime: '06:30',
      pin: '123456',
    });
    expect(off).toMatchObject({ enabled: false, dailyTime: '06:30' });
    expect((await api.getWallet(token)).autoWithdrawal).toMatchObject({ enabled: false, dailyTime: '06:30' });
    // Three calls were made, the first with the wrong PIN. The last entry is undefined because the
    // key was left out.
    expect(sent().map((b) => b.withdrawalAccountId)).toEqual(['2', '2', undefined]);
  });

  // Each row breaks one rule with the right PIN: account 9 where 2 is the saved one, and 24:00
  // where the day ends at 23:59.
  test.each([
    [
      'an account that is not the saved one',
      { enabled: true, dailyTime: '06:30', withdrawalAccountId: 9 },
      'Simpan rekening penarikan terlebih dahulu sebelum mengaktifkan tarik otomatis.',
    ],
    [
      'a time past the clock',
      { enabled: true, dailyTime: '24:00', withdrawalAccountId: 2 },
      'Jam tarik otomatis harus berformat HH:mm.',
    ],
  ])('switching on with %s is refused', async (_name, args, message) => {
    expect(
      await refusal(
        new ApiClient().updateWalletAutoWithdrawal(tokenOf('restaurant'), { ...args, pin: '123456' }),
      ),
    ).toBe(message);
  });

  test('a customer has no automatic withdrawal', async () => {
    // The PIN is right and the call only switches off, so the role alone causes the refusal.
    expect(
      await refusal(
        new ApiClient().updateWalletAutoWithdrawal(tokenOf('customer'), {
          enabled: false,
          dailyTime: '17:00',
          pin: '123456',
        }),
      ),
    ).toBe('Tarik otomatis hanya untuk mitra.');
  });
});
