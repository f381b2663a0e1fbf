/*
 * Keeps each account's wallet in memory: its balance, held money, transactions and withdrawal
 * accounts. The first read through `walletOf` builds the wallet, either from a made-up history
 * fitted to the role or empty for an account created while the server runs, and stores it under
 * the account's user id. Later reads return that same object, so callers change it in place. New
 * rows enter through `addTransaction`, and pending top-ups leave that state through `complete` or
 * `settleDueTopups`. Reading a wallet settles nothing by itself, so a due top-up stays pending
 * until one of those runs.
 */
import { Json } from '../http';
import { minutesAgo } from '../routes/common';
import type { DemoAccount, DevState, Role } from '../state';

/**
 * `seedWallet` compares this with the account's phone: a seeded customer with this number starts
 * as approved, any other seeded customer starts with status "none".
 */
export const DEMO_VERIFIED_CUSTOMER_PHONE = '081234567801';

export type Obj = { [key: string]: Json };

/**
 * One row of a wallet's history. A pending top-up sits in both `transactions` and `pendingTopups`
 * as the same object, so a status change must be made on that object and not on a copy.
 */
export interface DevTransaction {
  id: number;
  type: 'topup' | 'withdrawal' | 'payment' | 'income' | 'fee' | 'adjustment';
  direction: 'credit' | 'debit';
  /**
   * Whole rupiah, positive in all seeded rows; `direction` says whether the money came in or went
   * out.
   */
  amount: number;
  status: 'pending' | 'succeeded' | 'failed' | 'cancelled';
  provider: string;
  providerReference: string | null;
  partnerReferenceNo: string;
  description: string;
  /**
   * Its keys depend on the type and provider of the row. Settling a top-up replaces the object
   * with a widened copy: `paidAt` on success, `failureReason` and `expiredAt` on expiry.
   */
  metadata: Obj;
  createdAt: string;
  /** When a pending top-up pays itself; null for the others. */
  completesAtMs: number | null;
}

/**
 * The live state of one wallet, shared by everyone who reads it from the store.
 */
export interface DevWallet {
  id: number;
  /**
   * Includes the held money: the seeds set it to the spendable amount plus `holdBalance`, so what
   * can be spent is the difference of the two.
   */
  balance: number;
  /**
   * Starts as the sum of the pending withdrawals, which have not been paid out yet.
   */
  holdBalance: number;
  /** Newest first. */
  transactions: DevTransaction[];
  /** The pending top-ups among `transactions`, kept as rows are added, so a read settles them alone. */
  pendingTopups: Set<DevTransaction>;
  /**
   * Order matters: `payoutAccountOf` takes the first entry as the restaurant's payout account.
   */
  withdrawalAccounts: Obj[];
  /**
   * Null for customers; drivers and restaurants have a setting even when it is switched off.
   */
  autoWithdrawal: Obj | null;
  /**
   * Only customers have one; null for drivers and restaurants.
   */
  customerVerification: Obj | null;
  /**
   * Set for drivers only, 20000 in seeded and empty wallets alike.
   */
  driverMinimumBalance: number | null;
}

/**
 * The one test for membership of `pendingTopups`, used when rows are seeded, added, completed and
 * settled. Both halves count: a pending withdrawal must not be credited as if it were a top-up.
 */
const isPendingTopup = (t: DevTransaction) => t.status === 'pending' && t.type === 'topup';

export interface WalletStore {
  wallets: Map<number, DevWallet>;
  /**
   * One counter for all wallets, so a transaction id is unique across accounts. A seeded wallet
   * takes 42 ids (18 shared rows and 24 order rows); an empty one takes none.
   */
  nextTransactionId: number;
}

/**
 * A row before it has an id and a real time. `seedWallet` turns `ago` into `createdAt` and fills a
 * left-out `providerReference` with null.
 */
export type SeedRow = Omit<DevTransaction, 'id' | 'completesAtMs' | 'createdAt' | 'providerReference'> & {
  providerReference?: string | null;
  /** How long ago, in minutes. */
  ago: number;
};

