import { fail, Json } from '../http';
import { Failure, minutesAgo } from '../routes/common';
import type { DemoAccount, DevState, Role } from '../state';

import { handoverSharesOf } from './orders';
import { emitWalletChanged } from './wallet_events';

export const DEMO_VERIFIED_CUSTOMER_PHONE = '081234567801';

export type Obj = { [key: string]: Json };

export interface DevTransaction {
  id: number;
  type: 'topup' | 'withdrawal' | 'payment' | 'income' | 'fee' | 'adjustment';
  direction: 'credit' | 'debit';
  amount: number;
  status: 'pending' | 'succeeded' | 'failed' | 'cancelled';
  provider: string;
  providerReference: string | null;
  partnerReferenceNo: string;
  description: string;
  metadata: Obj;
  createdAt: string;
  /** When a pending top-up pays itself; null for the others. */
  completesAtMs: number | null;
}

export interface DevWallet {
  id: number;
  balance: number;
  holdBalance: number;
  /** Newest first. */
  transactions: DevTransaction[];
  withdrawalAccounts: Obj[];
  autoWithdrawal: Obj | null;
  customerVerification: Obj | null;
  driverMinimumBalance: number | null;
}

export interface WalletStore {
  wallets: Map<number, DevWallet>;
  nextTransactionId: number;
}

export type SeedRow = Omit<DevTransaction, 'id' | 'completesAtMs' | 'createdAt' | 'providerReference'> & {
  providerReference?: string | null;
  /** How long ago, in minutes. */
  ago: number;
};

export const DAY = 24 * 60;

