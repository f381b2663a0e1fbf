import { fail, Json, ok, Router } from '../http';
import type { DemoAccount, DevState, Role } from '../state';

import { bodyOf, minutesAgo, sessionExpired } from './common';

// A QRIS or DANA top-up is paid by itself this long after it is created, so the app sees it complete
// without anyone scanning; tests complete one at once through the control endpoint below.
const TOPUP_COMPLETES_AFTER_MS = 5000;
// The PIN every demo account confirms money movements with.
const DEMO_PIN = '123456';

type Obj = { [key: string]: Json };

interface DevTransaction {
  id: number;
  type: 'topup' | 'withdrawal' | 'payment' | 'income' | 'fee';
  direction: 'credit' | 'debit';
  amount: number;
  status: 'pending' | 'success' | 'failed' | 'cancelled';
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

function seedWallet(account: DemoAccount, store: WalletStore): DevWallet {
  const tx = (t: Omit<DevTransaction, 'id' | 'providerReference' | 'completesAtMs'>): DevTransaction => ({
    id: store.nextTransactionId++,
    providerReference: null,
    completesAtMs: null,
    ...t,
  });
  const base = {
    withdrawalAccounts: [],
    autoWithdrawal: null,
    customerVerification: null,
    driverMinimumBalance: null,
  };
  const role: Role = account.role;
  if (role === 'customer') {
    return {
      ...base,
      id: 100 + account.id,
      balance: 150000,
      holdBalance: 0,
      customerVerification: { status: 'none', verified: false, pending: false, rejected: false },
      transactions: [
        tx({
          type: 'payment',
          direction: 'debit',
          amount: 25000,
          status: 'success',
          provider: 'wallet',
          partnerReferenceNo: 'ORD-1001',
          description: 'Pembayaran saldo order OR-1001',
          metadata: { orderId: 1001 },
          createdAt: minutesAgo(90),
        }),
        tx({
          type: 'topup',
          direction: 'credit',
          amount: 175000,
          status: 'success',
          provider: 'dana_qris',
          partnerReferenceNo: 'TOP-0001',
          description: 'Topup saldo via QRIS',
          metadata: {},
          createdAt: minutesAgo(600),
        }),
      ],
    };
  }
  if (role === 'driver') {
    return {
      ...base,
      id: 100 + account.id,
      balance: 85000,
      holdBalance: 50000,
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
      transactions: [
        tx({
          type: 'withdrawal',
          direction: 'debit',
          amount: 30000,
          status: 'pending',
          provider: 'manual_bank',
          partnerReferenceNo: 'WD-0002',
          description: 'Tarik saldo ke rekening BCA',
          metadata: {},
          createdAt: minutesAgo(20),
        }),
        tx({
          type: 'withdrawal',
          direction: 'debit',
          amount: 20000,
          status: 'pending',
          provider: 'gdcpay_bank',
          partnerReferenceNo: 'WD-0001',
          description: 'Tarik saldo ke rekening BCA',
          metadata: {},
          createdAt: minutesAgo(45),
        }),
        tx({
          type: 'fee',
          direction: 'debit',
          amount: 2000,
          status: 'success',
          provider: 'wallet',
          partnerReferenceNo: 'FEE-1001',
          description: 'Potongan biaya aplikasi order OR-1001',
          metadata: { orderId: 1001 },
          createdAt: minutesAgo(80),
        }),
      ],
    };
  }
  if (role === 'restaurant') {
    return {
      ...base,
      id: 100 + account.id,
      balance: 420000,
      holdBalance: 0,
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
      transactions: [
        tx({
          type: 'income',
          direction: 'credit',
          amount: 48000,
          status: 'success',
          provider: 'wallet',
          partnerReferenceNo: 'FOOD-2001',
          description: 'Pendapatan pesanan makanan OR-2001',
          metadata: { orderId: 2001 },
          createdAt: minutesAgo(120),
        }),
      ],
    };
  }
  throw new Error(`no wallet for ${role}`);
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
  t.status = 'success';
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
    wallet: {
      id: wallet.id,
      balance: wallet.balance,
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
    if (amount === null || amount < minTopup()) {
      return fail(422, `Minimal topup Rp${minTopup().toLocaleString('id-ID')}.`);
    }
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
      completesAtMs: Date.now() + TOPUP_COMPLETES_AFTER_MS,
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
    if (amount === null || amount < minTopup()) {
      return fail(422, `Minimal topup Rp${minTopup().toLocaleString('id-ID')}.`);
    }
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

  router.post('/api/v1/wallet/withdrawals/bank', (req) => {
    const found = withWallet(req.token);
    if (found.refusal) return found.refusal;
    const body = bodyOf(req.json);
    if (body.pin !== DEMO_PIN) return fail(422, 'PIN salah.');
    const amount = amountOf(body);
    const wallet = found.wallet;
    if (amount === null) return fail(422, 'Nominal penarikan tidak valid.');
    if (amount > wallet.balance - wallet.holdBalance) return fail(422, 'Saldo tidak mencukupi.');
    const saved = wallet.withdrawalAccounts.find((a) => String(a.id) === body.withdrawalAccountId);
    const bankCode = saved ? saved.bankCode : body.bankCode;
    if (typeof bankCode !== 'string' || bankCode === '') return fail(422, 'Rekening tujuan belum dipilih.');
    const t = newTransaction({
      type: 'withdrawal',
      direction: 'debit',
      amount,
      status: 'pending',
      provider: 'manual_bank',
      providerReference: null,
      partnerReferenceNo: `WD-${Date.now()}`,
      description: `Tarik saldo ke rekening ${bankCode}`,
      metadata: {},
      completesAtMs: null,
    });
    wallet.transactions.unshift(t);
    wallet.holdBalance += amount;
    return ok({
      amount,
      status: 'pending',
      partnerReferenceNo: t.partnerReferenceNo,
      note: 'Penarikan diproses.',
    });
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
    return ok({});
  });

  // Test control: pay a pending top-up now.
  router.post('/__dev/wallet/transactions/:id/complete', (req) => {
    for (const wallet of walletStore(state).wallets.values()) {
      const t = wallet.transactions.find((x) => String(x.id) === req.params.id);
      if (t) {
        complete(wallet, t);
        return ok(transactionJson(t));
      }
    }
    return fail(404, 'Transaksi tidak ditemukan.');
  });
}