/**
 * Minutes in a day, 1440, the unit of `ago`. Dividing `ago` by it gives the days back, and the
 * remainder gives the minutes within that day.
 */
export const DAY = 24 * 60;

// The history every role shares: top-ups of every provider and state, withdrawals to banks, e-wallets
// and DANA in every state, order payments, fees and refunds, spread over today, yesterday, the last
// weeks and last year. Newest first.
export function commonHistory(role: Role, name: string): SeedRow[] {
  // Spread into each row that uses it, so those rows don't share one metadata object.
  const bca = {
    bankCode: 'BCA',
    bankName: 'Bank Central Asia',
    accountNumber: '1234567890',
    accountName: name.toUpperCase(),
  };
  // Built anew on each call, because some values depend on the clock: the pending QRIS top-up
  // expires ten minutes after the wallet is seeded, and `settleDueTopups` then fails it.
  const rows: SeedRow[] = [
    {
      type: 'withdrawal',
      direction: 'debit',
      amount: 30000,
      status: 'pending',
      provider: 'manual_bank',
      partnerReferenceNo: 'WD-3001',
      description: 'Transfer ke Bank BCA',
      metadata: { ...bca },
      ago: 12,
    },
    {
      type: 'topup',
      direction: 'credit',
      amount: 50000,
      status: 'pending',
      provider: 'dana_qris',
      partnerReferenceNo: 'TOP-3002',
      description: 'Topup saldo via QRIS',
      metadata: {
        expiresAt: new Date(Date.now() + 10 * 60_000).toISOString(),
        gateway: { qr_string: '00020101021226670016ID.CO.QRIS.WWWTOP-30025303360' },
      },
      ago: 25,
    },
    {
      type: 'topup',
      direction: 'credit',
      amount: 100000,
      status: 'succeeded',
      provider: 'dana_qris',
      providerReference: 'QR-88120031',
      partnerReferenceNo: 'TOP-3003',
      description: 'Topup saldo via QRIS',
      metadata: {},
      ago: 70,
    },
    {
      type: 'withdrawal',
      direction: 'debit',
      amount: 45000,
      status: 'pending',
      provider: 'xendit_bank',
      providerReference: 'XND-552310',
      partnerReferenceNo: 'WD-3004',
      description: 'Transfer ke Bank Mandiri',
      metadata: {
        bankCode: 'MANDIRI',
        bankName: 'Bank Mandiri',
        accountNumber: '1370012345678',
        accountName: name.toUpperCase(),
      },
      ago: 95,
    },
    {
      type: 'topup',
      direction: 'credit',
      amount: 25000,
      status: 'failed',
      provider: 'dana_qris',
      partnerReferenceNo: 'TOP-3005',
      description: 'Topup saldo via QRIS',
      metadata: { failureReason: 'expired', expiredAt: minutesAgo(150) },
      ago: 170,
    },
    {
      type: 'topup',
      direction: 'credit',
      amount: 75000,
      status: 'pending',
      provider: 'manual_bank',
      partnerReferenceNo: 'MAN-3006',
      description: 'Topup saldo manual',
      metadata: {
        manualTopupMethod: 'bank',
        manualBankName: 'Bank Central Asia',
        manualBankAccountNumber: '8800112233',
        manualBankAccountName: 'PT ORVOGO INDONESIA',
      },
      ago: 200,
    },
    {
      type: 'topup',
      direction: 'credit',
      amount: 60000,
      status: 'succeeded',
      provider: 'dana_app',
      providerReference: 'DANA-7781',
      partnerReferenceNo: 'TOP-3007',
      description: 'Topup saldo via DANA',
      metadata: {},
      ago: DAY + 30,
    },
    {
      type: 'withdrawal',
      direction: 'debit',
      amount: 80000,
      status: 'succeeded',
      provider: 'dana_bank',
      providerReference: 'DB-22019',
      partnerReferenceNo: 'WD-3008',
      description: 'Transfer ke Bank BRI',
      metadata: {
        gateway: { bank_name: 'Bank Rakyat Indonesia' },
        bankCode: 'BRI',
        accountNumber: '002301234567505',
        notify: { data: { account_holder_name: name.toUpperCase() } },
      },
      ago: DAY + 90,
    },
    {
      type: 'withdrawal',
      direction: 'debit',
      amount: 40000,
      status: 'succeeded',
      provider: 'dana_balance',
      providerReference: 'DANA-99102',
      partnerReferenceNo: 'WD-3009',
      description: 'Topup DANA dari saldo OrvoGo',
      metadata: { phoneNumber: '081234567801', accountName: name.toUpperCase() },
      ago: DAY + 200,
    },
    {
      type: 'withdrawal',
      direction: 'debit',
      amount: 35000,
      status: 'failed',
      provider: 'duitku_bank',
      partnerReferenceNo: 'WD-3010',
      description: 'Transfer ke Bank BNI',
      metadata: {
        bankCode: 'BNI',
        bankName: 'Bank Negara Indonesia',
        accountNumber: '0987654321',
        failureMessage: 'Rekening tujuan tidak aktif.',
      },
      ago: DAY + 400,
    },
    {
      type: 'withdrawal',
      direction: 'debit',
      amount: 20000,
      status: 'cancelled',
      provider: 'manual_bank',
      partnerReferenceNo: 'WD-3011',
      description: 'Transfer ke Bank BCA',
      metadata: { ...bca },
      ago: 2 * DAY + 60,
    },
    {
      type: 'withdrawal',
      direction: 'debit',
      amount: 15000,
      status: 'succeeded',
      provider: 'xendit_bank',
      providerReference: 'XND-440021',
      partnerReferenceNo: 'WD-3012',
      description: 'Transfer ke GoPay',
      metadata: {
        ewalletCode: 'GOPAY',
        ewalletName: 'GoPay',
        ewalletPhone: '081298765432',
        accountName: name.toUpperCase(),
      },
      ago: 3 * DAY,
    },
    {
      type: 'withdrawal',
      direction: 'debit',
      amount: 25000,
      status: 'pending',
      provider: 'manual_dana_balance',
      partnerReferenceNo: 'WD-3013',
      description: 'Topup DANA dari saldo OrvoGo',
      metadata: { phoneNumber: '081234567801', accountName: name.toUpperCase() },
      ago: 3 * DAY + 120,
    },
    {
      type: 'topup',
      direction: 'credit',
      amount: 20000,
      status: 'cancelled',
      provider: 'manual_dana',
      partnerReferenceNo: 'MAN-3014',
      description: 'Topup saldo manual via DANA',
      metadata: {},
      ago: 4 * DAY,
    },
    {
      type: 'topup',
      direction: 'credit',
      amount: 150000,
      status: 'succeeded',
      provider: 'xendit_qris',
      providerReference: 'QR-77310022',
      partnerReferenceNo: 'TOP-3015',
      description: 'Topup saldo via QRIS',
      metadata: {},
      ago: 6 * DAY,
    },
    {
      type: 'topup',
      direction: 'credit',
      amount: 30000,
      status: 'failed',
      provider: 'duitku_qris',
      partnerReferenceNo: 'TOP-3016',
      description: 'Topup saldo via QRIS',
      metadata: { failureMessage: 'Pembayaran ditolak oleh penyedia.' },
      ago: 9 * DAY,
    },
    {
      type: 'payment',
      direction: 'credit',
      amount: 18000,
      status: 'succeeded',
      provider: 'qris',
      partnerReferenceNo: 'RFD-3017',
      description: 'Pengembalian pembayaran QRIS CK-3017',
      metadata: { settlementKind: 'balance' },
      ago: 12 * DAY,
    },
    {
      type: 'withdrawal',
      direction: 'debit',
      amount: 50000,
      status: 'succeeded',
      provider: 'manual_bank',
      partnerReferenceNo: 'WD-3018',
      description: 'Transfer ke Bank BCA',
      metadata: { ...bca },
      ago: 400 * DAY,
    },
  ];
  // Each third order (i % 3 === 2) gets the role's less common row: a refund for a customer,
  // income for a driver, an app fee for a restaurant. The other sixteen get the usual one.
  const orders: SeedRow[] = [];
  // Order money of the role, two a day over the last days.
  for (let i = 0; i < 24; i++) {
    const code = `R-${1042 + i}`;
    const orderId = 1042 + i;
    // Pairs share a day, 300 minutes apart: i = 0 gives 40, i = 1 gives 340, i = 2 gives 1480 (a
    // day and 40 minutes). The last, i = 23, gives 16180, eleven days back.
    const ago = 40 + Math.floor(i / 2) * DAY + (i % 2) * 300;
    if (role === 'customer') {
      orders.push(
        i % 3 === 2
          ? {
              type: 'income',
              direction: 'credit',
              amount: 22000 + i * 500,
              status: 'succeeded',
              provider: 'wallet',
              partnerReferenceNo: `REF-${orderId}`,
              description: `Pengembalian saldo order ${code}`,
              metadata: { orderId, orderCode: code },
              ago,
            }
          : {
              type: 'payment',
              direction: 'debit',
              amount: 22000 + i * 500,
              status: 'succeeded',
              provider: 'wallet',
              partnerReferenceNo: `PAY-${orderId}`,
              description: `Pembayaran saldo order ${code}`,
              metadata: { orderId, orderCode: code, customerAppFee: 2000, totalFare: 22000 + i * 500 },
              ago,
            },
      );
    } else if (role === 'driver') {
      orders.push(
        i % 3 === 2
          ? {
              type: 'income',
              direction: 'credit',
              amount: 25000 + i * 500,
              status: 'succeeded',
              provider: 'wallet',
              partnerReferenceNo: `DRV-${orderId}`,
              description: `Pembayaran saldo customer order ${code}`,
              metadata: { orderId, orderCode: code },
              ago,
            }
          : {
              type: 'fee',
              direction: 'debit',
              amount: 2000 + (i % 4) * 250,
              status: 'succeeded',
              provider: 'wallet',
              partnerReferenceNo: `FEE-${orderId}`,
              description: `Potongan biaya aplikasi order ${code}`,
              metadata: { orderId, orderCode: code, platformFee: '2.000', totalFare: 25000 + i * 500 },
              ago,
            },
      );
    } else {
      orders.push(
        i % 3 === 2
          ? {
              type: 'fee',
              direction: 'debit',
              amount: 3000,
              status: 'succeeded',
              provider: 'wallet',
              partnerReferenceNo: `FEE-${orderId}`,
              description: `Potongan biaya aplikasi order ${code}`,
              metadata: { orderId, orderCode: code, restaurantAppFee: 3000 },
              ago,
            }
          : {
              type: 'income',
              direction: 'credit',
              amount: 48000 + i * 1000,
              status: 'succeeded',
              provider: 'wallet',
              partnerReferenceNo: `FOOD-${orderId}`,
              description: `Pendapatan pesanan makanan order ${code}`,
              metadata: { orderId, orderCode: code, menuSubtotal: 48000 + i * 1000 },
              ago,
            },
      );
    }
  }
  // The sort must come last: `oncePerDay` moves rows to older days and the order rows are appended
  // at the end, while the wallet's list has to be newest first. Customers keep several withdrawals
  // on one day.
  return [...(role === 'customer' ? rows : oncePerDay(rows)), ...orders].sort((a, b) => a.ago - b.ago);
}

