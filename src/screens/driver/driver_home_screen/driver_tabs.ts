// The driver's tabs: Beranda 0 and Pesanan 1 always; Saldo 2 only with the wallet flag, which moves
// Chat and Akun one place on.

import type { TabNames } from '../../../navigation/tab_in_address';

export type DriverTabKey = 'home' | 'orders' | 'wallet' | 'chat' | 'account';

interface DriverTab {
  readonly key: DriverTabKey;
  readonly label: string;
}

export function driverWalletTabIndex(walletEnabled: boolean): number {
  return walletEnabled ? 2 : -1;
}

export function driverChatTabIndex(walletEnabled: boolean): number {
  return walletEnabled ? 3 : 2;
}

export function driverAccountTabIndex(walletEnabled: boolean): number {
  return walletEnabled ? 4 : 3;
}

/** The destinations of the navigation bar; an unverified driver has Beranda and Akun only. */
export function driverTabs(verified: boolean, walletEnabled: boolean): readonly DriverTab[] {
  if (!verified) {
    return [
      { key: 'home', label: 'Beranda' },
      { key: 'account', label: 'Akun' },
    ];
  }
  return [
    { key: 'home', label: 'Beranda' },
    { key: 'orders', label: 'Pesanan' },
    ...(walletEnabled ? [{ key: 'wallet', label: 'Saldo' } as const] : []),
    { key: 'chat', label: 'Chat' },
    { key: 'account', label: 'Akun' },
  ];
}

/** The tab whose body shows: Beranda with an active order; an unverified driver sees Akun for any other tab. */
export function shownDriverTab(
  selectedTab: number,
  verified: boolean,
  hasActiveOrder: boolean,
  walletEnabled: boolean,
): number {
  if (hasActiveOrder) return 0;
  if (verified) return selectedTab;
  return selectedTab !== 0 ? driverAccountTabIndex(walletEnabled) : 0;
}

/** Which destination of `driverTabs` is highlighted (a position in that list). */
export function highlightedDriverDestination(
  selectedTab: number,
  verified: boolean,
  walletEnabled: boolean,
): number {
  if (!verified) return selectedTab !== 0 ? 1 : 0;
  return Math.min(Math.max(selectedTab, 0), driverAccountTabIndex(walletEnabled));
}

/** The tab stored when destination `index` is chosen. */
export function driverTabForDestination(index: number, verified: boolean, walletEnabled: boolean): number {
  if (verified) return index;
  return index !== 0 ? driverAccountTabIndex(walletEnabled) : 0;
}

/** The selected tab after the wallet flag changed, kept on the same destination. */
export function driverTabAfterWalletChange(selectedTab: number, wasEnabled: boolean, enabled: boolean): number {
  if (!wasEnabled && enabled && selectedTab >= 2) return selectedTab + 1;
  if (wasEnabled && !enabled && selectedTab > 2) return selectedTab - 1;
  return selectedTab;
}

/** What a tab index stands for under the wallet flag. */
export function driverTabKeyAt(index: number, walletEnabled: boolean): DriverTabKey {
  if (index === 0) return 'home';
  if (index === 1) return 'orders';
  if (index === driverWalletTabIndex(walletEnabled)) return 'wallet';
  if (index === driverChatTabIndex(walletEnabled)) return 'chat';
  return 'account';
}

const _ADDRESS_NAMES: Record<DriverTabKey, string | null> = {
  home: null,
  orders: 'pesanan',
  wallet: 'saldo',
  chat: 'chat',
  account: 'akun',
};

/** The tabs' names in the home's address; Beranda has none. */
export function driverTabNames(walletEnabled: () => boolean): TabNames {
  return {
    nameOf: (index) => _ADDRESS_NAMES[driverTabKeyAt(index, walletEnabled())],
    indexOf: (name) => {
      const index = driverTabs(true, walletEnabled()).findIndex((tab) => _ADDRESS_NAMES[tab.key] === name);
      return index < 0 ? null : index;
    },
  };
}
