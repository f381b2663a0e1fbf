import { ApiClientBase, ApiClientConstructor } from './pipeline';

/** Operations: driver account and preferences. */
export function DriverAccountOperations<TBase extends ApiClientConstructor<ApiClientBase>>(Base: TBase) {
  return class DriverAccountOperations extends Base {};
}