/**
 * A driver or restaurant withdraws at most once a day, and not yet today: a withdrawal seeded for
 * today, or for a day that already has one, moves back to the nearest earlier day without one, so
 * the history keeps every kind of withdrawal (held, processing, paid) on days of its own.
 */
function oncePerDay(rows: SeedRow[]): SeedRow[] {
  // Days already holding a withdrawal, counted as whole 1440-minute blocks back from now.
  // `seedTimeAgo` maps each block to its own calendar day, so separate blocks stay separate dates.
  const days = new Set<number>();
  // Sorting a copy leaves the caller's array alone, and going from newest to oldest lets the
  // newest withdrawal claim the nearest free day.
  return [...rows]
    .sort((a, b) => a.ago - b.ago)
    .map((row) => {
      if (row.type !== 'withdrawal') return row;
      // WD-3001 at 12 minutes moves to 1452, day 1. WD-3004 at 95 moves to 1535, finds day 1 taken
      // and ends at 2975, day 2. WD-3008, seeded on day 1, then passes both and lands on day 3.
      let ago = row.ago < DAY ? row.ago + DAY : row.ago;
      // Whole days are added, so the minutes within the day stay the same and the largest such
      // value, which `seedWallet` passes to `seedTimeAgo`, doesn't change.
      while (days.has(Math.floor(ago / DAY))) ago += DAY;
      days.add(Math.floor(ago / DAY));
      return ago === row.ago ? row : { ...row, ago };
    });
}

