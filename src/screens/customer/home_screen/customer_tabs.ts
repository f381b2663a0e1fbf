// The customer's tabs: "Saldo" sits at 2 only while the wallet is on, so "Chat" and "Akun" move
// with the flag. The selected index moves with them, so the same tab stays selected.

import type { TabNames } from '../../../navigation/tab_in_address';

export type CustomerTabKey = 'services' | 'activity' | 'wallet' | 'chat' | 'account';

interface CustomerTab {
  readonly key: CustomerTabKey;
  readonly label: string;
}

const SERVICES: CustomerTab = { key: 'services', label: 'Layanan' };
const ACTIVITY: CustomerTab = { key: 'activity', label: 'Pesanan' };
const WALLET: CustomerTab = { key: 'wallet', label: 'Saldo' };
const CHAT: CustomerTab = { key: 'chat', label: 'Chat' };
const ACCOUNT: CustomerTab = { key: 'account', label: 'Akun' };

export function customerTabs(walletEnabled: boolean): readonly CustomerTab[] {
  return walletEnabled ? [SERVICES, ACTIVITY, WALLET, CHAT, ACCOUNT] : [SERVICES, ACTIVITY, CHAT, ACCOUNT];
}

export const chatTabIndex = (walletEnabled: boolean): number => (walletEnabled ? 3 : 2);
export const accountTabIndex = (walletEnabled: boolean): number => (walletEnabled ? 4 : 3);

/** The body an index shows; one past the list shows the account. */
export function customerTabBody(index: number, walletEnabled: boolean): CustomerTabKey {
  if (index === 0) return 'services';
  if (index === 1) return 'activity';
  if (walletEnabled && index === 2) return 'wallet';
  if (index === chatTabIndex(walletEnabled)) return 'chat';
  return 'account';
}

/** The index the navigation bar marks: clamped to the current list. */
export function markedTabIndex(index: number, walletEnabled: boolean): number {
  return Math.min(Math.max(index, 0), customerTabs(walletEnabled).length - 1);
}

/** The selected index after the wallet flag changed from `before` to `after`. */
export function selectedTabAfterWalletChange(selected: number, before: boolean, after: boolean): number {
  if (!before && after && selected >= 2) return selected + 1;
  if (before && !after && selected >= 2) return selected === 2 ? 0 : selected - 1;
  return selected;
}

const _ADDRESS_NAMES: Record<CustomerTabKey, string | null> = {
  services: null,
  activity: 'pesanan',
  wallet: 'saldo',
  chat: 'chat',
  account: 'akun',
};

/** The tabs' names in the home's address; "Layanan" has none. */
export function customerTabNames(walletEnabled: () => boolean): TabNames {
  return {
    nameOf: (index) => _ADDRESS_NAMES[customerTabBody(index, walletEnabled())],
    indexOf: (name) => {
      const index = customerTabs(walletEnabled()).findIndex((tab) => _ADDRESS_NAMES[tab.key] === name);
      return index < 0 ? null : index;
    },
  };
}
