import { ApiClientBase, ApiClientConstructor } from './pipeline';

/** Operations: order chat and calls. */
export function OrderChatOperations<TBase extends ApiClientConstructor<ApiClientBase>>(Base: TBase) {
  return class OrderChatOperations extends Base {};
}