/**
 * When a seeded row happened: `ago` minutes before now, but kept on the same calendar day as
 * `floor(ago / DAY)` days back. Shortly after midnight the minutes within each day shrink in
 * proportion, so "today" rows never slip into yesterday and the rows keep their order.
 */
export function seedTimeAgo(ago: number, maxMinutesInDay: number, now: Date = new Date()): string {
  // An `ago` of 1530 splits into 1 day back and 90 minutes within that day.
  const days = Math.floor(ago / DAY);
  const within = ago % DAY;
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  const sinceMidnight = (now.getTime() - midnight.getTime()) / 60_000;
  // With the seeded maximum of 400 minutes, at 00:41 the scale is (41 - 1) / 400 = 0.1, so a row
  // from 200 minutes ago is placed 20 minutes back, at about 00:21. From 06:41 on the scale is 1
  // and the minutes are used as they are. The zero check avoids dividing by zero.
  const scale = maxMinutesInDay <= 0 ? 1 : Math.min(1, Math.max(0, sinceMidnight - 1) / maxMinutesInDay);
  const sameClock = new Date(now);
  // Steps back by calendar date and not by 24-hour spans, so a clock change in between doesn't
  // shift the time of day.
  sameClock.setDate(sameClock.getDate() - days);
  const dayStart = new Date(sameClock);
  dayStart.setHours(0, 0, 0, 0);
  // A millisecond per minute keeps the order even when the scale is zero, never before the day began.
  const at = sameClock.getTime() - within * scale * 60_000 - within;
  // The lower bound still falls as `within` grows, so rows pushed up against midnight keep their
  // order: with a maximum of 400, a row at 200 gets at least 201 ms after the day began and a row
  // at 400 gets 1 ms.
  return new Date(Math.max(at, dayStart.getTime() + maxMinutesInDay - within + 1)).toISOString();
}

