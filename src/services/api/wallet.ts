/*
 * Adds the wallet calls to an API client: balance, bank list, account inquiries, top-ups,
 * withdrawals, the saved payout account and automatic withdrawal. Each method cleans its input,
 * sends one request through the inherited _request and turns the answer into a model. The methods
 * share no state of their own, so the token comes in with every call. Calls that start a top-up or
 * withdrawal are marked idempotent; the others are not. The class is built on whatever base it is
 * given, which lets it be combined with other groups of operations.
 */
import {
  BankOption,
  WalletAutoWithdrawal,
  WalletBankAccountInquiry,
  WalletTopupResult,
  WalletWithdrawalAccount,
  WalletWithdrawalResult,
} from '../../models/payout_accounts';
import { WalletSummary } from '../../models/wallet';

import { ApiClientBase, ApiClientConstructor } from './pipeline';
import { dataList, dataMap, memberList } from './unwrap';

// Account and phone numbers go out as digits only; PINs exactly as typed.
function digitsOnly(text: string): string {
  // Everything except 0 to 9 goes, so "+62 812-3456" becomes "628123456". The length is not
  // checked, and text without digits gives an empty string.
  return text.replace(/\D/g, '');
}

/**
 * The return type lets callers use trim() after a negative answer without a null check. Text made
 * of spaces counts as blank too.
 */
function isBlank(text: string | null | undefined): text is null | undefined | '' {
  return text === null || text === undefined || text.trim() === '';
}

