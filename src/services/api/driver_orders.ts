import { ApiClientBase, ApiClientConstructor } from './pipeline';

/** Operations: driver order actions. */
export function DriverOrderOperations<TBase extends ApiClientConstructor<ApiClientBase>>(Base: TBase) {
  return class DriverOrderOperations extends Base {};
}
