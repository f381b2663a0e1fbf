import { ApiClientBase, ApiClientConstructor } from './pipeline';

/** Operations: food complaints and cancellations. */
export function FoodComplaintOperations<TBase extends ApiClientConstructor<ApiClientBase>>(Base: TBase) {
  return class FoodComplaintOperations extends Base {};
}
