import { fail, Json, ok, Router } from '../http';
import type { DemoAccount, DevState, Role } from '../state';

import { accountPinRefusal } from './auth';
import { bodyOf, Failure, MAX_TOPUP_AMOUNT, minutesAgo, sessionExpired } from './common';
import { emitWalletChanged } from './qris';

// A QRIS or DANA top-up is paid by itself this long after it is created, so the app sees it complete
// without anyone scanning; tests complete one at once through the control endpoint below.
const TOPUP_COMPLETES_AFTER_MS = 5000;
const DEMO_VERIFIED_CUSTOMER_PHONE = '081234567801';

type Obj = { [key: string]: Json };

interface DevTransaction {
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

interface DevWallet {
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

interface WalletStore {
  wallets: Map<number, DevWallet>;
  nextTransactionId: number;
}

const BANKS: Obj[] = [
  { code: 'BCA', name: 'Bank Central Asia' },
  { code: 'BNI', name: 'Bank Negara Indonesia' },
  { code: 'BRI', name: 'Bank Rakyat Indonesia' },
  { code: 'MANDIRI', name: 'Bank Mandiri' },
  { code: 'DANA', name: 'DANA' },
];

type SeedRow = Omit<DevTransaction, 'id' | 'completesAtMs' | 'createdAt' | 'providerReference'> & {
  providerReference?: string | null;
  /** How long ago, in minutes. */
  ago: number;
};

const DAY = 24 * 60;

// The history every role shares: top-ups of every provider and state, withdrawals to banks, e-wallets
// and DANA in every state, order payments, fees and refunds, spread over today, yesterday, the last
// weeks and last year. Newest first.
function commonHistory(role: Role, name: string): SeedRow[] {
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
  return [...rows, ...orders].sort((a, b) => a.ago - b.ago);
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

function seedWallet(account: DemoAccount, store: WalletStore): DevWallet {
  const role: Role = account.role;
  if (role !== 'customer' && role !== 'driver' && role !== 'restaurant')
    throw new Error(`no wallet for ${role}`);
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

function walletStore(state: DevState): WalletStore {
  return state.store('wallet', () => ({ wallets: new Map(), nextTransactionId: 1 }));
}

function walletOf(state: DevState, account: DemoAccount): DevWallet {
  const store = walletStore(state);
  let wallet = store.wallets.get(account.id);
  if (!wallet) {
    wallet = seedWallet(account, store);
    store.wallets.set(account.id, wallet);
  }
  return wallet;
}

function complete(wallet: DevWallet, t: DevTransaction): void {
  if (t.status !== 'pending' || t.type !== 'topup') return;
  t.status = 'succeeded';
  t.completesAtMs = null;
  t.metadata = { ...t.metadata, paidAt: new Date().toISOString() };
  wallet.balance += t.amount;
}

function settleDueTopups(wallet: DevWallet): void {
  const now = Date.now();
  for (const t of wallet.transactions) {
    if (t.completesAtMs !== null && t.completesAtMs <= now) complete(wallet, t);
  }
}

function transactionJson(t: DevTransaction): Obj {
  const { completesAtMs: _completesAtMs, ...wire } = t;
  void _completesAtMs;
  return wire as unknown as Obj;
}

function summaryJson(wallet: DevWallet): Obj {
  return {
    // One balance: a pending withdrawal takes its amount out of the balance into the hold, so the
    // balance every page shows (a home's Saldo tile, the Saldo tab) is what may be spent.
    wallet: {
      id: wallet.id,
      balance: wallet.balance - wallet.holdBalance,
      holdBalance: wallet.holdBalance,
      availableBalance: wallet.balance - wallet.holdBalance,
    },
    transactions: wallet.transactions.map(transactionJson),
    withdrawalAccounts: wallet.withdrawalAccounts,
    autoWithdrawal: wallet.autoWithdrawal,
    customerVerification: wallet.customerVerification,
    driverMinimumBalance: wallet.driverMinimumBalance,
  };
}

/**
 * Pays an order from the customer's wallet: refused when the available balance falls short, else the
 * balance goes down and the payment is listed. Null on success.
 */
export function payFromWallet(
  state: DevState,
  account: DemoAccount,
  amount: number,
  description: string,
): Failure | null {
  const wallet = walletOf(state, account);
  settleDueTopups(wallet);
  if (!Number.isSafeInteger(amount) || amount < 0) {
    return { failure: fail(422, 'Nominal pembayaran tidak valid.') };
  }
  if (amount > wallet.balance - wallet.holdBalance) {
    return {
      failure: fail(422, 'Saldo OrvoPay tidak mencukupi. Isi saldo atau pilih metode pembayaran lain.', {
        code: 'insufficient_balance',
      }),
    };
  }
  wallet.balance -= amount;
  wallet.transactions.unshift({
    id: walletStore(state).nextTransactionId++,
    type: 'payment',
    direction: 'debit',
    amount,
    status: 'succeeded',
    provider: 'wallet',
    providerReference: null,
    partnerReferenceNo: `PAY-${Date.now()}`,
    description,
    metadata: {},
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

/** Gives a cancelled wallet order's payment back to the customer's balance. */
export function refundToWallet(
  state: DevState,
  account: DemoAccount,
  amount: number,
  description: string,
): void {
  if (!Number.isSafeInteger(amount) || amount <= 0) return;
  const wallet = walletOf(state, account);
  wallet.balance += amount;
  wallet.transactions.unshift({
    id: walletStore(state).nextTransactionId++,
    type: 'income',
    direction: 'credit',
    amount,
    status: 'succeeded',
    provider: 'wallet',
    providerReference: null,
    partnerReferenceNo: `REF-${Date.now()}`,
    description,
    metadata: {},
    createdAt: new Date().toISOString(),
    completesAtMs: null,
  });
}

function amountOf(body: Obj): number | null {
  const amount = body.amount;
  return typeof amount === 'number' && Number.isSafeInteger(amount) && amount > 0 ? amount : null;
}

/** Endpoints of wallets and payouts. */
export function registerWalletRoutes(router: Router, state: DevState): void {
  // The signed-in account's wallet, or the refusal to answer with.
  const withWallet = (token: string | null) => {
    const account = state.accountByToken(token);
    if (!account) return { refusal: sessionExpired() };
    if (account.role === 'admin') return { refusal: fail(403, 'Akun admin tidak memiliki dompet.') };
    const wallet = walletOf(state, account);
    settleDueTopups(wallet);
    return { account, wallet };
  };

  const newTransaction = (t: Omit<DevTransaction, 'id' | 'createdAt'>): DevTransaction => ({
    id: walletStore(state).nextTransactionId++,
    createdAt: new Date().toISOString(),
    ...t,
  });

  const minTopup = () => {
    const configured = state.featureConfig.walletMinTopupAmount;
    return typeof configured === 'number' ? configured : 10000;
  };

  const minWithdrawal = () => {
    const configured = state.featureConfig.walletMinWithdrawalAmount;
    return typeof configured === 'number' ? configured : 50000;
  };

  /** Why a top-up amount is refused: not a whole amount, below the minimum or above the maximum. */
  const topupRefusal = (sent: unknown, amount: number | null) => {
    if (typeof sent === 'number' && sent > MAX_TOPUP_AMOUNT) {
      return fail(422, `Maksimal topup Rp${MAX_TOPUP_AMOUNT.toLocaleString('id-ID')}.`, {
        code: 'amount_too_large',
      });
    }
    if (typeof sent !== 'number' || !Number.isInteger(sent)) {
      return fail(422, 'Nominal topup tidak valid.', { code: 'amount_invalid' });
    }
    if (amount === null || amount < minTopup()) {
      return fail(422, `Minimal topup Rp${minTopup().toLocaleString('id-ID')}.`);
    }
    return null;
  };

  router.get('/api/v1/wallet', (req) => {
    const found = withWallet(req.token);
    if (found.refusal) return found.refusal;
    return ok(summaryJson(found.wallet));
  });

  router.get('/api/v1/wallet/banks', (req) => {
    const found = withWallet(req.token);
    if (found.refusal) return found.refusal;
    return ok(BANKS);
  });

  router.post('/api/v1/wallet/banks/inquiry', (req) => {
    const found = withWallet(req.token);
    if (found.refusal) return found.refusal;
    const body = bodyOf(req.json);
    const bank = BANKS.find((b) => b.code === body.bankCode);
    const number = typeof body.accountNumber === 'string' ? body.accountNumber : '';
    if (!bank || !/^\d{6,16}$/.test(number)) return fail(422, 'Rekening tidak ditemukan.');
    checkedBankAccounts(state).add(checkedAccountKey(found.account.id, String(bank.code), number, found.account.name.toUpperCase()));
    return ok({
      bankCode: bank.code,
      bankName: bank.name,
      accountNumber: number,
      accountName: found.account.name.toUpperCase(),
    });
  });

  router.post('/api/v1/wallet/dana/inquiry', (req) => {
    const found = withWallet(req.token);
    if (found.refusal) return found.refusal;
    const phone = bodyOf(req.json).phoneNumber;
    if (typeof phone !== 'string' || !/^(0|62)?8\d{7,12}$/.test(phone)) {
      return fail(422, 'Nomor DANA tidak ditemukan.');
    }
    // DANA answers in its own shape, with the number in the 62 form.
    const normalized = phone.startsWith('62') ? phone : `62${phone.replace(/^0/, '')}`;
    return ok({
      bankCode: 'DANA',
      bankName: 'DANA',
      responseData: { customerNumber: normalized, customerName: found.account.name.toUpperCase() },
    });
  });

  const startTopup = (token: string | null, json: unknown, provider: string) => {
    const found = withWallet(token);
    if (found.refusal) return found.refusal;
    const amount = amountOf(bodyOf(json));
    const refused = topupRefusal(bodyOf(json).amount, amount);
    if (refused || amount === null) return refused ?? fail(422, 'Nominal topup tidak valid.');
    const reference = `TOP-${Date.now()}`;
    const expiresAt = new Date(Date.now() + 15 * 60_000).toISOString();
    const t = newTransaction({
      type: 'topup',
      direction: 'credit',
      amount,
      status: 'pending',
      provider,
      providerReference: null,
      partnerReferenceNo: reference,
      description: 'Topup saldo',
      metadata:
        provider === 'dana_qris'
          ? { expiresAt, gateway: { qr_string: `00020101021226670016ID.CO.QRIS.WWW${reference}5303360` } }
          : { expiresAt, redirectUrl: `https://m.dana.id/pay/${reference}` },
      // A QRIS is paid by whoever scans it (a test pays it through the control below); the DANA
      // app pays by itself a moment later.
      completesAtMs: provider === 'dana_qris' ? null : Date.now() + TOPUP_COMPLETES_AFTER_MS,
    });
    found.wallet.transactions.unshift(t);
    return ok({
      transactionId: t.id,
      amount,
      partnerReferenceNo: reference,
      ...(provider === 'dana_qris'
        ? { qrContent: (t.metadata.gateway as Obj).qr_string }
        : { redirectUrl: t.metadata.redirectUrl }),
      expiresAt,
    });
  };

  router.post('/api/v1/wallet/topups/qris', (req) => startTopup(req.token, req.json, 'dana_qris'));
  router.post('/api/v1/wallet/topups/dana', (req) => startTopup(req.token, req.json, 'dana_app'));

  router.post('/api/v1/wallet/topups/manual', (req) => {
    const found = withWallet(req.token);
    if (found.refusal) return found.refusal;
    const body = bodyOf(req.json);
    const amount = amountOf(body);
    const refused = topupRefusal(body.amount, amount);
    if (refused || amount === null) return refused ?? fail(422, 'Nominal topup tidak valid.');
    const method = body.topupMethod === 'dana' ? 'dana' : 'bank';
    const instructions: Obj =
      method === 'dana'
        ? { manualTopupMethod: 'dana', manualDanaPhone: '081200001111', manualDanaName: 'PT ORVOGO' }
        : {
            manualTopupMethod: 'bank',
            manualBankName: 'Bank Central Asia',
            manualBankAccountNumber: '8800112233',
            manualBankAccountName: 'PT ORVOGO INDONESIA',
          };
    instructions.manualTopupNote = 'Transfer sesuai nominal, lalu kirim bukti lewat Pusat Bantuan.';
    const t = newTransaction({
      type: 'topup',
      direction: 'credit',
      amount,
      status: 'pending',
      provider: method === 'dana' ? 'manual_dana' : 'manual_bank',
      providerReference: null,
      partnerReferenceNo: `MAN-${Date.now()}`,
      description: 'Topup saldo manual',
      metadata: instructions,
      completesAtMs: null,
    });
    found.wallet.transactions.unshift(t);
    return ok({ transactionId: t.id, amount, partnerReferenceNo: t.partnerReferenceNo, ...instructions });
  });

  // A withdrawal under manual review waits for an admin with the amount held; otherwise the
  // provider pays it out at once and the balance drops.
  const withdraw = (
    found: { account: DemoAccount; wallet: DevWallet },
    amount: number,
    destination: { provider: string; description: string; metadata: Obj },
  ) => {
    const wallet = found.wallet;
    const manual = state.featureConfig.walletWithdrawalMode === 'manual';
    const t = newTransaction({
      type: 'withdrawal',
      direction: 'debit',
      amount,
      status: manual ? 'pending' : 'succeeded',
      provider: manual ? `manual_${destination.provider}` : destination.provider,
      providerReference: null,
      partnerReferenceNo: `WD-${Date.now()}`,
      description: destination.description,
      metadata: destination.metadata,
      completesAtMs: null,
    });
    wallet.transactions.unshift(t);
    if (manual) wallet.holdBalance += amount;
    else wallet.balance -= amount;
    emitWalletChanged(state, found.account.id);
    return ok({
      amount,
      status: t.status,
      partnerReferenceNo: t.partnerReferenceNo,
      note: manual ? 'Penarikan menunggu persetujuan admin.' : 'Saldo sudah dikirim ke tujuan.',
    });
  };

  // The account's own PIN under the one lock rule of every PIN check, then the configured minimum.
  const withdrawalRefusal = (found: { account: DemoAccount; wallet: DevWallet }, body: Obj, amount: number | null) => {
    const wrongPin = accountPinRefusal(state, found.account, body.pin);
    if (wrongPin) return wrongPin;
    if (amount === null) return fail(422, 'Nominal penarikan tidak valid.');
    if (amount < minWithdrawal()) {
      return fail(422, `Minimal penarikan Rp${minWithdrawal().toLocaleString('id-ID')}.`, {
        code: 'amount_too_small',
      });
    }
    if (amount > found.wallet.balance - found.wallet.holdBalance) return fail(422, 'Saldo tidak mencukupi.');
    return null;
  };

  router.post('/api/v1/wallet/withdrawals/bank', (req) => {
    const found = withWallet(req.token);
    if (found.refusal) return found.refusal;
    const body = bodyOf(req.json);
    const amount = amountOf(body);
    const refused = withdrawalRefusal({ account: found.account, wallet: found.wallet }, body, amount);
    if (refused || amount === null) return refused ?? fail(422, 'Nominal penarikan tidak valid.');
    const saved = found.wallet.withdrawalAccounts.find((a) => String(a.id) === body.withdrawalAccountId);
    // Partners send only to their saved payout account.
    if (found.account.role !== 'customer' && !saved) return fail(422, 'Rekening penarikan belum disimpan.');
    const bankCode = saved ? saved.bankCode : body.bankCode;
    if (typeof bankCode !== 'string' || bankCode === '') return fail(422, 'Rekening tujuan belum dipilih.');
    const accountNumber = saved ? saved.accountNumber : body.accountNumber;
    const accountName = saved ? saved.accountName : body.accountName;
    return withdraw({ account: found.account, wallet: found.wallet }, amount, {
      provider: 'bank',
      description: `Tarik saldo ke rekening ${bankCode}`,
      metadata: { bankCode, accountNumber: accountNumber ?? null, accountName: accountName ?? null },
    });
  });

  router.post('/api/v1/wallet/withdrawals/dana', (req) => {
    const found = withWallet(req.token);
    if (found.refusal) return found.refusal;
    if (found.account.role !== 'customer') return fail(403, 'Penarikan ke DANA hanya untuk pelanggan.');
    const body = bodyOf(req.json);
    const amount = amountOf(body);
    const refused = withdrawalRefusal({ account: found.account, wallet: found.wallet }, body, amount);
    if (refused || amount === null) return refused ?? fail(422, 'Nominal penarikan tidak valid.');
    const phone = body.phoneNumber;
    if (typeof phone !== 'string' || !/^(0|62)?8\d{7,12}$/.test(phone)) return fail(422, 'Nomor DANA tidak valid.');
    return withdraw({ account: found.account, wallet: found.wallet }, amount, {
      provider: 'dana',
      description: 'Tarik saldo ke DANA',
      metadata: { phoneNumber: phone, accountName: body.accountName ?? null },
    });
  });

  // A partner's one payout account: checked with the provider like an inquiry, behind the PIN, once a
  // month at most, and only for an account whose e-mail is verified.
  router.post('/api/v1/wallet/withdrawal-accounts', (req) => {
    const found = withWallet(req.token);
    if (found.refusal) return found.refusal;
    const { account, wallet } = found;
    if (account.role !== 'driver' && account.role !== 'restaurant') {
      return fail(403, 'Rekening penarikan hanya untuk mitra.');
    }
    if (state.userJson(account).emailVerifiedAt === null) {
      return fail(422, 'Verifikasi email terlebih dahulu sebelum menyimpan rekening penarikan.');
    }
    const body = bodyOf(req.json);
    const wrongPin = accountPinRefusal(state, account, body.pin);
    if (wrongPin) return wrongPin;
    const current = wallet.withdrawalAccounts[0];
    const nextChange = typeof current?.nextChangeAllowedAt === 'string' ? Date.parse(current.nextChangeAllowedAt) : NaN;
    if (current && (current.canChangeAccount === false || nextChange > Date.now())) {
      return fail(422, 'Nomor rekening hanya bisa diganti 1 bulan sekali.', {
        nextChangeAllowedAt: current.nextChangeAllowedAt ?? null,
      });
    }
    const bank = BANKS.find((b) => b.code === body.bankCode);
    const number = typeof body.accountNumber === 'string' ? body.accountNumber : '';
    if (!bank || !/^\d{6,16}$/.test(number)) return fail(422, 'Rekening tidak ditemukan.');
    const label = typeof body.label === 'string' && body.label.trim() !== '' ? body.label.trim() : 'Rekening Penarikan';
    const now = Date.now();
    const saved: Obj = {
      id: Math.max(0, ...wallet.withdrawalAccounts.map((a) => (typeof a.id === 'number' ? a.id : 0))) + 1,
      label,
      bankCode: bank.code,
      bankName: bank.name,
      accountNumber: number,
      accountName: account.name.toUpperCase(),
      canChangeAccount: true,
      validatedAt: new Date(now).toISOString(),
      nextChangeAllowedAt: new Date(now + 30 * DAY * 60_000).toISOString(),
    };
    wallet.withdrawalAccounts = [saved];
    return ok({ accounts: wallet.withdrawalAccounts });
  });

  // A partner's daily automatic withdrawal of the whole available balance, behind the PIN. Switching
  // on needs the saved payout account it pays into; switching off needs none.
  router.patch('/api/v1/wallet/auto-withdrawal', (req) => {
    const found = withWallet(req.token);
    if (found.refusal) return found.refusal;
    const { account, wallet } = found;
    if (account.role !== 'driver' && account.role !== 'restaurant') {
      return fail(403, 'Tarik otomatis hanya untuk mitra.');
    }
    const body = bodyOf(req.json);
    if (typeof body.enabled !== 'boolean') return fail(422, 'Status tarik otomatis wajib diisi.');
    const time =
      typeof body.dailyTime === 'string' ? /^([01]\d|2[0-3]):([0-5]\d)$/.exec(body.dailyTime) : null;
    if (!time) return fail(422, 'Jam tarik otomatis harus berformat HH:mm.');
    const wrongPin = accountPinRefusal(state, account, body.pin);
    if (wrongPin) return wrongPin;
    if (body.enabled) {
      const saved = wallet.withdrawalAccounts.find((a) => String(a.id) === body.withdrawalAccountId);
      if (!saved)
        return fail(422, 'Simpan rekening penarikan terlebih dahulu sebelum mengaktifkan tarik otomatis.');
    }
    wallet.autoWithdrawal = { enabled: body.enabled, dailyTime: time[0] };
    return ok(wallet.autoWithdrawal);
  });

  // The customer's identity check before a first withdrawal: held for an admin (a test control below).
  router.post('/api/v1/users/me/customer-verification', (req) => {
    const found = withWallet(req.token);
    if (found.refusal) return found.refusal;
    const { account, wallet } = found;
    if (account.role !== 'customer') return fail(403, 'Verifikasi data diri hanya untuk customer.');
    const current = wallet.customerVerification;
    if (current?.verified === true) return fail(422, 'Data diri sudah terverifikasi.');
    if (current?.pending === true) return fail(422, 'Data verifikasi sedang dicek admin.');
    const body = bodyOf(req.json);
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string).trim() : '');
    const photo = /^data:image\/(jpeg|png|webp);base64,[A-Za-z0-9+/]+={0,2}$/;
    if (text('fullName').length < 2) return fail(422, 'Nama sesuai KTP wajib diisi.');
    if (!/^\d{16}$/.test(text('nikNumber'))) return fail(422, 'NIK wajib 16 digit angka.');
    if (!photo.test(text('ktpPhoto'))) return fail(422, 'Foto KTP tidak valid.');
    if (!photo.test(text('selfiePhoto'))) return fail(422, 'Foto selfie tidak valid.');
    if (text('selfieFaceSignature') === '' || text('selfieLivenessEvidence') === '') {
      return fail(422, 'Selfie liveness wajib.');
    }
    wallet.customerVerification = {
      status: 'pending',
      verified: false,
      pending: true,
      rejected: false,
      message: 'Data verifikasi sedang dicek admin.',
      fullName: text('fullName'),
      nikNumber: text('nikNumber'),
      submittedAt: new Date().toISOString(),
    };
    emitWalletChanged(state, account.id);
    return ok(wallet.customerVerification);
  });

  // Test control: the admin's decision on a customer's identity check.
  router.post('/__dev/customer-verification/:accountId', (req) => {
    const account = state.accounts.find((a) => String(a.id) === req.params.accountId && a.role === 'customer');
    if (!account) return fail(404, 'Customer tidak ditemukan.');
    const wallet = walletOf(state, account);
    const body = bodyOf(req.json);
    const approved = body.approved === true;
    const message = typeof body.message === 'string' && body.message.trim() !== '' ? body.message.trim() : null;
    wallet.customerVerification = approved
      ? { status: 'approved', verified: true, pending: false, rejected: false, message: message ?? 'Data diri terverifikasi.' }
      : {
          status: 'rejected',
          verified: false,
          pending: false,
          rejected: true,
          message: message ?? 'Data verifikasi ditolak. Periksa kembali data Anda.',
        };
    emitWalletChanged(state, account.id);
    return ok(wallet.customerVerification);
  });

  router.post('/api/v1/wallet/transactions/:id/cancel', (req) => {
    const found = withWallet(req.token);
    if (found.refusal) return found.refusal;
    const t = found.wallet.transactions.find((x) => String(x.id) === req.params.id);
    if (!t) return fail(404, 'Transaksi tidak ditemukan.');
    // Only a manual withdrawal still held by the wallet can be taken back.
    if (t.type !== 'withdrawal' || t.status !== 'pending' || !t.provider.startsWith('manual_')) {
      return fail(422, 'Transaksi ini tidak dapat dibatalkan.');
    }
    t.status = 'cancelled';
    found.wallet.holdBalance -= t.amount;
    emitWalletChanged(state, found.account.id);
    return ok({});
  });

  // Test control: pay a pending top-up now.
  router.post('/__dev/wallet/transactions/:id/complete', (req) => {
    for (const wallet of walletStore(state).wallets.values()) {
      const t = wallet.transactions.find((x) => String(x.id) === req.params.id);
      if (t) {
        complete(wallet, t);
        const owner = [...walletStore(state).wallets.entries()].find(([, w]) => w === wallet)?.[0];
        if (owner !== undefined) emitWalletChanged(state, owner);
        return ok(transactionJson(t));
      }
    }
    return fail(404, 'Transaksi tidak ditemukan.');
  });

  // Test control: move an account's balance as the backend would (an adjustment by the operator),
  // listed in its history and announced on the socket.
  router.post('/__dev/wallet/:accountId/adjust', (req) => {
    const account = state.accounts.find((a) => String(a.id) === req.params.accountId);
    if (!account || account.role === 'admin') return fail(404, 'Dompet tidak ditemukan.');
    const body = bodyOf(req.json);
    const amount = body.amount;
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount === 0) {
      return fail(422, 'Nominal penyesuaian tidak valid.');
    }
    const wallet = walletOf(state, account);
    if (wallet.balance - wallet.holdBalance + amount < 0) return fail(422, 'Saldo tidak mencukupi.');
    wallet.balance += amount;
    wallet.transactions.unshift(
      newTransaction({
        type: 'adjustment',
        direction: amount > 0 ? 'credit' : 'debit',
        amount: Math.abs(amount),
        status: 'succeeded',
        provider: 'wallet',
        providerReference: null,
        partnerReferenceNo: `ADJ-${Date.now()}`,
        description:
          typeof body.description === 'string' && body.description.trim() !== ''
            ? body.description.trim()
            : 'Penyesuaian saldo',
        metadata: {},
        completesAtMs: null,
      }),
    );
    emitWalletChanged(state, account.id);
    return ok(summaryJson(wallet));
  });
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

/**
 * What a completed order moves in its driver's wallet: from a cash order, which the driver collected
 * whole, the platform takes its app fee from the balance; a wallet or QRIS order pays the driver the
 * fare less that fee.
 */
export function settleCompletedOrder(
  state: DevState,
  order: { id: number; [key: string]: Json | undefined },
): void {
  const driver = state.accounts.find((a) => a.id === order.driverId && a.role === 'driver');
  if (!driver) return;
  const code = typeof order.orderCode === 'string' ? order.orderCode : `#${order.id}`;
  const fee = typeof order.customerAppFee === 'number' ? order.customerAppFee : 0;
  const total = typeof order.totalFare === 'number' ? order.totalFare : 0;
  const cash = order.paymentMethod === 'cash';
  const amount = cash ? fee : total - fee;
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
    description: cash ? `Potongan biaya aplikasi order ${code}` : `Pembayaran saldo customer order ${code}`,
    metadata: cash
      ? { orderId: order.id, orderCode: code, totalFare: total }
      : { orderId: order.id, orderCode: code },
    completesAtMs: null,
  });
  emitWalletChanged(state, driver.id);
}

/** Accounts the provider answered for, per login: a page may save only an account it checked. */
export const checkedBankAccounts = (state: DevState) => state.store<Set<string>>('checked-bank-accounts', () => new Set());

export function checkedAccountKey(accountId: number, bankCode: string, accountNumber: string, accountName: string): string {
  return JSON.stringify([accountId, bankCode, accountNumber, accountName]);
}
