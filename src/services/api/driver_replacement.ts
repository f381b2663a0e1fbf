import { ApiClientBase, ApiClientConstructor } from './pipeline';

/** Operations: driver replacement. */
export function DriverReplacementOperations<TBase extends ApiClientConstructor<ApiClientBase>>(Base: TBase) {
  return class DriverReplacementOperations extends Base {};
}
