import { ApiClientBase, ApiClientConstructor } from './pipeline';

/** Operations: sign-in and identity. */
export function AuthOperations<TBase extends ApiClientConstructor<ApiClientBase>>(Base: TBase) {
  return class AuthOperations extends Base {};
}
