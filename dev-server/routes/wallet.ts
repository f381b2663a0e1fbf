import { DevRequest, fail, ok, Router } from '../http';
import type { DemoAccount, DevState } from '../state';
import { accountPinRefusal } from '../stores/auth';
import { jakartaDay } from '../stores/driver_standing';
import { branchStore, chosenBranch, DevBranch, primaryPayoutOf } from '../stores/restaurant_branches';
import { restaurantStaffOf } from '../stores/restaurant_status';
import { addTransaction, checkedBankAccounts, checkedAccountKey, walletStore, DevWallet, Obj, DevTransaction, walletOf, DAY, settleDueTopups, complete, outletWalletOf } from '../stores/wallet';
import { emitWalletChanged } from '../stores/wallet_events';

import { bodyOf, MAX_TOPUP_AMOUNT, sessionExpired } from './common';


// A QRIS or DANA top-up is paid by itself this long after it is created, so the app sees it complete
// without anyone scanning; tests complete one at once through the control endpoint below.
const TOPUP_COMPLETES_AFTER_MS = 5000;

const BANKS: Obj[] = [
  { code: 'BCA', name: 'Bank Central Asia' },
  { code: 'BNI', name: 'Bank Negara Indonesia' },
  { code: 'BRI', name: 'Bank Rakyat Indonesia' },
  { code: 'MANDIRI', name: 'Bank Mandiri' },
  { code: 'DANA', name: 'DANA' },
];

function transactionJson(t: DevTransaction): Obj {
  const { completesAtMs: _completesAtMs, ...wire } = t;
  void _completesAtMs;
  return wire as unknown as Obj;
}

/** The ledger lines one wallet read carries: the newest page; older ones come by page. */
export const WALLET_PAGE_SIZE = 50;
const MAX_WALLET_PAGE_SIZE = 100;

/** One page of the ledger, newest first, with where the next one starts. */
function ledgerPage(wallet: DevWallet, page: number, limit: number): { transactions: Obj[]; pagination: Obj } {
  const start = (page - 1) * limit;
  const total = wallet.transactions.length;
  return {
    transactions: wallet.transactions.slice(start, start + limit).map(transactionJson),
    pagination: { page, limit, total, hasMore: start + limit < total },
  };
}

