import { ApiClientBase, ApiClientConstructor } from './pipeline';

/** Operations: help desk. */
export function SupportOperations<TBase extends ApiClientConstructor<ApiClientBase>>(Base: TBase) {
  return class SupportOperations extends Base {};
}
