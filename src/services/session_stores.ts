// The stores of values several pages show, emptied when a session ends. A store that lives in a page
// family (loaded on demand) adds itself here when its module loads, so the runtime clears it without
// pulling the family into its own bundle.
import { dismissGeneralNotice } from '../platform/background_status_host/alerts';

import { activeOrders } from './active_orders_store';
import { chatThreads } from './chat_thread_store';
import { driverOffers } from './driver_offer_store';
import { restaurantBranch } from './restaurant_branch_store';
import { walletBalances } from './wallet_balance_store';

interface ClearedStore {
  clear(): void;
}

// The in-app banner of a local notification is the signed-in account's news: it goes with the session.
const _shownNotice: ClearedStore = { clear: dismissGeneralNotice };

const _stores: ClearedStore[] = [walletBalances, chatThreads, activeOrders, driverOffers, restaurantBranch, _shownNotice];

/** Read when the session ends, so a store added after the start is cleared too. */
export const sessionStores: readonly ClearedStore[] = _stores;

export function addSessionStore(store: ClearedStore): void {
  if (!_stores.includes(store)) _stores.push(store);
}