function summaryJson(wallet: DevWallet): Obj {
  const newest = ledgerPage(wallet, 1, WALLET_PAGE_SIZE);
  return {
    // One balance: a pending withdrawal takes its amount out of the balance into the hold, so the
    // balance every page shows (a home's Saldo tile, the Saldo tab) is what may be spent.
    wallet: {
      id: wallet.id,
      balance: wallet.balance - wallet.holdBalance,
      holdBalance: wallet.holdBalance,
      availableBalance: wallet.balance - wallet.holdBalance,
    },
    transactions: newest.transactions,
    transactionsPagination: newest.pagination,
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
  // A branch's wallet pays out to the branch's payout account: its own, or the main restaurant's
  // as it is now; the saved line keeps its dates while the account stays the same.
  const branchWallet = (ownerId: number, branch: DevBranch): DevWallet => {
    const wallet = outletWalletOf(state, branch.restaurantUserId);
    const payout = branch.payout ?? primaryPayoutOf(state, ownerId);
    const saved = wallet.withdrawalAccounts[0];
    const same = saved !== undefined && payout !== null && saved.bankCode === payout.bankCode && saved.accountNumber === payout.bankAccountNumber;
    wallet.withdrawalAccounts =
      payout === null
        ? []
        : same
          ? [saved]
          : [
              {
                id: 1,
                label: 'Rekening Penarikan',
                bankCode: payout.bankCode,
                bankName: payout.bankName,
                accountNumber: payout.bankAccountNumber,
                accountName: payout.bankAccountName,
                canChangeAccount: true,
                validatedAt: null,
                nextChangeAllowedAt: null,
              },
            ];
    return wallet;
  };

  // The signed-in account's wallet, or the refusal to answer with: an owner managing a branch
  // works with the branch's own wallet.
  const withWallet = (req: Pick<DevRequest, 'token' | 'headers'>) => {
    const account = state.accountByToken(req.token);
    if (!account) return { refusal: sessionExpired() };
    if (account.role === 'admin') return { refusal: fail(403, 'Akun admin tidak memiliki dompet.') };
    // The restaurant's wallet is its owner's: staff and branch logins have none.
    if (restaurantStaffOf(state, account.id)) {
      return { refusal: fail(403, 'Akun karyawan restoran tidak memiliki akses saldo.', { code: 'wallet_owner_only' }) };
    }
    const branch = account.role === 'restaurant' ? chosenBranch(state, req, account.id, account.id) : null;
    const wallet = branch === null ? walletOf(state, account) : branchWallet(account.id, branch);
    settleDueTopups(wallet);
    return { account, wallet, branch };
  };

  const newTransaction = (t: Omit<DevTransaction, 'id' | 'createdAt'>): DevTransaction => ({
    id: walletStore(state).nextTransactionId++,
    createdAt: new Date().toISOString(),
    ...t,
  });

  const minTopup = () => {
    const configured = state.featureConfig.walletMinTopupAmount;
    return typeof configured === 'number' ? configured : 50000;
  };

  /** A customer's least withdrawal is the app-wide setting; a driver or restaurant may take out any amount. */
  const minWithdrawal = (account: DemoAccount) => {
    if (account.role !== 'customer') return 1;
    const configured = state.featureConfig.walletMinWithdrawalAmount;
    return typeof configured === 'number' ? configured : 50000;
  };

  /** Whether the wallet already holds a withdrawal of today (Jakarta) that was not given back. */
  const withdrewToday = (wallet: DevWallet) => {
    const today = jakartaDay(Date.now());
    return wallet.transactions.some(
      (t) => t.type === 'withdrawal' && !['failed', 'cancelled', 'canceled'].includes(t.status) && jakartaDay(Date.parse(t.createdAt)) === today,
    );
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
    const found = withWallet(req);
    if (found.refusal) return found.refusal;
    return ok(summaryJson(found.wallet));
  });

  // The older ledger pages: "page" from 1 (the newest, as GET /wallet carries it), "limit" up to 100.
  router.get('/api/v1/wallet/transactions', (req) => {
    const found = withWallet(req);
    if (found.refusal) return found.refusal;
    const whole = (raw: string | null, fallback: number) => (raw === null ? fallback : /^\d{1,6}$/.test(raw) ? Number(raw) : NaN);
    const page = whole(req.query.get('page'), 1);
    const limit = whole(req.query.get('limit'), WALLET_PAGE_SIZE);
    if (!(page >= 1) || !(limit >= 1 && limit <= MAX_WALLET_PAGE_SIZE)) return fail(422, 'Halaman riwayat tidak valid.');
    return ok(ledgerPage(found.wallet, page, limit));
  });

  router.get('/api/v1/wallet/banks', (req) => {
    const found = withWallet(req);
    if (found.refusal) return found.refusal;
    return ok(BANKS);
  });

  router.post('/api/v1/wallet/banks/inquiry', (req) => {
    const found = withWallet(req);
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
    const found = withWallet(req);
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

  const startTopup = (req: DevRequest, json: unknown, provider: string) => {
    const found = withWallet(req);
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
    addTransaction(found.wallet, t);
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

  router.post('/api/v1/wallet/topups/qris', (req) => startTopup(req, req.json, 'dana_qris'));
  router.post('/api/v1/wallet/topups/dana', (req) => startTopup(req, req.json, 'dana_app'));

  router.post('/api/v1/wallet/topups/manual', (req) => {
    const found = withWallet(req);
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
    addTransaction(found.wallet, t);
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
    addTransaction(wallet, t);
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

  // The account's own PIN under the one lock rule of every PIN check, a customer's verified identity,
  // then the configured minimum.
  const withdrawalRefusal = (found: { account: DemoAccount; wallet: DevWallet }, body: Obj, amount: number | null) => {
    const wrongPin = accountPinRefusal(state, found.account, body.pin);
    if (wrongPin) return wrongPin;
    // A customer's money leaves only once an admin has confirmed who the customer is.
    if (found.account.role === 'customer' && found.wallet.customerVerification?.verified !== true) {
      return fail(422, 'Verifikasi data diri diperlukan sebelum tarik saldo.', {
        code: 'customer_verification_required',
      });
    }
    if (amount === null) return fail(422, 'Nominal penarikan tidak valid.');
    const least = minWithdrawal(found.account);
    if (amount < least) {
      return fail(422, `Minimal penarikan Rp${least.toLocaleString('id-ID')}.`, {
        code: 'amount_too_small',
      });
    }
    if (found.account.role !== 'customer' && withdrewToday(found.wallet)) {
      return fail(422, 'Tarik saldo hanya bisa 1 kali per hari.', { code: 'withdrawal_daily_limit' });
    }
    if (amount > found.wallet.balance - found.wallet.holdBalance) return fail(422, 'Saldo tidak mencukupi.');
    return null;
  };

  router.post('/api/v1/wallet/withdrawals/bank', (req) => {
    const found = withWallet(req);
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
    const found = withWallet(req);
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
    const found = withWallet(req);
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
    // A branch's account is the branch's own from now on, as its list and its customers' page read it.
    if (found.branch) {
      branchStore(state).payouts.set(found.branch.restaurantUserId, {
        bankCode: String(bank.code),
        bankName: String(bank.name),
        bankAccountNumber: number,
        bankAccountName: String(saved.accountName),
      });
    }
    return ok({ accounts: wallet.withdrawalAccounts });
  });

  // A partner's daily automatic withdrawal of the whole available balance, behind the PIN. Switching
  // on needs the saved payout account it pays into; switching off needs none.
  router.patch('/api/v1/wallet/auto-withdrawal', (req) => {
    const found = withWallet(req);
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
    const found = withWallet(req);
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
    const found = withWallet(req);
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
        // One past its checkout has expired and is not paid any more.
        settleDueTopups(wallet);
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
    addTransaction(wallet, 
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
