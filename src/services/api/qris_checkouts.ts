import { ApiClientBase, ApiClientConstructor } from './pipeline';

/** Operations: QRIS checkouts. */
export function QrisCheckoutOperations<TBase extends ApiClientConstructor<ApiClientBase>>(Base: TBase) {
  return class QrisCheckoutOperations extends Base {};
}