/** The wallet of an account made while the server runs: nothing in it, nothing before it existed. */
function emptyWallet(account: { readonly id: number }, role: Role): DevWallet {
  // Takes only an id, because `outletWalletOf` also calls it for a branch that has no account.
  return {
    id: 100 + account.id,
    balance: 0,
    holdBalance: 0,
    transactions: [],
    pendingTopups: new Set(),
    withdrawalAccounts: [],
    autoWithdrawal: role === 'customer' ? null : { enabled: false, dailyTime: '17:00' },
    customerVerification:
      role === 'customer' ? { status: 'none', verified: false, pending: false, rejected: false } : null,
    driverMinimumBalance: role === 'driver' ? 20000 : null,
  };
}

/**
 * Builds the wallet but doesn't store it; from `store` it only draws transaction ids. `walletOf`
 * must keep the result, or the next read would seed another wallet with new ids.
 */
export function seedWallet(account: DemoAccount, store: WalletStore, seeded = true): DevWallet {
  const role: Role = account.role;
  // Comes before the `seeded` test, so a role without a wallet fails even for an account made
  // while the server runs. It also leaves three roles, which lets the last return stand for the
  // restaurant.
  if (role !== 'customer' && role !== 'driver' && role !== 'restaurant')
    throw new Error(`no wallet for ${role}`);
  if (!seeded) return emptyWallet(account, role);
  const history = commonHistory(role, account.name);
  const now = new Date();
  // Taken over the whole history, since one shared scale is what keeps the rows of a day in order.
  const maxWithin = Math.max(...history.map((row) => row.ago % DAY));
  // Ids are given in list order, newest first, so among seeded rows a lower id means a later time.
  // One `now` serves all rows, which keeps their distances consistent.
  const transactions: DevTransaction[] = history.map(({ ago, providerReference = null, ...t }) => ({
    ...t,
    id: store.nextTransactionId++,
    providerReference,
    createdAt: seedTimeAgo(ago, maxWithin, now),
    completesAtMs: null,
  }));
  // Held withdrawals keep their amount out of the available balance.
  const holdBalance = transactions
    .filter((t) => t.type === 'withdrawal' && t.status === 'pending')
    .reduce((sum, t) => sum + t.amount, 0);
  // The role branches spread this first and then override its nulls and empty list, so the spread
  // has to stay on top.
  const base = {
    id: 100 + account.id,
    holdBalance,
    transactions,
    pendingTopups: new Set(transactions.filter(isPendingTopup)),
    withdrawalAccounts: [] as Obj[],
    autoWithdrawal: null as Obj | null,
    customerVerification: null as Obj | null,
    driverMinimumBalance: null as number | null,
  };
  if (role === 'customer') {
    // The balance is a fixed figure, not the sum of the history. The pending withdrawals of 30000,
    // 45000 and 25000 hold 100000, so the customer has 250000 in total and 150000 to spend.
    return {
      ...base,
      balance: 150000 + holdBalance,
      // The demo customer has had the identity check approved, so withdrawals can be tried at once.
      customerVerification:
        account.phone === DEMO_VERIFIED_CUSTOMER_PHONE
          ? { status: 'approved', verified: true, pending: false, rejected: false }
          : { status: 'none', verified: false, pending: false, rejected: false },
    };
  }
  // The same 100000 is held here, giving a balance of 185000 with 85000 to spend.
  if (role === 'driver') {
    return {
      ...base,
      balance: 85000 + holdBalance,
      driverMinimumBalance: 20000,
      withdrawalAccounts: [
        {
          id: 1,
          label: 'Rekening Utama',
          bankCode: 'BCA',
          bankName: 'Bank Central Asia',
          accountNumber: '1234567890',
          accountName: 'AGUS PRATAMA',
          canChangeAccount: true,
          validatedAt: minutesAgo(60 * 24 * 30),
          nextChangeAllowedAt: null,
        },
      ],
      autoWithdrawal: { enabled: false, dailyTime: '17:00' },
    };
  }
  // Only the restaurant role is left: 520000 in total, 420000 of it spendable, with automatic
  // withdrawal already on.
  return {
    ...base,
    balance: 420000 + holdBalance,
    withdrawalAccounts: [
      {
        id: 2,
        label: 'Rekening Restoran',
        bankCode: 'BNI',
        bankName: 'Bank Negara Indonesia',
        accountNumber: '0987654321',
        accountName: 'WARUNG SARI RASA',
        canChangeAccount: true,
        validatedAt: minutesAgo(60 * 24 * 60),
        nextChangeAllowedAt: null,
      },
    ],
    autoWithdrawal: { enabled: true, dailyTime: '21:00' },
  };
}

