import { ApiClientBase, ApiClientConstructor } from './pipeline';

/** Operations: registration. */
export function RegistrationOperations<TBase extends ApiClientConstructor<ApiClientBase>>(Base: TBase) {
  return class RegistrationOperations extends Base {};
}
