import { ApiClientBase, ApiClientConstructor } from './pipeline';

/** Operations: admin restaurant editing. */
export function AdminRestaurantOperations<TBase extends ApiClientConstructor<ApiClientBase>>(Base: TBase) {
  return class AdminRestaurantOperations extends Base {};
}
