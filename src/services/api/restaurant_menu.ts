import { ApiClientBase, ApiClientConstructor } from './pipeline';

/** Operations: restaurant menu, schedule, staff, branches and report. */
export function RestaurantMenuOperations<TBase extends ApiClientConstructor<ApiClientBase>>(Base: TBase) {
  return class RestaurantMenuOperations extends Base {};
}
