// The wallet balance every page shows, one value per account: each page that reads the wallet
// publishes what it read, and each page that shows the balance follows this value, so two pages of
// the session never show two balances. After a change (a top-up, a withdrawal, "wallet.changed")
// the page that reloads publishes the new value and every other page follows it.
import { Broadcast } from '../core/observable';
import type { UserWallet } from '../models/wallet';

function _sameWallet(a: UserWallet, b: UserWallet): boolean {
  return (
    a.id === b.id &&
    a.balance === b.balance &&
    a.holdBalance === b.holdBalance &&
    a.availableBalance === b.availableBalance
  );
}

export class WalletBalanceStore {
  private readonly _wallets = new Map<number, UserWallet>();
  private readonly _changes = new Broadcast<{ readonly userId: number; readonly wallet: UserWallet }>();

  /** The wallet of `userId` as last read by any page; null before the first read. */
  walletOf(userId: number): UserWallet | null {
    return this._wallets.get(userId) ?? null;
  }

  /** A fresh read; the pages that follow the account hear it unless it is the same wallet. */
  publish(userId: number, wallet: UserWallet): void {
    const known = this._wallets.get(userId);
    if (known !== undefined && _sameWallet(known, wallet)) return;
    this._wallets.set(userId, wallet);
    this._changes.emit({ userId, wallet });
  }

  /** Calls `listener` with each new wallet of `userId`; the returned function stops it. */
  subscribe(userId: number, listener: (wallet: UserWallet) => void): () => void {
    return this._changes.subscribe((change) => {
      if (change.userId === userId) listener(change.wallet);
    });
  }

  /** The session ended: nothing of it is shown to the next one. */
  clear(): void {
    this._wallets.clear();
  }
}

/** The session's wallet balances. */
export const walletBalances = new WalletBalanceStore();
