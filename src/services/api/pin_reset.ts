import { ApiClientBase, ApiClientConstructor } from './pipeline';

/** Operations: PIN reset and recovery. */
export function PinResetOperations<TBase extends ApiClientConstructor<ApiClientBase>>(Base: TBase) {
  return class PinResetOperations extends Base {};
}