export function walletStore(state: DevState): WalletStore {
  return state.store('wallet', () => ({ wallets: new Map(), nextTransactionId: 1 }));
}

export function walletOf(state: DevState, account: DemoAccount): DevWallet {
  const store = walletStore(state);
  let wallet = store.wallets.get(account.id);
  if (!wallet) {
    // Runs once per account. Seeded times are therefore counted from the first read of the wallet,
    // not from the start of the server.
    wallet = seedWallet(account, store, !state.madeWhileRunning(account));
    store.wallets.set(account.id, wallet);
  }
  return wallet;
}

/**
 * The wallet of a restaurant outlet: a restaurant login's own, or a branch's, kept under the
 * branch's user id (no login has it) and empty until the branch earns.
 */
export function outletWalletOf(state: DevState, outletId: number): DevWallet {
  // The login is looked up first so that an outlet with an account shares the wallet its owner
  // sees. Storing an empty wallet under that id instead would make `walletOf` return it and never
  // seed the history.
  const account = state.accounts.find((a) => a.id === outletId && a.role === 'restaurant');
  if (account) return walletOf(state, account);
  const store = walletStore(state);
  let wallet = store.wallets.get(outletId);
  if (!wallet) {
    wallet = emptyWallet({ id: outletId }, 'restaurant');
    // Branches share the map with accounts, so a branch's user id must differ from every account
    // id. Branch 41 gets wallet id 141.
    store.wallets.set(outletId, wallet);
  }
  return wallet;
}

