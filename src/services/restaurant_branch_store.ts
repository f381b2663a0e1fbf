// The outlet the restaurant home currently works for. Pages the home opens (the help desk) make
// their own API client and must send the same branch header, so the home publishes it here.
import { Broadcast, ValueNotifier } from '../core/observable';

import type { ApiClient } from './api_client';

class RestaurantBranchStore {
  readonly branchId = new ValueNotifier<number | null>(null);
  /** The shown restaurant home's own client, whose header the branch list writes. */
  homeClient: ApiClient | null = null;
  /**
   * Switches made on a branch list that no home opened (one opened from its address): the home
   * beneath it reads again for the chosen outlet, as it does when a list it opened says so.
   */
  readonly unclaimedSwitches = new Broadcast<null>();

  /** The outlet the home manages now; null for the primary restaurant. */
  current(): number | null {
    return this.homeClient !== null ? this.homeClient.restaurantBranchId : this.branchId.value;
  }

  /** Points the home's client, and the pages that copy its header, at `branchId`. */
  choose(branchId: number | null): void {
    if (this.homeClient !== null) this.homeClient.restaurantBranchId = branchId;
    this.branchId.value = branchId;
  }

  /** The session ended: the next one starts on its own outlet. */
  clear(): void {
    this.branchId.value = null;
    this.homeClient = null;
  }
}

export const restaurantBranch = new RestaurantBranchStore();
