import { ApiClientBase, ApiClientConstructor } from './pipeline';

/** Operations: customer order reading and lifecycle. */
export function CustomerOrderOperations<TBase extends ApiClientConstructor<ApiClientBase>>(Base: TBase) {
  return class CustomerOrderOperations extends Base {};
}