// The history every role shares: top-ups of every provider and state, withdrawals to banks, e-wallets
// and DANA in every state, order payments, fees and refunds, spread over today, yesterday, the last
// weeks and last year. Newest first.
export function commonHistory(role: Role, name: string): SeedRow[] {
  const bca = {
    bankCode: 'BCA',
    bankName: 'Bank Central Asia',
    accountNumber: '1234567890',
    accountName: name.toUpperCase(),
  };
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
  const orders: SeedRow[] = [];
  // Order money of the role, two a day over the last days.
  for (let i = 0; i < 24; i++) {
    const code = `R-${1042 + i}`;
    const orderId = 1042 + i;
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
  return [...(role === 'customer' ? rows : oncePerDay(rows)), ...orders].sort((a, b) => a.ago - b.ago);
}

/**
 * A driver or restaurant withdraws at most once a day, and not yet today: a withdrawal seeded for
 * today, or for a day that already has one, moves back to the nearest earlier day without one, so
 * the history keeps every kind of withdrawal (held, processing, paid) on days of its own.
 */
function oncePerDay(rows: SeedRow[]): SeedRow[] {
  const days = new Set<number>();
  return [...rows]
    .sort((a, b) => a.ago - b.ago)
    .map((row) => {
      if (row.type !== 'withdrawal') return row;
      let ago = row.ago < DAY ? row.ago + DAY : row.ago;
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
  const days = Math.floor(ago / DAY);
  const within = ago % DAY;
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  const sinceMidnight = (now.getTime() - midnight.getTime()) / 60_000;
  const scale = maxMinutesInDay <= 0 ? 1 : Math.min(1, Math.max(0, sinceMidnight - 1) / maxMinutesInDay);
  const sameClock = new Date(now);
  sameClock.setDate(sameClock.getDate() - days);
  const dayStart = new Date(sameClock);
  dayStart.setHours(0, 0, 0, 0);
  // A millisecond per minute keeps the order even when the scale is zero, never before the day began.
  const at = sameClock.getTime() - within * scale * 60_000 - within;
  return new Date(Math.max(at, dayStart.getTime() + maxMinutesInDay - within + 1)).toISOString();
}

/** The wallet of an account made while the server runs: nothing in it, nothing before it existed. */
function emptyWallet(account: { readonly id: number }, role: Role): DevWallet {
  return {
    id: 100 + account.id,
    balance: 0,
    holdBalance: 0,
    transactions: [],
    withdrawalAccounts: [],
    autoWithdrawal: role === 'customer' ? null : { enabled: false, dailyTime: '17:00' },
    customerVerification:
      role === 'customer' ? { status: 'none', verified: false, pending: false, rejected: false } : null,
    driverMinimumBalance: role === 'driver' ? 20000 : null,
  };
}

export function seedWallet(account: DemoAccount, store: WalletStore, seeded = true): DevWallet {
  const role: Role = account.role;
  if (role !== 'customer' && role !== 'driver' && role !== 'restaurant')
    throw new Error(`no wallet for ${role}`);
  if (!seeded) return emptyWallet(account, role);
  const history = commonHistory(role, account.name);
  const now = new Date();
  const maxWithin = Math.max(...history.map((row) => row.ago % DAY));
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
  const base = {
    id: 100 + account.id,
    holdBalance,
    transactions,
    withdrawalAccounts: [] as Obj[],
    autoWithdrawal: null as Obj | null,
    customerVerification: null as Obj | null,
    driverMinimumBalance: null as number | null,
  };
  if (role === 'customer') {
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
  const account = state.accounts.find((a) => a.id === outletId && a.role === 'restaurant');
  if (account) return walletOf(state, account);
  const store = walletStore(state);
  let wallet = store.wallets.get(outletId);
  if (!wallet) {
    wallet = emptyWallet({ id: outletId }, 'restaurant');
    store.wallets.set(outletId, wallet);
  }
  return wallet;
}

export function complete(wallet: DevWallet, t: DevTransaction): void {
  if (t.status !== 'pending' || t.type !== 'topup') return;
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
  for (const t of wallet.transactions) {
    if (t.status !== 'pending' || t.type !== 'topup') continue;
    if (t.completesAtMs !== null && t.completesAtMs <= now) {
      complete(wallet, t);
      continue;
    }
    const expiresAt = typeof t.metadata.expiresAt === 'string' ? Date.parse(t.metadata.expiresAt) : NaN;
    if (expiresAt <= now) {
      t.status = 'failed';
      t.completesAtMs = null;
      t.metadata = { ...t.metadata, failureReason: 'expired', expiredAt: new Date(expiresAt).toISOString() };
    }
  }
}

/** Why the customer's wallet cannot pay `amount` now (not a whole sum, or more than is available), or null. */
export function walletPaymentRefusal(state: DevState, account: DemoAccount, amount: number): Failure | null {
  const wallet = walletOf(state, account);
  settleDueTopups(wallet);
  if (!Number.isSafeInteger(amount) || amount < 0) {
    return { failure: fail(422, 'Nominal pembayaran tidak valid.') };
  }
  return amount > wallet.balance - wallet.holdBalance ? { failure: insufficientBalance() } : null;
}

export const insufficientBalance = () =>
  fail(422, 'Saldo tidak mencukupi. Isi saldo atau pilih metode pembayaran lain.', { code: 'insufficient_balance' });

/** The order a wallet row is about: its history title names it by code, as every order row does. */
type OrderRef = { id: number; orderCode?: Json | undefined };

const codeOf = (order: OrderRef) => (typeof order.orderCode === 'string' ? order.orderCode : `#${order.id}`);

/**
 * Pays an order from the customer's wallet: refused when the available balance falls short, else the
 * balance goes down and the payment is listed. Null on success.
 */
export function payFromWallet(
  state: DevState,
  account: DemoAccount,
  amount: number,
  order: OrderRef,
  title = 'Pembayaran saldo',
): Failure | null {
  const refused = walletPaymentRefusal(state, account, amount);
  if (refused) return refused;
  const wallet = walletOf(state, account);
  wallet.balance -= amount;
  wallet.transactions.unshift({
    id: walletStore(state).nextTransactionId++,
    type: 'payment',
    direction: 'debit',
    amount,
    status: 'succeeded',
    provider: 'wallet',
    providerReference: null,
    partnerReferenceNo: `PAY-${order.id}-${Date.now()}`,
    description: `${title} order ${codeOf(order)}`,
    metadata: { orderId: order.id, orderCode: codeOf(order) },
    createdAt: new Date().toISOString(),
    completesAtMs: null,
  });
  return null;
}

/** What the customer may spend from the wallet now (the balance less what is held). */
export function availableWalletBalance(state: DevState, account: DemoAccount): number {
  const wallet = walletOf(state, account);
  settleDueTopups(wallet);
  return wallet.balance - wallet.holdBalance;
}

/** What the customer paid ahead for the order, from the balance or by QRIS, and has not had back. */
function prepaidAmountOf(order: { [key: string]: Json | undefined }): number {
  if (order.paymentStatus === 'refunded') return 0;
  const total = typeof order.totalFare === 'number' ? order.totalFare : 0;
  if (order.paymentMethod === 'qris') return order.paymentStatus === 'paid' ? total : 0;
  if (order.paymentMethod !== 'wallet') return 0;
  // A cash order switched to the balance may have had only part of it taken from the wallet.
  const walletPart = order.walletPaymentAmount;
  if (typeof walletPart === 'number' && walletPart > 0) return walletPart;
  return order.paymentStatus === 'paid' ? total : 0;
}

const refundedOrders = (state: DevState) => state.store('refunded-orders', () => new Set<number>());

/**
 * Every way an order paid ahead (from the balance or by QRIS) ends without its service gives the
 * customer the money back to the balance, once, with one row in the history. Answers the order's
 * changes for the caller to store with its ending.
 */
export function refundUnservedOrder(
  state: DevState,
  order: { id: number; [key: string]: Json | undefined },
): { [key: string]: Json } {
  const amount = prepaidAmountOf(order);
  const refunded = refundedOrders(state);
  if (amount <= 0 || !Number.isSafeInteger(amount) || refunded.has(order.id)) return {};
  const customer = state.accounts.find((a) => a.id === order.customerId);
  if (!customer) return {};
  refunded.add(order.id);
  creditForOrder(state, customer, amount, 'Pengembalian saldo', order, `REF-${order.id}`);
  return { paymentStatus: 'refunded' };
}

/**
 * Credits an account's wallet with money that came in for something that no longer exists (a QRIS
 * payment after its checkout ended). Answers the new transaction's id.
 */
export function creditWalletRefund(
  state: DevState,
  accountId: number,
  amount: number,
  description: string,
  metadata: Obj,
): number {
  const account = state.accounts.find((a) => a.id === accountId);
  if (!account) throw new Error(`no account ${accountId}`);
  const wallet = walletOf(state, account);
  const transaction: DevTransaction = {
    id: walletStore(state).nextTransactionId++,
    type: 'payment',
    direction: 'credit',
    amount,
    status: 'succeeded',
    provider: 'qris',
    providerReference: null,
    partnerReferenceNo: `RFD-${Date.now()}`,
    description,
    metadata,
    createdAt: new Date().toISOString(),
    completesAtMs: null,
  };
  wallet.transactions.unshift(transaction);
  wallet.balance += amount;
  return transaction.id;
}

/** What a completed order pays its drivers: the fare's share, and what a handover promised. */
export function settleCompletedOrder(
  state: DevState,
  order: { id: number; [key: string]: Json | undefined },
): void {
  settleDriverFare(state, order);
  // An order that changed drivers pays what the handovers promised: the driver holding it his way
  // to the one before him, each driver who handed it on the distance he carried it (and his own
  // approach, had he come as a replacement). One row per driver and kind, however often it changed.
  const current = typeof order.driverId === 'number' ? order.driverId : null;
  const shares = handoverSharesOf(order);
  const currentFee = typeof order.replacementApproachFeeAmount === 'number' ? order.replacementApproachFeeAmount : 0;
  for (const driverId of new Set([...(current === null ? [] : [current]), ...shares.map((s) => s.driverId)])) {
    const mine = shares.find((s) => s.driverId === driverId);
    const approach = (driverId === current ? currentFee : 0) + (mine?.approachFeeAmount ?? 0);
    creditDriverForOrder(state, driverId, approach, 'Biaya jemput ke driver lama', order, 'APPROACH');
    creditDriverForOrder(state, driverId, mine?.shareAmount ?? 0, 'Kompensasi jarak tempuh', order, 'SHARE');
  }
}

/**
 * What a completed order moves in its driver's wallet: a wallet or QRIS order pays the driver his
 * earning (a replacement's approach fee comes in a row of its own); from a cash order, which the
 * driver collected whole (and out of which he paid the restaurant for the food), the platform takes
 * what is not his, the app fee less any promo.
 */
function settleDriverFare(state: DevState, order: { id: number; [key: string]: Json | undefined }): void {
  const driver = state.accounts.find((a) => a.id === order.driverId && a.role === 'driver');
  if (!driver) return;
  const code = typeof order.orderCode === 'string' ? order.orderCode : `#${order.id}`;
  const amountOf = (value: Json | undefined) => (typeof value === 'number' ? value : 0);
  const total = amountOf(order.totalFare);
  const earning = amountOf(order.driverEarning) - amountOf(order.replacementApproachFeeAmount);
  const owed = total - earning - (order.serviceType === 'food' ? amountOf(order.menuSubtotal) : 0);
  const cash = order.paymentMethod === 'cash' && owed > 0;
  const amount = order.paymentMethod === 'cash' ? Math.abs(owed) : earning;
  if (!Number.isSafeInteger(amount) || amount <= 0) return;
  const wallet = walletOf(state, driver);
  wallet.balance += cash ? -amount : amount;
  wallet.transactions.unshift({
    id: walletStore(state).nextTransactionId++,
    createdAt: new Date().toISOString(),
    type: cash ? 'fee' : 'income',
    direction: cash ? 'debit' : 'credit',
    amount,
    status: 'succeeded',
    provider: 'wallet',
    providerReference: null,
    partnerReferenceNo: `${cash ? 'FEE' : 'DRV'}-${order.id}`,
    description: cash
      ? `Potongan biaya aplikasi order ${code}`
      : order.paymentMethod === 'cash'
        ? `Subsidi promo order ${code}`
        : `Pembayaran saldo customer order ${code}`,
    metadata: cash
      ? { orderId: order.id, orderCode: code, totalFare: total }
      : { orderId: order.id, orderCode: code },
    completesAtMs: null,
  });
  emitWalletChanged(state, driver.id);
}

/**
 * OrvoGo pays a driver for his part in an order (a replacement's approach, the distance an old
 * driver carried it): a row of its own, named "<title> order <code>", once per order and kind.
 */
export function creditDriverForOrder(
  state: DevState,
  driverId: number,
  amount: number,
  title: string,
  order: OrderRef,
  kind: string,
): void {
  const driver = state.accounts.find((a) => a.id === driverId && a.role === 'driver');
  if (!driver || !Number.isSafeInteger(amount) || amount <= 0) return;
  const reference = `${kind}-${order.id}`;
  if (walletOf(state, driver).transactions.some((t) => t.partnerReferenceNo === reference)) return;
  creditForOrder(state, driver, amount, title, order, reference);
}

/** Money in for an order: the balance goes up by `amount`, with a row "<title> order <code>". */
function creditForOrder(state: DevState, account: DemoAccount, amount: number, title: string, order: OrderRef, reference: string): void {
  creditWalletForOrder(state, walletOf(state, account), { amount, title, order, reference });
  emitWalletChanged(state, account.id);
}

/**
 * The income row of an order on any wallet (a person's or an outlet's), `metadata` added to the
 * order's id and code. Who hears of the change is the caller's to tell.
 */
export function creditWalletForOrder(
  state: DevState,
  wallet: DevWallet,
  credit: { amount: number; title: string; order: OrderRef; reference: string; metadata?: Obj },
): void {
  const { amount, title, order, reference } = credit;
  wallet.balance += amount;
  wallet.transactions.unshift({
    id: walletStore(state).nextTransactionId++,
    type: 'income',
    direction: 'credit',
    amount,
    status: 'succeeded',
    provider: 'wallet',
    providerReference: null,
    partnerReferenceNo: reference,
    description: `${title} order ${codeOf(order)}`,
    metadata: { orderId: order.id, orderCode: codeOf(order), ...credit.metadata },
    createdAt: new Date().toISOString(),
    completesAtMs: null,
  });
}

/** Accounts the provider answered for, per login: a page may save only an account it checked. */
export const checkedBankAccounts = (state: DevState) => state.store<Set<string>>('checked-bank-accounts', () => new Set());

export function checkedAccountKey(accountId: number, bankCode: string, accountNumber: string, accountName: string): string {
  return JSON.stringify([accountId, bankCode, accountNumber, accountName]);
}
