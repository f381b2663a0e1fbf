// The Akun tab of the restaurant's home: the shell hands it the values and callbacks.
import { _RestaurantAccountContent } from './restaurant_account_tab';

export type { RestaurantAccountActions } from './restaurant_account_tab';

export { _RestaurantAccountContent as RestaurantAccountContent };