/** Operations: wallet. */
export function WalletOperations<TBase extends ApiClientConstructor<ApiClientBase>>(Base: TBase) {
  return class WalletOperations extends Base {
    async getWallet(accessToken: string): Promise<WalletSummary> {
      // dataMap reads an absent "data" as empty and throws a FormatError for an array or a string.
      return WalletSummary.fromJson(dataMap(await this._request('GET', '/wallet', { accessToken })));
    }

    async getWalletBanks(accessToken: string): Promise<BankOption[]> {
      const answer = await this._request('GET', '/wallet/banks', { accessToken });
      // Entries without a code or a name are dropped after reading, because a list could neither
      // show nor send them. The order of the answer is kept.
      return dataList(answer)
        .map((b) => BankOption.fromJson(b))
        .filter((b) => b.code !== '' && b.name !== '');
    }

    /** Pages without an amount of their own send the configured minimum withdrawal. */
    async inquireWalletBankAccount(
      accessToken: string,
      { accountNumber, amount, bankCode }: { accountNumber: string; amount: number; bankCode: string },
    ): Promise<WalletBankAccountInquiry> {
      // The bank code goes out untouched, so it has to be the code exactly as the bank list gave
      // it.
      const body = { amount, bankCode, accountNumber: digitsOnly(accountNumber) };
      const answer = await this._request('POST', '/wallet/banks/inquiry', { accessToken, body });
      return WalletBankAccountInquiry.fromJson(dataMap(answer));
    }

    async inquireWalletDanaAccount(
      accessToken: string,
      { amount, phoneNumber }: { amount: number; phoneNumber: string },
    ): Promise<WalletBankAccountInquiry> {
      // Only punctuation is removed. A number starting with 0 stays that way, and the answer may
      // use the 62 form.
      const body = { amount, phoneNumber: digitsOnly(phoneNumber) };
      const answer = await this._request('POST', '/wallet/dana/inquiry', { accessToken, body });
      return WalletBankAccountInquiry.fromJson(dataMap(answer));
    }

    async createQrisTopup(accessToken: string, amount: number): Promise<WalletTopupResult> {
      // Marked idempotent because sending the same top-up twice must not create two of them.
      const answer = await this._request('POST', '/wallet/topups/qris', {
        accessToken,
        body: { amount },
        idempotent: true,
      });
      return WalletTopupResult.fromJson(dataMap(answer));
    }

    async createDanaAppTopup(accessToken: string, amount: number): Promise<WalletTopupResult> {
      const answer = await this._request('POST', '/wallet/topups/dana', {
        accessToken,
        body: { amount },
        idempotent: true,
      });
      return WalletTopupResult.fromJson(dataMap(answer));
    }

    /** `topupMethod`: "bank" or "dana"; the result carries the transfer instructions. */
    async createManualTopup(
      accessToken: string,
      amount: number,
      topupMethod: string,
    ): Promise<WalletTopupResult> {
      // The method is passed on as given, without a check against the two known values.
      const answer = await this._request('POST', '/wallet/topups/manual', {
        accessToken,
        body: { amount, topupMethod },
        idempotent: true,
      });
      return WalletTopupResult.fromJson(dataMap(answer));
    }

    /** Either a saved account id alone, or the bank code, number and name of an account just confirmed. */
    async createBankWithdrawal(
      accessToken: string,
      amount: number,
      pin: string,
      {
        bankCode = null,
        accountNumber = null,
        accountName = null,
        withdrawalAccountId = null,
      }: {
        bankCode?: string | null;
        accountNumber?: string | null;
        accountName?: string | null;
        withdrawalAccountId?: number | null;
      } = {},
    ): Promise<WalletWithdrawalResult> {
      // Amount and PIN are always sent; the fields below join only when they have a value. Leaving
      // a key out differs from sending it empty, so a saved account goes out as amount, PIN and id
      // alone.
      const body: Record<string, unknown> = { amount, pin };
      if (!isBlank(bankCode)) body.bankCode = bankCode.trim();
      if (!isBlank(accountNumber)) body.accountNumber = digitsOnly(accountNumber);
      if (!isBlank(accountName)) body.accountName = accountName.trim();
      // Tests for null and undefined rather than truthiness, so an id of 0 would still be sent.
      // The id travels as text: 7 becomes "7".
      if (withdrawalAccountId !== null && withdrawalAccountId !== undefined) {
        body.withdrawalAccountId = String(withdrawalAccountId);
      }
      const answer = await this._request('POST', '/wallet/withdrawals/bank', {
        accessToken,
        body,
        idempotent: true,
      });
      return WalletWithdrawalResult.fromJson(dataMap(answer));
    }

    async createDanaWithdrawal(
      accessToken: string,
      {
        amount,
        phoneNumber,
        pin,
        accountName = null,
      }: { amount: number; phoneNumber: string; pin: string; accountName?: string | null },
    ): Promise<WalletWithdrawalResult> {
      // Unlike a bank withdrawal, there is no saved account to fall back on, so the phone number
      // is always in the body.
      const body: Record<string, unknown> = { amount, phoneNumber: digitsOnly(phoneNumber), pin };
      if (!isBlank(accountName)) body.accountName = accountName.trim();
      const answer = await this._request('POST', '/wallet/withdrawals/dana', {
        accessToken,
        body,
        idempotent: true,
      });
      return WalletWithdrawalResult.fromJson(dataMap(answer));
    }

    /** The result is every saved account of the user after the change. */
    async saveWalletWithdrawalAccount(
      accessToken: string,
      {
        accountNumber,
        amount,
        bankCode,
        pin,
        label = null,
      }: { accountNumber: string; amount: number; bankCode: string; pin: string; label?: string | null },
    ): Promise<WalletWithdrawalAccount[]> {
      const body: Record<string, unknown> = { bankCode, accountNumber: digitsOnly(accountNumber), pin };
      if (!isBlank(label)) body.label = label.trim();
      // An amount of 0 means the caller has none, and the key is then left out.
      if (amount > 0) body.amount = amount;
      const answer = await this._request('POST', '/wallet/withdrawal-accounts', { accessToken, body });
      // Accounts that are not complete are filtered out, so callers can use each returned one as
      // it is. A null list gives an empty array.
      return memberList(dataMap(answer), 'accounts')
        .map((a) => WalletWithdrawalAccount.fromJson(a))
        .filter((a) => a.isComplete);
    }

    /** `dailyTime` as "HH:mm". Null when the answer carries no setting object. */
    async updateWalletAutoWithdrawal(
      accessToken: string,
      {
        enabled,
        dailyTime,
        pin,
        withdrawalAccountId = null,
      }: { enabled: boolean; dailyTime: string; pin: string; withdrawalAccountId?: number | null },
    ): Promise<WalletAutoWithdrawal | null> {
      // The PIN is sent for switching off as well as on.
      const body: Record<string, unknown> = { enabled, dailyTime, pin };
      if (withdrawalAccountId !== null && withdrawalAccountId !== undefined) {
        body.withdrawalAccountId = String(withdrawalAccountId);
      }
      const answer = await this._request('PATCH', '/wallet/auto-withdrawal', { accessToken, body });
      // Read directly instead of through dataMap, which would turn an absent setting into an empty
      // object and lose the null.
      return WalletAutoWithdrawal.fromJsonOrNull(answer['data']);
    }

    async cancelHeldWalletTransaction(accessToken: string, transactionId: number): Promise<void> {
      // The answer is not used. A caller that shows the balance has to read the wallet again to
      // see the released hold.
      await this._request('POST', `/wallet/transactions/${transactionId}/cancel`, { accessToken });
    }
  };
}
