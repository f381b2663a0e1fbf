// The outlet the restaurant home currently works for. Pages the home opens (the help desk) make
// their own API client and must send the same branch header, so the home publishes it here.
import { ValueNotifier } from '../utils/observable';

export class RestaurantBranchStore {
  readonly branchId = new ValueNotifier<number | null>(null);

  /** The session ended: the next one starts on its own outlet. */
  clear(): void {
    this.branchId.value = null;
  }
}

export const restaurantBranch = new RestaurantBranchStore();
