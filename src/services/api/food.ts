import { ApiClientBase, ApiClientConstructor } from './pipeline';

/** Operations: food browsing and food orders. */
export function FoodOperations<TBase extends ApiClientConstructor<ApiClientBase>>(Base: TBase) {
  return class FoodOperations extends Base {};
}
