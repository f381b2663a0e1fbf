// Each outlet has a wallet of its own: an owner managing a branch sees, earns into, withdraws from
// and sets the payout account of the branch's wallet, and the main restaurant's stays as it was.
import { DEMO_PIN } from '../stores/auth';
import { orderStore } from '../stores/orders';
import { addVerifiedBranch, apiCall, moveOrder, openWithMenu, orderFood } from '../testing/owner_branch';
import { devServerForTests } from '../testing/test_server';

const server = devServerForTests();
beforeEach(() => server.state.reset());

type Data = { [key: string]: any };
const owner = () => server.state.accountByRole('restaurant').accessToken;
/**
 * Without a branch number this reads the main restaurant's wallet; with one, the same owner token
 * reads that branch's.
 */
const wallet = async (branch?: number) => (await apiCall(server, 'GET', '/wallet', owner(), undefined, branch)).data;
/**
 * Cuts a wallet answer down to what the tests compare: balance, row descriptions, and accounts as
 * one text such as "BNI 0987654321". Ids and times are left out, so two different wallets can be
 * compared as equal.
 */
const shown = (w: Data) => ({
  balance: w.wallet.balance,
  rows: (w.transactions as Data[]).map((t) => t.description),
  accounts: (w.withdrawalAccounts as Data[]).map((a) => `${a.bankCode} ${a.accountNumber}`),
});

test("a branch starts with an empty wallet of its own that pays out to the main restaurant's account", async () => {
  const added = await addVerifiedBranch(server, 'Warung Sari Rasa Tebet');
  const main = await wallet();
  expect(main.wallet.balance).toBe(420000);
  const empty = { balance: 0, rows: [], accounts: ['BNI 0987654321'] };
  // The newly added branch and the existing branch 41 must look alike: nothing earned, and the
  // main restaurant's account shown until one is saved.
  expect([shown(await wallet(added)), shown(await wallet(41))]).toEqual([empty, empty]);
  expect(shown(await wallet())).toEqual(shown(main));
});

test('a branch earns from its own prepaid orders, withdraws that to its account, and saves an account of its own', async () => {
  const added = await addVerifiedBranch(server, 'Warung Sari Rasa Tebet');
  const main = shown(await wallet());
  const dish = await openWithMenu(server, added);
  // Two orders of the same dish are completed, one prepaid and one in cash. The expected balance
  // is a single menuSubtotal with a single row, so the cash order must add nothing to the wallet.
  const paid = await orderFood(server, added, dish, 'wallet');
  await moveOrder(server, await orderFood(server, added, dish, 'cash'), 'completed');
  await moveOrder(server, paid, 'completed');
  const { menuSubtotal, orderCode } = orderStore(server.state).get(paid)!;
  expect(shown(await wallet(added))).toEqual({
    balance: menuSubtotal,
    rows: [`Pendapatan pesanan makanan order ${String(orderCode)}`],
    accounts: ['BNI 0987654321'],
  });

  // Withdraws exactly what was earned, so the branch's balance must come out at 0 and nothing can
  // have been taken from the main restaurant's money.
  const out = await apiCall(server, 'POST', '/wallet/withdrawals/bank', owner(), { pin: DEMO_PIN, amount: menuSubtotal, withdrawalAccountId: '1' }, added);
  expect(out.status).toBe(200);
  expect((await wallet(added)).wallet.balance).toBe(0);

  // The saved account takes the place of the inherited one in the branch's wallet instead of
  // joining it, which is why one entry is expected below.
  const saved = await apiCall(server, 'POST', '/wallet/withdrawal-accounts', owner(), { pin: DEMO_PIN, bankCode: 'BRI', accountNumber: '002301117788' }, added);
  expect(saved.status).toBe(200);
  expect(shown(await wallet(added)).accounts).toEqual(['BRI 002301117788']);
  const listed = (await apiCall(server, 'GET', '/restaurants/me/branches', owner())).data.branches as Data[];
  // Only the added branch shows the new number. Branch 41 has saved none and still shows the main
  // restaurant's, so the save must not write to the shared account.
  expect(listed.map((b) => [b.restaurantUserId, b.bankAccountNumber])).toEqual([
    [3, '0987654321'],
    [41, '0987654321'],
    [42, '002301112233'],
    [added, '002301117788'],
  ]);
  // The main restaurant: the same balance, history and account, and still its own withdrawal today.
  expect(shown(await wallet())).toEqual(main);
  const mainOut = await apiCall(server, 'POST', '/wallet/withdrawals/bank', owner(), { pin: DEMO_PIN, amount: 10000, withdrawalAccountId: '2' });
  expect(mainOut.status).toBe(200);
});
