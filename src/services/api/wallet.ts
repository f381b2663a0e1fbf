import { ApiClientBase, ApiClientConstructor } from './pipeline';

/** Operations: wallet. */
export function WalletOperations<TBase extends ApiClientConstructor<ApiClientBase>>(Base: TBase) {
  return class WalletOperations extends Base {};
}