/** Lists a new row on top of the wallet's history. */
export function addTransaction(wallet: DevWallet, t: DevTransaction): void {
  // Puts the row first without comparing `createdAt`, so the caller must pass the newest one.
  // Neither `balance` nor `holdBalance` changes here; a row that moves money needs that done
  // separately.
  wallet.transactions.unshift(t);
  if (isPendingTopup(t)) wallet.pendingTopups.add(t);
}

/**
 * Credits a pending top-up. The guard makes a second call, or a call with another kind of row, do
 * nothing, so the amount is added only once.
 */
export function complete(wallet: DevWallet, t: DevTransaction): void {
  if (!isPendingTopup(t)) return;
  // The set finds the row by identity, so `t` must be the wallet's own object.
  wallet.pendingTopups.delete(t);
  t.status = 'succeeded';
  t.completesAtMs = null;
  t.metadata = { ...t.metadata, paidAt: new Date().toISOString() };
  wallet.balance += t.amount;
}

/**
 * Completes the top-ups paid by now, and fails the online ones nobody paid before their checkout
 * expired: they leave the pending list as "expired".
 */
export function settleDueTopups(wallet: DevWallet): void {
  const now = Date.now();
  // Deleting from a Set while looping over it is allowed in JavaScript: the remaining entries are
  // still visited.
  for (const t of wallet.pendingTopups) {
    // Drops a row whose status was changed elsewhere without taking it out of the set.
    if (!isPendingTopup(t)) {
      wallet.pendingTopups.delete(t);
      continue;
    }
    // Checked before the expiry, so a top-up that is both due and past its expiry by now counts as
    // paid.
    if (t.completesAtMs !== null && t.completesAtMs <= now) {
      complete(wallet, t);
      continue;
    }
    // Without an expiry this is NaN, and `NaN <= now` is false, so a manual top-up such as
    // MAN-3006 stays pending however old it gets.
    const expiresAt = typeof t.metadata.expiresAt === 'string' ? Date.parse(t.metadata.expiresAt) : NaN;
    if (expiresAt <= now) {
      wallet.pendingTopups.delete(t);
      t.status = 'failed';
      t.completesAtMs = null;
      // Records the checkout's own expiry and not the moment of this read. The balance needs no
      // correction, as a pending top-up was never credited.
      t.metadata = { ...t.metadata, failureReason: 'expired', expiredAt: new Date(expiresAt).toISOString() };
    }
  }
}

/** Accounts the provider answered for, per login: a page may save only an account it checked. */
export const checkedBankAccounts = (state: DevState) => state.store<Set<string>>('checked-bank-accounts', () => new Set());

/**
 * Encoding the parts as a JSON array keeps them apart whatever characters they hold, so two
 * different accounts can't give the same key. The match is exact: a name in other letter case or
 * with an extra space is a different key, and so is the same account under another login.
 */
export function checkedAccountKey(accountId: number, bankCode: string, accountNumber: string, accountName: string): string {
  return JSON.stringify([accountId, bankCode, accountNumber, accountName]);
}
