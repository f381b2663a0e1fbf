import { ApiClientBase, ApiClientConstructor } from './pipeline';

/** Operations: promos and vehicle facilities. */
export function PromoOperations<TBase extends ApiClientConstructor<ApiClientBase>>(Base: TBase) {
  return class PromoOperations extends Base {};
}
