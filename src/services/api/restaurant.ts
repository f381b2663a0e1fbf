import { ApiClientBase, ApiClientConstructor } from './pipeline';

/** Operations: restaurant account, settings and orders. */
export function RestaurantOperations<TBase extends ApiClientConstructor<ApiClientBase>>(Base: TBase) {
  return class RestaurantOperations extends Base {};
}
